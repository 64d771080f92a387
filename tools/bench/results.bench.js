#!/usr/bin/env node
// The results screen in Chromium, on a production web export, with the local directory service holding
// 1,000 and then 10,000 entries (telehealth providers and clinics, in its default pages of 50):
//   7. cold results: the first start (nothing stored), from the questionnaire's "Show results" to the first
//      card, against a plain sequential fetch of the same pages from the same page;
//   8. whether the catalogue is kept: a second visit must send no list request;
//   9. with the catalogue stored: "Show results" to the first card, and a changed filter to the updated list;
//   and how often the stored main record is parsed between "Show results" and the first card.
// Times run from the click event in the page to the animation frame in which the result is there, so they
// include the search, React's render and layout, but not the browser-driver round trips. Each measured run is
// a new page (a fresh JavaScript realm) over the same browser storage. Builds the web app (about 20 s).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ensureGenerated, exportWeb } = require('../buildWeb');
const { launchChromium } = require('../lib/chromium');
const { freePort } = require('../lib/ports');
const { answerQuestionnaire, trackedDateForWeeks } = require('../lib/questionnaire');
const { seedLocalStorage, startStaticServer } = require('../lib/staticServer');
const { startDirectoryServer } = require('../../server');
const { row } = require('./figures');

const SIZES = [1000, 10000];
const TELEHEALTH = 25;
const RUNS = 5;
const COLD_RUNS = 3;
const BIG_TEXT = 100000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fmt = (ms) => `${ms.toFixed(0)} ms`;
const list = (values) => values.map((v) => v.toFixed(0)).join(', ');

/**
 * Arms a timer on the next click inside `[data-testid=<clickId>]` and resolves with the milliseconds until
 * `done()` (evaluated every animation frame) holds, and the number of large JSON texts parsed in between.
 */
