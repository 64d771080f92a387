// What a screen-reader user meets, read from Chromium's accessibility tree and the focused element, in both
// languages: each screen change puts focus on the new screen's one level-1 heading and names the step in the
// tab title, section titles are level-2 headings, and coming back from a detail puts focus on its card.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  axNodes,
  dialogView,
  headings,
  textsWithin,
  waitForFocus,
  waitForHeadingFocus,
} = require('./lib/axtree');
const { byTestId, launchBrowser, openContext, resultsShown, waitFor } = require('./lib/harness');
const { format, strings } = require('./lib/strings');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');
const { trackedDateForWeeks } = require('../tools/lib/questionnaire');

/**
 * `languages` goes to the browser context and `lang` picks the table of expected texts, so the two
 * of an entry must name the same language. Three loops and the overlay loop below walk this list
 * while the file loads and define one test per entry, so a new entry adds a run of each of those
 * journeys.
 */
const LANGUAGES = [
  { name: 'English', languages: ['en-US'], lang: 'en' },
  { name: 'Spanish', languages: ['es-US', 'es'], lang: 'es' },
];

/**
 * One browser serves every test in the file; each test opens its own context from it and closes
 * that context in a `finally`. The tests are defined before this variable is set, so it may be
 * read inside a test body but not while the file loads.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch failed there is no browser, and `?.` keeps this hook from adding a second error
// that would hide the first.
after(() => browser?.close());

/** The app's capitals (its `upper`) for these tables' texts. */
const upperCase = (text) => text.toLocaleUpperCase();

/**
 * Headings travel through this file as `[level, name]` pairs in reading order. From `[[1, 'A'],
 * [2, 'B']]` this gives `['A']`.
 */
const levelOnes = (list) => list.filter(([level]) => level === 1).map(([, name]) => name);

/**
 * The title is polled, because it can change a moment after the heading has taken focus.
 */
async function assertTitle(page, title) {
  await waitFor(async () => (await page.title()) === title, {
    message: `the tab title "${title}" (it is "${await page.title()}")`,
  });
}

/** Waits for focus on the screen's heading, and checks it is the only level-1 heading and the tab title. */
async function assertScreen(page, { heading, title, where }) {
  // The headings come back from the same wait that saw the focus, so callers can check the lower
  // levels without reading the tree again.
  const list = await waitForHeadingFocus(page, heading, where);
  // Comparing the whole list checks the count and the text at once: no level-1 heading gives `[]`
  // and a second one gives two names, and both fail.
  assert.deepEqual(levelOnes(list), [heading], `one level-1 heading on ${where}`);
  // The title is optional; the steps that return to a question already checked leave it out.
  if (title) await assertTitle(page, title);
  return list;
}

/** The questionnaire from its start, 8 weeks along by the tracked date, with the onboarding done. */
const openFresh = (languages) =>
  openContext(browser, {
    languages,
    query: { latestBleedingTracking: trackedDateForWeeks(8) },
    storage: { [USER_DATA]: DONE_ONBOARDING },
  });

