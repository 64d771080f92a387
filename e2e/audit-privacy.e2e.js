// Privacy: nothing a person enters leaves the device. One journey through every screen with canary answers
// (a real zip code, a tracked date, a deletion date, two note words), every request of every page and frame
// captured by the browser; the stores after "DELETE ANSWERS" and after a start-up past `deleteDataOn`; and
// the installed packages and the shipped bundle checked for analytics and tracking code.
//
// Frames: the in-app browser is a sandboxed iframe. Its requests are captured like the app's own and held to
// the same rules (allowed hosts, no canary); the journey only opens the directory's sample pages, so every
// frame stays on an allowed host. The frame must be sandboxed without allow-same-origin and sent no referrer.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const {
  APP_URL,
  byTestId,
  DIRECTORY_TOKEN,
  DIRECTORY_URL,
  launchBrowser,
  openContext,
  passOnboarding,
  readStorage,
  restartDirectory,
  resultsShown,
  screenshot,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { APP_ORIGIN, assertOnlyLogged, DIRECTORY_ORIGIN, report } = require('./lib/audit');
const { watchesOf } = require('./lib/context');
const { MAIN, NOTES, POLICY_KEYS, USER_DATA } = require('./lib/stored');
const { trackedDateForWeeks } = require('../tools/lib/questionnaire');

const ROOT = path.resolve(__dirname, '..');
const ZIP = '80203'; // Denver; above any port number, so it cannot turn up in an address by chance
const PROVIDER_NOTE = 'Quokkacanary';
const SUPPORT_NOTE = 'Wombatcanary';

const figures = {
  journeys: 0,
  requestsCaptured: 0,
  framesWatched: 0,
  canariesFound: 0,
  foreignHosts: 0,
  cookies: 0,
  geolocationTouches: 0,
};
let browser;

before(async () => {
  await restartDirectory();
  browser = await launchBrowser();
});
after(async () => {
  report('privacy', figures);
  await browser?.close();
});

/** The forms a canary could travel in: as typed, lower case, URL-encoded and base64. */
function canaryForms(canaries) {
  const forms = [];
  for (const [name, value] of Object.entries(canaries)) {
    for (const form of new Set([
      value,
      value.toLowerCase(),
      encodeURIComponent(value),
      Buffer.from(value).toString('base64'),
    ])) {
      forms.push({ name, form });
    }
  }
  return forms;
}

/** Every place a canary turns up in the captured requests (url, any header, body). */
function canaryHits(requests, canaries, { handOff }) {
  const hits = [];
  for (const request of requests) {
    const parts = {
      url: request.url,
      headers: JSON.stringify(request.headers || {}),
      body: request.postData || '',
    };
    for (const { name, form } of canaryForms(canaries)) {
      for (const [where, text] of Object.entries(parts)) {
        if (!text.includes(form)) continue;
        // The host hands the tracked date to the web app in the address of the app's own page.
        if (name === 'trackedDate' && where === 'url' && request === handOff) continue;
        hits.push(`${name} in the ${where} of ${request.method} ${request.url.slice(0, 120)}`);
      }
    }
  }
  return hits;
}

function foreignRequests(requests) {
  return requests.filter((r) => {
    // Not network requests: inline data, and the tel: link the dialer gets (checked for canaries all the same).
    if (/^(data|blob|about|tel):/.test(r.url)) return false;
    const origin = new URL(r.url).origin;
    return origin !== APP_ORIGIN && origin !== DIRECTORY_ORIGIN;
  });
}

/** The id of a drawn "Nearest" clinic card whose record has a website, a phone and an address link. */
async function clinicWithEveryContact(page) {
  const ids = await page.locator('[data-testid^="provider-card.Nearest."]').evaluateAll((els) =>
    els
      .map((e) => /^provider-card\.Nearest\.(\d+)$/.exec(e.dataset.testid))
      .filter(Boolean)
      .map((m) => m[1]),
  );
  const { clinics } = (await storedJson(page, MAIN)).providers;
  for (const id of ids) {
    const entry = clinics.find((e) => String(e.id) === id && e.providerType === 'provider');
    if (!entry) continue;
    const response = await fetch(`${DIRECTORY_URL}/provider/${entry.urlSlug}`, {
      headers: { Authorization: `Bearer ${DIRECTORY_TOKEN}` },
    });
    const { clinic } = await response.json();
    if (clinic.website && clinic.phone && clinic.addressLink && clinic.streetAddress) return id;
  }
  throw new Error(`no drawn clinic card with every contact among ${ids.join(', ')}`);
}

