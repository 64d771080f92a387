// The browser's text store: IndexedDB (through idb-keyval), which holds what the stores keep without
// localStorage's 5 MB limit (a 10,000-entry catalogue is more). Other tabs of the app write the same store, so
// every read asks IndexedDB what a key holds now, and every write is planned inside its own transaction from
// what the key holds then: a tab never writes back what it read earlier over what another tab did since. A
// long piece (the catalogue) is fetched once, as its entry never changes, so a read of a text nobody wrote
// costs one small request and gives the very same text, which the stores then need not parse again. On
// opening, whatever an earlier version left in localStorage moves over. Where the browser refuses
// IndexedDB, localStorage serves as before. The texts of what the person entered are kept sealed
// (sealing.ts): IndexedDB's log keeps a removed value on disk, the key's removed file does not.
import { createStore, delMany, entries, promisifyRequest, setMany, type UseStore } from 'idb-keyval';

import { log } from '@/logger';
import { STORAGE_KEY } from '@/storage/keys';
import { moveOldTexts, type OldTexts } from '@/storage/movedTexts';
import {
  createKeyRing,
  isSealed,
  type KeyRing,
  retiredInto,
  seal,
  SEALED_KEYS,
  SEALING_ENTRY,
  type SealingState,
  sealingState,
  unseal,
} from '@/storage/sealing';
import { privateKeyFiles } from '@/storage/sealKeys';
import { createPieceTable, type PiecesWrite, type PieceTable } from '@/storage/textPieces';
import type { TextStore, TextWrite } from '@/storage/textStore';

export const DATABASE_NAME = 'quro-store';
export const STORE_NAME = 'texts';
export const REFUSED = 'IndexedDB refused; the stores keep to localStorage';
const MISSING_PIECES = 'Stored texts left out, a piece of theirs is missing:';
const UNUSED_PIECES = 'Pieces no stored text uses could not be removed:';
const UNOPENED = 'Stored texts read as absent, their key is gone or they do not open:';
const UNSEALED = 'No key file can be kept; the stored answers are not sealed';
const UNRETIRED = 'A retired key could not be removed yet:';
/** The main record: its catalogues are kept apart, as pieces, and only the rest of it is sealed. */
const MAIN_KEY = STORAGE_KEY;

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

/** What a transaction found it cannot go on without: keys to load, a key for a store that has none. */
type Needs = { keys: Set<string>; fresh: boolean };

const hasNeeds = (needs: Needs) => needs.keys.size > 0 || needs.fresh;

/**
 * The page's keys; a key made for a store that has none yet (used by the next write, or removed); and
 * whether key files can be kept at all (known once the first was tried).
 */
type Sealer = { ring: KeyRing; fresh?: string; making?: Promise<void>; usable: boolean };

/** Makes the fresh key (once: a making under way is shared). */
function makeFresh(sealer: Sealer): Promise<void> {
  if (sealer.fresh !== undefined || !sealer.usable) return Promise.resolve();
  sealer.making ??= sealer.ring
    .create()
    .then(
      (id) => {
        sealer.fresh = id;
        // Without a key file the texts are kept as they are, as before sealing.
        if (id === undefined) sealer.usable = false;
      },
      (error: unknown) => {
        log.warn(UNSEALED, error);
        sealer.usable = false;
      },
    )
    .finally(() => {
      sealer.making = undefined;
    });
  return sealer.making;
}

const NOT_LOADED = Symbol('not loaded');

const isSealingEntry = (name: IDBValidKey) =>
  Array.isArray(name) && name.length === 1 && name[0] === (SEALING_ENTRY as string[])[0];

/**
 * What an entry keeps, opened when sealed: NOT_LOADED (and noted in `needs`) when its key is not loaded yet;
 * nothing, logged, when its key is gone or it does not open.
 */
function openKept(ring: KeyRing, key: IDBValidKey, value: unknown, needs?: Needs): unknown {
  if (!isSealed(value)) return value;
  const bytes = ring.bytes(value.sealed);
  if (bytes === undefined) {
    needs?.keys.add(value.sealed);
    return NOT_LOADED;
  }
  if (bytes !== null) {
    try {
      return unseal(bytes, value);
    } catch (error) {
      log.warn(UNOPENED, [key, error]);
      return undefined;
    }
  }
  log.warn(UNOPENED, [key]);
  return undefined;
}

/**
 * Reads what `key` holds and its text (fetching pieces this page does not know) within one transaction, with
 * the store's sealing state. `done` is not called when a key must be loaded first (noted in `needs`).
 */
