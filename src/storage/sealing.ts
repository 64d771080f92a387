// Sealing of the texts that hold what the person entered (the answers' record, the zip code's row, the
// notes) in the browser's store: AES-GCM under a key kept apart, in a file of its own (sealKeys.ts).
// IndexedDB's log keeps a removed value on disk until it compacts; sealed, what it keeps cannot be read once
// the key's file is gone. So removing such a text retires the key: the texts kept are sealed again under a
// new one and the old key's file is removed.
//
// Tabs share the store: the key in force is named in the store itself (SEALING_ENTRY), read inside every
// write's transaction, and each sealed value names the key it was sealed with, so a tab always finds the key
// a value needs, however often another tab changed it. The cipher is synchronous: an IndexedDB transaction
// ends as soon as it waits on anything else, and a write opens, changes and seals within one.
import { gcm } from '@noble/ciphers/aes.js';

import { NOTES_BACKUP_KEY, NOTES_KEY, STORAGE_KEY, USER_LOCATION_KEY } from '@/storage/keys';
import type { KeyFiles } from '@/storage/sealKeys';

/** The texts kept sealed: the answers' record, the zip code's row, the notes and their backup list. */
export const SEALED_KEYS: ReadonlySet<string> = new Set([
  STORAGE_KEY,
  USER_LOCATION_KEY,
  NOTES_KEY,
  NOTES_BACKUP_KEY,
]);

/** The store entry naming the key in force (an array key, which no text's key can be). */
export const SEALING_ENTRY: IDBValidKey = ['sealing'];

/** What the store says of its keys: the one in force, whether it is to be retired, the ones retired. */
export type SealingState = { key: string; retire?: boolean; retired?: string[] };

/** A sealed value: the key's name, the nonce and AES-GCM's output (ciphertext and tag). */
export type Sealed = { sealed: string; iv: Uint8Array; data: Uint8Array };

/** How many retired keys' names the store keeps, so that a file a crash left behind is removed later. */
const RETIRED_KEPT = 8;

export function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { sealed, iv, data } = value as Record<string, unknown>;
  return typeof sealed === 'string' && iv instanceof Uint8Array && data instanceof Uint8Array;
}

export function sealingState(value: unknown): SealingState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { key, retire, retired } = value as Record<string, unknown>;
  if (typeof key !== 'string') return undefined;
  const names = Array.isArray(retired) ? retired.filter((name) => typeof name === 'string') : [];
  return { key, ...(retire === true ? { retire: true } : {}), retired: names };
}

/** The state once `state`'s key has been replaced by `next`. */
export function retiredInto(state: SealingState, next: string): SealingState {
  return { key: next, retired: [...(state.retired ?? []), state.key].slice(-RETIRED_KEPT) };
}

/** Seals what an entry keeps (a text, or the list of a text's parts) under `key`. */
export function seal(id: string, key: Uint8Array, kept: unknown): Sealed {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = gcm(key, iv).encrypt(new TextEncoder().encode(JSON.stringify(kept)));
  return { sealed: id, iv, data };
}

/** What a sealed value keeps; throws when it was not sealed with `key` or was changed. */
export function unseal(key: Uint8Array, value: Sealed): unknown {
  return JSON.parse(new TextDecoder().decode(gcm(key, value.iv).decrypt(value.data)));
}

/**
 * The keys this page knows. `bytes` answers at once, as a transaction needs: the key, null when its file is
 * gone, undefined when not loaded yet (load it, then try again).
 */
export type KeyRing = {
  bytes(id: string): Uint8Array | null | undefined;
  load(ids: Iterable<string>): Promise<void>;
  /** Makes a new key and its file; gives its name, or nothing when no file can be written. */
  create(): Promise<string | undefined>;
  /** Removes a key's file and forgets it. */
  destroy(id: string): Promise<void>;
};

function randomName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The ring over the key files, which may still be opening: nothing waits for them until a key is needed. */
export function createKeyRing(opening: Promise<KeyFiles | undefined>): KeyRing {
  const known = new Map<string, Uint8Array | null>();
  return {
    bytes: (id) => known.get(id),
    async load(ids) {
      const files = await opening;
      for (const id of new Set(ids)) if (!known.has(id)) known.set(id, (await files?.read(id)) ?? null);
    },
    async create() {
      const files = await opening;
      if (files === undefined) return undefined;
      const id = randomName();
      const key = crypto.getRandomValues(new Uint8Array(32));
      await files.write(id, key);
      known.set(id, key);
      return id;
    },
    async destroy(id) {
      known.set(id, null);
      await (await opening)?.remove(id);
    },
  };
}
