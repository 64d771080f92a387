/*
 * Runs the provider detail screen against a fake service and checks what it shows, requests,
 * stores and opens. The record comes from `fetchMock`, which asks `detailResponse` at the time of
 * the call, and the list entry comes from AsyncStorage, which has to be filled before rendering.
 * Both are reset before a test, so a test sets its own answer ahead of the render or press that
 * fetches. Page changes are read from test ids such as `screen-WebViewPage.params`, whose text is
 * the route's parameters as JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, Linking, Platform } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { translations, useLocalization } from '@/localization';
import { LINKS } from '@/localization/links';
import { ProviderDetailScreen } from '@/screens/providers/ProviderDetailScreen';
import { dontShowOverlayKey, STORAGE_KEY } from '@/storage/keyValueStore';
import { renderWithProviders } from '@test/renderWithProviders';

const SLUG = 'sample-clinic-denver';
/**
 * The name differs from the one in ENTRY, so a check on the name tells which source was drawn.
 * `hours` has no Tuesday, and the main test relies on that gap.
 */
const CLINIC = {
  id: 10001,
  name: 'Record Name',
  formattedCityState: 'Denver, CO',
  state: 'CO',
  services: {
    surgical: true,
    surgicalLmp: 20,
    medical: true,
    medLmp: 11,
    medicaid: true,
    additionalinfo: 'About the clinic.',
  },
  pricelist: [{ service: 'x', price: '$1' }],
  website: 'https://clinic.example/home',
  phone: '(586) 555-0113',
  streetAddress: '4003 Sample Street',
  addressLink: 'https://maps.example/clinic',
  hours: { timeZone: 'Mountain Time', Monday: '8:30 AM - 7:00 PM', Saturday: 'Closed' },
  dateupdated: '2025-09-22',
};
/**
 * Holds no distance: the mileage on the screen comes from the route parameters instead.
 */
const ENTRY = {
  id: 10001,
  urlSlug: SLUG,
  name: 'List Name',
  location: 'Denver, CO',
  providerType: 'provider',
  state: ['CO'],
  services: {},
};

/**
 * Kept as a variable that is read at call time, so a test can change the answer between a failed
 * load and its retry.
 */
let detailResponse: () => Promise<{ status: number; body: unknown }>;
const fetchMock = jest.fn(async (_url: string) => {
  const { status, body } = await detailResponse();
  // Only `status`, `ok` and `text` exist on this response, so code that called `json()` on it
  // would throw. A status of 500 gives `ok` false.
  return { status, ok: status < 400, text: async () => JSON.stringify(body) };
});

beforeEach(async () => {
  // Stored preferences would otherwise leak: a 'call' choice left by one test would keep the
  // notice from showing in the next.
  await AsyncStorage.clear();
  detailResponse = async () => ({ status: 200, body: { clinic: CLINIC } });
  // Drops the recorded calls but keeps the implementation; later checks read the first call or
  // expect none at all.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // `translations` is one module-level object that outlives a test, so the language is set again
  // here.
  translations.setLanguage('en');
});

// Also brings console.error back, so that a test which silences it does not hide errors in later
// ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the clinic from the nearest list at 12.5 miles unless `params` says otherwise. With
 * `cached` false nothing is stored, so the screen has only the route and the record to draw from.
 */
async function open(params: Partial<{ distance: number; state: string }> = {}, { cached = true } = {}) {
  if (cached)
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ providers: { clinics: [ENTRY], next: '' } }));
  const view = renderWithProviders(ProviderDetailScreen, {
    route: 'providerDetail',
    initialParams: {
      urlSlug: SLUG,
      providerType: 'provider',
      state: 'Nearest',
      stateName: ['CO'],
      distance: 12.5,
      ...params,
    },
  });
  await screen.findByTestId('provider-detail');
  // `noticeRead` is a const declared further down; that works because `open` first runs inside a
  // test, after the whole module has been evaluated.
  await noticeRead();
  return view;
}

