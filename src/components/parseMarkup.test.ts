/**
 * @jest-environment jsdom
 */
// The web build parses with the browser's own parser, phones with parse5: both must give the rich-text view the
// same tree, misnested and hostile markup included.
import { parseMarkup as parseWithParse5 } from '@/components/parseMarkup.native';
import { parseMarkup as parseWithDom } from '@/components/parseMarkup.web';

const CASES = [
  '<p>Plain <b>bold</b> and <span>span</span></p>',
  '<p><b>open bold <i>italic</p> after',
  '</b>stray close<br/>next line',
  '<p><a href="https://example.org/?a=1&amp;b=2">link</a></p>',
  '<b><p>block inside inline</p></b>',
  '<img src=x onerror="alert(1)"><script>alert(2)</script>text',
  '<!-- a comment -->visible &lt;b&gt; escaped',
  '<template><b>inert</b></template>',
  '',
];

test.each(CASES)('%j parses to the same tree on both platforms', (html) => {
  expect(parseWithDom(html)).toEqual(parseWithParse5(html));
});

test('nothing in the parsed markup runs or loads', () => {
  const before = document.querySelectorAll('img, script').length;
  (globalThis as { alerted?: boolean }).alerted = false;
  parseWithDom('<img src="x" onerror="globalThis.alerted = true"><script>globalThis.alerted = true</script>');
  expect(document.querySelectorAll('img, script')).toHaveLength(before);
  expect((globalThis as { alerted?: boolean }).alerted).toBe(false);
});
