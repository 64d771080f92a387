// Browser implementation. There is no file system: the working copy of data.db is a Blob in IndexedDB under
// "data.db" (in memory when the browser refuses IndexedDB), copied from the bundled asset, and each lookup
// opens an in-memory database from its bytes. Once read or written, the copy and its bytes stay in memory
// while the page lives, so a lookup neither reads IndexedDB again nor copies 2.8 MB; each lookup still
// checks the copy's size and opens and closes its own connection.
//
// The engine is the SQLite build that expo-sqlite ships for the web, run here on the page with an in-memory
// file system only. expo-sqlite's own worker, once started, holds access handles on the origin's private
// files for as long as the page lives, closed databases or not; a second tab's worker then cannot start, and
// its zip lookups fail. A lookup here touches no file of the origin, so any number of tabs look up at once.
import { Asset } from 'expo-asset';
// The engine's WebAssembly file by address only (its bytes load with the engine). An asset is never imported
// lazily: the development server cannot resolve one asked for by import() and the lookup fails.
import ENGINE_WASM from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import DATABASE_ASSET from '@/assets/data.db';
import {
  type BlobStore,
  blobWorkingFile,
  bytesOf,
  keptInMemory,
  withMemoryFallback,
} from '@/storage/webWorkingFile';
import type { ZipDatabase, ZipDatabaseConnection } from '@/storage/zipDatabase';
import { createZipDatabase, oneOpenAtATime } from '@/storage/zipDatabaseCore';

/** What a step gives while a statement has a row. */
const SQLITE_ROW = 100;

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

type Engine = import('expo-sqlite/web/wa-sqlite/sqlite-api').SQLiteAPI;

const MEMORY_FILES = 'quro-memory';
let engine: Promise<Engine> | undefined;

/** The SQLite engine, loaded once (after the first screen: it is large) over an in-memory file system. */
function loadEngine(): Promise<Engine> {
  engine ??= (async () => {
    const [{ default: factory }, api, { MemoryVFS }] = await Promise.all([
      import('expo-sqlite/web/wa-sqlite/wa-sqlite'),
      import('expo-sqlite/web/wa-sqlite/sqlite-api'),
      import('expo-sqlite/web/wa-sqlite/MemoryVFS'),
    ]);
    const wasmUri = Asset.fromModule(ENGINE_WASM).uri;
    const module = await factory({ locateFile: () => wasmUri });
    const sqlite3 = api.Factory(module);
    sqlite3.vfs_register(await MemoryVFS.create(MEMORY_FILES, module), false);
    return sqlite3;
  })().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/** A database opened from the bytes of data.db, gone from memory once closed. */
async function open(path: string): Promise<ZipDatabaseConnection> {
  const [bytes, sqlite3] = await Promise.all([bytesOfCopy(path), loadEngine()]);
  const db = await sqlite3.open_v2(':memory:', undefined, MEMORY_FILES);
  try {
    // The engine copies the bytes, so the kept ones stay whole for the next lookup.
    sqlite3.deserialize(db, 'main', bytes);
  } catch (error) {
    await sqlite3.close(db);
    throw error;
  }
  return {
    async withTransactionAsync(task) {
      await sqlite3.exec(db, 'BEGIN');
      try {
        await task();
        await sqlite3.exec(db, 'COMMIT');
      } catch (error) {
        await sqlite3.exec(db, 'ROLLBACK');
        throw error;
      }
    },
    async getAllAsync<T>(sql: string, params: string[]) {
      const rows: T[] = [];
      for await (const statement of sqlite3.statements(db, sql)) {
        sqlite3.bind_collection(statement, params);
        const columns = sqlite3.column_names(statement);
        while ((await sqlite3.step(statement)) === SQLITE_ROW) {
          const values = sqlite3.row(statement);
          rows.push(Object.fromEntries(columns.map((name, i) => [name, values[i]])) as T);
        }
      }
      return rows;
    },
    closeAsync: () => sqlite3.close(db).then(() => undefined),
  };
}

/** The bytes read and the engine loaded, but no database opened. */
async function ready(path: string): Promise<void> {
  await Promise.all([bytesOfCopy(path), loadEngine()]);
}

export const { copyDatabaseFile, prepareDatabase, openDatabase, getZipCodeByZip } = createZipDatabase({
  workingFile,
  open: oneOpenAtATime(open),
  ready,
}) satisfies ZipDatabase;
