// What a shared computer's browser keeps: one walk through the whole feature in a persistent profile, with
// canaries (the zip code, the visited sites' addresses, the distance shown on the card), then the profile's
// History database read after the browser has closed. No visible entry (url or visit) may hold a canary;
// the frame's own page loads are kept by the browser as hidden entries, which no page can prevent.
const { test, before } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Database = require('better-sqlite3');

const { nearestClinicWithSite } = require('./lib/clinics');
const {
  APP_URL,
  byTestId,
  openPersistentApp,
  passOnboarding,
  restartDirectory,
  siteFrame,
  waitFor,
} = require('./lib/harness');
const { format, strings } = require('./lib/strings');

// The questionnaire's tab title names its page ("Question 3 of 6: zip code"), never an answer.
const QUESTION_TOPICS = ['start', 'period', 'zip', 'minor', 'travel', 'deletion'];
const questionTitles = (table) =>
  QUESTION_TOPICS.map(
    (topic, i) =>
      `${format(table.question_step, { step: i + 1, count: 6 })}: ${table[`question_topic_${topic}`]}`,
  );
const SCREEN_TITLES = {
  'en-US': [
    'Find care',
    ...questionTitles(strings('en')),
    'Providers',
    'Provider',
    'Support',
    'Support Detail',
    'Web page',
  ],
  'es-MX': [
    'Buscar atención',
    ...questionTitles(strings('es')),
    'Proveedores',
    'Proveedor',
    'Apoyo',
    'Detalle de apoyo',
    'Página web',
  ],
};
const ZIP = '80203'; // Denver, with sample clinics nearby
const APP_ORIGIN = new URL(APP_URL).origin;

before(() => restartDirectory());

/** The forms a canary could be written in: as is, lower case, URL-encoded (twice) and base64. */
function forms(value) {
  const once = encodeURIComponent(value);
  return [
    ...new Set([
      value,
      value.toLowerCase(),
      once,
      encodeURIComponent(once),
      Buffer.from(value).toString('base64'),
    ]),
  ];
}

function hits(text, canaries) {
  return canaries.filter((canary) => forms(canary).some((form) => text.includes(form)));
}

/** Follows the link named `name` inside the in-app browser's page and gives the address it led to. */
async function followInFrame(page, name) {
  const frame = await siteFrame(page);
  await frame.getByRole('link', { name }).click();
  await waitFor(() => frame.url().endsWith(`/${name}`), { message: `the frame at its ${name} page` });
  await frame.getByRole('heading').first().waitFor();
  return frame.url();
}

async function openedSite(page) {
  const frame = byTestId(page, 'webview.page').last();
  await frame.waitFor();
  const src = await frame.getAttribute('src');
  await (await (await frame.elementHandle()).contentFrame()).getByRole('heading').first().waitFor();
  return src;
}

