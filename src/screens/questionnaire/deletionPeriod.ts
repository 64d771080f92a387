import dayjs, { type Dayjs } from 'dayjs';

import { DISPLAY_DATE, YYYYMMDD } from '@/screens/questionnaire/gestationalAge';

export const DELETION_DEFAULT_DAYS = 14;
export const DELETION_MIN_DAYS = 1;
export const DELETION_MAX_DAYS = 42;

// Unit words of the period; the same English words in both interface languages.
export const PERIOD_WORDS = { day: 'Day', days: 'Days', week: 'Week', weeks: 'Weeks' } as const;

/** Day by day up to a week, then week by week. */
export function deletionStep(days: number): number {
  return days <= 7 ? 1 : 7;
}

/** A slider reading as a whole number of days within the allowed range. */
export function clampDeletionDays(raw: number): number {
  if (!Number.isFinite(raw)) return DELETION_DEFAULT_DAYS;
  return Math.min(DELETION_MAX_DAYS, Math.max(DELETION_MIN_DAYS, Math.round(raw)));
}

/** "5 Days", "1 Day" below a week; whole weeks ("2 Weeks", "1 Week") from 7 days on. */
export function deletionPeriodText(days: number): string {
  if (days < 7) return `${days} ${days === 1 ? PERIOD_WORDS.day : PERIOD_WORDS.days}`;
  const weeks = Math.floor(days / 7);
  return `${weeks} ${weeks === 1 ? PERIOD_WORDS.week : PERIOD_WORDS.weeks}`;
}

/** The local date `days` after `today`, stored form ("YYYY-MM-DD") and shown form ("MMM DD YYYY"). */
export function deletionDate(days: number, today: Dayjs = dayjs()): { stored: string; shown: string } {
  const date = today.startOf('day').add(days, 'day');
  return { stored: date.format(YYYYMMDD), shown: date.format(DISPLAY_DATE) };
}
