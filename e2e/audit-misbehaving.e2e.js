// A directory that misbehaves beyond failing: a page that never ends, a `next` that drifts, a redirect to
// another origin, entries of the wrong type, markup in service values and a slug that names no page; and a
// store that holds damaged notes or is full. For each: no hang, no crash, no page error, nothing trusted that
// should not be, and no note lost without a word.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  byTestId,
  DIRECTORY_URL,
  directoryLists,
  directoryRequests,
  drawn,
  launchBrowser,
  openContext,
  readStorage,
  REQUEST_TIMEOUT_MS,
  restartDirectory,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { assertOnlyLogged, errorsOf, report } = require('./lib/audit');
const { takePolicyViolations } = require('./lib/context');
const { showCard } = require('./lib/lists');
const { DONE_ONBOARDING, MAIN, NOTES, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const PROVIDERS_LOG = 'Error fetching providers:';
const SUPPORTS_LOG = 'Error fetching supports:';
const BOTH_LISTS = ['/providers', '/support-orgs'];
const SEED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };
// A page that never arrives waits out the request limit before it counts as failed.
const SLOW = REQUEST_TIMEOUT_MS + 40000;

// The other loopback name of the directory: where the `redirect` switch sends requests.
const OTHER_ORIGIN = new URL(DIRECTORY_URL).origin.replace('127.0.0.1', 'localhost');

const LIST_FAULTS = [
  {
    name: 'a page that never answers',
    faults: { neverEnds: { path: BOTH_LISTS, page: 2 } },
    failsAt: 2,
    clinicPages: 1,
    supportPages: 1,
    says: `Directory request timed out after ${REQUEST_TIMEOUT_MS} ms`,
  },
  {
    name: 'a page whose body stalls after its first bytes',
    faults: { neverEnds: { path: '/providers', page: 3, partial: true } },
    failsAt: 3,
    clinicPages: 2,
    supportPages: 3,
    says: `Directory request timed out after ${REQUEST_TIMEOUT_MS} ms`,
  },
  {
    name: 'a `next` that drifts (the same page under a new query each time)',
    faults: { nextDrift: { path: BOTH_LISTS, page: 2 } },
    failsAt: 2,
    clinicPages: 2,
    supportPages: 2,
    says: 'Page adds no new entries',
  },
  {
    name: 'a redirect to another origin',
    faults: { redirect: { path: BOTH_LISTS, page: 2 } },
    failsAt: 2,
    clinicPages: 1,
    supportPages: 1,
    // The page's security policy stops the browser at the redirect; without it, the request layer refuses
    // the answer from the other origin.
    says: /TypeError: Failed to fetch|Refusing a directory response redirected/,
    alsoLogged: [`Connecting to '${OTHER_ORIGIN}/`],
    blockedByPolicy: true,
  },
];

const figures = { faultsSurvived: 0, listRequests: 0, tokenSentElsewhere: 0 };
let browser;
let reference;

before(async () => {
  await restartDirectory();
  reference = await directoryLists();
  browser = await launchBrowser();
});

after(async () => {
  report('misbehaving directory and store', figures);
  await browser?.close();
  await restartDirectory();
});

async function listShown(page) {
  await byTestId(page, 'providers-list').waitFor({ timeout: SLOW });
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: SLOW });
}

async function openSupportTab(page) {
  await byTestId(page, 'header-providers.tab_support').first().click();
  await byTestId(page, 'support-list').waitFor();
  await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: SLOW });
}

const idsOf = (entries) => entries.map((e) => e.id);