for (const { name, languages, lang } of LANGUAGES) {
  // One long walk from Welcome to the support detail. Each step starts on the screen the step
  // before it reached, so a step cannot be moved or dropped without mending the ones after it.
  test(`in ${name}, every screen change puts focus on its one heading and the tab title names the step`, async () => {
    const t = strings(lang);
    const app = await openFresh(languages);
    const { page } = app;
    try {
      const welcome = await assertScreen(page, {
        heading: t.wayfold_intro_header,
        title: t.screen_title_welcome,
        where: 'Welcome',
      });
      assert.ok(
        welcome.some(([level, text]) => level === 2 && text === t.wayfold_intro_body_2),
        'the Welcome subheading is level 2',
      );
      // The button is looked up loosely, by a name that contains the place, and then compared with
      // the full text. When none is found, `?.` gives undefined and the comparison fails with the
      // expected name in its message, not with a TypeError.
      const close = (await axNodes(page)).find((n) => n.role === 'button' && n.name.includes(t.abortion));
      assert.equal(close?.name, format(t.header_close, { place: t.abortion }));

      // The questionnaire: each page's question, and "Question N of 6: topic" as the tab title.
      const step = (n) => format(t.question_step, { step: n, count: 6 });
      await byTestId(page, 'welcome.action.top').click();
      await assertScreen(page, {
        heading: t.wayfold_question_1,
        title: `${step(1)}: ${t.question_topic_start}`,
        where: 'question 1',
      });
      // `step-first.start` leads into the questions; the tests that need just the results press
      // `step-first.notNow` here and skip them.
      await byTestId(page, 'step-first.start').click();
      await assertScreen(page, {
        heading: t.wayfold_question_2,
        title: `${step(2)}: ${t.question_topic_period}`,
        where: 'question 2',
      });
      // Chromium's tree leaves aria-valuetext empty; the step is also a text right under the bar.
      const nodes = await axNodes(page);
      // The same step text is checked in three places: as a text in the accessibility tree, in the
      // bar's attribute, and as the text drawn on the page.
      assert.ok(
        nodes.some((n) => n.role === 'StaticText' && n.name === step(2)),
        'the progress bar gives its step in words',
      );
      assert.equal(await byTestId(page, 'questionnaire.progress').getAttribute('aria-valuetext'), step(2));
      assert.equal(await byTestId(page, 'questionnaire.progress.step').innerText(), step(2));

      // The tracked choice relies on the date that `openFresh` puts in the query; a context opened
      // without it has to answer with an estimate, as the zip test does.
      await byTestId(page, 'step-duration.tracked.tracked').click();
      await byTestId(page, 'step-duration.next').click();
      await assertScreen(page, {
        heading: t.wayfold_question_3,
        title: `${step(3)}: ${t.question_topic_zip}`,
        where: 'question 3',
      });
      // Back steps to the question before, and focus goes with it.
      await byTestId(page, 'questionnaire.back').click();
      await assertScreen(page, { heading: t.wayfold_question_2, where: 'question 2 again' });
      // Next is pressed without choosing again, so this also checks that the answer to question 2
      // outlived the step back.
      await byTestId(page, 'step-duration.next').click();
      await assertScreen(page, { heading: t.wayfold_question_3, where: 'question 3 again' });
      await byTestId(page, 'step-zip.input').fill('80202');
      // Next is pressed after the zip code has been accepted, not right after typing, so the step
      // does not depend on how long the check takes.
      await byTestId(page, 'step-zip.valid').waitFor();
      await byTestId(page, 'step-zip.next').click();
      await assertScreen(page, {
        heading: t.wayfold_question_4,
        title: `${step(4)}: ${t.question_topic_minor}`,
        where: 'question 4',
      });
      await byTestId(page, 'step-minor.options.no').click();
      await byTestId(page, 'step-minor.next').click();
      await assertScreen(page, {
        heading: t.wayfold_quetsion_5,
        title: `${step(5)}: ${t.question_topic_travel}`,
        where: 'question 5',
      });
      await byTestId(page, 'step-travel.anywhere.anywhere').click();
      await byTestId(page, 'step-travel.next').click();
      await assertScreen(page, {
        heading: t.wayfold_delete_results_header,
        title: `${step(6)}: ${t.question_topic_deletion}`,
        where: 'the deletion step',
      });
      await byTestId(page, 'step-deletion.next').click();

      // Results: the list's name as its heading, the sections' titles one level below.
      await page.waitForURL(/\/providers$/);
      await resultsShown(page);
      const results = await assertScreen(page, {
        heading: t.results_heading_providers,
        title: t.screen_title_providers,
        where: 'results',
      });
      // The section titles may come later than the focused heading, so the list is read again
      // until a level-2 heading is there. Reading it once could find the level-1 heading alone.
      await waitFor(async () => (await headings(page)).some(([level]) => level === 2), {
        message: 'the section titles',
      });
      const sectionTitles = (await headings(page)).filter(([level]) => level === 2).map(([, text]) => text);
      assert.ok(sectionTitles.includes(t.other_options_header), `"Nearest" is level 2: ${sectionTitles}`);
      assert.ok(
        (await headings(page)).every(([level]) => level <= 2),
        `nothing below level 2 on the list: ${JSON.stringify(results)}`,
      );

      // A provider's details: its name; back puts focus on the card that opened it.
      const card = page.locator('[data-testid^="provider-card."][role="button"]').nth(1);
      // The label is read before the card is opened, because it serves twice: its part before the
      // first ". " is the name expected as the detail's heading ("A. B. C" gives "A"), and the
      // whole of it identifies the card when focus returns. Taking the second card means that
      // focus landing on the first one in the list does not pass for a return.
      const cardName = await card.getAttribute('aria-label');
      const providerName = cardName.split('. ')[0];
      // Opened from the keyboard, so the card holds focus at the moment the detail replaces the
      // list. The support card further down is opened with a click, which covers the other way in.
      await card.focus();
      await page.keyboard.press('Enter');
      // The tab title stays generic: the browser's history keeps it.
      const detail = await assertScreen(page, {
        heading: providerName,
        title: t.screen_title_provider,
        where: 'the provider detail',
      });
      assert.ok(
        detail.some(([level, text]) => level === 2 && text === t.provider_info_provider_page),
        `the detail's sections are level 2: ${JSON.stringify(detail)}`,
      );
      // The support detail uses the same test id for its back button, so the lookup is limited to
      // the screen it belongs to.
      const back = byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]');
      assert.equal(
        await back.getAttribute('aria-label'),
        format(t.header_back, { place: t.nav_bar_providers }),
      );
      await back.click();
      await waitForFocus(page, (n) => n.role === 'button' && n.name === cardName, 'focus back on the card');
      await assertTitle(page, t.screen_title_providers);

      // The support list and an organization's details, the same way.
      await byTestId(page, 'header-providers.tab_support').click();
      await byTestId(page, 'support-list').waitFor();
      await assertScreen(page, {
        heading: t.results_heading_support,
        title: t.screen_title_support,
        where: 'the support list',
      });
      const supportCard = page.locator('[data-testid^="support-card."][role="button"]').first();
      const supportLabel = await supportCard.getAttribute('aria-label');
      await supportCard.click();
      await byTestId(page, 'support-detail.name').waitFor();
      // The expected heading is taken from the drawn name, so the test does not depend on which
      // organization comes first.
      const orgName = await byTestId(page, 'support-detail.name').innerText();
      await assertScreen(page, {
        heading: orgName,
        title: t.screen_title_support_detail,
        where: 'the support detail',
      });
      await byTestId(page, 'screen-supportDetail').locator('[data-testid="app-header.back"]').click();
      await waitForFocus(
        page,
        (n) => n.role === 'button' && n.name === supportLabel,
        'focus back on the support card',
      );
    } finally {
      // Runs after a failed assertion too, so a broken walk does not leave its context open in the
      // browser the next tests share.
      await app.close();
    }
  });
}

