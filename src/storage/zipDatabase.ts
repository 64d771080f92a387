// What callers see of the zip-code database. The implementations are zipDatabase.web.ts (browser) and
// zipDatabase.native.ts (Android/iOS), picked by the bundler; Jest uses test/zipDatabaseNode.ts over the same file.
import type { ZipCodeRow } from '@/storage/types';

/** The part of a database connection a lookup needs (an expo-sqlite database satisfies it). */
export type ZipDatabaseConnection = {
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  getAllAsync<T>(sql: string, params: string[]): Promise<T[]>;
  closeAsync(): Promise<void>;
};

export type ZipDatabase = {
  /** Makes sure the working copy of data.db is usable: gives its path when it had to be copied, else nothing. */
  copyDatabaseFile(): Promise<string | undefined>;
  /**
   * `copyDatabaseFile`, then readies what the first lookup would otherwise wait for (the engine loaded, the
   * file read), keeping nothing open.
   */
  prepareDatabase(): Promise<string | undefined>;
  /** Prepares the working copy and opens a new connection to it; the caller closes it. */
  openDatabase(): Promise<ZipDatabaseConnection>;
  /** The row of a zip code (bound exactly as given), or nothing when it is not in the table. */
  getZipCodeByZip(zip: string): Promise<ZipCodeRow | undefined>;
};

export declare const copyDatabaseFile: ZipDatabase['copyDatabaseFile'];
export declare const prepareDatabase: ZipDatabase['prepareDatabase'];
export declare const openDatabase: ZipDatabase['openDatabase'];
export declare const getZipCodeByZip: ZipDatabase['getZipCodeByZip'];
