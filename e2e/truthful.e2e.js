// Truthful results when the directory fails, once or for a while: the state-law notice never states laws it
// could not load, an incomplete list says so and completes itself at the next visit, empty lists say why,
// loading never blocks the header, and the filters do what their names say.
const { test, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  appUrl,
  byTestId,
  directoryRequests,
  openApp,
  removeStored,
  restartDirectory,
  resultsShown,
  SLOW_ANSWER_MS,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, NOTES, POLICY_KEYS, SAVED_SEARCH, USER_DATA } = require('./lib/stored');
const { walkList } = require('./lib/lists');

// A restart without `faults` follows the last test as well. The tests that set faults do so, and
// open the app, before their try block, so if either call throws, their own finally never runs and
// the faults would stay in force.
after(() => restartDirectory());

/** From the first page of the questionnaire to the zip page, through a tracked date. */
async function toZipPage(page) {
  // Expects the questionnaire at its first step. It takes the tracked-date branch and accepts the
  // date already there, which FORM passes in the address as `latestBleedingTracking`.
  await byTestId(page, 'step-first.start').click();
  await byTestId(page, 'step-duration.tracked.tracked').click();
  await byTestId(page, 'step-duration.next').click();
  // Waiting for the input lets the callers fill in a zip code straight away.
  await byTestId(page, 'step-zip.input').waitFor();
}

/**
 * Used both by openApp and by appUrl, so a second start within a test opens the same address as
 * the first.
 */
const FORM = { path: '/form', query: { latestBleedingTracking: '2026-11-20' } };

test('policy tables that fail on the first start: no law is stated; the next start loads them', async () => {
  // Three failures for three tables: the first start uses them all up, so the second start gets
  // answers although the directory is not restarted in between.
  await restartDirectory({ faults: { failStatus: { path: '/policy/*', times: 3 } } });
  const app = await openApp(FORM);
  const { page } = app;
  try {
    await waitFor(() => directoryRequests(app.requests, '/policy/gestational-limits').length === 1, {
      message: 'the three tables asked for',
    });
    // The wait above sees the request for one table only. Letting the network go quiet gives all
    // the answers time to arrive; without it, the checks below that nothing is stored could pass
    // simply because they ran too early.
    await page.waitForLoadState('networkidle');
    for (const key of POLICY_KEYS) assert.equal(await storedJson(page, key), undefined, `${key} not stored`);

    await toZipPage(page);
    await byTestId(page, 'step-zip.input').fill('10001');
    const notice = byTestId(page, 'step-zip.notice');
    // innerText reads the notice once and does not retry, so the "not loaded" part has to be on
    // the page first.
    await byTestId(page, 'step-zip.notice.notLoaded').waitFor();
    const text = await notice.innerText();
    assert.match(text, /New York state laws/);
    assert.match(text, /could not be loaded/);
    // A table that is missing must not read like a table without a limit: this sentence would be a
    // statement of law made from no data.
    assert.doesNotMatch(text, /no limit on how far along/);
    assert.match(text, /Legal Helpline/);

    // The next start, with the directory answering again: the tables are stored with their fetch time and
    // the notice states what they say.
    // A load of its own: the same address with a new fragment would only scroll.
    await page.goto('about:blank');
    await page.goto(appUrl(FORM.path, FORM.query));
    // Until the table is stored, storedJson gives undefined; the optional chaining turns that into
    // another round of the wait instead of an error.
    await waitFor(async () => (await storedJson(page, 'gestationalLimits'))?.gestational_limits, {
      message: 'the tables stored',
    });
    // Both key lists are sorted because the order in which the tables were stored does not matter
    // here. POLICY_KEYS is copied first, as sort works in place and would reorder the shared list.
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
  // Eight days in milliseconds (691,200,000), so the tables are a full day past the week rather
  // than right on its edge.
  const weekOld = Date.now() - 8 * 24 * 60 * 60 * 1000;
  // Builds a table with a single state and a limit of 99 weeks, easy to tell from a fetched one:
  // the last check of this test asks for more than 40 states.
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
    // The callback returns the fetch times themselves once they are new, and waitFor hands them
    // on. Undefined keeps it waiting, both while nothing is stored and while the old time still
    // stands.
    const fetchedAt = await waitFor(
      async () => {
        const times = await storedJson(app.page, 'quro-policy-fetched-at');
        return times && times.gestationalLimits > weekOld ? times : undefined;
      },
      { message: 'new fetch times' },
    );
    // The wait looked at gestationalLimits alone; the same snapshot must hold newer times for the
    // other two tables too.
    assert.ok(Object.values(fetchedAt).every((time) => time > weekOld));
    assert.ok(Object.keys((await storedJson(app.page, 'gestationalLimits')).gestational_limits).length > 40);
  } finally {
    await app.close();
  }
});

