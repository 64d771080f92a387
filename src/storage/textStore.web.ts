// The browser's text store: IndexedDB (through idb-keyval), which holds what the stores keep without
// localStorage's 5 MB limit (a 10,000-entry catalogue is more). Its texts are read once when the page opens,
// moving over whatever an earlier version left in localStorage, and then served from memory: a read costs
// nothing and gives the same text as long as nobody wrote, so the stores parse it once. Where the browser
// refuses IndexedDB, localStorage serves as before.
import { createStore, del, entries, set, setMany } from 'idb-keyval';

import { log } from '@/logger';
import { moveOldTexts, type OldTexts } from '@/storage/movedTexts';
import type { TextStore } from '@/storage/textStore';

export const DATABASE_NAME = 'quro-store';
export const STORE_NAME = 'texts';
export const REFUSED = 'IndexedDB refused; the stores keep to localStorage';

type Backend = {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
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

async function openIndexedDb(): Promise<Backend> {
  const store = createStore(DATABASE_NAME, STORE_NAME);
  const texts = await moveOldTexts(localStorageTexts(), {
    entries: () => entries(store),
    setMany: (pairs) => setMany(pairs, store),
  });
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
    set: (key, value) => change(key, value, () => set(key, value, store)),
    remove: (key) => change(key, undefined, () => del(key, store)),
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
  setItem: async (key: string, value: string) => (await backend()).set(key, value),
  removeItem: async (key: string) => (await backend()).remove(key),
} satisfies TextStore;
