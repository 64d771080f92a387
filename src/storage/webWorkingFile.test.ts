/*
 * Runs zip code lookups over a working copy of the packaged database kept as a Blob, with stores
 * that work, refuse or fail on writing. The source's bytes go into the store under test, and
 * opening the database takes them out of that same store, so a row found shows that the store gave
 * back a usable copy. Call counts on the source and the store then show how often the bytes were
 * copied or read.
 */
import { readFileSync } from 'node:fs';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  type BlobStore,
  blobWorkingFile,
  bytesOf,
  keptInMemory,
  memoryBlobStore,
  withMemoryFallback,
} from '@/storage/webWorkingFile';
import { createZipDatabase } from '@/storage/zipDatabaseCore';
import { openNodeConnection, PACKAGED_DATABASE } from '@test/zipDatabaseNode';

/**
 * The mocks are made anew on each call, so call counts are not shared between tests.
 */
const refused = (): BlobStore => {
  const fail = async () => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  };
  return { get: jest.fn(fail), put: jest.fn(fail), remove: jest.fn(fail) };
};

/**
 * Temporary directories to remove after each test.
 */
const made: string[] = [];
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  // splice(0) empties the list as it hands it over, so a later test does not try to remove the
  // same directories again.
  await Promise.all(made.splice(0).map((dir) => fs.rm(dir, { recursive: true, force: true })));
});

/** A zip database over a Blob store, opening each copy's bytes through a temporary file. */
function zipDatabaseOver(store: BlobStore) {
  const packaged = readFileSync(PACKAGED_DATABASE);
  // Each call stands for one copy from the bundled file, so its count tells whether a lookup
  // copied again.
  const loadSource = jest.fn(async () => new Blob([packaged]));
  const database = createZipDatabase({
    workingFile: blobWorkingFile('data.db', store, loadSource),
    async open() {
      const copy = await store.get();
      if (!copy) throw new Error('No working copy');
      // Every opening gets a directory of its own, so two connections never share a file.
      const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'webdb-'));
      made.push(dir);
      const file = path.join(dir, 'data.db');
      await fs.writeFile(file, Buffer.from(await copy.arrayBuffer()));
      return openNodeConnection(file);
    },
  });
  return { database, loadSource };
}

describe('the web working copy', () => {
  test('with IndexedDB refused, lookups open the bundled file from memory, copied once', async () => {
    const primary = refused();
    const { database, loadSource } = zipDatabaseOver(withMemoryFallback(primary));

    expect(await database.getZipCodeByZip('10001')).toMatchObject({ state_name: 'New York' });
    expect(await database.getZipCodeByZip('99999')).toBeUndefined();
    expect(loadSource).toHaveBeenCalledTimes(1);
    // A store that refused once is not asked again.
    expect(primary.get).toHaveBeenCalledTimes(1);
    // The refused read alone was enough to switch to memory; writing to the primary store was not
    // even tried.
    expect(primary.put).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('a store that fails only on writing (a full disk) keeps the copy in memory', async () => {
    // Reading works and finds nothing, so the failure first shows when the copy is written.
    const primary = {
      ...memoryBlobStore(),
      put: jest.fn(async () => Promise.reject(new Error('QuotaExceededError'))),
    };
    const { database } = zipDatabaseOver(withMemoryFallback(primary));
    expect(await database.getZipCodeByZip('02108')).toMatchObject({ state_name: 'Massachusetts' });
  });

  test('a store that works is used alone', async () => {
    const primary = memoryBlobStore();
    // Passed in, not left to the default, so the test can check that the fallback stayed empty.
    const memory = memoryBlobStore();
    const { database } = zipDatabaseOver(withMemoryFallback(primary, memory));
    await database.copyDatabaseFile();
    expect((await primary.get())?.size).toBeGreaterThan(1_500_000);
    expect(await memory.get()).toBeUndefined();
  });
});

describe('the copy kept in memory', () => {
  // Each method still does its work on a real memory store while its calls are counted. The mapped
  // type keeps the mock methods visible, so a test can make a single call fail.
  const counted = (): BlobStore & { [K in keyof BlobStore]: jest.Mock } => {
    const inner = memoryBlobStore();
    return { get: jest.fn(inner.get), put: jest.fn(inner.put), remove: jest.fn(inner.remove) };
  };

  test('lookups after the first read neither the store nor the bytes again, and still find their rows', async () => {
    const primary = counted();
    const { database, loadSource } = zipDatabaseOver(keptInMemory(primary));
    expect(await database.getZipCodeByZip('10001')).toMatchObject({ state_name: 'New York' });
    expect(await database.getZipCodeByZip('02108')).toMatchObject({ state_name: 'Massachusetts' });
    expect(await database.getZipCodeByZip('00000')).toBeUndefined();
    expect(loadSource).toHaveBeenCalledTimes(1);
    // The first size check finds nothing, the copy is written, and from then on memory answers.
    expect(primary.get).toHaveBeenCalledTimes(1);
    expect(primary.put).toHaveBeenCalledTimes(1);
  });

  test('a stored copy that is too small is removed and replaced, never kept', async () => {
    const primary = counted();
    // Put in before the store is wrapped, so the wrapper first meets this 10-byte copy as one
    // already stored.
    await primary.put(new Blob([new Uint8Array(10)]));
    const kept = keptInMemory(primary);
    const { database, loadSource } = zipDatabaseOver(kept);
    expect(await database.getZipCodeByZip('10001')).toMatchObject({ state_name: 'New York' });
    expect(primary.remove).toHaveBeenCalledTimes(1);
    expect(loadSource).toHaveBeenCalledTimes(1);
    expect((await kept.get())?.size).toBeGreaterThan(1_500_000);
  });

  test('a failed write keeps nothing, so the next preparation copies again', async () => {
    const primary = counted();
    // Only the first write fails; later ones would reach the memory store.
    primary.put.mockRejectedValueOnce(new Error('QuotaExceededError'));
    const kept = keptInMemory(primary);
    await expect(kept.put(new Blob(['x']))).rejects.toThrow('QuotaExceededError');
    // The Blob whose write failed must not be served from memory as if it had been stored.
    expect(await kept.get()).toBeUndefined();
  });

  test("a Blob's bytes are read once", async () => {
    const blob = new Blob([new Uint8Array([1, 2, 3])]);
    const read = jest.spyOn(blob, 'arrayBuffer');
    // Both calls start before either has finished, so a single read means that they share the one
    // under way, not just a finished result.
    const [first, second] = await Promise.all([bytesOf(blob), bytesOf(blob)]);
    expect(first).toBe(second);
    expect(Array.from(first)).toEqual([1, 2, 3]);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
