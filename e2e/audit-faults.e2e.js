// Faults of the directory service while the catalogues load, and a detail that 404s. For each: no crash, no
// unhandled rejection, only the catalogue's own log line (and the browser's line for the failed load), the
// pages before the fault stored as an incomplete catalogue, shown with a line that says so (or a "Try again"
// when nothing came), walked again once at the next visit, and the screens as they should be.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  byTestId,
  directoryLists,
  launchBrowser,
  openContext,
  restartDirectory,
  resultsShown,
  SLOW_ANSWER_MS,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { apiRequests, assertOnlyLogged, errorsOf, report } = require('./lib/audit');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

/**
 * Only the start of each log line is fixed here. What follows depends on the fault, so the tests
 * match with startsWith.
 */
const PROVIDERS_LOG = 'Error fetching providers:';
const SUPPORTS_LOG = 'Error fetching supports:';
const BOTH_LISTS = ['/providers', '/support-orgs'];

// Each fault hits a middle page of the clinic list and of the support list (3 pages with the defaults); the
// last case fails the very first page of each catalogue.
const LIST_FAULTS = [
  {
    name: 'a failure status (503) on a middle page',
    faults: { failStatus: { path: BOTH_LISTS, page: 2, status: 503 } },
    clinicPage: 2,
    supportPage: 2,
    says: 'HTTP error! status: 503',
  },
  {
    name: 'a body that is not JSON on a middle page',
    faults: { notJson: { path: '/providers', page: 8 }, failStatus: { path: '/support-orgs', page: 2 } },
    clinicPage: 8,
    supportPage: 2,
  },
  {
    name: 'an HTML error page (502) on a middle page',
    faults: { htmlError: { path: BOTH_LISTS, page: 2 } },
    clinicPage: 2,
    supportPage: 2,
    says: 'HTTP error! status: 502',
  },
  {
    name: 'a dropped connection on a middle page',
    faults: { drop: { path: '/providers', page: 12 }, notJson: { path: '/support-orgs', page: 2 } },
    clinicPage: 12,
    supportPage: 2,
  },
  {
    name: 'a failure of the very first list page',
    faults: { failStatus: { path: '/telehealth-providers' }, drop: { path: '/support-orgs', page: 1 } },
    clinicPage: 0,
    supportPage: 1,
  },
];

/**
 * Shared by all the tests and reported once at the end. Injected faults are counted before a
 * test's checks and survived ones after them, so a test that fails leaves the two numbers apart.
 */
const figures = { faultsInjected: 0, faultsSurvived: 0, listPagesFailed: 0 };
let browser;
/**
 * The ids the directory serves without faults, page by page: tele is a flat list, clinics and
 * supports are lists of pages. Expected results are cut from these.
 */
let reference;

before(async () => {
  await restartDirectory();
  // Must follow the plain restart and come before any test injects a fault, or the expected ids
  // would themselves lack pages.
  reference = await directoryLists();
  // The faults reach as far as clinic page 12, and that has to be a middle page, so there must be
  // at least 13. A smaller sample would leave the fault without a page to hit.
  assert.ok(reference.clinics.length > 12 && reference.supports.length === 3, 'the default sample pages');
  browser = await launchBrowser();
});

after(async () => {
  report('faults', figures);
  // The browser is undefined when the set-up failed before launching it, and the directory must
  // still be restarted after that.
  await browser?.close();
  await restartDirectory();
});

/**
 * The "?" straight after the name keeps detail addresses out. The telehealth list needs its own
 * alternative, because "providers" has to follow a slash directly.
 */
const listRequests = (requests) =>
  apiRequests(requests).filter((r) => /\/(telehealth-providers|providers|support-orgs)\?/.test(r.url));

/**
 * Returns only when the loading sign is gone, so callers can count sections or look for a notice
 * without catching a half-loaded list.
 */
async function openSupportTab(page) {
  await byTestId(page, 'header-providers.tab_support').first().click();
  await byTestId(page, 'support-list').waitFor();
  await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });
}