for (const languages of [['en-US'], ['es-MX', 'en-US']]) {
  test(`${languages[0]}: a whole walk leaves no answer, distance or visited address in the visible history`, async () => {
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-profile-'));
    const visited = [];
    const addresses = [];
    let shownDistance;
    let slug;
    const app = await openPersistentApp(userDataDir, { languages });
    const { page } = app;
    const note = () => addresses.push(page.url());
    try {
      // The questionnaire, with an estimate rather than a tracked date (which would arrive in an address).
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'step-first.start').click();
      note();
      await byTestId(page, 'step-duration.estimate.estimate').click();
      await byTestId(page, 'step-duration.range').click();
      await byTestId(page, 'step-duration.range.item_10').click();
      await byTestId(page, 'step-duration.next').click();
      await byTestId(page, 'step-zip.input').fill(ZIP);
      await byTestId(page, 'step-zip.valid').waitFor();
      await byTestId(page, 'step-zip.next').click();
      note();
      await byTestId(page, 'step-minor.options.no').click();
      await byTestId(page, 'step-minor.next').click();
      await byTestId(page, 'step-travel.distance.distance').click();
      await byTestId(page, 'step-travel.select').click();
      await byTestId(page, 'step-travel.select.item_100').click();
      await byTestId(page, 'step-travel.next').click();
      await byTestId(page, 'step-deletion.next').click();
      await page.waitForURL((url) => url.pathname === '/providers');
      await byTestId(page, 'providers-list').waitFor();
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
      await passOnboarding(page);
      note();
      // The filter panel: clinics only come first once procedural care is asked for.
      await byTestId(page, 'header-providers.filter').click();
      await byTestId(page, 'filter.abortionTypeOptions.procedural-abortion').click();
      await byTestId(page, 'filter.showResults').click();
      await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
      note();

      // A clinic nearby: its distance, its website (two links followed inside), its map.
      // A distance of two digits or more, so that it is a canary no stray digit matches.
      const clinic = await nearestClinicWithSite(page, { prefer: (text) => /\b\d{2,} mi/.test(text) });
      slug = clinic.slug;
      const card = byTestId(page, `provider-card.Nearest.${clinic.id}`);
      shownDistance = /(\d+(?:\.\d+)?) mi/.exec(await card.innerText())?.[1];
      await card.click();
      await byTestId(page, 'provider-info').waitFor();
      note();
      await byTestId(page, 'provider-detail.distance').waitFor();
      await byTestId(page, 'provider-info.website').click();
      await byTestId(page, 'notice-browse.primary').click();
      visited.push(await openedSite(page));
      note();
      visited.push(await followInFrame(page, 'about'));
      visited.push(await followInFrame(page, 'contact'));
      note();
      // The browser's Back steps back through the two pages followed (steps inside the frame do not navigate
      // the page, so they are pressed through history), then leaves the in-app browser.
      const frame = await (await byTestId(page, 'webview.page').last().elementHandle()).contentFrame();
      await page.evaluate(() => history.back());
      await waitFor(() => frame.url().endsWith('/about'), { message: 'the frame back at about' });
      await page.evaluate(() => history.back());
      await waitFor(() => !frame.url().endsWith('/about'), { message: 'the frame at its first page' });
      await page.goBack();
      await byTestId(page, 'screen-WebViewPage').waitFor({ state: 'detached' });
      await byTestId(page, 'provider-info').waitFor();
      note();
      await byTestId(page, 'provider-info.address.0').click();
      await byTestId(page, 'notice-map.primary').click();
      visited.push(await openedSite(page));
      note();
      await byTestId(page, 'webview.back').click();
      await byTestId(page, 'screen-WebViewPage').waitFor({ state: 'detached' });
      // A reload of the detail goes back to the list: its distance and section were in memory only.
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/providers');
      await byTestId(page, 'providers-list').waitFor();
      note();

      // Support: an organization and its website.
      await byTestId(page, 'header-providers.tab_support').first().click();
      await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });
      await page.locator('[data-testid^="support-card."]').first().click();
      await byTestId(page, 'support-detail.contact').waitFor();
      note();
      await byTestId(page, 'support-detail.website').click();
      // The website notice first, as on a provider's details.
      await byTestId(page, 'notice-browse.primary').last().click();
      visited.push(await openedSite(page));
      visited.push(await followInFrame(page, 'about'));
      note();
      await byTestId(page, 'webview.back').click();
      await byTestId(page, 'support-detail.contact').waitFor();
      note();
    } finally {
      await app.close();
    }

    assert.ok(shownDistance, 'the card showed a distance');
    assert.equal(visited.length, 6);
    assert.ok(slug, 'the clinic has a slug');
    const canaries = [ZIP, ...visited, slug, '/sample-site/', 'distance', 'stateName', 'url='];
    for (const address of addresses) {
      assert.deepEqual(hits(address, canaries), [], `address bar: ${address}`);
      assert.equal(new URL(address).search, '', `no query in ${address}`);
    }

    const db = new Database(path.join(userDataDir, 'Default', 'History'), {
      readonly: true,
      fileMustExist: true,
    });
    let visible;
    let hidden;
    try {
      visible = db
        .prepare(
          'SELECT urls.url, urls.title FROM visits JOIN urls ON urls.id = visits.url WHERE urls.hidden = 0 ' +
            'UNION SELECT url, title FROM urls WHERE hidden = 0',
        )
        .all();
      hidden = db.prepare('SELECT url FROM urls WHERE hidden = 1').all();
    } finally {
      db.close();
    }
    fs.rmSync(userDataDir, { recursive: true, force: true });

    // The walk is in the history, so the file was read in full: the list, the clinic (by its route alone).
    const visibleUrls = visible.map((row) => row.url);
    assert.ok(visibleUrls.includes(`${APP_ORIGIN}/providers`), visibleUrls.join('\n'));
    assert.ok(visibleUrls.includes(`${APP_ORIGIN}/provider`), visibleUrls.join('\n'));
    // The distance can only travel in a query or a title: a path is a route and a slug (a slug's own digits or
    // the port could match a number by chance), and no app address has a query (checked below).
    const found = visible.flatMap((row) => [
      ...hits(`${row.url} ${row.title}`, canaries).map((c) => `${c} in ${row.url} "${row.title}"`),
      ...hits(`${new URL(row.url).search} ${row.title}`, [shownDistance]).map(
        (c) => `distance ${c} in ${row.url}`,
      ),
    ]);
    assert.deepEqual(found, []);
    for (const row of visible) {
      if (!row.url.startsWith(APP_ORIGIN)) continue;
      assert.equal(new URL(row.url).search, '', `no query in ${row.url}`);
      // A tab title is a screen's title in the interface language, never a route name. (Which screen's: the
      // browser files a title under the entry current when it changes, and stops filing after a few changes
      // per page load, so an entry may keep the title it was made with.)
      assert.ok(SCREEN_TITLES[languages[0]].includes(row.title), `the title "${row.title}" of ${row.url}`);
    }
    console.log(
      `# history: ${visible.length} visible entries, ${hidden.length} hidden, ${visited.length} sites visited, ` +
        `card distance ${shownDistance} mi`,
    );
  });
}
