// Nobody who offers care is missing from the results: clinics whose records name their state oddly (DC, lower
// case, full names), telehealth providers that name states by code, "National" chosen, a person more than 12
// weeks along, cards that name only what a provider offers, and a search that cannot run.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  byTestId,
  directoryRequests,
  openApp,
  readStorage,
  resultsShown,
  screenshot,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { ANSWERS, DONE_ONBOARDING, MAIN, USER_DATA } = require('./lib/stored');
const { walkList } = require('./lib/lists');
const { codeOf, expectedResults, zipRow } = require('./lib/expected');
const { answerQuestionnaire, trackedDateForWeeks } = require('../tools/lib/questionnaire');

/** The stored main record for answers at this zip code, travel limit and weeks. */
function savedSearch({ zip, miles, weeks, filters = {} }) {
  // The miles come in as a string and stay one in the record: '25' gives the label "within 25
  // miles" and the value '25'.
  const distance = { label: `within ${miles} miles`, value: miles };
  // The distance goes into the answers and the filters alike. Filters passed by the caller are
  // spread last, so they can add to it or replace it.
  return {
    userResponse: { ...ANSWERS, zipCode: zip, weeksPregnant: weeks, howFarCanTravel: distance },
    filters: { providerDistance: distance, ...filters },
  };
}

function openResults(main, options = {}) {
  // The options are spread last, so a caller can add languages or init scripts, and a path or
  // storage given there would win over the ones here.
  return openApp({ path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: main }, ...options });
}

async function storedCatalogue(page) {
  // The main record may not exist yet, hence the optional chaining. waitFor returns the first
  // truthy value, so `main` holds the providers part, not the whole record.
  const main = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
    message: 'the stored catalogue',
  });
  return main.clinics;
}

const cardIds = (cards) => cards.map((card) => card.id);