for (const fault of LIST_FAULTS) {
  test(`catalogue load with ${fault.name}: what came before the fault is kept and shown`, async () => {
    await restartDirectory({ faults: fault.faults });
    // Counts kinds of fault, not cases: a case that pairs notJson for the clinics with failStatus
    // for the supports adds 2.
    figures.faultsInjected += Object.keys(fault.faults).length;
    const app = await openContext(browser, { path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
    const { page } = app;
    try {
      await resultsShown(page);
      const providers = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
        message: 'the stored catalogue',
      });
      // With clinicPage 8 this is the telehealth list followed by clinic pages 1 to 7. Page 0
      // stands for a failed telehealth list, after which no clinic page is asked for. It needs its
      // own branch, since slice(0, -1) would keep all pages but the last.
      const expectedIds =
        fault.clinicPage === 0
          ? []
          : [...reference.tele, ...reference.clinics.slice(0, fault.clinicPage - 1).flat()];
      assert.deepEqual(
        providers.clinics.map((e) => e.id),
        expectedIds,
        'the telehealth list and the clinic pages before the fault',
      );
      if (fault.clinicPage > 1) {
        // The stored catalogue names the failed page in both next and failedPage. The "$" ties the
        // number to the end of the address, so page=2 does not match page=20.
        assert.match(
          providers.next,
          new RegExp(`/providers\\?.*page=${fault.clinicPage}$`),
          'the last address seen',
        );
        assert.match(providers.failedPage, new RegExp(`/providers\\?.*page=${fault.clinicPage}$`), 'marked');
      } else assert.match(providers.failedPage, /\/(telehealth-providers|providers)\?/, 'marked');
      // The list shows what was kept (the National section leads) with a line that it may be incomplete, or
      // says that it could not be loaded.
      if (expectedIds.length > 0) {
        await page.locator('[data-testid^="section-header."]').first().waitFor();
        await byTestId(page, 'providers-notice.incomplete').waitFor();
      } else {
        assert.equal(await page.locator('[data-testid^="section-header."]').count(), 0);
        await byTestId(page, 'providers-notice.notLoaded').waitFor();
      }

      await openSupportTab(page);
      const supports = await waitFor(async () => (await storedJson(page, MAIN))?.supports, {
        message: 'the stored support catalogue',
      });
      // The support list has nothing in front of its pages, so a fault on page 1 gives slice(0,
      // 0), an empty list, with no special case.
      assert.deepEqual(
        supports.supportOrgs.map((e) => e.id),
        reference.supports.slice(0, fault.supportPage - 1).flat(),
        'the support pages before the fault',
      );
      if (fault.supportPage > 1)
        assert.match(supports.next, new RegExp(`/support-orgs\\?.*page=${fault.supportPage}`));
      assert.ok(typeof supports.failedPage === 'string', 'the support catalogue is marked as incomplete');
      if (fault.supportPage > 1) {
        await page.locator('[data-testid^="support-section."]').first().waitFor();
        await byTestId(page, 'support-notice.incomplete').waitFor();
      } else {
        assert.equal(await page.locator('[data-testid^="support-section."]').count(), 0);
        await byTestId(page, 'support-notice.notLoaded').waitFor();
      }

      // Each catalogue logged its line once, saying what went wrong.
      const lines = errorsOf(app).map((l) => l.text);
      assert.equal(lines.filter((t) => t.startsWith(PROVIDERS_LOG)).length, 1, lines.join('\n'));
      assert.equal(lines.filter((t) => t.startsWith(SUPPORTS_LOG)).length, 1, lines.join('\n'));
      // Set just for the cases where the clinic walk meets a 502 or 503 on a middle page. The
      // wording of a parse or connection error is not pinned down.
      if (fault.says)
        assert.ok(
          lines.some((t) => t.startsWith(PROVIDERS_LOG) && t.includes(fault.says)),
          lines.join('\n'),
        );

      // The next visit walks each catalogue again, once, as far as the fault; the fault still holds, so the
      // incomplete copies stay.
      const seen = app.requests.length;
      // The reload comes back on the support tab, so the test switches to the providers tab to
      // have both catalogues visited again.
      await page.reload();
      await byTestId(page, 'support-list').waitFor();
      await byTestId(page, 'header-providers.tab_providers').first().click();
      await resultsShown(page);
      // Without this wait a late extra request could go out after the list below is taken, and
      // "once" would be claimed too early.
      await page.waitForLoadState('networkidle');
      const again = listRequests(app.requests.slice(seen)).map((r) => new URL(r.url));
      // The address of a first page carries no page number, so a missing parameter counts as 1.
      const pageOf = (url) => Number(url.searchParams.get('page') || 1);
      const walked = (path) => again.filter((url) => url.pathname.endsWith(path)).map(pageOf);
      // upTo(3) gives [1, 2, 3] and upTo(0) gives [], which is what the clinic walk shows when the
      // telehealth list fails. Comparing whole arrays also catches repeated pages and a wrong
      // order.
      const upTo = (n) => Array.from({ length: n }, (_, i) => i + 1);
      assert.deepEqual(walked('/telehealth-providers'), [1], 'the telehealth list once');
      assert.deepEqual(
        walked('/api/v2/providers'),
        upTo(fault.clinicPage),
        'the clinic pages up to the fault, once',
      );
      assert.deepEqual(
        walked('/support-orgs'),
        upTo(fault.supportPage),
        'the support pages up to the fault, once',
      );
      assert.deepEqual(
        (await storedJson(page, MAIN)).providers.clinics.map((e) => e.id),
        expectedIds,
        'the incomplete copy stays',
      );

      await assertOnlyLogged(app, [PROVIDERS_LOG, SUPPORTS_LOG], { failedLoads: true });
      figures.faultsSurvived += Object.keys(fault.faults).length;
      // One page of the clinic walk and one of the support walk fail in each case.
      figures.listPagesFailed += 2;
    } finally {
      await app.close();
    }
  });
}