// Runs in one language, since it checks structure and not translations. `openFresh` gets no
// languages here, and the texts are compared with the English table, so the context's default has
// to be English.
test('the filter panel groups are level 2 with their sections at level 3; the in-app browser is named by the host of the site', async () => {
  const t = strings('en');
  const app = await openFresh();
  const { page } = app;
  try {
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.notNow').click();
    await resultsShown(page);
    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter-panel').waitFor();
    const panel = await headings(page);
    // The page's own headings come before the panel's, so the list is cut at the panel's first
    // group. If that group is missing, `findIndex` gives -1 and `slice(-1)` keeps just the last
    // heading, which cannot equal the three groups expected next.
    const inPanel = panel.slice(panel.findIndex(([, text]) => text === t.nav_bar_providers));
    // Compares order as well as content: a fourth level-2 heading, or two groups swapped, fails.
    assert.deepEqual(
      inPanel.filter(([level]) => level === 2).map(([, text]) => text),
      [t.nav_bar_providers, t.nav_bar_support, t.filter_header_notes],
    );
    // Matched by its start, so a section heading may carry more text after its title.
    assert.ok(
      inPanel.some(([level, text]) => level === 3 && text.startsWith(t['filter_header_abortion type'])),
      JSON.stringify(inPanel),
    );
    await byTestId(page, 'filter.cancel').click();

    // A provider's website opens the in-app browser (after its notice): the site's host names it.
    await page.locator('[data-testid^="provider-card."][role="button"]').first().click({ timeout: 60000 });
    await byTestId(page, 'provider-info').waitFor();
    await byTestId(page, 'provider-info.website').click();
    await byTestId(page, 'notice-browse.primary').click();
    await byTestId(page, 'webview.page').waitFor();
    // The expected name is worked out from the frame the page really loaded, so it holds whichever
    // provider is listed first. An iframe's `src` property is already an absolute address, which
    // `new URL` needs.
    const host = await page.evaluate(() => new URL(document.querySelector('iframe').src).host);
    // An address such as about:blank has an empty host. Without this check an empty heading could
    // match an empty host and pass.
    assert.ok(host);
    await assertScreen(page, { heading: host, title: t.screen_title_browser, where: 'the in-app browser' });
  } finally {
    await app.close();
  }
});

