// Node implementation of the zip-code database over the real data.db, for Jest.
// Same preparation rules as the app: a working copy beside the packaged file, checked before every open.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import type { ZipDatabase, ZipDatabaseConnection } from '@/storage/zipDatabase';
import { createZipDatabase, type WorkingFile } from '@/storage/zipDatabaseCore';

export const PACKAGED_DATABASE = path.resolve(__dirname, '..', 'src', 'assets', 'data.db');

/** A connection over better-sqlite3, shaped like expo-sqlite's async database. */
export function openNodeConnection(file: string): ZipDatabaseConnection {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  return {
    async withTransactionAsync(task) {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
    async getAllAsync<T>(sql: string, params: string[]) {
      return db.prepare(sql).all(...params) as T[];
    },
    async closeAsync() {
      db.close();
    },
  };
}

/** A working file in the local file system, copied from `source`. */
export function nodeWorkingFile(workingPath: string, source: string): WorkingFile {
  return {
    path: workingPath,
    async size() {
      try {
        return (await fs.stat(workingPath)).size;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async remove() {
      await fs.rm(workingPath, { force: true });
    },
    async copyFromSource() {
      await fs.mkdir(path.dirname(workingPath), { recursive: true });
      await fs.copyFile(source, workingPath);
    },
  };
}

const COPY_PREFIX = 'quro-zipdb-';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the per-process copies of processes that have ended: every test run and benchmark makes one. */
async function removeEndedCopies(): Promise<void> {
  const names = await fs.readdir(os.tmpdir()).catch(() => [] as string[]);
  await Promise.all(
    names
      .map((name) => [name, Number(new RegExp(`^${COPY_PREFIX}(\\d+)-`).exec(name)?.[1])] as const)
      .filter(([, pid]) => Number.isInteger(pid) && pid > 0 && pid !== process.pid && !isRunning(pid))
      .map(([name]) => fs.rm(path.join(os.tmpdir(), name), { recursive: true, force: true })),
  );
}

/** The working copy of this process, made the first time after ended processes' copies are cleared away. */
function processWorkingFile(source: string): WorkingFile {
  const workingPath = path.join(
    os.tmpdir(),
    `${COPY_PREFIX}${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}`,
    'data.db',
  );
  const file = nodeWorkingFile(workingPath, source);
  return {
    ...file,
    async copyFromSource() {
      await removeEndedCopies();
      await file.copyFromSource();
    },
  };
}

/** Zip database over local files; defaults to a per-process working copy of the packaged data.db. */
export function createNodeZipDatabase({
  workingPath,
  source = PACKAGED_DATABASE,
  workingFile = workingPath === undefined ? processWorkingFile(source) : nodeWorkingFile(workingPath, source),
}: { workingPath?: string; source?: string; workingFile?: WorkingFile } = {}): ZipDatabase {
  return createZipDatabase({ workingFile, open: async (file) => openNodeConnection(file) });
}

export const { copyDatabaseFile, prepareDatabase, openDatabase, getZipCodeByZip } =
  createNodeZipDatabase() satisfies ZipDatabase;
