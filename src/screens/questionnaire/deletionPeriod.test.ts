/*
 * Checks the deletion slider's arithmetic in both directions, along with the texts and dates built
 * from it, against a fixed day so that results do not depend on when the tests run.
 */
import dayjs from 'dayjs';

import { translations } from '@/localization';
import {
  DELETION_POSITIONS,
  deletionDate,
  deletionDaysAt,
  deletionPeriodText,
  deletionPosition,
} from '@/screens/questionnaire/deletionPeriod';

/**
 * Near the year's end, so nearly all rows cross into 2025, and at 10:00 rather than midnight.
 */
const TODAY = dayjs('2024-12-30T10:00:00');

test.each([
  [0, 1, '1 Day', '2024-12-31', 'Dec 31, 2024'],
  [4, 5, '5 Days', '2025-01-04', 'Jan 4, 2025'],
  [6, 7, '1 Week', '2025-01-06', 'Jan 6, 2025'],
  [7, 14, '2 Weeks', '2025-01-13', 'Jan 13, 2025'],
  [8, 21, '3 Weeks', '2025-01-20', 'Jan 20, 2025'],
  [11, 42, '6 Weeks', '2025-02-10', 'Feb 10, 2025'],
])('position %i stores %i days, reads "%s", deleted on %s (%s)', (position, days, period, stored, shown) => {
  expect(deletionDaysAt(position)).toBe(days);
  expect(deletionPosition(days)).toBe(position);
  expect(deletionPeriodText(days)).toBe(period);
  expect(deletionDate(days, TODAY)).toEqual({ stored, shown });
});

test('in Spanish the period and the date read Spanish; the stored date stays the same', () => {
  // The language is shared state, so it is put back in finally even when an expectation fails.
  translations.setLanguage('es');
  try {
    expect(deletionPeriodText(14)).toBe('2 semanas');
    expect(deletionPeriodText(1)).toBe('1 día');
    expect(deletionDate(14, TODAY)).toEqual({ stored: '2025-01-13', shown: '13 ene 2025' });
  } finally {
    translations.setLanguage('en');
  }
});

// Week labels drop the remainder, so a position of 10 days would read "1 Week" just like 7.
test('every position stores a period that reads differently and exactly: whole weeks from a week on', () => {
  const labels = DELETION_POSITIONS.map((days) => deletionPeriodText(days));
  expect(new Set(labels).size).toBe(DELETION_POSITIONS.length);
  for (const days of DELETION_POSITIONS) if (days >= 7) expect(days % 7).toBe(0);
});

// Positions are rounded, then clamped to 0 to 11: 7.4 becomes index 7 (14 days), 30 becomes index
// 11 (42 days). NaN gives the default instead.
test('a drag between positions lands on one of them, within the range', () => {
  expect(deletionDaysAt(7.4)).toBe(14);
  expect(deletionDaysAt(7.6)).toBe(21);
  expect(deletionDaysAt(-3)).toBe(1);
  expect(deletionDaysAt(30)).toBe(42);
  expect(deletionDaysAt(Number.NaN)).toBe(14);
});