test('a slow page: the loading overlay shows meanwhile, then the whole catalogue, nothing logged', async () => {
  await restartDirectory({ faults: { slow: { path: BOTH_LISTS, page: 2, ms: SLOW_ANSWER_MS } } });
  figures.faultsInjected += 1;
  const app = await openContext(browser, { path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    // Has to be awaited before resultsShown: once the results are there, the overlay can no longer
    // be caught.
    await byTestId(page, 'loading-overlay').waitFor();
    await resultsShown(page);
    const providers = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
      message: 'the stored catalogue',
    });
    assert.equal(providers.clinics.length, reference.tele.length + reference.clinics.flat().length);
    // An empty next marks a walk that reached the last page.
    assert.equal(providers.next, '');
    await openSupportTab(page);
    const supports = await waitFor(async () => (await storedJson(page, MAIN))?.supports, {
      message: 'the stored supports',
    });
    assert.equal(supports.supportOrgs.length, reference.supports.flat().length);
    await assertOnlyLogged(app, []);
    figures.faultsSurvived += 1;
  } finally {
    await app.close();
  }
});

test('an empty catalogue: no sections and no more-results control, each list says so under its headers', async () => {
  await restartDirectory({ faults: { emptyCatalogue: true } });
  figures.faultsInjected += 1;
  const app = await openContext(browser, {
    path: '/providers',
    storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    const providers = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
      message: 'the stored catalogue',
    });
    // fetchedAt is compared with itself, so its value is free but the key must exist. Strict
    // equality also rules out a failedPage: an empty answer is stored as a complete catalogue, not
    // as a failed one.
    assert.deepEqual(providers, { clinics: [], next: '', fetchedAt: providers.fetchedAt });
    await byTestId(page, 'header-providers').waitFor();
    assert.equal(await page.locator('[data-testid^="section-header."]').count(), 0);
    assert.equal(await byTestId(page, 'more-results').count(), 0);
    await byTestId(page, 'providers-notice.notLoaded').waitFor();

    await openSupportTab(page);
    assert.equal(await page.locator('[data-testid^="support-section."]').count(), 0);
    await byTestId(page, 'support-notice.notLoaded').waitFor();
    // The providers screen uses the same test id for its header, so the search is limited to the
    // support screen.
    await byTestId(page, 'screen-support').locator('[data-testid="header-providers"]').waitFor();
    await assertOnlyLogged(app, []);
    figures.faultsSurvived += 1;
  } finally {
    await app.close();
  }
});

test('a detail that 404s: the detail screens say they could not load it, under a usable header', async () => {
  await restartDirectory({ faults: { detailNotFound: true } });
  figures.faultsInjected += 1;
  const app = await openContext(browser, { path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await resultsShown(page);
    const card = page.locator('[data-testid^="provider-card."]').first();
    // Read before the click, to compare with the detail's heading. As the detail request fails,
    // the name shown there can come only from the list entry.
    const cardText = await card.innerText();
    await card.click();
    await byTestId(page, 'screen-providerDetail').first().waitFor();
    // A 404 is not worth asking again: the failure shows at once, after one request.
    await byTestId(page, 'provider-detail.failed').waitFor({ timeout: 5000 });
    const name = await byTestId(page, 'provider-detail.name').innerText();
    assert.ok(name.length > 0 && cardText.includes(name), `the list entry's name: ${name}`);
    assert.equal(await byTestId(page, 'provider-detail.services').count(), 0);
    assert.equal(await byTestId(page, 'provider-info').count(), 0);
    await byTestId(page, 'provider-detail.failed.action').waitFor();
    await byTestId(page, 'provider-detail.note').waitFor();
    assert.equal(await byTestId(page, 'loading-overlay').count(), 0);
    // The singular name with a slash after it matches detail addresses and leaves the list
    // requests out.
    assert.equal(
      apiRequests(app.requests).filter((r) => /\/(provider|telehealth-provider)\//.test(r.url)).length,
      1,
      'the detail was asked for once',
    );

    await page.goBack();
    await resultsShown(page);
    await openSupportTab(page);
    await page.locator('[data-testid^="support-card."]').first().click();
    await byTestId(page, 'screen-supportDetail').first().waitFor();
    await byTestId(page, 'support-detail.failed').waitFor({ timeout: 5000 });
    assert.equal(apiRequests(app.requests).filter((r) => /\/support-org\//.test(r.url)).length, 1);
    assert.equal(await byTestId(page, 'support-detail.name').count(), 0, 'no name');
    assert.equal(await byTestId(page, 'support-detail.services').count(), 0);
    assert.equal(await byTestId(page, 'support-detail.website-button').count(), 0);
    // failedLoads admits the browser's own lines for the two 404s, while the empty list means that
    // the app itself may log nothing.
    await assertOnlyLogged(app, [], { failedLoads: true });
    figures.faultsSurvived += 1;
  } finally {
    await app.close();
  }
});