for (const { name, languages, lang } of LANGUAGES) {
  test(`in ${name}, selects are comboboxes with listboxes, "Edit answers" is a menu button, each question is one radio group the arrows move in`, async () => {
    const t = strings(lang);
    const app = await openFresh(languages);
    const { page } = app;
    // Reads a fresh tree on each call and gives the first match, or undefined when there is none.
    // The absence check below relies on that undefined; a node kept from an earlier call does not
    // follow later changes.
    const node = async (check) => (await axNodes(page)).find(check);
    try {
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'step-first.start').click();
      await waitForHeadingFocus(page, t.wayfold_question_2, 'question 2');

      // One group named by the question; Tab stops once in it, the arrows move the choice and focus.
      const group = await node((n) => n.role === 'radiogroup');
      assert.equal(group.name, t.wayfold_question_2);
      const radios = (await axNodes(page)).filter((n) => n.role === 'radio');
      assert.equal(radios.length, 3, 'tracked date, a date, an estimate');
      // Focus is set on the first choice directly, so the two arrow presses have a known start:
      // one press reaches the second answer, two reach the third.
      await byTestId(page, 'step-duration.tracked.tracked').focus();
      await page.keyboard.press('ArrowDown');
      let focused = await waitForFocus(page, (n) => n.role === 'radio', 'a radio');
      assert.equal(focused.name, t.wayfold_question_2_answer_2);
      // In these nodes `checked` and `invalid` are the strings 'true' or 'false', while
      // `expanded`, `selected` and `modal` are booleans. Strict equality tells them apart, so
      // `true` would fail here.
      assert.equal(focused.checked, 'true');
      await page.keyboard.press('ArrowDown');
      focused = await waitForFocus(
        page,
        (n) => n.name === t.wayfold_question_2_answer_3,
        'the estimate radio',
      );
      assert.equal(focused.checked, 'true');

      // The estimate's range: a combobox that keeps its name, its list a listbox of options.
      const range = await node((n) => n.role === 'combobox');
      assert.equal(range.name, t.select_range);
      assert.equal(range.expanded, false);
      await byTestId(page, 'step-duration.range').click();
      // The tree is read once per call, without waiting, so the options have to be on the page
      // before the checks that follow.
      await page.locator('[role="option"]').first().waitFor();
      // The list opens in a window of its own, a dialog named like the field; the page under it, the
      // combobox too, is out of reach meanwhile (it still says it is expanded, for when it is read again).
      const listView = await dialogView(page);
      assert.deepEqual(
        listView.dialogs.map((d) => d.name),
        [t.select_range],
      );
      // The combobox is still in the page's DOM, as the next check shows, but no longer in the
      // accessibility tree. The two reads together tell "hidden from a screen reader" from
      // "removed".
      assert.equal(await node((n) => n.role === 'combobox'), undefined, 'the page is out of reach');
      const trigger = '[data-testid="step-duration.range"]';
      // The expanded state may sit on the element with the test id or on one inside it, so both
      // are searched, and exactly one may carry it.
      assert.equal(
        await page.locator(`${trigger}[aria-expanded="true"], ${trigger} [aria-expanded="true"]`).count(),
        1,
      );
      const listbox = await node((n) => n.role === 'listbox');
      assert.equal(listbox.name, t.select_range);
      const options = (await axNodes(page)).filter((n) => n.role === 'option');
      assert.ok(options.length >= 2, 'options in the list');
      // Compared with `false` and not just tested for being falsy: an option that does not report
      // whether it is selected fails too.
      assert.ok(
        options.every((o) => o.selected === false),
        'none chosen yet',
      );
      await page.locator('[role="option"]').nth(1).click();
      // Waits until the list has gone, because the combobox cannot be found in the tree while its
      // window is open.
      await page.locator('[role="option"]').first().waitFor({ state: 'detached' });
      // Within this block the name stands for the combobox after the choice, not for the hook
      // imported from node:test.
      const after = await node((n) => n.role === 'combobox');
      assert.equal(after.name, t.select_range, 'the name stays after a choice');
      assert.equal(after.expanded, false);
      // Opened a second time to see that the choice was kept: before it no option was selected,
      // now exactly one must be.
      await byTestId(page, 'step-duration.range').click();
      await page.locator('[role="option"]').first().waitFor();
      const chosen = (await axNodes(page)).filter((n) => n.role === 'option' && n.selected === true);
      assert.equal(chosen.length, 1, 'the chosen option is selected');
      // Closed by choosing the same option again (Escape is the keyboard journey's to check).
      await page.locator('[role="option"][aria-selected="true"]').click();
      await page.locator('[role="option"]').first().waitFor({ state: 'detached' });

      // Travel: one group of three; the distance select named "Distance".
      await byTestId(page, 'step-duration.next').click();
      await byTestId(page, 'step-zip.input').fill('80202');
      await byTestId(page, 'step-zip.valid').waitFor();
      await byTestId(page, 'step-zip.next').click();
      await waitForHeadingFocus(page, t.wayfold_question_4, 'question 4');
      assert.equal((await node((n) => n.role === 'radiogroup')).name, t.wayfold_question_4);
      await byTestId(page, 'step-minor.options.no').click();
      await byTestId(page, 'step-minor.next').click();
      await waitForHeadingFocus(page, t.wayfold_quetsion_5, 'question 5');
      assert.equal((await node((n) => n.role === 'radiogroup')).name, t.wayfold_quetsion_5);
      assert.equal((await axNodes(page)).filter((n) => n.role === 'radio').length, 3);
      await byTestId(page, 'step-travel.anywhere.anywhere').focus();
      await page.keyboard.press('ArrowDown');
      await waitForFocus(
        page,
        (n) => n.name === t.wayfold_question_5_answer_2 && n.checked === 'true',
        'distance',
      );
      // Read while the distance answer is chosen. The next key goes back to the first answer, so
      // the walk goes on without picking a distance.
      assert.equal((await node((n) => n.role === 'combobox')).name, t.filter_header_distance);
      await page.keyboard.press('ArrowUp');
      await waitForFocus(
        page,
        (n) => n.name === t.wayfold_question_5_answer_1 && n.checked === 'true',
        'anywhere',
      );
      await byTestId(page, 'step-travel.next').click();
      await byTestId(page, 'step-deletion.next').click();
      await resultsShown(page);

      // "Edit answers": a menu button opening a menu of items.
      const menuButton = await node(
        (n) => n.name === upperCase(t.nav_bar_edit_answers) && n.role === 'button',
      );
      // These two are read before the click, as the state of a closed menu button; the menu itself
      // is checked after its first item has appeared.
      assert.equal(menuButton.hasPopup, 'menu');
      assert.equal(menuButton.expanded, false);
      await byTestId(page, 'edit-answers').click();
      await page.locator('[role="menuitem"]').first().waitFor();
      assert.equal((await node((n) => n.role === 'menu')).name, upperCase(t.nav_bar_edit_answers));
      assert.equal((await axNodes(page)).filter((n) => n.role === 'menuitem').length, 2);
      await page.keyboard.press('Escape');
    } finally {
      await app.close();
    }
  });
}

