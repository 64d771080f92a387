// The browser's text store: IndexedDB (through idb-keyval), which holds what the stores keep without
// localStorage's 5 MB limit (a 10,000-entry catalogue is more). Other tabs of the app write the same store, so
// every read asks IndexedDB what a key holds now, and every write is planned inside its own transaction from
// what the key holds then: a tab never writes back what it read earlier over what another tab did since. A
// long piece (the catalogue) is fetched once, as its entry never changes, so a read of a text nobody wrote
// costs one small request and gives the very same text, which the stores then need not parse again. On
// opening, whatever an earlier version left in localStorage moves over. Where the browser refuses
// IndexedDB, localStorage serves as before.
import { createStore, delMany, entries, promisifyRequest, setMany, type UseStore } from 'idb-keyval';

import { log } from '@/logger';
import { moveOldTexts, type OldTexts } from '@/storage/movedTexts';
import { createPieceTable, type PiecesWrite, type PieceTable } from '@/storage/textPieces';
import type { TextStore, TextWrite } from '@/storage/textStore';

export const DATABASE_NAME = 'quro-store';
export const STORE_NAME = 'texts';
export const REFUSED = 'IndexedDB refused; the stores keep to localStorage';
const MISSING_PIECES = 'Stored texts left out, a piece of theirs is missing:';
const UNUSED_PIECES = 'Pieces no stored text uses could not be removed:';

type Change = (current: string | null) => TextWrite;

type Backend = {
  get(key: string): Promise<string | null>;
  update(key: string, change: Change): Promise<void>;
};

function localStorageTexts(): OldTexts {
  return {
    keys: () =>
      Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').filter(Boolean),
    get: (key) => localStorage.getItem(key),
    remove: (key) => localStorage.removeItem(key),
  };
}

// localStorage is one synchronous store for every tab: a read, the change and the write run without a break.
const localStorageBackend: Backend = {
  get: async (key) => localStorage.getItem(key),
  update: async (key, change) => {
    const next = change(localStorage.getItem(key));
    if (next === undefined) return;
    if ('text' in next) {
      localStorage.setItem(key, next.text);
      return;
    }
    for (const name of [key, ...(next.alsoRemove ?? [])]) localStorage.removeItem(name);
  },
};

/** Reads what `key` holds and its text (fetching pieces this page does not know) within one transaction. */
function readKept(
  objects: IDBObjectStore,
  pieces: PieceTable,
  key: string,
  done: (kept: unknown, text: string | null) => void,
): void {
  const reading = objects.get(key);
  reading.onsuccess = () => {
    const kept: unknown = reading.result;
    const missing = pieces.missing(kept);
    if (missing.length === 0) {
      done(kept, textOf(pieces, key, kept));
      return;
    }
    const fetched = new Map<string, string>();
    let left = missing.length;
    for (const name of missing) {
      const piece = objects.get(name);
      piece.onsuccess = () => {
        if (typeof piece.result === 'string') fetched.set(name[1], piece.result);
        left -= 1;
        if (left === 0) done(kept, textOf(pieces, key, kept, fetched));
      };
    }
  };
}

function textOf(
  pieces: PieceTable,
  key: string,
  kept: unknown,
  fetched?: Map<string, string>,
): string | null {
  const text = pieces.text(key, kept, fetched);
  if (text === null && kept !== undefined && typeof kept !== 'string') log.error(MISSING_PIECES, [key]);
  return text;
}

/**
 * Runs one change in one readwrite transaction, from what `key` holds at its start: all of it lands or none.
 * IndexedDB runs readwrite transactions on one store one after the other, across tabs too.
 */
function transact(store: UseStore, pieces: PieceTable, key: string, change: Change): Promise<void> {
  const writes: PiecesWrite[] = [];
  let failure: { error: unknown } | undefined;
  const apply = (objects: IDBObjectStore, write: PiecesWrite) => {
    writes.push(write);
    for (const [name, value] of write.puts) objects.put(value, name);
    for (const name of write.deletes) objects.delete(name);
  };
  return store('readwrite', (objects) => {
    readKept(objects, pieces, key, (kept, text) => {
      let next: TextWrite;
      try {
        next = change(text);
      } catch (error) {
        failure = { error };
        return;
      }
      if (next === undefined) return;
      if ('text' in next) {
        apply(objects, pieces.write(key, kept, next.text, next.pieces));
        return;
      }
      apply(objects, pieces.remove(key, kept));
      for (const other of next.alsoRemove ?? []) {
        const reading = objects.get(other);
        reading.onsuccess = () => apply(objects, pieces.remove(other, reading.result));
      }
    });
    return promisifyRequest(objects.transaction);
  }).then(() => {
    if (failure) throw failure.error;
    for (const write of writes) write.committed();
  });
}

async function openIndexedDb(): Promise<Backend> {
  const store = createStore(DATABASE_NAME, STORE_NAME);
  const pieces = createPieceTable();
  const stored = pieces.read(await entries(store));
  if (stored.broken.length > 0) log.error(MISSING_PIECES, stored.broken);
  await moveOldTexts(localStorageTexts(), {
    entries: async () => stored.texts,
    setMany: (pairs) => setMany(pairs, store),
  });
  // This page's writes one after the other, so that each knows the pieces the one before it wrote, and reads
  // after the writes started before them: like localStorage, a write is seen by every later read (a start-up
  // removal must not be missed by a screen reading meanwhile).
  let writes: Promise<unknown> = Promise.resolve();
  if (stored.unused.length > 0) {
    // Unused in one snapshot stays unused: a piece is written with the list that names it, and reused only
    // while a list names it.
    writes = delMany(stored.unused, store).catch((error: unknown) => log.warn(UNUSED_PIECES, error));
  }
  return {
    get: (key) =>
      writes.then(() =>
        store('readonly', (objects) => {
          let text: string | null = null;
          readKept(objects, pieces, key, (_, read) => {
            text = read;
          });
          return promisifyRequest(objects.transaction).then(() => text);
        }),
      ),
    update: (key, change) => {
      const run = writes.then(() => transact(store, pieces, key, change));
      writes = run.catch(() => undefined);
      return run;
    },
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

export const { getItem, setItem, removeItem, updateItem } = {
  getItem: async (key: string) => (await backend()).get(key),
  setItem: async (key: string, value: string, pieces?: readonly string[]) =>
    (await backend()).update(key, () => ({ text: value, pieces })),
  removeItem: async (key: string) => (await backend()).update(key, () => ({ remove: true })),
  updateItem: async (key: string, change: Change) => (await backend()).update(key, change),
} satisfies TextStore;
