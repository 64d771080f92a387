// The browser's text store over stand-ins for IndexedDB (idb-keyval) and localStorage.
// Keys as IndexedDB holds them: a text's key is a string, a piece's an array (kept here as its JSON).
import { LONG_PIECE } from '@/storage/textPieces';

/**
 * The `jest.mock` call is hoisted above the imports, and Jest lets its factory refer to outside
 * variables when their names start with `mock`; renaming these would break the factory. Being
 * outside the module registry, the map outlives each page opened below and so plays the one
 * database that tabs share.
 */
const mockIdb = new Map<string, unknown>();
/**
 * `open` makes `entries` reject, and `write` makes a transaction with puts or deletes fail at
 * commit. `setMany` and `delMany` heed neither.
 */
const mockRefuse = { open: false, write: false };
const mockMoves: number[] = [];
/**
 * A Map compares arrays by identity, so an array key is turned into text to be found again by its
 * content: `['piece', 'kept']` becomes a NUL character followed by `["piece","kept"]`. The NUL
 * keeps it apart from the plain string keys used here.
 */
const mockKey = (key: IDBValidKey) => (typeof key === 'string' ? key : `\u0000${JSON.stringify(key)}`);
/**
 * Holds committed transactions in order, with their keys as the store passed them. A refused one
 * is not recorded, and one that only reads is recorded with two empty lists.
 */
const mockTransactions: { puts: IDBValidKey[]; deletes: IDBValidKey[] }[] = [];
jest.mock('idb-keyval', () => ({
  createStore: () => (_mode: string, use: (store: unknown) => Promise<void>) => {
    // A transaction: its reads answer in turn, and its puts and deletes land together when it commits, or
    // not at all.
    const reads: (() => void)[] = [];
    // Puts and deletes wait here until the commit has answered its reads, so a read in the same
    // transaction sees what `mockIdb` held before them.
    const staged: (() => void)[] = [];
    const done = { puts: [] as IDBValidKey[], deletes: [] as IDBValidKey[] };
    const transaction = {
      commit: async () => {
        // The queue is drained with a loop because an `onsuccess` callback may ask for another
        // read, or stage the put that depends on what it just read. If a callback throws, the
        // commit rejects before a staged step has run.
        while (reads.length > 0) reads.shift()!();
        // Checked before the first step, so a refused transaction leaves `mockIdb` untouched. With
        // nothing staged there is nothing to refuse, and reads go on working while `write` is set.
        if (mockRefuse.write && staged.length > 0) throw new DOMException('full', 'QuotaExceededError');
        for (const step of staged) step();
        mockTransactions.push(done);
      },
    };
    return use({
      transaction,
      // The request comes back empty; `result` is filled in during the commit, just before
      // `onsuccess` is called. This gives the caller time to attach its handler after `get`
      // returns, as with a real IndexedDB request.
      get: (key: IDBValidKey) => {
        const request: { result?: unknown; onsuccess?: () => void } = {};
        reads.push(() => {
          request.result = mockIdb.get(mockKey(key));
          request.onsuccess?.();
        });
        return request;
      },
      put: (value: unknown, key: IDBValidKey) => {
        done.puts.push(key);
        staged.push(() => mockIdb.set(mockKey(key), value));
      },
      delete: (key: IDBValidKey) => {
        done.deletes.push(key);
        staged.push(() => mockIdb.delete(mockKey(key)));
      },
    });
  },
  // Waiting for the transaction is what runs it here. `commit` has no `await`, so its reads and
  // writes finish in one go and two tabs' transactions cannot interleave.
  promisifyRequest: (transaction: { commit(): Promise<void> }) => transaction.commit(),
  entries: jest.fn(async () => {
    if (mockRefuse.open) throw new DOMException('denied', 'SecurityError');
    // Undoes `mockKey`: the leading NUL marks an array key, and what follows it is parsed back
    // into the array.
    return [...mockIdb.entries()].map(([key, value]) => [
      key.startsWith('\u0000') ? JSON.parse(key.slice(1)) : key,
      value,
    ]);
  }),
  delMany: jest.fn(async (keys: IDBValidKey[]) => {
    // Deletes at once, outside the transactions, so these removals do not show up in
    // `mockTransactions`.
    for (const key of keys) mockIdb.delete(mockKey(key));
  }),
  setMany: jest.fn(async (pairs: [string, string][]) => {
    // One number for each call, so a test can tell both how often texts were moved and how many
    // went each time.
    mockMoves.push(pairs.length);
    for (const [key, value] of pairs) mockIdb.set(key, value);
  }),
}));

