import { useCallback, useMemo, useRef } from 'react';

import { backOneScreen, type BrowserNavigation } from '@/components/browserExit';
import { createFrameHistory } from '@/components/frameHistory';
import type { BrowserExitModule } from '@/components/useBrowserExit';

// The frame's pages are entries of the browser's own history, after the browser screen's entry. Leaving
// jumps over all of them at once; the navigation library then sees the opener's entry come back, as after
// the browser's Back, and closes the browser screen.
function useFrameAwareExit(navigation: BrowserNavigation) {
  const frame = useRef(createFrameHistory()).current;
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    const steps = frame.stepsToOpener();
    if (steps > 1 && navigation.canGoBack()) {
      leaving.current = true;
      window.history.go(-steps);
    } else {
      backOneScreen(navigation);
    }
  }, [frame, navigation]);

  const onPageLoad = useCallback(() => {
    // Back inside the page took one step in the frame: take the rest to the opener.
    if (frame.loaded(window.history.length) === 'stepped-back') leave();
  }, [frame, leave]);

  return useMemo(() => ({ leave, onPageLoad }), [leave, onPageLoad]);
}

export const { useBrowserExit } = { useBrowserExit: useFrameAwareExit } satisfies BrowserExitModule;
