import type { PageRestart } from '@/app/pageRestart';

/** Where Quick exit leaves to when no host frames the feature: a plain page naming nothing of it. */
const configuredAway = process.env.EXPO_PUBLIC_QUICK_EXIT_URL;
export const QUICK_EXIT_URL = configuredAway || '/page.html';

type Entry = { key: string; sameDocument: boolean };
type NavigationLike = {
  currentEntry: Entry | null;
  entries(): Entry[];
  traverseTo(key: string): { finished: Promise<unknown> };
  navigate(url: string, options: { history: 'push' }): { committed: Promise<unknown> };
};

type HostWindow = Window & { navigation?: NavigationLike; quroHost?: unknown };

function hasHost(self: HostWindow): boolean {
  return (self.parent && self.parent !== self) || self.quroHost !== undefined;
}

/**
 * Goes back to this page's first history entry (the history of the app's own screens and of the sites
 * opened in its frame lies after it), so that the next load, pushed from there, drops all of them. Where the
 * browser cannot tell which entries are this page's, the loads replace the current entry only.
 */
async function backToFirstEntry(self: HostWindow): Promise<void> {
  const navigation = self.navigation;
  if (!navigation || typeof navigation.entries !== 'function') return;
  const first = navigation.entries().find((entry) => entry.sameDocument);
  if (!first || !navigation.currentEntry || first.key === navigation.currentEntry.key) return;
  await navigation.traverseTo(first.key).finished;
}

/** Once the page is being left, nothing (the navigation library reacting to the steps back) writes an address. */
function freezeAddresses(self: HostWindow): void {
  const ignore = () => undefined;
  self.history.pushState = ignore;
  self.history.replaceState = ignore;
}

async function replacePage(self: HostWindow, address: string): Promise<void> {
  // Nothing of the screen stays in view while the page is replaced.
  self.document.documentElement.style.visibility = 'hidden';
  try {
    await backToFirstEntry(self);
  } catch {
    // the page goes on without the collapse: the load below still drops everything in memory
  }
  const { pushState, replaceState } = self.history;
  freezeAddresses(self);
  try {
    // The entry that stays behind (the first) names the new page too, so Back from it loads that page again;
    // an address on another origin cannot be written there, Welcome's is.
    try {
      replaceState.call(self.history, null, '', address);
    } catch {
      replaceState.call(self.history, null, '', '/');
    }
    // Pushed even onto the same address (which a plain load would turn into a replacement): a push drops
    // every entry after this one.
    if (self.navigation && typeof self.navigation.navigate === 'function') {
      self.navigation.navigate(address, { history: 'push' }).committed.catch(() => undefined);
    } else {
      self.location.assign(address);
    }
  } catch {
    self.history.pushState = pushState;
    self.location.replace(address);
  }
}

export const { restartPage } = {
  restartPage(to) {
    if (typeof window === 'undefined') return false;
    const self = window as HostWindow;
    const address = to === 'away' && !hasHost(self) ? QUICK_EXIT_URL : '/';
    void replacePage(self, address);
    return true;
  },
} satisfies PageRestart;
