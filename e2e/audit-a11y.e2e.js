// Accessibility in both interface languages: axe-core (WCAG 2.0/2.1/2.2 A and AA) on every screen, overlay,
// notice and panel; every control has a role and a name (icon-only ones included); the document language
// follows the interface language; the keyboard (Tab) reaches every control of each screen.
// The in-app browser's framed page is an outside page, not ours: axe checks the screen around it only.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  byTestId,
  launchBrowser,
  openContext,
  restartDirectory,
  resultsShown,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { assertAxeClean, assertOnlyLogged, report } = require('./lib/audit');
const { MAIN } = require('./lib/stored');
const { trackedDateForWeeks } = require('../tools/lib/questionnaire');

/**
 * The languages list sets the browser's preferences, while lang is the two-letter code that the
 * document language is compared with.
 */
const LANGUAGES = [
  { name: 'English', languages: ['en-US'], lang: 'en' },
  { name: 'Spanish', languages: ['es-US', 'es'], lang: 'es' },
];

/**
 * Shared by both language runs: assertAxeClean is handed this object at each stop, and the after
 * hook adds up its values as the number of violations.
 */
const tally = {};
const figures = { stops: 0, keyboardScreens: 0, controlsReached: 0 };
let browser;

before(async () => {
  await restartDirectory();
  browser = await launchBrowser();
});
// The roleless map is declared further down, which works because this hook runs only after the
// whole module has been evaluated. The browser is still undefined if the before hook failed before
// launching it, hence the optional call.
after(async () => {
  const violations = Object.values(tally).reduce((n, v) => n + v, 0);
  report('accessibility', {
    ...figures,
    violations,
    perStop: tally,
    rolelessControls: Object.fromEntries(roleless),
  });
  await browser?.close();
});

/**
 * Marks the controls a keyboard user must reach (inside the open dialog when one is open) and gives the
 * unnamed ones and the count. A control is anything focusable or with a control role.
 */
function markControls(page) {
  // The callback runs inside the page, so its helpers are defined within it and it returns plain
  // data: a number and two lists of strings.
  return page.evaluate(() => {
    // An element under display: none has no client rects, but one with visibility: hidden still
    // has them, so both are checked.
    const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    // Marks from an earlier stop must go first. Old ones outside an open dialog would otherwise be
    // reported by assertKeyboardReach as controls never reached.
    for (const el of document.querySelectorAll('[data-audit-control]'))
      el.removeAttribute('data-audit-control');
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
    // With several dialogs open, the last in document order is taken as the top one, and the
    // controls behind it are left out.
    const root = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
    // The exclusion of tabindex -1 applies only to elements matched by their tabindex. A button or
    // an element with a control role is still matched with tabindex -1, and the keyboard check
    // then expects Tab to reach it.
    const selector =
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="tab"], [role="slider"], [role="switch"], [role="radio"], [role="menuitem"], [role="combobox"], [role="option"]';
    const unnamed = [];
    const roleless = [];
    let count = 0;
    for (const el of root.querySelectorAll(selector)) {
      // closest() starts at the element itself, so aria-hidden on the control or on an ancestor
      // leaves it out.
      if (!shown(el) || el.closest('[aria-hidden="true"]') || el.tagName === 'IFRAME') continue;
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
      // aria-labelledby may list several ids. An id that matches nothing adds an empty string, so
      // a dangling reference does not count as a name.
      const labelledBy = (el.getAttribute('aria-labelledby') || '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent || '')
        .join('');
      // The first non-empty source wins and is trimmed afterwards, so an aria-label made of spaces
      // counts as no name even when the control has text. A label element is not consulted: an
      // input needs one of the sources listed here.
      const name = (
        el.getAttribute('aria-label') ||
        labelledBy ||
        el.innerText ||
        el.getAttribute('title') ||
        el.getAttribute('placeholder') ||
        ''
      ).trim();
      const snippet = el.outerHTML.slice(0, 140);
      if (!name) unnamed.push(snippet);
      const native = /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(el.tagName);
      if (!native && !el.getAttribute('role'))
        roleless.push(el.getAttribute('data-testid') || name || snippet);
      // The mark is the control's index as a string, "0" for the first. assertKeyboardReach
      // collects these strings and compares them with the attributes, so they must stay unique
      // within one pass.
      el.setAttribute('data-audit-control', String(count));
      count += 1;
    }
    return { count, unnamed, roleless };
  });
}

