// The persistent store of texts by key under the key-value stores. The bundler picks textStore.web.ts
// (IndexedDB, without localStorage's 5 MB limit) or textStore.native.ts (AsyncStorage); this file holds their
// shared shape for the type checker. Every operation may fail; the key-value stores catch and log.

export type TextStore = {
  /** The text under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /**
   * `pieces`, when given, joined are `value`: a store may keep long pieces apart and, when the next text of
   * the key shares one, not write it again.
   */
  setItem(key: string, value: string, pieces?: readonly string[]): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export declare const getItem: TextStore['getItem'];
export declare const setItem: TextStore['setItem'];
export declare const removeItem: TextStore['removeItem'];
