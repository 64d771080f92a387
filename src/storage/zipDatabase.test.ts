/*
 * Runs the shared lookup logic against SQLite files on disk through Node, and against hand-made
 * platforms that record the order of calls. Tests that copy or query files work in a temporary
 * folder made anew for each test, so no working copy carries over to the next one. `fixture` wires
 * a database to a copy source and counts copies, `smallDatabase` supplies a few chosen rows, and
 * `recorded` replaces files and connections with a list of steps. The last group reads the
 * packaged data.db itself, checking what the lookups rely on.
 */
import { promises as fs, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { getZipCodeByZip } from '@/storage/zipDatabase';
import { createZipDatabase, MIN_DATABASE_SIZE, oneOpenAtATime } from '@/storage/zipDatabaseCore';
import {
  createNodeZipDatabase,
  nodeWorkingFile,
  openNodeConnection,
  PACKAGED_DATABASE,
} from '@test/zipDatabaseNode';

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zipdb-test-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

/** A Node zip database in the test's folder, counting copies. */
function fixture(source = PACKAGED_DATABASE) {
  // Nothing creates `work` here, so a fresh fixture starts without a working file; a test that
  // wants one makes the folder itself.
  const workingPath = path.join(dir, 'work', 'data.db');
  const file = nodeWorkingFile(workingPath, source);
  // The mock calls through to the real copy by default, so a test can count copies or make a
  // single one fail with `mockRejectedValueOnce`.
  const copyFromSource = jest.fn(() => file.copyFromSource());
  const zipDb = createNodeZipDatabase({ workingFile: { ...file, copyFromSource } });
  return { zipDb, workingPath, copyFromSource };
}

describe('lookup through the module callers import', () => {
  test.each([
    [
      '10001',
      {
        zip: '10001',
        state_name: 'New York',
        state_code: 'NY',
        city: 'New York',
        lat: 40.7484,
        lng: -73.9967,
      },
    ],
    ['01001', expect.objectContaining({ zip: '01001', state_name: 'Massachusetts' })],
    ['00601', expect.objectContaining({ zip: '00601', state_name: 'Puerto Rico' })],
    ['20001', expect.objectContaining({ zip: '20001', state_name: 'District of Columbia' })],
  ])('%s gives its row', async (zip, row) => {
    expect(await getZipCodeByZip(zip)).toEqual(row);
  });

  // Codes are compared as text: 01001 is found above, yet 1001 is not padded to match it, and a
  // trailing space is not trimmed. The last entry is bound as one value, so its quotes never
  // become part of the SQL.
  test.each([['00000'], ['1001'], ['99999'], ['10001 '], ["10001' OR '1'='1"]])(
    '%p is not in the table',
    async (zip) => {
      expect(await getZipCodeByZip(zip)).toBeUndefined();
    },
  );
});

describe('copyDatabaseFile', () => {
  test('a missing working file is copied once, then used as it is', async () => {
    const { zipDb, workingPath, copyFromSource } = fixture();
    expect(await zipDb.copyDatabaseFile()).toBe(workingPath);
    // The second call finds a file of at least the minimum size and stops there, which is why it
    // has no path to report.
    expect(await zipDb.copyDatabaseFile()).toBeUndefined();
    expect(copyFromSource).toHaveBeenCalledTimes(1);
    expect(readFileSync(workingPath).equals(readFileSync(PACKAGED_DATABASE))).toBe(true);
  });

  // Both sides of the limit: 1,499,999 bytes is below 1,500,000 and gets replaced, while 1,500,000
  // passes. The files hold nothing but zeros, which `copyDatabaseFile` accepts because it checks
  // size and does not open the file.
  test.each([
    ['one byte short is deleted and copied again', MIN_DATABASE_SIZE - 1, 1],
    ['exactly the minimum is used without copying', MIN_DATABASE_SIZE, 0],
  ])('a working file %s', async (_case, size, copies) => {
    const { zipDb, workingPath, copyFromSource } = fixture();
    await fs.mkdir(path.dirname(workingPath), { recursive: true });
    await fs.writeFile(workingPath, Buffer.alloc(size));
    // `copies` doubles as the expected outcome: 1 means the path comes back, 0 means nothing does.
    expect(await zipDb.copyDatabaseFile()).toBe(copies ? workingPath : undefined);
    expect(copyFromSource).toHaveBeenCalledTimes(copies);
    expect(statSync(workingPath).size).toBe(copies ? statSync(PACKAGED_DATABASE).size : size);
  });

  test('a copy that comes out too small fails with its size, and lookups fail the same way', async () => {
    const small = path.join(dir, 'small.db');
    await fs.writeFile(small, Buffer.alloc(1234));
    const { zipDb } = fixture(small);
    // An Error given to `toThrow` must match the whole message, whereas the string used below may
    // match just a part of it.
    await expect(zipDb.copyDatabaseFile()).rejects.toThrow(
      new Error('Error: Tamaño de archivo incorrecto: 1234'),
    );
    // The failed copy leaves its 1234 bytes in place, so this lookup finds them too small, removes
    // them, copies again and fails with the same size.
    await expect(zipDb.getZipCodeByZip('10001')).rejects.toThrow('Error: Tamaño de archivo incorrecto: 1234');
  });

  test('overlapping preparations (start-up and early lookups) copy once', async () => {
    const { zipDb, workingPath, copyFromSource } = fixture();
    // Each call reaches `copyDatabaseFile` before the first size check can answer, so the first
    // one starts the preparation and the other two wait on the same promise.
    const [startup, lookupA, lookupB] = await Promise.all([
      zipDb.copyDatabaseFile(),
      zipDb.getZipCodeByZip('60614'),
      zipDb.getZipCodeByZip('94110'),
    ]);
    expect(copyFromSource).toHaveBeenCalledTimes(1);
    expect(startup).toBe(workingPath);
    expect(lookupA?.state_name).toBe('Illinois');
    expect(lookupB?.state_name).toBe('California');
  });

  test('a failed preparation is tried again by the next call', async () => {
    const { zipDb, copyFromSource } = fixture();
    // Rejects one copy; the next falls through to the real one. The shared promise is cleared even
    // after a failure, otherwise the lookup below would receive the same rejection again.
    copyFromSource.mockRejectedValueOnce(new Error('disk full'));
    await expect(zipDb.copyDatabaseFile()).rejects.toThrow('disk full');
    expect((await zipDb.getZipCodeByZip('10001'))?.state_name).toBe('New York');
  });
});

describe('getZipCodeByZip', () => {
  /** A small real database with a duplicated code, to see which row comes back and how it is asked for. */
  async function smallDatabase() {
    const file = path.join(dir, 'dupes.db');
    const db = new Database(file);
    // The table has no city column: a row passes with just a text zip and state_name, and `SELECT
    // *` returns whatever columns exist.
    db.exec(`CREATE TABLE zip_codes (zip TEXT, state_name TEXT, lat REAL, lng REAL);
      INSERT INTO zip_codes VALUES ('02134', 'Massachusetts', 42.35, -71.13), ('02134', 'Other', 1, 2),
        ('2134', 'Trimmed', 0, 0);`);
    db.close();
    const calls: string[] = [];
    const zipDb = createZipDatabase({
      workingFile: {
        path: file,
        // The real file is far below the minimum, so its size is overstated; otherwise the
        // preparation would remove it and call a copy that does nothing.
        size: async () => MIN_DATABASE_SIZE,
        remove: jest.fn(),
        copyFromSource: jest.fn(),
      },
      // Wraps a real connection so that each call is noted before it is passed on, giving the
      // order in which the lookup made them.
      open: async (p) => {
        const conn = openNodeConnection(p);
        return {
          withTransactionAsync: (task) => (calls.push('begin'), conn.withTransactionAsync(task)),
          getAllAsync: <T>(sql: string, params: string[]) => (
            calls.push(`${sql} ${JSON.stringify(params)}`),
            conn.getAllAsync<T>(sql, params)
          ),
          closeAsync: () => (calls.push('close'), conn.closeAsync()),
        };
      },
    });
    return { zipDb, calls };
  }

  test('binds the code exactly as typed, in one transaction, and gives the first row', async () => {
    const { zipDb, calls } = await smallDatabase();
    expect(await zipDb.getZipCodeByZip('02134')).toEqual({
      zip: '02134',
      state_name: 'Massachusetts',
      lat: 42.35,
      lng: -71.13,
    });
    expect(await zipDb.getZipCodeByZip('2134')).toEqual(expect.objectContaining({ state_name: 'Trimmed' }));
    // The first three entries belong to the first lookup; the second lookup adds its own after
    // them.
    expect(calls.slice(0, 3)).toEqual(['begin', 'SELECT * FROM zip_codes WHERE zip = ? ["02134"]', 'close']);
  });

  test('closes the connection when the query fails', async () => {
    const file = path.join(dir, 'empty.db');
    // Leaves a database without tables, so opening works and the query is what fails.
    new Database(file).close();
    const closeAsync = jest.fn();
    const zipDb = createZipDatabase({
      workingFile: {
        path: file,
        size: async () => MIN_DATABASE_SIZE,
        remove: jest.fn(),
        copyFromSource: jest.fn(),
      },
      open: async (p) => ({ ...openNodeConnection(p), closeAsync }),
    });
    // better-sqlite3 keeps the error class of the first Jest environment that loaded it in this process, which
    // is not an Error of the others: match the message.
    await expect(zipDb.getZipCodeByZip('10001')).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/no such table/),
    );
    // The close has to come from the lookup's `finally`, since the query threw before any row was
    // returned.
    expect(closeAsync).toHaveBeenCalledTimes(1);
  });
});