/** The state-law notice reads its tables from the store once drawn: lets that read land inside act. */
const noticeRead = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** How many links the element with `id` holds, once the record has arrived. */
async function linksIn(id: string): Promise<number> {
  await waitFor(() => expect(screen.getByTestId('provider-info.about')).toBeTruthy());
  // The query is limited to one element, so links elsewhere on the screen do not count; none found
  // gives 0.
  return within(screen.getByTestId(id)).queryAllByRole('link').length;
}

describe('ProviderDetailScreen', () => {
  // The route lacks the provider type and the states that a press in the list would pass along,
  // and the screen leaves before making a request.
  test('opened from an address (only the slug) it goes back to the list and asks for nothing', async () => {
    renderWithProviders(ProviderDetailScreen, { route: 'providerDetail', initialParams: { urlSlug: SLUG } });
    expect(await screen.findByTestId('screen-providers')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('fetches by slug in the interface language and shows the entry, its distance and the record', async () => {
    await open();
    // The `$` makes the locale the last thing in the address, so an added parameter would fail
    // here.
    expect(fetchMock.mock.calls[0][0]).toMatch(new RegExp(`/provider/${SLUG}\\?locale=en-US$`));
    await waitFor(() => expect(screen.getByTestId('provider-detail.name')).toHaveTextContent('List Name'));
    // The route's 12.5 is rounded up to 13. The place and the distance are separate texts, which
    // the matcher joins.
    expect(screen.getByTestId('provider-detail.location')).toHaveTextContent('Denver, CO about 13 miles');
    expect(screen.getByTestId('abortion-services.procedural')).toHaveTextContent(
      /Procedural abortion up to 20 weeks/,
    );
    expect(screen.getByTestId('provider-detail.payment.funds')).toBeTruthy();
    expect(screen.getByTestId('provider-detail.payment.medicaid')).toBeTruthy();
    // The day is still listed when the record has no hours for it; the anchors prove that nothing
    // follows its name.
    expect(screen.getByTestId('provider-info.hours.Tuesday')).toHaveTextContent(/^Tuesday$/);
    expect(screen.getByTestId('provider-info.about')).toHaveTextContent('About the clinic.');
    // The shown day must be the one written in '2025-09-22'. A bare `new Date` of that text is
    // midnight UTC, which local formatting west of UTC would turn into Sep 21.
    expect(screen.getByTestId('provider-detail.updated')).toHaveTextContent(/^Last updated: Sep 22, 2025\./);
    // The contacts as text that can be selected and copied, beside their buttons.
    expect(screen.getByTestId('provider-info.phone')).toHaveTextContent('(586) 555-0113');
    expect(screen.getByTestId('provider-info.website-host')).toHaveTextContent(/^clinic\.example$/);
    expect(screen.getByTestId('provider-info.phone').props.selectable).toBe(true);

    fireEvent.press(screen.getByTestId('provider-detail.distance'));
    expect(await screen.findByTestId('definition-sheet')).toHaveTextContent(
      new RegExp(translations.definition_overlay_distancecalc_header),
    );
  });

  // Drawn as HTML this would read '1x' and add a link; drawn as plain text it keeps its tags as
  // visible characters.
  const MARKUP = '<a href="https://elsewhere.example/">1</a><b>x</b>';
  // Markup in the date leaves the date out altogether (see the last-updated small print's own tests).
  test.each([
    [
      'medication weeks',
      { services: { ...CLINIC.services, medLmp: MARKUP } },
      'abortion-services.medication',
    ],
    [
      'procedural weeks',
      { services: { ...CLINIC.services, surgicalLmp: MARKUP } },
      'abortion-services.procedural',
    ],
  ])('markup in the %s from the service shows as plain text and adds no link', async (_field, change, id) => {
    const plain = await open();
    const plainLinks = await linksIn(id);
    // The first screen has to go before the second is rendered, or the queries by test id would
    // find two matches and throw.
    plain.unmount();
    detailResponse = async () => ({ status: 200, body: { clinic: { ...CLINIC, ...change } } });
    await open();
    // `exact: false` looks for the markup as part of the text, since the section has words of its
    // own around it.
    await waitFor(() => expect(screen.getByTestId(id)).toHaveTextContent(MARKUP, { exact: false }));
    // Compared with the count from the plain record rather than with 0, so links that belong to
    // the section do not matter.
    expect(await linksIn(id)).toBe(plainLinks);
  });

  // Placed in a request path these would change which path is asked for: '.' and '..' are dot
  // segments, '%2E%2e' is read as '..' by the URL standard, and 'a/b' adds a segment. The entry is
  // stored under the same slug, so its name can still be shown.
  test.each(['..', '.', '%2E%2e', 'a/b'])(
    'the slug "%s" is never requested: the list entry and the failure message show at once',
    async (urlSlug) => {
      await AsyncStorage.setItem(
        STORAGE_KEY,
        JSON.stringify({ providers: { clinics: [{ ...ENTRY, urlSlug }] } }),
      );
      renderWithProviders(ProviderDetailScreen, {
        route: 'providerDetail',
        initialParams: { urlSlug, providerType: 'provider', state: 'CO', stateName: ['CO'] },
      });
      await waitFor(() => expect(screen.getByTestId('provider-detail.name')).toHaveTextContent('List Name'));
      expect(screen.getByTestId('provider-detail.failed')).toBeTruthy();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['no distance', undefined],
    ['NaN', NaN],
    ['anywhere', 99999],
  ])('shows no distance for %s', async (_name, distance) => {
    // An undefined distance still replaces the default 12.5 in `open`, because object spread
    // copies a key whose value is undefined.
    await open({ distance });
    expect(screen.queryByTestId('provider-detail.distance')).toBeNull();
  });

  test('a failed fetch says so with "Try again", which loads the record; the note can still be kept', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // A status of 500 makes `ok` false in the fake response; the name checked next can then only
    // come from the stored entry.
    detailResponse = async () => ({ status: 500, body: { error: 'fault' } });
    await open();
    expect(screen.getByTestId('provider-detail.name')).toHaveTextContent('List Name');
    expect(screen.getByTestId('provider-detail.failed')).toHaveTextContent(
      /^We couldn’t load these details right now\./,
    );
    // Nothing that only the record can tell: no services, contacts, state laws or date.
    expect(screen.queryByTestId('provider-detail.services')).toBeNull();
    expect(screen.queryByText('Provider info')).toBeNull();
    expect(screen.queryByTestId('state-law-notice')).toBeNull();
    expect(screen.queryByTestId('provider-detail.updated')).toBeNull();
    fireEvent.press(screen.getByTestId('provider-detail.note'));
    expect(await screen.findByTestId('notes-editor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notes-editor.cancel'));

    // Has to come before the press on "Try again", as the retry picks up whatever `detailResponse`
    // is at that moment.
    detailResponse = async () => ({ status: 200, body: { clinic: CLINIC } });
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Provider info')).toBeTruthy();
    expect(screen.getByTestId('provider-detail.updated')).toHaveTextContent(/^Last updated: Sep 22, 2025\./);
    expect(screen.queryByTestId('provider-detail.failed')).toBeNull();
  });

  test('while the record loads, the header and its back control show', async () => {
    // The Promise executor runs at once, so `answer` is the real resolver before anything calls
    // it; the first value only satisfies the type checker.
    let answer: () => void = () => undefined;
    const stalled = new Promise<void>((resolve) => (answer = resolve));
    detailResponse = async () => {
      await stalled;
      return { status: 200, body: { clinic: CLINIC } };
    };
    renderWithProviders(ProviderDetailScreen, {
      route: 'providerDetail',
      initialParams: { urlSlug: SLUG, providerType: 'provider', state: 'CO', stateName: ['CO'] },
    });
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('Providers')).toBeTruthy();
    expect(screen.getByTestId('app-header.back')).toBeTruthy();
    // The request ends: one left open keeps its time limit running, and the test process with it.
    await act(async () => answer());
    expect(await screen.findByText('Provider info')).toBeTruthy();
  });

  test('a telehealth provider from the nearest list shows no distance', async () => {
    // A telehealth record arrives under `telehealthProvider`, not `clinic`. No list entry is
    // stored here, so the screen works from the route and this body.
    detailResponse = async () => ({
      status: 200,
      body: { telehealthProvider: { id: 7, name: 'Tele', services: {}, legalStatus: 'legal' } },
    });
    renderWithProviders(ProviderDetailScreen, {
      route: 'providerDetail',
      initialParams: {
        urlSlug: 'tele',
        providerType: 'teleProvider',
        state: 'Nearest',
        stateName: ['CO'],
        distance: 0,
      },
    });
    expect(await screen.findByText('Provider info')).toBeTruthy();
    expect(screen.queryByTestId('provider-detail.distance')).toBeNull();
    expect(screen.queryByText(/miles/)).toBeNull();
  });

  test('a telehealth provider opened from the national section gets no state-law notice', async () => {
    detailResponse = async () => ({
      status: 200,
      body: { telehealthProvider: { id: 7, name: 'Tele', services: {}, legalStatus: 'legal' } },
    });
    // `state` is 'NA' here, neither a state nor 'Nearest'. The search by text backs up the one by
    // test id, in case the words were drawn elsewhere.
    renderWithProviders(ProviderDetailScreen, {
      route: 'providerDetail',
      initialParams: { urlSlug: 'tele', providerType: 'teleProvider', state: 'NA', stateName: ['National'] },
    });
    expect(await screen.findByText('Provider info')).toBeTruthy();
    expect(screen.queryByTestId('state-law-notice')).toBeNull();
    expect(screen.queryByText(/state laws/)).toBeNull();
  });

  // CLINIC does have services, yet their section stays out: beside the main test, the missing list
  // entry is what differs.
  test('without a cached entry the name comes from the record and there is no services section', async () => {
    await open({}, { cached: false });
    await waitFor(() => expect(screen.getByTestId('provider-detail.name')).toHaveTextContent('Record Name'));
    expect(screen.queryByTestId('provider-detail.services')).toBeNull();
  });

  test('call: the notice first; ticking "Don’t show again" and closing makes the next tap dial at once', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByTestId('provider-info.call'));
    // The first 30 characters become a regular expression, so a special character among them would
    // act as a pattern and not as itself.
    expect(await screen.findByTestId('notice-call')).toHaveTextContent(
      new RegExp(translations.overlay_call.slice(0, 30)),
    );
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('notice-call.dont-show'));
    // The write is asynchronous. Waiting for it here makes sure that the second tap finds the
    // preference already stored.
    await waitFor(async () => expect(await AsyncStorage.getItem(dontShowOverlayKey('call'))).toBe('true'));
    fireEvent.press(screen.getByTestId('notice-call.close'));
    await waitFor(() => expect(screen.queryByTestId('notice-call')).toBeNull());
    fireEvent.press(screen.getByTestId('provider-info.call'));
    // '(586) 555-0113' loses its punctuation and gains the country code +1.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+15865550113'));
    expect(screen.queryByTestId('notice-call')).toBeNull();
  });

  test('ticking and unticking before closing leaves no preference', async () => {
    await open();
    fireEvent.press(screen.getByTestId('provider-info.call'));
    await screen.findByTestId('notice-call');
    fireEvent.press(screen.getByTestId('notice-call.dont-show'));
    fireEvent.press(screen.getByTestId('notice-call.dont-show'));
    // An empty async act lets the pending storage writes finish before the key is read.
    await act(async () => {});
    // getItem gives null only for a missing key, so unticking must remove the preference; a stored
    // 'false' would fail here.
    expect(await AsyncStorage.getItem(dontShowOverlayKey('call'))).toBeNull();
  });

  // The stored text is parsed as JSON and then judged by truth: 1 and the text "true" both hide
  // the notice, while false and 0 do not. Text that cannot be parsed counts as no preference, so
  // the notice shows.
  test.each([
    ['1', false],
    ['"true"', false],
    ['false', true],
    ['0', true],
    ['not json', true],
  ])('a map preference stored as %s shows the notice: %s', async (stored, noticeShows) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(dontShowOverlayKey('map'), stored);
    await open();
    fireEvent.press(screen.getByTestId('provider-info.address.0'));
    if (noticeShows) {
      expect(await screen.findByTestId('notice-map')).toBeTruthy();
    } else {
      const params = await screen.findByTestId('screen-WebViewPage.params');
      // Comparing the whole object also proves that the page is given nothing besides the address.
      expect(JSON.parse(String(params.props.children))).toEqual({ url: CLINIC.addressLink });
    }
  });

  test('website: "Read more" swaps to the read-more notice, whose box sets the browse preference and whose "Got it" opens the site', async () => {
    await open();
    fireEvent.press(screen.getByTestId('provider-info.website'));
    fireEvent.press(await screen.findByTestId('notice-browse.secondary'));
    expect(await screen.findByTestId('notice-read-more')).toBeTruthy();
    expect(screen.queryByTestId('notice-browse')).toBeNull();
    // The end anchor leaves out nested ids such as `notice-read-more.item.0.link`, so the four
    // items alone are counted.
    expect(screen.getAllByTestId(/^notice-read-more\.item\.\d$/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('notice-read-more.dont-show'));
    // The box stands in the read-more notice but writes the 'browse' key, the one for the notice
    // that led here. The last check shows that the map preference stays untouched.
    await waitFor(async () => expect(await AsyncStorage.getItem(dontShowOverlayKey('browse'))).toBe('true'));
    fireEvent.press(screen.getByTestId('notice-read-more.primary'));
    const params = await screen.findByTestId('screen-WebViewPage.params');
    expect(JSON.parse(String(params.props.children))).toEqual({ url: CLINIC.website });
    expect(await AsyncStorage.getItem(dontShowOverlayKey('map'))).toBeNull();
  });

  test('a read-more guide opens in the in-app browser, never through the system opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // When a method is a mock already, spyOn hands back that same mock with its earlier calls;
    // clearing them makes the final check cover this test alone.
    openURL.mockClear();
    await open();
    fireEvent.press(screen.getByTestId('provider-info.website'));
    fireEvent.press(await screen.findByTestId('notice-browse.secondary'));
    fireEvent.press(await screen.findByTestId('notice-read-more.item.0.link'));
    const params = await screen.findByTestId('screen-WebViewPage.params');
    expect(JSON.parse(String(params.props.children))).toEqual({ url: LINKS.eff });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('in Spanish the record is asked for in "es", day names are Spanish and the note button reads TOMAR NOTA', async () => {
    // Draws nothing until the language is Spanish. Rendering the screen straight away would send a
    // first request in English and break the check for a single address.
    function InSpanish(props: ScreenProps<'providerDetail'>) {
      const { appLanguage, setAppLanguage } = useLocalization();
      React.useEffect(() => setAppLanguage('es'), [setAppLanguage]);
      return appLanguage === 'es' ? <ProviderDetailScreen {...props} /> : null;
    }
    renderWithProviders(InSpanish, {
      route: 'providerDetail',
      initialParams: { urlSlug: SLUG, providerType: 'provider', state: 'CO' },
    });
    await screen.findByTestId('provider-detail');
    await noticeRead();
    // Comparing the full list of addresses proves both the locale and that exactly one request was
    // made.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([expect.stringMatching(/locale=es$/)]);
    // The day and its hours are separate texts joined without a space, hence 'Lunes8:30'.
    expect(screen.getByTestId('provider-info.hours.Monday')).toHaveTextContent(/^Lunes8:30 AM - 7:00 PM$/);
    expect(screen.getByTestId('provider-detail.note')).toHaveTextContent(/TOMAR NOTA/);
  });

  test.each([
    ['ios', false],
    ['android', true],
  ])('on %s, leaving the foreground leaves the notice showing: %s', async (os, stillShown) => {
    // Collects the listeners instead of registering them, so the test can announce a state change
    // itself.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    // The platform and the current state are plain properties that the mock restore after a test
    // does not cover, so they are saved here and put back in `finally`, even when a check fails.
    // Both are replaced before `open`, so the screen sees them from its first render.
    const realOS = Platform.OS;
    const realState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    try {
      await open();
      fireEvent.press(screen.getByTestId('provider-info.call'));
      await screen.findByTestId('notice-call');
      // The call sits inside act so that the resulting state changes are drawn before the next
      // line looks for the notice.
      act(() => listeners.forEach((listener) => listener('background')));
      // The notice is taken down on iOS when the app leaves the foreground and stays up on
      // Android.
      expect(screen.queryByTestId('notice-call') !== null).toBe(stillShown);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
      if (realState) Object.defineProperty(AppState, 'currentState', realState);
    }
  });
});
