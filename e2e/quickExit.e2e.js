// Quick exit: the labelled control in every screen header (and over every overlay), Escape three times
// within two seconds on the web, control back to the host at once, the stack back at Welcome, the current
// history entry replaced, and nothing saved deleted. In both interface languages, with axe on the headers.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { HOST_URL, axe, byTestId, drawn, openApp, readStorage, siteFrame, waitFor } = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, NOTES, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const SEED = {
  [USER_DATA]: DONE_ONBOARDING,
  [MAIN]: SAVED_SEARCH,
  [NOTES]: { 10001: 'called on Monday' },
  'dontShowOverlay:map': true,
};
// The first sample clinic of the directory, in Denver (80202): first card of "Nearest".
const CARD = 'provider-card.Nearest.10001';

const LANGUAGES = [
  { name: 'English', languages: ['en-US'], label: 'Quick exit' },
  { name: 'Spanish', languages: ['es-US', 'es'], label: 'Salida rápida' },
];

function assertNoViolations(violations, where) {
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    [],
    `axe on ${where}`,
  );
}

/** The feature in the demo host's frame, with the seeded storage; gives the frame. */
async function startInHost(app, seed = SEED) {
  const { page } = app;
  // The app keeps its texts in IndexedDB and moves what it finds in localStorage over at each start: start
  // from an empty store, so only the seed is there.
  await page.evaluate(async (entries) => {
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('quro-store');
      request.onsuccess = request.onerror = request.onblocked = resolve;
    });
    localStorage.clear();
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
  }, Object.entries(seed));
  await byTestId(page, 'host-start').click();
  const frame = await (await byTestId(page, 'host-frame').elementHandle()).contentFrame();
  await byTestId(frame, 'screen-welcome').waitFor();
  return frame;
}

