// Calm under pressure: the results say what is happening and what there is (nothing within the travel limit,
// a list that may be incomplete, with "Try again"), and the cards name their ways of care in words.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  assertNoViolations,
  axe,
  byTestId,
  openApp,
  restartDirectory,
  resultsShown,
  screenshot,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');
const { walkList } = require('./lib/lists');
const { expectedResults, zipRow } = require('./lib/expected');

const SEED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };
const SPANISH = ['es-US', 'es'];

// 22 weeks along in Montana with 100 miles to travel: in the sample, no care that far along lies that close.
const FAR_ALONG = {
  weeksPregnant: '22',
  zipCode: '59001',
  areMinor: 'no',
  howFarCanTravel: { label: 'within 100 miles', value: '100' },
  deleteDataOn: '2099-01-01',
};
const FAR_SEED = {
  [USER_DATA]: DONE_ONBOARDING,
  [MAIN]: { userResponse: FAR_ALONG, filters: { providerDistance: FAR_ALONG.howFarCanTravel } },
};

for (const [name, languages, line, viewport] of [
  ['English', ['en-US'], 'Nothing within 100 miles matches your answers.'],
  [
    'Spanish at 320 px',
    SPANISH,
    'Nada a menos de 100 millas coincide con tus respuestas.',
    { width: 320, height: 640 },
  ],
]) {
  test(`${name}: nothing within the travel limit says so, with MORE RESULTS right below it`, async () => {
    const app = await openApp({ path: '/providers', storage: FAR_SEED, languages, viewport });
    const { page } = app;
    try {
      await resultsShown(page);
      const notice = byTestId(page, 'providers-notice.noneInRange');
      await notice.waitFor();
      assert.equal(await notice.innerText(), line);
      const main = await storedJson(page, MAIN);
      const expected = expectedResults(main.providers.clinics, {
        zip: zipRow('59001'),
        limit: 100,
        weeks: 22,
      });
      assert.equal(expected.inRange.length, 0, 'the sample has nothing that close');
      const more = byTestId(page, 'more-results');
      assert.match(await more.innerText(), new RegExp(`\\(${expected.moreCount}\\)$`));
      // The control follows the line directly, in view without scrolling.
      const [lineBox, moreBox] = [await notice.boundingBox(), await more.boundingBox()];
      assert.ok(moreBox.y >= lineBox.y + lineBox.height - 1 && moreBox.y - (lineBox.y + lineBox.height) < 40);
      assert.ok(moreBox.y + moreBox.height <= page.viewportSize().height, 'MORE RESULTS is on screen');
      assertNoViolations(await axe(page), 'nothing within the limit');
      await screenshot(page, `none-in-range-${name}`);

      await more.click();
      await notice.waitFor({ state: 'detached' });
      assert.ok((await walkList(page)).cards.length > 0, 'the results beyond the limit show');
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('cards name the ways of care in words beside the icons, on screen and for screen readers', async () => {
  for (const [languages, words, title] of [
    [['en-US'], { mail: 'by mail', clinic: 'in clinic' }, 'Medication:'],
    [SPANISH, { mail: 'por correo', clinic: 'en clínica' }, 'Con medicamentos:'],
  ]) {
    const app = await openApp({ path: '/providers', storage: SEED, languages });
    const { page } = app;
    try {
      await resultsShown(page);
      const tele = page.locator('[data-testid$=".medication.pills-by-mail.words"]').first();
      await tele.waitFor();
      assert.equal(await tele.innerText(), words.mail);
      const clinic = page.locator('[data-testid$=".medication.in-clinic.words"]').first();
      assert.match(await clinic.innerText(), new RegExp(`^${words.clinic},?$`));
      // The card is one press target: its name says the same words.
      const teleCard = page.locator('[data-testid^="provider-card."]', { has: tele }).first();
      const label = await teleCard.getAttribute('aria-label');
      assert.ok(label.includes(`${title} ${words.mail}`), label);
    } finally {
      await app.close();
    }
  }
});

test('"Some results could not be loaded" has "Try again", which walks again once the directory is back', async () => {
  await restartDirectory({ faults: { failStatus: { path: '/providers', page: 3, status: 503 } } });
  const app = await openApp({ path: '/providers', storage: SEED });
  const { page } = app;
  try {
    await resultsShown(page);
    const notice = byTestId(page, 'providers-notice.incomplete');
    await notice.waitFor();
    assert.match(
      await notice.innerText(),
      /^Some results could not be loaded, so this list may be incomplete\.\s+TRY AGAIN$/,
    );
    const before = (await storedJson(page, MAIN)).providers.clinics.length;

    await restartDirectory();
    await byTestId(page, 'providers-notice.incomplete.action').click();
    await notice.waitFor({ state: 'detached', timeout: 30000 });
    const after = await waitFor(async () => {
      const providers = (await storedJson(page, MAIN)).providers;
      return !providers.failedPage && providers.clinics.length;
    });
    assert.ok(after > before, `the whole catalogue now: ${before} → ${after}`);
  } finally {
    await app.close();
    await restartDirectory();
  }
});

test('a state-law line that could not be loaded has "Try again", which loads the laws once the directory is back', async () => {
  await restartDirectory({ faults: { failStatus: { path: '/policy/*', status: 503 } } });
  const app = await openApp({ path: '/providers', storage: SEED });
  const { page } = app;
  try {
    await resultsShown(page);
    await page.locator('[data-testid="provider-card.Nearest.10001"]:visible').click();
    const notLoaded = byTestId(page, 'state-law-notice.notLoaded');
    await notLoaded.waitFor({ timeout: 30000 });
    assert.match(await notLoaded.innerText(), /could not be loaded/);
    const retry = byTestId(page, 'state-law-notice.retry');
    assert.equal(await retry.innerText(), 'TRY AGAIN');
    assert.ok((await retry.boundingBox()).height >= 44, 'a full-size control');

    await restartDirectory();
    await retry.click();
    await notLoaded.waitFor({ state: 'detached', timeout: 20000 });
    assert.equal(
      await page
        .locator('[data-testid="state-law-notice.limit"], [data-testid="state-law-notice.noLimit"]')
        .count(),
      1,
      'the state’s law is stated now',
    );
    assert.equal(await retry.count(), 0);
  } finally {
    await app.close();
    await restartDirectory();
  }
});
