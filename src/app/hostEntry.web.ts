import { createElement, useSyncExternalStore } from 'react';

import type { HostEntry } from '@/app/hostEntry';
import {
  HOST_MESSAGES,
  TRACKED_DATE_NAME,
  trackedDateFromFragment,
  trackedDateFromMessage,
} from '@/app/launchProps';

/**
 * The tracked date as handed over, without ever being in an address a server, a proxy, the disk cache or the
 * history could keep: the framing host page sends it in a same-origin message once the feature says it
 * listens (again after every fresh start of the page); opened on its own, the page may carry it in its
 * fragment, which is read and removed before the first screen draws.
 */
function handOff(): { current: () => string | 0; subscribe: (listener: () => void) => () => void } {
  let date: string | 0 = 0;
  const listeners = new Set<() => void>();
  if (typeof window === 'undefined') return { current: () => date, subscribe: () => () => undefined };

  const fragmentDate = trackedDateFromFragment(window.location.hash);
  if (new URLSearchParams(window.location.hash.replace(/^#/, '')).has(TRACKED_DATE_NAME)) {
    date = fragmentDate;
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  }

  const framed = window.parent && window.parent !== window;
  if (framed) {
    window.addEventListener('message', (event) => {
      // Only our own host page, framing us, hands anything over.
      if (event.origin !== window.location.origin || event.source !== window.parent) return;
      const handed = trackedDateFromMessage(event.data);
      if (handed === undefined || handed === date) return;
      date = handed;
      for (const listener of listeners) listener();
    });
    window.parent.postMessage({ type: HOST_MESSAGES.ready }, window.location.origin);
  }
  return {
    current: () => date,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const { registerWithHost } = {
  registerWithHost(register, Root) {
    // A web page has no initial properties: the host hands the date over as above.
    const tracked = handOff();
    register(function QuroWebRoot() {
      const latestBleedingTracking = useSyncExternalStore(tracked.subscribe, tracked.current);
      return createElement(Root, { latestBleedingTracking });
    });
  },
} satisfies HostEntry;
