// Browser implementation. There is no file system: the working copy of data.db is a Blob in IndexedDB under
// "data.db" (in memory when the browser refuses IndexedDB), copied from the bundled asset, and each lookup
// opens an in-memory database from its bytes. Once read or written, the copy and its bytes stay in memory
// while the page lives, so a lookup neither reads IndexedDB again nor copies 2.8 MB; each lookup still
// checks the copy's size and opens and closes its own connection.
import { Asset } from 'expo-asset';

import DATABASE_ASSET from '@/assets/data.db';
import {
  type BlobStore,
  blobWorkingFile,
  bytesOf,
  keptInMemory,
  withMemoryFallback,
} from '@/storage/webWorkingFile';
import type { ZipDatabase } from '@/storage/zipDatabase';
import { createZipDatabase, oneOpenAtATime } from '@/storage/zipDatabaseCore';

const IDB_NAME = 'quro-files';
const IDB_STORE = 'files';
const WORKING_KEY = 'data.db';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openFiles(): Promise<IDBDatabase> {
  const req = indexedDB.open(IDB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
  return request(req);
}

/** Runs one request against the files store and closes the connection after it. */
async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openFiles();
  try {
    const tx = db.transaction(IDB_STORE, mode);
    const result = await request(run(tx.objectStore(IDB_STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    return result;
  } finally {
    db.close();
  }
}

const indexedDbCopy: BlobStore = {
  async get() {
    const value: unknown = await withStore('readonly', (store) => store.get(WORKING_KEY));
    return value instanceof Blob ? value : undefined;
  },
  async put(blob) {
    await withStore('readwrite', (store) => store.put(blob, WORKING_KEY));
  },
  async remove() {
    await withStore('readwrite', (store) => store.delete(WORKING_KEY));
  },
};

const workingCopy = keptInMemory(withMemoryFallback(indexedDbCopy));

async function loadBundledFile(): Promise<Blob> {
  const response = await fetch(Asset.fromModule(DATABASE_ASSET).uri);
  if (!response.ok) throw new Error(`Could not load data.db: HTTP ${response.status}`);
  return response.blob();
}

const workingFile = blobWorkingFile(WORKING_KEY, workingCopy, loadBundledFile);

async function bytesOfCopy(path: string): Promise<Uint8Array> {
  const copy = await workingCopy.get();
  if (!copy) throw new Error(`No working copy of ${path}`);
  return bytesOf(copy);
}

async function open(path: string) {
  const bytes = await bytesOfCopy(path);
  // The SQLite engine is large; it loads after the first screen, not with it.
  const { deserializeDatabaseAsync } = await import('expo-sqlite');
  // The worker gets a copy of the bytes, so the kept ones stay whole for the next lookup.
  return deserializeDatabaseAsync(bytes);
}

/**
 * The bytes read and the engine's code loaded, but no database opened: the engine's worker, once started,
 * holds the origin's SQLite files, and a page that only shows Welcome must not keep another tab from its
 * zip lookups.
 */
async function ready(path: string): Promise<void> {
  await Promise.all([bytesOfCopy(path), import('expo-sqlite')]);
}

export const { copyDatabaseFile, prepareDatabase, openDatabase, getZipCodeByZip } = createZipDatabase({
  workingFile,
  open: oneOpenAtATime(open),
  ready,
}) satisfies ZipDatabase;
