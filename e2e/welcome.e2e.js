// Welcome screen and its header: saved-state buttons, sections, links, leaving to the host, language choice.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { axe, byTestId, drawn, HOST_URL, openApp, readStorage, screenshot } = require('./lib/harness');

/**
 * The order here is the order of the texts actionTexts returns, top button first.
 */
const ACTION_BUTTONS = ['welcome.action.top', 'welcome.action.bottom'];

/**
 * Reads both buttons at once; Promise.all keeps the order of the ids whichever answers first. Each
 * read waits for its button to exist, but not for a particular wording, so callers first wait for
 * a text in the expected language or state.
 */
async function actionTexts(page) {
  return Promise.all(ACTION_BUTTONS.map((id) => byTestId(page, id).innerText()));
}

test('a new user sees "Find care now" twice, and it opens the questionnaire', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'screen-welcome').waitFor();
    await page.getByText('Find abortion care now').waitFor();
    assert.deepEqual(await actionTexts(page), ['Find care now', 'Find care now']);
    const picture = page.locator('[data-testid="screen-welcome"] img').first();
    // The box is null for an element that is not visible, so a hidden picture fails here as well
    // as one narrower than 200 pixels.
    assert.ok((await picture.boundingBox()).width > 200, 'the illustration is drawn');

    const violations = await axe(page);
    // The violations are also written out as the message, so a failing run names the rules and
    // elements concerned.
    assert.deepEqual(violations, [], JSON.stringify(violations, null, 2));
    await screenshot(page, 'welcome-new-user');

    await byTestId(page, 'welcome.action.bottom').click();
    await byTestId(page, 'step-first').waitFor();
    assert.equal(new URL(page.url()).pathname, '/form');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

// Only the answers are seeded, without filters or an onboarding record, and they alone must switch
// the buttons and lead past the questionnaire.
test('with saved answers both buttons read "See care results" and open the results', async () => {
  const app = await openApp({
    storage: {
      'quro-storage': {
        userResponse: { weeksPregnant: '6', zipCode: '10001', areMinor: 'no', deleteDataOn: '2999-01-01' },
      },
    },
  });
  try {
    const { page } = app;
    await page.getByText('See care results').first().waitFor();
    assert.deepEqual(await actionTexts(page), ['See care results', 'See care results']);
    await byTestId(page, 'welcome.action.top').click();
    await page.waitForURL((url) => url.pathname === '/providers');
  } finally {
    await app.close();
  }
});

test('sections open one at a time, pass axe, and their links open the in-app browser', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'welcome.section1.toggle').click();
    await byTestId(page, 'welcome.section1.body').waitFor();
    await byTestId(page, 'welcome.section2.toggle').click();
    await byTestId(page, 'welcome.section2.body').waitFor();
    // Counted without waiting, as the second body is already up. Zero means the closed section's
    // body is removed from the page, not merely hidden.
    assert.equal(await byTestId(page, 'welcome.section1.body').count(), 0);
    assert.equal(await byTestId(page, 'welcome.section2.toggle').getAttribute('aria-expanded'), 'true');

    // Run with a section open, so that its text and links are covered by the accessibility check
    // too.
    const violations = await axe(page);
    assert.deepEqual(violations, [], JSON.stringify(violations, null, 2));

    await byTestId(page, 'welcome.section2.body').getByRole('link').first().click();
    await byTestId(page, 'screen-WebViewPage').waitFor();
    assert.equal(new URL(page.url()).pathname, '/browse');
    await byTestId(page, 'webview.back').click();
    // Still the same Welcome screen: the open section stays open.
    await byTestId(page, 'welcome.section2.body').waitFor();
  } finally {
    await app.close();
  }
});

