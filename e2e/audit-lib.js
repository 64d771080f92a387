// Shared by the audit journeys (e2e/audit-*.e2e.js): one browser per file with fresh contexts, every request
// captured at the browser level (all pages and frames), console and page errors, unhandled rejections, and
// watches on the geolocation API, cookie writes and script dialogs. Not a journey file itself (no .e2e.js suffix).
const assert = require('node:assert/strict');
const { chromium } = require('playwright-core');

const { findChromium, CHROMIUM_ARGS } = require('./lib/chromium');
const { appUrl, axe, readStorage, waitFor } = require('./lib/harness');
const { trackedDateForWeeks } = require('./providersHelpers');

const MAIN = 'quro-storage';
const USER_DATA = 'quro-user-data-storage';
const NOTES = 'quro-notes-storage';
const POLICY_KEYS = ['waitingPeriods', 'policyMinors', 'gestationalLimits'];
const DONE_ONBOARDING = { userActions: { onBoardingEnd: true } };

const originOf = (url) => new URL(url).origin;
const APP_ORIGIN = originOf(process.env.E2E_APP_URL);
const DIRECTORY_ORIGIN = originOf(process.env.E2E_DIRECTORY_URL);
const DIRECTORY_BASE = process.env.E2E_DIRECTORY_URL.replace(/\/+$/, '');

// Runs in every page and frame before any of its scripts: records touches of the geolocation API, cookie
// writes and unhandled rejections where the test can read them.
function installWatches() {
  const audit = { geolocation: [], cookieWrites: 0, rejections: [], dialogs: [] };
  Object.defineProperty(window, '__audit', { value: audit });
  // Script that should never run (from hostile records) would most likely call one of these.
  for (const name of ['alert', 'confirm', 'prompt', 'print']) {
    window[name] = (...args) => {
      audit.dialogs.push(`${name}(${args.map(String).join(', ')})`);
      return undefined;
    };
  }
  const geo = Object.getOwnPropertyDescriptor(Navigator.prototype, 'geolocation');
  if (geo && geo.get) {
    Object.defineProperty(Navigator.prototype, 'geolocation', {
      configurable: true,
      enumerable: geo.enumerable,
      get() {
        audit.geolocation.push('navigator.geolocation');
        return geo.get.call(this);
      },
    });
  }
  if (typeof Geolocation !== 'undefined') {
    for (const name of ['getCurrentPosition', 'watchPosition', 'clearWatch']) {
      const original = Geolocation.prototype[name];
      Geolocation.prototype[name] = function watched(...args) {
        audit.geolocation.push(name);
        return original.apply(this, args);
      };
    }
  }
  if (navigator.permissions && navigator.permissions.query) {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      if (descriptor && descriptor.name === 'geolocation') audit.geolocation.push('permissions.query');
      return query(descriptor);
    };
  }
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  if (cookie && cookie.set) {
    Object.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      get() {
        return cookie.get.call(this);
      },
      set(value) {
        audit.cookieWrites += 1;
        return cookie.set.call(this, value);
      },
    });
  }
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    audit.rejections.push(String((reason && (reason.stack || reason.message)) || reason));
  });
}

function acceptLanguage(languages) {
  return languages
    .map((lang, i) => (i === 0 ? lang : `${lang};q=${Math.max(0.1, 1 - i * 0.1).toFixed(1)}`))
    .join(',');
}

/** One Chromium for the whole file. */
function launchBrowser() {
  return chromium.launch({ executablePath: process.env.CHROME_PATH || findChromium(), args: CHROMIUM_ARGS });
}

/**
 * A fresh context (empty storage) on the shared browser, with the same settings as the harness's `openApp`,
 * every request of every page and frame recorded with all its headers and body, every Set-Cookie answer,
 * console errors and warnings, page errors and web sockets. `storage` values are JSON-stringified unless
 * given in `rawStorage` (stored text as is, for bad stored state).
 */