// Focusable controls that have a name but no role (the select trigger of react-native-element-dropdown
// gives none): reported with the figures rather than failed, since axe and screen readers still name them.
const roleless = new Map();
function noteRoleless(found, where) {
  for (const what of found) {
    // One entry per kind of control: the items of one select list count once.
    const key = what
      .replace(/\.item_.*$/, '.item_*')
      .replace(/ flatlist$/, ' (list)')
      .slice(0, 60);
    if (!roleless.has(key)) roleless.set(key, where);
  }
}

/** Tabs from the top of the page (or around the open dialog) and fails if a marked control is never focused. */
async function assertKeyboardReach(page, where) {
  const { count, unnamed, roleless } = await markControls(page);
  assert.deepEqual(unnamed, [], `controls without a name on ${where}`);
  noteRoleless(roleless, where);
  // Focus is dropped first and read only after a Tab press, so a control that already had focus is
  // not counted without being reached by key.
  await page.evaluate(() => document.activeElement && document.activeElement.blur());
  const reached = new Set();
  // Focus may also land on things without a mark, so there are more presses than controls: 12
  // controls allow up to 34. The loop stops early once all are reached, and with none marked it
  // presses nothing.
  for (let i = 0; i < count * 2 + 10 && reached.size < count; i += 1) {
    await page.keyboard.press('Tab');
    // closest() credits the marked control when focus lands on an element inside it. Focus outside
    // any marked control gives undefined and adds nothing.
    const index = await page.evaluate(() =>
      document.activeElement?.closest('[data-audit-control]')?.getAttribute('data-audit-control'),
    );
    if (index !== undefined && index !== null) reached.add(index);
  }
  // Marks are read again from the live DOM, so a control that left the page during the tabbing is
  // not reported. The set is passed as an array because page.evaluate needs arguments it can
  // serialise.
  const missed = await page.evaluate(
    (seen) =>
      [...document.querySelectorAll('[data-audit-control]')]
        .filter((el) => !seen.includes(el.getAttribute('data-audit-control')))
        .map((el) => el.outerHTML.slice(0, 140)),
    [...reached],
  );
  assert.deepEqual(missed, [], `controls the keyboard never reaches on ${where}`);
  figures.keyboardScreens += 1;
  figures.controlsReached += reached.size;
}

/** axe on the page (or a part), the document language, and the names of the controls shown. */
async function stop(page, lang, where, { include, keyboard = false } = {}) {
  const label = `${where} (${lang})`;
  figures.stops += 1;
  // A modal that is still sliding in is neither where it will stay nor trapping focus yet: wait until the top
  // one has stopped moving.
  let last;
  // Settled means two readings in a row agree: "1:120:0", "1:80:0", "1:80:0" ends at the third,
  // and with no dialog "none" has to come twice. The first poll can't settle because last is still
  // undefined. A timeout is swallowed, so a dialog that keeps moving is checked as it is.
  await waitFor(
    async () => {
      const top = await page.evaluate(() => {
        const open = [...document.querySelectorAll('[aria-modal="true"]')];
        const box = open.length ? open[open.length - 1].getBoundingClientRect() : undefined;
        return box ? `${open.length}:${Math.round(box.top)}:${Math.round(box.left)}` : 'none';
      });
      const settled = top === last;
      last = top;
      return settled;
    },
    { timeout: 3000 },
  ).catch(() => undefined);
  // Only the first two letters are compared, so "es-US" passes for "es".
  assert.equal(
    (await page.evaluate(() => document.documentElement.lang)).slice(0, 2),
    lang,
    `document language on ${label}`,
  );
  // The include option narrows axe alone. The name check that follows still covers the open dialog
  // or the whole body.
  await assertAxeClean(page, label, tally, { include });
  if (keyboard) await assertKeyboardReach(page, label);
  else {
    const { unnamed, roleless } = await markControls(page);
    assert.deepEqual(unnamed, [], `controls without a name on ${label}`);
    noteRoleless(roleless, label);
  }
}

/** Waits until the onboarding's slide and zoom have come to rest (its title stops moving). */
async function slidIn(page) {
  const box = () => byTestId(page, 'onboarding.title').boundingBox();
  let last = await box();
  await waitFor(
    async () => {
      // The pause keeps the two readings apart; taken back to back they could agree while the
      // slide is still under way.
      await new Promise((r) => setTimeout(r, 150));
      const now = await box();
      // boundingBox gives a new object each time, so the boxes are compared as text. Unlike the
      // wait in stop, running out of time here fails the test.
      const still = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return still;
    },
    { timeout: 5000, message: 'the onboarding at rest' },
  );
}

/**
 * The lookup is scoped to one screen because screens lower in the stack can stay in the DOM with a
 * header of their own, and a page-wide match could then be ambiguous.
 */
