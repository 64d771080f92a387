// Hostile directory data: javascript:/data:/vbscript:/intent:/file: links, markup and very long text in names
// and descriptions, letters in phone numbers, a `url` ending in "/", a `next` that points back at the same
// page, and a 10 MB page. Nothing runs, nothing hangs, and only http(s) and tel: links are ever opened.
//
// The `next` rule: a page whose `next` names an address this walk has already requested would repeat forever,
// so the walk stops there as at a failed page: the catalogue's line is logged and what was collected is kept.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  byTestId,
  drawn,
  launchBrowser,
  openContext,
  restartDirectory,
  resultsShown,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { apiRequests, assertOnlyLogged, report } = require('./lib/audit');
const { watchesOf } = require('./lib/context');
const { showCard: showListed } = require('./lib/lists');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const SAVED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };
const SAFE_LINK = /^(https?:\/\/[^/?#\s\\]|tel:)/i;

const figures = {
  hostileRecordsTried: 0,
  unsafeLinksTapped: 0,
  scriptsRun: 0,
  nextLoopsStopped: 0,
  hugePageBytes: 0,
};
let browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  report('hostile data', figures);
  await browser?.close();
  await restartDirectory();
});

/** Scrolls a list from the top until the card is drawn ("Nearest" results card by default), and gives it. */
/** Scrolls the list until provider `id`'s card (or the `card` testID in `list`) is drawn, and gives it. */
const showCard = (page, id, { card = `provider-card.Nearest.${id}`, list } = {}) =>
  showListed(page, card, list ? { list } : {});

