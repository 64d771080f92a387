// Two tabs of the app in one browser: each looks up zip codes and shows results while the other is open (the
// seeded mix of saves, notes, deletes and purges in two tabs is twoTabsMix.e2e.js).
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { answerQuestionnaire } = require('../tools/lib/questionnaire');
const { appUrl, byTestId, openApp, passOnboarding, resultsShown, storedJson } = require('./lib/harness');
const { walkList } = require('./lib/lists');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const FORM = { latestBleedingTracking: '2026-11-20' };

/** The distances the whole results list shows ("about 12 miles"), one per clinic card. */
async function distances(page) {
  const { cards } = await walkList(page);
  return cards.flatMap((card) => /about \d+ miles/.exec(card.text) ?? []);
}

async function showResultsFromWelcome(page) {
  await byTestId(page, 'welcome.action.top').click();
  await resultsShown(page);
  await passOnboarding(page);
}

test('tab A shows results, tab B then looks up a zip code and shows results, and both still can after A reloads', async () => {
  const app = await openApp({ storage: { [MAIN]: SAVED_SEARCH, [USER_DATA]: DONE_ONBOARDING } });
  try {
    const a = app.page;
    await showResultsFromWelcome(a);
    const { cards } = await walkList(a);
    assert.ok(
      cards.some((card) => /about \d+ miles/.test(card.text)),
      `tab A shows distances: ${cards.map((c) => c.text).join(' | ')}`,
    );

    const b = await app.context.newPage();
    await b.goto(appUrl('/form', FORM));
    await answerQuestionnaire(b, { zip: '10001', fromWelcome: false });
    await resultsShown(b);
    assert.equal(await byTestId(b, 'step-zip.lookup-failed').count(), 0);
    assert.ok((await distances(b)).length > 0, 'tab B shows distances from its zip code');
    assert.equal((await storedJson(b, 'userLocation')).zip, '10001');

    await a.bringToFront();
    // The reload stays on the results, which now start from the answers B saved.
    await a.reload();
    await resultsShown(a);
    assert.ok((await distances(a)).length > 0, 'tab A, reloaded, shows distances from the zip code B saved');

    // Tab B, left open on its results, looks up another zip code.
    await b.bringToFront();
    await b.goto(appUrl('/form', FORM));
    await answerQuestionnaire(b, { zip: '02134', fromWelcome: false });
    await resultsShown(b);
    assert.ok((await distances(b)).length > 0);
    assert.equal((await storedJson(b, 'userLocation')).zip, '02134');
    assert.deepEqual(
      app.consoleErrors.filter((e) => !/favicon\.ico/.test(e)),
      [],
    );
  } finally {
    await app.close();
  }
});