async function openClinic(frame) {
  await byTestId(frame, 'welcome.action.top').click();
  await byTestId(frame, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
  await shown(frame, CARD).click();
  await byTestId(frame, 'provider-detail').waitFor({ timeout: 30000 });
}

/** The controls of the screen on top (screens below it stay in the page, hidden). */
const shown = (scope, id) => scope.locator(`[data-testid="${id}"]:visible`);

/** Waits until focus is inside the dialog: it is open and listening to the keyboard. */
async function focusedInside(scope, id) {
  await waitFor(
    () => scope.evaluate((sel) => !!document.activeElement?.closest(sel), `[data-testid="${id}"]`),
    { message: `focus inside ${id}` },
  );
}

async function assertClosedKeepingStorage(page, before) {
  await page.getByText('Closed by the feature').waitFor();
  assert.equal(await byTestId(page, 'host-frame').count(), 0);
  const after = await readStorage(page);
  const answers = (stored) => {
    const { userResponse, filters } = JSON.parse(stored[MAIN]);
    return { userResponse, filters };
  };
  assert.deepEqual(answers(after), answers(before), 'the answers and filters are kept');
  for (const key of [NOTES, 'dontShowOverlay:map']) assert.equal(after[key], before[key], `${key} is kept`);
}

/** Whether anything of the feature is on the page or in a frame of it: its screens, a provider's details. */
async function featureShown(page) {
  for (const frame of page.frames()) {
    const shows = await frame
      .evaluate(() =>
        Boolean(document.querySelector('[data-testid^="screen-"], [data-testid="provider-detail"]')),
      )
      .catch(() => false);
    if (shows) return true;
  }
  return false;
}

/** Back `times` times, then Forward as often: no step may show anything of the feature. */
async function assertBackAndForwardShowNothing(page, times) {
  const seen = [];
  for (const step of [...Array(times).fill('back'), ...Array(times).fill('forward')]) {
    await (step === 'back' ? page.goBack() : page.goForward()).catch(() => undefined);
    await drawn(page);
    seen.push(`${step} ${new URL(page.url()).pathname}`);
    assert.equal(await featureShown(page), false, `${seen.join(', ')}: nothing of the feature`);
  }
}

for (const { name, languages, label } of LANGUAGES) {
  test(`${name}: "${label}" in every header hands control to the host and deletes nothing`, async () => {
    const app = await openApp({ url: HOST_URL, languages });
    try {
      const { page } = app;
      let frame = await startInHost(app);
      const before = await readStorage(page);

      // Welcome, the results, the support list, a provider's details: each header holds the control.
      const headerExit = shown(frame, 'app-header.quick-exit');
      assert.equal(await headerExit.innerText(), label);
      assert.equal(await headerExit.getAttribute('aria-label'), label);
      assertNoViolations(await axe(frame), `${name} Welcome`);
      await byTestId(frame, 'welcome.action.top').click();
      await byTestId(frame, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
      assert.equal(await headerExit.innerText(), label);
      assertNoViolations(await axe(frame), `${name} results`);
      await shown(frame, 'header-providers.tab_support').click();
      await byTestId(frame, 'screen-support').waitFor();
      assert.equal(await headerExit.innerText(), label);
      assertNoViolations(await axe(frame), `${name} support list`);
      await shown(frame, 'header-providers.tab_providers').click();
      await shown(frame, CARD).click();
      await byTestId(frame, 'provider-detail').waitFor({ timeout: 30000 });
      assertNoViolations(await axe(frame), `${name} provider detail`);

      await headerExit.click();
      await assertClosedKeepingStorage(page, before);
      // The frame is gone with its history: Back and Forward bring back none of its screens.
      await assertBackAndForwardShowNothing(page, 3);
      await page.goto(HOST_URL);

      // Started again, the feature opens on Welcome.
      frame = await startInHost(app);
      assert.equal(await byTestId(frame, 'provider-detail').count(), 0);
    } finally {
      await app.close();
    }
  });
}

test('the in-app browser and the questionnaire have it too; it is there while overlays are open', async () => {
  const app = await openApp({ url: HOST_URL });
  try {
    const { page } = app;
    let frame = await startInHost(app);
    const before = await readStorage(page);

    // The in-app browser's bar.
    await byTestId(frame, 'welcome.section2.toggle').click();
    await byTestId(frame, 'welcome.section2.body').getByRole('link').first().click();
    await byTestId(frame, 'screen-WebViewPage').waitFor();
    assert.equal(await byTestId(frame, 'webview.quick-exit').innerText(), 'Quick exit');
    await byTestId(frame, 'webview.back').click();
    await byTestId(frame, 'welcome.action.top').click();
    await byTestId(frame, 'header-providers.filter').waitFor();

    // Over the filter panel (a full-screen sheet) it stays in reach.
    await byTestId(frame, 'header-providers.filter').click();
    await byTestId(frame, 'filter-panel').waitFor();
    assertNoViolations(await axe(frame), 'filter panel');
    await byTestId(frame, 'filter.quick-exit').click();
    await assertClosedKeepingStorage(page, before);

    // Over a privacy notice (a dialog) it is drawn outside the dialog's card.
    frame = await startInHost(app);
    await openClinic(frame);
    await byTestId(frame, 'provider-info.call').click();
    const notice = byTestId(frame, 'notice-call');
    await notice.waitFor();
    const layerExit = shown(frame, 'notice-call.quick-exit');
    assert.equal(await notice.locator('[data-testid$=".quick-exit"]').count(), 0, 'not in the card');
    assertNoViolations(await axe(frame), 'call notice');
    await focusedInside(frame, 'notice-call');
    await layerExit.click();
    await assertClosedKeepingStorage(page, before);

    // Over the notes editor (a sheet).
    frame = await startInHost(app);
    await openClinic(frame);
    await byTestId(frame, 'provider-detail.note').click();
    await byTestId(frame, 'notes-editor.panel').waitFor();
    await byTestId(frame, 'notes-editor.quick-exit').click();
    await assertClosedKeepingStorage(page, before);

    // In the questionnaire's top bar.
    frame = await startInHost(app, { [USER_DATA]: SEED[USER_DATA] });
    await byTestId(frame, 'welcome.action.top').click();
    await byTestId(frame, 'step-first').waitFor();
    assertNoViolations(await axe(frame), 'questionnaire');
    await byTestId(frame, 'questionnaire.quick-exit').click();
    await page.getByText('Closed by the feature').waitFor();
  } finally {
    await app.close();
  }
});

test('Escape three times within two seconds leaves, closing what is open on the way', async () => {
  const app = await openApp({ url: HOST_URL });
  try {
    const { page } = app;
    const frame = await startInHost(app);
    const before = await readStorage(page);
    await openClinic(frame);
    await byTestId(frame, 'provider-info.call').click();
    await focusedInside(frame, 'notice-call');

    // Two presses, then a pause: the first closes the notice, nothing else happens.
    await page.keyboard.press('Escape');
    await byTestId(frame, 'notice-call').waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(2100);
    await page.keyboard.press('Escape');
    assert.equal(await byTestId(page, 'host-frame').count(), 1, 'spread-out presses do not leave');
    await byTestId(frame, 'provider-detail').waitFor();

    // Three quick ones do.
    await byTestId(frame, 'provider-info.call').click();
    await focusedInside(frame, 'notice-call');
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Escape');
    await assertClosedKeepingStorage(page, before);
  } finally {
    await app.close();
  }
});

test('on its own page it leaves for a plain page; no Back or Forward rebuilds a screen, after links in the in-app browser', async () => {
  const app = await openApp({ storage: SEED });
  try {
    const { page } = app;
    await byTestId(page, 'screen-welcome').waitFor();
    await openClinic(page);
    // The clinic's website in the in-app browser, and a link followed inside it.
    await shown(page, 'provider-info.website').click();
    await byTestId(page, 'notice-browse.primary').click();
    const frame = await siteFrame(page);
    await frame.getByRole('link', { name: 'about' }).click();
    await waitFor(() => frame.url().endsWith('/about'), { message: 'the link followed in the frame' });

    await shown(page, 'webview.quick-exit').click();
    await page.waitForURL((url) => url.pathname === '/page.html');
    assert.equal(await page.title(), 'New page');
    assert.equal(await featureShown(page), false);
    await assertBackAndForwardShowNothing(page, 4);
    // Nothing saved was deleted.
    await page.goto(new URL('/__e2e/blank.html', page.url()).toString());
    const stored = await readStorage(page);
    assert.ok(stored[MAIN] && stored[NOTES]);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('DELETE ANSWERS starts the page afresh at Welcome: Back and Forward bring back no earlier screen', async () => {
  const app = await openApp({ storage: SEED });
  try {
    const { page } = app;
    await byTestId(page, 'screen-welcome').waitFor();
    await openClinic(page);
    await page.goBack();
    await byTestId(page, 'provider-detail').waitFor({ state: 'detached' });
    await shown(page, 'edit-answers').click();
    await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').last().click();
    await byTestId(page, 'dialog').waitFor();
    await page.locator('[data-testid^="dialog.button_"]').last().click();
    await page.waitForURL((url) => url.pathname === '/');
    await byTestId(page, 'screen-welcome').waitFor();
    const stored = await readStorage(page);
    assert.ok(!stored[MAIN] || !JSON.parse(stored[MAIN]).userResponse, 'the answers are gone');
    for (const step of ['back', 'back', 'forward', 'forward', 'forward']) {
      await (step === 'back' ? page.goBack() : page.goForward()).catch(() => undefined);
      await drawn(page);
      assert.equal(await byTestId(page, 'provider-detail').count(), 0, `${step}: no provider's details`);
      assert.equal(await byTestId(page, 'providers-list').count(), 0, `${step}: no results`);
    }
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
