// Providers results: the list after the questionnaire and without answers, the filter panel and the stored
// filter record, "Clear all", "DELETE ANSWERS", the onboarding overlay, coming back from a provider's
// details, a 1,000-entry list, and accessibility of the screen, the open panel and the overlay.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  assertNoViolations,
  atRest,
  axe,
  byTestId,
  drawn,
  openApp,
  readStorage,
  restartDirectory,
  resultsShown,
  screenshot,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { ANSWERS, DONE_ONBOARDING, MAIN, NOTES, SAVED_SEARCH, USER_DATA } = require('./lib/stored');
const { drawnCards, walkList } = require('./lib/lists');
const { expectedResults, zipRow } = require('./lib/expected');
const { answerQuestionnaire, trackedDateForWeeks } = require('../tools/lib/questionnaire');
const { syntheticCatalogue } = require('../tools/lib/catalogue');

/**
 * Presses MORE RESULTS once it stays put: the list draws its cells in batches after it shows, pushing the
 * footer down, and a press aimed at it meanwhile lands on whatever moved under the pointer.
 */
async function pressMoreResults(page) {
  const footer = byTestId(page, 'more-results');
  await atRest(footer, { quietMs: 250 });
  await footer.click();
  await footer.waitFor({ state: 'detached' });
}

/**
 * Cuts the section's position off a header: "NA-0" becomes "NA" and "Nearest-1" becomes "Nearest",
 * so that sections can be compared by code alone.
 */
const withoutIndex = (headers) => headers.map((h) => h.replace(/-\d+$/, ''));

async function chooseMenuItem(page, key) {
  await byTestId(page, 'edit-answers').click();
  await byTestId(page, `edit-answers.item_${key}`).click();
}

/**
 * Checks the dialog's title and message, presses the button with the given label, and waits until
 * the dialog is gone. That wait matters when two dialogs follow each other, as in the "Clear all"
 * test: the second call must not read the first dialog on its way out.
 */
async function answerDialog(page, { message, button }) {
  const dialog = byTestId(page, 'dialog');
  await dialog.waitFor();
  const text = await dialog.innerText();
  assert.ok(text.startsWith('Confirm'), `dialog titled "Confirm": ${text}`);
  assert.ok(text.includes(message), `dialog says "${message}"`);
  await byTestId(page, `dialog.button_${button}`).click();
  await dialog.waitFor({ state: 'detached' });
}

