import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { shownDate, type Translations } from '@/localization';

dayjs.extend(customParseFormat);

/** The stored date pattern shared by the questionnaire. */
export const YYYYMMDD = 'YYYY-MM-DD';

const DAY_MS = 86_400_000;

type GestationalAge = { weeks: number; days: number };

/** True only for a real calendar date written exactly as "YYYY-MM-DD". */
export function isValidDate(text: unknown): text is string {
  return typeof text === 'string' && dayjs(text, YYYYMMDD, true).isValid();
}

/**
 * Whole weeks and remaining days from 00:00 UTC of the given date to `now`; undefined for anything but a
 * valid "YYYY-MM-DD" date. A date that has not begun in UTC yet (a device ahead of UTC picking today)
 * counts as 0 days, so the weeks handed on are never negative.
 */
export function calculateGestationalAge(text: unknown, now: number = Date.now()): GestationalAge | undefined {
  if (!isValidDate(text)) return undefined;
  const [year, month, day] = text.split('-').map(Number);
  const start = Date.UTC(year, month - 1, day);
  const elapsedDays = Math.max(0, Math.floor((now - start) / DAY_MS));
  return { weeks: Math.floor(elapsedDays / 7), days: elapsedDays % 7 };
}

/** "2 weeks, 6 days pregnant": the singular-day text for 1 day, and the week made singular for 1 week. */
export function durationLine(t: Translations, { weeks, days }: GestationalAge): string {
  const template = days === 1 ? t['[x]_weeks__[x]_day_pregnant'] : t['[x]_weeks__[x]_days_pregnant'];
  let line = t.formatString(template, { weeks, days });
  if (weeks === 1) line = line.replace('semanas', 'semana').replace('weeks', 'week');
  return line;
}

/** `weeksPregnant` for a chosen value: whole weeks for a date, the value itself for an estimate range. */
export function weeksPregnantFor(chosen: string, now: number = Date.now()): string {
  const age = calculateGestationalAge(chosen, now);
  return age ? String(age.weeks) : chosen;
}

/** A host-provided tracked date as "YYYY-MM-DD" in local time, or undefined when there is none or it is unreadable. */
export function trackedDate(latestBleedingTracking: unknown): string | undefined {
  if (latestBleedingTracking === 0 || latestBleedingTracking === undefined || latestBleedingTracking === null)
    return undefined;
  if (
    typeof latestBleedingTracking !== 'string' &&
    typeof latestBleedingTracking !== 'number' &&
    !(latestBleedingTracking instanceof Date)
  ) {
    return undefined;
  }
  const date = dayjs(latestBleedingTracking);
  return date.isValid() ? date.format(YYYYMMDD) : undefined;
}

/** A "YYYY-MM-DD" date as shown to the person, in the interface language ("Mar 5, 2024", "5 mar 2024"). */
export function displayDate(text: string): string {
  return shownDate(dayjs(text, YYYYMMDD));
}
