import dayjs from 'dayjs';

import {
  clampDeletionDays,
  deletionDate,
  deletionPeriodText,
  deletionStep,
} from '@/screens/questionnaire/deletionPeriod';

const TODAY = dayjs('2024-12-30T10:00:00');

test.each([
  [1, '1 Day', 1, '2024-12-31', 'Dec 31 2024'],
  [5, '5 Days', 1, '2025-01-04', 'Jan 04 2025'],
  [7, '1 Week', 1, '2025-01-06', 'Jan 06 2025'],
  [8, '1 Week', 7, '2025-01-07', 'Jan 07 2025'],
  [14, '2 Weeks', 7, '2025-01-13', 'Jan 13 2025'],
  [42, '6 Weeks', 7, '2025-02-10', 'Feb 10 2025'],
])('%i days: "%s", step %i, deleted on %s (%s)', (days, period, step, stored, shown) => {
  expect(deletionPeriodText(days)).toBe(period);
  expect(deletionStep(days)).toBe(step);
  expect(deletionDate(days, TODAY)).toEqual({ stored, shown });
});

test('slider readings stay whole days from 1 to 42', () => {
  expect(clampDeletionDays(0)).toBe(1);
  expect(clampDeletionDays(43)).toBe(42);
  expect(clampDeletionDays(7.6)).toBe(8);
  expect(clampDeletionDays(Number.NaN)).toBe(14);
});
