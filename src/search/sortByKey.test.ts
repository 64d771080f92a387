/*
 * Feeds key and name pairs through the sort and compares the names, so entries with equal keys
 * stay distinguishable and stability is visible. The same table checks the order test against the
 * sort's expected result, and a final case covers ownership of the returned list.
 */
import { inKeyOrder, sortByKey } from '@/search/sortByKey';

describe('sortByKey', () => {
  const byKey = (pairs: [number, string][]) => sortByKey(pairs, ([key]) => key).map(([, name]) => name);

  // Only the banded row reaches the counting sort: d takes place 0, f 1, c 2, a and e 3 and 4,
  // then b and g. In the last row 7.5 / 5 is 1.5, not a whole slot, so the whole list falls back
  // to grouping by key.
  test.each<[string, [number, string][], string[]]>([
    ['nothing', [], []],
    [
      'already in order, ties included',
      [
        [-Infinity, 'a'],
        [1, 'b'],
        [1, 'c'],
        [Infinity, 'd'],
      ],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'one key for all, kept as given',
      [
        [3, 'a'],
        [3, 'b'],
        [3, 'c'],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'reversed',
      [
        [Infinity, 'a'],
        [2, 'b'],
        [-Infinity, 'c'],
      ],
      ['c', 'b', 'a'],
    ],
    [
      'ties keep their order when moved',
      [
        [2, 'a'],
        [1, 'b'],
        [2, 'c'],
        [1, 'd'],
        [0, 'e'],
      ],
      ['e', 'b', 'd', 'a', 'c'],
    ],
    [
      'out of order only at the end',
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [0, 'd'],
      ],
      ['d', 'a', 'b', 'c'],
    ],
    [
      'banded miles with both infinities, ties kept',
      [
        [20, 'a'],
        [Infinity, 'b'],
        [5, 'c'],
        [-Infinity, 'd'],
        [20, 'e'],
        [0, 'f'],
        [Infinity, 'g'],
      ],
      ['d', 'f', 'c', 'a', 'e', 'b', 'g'],
    ],
    [
      'keys off the bands among banded ones',
      [
        [10, 'a'],
        [7.5, 'b'],
        [5, 'c'],
        [-5, 'd'],
        [100000, 'e'],
        [10, 'f'],
      ],
      ['d', 'c', 'b', 'a', 'f', 'e'],
    ],
  ])('%s', (_label, pairs, names) => {
    expect(byKey(pairs)).toEqual(names);
    // In key order exactly when sorting moves nothing.
    expect(inKeyOrder(pairs, ([key]) => key)).toBe(pairs.every(([, name], i) => names[i] === name));
  });

  // Ordered input takes an early return that must still be a copy, otherwise a caller changing the
  // result would change its own input.
  test('gives a new list and leaves the input alone, also when nothing moves', () => {
    const ordered: [number, string][] = [
      [1, 'a'],
      [2, 'b'],
    ];
    const result = sortByKey(ordered, ([key]) => key);
    expect(result).not.toBe(ordered);
    expect(result).toEqual(ordered);
    const unordered: [number, string][] = [
      [2, 'b'],
      [1, 'a'],
    ];
    sortByKey(unordered, ([key]) => key);
    expect(unordered).toEqual([
      [2, 'b'],
      [1, 'a'],
    ]);
  });
});