test('a clinic page that fails on the first start: the list says it may be incomplete, then completes itself at the next visit', async () => {
  // Only page 2 of each list fails, and only once: page 1 still gives the lists something to show,
  // and the next walk through the pages can succeed without a restart of the directory.
  await restartDirectory({
    faults: {
      failStatus: { path: '/providers', page: 2, status: 503, times: 1 },
      // Not a dropped connection: the browser itself would ask again at once.
      htmlError: { path: '/support-orgs', page: 2, times: 1 },
    },
  });
  const app = await openApp({ path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await resultsShown(page);
    await byTestId(page, 'providers-notice.incomplete').waitFor();
    // Kept as the baseline: the catalogue completed later must hold more clinics than this one.
    const partial = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
      message: 'the stored catalogue',
    });
    // The stored catalogue remembers the address of the page that failed. The pattern ends in
    // `page=2$`, so an address ending in page=20 would not match.
    assert.match(partial.failedPage, /\/providers\?.*page=2$/);

    // The support tab is a visit of its own: its list failed on page 2 too, and says so.
    await byTestId(page, 'header-providers.tab_support').first().click();
    await byTestId(page, 'support-notice.incomplete').waitFor();

    // Back on the providers tab, the next visit walks the pages again behind the list; the whole list
    // appears and the line goes, without clearing anything.
    await byTestId(page, 'screen-support').locator('[data-testid="header-providers.tab_providers"]').click();
    await resultsShown(page);
    // The partial catalogue is already stored, so its presence proves nothing; the wait ends only
    // when `failedPage` is gone.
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
    // Only the list addresses, told by their query, must be absent; other directory requests may
    // still occur on a start.
    assert.deepEqual(
      directoryRequests(app.requests.slice(seen)).filter((r) => /(providers|support-orgs)\?/.test(r.url)),
      [],
    );
  } finally {
    await app.close();
    await restartDirectory();
  }
});

/** Opens the filter panel, lets `choose` pick, and shows the results. */
async function applyFilters(page, choose) {
  await byTestId(page, 'header-providers.filter').first().click();
  await byTestId(page, 'filter-panel').waitFor();
  // The pick is awaited before the results are asked for, so `choose` must return the promise of
  // its last click.
  await choose();
  await byTestId(page, 'filter.showResults').click();
  await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
  await resultsShown(page);
}