describe('prepareDatabase', () => {
  /** A database over a usable file whose connections and readiness are recorded. */
  function recorded(ready?: (path: string) => Promise<void>) {
    const steps: string[] = [];
    const zipDb = createZipDatabase({
      workingFile: {
        path: 'work/data.db',
        // The reported size is exactly the minimum, so preparation ends after one check and `size`
        // appears once in the steps.
        size: async () => (steps.push('size'), MIN_DATABASE_SIZE),
        remove: jest.fn(),
        copyFromSource: jest.fn(),
      },
      // No file is touched: the path is just recorded, and the connection does nothing but note
      // its closing.
      open: async (p) => {
        steps.push(`open ${p}`);
        return {
          withTransactionAsync: jest.fn(),
          getAllAsync: jest.fn(),
          closeAsync: async () => void steps.push('close'),
        };
      },
      ready,
    });
    return { zipDb, steps };
  }

  test('checks the working copy, then opens one connection and closes it', async () => {
    const { zipDb, steps } = recorded();
    await expect(zipDb.prepareDatabase()).resolves.toBeUndefined();
    expect(steps).toEqual(['size', 'open work/data.db', 'close']);
  });

  test("a platform's own readiness replaces the connection", async () => {
    const { zipDb, steps } = recorded(async (p) => void steps.push(`ready ${p}`));
    await zipDb.prepareDatabase();
    // With `ready` given, `open` is not called at all, while the size check still comes first.
    expect(steps).toEqual(['size', 'ready work/data.db']);
  });

  test('gives the copied path on a first start, and fails as the copy does', async () => {
    const { zipDb, workingPath, copyFromSource } = fixture();
    await expect(zipDb.prepareDatabase()).resolves.toBe(workingPath);
    await expect(zipDb.prepareDatabase()).resolves.toBeUndefined();
    expect(copyFromSource).toHaveBeenCalledTimes(1);
    copyFromSource.mockRejectedValueOnce(new Error('disk full'));
    // Without the working file the next call has to copy again and meets the queued failure; had
    // the file stayed, its size would pass and the copy would not be tried.
    await fs.rm(workingPath);
    await expect(zipDb.prepareDatabase()).rejects.toThrow('disk full');
  });
});

