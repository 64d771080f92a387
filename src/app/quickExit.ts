import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';
import { dismissAllDialogs } from '@/components/dialogs';
import { QuroNavigation } from '@/host/quroNavigation';

type Stack = Pick<NavigationContainerRef<RootStackParamList>, 'isReady' | 'resetRoot'>;

/**
 * Leaves the feature at once: control goes back to the host first, then every dialog closes and the stack
 * starts again at Welcome, so the feature opened again shows nothing of the last search. Nothing stored is
 * touched. On the web the reset replaces the current history entry (a new root has no history in common
 * with the old one), so Back does not lead into the screen that was showing.
 */
export function quickExit(stack: Stack): void {
  QuroNavigation.dismiss();
  dismissAllDialogs();
  if (stack.isReady()) stack.resetRoot({ index: 0, routes: [{ name: 'welcome' }] });
}
