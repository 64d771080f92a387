/**
 * @jest-environment node
 */
import { settle, startTestDirectory, type TestDirectory } from '@/services/__fixtures__/directory';
import type * as ProvidersModule from '@/services/providers';
import type { ProviderCatalogue } from '@/services/providerTypes';
import type * as SupportsModule from '@/services/supports';
import {
  MAX_WALK_MS,
  MAX_WALK_PAGES,
  type PagedList,
  SKIPPED_ENTRIES,
  walkPages,
} from '@/services/walkPages';

const API = 'http://127.0.0.1:8787/api/v2';
const fetchMock = jest.fn();
/**
 * The tests assign `globalThis.fetch` directly, which `restoreAllMocks` does not undo, so the real
 * one is kept here and put back by hand after each test.
 */
const realFetch = globalThis.fetch;

let consoleWarn: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Both spies silence the expected output and also serve as evidence: tests below read the
  // skipped-entries warning and the fetch error from them.
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.fetch = realFetch;
});

/** A service of pages made by `page(n)`, n counted from 1 along the `next` addresses it names. */
function servePages(page: (n: number) => { items: unknown[]; next: string }) {
  // Clears the calls of earlier tests, since the mock is shared and the tests count requests on
  // it.
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string) => {
    // The list's first address has no `page` parameter, so it counts as page 1.
    const n = Number(new URL(url).searchParams.get('page') ?? '1');
    // A new Response for each call, because a body can be read just once.
    return new Response(JSON.stringify(page(n)), { status: 200 });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
}

/** One list over `items`, recording what every page handed over. */
function recordedList(): { list: PagedList; handed: unknown[][] } {
  // One inner array per page, so a test can check both what was handed over and how it was split;
  // `flat()` drops the split.
  const handed: unknown[][] = [];
  const list: PagedList = {
    first: '/things?locale=en-US',
    member: 'items',
    // The body arrives with `items` already narrowed to fresh, usable entries. The returned `next`
    // steers the walk: an empty text ends this list.
    takePage(body) {
      const page = body as { items: unknown[]; next: string };
      handed.push(page.items);
      return page.next;
    },
  };
  return { list, handed };
}

const pageAddress = (n: number) => `${API}/things?locale=en-US&page=${n}`;
const entry = (id: number | string) => ({ id, name: `Sample ${id}` });

describe('walkPages', () => {
  test(`a service with no last page is walked for ${MAX_WALK_PAGES} pages, then the walk fails`, async () => {
    // Each page brings a new id and a new address, so neither the check for new entries nor the
    // one for repeated addresses can end this walk. Only the page counter does: it reaches 1001
    // and throws before that request is sent, which leaves exactly 1000 fetches and 1000 entries.
    servePages((n) => ({ items: [entry(n)], next: pageAddress(n + 1) }));
    const { list, handed } = recordedList();
    const outcome = await walkPages([list]);
    expect(outcome).toMatchObject({
      kind: 'failed',
      error: { message: `Walk stopped after ${MAX_WALK_PAGES} pages` },
    });
    expect(fetchMock).toHaveBeenCalledTimes(MAX_WALK_PAGES);
    expect(handed.flat()).toHaveLength(MAX_WALK_PAGES);
  });

  test('a service that trickles pages is walked until the time is up; the pages before are kept', async () => {
    servePages((n) => ({ items: [entry(n)], next: pageAddress(n + 1) }));
    // Every look at the clock finds another 40 seconds gone: the fourth page is past the limit.
    let clock = 0;
    // The first reading, 0, becomes the start. The checks before pages 1 to 3 read 40,000, 80,000
    // and 120,000; the last equals the limit and passes because the comparison is strict. The
    // check before page 4 reads 160,000 and stops the walk.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 40_000) - 40_000);
    const { list, handed } = recordedList();
    const outcome = await walkPages([list]);
    // `page` names the fourth address although it was not requested: the walk moves its address on
    // as soon as a page has been taken, so a failure reports where the missing part begins.
    expect(outcome).toEqual({
      kind: 'failed',
      error: expect.objectContaining({ message: `Walk stopped after ${MAX_WALK_MS} ms` }),
      page: pageAddress(4),
    });
    expect(handed.flat()).toEqual([entry(1), entry(2), entry(3)]);
  });

  test.each([
    ['the same entries under a new address (a drifting next)', () => [entry(1), entry(2)], 1],
    ['an empty page that still names a next page', (n: number) => (n === 1 ? [entry(1)] : []), 1],
  ])('%s ends the walk after that page, nothing handed twice', async (_case, items, kept) => {
    servePages((n) => ({ items: items(n), next: `${pageAddress(1)}&drift=${n}` }));
    const { list, handed } = recordedList();
    // Every address differs, so only the entries can tell the walk is going nowhere.
    const outcome = await walkPages([list]);
    expect(outcome).toMatchObject({
      kind: 'failed',
      error: { message: expect.stringMatching(/^Page adds no new entries/) },
    });
    // The second page is still handed to `takePage`, with an empty list, before the failure is
    // raised, so two requests are made and nothing is added.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(handed.flat().length).toBeGreaterThanOrEqual(kept);
    expect(new Set(handed.flat()).size).toBe(handed.flat().length);
  });

  test('entries that are not records, lack an id or a text name are skipped and logged; the rest is kept', async () => {
    // Each member fails one part of the entry check. `true` is neither a number nor a text, and a
    // blank id or name is empty once trimmed.
    const bad = [
      null,
      42,
      'text',
      [entry(9)],
      {},
      { name: 'No id' },
      { id: 3, name: 7 },
      { id: true, name: 'x' },
      { id: ' ', name: 'x' },
      { id: 4, name: ' ' },
    ];
    servePages((n) =>
      n === 1
        ? { items: [...bad, entry(1), entry('b-2')], next: pageAddress(2) }
        : { items: [entry(1), entry(3)], next: '' },
    );
    const { list, handed } = recordedList();
    expect(await walkPages([list])).toEqual({ kind: 'complete' });
    expect(handed).toEqual([[entry(1), entry('b-2')], [entry(3)]]);
    // One warning, although entry 1 comes again on page 2: a repeated entry is dropped without
    // being counted as skipped, and page 2 has no unusable entries to report.
    expect(consoleWarn).toHaveBeenCalledTimes(1);
    expect(consoleWarn).toHaveBeenCalledWith(SKIPPED_ENTRIES, { list: 'items', skipped: bad.length });
  });

  test('ids repeat freely across lists: each list counts its own', async () => {
    // Entry 1 is new to both lists because the set of seen ids is made afresh for each list. A set
    // shared by the whole walk would leave the second list empty and lose entries whose id happens
    // to occur in both.
    servePages(() => ({ items: [entry(1)], next: '' }));
    const first = recordedList();
    const second = recordedList();
    second.list.first = '/other?locale=en-US';
    expect(await walkPages([first.list, second.list])).toEqual({ kind: 'complete' });
    expect([first.handed, second.handed]).toEqual([[[entry(1)]], [[entry(1)]]]);
  });
});

