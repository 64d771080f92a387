// The catalogue kept apart: in the browser's IndexedDB the main record's catalogue is an entry of its own, so a
// changed filter or answer writes only the small rest of the record; the record still reads back whole, also
// after a reload.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { byTestId, openApp, resultsShown, storedEntries, storedJson, waitFor } = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

/** The raw layout of the app's IndexedDB store: the keys of pieces, and whether the main record is in pieces. */
async function rawLayout(page) {
  const { indexed } = await storedEntries(page);
  return {
    pieces: indexed
      .filter(([key]) => Array.isArray(key) && key[0] === 'piece')
      .map(([key]) => JSON.stringify(key)),
    inPieces: indexed.some(([key, value]) => key === MAIN && Array.isArray(value?.pieces)),
  };
}

test('a changed filter leaves the stored catalogue as it was, and the record reads back whole', async () => {
  const app = await openApp({
    path: '/providers',
    storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    await waitFor(async () => (await storedJson(page, MAIN))?.providers?.fetchedAt !== undefined, {
      message: 'the catalogue stored',
    });
    const stored = await storedJson(page, MAIN);
    const before = await rawLayout(page);
    assert.deepEqual(
      { pieces: before.pieces.length, inPieces: before.inPieces },
      { pieces: 1, inPieces: true },
    );

    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter.abortionTypeOptions.procedural-abortion').click();
    await byTestId(page, 'filter.showResults').click();
    await resultsShown(page);
    await waitFor(
      async () => (await storedJson(page, MAIN)).filters.abortionTypeOptions?.includes('procedural-abortion'),
      { message: 'the filter stored' },
    );
    assert.deepEqual(
      (await rawLayout(page)).pieces,
      before.pieces,
      'the catalogue piece is not written again',
    );
    const changed = await storedJson(page, MAIN);
    assert.deepEqual(changed.providers, stored.providers);
    assert.deepEqual(changed.userResponse, SAVED_SEARCH.userResponse);

    // A new page reads the record from its pieces: the same record, and the list with the filter in force.
    await page.reload();
    await resultsShown(page);
    await page.locator('[data-testid^="provider-card."]:visible').first().waitFor();
    assert.deepEqual(await storedJson(page, MAIN), changed);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