for (const { name, languages, lang } of LANGUAGES) {
  test(`in ${name}, each list screen has one status region that says what the list holds, and follows it`, async () => {
    const t = strings(lang);
    const app = await openFresh(languages);
    const { page } = app;
    const statuses = async () => (await axNodes(page)).filter((n) => n.role === 'status');
    // Takes the first run of digits: "25 shown" gives 25. A text without digits gives NaN, and
    // since NaN is not greater than anything, the wait for a higher count goes on until a number
    // is there.
    const count = (text) => Number((text.match(/\d+/) ?? ['NaN'])[0]);
    try {
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'step-first.notNow').click();
      await resultsShown(page);
      // Filling the template with an empty count leaves just its words, which are then expected
      // after a number and one space. The anchors at both ends make the status hold this one line
      // and nothing else.
      const providersLine = new RegExp(`^\\d+ ${format(t.results_status_providers, { count: '' }).trim()}$`);
      await waitFor(async () => providersLine.test(await byTestId(page, 'providers-status').innerText()), {
        message: 'the status says how many providers',
      });
      const regions = await statuses();
      assert.equal(regions.length, 1, 'one status region');
      // A status region is not named by its content as a rule, so its name may be empty; the drawn
      // text then supplies the number.
      const before = count(regions[0].name || (await byTestId(page, 'providers-status').innerText()));
      // The button is absent when there is nothing more to show. The part about the growing count
      // is then skipped and does not fail.
      if (await byTestId(page, 'more-results').count()) {
        await byTestId(page, 'more-results').click();
        await waitFor(async () => count(await byTestId(page, 'providers-status').innerText()) > before, {
          message: 'the status follows MORE RESULTS',
        });
      }
      // The count is checked anew on the support list: still one region, so the providers' status
      // must be out of the tree by then.
      await byTestId(page, 'header-providers.tab_support').click();
      await byTestId(page, 'support-list').waitFor();
      const supportLine = new RegExp(`^\\d+ ${format(t.support_status_count, { count: '' }).trim()}$`);
      await waitFor(async () => supportLine.test(await byTestId(page, 'support-status').innerText()), {
        message: 'the support status says how many organizations',
      });
      assert.equal((await statuses()).length, 1, 'one status region on the support list');
    } finally {
      await app.close();
    }
  });
}

