#!/usr/bin/env node
// Results screen in the browser, with a 1,000-entry provider catalogue already in the main store:
//   1. from the questionnaire's "Show results" press to the first provider card on screen;
//   2. from "Show results" in the filter panel (a changed filter) to the updated list.
// Times run from the click event in the page to the animation frame in which the result is there, so they
// include the search, React's render and layout, but not the browser-driver round trips. Targets: under
// 300 ms and under 100 ms; compare the figures as ratios within one run, they vary with the machine.
// Builds the web app (about 15 s), starts the local directory service and a static server on 127.0.0.1.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ensureGenerated, exportWeb } = require('../buildWeb');
const { syntheticCatalogue } = require('../lib/catalogue');
const { launchChromium } = require('../lib/chromium');
const { freePort } = require('../lib/ports');
const { answerQuestionnaire, trackedDateForWeeks } = require('../lib/questionnaire');
const { seedLocalStorage, startStaticServer } = require('../lib/staticServer');
const { startDirectoryServer } = require('../../server');

const ENTRIES = 1000;
const RUNS = 7;
const DONE = { userActions: { onBoardingEnd: true } };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;

/**
 * Arms a timer on the next click inside `[data-testid=<clickId>]` and resolves with the milliseconds until
 * `done()` (evaluated every animation frame) holds.
 */
function armTimer(page, clickId, done) {
  return page.evaluate(
    ({ clickId: id, doneSource }) =>
      new Promise((resolve) => {
        const isDone = new Function(`return (${doneSource})();`);
        let started;
        document.addEventListener(
          'click',
          (event) => {
            if (event.target.closest(`[data-testid="${id}"]`)) started = performance.now();
          },
          { capture: true },
        );
        const tick = () => {
          if (started !== undefined && isDone()) resolve(performance.now() - started);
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

async function main() {
  ensureGenerated();
  const cleanups = [];
  try {
    const directory = await startDirectoryServer({ port: await freePort(), token: 'bench-token' });
    cleanups.push(() => directory.close());
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-bench-'));
    cleanups.push(() => fs.rmSync(outDir, { recursive: true, force: true }));
    exportWeb({ outDir, directoryUrl: directory.baseUrl, directoryToken: directory.token, quiet: true });
    const web = await startStaticServer({ root: outDir, port: await freePort() });
    cleanups.push(() => web.close());
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const catalogue = syntheticCatalogue(ENTRIES);
    const toResults = [];
    const toFiltered = [];
    // One warm-up run (browser caches, wasm of the zip database), then the measured ones.
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      const page = await context.newPage();
      await seedLocalStorage(page, web.url, [
        ['quro-storage', JSON.stringify({ providers: catalogue })],
        ['quro-user-data-storage', JSON.stringify(DONE)],
      ]);
      // Straight to the questionnaire: with a stored catalogue Welcome would offer the results.
      await page.goto(`${web.url}/form?latestBleedingTracking=${trackedDateForWeeks(8)}`);

      const showResults = await answerQuestionnaire(page, {
        zip: '80202',
        miles: '100',
        beforeShowResults: true,
        fromWelcome: false,
      });
      const results = armTimer(page, 'step-deletion.next', firstCardOnScreen);
      await showResults.click();
      const resultsMs = await results;

      // A changed filter: alternately tick and untick "Procedural abortion", then "Show results".
      await page.locator('[data-testid="more-results"]').waitFor();
      const filterMs = [];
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
        filterMs.push(await updated);
      }
      if (run > 0) {
        toResults.push(resultsMs);
        toFiltered.push(...filterMs);
      }
      await context.close();
    }

    console.log(
      `results screen, ${ENTRIES} cached entries, ${RUNS} runs, 2 filter changes each (Chromium, 414 x 896):`,
    );
    console.log(
      `  "Show results" -> first card:     median ${fmt(median(toResults))}  (${toResults.map((v) => v.toFixed(0)).join(', ')})  target < 300 ms`,
    );
    console.log(
      `  filter change  -> updated list:   median ${fmt(median(toFiltered))}  (${toFiltered.map((v) => v.toFixed(0)).join(', ')})  target < 100 ms`,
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
