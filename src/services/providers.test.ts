/**
 * @jest-environment node
 */
import { settle, startTestDirectory, type TestDirectory } from '@/services/__fixtures__/directory';
import type * as ProvidersModule from '@/services/providers';
import type { ProviderCatalogue } from '@/services/providerTypes';

/**
 * Both members come out of one loading step, so what a test seeds or reads through `storage` is
 * meant to be the same store that `providers` works on. Only the two storage calls the tests need
 * are typed.
 */
type Loaded = {
  providers: typeof ProvidersModule;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
};

/**
 * Handed to `service.load` as a function and not called here, which lets the service decide when
 * the `require` calls run. Turning these into imports at the top would load the modules too early.
 */
const loadModules = (): Loaded => {
  // Required here, not imported: the modules must load after the service settings are set.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const storage = require('@react-native-async-storage/async-storage');
  // The storage package may arrive as an ES module with a `default` member or as the plain object
  // itself; `??` accepts either form.
  return { providers: require('@/services/providers'), storage: storage.default ?? storage };
  /* eslint-enable @typescript-eslint/no-require-imports */
};

/** The modules against this service, over an empty key-value store. */
async function loadFresh(service: TestDirectory): Promise<Loaded> {
  const loaded = service.load(loadModules);
  // `Loaded` does not type `clear`, hence the cast. A catalogue left by an earlier test would
  // otherwise answer in place of the requests the next test counts. Because of this wipe, tests
  // seed storage only after `loadFresh`.
  await (loaded.storage as unknown as { clear(): Promise<void> }).clear();
  return loaded;
}

/**
 * Reads the raw stored text instead of asking the module, so an assertion covers what was really
 * written. With no record at all the fallback `{}` gives undefined, not a parse error.
 */
const storedProviders = async ({ storage }: Loaded): Promise<ProviderCatalogue | undefined> =>
  JSON.parse((await storage.getItem('quro-storage')) ?? '{}').providers;

/** A stored entry, as the catalogue module writes it. */
const KEPT = {
  id: 1,
  location: 'Denver, CO',
  name: 'Kept',
  services: {},
  urlSlug: 'kept',
  providerType: 'provider',
  state: ['CO'],
};
/**
 * Cuts the method and the API prefix but keeps the status: "GET /api/v2/providers?locale=en-US
 * 200" becomes "/providers?locale=en-US 200". A line that does not start with that prefix stays
 * whole.
 */
const paths = (requests: string[]) => requests.map((line) => line.replace(/^GET \/api\/v2/, ''));

