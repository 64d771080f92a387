// Contacts a person can copy: the provider detail shows its phone number and its website's host name as
// selectable text beside "Call provider" and "Visit website"; the support detail's call and website go
// through the same privacy notices as a provider's, with the same "Don’t show again" choices. Both
// languages, axe clean on the screens and notices.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  openApp,
  readStorage,
  axe,
  byTestId,
  waitFor,
  DIRECTORY_URL,
  DIRECTORY_TOKEN,
} = require('./lib/harness');
const { showCard } = require('./lib/lists');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const SEED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };
const LANGUAGES = [
  { name: 'English', languages: ['en-US'], locale: 'en-US' },
  { name: 'Spanish', languages: ['es-US', 'es'], locale: 'es' },
];

const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

async function directory(path) {
  const response = await fetch(`${DIRECTORY_URL}${path}`, {
    headers: { Authorization: `Bearer ${DIRECTORY_TOKEN}` },
  });
  assert.equal(response.status, 200, path);
  return response.json();
}

/** A national support organization of the sample directory with both a website and a helpline. */
async function supportWithContacts() {
  const { supportOrgs } = await directory('/support-orgs?locale=en-US&orderby=alphabetical');
  for (const entry of supportOrgs) {
    // An item's address ends in its slug.
    const urlSlug = String(entry.url).split('/').filter(Boolean).pop();
    const { supportOrg } = await directory(`/support-org/${urlSlug}?locale=en-US`);
    const national = Array.isArray(supportOrg.regions) && supportOrg.regions.includes('National');
    if (national && supportOrg.website && supportOrg.helplinePhone) return { ...supportOrg, urlSlug };
  }
  throw new Error('no sample organization with a website and a helpline');
}

/** Opens the organization's details from the support list (an address names no organization). */
async function openOrganization(page, organization) {
  await page.goto(new URL('/support', page.url()).toString());
  await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });
  const card = await showCard(page, `support-card.NA.${organization.id}`, { list: 'support-list' });
  await card.click();
  await byTestId(page, 'support-detail').waitFor({ timeout: 30000 });
}

function assertNoViolations(violations, where) {
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    [],
    `axe on ${where}`,
  );
}

/** The page's text selection after a triple click on the element (it selects the element's line). */
async function selectedText(page, id) {
  await shown(page, id).click({ clickCount: 3 });
  return page.evaluate(() => window.getSelection().toString().trim());
}

/** Watches the navigations the page asks for (tel: links never reach the network). */
async function watchNavigations(app) {
  const session = await app.context.newCDPSession(app.page);
  await session.send('Page.enable');
  const urls = [];
  session.on('Page.frameRequestedNavigation', (event) => urls.push(event.url));
  return urls;
}

async function openedWhole(page, id) {
  await byTestId(page, id).waitFor();
  await page.waitForFunction((sel) => !!document.activeElement?.closest(sel), `[data-testid="${id}"]`);
}

