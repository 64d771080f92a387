import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';

const toNumber = (value: string) => Number(value);

/**
 * Web addresses of the routes. `initialRouteName` puts Welcome under any deep route, so a reload of such an
 * address still has a way back.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'welcome',
    screens: {
      welcome: '',
      welcomeForm: 'form',
      providers: 'providers',
      providerDetail: { path: 'provider/:urlSlug', parse: { distance: toNumber, medLmpOverride: toNumber } },
      support: 'support',
      supportDetail: 'support/:urlSlug',
      WebViewPage: 'browse',
    },
  },
};