/**
 * Returns the map behind the fake, so a test can see what is left without going through the
 * storage methods.
 */
function fakeLocalStorage(entries: Record<string, string>) {
  const held = new Map(Object.entries(entries));
  const storage = {
    get length() {
      return held.size;
    },
    // The keys are listed anew at each call, so removing an entry shifts the later ones down by
    // one. An index past the end gives null, as in a browser.
    key: (i: number) => [...held.keys()][i] ?? null,
    getItem: (key: string) => held.get(key) ?? null,
    setItem: (key: string, value: string) => void held.set(key, value),
    removeItem: (key: string) => void held.delete(key),
  };
  // `configurable` lets the next test put its own fake in place; without it, a second definition
  // would throw.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return held;
}

/** A fresh page: the module (and its memory) loaded anew over what the stores hold now. */
function openPage(): typeof import('@/storage/textStore.web') {
  let store!: typeof import('@/storage/textStore.web');
  // The isolated registry gives each page its own module-level state, while the `idb-keyval` mock
  // still closes over the same `mockIdb`. The callback runs synchronously, so `store` is set by
  // the time it is returned.
  jest.isolateModules(() => {
    store = jest.requireActual('@/storage/textStore.web');
  });
  return store;
}

const MAIN = JSON.stringify({ userResponse: { zipCode: '80202' } });

beforeEach(() => {
  // The shared objects are emptied in place, because the mock's functions hold on to these very
  // objects.
  mockIdb.clear();
  mockTransactions.length = 0;
  mockMoves.length = 0;
  mockRefuse.open = false;
  mockRefuse.write = false;
  // Keeps expected warnings out of the test output and lets tests check them; `afterEach` puts the
  // real console back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the browser text store', () => {
  test('moves what localStorage held on the first start, once, and keeps it in IndexedDB', async () => {
    const local = fakeLocalStorage({ 'quro-storage': MAIN, 'dontShowOverlay:call': 'true', other: 'x' });
    const first = openPage();
    expect(await first.getItem('quro-storage')).toBe(MAIN);
    expect(await first.getItem('dontShowOverlay:call')).toBe('true');
    // Moved texts are taken out of localStorage, while a key the store does not count as its own
    // stays there.
    expect([...local.keys()]).toEqual(['other']);
    expect(mockIdb.get('quro-storage')).toBe(MAIN);

    // The next start reads IndexedDB; nothing is moved again.
    const second = openPage();
    expect(await second.getItem('quro-storage')).toBe(MAIN);
    // One call with two texts. A second move by the later page would have added another number.
    expect(mockMoves).toEqual([2]);
  });

  test('a write is read back at once and reaches IndexedDB; a refused write is undone', async () => {
    fakeLocalStorage({});
    const page = openPage();
    await page.getItem('quro-notes-storage');
    // Left unawaited on purpose, so that the next read happens while the write is still under way.
    const writing = page.setItem('quro-notes-storage', '{"1":"a"}');
    // Seen before the write has finished, as with localStorage.
    expect(await page.getItem('quro-notes-storage')).toBe('{"1":"a"}');
    await writing;
    expect(mockIdb.get('quro-notes-storage')).toBe('{"1":"a"}');
    mockRefuse.write = true;
    await expect(page.setItem('quro-notes-storage', '{"1":"b"}')).rejects.toThrow('full');
    // The page had already shown the new text to readers, so a refusal must bring back the last
    // one committed, `"a"`, in memory too.
    expect(await page.getItem('quro-notes-storage')).toBe('{"1":"a"}');
    mockRefuse.write = false;
    await page.removeItem('quro-notes-storage');
    expect(await page.getItem('quro-notes-storage')).toBeNull();
    expect(mockIdb.has('quro-notes-storage')).toBe(false);
  });

  test('reads give the very same text until it is written again (so the stores parse it once)', async () => {
    fakeLocalStorage({ 'quro-storage': MAIN });
    const page = openPage();
    const first = await page.getItem('quro-storage');
    expect(await page.getItem('quro-storage')).toBe(first);
  });

  test('where IndexedDB is refused, localStorage serves as before and keeps its texts', async () => {
    const local = fakeLocalStorage({ 'quro-storage': MAIN });
    // Set before the page is opened, so that its first look at IndexedDB fails.
    mockRefuse.open = true;
    const page = openPage();
    expect(await page.getItem('quro-storage')).toBe(MAIN);
    await page.setItem('quro-user-data-storage', '{}');
    expect(local.get('quro-user-data-storage')).toBe('{}');
    // Without IndexedDB nothing may be moved, so the text that was there before has to stay in
    // localStorage beside the new one.
    expect(local.get('quro-storage')).toBe(MAIN);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('IndexedDB refused'),
      expect.any(DOMException),
    );
  });
});

