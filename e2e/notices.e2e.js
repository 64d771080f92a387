// What the state-law notices say, in English and Spanish, against the directory's sample policy tables: a state
// the limits table leaves out (no limit), a ban, a state where a minor only has to tell a parent, and a
// nationwide telehealth provider that is not legal, whose warning shows although no state is named.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  appUrl,
  byTestId,
  launchBrowser,
  openApp,
  readStorage,
  resultsShown,
  screenshot,
} = require('./lib/harness');
const { showCard } = require('./lib/lists');
const { DONE_ONBOARDING, MAIN, NOTES, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

/**
 * Opens the app on the questionnaire itself, past Welcome, with a bleeding date in the query.
 * `toZipPage` relies on that date: it picks the tracked option on the duration step and presses
 * Next without typing anything.
 */
const FORM = { path: '/form', query: { latestBleedingTracking: '2026-11-20' } };

// The sample tables (server/data.js, seed 1): Oregon has no limits record and asks a parent's permission;
// Alabama bans (and its minors rule is left out); South Carolina allows up to 12 weeks and asks a minor
// only to tell a parent.
const TEXTS = {
  en: {
    languages: ['en-US'],
    restrictions: 'Some restrictions apply to this zip code',
    oregon: {
      title: 'Oregon state laws',
      line: ['noLimit', 'This state has no limit on how far along in pregnancy you can be'],
      minors: 'get a parent’s permission',
    },
    alabama: { title: 'Alabama state laws', line: ['banned', 'Abortion is banned in this state.'] },
    carolina: {
      title: 'South Carolina state laws',
      line: ['limit', 'Abortion is allowed up to 12 weeks of pregnancy'],
      minors: 'you may need to tell a parent',
      notMinors: 'permission. A judge can give',
    },
    updated: /^Last updated: [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    risks: 'Some legal risks',
    shield: 'Laws that protect the provider may not protect you',
    lastUpdated: 'Last updated: Nov 7, 2025.',
  },
  es: {
    languages: ['es-US', 'es'],
    restrictions: 'Hay algunas restricciones en este código postal',
    oregon: {
      title: 'Leyes del estado de Oregon',
      line: ['noLimit', 'Este estado no tiene un límite de tiempo de embarazo para el aborto'],
      minors: 'necesites el permiso',
    },
    alabama: {
      title: 'Leyes del estado de Alabama',
      line: ['banned', 'El aborto está prohibido en este estado.'],
    },
    carolina: {
      title: 'Leyes del estado de South Carolina',
      line: ['limit', 'El aborto está permitido hasta las 12 semanas de embarazo'],
      minors: 'tengas que avisar',
      notMinors: 'necesites el permiso',
    },
    updated: /^Última actualización: \d{1,2} [a-z]{3} \d{4}$/,
    risks: 'Algunos riesgos legales',
    shield: 'Las leyes que protegen al proveedor podrían no protegerte a ti',
    lastUpdated: 'Última actualización: 7 nov 2025.',
  },
};

async function toZipPage(page) {
  await byTestId(page, 'step-first.start').click();
  await byTestId(page, 'step-duration.tracked.tracked').click();
  await byTestId(page, 'step-duration.next').click();
  await byTestId(page, 'step-zip.input').waitFor();
}

/** Types a zip code and gives the notice's text once the line of `kind` shows. */
async function noticeFor(page, zip, kind) {
  // `fill` replaces what the input holds, so one page can be asked for several zip codes in a row,
  // as the first test does with 97201, 35203 and 29201.
  await byTestId(page, 'step-zip.input').fill(zip);
  // Waiting for the line of this kind is what tells the new notice from the previous one. It works
  // because consecutive calls ask for different kinds (noLimit, banned, limit); two zip codes of
  // the same kind in a row could return the text of the first.
  await byTestId(page, `step-zip.notice.${kind}`).waitFor();
  // `innerText` waits for its element and fails if it does not come, so the lead-in and the date
  // have to be there for each zip code. The minors rule may be missing, as under a ban, and is
  // therefore counted: `count` answers at once, with 0 when there is none.
  return {
    leadIn: await byTestId(page, 'step-zip.notice.leadIn').innerText(),
    text: await byTestId(page, 'step-zip.notice').innerText(),
    minors: await byTestId(page, 'step-zip.notice.minors').count(),
    updated: (await byTestId(page, 'step-zip.notice.updated').innerText()).trim(),
  };
}

// Registers both tests below once per language. The language code goes into the test names and the
// screenshot names, so the Spanish run does not overwrite the English pictures.
for (const [lang, t] of Object.entries(TEXTS)) {
  test(`${lang}: the zip page says what the tables say for no record, a ban and notification only`, async () => {
    const app = await openApp({ ...FORM, languages: t.languages });
    const { page } = app;
    try {
      await toZipPage(page);

      // No limit, but a minor needs a parent's permission: that rule is a restriction.
      const oregon = await noticeFor(page, '97201', t.oregon.line[0]);
      assert.ok(oregon.leadIn.startsWith(t.restrictions), oregon.leadIn);
      assert.ok(oregon.text.includes(t.oregon.title), oregon.text);
      assert.ok(oregon.text.includes(t.oregon.line[1]), oregon.text);
      assert.ok(oregon.text.includes(t.oregon.minors), oregon.text);
      assert.equal(await byTestId(page, 'step-zip.notice.notLoaded').count(), 0);
      // No limits record, yet the minors record read has its date.
      assert.match(oregon.updated, t.updated);
      await screenshot(page, `notices-${lang}-oregon`);

      const alabama = await noticeFor(page, '35203', t.alabama.line[0]);
      assert.ok(alabama.leadIn.startsWith(t.restrictions), alabama.leadIn);
      assert.ok(alabama.text.includes(t.alabama.title), alabama.text);
      assert.ok(alabama.text.includes(t.alabama.line[1]), alabama.text);
      assert.equal(alabama.minors, 0, 'no minors rule under a ban');
      // The pattern is anchored at both ends and the text trimmed, so the line must hold a date
      // and nothing more: "Last updated: Nov 7, 2025" passes, while a full stop or a time after
      // the year fails.
      assert.match(alabama.updated, t.updated);
      await screenshot(page, `notices-${lang}-alabama`);

      const carolina = await noticeFor(page, '29201', t.carolina.line[0]);
      assert.ok(carolina.leadIn.startsWith(t.restrictions), carolina.leadIn);
      assert.ok(carolina.text.includes(t.carolina.title), carolina.text);
      assert.ok(carolina.text.includes(t.carolina.line[1]), carolina.text);
      assert.ok(carolina.text.includes(t.carolina.minors), carolina.text);
      // The phrase belongs to the permission rule; in Spanish it is the very text expected for
      // Oregon. Its absence shows that a state which asks for notification is not given the
      // permission wording as well.
      assert.ok(!carolina.text.includes(t.carolina.notMinors), carolina.text);
      assert.doesNotMatch(carolina.text, /0 days|0 días/);
      assert.match(carolina.updated, t.updated);
    } finally {
      await app.close();
    }
  });

  test(`${lang}: a nationwide telehealth provider that is not legal keeps its legal-risk warning`, async () => {
    // The onboarding is marked as done so that its overlay does not cover the list. No answers are
    // stored, so the list is grouped by state and the provider stands under NA, the national
    // section named in its card id.
    const app = await openApp({
      path: '/providers',
      storage: { [USER_DATA]: DONE_ONBOARDING },
      languages: t.languages,
    });
    const { page } = app;
    try {
      const card = await showCard(page, 'provider-card.NA.20025');
      await card.click();
      const notice = byTestId(page, 'state-law-notice');
      // The text below is read in one go, so this waits for the warning itself and not just for
      // the notice around it, which could show first without that line.
      await byTestId(page, 'state-law-notice.shieldLaws').waitFor({ timeout: 30000 });
      const text = await notice.innerText();
      assert.ok(text.includes(t.risks), text);
      assert.ok(text.includes(t.shield), text);
      assert.equal(await byTestId(page, 'state-law-notice.notLoaded').count(), 0);
      const updated = await byTestId(page, 'provider-detail.updated').innerText();
      assert.ok(updated.includes(t.lastUpdated), updated);
      assert.doesNotMatch(updated, /T\d\d:\d\d/);
      await screenshot(page, `notices-${lang}-nationwide`);
    } finally {
      await app.close();
    }
  });
}

test('without JavaScript the page says so in both languages', async () => {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    // With scripting off the HTML parser turns the content of `noscript` into elements, so the
    // paragraphs can be selected; with it on they would be plain text and match nothing.
    // `evaluateAll` does not wait, and a page without them gives [] and fails the comparison.
    const lines = await page
      .locator('noscript p')
      .evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('lang'), node.textContent.trim()]));
    assert.deepEqual(lines, [
      ['en', 'You need to turn on JavaScript to use Quro.'],
      ['es', 'Necesitas activar JavaScript para usar Quro.'],
    ]);
  } finally {
    await browser.close();
  }
});

