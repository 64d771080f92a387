import type { ZipCodeRow } from '@/storage/types';
import type { ZipDatabase, ZipDatabaseConnection } from '@/storage/zipDatabase';

/** Smallest size of a usable data.db; anything smaller is a failed or partial copy. */
export const MIN_DATABASE_SIZE = 1_500_000;
const SIZE_ERROR_PREFIX = 'Error: Tamaño de archivo incorrecto: ';

const ZIP_QUERY = 'SELECT * FROM zip_codes WHERE zip = ?';

/** The working copy of data.db on one platform. */
export type WorkingFile = {
  path: string;
  /** Size in bytes, or nothing when there is no file. */
  size(): Promise<number | undefined>;
  remove(): Promise<void>;
  /** Copies the packaged data.db over the working path. */
  copyFromSource(): Promise<void>;
};

type ZipDatabasePlatform = {
  workingFile: WorkingFile;
  open(path: string): Promise<ZipDatabaseConnection>;
  /**
   * Readies the database layer for the first lookup without keeping anything open. Without it, one
   * connection is opened and closed.
   */
  ready?(path: string): Promise<void>;
};

/**
 * `open` with each call started only once the one before it has settled. The browser's engine sets itself up
 * on its first open, and two first opens at once (two quick lookups in the zip step) would set it up twice,
 * the second failing on the file handles the first one holds.
 */
export function oneOpenAtATime<T>(open: (path: string) => Promise<T>): (path: string) => Promise<T> {
  let previous: Promise<unknown> = Promise.resolve();
  return (path) => {
    const opening = previous.then(() => open(path));
    previous = opening.catch(() => undefined);
    return opening;
  };
}

function isZipCodeRow(row: unknown): row is ZipCodeRow {
  if (typeof row !== 'object' || row === null) return false;
  const { zip, state_name: stateName } = row as Record<string, unknown>;
  return typeof zip === 'string' && typeof stateName === 'string';
}

/**
 * Builds the lookup over one platform's file access. Preparations that overlap (start-up and an early
 * lookup) share one run, so they never copy over each other.
 */
export function createZipDatabase({ workingFile, open, ready }: ZipDatabasePlatform): ZipDatabase {
  let preparing: Promise<string | undefined> | undefined;

  async function prepare(): Promise<string | undefined> {
    const existing = await workingFile.size();
    if (existing !== undefined && existing >= MIN_DATABASE_SIZE) return undefined;
    if (existing !== undefined) await workingFile.remove();
    await workingFile.copyFromSource();
    const copied = (await workingFile.size()) ?? 0;
    if (copied < MIN_DATABASE_SIZE) throw new Error(`${SIZE_ERROR_PREFIX}${copied}`);
    return workingFile.path;
  }

  function copyDatabaseFile(): Promise<string | undefined> {
    preparing ??= prepare().finally(() => {
      preparing = undefined;
    });
    return preparing;
  }

  async function prepareDatabase(): Promise<string | undefined> {
    const copied = await copyDatabaseFile();
    if (ready) {
      await ready(workingFile.path);
    } else {
      const db = await open(workingFile.path);
      await db.closeAsync();
    }
    return copied;
  }

  async function openDatabase(): Promise<ZipDatabaseConnection> {
    await copyDatabaseFile();
    return open(workingFile.path);
  }

  async function getZipCodeByZip(zip: string): Promise<ZipCodeRow | undefined> {
    const db = await openDatabase();
    try {
      let rows: unknown[] = [];
      await db.withTransactionAsync(async () => {
        rows = await db.getAllAsync<unknown>(ZIP_QUERY, [zip]);
      });
      if (rows.length === 0) return undefined;
      const [first] = rows;
      if (!isZipCodeRow(first)) throw new Error('zip_codes row without zip or state_name');
      return first;
    } finally {
      await db.closeAsync();
    }
  }

  return { copyDatabaseFile, prepareDatabase, openDatabase, getZipCodeByZip };
}
