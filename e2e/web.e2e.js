// The web build keeps the phone's promises, in both languages: the in-app browser leaves in one step and
// leaves nothing in the address bar, a site that refuses frames gets a way back and a plainly labelled new
// tab, the browser's Back steps through the questionnaire, and the language, document language and tab title
// hold from the first screen, also after a reload or on a deep address.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  DIRECTORY_URL,
  appUrl,
  byTestId,
  drawn,
  openApp,
  restartDirectory,
  siteFrame,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { nearestClinicWithSite } = require('./lib/clinics');

const MAIN = 'quro-storage';
const USER_DATA = 'quro-user-data-storage';
/**
 * Keys are storage names and values are the records openApp seeds, so a test starting with this
 * set lands on results without answering the questionnaire. The travel distance stands in both the
 * answers and the filters with the same value, 100. The deletion date lies far ahead, so that a
 * test run falls before it.
 */
const SAVED = {
  [MAIN]: {
    userResponse: {
      weeksPregnant: '8',
      zipCode: '80203',
      areMinor: 'no',
      howFarCanTravel: { label: 'within 100 miles', value: '100' },
      deleteDataOn: '2999-01-01',
    },
    filters: {
      providerDistance: { label: 'within 100 miles', value: '100' },
      abortionTypeOptions: ['procedural-abortion'],
    },
  },
  [USER_DATA]: { userActions: { onBoardingEnd: true } },
};
/**
 * Only scheme, host and port, without any path of DIRECTORY_URL, so sample-site paths can be
 * appended to it and compared by prefix.
 */
const DIRECTORY_ORIGIN = new URL(DIRECTORY_URL).origin;

/**
 * The keys do double duty: they prefix the test names and are compared as they stand with the
 * document's lang attribute. They must therefore stay bare codes such as "es", although the device
 * languages carry a region. The Spanish list also names English second, so Spanish has to win by
 * its place in the list.
 */
const LANGUAGES = {
  en: {
    languages: ['en-US'],
    back: '< Back',
    titles: {
      welcome: 'Find care',
      providers: 'Providers',
      support: 'Support',
      browser: 'Web page',
      form: 'Question 1 of 6: customizing your results',
    },
    newTab: 'Open in a new tab',
    historyWord: 'history',
    supportHeading: 'Back to Find care',
    welcomeHeading: 'Find abortion care now',
  },
  es: {
    languages: ['es-MX', 'en-US'],
    back: '< Atrás',
    titles: {
      welcome: 'Buscar atención',
      providers: 'Proveedores',
      support: 'Apoyo',
      browser: 'Página web',
      form: 'Pregunta 1 de 6: personalizar tus resultados',
    },
    newTab: 'Abrir en una pestaña nueva',
    historyWord: 'historial',
    supportHeading: 'Volver a Buscar atención',
    welcomeHeading: 'Encuentra atención para un aborto ahora',
  },
};

// Starts the directory with no faults before the first test and again after the last one, so a
// fault set by a test does not outlive this run.
before(() => restartDirectory());
after(() => restartDirectory());

/**
 * The title is polled, as it can change a moment after the screen does. The comparison is exact,
 * and the returned promise has to be awaited or a mismatch goes unnoticed by the calling test.
 */
const titleIs = (page, title) =>
  waitFor(async () => (await page.title()) === title, { message: `the tab title "${title}"` });

/**
 * The order matters: a wait for "detached" succeeds at once when the element does not exist, so
 * asking for the overlay first could pass before the screen is even mounted. Once the list is
 * there, the overlay's absence means that loading has ended.
 */
async function resultsShown(page) {
  await byTestId(page, 'providers-list').waitFor();
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
}

