// The browser-test library every journey file uses. The runner (e2e/run.js) sets the environment.
const assert = require('node:assert/strict');
const { after, afterEach } = require('node:test');
const fs = require('node:fs');
const path = require('node:path');

const { launchChromium, launchPersistentChromium } = require('../../tools/lib/chromium');
const { byTestId } = require('../../tools/lib/questionnaire');
const { appUrl, contextOptions, env, openContext, takePolicyViolations, watchContext } = require('./context');

const ROOT = path.resolve(__dirname, '..', '..');
const ARTIFACTS = path.join(ROOT, '.e2e-artifacts');
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

const APP_URL = process.env.E2E_APP_URL;
const HOST_URL = process.env.E2E_HOST_URL;
const DIRECTORY_URL = process.env.E2E_DIRECTORY_URL;
const DIRECTORY_TOKEN = process.env.E2E_DIRECTORY_TOKEN;
// The request limit the test build was exported with (short, so a journey that waits one out stays short).
const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS);
// A delay for the directory's `slow` switch that keeps an answer slow but inside that limit.
const SLOW_ANSWER_MS = Math.round(REQUEST_TIMEOUT_MS * 0.8);

// Every journey runs under the app's Content-Security-Policy: a violation anywhere in the app fails the test it
// happened in (or the file, when it happened outside a test).
function assertNoPolicyViolations() {
  const violations = takePolicyViolations();
  assert.deepEqual(
    violations.map((v) => `${v.directive}: ${v.blocked || v.sample} (${v.source || v.page})`),
    [],
    'Content-Security-Policy violations',
  );
}
afterEach(assertNoPolicyViolations);
after(assertNoPolicyViolations);

/** One Chromium for a whole file, for `openContext`. */
function launchBrowser() {
  return launchChromium();
}

/**
 * Opens the app in a browser of its own (see `openContext` for the options and what is recorded); `close()`
 * closes the browser.
 */