function readKept(
  objects: IDBObjectStore,
  pieces: PieceTable,
  ring: KeyRing,
  key: string,
  needs: Needs,
  done: (kept: unknown, text: string | null, state: SealingState | undefined) => void,
): void {
  const sealing = objects.get(SEALING_ENTRY);
  const reading = objects.get(key);
  reading.onsuccess = () => {
    const state = sealingState(sealing.result);
    const kept: unknown = openKept(ring, key, reading.result, needs);
    if (kept === NOT_LOADED) return;
    const missing = pieces.missing(kept);
    if (missing.length === 0) {
      done(kept, textOf(pieces, key, kept), state);
      return;
    }
    const fetched = new Map<string, string>();
    let left = missing.length;
    for (const name of missing) {
      const piece = objects.get(name);
      piece.onsuccess = () => {
        if (typeof piece.result === 'string') fetched.set(name[1], piece.result);
        left -= 1;
        if (left === 0) done(kept, textOf(pieces, key, kept, fetched), state);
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

type InForce = { id: string; bytes: Uint8Array };
const NO_KEY = Symbol('no key');

/**
 * The key a write of `key` seals with: the one in force; nothing where `key` is not sealed or no key file can
 * be written (the text is kept as it is); NO_KEY where the store has no key (or its key's file is gone).
 * Undefined, with `needs` noted, when the key in force must be loaded first.
 */
function keyInForce(
  sealer: Sealer,
  key: string,
  state: SealingState | undefined,
  needs: Needs,
): InForce | null | typeof NO_KEY | undefined {
  if (!SEALED_KEYS.has(key) || !sealer.usable) return null;
  if (state === undefined) return NO_KEY;
  const bytes = sealer.ring.bytes(state.key);
  if (bytes === undefined) needs.keys.add(state.key);
  if (bytes === undefined) return undefined;
  return bytes === null ? NO_KEY : { id: state.key, bytes };
}

/**
 * The fresh key, named in force by this transaction, for a store without one; undefined, with `needs`
 * noted, when this page has not made one yet (the change then runs again once it has).
 */
function takeFresh(
  objects: IDBObjectStore,
  sealer: Sealer,
  state: SealingState | undefined,
  needs: Needs,
): InForce | undefined {
  const id = sealer.fresh;
  const bytes = id === undefined ? undefined : sealer.ring.bytes(id);
  if (id === undefined || !bytes) {
    needs.fresh = true;
    return undefined;
  }
  // What a key whose file is gone sealed reads as absent: its name is retired with the others.
  objects.put(state === undefined ? { key: id } : retiredInto(state, id), SEALING_ENTRY);
  sealer.fresh = undefined;
  return { id, bytes };
}

/**
 * How one write transaction ended: written (whether a sealed text was removed, whether one was sealed), or
 * what it needs.
 */
type Outcome = { done: true; retire: boolean; sealed: boolean } | { done: false; needs: Needs };

/**
 * Runs one change in one readwrite transaction, from what `key` holds at its start: all of it lands or none.
 * IndexedDB runs readwrite transactions on one store one after the other, across tabs too.
 */
function transact(
  store: UseStore,
  pieces: PieceTable,
  sealer: Sealer,
  key: string,
  change: Change,
): Promise<Outcome> {
  const writes: PiecesWrite[] = [];
  const needs: Needs = { keys: new Set(), fresh: false };
  let failure: { error: unknown } | undefined;
  let retire = false;
  let sealed = false;
  const apply = (objects: IDBObjectStore, write: PiecesWrite) => {
    writes.push(write);
    for (const [name, value] of write.puts) objects.put(value, name);
    for (const name of write.deletes) objects.delete(name);
  };
  // Marked in the store first, so that a stop before the new key is made leaves it to the next page. A mark
  // found already (another tab's, or a retirement that failed) is seen to as well.
  const retiring = (objects: IDBObjectStore, state: SealingState | undefined) => {
    if (state === undefined || retire) return;
    retire = true;
    if (!state.retire) objects.put({ ...state, retire: true }, SEALING_ENTRY);
  };
  return store('readwrite', (objects) => {
    readKept(objects, pieces, sealer.ring, key, needs, (kept, text, state) => {
      const inForce = keyInForce(sealer, key, state, needs);
      if (inForce === undefined) return;
      let next: TextWrite;
      try {
        next = change(text);
      } catch (error) {
        failure = { error };
        return;
      }
      if (next === undefined) return;
      if ('text' in next) {
        const sealWith = inForce === NO_KEY ? takeFresh(objects, sealer, state, needs) : inForce;
        if (sealWith === undefined) return;
        // Only the main record's catalogues are kept apart (and not sealed): a long note stays one sealed text.
        const parts = sealWith && key !== MAIN_KEY ? undefined : next.pieces;
        const write = pieces.write(key, kept, next.text, parts);
        if (sealWith) {
          sealed = true;
          write.puts = write.puts.map(([name, value]) =>
            name === key ? [name, seal(sealWith.id, sealWith.bytes, value)] : [name, value],
          );
        }
        apply(objects, write);
        return;
      }
      if (kept !== undefined && SEALED_KEYS.has(key)) retiring(objects, state);
      apply(objects, pieces.remove(key, kept));
      for (const other of next.alsoRemove ?? []) {
        const reading = objects.get(other);
        reading.onsuccess = () => {
          if (reading.result !== undefined && SEALED_KEYS.has(other)) retiring(objects, state);
          const opened = openKept(sealer.ring, other, reading.result);
          // Unopened, its pieces (if any) are left to the next start's sweep of unused pieces.
          apply(objects, pieces.remove(other, opened === NOT_LOADED ? undefined : opened));
        };
      }
    });
    return promisifyRequest(objects.transaction);
  }).then((): Outcome => {
    if (failure) throw failure.error;
    if (hasNeeds(needs)) return { done: false, needs };
    for (const write of writes) write.committed();
    return { done: true, retire, sealed };
  });
}

/** Loads the keys a transaction needs, or makes the key a store without one needs. */
async function provide(sealer: Sealer, needs: Needs): Promise<void> {
  await sealer.ring.load(needs.keys);
  if (needs.fresh) await makeFresh(sealer);
}

/**
 * Seals, under a new key, the texts an earlier version kept as they are, in a store without a key: started on
 * opening, so that the key is there by the time the page first writes one of them.
 */
async function sealKept(store: UseStore, sealer: Sealer): Promise<void> {
  await makeFresh(sealer);
  await store('readwrite', (objects) => {
    const sealing = objects.get(SEALING_ENTRY);
    const names = [...SEALED_KEYS];
    const readings = names.map((name) => objects.get(name));
    readings[readings.length - 1].onsuccess = () => {
      const id = sealer.fresh;
      const bytes = id === undefined ? undefined : sealer.ring.bytes(id);
      // A key named meanwhile (by a write of this page or another tab's): the texts go sealed at their next
      // write.
      if (sealingState(sealing.result) !== undefined || id === undefined || !bytes) return;
      objects.put({ key: id }, SEALING_ENTRY);
      sealer.fresh = undefined;
      names.forEach((name, i) => {
        const value: unknown = readings[i].result;
        if (value !== undefined && !isSealed(value)) objects.put(seal(id, bytes, value), name);
      });
    };
    return promisifyRequest(objects.transaction);
  });
}

/** Runs a transaction again once what it needs is there; a few rounds at most (other tabs may change keys). */
async function withKeys<T extends { done: true }>(
  sealer: Sealer,
  run: () => Promise<T | { done: false; needs: Needs }>,
): Promise<T> {
  for (let round = 0; ; round += 1) {
    const outcome = await run();
    if (outcome.done) return outcome;
    if (round >= 4) throw new Error(`Keys not found: ${[...outcome.needs.keys].join(', ')}`);
    await provide(sealer, outcome.needs);
  }
}

/**
 * Retires the key in force when a sealed text was removed: every sealed text kept is sealed again under a
 * new key in one transaction, and the old key's file is then removed. Any tab may do it (and does on
 * starting, after a crash); one that finds it done already removes the key it made.
 */
async function rotate(store: UseStore, sealer: Sealer): Promise<void> {
  const { ring } = sealer;
  const next = await ring.create();
  if (next === undefined) return;
  const nextBytes = ring.bytes(next) as Uint8Array;
  const outcome = await withKeys<{ done: true; old: string | undefined }>(sealer, () => {
    const needs: Needs = { keys: new Set(), fresh: false };
    let old: string | undefined;
    return store('readwrite', (objects) => {
      const sealing = objects.get(SEALING_ENTRY);
      const names = [...SEALED_KEYS];
      const readings = names.map((name) => objects.get(name));
      readings[readings.length - 1].onsuccess = () => {
        const state = sealingState(sealing.result);
        if (!state?.retire) return;
        const puts: [IDBValidKey, unknown][] = [];
        names.forEach((name, i) => {
          const value: unknown = readings[i].result;
          if (value === undefined) return;
          const kept = openKept(ring, name, value, needs);
          if (kept === NOT_LOADED) return;
          // A text sealed with a key that is gone cannot be sealed again: it goes.
          puts.push([name, kept === undefined ? undefined : seal(next, nextBytes, kept)]);
        });
        if (hasNeeds(needs)) return;
        for (const [name, value] of puts) {
          if (value === undefined) objects.delete(name);
          else objects.put(value, name);
        }
        objects.put(retiredInto(state, next), SEALING_ENTRY);
        old = state.key;
      };
      return promisifyRequest(objects.transaction);
    }).then(() => (hasNeeds(needs) ? { done: false as const, needs } : { done: true as const, old }));
  });
  await ring.destroy(outcome.old ?? next);
}

async function openIndexedDb(): Promise<Backend> {
  const store = createStore(DATABASE_NAME, STORE_NAME);
  const pieces = createPieceTable();
  // The key files open beside the store; nothing waits for them until a key is needed.
  const opening = privateKeyFiles().then(
    (files) => {
      if (files === undefined) log.warn(UNSEALED);
      return files;
    },
    (error: unknown) => {
      log.warn(UNSEALED, error);
      return undefined;
    },
  );
  const sealer: Sealer = { ring: createKeyRing(opening), usable: true };
  void opening.then((files) => {
    if (files === undefined) sealer.usable = false;
  });
  const all = await entries(store);
  const state = sealingState(all.find(([name]) => isSealingEntry(name))?.[1]);
  const sealedWith = all.flatMap(([, value]) => (isSealed(value) ? [value.sealed] : []));
  if (sealedWith.length > 0) await sealer.ring.load(sealedWith);
  let unopened = false;
  const opened = all.flatMap(([name, value]): [IDBValidKey, unknown][] => {
    const kept = openKept(sealer.ring, name, value);
    if (kept === NOT_LOADED) unopened = true;
    return kept === undefined || kept === NOT_LOADED ? [] : [[name, kept]];
  });
  const stored = pieces.read(opened);
  if (stored.broken.length > 0) log.error(MISSING_PIECES, stored.broken);
  const held = await moveOldTexts(localStorageTexts(), {
    entries: async () => stored.texts,
    setMany: (pairs) => setMany(pairs, store),
  });
  // This page's writes one after the other, so that each knows the pieces the one before it wrote, and reads
  // after the writes started before them: like localStorage, a write is seen by every later read (a start-up
  // removal must not be missed by a screen reading meanwhile).
  let writes: Promise<unknown> = Promise.resolve();
  const later = (step: () => Promise<unknown>, failed: string) => {
    writes = writes.then(step).catch((error: unknown) => log.warn(failed, error));
  };
  if (stored.unused.length > 0 && !unopened) {
    // Unused in one snapshot stays unused: a piece is written with the list that names it, and reused only
    // while a list names it.
    later(() => delMany(stored.unused, store), UNUSED_PIECES);
  }
  // Beside the page's first reads, which need none of it: retired keys' files a stop in the middle left, a
  // retirement it left undone, the key in force for the first write, or texts of an earlier version to seal.
  const aside = (step: Promise<unknown>) => void step.catch((error: unknown) => log.warn(UNRETIRED, error));
  for (const name of state?.retired ?? []) aside(sealer.ring.destroy(name));
  if (state?.retire) aside(rotate(store, sealer));
  else if (state !== undefined) aside(sealer.ring.load([state.key]));
  else if ([...held.keys()].some((name) => SEALED_KEYS.has(name))) aside(sealKept(store, sealer));
  return {
    get: (key) =>
      writes.then(async () => {
        const read = await withKeys<{ done: true; text: string | null }>(sealer, () => {
          const needs: Needs = { keys: new Set(), fresh: false };
          let text: string | null = null;
          return store('readonly', (objects) => {
            readKept(objects, pieces, sealer.ring, key, needs, (_, got) => {
              text = got;
            });
            return promisifyRequest(objects.transaction);
          }).then(() => (hasNeeds(needs) ? { done: false as const, needs } : { done: true as const, text }));
        });
        return read.text;
      }),
    update: (key, change) => {
      const run = writes.then(async () => {
        const outcome = await withKeys(sealer, () => transact(store, pieces, sealer, key, change));
        // Once a text is sealed the store has a key in force: a key this page made and did not name (another
        // tab named one first) is of no use and goes.
        if (outcome.sealed && sealer.fresh !== undefined) {
          const unused = sealer.fresh;
          sealer.fresh = undefined;
          await sealer.ring.destroy(unused).catch((error: unknown) => log.warn(UNRETIRED, error));
        }
        // The removal is done; what it removed is unreadable once this has run.
        if (outcome.retire) await rotate(store, sealer).catch((error: unknown) => log.warn(UNRETIRED, error));
      });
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
