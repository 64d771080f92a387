/*
 * Checks which handed-over dates the web accepts: the fragment and message readers both end in
 * `trackedDate`, whose pattern and strict calendar parse turn an unfit value into 0. The last
 * table covers the root context's own, looser conversion.
 */
import { HOST_MESSAGES, trackedDateFromFragment, trackedDateFromMessage } from '@/app/launchProps';
import { toLatestBleedingTracking } from '@/app/RootContext';

describe('latestBleedingTracking handed over on the web', () => {
  // 2023-02-29 matches the digit pattern but is no real day, so it gives 0; 2024 is a leap year,
  // so its 29th passes.
  test.each([
    ['#latestBleedingTracking=2024-03-05', '2024-03-05'],
    ['#a=1&latestBleedingTracking=2024-02-29', '2024-02-29'],
    ['', 0],
    ['#latestBleedingTracking=', 0],
    ['#latestBleedingTracking=2023-02-29', 0],
    ['#latestBleedingTracking=2024-2-5', 0],
    ['#latestBleedingTracking=2024-13-01', 0],
    ['#latestBleedingTracking=2024-03-05T00:00', 0],
    ['#latestBleedingTracking=1709596800000', 0],
    ['#latestBleedingTracking=%3Cscript%3E', 0],
  ])('the fragment %j gives %j', (hash, expected) => {
    expect(trackedDateFromFragment(hash)).toBe(expected);
  });

  // 0 replaces a date already held, while undefined makes the listener ignore the message.
  test.each([
    [{ type: HOST_MESSAGES.launch, latestBleedingTracking: '2024-03-05' }, '2024-03-05'],
    [{ type: HOST_MESSAGES.launch, latestBleedingTracking: '2023-02-29' }, 0],
    [{ type: HOST_MESSAGES.launch, latestBleedingTracking: 1709596800000 }, 0],
    [{ type: HOST_MESSAGES.launch }, 0],
    [{ type: 'other', latestBleedingTracking: '2024-03-05' }, undefined],
    ['quro:launch', undefined],
    [null, undefined],
  ])('the message %j gives %j', (data, expected) => {
    expect(trackedDateFromMessage(data)).toBe(expected);
  });
});

describe('root context value', () => {
  // A number passes here, though a launch message carrying it gives 0.
  test.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [{}, 0],
    [Number.NaN, 0],
    ['2024-03-05', '2024-03-05'],
    [1709596800000, 1709596800000],
  ])('%j gives %j', (value, expected) => {
    expect(toLatestBleedingTracking(value)).toBe(expected);
  });
});
