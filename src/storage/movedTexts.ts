// The one move of what earlier versions kept in localStorage into the web's IndexedDB store.
import { KEY_PREFIX, OVERLAY_KEY_PREFIX, UNPREFIXED_KEYS } from '@/storage/keys';

/**
 * The keys this app has kept in localStorage: the "quro-" records, the policy tables, the zip code's row and
 * the privacy-notice choices. Anything else there belongs to someone else on the same origin and stays.
 */
export function isAppKey(key: string): boolean {
  return key.startsWith(KEY_PREFIX) || key.startsWith(OVERLAY_KEY_PREFIX) || UNPREFIXED_KEYS.includes(key);
}

/** The old store: localStorage's keys and texts (synchronous, as localStorage is). */
export type OldTexts = {
  keys(): string[];
  get(key: string): string | null;
  remove(key: string): void;
};

/** The new store: everything it holds, and a write of many texts that either all land or fail. */
export type NewTexts = {
  entries(): Promise<[IDBValidKey, unknown][]>;
  setMany(pairs: [string, string][]): Promise<void>;
};

/**
 * Moves every old text of this app that the new store does not hold yet, and gives all the new store's texts. The old
 * texts are removed only once the new store holds them, so a failure (the promise rejects) loses nothing and
 * the next start moves them again. A key in both stores keeps the new store's text: it is there because an
 * earlier move wrote it and was stopped before removing the old one, and only the new store is written after.
 */
export async function moveOldTexts(old: OldTexts, next: NewTexts): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  for (const [key, value] of await next.entries()) {
    if (typeof key === 'string' && typeof value === 'string') texts.set(key, value);
  }
  const oldKeys = old.keys().filter(isAppKey);
  const moving: [string, string][] = [];
  for (const key of oldKeys) {
    const value = old.get(key);
    if (value !== null && !texts.has(key)) moving.push([key, value]);
  }
  if (moving.length > 0) await next.setMany(moving);
  for (const [key, value] of moving) texts.set(key, value);
  for (const key of oldKeys) old.remove(key);
  return texts;
}