// The privacy promises as the person reads them: the first question and the in-app browser's bar, per language.
for (const { languages, section, explanation, notice } of [
  {
    languages: ['en-US'],
    section: 'Where does Quro get information about care options?',
    explanation: 'Your answers stay only on this device and are used to filter your results.',
    notice: 'Quro keeps nothing of this visit. The site itself may still collect data.',
  },
  {
    languages: ['es-US'],
    section: '¿De dónde obtiene Quro la información sobre opciones de atención?',
    explanation: 'Tus respuestas se guardan solo en este dispositivo y sirven para filtrar tus resultados.',
    notice: 'Quro no guarda nada de esta visita. Aun así, el sitio puede recopilar datos.',
  },
]) {
  // The regional code stands in the test name, and "es-US" must lead to the same Spanish as other
  // regions would. Each sentence is matched whole, so a promise with words added, dropped or
  // changed fails.
  test(`${languages[0]}: the first question and the in-app browser promise only what holds`, async () => {
    const app = await openApp({ languages });
    try {
      const { page } = app;
      await byTestId(page, 'welcome.section2.toggle').click();
      await page.getByText(section).waitFor();
      await byTestId(page, 'welcome.section2.body').getByRole('link').first().click();
      // The notice is looked for inside the browser's screen, so the same words elsewhere on the
      // page would not satisfy the test.
      const bar = byTestId(page, 'screen-WebViewPage');
      await bar.getByText(notice, { exact: true }).waitFor();
      await byTestId(page, 'webview.back').click();

      // Reached only after leaving the in-app browser, since the button belongs to the Welcome
      // screen underneath.
      await byTestId(page, 'welcome.action.bottom').click();
      await byTestId(page, 'step-first').getByText(explanation, { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
}

test('the header arrow on the demo host stores prevRoute "welcome" and closes the feature', async () => {
  const app = await openApp({ url: HOST_URL });
  try {
    const { page } = app;
    await byTestId(page, 'host-start').click();
    // The feature runs in an iframe of the host page. Its content frame is passed to byTestId in
    // place of a page, so lookups below go either to the feature (frame) or to the host (page).
    const frame = await (await byTestId(page, 'host-frame').elementHandle()).contentFrame();
    await byTestId(frame, 'screen-welcome').waitFor();
    assert.equal(
      await byTestId(frame, 'app-header.back').getAttribute('aria-label'),
      'Close care finder, back to Abortion',
    );

    // The page is removed on dismiss; read what the header wrote from the host's side (same origin).
    await byTestId(frame, 'app-header.back').click();
    // The host's closing message is awaited before the frame count and the storage are read; until
    // then the frame may still be there.
    await page.getByText('Closed by the feature').waitFor();
    assert.equal(await byTestId(page, 'host-frame').count(), 0);
    const stored = await readStorage(page);
    // The whole record is compared, so any other field written on the way out would fail the test,
    // not just a wrong route.
    assert.deepEqual(JSON.parse(stored['quro-user-data-storage']), { prevRoute: 'welcome' });
  } finally {
    await app.close();
  }
});

// French comes first but is passed over, and Spanish wins over English by coming earlier in the
// list. A choice that looked only at the first language, or preferred English, would fail.
test('device languages French, Spanish (Mexico), English show the Welcome screen in Spanish', async () => {
  const app = await openApp({ languages: ['fr-FR', 'es-MX', 'en-US'] });
  try {
    const { page } = app;
    await page.getByText('Encuentra atención para un aborto ahora').waitFor();
    assert.deepEqual(await actionTexts(page), ['Buscar atención ahora', 'Buscar atención ahora']);
    assert.equal(
      await byTestId(page, 'app-header.back').getAttribute('aria-label'),
      'Cerrar el buscador de atención, volver a Aborto',
    );
    const violations = await axe(page);
    assert.deepEqual(violations, [], JSON.stringify(violations, null, 2));
  } finally {
    await app.close();
  }
});

test('German alone shows the Welcome screen in English', async () => {
  const app = await openApp({ languages: ['de-DE'] });
  try {
    const { page } = app;
    await page.getByText('Find abortion care now').waitFor();
    // Lets the page finish drawing before the absence of Spanish is checked, since a count of zero
    // does not wait by itself.
    await drawn(page);
    assert.deepEqual(await actionTexts(page), ['Find care now', 'Find care now']);
    assert.equal(await page.getByText('Encuentra atención para un aborto ahora').count(), 0);
  } finally {
    await app.close();
  }
});

test('the page draws its start view without any script, and the app removes it once Welcome is up', async () => {
  const app = await openApp();
  try {
    const { page, browser } = app;
    await byTestId(page, 'welcome.action.top').waitFor();
    // Checked at once after the Welcome button appears, without polling, so the start view must
    // already be gone by then.
    assert.equal(await page.locator('#quro-start-view').count(), 0, 'the start view is gone');
    assert.deepEqual(app.consoleErrors, []);

    // Scripts can be switched off only for a whole context, so a second one is opened in the same
    // browser. It loads the running app's address, and the view it shows comes from the served
    // HTML.
    const noScript = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 414, height: 896 },
    });
    const bare = await noScript.newPage();
    await bare.goto(page.url());
    const view = bare.locator('#quro-start-view');
    assert.ok(await view.isVisible(), 'the start view is drawn by the HTML alone');
    assert.equal((await view.innerText()).trim(), 'Quro');
    const box = await view.boundingBox();
    // The limits equal the viewport set above, 414 by 896, so a start view smaller than the screen
    // in either direction fails.
    assert.ok(box.width >= 414 && box.height >= 896, 'it covers the page');
    await noScript.close();
  } finally {
    await app.close();
  }
});