for (const { name, languages, lang } of LANGUAGES) {
  test(`in ${name}, the zip step has one status region for its error and the state's laws; the field is invalid and described while the error shows`, async () => {
    const t = strings(lang);
    // Opened without the tracked date that `openFresh` supplies, so question 2 is answered with
    // the estimate and the first entry of its range.
    const app = await openContext(browser, { languages });
    const { page } = app;
    const field = async () => (await axNodes(page)).find((n) => n.role === 'textbox');
    // One text per status region, so the length of the list is the number of regions and an empty
    // region counts as `''`.
    const status = () => textsWithin(page, 'status');
    const statusSays = async (check, message) => {
      await waitFor(
        async () => {
          const regions = await status();
          // Both conditions must hold in the same reading. Two regions fail even if one of them
          // has the right text, since a message could then be read out twice.
          return regions.length === 1 && check(regions[0]);
        },
        { message: `${message} (the step's status regions: ${JSON.stringify(await status())})` },
      );
    };
    try {
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'step-first.start').click();
      await byTestId(page, 'step-duration.estimate.estimate').click();
      await byTestId(page, 'step-duration.range').click();
      await page.locator('[role="option"]').first().click();
      await byTestId(page, 'step-duration.next').click();
      await waitForHeadingFocus(page, t.wayfold_question_3, 'the zip step');
      // There before anything is said, so the first message is read out too.
      assert.deepEqual(await status(), [''], 'one empty status region on arrival');

      await byTestId(page, 'step-zip.input').fill('00000');
      await byTestId(page, 'step-zip.error').waitFor();
      const error = t['enter_a_valid_us_zip_code_(5_digits)'];
      await statusSays((text) => text === error, 'the status region says the error');
      const invalid = await field();
      assert.equal(invalid.invalid, 'true');
      // The description is what a screen reader reads with the field, so the error reaches a user
      // who comes back to the field after the announcement.
      assert.equal(invalid.description, error);
      // The region holds the drawn text itself: the words are on the page once.
      assert.equal(await page.getByText(error).count(), 1, 'the error is in the page once');

      await byTestId(page, 'step-zip.input').fill('80202');
      await byTestId(page, 'step-zip.valid').waitFor();
      // The zip code being accepted and the notice being shown are waited for separately; the
      // region's text is compared once both are there.
      await byTestId(page, 'step-zip.notice.updated').waitFor();
      const title = format(t.state_law, { state: 'Colorado' });
      await statusSays(
        (text) => text.includes(title) && !text.includes(error),
        "the status region reads the state's laws instead",
      );
      assert.equal(await page.getByText(title).count(), 1, 'the title is in the page once');
      assert.equal((await field()).invalid, 'false');
    } finally {
      await app.close();
    }
  });
}

/**
 * Checks what a screen reader reaches with one overlay open: one modal dialog, named `name`; nothing of the
 * page or of a layer under it outside; Quick exit the first control in it; focus inside it, past Quick exit.
 */
