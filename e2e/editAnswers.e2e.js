// Answers a person can edit: "UPDATE ANSWERS" opens the questionnaire with every saved answer filled in
// (weeks, zip, minor, travel, deletion period), Cancel on any page returns to the results unchanged, and a
// pass that changes one answer keeps the others. Both languages, axe clean on every page.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { openApp, readStorage, axe, byTestId, waitFor } = require('./lib/harness');

/**
 * Storage keys of the page. The first holds the answers and filters as one JSON record, which
 * storedMain parses; the second holds the onboarding state.
 */
const MAIN = 'quro-storage';
const USER_DATA = 'quro-user-data-storage';

/**
 * Gives a local calendar date as YYYY-MM-DD. setDate rolls over month ends: 20 January plus 21
 * days is set as 41 January and becomes 10 February. The local fields are used because toISOString
 * would give the UTC date, which can be a day off.
 */
function isoDaysAhead(days) {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The deletion date is counted from the day of the run, so it stays 21 days ahead and the deletion
 * page can be expected to show 3 weeks. A fixed date would drift.
 */
const SAVED = {
  weeksPregnant: '9',
  zipCode: '80202',
  areMinor: 'yes',
  howFarCanTravel: { label: 'within 250 miles', value: '250' },
  deleteDataOn: isoDaysAhead(21),
};
/**
 * The travel distance is stored twice, as an answer and as the results' filter. The last test
 * checks that both survive an edit.
 */
const RECORD = { userResponse: SAVED, filters: { providerDistance: SAVED.howFarCanTravel } };

/**
 * The expected texts repeat the 9 weeks and 250 miles of SAVED, so a change there has to be made
 * here as well.
 */
const LANGUAGES = [
  { name: 'English', languages: ['en-US'], saved: 'Your saved answer: 9 weeks', within: 'Within 250 miles' },
  {
    name: 'Spanish',
    languages: ['es-US', 'es'],
    saved: 'Tu respuesta guardada: 9 semanas',
    within: 'A 250 millas o menos',
  },
];

/**
 * Restricted to visible elements, so that a hidden element with the same id does not make the
 * locator ambiguous.
 */
const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`);
/**
 * A missing attribute reads as null and so counts as not checked.
 */
const checked = async (page, id) => (await shown(page, id).getAttribute('aria-checked')) === 'true';
const storedMain = async (page) => JSON.parse((await readStorage(page))[MAIN]);

function assertNoViolations(violations, where) {
  // Violations are turned into short strings first, so that a failure prints the rule and the
  // elements concerned instead of whole axe objects.
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    [],
    `axe on ${where}`,
  );
}

/** From Welcome ("See care results") to the results. */
async function openResults(languages) {
  // Finished onboarding and a full set of answers are seeded together, so Welcome can lead to the
  // results without the questionnaire.
  const app = await openApp({
    languages,
    storage: { [USER_DATA]: { userActions: { onBoardingEnd: true } }, [MAIN]: RECORD },
  });
  await byTestId(app.page, 'welcome.action.top').click();
  await byTestId(app.page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
  await shown(app.page, 'providers-list').waitFor();
  return app;
}

/**
 * Ends just past the start page, on the question about weeks, which is where both tests pick up.
 */
async function updateAnswers(page) {
  await shown(page, 'edit-answers').click();
  await byTestId(page, 'edit-answers.item_UPDATE_ANSWERS').click();
  await shown(page, 'step-first').waitFor();
  await shown(page, 'step-first.start').click();
}

for (const { name, languages, saved, within } of LANGUAGES) {
  test(`${name}: every page shows the saved answer, and Cancel returns to the results unchanged`, async () => {
    const app = await openResults(languages);
    const { page } = app;
    try {
      // The id of the first card is remembered so that the same provider can be looked for after
      // Cancel.
      const firstCard = await page
        .locator('[data-testid^="provider-card."]:visible')
        .first()
        .getAttribute('data-testid');
      // Kept as the raw string, so the later comparison notices any rewrite, even a changed order
      // of keys.
      const before = (await readStorage(page))[MAIN];

      await updateAnswers(page);
      // Polled, because the saved answer may be filled in shortly after the page appears.
      await waitFor(() => checked(page, 'step-duration.saved.saved'), { message: 'the saved weeks picked' });
      assert.equal(await shown(page, 'step-duration.saved.saved').innerText(), saved);
      // Accepts a missing attribute as well as 'false'; either means the button can be used.
      assert.notEqual(await shown(page, 'step-duration.next').getAttribute('aria-disabled'), 'true');
      assertNoViolations(await axe(page), `${name} duration page`);
      // The test moves on with Next alone and picks nothing, so each page has to be complete from
      // its saved answer.
      await shown(page, 'step-duration.next').click();

      assert.equal(await shown(page, 'step-zip.input').inputValue(), '80202');
      await shown(page, 'step-zip.valid').waitFor();
      assertNoViolations(await axe(page), `${name} zip page`);
      await shown(page, 'step-zip.next').click();

      assert.ok(await checked(page, 'step-minor.options.yes'), 'minor: yes');
      assertNoViolations(await axe(page), `${name} minor page`);
      await shown(page, 'step-minor.next').click();

      assert.ok(await checked(page, 'step-travel.distance.distance'), 'a certain distance');
      // Less the select's icons (glyphs of the icon font, private-use characters).
      const selectText = await shown(page, 'step-travel.select').innerText();
      assert.equal(selectText.replace(/[\uE000-\uF8FF]/g, '').trim(), within);
      assertNoViolations(await axe(page), `${name} travel page`);
      await shown(page, 'step-travel.next').click();

      // Three weeks left (the unit's word may follow the language).
      assert.match(await shown(page, 'step-deletion.period').innerText(), /^3 /);
      assertNoViolations(await axe(page), `${name} deletion page`);

      // Cancel from the last page: the results as they were, nothing stored changed.
      await shown(page, 'questionnaire.cancel').click();
      await waitFor(async () => new URL(page.url()).pathname === '/providers', {
        message: 'back on the results',
      });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
      await shown(page, firstCard).waitFor();
      assert.equal((await readStorage(page))[MAIN], before);
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('changing one answer keeps the others', async () => {
  const app = await openResults(['en-US']);
  const { page } = app;
  try {
    await updateAnswers(page);
    await waitFor(() => checked(page, 'step-duration.saved.saved'), { message: 'the saved weeks picked' });
    await shown(page, 'step-duration.next').click();
    await shown(page, 'step-zip.valid').waitFor();
    await shown(page, 'step-zip.next').click();
    // The saved answer is "yes", so this is the one real change of the pass; the other pages are
    // left as they were filled in.
    await shown(page, 'step-minor.options.no').click();
    await shown(page, 'step-minor.next').click();
    await shown(page, 'step-travel.next').click();
    await shown(page, 'step-deletion.next').click();
    // Polled, because the record may be written a little after the last Next.
    await waitFor(async () => (await storedMain(page)).userResponse.areMinor === 'no', {
      message: 'the new answer stored',
    });
    const { userResponse, filters } = await storedMain(page);
    // The comparison is strict about types and extra keys: weeks stored as the number 9 instead of
    // '9' would fail, and so would a recalculated deletion date.
    assert.deepEqual(userResponse, { ...SAVED, areMinor: 'no' });
    assert.deepEqual(filters, { providerDistance: SAVED.howFarCanTravel });
    await waitFor(async () => new URL(page.url()).pathname === '/providers', { message: 'the results' });
  } finally {
    await app.close();
  }
});