for (const fault of LIST_FAULTS) {
  test(`catalogue load with ${fault.name}: the pages before it once each, stored as incomplete and walked again, no hang`, async () => {
    await restartDirectory({ faults: fault.faults });
    const app = await openContext(browser, { path: '/providers', storage: SEED });
    const { page } = app;
    try {
      await listShown(page);
      const providers = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
        timeout: SLOW,
        message: 'the stored catalogue',
      });
      assert.deepEqual(
        idsOf(providers.clinics),
        [...reference.tele, ...reference.clinics.slice(0, fault.clinicPages).flat()],
        'the telehealth list and the clinic pages before the fault, each entry once',
      );
      await page.locator('[data-testid^="section-header."]').first().waitFor();

      await openSupportTab(page);
      const supports = await waitFor(async () => (await storedJson(page, MAIN))?.supports, {
        timeout: SLOW,
        message: 'the stored support catalogue',
      });
      assert.deepEqual(idsOf(supports.supportOrgs), reference.supports.slice(0, fault.supportPages).flat());

      // One line per catalogue that failed, saying why; a whole walk says nothing.
      const lines = errorsOf(app).map((l) => l.text);
      const failed = [
        [PROVIDERS_LOG, fault.clinicPages < reference.clinics.length],
        [SUPPORTS_LOG, fault.supportPages < reference.supports.length],
      ];
      for (const [log, expected] of failed) {
        const logged = lines.filter((t) => t.startsWith(log));
        assert.equal(logged.length, expected ? 1 : 0, lines.join('\n'));
        if (expected) assert.match(logged[0], new RegExp(fault.says), logged[0]);
      }

      // At most one page request past the pages kept, per list: no walk in circles.
      const clinicRequests = directoryRequests(app.requests, '/providers').length;
      const supportRequests = directoryRequests(app.requests, '/support-orgs').length;
      figures.listRequests += clinicRequests + supportRequests;
      assert.ok(clinicRequests <= fault.clinicPages + 1, `clinic list requests: ${clinicRequests}`);
      assert.ok(supportRequests <= fault.supportPages + 1, `support list requests: ${supportRequests}`);

      // The token stays with the directory: no request to another origin carried it.
      // The header reads of requests the page's policy blocked never finish: wait for the others a moment.
      await Promise.race([app.settle(), new Promise((resolve) => setTimeout(resolve, 2000))]);
      const elsewhere = app.requests.filter(
        (r) =>
          r.url.startsWith(OTHER_ORIGIN) && Object.keys(r.headers).some((h) => /^authorization$/i.test(h)),
      );
      figures.tokenSentElsewhere += elsewhere.length;
      assert.deepEqual(
        elsewhere.map((r) => r.url),
        [],
        'no request to another origin with the token',
      );

      // A page that failed this way is a failed page like any other: the copies are stored as incomplete,
      // and the next visit walks again up to the page that failed.
      assert.equal(typeof providers.failedPage, 'string', 'the providers stored as incomplete');
      if (fault.supportPages < reference.supports.length)
        assert.equal(typeof supports.failedPage, 'string', 'the supports stored as incomplete');
      const seen = app.requests.length;
      await byTestId(page, 'header-providers.tab_providers').last().click();
      await waitFor(
        () =>
          directoryRequests(app.requests.slice(seen), '/providers').some(
            (r) => new URL(r.url).searchParams.get('page') === String(fault.failsAt),
          ),
        { timeout: SLOW, message: 'a new walk up to the page that failed' },
      );
      await page.waitForTimeout(500);

      if (fault.blockedByPolicy) {
        // Expected here, so taken before the check every journey ends with: only connections, none allowed.
        const violations = takePolicyViolations();
        assert.ok(violations.length > 0, 'the policy stopped the redirect');
        assert.deepEqual([...new Set(violations.map((v) => v.directive))], ['connect-src']);
      }

      assert.equal(await byTestId(page, 'screen-error').count(), 0, 'no screen failed');
      await assertOnlyLogged(app, [PROVIDERS_LOG, SUPPORTS_LOG, ...(fault.alsoLogged ?? [])], {
        failedLoads: true,
      });
      figures.faultsSurvived += 1;
    } finally {
      await app.close();
    }
  });
}