// Runs in the page: what the origin keeps beside the key-value store (its IndexedDB "quro-store", which
// readStorage reads, and localStorage).
async function otherBrowserStores() {
  const indexed = {};
  for (const { name } of await indexedDB.databases()) {
    if (name === 'quro-store') continue;
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const keys = [];
    for (const store of db.objectStoreNames) {
      keys.push(
        ...(await new Promise((resolve, reject) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
          req.onerror = () => reject(req.error);
        })),
      );
    }
    db.close();
    indexed[name] = keys;
  }
  const files = [];
  const root = await navigator.storage.getDirectory();
  for await (const [name, handle] of root.entries()) {
    if (handle.kind !== 'directory') {
      files.push(name);
      continue;
    }
    const inside = [];
    for await (const file of handle.keys()) inside.push(file);
    files.push(`${name}/ (${inside.length})`);
  }
  return {
    sessionStorage: sessionStorage.length,
    caches: await caches.keys(),
    indexedDB: indexed,
    originPrivateFiles: files,
  };
}

/** Checks the in-app browser frame and comes back. */
async function checkInAppBrowser(page, app, expectedPath) {
  await byTestId(page, 'screen-WebViewPage').last().waitFor();
  const frameElement = byTestId(page, 'webview.page').last();
  await frameElement.waitFor();
  const sandbox = (await frameElement.getAttribute('sandbox')) || '';
  assert.ok(
    !/allow-same-origin/.test(sandbox) && sandbox.length > 0,
    `sandboxed without allow-same-origin: "${sandbox}"`,
  );
  assert.equal(await frameElement.getAttribute('referrerpolicy'), 'no-referrer');
  const src = await frameElement.getAttribute('src');
  assert.ok(src.startsWith(`${DIRECTORY_ORIGIN}/sample-site/${expectedPath}`), src);
  await waitFor(() => app.requests.some((r) => r.url === src), { message: 'the framed page requested' });
  const frame = await (await frameElement.elementHandle()).contentFrame();
  await frame.waitForLoadState();
  await frame.getByRole('heading').first().waitFor();
  await app.settle();
  const frameRequest = app.requests.find((r) => r.url === src);
  assert.equal(frameRequest.headers.referer, undefined, 'the framed page gets no referrer');
  figures.framesWatched += 1;
  await byTestId(page, 'webview.back').last().click();
}

