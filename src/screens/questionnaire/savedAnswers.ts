// Where each page starts when the questionnaire opens over saved answers ("Update answers"): the saved
// choice picked, so a person can change one answer and pass the others as they were.
import dayjs, { type Dayjs } from 'dayjs';

import {
  DELETION_DEFAULT_DAYS,
  DELETION_POSITIONS,
  deletionDaysAt,
  deletionPosition,
} from '@/screens/questionnaire/deletionPeriod';
import { isValidDate, weeksPregnantFor, YYYYMMDD } from '@/screens/questionnaire/gestationalAge';
import { ANYWHERE, CANNOT_TRAVEL } from '@/screens/questionnaire/travelDistance';
import type { DistanceChoice } from '@/storage/types';

/** The values of the estimate ranges, as `weeksPregnant` holds them. */
export const RANGE_VALUES: readonly string[] = ['6', '10', '12', '1000'];

/** The duration page's picked choice and value: the tracked date, an estimate range, or the saved count. */
export type DurationStart = { selected: 'tracked' | 'estimate' | 'saved'; chosen: string } | undefined;

/**
 * An estimate range starts picked as it was; a count of weeks that the tracked date still gives starts on
 * the tracked date (counted again today); any other count starts on its own choice, handed on unchanged,
 * since the date it came from is not kept.
 */
export function durationStart(
  weeks: unknown,
  tracked: string | undefined,
  now: number = Date.now(),
): DurationStart {
  if (typeof weeks !== 'string' || weeks === '') return undefined;
  if (RANGE_VALUES.includes(weeks)) return { selected: 'estimate', chosen: weeks };
  if (tracked && weeksPregnantFor(tracked, now) === weeks) return { selected: 'tracked', chosen: tracked };
  if (/^\d+$/.test(weeks)) return { selected: 'saved', chosen: weeks };
  return undefined;
}

export type TravelStart =
  | { choice: 'anywhereWithinUS' | 'canNottAll'; distance?: undefined }
  | { choice: 'certainDistance'; distance: string }
  | undefined;

/** The travel page's choice for a saved distance record: anywhere, no travel, or one of the distances. */
export function travelStart(saved: DistanceChoice | undefined, distances: readonly string[]): TravelStart {
  const value = saved?.value;
  if (value === ANYWHERE.value) return { choice: 'anywhereWithinUS' };
  if (value === CANNOT_TRAVEL.value) return { choice: 'canNottAll' };
  if (typeof value === 'string' && distances.includes(value)) {
    return { choice: 'certainDistance', distance: value };
  }
  return undefined;
}

/** The minor page's saved answer, when it is one of its two. */
export function minorStart(saved: unknown): 'yes' | 'no' | undefined {
  return saved === 'yes' || saved === 'no' ? saved : undefined;
}

/**
 * The deletion page's days for a saved deletion date: the slider position nearest to the days left until
 * it (at least a day); without a readable date, the default.
 */
export function deletionStartDays(deleteDataOn: unknown, today: Dayjs = dayjs()): number {
  if (!isValidDate(deleteDataOn)) return DELETION_DEFAULT_DAYS;
  const left = dayjs(deleteDataOn, YYYYMMDD).diff(today.startOf('day'), 'day');
  const days = Math.min(
    DELETION_POSITIONS[DELETION_POSITIONS.length - 1],
    Math.max(DELETION_POSITIONS[0], left),
  );
  return deletionDaysAt(deletionPosition(days));
}
