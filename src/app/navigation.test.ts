import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from '@/app/navigation';

const config = linking.config!;

describe('web addresses', () => {
  test.each([
    ['/', ['welcome']],
    ['/form', ['welcome', 'welcomeForm']],
    ['/support/sample-org', ['welcome', 'supportDetail']],
    ['/browse?url=https%3A%2F%2Fexample.org', ['welcome', 'WebViewPage']],
  ])('%s opens the stack %j', (path, routes) => {
    const state = getStateFromPath(path, config);
    expect(state?.routes.map((r) => r.name)).toEqual(routes);
  });

  test('a provider address keeps its parameters through a reload', () => {
    const params = {
      urlSlug: 'sample-clinic',
      providerType: 'provider',
      state: 'TX',
      distance: 12.5,
      stateName: ['Texas'],
      medLmpOverride: 77,
    };
    const path = getPathFromState(
      { routes: [{ name: 'welcome' }, { name: 'providerDetail', params }], index: 1 },
      config,
    );
    expect(path.startsWith('/provider/sample-clinic?')).toBe(true);
    const route = getStateFromPath(path, config)!.routes[1];
    expect(route).toMatchObject({ name: 'providerDetail', params });
  });
});