describe('catalogues over HTTP with a misbehaving directory', () => {
  let service: TestDirectory;
  // `load` starts a directory for each test, so each one is closed here; a test in this block that
  // does not call `load` would leave nothing of its own to close.
  afterEach(() => service.close());

  type Loaded = {
    providers: typeof ProvidersModule;
    supports: typeof SupportsModule;
    storage: { getItem(key: string): Promise<string | null> };
  };
  async function load(faults: Record<string, unknown>): Promise<Loaded> {
    service = await startTestDirectory({ pageSize: 400, faults });
    // A short limit, so a page that never arrives fails quickly.
    process.env.EXPO_PUBLIC_DIRECTORY_TIMEOUT_MS = '2000';
    try {
      // The modules are required while the time limit is set, and the variable is deleted before
      // the tests make a request. The limit therefore has to be picked up during loading, and
      // later tests do not inherit it.
      return service.load(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const module = require('@react-native-async-storage/async-storage');
        // Takes the storage object whether the module exports it as `default` or directly. It is
        // returned with the services so that a test can read what they stored.
        const storage = module.default ?? module;
        storage.clear();
        return {
          providers: require('@/services/providers'),
          supports: require('@/services/supports'),
          storage,
        };
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
    } finally {
      delete process.env.EXPO_PUBLIC_DIRECTORY_TIMEOUT_MS;
    }
  }

  // With 400 a page: one telehealth page (25), two clinic pages (800), one support page (120).
  test.each([
    [
      'a clinic page that never answers',
      { neverEnds: { path: '/providers', page: 2, times: 1 } },
      'timed out after 2000 ms',
      425,
    ],
    [
      'a clinic page whose body never ends',
      { neverEnds: { path: '/providers', page: 2, partial: true, times: 1 } },
      'timed out after 2000 ms',
      425,
    ],
    [
      'a clinic page redirected to another origin',
      { redirect: { path: '/providers', page: 2, times: 1 } },
      'Refusing a directory response redirected',
      425,
    ],
    // The drifting page was new the first time it came: every entry is there, once.
    [
      'a clinic next that drifts',
      { nextDrift: { path: '/providers', page: 2, times: 2 } },
      'Page adds no new entries',
      825,
    ],
  ])(
    '%s: the pages before it are kept once each, stored as incomplete, and walked again at the next call',
    async (_case, faults, says, kept) => {
      // The expected counts follow from the page sizes: 25 telehealth entries plus the first 400
      // clinics make 425 when clinic page 2 is lost, and 825 when it arrives but its `next`
      // drifts.
      const { providers, storage } = await load(faults);
      const catalogue = await providers.FetchProvidersAndTeleProviders();
      expect(catalogue.clinics).toHaveLength(kept);
      // The key joins type and id because ids are unique only within one list: a telehealth
      // provider and a clinic may share a number without being the same entry.
      expect(new Set(catalogue.clinics.map((e) => `${e.providerType}:${e.id}`)).size).toBe(
        catalogue.clinics.length,
      );
      expect(consoleError).toHaveBeenCalledWith(
        'Error fetching providers:',
        expect.objectContaining({ message: expect.stringContaining(says) }),
      );

      // A page that failed this way is a failed page like any other: the copy is incomplete.
      expect(catalogue.failedPage).toEqual(expect.stringContaining('/providers?locale=en-US&page=2'));
      await settle();
      // With nothing stored, the fallback `{}` makes this fail as a plain mismatch instead of an
      // error on reading `providers` of null.
      expect(JSON.parse((await storage.getItem('quro-storage')) ?? '{}').providers).toMatchObject({
        failedPage: catalogue.failedPage,
      });
      // The next call answers with it at once and walks again; the directory now answers every page.
      const walkedAgain = new Promise<ProviderCatalogue>((resolve) => {
        // The promise settles through the callback, which receives the catalogue of the new walk.
        // The call's own result is ignored, since it would be the incomplete copy checked above.
        void providers.FetchProvidersAndTeleProviders(resolve);
      });
      const again = await walkedAgain;
      // Again 25 + 800: the second walk replaces the incomplete copy, where adding to it would
      // show entries twice.
      expect(again.clinics).toHaveLength(825);
      expect(again.failedPage).toBeUndefined();
    },
  );

  test('entries of the wrong type: bad ones skipped, odd fields shown as text or left out', async () => {
    const { providers, supports } = await load({ wrongTypes: true });
    const { clinics } = await providers.FetchProvidersAndTeleProviders();
    // The two extra entries have odd fields but a usable id and name, which is all the walk asks
    // for. Their other fields have to be made into text afterwards, as the loop below checks.
    expect(clinics).toHaveLength(825 + 2);
    for (const e of clinics) {
      expect(typeof e.name).toBe('string');
      expect(typeof e.location).toBe('string');
      expect(typeof e.urlSlug).toBe('string');
      expect(e.state.every((s) => typeof s === 'string')).toBe(true);
    }
    expect(clinics.find((e) => e.id === 9100010)).toMatchObject({
      name: 'Sample Odd Fields Clinic',
      location: '',
      urlSlug: '',
      state: ['CO'],
    });
    // A state may stand in a catalogue as a full name or as a code; `stateCodeOf` reads both.
    expect(clinics.find((e) => e.id === 9100011)).toMatchObject({ state: ['Colorado'] });

    const { supportOrgs } = await supports.FetchAllSupports();
    expect(supportOrgs).toHaveLength(120 + 1);
    expect(supportOrgs.find((e) => e.id === 9100012)).toMatchObject({
      regions: ['National'],
      services: [{ key: 'gasMoney' }],
      urlSlug: '',
    });
    // The count is per page, so this asks for one page with nine unusable entries; other warnings
    // may come as well.
    expect(consoleWarn).toHaveBeenCalledWith(SKIPPED_ENTRIES, expect.objectContaining({ skipped: 9 }));
  });
});

describe('a page of hundreds of thousands of entries', () => {
  // Far more entries than can be passed as call arguments: joining pages with `push(...entries)`
  // would end in a RangeError at this size, while loops, `concat` and array spreads cope.
  const HUGE = 700_000;
  function serveOneHugePage(member: string, url: (i: number) => string) {
    const items = Array.from({ length: HUGE }, (_, i) => ({ id: i + 1, name: `Sample ${i + 1}`, url: url(i) }));
    // The text is made once, with distinct ids so that no entry is dropped as a repeat, and an
    // empty `next` so that the list ends after one page. The same body answers whichever address
    // is asked.
    const body = JSON.stringify({ [member]: items, next: '' });
    globalThis.fetch = jest.fn(async () => new Response(body, { status: 200 })) as unknown as typeof fetch;
  }
  function loadFresh<T>(load: () => T): T {
    let loaded: T | undefined;
    // A separate module registry gives the services fresh module-level state, so no catalogue or
    // walk from another test is reused. `isolateModules` returns nothing, hence the outer variable
    // and the cast.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const module = require('@react-native-async-storage/async-storage');
      (module.default ?? module).clear();
      loaded = load();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return loaded as T;
  }

  test('is taken whole into the support catalogue', async () => {
    serveOneHugePage('supportOrgs', (i) => `https://x.example/support/s-${i}`);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const supports = loadFresh(() => require('@/services/supports') as typeof SupportsModule);
    const catalogue = await supports.FetchAllSupports();
    expect(catalogue.failedPage).toBeUndefined();
    expect(catalogue.supportOrgs).toHaveLength(HUGE);
  }, 60_000);

  test('is taken whole into the provider catalogue', async () => {
    serveOneHugePage('telehealthProviders', (i) => `https://x.example/provider/p-${i}`);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const providers = loadFresh(() => require('@/services/providers') as typeof ProvidersModule);
    const catalogue = await providers.FetchProvidersAndTeleProviders();
    // Only a lower bound: the served body holds just the telehealth member, so this checks that
    // the huge page is taken whole, not that the walk over all lists completes.
    expect(catalogue.clinics.length).toBeGreaterThanOrEqual(HUGE);
  }, 60_000);
});