describe('texts in pieces', () => {
  // A JSON string of `LONG_PIECE` characters plus its two quotes, which puts it just past the
  // length constant whatever its value.
  const catalogue = (fill: string) => `"${fill.repeat(LONG_PIECE)}"`;
  /** The main record's text in pieces: what surrounds the catalogue, and the catalogue. */
  const record = (zip: string, fill = 'a') => {
    // Joined, the pieces must be exactly the text, as `TextWrite` requires. Only the last one
    // depends on `zip` and only the middle one on `fill`, so a test can change the answers and the
    // catalogue separately.
    const pieces = ['{"providers":', catalogue(fill), `,"userResponse":{"zipCode":"${zip}"}}`];
    return { text: pieces.join(''), pieces };
  };
  // Matches every array key, so a count of 1 also means that the short parts got no entries of
  // their own.
  const pieceKeys = () => [...mockIdb.keys()].filter((key) => key.startsWith('\u0000'));
  const write = (page: ReturnType<typeof openPage>, { text, pieces }: ReturnType<typeof record>) =>
    page.setItem('quro-storage', text, pieces);

  beforeEach(() => fakeLocalStorage({}));

  test('the long piece is written once and again only when it changes; a removal takes it along', async () => {
    await write(openPage(), record('80202'));
    expect(pieceKeys()).toHaveLength(1);

    // A new page: the text reads back whole, and an answer changed beside the same catalogue writes only
    // the short parts.
    const page = openPage();
    expect(await page.getItem('quro-storage')).toBe(record('80202').text);
    // Forgets the transactions so far, so the comparison below covers the next write alone.
    mockTransactions.length = 0;
    await write(page, record('10001'));
    // Compares the whole list: the write took a single transaction, put only the main entry and
    // left the shared piece alone.
    expect(mockTransactions).toEqual([{ puts: ['quro-storage'], deletes: [] }]);
    expect(await openPage().getItem('quro-storage')).toBe(record('10001').text);

    // A new catalogue replaces the old piece.
    const before = pieceKeys();
    await write(page, record('10001', 'b'));
    expect(pieceKeys()).toHaveLength(1);
    // The count alone would also fit a piece overwritten in place; the changed key shows that new
    // content goes under a new key and the old entry is deleted.
    expect(pieceKeys()).not.toEqual(before);
    expect(await openPage().getItem('quro-storage')).toBe(record('10001', 'b').text);

    // A short text under the key leaves no piece behind, nor does a removal.
    await page.setItem('quro-storage', '{}', ['{}']);
    expect(pieceKeys()).toEqual([]);
    // Puts a long piece back first, so that the removal has one to take along.
    await write(page, record('10001'));
    await page.removeItem('quro-storage');
    expect([...mockIdb.keys()]).toEqual([]);
  });

  test('a refused write leaves IndexedDB as it was, and the next write still knows what it holds', async () => {
    const page = openPage();
    await write(page, record('80202'));
    // A copy, because `mockIdb` itself changes in place and would otherwise be compared with
    // itself.
    const held = new Map(mockIdb);
    mockRefuse.write = true;
    await expect(write(page, record('10001', 'b'))).rejects.toThrow('full');
    expect(mockIdb).toEqual(held);
    expect(await page.getItem('quro-storage')).toBe(record('80202').text);
    mockRefuse.write = false;
    mockTransactions.length = 0;
    await write(page, record('10001'));
    // The refused write would have swapped piece `a` for piece `b`. Had the page kept that as its
    // picture of the database, it would now put `a` again or delete something; a lone put of the
    // main entry shows that it did not.
    expect(mockTransactions).toEqual([{ puts: ['quro-storage'], deletes: [] }]);
    expect(await openPage().getItem('quro-storage')).toBe(record('10001').text);
  });

  test('writes made together land in order, each sharing what the one before committed', async () => {
    const page = openPage();
    // None waits for the one before. The third brings a new catalogue, so it has to drop the piece
    // that the first wrote and the second went on sharing.
    await Promise.all([write(page, record('1')), write(page, record('2')), write(page, record('3', 'b'))]);
    expect(await openPage().getItem('quro-storage')).toBe(record('3', 'b').text);
    expect(pieceKeys()).toHaveLength(1);
  });

  test('two tabs writing in turn never leave a text whose piece the other removed', async () => {
    await write(openPage(), record('80202'));
    const first = openPage();
    const second = openPage();
    // The second tab walks a new catalogue; the first, still holding the old one, saves an answer; then the
    // second saves one too. Each write starts from what IndexedDB holds, not from what its tab last saw.
    await write(second, record('80202', 'b'));
    // The first tab last saw catalogue `a`, whose piece the second tab's write has just deleted.
    // Trusting its own memory, it would store a reference to a piece that is gone; it has to find
    // this out inside the transaction and put the piece again.
    await write(first, record('10001'));
    expect(await openPage().getItem('quro-storage')).toBe(record('10001').text);
    await write(second, record('94110', 'b'));
    expect(await openPage().getItem('quro-storage')).toBe(record('94110', 'b').text);
    await write(first, record('60601'));
    expect(await openPage().getItem('quro-storage')).toBe(record('60601').text);
    // The catalogue went a, b, a, b, a across the writes, and each change took the piece before it
    // away.
    expect(pieceKeys()).toHaveLength(1);
  });

  test('on opening, a text missing a piece is left out and logged; pieces no text uses are removed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The stored form of a text in pieces: short parts stand as strings, and a long one as an `id`
    // pointing to the entry under `['piece', id]`. No entry exists for `gone`, so this text cannot
    // be put together.
    mockIdb.set('quro-storage', { pieces: ['{"providers":', { id: 'gone' }, '}'] });
    // Joins to `{"1":` + `"kept"` + `}`, which is the text expected below.
    mockIdb.set('quro-notes-storage', { pieces: ['{"1":', { id: 'kept' }, '}'] });
    mockIdb.set(`\u0000${JSON.stringify(['piece', 'kept'])}`, '"kept"');
    mockIdb.set(`\u0000${JSON.stringify(['piece', 'unused'])}`, '"unused"');
    const page = openPage();
    expect(await page.getItem('quro-storage')).toBeNull();
    expect(await page.getItem('quro-notes-storage')).toBe('{"1":"kept"}');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('piece'), ['quro-storage']);
    await page.setItem('other', 'x');
    expect(mockIdb.has(`\u0000${JSON.stringify(['piece', 'unused'])}`)).toBe(false);
    expect(mockIdb.has(`\u0000${JSON.stringify(['piece', 'kept'])}`)).toBe(true);
  });
});

