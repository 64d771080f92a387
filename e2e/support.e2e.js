// Support organizations: the list by region (an organization in each of its states), the "Legal" filter with
// emptied sections, a filter record chosen on the providers tab, a note written on the details and shown on
// return, the Spanish interface, hostile records, a missing detail, a failed catalogue, and accessibility of
// both screens.
const { after, test } = require('node:test');
const assert = require('node:assert/strict');

const {
  assertNoViolations,
  axe,
  byTestId,
  directoryRequests,
  openApp,
  readStorage,
  restartDirectory,
  screenshot,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { contentGrows } = require('./lib/lists');
const { CODE_OF } = require('./lib/expected');
const { DONE_ONBOARDING, MAIN, USER_DATA } = require('./lib/stored');

/**
 * Filter option to the service keys that satisfy it. An option used with offers() needs an entry
 * here: without one, the lookup gives undefined and .includes throws for an organization that has
 * services.
 */
const CATEGORY_KEYS = {
  'legal-support': ['teenJudicialBypass'],
};

// Tests that start the directory with faults restart it in their own finally blocks; this call,
// again without faults, covers the end of the whole run.
after(() => restartDirectory());

/** The stored catalogue once the list has drawn it (no loading footer left). */
async function listShown(page) {
  await byTestId(page, 'support-list').waitFor();
  // Polls until the main record holds a supports object. A catalogue with an empty supportOrgs
  // array is still an object and ends the wait, which the failed-catalogue test relies on. Tests
  // build their expectations from the returned catalogue instead of fixed ids.
  const catalogue = await waitFor(async () => (await storedJson(page, MAIN))?.supports, {
    message: 'the stored support catalogue',
  });
  // Waiting for "detached" also succeeds at once when the footer is already gone.
  await byTestId(page, 'support-loading').waitFor({ state: 'detached' });
  return catalogue;
}

/**
 * Scrolls the list from top to bottom and gives what was drawn: the section headers by their key ("TX-3"),
 * and every card by its testID ("support-card.TX.30007") with its text.
 */
async function walkList(page) {
  // Neighbouring steps can draw the same item twice. The set and the map keep each one once, and a
  // card keeps the text of its first sighting.
  const headers = new Set();
  const cards = new Map();
  const list = byTestId(page, 'support-list');
  // An earlier walk leaves the list at its end, and some tests walk repeatedly inside waitFor, so
  // each walk has to start by going back to the top.
  await list.evaluate((el) => (el.scrollTop = 0));
  // The bound stops a list that never ends. Reaching it raises no error: the walk returns what it
  // has gathered so far, and the caller's comparison has to notice the gap.
  for (let step = 0; step < 2000; step += 1) {
    await page.waitForTimeout(step === 0 ? 150 : 60);
    // Parts of a card share its prefix, so the selector alone would match too much. The pattern
    // keeps "support-card.TX.30007" but drops "support-card.TX.30007.note", which has one more
    // part.
    const batch = await list.evaluate((el) =>
      Array.from(el.querySelectorAll('[data-testid^="support-section."], [data-testid^="support-card."]'))
        .map((node) => ({ id: node.dataset.testid, text: node.innerText }))
        .filter((item) => /^support-(section\.[^.]+|card\.[^.]+\.[^.]+)$/.test(item.id)),
    );
    for (const item of batch) {
      if (item.id.startsWith('support-section.')) headers.add(item.id.slice('support-section.'.length));
      else if (!cards.has(item.id)) cards.set(item.id, item.text);
    }
    // Moves down one viewport after the current view has been read. The browser clamps scrollTop,
    // so an unchanged value means the bottom: with 1500 px of content in a 600 px list the offsets
    // go 0, 600, 900, 900, and the last step reports the end.
    const atEnd = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight;
      return el.scrollTop === before;
    });
    // The bottom may be a passing one while the list is still adding rows, so the walk stops there
    // only if the content no longer grows. Otherwise the next step reads on from the new height.
    if (atEnd && !(await contentGrows(list))) break;
  }
  // Sorts by the number after the last hyphen, compared as a number: "AL-9" comes before "TX-10",
  // which a plain string sort on the suffix would reverse.
  const order = (key) => Number(key.slice(key.lastIndexOf('-') + 1));
  return { headers: [...headers].sort((a, b) => order(a) - order(b)), cards };
}