async function openAudited(
  browser,
  { path = '/', query = {}, languages = ['en-US'], storage = {}, rawStorage = {}, viewport } = {},
) {
  const context = await browser.newContext({
    locale: languages[0],
    viewport: viewport || { width: 414, height: 896 },
    extraHTTPHeaders: { 'Accept-Language': acceptLanguage(languages) },
  });
  await context.addInitScript((langs) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => langs.slice(), configurable: true });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => langs[0], configurable: true });
  }, languages);
  await context.addInitScript(installWatches);

  const requests = [];
  const pending = [];
  const setCookies = [];
  const sockets = [];
  const logs = [];
  const dialogs = [];
  context.on('request', (request) => {
    const entry = {
      url: request.url(),
      method: request.method(),
      headers: request.headers(),
      postData: request.postData(),
      frameUrl: '',
    };
    try {
      entry.frameUrl = request.frame().url();
    } catch {
      // service-worker requests have no frame
    }
    requests.push(entry);
    pending.push(
      request.allHeaders().then(
        (headers) => (entry.headers = headers),
        () => undefined,
      ),
    );
  });
  context.on('response', (response) => {
    pending.push(
      response.allHeaders().then(
        (headers) => {
          if (headers['set-cookie']) setCookies.push(`${response.url()}: ${headers['set-cookie']}`);
        },
        () => undefined,
      ),
    );
  });
  const watched = new WeakSet();
  const watch = (page) => {
    // The context announces the first page too: watch each page once.
    if (watched.has(page)) return;
    watched.add(page);
    page.on('console', (message) => {
      const type = message.type();
      if (type !== 'error' && type !== 'warning') return;
      const where = message.location() && message.location().url;
      logs.push({ type, text: message.text(), where: where || '' });
    });
    page.on('pageerror', (error) =>
      logs.push({ type: 'pageerror', text: String((error && error.message) || error), where: '' }),
    );
    page.on('websocket', (socket) => sockets.push(socket.url()));
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      dialog.dismiss().catch(() => undefined);
    });
  };
  context.on('page', watch);

  const page = await context.newPage();
  watch(page);
  const entries = [
    ...Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]),
    ...Object.entries(rawStorage),
  ];
  if (entries.length > 0) {
    await page.goto(appUrl('/__e2e/blank.html'));
    await page.evaluate((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, entries);
  }
  await page.goto(appUrl(path, query));

  return {
    context,
    page,
    requests,
    logs,
    setCookies,
    sockets,
    dialogs,
    /** Waits for the pending header reads (call before reading `requests` headers or `setCookies`). */
    settle: async () => {
      while (pending.length) await Promise.all(pending.splice(0));
    },
    close: () => context.close(),
  };
}

/** The log lines of one kind: console errors and page errors by default. */
function errorsOf(app) {
  return app.logs.filter((l) => l.type === 'error' || l.type === 'pageerror');
}

/**
 * Fails unless every console error is one of the `allowed` app log lines (matched by their start) or the
 * browser's own line for a failed directory load (a fault the test switched on), and no page error or
 * unhandled rejection happened in any frame.
 */
async function assertOnlyLogged(app, allowed = [], { failedLoads = false } = {}) {
  const unexpected = errorsOf(app).filter((line) => {
    if (line.type === 'pageerror') return true;
    if (allowed.some((start) => line.text.startsWith(start))) return false;
    if (failedLoads && /^Failed to load resource/.test(line.text) && line.where.startsWith(DIRECTORY_BASE))
      return false;
    return true;
  });
  const rejections = await unhandledRejections(app.page);
  assert.deepEqual(
    [
      ...unexpected.map((l) => `${l.type}: ${l.text} ${l.where}`),
      ...rejections.map((r) => `unhandled rejection: ${r}`),
    ],
    [],
    'console errors beyond the expected log lines',
  );
}

async function unhandledRejections(page) {
  const out = [];
  for (const frame of page.frames()) {
    try {
      out.push(...(await frame.evaluate(() => (window.__audit ? window.__audit.rejections : []))));
    } catch {
      // a frame that went away meanwhile
    }
  }
  return out;
}

