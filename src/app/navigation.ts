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

/** Sets the tab title; nothing where there is no page. */
export function showTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

/**
 * Gives the page the title of the screen that is getting an address, once the address is written: the
 * browser files a title under the entry that is current when it changes, so a title set before the address
 * (as the library does) would name the next screen in the last screen's history entry.
 */
function titleAfterAddress(state: StateLike): void {
  const title = screenTitle(focusedRouteName(state));
  setTimeout(() => showTitle(title), 0);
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
    titleAfterAddress(state as StateLike);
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

/** The library's own title setting is off: `titleAfterAddress` sets it (and the root on a language change). */
export const documentTitle: DocumentTitleOptions = {
  enabled: false,
  formatter: (_options, route) => screenTitle(route?.name),
};
