// The persistent store of texts by key under the key-value stores. The bundler picks textStore.web.ts
// (IndexedDB, without localStorage's 5 MB limit) or textStore.native.ts (AsyncStorage); this file holds their
// shared shape for the type checker. Every operation may fail; the key-value stores catch and log.

/**
 * What a change makes of a key: a new text or the key's removal (with other keys that go with it), or
 * nothing to leave it as it is. `pieces`, when given, joined are `text`: a store may keep long pieces apart
 * and, when the next text of the key shares one, not write it again.
 */
export type TextWrite =
  { text: string; pieces?: readonly string[] } | { remove: true; alsoRemove?: readonly string[] } | undefined;

export type TextStore = {
  /** The text under `key` as the store holds it now (another tab may have written it), or null. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, pieces?: readonly string[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Writes what `change` makes of the text `key` holds now, reading and writing as one step that no other
   * write (of this tab or another) lands in the middle of. `change` runs synchronously; when it throws,
   * nothing is written and the error is the result. It may run again, from what the key holds then (the web
   * store's first sealed write waits for its key): only the last run's result is written.
   */
  updateItem(key: string, change: (current: string | null) => TextWrite): Promise<void>;
};

export declare const getItem: TextStore['getItem'];
export declare const setItem: TextStore['setItem'];
export declare const removeItem: TextStore['removeItem'];
export declare const updateItem: TextStore['updateItem'];