/** Sections of the catalogue as the list should show them: codes in order, and each code's entry ids. */
function expectedSections(entries, keep = () => true) {
  const groups = new Map();
  for (const entry of entries) {
    if (!Array.isArray(entry.regions)) continue;
    for (const region of entry.regions) {
      // The group is created before keep() is asked, so a region whose organizations are all
      // filtered out still gives a section, with an empty ids array. An entry with regions Texas
      // and National adds its id to both groups.
      if (!groups.has(region)) groups.set(region, []);
      if (keep(entry)) groups.get(region).push(entry.id);
    }
  }
  // Region names without a code are left out here. The tests drop the "none" headers and cards on
  // their side to match.
  const known = [...groups.keys()].filter((region) => CODE_OF[region] !== undefined);
  // The order is by region name, not by code: Alabama (AL) comes before Alaska (AK), although the
  // codes alone would sort the other way.
  known.sort((a, b) => a.localeCompare(b));
  // Moves National to the front: Alabama, National, Texas becomes National, Alabama, Texas. Index
  // 0 is already in place and -1 means there is none, so neither needs a move.
  const national = known.indexOf('National');
  if (national > 0) known.unshift(...known.splice(national, 1));
  return known.map((region) => ({ code: CODE_OF[region], ids: groups.get(region) }));
}

/**
 * One matching service is enough. An organization without services offers nothing, and a null
 * service is passed over instead of throwing.
 */
const offers = (entry, option) =>
  (entry.services || []).some((s) => CATEGORY_KEYS[option].includes(s && s.key));
// Icons are glyphs of the icon font (private-use characters).
const withoutIcons = (text) => text.replace(/[\uE000-\uF8FF]/g, '').trim();
/**
 * Looks inside the named screen because screens lower in the stack can stay in the page with a
 * header of their own; a page-wide lookup could match several back controls.
 */
const headerTitle = async (page, screen) =>
  withoutIcons(
    await page.locator(`[data-testid="screen-${screen}"] [data-testid="app-header.back"]`).innerText(),
  );
/**
 * Leaves out cards of regions without a code, so that the count can be compared with the ids from
 * expectedSections.
 */
const knownCards = (cards) => [...cards.keys()].filter((id) => !id.startsWith('support-card.none.'));
/**
 * Cuts the position off a header key: "TX-3" becomes "TX".
 */
const headerCodes = (headers) => headers.map((h) => h.replace(/-\d+$/, ''));
/**
 * The dot after the code keeps one code from matching a longer one. The id is turned into a
 * number, "support-card.TX.30007" giving 30007, because the catalogue's ids are numbers and the
 * strict comparison would tell "30007" from 30007.
 */
const cardIdsOf = (cards, code) =>
  [...cards.keys()]
    .filter((id) => id.startsWith(`support-card.${code}.`))
    .map((id) => Number(id.split('.')[2]));

