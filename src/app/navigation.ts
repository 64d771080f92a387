import {
  type DocumentTitleOptions,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/app/routes';
import { translations, type TxKey } from '@/localization';

type StateLike = {
  routes: readonly { name: string; params?: object; state?: StateLike }[];
  index?: number;
  [key: string]: unknown;
};

/**
 * The same state without any route's parameters. Everything a screen is given (a provider's or an
 * organization's slug, a distance, the section's state, a visited site's address) stays in the navigation
 * state in memory: addresses end up in the browser's history, where anyone at the same computer can read
 * them, and a slug names a clinic and its city.
 */
function addressSafeState<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _dropped, ...rest } = route;
      return { ...rest, ...(route.state ? { state: addressSafeState(route.state) } : {}) };
    }),
  };
}

/** The route a state shows (the innermost focused one). */
function focusedRouteName(state: StateLike): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRouteName(route.state) : route.name;
}

/**
 * Gives the page the title of the screen about to get an address. The library writes the address first and
 * the title after it, so the browser would file the new history entry under the last screen's title.
 */
function titleBeforeAddress(state: StateLike): void {
  if (typeof document === 'undefined') return;
  const title = screenTitle(focusedRouteName(state));
  if (document.title !== title) document.title = title;
}

/**
 * Web addresses of the routes: each is its route alone. `initialRouteName` puts Welcome under any deep route,
 * so a reload of such an address still has a way back (a detail's goes back to its list). Both directions
 * pass through `addressSafeState`: no parameter is written into an address, and none is read from one (a
 * crafted `/browse?url=` opens no page).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'welcome',
    screens: {
      welcome: '',
      welcomeForm: 'form',
      providers: 'providers',
      providerDetail: 'provider',
      support: 'support',
      supportDetail: 'organization',
      WebViewPage: 'browse',
    },
  },
  getPathFromState: (state, options) => {
    titleBeforeAddress(state as StateLike);
    return defaultPathFromState(addressSafeState(state as StateLike) as typeof state, options);
  },
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    return state ? (addressSafeState(state as StateLike) as typeof state) : state;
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

/** The tab title: the shown screen's title in the interface language, never a route name. */
export function screenTitle(routeName: string | undefined): string {
  const key = SCREEN_TITLE_KEYS[routeName as RouteName] ?? SCREEN_TITLE_KEYS.welcome;
  return translations[key];
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => screenTitle(route?.name),
};
