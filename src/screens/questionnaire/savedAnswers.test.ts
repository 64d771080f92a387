/*
 * Checks how saved answers are turned back into the starting choice of each questionnaire page,
 * including saved values that no longer fit any choice. The clock and the current day are passed
 * in, so the expected weeks and days left stay fixed.
 */
import dayjs from 'dayjs';

import {
  deletionStartDays,
  durationStart,
  minorStart,
  travelStart,
} from '@/screens/questionnaire/savedAnswers';

const NOW = Date.UTC(2026, 11, 24, 12);
const DISTANCES = ['25', '50', '100', '250', '500'];

describe('durationStart', () => {
  // The order of the checks matters here: "1000" is a range value, so it stays an estimate even
  // though a tracked date is given. From 2026-10-29 to the fixed day is 56 days, and 56 / 7 = 8,
  // so "8" starts on the tracked date and "9" does not.
  test.each([
    ['an estimate range starts picked', '10', undefined, { selected: 'estimate', chosen: '10' }],
    ['"more than 12 weeks" too', '1000', '2026-11-01', { selected: 'estimate', chosen: '1000' }],
    // 2026-10-29 is 8 weeks and 1 day before the 24th.
    [
      'weeks the tracked date still gives start on it',
      '8',
      '2026-10-29',
      { selected: 'tracked', chosen: '2026-10-29' },
    ],
    ['other weeks keep their own choice', '9', '2026-10-29', { selected: 'saved', chosen: '9' }],
    ['weeks without a tracked date', '5', undefined, { selected: 'saved', chosen: '5' }],
    ['nothing saved', undefined, '2026-10-29', undefined],
    ['an unreadable answer', 'soon', undefined, undefined],
  ])('%s', (_name, weeks, tracked, start) => {
    expect(durationStart(weeks, tracked, NOW)).toEqual(start);
  });
});

describe('travelStart', () => {
  // Only the saved value decides, so a label in another language or wording still finds its
  // choice.
  test.each([
    [
      'anywhere',
      { label: 'I can travel anywhere within the US.', value: '99999' },
      { choice: 'anywhereWithinUS' },
    ],
    ['no travel', { label: 'I can’t travel at all.', value: '0' }, { choice: 'canNottAll' }],
    [
      'a distance, whatever its label',
      { label: 'dentro de 100 millas', value: '100' },
      { choice: 'certainDistance', distance: '100' },
    ],
    ['a distance the select does not offer', { label: 'within 75 miles', value: '75' }, undefined],
    ['nothing saved', undefined, undefined],
  ])('%s', (_name, saved, start) => {
    expect(travelStart(saved, DISTANCES)).toEqual(start);
  });
});

test.each([
  ['yes', 'yes'],
  ['no', 'no'],
  ['maybe', undefined],
  [undefined, undefined],
])('minorStart(%s)', (saved, start) => {
  expect(minorStart(saved)).toBe(start);
});

describe('deletionStartDays', () => {
  const today = dayjs('2026-12-24');
  // Ten days lie 3 from position value 7 and 4 from 14, so 7 wins. 2027-03-01 is 67 days away and
  // is cut to 42; 0 days left is raised to 1.
  test.each([
    ['two weeks left', '2027-01-07', 14],
    ['five days left', '2026-12-29', 5],
    ['ten days left: the nearest position, a week', '2027-01-03', 7],
    ['more than six weeks left stays at six', '2027-03-01', 42],
    ['a date already reached counts as one day', '2026-12-24', 1],
    ['an unreadable date gives the default', '24/12/2026', 14],
    ['nothing saved gives the default', undefined, 14],
  ])('%s', (_name, date, days) => {
    expect(deletionStartDays(date, today)).toBe(days);
  });
});