test('the clinics in DC, five miles from 20001, are nearest, whatever their records call the state', async () => {
  const app = await openResults(savedSearch({ zip: '20001', miles: '25', weeks: '8' }));
  const { page } = app;
  try {
    await resultsShown(page);
    const clinics = await storedCatalogue(page);
    const expected = expectedResults(clinics, { zip: zipRow('20001'), limit: 25, weeks: 8 });
    // codeOf brings the different spellings to one code, so this finds the DC clinics however
    // their records write the state.
    const dc = expected.inRange.filter((e) => e.providerType === 'provider' && codeOf(e.state[0]) === 'DC');
    assert.ok(dc.length >= 3, `clinics in DC within 25 miles: ${dc.length}`);
    const { headers, cards } = await walkList(page);
    assert.deepEqual(headers, ['Nearest-0']);
    // deepEqual compares the order too, so a right set of cards in the wrong order of distance
    // fails.
    assert.deepEqual(
      cardIds(cards),
      expected.inRange.map((e) => `Nearest.${e.id}`),
    );
    // Each DC clinic is looked up among the cards by section and id, and its own distance text is
    // checked.
    for (const entry of dc) {
      const card = cards.find((c) => c.id === `Nearest.${entry.id}`);
      assert.match(card.text, /about (5|10) miles/, card.text);
    }
    // Records that write the state in lower case or in full still form their state's section.
    const odd = clinics.filter((e) => e.providerType === 'provider' && !/^[A-Z]{2}$/.test(e.state[0]));
    // Both odd spellings must occur in the sample, one like "co" and one longer than two letters.
    // Without this, the check on `every` below would also pass for an empty list.
    assert.ok(odd.some((e) => /^[a-z]{2}$/.test(e.state[0])) && odd.some((e) => e.state[0].length > 2));
    assert.ok(
      odd.every((e) => codeOf(e.state[0])),
      'every odd state is read',
    );
    await screenshot(page, 'completeness-dc');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('telehealth naming Arizona by its code serves Phoenix, in "Nearest" and with Arizona chosen alike', async () => {
  const app = await openResults(savedSearch({ zip: '85004', miles: '0', weeks: '8' }));
  const { page } = app;
  try {
    await resultsShown(page);
    const clinics = await storedCatalogue(page);
    const expected = expectedResults(clinics, { zip: zipRow('85004'), limit: 0, weeks: 8 });
    // The raw state list is searched for "AZ", without codeOf, because the test is about records
    // that use the code itself.
    const byCode = expected.inRange.filter((e) => e.state.includes('AZ'));
    assert.ok(byCode.length > 0, 'the sample has telehealth naming AZ by code');
    const nearest = await walkList(page);
    assert.deepEqual(
      cardIds(nearest.cards),
      expected.inRange.map((e) => `Nearest.${e.id}`),
    );

    await byTestId(page, 'header-providers.filter').first().click();
    await byTestId(page, 'filter-panel').waitFor();
    await byTestId(page, 'filter.providerState').click();
    await byTestId(page, 'filter.providerState.item_AZ').click();
    await byTestId(page, 'filter.showResults').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    await resultsShown(page);
    const chosen = await walkList(page);
    // The ids lose their section name before they are compared: "AZ.12" and "Nearest.12" both
    // become "12". The order has to agree as well as the set.
    assert.deepEqual(
      cardIds(chosen.cards).map((id) => id.replace(/^AZ\./, '')),
      cardIds(nearest.cards).map((id) => id.replace(/^Nearest\./, '')),
    );
  } finally {
    await app.close();
  }
});

test('"National" chosen shows the nationwide providers in the first view', async () => {
  const app = await openResults(savedSearch({ zip: '80202', miles: '50', weeks: '8' }));
  const { page } = app;
  try {
    await resultsShown(page);
    const clinics = await storedCatalogue(page);
    // One entry that codeOf reads as NA is enough for a provider to count as nationwide. The array
    // check passes over records whose state is not a list.
    const national = clinics.filter((e) => Array.isArray(e.state) && e.state.some((s) => codeOf(s) === 'NA'));
    assert.ok(national.length > 0);
    await byTestId(page, 'header-providers.filter').first().click();
    await byTestId(page, 'filter-panel').waitFor();
    await byTestId(page, 'filter.providerState').click();
    await byTestId(page, 'filter.providerState.item_NA').click();
    await byTestId(page, 'filter.showResults').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    await resultsShown(page);
    const { headers, cards } = await walkList(page);
    assert.deepEqual(headers, ['NA-0']);
    // Both sides are sorted, so this compares which providers show and not their order.
    assert.deepEqual(cardIds(cards).sort(), national.map((e) => `NA.${e.id}`).sort());
    assert.equal(await byTestId(page, 'providers-notice.noMatch').count(), 0);
  } finally {
    await app.close();
  }
});

// Each language has its own pattern, taken from a part of the sentence that tells the person to
// call or why it matters.
for (const [language, line] of [
  ['en', /How far along you are decides which of them can help you/],
  ['es', /llamarles para confirmarlo es el siguiente paso/],
]) {
  test(`more than 12 weeks (${language}): providers that help beyond 12 weeks, nearest first, and a line to call and confirm`, async () => {
    const app = await openResults(savedSearch({ zip: '80202', miles: '500', weeks: '1000' }), {
      languages: [language],
    });
    const { page } = app;
    try {
      await resultsShown(page);
      const clinics = await storedCatalogue(page);
      // The weeks must be the same 1000 as in the saved search, where it stands for more than 12
      // weeks.
      const expected = expectedResults(clinics, { zip: zipRow('80202'), limit: 500, weeks: 1000 });
      assert.ok(expected.inRange.length > 0);
      const note = byTestId(page, 'providers-beyond-12-weeks');
      await note.waitFor();
      assert.match(await note.innerText(), line);
      assert.equal(await byTestId(page, 'providers-notice.noMatch').count(), 0);
      const { cards } = await walkList(page);
      assert.deepEqual(
        cardIds(cards),
        expected.inRange.map((e) => `Nearest.${e.id}`),
      );
      // walkList moves through the list, so it is scrolled back to the top before the picture is
      // taken.
      await byTestId(page, 'providers-list').evaluate((el) => (el.scrollTop = 0));
      await screenshot(page, `completeness-beyond-12-weeks-${language}`);
    } finally {
      await app.close();
    }
  });
}

test('a card says "Medication" only for a clinic that offers it, and "Procedural" only for one that does', async () => {
  const app = await openResults(savedSearch({ zip: '80202', miles: '500', weeks: '' }));
  const { page } = app;
  try {
    await resultsShown(page);
    // The keys are made strings because the ids read from the cards are strings; a numeric key
    // would never match.
    const byId = new Map((await storedCatalogue(page)).map((e) => [String(e.id), e]));
    const { cards } = await walkList(page);
    let proceduralOnly = 0;
    for (const card of cards) {
      // The provider's id is the last part of the card's id, so "Nearest.10001" is looked up as
      // "10001".
      const entry = byId.get(card.id.split('.').pop());
      if (entry.providerType !== 'provider') continue;
      const { medical, medLmp, surgical } = entry.services;
      // Either field is enough for medication. A missing medLmp becomes NaN, which is not above 0,
      // so it counts as not offered.
      const medication = Boolean(medical) || Number(medLmp) > 0;
      assert.equal(/Medication/.test(card.text), medication, `${entry.name}: ${card.text}`);
      assert.equal(/Procedural/.test(card.text), Boolean(surgical), `${entry.name}: ${card.text}`);
      if (!medication && surgical) proceduralOnly += 1;
    }
    // The counter proves that the loop met a clinic with procedural care alone, the case in which
    // a wrong "Medication" would show.
    assert.ok(proceduralOnly > 0, 'clinics offering only procedural care are listed');
  } finally {
    await app.close();
  }
});

test('a search that cannot run (the zip-code database does not open) says so and offers "Try again"', async () => {
  const app = await openResults(savedSearch({ zip: '80202', miles: '50', weeks: '8' }), {
    // As Lockdown Mode does: no WebAssembly, so the zip-code database cannot open.
    initScripts: [
      () => {
        // This has to run before the app's own scripts, which would otherwise find WebAssembly and
        // open the database.
        delete window.WebAssembly;
      },
    ],
  });
  const { page } = app;
  try {
    const notice = byTestId(page, 'providers-notice.notLoaded');
    await notice.waitFor();
    assert.match(await notice.innerText(), /couldn’t load this list/);
    assert.equal(await page.locator('[data-testid^="provider-card."]').count(), 0);
    // The catalogue itself is there: it is the search over it that could not run.
    assert.ok((await storedJson(page, MAIN)).providers.clinics.length > 0);
    // WebAssembly is still missing, so the new try must end at the same notice again and not at an
    // empty list.
    await byTestId(page, 'providers-notice.notLoaded.action').click();
    await resultsShown(page);
    await notice.waitFor();
  } finally {
    await app.close();
  }
});

// The addresses differ in what is wrong with them: an id that is a word, an encoded space or
// backslash, an unknown path, and one part too many.
for (const address of ['/provider/sample-clinic', '/provider/%20', '/support/%5C', '/nothing-here', '/provider/a/b']) {
  test(`an address that names no screen (${address}) shows Welcome, also on a reload`, async () => {
    const app = await openApp({ url: `${process.env.E2E_APP_URL}${address}` });
    const { page } = app;
    try {
      await byTestId(page, 'screen-welcome').waitFor();
      await page.reload();
      await byTestId(page, 'screen-welcome').waitFor();
      assert.equal(
        await page.locator('[data-testid="screen-providerDetail"], [data-testid="screen-providers"]').count(),
        0,
      );
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      // Each run of other characters becomes one underscore, so "/provider/%20" is saved as
      // "_provider_20". The picture is taken in finally, so a failed run has one too.
      await screenshot(page, `completeness-address-${address.replace(/\W+/g, '_')}`);
      await app.close();
    }
  });
}

test('a pass cancelled on its last page stores nothing, though the catalogue was fetched ahead; saving stores it', async () => {
  const app = await openApp({ query: { latestBleedingTracking: trackedDateForWeeks(8) } });
  const { page } = app;
  try {
    await answerQuestionnaire(page, { zip: '80202', miles: '50', beforeShowResults: true });
    // The request without a page parameter is taken as the sign that fetching has begun.
    await waitFor(
      () =>
        directoryRequests(app.requests, '/providers').some((r) => !new URL(r.url).searchParams.has('page')),
      { message: 'the catalogue fetched ahead' },
    );
    // Storage is read once the network is quiet. Earlier, an empty record could simply mean that
    // the walk had not finished.
    await page.waitForLoadState('networkidle');
    assert.equal((await readStorage(page))[MAIN], undefined, 'no catalogue stored during the pass');

    await byTestId(page, 'questionnaire.cancel').click();
    await byTestId(page, 'screen-welcome').waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal((await readStorage(page))[MAIN], undefined, 'nothing stored after Cancel');
    assert.equal(await byTestId(page, 'welcome.action.top').innerText(), 'Find care now');

    // A second pass, saved this time: the results need no new walk, and the catalogue is stored with the answers.
    const asked = directoryRequests(app.requests, '/providers').length;
    // The request count was taken just before this pass, so the comparison at the end covers the
    // second pass alone.
    await answerQuestionnaire(page, { zip: '80202', miles: '50' });
    await page.waitForURL(/\/providers$/);
    // The callback gives the whole main record, but not before it has its providers, so the
    // answers and the catalogue are checked from one read.
    const main = await waitFor(
      async () => (await storedJson(page, MAIN))?.providers && storedJson(page, MAIN),
      {
        message: 'the catalogue stored with the answers',
      },
    );
    assert.equal(main.userResponse.zipCode, '80202');
    assert.ok(main.providers.clinics.length > 0);
    // An unchanged count means the catalogue fetched during the cancelled pass was used again,
    // although the main record held nothing after Cancel.
    assert.equal(directoryRequests(app.requests, '/providers').length, asked, 'no new walk');
  } finally {
    await app.close();
  }
});
