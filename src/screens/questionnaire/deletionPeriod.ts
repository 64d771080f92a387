import dayjs, { type Dayjs } from 'dayjs';

import { shownDate, type Translations, translations } from '@/localization';
import { YYYYMMDD } from '@/screens/questionnaire/gestationalAge';

export const DELETION_DEFAULT_DAYS = 14;

/**
 * The slider's positions in days: day by day up to a week, then whole weeks. The slider moves over the
 * positions (not over days), so a drag and the keyboard land on the same values and every position stores
 * exactly the period its label reads.
 */
export const DELETION_POSITIONS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 14, 21, 28, 35, 42];

/** The days stored at a slider position (rounded and kept within the positions). */
export function deletionDaysAt(position: number): number {
  if (!Number.isFinite(position)) return DELETION_DEFAULT_DAYS;
  const index = Math.min(DELETION_POSITIONS.length - 1, Math.max(0, Math.round(position)));
  return DELETION_POSITIONS[index];
}

/** The slider position of a number of days: the position with the nearest value (the lower one on a tie). */
export function deletionPosition(days: number): number {
  let best = 0;
  DELETION_POSITIONS.forEach((value, index) => {
    if (Math.abs(value - days) < Math.abs(DELETION_POSITIONS[best] - days)) best = index;
  });
  return best;
}

/** "5 Days", "1 Day" below a week; whole weeks ("2 Weeks", "1 Week") from 7 days on; in the interface language. */
export function deletionPeriodText(days: number, t: Translations = translations): string {
  if (days < 7) return `${days} ${days === 1 ? t.period_day : t.period_days}`;
  const weeks = Math.floor(days / 7);
  return `${weeks} ${weeks === 1 ? t.period_week : t.period_weeks}`;
}

/** The local date `days` after `today`, stored form ("YYYY-MM-DD") and shown form (`shownDate`). */
export function deletionDate(days: number, today: Dayjs = dayjs()): { stored: string; shown: string } {
  const date = today.startOf('day').add(days, 'day');
  return { stored: date.format(YYYYMMDD), shown: shownDate(date) };
}