test('empty lists say why: no match with "Clear filters", no notes yet, and the same on the support tab', async () => {
  const app = await openApp({
    path: '/providers',
    // A note for an entry no list holds: "My notes" finds nothing, although a note exists.
    storage: { [USER_DATA]: DONE_ONBOARDING, [NOTES]: { 999999: 'a note elsewhere' } },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    await applyFilters(page, () => byTestId(page, 'filter.notesValue.notes').click());
    const noMatch = byTestId(page, 'providers-notice.noMatch');
    await noMatch.waitFor();
    assert.match(await noMatch.innerText(), /No results match these filters/);
    assert.equal(await page.locator('[data-testid^="section-header."]').count(), 0);
    await byTestId(page, 'providers-notice.noMatch.action').click();
    await page.locator('[data-testid^="section-header."]').first().waitFor();
    assert.equal(await noMatch.count(), 0);
    // Clearing must also reach the store; otherwise the old filter would be back at the next
    // start.
    assert.deepEqual((await storedJson(page, MAIN)).filters, {});

    // Without any note, "My notes" says that none is saved yet, on both tabs.
    await removeStored(page, NOTES);
    await page.reload();
    await resultsShown(page);
    // The same filter as before, now with no note stored at all: the reason shown changes from
    // noMatch to noNotes.
    await applyFilters(page, () => byTestId(page, 'filter.notesValue.notes').click());
    assert.match(await byTestId(page, 'providers-notice.noNotes').innerText(), /haven’t saved any notes yet/);
    // The filter is not chosen again here: the one set on the providers tab applies to the support
    // list too.
    await byTestId(page, 'header-providers.tab_support').first().click();
    await byTestId(page, 'support-notice.noNotes').waitFor();
  } finally {
    await app.close();
  }
});

test('a list that could not be loaded says so with "Try again"; loading never covers the header', async () => {
  // The telehealth request fails once, so "Try again" finds it answering. The slow support list is
  // for the second half of the test.
  await restartDirectory({
    faults: {
      failStatus: { path: '/telehealth-providers', status: 503, times: 1 },
      slow: { path: '/support-orgs', ms: SLOW_ANSWER_MS },
    },
  });
  const app = await openApp({ path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    const notLoaded = byTestId(page, 'providers-notice.notLoaded');
    await notLoaded.waitFor();
    assert.match(await notLoaded.innerText(), /load this list right now/);
    await byTestId(page, 'providers-notice.notLoaded.action').click();
    await page.locator('[data-testid^="section-header."]').first().waitFor();
    assert.equal(await notLoaded.count(), 0);

    // The support list loads slowly: its header and tabs answer meanwhile.
    await byTestId(page, 'header-providers.tab_support').first().click();
    // The tab has to be clicked while the list is still loading, so the loading sign is awaited
    // first.
    await byTestId(page, 'support-loading').waitFor();
    await byTestId(page, 'screen-support').locator('[data-testid="header-providers.tab_providers"]').click();
    await resultsShown(page);
  } finally {
    await app.close();
    await restartDirectory();
  }
});

test('while a list or a detail loads, the back control and the tabs stay usable', async () => {
  // Both kinds of detail address are slow, so the first card's detail loads slowly whether it is a
  // clinic or a telehealth provider.
  await restartDirectory({
    faults: {
      slow: { path: ['/telehealth-providers', '/provider/*', '/telehealth-provider/*'], ms: SLOW_ANSWER_MS },
    },
  });
  const app = await openApp({ path: '/', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.notNow').click();
    // The overlay must be up before the back control is tried, or the click would prove nothing.
    // The three-second limit makes a covered control fail the test instead of waiting until
    // loading ends.
    await byTestId(page, 'loading-overlay').waitFor();
    // A covered control would not take the click.
    await byTestId(page, 'screen-providers')
      .locator('[data-testid="app-header.back"]')
      .click({ timeout: 3000 });
    await byTestId(page, 'screen-welcome').waitFor();

    await page.goto(appUrl('/providers'));
    await resultsShown(page);
    await page.locator('[data-testid^="provider-card."]').first().click();
    // Looked for inside the detail screen, since the providers screen shows an overlay with the
    // same test id.
    await byTestId(page, 'screen-providerDetail').locator('[data-testid="loading-overlay"]').waitFor();
    await byTestId(page, 'screen-providerDetail')
      .locator('[data-testid="app-header.back"]')
      .click({ timeout: 3000 });
    await resultsShown(page);
  } finally {
    await app.close();
    await restartDirectory();
  }
});

test('after the questionnaire, a chosen state shows its providers nearest first, telehealth before clinics', async () => {
  const app = await openApp({
    path: '/providers',
    storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    await applyFilters(page, async () => {
      await byTestId(page, 'filter.providerState').click();
      await byTestId(page, 'filter.providerState.item_CO').click();
    });
    const { headers, cards } = await walkList(page);
    // The headers end in a position, which is cut off before comparing: "CO-0" becomes "CO".
    assert.deepEqual(
      headers.map((h) => h.replace(/-\d+$/, '')),
      ['CO'],
      'the Colorado section alone',
    );
    assert.ok(cards.length > 1, 'Colorado providers are listed');
    const kinds = cards.map((card) => (/Online provider/.test(card.text) ? 'tele' : 'clinic'));
    assert.ok(kinds.includes('clinic'), 'clinics near Denver are listed');
    // Sorting a copy with telehealth first must change nothing. A clinic between two telehealth
    // cards, for example, would move to the end and fail the comparison.
    assert.deepEqual(
      kinds,
      [...kinds].sort((a, b) => (a === b ? 0 : a === 'tele' ? -1 : 1)),
      'telehealth first',
    );
    // `i` counts in `cards` before filtering, so it lines up with `kinds`. "about 12 miles" gives
    // 12; a clinic card without a distance gives NaN, which the isFinite check below rejects.
    const miles = cards
      .filter((_card, i) => kinds[i] === 'clinic')
      .map((card) => Number((/about (\d+) miles/.exec(card.text) || [])[1]));
    assert.ok(
      miles.every((m) => Number.isFinite(m) && m <= 50),
      `clinics within 50 miles: ${miles}`,
    );
    // Only the numbers are compared, so clinics at equal distances may come in either order.
    assert.deepEqual(
      miles,
      [...miles].sort((a, b) => a - b),
      'nearest first',
    );
  } finally {
    await app.close();
  }
});

test('"Medication abortion" keeps the clinics that offer it, told by their services, not their descriptions', async () => {
  const app = await openApp({ path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await resultsShown(page);
    await applyFilters(page, () => byTestId(page, 'filter.abortionTypeOptions.medication-abortion').click());
    // The stored catalogue is not narrowed by the filter, so it can tell what is listed as well as
    // what was left out.
    const { providers } = await storedJson(page, MAIN);
    // Keyed by string because the ids looked up are cut from the cards' test ids; a Map would not
    // find the number 12 under "12".
    const byId = new Map(providers.clinics.map((entry) => [String(entry.id), entry]));
    const { cards } = await walkList(page);
    const shown = cards.map((card) => byId.get(card.id.split('.').pop()));
    const clinics = shown.filter((entry) => entry.providerType === 'provider');
    assert.ok(clinics.length > 0, 'clinics are listed, not only telehealth');
    for (const entry of clinics) {
      const { medical, medLmp } = entry.services;
      // Either field is enough. A missing `medLmp` becomes NaN, which is not above 0, so it does
      // not count as an offer.
      assert.ok(Boolean(medical) || Number(medLmp) > 0, `${entry.name} offers medication abortion`);
    }
    // The catalogue holds clinics without it, and none of them is listed.
    const without = providers.clinics.filter(
      (e) => e.providerType === 'provider' && !e.services?.medical && !(Number(e.services?.medLmp) > 0),
    );
    // `every` is true for an empty list, so without this the last check could pass with nothing to
    // test.
    assert.ok(without.length > 0, 'the sample catalogue has clinics without medication abortion');
    const shownIds = new Set(clinics.map((e) => e.id));
    assert.ok(
      without.every((e) => !shownIds.has(e.id)),
      'no clinic without medication abortion is listed',
    );
  } finally {
    await app.close();
  }
});