/** Opens the first drawn "Nearest" clinic card; gives the detail's address. */
async function openNearestClinic(page) {
  // The clinic is picked from what the page shows, so the results must be complete before
  // nearestClinicWithSite looks for one.
  await resultsShown(page);
  const { id } = await nearestClinicWithSite(page);
  await byTestId(page, `provider-card.Nearest.${id}`).click();
  await byTestId(page, 'provider-info').waitFor();
  // The address is awaited separately from the panel because the caller keeps the returned URL and
  // later compares it whole, query included. Read too early, it could still be the list's address.
  await page.waitForURL((url) => url.pathname === '/provider');
  return page.url();
}

const frameOf = siteFrame;

/**
 * The name serves twice: as the link's accessible name and as the last segment of the address it
 * leads to. For "about" the frame must end at "/about"; a trailing slash or a query there would
 * make the wait time out.
 */
async function follow(page, name) {
  const frame = await frameOf(page);
  await frame.getByRole('link', { name }).click();
  // A click can resolve before the frame has navigated, so the address is polled. Without this, a
  // second follow could look for its link on the page being left.
  await waitFor(() => frame.url().endsWith(`/${name}`), { message: `the frame at ${name}` });
}

/**
 * Needs the clinic detail on screen. The website button raises a notice first, and the browser
 * opens from that notice's primary button.
 */
async function openWebsite(page) {
  await byTestId(page, 'provider-info.website').click();
  await byTestId(page, 'notice-browse.primary').click();
  await byTestId(page, 'screen-WebViewPage').waitFor();
  // The screen can be up while its frame is still empty. A heading inside the frame shows that the
  // site's first page has rendered, so links can be followed from here on.
  await (await frameOf(page)).getByRole('heading').first().waitFor();
}

/**
 * Shared end of each way out of the in-app browser. The address is read only after the browser's
 * screen is gone and the detail is visible, and it must equal the one openNearestClinic returned,
 * character for character.
 */
async function leftBrowserFor(page, detailUrl) {
  await byTestId(page, 'screen-WebViewPage').waitFor({ state: 'detached' });
  await byTestId(page, 'provider-info').waitFor();
  assert.equal(page.url(), detailUrl, 'the address is the opener again');
}

