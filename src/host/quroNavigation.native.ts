import { NativeModules } from 'react-native';

import type { QuroNavigationApi } from '@/host/quroNavigation';

type NativeQuroNavigation = { dismiss?: () => void } | undefined;

export const QuroNavigation = {
  dismiss() {
    // Absent when the feature runs outside the host (a development build): then there is nothing to close.
    (NativeModules.QuroNavigation as NativeQuroNavigation)?.dismiss?.();
  },
} satisfies QuroNavigationApi;
