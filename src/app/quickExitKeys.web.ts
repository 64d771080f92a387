import { countEscape } from '@/app/escapePresses';
import type { QuickExitKeys } from '@/app/quickExitKeys';

export const { listenForQuickExit } = {
  listenForQuickExit(onExit) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return () => undefined;
    let times: number[] = [];
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      // Seen before anything else handles it, and left to go on: the same presses still close what they close.
      const next = countEscape(times, event.timeStamp);
      times = next.times;
      if (next.exit) onExit();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  },
} satisfies QuickExitKeys;
