/*
 * Checks the date helpers against a fixed clock, 2024-03-20 15:30 UTC, so the expected ages don't
 * depend on the day the tests run. The wording cases build their age with the calculation first
 * and then turn it into a sentence, so they exercise both steps. They also switch the language of
 * the shared `translations` object, which has to be set back after each case.
 */
import { translations } from '@/localization';
import {
  calculateGestationalAge,
  durationLine,
  isValidDate,
  trackedDate,
  weeksPregnantFor,
} from '@/screens/questionnaire/gestationalAge';

const DAY = 86_400_000;
// 2024-03-20 00:00 UTC plus a few hours
const NOW = Date.UTC(2024, 2, 20, 15, 30);

describe('isValidDate', () => {
  // Strict parsing needs two-digit months and days and a day that exists: 02-29 passes in the leap
  // year 2024 and fails in 2023. Estimate values such as "6" and "1000" must fail, because
  // `weeksPregnantFor` hands on unchanged whatever is not a date.
  test.each([
    ['2024-03-05', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-2-5', false],
    ['2024-02-5', false],
    ['1000', false],
    ['6', false],
    ['', false],
    ['2024-03-05T00:00', false],
  ])('%s -> %s', (text, valid) => {
    expect(isValidDate(text)).toBe(valid);
  });

  test('is false for non-text values', () => {
    expect(isValidDate(20240305)).toBe(false);
    expect(isValidDate(undefined)).toBe(false);
  });
});

describe('calculateGestationalAge', () => {
  // The last case spans a leap day: 1461 days are 208 whole weeks (1456 days) and 5 days.
  test.each([
    ['2024-03-13', { weeks: 1, days: 0 }], // 7 days
    ['2024-03-12', { weeks: 1, days: 1 }], // 8 days
    ['2024-02-29', { weeks: 2, days: 6 }], // 20 days
    ['2024-03-20', { weeks: 0, days: 0 }],
    ['2020-03-20', { weeks: 208, days: 5 }],
  ])('%s -> %o', (date, age) => {
    expect(calculateGestationalAge(date, NOW)).toEqual(age);
  });

  test('counts from 00:00 UTC, not local midnight', () => {
    const start = Date.UTC(2024, 2, 20);
    // One millisecond short of a full day still floors to 0; the day is added exactly at 00:00
    // UTC.
    expect(calculateGestationalAge('2024-03-19', start - 1)).toEqual({ weeks: 0, days: 0 });
    expect(calculateGestationalAge('2024-03-19', start)).toEqual({ weeks: 0, days: 1 });
  });

  // Four hours before the start, the floored quotient is -1, which is raised to 0.
  test('a date that has not begun in UTC counts as 0, never negative', () => {
    // a device ahead of UTC on 2024-03-21 local while UTC is still the 20th
    expect(calculateGestationalAge('2024-03-21', Date.UTC(2024, 2, 20, 20))).toEqual({ weeks: 0, days: 0 });
    expect(weeksPregnantFor('2024-03-21', Date.UTC(2024, 2, 20, 20))).toBe('0');
  });

  test('gives nothing for invalid text', () => {
    expect(calculateGestationalAge('2023-02-29', NOW)).toBeUndefined();
    expect(calculateGestationalAge('10', NOW)).toBeUndefined();
  });
});

describe('weeksPregnantFor', () => {
  test.each([
    ['2024-02-29', '2'],
    ['6', '6'],
    ['1000', '1000'],
  ])('%s -> %s', (chosen, weeks) => {
    expect(weeksPregnantFor(chosen, NOW)).toBe(weeks);
  });
});

describe('durationLine', () => {
  afterEach(() => translations.setLanguage('en'));

  test.each([
    [7, 'en', '1 week, 0 days pregnant'],
    [8, 'en', '1 week, 1 day pregnant'],
    [20, 'en', '2 weeks, 6 days pregnant'],
    [1, 'en', '0 weeks, 1 day pregnant'],
    [7, 'es', '1 semana, 0 días de embarazo'],
    [8, 'es', '1 semana, 1 día de embarazo'],
    [20, 'es', '2 semanas, 6 días de embarazo'],
  ] as const)('%i days in %s', (elapsed, language, line) => {
    translations.setLanguage(language);
    const age = calculateGestationalAge('2024-03-20', Date.UTC(2024, 2, 20) + elapsed * DAY)!;
    expect(durationLine(translations, age)).toBe(line);
  });
});

describe('trackedDate', () => {
  test('0 and unreadable values mean no tracked date', () => {
    expect(trackedDate(0)).toBeUndefined();
    expect(trackedDate('not a date')).toBeUndefined();
    expect(trackedDate({})).toBeUndefined();
  });

  test('a date text is kept as its local calendar date', () => {
    expect(trackedDate('2024-03-05')).toBe('2024-03-05');
  });
});
