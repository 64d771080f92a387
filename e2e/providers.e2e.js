// Providers results: the list after the questionnaire and without answers, the filter panel, delete answers,
// the onboarding overlay, a long list, and accessibility of the screen, the panel and the overlay.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { openApp, readStorage, byTestId, axe, screenshot } = require('./lib/harness');

const DONE = { userActions: { onBoardingEnd: true } };

async function waitFor(check, { timeout = 20000, interval = 100, message = 'condition' } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${message}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

/** Waits until the results are drawn: the list is there and no loading overlay covers it. */
async function resultsShown(page) {
  await byTestId(page, 'providers-list').waitFor();
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
}

test('explore', async () => {
  const app = await openApp({ path: '/providers', storage: { 'quro-user-data-storage': DONE } });
  try {
    await resultsShown(app.page);
    await screenshot(app.page, 'providers-explore');
    console.log(app.consoleErrors);
  } finally {
    await app.close();
  }
});
