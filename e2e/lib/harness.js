// The browser-test library every journey file uses. The runner (e2e/run.js) sets the environment.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { findChromium, CHROMIUM_ARGS } = require('./chromium');
const { BLANK_PATH } = require('./staticServer');

const ROOT = path.resolve(__dirname, '..', '..');
const ARTIFACTS = path.join(ROOT, '.e2e-artifacts');
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

function env(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run journeys through \`node e2e/run.js\`.`);
  return value;
}

const APP_URL = process.env.E2E_APP_URL;
const HOST_URL = process.env.E2E_HOST_URL;
const DIRECTORY_URL = process.env.E2E_DIRECTORY_URL;
const DIRECTORY_TOKEN = process.env.E2E_DIRECTORY_TOKEN;

function appUrl(pathname = '/', query = {}) {
  const url = new URL(pathname, env('E2E_APP_URL'));
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  return url.toString();
}

/**
 * Opens the app in a fresh browser (empty localStorage and IndexedDB).
 * `storage` entries are JSON-stringified into localStorage before the app loads; `languages` sets
 * Accept-Language and navigator.languages; `url` opens another page (e.g. the demo host) instead.
 */
async function openApp({
  path: pathname = '/',
  languages = ['en-US'],
  storage = {},
  query = {},
  url,
  viewport,
} = {}) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || findChromium(),
    args: [...CHROMIUM_ARGS, `--lang=${languages[0]}`],
  });
  const context = await browser.newContext({
    locale: languages[0],
    viewport: viewport || { width: 414, height: 896 },
    extraHTTPHeaders: { 'Accept-Language': acceptLanguage(languages) },
  });
  await context.addInitScript((langs) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => langs.slice(), configurable: true });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => langs[0], configurable: true });
  }, languages);

  const requests = [];
  const consoleErrors = [];
  context.on('request', (request) => {
    requests.push({
      url: request.url(),
      method: request.method(),
      headers: request.headers(),
      postData: request.postData(),
    });
  });
  context.on('page', (p) => watchPage(p, consoleErrors));

  const page = await context.newPage();
  watchPage(page, consoleErrors);

  const entries = Object.entries(storage);
  if (entries.length > 0) {
    await page.goto(new URL(BLANK_PATH, env('E2E_APP_URL')).toString());
    await page.evaluate(
      (pairs) => {
        for (const [key, value] of pairs) localStorage.setItem(key, value);
      },
      entries.map(([key, value]) => [key, JSON.stringify(value)]),
    );
  }
  await page.goto(url || appUrl(pathname, query));

  return {
    browser,
    context,
    page,
    requests,
    consoleErrors,
    close: () => browser.close(),
  };
}

function watchPage(page, consoleErrors) {
  if (page.__e2eWatched) return;
  page.__e2eWatched = true;
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location() && message.location().url;
    consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error && error.message}`));
}

function acceptLanguage(languages) {
  return languages
    .map((lang, i) => (i === 0 ? lang : `${lang};q=${Math.max(0.1, 1 - i * 0.1).toFixed(1)}`))
    .join(',');
}

/** All localStorage entries of the page's origin, as raw strings. */
function readStorage(page) {
  return page.evaluate(() => {
    const out = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      out[key] = localStorage.getItem(key);
    }
    return out;
  });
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
  if (!(await page.evaluate(() => typeof window.axe !== 'undefined'))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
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

/** Writes .e2e-artifacts/<name>.png (full page) and gives its path. */
async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Locator of the element with that testID (react-native-web renders it as data-testid). */
function byTestId(pageOrFrame, id) {
  return pageOrFrame.locator(`[data-testid="${id}"]`);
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

/** Requests whose URL starts with the directory base URL, optionally only those for `pathAfterBase`. */
function directoryRequests(requests, pathAfterBase) {
  const base = env('E2E_DIRECTORY_URL');
  return requests.filter((r) => {
    if (r.method === 'OPTIONS' || !r.url.startsWith(base)) return false;
    if (pathAfterBase === undefined) return true;
    return new URL(r.url).pathname === new URL(base + pathAfterBase).pathname;
  });
}

module.exports = {
  openApp,
  readStorage,
  restartDirectory,
  axe,
  screenshot,
  byTestId,
  waitFor,
  directoryRequests,
  appUrl,
  APP_URL,
  HOST_URL,
  DIRECTORY_URL,
  DIRECTORY_TOKEN,
};
