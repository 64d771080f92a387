/**
 * @jest-environment node
 */
import { startTestDirectory, type TestDirectory } from '@/services/__fixtures__/directory';
import type * as SupportsModule from '@/services/supports';

type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
};
/**
 * The module under test and the storage come out of the same load callback, so what a test seeds
 * or reads back is the storage that this copy of the module uses.
 */
type Loaded = { supports: typeof SupportsModule; storage: Storage };

/**
 * Gives a test its own modules and an empty storage. Seed the storage only after this call,
 * because the clear at its end would wipe earlier entries.
 */
async function loadFresh(service: TestDirectory): Promise<Loaded> {
  const loaded = service.load((): Loaded => {
    // Required here, not imported: the modules must load after the service settings are set.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const storage = require('@react-native-async-storage/async-storage');
    // Depending on how the package is exported, `require` gives either a namespace with a
    // `default` member or the storage object itself; both are accepted.
    return { supports: require('@/services/supports'), storage: storage.default ?? storage };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await loaded.storage.clear();
  return loaded;
}

/**
 * Cuts the method and API prefix but keeps the status: "GET /api/v2/support-orgs?locale=es 200"
 * becomes "/support-orgs?locale=es 200".
 */
const paths = (requests: string[]) => requests.map((line) => line.replace(/^GET \/api\/v2/, ''));
/**
 * An absent entry reads as null. Text that is not JSON makes this throw, so the unreadable-store
 * test reads the raw string instead.
 */
const storedRecord = async ({ storage }: Loaded) =>
  JSON.parse((await storage.getItem('quro-storage')) ?? 'null');

/** Polls until `check` holds (the background walk is real HTTP, so it takes a moment). */
async function waitFor(check: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    // The pause hands control back to the event loop; without it the loop would block the very
    // requests it waits for.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let consoleError: jest.SpyInstance;
// Failed walks are logged through `console.error`. The spy is made anew before each test, so the
// calls it records belong to that test alone.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('FetchAllSupports over HTTP', () => {
  let service: TestDirectory;
  afterEach(() => service.close());

  test('two pages: Spanish and alphabetical, the second from `next` unchanged, stored before it is given', async () => {
    // 120 organizations in the sample data.
    service = await startTestDirectory({ pageSize: 60 });
    const loaded = await loadFresh(service);
    // An unrelated member is seeded to show that storing the catalogue keeps the rest of the
    // record.
    await loaded.storage.setItem('quro-storage', JSON.stringify({ userResponse: { zipCode: '80202' } }));
    await loaded.storage.setItem('quro-notes-storage', JSON.stringify({}));

    const catalogue = await loaded.supports.FetchAllSupports();
    expect(paths(service.requests)).toEqual([
      '/support-orgs?locale=es&orderby=alphabetical 200',
      '/support-orgs?locale=es&orderby=alphabetical&page=2 200',
    ]);
    expect(catalogue.next).toBe('');
    expect(catalogue.supportOrgs).toHaveLength(120);
    // `notes` is listed although no note exists: the key is set with the value undefined. JSON
    // drops it on storing, which `toEqual` tolerates when the copies are compared.
    expect(Object.keys(catalogue.supportOrgs[0])).toEqual([
      'id',
      'regions',
      'name',
      'services',
      'urlSlug',
      'notes',
    ]);
    // Waited for: the copy is there as soon as the catalogue is given.
    expect(await storedRecord(loaded)).toEqual({ userResponse: { zipCode: '80202' }, supports: catalogue });

    // Checked on its own because the comparison above would also pass if both copies lacked the
    // mark.
    expect(catalogue.fetchedAt).toEqual(expect.any(Number));

    // Emptied in place, so that the list then holds only what the second call sends: nothing, as
    // the stored copy answers.
    service.requests.length = 0;
    expect(await loaded.supports.FetchAllSupports()).toEqual(catalogue);
    expect(service.requests).toEqual([]);
  });

  test('a page that fails once: the first page is stored as incomplete, then completed behind it at the next call', async () => {
    service = await startTestDirectory({
      pageSize: 60,
      faults: { drop: { path: '/support-orgs', page: 2, times: 1 } },
    });
    const loaded = await loadFresh(service);

    // The dropped page does not reject the call. The first 60 of 120 entries come back, with
    // `failedPage` naming the address to blame.
    const catalogue = await loaded.supports.FetchAllSupports();
    expect(catalogue.supportOrgs).toHaveLength(60);
    expect(catalogue.failedPage).toMatch(/page=2$/);
    // The network error comes from Node's own realm, so it is matched by shape.
    expect(consoleError).toHaveBeenCalledWith(
      'Error fetching supports:',
      expect.objectContaining({ message: 'fetch failed' }),
    );
    expect((await storedRecord(loaded)).supports).toEqual(catalogue);

    const onUpdate = jest.fn();
    // The incomplete copy answers at once. The fault was set for one time only, so the walk behind
    // it gets both pages and reports 120 entries.
    expect(await loaded.supports.FetchAllSupports(onUpdate)).toEqual(catalogue);
    await waitFor(() => onUpdate.mock.calls.length > 0);
    const completed = onUpdate.mock.calls[0][0];
    expect(completed.supportOrgs).toHaveLength(120);
    expect(completed.failedPage).toBeUndefined();
    expect((await storedRecord(loaded)).supports).toEqual(completed);
  });

  test('an unreadable main store gives an empty catalogue marked incomplete, stores nothing and sends nothing', async () => {
    service = await startTestDirectory();
    const loaded = await loadFresh(service);
    await loaded.storage.setItem('quro-storage', '{broken');

    // The failed read throws before a walk starts; `FetchAllSupports` catches it and names the
    // first list page as the failed one.
    expect(await loaded.supports.FetchAllSupports()).toEqual({
      supportOrgs: [],
      next: '',
      failedPage: '/support-orgs?locale=es&orderby=alphabetical',
    });
    expect(await loaded.storage.getItem('quro-storage')).toBe('{broken');
    expect(service.requests).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith('Error fetching supports:', expect.any(Error));
  });

  test('a stored copy without a list of organizations is no catalogue: fetched again and replaced', async () => {
    service = await startTestDirectory();
    const loaded = await loadFresh(service);
    await loaded.storage.setItem('quro-storage', JSON.stringify({ supports: { supportOrgs: { a: 1 } } }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const catalogue = await loaded.supports.FetchAllSupports();
    expect(catalogue.supportOrgs).toHaveLength(120);
    expect((await storedRecord(loaded)).supports).toEqual(catalogue);
    // The odd copy is reported as it is set aside.
    expect(warn).toHaveBeenCalledWith(
      'Error retrieving data',
      expect.objectContaining({ message: 'Value under "quro-storage.supports.supportOrgs" is not a list of records' }),
    );
    warn.mockRestore();
  });

  test('the detail is asked for in the interface locale and is the `supportOrg` member; a miss fails with its status', async () => {
    service = await startTestDirectory();
    const loaded = await loadFresh(service);
    const { supportOrgs } = await loaded.supports.FetchAllSupports();
    const entry = supportOrgs[0];
    // Drops the catalogue walk's requests, leaving only the detail request to compare.
    service.requests.length = 0;

    const detail = await loaded.supports.GetSupportBySlug(entry.urlSlug, { locale: 'en-US' });
    expect(paths(service.requests)).toEqual([`/support-org/${entry.urlSlug}?locale=en-US 200`]);
    expect(detail).toMatchObject({ id: entry.id, name: entry.name });
    // Unlike the catalogue call, the detail call lets its errors through, so the caller can see
    // the status.
    await expect(loaded.supports.GetSupportBySlug('no-such-org', { locale: 'es' })).rejects.toMatchObject({
      status: 404,
    });
  });
});
