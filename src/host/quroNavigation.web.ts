import type { QuroNavigationApi } from '@/host/quroNavigation';

/** The message a framing web host listens for. */
export const DISMISS_MESSAGE = { type: 'quro:dismiss' } as const;

type HostWindow = Window & { quroHost?: { dismiss?: () => void } };

export const QuroNavigation = {
  dismiss() {
    if (typeof window === 'undefined') return;
    const self = window as HostWindow;
    // The demo host is served from our own origin; naming it keeps the message from reaching any other framer.
    if (self.parent && self.parent !== self) {
      self.parent.postMessage(DISMISS_MESSAGE, self.location.origin);
    }
    self.quroHost?.dismiss?.();
  },
} satisfies QuroNavigationApi;
