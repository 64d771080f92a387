// The browser's working copy of data.db, kept as one Blob. IndexedDB holds it across visits; when the browser
// refuses IndexedDB (private modes, storage switched off, a full disk), the copy is held in memory for the
// rest of the visit instead, so zip lookups still work.
import { log } from '@/logger';
import type { WorkingFile } from '@/storage/zipDatabaseCore';

/** Where the one Blob lives. Any operation may fail. */
export type BlobStore = {
  get(): Promise<Blob | undefined>;
  put(blob: Blob): Promise<void>;
  remove(): Promise<void>;
};

const STORAGE_REFUSED = 'Browser storage refused; the zip-code database is kept in memory';

/** A store in this page's memory: gone with the page, never refused. */
export function memoryBlobStore(): BlobStore {
  let held: Blob | undefined;
  return {
    async get() {
      return held;
    },
    async put(blob) {
      held = blob;
    },
    async remove() {
      held = undefined;
    },
  };
}

/**
 * `primary` until its first failure, then `memory` for good: a store that refused once is not asked again,
 * so one lookup never reads from one store what it wrote to the other.
 */
export function withMemoryFallback(primary: BlobStore, memory: BlobStore = memoryBlobStore()): BlobStore {
  let refused = false;
  const run = async <T>(operate: (store: BlobStore) => Promise<T>): Promise<T> => {
    if (!refused) {
      try {
        return await operate(primary);
      } catch (error) {
        refused = true;
        log.warn(STORAGE_REFUSED, error);
      }
    }
    return operate(memory);
  };
  return {
    get: () => run((store) => store.get()),
    put: (blob) => run((store) => store.put(blob)),
    remove: () => run((store) => store.remove()),
  };
}

/**
 * `store` with its Blob kept in this page's memory once read or written: while the page lives, later size
 * checks and lookups ask the store no more. A removal forgets it first, so a failed removal is read again.
 */
export function keptInMemory(store: BlobStore): BlobStore {
  let kept: Blob | undefined;
  return {
    async get() {
      kept ??= await store.get();
      return kept;
    },
    async put(blob) {
      kept = undefined;
      await store.put(blob);
      kept = blob;
    },
    async remove() {
      kept = undefined;
      await store.remove();
    },
  };
}

const bytesOfBlob = new WeakMap<Blob, Promise<Uint8Array>>();

/** A Blob's bytes, read once per Blob (a failed read is tried again next time). */
export function bytesOf(blob: Blob): Promise<Uint8Array> {
  let bytes = bytesOfBlob.get(blob);
  if (!bytes) {
    bytes = blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
    bytesOfBlob.set(blob, bytes);
    bytes.catch(() => bytesOfBlob.delete(blob));
  }
  return bytes;
}

/** The working file over a Blob store; the source is the bundled data.db, loaded on demand. */
export function blobWorkingFile(
  path: string,
  store: BlobStore,
  loadSource: () => Promise<Blob>,
): WorkingFile {
  return {
    path,
    async size() {
      return (await store.get())?.size;
    },
    remove: () => store.remove(),
    async copyFromSource() {
      await store.put(await loadSource());
    },
  };
}
