import { createElement } from 'react';

import type { HostEntry } from '@/app/hostEntry';
import { trackedDateFromQuery } from '@/app/launchProps';

export const { registerWithHost } = {
  registerWithHost(register, Root) {
    // A web page has no initial properties: the host passes the date in the page address.
    const latestBleedingTracking = trackedDateFromQuery(
      typeof window === 'undefined' ? '' : window.location.search,
    );
    register(function QuroWebRoot() {
      return createElement(Root, { latestBleedingTracking });
    });
  },
} satisfies HostEntry;
