// Keyboard and focus: the onboarding takes focus and answers Enter and Escape; focus stays inside every open
// dialog, sheet and panel and comes back to the control that opened it; Space picks a radio option and ticks
// a check box; the select lists follow the arrow keys, Home and End, and Enter picks.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { axe, byTestId, drawn, openApp, readStorage, resultsShown, waitFor } = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const SEED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };

const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`);
const focusedId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
const focusInside = (page, id) =>
  page.evaluate((sel) => !!document.activeElement?.closest(sel), `[data-testid="${id}"]`);

/** Waits until focus has moved into the layer (it has opened and holds the keyboard). */
async function focusEnters(page, id) {
  await waitFor(() => focusInside(page, id), { message: `focus inside ${id}` });
}

/** Whether focus is inside the modal window that holds the element (its quick exit lies there too). */
const focusInWindowOf = (page, id) =>
  page.evaluate((sel) => {
    let layer = document.querySelector(sel);
    for (let up = layer; up; up = up.parentElement?.closest('[aria-modal="true"]')) layer = up;
    return !!layer && layer.contains(document.activeElement);
  }, `[data-testid="${id}"]`);

/** Tabs (forwards, then backwards) many times and fails if focus ever leaves the layer's window. */
async function assertFocusStays(page, id) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press(key);
      assert.ok(await focusInWindowOf(page, id), `${key} #${i + 1} left ${id} for ${await focusedId(page)}`);
    }
  }
}

/** Escape closes the layer and focus comes back to the control that opened it. */
async function assertEscapeReturnsTo(page, layer, opener) {
  await page.keyboard.press('Escape');
  await byTestId(page, layer).waitFor({ state: 'hidden' });
  await waitFor(async () => (await focusedId(page)) === opener, { message: `focus back on ${opener}` });
}