/** What every frame recorded: touches of the geolocation API, cookie writes and script dialogs. */
async function watchesOf(page) {
  const result = { geolocation: [], cookieWrites: 0, dialogs: [], frames: 0 };
  for (const frame of page.frames()) {
    try {
      const audit = await frame.evaluate(
        () =>
          window.__audit && {
            geolocation: window.__audit.geolocation,
            cookieWrites: window.__audit.cookieWrites,
            dialogs: window.__audit.dialogs,
          },
      );
      if (!audit) continue;
      result.frames += 1;
      result.geolocation.push(...audit.geolocation.map((g) => `${g} (${frame.url()})`));
      result.cookieWrites += audit.cookieWrites;
      result.dialogs.push(...audit.dialogs);
    } catch {
      // a frame that went away meanwhile
    }
  }
  return result;
}

/** Requests to the directory service's API whose path (after the base) starts with `path`. */
function apiRequests(requests, path = '') {
  return requests.filter((r) => r.url.startsWith(DIRECTORY_BASE + path));
}

async function storedJson(page, key) {
  const raw = (await readStorage(page))[key];
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

// Polls `check` until it gives a truthy value; fails after `timeout` ms.
const until = waitFor;

/** axe-core on the page (or `include`); records the count under `where` in `tally` and fails on any violation. */
async function assertAxeClean(page, where, tally, { include, known = () => false } = {}) {
  const all = await axe(page, include ? { include } : {});
  // `known` picks out violations the test has named and reports separately (they are counted, not failed).
  const violations = all.filter((v) => !known(v));
  if (tally) tally[where] = all.length;
  assert.deepEqual(
    violations.map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`).join(' | ')})`,
    ),
    [],
    `axe on ${where}`,
  );
}

const byTestId = (pageOrFrame, id) => pageOrFrame.locator(`[data-testid="${id}"]`);

/** Waits until the results list is drawn and no loading overlay covers it. */
async function resultsShown(page) {
  await byTestId(page, 'providers-list').waitFor();
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
}

/** Prints one line of figures for the closing note (the runner shows it with the test output). */
function report(label, figures) {
  console.log(`# audit ${label}: ${JSON.stringify(figures)}`);
}

/**
 * From the questionnaire's first page to the results: the tracked date (the app must have been opened with
 * ?latestBleedingTracking=), the zip code, "no" for minor, "within `miles` miles", the default deletion period.
 */
async function answerFromFirstPage(page, { zip, miles = '50' }) {
  await byTestId(page, 'step-first.start').click();
  await byTestId(page, 'step-duration.tracked.tracked').click();
  await byTestId(page, 'step-duration.next').click();
  await byTestId(page, 'step-zip.input').fill(zip);
  await byTestId(page, 'step-zip.valid').waitFor();
  await byTestId(page, 'step-zip.next').click();
  await byTestId(page, 'step-minor.options.no').click();
  await byTestId(page, 'step-minor.next').click();
  await byTestId(page, 'step-travel.distance.distance').click();
  await byTestId(page, 'step-travel.select').click();
  await byTestId(page, `step-travel.select.item_${miles}`).click();
  await byTestId(page, 'step-travel.next').click();
  await byTestId(page, 'step-deletion.next').click();
}

/** Passes the onboarding overlay of the results screen when it shows. */
async function passOnboarding(page) {
  const overlay = byTestId(page, 'onboarding');
  for (let i = 0; i < 3 && (await overlay.count()) > 0; i += 1) await overlay.click();
  await overlay.waitFor({ state: 'detached' });
}

module.exports = {
  APP_ORIGIN,
  DIRECTORY_ORIGIN,
  DIRECTORY_BASE,
  MAIN,
  USER_DATA,
  NOTES,
  POLICY_KEYS,
  DONE_ONBOARDING,
  launchBrowser,
  openAudited,
  assertOnlyLogged,
  errorsOf,
  watchesOf,
  apiRequests,
  storedJson,
  until,
  assertAxeClean,
  byTestId,
  resultsShown,
  report,
  readStorage,
  trackedDateForWeeks,
  answerFromFirstPage,
  passOnboarding,
};
