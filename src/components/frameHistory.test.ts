import { createFrameHistory } from '@/components/frameHistory';

// History lengths seen at the frame's loads; the browser screen's own entry makes the length 3 here.
test.each<[string, number[], string[], number]>([
  ['no link followed', [3], ['first'], 1],
  ['two links followed', [3, 4, 5], ['first', 'followed', 'followed'], 3],
  [
    'two links, then Back inside the page',
    [3, 4, 5, 5],
    ['first', 'followed', 'followed', 'stepped-back'],
    2,
  ],
  ['one link, then Back to the first page', [3, 4, 4], ['first', 'followed', 'stepped-back'], 1],
  ['a page reloaded on its own first load is not below the first', [3, 3], ['first', 'stepped-back'], 1],
])('%s', (_what, lengths, kinds, steps) => {
  const frame = createFrameHistory();
  expect(lengths.map((length) => frame.loaded(length))).toEqual(kinds);
  expect(frame.stepsToOpener()).toBe(steps);
});
