// Truthful results when the directory fails, once or for a while: the state-law notice never states laws it
// could not load, an incomplete list says so and completes itself at the next visit, empty lists say why,
// loading never blocks the header, and the filters do what their names say.
const { test, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  byTestId,
  directoryRequests,
  openApp,
  restartDirectory,
  resultsShown,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, POLICY_KEYS, SAVED_SEARCH, USER_DATA } = require('./lib/stored');
const { drawnCards } = require('./lib/lists');

after(() => restartDirectory());

/** From the first page of the questionnaire to the zip page, through a tracked date. */
async function toZipPage(page) {
  await byTestId(page, 'step-first.start').click();
  await byTestId(page, 'step-duration.tracked.tracked').click();
  await byTestId(page, 'step-duration.next').click();
  await byTestId(page, 'step-zip.input').waitFor();
}

const FORM = { path: '/form', query: { latestBleedingTracking: '2026-11-20' } };

test('policy tables that fail on the first start: no law is stated; the next start loads them', async () => {
  await restartDirectory({ faults: { failStatus: { path: '/policy/*', times: 3 } } });
  const app = await openApp(FORM);
  const { page } = app;
  try {
    await waitFor(() => directoryRequests(app.requests, '/policy/gestational-limits').length === 1, {
      message: 'the three tables asked for',
    });
    await page.waitForLoadState('networkidle');
    for (const key of POLICY_KEYS) assert.equal(await storedJson(page, key), undefined, `${key} not stored`);

    await toZipPage(page);
    await byTestId(page, 'step-zip.input').fill('10001');
    const notice = byTestId(page, 'step-zip.notice');
    await byTestId(page, 'step-zip.notice.notLoaded').waitFor();
    const text = await notice.innerText();
    assert.match(text, /New York state laws/);
    assert.match(text, /could not be loaded/);
    assert.doesNotMatch(text, /no gestational age restrictions/);
    assert.match(text, /Legal Helpline/);

    // The next start, with the directory answering again: the tables are stored with their fetch time and
    // the notice states what they say.
    await page.goto(page.url());
    await waitFor(async () => (await storedJson(page, 'gestationalLimits'))?.gestational_limits, {
      message: 'the tables stored',
    });
    const fetchedAt = await storedJson(page, 'quro-policy-fetched-at');
    assert.deepEqual(Object.keys(fetchedAt).sort(), [...POLICY_KEYS].sort());
    await toZipPage(page);
    await byTestId(page, 'step-zip.input').fill('10001');
    await byTestId(page, 'step-zip.notice.limit').waitFor();
    assert.equal(await byTestId(page, 'step-zip.notice.notLoaded').count(), 0);
  } finally {
    await app.close();
    await restartDirectory();
  }
});

test('stored tables a week old are fetched again at start-up; the stored copy answers meanwhile', async () => {
  const weekOld = Date.now() - 8 * 24 * 60 * 60 * 1000;
  const table = (member) => ({ [member]: { 'New York': { banned_after_weeks_since_LMP: 99 } } });
  const app = await openApp({
    ...FORM,
    storage: {
      gestationalLimits: table('gestational_limits'),
      waitingPeriods: table('waiting_periods'),
      policyMinors: table('minors'),
      'quro-policy-fetched-at': {
        gestationalLimits: weekOld,
        waitingPeriods: weekOld,
        policyMinors: weekOld,
      },
    },
  });
  try {
    await waitFor(() => directoryRequests(app.requests, '/policy/gestational-limits').length === 1, {
      message: 'the old tables asked for again',
    });
    const fetchedAt = await waitFor(
      async () => {
        const times = await storedJson(app.page, 'quro-policy-fetched-at');
        return times && times.gestationalLimits > weekOld ? times : undefined;
      },
      { message: 'new fetch times' },
    );
    assert.ok(Object.values(fetchedAt).every((time) => time > weekOld));
    assert.ok(Object.keys((await storedJson(app.page, 'gestationalLimits')).gestational_limits).length > 40);
  } finally {
    await app.close();
  }
});

test('a clinic page that fails on the first start: the list says it may be incomplete, then completes itself at the next visit', async () => {
  await restartDirectory({
    faults: {
      failStatus: { path: '/providers', page: 2, status: 503, times: 1 },
      drop: { path: '/support-orgs', page: 2, times: 1 },
    },
  });
  const app = await openApp({ path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await resultsShown(page);
    await byTestId(page, 'providers-notice.incomplete').waitFor();
    const partial = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
      message: 'the stored catalogue',
    });
    assert.match(partial.failedPage, /\/providers\?.*page=2$/);

    // The support tab is a visit of its own: its list failed on page 2 too, and says so.
    await byTestId(page, 'header-providers.tab_support').first().click();
    await byTestId(page, 'support-notice.incomplete').waitFor();

    // Back on the providers tab, the next visit walks the pages again behind the list; the whole list
    // appears and the line goes, without clearing anything.
    await byTestId(page, 'header-providers.tab_providers').first().click();
    await resultsShown(page);
    const complete = await waitFor(
      async () => {
        const providers = (await storedJson(page, MAIN))?.providers;
        return providers && !providers.failedPage ? providers : undefined;
      },
      { message: 'the complete catalogue stored' },
    );
    assert.ok(complete.clinics.length > partial.clinics.length);
    await byTestId(page, 'providers-notice.incomplete').waitFor({ state: 'detached' });

    await byTestId(page, 'header-providers.tab_support').first().click();
    await waitFor(async () => !(await storedJson(page, MAIN))?.supports?.failedPage, {
      message: 'the complete support catalogue stored',
    });
    await byTestId(page, 'support-notice.incomplete').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="support-section."]').first().waitFor();

    // Once complete, a visit asks for nothing.
    const seen = app.requests.length;
    await page.reload();
    await byTestId(page, 'support-list').waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      directoryRequests(app.requests.slice(seen)).filter((r) => /(providers|support-orgs)\?/.test(r.url)),
      [],
    );
  } finally {
    await app.close();
    await restartDirectory();
  }
});