test('entries and fields of the wrong type: the bad ones skipped, odd fields shown as text or left out, nothing crashes', async () => {
  await restartDirectory({ faults: { wrongTypes: true } });
  const app = await openContext(browser, { path: '/providers', storage: SEED });
  const { page } = app;
  try {
    await listShown(page);
    const providers = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
      message: 'the stored catalogue',
    });
    const expected = [...reference.tele, 9100011, ...reference.clinics.flat(), 9100010];
    assert.deepEqual([...idsOf(providers.clinics)].sort(), [...expected].sort());

    // The clinic with odd fields sits in Denver: its card draws with its name and no location text.
    const odd = await showCard(page, 'provider-card.Nearest.9100010');
    const oddText = await odd.innerText();
    assert.match(oddText, /Sample Odd Fields Clinic/);
    assert.doesNotMatch(oddText, /\[object Object\]/);

    // A clinic whose detail fields all have the wrong type: the page draws from its list entry.
    await (await showCard(page, 'provider-card.Nearest.10001')).click();
    await byTestId(page, 'provider-info').waitFor({ timeout: 30000 });
    assert.match(await byTestId(page, 'provider-detail.name').innerText(), /Sample/);
    assert.doesNotMatch(await byTestId(page, 'provider-detail').innerText(), /\[object Object\]/);
    await byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]').click();
    await listShown(page);

    // Support: the odd organization is kept; a detail with a record for a name and a text for regions draws.
    await openSupportTab(page);
    const supports = await waitFor(async () => (await storedJson(page, MAIN))?.supports, {
      message: 'the stored supports',
    });
    assert.ok(idsOf(supports.supportOrgs).includes(9100012));
    assert.equal(supports.supportOrgs.length, reference.supports.flat().length + 1);
    const national = supports.supportOrgs.find((e) => e.id !== 9100012 && e.regions.includes('National'));
    await (await showCard(page, `support-card.NA.${national.id}`, { list: 'support-list' })).click();
    await byTestId(page, 'support-detail.contact').waitFor({ timeout: 30000 });
    assert.doesNotMatch(await byTestId(page, 'support-detail').innerText(), /\[object Object\]/);

    assert.equal(await byTestId(page, 'screen-error').count(), 0, 'no screen failed');
    await assertOnlyLogged(app, []);
    figures.faultsSurvived += 1;
  } finally {
    await app.close();
  }
});

test('service markup in the last-updated date is no date and adds no link; a slug that names no page is never requested', async () => {
  await restartDirectory({ faults: { hostile: true } });
  const app = await openContext(browser, { path: '/providers', storage: SEED });
  const { page } = app;
  try {
    await listShown(page);
    await (await showCard(page, 'provider-card.Nearest.19001')).click();
    const updated = byTestId(page, 'provider-detail.updated');
    // A date made of markup is not a date: the sentence leaves it out.
    await waitFor(async () => /^Report wrong information\. /.test(await updated.innerText()), {
      message: 'the small print without the date',
    });
    assert.doesNotMatch(await updated.innerText(), /alert|Last updated/);
    assert.equal(await updated.getByRole('link').count(), 1, 'only the report link');
    await byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]').click();
    await listShown(page);

    // A `url` ending in "/" gives an empty slug: the detail says it could not be loaded and asks for nothing.
    const before = directoryRequests(app.requests).length;
    await (await showCard(page, 'provider-card.Nearest.19004')).click();
    await byTestId(page, 'provider-detail.name').waitFor();
    await byTestId(page, 'provider-detail.failed').waitFor();
    await drawn(page);
    const detailRequests = directoryRequests(app.requests)
      .slice(before)
      .filter((r) => /\/(provider|telehealth-provider)\//.test(r.url));
    assert.deepEqual(
      detailRequests.map((r) => r.url),
      [],
      'no detail request for an empty slug',
    );
    await assertOnlyLogged(app, []);
    figures.faultsSurvived += 1;
  } finally {
    await app.close();
  }
});

