import type { NavigationContainerRef } from '@react-navigation/native';

import { restartPage } from '@/app/pageRestart';
import type { RootStackParamList } from '@/app/routes';
import { dismissAllDialogs } from '@/components/dialogs';
import { QuroNavigation } from '@/host/quroNavigation';

type Stack = Pick<NavigationContainerRef<RootStackParamList>, 'isReady' | 'resetRoot'>;

/**
 * Leaves the feature at once: control goes back to the host first, then every dialog closes and the feature
 * starts again at Welcome, so the feature opened again shows nothing of the last search. Nothing stored is
 * touched. On the web the whole page is replaced (with the quick-exit page when no host frames it), after
 * going back over its own history entries, so that neither Back nor Forward rebuilds an earlier screen; on
 * phones the stack starts again in memory.
 */
export function quickExit(stack: Stack): void {
  QuroNavigation.dismiss();
  dismissAllDialogs();
  if (restartPage('away')) return;
  if (stack.isReady()) stack.resetRoot({ index: 0, routes: [{ name: 'welcome' }] });
}
