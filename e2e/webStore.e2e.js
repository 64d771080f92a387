// The web's key-value store: IndexedDB, with what an earlier version kept in localStorage moved over once.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { byTestId, openApp, readStorage, resultsShown, waitFor } = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, NOTES, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

/** localStorage as the page sees it now. */
const localTexts = (page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test('what localStorage held moves to IndexedDB once, text for text, and the app goes on from it', async () => {
  const notes = { 10001: 'Ask about the waiting period' };
  const app = await openApp({
    storage: {
      [MAIN]: SAVED_SEARCH,
      [USER_DATA]: DONE_ONBOARDING,
      [NOTES]: notes,
      'dontShowOverlay:map': true,
    },
    rawStorage: { 'another-owner': 'left alone' },
  });
  try {
    const { page } = app;
    const seeded = {
      [MAIN]: JSON.stringify(SAVED_SEARCH),
      [USER_DATA]: JSON.stringify(DONE_ONBOARDING),
      [NOTES]: JSON.stringify(notes),
      'dontShowOverlay:map': 'true',
    };
    await page.getByText('See care results').first().waitFor();
    await waitFor(async () => Object.keys(await localTexts(page)).length === 1, {
      message: 'localStorage emptied of the app',
    });
    assert.deepEqual(await localTexts(page), { 'another-owner': 'left alone' });
    const stored = await readStorage(page);
    for (const [key, text] of Object.entries(seeded)) assert.equal(stored[key], text, key);

    // Results from the moved record; the catalogue joins it in IndexedDB.
    await byTestId(page, 'welcome.action.top').click();
    await resultsShown(page);
    await waitFor(async () => JSON.parse((await readStorage(page))[MAIN]).providers !== undefined, {
      message: 'the catalogue stored',
    });

    // A new visit reads IndexedDB: the answers are there, nothing is fetched again, nothing moved back.
    await page.goto(new URL('/', page.url()).toString());
    await page.getByText('See care results').first().waitFor();
    const before = app.requests.length;
    await byTestId(page, 'welcome.action.top').click();
    await resultsShown(page);
    assert.equal(
      app.requests.slice(before).filter((r) => /\/api\/v2\/(providers|telehealth-providers)/.test(r.url))
        .length,
      0,
      'the stored catalogue serves the second visit',
    );
    assert.deepEqual(await localTexts(page), { 'another-owner': 'left alone' });
    assert.equal((await readStorage(page))[NOTES], seeded[NOTES]);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