/** Polls until `check` holds (the background walk is real HTTP, so it takes a moment). */
async function waitFor(check: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  // The condition is tested before the first sleep, so one that already holds returns at once.
  // After that it is tried about every 10 ms, and the deadline is looked at only after a failed
  // try.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
/**
 * Once this resolves, `mock.mock.calls[0]` exists, which the callers rely on when they read the
 * catalogue handed to `onUpdate`.
 */
const waitForCall = (mock: jest.Mock) => waitFor(() => mock.mock.calls.length > 0);

/**
 * Failed walks log through `console.error`. The spy keeps that out of the test output and records
 * it for the assertions; restoring it after each test stops calls from one test counting in the
 * next.
 */
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('FetchProvidersAndTeleProviders over HTTP', () => {
  // Each test starts its own service, because page size and faults differ from test to test.
  // `afterEach` closes whichever one the test assigned.
  let service: TestDirectory;
  afterEach(() => service.close());

  test('one telehealth page and two clinic pages: three requests in order, stored once with its time, then no requests', async () => {
    // 25 telehealth providers and 800 clinics in the sample data.
    service = await startTestDirectory({ pageSize: 400 });
    const loaded = await loadFresh(service);
    // Another member of the same record, put there to show below that saving the catalogue leaves
    // its neighbours alone.
    await loaded.storage.setItem('quro-storage', JSON.stringify({ filters: { notesValue: ['notes'] } }));

    const before = Date.now();
    const catalogue = await loaded.providers.FetchProvidersAndTeleProviders();
    // The 25 telehealth providers fit one page of 400, and the 800 clinics take two (800 / 400).
    // Comparing the whole array checks order, count and status together.
    expect(paths(service.requests)).toEqual([
      '/telehealth-providers?locale=en-US 200',
      '/providers?locale=en-US 200',
      '/providers?locale=en-US&page=2 200',
    ]);
    // 25 telehealth providers + 800 clinics = 825. The two slices below check that the telehealth
    // block comes first and that the kinds are not mixed.
    expect(catalogue.clinics).toHaveLength(825);
    expect(catalogue.clinics.slice(0, 25).every((e) => e.providerType === 'teleProvider')).toBe(true);
    expect(catalogue.clinics.slice(25).every((e) => e.providerType === 'provider')).toBe(true);
    expect(catalogue.next).toBe('');
    expect(catalogue.failedPage).toBeUndefined();
    expect(catalogue.fetchedAt).toBeGreaterThanOrEqual(before);

    // Storage is read after `settle()`, so the test does not depend on the fetch having waited for
    // its own write.
    await settle();
    const record = JSON.parse((await loaded.storage.getItem('quro-storage')) ?? '{}');
    expect(record.filters).toEqual({ notesValue: ['notes'] });
    expect(record.providers).toEqual(catalogue);

    // Empties the array in place, since the service goes on logging to it. Only requests made from
    // here on are counted.
    service.requests.length = 0;
    expect(await loaded.providers.FetchProvidersAndTeleProviders()).toEqual(catalogue);
    // Waits before looking for requests, so that a walk started behind the stored copy would show
    // up as well.
    await settle();
    expect(service.requests).toEqual([]);
  });

  test('a page that fails once: what came before is stored as incomplete, shown, and completed at the next call', async () => {
    service = await startTestDirectory({
      pageSize: 400,
      faults: { failStatus: { path: '/providers', page: 2, status: 503, times: 1 } },
    });
    const loaded = await loadFresh(service);

    const first = await loaded.providers.FetchProvidersAndTeleProviders();
    // 25 telehealth providers + the 400 clinics of page 1; the 400 of the failed page 2 are
    // absent.
    expect(first.clinics).toHaveLength(425);
    expect(first.failedPage).toMatch(/\/providers\?locale=en-US&page=2$/);
    expect(consoleError).toHaveBeenCalledWith(
      'Error fetching providers:',
      expect.objectContaining({ message: 'HTTP error! status: 503' }),
    );
    await settle();
    // The partial catalogue is stored with its `failedPage`. Without that mark it would look
    // complete, and the next call would have no reason to walk again.
    expect(await storedProviders(loaded)).toEqual(first);

    // The next call answers with the incomplete copy at once and walks again behind it.
    service.requests.length = 0;
    const onUpdate = jest.fn();
    expect(await loaded.providers.FetchProvidersAndTeleProviders(onUpdate)).toEqual(first);
    await waitForCall(onUpdate);
    const completed = onUpdate.mock.calls[0][0] as ProviderCatalogue;
    // The fault was set for one time only and is used up, so this walk gets every page.
    expect(completed.clinics).toHaveLength(825);
    expect(completed.failedPage).toBeUndefined();
    // Three requests, not one: the new walk starts again at the telehealth list and does not
    // resume at `failedPage`.
    expect(paths(service.requests)).toHaveLength(3);
    await settle();
    expect(await storedProviders(loaded)).toEqual(completed);

    service.requests.length = 0;
    expect(await loaded.providers.FetchProvidersAndTeleProviders()).toEqual(completed);
    await settle();
    expect(service.requests).toEqual([]);
  });

  test('a complete copy a day old answers while it is walked again; a failed walk leaves it in place', async () => {
    service = await startTestDirectory({
      pageSize: 400,
      faults: { failStatus: { path: '/telehealth-providers', status: 503, times: 1 } },
    });
    const loaded = await loadFresh(service);
    // 25 hours is one hour past a day, and there is no `failedPage`, so age alone is what makes
    // this copy due for a new walk.
    const old = {
      clinics: [KEPT],
      next: '',
      fetchedAt: Date.now() - 25 * 60 * 60 * 1000,
    };
    await loaded.storage.setItem('quro-storage', JSON.stringify({ providers: old }));

    const onUpdate = jest.fn();
    expect(await loaded.providers.FetchProvidersAndTeleProviders(onUpdate)).toEqual(old);
    // The single request is the telehealth page answering 503. `settle()` then gives the failure
    // time to take effect, as the next two assertions are about things that must not happen.
    await waitFor(() => service.requests.length === 1);
    await settle();
    expect(onUpdate).not.toHaveBeenCalled();
    expect(await storedProviders(loaded)).toEqual(old);

    // The next call walks again, and this time the new catalogue replaces the old one.
    expect(await loaded.providers.FetchProvidersAndTeleProviders(onUpdate)).toEqual(old);
    // The first walk used up the one failure, so this call to `onUpdate` belongs to the second
    // walk.
    await waitForCall(onUpdate);
    expect((onUpdate.mock.calls[0][0] as ProviderCatalogue).clinics).toHaveLength(825);
  });

  test('a copy stored without a fetch time (an older app) is walked again behind it', async () => {
    service = await startTestDirectory({ pageSize: 400 });
    const loaded = await loadFresh(service);
    await loaded.storage.setItem(
      'quro-storage',
      JSON.stringify({ providers: { clinics: [KEPT], next: '' } }),
    );
    const onUpdate = jest.fn();
    // One entry means the stored copy was returned without waiting for the walk; the 825 entries
    // arrive later through `onUpdate`.
    expect((await loaded.providers.FetchProvidersAndTeleProviders(onUpdate)).clinics).toHaveLength(1);
    await waitForCall(onUpdate);
    expect((onUpdate.mock.calls[0][0] as ProviderCatalogue).clinics).toHaveLength(825);
  });

  test('a next that points back at a page already fetched ends the walk, marked as incomplete', async () => {
    service = await startTestDirectory({
      pageSize: 400,
      faults: { nextLoop: { path: '/providers', page: 2 } },
    });
    const loaded = await loadFresh(service);

    const catalogue = await loaded.providers.FetchProvidersAndTeleProviders();
    // One telehealth page and two clinic pages. The repeated address is recognised before it is
    // requested, otherwise there would be a fourth request or an endless walk.
    expect(service.requests).toHaveLength(3);
    // All entries had arrived before the loop was noticed, so none are lost, yet `failedPage` is
    // still set because the walk did not reach a proper end.
    expect(catalogue.clinics).toHaveLength(825);
    expect(catalogue.failedPage).toMatch(/page=2$/);
    expect(consoleError).toHaveBeenCalledWith('Error fetching providers:', expect.any(Error));
    await settle();
    expect((await storedProviders(loaded))?.clinics).toHaveLength(825);
  });

  test('a first page that is not JSON: an empty list, never stored as if complete', async () => {
    service = await startTestDirectory({ faults: { notJson: { path: '/telehealth-providers' } } });
    const loaded = await loadFresh(service);

    const catalogue = await loaded.providers.FetchProvidersAndTeleProviders();
    expect(catalogue).toMatchObject({
      clinics: [],
      failedPage: expect.stringMatching(/telehealth-providers/),
    });
    await settle();
    // Even the empty list is stored, but together with `failedPage`, which keeps it from passing
    // for a directory without providers.
    expect(await storedProviders(loaded)).toEqual(catalogue);

    // Nothing to show meanwhile, so the next call waits for its walk.
    service.requests.length = 0;
    await loaded.providers.FetchProvidersAndTeleProviders();
    // The status is 200 because the fault is in the body. The fault has no `times` and strikes
    // again, so the walk stops at the same first page.
    expect(paths(service.requests)).toEqual(['/telehealth-providers?locale=en-US 200']);
  });

  test('a stored catalogue is given without a request; an unreadable main store fails towards the cache', async () => {
    service = await startTestDirectory();
    const loaded = await loadFresh(service);
    const stored = { clinics: [KEPT], next: '', fetchedAt: Date.now() };
    await loaded.storage.setItem('quro-storage', JSON.stringify({ providers: stored }));
    expect(await loaded.providers.FetchProvidersAndTeleProviders()).toEqual(stored);

    await loaded.storage.setItem('quro-storage', '{not json');
    // A rejection, not an empty catalogue: unreadable storage is not treated as missing storage,
    // and no request follows for either call in this test.
    await expect(loaded.providers.FetchProvidersAndTeleProviders()).rejects.toThrow();
    expect(service.requests).toEqual([]);
  });

  test('a catalogue fetched ahead is kept in memory, answers from there, and is stored only when released', async () => {
    service = await startTestDirectory({ pageSize: 400 });
    const loaded = await loadFresh(service);
    // Has to come before the fetch, since it decides where the fetched catalogue goes.
    loaded.providers.holdProvidersInMemory();

    const catalogue = await loaded.providers.FetchProvidersAndTeleProviders();
    expect(catalogue.clinics).toHaveLength(825);
    await settle();
    // Null means the whole record is absent, not merely its `providers` member, as `loadFresh`
    // started from an empty store.
    expect(await loaded.storage.getItem('quro-storage')).toBeNull();
    service.requests.length = 0;
    expect(await loaded.providers.FetchProvidersAndTeleProviders()).toEqual(catalogue);
    expect(service.requests).toEqual([]);

    // Awaited, so the stored copy can be read on the next line without `settle()`.
    await loaded.providers.storeHeldProviders();
    expect(await storedProviders(loaded)).toEqual(catalogue);
    expect(await loaded.providers.FetchProvidersAndTeleProviders()).toEqual(catalogue);
    expect(service.requests).toEqual([]);
  });

  test('a stored copy without a list of entries is no catalogue: fetched again and replaced', async () => {
    service = await startTestDirectory({ pageSize: 400 });
    const loaded = await loadFresh(service);
    await loaded.storage.setItem('quro-storage', JSON.stringify({ providers: { clinics: 'none', next: 5 } }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const catalogue = await loaded.providers.FetchProvidersAndTeleProviders();
    expect(catalogue.clinics).toHaveLength(825);
    await settle();
    expect(await storedProviders(loaded)).toEqual(catalogue);
    // The odd copy is reported as it is set aside.
    expect(warn).toHaveBeenCalledWith(
      'Error retrieving data',
      expect.objectContaining({ message: 'Value under "quro-storage.providers.clinics" is not a list of records' }),
    );
    warn.mockRestore();
  });

  test('entries carry their note, slug and fields as stored in the table of entries', async () => {
    service = await startTestDirectory();
    const loaded = await loadFresh(service);
    const [clinicId, teleId] = [
      await firstId(service, '/providers', 'clinics'),
      await firstId(service, '/telehealth-providers', 'telehealthProviders'),
    ];
    // Notes live under a storage key of their own, by entry id. The empty note checks that '' is
    // carried over as a note and not dropped.
    await loaded.storage.setItem(
      'quro-notes-storage',
      JSON.stringify({ [String(clinicId)]: 'ask about parking', [String(teleId)]: '' }),
    );

    const { clinics } = await loaded.providers.FetchProvidersAndTeleProviders();
    const tele = clinics.find((e) => e.id === teleId)!;
    const clinic = clinics.find((e) => e.id === clinicId)!;
    // Array comparison is order-sensitive, so this fixes the field order of a stored entry as well
    // as the set of fields.
    expect(Object.keys(clinic)).toEqual([
      'id',
      'location',
      'name',
      'services',
      'urlSlug',
      'providerType',
      'state',
      'notes',
      'latitude',
      'longitude',
    ]);
    expect(clinic).toMatchObject({
      notes: 'ask about parking',
      providerType: 'provider',
      state: [expect.any(String)],
    });
    expect(tele).toMatchObject({
      notes: '',
      location: 'Online provider, no travel required',
      providerType: 'teleProvider',
    });
    expect(tele).not.toHaveProperty('latitude');
    expect(clinic.urlSlug).not.toContain('/');
  });
});

/**
 * Asks the service directly, past the module under test, and then empties the log so that this
 * request does not count as one of the module's.
 */
async function firstId(service: TestDirectory, path: string, member: string): Promise<number> {
  const response = await fetch(`${service.directory.baseUrl}${path}`, {
    headers: { Authorization: `Bearer ${service.directory.token}` },
  });
  const body = await response.json();
  service.requests.length = 0;
  return body[member][0].id;
}

describe('detail fetches over HTTP', () => {
  let service: TestDirectory;
  let loaded: Loaded;
  // These tests only read, so they share one service and one load of the modules; requests are
  // therefore cleared before each count.
  beforeAll(async () => {
    service = await startTestDirectory();
    loaded = await loadFresh(service);
  });
  afterAll(() => service.close());

  test('GetProviderBySlug asks for the slug in the given locale and gives the clinic detail record', async () => {
    const { clinics } = await loaded.providers.FetchProvidersAndTeleProviders();
    const entry = clinics.find((e) => e.providerType === 'provider')!;
    service.requests.length = 0;

    const detail = await loaded.providers.GetProviderBySlug(entry.urlSlug, { locale: 'es' });
    expect(paths(service.requests)).toEqual([`/provider/${entry.urlSlug}?locale=es 200`]);
    expect(detail).toMatchObject({ id: entry.id, isVirtual: false, location: entry.location });
    // Only the first seven fields, which both kinds of provider share; the fields that differ
    // between clinics and telehealth come after them.
    expect(Object.keys(detail).slice(0, 7)).toEqual([
      'name',
      'id',
      'location',
      'isVirtual',
      'services',
      'paymentInfo',
      'providerInfo',
    ]);
  });

  test('GetTeleProviderBySlug gives the telehealth record; a missing provider fails', async () => {
    const { clinics } = await loaded.providers.FetchProvidersAndTeleProviders();
    const entry = clinics.find((e) => e.providerType === 'teleProvider')!;
    const detail = await loaded.providers.GetTeleProviderBySlug(entry.urlSlug, { locale: 'en-US' });
    expect(detail).toMatchObject({
      id: entry.id,
      isVirtual: true,
      location: 'Online provider, no travel required',
    });
    expect(detail).not.toHaveProperty('address');

    // This slug is well formed, so the request is sent and the 404 comes back as a typed error,
    // unlike the slugs below, which never leave the app.
    await expect(
      loaded.providers.GetTeleProviderBySlug('no-such-provider', { locale: 'en-US' }),
    ).rejects.toMatchObject({ name: 'DirectoryStatusError', status: 404 });
  });

  // In a URL path, "/provider/../policy/minors" resolves to "/policy/minors", and "%2E" counts as
  // a dot segment just like ".". An empty slug would name no provider. `as const` keeps the
  // function names literal, so they can index `loaded.providers`.
  test.each([
    ['GetProviderBySlug', '../policy/minors'],
    ['GetProviderBySlug', '..'],
    ['GetTeleProviderBySlug', '%2E'],
    ['GetTeleProviderBySlug', ''],
  ] as const)('%s of the slug "%s" is refused without a request', async (fetchDetail, slug) => {
    service.requests.length = 0;
    await expect(loaded.providers[fetchDetail](slug, { locale: 'en-US' })).rejects.toThrow('Refusing');
    expect(service.requests).toEqual([]);
  });
});

describe('normalising pages and details', () => {
  const {
    formatProviders,
    formatTeleProviders,
    formatSingleProviderDetailPage,
    formatSingleTeleProviderDetailPage,
  } = jest.requireActual<typeof ProvidersModule>('@/services/providers');

  test('a url ending in "/" gives an empty slug; an absent city gives an empty location', async () => {
    const page = await formatProviders({
      clinics: [{ id: 1, url: 'https://x.test/provider/', name: 'A', state: 'TX', services: {} }],
      next: null,
    });
    expect(page).toEqual({
      next: '',
      clinics: [
        expect.objectContaining({ urlSlug: '', location: '', state: ['TX'], providerType: 'provider' }),
      ],
    });
  });

  // Columns: label, latitude and longitude as sent, then both as expected. Empty texts matter
  // because `Number('')` is 0, which would put a clinic at 0, 0. The last row is just outside the
  // limits of 90 and 180 degrees.
  test.each<[string, unknown, unknown, number | undefined, number | undefined]>([
    ['numbers', 39.7392, -104.9903, 39.7392, -104.9903],
    ['numeric texts', '39.7392', ' -104.9903 ', 39.7392, -104.9903],
    ['empty texts', '', ' ', undefined, undefined],
    ['words', 'north', 'west', undefined, undefined],
    ['nothing', null, undefined, undefined, undefined],
    ['values beyond the globe', 91, '-181', undefined, undefined],
  ])('coordinates sent as %s', async (_label, latitude, longitude, lat, lng) => {
    const page = await formatProviders({
      clinics: [{ id: 1, url: '/p/a', name: 'A', state: 'CO', services: {}, latitude, longitude }],
    });
    expect(page.clinics[0]).toMatchObject({ latitude: lat, longitude: lng });
  });

  test('telehealth entries keep the served states as sent', async () => {
    // Full names and codes may be mixed in one entry; they pass through unconverted, so readers of
    // `state` must handle both.
    const page = await formatTeleProviders({
      telehealthProviders: [
        { id: 2, url: 'https://x.test/t/abc', name: 'T', teleServiceStates: ['Texas', 'NM'] },
      ],
      next: 'https://x.test/next',
    });
    expect(page.next).toBe('https://x.test/next');
    expect(page.clinics[0]).toMatchObject({
      urlSlug: 'abc',
      state: ['Texas', 'NM'],
      providerType: 'teleProvider',
    });
  });

  test('a page without its list fails', async () => {
    // A telehealth page given to the clinic formatter. Failing with the name of the missing member
    // keeps a wrong body from being taken for a page with no clinics.
    await expect(formatProviders({ telehealthProviders: [] })).rejects.toThrow('"clinics"');
  });

  // `medicaid` counts only when it is exactly true, so 'yes' gives nothing, and an empty price
  // list gives no financial support.
  test.each([
    [
      'with a price list and Medicaid',
      { pricelist: 'https://p', services: { medicaid: true } },
      {
        financialSupport: 'Offers financial support',
        medicaid: 'Accepts insurance and medicaid',
      },
    ],
    ['without either', { pricelist: '', services: { medicaid: 'yes' } }, {}],
  ])('clinic payment info %s', (_label, fields, paymentInfo) => {
    const detail = formatSingleProviderDetailPage({ clinic: { id: 1, name: 'A', ...fields } });
    expect(detail.paymentInfo).toEqual(paymentInfo);
  });

  test('telehealth detail reads its own spellings', () => {
    // Both spellings are present with different values, so reading the clinic spelling would show
    // up as 'wrong' or as missing financial support.
    const detail = formatSingleTeleProviderDetailPage({
      telehealthProvider: {
        id: 3,
        name: 'T',
        priceList: 'x',
        pricelist: undefined,
        dateUpdated: '2024-01-02',
        dateupdated: 'wrong',
        services: { additionalInfo: 'About us', additionalinfo: 'wrong', medicaid: true },
        legalStatus: 'legal',
      },
    });
    // `services.medicaid` is true above, yet `paymentInfo` has no `medicaid` text: that one is
    // given for clinics only.
    expect(detail).toEqual({
      name: 'T',
      id: 3,
      location: 'Online provider, no travel required',
      isVirtual: true,
      services: expect.any(Object),
      paymentInfo: { financialSupport: 'Offers financial support' },
      providerInfo: { website: undefined, phone: undefined },
      about: 'About us',
      dateupdated: '2024-01-02',
      legalStatus: 'legal',
    });
  });
});