test('a detail that never answers shows its failure state once the request limit has passed, without trying again', async () => {
  await restartDirectory({ faults: { neverEnds: { path: '/provider/*' } } });
  const app = await openContext(browser, { path: '/providers', storage: SEED });
  const { page } = app;
  try {
    await listShown(page);
    const before = directoryRequests(app.requests).length;
    await (await showCard(page, 'provider-card.Nearest.10001')).click();
    await byTestId(page, 'provider-detail').waitFor({ timeout: SLOW });
    assert.match(await byTestId(page, 'provider-detail.name').innerText(), /Sample/);
    const detailRequests = directoryRequests(app.requests)
      .slice(before)
      .filter((r) => r.url.includes('/provider/'));
    assert.equal(detailRequests.length, 1, 'one request, not one per retry');
    await assertOnlyLogged(app, [], { failedLoads: true });
    figures.faultsSurvived += 1;
  } finally {
    await app.close();
  }
});

/** Opens the Denver clinic's detail and its notes editor, with the note typed. */
async function typeNote(page, text) {
  await listShown(page);
  await (await showCard(page, 'provider-card.Nearest.10001')).click();
  await byTestId(page, 'provider-detail.note').click();
  await byTestId(page, 'notes-editor').waitFor();
  await byTestId(page, 'notes-editor.input').fill(text);
}

test('notes stored as text that is not JSON are kept aside, and the new note is saved', async () => {
  await restartDirectory();
  const damaged = '{"10002": "Ask about Sat';
  const app = await openContext(browser, {
    path: '/providers',
    storage: SEED,
    rawStorage: { [NOTES]: damaged },
  });
  const { page } = app;
  try {
    await typeNote(page, 'Bring ID');
    await byTestId(page, 'notes-editor.save').click();
    await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
    const stored = await readStorage(page);
    assert.deepEqual(JSON.parse(stored[NOTES]), { 10001: 'Bring ID' });
    assert.deepEqual(JSON.parse(stored['quro-notes-storage-backup']), [damaged]);
    await assertOnlyLogged(app, ['Error retrieving data']);
  } finally {
    await app.close();
  }
});

test('a note that cannot be written (storage full) keeps the editor open and says so; it saves once there is room', async () => {
  await restartDirectory();
  // IndexedDB refused (as some private modes do): the stores keep to localStorage, whose quota can be filled.
  const refuseIndexedDb = () =>
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('IndexedDB is switched off', 'SecurityError');
      },
    });
  const app = await openContext(browser, {
    path: '/providers',
    storage: SEED,
    initScripts: [refuseIndexedDb],
  });
  const { page } = app;
  try {
    await typeNote(page, 'Call before noon');
    // Fill the origin's storage to its quota.
    await page.evaluate(() => {
      const block = 'x'.repeat(256 * 1024);
      for (let n = 0; ; n += 1) {
        try {
          localStorage.setItem(`filler-${n}`, block);
        } catch {
          let size = block.length;
          while (size > 1) {
            size = Math.floor(size / 2);
            try {
              localStorage.setItem(`filler-${n}`, block.slice(0, size));
              n += 1;
            } catch {
              // smaller next time
            }
          }
          return;
        }
      }
    });
    await byTestId(page, 'notes-editor.save').click();
    const notSaved = byTestId(page, 'notes-editor.notSaved');
    await notSaved.waitFor();
    assert.match(await notSaved.innerText(), /not saved/);
    assert.equal(await byTestId(page, 'notes-editor.input').inputValue(), 'Call before noon');

    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    await byTestId(page, 'notes-editor.save').click();
    await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
    assert.deepEqual(JSON.parse((await readStorage(page))[NOTES]), { 10001: 'Call before noon' });
    await assertOnlyLogged(app, ['Error saving data']);
  } finally {
    await app.close();
  }
});
