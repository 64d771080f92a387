/*
 * Replays lists of press times through countEscape and compares the exit answer after each press.
 */
import { countEscape } from '@/app/escapePresses';

/**
 * Feeds each result's `times` into the next call, as countEscape keeps no state itself. With 0,
 * 2500, 3000, 3400 the press at 0 has expired by 2500, so the exit comes at 3400.
 */
function pressAt(times: number[]): boolean[] {
  let kept: number[] = [];
  return times.map((now) => {
    const next = countEscape(kept, now);
    kept = next.times;
    return next.exit;
  });
}

describe('countEscape', () => {
  test.each([
    ['three presses inside two seconds', [0, 600, 1900], [false, false, true]],
    ['the third press two seconds after the first', [0, 1000, 2000], [false, false, false]],
    ['an old press drops out, three recent ones count', [0, 2500, 3000, 3400], [false, false, false, true]],
    ['after an exit the count starts again', [0, 100, 200, 300, 400], [false, false, true, false, false]],
    ['two presses are not enough', [0, 10], [false, false]],
  ])('%s', (_name, times, exits) => {
    expect(pressAt(times)).toEqual(exits);
  });
});
