#!/usr/bin/env node
// First load of a production web export, as a person on a mid-range phone and a slow link meets it:
//   1. JavaScript (compressed bytes on the wire) fetched before Welcome's main button is visible;
//   2. what else is fetched before that button, with the CPU throttled 4x, over 5 fresh loads (data.db must
//      be in none: the zip database is prepared once Welcome is interactive);
//   3. first contentful paint on a 1.6 Mbit/s link with 150 ms latency, files served compressed by the
//      export's own server (and, for comparison, uncompressed).
// Each load is a fresh browser context (empty cache and storage). Builds the web app (about 20 s).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { ensureGenerated, exportWeb } = require('../buildWeb');
const { launchChromium } = require('../lib/chromium');
const { freePort } = require('../lib/ports');
const { startStaticServer } = require('../lib/staticServer');
const { startDirectoryServer } = require('../../server');
const { row } = require('./figures');

const LOADS = 5;
const PAINT_LOADS = 3;
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (0.75 * 1000 * 1000) / 8,
};
const BUTTON = '[data-testid="welcome.action.top"]';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * One fresh load of `url`. Gives the requests (path, start time, bytes on the wire) and the moment the main
 * button was first visible with its label, both on the page's clock, and the first contentful paint.
 */
async function load(browser, url, { cpu = 1, network } = {}) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
      requests.set(requestId, { url: request.url, started: timestamp, bytes: 0 });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const entry = requests.get(requestId);
      if (entry) entry.bytes = encodedDataLength;
    });
    // Polled every frame from the first script on: the moment the button is on screen with its label.
    await page.addInitScript((selector) => {
      const tick = () => {
        const button = document.querySelector(selector);
        const box = button?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < innerHeight && button.innerText.trim() !== '') {
          window.__buttonVisibleAt = performance.now();
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, BUTTON);
    await page.goto(url, { waitUntil: 'commit', timeout: 120000 });
    await page.waitForFunction(() => window.__buttonVisibleAt !== undefined, null, {
      timeout: 120000,
      polling: 100,
    });
    const times = await page.evaluate(() => ({
      visible: window.__buttonVisibleAt,
      origin: performance.timeOrigin,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    // CDP timestamps are seconds on a monotonic clock; line them up with the page through its navigation.
    const navigation = [...requests.values()].find((entry) => entry.url === url);
    const before = [...requests.values()].filter(
      (entry) => (entry.started - navigation.started) * 1000 <= times.visible,
    );
    // Let transfers that started before the button end, so their sizes are known.
    await page.waitForTimeout(network ? 3000 : 500);
    return { before, visible: times.visible, paint: times.paint };
  } finally {
    await context.close();
  }
}

const pathOf = (url) => new URL(url).pathname;

async function main() {
  ensureGenerated();
  const cleanups = [];
  try {
    const directory = await startDirectoryServer({ port: await freePort(), token: 'bench-token' });
    cleanups.push(() => directory.close());
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-bench-load-'));
    cleanups.push(() => fs.rmSync(outDir, { recursive: true, force: true }));
    exportWeb({ outDir, directoryUrl: directory.baseUrl, directoryToken: directory.token, quiet: true });
    const web = await startStaticServer({ root: outDir, port: await freePort() });
    cleanups.push(() => web.close());
    const plain = await startStaticServer({ root: outDir, port: await freePort(), compress: false });
    cleanups.push(() => plain.close());
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    await load(browser, `${web.url}/`); // warm-up: the server compresses each file once
    const throttled = [];
    for (let i = 0; i < LOADS; i += 1) throttled.push(await load(browser, `${web.url}/`, { cpu: 4 }));

    const scriptsOf = (run) => run.before.filter((entry) => pathOf(entry.url).endsWith('.js'));
    const jsBytes = throttled.map((run) => scriptsOf(run).reduce((sum, e) => sum + e.bytes, 0));
    // The same scripts gzip-compressed (what a server without brotli sends): the target holds for both.
    const gzipBytes = throttled.map((run) =>
      scriptsOf(run).reduce(
        (sum, e) =>
          sum + zlib.gzipSync(fs.readFileSync(path.join(outDir, pathOf(e.url))), { level: 9 }).length,
        0,
      ),
    );
    const worst = Math.max(...jsBytes, ...gzipBytes);
    const withDb = throttled.filter((run) => run.before.some((e) => pathOf(e.url).endsWith('.db'))).length;
    const others = new Set();
    for (const run of throttled)
      for (const entry of run.before) {
        const where = new URL(entry.url);
        if (!where.pathname.endsWith('.js') && where.pathname !== '/')
          others.add(
            where.origin === web.url ? where.pathname.replace(/\.[0-9a-f]{32}\./, '.') : where.pathname,
          );
      }
    console.log(
      `Welcome's main button visible (CPU 4x, ${LOADS} loads): median ${median(throttled.map((r) => r.visible)).toFixed(0)} ms`,
    );
    console.log(`  also fetched before it: ${[...others].sort().join(', ') || 'nothing'}`);
    row(
      1,
      "JavaScript (compressed) before Welcome's main button",
      `${kb(Math.max(...gzipBytes))} gzip, ${kb(Math.max(...jsBytes))} as sent`,
      '<= 300 KB',
      worst <= 300 * 1024,
    );
    row(
      2,
      `data.db fetched before the button (CPU 4x)`,
      `in ${withDb} of ${LOADS} loads`,
      'in none',
      withDb === 0,
    );

    const paints = [];
    const plainPaints = [];
    for (let i = 0; i < PAINT_LOADS; i += 1) {
      paints.push((await load(browser, `${web.url}/`, { network: SLOW_LINK })).paint);
      plainPaints.push((await load(browser, `${plain.url}/`, { network: SLOW_LINK })).paint);
    }
    const paint = median(paints);
    console.log(
      `  first contentful paint uncompressed: ${(median(plainPaints) / 1000).toFixed(2)} s (${plainPaints.map((v) => v.toFixed(0)).join(', ')} ms)`,
    );
    row(
      3,
      'first contentful paint, 1.6 Mbit/s + 150 ms, compressed',
      `${(paint / 1000).toFixed(2)} s (${paints.map((v) => v.toFixed(0)).join(', ')} ms)`,
      '<= 1.5 s',
      paint <= 1500,
    );
  } finally {
    while (cleanups.length)
      await Promise.resolve()
        .then(cleanups.pop())
        .catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