describe('two tabs over one store', () => {
  /** A tab: its own text store and key-value stores, over the one IndexedDB. */
  function openTab(): typeof import('@/storage/keyValueStore') {
    let stores!: typeof import('@/storage/keyValueStore');
    jest.isolateModules(() => {
      const texts = jest.requireActual('@/storage/textStore.web');
      // `doMock` is not hoisted, so it can use `texts`, and it has to run before `keyValueStore`
      // is required. This way the tab's key-value stores sit on this tab's own copy of the web
      // text store.
      jest.doMock('@/storage/textStore', () => texts);
      stores = jest.requireActual('@/storage/keyValueStore');
    });
    return stores;
  }
  const held = (key: string) => {
    const text = mockIdb.get(key);
    // An entry that is not plain text is returned as it is, so a record stored in another form
    // fails the comparison instead of passing unnoticed.
    return typeof text === 'string' ? JSON.parse(text) : text;
  };
  const ANSWERS = { zipCode: '80202', weeksPregnant: '7', deleteDataOn: '2026-01-01' };
  const FILTERS = { providerDistance: { label: '50 miles', value: '50' } };
  const ROW = { zip: '80202', state_name: 'Colorado', lat: 39.75, lng: -104.99 };

  beforeEach(() => {
    fakeLocalStorage({});
    mockIdb.set('quro-storage', JSON.stringify({ userResponse: ANSWERS, providers: { clinics: [] } }));
    mockIdb.set('userLocation', JSON.stringify(ROW));
  });

  /** Both tabs have read the stored record, as two open results screens have. */
  async function twoTabsOnResults() {
    const a = openTab();
    const b = openTab();
    const mainA = a.createMainStore();
    const mainB = b.createMainStore();
    // Fills each tab's memory with the same record. From here on a tab's copy goes stale as soon
    // as the other one writes, which is what these tests depend on.
    await Promise.all([mainA.getStoredData(), mainB.getStoredData()]);
    return { a, b, mainA, mainB };
  }

  // The first way changes the record as it is stored at that moment; the second hands over the
  // tab's entire old copy, deleted answers included.
  test.each([
    [
      'a filter cycle',
      (b: ReturnType<typeof openTab>) => b.updateMainStore((r) => ({ ...r, filters: FILTERS })),
    ],
    [
      "a whole-record save from the tab's copy",
      (_b: ReturnType<typeof openTab>, mainB: ReturnType<ReturnType<typeof openTab>['createMainStore']>) =>
        mainB.saveStorageData({ ...(mainB.dataStorage as object), filters: FILTERS }),
    ],
  ])('answers deleted in one tab stay deleted when the other then saves %s', async (_, write) => {
    const { a, b, mainA, mainB } = await twoTabsOnResults();
    await Promise.all([mainA.removeStorage(), a.removeUserLocation()]);
    await write(b, mainB);
    // `userResponse` and `providers` were in B's old copy but B did not change them, so saving
    // that copy must not bring them back. Just the field B changed is written.
    expect(held('quro-storage')).toEqual({ filters: FILTERS });
    expect(mockIdb.has('userLocation')).toBe(false);
    // And the other tab reads what is stored now, not what it read before.
    expect(await b.createMainStore().getStoredData()).toEqual({ filters: FILTERS });
  });

  test.each([
    ['the purge first', true],
    ['the filter change first', false],
  ])('a purge and a filter change in two tabs: %s', async (_, purgeFirst) => {
    const { a, b } = await twoTabsOnResults();
    const purge = () =>
      a.createMainStore().removeAnswersWhen((r) => r.userResponse?.deleteDataOn === ANSWERS.deleteDataOn);
    const filter = () => b.updateMainStore((r) => ({ ...r, filters: FILTERS }));
    if (purgeFirst) {
      expect(await purge()).toBe(true);
      await filter();
      expect(held('quro-storage')).toEqual({ filters: FILTERS });
    } else {
      // The filter change leaves `deleteDataOn` in the record, so the purge still matches
      // afterwards and removes the whole record, the new filters with it.
      await filter();
      expect(await purge()).toBe(true);
      expect(mockIdb.has('quro-storage')).toBe(false);
    }
    expect(mockIdb.has('userLocation')).toBe(false);
  });

  test("two tabs' notes both stay, whichever way they are saved", async () => {
    mockIdb.set('quro-notes-storage', JSON.stringify({ 1: 'first' }));
    const a = openTab();
    const b = openTab();
    const notesA = a.createNotesStore();
    const notesB = b.createNotesStore();
    await Promise.all([notesA.getNotesStoredData(), notesB.getNotesStoredData()]);
    expect(await notesA.saveNote(2, 'from A')).toBe(true);
    // B read the notes before A saved note 2, so a plain write of B's map would lose it; each save
    // has to build on the stored map.
    expect(await notesB.saveNote(3, 'from B')).toBe(true);
    // A whole-map save from a copy read before both changes only the note it changed.
    await notesB.saveNotesStorageData({ ...notesB.dataNotesStorage, 1: 'edited in B' });
    expect(held('quro-notes-storage')).toEqual({ 1: 'edited in B', 2: 'from A', 3: 'from B' });
  });

  test("one tab's onboarding flag and the other's route both stay", async () => {
    const a = openTab();
    const b = openTab();
    const userA = a.createUserDataStore();
    const userB = b.createUserDataStore();
    await Promise.all([userA.getUserDataStoredData(), userB.getUserDataStoredData()]);
    await userA.saveUserDataStorage({ ...userA.dataUserDataStorage, userActions: { onBoardingEnd: true } });
    // B read before A's flag was stored. A field missing from B's copy because B had not seen it
    // is not a deletion.
    await userB.saveUserDataStorage({ ...userB.dataUserDataStorage, prevRoute: 'providerDetail' });
    expect(held('quro-user-data-storage')).toEqual({
      userActions: { onBoardingEnd: true },
      prevRoute: 'providerDetail',
    });
    // Clearing the route from a fresh read keeps the flag.
    const { prevRoute: _route, ...rest } = (await userB.getUserDataStoredData())!;
    // Here B has read `prevRoute` and then saves without it, and that does count as a deletion.
    // What the tab last read decides between the two cases.
    await userB.saveUserDataStorage(rest);
    expect(held('quro-user-data-storage')).toEqual({ userActions: { onBoardingEnd: true } });
  });
});