async function openApp(options = {}) {
  const languages = options.languages || ['en-US'];
  const browser = await launchChromium({ args: [`--lang=${languages[0]}`] });
  try {
    const app = await openContext(browser, options);
    return { ...app, browser, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * Opens the app as `openApp` does, in a persistent profile in `userDataDir`: the browser keeps its history
 * there, in `Default/History` (SQLite), complete once `close()` has resolved.
 */
async function openPersistentApp(userDataDir, options = {}) {
  const languages = options.languages || ['en-US'];
  const context = await launchPersistentChromium(userDataDir, {
    args: [`--lang=${languages[0]}`],
    ...contextOptions(options),
  });
  try {
    return await watchContext(context, options);
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * The entries of the app's IndexedDB text store as they are kept there (`[key, value]`; a text kept in pieces
 * is a list under its key beside its long pieces under array keys), sealed ones opened (`sealed` names them;
 * one whose key is gone is left out, as the app reads it), and localStorage's texts.
 */
function storedEntries(page) {
  return page.evaluate(async () => {
    const local = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      local.push([key, localStorage.getItem(key)]);
    }
    // Opened only when the app has made it: opening it first would create it without its store. A browser
    // that refuses IndexedDB keeps everything in localStorage.
    let databases = [];
    try {
      databases = await indexedDB.databases();
    } catch {
      return { local, indexed: [], sealed: [] };
    }
    if (!databases.some((db) => db.name === 'quro-store')) return { local, indexed: [], sealed: [] };
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('quro-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('texts')) return { local, indexed: [], sealed: [] };
      const readOnce = async () => {
        const store = db.transaction('texts', 'readonly').objectStore('texts');
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise((resolve, reject) => {
                req.onsuccess = () => resolve(req.result);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        // The texts that hold what the person entered are sealed (AES-GCM) under a key kept in a file of the
        // origin's private file system, named beside each: they are opened here as the app opens them.
        const sealed = [];
        const indexed = [];
        let unopened = 0;
        let folder;
        for (const [i, key] of keys.entries()) {
          const value = values[i];
          const isSealed =
            typeof value?.sealed === 'string' &&
            value.iv instanceof Uint8Array &&
            value.data instanceof Uint8Array;
          if (!isSealed) {
            indexed.push([key, value]);
            continue;
          }
          sealed.push(key);
          try {
            folder ??= await (await navigator.storage.getDirectory()).getDirectoryHandle('quro-keys');
            const file = await (await folder.getFileHandle(value.sealed)).getFile();
            const aes = await crypto.subtle.importKey('raw', await file.arrayBuffer(), 'AES-GCM', false, [
              'decrypt',
            ]);
            const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, aes, value.data);
            indexed.push([key, JSON.parse(new TextDecoder().decode(plain))]);
          } catch {
            unopened += 1;
          }
        }
        return { indexed, sealed, unopened };
      };
      // A key is retired in two steps (texts sealed again, then its file removed): read between them, a
      // text is read again, as the app does. One whose key stays gone is left out, as the app reads it.
      let read = await readOnce();
      for (let round = 0; read.unopened > 0 && round < 5; round += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        read = await readOnce();
      }
      const { indexed, sealed } = read;
      return { local, indexed, sealed };
    } finally {
      db.close();
    }
  });
}

/**
 * The key the app's store seals with now: its file's name and bytes (hex); `{ id, retiring: true }` while it
 * is being retired; nothing when none is in force.
 */
function sealingKeyInForce(page) {
  return page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('quro-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      const state = await new Promise((resolve, reject) => {
        const req = db.transaction('texts', 'readonly').objectStore('texts').get(['sealing']);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (!state) return undefined;
      // A key being retired is about to go, its file with it.
      if (state.retire) return { id: state.key, retiring: true };
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('quro-keys');
      const file = await (await folder.getFileHandle(state.key)).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      return { id: state.key, hex: Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') };
    } finally {
      db.close();
    }
  });
}

/**
 * Everything the app's stores hold for the page's origin, as raw strings: its IndexedDB text store (where the
 * web build keeps them) over whatever is still in localStorage (seeded, not yet moved by the app).
 */
async function readStorage(page) {
  const { local, indexed } = await storedEntries(page);
  const out = Object.fromEntries(local);
  // A text kept in pieces (the main record beside its catalogue) is read back whole, as the app reads it.
  const pieces = new Map(
    indexed
      .filter(([key]) => Array.isArray(key) && key[0] === 'piece')
      .map(([key, value]) => [key[1], value]),
  );
  for (const [key, value] of indexed) {
    if (typeof key !== 'string') continue;
    out[key] = Array.isArray(value?.pieces)
      ? value.pieces.map((part) => (typeof part === 'string' ? part : pieces.get(part.id))).join('')
      : value;
  }
  return out;
}

/** Removes `key` from the app's stores (its IndexedDB text store and localStorage); reload the page after. */
function removeStored(page, key) {
  return page.evaluate(async (name) => {
    localStorage.removeItem(name);
    if (!(await indexedDB.databases()).some((db) => db.name === 'quro-store')) return;
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('quro-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      await new Promise((resolve, reject) => {
        const tx = db.transaction('texts', 'readwrite');
        tx.objectStore('texts').delete(name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }, key);
}

/** The parsed stored entry `key` (its raw text when it is not JSON), or undefined. */
async function storedJson(page, key) {
  const raw = (await readStorage(page))[key];
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * Restarts the shared directory service on the same port with other options
 * (`{ faults }`, `{ pageSize }`, ...); without options it restores the defaults.
 */
async function restartDirectory(options = {}) {
  const response = await fetch(`${env('E2E_CONTROL_URL')}/restart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Directory restart failed: ${text}`);
  return JSON.parse(text);
}

/** axe-core violations (WCAG 2.0/2.1/2.2 A and AA) of the page, or of the `include` selector(s). */
async function axe(page, { include } = {}) {
  // Evaluated by the test driver, which the page's policy does not govern (it refuses an injected script tag).
  if (!(await page.evaluate(() => typeof window.axe !== 'undefined'))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ include: inc, tags }) => {
      const target = inc ? { include: Array.isArray(inc) ? inc.map((s) => [s]) : [[inc]] } : document;
      const result = await window.axe.run(target, { runOnly: { type: 'tag', values: tags } });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, summary: n.failureSummary })),
      }));
    },
    { include, tags: AXE_TAGS },
  );
}

/** Fails on any of the axe `violations`, naming each with the elements it found. */
function assertNoViolations(violations, where) {
  assert.deepEqual(
    violations.map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')} ${(n.html || '').slice(0, 120)}`).join(' | ')})`,
    ),
    [],
    `axe on ${where}`,
  );
}