async function assertOneDialog(page, t, { name, role = 'dialog', where }) {
  // Keeps the last reading made by the wait. The assertions below look at that one snapshot, so
  // they agree with each other and describe what the wait last saw.
  let view;
  await waitFor(
    async () => {
      view = await dialogView(page);
      // The conditions are tested together, because the dialog can be in the tree before the page
      // under it is hidden and before focus has moved into it.
      return (
        view.dialogs.length === 1 &&
        view.outside.length === 0 &&
        view.dialogs[0].nodes.some((n) => n.focused && n.name !== t.quick_exit)
      );
    },
    { timeout: 5000, message: `one dialog in reach, focus in it, on ${where}` },
  ).catch(() => undefined);
  // A wait that ran out is swallowed above on purpose: these assertions then fail one by one and
  // say which condition did not hold, where the wait could just say that time was up.
  assert.equal(
    view.dialogs.length,
    1,
    `one dialog on ${where}: ${JSON.stringify(view.dialogs.map((d) => d.name))}`,
  );
  const [dialog] = view.dialogs;
  assert.equal(dialog.role, role, `the role on ${where}`);
  assert.equal(dialog.modal, true, `modal on ${where}`);
  // `name` is the exact text, or a function when the text is not known beforehand, as with the
  // call notice.
  if (typeof name === 'function') assert.ok(name(dialog.name), `the name on ${where}: "${dialog.name}"`);
  else assert.equal(dialog.name, name, `the name on ${where}`);
  // Compared as short descriptions with an empty list, so a failure prints the nodes that could
  // still be reached, each cut to 80 characters.
  assert.deepEqual(
    view.outside.map((n) => `${n.role} ${n.name}`.slice(0, 80)),
    [],
    `nothing outside the dialog is in reach on ${where}`,
  );
  // Plain texts and headings are left out, so the dialog's title may come before Quick exit. What
  // counts is the first thing a user can operate.
  const controls = dialog.nodes.filter((n) =>
    ['button', 'link', 'textbox', 'checkbox', 'option', 'menuitem', 'combobox'].includes(n.role),
  );
  assert.equal(controls[0]?.name, t.quick_exit, `Quick exit first in reading order on ${where}`);
  const focused = dialog.nodes.filter((n) => n.focused);
  // Checked before the next assertion reads `focused[0]`, which needs at least one focused node.
  assert.equal(focused.length, 1, `focus inside the dialog on ${where}`);
  assert.notEqual(
    focused[0].name,
    t.quick_exit,
    `focus starts on the content, not on Quick exit, on ${where}`,
  );
}

/** Whether the page is back in reach: no dialog, and named nodes outside (its heading among them). */
async function assertPageInReach(page, where) {
  await waitFor(
    async () => {
      const view = await dialogView(page);
      // The absence of a dialog is not enough: the page could still be hidden after the overlay
      // has closed, so its level-1 heading has to be back in the tree.
      return view.dialogs.length === 0 && view.outside.some((n) => n.role === 'heading' && n.level === 1);
    },
    { message: `the page in reach again after ${where}` },
  );
}

/**
 * Climbs from the focused element to the nearest one with a test id, itself included, since the
 * element that takes focus may sit inside the one that carries the id. Gives null when there is
 * none, as when focus has fallen back to the body.
 */
const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

async function assertFocusBackOn(page, id, where) {
  await waitFor(async () => (await focusedTestId(page)) === id, {
    message: `focus back on ${id} after ${where} (it is on ${await focusedTestId(page)})`,
  });
}

/**
 * Drawn text has line breaks where an accessible name has spaces. With both squashed ("a\n  b "
 * becomes "a b") they can be compared.
 */
const squash = (text) => text.replace(/\s+/g, ' ').trim();

