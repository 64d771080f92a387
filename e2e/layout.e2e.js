// Sizes that hold on any window: every control (buttons, tabs, check boxes, radios, select rows, header
// links; not links inside running text) is at least 44 × 44 px by its own box on every screen and overlay;
// on a wide window the content stays in a centred column of about 640 px, and lists, buttons, the calendar,
// sheets and dialogs keep to it. In both languages (labels differ in length), axe clean at each stop.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { openApp, axe, byTestId, removeStored, screenshot } = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const COLUMN = 640;
const DESKTOP = { width: 1280, height: 900 };
const SEED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };
const CONTROLS =
  'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"], ' +
  '[role="combobox"], [role="link"], [role="menuitem"], [tabindex="0"]';

const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

/** Controls drawn smaller than 44 × 44 (a link inside running text is left out), as "w×h testid". */
function smallControls(page) {
  return page.evaluate((selector) => {
    const small = [];
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // A link or a button inside running text (a text within a text) flows with the words (laid out inline).
      const inText = [...el.parentElement.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (inText && getComputedStyle(el).display.startsWith('inline')) continue;
      if (box.width < 44 || box.height < 44) {
        const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent;
        small.push(`${Math.round(box.width)}×${Math.round(box.height)} ${String(name).slice(0, 60)}`);
      }
    }
    return small;
  }, CONTROLS);
}

async function stop(page, where) {
  assert.deepEqual(await smallControls(page), [], `controls under 44 × 44 on ${where}`);
  const violations = await axe(page);
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `axe on ${where}`,
  );
}

/** Waits until focus is inside the open dialog: it has finished opening. */
async function opened(page, id) {
  await byTestId(page, id).waitFor();
  await page.waitForFunction((sel) => !!document.activeElement?.closest(sel), `[data-testid="${id}"]`);
}

for (const [name, languages] of [
  ['English', ['en-US']],
  ['Spanish', ['es-US', 'es']],
]) {
  test(`${name}: every control on every screen and overlay is at least 44 × 44`, async () => {
    const app = await openApp({ languages, query: { latestBleedingTracking: '2026-11-01' } });
    const { page } = app;
    try {
      await byTestId(page, 'screen-welcome').waitFor();
      await byTestId(page, 'welcome.section1.toggle').click();
      await stop(page, 'Welcome');

      // The questionnaire, page by page, with the calendar and the open select.
      await byTestId(page, 'welcome.action.top').click();
      await stop(page, 'first question');
      await byTestId(page, 'step-first.start').click();
      await byTestId(page, 'step-duration.date.date').click();
      await byTestId(page, 'step-duration.calendar').waitFor();
      await stop(page, 'pregnancy duration with the calendar');
      await byTestId(page, 'step-duration.tracked.tracked').click();
      await byTestId(page, 'step-duration.next').click();
      await byTestId(page, 'step-zip.input').fill('80202');
      await byTestId(page, 'step-zip.valid').waitFor();
      await stop(page, 'zip code and state-law notice');
      await byTestId(page, 'step-zip.next').click();
      await byTestId(page, 'step-minor.options.no').click();
      await stop(page, 'minor status');
      await byTestId(page, 'step-minor.next').click();
      await byTestId(page, 'step-travel.distance.distance').click();
      await byTestId(page, 'step-travel.select').click();
      await byTestId(page, 'step-travel.select.item_50').waitFor();
      await stop(page, 'travel distance with the open select');
      await byTestId(page, 'step-travel.select.item_50').click();
      await byTestId(page, 'step-travel.next').click();
      await stop(page, 'deletion period');
      await byTestId(page, 'step-deletion.next').click();

      // Results: onboarding, edit-answers menu, filter panel, the clear-all dialog.
      await opened(page, 'onboarding');
      await stop(page, 'onboarding');
      await byTestId(page, 'onboarding').click();
      await byTestId(page, 'onboarding').click();
      await byTestId(page, 'onboarding').waitFor({ state: 'detached' });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
      await stop(page, 'results');
      await shown(page, 'edit-answers').click();
      await byTestId(page, 'edit-answers.item_UPDATE_ANSWERS').waitFor();
      await stop(page, 'edit-answers menu');
      await page.keyboard.press('Escape');
      await byTestId(page, 'edit-answers.item_UPDATE_ANSWERS').waitFor({ state: 'detached' });
      await shown(page, 'header-providers.filter').click();
      await opened(page, 'filter-panel');
      await stop(page, 'filter panel');
      await byTestId(page, 'filter.clearAll').click();
      await byTestId(page, 'dialog').waitFor();
      await stop(page, 'clear-all dialog');
      // Its first button cancels (the label follows the language).
      await page.locator('[data-testid^="dialog.button_"]:visible').first().click();
      await byTestId(page, 'filter.cancel').click();

      // A provider's details with each of its notices, the definition sheet and the notes editor.
      await shown(page, 'provider-card.Nearest.10001').click();
      await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
      await stop(page, 'provider detail');
      for (const [control, notice] of [
        ['provider-info.call', 'notice-call'],
        ['provider-info.website', 'notice-browse'],
        ['provider-info.address.0', 'notice-map'],
        ['provider-detail.payment.funds', 'definition-sheet'],
      ]) {
        await byTestId(page, control).click();
        await opened(page, notice);
        await stop(page, notice);
        if (notice === 'notice-browse') {
          await byTestId(page, 'notice-browse.secondary').click();
          await opened(page, 'notice-read-more');
          await stop(page, 'read-more notice');
          await byTestId(page, 'notice-read-more.close').click();
        } else {
          await byTestId(page, `${notice}.close`).click();
        }
        await byTestId(page, notice).waitFor({ state: 'hidden' });
      }
      await byTestId(page, 'provider-detail.note').click();
      await opened(page, 'notes-editor');
      await stop(page, 'notes editor');
      await byTestId(page, 'notes-editor.cancel').click();

      // Support list and details, and the in-app browser.
      await shown(page, 'app-header.back').click();
      await shown(page, 'header-providers.tab_support').click();
      await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 60000 });
      await stop(page, 'support list');
      await page.locator('[data-testid^="support-card."]:visible').first().click();
      await byTestId(page, 'support-detail').waitFor();
      await stop(page, 'support detail');
      assert.deepEqual(app.consoleErrors, []);
      await shown(page, 'app-header.back').click();
      await shown(page, 'app-header.back').click();
      await byTestId(page, 'welcome.section2.toggle').click();
      await byTestId(page, 'welcome.section2.body').getByRole('link').first().click();
      await byTestId(page, 'screen-WebViewPage').waitFor();
      // The framed page is an outside page: only the bar around it is ours.
      assert.deepEqual(await smallControls(page), [], 'controls under 44 × 44 on the in-app browser');
    } finally {
      await app.close();
    }
  });
}