/** Writes .e2e-artifacts/<name>.png (full page) and gives its path. */
async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Polls `check` (sync or async) until it gives a truthy value, and gives that value; fails after `timeout` ms. */
async function waitFor(check, { timeout = 20000, interval = 100, message = 'condition' } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms waiting for ${message}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Resolves once the page has run the tasks already queued and drawn twice: the app's answer to the last input
 * (a press, a key, a message, a history step) has shown by then. The signal for checks that something did
 * *not* happen, instead of a fixed pause.
 */
function drawn(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * Waits until `locator` has come to rest: its box is the same in two reads a tenth of a second apart, or
 * `quietMs` apart for something that moves in steps with pauses between them.
 */
async function atRest(locator, { timeout = 5000, quietMs = 0 } = {}) {
  const page = locator.page();
  let last = await locator.boundingBox();
  await waitFor(
    async () => {
      await drawn(page);
      if (quietMs > 0) await page.waitForTimeout(quietMs);
      const now = await locator.boundingBox();
      const still = last !== null && JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return still;
    },
    { timeout, message: 'an element at rest' },
  );
}

/**
 * The in-app browser's page (its frame), once the frame stays put: the bar above it may wrap (a longer
 * Spanish notice) as the app's font arrives, moving the frame down, and a press aimed into it meanwhile lands
 * beside the link.
 */
async function siteFrame(page) {
  const element = byTestId(page, 'webview.page').last();
  await element.waitFor();
  await atRest(element, { quietMs: 250 });
  return (await element.elementHandle()).contentFrame();
}

/** Requests whose URL starts with the directory base URL, optionally only those for `pathAfterBase`. */
function directoryRequests(requests, pathAfterBase) {
  const base = env('E2E_DIRECTORY_URL');
  return requests.filter((r) => {
    if (r.method === 'OPTIONS' || !r.url.startsWith(base)) return false;
    if (pathAfterBase === undefined) return true;
    return new URL(r.url).pathname === new URL(base + pathAfterBase).pathname;
  });
}

/**
 * The ids on each list page the directory serves at `pathAfterBase` (with its query), read straight from the
 * service with the app's token: what a walk of that list should end up with.
 */
async function directoryPages(pathAfterBase) {
  const pages = [];
  let url = `${env('E2E_DIRECTORY_URL')}${pathAfterBase}`;
  while (url) {
    const response = await fetch(url, { headers: { Authorization: `Bearer ${env('E2E_DIRECTORY_TOKEN')}` } });
    const body = await response.json();
    const member = Object.keys(body).find((key) => Array.isArray(body[key]));
    pages.push(body[member].map((item) => item.id));
    url = body.next;
  }
  return pages;
}

/**
 * The sample lists as the directory serves them by default: the telehealth ids, the clinic ids page by page
 * (English) and the support ids page by page (Spanish, alphabetical, as the support tab asks).
 */
async function directoryLists() {
  return {
    tele: (await directoryPages('/telehealth-providers?locale=en-US')).flat(),
    clinics: await directoryPages('/providers?locale=en-US'),
    supports: await directoryPages('/support-orgs?locale=es&orderby=alphabetical'),
  };
}

/** Waits until the results list is drawn and no loading overlay covers it. */
async function resultsShown(page) {
  await byTestId(page, 'providers-list').waitFor();
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
  // Early results while a slow catalogue still loads are not the list yet.
  await byTestId(page, 'providers-notice.stillLoading').waitFor({ state: 'detached', timeout: 60000 });
}

/** Passes the onboarding overlay of the results screen when it shows. */
async function passOnboarding(page) {
  const overlay = byTestId(page, 'onboarding');
  for (let i = 0; i < 3 && (await overlay.count()) > 0; i += 1) {
    const step = await overlay.getAttribute('aria-label', { timeout: 1000 }).catch(() => null);
    if (step === null) break;
    await overlay.click();
    // The next step, or no overlay once the last press is saved: pressing again meanwhile would wait for an
    // overlay on its way out.
    await page.waitForFunction((before) => {
      const element = document.querySelector('[data-testid="onboarding"]');
      return !element || element.getAttribute('aria-label') !== before;
    }, step);
  }
  await overlay.waitFor({ state: 'detached' });
}

module.exports = {
  siteFrame,
  takePolicyViolations,
  openApp,
  openPersistentApp,
  openContext,
  launchBrowser,
  readStorage,
  sealingKeyInForce,
  storedEntries,
  removeStored,
  storedJson,
  restartDirectory,
  axe,
  assertNoViolations,
  screenshot,
  byTestId,
  waitFor,
  drawn,
  atRest,
  directoryRequests,
  directoryLists,
  directoryPages,
  resultsShown,
  passOnboarding,
  appUrl,
  APP_URL,
  HOST_URL,
  DIRECTORY_URL,
  DIRECTORY_TOKEN,
  REQUEST_TIMEOUT_MS,
  SLOW_ANSWER_MS,
};
