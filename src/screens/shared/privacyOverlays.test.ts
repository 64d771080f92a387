/*
 * Checks the pure rules behind the privacy notices: which stored values switch a notice off, and
 * how the read-more text is cut up. `splitReadMore` cuts at blank lines and hands each part after
 * the second to `parseLinkItem`; `splitLinkText` then divides a link's text into plain and
 * underlined pieces. Most cases use small literal texts, while one runs the real string table in
 * both languages.
 */
import { translations } from '@/localization';
import {
  isOverlayPreferenceSet,
  parseLinkItem,
  splitLinkText,
  splitReadMore,
} from '@/screens/shared/privacyOverlays';

describe('isOverlayPreferenceSet', () => {
  // The comparison is strict, so the text 'false' and the empty array count as set, though `[] ==
  // false` holds in JavaScript.
  test.each([
    [true, true],
    ['true', true],
    [1, true],
    ['false', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('%j counts as set: %s', (value, expected) => {
    expect(isOverlayPreferenceSet(value)).toBe(expected);
  });
});

describe('splitReadMore', () => {
  test('two parts give the header and the title and no items', () => {
    expect(splitReadMore('Header\n\nTitle')).toEqual({ header: 'Header', title: 'Title', items: [] });
  });

  test('four parts give two link items, text before a link dropped and the rest trimmed', () => {
    const text =
      "Header\n\nTitle\n\n<a href='https://a.example/x?y=1'>Use Guide A</a>   from group A.  \n\n" +
      "Before <a href='https://b.example'>Guide B</a> tail";
    // The pattern is not anchored at the start, so "Before " is skipped instead of making the
    // second part malformed.
    expect(splitReadMore(text).items).toEqual([
      { href: 'https://a.example/x?y=1', linkText: 'Use Guide A', rest: 'from group A.' },
      { href: 'https://b.example', linkText: 'Guide B', rest: 'tail' },
    ]);
  });

  test('one part leaves the title empty', () => {
    expect(splitReadMore('Only')).toEqual({ header: 'Only', title: '', items: [] });
  });

  test.each([
    ['double quotes', '<a href="https://a.example">Guide</a> rest'],
    ['no closing tag', "<a href='https://a.example'>Guide rest"],
    ['link broken over two lines', "<a href='https://a.example'>Guide\nmore</a> rest"],
    ['plain text', 'Just words'],
  ])('a malformed part (%s) becomes plain rest text', (_name, part) => {
    // The part comes back untrimmed, so text that fails to parse is still shown whole.
    expect(parseLinkItem(part)).toEqual({ href: '', linkText: '', rest: part });
  });

  test('the shortest address and link text are taken; the rest ends at the line end', () => {
    expect(parseLinkItem("<a href='https://a'>One</a> and <a href='https://b'>Two</a>\nnext line")).toEqual({
      href: 'https://a',
      linkText: 'One',
      rest: "and <a href='https://b'>Two</a>",
    });
  });

  test.each(['en', 'es'] as const)('the %s table text gives two texts and four links', (language) => {
    translations.setLanguage(language);
    const { header, title, items } = splitReadMore(translations.overlay_map_read_more);
    // The strings object is shared and changes in place; switching back before the expectations
    // keeps a failure here from leaving Spanish on for later tests.
    translations.setLanguage('en');
    expect(header).not.toBe('');
    expect(title).not.toBe('');
    expect(items).toHaveLength(4);
    for (const item of items) {
      expect(item.href).toMatch(/^https:\/\//);
      expect(item.linkText).toMatch(/^Us[ea] /);
    }
  });
});

describe('splitLinkText', () => {
  // Splitting on a captured group keeps the word itself: 'Guides to Use daily' gives 'Guides to ',
  // 'Use' and ' daily'. A leading 'Use' also yields an empty first piece, which is dropped.
  test.each([
    [
      'Use Surveillance Self-Defense',
      [
        { text: 'Use ', underlined: false },
        { text: 'Surveillance Self-Defense', underlined: true },
      ],
    ],
    [
      'Usa Digital Defense Fund',
      [
        { text: 'Usa ', underlined: false },
        { text: 'Digital Defense Fund', underlined: true },
      ],
    ],
    ['Consumer Advice', [{ text: 'Consumer Advice', underlined: true }]],
    ['use lower case', [{ text: 'use lower case', underlined: true }]],
    [
      'Guides to Use daily',
      [
        { text: 'Guides to', underlined: true },
        { text: 'Use ', underlined: false },
        { text: 'daily', underlined: true },
      ],
    ],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(splitLinkText(text)).toEqual(pieces);
  });
});
