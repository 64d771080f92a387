// Zip-code database in the browser: the working copy of data.db in IndexedDB, copied once and repaired when
// short, and real lookups through the questionnaire's zip step (expo-sqlite's worker and wasm from the export).
const { test } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const { appUrl, byTestId, openApp, storedJson, waitFor } = require('./lib/harness');

/**
 * Read from disk when the tests load, so the expected size follows whatever data.db is in the
 * source tree.
 */
const PACKAGED_SIZE = fs.statSync(path.join(__dirname, '..', 'src', 'assets', 'data.db')).size;
/**
 * The repair test leaves the copy one byte below this limit, so the packaged file must be larger
 * than it for the cut to shorten anything.
 */
const MIN_SIZE = 1500000;

// Runs in the page: the working copy's size (0 when absent), or replaces it with `shortBy` bytes less.
async function workingCopy(shortBy) {
  // The function reaches the page as source text, so it can use only its argument and browser
  // globals. Constants of this module, MIN_SIZE included, are out of reach, which is why callers
  // work out `shortBy` beforehand.
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('quro-files', 1);
    // A poll may get here before the app has created the database. This open then creates it, and
    // without the store the transaction below would throw.
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // Each call gets a transaction of its own, because an IndexedDB transaction ends by itself once
  // no request is waiting in it.
  const run = (mode, use) =>
    new Promise((resolve, reject) => {
      const req = use(db.transaction('files', mode).objectStore('files'));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  try {
    const blob = await run('readonly', (store) => store.get('data.db'));
    // Without an argument the function only reads. Anything but a Blob counts as no copy.
    if (shortBy === undefined) return blob instanceof Blob ? blob.size : 0;
    // Keeps the front of the blob and cuts the tail. There must be a copy already: with none,
    // `blob.slice` throws and the evaluate call fails.
    await run('readwrite', (store) => store.put(blob.slice(0, blob.size - shortBy), 'data.db'));
    return blob.size - shortBy;
  } finally {
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
  }
}

// The page's own errors; a missing favicon is the static server's business, not the database's.
const pageErrors = (app) => app.consoleErrors.filter((e) => !/favicon\.ico/.test(e));

/**
 * Accepts the plain name and the exported one with a hash, such as data.0a1b2c.db. Only the path
 * is tested, so a query string makes no difference.
 */
const assetRequests = (requests) =>
  requests.filter((r) => /\/data\.[0-9a-f]+\.db$|\/data\.db$/.test(new URL(r.url).pathname));

test('zip database: copied into IndexedDB once, kept across reloads, copied again when short', async () => {
  const app = await openApp();
  try {
    await byTestId(app.page, 'screen-welcome').waitFor();
    const size = await waitFor(() => app.page.evaluate(workingCopy), { message: 'the data.db working copy' });
    assert.equal(size, PACKAGED_SIZE);
    assert.equal(assetRequests(app.requests).length, 1, 'asset fetched once');

    await app.page.reload();
    await byTestId(app.page, 'screen-welcome').waitFor();
    // A second fetch could start after the welcome screen shows, so the count is read only once
    // the network is quiet.
    await app.page.waitForLoadState('networkidle');
    assert.equal(assetRequests(app.requests).length, 1, 'a usable working copy is not copied again');

    // The cut is the packaged size less 1,499,999, so exactly 1,499,999 bytes stay. A file of
    // 2,000,000 bytes would lose 500,001.
    assert.equal(await app.page.evaluate(workingCopy, PACKAGED_SIZE - (MIN_SIZE - 1)), MIN_SIZE - 1);
    await app.page.reload();
    await byTestId(app.page, 'screen-welcome').waitFor();
    // Compares with the full size, since the short copy is already there and a check for any size
    // would pass at once.
    await waitFor(async () => (await app.page.evaluate(workingCopy)) === PACKAGED_SIZE, {
      message: 'a fresh copy',
    });
    // The list runs on across reloads: one request from the first load, one from the repair.
    assert.equal(assetRequests(app.requests).length, 2, 'a copy one byte short is replaced');
    assert.deepEqual(pageErrors(app), []);
  } finally {
    await app.close();
  }
});

test('zip database: the zip step finds real codes, leading zeros included, and rejects unknown ones', async () => {
  const app = await openApp({ path: '/form', query: { latestBleedingTracking: '2026-11-20' } });
  try {
    const { page } = app;
    await byTestId(page, 'step-first.start').click();
    await byTestId(page, 'step-duration.tracked.tracked').click();
    await byTestId(page, 'step-duration.next').click();
    const input = byTestId(page, 'step-zip.input');
    await input.waitFor();

    // The codes are strings throughout; as a number, 00601 would become 601 and lose its zeros.
    for (const [zip, state] of [
      ['00601', 'Puerto Rico'],
      ['10001', 'New York'],
      ['02134', 'Massachusetts'],
    ]) {
      await input.fill(zip);
      await byTestId(page, 'step-zip.valid').waitFor();
      // The valid mark of the previous code may still be on screen, so the wait goes on until the
      // stored row carries this very code.
      const location = await waitFor(
        async () => {
          const row = await storedJson(page, 'userLocation');
          return row && row.zip === zip ? row : undefined;
        },
        { message: `userLocation for ${zip}` },
      );
      assert.equal(location.state_name, state);
      assert.equal(typeof location.lat, 'number');
    }

    await input.fill('00000');
    await byTestId(page, 'step-zip.error').waitFor();
    // `count()` reads the page at once without waiting, so it has to follow the wait for the
    // error.
    assert.equal(await byTestId(page, 'step-zip.valid').count(), 0);
    assert.deepEqual(pageErrors(app), []);
  } finally {
    await app.close();
  }
});

test('zip database: with IndexedDB refused (a private window), the zip step still finds codes from memory', async () => {
  const app = await openApp({ path: '/form', query: { latestBleedingTracking: '2026-11-20' } });
  try {
    const { page, context } = app;
    // As some private modes do: every use of IndexedDB throws.
    await context.addInitScript(() => {
      // A getter makes even reading the property throw. An init script acts only on documents
      // loaded after it is added, hence the fresh navigation below. `workingCopy` cannot be used
      // in this test, as it would throw too.
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        get() {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        },
      });
    });
    // A load of its own (the same address but its fragment would only scroll).
    await page.goto('about:blank');
    await page.goto(appUrl('/form', { latestBleedingTracking: '2026-11-20' }));
    await byTestId(page, 'step-first.start').click();
    await byTestId(page, 'step-duration.tracked.tracked').click();
    await byTestId(page, 'step-duration.next').click();
    const input = byTestId(page, 'step-zip.input');
    await input.fill('10001');
    await byTestId(page, 'step-zip.valid').waitFor();
    assert.equal(await byTestId(page, 'step-zip.lookup-failed').count(), 0);
    await input.fill('00000');
    await byTestId(page, 'step-zip.error').waitFor();
    // An unknown code must give the ordinary error here, not the message that the check could not
    // run.
    assert.equal(await byTestId(page, 'step-zip.lookup-failed').count(), 0);
    assert.deepEqual(pageErrors(app), []);
  } finally {
    await app.close();
  }
});

