/*
 * Drives the in-app browser screen through its real navigation and language providers, then
 * renders the phone and web page areas on their own. The route's params decide the screen's path:
 * none at all leaves for Welcome, an unusable address shows a refusal, and a web address shows one
 * page area. Expectations branch on the platform where the two page areas differ. The interface
 * language is shared between tests, so it is put back to English after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { BrowserView as NativeBrowserView } from '@/components/BrowserView.native';
import { BrowserView as WebBrowserView } from '@/components/BrowserView.web';
import { Button } from '@/components/Button';
import { WebViewPage } from '@/components/WebViewPage';
import { translations, useLocalization } from '@/localization';
import { renderWithProviders } from '@test/renderWithProviders';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  translations.setLanguage('en');
});

function Opener() {
  return (
    <Button accessibilityLabel="open" linkingUrl="https://example.org">
      <Text>open</Text>
    </Button>
  );
}

/** The page area: the phone's web view, or the web's iframe (it carries no testID a query can see). */
const pageAreas = () =>
  Platform.OS === 'web'
    ? screen.UNSAFE_queryAllByType('iframe' as never)
    : screen.queryAllByTestId('webview.page');

/**
 * The language changes in an effect, after the first render. Rendering nothing until it is Spanish
 * keeps English text from ever reaching the queries.
 */
function SpanishBrowser(props: ScreenProps<'WebViewPage'>) {
  const { appLanguage, setAppLanguage } = useLocalization();
  React.useEffect(() => setAppLanguage('es'), [setAppLanguage]);
  return appLanguage === 'es' ? <WebViewPage {...props} /> : null;
}

describe('WebViewPage', () => {
  test('opened from an address (no address of a page in memory) it goes to Welcome', async () => {
    renderWithProviders(WebViewPage, { route: 'WebViewPage' });
    // Missing params make the screen navigate away from an effect, after it has first rendered, so
    // the Welcome screen has to be awaited.
    expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
    expect(pageAreas()).toHaveLength(0);
  });

  test('in Spanish the bar reads Spanish', async () => {
    renderWithProviders(SpanishBrowser, {
      route: 'WebViewPage',
      initialParams: { url: 'https://example.org' },
    });
    // The visible text joins the arrow and the word, while the accessibility label is the word
    // alone, so each needs its own query.
    expect(await screen.findByText('< Atrás')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
  });

  test('the bar promises what the page area keeps; back returns straight to the opener', async () => {
    renderWithProviders(<Opener />, { screens: { WebViewPage } });
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByText('< Back')).toBeTruthy();
    expect(
      screen.getByText(
        Platform.OS === 'web'
          ? 'Quro keeps nothing of this visit. The site itself may still collect data.'
          : 'Private browsing: no cookies, cache or history carry over between visits. The site itself may still collect data.',
      ),
    ).toBeTruthy();
    expect(pageAreas()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'open' })).toBeTruthy();
  });

  // Here the params object exists and only its url is unusable, so the screen stays and explains
  // itself instead of going to Welcome as it does without params.
  test.each([undefined, 'mailto:a@example.org'])(
    'shows no page for %p, but a line saying why and a way back',
    (url) => {
      renderWithProviders(WebViewPage, { route: 'WebViewPage', initialParams: { url } });
      expect(screen.getByText('< Back')).toBeTruthy();
      expect(pageAreas()).toHaveLength(0);
      expect(
        screen.getByText('This link cannot be opened here: it is not the address of a web page.'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    },
  );

  test('a site without a scheme opens as https', () => {
    renderWithProviders(WebViewPage, { route: 'WebViewPage', initialParams: { url: 'www.example.org' } });
    // The iframe takes the address as a plain string in src, the web view as an object in source.
    const [area] = pageAreas();
    expect(Platform.OS === 'web' ? area.props.src : area.props.source).toEqual(
      Platform.OS === 'web' ? 'https://www.example.org' : { uri: 'https://www.example.org' },
    );
  });
});

describe('phone page area', () => {
  // The bar's promise on the phone rests on this option.
  test('the web view runs incognito', () => {
    render(<NativeBrowserView url="https://example.org" testID="view" />);
    expect(screen.getByTestId('view').props).toMatchObject({
      incognito: true,
      source: { uri: 'https://example.org' },
    });
  });
});

describe('web page area', () => {
  test('the iframe is sandboxed without same-origin or popups and sends no referrer', () => {
    render(<WebBrowserView url="https://example.org" testID="frame" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    // Without allow-same-origin the framed site runs in an opaque origin, cut off from its own
    // cookies and storage. The sandbox string is compared whole, so any added permission fails
    // here.
    expect(frame.props).toMatchObject({
      src: 'https://example.org',
      sandbox: 'allow-scripts allow-forms',
      referrerPolicy: 'no-referrer',
    });
  });
});