test('after the questionnaire: one "Nearest" section in range, then MORE RESULTS (n) with the rest', async () => {
  const app = await openApp({ query: { latestBleedingTracking: trackedDateForWeeks(8) } });
  const { page } = app;
  try {
    await answerQuestionnaire(page, { zip: '80202', miles: '50' });
    await page.waitForURL(/\/providers$/);
    // The onboarding shows at the first visit; pass it to reach the list.
    await byTestId(page, 'onboarding').click();
    // The overlay has two steps: the first press moves on to the second step and this one ends it.
    // While it is up, it would take the presses meant for the list.
    await byTestId(page, 'onboarding').click();
    await byTestId(page, 'onboarding').waitFor({ state: 'detached' });
    await resultsShown(page);

    const main = await storedJson(page, MAIN);
    assert.equal(main.userResponse.weeksPregnant, '8');
    assert.deepEqual(main.filters, { providerDistance: { label: 'within 50 miles', value: '50' } });
    // The expectation is worked out from the catalogue the app itself stored, so the test holds
    // when the sample providers change, as long as the check below finds care both in range and
    // beyond.
    const expected = expectedResults(main.providers.clinics, { zip: zipRow('80202'), limit: 50, weeks: 8 });
    assert.ok(
      expected.inRange.length > 0 && expected.moreCount > 0,
      'the sample has care near Denver and beyond',
    );

    const footer = byTestId(page, 'more-results');
    await footer.waitFor();
    assert.equal(await footer.innerText(), `MORE RESULTS (${expected.moreCount})`);
    const first = await walkList(page);
    assert.deepEqual(first.headers, ['Nearest-0']);
    assert.deepEqual(
      first.cards.map((c) => c.id),
      expected.inRange.map((e) => `Nearest.${e.id}`),
      'in-range cards: telehealth first, then clinics by distance',
    );
    // A clinic card passes with "about 50 miles" and fails with "about 60 miles". A telehealth
    // card passes by its own line instead of a distance; a card with neither text fails.
    for (const card of first.cards) {
      const miles = /about (\d+) miles/.exec(card.text);
      assert.ok(
        card.text.includes('Online provider, no travel required') || (miles && Number(miles[1]) <= 50),
        card.text,
      );
    }
    // Walking the list scrolls it away from the start; back at the top, the accessibility check
    // and the screenshot see the first cards.
    await byTestId(page, 'providers-list').evaluate((el) => (el.scrollTop = 0));
    assertNoViolations(await axe(page), 'the results screen');
    await screenshot(page, 'providers-after-questionnaire');

    await footer.click();
    await footer.waitFor({ state: 'detached' });
    const all = await walkList(page);
    // The in-range section keeps its place, the out-of-range entries form a second "Nearest", and
    // national care comes last if there is any. The number in each header is its position in the
    // list, which is how the same name can appear twice.
    assert.deepEqual(
      all.headers,
      expected.hasNational ? ['Nearest-0', 'Nearest-1', 'NA-2'] : ['Nearest-0', 'Nearest-1'],
    );
    assert.equal(all.cards.length, expected.inRange.length + expected.moreCount);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('without answers: every state with providers has its header, National first, no footer', async () => {
  const app = await openApp({ path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await resultsShown(page);
    // The list can be on screen before the catalogue is in storage, so this polls; `?.` covers the
    // time when there is no record yet. `waitFor` gives back the truthy value its callback ends
    // with.
    const stored = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
      message: 'the stored catalogue',
    });
    const expected = expectedResults(stored.clinics, {});
    const seen = await walkList(page);
    assert.deepEqual(withoutIndex(seen.headers), expected.stateSections);
    if (expected.hasNational) assert.equal(seen.headers[0], 'NA-0');
    // An entry is counted once for each state section it stands in, so the total can exceed the
    // number of providers.
    assert.equal(seen.cards.length, expected.stateEntryCount);
    assert.equal(await byTestId(page, 'more-results').count(), 0);
  } finally {
    await app.close();
  }
});

test('a filter chosen on this screen is the record the support tab reads, and holds when coming back', async () => {
  const app = await openApp({
    path: '/providers',
    storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter-panel').waitFor();
    // The stored distance shows; a state, a support option and two abortion types are chosen.
    await waitFor(
      async () => (await byTestId(page, 'filter.providerDistance').innerText()).includes('Within 50 miles'),
      {
        message: 'the stored distance in its select',
      },
    );
    await byTestId(page, 'filter.providerState').click();
    await byTestId(page, 'filter.providerState.item_NA').click();
    await byTestId(page, 'filter.supportOptions.legal-support').click();
    await byTestId(page, 'filter.abortionTypeOptions.procedural-abortion').click();
    // The order of the two presses matters: `deepEqual` compares arrays in order, and the record
    // is expected to list procedural before medication.
    await byTestId(page, 'filter.abortionTypeOptions.medication-abortion').click();
    assertNoViolations(await axe(page), 'the open filter panel');
    await screenshot(page, 'providers-filter-panel');
    await byTestId(page, 'filter.showResults').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    await resultsShown(page);

    // Waits for the state chosen above, because the saved search already brings filters of its
    // own: polling for `filters` alone could return them before the new choice is written.
    const filters = await waitFor(
      async () =>
        (await storedJson(page, MAIN)).filters?.providerState && (await storedJson(page, MAIN)).filters,
      {
        message: 'the applied filters stored',
      },
    );
    assert.deepEqual(filters, {
      providerDistance: ANSWERS.howFarCanTravel,
      providerState: { label: 'National', value: 'NA' },
      supportOptions: ['legal-support'],
      abortionTypeOptions: ['procedural-abortion', 'medication-abortion'],
    });
    // A chosen state drops "Nearest": only the national section can remain.
    const before = await walkList(page);
    // `every` also holds for an empty list, so the choices may leave no national provider at all;
    // what is ruled out is a "Nearest" or another state's section.
    assert.ok(
      before.headers.every((h) => h.startsWith('NA-')),
      before.headers.join(),
    );

    await byTestId(page, 'header-providers.tab_support').click();
    await byTestId(page, 'screen-support').waitFor();
    assert.deepEqual(
      (await storedJson(page, MAIN)).filters,
      filters,
      'the support tab reads the same record',
    );
    // Both screens' headers use the same ids, so the locator looks inside the support screen; a
    // search of the whole page could match the providers header as well.
    const supportHeader = (id) => page.locator(`[data-testid="screen-support"] [data-testid="${id}"]`);
    if ((await supportHeader('header-providers.filter').count()) > 0) {
      // The support screen's panel opens with the choices made here.
      await supportHeader('header-providers.filter').click();
      const legal = byTestId(page, 'filter.supportOptions.legal-support');
      await waitFor(async () => (await legal.getAttribute('aria-checked')) === 'true', {
        message: 'Legal ticked on the support panel',
      });
      assert.ok((await byTestId(page, 'filter.providerState').innerText()).includes('National'));
      // Cancel, not "Show results", so that looking at the panel applies nothing and the final
      // comparison with `before` still stands for the choices made on the providers screen.
      await byTestId(page, 'filter.cancel').click();
      await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    }
    const providersTab = supportHeader('header-providers.tab_providers');
    if ((await providersTab.count()) > 0) await providersTab.click();
    else await page.goBack();
    await resultsShown(page);
    assert.deepEqual(await walkList(page), before);
  } finally {
    await app.close();
  }
});

test('"Clear all", confirmed in the in-app dialog, lifts the filters and keeps the travel answer: "Nearest" first', async () => {
  // No notes are stored, so the added "My notes" filter lets nothing through. The list starts out
  // empty, and the cards showing up later prove that the filter was lifted.
  const app = await openApp({
    path: '/providers',
    storage: {
      [USER_DATA]: DONE_ONBOARDING,
      [MAIN]: { ...SAVED_SEARCH, filters: { ...SAVED_SEARCH.filters, notesValue: ['notes'] } },
    },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    assert.deepEqual((await walkList(page)).cards, [], 'without notes nothing passes "My notes"');

    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter.clearAll').click();
    await answerDialog(page, { message: 'Are you sure you want to clear all filters?', button: 'Cancel' });
    assert.equal(await byTestId(page, 'filter-panel').count(), 1, 'cancelled: the panel stays open');
    await byTestId(page, 'filter.clearAll').click();
    await answerDialog(page, { message: 'Are you sure you want to clear all filters?', button: 'OK' });
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    await resultsShown(page);

    const main = await waitFor(
      async () => {
        // Gives the whole record once `notesValue` is gone and a falsy value until then, so
        // polling goes on over the old filters and `main` ends up as the record itself.
        const record = await storedJson(page, MAIN);
        return record.filters && !record.filters.notesValue && record;
      },
      { message: 'the filters cleared' },
    );
    // Clearing falls back to the answer about travel, not to an empty record: the distance remains
    // as a filter and the answer in `userResponse` is untouched.
    assert.deepEqual(main.filters, { providerDistance: ANSWERS.howFarCanTravel }, 'the travel answer stays');
    assert.deepEqual(main.userResponse.howFarCanTravel, ANSWERS.howFarCanTravel);
    // The list starts again with what lies within 50 miles of 80202, the rest behind MORE RESULTS.
    const expected = expectedResults(main.providers.clinics, { zip: zipRow('80202'), limit: 50, weeks: 8 });
    const seen = await walkList(page);
    assert.deepEqual(seen.headers, ['Nearest-0']);
    assert.deepEqual(
      seen.cards.map((c) => c.id),
      expected.inRange.map((e) => `Nearest.${e.id}`),
    );
    assert.equal(await byTestId(page, 'more-results').innerText(), `MORE RESULTS (${expected.moreCount})`);
  } finally {
    await app.close();
  }
});

test('"DELETE ANSWERS" returns to Welcome offering "Find care now"; notes and the onboarding flag stay', async () => {
  const notes = { 10001: 'Called on Monday' };
  const app = await openApp({
    path: '/providers',
    storage: { [USER_DATA]: DONE_ONBOARDING, [NOTES]: notes, [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    // Looked up by id among the in-range cards; `card &&` turns a missing card into a failed check
    // with its message instead of an error on `card.text`.
    const card = (await walkList(page)).cards.find((c) => c.id === 'Nearest.10001');
    assert.ok(card && card.text.includes('Called on Monday'), 'the note shows on its card');
    await chooseMenuItem(page, 'DELETE_ANSWERS');
    await answerDialog(page, {
      message:
        'Delete your answers and filters from this device? Your notes stay, unless you choose to delete them too.',
      button: 'Delete answers',
    });
    await byTestId(page, 'screen-welcome').waitFor();
    await page.getByText('Find care now').first().waitFor();
    const stored = await readStorage(page);
    // `readStorage` gives raw text, parsed below, and undefined for a removed record. Of the user
    // data just `userActions` is compared, as that record can also hold other things, such as
    // `prevRoute`.
    assert.equal(stored[MAIN], undefined);
    assert.deepEqual(JSON.parse(stored[NOTES]), notes);
    assert.deepEqual(JSON.parse(stored[USER_DATA]).userActions, DONE_ONBOARDING.userActions);
  } finally {
    await app.close();
  }
});

test('the onboarding shows once per install: two steps, then never again', async () => {
  const app = await openApp({ path: '/providers' });
  const { page } = app;
  try {
    const overlay = byTestId(page, 'onboarding');
    await overlay.waitFor();
    // The title has to stop moving first, or the accessibility check and the screenshot could
    // catch the overlay halfway.
    await atRest(byTestId(page, 'onboarding.title'));
    assert.equal(await byTestId(page, 'onboarding.counter').innerText(), '1/2');
    assertNoViolations(await axe(page), 'the onboarding overlay');
    await screenshot(page, 'providers-onboarding-1');
    await overlay.click();
    assert.equal(await byTestId(page, 'onboarding.counter').innerText(), '2/2');
    assert.equal(await byTestId(page, 'onboarding.title').innerText(), 'Customize your results');
    await atRest(byTestId(page, 'onboarding.title'));
    await screenshot(page, 'providers-onboarding-2');
    await overlay.click();
    await overlay.waitFor({ state: 'detached' });
    assert.deepEqual((await storedJson(page, USER_DATA)).userActions, { onBoardingEnd: true });

    await page.reload();
    await resultsShown(page);
    // `count` does not wait, so the absence of the overlay means something once the screen has
    // finished drawing; without this wait an overlay about to appear would be missed.
    await drawn(page);
    assert.equal(await overlay.count(), 0, 'not again after a reload');
  } finally {
    await app.close();
  }
});

test('a list completed behind the person, after a detail, keeps MORE RESULTS open and the card they came from', async () => {
  // The first walk misses a page; the visit after the detail walks again and the whole list arrives.
  await restartDirectory({ faults: { failStatus: { path: '/providers', page: 2, status: 503, times: 1 } } });
  const app = await openApp({
    path: '/providers',
    storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    await byTestId(page, 'providers-notice.incomplete').waitFor();
    await pressMoreResults(page);
    const card = page.locator('[data-testid^="provider-card.Nearest."]').nth(1);
    // The id is kept because `nth` counts the cards drawn at that moment: once the missing
    // providers have arrived, the second card can be another one.
    const cardId = await card.getAttribute('data-testid');
    await card.click();
    await page.waitForURL(/\/provider$/);
    await byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]').click();
    // `failedPage` marks a catalogue whose walk missed a page. It is gone when the second walk
    // succeeds, which it can because the fault is set to strike once.
    await waitFor(
      async () => {
        const providers = (await storedJson(page, MAIN))?.providers;
        return providers && !providers.failedPage;
      },
      { message: 'the complete catalogue stored' },
    );
    await byTestId(page, 'providers-notice.incomplete').waitFor({ state: 'detached' });
    // Checked after the notice is gone, when the screen has taken up the complete list; sooner,
    // the footer could be absent merely because the new results had not been applied yet.
    assert.equal(await byTestId(page, 'more-results').count(), 0, 'the results shown stay shown');
    assert.equal(await byTestId(page, cardId).count(), 1, 'the pressed card is still drawn');
  } finally {
    await app.close();
    // Restarts the directory without the fault, also when this test fails, so that the tests after
    // it do not inherit the setting.
    await restartDirectory();
  }
});

test("coming back from a provider's details through its header keeps the list as it was", async () => {
  const app = await openApp({
    path: '/providers',
    storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    await pressMoreResults(page);
    const list = byTestId(page, 'providers-list');
    await list.evaluate((el) => (el.scrollTop = 1500));
    // react-native-web reports a scroll to the list only once it has stopped for 100 ms: the list keeps its
    // offset from that report, so a press sooner would leave with the offset before it.
    await page.waitForTimeout(300);
    const card = page.locator('[data-testid^="provider-card.Nearest."]').nth(3);
    const cardId = await card.getAttribute('data-testid');
    await card.click();
    await page.waitForURL(/\/provider$/);
    await byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]').click();
    await list.waitFor();
    // The screen puts its scroll position back once it is drawn again: the signal that it is back as it was.
    let scrollTop;
    // Polls for up to 5 seconds and accepts a small difference: 1496 passes, 1495 does not.
    // `scrollTop` is declared outside the callback so that the failure message can name the last
    // position seen.
    await waitFor(
      async () => {
        scrollTop = await list.evaluate((el) => el.scrollTop);
        return Math.abs(scrollTop - 1500) < 5;
      },
      { timeout: 5000, message: 'the same scroll position' },
    ).catch(() => assert.fail(`same scroll position (${scrollTop})`));
    assert.equal(await byTestId(page, 'loading-overlay').count(), 0, 'no new search');
    assert.equal(await byTestId(page, 'more-results').count(), 0, 'all results still shown');
    assert.equal(await byTestId(page, cardId).count(), 1, 'the pressed card is still drawn');
    await waitFor(async () => (await storedJson(page, USER_DATA)).prevRoute === undefined, {
      message: 'prevRoute cleared',
    });
  } finally {
    await app.close();
  }
});

test('a 1,000-entry list scrolls without gaps', async () => {
  const catalogue = syntheticCatalogue(1000);
  // The catalogue is put in storage beforehand and no answers go with it, so the list has its
  // state sections rather than "Nearest".
  const app = await openApp({
    path: '/providers',
    storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: { providers: catalogue } },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    const list = byTestId(page, 'providers-list');
    // Every part of the visible window holds a drawn card or header once the batches have caught up.
    const filled = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Probes the middle of the list at three heights; in a list 600 px tall these are 30, 300
        // and 570 px from its top. `closest` climbs from whatever is hit to its card or header,
        // and a blank spot finds neither, so one gap makes the result false.
        return [0.05, 0.5, 0.95].every((y) => {
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * y);
          return hit && hit.closest('[data-testid^="provider-card."], [data-testid^="section-header."]');
        });
      });
    let most = 0;
    for (let step = 1; ; step += 1) {
      // Scrolls down by one visible height. The browser clamps `scrollTop` at the end of the
      // content, so an unchanged value means the bottom is reached and ends the loop, which has no
      // other bound apart from a failed wait.
      const moved = await list.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight;
        return el.scrollTop !== before;
      });
      if (!moved) break;
      await waitFor(filled, { timeout: 5000, interval: 20, message: `cards drawn after ${step} screens` });
      most = Math.max(most, await drawnCards(page));
      if (step % 40 === 0) await screenshot(page, `providers-1000-screen-${step}`);
    }
    // Keeping the whole list drawn would bring the count to 1,000 or more near the end, so staying
    // under 200 shows that rows out of view are taken away again as the list scrolls.
    assert.ok(most < 200, `only a window of the rows is drawn (at most ${most})`);
    // Telehealth entries serving several states stand in each of their sections.
    const seen = await walkList(page);
    assert.equal(seen.cards.length, expectedResults(catalogue.clinics).stateEntryCount);
  } finally {
    await app.close();
  }
});
