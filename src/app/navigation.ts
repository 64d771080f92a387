import {
  type DocumentTitleOptions,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/app/routes';
import { translations, type TxKey } from '@/localization';
import { questionTitle } from '@/screens/questionnaire/questionTitle';
import { isRequestableSlug } from '@/services/http';

/**
 * The only route parameters a web address may hold. Everything else a screen is given (a distance, the
 * section's state, a visited site's address) stays in the navigation state in memory: addresses end up in
 * the browser's history, where anyone at the same computer can read them.
 */
const ADDRESS_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  providerDetail: ['urlSlug'],
  supportDetail: ['urlSlug'],
};

type StateLike = {
  routes: readonly { name: string; params?: object; state?: StateLike }[];
  index?: number;
  [key: string]: unknown;
};

/** The same state with every route's parameters cut down to those an address may hold. */
function addressSafeState<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const allowed = ADDRESS_PARAMS[route.name as RouteName] ?? [];
      const source = (route.params ?? {}) as Record<string, unknown>;
      const kept = Object.fromEntries(Object.entries(source).filter(([key]) => allowed.includes(key)));
      const { params: _dropped, ...rest } = route;
      return {
        ...rest,
        ...(Object.keys(kept).length > 0 ? { params: kept } : {}),
        ...(route.state ? { state: addressSafeState(route.state) } : {}),
      };
    }),
  };
}

const ROUTE_NAMES: ReadonlySet<string> = new Set<RouteName>([
  'welcome',
  'welcomeForm',
  'providers',
  'providerDetail',
  'support',
  'supportDetail',
  'WebViewPage',
] satisfies RouteName[]);

/**
 * Whether every route of a state read from an address is a screen of the feature, and a details screen has
 * a slug it can ask for. The stock conversion turns any address into routes named after its segments
 * ("/provider/" gives a route "provider"), which no navigator can draw: the page would stay blank.
 */
function namesScreens(state: StateLike): boolean {
  return state.routes.every((route) => {
    if (!ROUTE_NAMES.has(route.name)) return false;
    if (route.name === 'providerDetail' || route.name === 'supportDetail') {
      const slug = (route.params as { urlSlug?: unknown } | undefined)?.urlSlug;
      if (!isRequestableSlug(slug)) return false;
    }
    return route.state === undefined || namesScreens(route.state);
  });
}

/**
 * Web addresses of the routes. `initialRouteName` puts Welcome under any deep route, so a reload of such an
 * address still has a way back. Both directions pass through `addressSafeState`: nothing that is not allowed
 * is written into an address, and nothing is read from one (a crafted `/browse?url=` opens no page). An
 * address that names no screen gives no state, so the app opens at Welcome.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'welcome',
    screens: {
      welcome: '',
      welcomeForm: 'form',
      providers: 'providers',
      providerDetail: 'provider/:urlSlug',
      support: 'support',
      supportDetail: 'support/:urlSlug',
      WebViewPage: 'browse',
    },
  },
  getPathFromState: (state, options) =>
    defaultPathFromState(addressSafeState(state as StateLike) as typeof state, options),
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    if (!state || !namesScreens(state as StateLike)) return undefined;
    return addressSafeState(state as StateLike) as typeof state;
  },
};

/** Key of each screen's title in the string tables: the browser tab and its history show it. */
export const SCREEN_TITLE_KEYS: Record<RouteName, TxKey> = {
  welcome: 'screen_title_welcome',
  welcomeForm: 'screen_title_form',
  providers: 'screen_title_providers',
  providerDetail: 'screen_title_provider',
  support: 'screen_title_support',
  supportDetail: 'screen_title_support_detail',
  WebViewPage: 'screen_title_browser',
};

/** A screen's own title (set by the screen: the question, the name) or its route's, never a route name. */
export function screenTitle(routeName: string | undefined): string {
  // Until the questionnaire names its page, the tab shows its first one.
  if (routeName === 'welcomeForm') return questionTitle(0, translations);
  const key = SCREEN_TITLE_KEYS[routeName as RouteName] ?? SCREEN_TITLE_KEYS.welcome;
  return translations[key];
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => options?.title || screenTitle(route?.name),
};