test('a journey through every screen with canary answers: no canary leaves, only the two hosts, no cookie, no geolocation', async () => {
  const trackedDate = trackedDateForWeeks(9);
  const app = await openContext(browser, { query: { latestBleedingTracking: trackedDate } });
  const { context } = app;
  let { page } = app;
  const earlierWatches = [];
  const popups = [];
  context.on('page', (p) => p !== page && popups.push(p));
  try {
    // Welcome, then the six questionnaire pages with the canary answers.
    await byTestId(page, 'screen-welcome').waitFor();
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.start').click();
    await byTestId(page, 'step-duration.tracked.tracked').click();
    await byTestId(page, 'step-duration.next').click();
    await byTestId(page, 'step-zip.input').fill(ZIP);
    await byTestId(page, 'step-zip.valid').waitFor();
    await byTestId(page, 'step-zip.notice').waitFor();
    await byTestId(page, 'step-zip.next').click();
    await byTestId(page, 'step-minor.options.yes').click();
    await byTestId(page, 'step-minor.next').click();
    await byTestId(page, 'step-travel.distance.distance').click();
    await byTestId(page, 'step-travel.select').click();
    await byTestId(page, 'step-travel.select.item_100').click();
    await byTestId(page, 'step-travel.next').click();
    const slider = byTestId(page, 'step-deletion.slider');
    await slider.focus();
    for (let i = 0; i < 9; i += 1) await page.keyboard.press('ArrowRight');
    await byTestId(page, 'step-deletion.next').click();
    await page.waitForURL(/\/providers$/);
    const deleteDataOn = (await waitFor(async () => (await storedJson(page, MAIN))?.userResponse))
      .deleteDataOn;
    assert.match(deleteDataOn, /^\d{4}-\d{2}-\d{2}$/);

    // Results, the onboarding, the filter panel.
    await resultsShown(page);
    await byTestId(page, 'onboarding').waitFor();
    await passOnboarding(page);
    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter-panel').waitFor();
    await byTestId(page, 'filter.abortionTypeOptions.procedural-abortion').click();
    await byTestId(page, 'filter.supportOptions.financial-support').click();
    await byTestId(page, 'filter.showResults').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    await resultsShown(page);

    // A clinic nearby: website and map through their notices into the in-app browser, the call, a note.
    const clinic = byTestId(page, `provider-card.Nearest.${await clinicWithEveryContact(page)}`);
    await clinic.click();
    await byTestId(page, 'provider-info').waitFor();
    await byTestId(page, 'provider-info.website').click();
    await byTestId(page, 'notice-browse.primary').click();
    await checkInAppBrowser(page, app, 'clinic/');
    await byTestId(page, 'provider-info.address.0').click();
    await byTestId(page, 'notice-map.dont-show').click();
    await byTestId(page, 'notice-map.primary').click();
    await checkInAppBrowser(page, app, 'map/');
    await byTestId(page, 'provider-detail.note').click();
    await byTestId(page, 'notes-editor.input').fill(`Ask about ${PROVIDER_NOTE}`);
    await byTestId(page, 'notes-editor.save').click();
    await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
    await byTestId(page, 'provider-info.call').click();
    await byTestId(page, 'notice-call.primary').click();
    await waitFor(() => app.requests.some((r) => r.url.startsWith('tel:')), {
      message: 'the tel: link handed over',
    });
    // The web build hands tel: links to the browser by setting the page address; headless Chromium, which
    // has no dialer, stops dispatching input to that tab, so the journey goes on in a new tab of the context.
    earlierWatches.push(await watchesOf(page));
    const fresh = await context.newPage();
    await page.close();
    page = fresh;
    await page.goto(new URL('/providers', APP_URL).toString());
    await resultsShown(page);

    // The support list, one organization, its website in the in-app browser, a note.
    await byTestId(page, 'header-providers.tab_support').first().click();
    await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });
    await page.locator('[data-testid^="support-card."]').first().click();
    await byTestId(page, 'support-detail.contact').waitFor();
    await byTestId(page, 'support-detail.website').click();
    // The website notice first, as on a provider's details.
    await byTestId(page, 'notice-browse.primary').last().click();
    await checkInAppBrowser(page, app, 'support/');
    await byTestId(page, 'support-detail.note').click();
    await byTestId(page, 'notes-editor.input').last().fill(SUPPORT_NOTE);
    await byTestId(page, 'notes-editor.save').last().click();
    await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
    await byTestId(page, 'screen-supportDetail').locator('[data-testid="app-header.back"]').click();

    // "DELETE ANSWERS": the answers and filters go, the rest stays.
    await byTestId(page, 'screen-support').locator('[data-testid="edit-answers"]').click();
    await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').last().click();
    await byTestId(page, 'dialog.button_Delete answers').click();
    await byTestId(page, 'screen-welcome').waitFor();
    await page.getByText('Find care now').first().waitFor();
    await page.waitForLoadState('networkidle');
    const stored = await readStorage(page);
    assert.deepEqual(
      Object.keys(stored).sort(),
      [NOTES, USER_DATA, 'dontShowOverlay:map', ...POLICY_KEYS, 'quro-policy-fetched-at'].sort(),
      'what survives "DELETE ANSWERS": the zip code row goes with the answers',
    );
    const notes = Object.values(JSON.parse(stored[NOTES]));
    assert.ok(
      notes.includes(`Ask about ${PROVIDER_NOTE}`) && notes.includes(SUPPORT_NOTE),
      'both notes kept',
    );
    // Beside the key-value store the browser holds only the zip-code database copy (lookups run in memory and
    // leave no files of their own) and the one key that seals the notes kept: the answers' key went with them.
    assert.deepEqual(await page.evaluate(otherBrowserStores), {
      sessionStorage: 0,
      caches: [],
      indexedDB: { 'quro-files': ['data.db'] },
      originPrivateFiles: ['quro-keys/ (1)'],
    });
    assert.ok(!JSON.stringify(stored).includes(deleteDataOn), 'the deletion date is gone');
    assert.ok(!stored[USER_DATA].includes(ZIP) && !stored[USER_DATA].includes(trackedDate));

    // What went over the wire.
    for (const popup of popups) await popup.close().catch(() => undefined);
    await app.settle();
    figures.journeys += 1;
    figures.requestsCaptured += app.requests.length;
    // The date is handed over in the page's fragment, which no request carries.
    const first = app.requests[0];
    assert.ok(first.url.startsWith(APP_URL), 'the app page is the first request');
    // The detector itself finds the date where it would have been.
    const wouldBe = { ...first, url: `${first.url}?latestBleedingTracking=${trackedDate}` };
    assert.equal(
      canaryHits([wouldBe], { trackedDate }, { handOff: null }).length,
      1,
      'the canary detector works',
    );
    const hits = canaryHits(
      app.requests,
      { zip: ZIP, trackedDate, deleteDataOn, providerNote: PROVIDER_NOTE, supportNote: SUPPORT_NOTE },
      { handOff: null },
    );
    figures.canariesFound += hits.length;
    assert.deepEqual(hits, [], 'canaries in requests');
    const foreign = foreignRequests(app.requests);
    figures.foreignHosts += foreign.length;
    assert.deepEqual(
      foreign.map((r) => r.url),
      [],
      'requests to other hosts',
    );
    assert.ok(
      app.requests.some((r) => r.url.startsWith(DIRECTORY_ORIGIN + '/api/v2/provider')),
      'the journey used the directory',
    );

    const cookies = await context.cookies();
    const watches = [...earlierWatches, await watchesOf(page)].reduce((all, w) => ({
      geolocation: [...all.geolocation, ...w.geolocation],
      cookieWrites: all.cookieWrites + w.cookieWrites,
    }));
    figures.cookies += cookies.length + app.setCookies.length + watches.cookieWrites;
    figures.geolocationTouches += watches.geolocation.length;
    assert.deepEqual(cookies, [], 'no cookie in the browser');
    assert.deepEqual(app.setCookies, [], 'no Set-Cookie answer');
    assert.equal(watches.cookieWrites, 0, 'no document.cookie write');
    assert.deepEqual(watches.geolocation, [], 'the geolocation API is never touched');
    assert.deepEqual(app.sockets, [], 'no web socket');
    assert.deepEqual(context.serviceWorkers(), [], 'no service worker');
    await assertOnlyLogged({ ...app, page }, []);
  } catch (error) {
    await screenshot(page, 'audit-privacy-failure').catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});