for (const { name, languages, locale } of LANGUAGES) {
  test(`${name}: the provider's number and website host are text beside their buttons, and can be copied`, async () => {
    const app = await openApp({ languages, storage: SEED });
    const { page } = app;
    try {
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
      const detailResponse = page.waitForResponse((r) => /\/provider\/[^/?]+\?/.test(r.url()));
      await shown(page, 'provider-card.Nearest.10001').click();
      const body = await (await detailResponse).json();
      const record = body.clinic;
      await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
      // The service's record names them `phone` and `website`.
      const contact = { phone: record.phone, website: record.website };
      assert.ok(contact.phone && contact.website, 'the sample clinic has both');
      assert.match((await detailResponse).url(), new RegExp(`locale=${locale}`));

      const phone = shown(page, 'provider-info.phone');
      const host = shown(page, 'provider-info.website-host');
      assert.equal(await phone.innerText(), contact.phone);
      assert.equal(await host.innerText(), new URL(contact.website).hostname);
      // Beside their buttons: on the same line, to the right.
      for (const [button, text] of [
        ['provider-info.call', phone],
        ['provider-info.website', host],
      ]) {
        const a = await shown(page, button).boundingBox();
        const b = await text.boundingBox();
        assert.ok(
          b.x >= a.x + a.width && b.y < a.y + a.height && b.y + b.height > a.y,
          `${button} has its text beside it`,
        );
      }
      assert.equal(await selectedText(page, 'provider-info.phone'), contact.phone);
      assert.equal(await selectedText(page, 'provider-info.website-host'), new URL(contact.website).hostname);
      assert.equal(
        (await byTestId(page, 'notice-call').count()) + (await byTestId(page, 'notice-browse').count()),
        0,
        'selecting opens no notice',
      );
      assertNoViolations(await axe(page), `${name} provider detail`);
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });

  test(`${name}: the support detail's call and website go through the privacy notices`, async () => {
    const organization = await supportWithContacts();
    const app = await openApp({ languages, storage: SEED });
    const { page } = app;
    try {
      const navigations = await watchNavigations(app);
      await byTestId(page, 'welcome.action.top').click();
      await shown(page, 'header-providers.tab_support').click();
      await openOrganization(page, organization);

      // Website: the browse notice from the button and from the address line; "Got it" opens the site.
      await shown(page, 'support-detail.website').click();
      await openedWhole(page, 'notice-browse');
      assertNoViolations(await axe(page), `${name} support website notice`);
      await byTestId(page, 'notice-browse.primary').click();
      await shown(page, 'screen-WebViewPage').waitFor();
      await shown(page, 'webview.back').click();
      await shown(page, 'support-detail').waitFor();
      await shown(page, 'support-detail.website-button').click();
      await shown(page, 'notice-browse').waitFor();
      await byTestId(page, 'notice-browse.close').click();
      await byTestId(page, 'notice-browse').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'screen-WebViewPage').count(), 0, 'closing the notice opens nothing');

      // Call: the notice first; its Cancel calls no one. Last: a headless browser takes no input after a tel:
      // link has been handed to the system.
      await shown(page, 'support-detail.call-button').click();
      await openedWhole(page, 'notice-call');
      assertNoViolations(await axe(page), `${name} support call notice`);
      await byTestId(page, 'notice-call.secondary').click();
      await byTestId(page, 'notice-call').waitFor({ state: 'detached' });
      assert.deepEqual(
        navigations.filter((url) => url.startsWith('tel:')),
        [],
        'no call without confirming',
      );
      await shown(page, 'support-detail.call-button').click();
      await openedWhole(page, 'notice-call');
      await byTestId(page, 'notice-call.primary').click();
      await waitFor(() => navigations.find((url) => url.startsWith('tel:')), { message: 'the call' });
      assert.equal(
        navigations.find((url) => url.startsWith('tel:')),
        `tel:+1${organization.helplinePhone.replace(/\D/g, '').slice(-10)}`,
      );

      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('"Don’t show again" ticked on a support organization holds on a provider, and the other way round', async () => {
  const organization = await supportWithContacts();
  const app = await openApp({ storage: SEED });
  const { page } = app;
  const supportDetail = async () => {
    await openOrganization(page, organization);
  };
  const providerDetail = async () => {
    await page.goto(new URL('/', page.url()).toString());
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
    await shown(page, 'provider-card.Nearest.10001').click();
    await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
  };
  try {
    const navigations = await watchNavigations(app);
    // The website choice, ticked on the organization, holds on the provider.
    await supportDetail();
    await shown(page, 'support-detail.website-button').click();
    await openedWhole(page, 'notice-browse');
    await byTestId(page, 'notice-browse.dont-show').click();
    await waitFor(async () => (await readStorage(page))['dontShowOverlay:browse'] === 'true', {
      message: 'the browse choice stored',
    });
    await byTestId(page, 'notice-browse.close').click();
    await providerDetail();
    await shown(page, 'provider-info.website').click();
    await shown(page, 'screen-WebViewPage').waitFor();
    assert.equal(await byTestId(page, 'notice-browse').count(), 0, 'no website notice on the provider');

    // The call choice, ticked on the provider, holds on the organization.
    await providerDetail();
    await shown(page, 'provider-info.call').click();
    await openedWhole(page, 'notice-call');
    await byTestId(page, 'notice-call.dont-show').click();
    await waitFor(async () => (await readStorage(page))['dontShowOverlay:call'] === 'true', {
      message: 'the call choice stored',
    });
    await byTestId(page, 'notice-call.close').click();
    await byTestId(page, 'notice-call').waitFor({ state: 'detached' });
    assert.deepEqual(
      navigations.filter((url) => url.startsWith('tel:')),
      [],
      'closing the notice calls no one',
    );
    await supportDetail();
    await shown(page, 'support-detail.call-button').click();
    await waitFor(() => navigations.find((url) => url.startsWith('tel:')), { message: 'the call, at once' });
    assert.equal(await byTestId(page, 'notice-call').count(), 0, 'no call notice on the organization');
  } finally {
    await app.close();
  }
});
