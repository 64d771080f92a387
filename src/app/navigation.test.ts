import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, SCREEN_TITLE_KEYS, screenTitle } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { translations } from '@/localization';

const config = linking.config!;
const toPath = linking.getPathFromState!;
const toState = linking.getStateFromPath!;

const ZIP = '80203';
const SITE = 'https://canary-clinic.example/visit';

describe('web addresses', () => {
  test.each([
    ['/', ['welcome']],
    ['/form', ['welcome', 'welcomeForm']],
    ['/support/sample-org', ['welcome', 'supportDetail']],
    ['/browse', ['welcome', 'WebViewPage']],
  ])('%s opens the stack %j', (path, routes) => {
    const state = toState(path, config);
    expect(state?.routes.map((r) => r.name)).toEqual(routes);
  });

  test.each<[string, RouteName, object]>([
    [
      'a provider: only its slug, never the distance, section state or served states',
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
    for (const secret of [SITE, encodeURIComponent(SITE), 'distance', '12.5', 'CO', 'Colorado', 'from']) {
      expect(path).not.toContain(secret);
    }
    expect(path).toBe(
      { providerDetail: '/provider/sample-clinic', WebViewPage: '/browse', providers: '/providers' }[
        name as string
      ],
    );
  });

  test.each(['/provider/%2e%2e', '/provider/.', '/provider/%2F', '/provider/%20', '/support/%5C'])(
    '%s names no details it could ask for: no state, so the app opens at Welcome',
    (path) => {
      // The stock conversion gives a details screen that can only fail.
      expect(getStateFromPath(path, config)?.routes[1]).toMatchObject({
        params: { urlSlug: expect.any(String) },
      });
      expect(toState(path, config)).toBeUndefined();
    },
  );

  test.each(['/provider/', '/provider', '/provider/a/b', '/support/a/b', '/nothing-here', '/form/extra'])(
    '%s names no screen: no state, so the app opens at Welcome',
    (path) => {
      expect(toState(path, config)).toBeUndefined();
    },
  );

  test('a crafted address sets nothing but the slug', () => {
    const visit = toState(`/browse?url=${encodeURIComponent(SITE)}`, config)!.routes[1];
    expect(visit).toMatchObject({ name: 'WebViewPage' });
    expect(visit.params).toBeUndefined();
    const detail = toState('/provider/sample-clinic?distance=3&state=TX&providerType=provider', config)!
      .routes[1];
    expect(detail.params).toEqual({ urlSlug: 'sample-clinic' });
  });

  test('the stock conversion would have leaked what the safe one keeps in memory', () => {
    // Guards the wrapper itself: the library writes every parameter into the query.
    const path = getPathFromState(
      { routes: [{ name: 'WebViewPage', params: { url: SITE } }], index: 0 },
      config,
    );
    expect(path).toContain(encodeURIComponent(SITE));
    expect(getStateFromPath('/browse?url=x', config)!.routes[1].params).toEqual({ url: 'x' });
  });
});

describe('tab titles', () => {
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

  test('follows the interface language; an unknown route gets the first screen title', () => {
    expect(screenTitle('WebViewPage')).toBe('Web page');
    translations.setLanguage('es');
    expect(screenTitle('WebViewPage')).toBe('Página web');
    expect(screenTitle(undefined)).toBe('Buscar atención');
  });
});
