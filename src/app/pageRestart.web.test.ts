/*
 * Runs `restartPage` against a fake `window` that logs each navigation as a line of text, so one
 * array comparison checks both the calls and their order. Each test builds its page first, since
 * `window` is read at the call, then waits for the asynchronous replacement to finish before
 * reading the log.
 */
import { QUICK_EXIT_URL, restartPage } from '@/app/pageRestart.web';

type Entry = { key: string; sameDocument: boolean };

/**
 * A page (its address, history and the browser's navigation interface over `entries`, the last one
 * current), framed by a host or not, standing in for `window` while a test runs.
 */
function fakePage(entries: Entry[], { framed = false } = {}) {
  const steps: string[] = [];
  const page = {
    location: {
      pathname: '/provider',
      assign: (url: string) => steps.push(`assign ${url}`),
      replace: (url: string) => steps.push(`replace ${url}`),
    },
    history: {
      pushState: (_s: unknown, _t: string, url: string) => void (page.location.pathname = url),
      replaceState: (_s: unknown, _t: string, url: string) => void (page.location.pathname = url),
    },
    document: { documentElement: { style: { visibility: '' } } },
    parent: undefined as unknown,
    navigation: {
      currentEntry: entries[entries.length - 1],
      entries: () => entries,
      // Moves the address to "/" as a real step back would, so the address logged by the later
      // push can only come from the `replaceState` in between.
      traverseTo: (key: string) => {
        steps.push(`back to ${key}`);
        page.location.pathname = '/';
        return { finished: Promise.resolve() };
      },
      // Logs the address held at the moment of the push, which proves the entry left behind was
      // renamed before it.
      navigate: (url: string, options: object) => {
        steps.push(`push ${url} ${JSON.stringify(options)} over an entry named ${page.location.pathname}`);
        return { committed: Promise.resolve() };
      },
    },
  };
  // A top-level window is its own parent; a different object makes `hasHost` true, so 'away' leads
  // to "/".
  page.parent = framed ? {} : page;
  // It must stay configurable, or the cleanup after each test could not redefine or delete it.
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
  return { page, steps };
}

const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  else delete (globalThis as { window?: unknown }).window;
});

/**
 * `restartPage` returns a boolean and not its promise; a zero timer fires after the pending
 * promise steps have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * 'before' belongs to another document, so the search for the first own entry skips it and stops
 * at 'first'.
 */
const HISTORY: Entry[] = [
  { key: 'before', sameDocument: false },
  { key: 'first', sameDocument: true },
  { key: 'list', sameDocument: true },
  { key: 'now', sameDocument: true },
];

describe('restartPage on the web', () => {
  test.each([
    ['away', {}, QUICK_EXIT_URL],
    ['away', { framed: true }, '/'],
    ['welcome', {}, '/'],
  ] as const)(
    'to %s (%j): hides the page, goes back to its own first entry, names it %s and pushes that load',
    async (to, options, address) => {
      const { page, steps } = fakePage(HISTORY, options);
      expect(restartPage(to)).toBe(true);
      // Checked before the flush: the page is hidden synchronously, ahead of the first await.
      expect(page.document.documentElement.style.visibility).toBe('hidden');
      await flush();
      expect(steps).toEqual([
        'back to first',
        `push ${address} {"history":"push"} over an entry named ${address}`,
      ]);
      // Nothing the navigation library does on the way out writes another address.
      page.history.pushState(null, '', '/providers');
      // Both calls hit the ignoring functions installed by `freezeAddresses`, so the address
      // stays.
      page.history.replaceState(null, '', '/providers');
      expect(page.location.pathname).toBe(address);
    },
  );

  test('on its first entry already it does not step back', async () => {
    const { steps } = fakePage([{ key: 'only', sameDocument: true }]);
    restartPage('welcome');
    await flush();
    expect(steps).toEqual(['push / {"history":"push"} over an entry named /']);
  });

  // With no entries to inspect there is no step back either, so a single `assign` is the whole
  // log.
  test('without the navigation interface it loads the page in place of the current entry', async () => {
    const { page, steps } = fakePage([]);
    (page as { navigation?: unknown }).navigation = undefined;
    restartPage('away');
    await flush();
    expect(steps).toEqual([`assign ${QUICK_EXIT_URL}`]);
  });
});
