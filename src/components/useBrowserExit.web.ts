import { useCallback, useMemo, useRef } from 'react';

import { backOneScreen, type BrowserNavigation } from '@/components/browserExit';
import { createFrameHistory } from '@/components/frameHistory';
import type { BrowserExitModule } from '@/components/useBrowserExit';

// The frame's pages are entries of the browser's own history, after the browser screen's entry. A load
// that adds none cannot be told apart: the browser's Back inside the page, a reload, a link to the page shown,
// a redirect in script. None of them closes the browser; the browser's Back past the first page reaches the
// opener's entry, and the navigation library closes the browser screen. The bar's back steps back through
// the frame's pages one load at a time until the opener's entry comes back, however many were followed and
// whatever the person did inside.
function useFrameAwareExit(navigation: BrowserNavigation) {
  const frame = useRef(createFrameHistory()).current;
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    if (frame.linksFollowed() && navigation.canGoBack()) {
      leaving.current = true;
      window.history.back();
    } else {
      backOneScreen(navigation);
    }
  }, [frame, navigation]);

  const onPageLoad = useCallback(() => {
    frame.loaded(window.history.length);
    // Leaving: the frame took one step back; take the next.
    if (leaving.current) window.history.back();
  }, [frame]);

  return useMemo(() => ({ leave, onPageLoad }), [leave, onPageLoad]);
}

export const { useBrowserExit } = { useBrowserExit: useFrameAwareExit } satisfies BrowserExitModule;
