/*
 * Runs each row's state codes through the reordering and compares the order that comes out, then
 * checks that the input list was left alone.
 */
import { placeHomeStateFirst } from '@/search/supportOrder';
import type { SupportSection } from '@/services/supportTypes';

const sections = (...states: (string | undefined)[]): SupportSection[] =>
  states.map((state) => ({ state, data: [] }) as unknown as SupportSection);
const order = (list: SupportSection[]) => list.map((s) => s.state);

describe('placeHomeStateFirst', () => {
  // In the last row, taking out `WY` leaves `NA` at index 0, so it goes back in at 1. Without `NA`
  // the search gives -1, and the insert lands at 0.
  test.each([
    ['the home state goes right after National', ['NA', 'AL', 'CA', 'TX'], 'TX', ['NA', 'TX', 'AL', 'CA']],
    ['without a national section it leads', ['AL', 'CA', 'TX'], 'CA', ['CA', 'AL', 'TX']],
    ['already in place, nothing moves', ['NA', 'AL', 'CA'], 'AL', ['NA', 'AL', 'CA']],
    ['a state with no section changes nothing', ['NA', 'AL', 'CA'], 'NY', ['NA', 'AL', 'CA']],
    ['no saved state changes nothing', ['NA', 'AL', 'CA'], undefined, ['NA', 'AL', 'CA']],
    [
      'a section without a code stays where it was',
      ['NA', 'AL', undefined, 'WY'],
      'WY',
      ['NA', 'WY', 'AL', undefined],
    ],
  ])('%s', (_name, states, home, expected) => {
    const given = sections(...states);
    expect(order(placeHomeStateFirst(given, home as never))).toEqual(expected);
    // Fails for the rows that move a state if the function ever splices its argument instead of a
    // copy.
    expect(order(given)).toEqual(states);
  });
});