for (const { name, languages, lang } of LANGUAGES) {
  test(`in ${name}, each overlay is one named dialog with Quick exit first, the rest out of reach, and focus comes back`, async () => {
    const t = strings(lang);
    // Starts straight on the results with a saved search. The stored data has no `DONE_ONBOARDING`
    // entry, unlike `openFresh`, and the onboarding is the first overlay this walk needs.
    const app = await openContext(browser, {
      languages,
      path: '/providers',
      storage: { [MAIN]: SAVED_SEARCH },
    });
    const { page } = app;
    try {
      // The onboarding, named by its step's title.
      await byTestId(page, 'onboarding').waitFor();
      await assertOneDialog(page, t, { name: t.onboarding_provider_header, where: 'the onboarding' });
      await page.keyboard.press('Escape');
      await byTestId(page, 'onboarding').waitFor({ state: 'detached' });
      await resultsShown(page);
      await assertPageInReach(page, 'the onboarding');

      // The filter panel, and the dialog that asks before clearing it, over it.
      await byTestId(page, 'header-providers.filter').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'filter-panel').waitFor();
      await assertOneDialog(page, t, { name: t.nav_bar_filter, where: 'the filter panel' });
      await byTestId(page, 'filter.clearAll').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'dialog').waitFor();
      await assertOneDialog(page, t, {
        name: t.confirm_title,
        role: 'alertdialog',
        where: 'the clear-all dialog',
      });
      await page.keyboard.press('Escape');
      await byTestId(page, 'dialog').waitFor({ state: 'detached' });
      await assertFocusBackOn(page, 'filter.clearAll', 'the clear-all dialog');
      // One Escape closes the top layer alone. The panel below it must be a full modal dialog
      // again, with the page still out of reach, and not merely be visible.
      await assertOneDialog(page, t, { name: t.nav_bar_filter, where: 'the filter panel again' });

      // A select list in the panel: its window is named like the field.
      await byTestId(page, 'filter.providerState').click();
      await byTestId(page, 'filter.providerState.item_NA').waitFor();
      // The field's group and its own title, joined by a colon, make up the expected name, so the
      // list says which part of the panel it belongs to.
      await assertOneDialog(page, t, {
        name: `${t.nav_bar_providers}: ${t.filter_header_state}`,
        where: 'the state list',
      });
      // Closed by a choice and not by Escape, which keeps the number of Escape presses down.
      await byTestId(page, 'filter.providerState.item_NA').click();
      await byTestId(page, 'filter.providerState.item_NA').waitFor({ state: 'detached' });
      await page.waitForTimeout(2100); // three Escape presses within two seconds leave the feature
      // The third Escape of this test, after the onboarding and the clear-all dialog. The pause of
      // 2100 ms is just over the two seconds, so the earlier presses no longer count. The later
      // pauses of the same length do this for the notice and the editor.
      await page.keyboard.press('Escape');
      await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
      await assertFocusBackOn(page, 'header-providers.filter', 'the filter panel');
      await assertPageInReach(page, 'the filter panel');

      // A privacy notice on a provider's details, named by its message.
      await page
        .locator('[data-testid^="provider-card.Nearest."]:visible', { hasText: /mi/ })
        .first()
        .click();
      await byTestId(page, 'provider-info').waitFor();
      await byTestId(page, 'provider-info.call').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'notice-call').waitFor();
      const message = squash(await byTestId(page, 'notice-call').innerText());
      await assertOneDialog(page, t, {
        // The name must be part of the drawn message. The length is checked because an empty
        // string is contained in any text, so a dialog without a name would pass otherwise.
        name: (named) => named.length > 20 && message.includes(squash(named)),
        where: 'the call notice',
      });
      await page.waitForTimeout(2100);
      await page.keyboard.press('Escape');
      await byTestId(page, 'notice-call').waitFor({ state: 'detached' });
      await assertFocusBackOn(page, 'provider-info.call', 'the call notice');
      await assertPageInReach(page, 'the call notice');

      // The notes editor, named by its field's label; focus starts in the field.
      await byTestId(page, 'provider-detail.note').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'notes-editor').waitFor();
      await assertOneDialog(page, t, { name: t.note_field_label, where: 'the notes editor' });
      // `assertOneDialog` accepts focus anywhere but on Quick exit; here it has to be in the
      // input, so that typing can start at once.
      assert.equal(await focusedTestId(page), 'notes-editor.input');
      await page.waitForTimeout(2100);
      await page.keyboard.press('Escape');
      await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
      await assertFocusBackOn(page, 'provider-detail.note', 'the notes editor');
      await assertPageInReach(page, 'the notes editor');
      // Covers the whole walk, so an error logged while any of the overlays opened or closed fails
      // the test even if the checks on the tree passed.
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}
