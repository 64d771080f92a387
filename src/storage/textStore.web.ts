// The browser's text store: IndexedDB (through idb-keyval), which holds what the stores keep without
// localStorage's 5 MB limit (a 10,000-entry catalogue is more). Its texts are read once when the page opens,
// moving over whatever an earlier version left in localStorage, and then served from memory: a read costs
// nothing and gives the same text as long as nobody wrote, so the stores parse it once. Where the browser
// refuses IndexedDB, localStorage serves as before.
import { createStore, delMany, entries, promisifyRequest, setMany, type UseStore } from 'idb-keyval';

import { log } from '@/logger';
import { moveOldTexts, type OldTexts } from '@/storage/movedTexts';
import { createPieceTable, type PiecesWrite } from '@/storage/textPieces';
import type { TextStore } from '@/storage/textStore';

export const DATABASE_NAME = 'quro-store';
export const STORE_NAME = 'texts';
export const REFUSED = 'IndexedDB refused; the stores keep to localStorage';
const MISSING_PIECES = 'Stored texts left out, a piece of theirs is missing:';
const UNUSED_PIECES = 'Pieces no stored text uses could not be removed:';

type Backend = {
  get(key: string): string | null;
  set(key: string, value: string, pieces?: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
};

function localStorageTexts(): OldTexts {
  return {
    keys: () =>
      Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').filter(Boolean),
    get: (key) => localStorage.getItem(key),
    remove: (key) => localStorage.removeItem(key),
  };
}

const localStorageBackend: Backend = {
  get: (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
};

/**
 * Runs one write in one transaction, planned from what `key` holds at its start (another tab may have
 * written it since this page last did): all of it lands or none.
 */
function transact(store: UseStore, key: string, plan: (current: unknown) => PiecesWrite): Promise<void> {
  let write: PiecesWrite | undefined;
  return store('readwrite', (objects) => {
    const reading = objects.get(key);
    reading.onsuccess = () => {
      write = plan(reading.result);
      for (const [name, value] of write.puts) objects.put(value, name);
      for (const name of write.deletes) objects.delete(name);
    };
    return promisifyRequest(objects.transaction);
  }).then(() => write?.committed());
}

async function openIndexedDb(): Promise<Backend> {
  const store = createStore(DATABASE_NAME, STORE_NAME);
  const pieces = createPieceTable();
  const stored = pieces.read(await entries(store));
  if (stored.broken.length > 0) log.error(MISSING_PIECES, stored.broken);
  const texts = await moveOldTexts(localStorageTexts(), {
    entries: async () => stored.texts,
    setMany: (pairs) => setMany(pairs, store),
  });
  // This page's writes one after the other, so that each knows the pieces the one before it wrote.
  let writes: Promise<unknown> = Promise.resolve();
  const inTurn = (key: string, plan: (current: unknown) => PiecesWrite): Promise<void> => {
    const run = writes.then(() => transact(store, key, plan));
    writes = run.catch(() => undefined);
    return run;
  };
  if (stored.unused.length > 0) {
    // Unused in one snapshot stays unused: a piece is written with the list that names it, and reused only
    // while a list names it.
    delMany(stored.unused, store).catch((error: unknown) => log.warn(UNUSED_PIECES, error));
  }
  // Like localStorage, a write is seen by every read from the moment it is made (a start-up removal must not
  // be missed by a screen reading meanwhile); a write IndexedDB refuses is undone.
  const change = async (key: string, next: string | undefined, write: () => Promise<void>) => {
    const before = texts.get(key);
    if (next === undefined) texts.delete(key);
    else texts.set(key, next);
    try {
      await write();
    } catch (error) {
      if (texts.get(key) === next) {
        if (before === undefined) texts.delete(key);
        else texts.set(key, before);
      }
      throw error;
    }
  };
  return {
    get: (key) => texts.get(key) ?? null,
    set: (key, value, parts) =>
      change(key, value, () => inTurn(key, (current) => pieces.write(key, current, value, parts))),
    remove: (key) => change(key, undefined, () => inTurn(key, (current) => pieces.remove(key, current))),
  };
}

let opened: Promise<Backend> | undefined;

function backend(): Promise<Backend> {
  opened ??= openIndexedDb().catch((error: unknown) => {
    log.warn(REFUSED, error);
    return localStorageBackend;
  });
  return opened;
}

export const { getItem, setItem, removeItem } = {
  getItem: async (key: string) => (await backend()).get(key),
  setItem: async (key: string, value: string, pieces?: readonly string[]) =>
    (await backend()).set(key, value, pieces),
  removeItem: async (key: string) => (await backend()).remove(key),
} satisfies TextStore;