test('es: "Borrar respuestas" asks about the notes; choosing them too deletes them with the answers', async () => {
  const app = await openApp({
    path: '/providers',
    languages: TEXTS.es.languages,
    storage: { [USER_DATA]: DONE_ONBOARDING, [NOTES]: { 10001: 'Llamé el lunes' }, [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await resultsShown(page);
    await byTestId(page, 'edit-answers').click();
    // The menu item's id carries a key that stays the same across languages, while the dialog
    // button's id further down carries its Spanish label and changes with the translation.
    await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').click();
    const dialog = byTestId(page, 'dialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.ok(text.includes('Tus notas se quedan, salvo que elijas borrarlas también.'), text);
    assert.ok(text.includes('Borrar respuestas y notas'), text);
    // Keeping the notes takes its own button: Escape or Cancelar keeps everything.
    await screenshot(page, 'notices-es-delete-answers');
    await byTestId(page, 'dialog.button_Borrar respuestas y notas').click();
    // Storage is read once Welcome shows; a read right after the press could come before the
    // records are removed.
    await byTestId(page, 'screen-welcome').waitFor();
    const stored = await readStorage(page);
    assert.equal(stored[MAIN], undefined);
    assert.equal(stored[NOTES], undefined);
    assert.ok(stored[USER_DATA], 'the onboarding flag stays');
  } finally {
    await app.close();
  }
});

test('the Welcome privacy section says what the web keeps and opens the privacy policy in the in-app browser', async () => {
  const app = await openApp({ path: '/' });
  const { page } = app;
  try {
    await byTestId(page, 'welcome.section1.toggle').click();
    const body = byTestId(page, 'welcome.section1.body');
    await body.waitFor();
    const text = await body.innerText();
    assert.ok(text.includes('a private window'), text);
    // A negative check passes on any difference in spelling, so the phrase has to keep the curly
    // apostrophe that the app's texts use.
    assert.ok(!text.includes('phone’s usual browser'), text);
    await body.getByText('Quro privacy policy').click();
    await byTestId(page, 'screen-WebViewPage').waitFor();
    const src = await page.locator('iframe').getAttribute('src');
    // The pattern is tied to the end of the address and leaves host and port free.
    assert.match(src, /\/sample-site\/privacy-policy$/);
  } finally {
    await app.close();
  }
});
