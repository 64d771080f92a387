import {
  type DocumentTitleOptions,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/app/routes';
import { translations, type TxKey } from '@/localization';
import { questionTitle } from '@/screens/questionnaire/questionTitle';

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
 * Whether every route of a state read from an address is a screen of the feature. The stock conversion
 * turns any address into routes named after its segments ("/provider/x" gives a route "provider/x"), which
 * no navigator can draw: the page would stay blank.
 */
function namesScreens(state: StateLike): boolean {
  return state.routes.every(
    (route) => ROUTE_NAMES.has(route.name) && (route.state === undefined || namesScreens(route.state)),
  );
}

/** Sets the tab title; nothing where there is no page. */
export function showTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

let onAddressWritten: () => void = () => undefined;

/**
 * `show` runs once each new address is written. The browser files a title under the entry current when it
 * changes, so a title set before the address (as the library does) would name the next screen in the last
 * screen's history entry: the tab title is set from here instead.
 */
export function showTitleAfterEachAddress(show: () => void): void {
  onAddressWritten = show;
}

/**
 * Web addresses of the routes: each is its route alone. `initialRouteName` puts Welcome under any deep route,
 * so a reload of such an address still has a way back (a detail's goes back to its list). Both directions
 * pass through `addressSafeState`: no parameter is written into an address, and none is read from one (a
 * crafted `/browse?url=` opens no page). An address that names no screen (an old one with a slug among
 * them) gives no state, so the app opens at Welcome.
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
    setTimeout(() => onAddressWritten(), 0);
    return defaultPathFromState(addressSafeState(state as StateLike) as typeof state, options);
  },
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

/**
 * A screen may name itself (a question's topic), but a provider's or an organization's name and a visited
 * site's host never go into the tab title: the browser's history keeps every title, where anyone at the same
 * computer can read it.
 */
const TITLE_KEPT_GENERIC: readonly string[] = ['providerDetail', 'supportDetail', 'WebViewPage'];

/** The tab title of a route with its screen's own title (if any). */
export function tabTitle(routeName: string | undefined, ownTitle: string | undefined): string {
  if (ownTitle && !TITLE_KEPT_GENERIC.includes(routeName ?? '')) return ownTitle;
  return screenTitle(routeName);
}

/** The library's own title setting is off: the root sets the title once an address is written. */
export const documentTitle: DocumentTitleOptions = {
  enabled: false,
  formatter: (options, route) => tabTitle(route?.name, options?.title),
};
