/*
 * Renders markup through `RichText` and checks the text, the styles and what a pressed link does.
 * Most tests go through `Rich`, which pairs the view with the size-based renderer and a real
 * navigation object, so a web link can be followed to the browser screen and its parameters read
 * there. The small-print tests render without providers, because their links end in an
 * `onLinkPress` mock and need no navigator. Spies on `Linking` and `console.warn` are set before
 * each test and restored after it.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { parseHtmlFragment } from '@/components/htmlFragment';
import { HtmlRenderBySizeFN, RichText, smallPrintRenderer } from '@/components/HtmlRender';
import { textSize } from '@/theme/textSize';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Written out rather than taken from the palette, so a change of the theme's primary colour shows
 * up here.
 */
const PRIMARY = '#614FC2';

/**
 * A component of its own because `useNavigation` is a hook and works only inside the navigator
 * that `renderWithProviders` supplies.
 */
function Rich({ html, onLinkOpen }: { html: string; onLinkOpen?: () => void }) {
  const navigation = useNavigation();
  return (
    <RichText testID="rich" html={html} renderers={HtmlRenderBySizeFN(16, navigation as never, onLinkOpen)} />
  );
}

/**
 * Gives the style set on the matched run itself; what it would inherit from the runs around it
 * does not appear.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
type Node = ReturnType<typeof screen.getByText>;
/**
 * Joins the strings of a run and its nested runs in order, so a text split by styling can be
 * compared as one string.
 */
const contentOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(contentOf).join('');
const richContent = () => contentOf(screen.getByTestId('rich'));

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  // Resolves at once, so a tel: link completes without a dialer and the address it was given can
  // be checked.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // Keeps the line logged for a refused link out of the test output and lets a test check that it
  // was written.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('HtmlRenderBySizeFN drawing', () => {
  test('a span is a run in the primary colour inside the paragraph run', () => {
    renderWithProviders(<Rich html="<p>Find financial support from <span>abortion funds</span></p>" />);
    expect(richContent()).toBe('Find financial support from abortion funds');
    expect(styleOf('abortion funds')).toMatchObject({
      color: PRIMARY,
      fontSize: textSize(16),
      lineHeight: textSize(20),
    });
    expect(styleOf('Find financial support from abortion funds')).toMatchObject({
      color: '#000',
      fontSize: textSize(16),
    });
  });

  // Each run states its own colour, weight and family instead of inheriting them, so the innermost
  // element decides: `b` resets the span's primary colour to black, and `span` resets the bold
  // weight to normal.
  test.each([
    [
      'b inside span is black and bold',
      '<p><span>x <b>inner</b></span></p>',
      { color: '#000', fontWeight: '800', fontFamily: 'SFProText-Medium' },
    ],
    [
      'span inside b is primary at normal weight',
      '<p><b>x <span>inner</span></b></p>',
      { color: PRIMARY, fontWeight: 'normal', fontFamily: 'SFProText-Regular' },
    ],
  ])('%s', (_name, html, expected) => {
    renderWithProviders(<Rich html={html} />);
    expect(styleOf('inner')).toMatchObject(expected);
  });

  test('everything inside a link stays underlined', () => {
    renderWithProviders(<Rich html="<p><a href='https://example.org'>go <b>here</b></a></p>" />);
    const link = screen.getByRole('link');
    expect(StyleSheet.flatten(link.props.style).textDecorationLine).toBe('underline');
    const bold = screen.getByText('here');
    expect(StyleSheet.flatten(bold.props.style).textDecorationLine).toBeUndefined(); // inherited from the link
    // Shows that the bold run is nested in the link's run. Without that nesting, the undefined
    // decoration above would mean that `here` has no underline at all.
    expect(link.findAll((n: Node) => n === bold).length).toBeGreaterThan(0);
  });

  // In the last case the newline between the paragraphs is dropped as whitespace next to a block,
  // and the view then puts its own blank line between the two, giving `One.\n\nTwo.` and no extra
  // breaks.
  test.each([
    ['a stray closing tag is ignored', '<p>Hello</b> world</p>', 'Hello world'],
    ['an element left open runs to the end', '<p>Hello <b>bold to the end', 'Hello bold to the end'],
    [
      'i and u keep their words',
      '<p>An <i>italic</i> and <u>underlined</u> word</p>',
      'An italic and underlined word',
    ],
    [
      'blank lines make paragraphs, line breaks stay',
      '<p>One.\n\nTwo.\nThree &amp; four</p>',
      'One.\n\nTwo.\nThree & four',
    ],
    ['two paragraphs are separated by a blank line', '<p>One.</p>\n<p>Two.</p>', 'One.\n\nTwo.'],
  ])('%s', (_name, html, text) => {
    renderWithProviders(<Rich html={html} />);
    expect(richContent()).toBe(text);
  });

  test('a stray closing b leaves the default style', () => {
    renderWithProviders(<Rich html="<p>Hello</b> world</p>" />);
    expect(styleOf('Hello world')).toMatchObject({ fontWeight: 'normal', fontFamily: 'SFProText-Regular' });
  });

  // The size-based renderer returns undefined for `i`, so the style comes from the view's own
  // table of element styles.
  test('i is drawn italic by the view itself', () => {
    renderWithProviders(<Rich html="<p>An <i>italic</i></p>" />);
    expect(styleOf('italic')).toMatchObject({ fontStyle: 'italic' });
  });

  // `</b>` arrives while `i` is still open, so the parser closes both and opens a second `i` for
  // what follows: `2` ends up under `b` and `i`, `3` under `i` alone.
  test('parsing follows the HTML standard for misnested markup', () => {
    expect(parseHtmlFragment('<b>1<i>2</b>3</i>')).toMatchObject([
      { name: 'b', children: [{ data: '1' }, { name: 'i', children: [{ data: '2' }] }] },
      { name: 'i', children: [{ data: '3' }] },
    ]);
  });
});