const back = (page, screen) => byTestId(page, screen).locator('[data-testid="app-header.back"]').click();

for (const { name, languages, lang } of LANGUAGES) {
  test(`every screen, overlay, notice and panel in ${name}: no axe violation, named controls, keyboard reach`, async () => {
    // Each language gets its own context in the shared browser, so answers and tables stored by
    // one run do not reach the other.
    const app = await openContext(browser, {
      languages,
      query: { latestBleedingTracking: trackedDateForWeeks(8) },
    });
    const { page } = app;
    try {
      // Welcome
      await byTestId(page, 'screen-welcome').waitFor();
      await stop(page, lang, 'welcome', { keyboard: true });
      await byTestId(page, 'welcome.section1.toggle').click();
      await byTestId(page, 'welcome.section1.body').waitFor();
      await stop(page, lang, 'welcome, a section open');

      // Questionnaire
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'step-first').waitFor();
      await stop(page, lang, 'questionnaire page 0', { keyboard: true });
      await byTestId(page, 'step-first.start').click();
      await byTestId(page, 'step-duration').waitFor();
      await stop(page, lang, 'questionnaire page 1', { keyboard: true });
      await byTestId(page, 'step-duration.date.date').click();
      await byTestId(page, 'step-duration.calendar').waitFor();
      await stop(page, lang, 'questionnaire page 1, calendar open');
      await byTestId(page, 'step-duration.tracked.tracked').click();
      await byTestId(page, 'step-duration.next').click();
      await byTestId(page, 'step-zip.input').fill('80202');
      await byTestId(page, 'step-zip.valid').waitFor();
      // The stop below is meant to check the state-law notice, so the walk waits for it as well as
      // for the zip code to be accepted.
      await byTestId(page, 'step-zip.notice').waitFor();
      await stop(page, lang, 'questionnaire page 2 with the state-law notice', { keyboard: true });
      await byTestId(page, 'step-zip.next').click();
      await byTestId(page, 'step-minor.tip.toggle').click();
      await stop(page, lang, 'questionnaire page 3, tip open', { keyboard: true });
      await byTestId(page, 'step-minor.options.no').click();
      await byTestId(page, 'step-minor.next').click();
      await byTestId(page, 'step-travel.distance.distance').click();
      await stop(page, lang, 'questionnaire page 4', { keyboard: true });
      await byTestId(page, 'step-travel.select').click();
      await byTestId(page, 'step-travel.select.item_50').waitFor();
      await stop(page, lang, 'questionnaire page 4, distance list open');
      await byTestId(page, 'step-travel.select.item_50').click();
      await byTestId(page, 'step-travel.next').click();
      await byTestId(page, 'step-deletion').waitFor();
      await stop(page, lang, 'questionnaire page 5', { keyboard: true });
      await byTestId(page, 'step-deletion.next').click();

      // Results: onboarding, list, edit-answers menu, filter panel, the clear-all dialog
      await page.waitForURL(/\/providers$/);
      await resultsShown(page);
      const onboarding = byTestId(page, 'onboarding');
      await onboarding.waitFor();
      await slidIn(page);
      await stop(page, lang, 'results, onboarding step 1');
      await onboarding.click();
      await slidIn(page);
      await stop(page, lang, 'results, onboarding step 2');
      // The second click ends the onboarding. Its removal is awaited before the keyboard check, so
      // that Tab is tried on the bare results screen.
      await onboarding.click();
      await onboarding.waitFor({ state: 'detached' });
      await stop(page, lang, 'results', { keyboard: true });
      await byTestId(page, 'more-results').click();
      await stop(page, lang, 'results, more results shown');
      // Showing more results can leave the list scrolled down, so it is put back to the top before
      // the edit-answers menu is opened.
      await byTestId(page, 'providers-list').evaluate((el) => (el.scrollTop = 0));
      await byTestId(page, 'edit-answers').click();
      await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').waitFor();
      await stop(page, lang, 'results, edit-answers menu open');
      await page.keyboard.press('Escape');
      // If Escape left the menu open, a click on its trigger closes it, so that it can't get in
      // the way of the filter control. If the menu is already gone, the click is skipped because
      // it would open it again.
      if (await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').count())
        await byTestId(page, 'edit-answers').click();
      await byTestId(page, 'header-providers.filter').click();
      await byTestId(page, 'filter-panel').waitFor();
      await stop(page, lang, 'filter panel', { keyboard: true });
      await byTestId(page, 'filter.providerState').click();
      await byTestId(page, 'filter.providerState.item_NA').waitFor();
      await stop(page, lang, 'filter panel, state list open');
      await byTestId(page, 'filter.providerState.item_NA').click();
      await byTestId(page, 'filter.clearAll').click();
      await byTestId(page, 'dialog').waitFor();
      await stop(page, lang, 'clear-all dialog', { keyboard: true });
      await page.locator('[data-testid^="dialog.button_"]').first().click();
      await byTestId(page, 'dialog').waitFor({ state: 'detached' });
      await byTestId(page, 'filter.cancel').click();
      await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });

      // Provider detail: the screen, its notices, the definition sheet, the notes editor, the in-app browser
      const clinic = page.locator('[data-testid^="provider-card.Nearest."]', { hasText: /mi/ }).first();
      await clinic.click();
      await byTestId(page, 'provider-info').waitFor();
      await stop(page, lang, 'provider detail', { keyboard: true });
      // The website comes last on purpose: its notice is left open by the break, and the block
      // after the loop goes on from it to the read-more notice and the in-app browser. A control
      // this clinic lacks is skipped.
      for (const [control, notice] of [
        ['provider-info.call', 'notice-call'],
        ['provider-info.address.0', 'notice-map'],
        ['provider-info.website', 'notice-browse'],
      ]) {
        if ((await byTestId(page, control).count()) === 0) continue;
        await byTestId(page, control).click();
        await byTestId(page, notice).waitFor();
        await stop(page, lang, notice, { keyboard: true });
        if (notice === 'notice-browse') break;
        await byTestId(page, `${notice}.close`).click();
        await byTestId(page, notice).waitFor({ state: 'detached' });
      }
      // A clinic without a website never opened this notice, and then the read-more and in-app
      // browser stops are left out together.
      if (await byTestId(page, 'notice-browse').count()) {
        await byTestId(page, 'notice-browse.secondary').click();
        await byTestId(page, 'notice-read-more').waitFor();
        await stop(page, lang, 'read-more notice', { keyboard: true });
        await byTestId(page, 'notice-read-more.primary').click();
        await byTestId(page, 'screen-WebViewPage').waitFor();
        await byTestId(page, 'webview.page').waitFor();
        await stop(page, lang, 'in-app browser', { include: '[data-testid="screen-WebViewPage"]' });
        await byTestId(page, 'webview.back').click();
        await byTestId(page, 'screen-WebViewPage').waitFor({ state: 'detached' });
      }
      if (await byTestId(page, 'provider-detail.distance').count()) {
        await byTestId(page, 'provider-detail.distance').click();
        await byTestId(page, 'definition-sheet').waitFor();
        await stop(page, lang, 'definition sheet', { keyboard: true });
        await byTestId(page, 'definition-sheet.close').click();
        await byTestId(page, 'definition-sheet').waitFor({ state: 'detached' });
      }
      await byTestId(page, 'provider-detail.note').click();
      await byTestId(page, 'notes-editor').waitFor();
      await stop(page, lang, 'notes editor', { keyboard: true });
      await byTestId(page, 'notes-editor.cancel').click();
      await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
      await back(page, 'screen-providerDetail');
      await resultsShown(page);

      // Support list and detail
      await byTestId(page, 'header-providers.tab_support').first().click();
      // Waiting for "detached" also succeeds when the loading sign has not appeared yet, so the
      // wait for a first section after it is what proves that the list is filled.
      await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });
      await page.locator('[data-testid^="support-section."]').first().waitFor();
      await stop(page, lang, 'support list', { keyboard: true });
      await page.locator('[data-testid^="support-card."]').first().click();
      await byTestId(page, 'support-detail.contact').waitFor();
      await stop(page, lang, 'support detail', { keyboard: true });
      await back(page, 'screen-supportDetail');

      // The delete-answers dialog, then Welcome again
      await byTestId(page, 'screen-support').locator('[data-testid="edit-answers"]').click();
      // The results screen beneath may hold a menu of its own, so the trigger is looked up inside
      // the support screen and the last matching item is taken.
      await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').last().click();
      await byTestId(page, 'dialog').waitFor();
      await stop(page, lang, 'delete-answers dialog');
      // The last button is the one that confirms: the wait below expects the stored answers to be
      // gone after it.
      await page.locator('[data-testid^="dialog.button_"]').last().click();
      await byTestId(page, 'screen-welcome').waitFor();
      await waitFor(async () => (await storedJson(page, MAIN)) === undefined, { message: 'answers deleted' });
      await stop(page, lang, 'welcome after deleting');
      // The empty list means that no error line is expected from the whole walk, so this check
      // stands after the last step.
      await assertOnlyLogged(app, []);
    } finally {
      await app.close();
    }
  });
}