describe('the texts of what the person entered, sealed under a key of their own', () => {
  /** The origin's private files: the key files by name. */
  const mockFiles = new Map<string, Uint8Array>();
  const notFound = () => new DOMException('none', 'NotFoundError');
  const folder = {
    getFileHandle: async (name: string, options?: { create?: boolean }) => {
      // A missing file is an error unless `create` is given. Even then the name does not appear in
      // `mockFiles` until a writer is closed.
      if (!mockFiles.has(name) && !options?.create) throw notFound();
      return {
        // `slice` copies the bytes, so a reader gets a buffer of exactly the file's length and
        // cannot alter the held file through it.
        getFile: async () => ({ arrayBuffer: async () => mockFiles.get(name)!.slice().buffer }),
        createWritable: async () => {
          let written = new Uint8Array();
          return {
            // Each write replaces the content instead of adding to it, so the file has to be
            // written in a single call. The copy keeps later changes to the caller's array out of
            // the file.
            write: async (bytes: Uint8Array) => void (written = new Uint8Array(bytes)),
            close: async () => void mockFiles.set(name, written),
          };
        },
      };
    },
    removeEntry: async (name: string) => {
      // `delete` returns false for an unknown name, so removing a file twice fails with the same
      // error as opening a missing one.
      if (!mockFiles.delete(name)) throw notFound();
    },
  };
  // `ZIP` and `NOTE` double as the plain texts that `heldPlain` searches the stored values for.
  const ZIP = '80202';
  const NOTE = 'Ride with Marisol';
  const ANSWERS = { userResponse: { zipCode: ZIP, deleteDataOn: '2026-01-01' } };
  const ROW = { zip: ZIP, state_name: 'Colorado' };
  const CLINIC = {
    id: 1,
    location: 'Denver, CO',
    name: 'Clinic',
    services: {},
    urlSlug: 'clinic',
    providerType: 'provider' as const,
    state: ['CO'],
  };

  // Tabs share `mockIdb` and `mockFiles` but not memory, so a newly opened one can read sealed
  // texts only with a key file that still exists.
  function openTab(): typeof import('@/storage/keyValueStore') {
    let stores!: typeof import('@/storage/keyValueStore');
    jest.isolateModules(() => {
      const texts = jest.requireActual('@/storage/textStore.web');
      jest.doMock('@/storage/textStore', () => texts);
      stores = jest.requireActual('@/storage/keyValueStore');
    });
    return stores;
  }
  // The entry that says which key is in use. Its `key` is the name of the key file, not the key
  // itself, and the entry is absent until something has been sealed.
  const sealingState = () => mockIdb.get(`\u0000${JSON.stringify(['sealing'])}`) as { key: string };
  /** Whether any entry or key file holds `text` as it is. */
  const heldPlain = (text: string) =>
    [...mockIdb.values()].some((value) => typeof value === 'string' && value.includes(text)) ||
    [...mockIdb.values()].some((value) => JSON.stringify(value).includes(text));

  // Stores one of each kind: the main record, the zip code row and a note. The 70,000-character
  // location makes the catalogue long enough to be kept as a piece of its own.
  async function walk(tab = openTab()) {
    const main = tab.createMainStore();
    await main.saveStorageData({
      ...ANSWERS,
      providers: { clinics: [{ ...CLINIC, location: 'x'.repeat(70_000) }] },
    });
    await main.saveWithKey('userLocation', ROW);
    await tab.createNotesStore().saveNote(1, NOTE);
    return tab;
  }

  beforeEach(() => {
    fakeLocalStorage({});
    mockFiles.clear();
    // Any directory name leads to the same `folder`. The property is configurable so that
    // `afterEach` can delete it; in strict mode, deleting it would otherwise throw.
    Object.defineProperty(globalThis, 'navigator', {
      value: { storage: { getDirectory: async () => ({ getDirectoryHandle: async () => folder }) } },
      configurable: true,
    });
  });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  test("are the stores' answers, zip code row and notes", () => {
    const stores = openTab();
    const { SEALED_KEYS } = jest.requireActual('@/storage/sealing');
    // The list of sealed keys and the stores' key names are defined in different modules, and a
    // key present in only one of them fails here. Both sides are sorted because the order carries
    // no meaning.
    expect([...SEALED_KEYS].sort()).toEqual(
      [stores.STORAGE_KEY, stores.USER_LOCATION_KEY, stores.NOTES_KEY, stores.NOTES_BACKUP_KEY].sort(),
    );
  });

  test('are kept sealed, the catalogue apart as it is, and read back whole by a new page', async () => {
    await walk();
    expect(heldPlain(ZIP)).toBe(false);
    expect(heldPlain(NOTE)).toBe(false);
    // The long catalogue is the part left readable, and it is the same for everyone who has it
    // stored; the answers around it are not.
    expect(heldPlain('x'.repeat(70_000))).toBe(true);
    expect([...mockFiles.keys()]).toEqual([sealingState().key]);
    const page = openTab();
    expect(await page.createMainStore().getStoredData()).toMatchObject(ANSWERS);
    expect((await page.readStored('userLocation'))?.value).toEqual(ROW);
    expect(await page.createNotesStore().getNotesStoredData()).toEqual({ 1: NOTE });
  });

  test.each([
    ['the purge', (tab: ReturnType<typeof openTab>) => tab.createMainStore().removeAnswersWhen(() => true)],
    [
      'DELETE ANSWERS',
      (tab: ReturnType<typeof openTab>) =>
        Promise.all([tab.createMainStore().removeStorage(), tab.removeUserLocation()]),
    ],
  ])(
    '%s retires the key: its file goes, and the notes kept are sealed under a new one',
    async (_, remove) => {
      const tab = await walk();
      // Taken before the removal, because the state entry names a different file afterwards.
      const old = sealingState().key;
      await remove(tab);
      expect(mockFiles.has(old)).toBe(false);
      expect([...mockFiles.keys()]).toEqual([sealingState().key]);
      expect(heldPlain(NOTE)).toBe(false);
      expect(mockIdb.has('quro-storage') || mockIdb.has('userLocation')).toBe(false);
      // With the old file gone, a new page can read the note only if it was sealed again under the
      // new key.
      expect(await openTab().createNotesStore().getNotesStoredData()).toEqual({ 1: NOTE });
    },
  );

  test('a tab that still has the retired key in hand writes under the new one', async () => {
    const a = await walk();
    const b = openTab();
    const notesB = b.createNotesStore();
    // This read is what puts the soon retired key into B's memory.
    await notesB.getNotesStoredData();
    await a.createMainStore().removeAnswersWhen(() => true);
    expect(await notesB.saveNote(2, 'from B')).toBe(true);
    await b.createMainStore().saveWithKey('userLocation', ROW);
    // A page opened later (no key in memory) reads both tabs' writes.
    const later = openTab();
    expect(await later.createNotesStore().getNotesStoredData()).toEqual({ 1: NOTE, 2: 'from B' });
    expect((await later.readStored('userLocation'))?.value).toEqual(ROW);
    // B's writes went under the key that A's purge had set up, without bringing the old file back
    // or adding a third.
    expect(mockFiles.size).toBe(1);
  });

  test('two tabs writing the first sealed texts at once agree on one key', async () => {
    const a = openTab();
    const b = openTab();
    await Promise.all([
      a.createNotesStore().saveNote(1, NOTE),
      b.createMainStore().saveWithKey('userLocation', ROW),
    ]);
    // Both tabs start without a key and may each make one. Only the file named in the state entry
    // may remain, and the text of the tab that lost has to be sealed under that key, which is why
    // `updateItem` may run `change` again.
    expect([...mockFiles.keys()]).toEqual([sealingState().key]);
    const later = openTab();
    expect(await later.createNotesStore().getNotesStoredData()).toEqual({ 1: NOTE });
    expect((await later.readStored('userLocation'))?.value).toEqual(ROW);
  });

  test('a text kept as it is by an earlier version reads, and goes sealed', async () => {
    mockIdb.set('quro-notes-storage', JSON.stringify({ 1: NOTE }));
    const tab = openTab();
    const notes = tab.createNotesStore();
    expect(await notes.getNotesStoredData()).toEqual({ 1: NOTE });
    // Saving note 2 writes the whole map, so note 1 gets sealed along with it.
    await notes.saveNote(2, 'two');
    expect(heldPlain(NOTE)).toBe(false);
    expect(await openTab().createNotesStore().getNotesStoredData()).toEqual({ 1: NOTE, 2: 'two' });
  });

  test('a text whose key is gone reads as absent, with a line in the log, and the stores go on', async () => {
    await walk();
    // The sealed texts and the state entry stay in `mockIdb`; just the key bytes are lost. The
    // test then opens a new tab, since the old one could still have the key in memory.
    mockFiles.clear();
    const tab = openTab();
    expect(await tab.createNotesStore().getNotesStoredData()).toEqual({});
    expect(await tab.readStored('userLocation')).toEqual({});
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('absent'), ['quro-notes-storage']);
    expect(await tab.createNotesStore().saveNote(3, 'new')).toBe(true);
    // The unreadable map counted as empty, so the save replaced it and note 1 is gone for good.
    expect(await openTab().createNotesStore().getNotesStoredData()).toEqual({ 3: 'new' });
  });

  test('a retirement a stop left undone is finished by the next page', async () => {
    await walk();
    const state = sealingState();
    // Marks the key for retirement with its file still there, as if the page had closed between
    // the two steps.
    mockIdb.set(`\u0000${JSON.stringify(['sealing'])}`, { ...state, retire: true });
    const page = openTab();
    expect(await page.createNotesStore().getNotesStoredData()).toEqual({ 1: NOTE });
    expect(mockFiles.has(state.key)).toBe(false);
    expect(sealingState().key).not.toBe(state.key);
    // The answers must survive too: finishing a retirement seals again every text still stored,
    // not just the one that was read.
    expect(await openTab().createMainStore().getStoredData()).toMatchObject(ANSWERS);
  });

  test('where no key file can be written, the texts are kept as before', async () => {
    delete (globalThis as { navigator?: unknown }).navigator;
    await walk();
    // Saving must not fail for want of a key file, so here the note is expected to be readable in
    // the stored values.
    expect(heldPlain(NOTE)).toBe(true);
    expect(await openTab().createNotesStore().getNotesStoredData()).toEqual({ 1: NOTE });
  });
});
