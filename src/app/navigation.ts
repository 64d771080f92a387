import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';

const toNumber = (value: string) => Number(value);
// A list parameter with one entry comes back from the address as a plain text.
const toList = (value: string | string[]) => (Array.isArray(value) ? value : [value]);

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
      providerDetail: {
        path: 'provider/:urlSlug',
        parse: {
          distance: toNumber,
          medLmpOverride: toNumber,
          stateName: toList as (value: string) => string[],
        },
      },
      support: 'support',
      supportDetail: 'support/:urlSlug',
      WebViewPage: 'browse',
    },
  },
};
