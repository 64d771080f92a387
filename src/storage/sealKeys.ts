// The keys that seal the answers in the browser's store, each in a file of its own in the origin's private
// file system. Removing such a file removes it from the browser's files, which IndexedDB does not do for a
// removed value: its log keeps it until it compacts. A value sealed with a key whose file is gone is noise.

/** The key files: read (null when there is none of that name), written, removed. */
export type KeyFiles = {
  read(id: string): Promise<Uint8Array | null>;
  write(id: string, bytes: Uint8Array): Promise<void>;
  remove(id: string): Promise<void>;
};

const FOLDER = 'quro-keys';

const isNotFound = (error: unknown) => (error as { name?: unknown } | null)?.name === 'NotFoundError';

/** The key files of this origin, or nothing where the browser has no private file system for pages. */
export async function privateKeyFiles(): Promise<KeyFiles | undefined> {
  const storage = (globalThis as { navigator?: { storage?: Partial<StorageManager> } }).navigator?.storage;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  const root = await storage.getDirectory();
  const folder = await root.getDirectoryHandle(FOLDER, { create: true });
  return {
    async read(id) {
      try {
        const file = await (await folder.getFileHandle(id)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async write(id, bytes) {
      const writable = await (await folder.getFileHandle(id, { create: true })).createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    },
    async remove(id) {
      try {
        await folder.removeEntry(id);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}