test('zip database: a tab left on Welcome, its start-up preparation done, keeps no other tab from its lookups', async () => {
  const app = await openApp();
  try {
    await byTestId(app.page, 'screen-welcome').waitFor();
    // The second tab opens only after the first has its full copy and a quiet network, so the two
    // do not race to prepare it.
    await waitFor(async () => (await app.page.evaluate(workingCopy)) === PACKAGED_SIZE, {
      message: 'the first tab prepared the database',
    });
    await app.page.waitForLoadState('networkidle');

    // A page of the same context shares its IndexedDB; a new context would start with empty
    // storage.
    const page = await app.context.newPage();
    await page.goto(appUrl('/form', { latestBleedingTracking: '2026-11-20' }));
    await byTestId(page, 'step-first.start').click();
    await byTestId(page, 'step-duration.tracked.tracked').click();
    await byTestId(page, 'step-duration.next').click();
    const input = byTestId(page, 'step-zip.input');
    await input.fill('10001');
    await byTestId(page, 'step-zip.valid').waitFor();
    assert.equal(await byTestId(page, 'step-zip.lookup-failed').count(), 0);
    assert.deepEqual(pageErrors(app), []);
  } finally {
    await app.close();
  }
});

test('zip database: where the database cannot open (no WebAssembly), the zip step says the check could not run', async () => {
  const app = await openApp({
    path: '/form',
    query: { latestBleedingTracking: '2026-11-20' },
    initScripts: [
      () => {
        // Handed to `openApp` as an init script, so WebAssembly is gone before the first script of
        // the app runs.
        delete window.WebAssembly;
      },
    ],
  });
  try {
    const { page } = app;
    await byTestId(page, 'step-first.start').click();
    await byTestId(page, 'step-duration.tracked.tracked').click();
    await byTestId(page, 'step-duration.next').click();
    await byTestId(page, 'step-zip.input').fill('10001');
    const failed = byTestId(page, 'step-zip.lookup-failed');
    await failed.waitFor();
    // The apostrophe in the pattern is the curly one; a straight one would not match the text.
    assert.match(await failed.innerText(), /couldn’t check zip codes right now/);
    // Not the message for a code that does not exist, and no way on with an unchecked code.
    assert.equal(await byTestId(page, 'step-zip.error').count(), 0);
    assert.equal(await byTestId(page, 'step-zip.valid').count(), 0);
  } finally {
    await app.close();
  }
});
