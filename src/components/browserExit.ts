import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';

export type BrowserNavigation = Pick<NavigationProp<RootStackParamList>, 'canGoBack' | 'goBack' | 'navigate'>;

type BrowserExit = {
  /** Returns to the screen that opened the browser in one step, whatever was followed inside the page. */
  leave(): void;
  /** Given to the page area; called at every load of the page. */
  onPageLoad(): void;
};

export type UseBrowserExit = (navigation: BrowserNavigation) => BrowserExit;

/** Back one screen; Welcome when nothing is below (a reloaded address). */
export function backOneScreen(navigation: BrowserNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('welcome');
}