test('a start-up past `deleteDataOn` removes the main store record and the zip code row only; everything else stays as it was', async () => {
  const yesterday = new Date(Date.now() - 86400000);
  const pad = (n) => String(n).padStart(2, '0');
  const past = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`;
  const kept = {
    [USER_DATA]: { userActions: { onBoardingEnd: true } },
    [NOTES]: { 10001: PROVIDER_NOTE, 39001: '' },
    waitingPeriods: { waiting_periods: {} },
    policyMinors: { minors: {} },
    gestationalLimits: { gestational_limits: {} },
    // Fetched just now, so the warm-up leaves them as they are.
    'quro-policy-fetched-at': {
      waitingPeriods: Date.now(),
      policyMinors: Date.now(),
      gestationalLimits: Date.now(),
    },
    'dontShowOverlay:map': true,
    'dontShowOverlay:call': true,
    'dontShowOverlay:browse': true,
  };
  const location = {
    zip: ZIP,
    city: 'Denver',
    state_code: 'CO',
    state_name: 'Colorado',
    lat: 39.73,
    lng: -104.98,
  };
  const main = {
    userResponse: {
      weeksPregnant: '9',
      zipCode: ZIP,
      areMinor: 'no',
      howFarCanTravel: { label: 'within 100 miles', value: '100' },
      deleteDataOn: past,
    },
    filters: { providerDistance: { label: 'within 100 miles', value: '100' }, notesValue: ['notes'] },
    providers: { clinics: [], next: '' },
    supports: { supportOrgs: [], next: '' },
  };
  const app = await openContext(browser, { storage: { ...kept, [MAIN]: main, userLocation: location } });
  const { page } = app;
  try {
    await byTestId(page, 'screen-welcome').waitFor();
    await waitFor(async () => !(MAIN in (await readStorage(page))), { message: 'the purge' });
    await page.getByText('Find care now').first().waitFor();
    await page.waitForLoadState('networkidle');
    const stored = await readStorage(page);
    assert.deepEqual(
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.parse(v)])),
      kept,
      'every other key unchanged, the main store record and the zip code row gone',
    );
    figures.journeys += 1;
    figures.requestsCaptured += app.requests.length;
    await assertOnlyLogged(app, []);
  } finally {
    await app.close();
  }
});

// Names of analytics, tracking, crash-reporting and attribution packages, and hosts they report to.
const TRACKING_PACKAGE =
  /(^|[/@-])(analytics|tracking|telemetry|sentry|bugsnag|mixpanel|amplitude|segment|firebase|crashlytics|appsflyer|adjust|branch|datadog|newrelic|posthog|hotjar|logrocket|fullstory|heap|matomo|plausible|rollbar|instabug|mparticle|braze|onesignal|clevertap|kochava|statsig|launchdarkly|optimizely|expo-insights|expo-updates|expo-tracking-transparency|google-mobile-ads|fbsdk|facebook)([/-]|$)/i;
const TRACKING_HOST =
  /(google-analytics\.com|googletagmanager\.com|doubleclick\.net|app-measurement\.com|firebaseio\.com|firebaselogging|crashlytics|segment\.(io|com)|mixpanel\.com|amplitude\.com|sentry\.io|bugsnag\.com|datadoghq|nr-data\.net|newrelic\.com|posthog\.com|hotjar\.|clarity\.ms|appsflyer\.com|branch\.io|adjust\.com|logrocket|fullstory\.com|heapanalytics|facebook\.(com|net)|graph\.facebook)/i;

test('no analytics or tracking package is installed or shipped, and the bundle names no tracking host', async () => {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
  const installed = new Set(
    Object.keys(lock.packages || {})
      .map((p) => p.replace(/^.*node_modules\//, ''))
      .filter(Boolean),
  );
  const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  assert.ok(installed.size > 100, 'the lock file lists the installed packages');
  assert.deepEqual(
    [...installed, ...declared].filter((name) => TRACKING_PACKAGE.test(name)),
    [],
    'tracking packages',
  );

  // The shipped scripts: the page's script tags and the worker they load.
  const html = await (await fetch(APP_URL)).text();
  assert.match(html, /<meta name="referrer" content="no-referrer"/, 'the page sends no referrer');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    new URL(m[1], APP_URL).toString(),
  );
  assert.ok(scripts.length > 0, 'the page loads its bundle');
  const hosts = new Set();
  let bytes = 0;
  for (let i = 0; i < scripts.length; i += 1) {
    const source = await (await fetch(scripts[i])).text();
    bytes += source.length;
    for (const match of source.matchAll(/https?:\/\/([a-z0-9.-]+)/gi)) hosts.add(match[1].toLowerCase());
    for (const match of source.matchAll(/["'`](\/_expo\/static\/js\/[^"'`]+\.js)["'`]/g)) {
      const more = new URL(match[1], APP_URL).toString();
      if (!scripts.includes(more)) scripts.push(more);
    }
    for (const api of ['sendBeacon', 'navigator.geolocation', 'document.cookie']) {
      assert.ok(!source.includes(api), `${api} in ${scripts[i]}`);
    }
  }
  assert.ok(bytes > 500000, 'the whole bundle was read');
  assert.deepEqual(
    [...hosts].filter((h) => TRACKING_HOST.test(h)),
    [],
    'tracking hosts named in the bundle',
  );
  figures.packagesChecked = installed.size;
  figures.bundleHosts = hosts.size;
});