function armTimer(page, clickId, done) {
  return page.evaluate(
    ({ clickId: id, doneSource }) =>
      new Promise((resolve) => {
        const isDone = new Function(`return (${doneSource})();`);
        let started;
        let parsesBefore;
        document.addEventListener(
          'click',
          (event) => {
            if (started === undefined && event.target.closest(`[data-testid="${id}"]`)) {
              started = performance.now();
              parsesBefore = window.__bigParses;
            }
          },
          { capture: true },
        );
        const tick = () => {
          if (started !== undefined && isDone())
            resolve({ ms: performance.now() - started, parses: window.__bigParses - parsesBefore });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { clickId, doneSource: done.toString() },
  );
}

// Evaluated in the page.
function firstCardOnScreen() {
  if (document.querySelector('[data-testid="loading-overlay"]')) return false;
  const card = document.querySelector('[data-testid="screen-providers"] [data-testid^="provider-card."]');
  if (!card) return false;
  const box = card.getBoundingClientRect();
  return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
}

/** Counts JSON.parse calls on large texts (the stored main record and catalogue pages) in the page. */
function countBigParses(threshold) {
  const parse = JSON.parse;
  window.__bigParses = 0;
  JSON.parse = function (text, ...rest) {
    if (typeof text === 'string' && text.length > threshold) window.__bigParses += 1;
    return parse.call(this, text, ...rest);
  };
}

/** The same list pages as the app requests them, one after the other, from the page. Gives milliseconds. */
function plainFetch(page, directory) {
  return page.evaluate(
    async ({ base, token }) => {
      const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
      const started = performance.now();
      let entries = 0;
      for (const [first, member] of [
        ['/telehealth-providers?locale=en-US', 'telehealthProviders'],
        ['/providers?locale=en-US', 'clinics'],
      ]) {
        for (let address = `${base}${first}`; address;) {
          const body = await (await fetch(address, { headers })).json();
          entries += body[member].length;
          address = body.next;
        }
      }
      return { ms: performance.now() - started, entries };
    },
    { base: directory.baseUrl, token: directory.token },
  );
}

/** A new page in `context` on the questionnaire, answered up to its "Show results" button. */
async function toShowResults(context, web) {
  const page = await context.newPage();
  await page.goto(`${web.url}/form#latestBleedingTracking=${trackedDateForWeeks(8)}`);
  const showResults = await answerQuestionnaire(page, {
    zip: '80202',
    miles: '100',
    beforeShowResults: true,
    fromWelcome: false,
  });
  return { page, showResults };
}

/** "Show results" to the first card. Gives the time and the large parses in between. */
async function showResultsTimed(page, showResults) {
  const timer = armTimer(page, 'step-deletion.next', firstCardOnScreen);
  await showResults.click();
  return timer;
}

/** Two filter changes (tick, then untick "Procedural abortion"), each to the updated list. Gives the times. */
async function filterChanges(page) {
  await page.locator('[data-testid="more-results"]').waitFor({ timeout: 60000 });
  const times = [];
  for (let change = 0; change < 2; change += 1) {
    const footerBefore = await page.locator('[data-testid="more-results"]').innerText();
    await page.locator('[data-testid="header-providers.filter"]').click();
    const box = page.locator('[data-testid="filter.abortionTypeOptions.procedural-abortion"]');
    await box.waitFor();
    await page.waitForTimeout(50); // the stored record is read when the panel opens
    await box.click();
    const updated = armTimer(
      page,
      'filter.showResults',
      new Function(
        `return () => !document.querySelector('[data-testid="loading-overlay"]') &&
          !document.querySelector('[data-testid="filter-panel"]') &&
          (document.querySelector('[data-testid="more-results"]')?.innerText ?? '') !== ${JSON.stringify(footerBefore)};`,
      )(),
    );
    await page.locator('[data-testid="filter.showResults"]').click();
    times.push((await updated).ms);
  }
  return times;
}

async function measureSize(browser, entries, webDir) {
  const cleanups = [];
  try {
    const directory = await startDirectoryServer({
      port: await freePort(),
      token: 'bench-token',
      clinics: entries - TELEHEALTH,
    });
    cleanups.push(() => directory.close());
    const outDir = path.join(webDir, String(entries));
    exportWeb({ outDir, directoryUrl: directory.baseUrl, directoryToken: directory.token, quiet: true });
    const web = await startStaticServer({ root: outDir, port: await freePort() });
    cleanups.push(() => web.close());
    const listRequests = (requests) =>
      requests.filter((r) => /\/api\/v2\/(providers|telehealth-providers)\b/.test(r)).length;

    // Cold: a fresh browser profile each time; the plain fetch from the same page right after.
    const cold = [];
    const plain = [];
    let stored;
    for (let run = 0; run <= COLD_RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      await context.addInitScript(countBigParses, BIG_TEXT);
      try {
        // The onboarding overlay was passed at some earlier visit (it would cover the filter control).
        const blank = await context.newPage();
        await seedLocalStorage(blank, web.url, [
          ['quro-user-data-storage', JSON.stringify({ userActions: { onBoardingEnd: true } })],
        ]);
        await blank.close();
        const { page, showResults } = await toShowResults(context, web);
        const { ms } = await showResultsTimed(page, showResults);
        const fetched = await plainFetch(page, directory);
        if (fetched.entries !== entries) throw new Error(`plain fetch gave ${fetched.entries} entries`);
        if (run > 0) {
          cold.push(ms);
          plain.push(fetched.ms);
        }
        if (run === COLD_RUNS) {
          // Give the app a moment to store the catalogue (it may wait for an idle browser), then come back.
          await page.waitForTimeout(3000);
          await page.close();
          const requests = [];
          const again = await context.newPage();
          again.on('request', (request) => requests.push(request.url()));
          await again.goto(`${web.url}/#latestBleedingTracking=${trackedDateForWeeks(8)}`);
          // Welcome offers the results once it has read the saved answers.
          await again.getByText('See care results').first().waitFor();
          await again.locator('[data-testid="welcome.action.top"]').click();
          await again.waitForFunction(firstCardOnScreen, null, { timeout: 60000, polling: 50 });
          stored = listRequests(requests);
          await again.close();

          // Cached: new pages over the same storage.
          const toResults = [];
          const parses = [];
          const filtered = [];
          for (let warm = 0; warm <= RUNS; warm += 1) {
            const warmRequests = [];
            const next = await toShowResults(context, web);
            next.page.on('request', (request) => warmRequests.push(request.url()));
            const shown = await showResultsTimed(next.page, next.showResults);
            const changes = await filterChanges(next.page);
            if (warm > 0) {
              toResults.push(shown.ms);
              parses.push(shown.parses);
              filtered.push(...changes);
            }
            await next.page.close();
            stored += listRequests(warmRequests);
          }
          return { cold, plain, stored, toResults, parses, filtered };
        }
      } finally {
        await context.close();
      }
    }
    throw new Error('unreachable');
  } finally {
    while (cleanups.length)
      await Promise.resolve()
        .then(cleanups.pop())
        .catch(() => undefined);
  }
}

async function main() {
  ensureGenerated();
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-bench-results-'));
  const browser = await launchChromium();
  try {
    const figures = {};
    for (const entries of SIZES) {
      const f = await measureSize(browser, entries, webDir);
      figures[entries] = f;
      const label = entries.toLocaleString('en-US');
      console.log(`${label} entries (Chromium, 414 x 896):`);
      console.log(
        `  cold "Show results" -> first card: median ${fmt(median(f.cold))} (${list(f.cold)}); plain fetch of the pages ${fmt(median(f.plain))} (${list(f.plain)})`,
      );
      console.log(
        `  stored: "Show results" -> first card ${fmt(median(f.toResults))} (${list(f.toResults)}); filter change -> updated list ${fmt(median(f.filtered))} (${list(f.filtered)})`,
      );
      console.log(
        `  list requests on later visits: ${f.stored}; large JSON texts parsed between "Show results" and the first card: ${f.parses.join(', ')}`,
      );
    }
    const [small, large] = SIZES.map((size) => figures[size]);
    const maxParses = Math.max(...small.parses, ...large.parses);
    row(
      4,
      'browser: large JSON texts parsed between "Show results" and the first card (stored catalogue)',
      `at most ${maxParses}`,
      'at most 1',
      maxParses <= 1,
    );
    const coldRatio = median(small.cold) / median(small.plain);
    row(
      7,
      `cold results / plain sequential fetch of the pages, ${SIZES[0].toLocaleString('en-US')} entries`,
      `${coldRatio.toFixed(2)}x (${fmt(median(small.cold))} / ${fmt(median(small.plain))})`,
      '<= 1.5x',
      coldRatio <= 1.5,
    );
    row(
      8,
      `catalogue of ${SIZES[1].toLocaleString('en-US')} entries kept on the web`,
      large.stored === 0
        ? 'cached: no list request on later visits'
        : `not cached: ${large.stored} list requests on later visits`,
      'cached',
      large.stored === 0,
    );
    const targets = { [SIZES[0]]: [100, 60], [SIZES[1]]: [150, 100] };
    const nine = SIZES.map((size) => {
      const f = figures[size];
      const [toTarget, filterTarget] = targets[size];
      return {
        text: `${size.toLocaleString('en-US')}: ${fmt(median(f.toResults))} / ${fmt(median(f.filtered))}`,
        target: `${toTarget} / ${filterTarget} ms`,
        met: median(f.toResults) <= toTarget && median(f.filtered) <= filterTarget,
      };
    });
    row(
      9,
      '"Show results" -> first card / filter -> list updated (stored catalogue)',
      nine.map((n) => n.text).join('; '),
      nine.map((n, i) => `${SIZES[i].toLocaleString('en-US')}: <= ${n.target}`).join('; '),
      nine.every((n) => n.met),
    );
  } finally {
    await browser.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