describe('links in texts', () => {
  test('a web link runs onLinkOpen, then opens the browser at the href as written', async () => {
    const onLinkOpen = jest.fn();
    renderWithProviders(
      <Rich html="<p>See <a href='https://example.org/a b'>this</a></p>" onLinkOpen={onLinkOpen} />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(onLinkOpen).toHaveBeenCalledTimes(1);
    // Navigation draws the new screen later than the press, hence the waiting query.
    expect(await screen.findByTestId('screen-WebViewPage')).toBeTruthy();
    expect(screen.getByTestId('screen-WebViewPage.params').props.children).toBe(
      '{"url":"https://example.org/a b"}',
    );
  });

  // A missing href is not a refusal: the browser screen is opened with empty parameters.
  test('a link without href opens the browser without an address', async () => {
    renderWithProviders(<Rich html="<p><a>nowhere</a></p>" />);
    fireEvent.press(screen.getByRole('link'));
    expect((await screen.findByTestId('screen-WebViewPage.params')).props.children).toBe('{}');
  });

  test('a tel: link goes to the dialer', () => {
    renderWithProviders(<Rich html="<p><a href='tel: +1 555'>call</a></p>" />);
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith('tel: +1 555');
  });

  test('a site written without a scheme opens as https, as a button or a website line opens it', async () => {
    renderWithProviders(<Rich html="<p><a href='www.example.org/help'>help</a></p>" />);
    fireEvent.press(screen.getByRole('link'));
    expect((await screen.findByTestId('screen-WebViewPage.params')).props.children).toBe(
      '{"url":"https://www.example.org/help"}',
    );
  });

  // Which addresses are refused is the link rule's (src/services/links.test.ts); here, what a refusal does.
  test('a refused link is ignored and logged', () => {
    // The refusal returns before `onLinkOpen` runs, so the callback hears only of links that are
    // followed. The href carries a leading space and mixed case, and is refused all the same.
    const onLinkOpen = jest.fn();
    renderWithProviders(<Rich html={`<p><a href=" JavaScript:alert(1)">bad</a></p>`} onLinkOpen={onLinkOpen} />);
    fireEvent.press(screen.getByRole('link'));
    expect(onLinkOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-WebViewPage')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});

describe('small print', () => {
  // This renderer handles `p` alone, so the view draws the link itself and passes the href on as
  // written.
  test('p is size 12; a link is left to the view and reaches the link handler', () => {
    const onLinkPress = jest.fn();
    render(
      <RichText
        testID="rich"
        html="<p>Updated <a href='https://example.org'>here</a></p>"
        renderers={smallPrintRenderer}
        onLinkPress={onLinkPress}
      />,
    );
    expect(styleOf('Updated here')).toMatchObject({ fontSize: textSize(12), lineHeight: textSize(16) });
    fireEvent.press(screen.getByRole('link'));
    expect(onLinkPress).toHaveBeenCalledWith('https://example.org');
  });

  // The view checks the scheme before it calls `onLinkPress`, so a handler does not have to repeat
  // that check.
  test('an unsafe link never reaches the link handler', () => {
    const onLinkPress = jest.fn();
    render(
      <RichText
        html="<p><a href='javascript:void(0)'>x</a></p>"
        renderers={smallPrintRenderer}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(onLinkPress).not.toHaveBeenCalled();
  });
});