/** Fails if the page holds live markup from the records: inline scripts, event-handler attributes, unsafe links. */
async function assertInert(page, where) {
  const found = await page.evaluate(() => {
    const out = [];
    for (const s of document.querySelectorAll('script:not([src])'))
      if (s.textContent.includes('alert')) out.push(`inline script ${s.textContent.slice(0, 60)}`);
    for (const el of document.querySelectorAll('body *')) {
      for (const attr of el.attributes)
        if (/^on/i.test(attr.name)) out.push(`${el.tagName} ${attr.name}="${attr.value.slice(0, 40)}"`);
    }
    for (const img of document.querySelectorAll('img[src="x"]'))
      out.push(`img ${img.outerHTML.slice(0, 60)}`);
    for (const a of document.querySelectorAll('a[href]')) {
      const href = a.getAttribute('href');
      if (!/^(https?:|tel:|\/|#)/i.test(href)) out.push(`link ${href.slice(0, 60)}`);
    }
    for (const f of document.querySelectorAll('iframe'))
      if (!/^https?:/i.test(f.getAttribute('src') || '')) out.push(`frame ${f.getAttribute('src')}`);
    return out;
  });
  assert.deepEqual(found, [], `live markup on ${where}`);
}

/**
 * Taps a control that leads to an unsafe address, through its privacy notice if it has one. With `browser`
 * the browser screen opens and must load nothing; without, the link opener must refuse it.
 */
async function tapUnsafe(page, control, { notice, browser: opensBrowser = false } = {}) {
  await byTestId(page, control).last().click();
  if (notice) await byTestId(page, `${notice}.primary`).click();
  figures.unsafeLinksTapped += 1;
  const browserScreen = byTestId(page, 'screen-WebViewPage');
  if (opensBrowser) {
    await browserScreen.waitFor();
    assert.equal(await byTestId(page, 'webview.page').count(), 0, `no page loaded for ${control}`);
    await byTestId(page, 'webview.back').click();
    await browserScreen.waitFor({ state: 'detached' });
  } else {
    await drawn(page);
    assert.equal(await browserScreen.count(), 0, `${control} opens no browser screen`);
  }
}

/** The record's date is markup with a javascript: link: tapping it opens nothing (or an empty browser screen). */
async function tapDateLink(page, notice) {
  const link = byTestId(page, notice).getByRole('link', { name: '2025-01-01' });
  if ((await link.count()) === 0) return;
  await link.first().click();
  figures.unsafeLinksTapped += 1;
  await drawn(page);
  const browserScreen = byTestId(page, 'screen-WebViewPage');
  if (await browserScreen.count()) {
    assert.equal(await byTestId(page, 'webview.page').count(), 0, 'no page loaded for the date link');
    await byTestId(page, 'webview.back').click();
    await browserScreen.waitFor({ state: 'detached' });
  }
}

function unsafeNavigations(app) {
  return app.requests.filter((r) => !SAFE_LINK.test(r.url)).map((r) => r.url.slice(0, 80));
}

test('hostile records in every list: shown as plain text, their links refused, their phone numbers digits only', async () => {
  await restartDirectory({ faults: { hostile: true } });
  const app = await openContext(browser, { path: '/providers', storage: SAVED });
  const { context } = app;
  let { page } = app;
  try {
    await resultsShown(page);
    // The hostile clinics are in Denver, the hostile telehealth service serves Colorado.
    for (const id of ['19001', '19002', '19003', '19004', '29001']) {
      assert.equal(await (await showCard(page, id)).count(), 1, `card ${id} drawn`);
      figures.hostileRecordsTried += 1;
    }
    const markupCard = await (await showCard(page, '19002')).innerText();
    assert.ok(
      markupCard.includes('<script>alert(1)</script>') || !markupCard.includes('alert'),
      'markup shown as text or dropped',
    );
    await assertInert(page, 'the results');

    // The script-links clinic: website and map refused, the markup in hours and dates inert.
    await (await showCard(page, '19001')).click();
    await byTestId(page, 'provider-info').waitFor();
    await assertInert(page, 'the script-links clinic');
    await tapUnsafe(page, 'provider-info.website', { notice: 'notice-browse', browser: true });
    await tapUnsafe(page, 'provider-info.address.0', { notice: 'notice-map', browser: true });
    await tapDateLink(page, 'provider-detail.updated');
    await assertInert(page, 'the script-links clinic after its links');
    await byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]').click();
    await resultsShown(page);

    // The markup-name and long-name clinics and the telehealth service: " JaVaScRiPt:", vbscript:, intent:,
    // file: and javascript: refused; the pages draw.
    for (const id of ['19002', '19003', '29001']) {
      await (await showCard(page, id)).click();
      await byTestId(page, 'provider-info').waitFor({ timeout: 10000 });
      await assertInert(page, `provider ${id}`);
      await tapUnsafe(page, 'provider-info.website', { notice: 'notice-browse', browser: true });
      if (id !== '29001')
        await tapUnsafe(page, 'provider-info.address.0', { notice: 'notice-map', browser: true });
      await byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]').click();
      await resultsShown(page);
    }

    // A `url` ending in "/": an empty slug, a failed detail, the frame from the list entry.
    await (await showCard(page, '19004')).click();
    await byTestId(page, 'provider-detail.name').waitFor({ timeout: 20000 });
    await byTestId(page, 'screen-providerDetail').locator('[data-testid="app-header.back"]').click();
    await resultsShown(page);

    // Support organizations: script and data: websites refused from the button and the address line.
    await byTestId(page, 'header-providers.tab_support').first().click();
    await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });
    for (const id of ['39001', '39002']) {
      await (await showCard(page, id, { card: `support-card.NA.${id}`, list: 'support-list' })).click();
      await byTestId(page, 'support-detail.contact').waitFor();
      await assertInert(page, `support organization ${id}`);
      figures.hostileRecordsTried += 1;
      await tapUnsafe(page, 'support-detail.website-button', { browser: true });
      await tapUnsafe(page, 'support-detail.website', { browser: true });
      if (id === '39001') await tapDateLink(page, 'support-detail.lastUpdated');
      await byTestId(page, 'screen-supportDetail').locator('[data-testid="app-header.back"]').click();
      await byTestId(page, 'support-list').waitFor();
    }

    // Letters in a phone number: the dialer gets "tel:+1" and digits only. Last: headless Chromium stops
    // dispatching input to a tab that was handed a tel: link.
    await byTestId(page, 'header-providers.tab_providers').last().click();
    await resultsShown(page);
    await (await showCard(page, '19001')).click();
    await byTestId(page, 'provider-info.call').click();
    await byTestId(page, 'notice-call.primary').click();
    const call = await waitFor(() => app.requests.find((r) => r.url.startsWith('tel:')), {
      message: 'the tel: link',
    });
    assert.match(call.url, /^tel:\+1\d*$/, 'digits only');

    const watches = await watchesOf(page);
    figures.scriptsRun += watches.dialogs.length + app.dialogs.length;
    assert.deepEqual([...watches.dialogs, ...app.dialogs], [], 'no script from the records ran');
    assert.deepEqual(unsafeNavigations(app), [], 'only http(s) and tel: addresses were requested');
    const popups = context.pages().filter((p) => p !== page);
    assert.deepEqual(
      popups.map((p) => p.url()),
      [],
      'no other window opened',
    );
    await assertOnlyLogged(app, [], { failedLoads: true });
  } finally {
    await app.close();
  }
});

