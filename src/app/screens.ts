// The route table's screens. Welcome is in the first bundle; the later screens are in a chunk of their own,
// loaded when the browser is first idle after Welcome has shown.
import { useEffect } from 'react';

import { preloadedScreen, preloadScreens } from '@/app/preloadedScreen';
import { hideStartView } from '@/app/startView';
import { whenIdle } from '@/app/whenIdle';

export { WelcomeScreen } from '@/screens/welcome/WelcomeScreen';

const later = () => import('@/app/laterScreens');

export const QuestionnaireScreen = preloadedScreen(() => later().then((m) => m.QuestionnaireScreen));
export const ProvidersScreen = preloadedScreen(() => later().then((m) => m.ProvidersScreen));
export const ProviderDetailScreen = preloadedScreen(() => later().then((m) => m.ProviderDetailScreen));
export const SupportScreen = preloadedScreen(() => later().then((m) => m.SupportScreen));
export const SupportDetailScreen = preloadedScreen(() => later().then((m) => m.SupportDetailScreen));
export const WebViewPage = preloadedScreen(() => later().then((m) => m.WebViewPage));

const LATER_SCREENS = [
  QuestionnaireScreen,
  ProvidersScreen,
  ProviderDetailScreen,
  SupportScreen,
  SupportDetailScreen,
  WebViewPage,
];

/**
 * For the route stack, once it is up: the page's start view goes, and the later screens' chunk loads at the
 * first idle moment.
 */
export function useFirstScreenShown(): void {
  useEffect(() => {
    hideStartView();
    const pending = whenIdle(() => void preloadScreens(LATER_SCREENS));
    return () => pending.cancel();
  }, []);
}
