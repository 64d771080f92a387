import { createFrameHistory } from '@/components/frameHistory';

// History lengths seen at the frame's loads; the browser screen's own entry makes the length 3 here.
test.each<[string, number[], string[], boolean]>([
  ['no link followed', [3], ['first'], false],
  ['two links followed', [3, 4, 5], ['first', 'followed', 'followed'], true],
  [
    'two links, then Back inside the page',
    [3, 4, 5, 5],
    ['first', 'followed', 'followed', 'unchanged'],
    true,
  ],
  [
    'a page that reloads itself or redirects in script',
    [3, 3, 3],
    ['first', 'unchanged', 'unchanged'],
    false,
  ],
])('%s', (_what, lengths, kinds, followed) => {
  const frame = createFrameHistory();
  expect(lengths.map((length) => frame.loaded(length))).toEqual(kinds);
  expect(frame.linksFollowed()).toBe(followed);
});