describe('oneOpenAtATime', () => {
  test('an open starts only when the one before it has settled, failed or not', async () => {
    const steps: string[] = [];
    // Filled when an open really starts, not when it is requested, so settling a name whose turn
    // has not come would throw here.
    const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    const open = oneOpenAtATime(
      (name) =>
        new Promise<string>((resolve, reject) => {
          steps.push(`start ${name}`);
          pending.set(name, { resolve: () => resolve(name), reject });
        }),
    );
    const settle = async (name: string, fail = false) => {
      const { resolve, reject } = pending.get(name)!;
      if (fail) reject(new Error(`${name} failed`));
      else resolve();
      // `setImmediate` fires after the pending promise callbacks have run, giving the queue time
      // to start the next open before the steps are checked.
      await new Promise((done) => setImmediate(done));
    };

    const [first, second, third] = [open('a'), open('b'), open('c')];
    const failed = expect(second).rejects.toThrow('b failed');
    // Even the first open starts from a promise callback, so `steps` is still empty right after
    // the three calls.
    await new Promise((done) => setImmediate(done));
    expect(steps).toEqual(['start a']);
    await settle('a');
    expect(steps).toEqual(['start a', 'start b']);
    // The queue swallows the failure for its own chain, letting c start, while the caller of b
    // still receives the rejection.
    await settle('b', true);
    expect(steps).toEqual(['start a', 'start b', 'start c']);
    await settle('c');

    await expect(first).resolves.toBe('a');
    await failed;
    await expect(third).resolves.toBe('c');
  });
});

describe('the packaged data.db', () => {
  test('is large enough, US-only, named as the app names states, and looked up through the index', () => {
    expect(statSync(PACKAGED_DATABASE).size).toBeGreaterThanOrEqual(MIN_DATABASE_SIZE);
    const db = new Database(PACKAGED_DATABASE, { readonly: true });
    try {
      // SQLite's plan names an index when it searches through one; a plan that scans the whole
      // table would fail the match below.
      const plan = db.prepare('EXPLAIN QUERY PLAN SELECT * FROM zip_codes WHERE zip = ?').all('10001') as {
        detail: string;
      }[];
      expect(plan.map((step) => step.detail).join()).toMatch(/USING (COVERING )?INDEX/);
      const names = (
        db.prepare('SELECT DISTINCT state_name FROM zip_codes').all() as { state_name: string }[]
      ).map((r) => r.state_name);
      expect(names).toEqual(
        expect.arrayContaining(['New York', 'North Carolina', 'District of Columbia', 'Puerto Rico']),
      );
      // Catches padded names and names written wholly in capitals: "NEW YORK" would be listed,
      // "New York" is not because of its small letters.
      expect(names.filter((n) => n !== n.trim() || /^[A-Z ]+$/.test(n))).toEqual([]);
      // GLOB has to match the whole text, so a code such as 2134, having lost its leading zero,
      // would be counted.
      expect(
        db
          .prepare("SELECT count(*) AS n FROM zip_codes WHERE zip NOT GLOB '[0-9][0-9][0-9][0-9][0-9]'")
          .get(),
      ).toEqual({ n: 0 });
    } finally {
      db.close();
    }
  });
});