for (const [name, languages] of [
  ['English', ['en-US']],
  ['Spanish', ['es-US', 'es']],
]) {
  test(`${name}: the onboarding takes focus, Enter moves on and Escape closes it for good`, async () => {
    const app = await openApp({ languages, path: '/providers', storage: { [MAIN]: SAVED_SEARCH } });
    const { page } = app;
    try {
      await focusEnters(page, 'onboarding');
      assert.equal(await byTestId(page, 'onboarding.counter').innerText(), '1/2');
      const violations = await axe(page);
      assert.deepEqual(violations, [], JSON.stringify(violations, null, 2));

      await page.keyboard.press('Enter');
      await waitFor(async () => (await byTestId(page, 'onboarding.counter').innerText()) === '2/2', {
        message: 'step 2',
      });
      await page.keyboard.press('Escape');
      await byTestId(page, 'onboarding').waitFor({ state: 'detached' });
      await waitFor(async () => JSON.parse((await readStorage(page))[USER_DATA] ?? '{}').userActions, {
        message: 'the onboarding flag stored',
      });
      assert.deepEqual(JSON.parse((await readStorage(page))[USER_DATA]), {
        userActions: { onBoardingEnd: true },
      });

      // Gone for good: a reload shows the list without it.
      await page.reload();
      await resultsShown(page);
      await drawn(page);
      assert.equal(await byTestId(page, 'onboarding').count(), 0);
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('focus stays inside the filter panel, a notice, the notes editor and a dialog, and comes back', async () => {
  const app = await openApp({ path: '/providers', storage: SEED });
  const { page } = app;
  try {
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });

    // The filter panel, opened from the keyboard.
    await shown(page, 'header-providers.filter').focus();
    await page.keyboard.press('Enter');
    await focusEnters(page, 'filter-panel');
    await assertFocusStays(page, 'filter-panel');
    // "Clear all" asks first; its dialog holds the focus in turn, and Escape cancels it.
    await byTestId(page, 'filter.clearAll').focus();
    await page.keyboard.press('Enter');
    await focusEnters(page, 'dialog');
    await assertFocusStays(page, 'dialog');
    await assertEscapeReturnsTo(page, 'dialog', 'filter.clearAll');
    await assertEscapeReturnsTo(page, 'filter-panel', 'header-providers.filter');

    // A privacy notice and the notes editor on a provider's details. (Three Escape presses within two seconds
    // leave the feature: let the count lapse first.)
    await page.waitForTimeout(2100);
    await shown(page, 'provider-card.Nearest.10001').click();
    await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
    await byTestId(page, 'provider-info.call').focus();
    await page.keyboard.press('Enter');
    await focusEnters(page, 'notice-call');
    await assertFocusStays(page, 'notice-call');
    await assertEscapeReturnsTo(page, 'notice-call', 'provider-info.call');

    await page.waitForTimeout(2100);
    await byTestId(page, 'provider-detail.note').focus();
    await page.keyboard.press('Enter');
    await focusEnters(page, 'notes-editor');
    assert.equal(await focusedId(page), 'notes-editor.input', 'the editor starts in its field');
    await page.keyboard.type('Asked about Saturday hours');
    await assertFocusStays(page, 'notes-editor');
    await assertEscapeReturnsTo(page, 'notes-editor', 'provider-detail.note');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('Space picks a radio option and ticks a check box; the select lists follow the arrow keys', async () => {
  const app = await openApp({ storage: { [USER_DATA]: SEED[USER_DATA] } });
  const { page } = app;
  try {
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.start').click();

    // The estimate range: a radio with a select under it.
    const estimate = byTestId(page, 'step-duration.estimate.estimate');
    await estimate.focus();
    await page.keyboard.press(' ');
    await waitFor(async () => (await estimate.getAttribute('aria-checked')) === 'true', {
      message: 'Space picked the estimate',
    });
    const range = byTestId(page, 'step-duration.range');
    await range.focus();
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focusedId(page))?.startsWith('step-duration.range.item_'), {
      message: 'focus on the first row of the open list',
    });
    const first = await focusedId(page);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    const second = await focusedId(page);
    assert.notEqual(second, first, 'the arrows move along the rows');
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    assert.equal(await focusedId(page), first, 'Home goes back to the first row');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await byTestId(page, second).waitFor({ state: 'detached' });
    await waitFor(async () => (await focusedId(page)) === 'step-duration.range', {
      message: 'focus back on the select',
    });
    // Opened again, the list starts on the chosen row.
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focusedId(page)) === second, { message: 'focus on the chosen row' });
    await page.keyboard.press('Escape');
    await byTestId(page, second).waitFor({ state: 'detached' });
    await byTestId(page, 'step-duration.next').click();

    // The zip, then Space on "No" of the minor question.
    await byTestId(page, 'step-zip.input').fill('80202');
    await byTestId(page, 'step-zip.valid').waitFor();
    await byTestId(page, 'step-zip.next').click();
    const no = byTestId(page, 'step-minor.options.no');
    await no.focus();
    await page.keyboard.press(' ');
    await waitFor(async () => (await no.getAttribute('aria-checked')) === 'true', {
      message: 'Space picked "No"',
    });
    assert.equal(await page.evaluate(() => window.scrollY), 0, 'Space did not scroll the page');
    await byTestId(page, 'step-minor.next').click();

    // The distance select: Enter opens it, ArrowDown twice and Enter pick the third distance.
    await byTestId(page, 'step-travel.distance.distance').click();
    await byTestId(page, 'step-travel.select').focus();
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focusedId(page)) === 'step-travel.select.item_25', {
      message: 'focus on the first distance',
    });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await byTestId(page, 'step-travel.select').innerText()).includes('100'), {
      message: 'within 100 miles chosen',
    });
    await byTestId(page, 'step-travel.next').click();
    await byTestId(page, 'step-deletion.next').click();

    // The results: the edit-answers menu by keyboard, and Space on a check box of the filter panel.
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
    await shown(page, 'edit-answers').focus();
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focusedId(page)) === 'edit-answers.item_UPDATE_ANSWERS', {
      message: 'focus on the first item of the menu',
    });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await byTestId(page, 'dialog').waitFor();
    await page.keyboard.press('Escape');
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    assert.ok((await readStorage(page))['quro-storage'], 'cancelled: the answers stay');

    await shown(page, 'header-providers.filter').click();
    await focusEnters(page, 'filter-panel');
    const procedural = byTestId(page, 'filter.abortionTypeOptions.procedural-abortion');
    await procedural.focus();
    await page.keyboard.press(' ');
    await waitFor(async () => (await procedural.getAttribute('aria-checked')) === 'true', {
      message: 'Space ticked the box',
    });
    await page.keyboard.press(' ');
    await waitFor(async () => (await procedural.getAttribute('aria-checked')) === 'false', {
      message: 'Space unticked it',
    });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