for (const [code, lang] of Object.entries(LANGUAGES)) {
  test(`${code}: the in-app browser: its back leaves in one step, the browser's Back past the first page, with a clean address`, async () => {
    const app = await openApp({ path: '/providers', storage: SAVED, languages: lang.languages });
    const { page } = app;
    try {
      const detailUrl = await openNearestClinic(page);
      await openWebsite(page);
      assert.equal((await byTestId(page, 'webview.back').innerText()).trim(), lang.back);
      await titleIs(page, lang.titles.browser);
      assert.equal(new URL(page.url()).pathname, '/browse');
      // An empty query shows that the visited site's address is not passed along in the app's own
      // address.
      assert.equal(new URL(page.url()).search, '');
      // Two pages deep on purpose: if the app's back button stepped through the site, one click
      // would land on "about", the browser screen would stay and leftBrowserFor would time out.
      await follow(page, 'about');
      await follow(page, 'contact');
      await byTestId(page, 'webview.back').click();
      await leftBrowserFor(page, detailUrl);

      await openWebsite(page);
      await follow(page, 'about');
      await follow(page, 'contact');
      // The browser's Back steps back through the pages inside; past the first page it leaves.
      // (The page itself is not navigated by a step inside the frame, so the test presses Back through history.)
      const frame = await frameOf(page);
      // Runs in the top page, whose session history also holds the frame's navigations. With first
      // page, about and contact visited, the first call leads to about and the second to the first
      // page.
      const back = () => page.evaluate(() => history.back());
      await back();
      await waitFor(() => frame.url().endsWith('/about'), { message: 'the frame back at about' });
      assert.equal(await byTestId(page, 'screen-WebViewPage').count(), 1, 'still in the browser');
      await back();
      // The first page's own address is not fixed here, so it is recognised by exclusion: the
      // frame is at neither about nor contact.
      await waitFor(() => !/\/(about|contact)$/.test(frame.url()), {
        message: 'the frame at its first page',
      });
      assert.equal(await byTestId(page, 'screen-WebViewPage').count(), 1, 'still in the browser');
      // No frame steps are left at this point, so this Back moves the page itself from /browse to
      // the detail, and goBack can be used again.
      await page.goBack();
      await leftBrowserFor(page, detailUrl);
      // One more Back reaches the list.
      await page.goBack();
      await resultsShown(page);
      assert.equal(new URL(page.url()).pathname, '/providers');
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });

  test(`${code}: a site that refuses frames: its host named, a way back, a new tab only after a plain notice`, async () => {
    // The fault has to be in place before the app opens, since the directory is restarted to apply
    // it.
    await restartDirectory({ faults: { refuseFraming: true } });
    const app = await openApp({ path: '/providers', storage: SAVED, languages: lang.languages });
    const { page, context } = app;
    try {
      const detailUrl = await openNearestClinic(page);
      await byTestId(page, 'provider-info.website').click();
      await byTestId(page, 'notice-browse.primary').click();
      // The attribute holds the address the frame was asked to load, which stays readable even
      // though the site refuses to be framed. The host named in the help, the notice and the new
      // tab are all checked against it.
      const src = await byTestId(page, 'webview.page').getAttribute('src');
      const host = new URL(src).host;
      const help = byTestId(page, 'webview.frame-help');
      assert.ok((await help.innerText()).includes(host), 'the help names the host');

      await byTestId(page, 'webview.help.new-tab').click();
      const dialog = byTestId(page, 'dialog');
      await dialog.waitFor();
      const notice = await dialog.innerText();
      // The notice text doubles as the failure message, so a failing run shows the words that were
      // really displayed.
      assert.ok(notice.includes(host) && notice.includes(lang.historyWord), notice);
      // Listening starts before the click and is awaited after it. Registered later, the listener
      // could miss a tab that opens at once, and the wait would run out.
      const opened = context.waitForEvent('page');
      await dialog.getByRole('button', { name: lang.newTab }).click();
      const tab = await opened;
      // A fresh tab can report a blank address before it navigates, hence the polling.
      await waitFor(() => tab.url() === src, { message: 'the new tab at the page' });
      await tab.close();

      await byTestId(page, 'webview.help.back').click();
      await leftBrowserFor(page, detailUrl);
      assert.ok(src.startsWith(`${DIRECTORY_ORIGIN}/sample-site/`));
    } finally {
      await app.close();
      // Runs even when an assertion fails, so the tests that follow get a directory that allows
      // framing again.
      await restartDirectory();
    }
  });

  test(`${code}: the browser's Back steps back through the questions and keeps the answers`, async () => {
    // No storage is seeded, so the run begins on Welcome with no answers, and what is found later
    // was entered in this test.
    const app = await openApp({ languages: lang.languages });
    const { page } = app;
    // Gives the attribute as text, so the comparisons use strings such as '60', not numbers. The
    // duration question stands at 20, the zip code at 40 and the question about minors at 60.
    const progress = () => byTestId(page, 'questionnaire.progress').getAttribute('aria-valuenow');
    try {
      await byTestId(page, 'welcome.action.top').click();
      await titleIs(page, lang.titles.form);
      await byTestId(page, 'step-first.start').click();
      await byTestId(page, 'step-duration.estimate.estimate').click();
      await byTestId(page, 'step-duration.range').click();
      await byTestId(page, 'step-duration.range.item_10').click();
      await byTestId(page, 'step-duration.next').click();
      await byTestId(page, 'step-zip.input').fill('80203');
      // The zip code is checked after typing; the test goes on once the valid mark has appeared.
      await byTestId(page, 'step-zip.valid').waitFor();
      await byTestId(page, 'step-zip.next').click();
      await byTestId(page, 'step-minor').waitFor();
      assert.equal(await progress(), '60');

      // Each Back lands on the previous question, and the address stays the questionnaire's.
      const back = async (shown) => {
        await page.goBack();
        await waitFor(shown, { message: 'the previous question' });
        await waitFor(() => new URL(page.url()).pathname === '/form', {
          message: 'the address back at /form',
        });
      };
      // From 60 one step back gives 40, the zip question with 80203 still in its field; the next
      // gives 20, the duration question.
      await back(async () => (await progress()) === '40');
      assert.equal(await byTestId(page, 'step-zip.input').inputValue(), '80203');
      await back(async () => (await progress()) === '20');
      assert.equal(await byTestId(page, 'step-duration.next').isEnabled(), true, 'the range is still chosen');
      // The first question is recognised by its own element being visible instead of by a progress
      // value.
      const firstQuestion = () => byTestId(page, 'step-first').isVisible();
      await back(firstQuestion);
      // Forward again from here keeps what was answered.
      await byTestId(page, 'step-first.start').click();
      // Next is pressed without choosing a range again. The click waits for an enabled button, so
      // a lost answer would show up here as a timeout.
      await byTestId(page, 'step-duration.next').click();
      assert.equal(await byTestId(page, 'step-zip.input').inputValue(), '80203');
      await back(async () => (await progress()) === '20');
      await back(firstQuestion);
      // From the first question the browser's Back leaves.
      await page.goBack();
      await byTestId(page, 'screen-welcome').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      await titleIs(page, lang.titles.welcome);
    } finally {
      await app.close();
    }
  });

  test(`${code}: the language, document language and tab title hold after a reload and on deep addresses`, async () => {
    const app = await openApp({ path: '/support', storage: SAVED, languages: lang.languages });
    const { page } = app;
    // Builds the locator anew at each call and keeps it inside the support screen, because other
    // screens use the same test id for their header's back button.
    const header = () =>
      page.locator('[data-testid="screen-support"] [data-testid="app-header.back"]').first();
    try {
      await header().waitFor();
      assert.equal(await header().getAttribute('aria-label'), lang.supportHeading);
      assert.equal(await page.evaluate(() => document.documentElement.lang), code);
      await titleIs(page, lang.titles.support);

      // A goto loads the whole app afresh, unlike a tab press inside it, and the reload repeats
      // that on the same address. Title and language must therefore come out right at start-up,
      // without an earlier screen having set them.
      await page.goto(appUrl('/providers'));
      await resultsShown(page);
      await page.reload();
      await resultsShown(page);
      // Case is levelled on both sides because innerText returns text as styled, so a capitalising
      // style would otherwise break the comparison.
      assert.equal(
        (await byTestId(page, 'header-providers.tab_providers').first().innerText()).trim().toLowerCase(),
        lang.titles.providers.toLowerCase(),
      );
      await titleIs(page, lang.titles.providers);
      assert.equal(await page.evaluate(() => document.documentElement.lang), code);

      // A detail's address holds only the slug: opened directly it goes back to the list.
      const detailUrl = await openNearestClinic(page);
      await page.goto(detailUrl);
      await page.waitForURL((url) => url.pathname === '/providers');
      await resultsShown(page);

      // A crafted browser address opens no page: Welcome instead.
      await page.goto(appUrl('/browse', { url: `${DIRECTORY_ORIGIN}/sample-site/clinic/x` }));
      await page.getByText(lang.welcomeHeading).waitFor();
      // Both parts matter: the path is Welcome's, and the query that carried the site's address is
      // gone.
      await page.waitForURL((url) => url.pathname === '/' && url.search === '');
      assert.equal(await byTestId(page, 'webview.page').count(), 0);
      await titleIs(page, lang.titles.welcome);
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

// Walks one person's path through questionnaire, results, clinic, support and the delete dialog,
// so each section relies on where the one before it ended. Only the onboarding record is seeded;
// the absence of answers is what makes the Welcome button open the questionnaire.
test('es: the texts that were fixed English read Spanish; what is stored stays as it was', async () => {
  const app = await openApp({
    storage: { [USER_DATA]: SAVED[USER_DATA] },
    languages: LANGUAGES.es.languages,
  });
  const { page } = app;
  try {
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.start').click();
    assert.equal(
      await byTestId(page, 'questionnaire.progress').getAttribute('aria-label'),
      'Progreso del cuestionario',
    );
    // The calendar: month, day names and arrows.
    await byTestId(page, 'step-duration.date.date').click();
    const title = byTestId(page, 'step-duration.calendar.header.title');
    await title.waitFor();
    // Anchored at both ends: a capitalised Spanish month, a space and a four-digit year, as in
    // "Marzo 2031", with nothing around it.
    assert.match(
      await title.innerText(),
      /^(Enero|Febrero|Marzo|Abril|Mayo|Junio|Julio|Agosto|Septiembre|Octubre|Noviembre|Diciembre) \d{4}$/,
    );
    await byTestId(page, 'step-duration.calendar.header.dayName_Lun').waitFor({ state: 'attached' });
    assert.equal(
      await byTestId(page, 'step-duration.calendar.header.leftArrow').getAttribute('aria-label'),
      'Mes anterior',
    );
    // Leaves the calendar for the estimate, because the range list used next belongs to that
    // option.
    await byTestId(page, 'step-duration.estimate.estimate').click();
    await byTestId(page, 'step-duration.range').click();
    await byTestId(page, 'step-duration.range.item_10').click();
    await byTestId(page, 'step-duration.next').click();
    await byTestId(page, 'step-zip.input').fill('80203');
    await byTestId(page, 'step-zip.valid').waitFor();
    assert.equal(
      await byTestId(page, 'step-zip.valid').getAttribute('aria-label'),
      'Código postal encontrado',
    );
    await byTestId(page, 'step-zip.next').click();
    await byTestId(page, 'step-minor.options.no').click();
    await byTestId(page, 'step-minor.next').click();
    await byTestId(page, 'step-travel.distance.distance').click();
    // Read before a distance is chosen, while the control still shows its prompt.
    assert.match(await byTestId(page, 'step-travel.select').innerText(), /^Elige la distancia/);
    await byTestId(page, 'step-travel.select').click();
    await byTestId(page, 'step-travel.select.item_100').click();
    await byTestId(page, 'step-travel.next').click();
    // The deletion period and its date, in Spanish words and order.
    assert.equal((await byTestId(page, 'step-deletion.period').innerText()).trim(), '2 semanas');
    // Day first, then a lower-case short month and the year without a comma, as in "5 mar 2031".
    assert.match(
      (await byTestId(page, 'step-deletion.date').innerText()).trim(),
      /^\d{1,2} (ene|feb|mar|abr|may|jun|jul|ago|sep|oct|nov|dic) \d{4}$/,
    );
    await byTestId(page, 'step-deletion.next').click();
    await resultsShown(page);
    const stored = await storedJson(page, MAIN);
    // The display is translated but the record is not: a date shown as "5 mar 2031" is stored as
    // 2031-03-05. The distance likewise is compared by its value, 100, not by its Spanish label.
    assert.match(stored.userResponse.deleteDataOn, /^\d{4}-\d{2}-\d{2}$/, 'the stored date keeps its form');
    assert.equal(stored.userResponse.howFarCanTravel.value, '100');

    // A clinic (clinics come first once procedural care is asked for): the state-law notice, the opening
    // hours, the note placeholder.
    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter.abortionTypeOptions.procedural-abortion').click();
    await byTestId(page, 'filter.showResults').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    await resultsShown(page);
    const { id } = await nearestClinicWithSite(page);
    await byTestId(page, `provider-card.Nearest.${id}`).click();
    await byTestId(page, 'provider-info').waitFor();
    assert.match(await byTestId(page, 'state-law-notice.updated').innerText(), /^Última actualización: /);
    const monday = byTestId(page, 'provider-info.hours.Monday');
    // The clinic is chosen at run time and may list no hours for Monday, so the day name is
    // checked only where the row exists.
    if (await monday.count()) assert.match(await monday.innerText(), /^Lunes/);
    await byTestId(page, 'provider-detail.note').click();
    assert.equal(
      await byTestId(page, 'notes-editor.input').getAttribute('placeholder'),
      'Empieza a escribir tu nota...',
    );
    await byTestId(page, 'notes-editor.cancel').click();
    // The editor has to be gone before the header's back button is pressed, so that the click goes
    // to the clinic detail.
    await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
    await byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]').click();
    await resultsShown(page);

    // Support: the headers and the service names.
    await byTestId(page, 'header-providers.tab_support').first().click();
    await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });
    const listHeader = page.locator('[data-testid="screen-support"] [data-testid="app-header.back"]').first();
    assert.equal(await listHeader.getAttribute('aria-label'), 'Volver a Buscar atención');
    await page.locator('[data-testid^="support-card."]').first().click();
    await byTestId(page, 'support-detail.contact').waitFor();
    const detailHeader = page
      .locator('[data-testid="screen-supportDetail"] [data-testid="app-header.back"]')
      .first();
    assert.equal(await detailHeader.getAttribute('aria-label'), 'Volver a Apoyo');
    const services = byTestId(page, 'support-detail.services');
    // Services are optional for a support entry. Where they are listed, none of the English names
    // may appear, and the message gives both the name and the full text.
    if (await services.count()) {
      const text = await services.innerText();
      for (const english of [
        'Gas money',
        'Wage replacement',
        'Emotional support',
        'Childcare',
        'Lodging',
        'Food',
      ]) {
        assert.ok(!text.includes(english), `no "${english}" in ${text}`);
      }
    }
    await detailHeader.click();

    // The confirmation dialog of "delete answers".
    await byTestId(page, 'screen-support').locator('[data-testid="edit-answers"]').click();
    await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').last().click();
    const dialog = byTestId(page, 'dialog');
    await dialog.waitFor();
    const words = await dialog.innerText();
    assert.ok(
      words.includes('Confirmar') &&
        words.includes('¿Quieres borrar de este dispositivo tus respuestas y filtros?'),
      words,
    );
    // The dialog is cancelled, so the test checks its words without confirming the deletion.
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('quick exit from inside the in-app browser: Back afterwards brings back no site and no address of one', async () => {
  const app = await openApp({ path: '/providers', storage: SAVED });
  const { page } = app;
  try {
    await openNearestClinic(page);
    await openWebsite(page);
    // Taken while the frame exists, because quick exit removes it. The last assertion uses it to
    // show that the site's address really contains "sample-site"; otherwise the loop's check for
    // that word could pass without meaning anything.
    const src = await byTestId(page, 'webview.page').getAttribute('src');
    // Following two links adds frame entries to the history, which is what the Backs after the
    // exit might bring up again.
    await follow(page, 'about');
    await follow(page, 'contact');
    await byTestId(page, 'webview.quick-exit').click();
    // Without a host, the plain page the feature leaves for.
    await page.waitForURL((url) => url.pathname === '/page.html');
    // Checks after each of three Backs, not just at the end, so a site page that appears briefly
    // on the way is caught too.
    for (let i = 0; i < 3; i += 1) {
      // A Back may reject, for example when the navigation times out. That is tolerated, because
      // what counts is what the page shows afterwards.
      await page.goBack().catch(() => undefined);
      await drawn(page);
      assert.equal(await byTestId(page, 'webview.page').count(), 0, 'no page of the site is shown again');
      assert.ok(!page.url().includes('sample-site') && new URL(page.url()).search === '', page.url());
    }
    assert.ok(src.includes('/sample-site/'));
  } finally {
    await app.close();
  }
});
