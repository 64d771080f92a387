// Root and start-up: first screen, policy warm-up over HTTP, zip database preparation, and the demo host.
const { test, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  byTestId,
  directoryRequests,
  drawn,
  HOST_URL,
  openApp,
  readStorage,
  restartDirectory,
  screenshot,
  waitFor,
} = require('./lib/harness');

/**
 * Each key is both the localStorage key a table is kept under and the name the tests look for, and
 * each value is the path its request goes to. The tests read storage by key and count requests by
 * path, so a pair must stay matched.
 */
const POLICY_PATHS = {
  waitingPeriods: '/policy/waiting-periods',
  policyMinors: '/policy/minors',
  gestationalLimits: '/policy/gestational-limits',
};

/**
 * Gives the whole storage snapshot once all three keys are there, and undefined before that, so
 * that waitFor keeps asking. It looks at the presence of the keys only, not at what they hold.
 */
async function policiesStored(page) {
  const stored = await readStorage(page);
  return Object.keys(POLICY_PATHS).every((key) => key in stored) ? stored : undefined;
}

test('start-up: welcome first, policy tables fetched once and kept, no refetch after a reload', async () => {
  const app = await openApp();
  try {
    await byTestId(app.page, 'screen-welcome').waitFor();
    assert.match(await app.page.title(), /Find care/);

    const stored = await waitFor(() => policiesStored(app.page), {
      message: 'the three policy tables in localStorage',
    });
    for (const [key, path] of Object.entries(POLICY_PATHS)) {
      assert.equal(directoryRequests(app.requests, path).length, 1, `${path} requested once`);
      const body = JSON.parse(stored[key]);
      assert.equal(typeof body, 'object', `${key} holds the parsed body`);
      // typeof null is 'object' too, so the check above would let a stored null pass.
      assert.ok(body !== null);
    }
    const [first] = directoryRequests(app.requests, POLICY_PATHS.waitingPeriods);
    // Asks for exactly 36 lower-case hex digits and hyphens after "Bearer ", the length of a UUID
    // in text form. Where the hyphens stand is not checked.
    assert.match(first.headers.authorization, /^Bearer [0-9a-f-]{36}$/);

    // The request log keeps growing across the reload, so its length now marks where the second
    // start's requests begin.
    const before = app.requests.length;
    await app.page.reload();
    await byTestId(app.page, 'screen-welcome').waitFor();
    // That something was not requested can only be claimed once traffic has settled. The welcome
    // screen may be drawn before a refetch would go out.
    await app.page.waitForLoadState('networkidle');
    const afterReload = app.requests.slice(before);
    for (const path of Object.values(POLICY_PATHS)) {
      assert.equal(directoryRequests(afterReload, path).length, 0, `${path} not requested again`);
    }
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('start-up: a stored policy table is not fetched, the missing one is', async () => {
  const now = Date.now();
  const app = await openApp({
    storage: {
      waitingPeriods: { waiting_periods: {} },
      gestationalLimits: { gestational_limits: {} },
      'quro-policy-fetched-at': { waitingPeriods: now, gestationalLimits: now },
    },
  });
  try {
    // Two of the three tables are seeded, so this wait ends when the third arrives. Only then do
    // the counts below say anything about the finished warm-up.
    await waitFor(() => policiesStored(app.page), { message: 'policyMinors stored' });
    assert.equal(directoryRequests(app.requests, POLICY_PATHS.policyMinors).length, 1);
    assert.equal(directoryRequests(app.requests, POLICY_PATHS.waitingPeriods).length, 0);
    assert.equal(directoryRequests(app.requests, POLICY_PATHS.gestationalLimits).length, 0);
  } finally {
    await app.close();
  }
});

test('start-up: a lost connection ends the warm-up at that table; the next start fetches all three', async () => {
  // Registered before the fault goes in, so the directory is put back to normal even when an
  // assertion below fails.
  after(() => restartDirectory());
  await restartDirectory({ faults: { drop: { path: POLICY_PATHS.waitingPeriods } } });
  const app = await openApp();
  try {
    await byTestId(app.page, 'screen-welcome').waitFor();
    await waitFor(() => directoryRequests(app.requests, POLICY_PATHS.waitingPeriods).length > 0, {
      message: 'first request',
    });
    // No request for half a second: a table asked for after the failed one would have gone out by then.
    await app.page.waitForLoadState('networkidle');
    assert.equal(directoryRequests(app.requests, POLICY_PATHS.policyMinors).length, 0);
    assert.equal(directoryRequests(app.requests, POLICY_PATHS.gestationalLimits).length, 0);
    const stored = await readStorage(app.page);
    assert.ok(!Object.keys(POLICY_PATHS).some((key) => key in stored), 'nothing stored');

    // A restart without faults lifts the drop. The page's storage still holds none of the tables,
    // so the reload has all three to fetch.
    await restartDirectory();
    await app.page.reload();
    await waitFor(() => policiesStored(app.page), { message: 'all three tables after the restart' });
  } finally {
    await app.close();
  }
});

test('start-up: answers whose deletion date has come are purged, later ones stay', async () => {
  const today = new Date();
  // Built from the local date parts, because toISOString gives the UTC day, which near midnight
  // can be the day before or after. Months count from 0 and both parts are padded: 5 March 2024
  // gives 2024-03-05.
  const iso = (d) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The Date constructor carries an overflowing day into the next month: day 32 of January becomes
  // 1 February. Counting in calendar days also avoids the 23 or 25 hour days of a clock change.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  for (const [deleteDataOn, kept] of [
    [iso(today), false],
    [iso(tomorrow), true],
  ]) {
    const app = await openApp({
      storage: {
        'quro-storage': { userResponse: { zipCode: '10001', weeksPregnant: '7', deleteDataOn } },
        'quro-notes-storage': { 1: 'n' },
      },
    });
    try {
      await byTestId(app.page, 'screen-welcome').waitFor();
      // Matters most for the answers that stay: finding them in storage proves little until
      // start-up has had its chance to remove them.
      await waitFor(() => policiesStored(app.page), { message: 'start-up done' });
      const stored = await waitFor(
        async () => {
          const s = await readStorage(app.page);
          // When the answers are to stay, the first snapshot is returned at once. Otherwise
          // undefined keeps the wait going until the key is gone, or fails it after five seconds.
          return kept || !('quro-storage' in s) ? s : undefined;
        },
        { timeout: 5000, message: 'purge' },
      );
      assert.equal('quro-storage' in stored, kept, `deleteDataOn ${deleteDataOn}`);
      assert.equal(stored['quro-notes-storage'], JSON.stringify({ 1: 'n' }), 'notes survive the purge');
    } finally {
      await app.close();
    }
  }
});

test('start-up: the zip-code database working copy is prepared in the browser', async () => {
  const app = await openApp();
  try {
    await byTestId(app.page, 'screen-welcome').waitFor();
    // Playwright sends the function's source to the page, so workingCopySize can use nothing from
    // this module. Its 0 for "not there yet" is falsy and makes waitFor ask again.
    const size = await waitFor(() => app.page.evaluate(workingCopySize), {
      message: 'a data.db working copy',
    });
    assert.ok(size >= 1500000, `working copy of ${size} bytes`);
  } finally {
    await app.close();
  }
});

// Runs in the page: the size of the "data.db" working copy the zip-code database keeps in IndexedDB, or 0.
async function workingCopySize() {
  const open = () =>
    new Promise((resolve, reject) => {
      const req = indexedDB.open('quro-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  // Opening a database that does not exist would create it empty and break the app's own upgrade.
  const names = (await indexedDB.databases()).map((d) => d.name);
  if (!names.includes('quro-files')) return 0;
  const db = await open();
  try {
    if (!db.objectStoreNames.contains('files')) return 0;
    const value = await new Promise((resolve, reject) => {
      const req = db.transaction('files', 'readonly').objectStore('files').get('data.db');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    if (!value) return 0;
    // Buffers and typed arrays give their length as byteLength, a Blob as size. A value with
    // neither counts as 0, so the wait goes on.
    if (typeof value.byteLength === 'number') return value.byteLength;
    if (typeof value.size === 'number') return value.size;
    return 0;
  } finally {
    // Runs on the early returns as well. The function is called again at each poll, and a
    // connection left open would block a version upgrade of the same database by the app.
    db.close();
  }
}

test('demo host: starts the feature with the tracked date and closes the frame on dismiss', async () => {
  const app = await openApp({ url: HOST_URL });
  try {
    const { page } = app;
    await byTestId(page, 'host-tracked-date').fill('2024-03-05');
    await byTestId(page, 'host-start').click();
    let frame = await (await byTestId(page, 'host-frame').elementHandle()).contentFrame();
    await byTestId(frame, 'screen-welcome').waitFor();
    // The date goes over in a message, in no address: the questionnaire counts the weeks from it.
    assert.deepEqual(
      app.requests.filter((r) => r.url.includes('2024-03-05') || r.url.includes('latestBleedingTracking')),
      [],
    );
    assert.equal(new URL(frame.url()).hash, '');
    await byTestId(frame, 'welcome.action.top').click();
    await byTestId(frame, 'step-first.start').click();
    await byTestId(frame, 'step-duration').waitFor();
    // Accepts the day with or without a leading zero and comma, such as "Mar 5, 2024" or "Mar 05
    // 2024". Seeing the date here shows that the message reached the feature.
    assert.match(await byTestId(frame, 'step-duration').innerText(), /Mar 0?5,? 2024/);
    // Started again: a fresh frame on Welcome.
    await byTestId(page, 'host-start').click();
    frame = await (await byTestId(page, 'host-frame').elementHandle()).contentFrame();
    await byTestId(frame, 'screen-welcome').waitFor();

    // A message that does not come from the framed feature changes nothing.
    // Messages arrive in order: once a second one has, the host has handled the first.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = (event) => {
            // The dismiss message reaches this listener first and is passed over, so the promise
            // resolves only on the second one.
            if (event.data !== 'after') return;
            window.removeEventListener('message', seen);
            resolve();
          };
          window.addEventListener('message', seen);
          // The page posts to itself, so the origin is the host's own but the source is the host
          // window and not the frame.
          window.postMessage({ type: 'quro:dismiss' }, window.location.origin);
          window.postMessage('after', window.location.origin);
        }),
    );
    await drawn(page);
    assert.equal(await byTestId(page, 'host-frame').count(), 1);

    await screenshot(page, 'demo-host');
    // The Welcome header's back control asks the host to close the feature.
    await byTestId(frame, 'app-header.back').click();
    await page.getByText('Closed by the feature').waitFor();
    assert.equal(await byTestId(page, 'host-frame').count(), 0);
  } finally {
    await app.close();
  }
});

test('web addresses: a reload on a deep route keeps Welcome beneath it', async () => {
  const app = await openApp({ path: '/support' });
  try {
    await byTestId(app.page, 'screen-support').first().waitFor();
    assert.match(await app.page.title(), /Support/);
    // The address names only the support screen, so a Welcome screen in the document must have
    // been put beneath it by the app.
    assert.equal(await byTestId(app.page, 'screen-welcome').count(), 1, 'Welcome is in the stack');
    await app.page.goto(new URL('/form', app.page.url()).toString());
    await byTestId(app.page, 'screen-welcomeForm').first().waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/form');
  } finally {
    await app.close();
  }
});
