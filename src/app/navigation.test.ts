/*
 * Checks that addresses and tab titles give away nothing a screen was opened with. States and
 * paths go through `linking` in both directions, and one test calls the library's stock conversion
 * with the same config to show what the wrapper removes. Titles are checked per route and
 * language. The title callback and the current language are module state shared by the tests, so
 * they are put back after use.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import {
  linking,
  SCREEN_TITLE_KEYS,
  screenTitle,
  showTitleAfterEachAddress,
  tabTitle,
} from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { translations } from '@/localization';

const config = linking.config!;
const toPath = linking.getPathFromState!;
const toState = linking.getStateFromPath!;

const ZIP = '80203';
const SITE = 'https://canary-clinic.example/visit';

describe('web addresses', () => {
  // `initialRouteName` puts Welcome at index 0 under every deeper route, so these states hold two
  // routes, and later tests read the addressed screen from `routes[1]`.
  test.each([
    ['/', ['welcome']],
    ['/form', ['welcome', 'welcomeForm']],
    ['/organization', ['welcome', 'supportDetail']],
    ['/provider', ['welcome', 'providerDetail']],
    ['/browse', ['welcome', 'WebViewPage']],
  ])('%s opens the stack %j', (path, routes) => {
    const state = toState(path, config);
    expect(state?.routes.map((r) => r.name)).toEqual(routes);
  });

  test.each<[string, RouteName, object]>([
    [
      'a provider: not its slug (a clinic and its city), nor the distance, section state or served states',
      'providerDetail',
      {
        urlSlug: 'sample-clinic',
        providerType: 'teleProvider',
        state: 'CO',
        distance: 12.5,
        stateName: ['Colorado'],
        medLmpOverride: 11,
        from: 'providers',
      },
    ],
    ['the in-app browser: never the visited address', 'WebViewPage', { url: SITE, from: ZIP }],
    ['a results screen: not even the route it was left from', 'providers', { from: 'providerDetail' }],
  ])('%s', (_what, name, params) => {
    const path = toPath({ routes: [{ name: 'welcome' }, { name, params }], index: 1 }, config);
    // One list serves every row, so a value is looked for even where that row does not pass it.
    // The site is listed raw and encoded because a query would carry it percent-encoded.
    const secrets = [
      SITE,
      encodeURIComponent(SITE),
      'sample-clinic',
      'distance',
      '12.5',
      'CO',
      'Colorado',
      'from',
    ];
    for (const secret of secrets) {
      expect(path).not.toContain(secret);
    }
    // The exact match also rules out what the list above does not name, such as the zip code given
    // as `from` or the `medLmpOverride` value.
    expect(path).toBe(
      { providerDetail: '/provider', WebViewPage: '/browse', providers: '/providers' }[name as string],
    );
  });

  // The provider and organization routes take no further segment, so an address with a slug after
  // the route matches no screen.
  test.each([
    '/provider/sample-clinic',
    '/provider/%2e%2e',
    '/support/%5C',
    '/support/sample-org',
    '/provider/a/b',
    '/nothing-here',
    '/form/extra',
  ])('%s names no screen: no state, so the app opens at Welcome', (path) => {
    expect(toState(path, config)).toBeUndefined();
  });

  test('a crafted address sets nothing', () => {
    // The query has to be dropped without losing the route: the browser screen still opens, but
    // with no `url` to load.
    const visit = toState(`/browse?url=${encodeURIComponent(SITE)}`, config)!.routes[1];
    expect(visit).toMatchObject({ name: 'WebViewPage' });
    expect(visit.params).toBeUndefined();
    const detail = toState('/provider?urlSlug=x&distance=3&state=TX&providerType=provider', config)!
      .routes[1];
    expect(detail).toMatchObject({ name: 'providerDetail' });
    expect(detail.params).toBeUndefined();
  });

  // `getPathFromState` returns the path first and runs the callback from a zero timer, which
  // leaves the caller time to write the address in between.
  test('the tab title is set once the address is written, never before', async () => {
    // The earlier tests' addresses have had their turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timers look the callback up only when they fire. One left over from an earlier test
    // would therefore call `shown` too and spoil the count of one, hence the wait above.
    const shown = jest.fn();
    showTitleAfterEachAddress(shown);
    toPath({ routes: [{ name: 'welcome' }, { name: 'support' }], index: 1 }, config);
    expect(shown).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toHaveBeenCalledTimes(1);
    // The callback outlives the test, so an empty one takes its place.
    showTitleAfterEachAddress(() => undefined);
  });

  test('the stock conversion would have leaked what the safe one keeps in memory', () => {
    // Guards the wrapper itself: the library writes every parameter into the query.
    const path = getPathFromState(
      { routes: [{ name: 'WebViewPage', params: { url: SITE } }], index: 0 },
      config,
    );
    expect(path).toContain(encodeURIComponent(SITE));
    // Reading has the same gap as writing: the stock parser hands `url` to the screen as a
    // parameter.
    expect(getStateFromPath('/browse?url=x', config)!.routes[1].params).toEqual({ url: 'x' });
  });
});

describe('tab titles', () => {
  // The language is set on the shared `translations` object, so a test ending in Spanish would
  // otherwise change the titles expected by the next one.
  afterEach(() => translations.setLanguage('en'));

  test.each(Object.keys(SCREEN_TITLE_KEYS) as RouteName[])(
    '%s has a title in both languages that is not its route name',
    (route) => {
      for (const language of ['en', 'es'] as const) {
        translations.setLanguage(language);
        expect(screenTitle(route)).toBeTruthy();
        expect(screenTitle(route)).not.toBe(route);
      }
    },
  );

  // A question's title is kept, the three routes in `TITLE_KEPT_GENERIC` fall back to their
  // route's title, and so does a screen that gave none.
  test.each([
    ['welcomeForm', 'Question 2 of 6: Zip code', 'Question 2 of 6: Zip code'],
    ['providerDetail', 'Sample Clinic Denver', 'Provider'],
    ['supportDetail', 'Sample Fund', 'Support Detail'],
    ['WebViewPage', 'www.example.org', 'Web page'],
    ['providers', undefined, 'Providers'],
  ])(
    '%s titled %j by its screen shows %j: no name of a clinic, an organization or a site',
    (route, own, shown) => {
      expect(tabTitle(route, own)).toBe(shown);
    },
  );

  test('follows the interface language; an unknown route gets the first screen title', () => {
    expect(screenTitle('WebViewPage')).toBe('Web page');
    translations.setLanguage('es');
    expect(screenTitle('WebViewPage')).toBe('Página web');
    // With no route name the lookup falls back to Welcome's key, read here in Spanish because the
    // language set above still holds.
    expect(screenTitle(undefined)).toBe('Buscar atención');
  });
});