test('each organization is listed under every state it serves, with its codes; National first', async () => {
  const app = await openApp({ path: '/support', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    const catalogue = await listShown(page);
    assert.equal(await headerTitle(page, 'support'), 'Find care');
    // Exactly two regions, both with a code and neither National: such an organization has to
    // appear twice in the list, once in each state's section.
    const twoStates = catalogue.supportOrgs.find(
      (e) => e.regions.length === 2 && e.regions.every((r) => r !== 'National' && CODE_OF[r] !== undefined),
    );
    assert.ok(twoStates, 'the sample has an organization serving two states');
    const codes = twoStates.regions.map((r) => CODE_OF[r]);

    const seen = await walkList(page);
    const expected = expectedSections(catalogue.supportOrgs);
    assert.equal(expected[0].code, 'NA');
    // Sections of region names outside the state table come last, without a title.
    assert.deepEqual(
      headerCodes(seen.headers).filter((c) => c !== 'none'),
      expected.map((s) => s.code),
    );
    // The card is looked up under both codes, and each copy must show the two codes joined in the
    // order of the organization's regions.
    for (const code of codes) {
      const text = seen.cards.get(`support-card.${code}.${twoStates.id}`);
      assert.ok(text, `listed under ${code}`);
      assert.ok(text.includes(twoStates.name) && text.includes(codes.join(', ')), text);
    }
    // Both sides go through the same default sort, which compares numbers as strings, so the order
    // inside a section is not checked. A missing, extra or repeated card still fails.
    for (const section of expected) {
      assert.deepEqual(
        cardIdsOf(seen.cards, section.code).sort(),
        [...section.ids].sort(),
        `cards under ${section.code}`,
      );
    }

    // The walk ended at the bottom; axe and the screenshot should see the top of the list.
    await byTestId(page, 'support-list').evaluate((el) => (el.scrollTop = 0));
    assertNoViolations(await axe(page), 'the support list');
    await screenshot(page, 'support-list');
    // The loop below would pass with no requests at all, so their presence is asserted first.
    assert.equal(directoryRequests(app.requests, '/support-orgs').length > 0, true);
    for (const request of directoryRequests(app.requests, '/support-orgs')) {
      const query = new URL(request.url).searchParams;
      assert.equal(query.get('locale'), 'es', 'the list is always asked for in Spanish');
    }
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('"Legal" keeps only organizations with a judicial bypass, and the headers of every section', async () => {
  const app = await openApp({ path: '/support', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    const catalogue = await listShown(page);
    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter-panel').waitFor();
    await byTestId(page, 'filter.supportOptions.legal-support').click();
    await byTestId(page, 'filter.showResults').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });

    const filters = await waitFor(async () => (await storedJson(page, MAIN)).filters, {
      message: 'the applied filters stored',
    });
    // The whole record is compared, so an option that was not chosen would fail the test if it
    // were stored as well.
    assert.deepEqual(filters, { supportOptions: ['legal-support'] });
    const expected = expectedSections(catalogue.supportOrgs, (e) => offers(e, 'legal-support'));
    // Without an emptied section in the sample, the later header comparison could not show that
    // headers outlive their cards.
    const emptied = expected.filter((s) => s.ids.length === 0);
    assert.ok(emptied.length > 0, 'some state has no legal support in the sample');

    // The stored filter does not prove that the list has been redrawn, so the list is walked again
    // until the number of cards fits. Sections with 2, 0 and 1 ids need 3 cards, and an
    // organization in two states counts twice. The count just ends the wait; the assertions below
    // check which cards they are.
    const seen = await waitFor(
      async () => {
        const walk = await walkList(page);
        return knownCards(walk.cards).length === expected.reduce((n, s) => n + s.ids.length, 0)
          ? walk
          : undefined;
      },
      { message: 'the filtered list' },
    );
    assert.deepEqual(
      headerCodes(seen.headers).filter((c) => c !== 'none'),
      expected.map((s) => s.code),
    );
    // Emptied sections are compared too: no cards found against an empty ids array.
    for (const section of expected) {
      assert.deepEqual(
        cardIdsOf(seen.cards, section.code).sort(),
        [...section.ids].sort(),
        `cards under ${section.code}`,
      );
    }
    await screenshot(page, 'support-list-legal');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a filter record chosen on the providers tab is in force on the support tab', async () => {
  const app = await openApp({ path: '/support', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  // The support screen stays in the stack under the providers screen: address each screen's own controls.
  const onProviders = (id) => page.locator(`[data-testid="screen-providers"] [data-testid="${id}"]`);
  try {
    // Seen unfiltered first, so coming back must apply the record chosen meanwhile.
    await listShown(page);
    await byTestId(page, 'header-providers.tab_providers').click();
    await byTestId(page, 'providers-list').waitFor();
    await onProviders('header-providers.filter').click();
    await byTestId(page, 'filter-panel').waitFor();
    await byTestId(page, 'filter.providerState').click();
    await byTestId(page, 'filter.providerState.item_AL').click();
    await byTestId(page, 'filter.supportState').click();
    await byTestId(page, 'filter.supportState.item_AL').click();
    await byTestId(page, 'filter.showResults').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    // The record has to be stored before the tab changes, so that a failure further down points at
    // the support list and not at a filter that was never saved.
    await waitFor(async () => (await storedJson(page, MAIN))?.filters?.supportState, {
      message: 'the applied filters stored',
    });

    await onProviders('header-providers.tab_support').click();
    // Once the providers screen has left the page, ids shared by both headers are unambiguous
    // again and can be looked up page-wide.
    await byTestId(page, 'screen-providers').waitFor({ state: 'detached' });
    const catalogue = await listShown(page);
    // The stored catalogue is not narrowed by the filter, so the expected Alabama ids are picked
    // from its full set of sections.
    const alabama = expectedSections(catalogue.supportOrgs).find((s) => s.code === 'AL');
    assert.ok(alabama && alabama.ids.length > 0, 'the sample has support in Alabama');
    // The first walks may still see the unfiltered list, so walking repeats until a single header
    // is left.
    const seen = await waitFor(
      async () => {
        const walk = await walkList(page);
        return walk.headers.length === 1 ? walk : undefined;
      },
      { message: 'only the Alabama section' },
    );
    // National stands before Alabama in the full list, so the position 0 shows that Alabama now
    // leads a list of its own.
    assert.deepEqual(seen.headers, ['AL-0']);
    assert.deepEqual(cardIdsOf(seen.cards, 'AL').sort(), [...alabama.ids].sort());
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a note written on the details shows on the card after going back; the details pass axe', async () => {
  const app = await openApp({ path: '/support', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await listShown(page);
    // National comes first in the list, so its first card is drawn without scrolling.
    const card = page.locator('[data-testid^="support-card.NA."]').first();
    const cardId = await card.getAttribute('data-testid');
    // The third part of the testID is the entry id. It stays a string here because it is compared
    // with a key of the stored notes.
    const entryId = cardId.split('.')[2];
    // The first two lines of the card's text are the name and the regions; the details must repeat
    // both word for word.
    const [name, regions] = (await card.innerText()).split('\n');
    await card.click();

    await byTestId(page, 'screen-supportDetail').waitFor();
    await byTestId(page, 'support-detail.name').waitFor();
    assert.equal(await byTestId(page, 'support-detail.name').innerText(), name);
    assert.equal(await byTestId(page, 'support-detail.regions').innerText(), regions);
    assert.equal(await headerTitle(page, 'supportDetail'), 'Support');
    // The slash after "support-org" separates detail requests from the list's "/support-orgs",
    // which does not contain that text.
    const detailRequests = directoryRequests(app.requests).filter((r) =>
      new URL(r.url).pathname.includes('/support-org/'),
    );
    // Unlike the list, the details are asked for in the language of the interface.
    assert.equal(new URL(detailRequests[0].url).searchParams.get('locale'), 'en-US');
    assertNoViolations(await axe(page), 'the support detail');
    await screenshot(page, 'support-detail');

    await byTestId(page, 'support-detail.note').click();
    const input = byTestId(page, 'notes-editor.input');
    await input.fill('Asked about lodging');
    await byTestId(page, 'notes-editor.save').click();
    await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
    // Notes have a storage entry of their own, a JSON object from entry id to text. Comparing all
    // of it also shows that no other note was written.
    assert.deepEqual(JSON.parse((await readStorage(page))['quro-notes-storage']), {
      [entryId]: 'Asked about lodging',
    });

    await page.locator('[data-testid="screen-supportDetail"] [data-testid="app-header.back"]').click();
    await byTestId(page, 'screen-support').waitFor();
    // The note's testID is the card's own plus ".note", so this finds the note on the very card
    // that was opened.
    const note = byTestId(page, `${cardId}.note`);
    await note.waitFor();
    assert.equal(withoutIcons(await note.innerText()), 'Asked about lodging');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test("coming back from an organization's details keeps the list where it was, and focus on the card", async () => {
  const app = await openApp({ path: '/support', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await listShown(page);
    const list = byTestId(page, 'support-list');
    await list.evaluate((el) => (el.scrollTop = 1500));
    // react-native-web reports a scroll to the list only once it has stopped for 100 ms: the list keeps its
    // offset from that report, so a press sooner would leave with the offset before it.
    await page.waitForTimeout(300);
    // The offset is read back because the browser clamps it to the list's height. It must exceed
    // 1000, or a list that jumped back to the top might look like one that kept its place.
    const scrolled = await list.evaluate((el) => el.scrollTop);
    assert.ok(scrolled > 1000, `the list scrolls (${scrolled})`);
    const listTop = await list.evaluate((el) => el.getBoundingClientRect().top);
    const card = page.locator('[data-testid^="support-card."]');
    // Takes the first card that starts more than 20 px below the top edge of the list. A card cut
    // off by that edge would be scrolled into view by the click, which would change the offset
    // under test. The list's top is passed in because the callback runs in the page and cannot see
    // the test's variables.
    const inView = await card.evaluateAll(
      (cards, top) =>
        cards
          .filter((el) => /^support-card\.[^.]+\.\d+$/.test(el.dataset.testid))
          .find((el) => el.getBoundingClientRect().top > top + 20)?.dataset.testid,
      listTop,
    );
    assert.ok(inView, 'a card in view');
    await byTestId(page, inView).click();
    await byTestId(page, 'screen-supportDetail').waitFor();
    await page.locator('[data-testid="screen-supportDetail"] [data-testid="app-header.back"]').click();
    await list.waitFor();
    // Declared outside the wait so that the failure message can give the last offset seen, next to
    // the expected one.
    let scrollTop;
    await waitFor(
      async () => {
        scrollTop = await list.evaluate((el) => el.scrollTop);
        return Math.abs(scrollTop - scrolled) < 5;
      },
      { timeout: 5000, message: 'the same scroll position' },
    ).catch(() => assert.fail(`same scroll position as ${scrolled} (${scrollTop})`));
    // Focus may return after the scroll position does, so it is polled for as well.
    await waitFor(
      async () => page.evaluate((id) => document.activeElement?.dataset?.testid === id, inView),
      { message: 'focus back on the card that opened the details' },
    );
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('in Spanish the details are asked for with locale "es" and the headers read Spanish', async () => {
  const app = await openApp({
    languages: ['es-ES', 'es'],
    storage: { [USER_DATA]: DONE_ONBOARDING, [MAIN]: { filters: {} } },
  });
  const { page } = app;
  try {
    // No path was given to openApp, so this journey starts at the welcome screen and reaches the
    // support list through the providers tab.
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'providers-list').waitFor();
    await byTestId(page, 'header-providers.tab_support').click();
    await listShown(page);
    assert.equal(await headerTitle(page, 'support'), 'Buscar atención');

    const card = page.locator('[data-testid^="support-card.NA."]').first();
    await card.click();
    await byTestId(page, 'support-detail.name').waitFor();
    assert.equal(await headerTitle(page, 'supportDetail'), 'Apoyo');
    assert.ok(
      (await byTestId(page, 'support-detail.contact').innerText()).startsWith('Información de contacto'),
    );

    const detailRequests = directoryRequests(app.requests).filter((r) =>
      new URL(r.url).pathname.includes('/support-org/'),
    );
    assert.equal(detailRequests.length, 1);
    assert.equal(new URL(detailRequests[0].url).searchParams.get('locale'), 'es');
    assertNoViolations(await axe(page), 'the support detail in Spanish');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('hostile records show as plain text and their script links open nothing', async () => {
  // The fault has to be in place before the app opens, because the app fetches the catalogue while
  // loading.
  await restartDirectory({ faults: { hostile: true } });
  const app = await openApp({ path: '/support', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    const catalogue = await listShown(page);
    assert.equal(catalogue.supportOrgs[0].id, 39001, 'the hostile records come first');
    await page.locator('[data-testid="support-card.NA.39001"]').click();
    await byTestId(page, 'support-detail.name').waitFor();
    // innerText gives what is displayed. The tags would be missing from it if the name had been
    // parsed as markup, so finding them shows that it was drawn as characters.
    assert.match(await byTestId(page, 'support-detail.name').innerText(), /<script>alert\(1\)<\/script>/);
    // A date made of markup is no date: the sentence leaves it out, and the only link is the report link of
    // the string table.
    const lastUpdated = byTestId(page, 'support-detail.lastUpdated');
    assert.match(await lastUpdated.innerText(), /^Report wrong information\. /);
    assert.doesNotMatch(await lastUpdated.innerText(), /alert|Last updated/);
    assert.equal(await lastUpdated.locator('[role="link"], a').count(), 1);

    // Both the button and the address line open the browser screen, which loads nothing and says why.
    for (const control of ['support-detail.website-button', 'support-detail.website']) {
      // Each round ends back on the details with the browser screen gone; otherwise the second
      // round could find the first round's screen and pass without opening anything.
      await byTestId(page, control).click();
      await byTestId(page, 'screen-WebViewPage').waitFor();
      assert.equal(await page.locator('iframe').count(), 0, 'the browser screen loads nothing');
      await byTestId(page, 'webview.refused').waitFor();
      await byTestId(page, 'webview.back').click();
      await byTestId(page, 'screen-WebViewPage').waitFor({ state: 'detached' });
    }
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    // Restores a directory without faults even when the test fails, so that the tests after this
    // one do not get the hostile records.
    await restartDirectory();
  }
});

test('details that cannot be found say so under the header, with "Try again", and offer no note', async () => {
  // This fault concerns the details alone: the list still loads, which the test needs in order to
  // open a card.
  await restartDirectory({ faults: { detailNotFound: true } });
  const app = await openApp({ path: '/support', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await listShown(page);
    await page.locator('[data-testid^="support-card.NA."]').first().click();
    const failed = byTestId(page, 'support-detail.failed');
    await failed.waitFor({ timeout: 20000 });
    // Accepts "couldn’t" with the typographic apostrophe or "could not"; a straight apostrophe
    // would not match.
    assert.match(await failed.innerText(), /could(n’t| not) load these details/);
    assert.equal(await byTestId(page, 'support-detail.name').count(), 0);
    assert.equal(await byTestId(page, 'support-detail.note').count(), 0);
    await byTestId(page, 'support-detail.failed.action').waitFor();
    assertNoViolations(await axe(page), 'the support detail without a record');
    // The header's back control works from here.
    await byTestId(page, 'screen-supportDetail').locator('[data-testid="app-header.back"]').click();
    await listShown(page);
  } finally {
    await app.close();
    await restartDirectory();
  }
});

test('a catalogue that cannot be fetched says so under the two headers, with "Try again"', async () => {
  await restartDirectory({ faults: { failStatus: { path: '/support-orgs', status: 503 } } });
  const app = await openApp({ path: '/support', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    // A failed fetch still leaves a supports object in the record, with no organizations in it, so
    // listShown returns here instead of timing out.
    const catalogue = await listShown(page);
    assert.deepEqual(catalogue.supportOrgs, []);
    assert.equal(await page.locator('[data-testid^="support-section."]').count(), 0);
    await byTestId(page, 'header-providers').waitFor();
    assert.equal(await headerTitle(page, 'support'), 'Find care');
    await byTestId(page, 'support-notice.notLoaded').waitFor();
    // This failure is expected to be logged, so the test looks for the message where the other
    // journeys require an empty console.
    assert.ok(app.consoleErrors.some((e) => e.includes('Error fetching supports:')));

    // With the directory answering again, "Try again" brings the list.
    await restartDirectory();
    await byTestId(page, 'support-notice.notLoaded.action').click();
    await page.locator('[data-testid^="support-section."]').first().waitFor();
    assert.equal(await byTestId(page, 'support-notice.notLoaded').count(), 0);
  } finally {
    await app.close();
    // Repeats the restart made during the test, for the case that an assertion failed before
    // reaching it.
    await restartDirectory();
  }
});