test('a `next` that points back at the same page: each catalogue stops there and keeps what it has', async () => {
  await restartDirectory({ faults: { nextLoop: { path: ['/providers', '/support-orgs'], page: 2 } } });
  const app = await openContext(browser, { path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    await resultsShown(page);
    const providers = await waitFor(async () => (await storedJson(page, MAIN))?.providers, {
      message: 'the stored catalogue',
    });
    await byTestId(page, 'header-providers.tab_support').first().click();
    await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });
    const supports = await waitFor(async () => (await storedJson(page, MAIN))?.supports, {
      message: 'the stored supports',
    });

    const pageTwo = (path) => apiRequests(app.requests, path).filter((r) => /[?&]page=2(&|$)/.test(r.url));
    assert.equal(pageTwo('/providers').length, 1, 'the looping clinic page is requested once');
    assert.equal(pageTwo('/support-orgs').length, 1, 'the looping support page is requested once');
    assert.equal(apiRequests(app.requests, '/providers').length, 2, 'no clinic page after the loop');
    // The telehealth list, then clinic pages 1 and 2 (50 each with the defaults); support pages 1 and 2.
    assert.equal(providers.clinics.length, 25 + 100);
    assert.equal(supports.supportOrgs.length, 100);
    assert.match(providers.next, /page=2/);
    await page.locator('[data-testid^="support-section."]').first().waitFor();
    await assertOnlyLogged(app, ['Error fetching providers:', 'Error fetching supports:']);
    figures.nextLoopsStopped += 2;
  } finally {
    await app.close();
  }
});

test('a 10 MB clinic page: the results draw, nothing hangs', async () => {
  await restartDirectory({ faults: { hugePage: { path: '/providers', page: 1, bytes: 10000000 } } });
  const app = await openContext(browser, { path: '/providers', storage: { [USER_DATA]: DONE_ONBOARDING } });
  const { page } = app;
  try {
    const started = Date.now();
    await byTestId(page, 'providers-list').waitFor();
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 90000 });
    await page.locator('[data-testid^="section-header."]').first().waitFor();
    const seconds = (Date.now() - started) / 1000;
    const huge = apiRequests(app.requests, '/providers').find((r) => !/page=/.test(r.url));
    const response = await (await page.request.get(huge.url, { headers: huge.headers })).body();
    figures.hugePageBytes = response.length;
    assert.ok(response.length >= 10000000, `a page of ${response.length} bytes`);
    // The screen still answers: the support tab opens.
    await byTestId(page, 'header-providers.tab_support').first().click();
    await byTestId(page, 'support-list').waitFor();
    figures.hugePageSeconds = Number(seconds.toFixed(1));
    figures.hugeCatalogueStored = Boolean((await storedJson(page, MAIN))?.providers);
    // A catalogue too big for the browser's storage is logged by the store and fetched again next time.
    await assertOnlyLogged(app, ['Error saving data']);
  } finally {
    await app.close();
  }
});
