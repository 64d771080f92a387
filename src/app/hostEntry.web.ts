import { createElement } from 'react';

import type { HostEntry } from '@/app/hostEntry';
import { trackedDateFromQuery } from '@/app/launchProps';

/**
 * Takes the handed-over date out of the page address once it is read: left there, the browser would send it
 * on as the referrer of the font requests.
 */
function forgetHandOff(): void {
  if (typeof window === 'undefined' || typeof window.history?.replaceState !== 'function') return;
  const url = new URL(window.location.href);
  if (!url.searchParams.has('latestBleedingTracking')) return;
  url.searchParams.delete('latestBleedingTracking');
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

export const { registerWithHost } = {
  registerWithHost(register, Root) {
    // A web page has no initial properties: the host passes the date in the page address.
    const latestBleedingTracking = trackedDateFromQuery(
      typeof window === 'undefined' ? '' : window.location.search,
    );
    forgetHandOff();
    register(function QuroWebRoot() {
      return createElement(Root, { latestBleedingTracking });
    });
  },
} satisfies HostEntry;
