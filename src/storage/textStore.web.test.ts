// The browser's text store over stand-ins for IndexedDB (idb-keyval) and localStorage.
const mockIdb = new Map<string, string>();
const mockRefuse = { open: false, write: false };
const mockMoves: number[] = [];
jest.mock('idb-keyval', () => ({
  createStore: () => 'store',
  entries: jest.fn(async () => {
    if (mockRefuse.open) throw new DOMException('denied', 'SecurityError');
    return [...mockIdb.entries()];
  }),
  setMany: jest.fn(async (pairs: [string, string][]) => {
    mockMoves.push(pairs.length);
    for (const [key, value] of pairs) mockIdb.set(key, value);
  }),
  set: jest.fn(async (key: string, value: string) => {
    if (mockRefuse.write) throw new DOMException('full', 'QuotaExceededError');
    mockIdb.set(key, value);
  }),
  del: jest.fn(async (key: string) => void mockIdb.delete(key)),
}));

function fakeLocalStorage(entries: Record<string, string>) {
  const held = new Map(Object.entries(entries));
  const storage = {
    get length() {
      return held.size;
    },
    key: (i: number) => [...held.keys()][i] ?? null,
    getItem: (key: string) => held.get(key) ?? null,
    setItem: (key: string, value: string) => void held.set(key, value),
    removeItem: (key: string) => void held.delete(key),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return held;
}

/** A fresh page: the module (and its memory) loaded anew over what the stores hold now. */
function openPage(): typeof import('@/storage/textStore.web') {
  let store!: typeof import('@/storage/textStore.web');
  jest.isolateModules(() => {
    store = jest.requireActual('@/storage/textStore.web');
  });
  return store;
}

const MAIN = JSON.stringify({ userResponse: { zipCode: '80202' } });

beforeEach(() => {
  mockIdb.clear();
  mockMoves.length = 0;
  mockRefuse.open = false;
  mockRefuse.write = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the browser text store', () => {
  test('moves what localStorage held on the first start, once, and keeps it in IndexedDB', async () => {
    const local = fakeLocalStorage({ 'quro-storage': MAIN, 'dontShowOverlay:call': 'true', other: 'x' });
    const first = openPage();
    expect(await first.getItem('quro-storage')).toBe(MAIN);
    expect(await first.getItem('dontShowOverlay:call')).toBe('true');
    expect([...local.keys()]).toEqual(['other']);
    expect(mockIdb.get('quro-storage')).toBe(MAIN);

    // The next start reads IndexedDB; nothing is moved again.
    const second = openPage();
    expect(await second.getItem('quro-storage')).toBe(MAIN);
    expect(mockMoves).toEqual([2]);
  });

  test('a write is read back at once and reaches IndexedDB; a refused write is undone', async () => {
    fakeLocalStorage({});
    const page = openPage();
    await page.getItem('quro-notes-storage');
    const writing = page.setItem('quro-notes-storage', '{"1":"a"}');
    // Seen before the write has finished, as with localStorage.
    expect(await page.getItem('quro-notes-storage')).toBe('{"1":"a"}');
    await writing;
    expect(mockIdb.get('quro-notes-storage')).toBe('{"1":"a"}');
    mockRefuse.write = true;
    await expect(page.setItem('quro-notes-storage', '{"1":"b"}')).rejects.toThrow('full');
    expect(await page.getItem('quro-notes-storage')).toBe('{"1":"a"}');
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
    mockRefuse.open = true;
    const page = openPage();
    expect(await page.getItem('quro-storage')).toBe(MAIN);
    await page.setItem('quro-user-data-storage', '{}');
    expect(local.get('quro-user-data-storage')).toBe('{}');
    expect(local.get('quro-storage')).toBe(MAIN);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('IndexedDB refused'),
      expect.any(DOMException),
    );
  });
});