/** Widths of the elements, and whether each stays inside the centred column. */
async function assertInColumn(page, ids, where) {
  const { width } = page.viewportSize();
  const left = (width - COLUMN) / 2;
  for (const id of ids) {
    const box = await shown(page, id).first().boundingBox();
    assert.ok(box, `${id} is drawn on ${where}`);
    assert.ok(
      box.x >= left - 1 && box.x + box.width <= left + COLUMN + 1,
      `${id} on ${where} lies in the column (${Math.round(box.x)}…${Math.round(box.x + box.width)})`,
    );
  }
}

for (const [name, languages] of [
  ['English', ['en-US']],
  ['Spanish', ['es-US', 'es']],
]) {
  test(`${name}: on a wide window the screens, lists, buttons, calendar and sheets keep a 640 px column`, async () => {
    const app = await openApp({ languages, viewport: DESKTOP, storage: SEED });
    const { page } = app;
    try {
      await byTestId(page, 'screen-welcome').waitFor();
      await assertInColumn(page, ['screen-welcome', 'app-header', 'welcome.action.top'], 'Welcome');
      const action = await byTestId(page, 'welcome.action.top').boundingBox();
      assert.ok(action.width <= COLUMN, 'the action button is no wider than the column');
      await stop(page, 'Welcome, wide');
      await screenshot(page, `desktop-welcome-${languages[0]}`);

      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
      await assertInColumn(
        page,
        ['providers-list', 'header-providers', 'provider-card.Nearest.10001'],
        'results',
      );
      await stop(page, 'results, wide');
      await screenshot(page, `desktop-results-${languages[0]}`);

      await shown(page, 'header-providers.filter').click();
      await opened(page, 'filter-panel');
      await assertInColumn(page, ['filter-panel', 'filter.showResults'], 'the filter panel');
      await byTestId(page, 'filter.cancel').click();

      await shown(page, 'provider-card.Nearest.10001').click();
      await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
      await byTestId(page, 'provider-info.call').click();
      await opened(page, 'notice-call');
      await assertInColumn(page, ['notice-call'], 'the call notice');
      await stop(page, 'call notice, wide');
      await byTestId(page, 'notice-call.close').click();
      await byTestId(page, 'provider-detail.note').click();
      await opened(page, 'notes-editor');
      await assertInColumn(page, ['notes-editor.panel'], 'the notes editor');
      await byTestId(page, 'notes-editor.cancel').click();

      // The questionnaire's calendar.
      await removeStored(page, MAIN);
      await page.goto(new URL('/', page.url()).toString());
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'step-first.start').click();
      await byTestId(page, 'step-duration.date.date').click();
      await byTestId(page, 'step-duration.calendar').waitFor();
      await assertInColumn(page, ['step-duration.calendar', 'step-duration.next'], 'the calendar');
      await stop(page, 'calendar, wide');
      await screenshot(page, `desktop-calendar-${languages[0]}`);
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}
