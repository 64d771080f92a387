// Provider details: opening a clinic from "Nearest", the call notice and its "Don’t show again", the website
// notice with its read-more and the in-app browser, a note that shows on the card after going back, a failed
// detail request, and accessibility of the screen, each notice and the notes editor.
const { test, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  assertNoViolations,
  axe,
  byTestId,
  directoryRequests,
  openApp,
  readStorage,
  restartDirectory,
  screenshot,
  waitFor,
} = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, NOTES, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

/**
 * Every test here starts from this storage, which lets openClinic go straight to /providers
 * without passing through the Welcome screen or the questionnaire.
 */
const SEED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };

// The first sample clinic of the directory, in Denver (80202).
const CLINIC_ID = '10001';
/**
 * The section name is part of the id, here provider-card.Nearest.10001, so a card for the same
 * clinic in another section would not match. The note on the card uses the same prefix.
 */
const CARD = `provider-card.Nearest.${CLINIC_ID}`;

/** Scrolls the results until the card is drawn, and gives its locator. */
async function findCard(page, id) {
  // Cards may not be in the page until the list is scrolled near them, so the search scrolls and
  // looks again until the card exists.
  const list = byTestId(page, 'providers-list');
  await list.waitFor();
  // A wait for "detached" also passes when the overlay was never there, so this works whether or
  // not a search is running.
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
  // A locator looks nothing up when it is made. Each count() below queries the page afresh, so it
  // can be created before the card exists.
  const card = byTestId(page, id);
  // The loop below only moves down, so a card above the current position would be missed without
  // starting from the top.
  await list.evaluate((el) => (el.scrollTop = 0));
  // Each failed look scrolls by half the visible height. Successive positions overlap, so a card
  // cut off at the bottom edge in one look is well inside the view in the next.
  await waitFor(
    async () => {
      if ((await card.count()) > 0) return true;
      await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
      return false;
    },
    { message: `card ${id}` },
  );
  // The card can be in the page yet still outside the visible part of the list.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Opens the results, then the Denver clinic from the "Nearest" section. */
async function openClinic({ onPage } = {}) {
  const app = await openApp({ path: '/providers', storage: SEED });
  // The hook runs before the card is clicked, so a listener it adds is in place before that click
  // asks for the clinic's details.
  if (onPage) onPage(app.page);
  const card = await findCard(app.page, CARD);
  await card.click();
  // This waits for the screen, not for the clinic's record. The test with a failing directory
  // relies on that, since the screen opens there too.
  await byTestId(app.page, 'provider-detail').waitFor({ timeout: 30000 });
  return app;
}

/** Watches the navigations the page asks for (tel: links never reach the network). */
async function watchNavigations(app) {
  // The events come through a DevTools protocol session, which Playwright offers for Chromium
  // browsers only. Start watching before the tap under test: earlier navigations are not reported.
  const session = await app.context.newCDPSession(app.page);
  await session.send('Page.enable');
  // The caller gets this same array, which keeps filling after the function returns. Tests can
  // therefore read it again after each action or poll it.
  const urls = [];
  session.on('Page.frameRequestedNavigation', (event) => urls.push(event.url));
  return urls;
}

// The directory server outlives a single test, and one test restarts it with faults. This leaves
// it running without them even if that test stops before reaching its own cleanup.
after(() => restartDirectory());

test('a clinic opened from "Nearest" shows its distance line, the state-law notice and its services', async () => {
  const app = await openClinic();
  const { page } = app;
  try {
    const name = await byTestId(page, 'provider-detail.name').innerText();
    assert.match(name, /Sample/);
    const line = await byTestId(page, 'provider-detail.location').innerText();
    // The distance has to be a whole number with the plural word: "about 12 miles" passes, while
    // "about 2.5 miles" or "about 1 mile" fails.
    assert.match(line, /^Denver, CO about \d+ miles$/);
    await byTestId(page, 'state-law-notice').waitFor();
    await byTestId(page, 'abortion-services.medication').waitFor();
    assert.match(
      await byTestId(page, 'abortion-services.medication').innerText(),
      /Medication abortion up to \d+ weeks/,
    );
    const hours = await byTestId(page, 'provider-info.hours').innerText();
    // One pattern for each day checks that all seven are listed, without fixing their order or the
    // hours beside them.
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'])
      assert.match(hours, new RegExp(day));

    await byTestId(page, 'provider-detail.distance').click();
    await byTestId(page, 'definition-sheet').waitFor();
    assert.match(await byTestId(page, 'definition-sheet').innerText(), /How we estimate distance/);
    await byTestId(page, 'definition-sheet.close').click();
    // The sheet has to be gone before the screenshot and the axe run below, because that run
    // covers the whole page and would include an open sheet.
    await byTestId(page, 'definition-sheet').waitFor({ state: 'detached' });

    await screenshot(page, 'detail-clinic');
    assertNoViolations(await axe(page), 'the detail screen');
    // Read last, so that errors logged at any point of the visit count.
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('"Call provider" shows the call notice; with "Don’t show again" ticked and closed, the next tap dials at once', async () => {
  const app = await openClinic();
  const { page } = app;
  try {
    // Watching starts before the first tap, so the empty list checked after closing covers the
    // whole time the notice was open.
    const navigations = await watchNavigations(app);
    await byTestId(page, 'provider-info.call').click();
    const notice = byTestId(page, 'notice-call');
    await notice.waitFor();
    assert.match(await notice.innerText(), /call history/);
    await byTestId(page, 'notice-call.image').waitFor();
    // Limited to the notice, because the detail screen behind it has its own axe run in the first
    // test.
    assertNoViolations(await axe(page, { include: '[data-testid="notice-call"]' }), 'the call notice');

    await byTestId(page, 'notice-call.dont-show').click();
    // Ticking the box stores the choice by itself, while the notice is still open. Storage holds
    // strings, hence the comparison with 'true', and the write is polled because it may follow the
    // click.
    await waitFor(async () => (await readStorage(page))['dontShowOverlay:call'] === 'true', {
      message: 'call preference stored',
    });
    await byTestId(page, 'notice-call.close').click();
    await notice.waitFor({ state: 'detached' });
    assert.deepEqual(
      navigations.filter((url) => url.startsWith('tel:')),
      [],
      'no call without confirming',
    );

    await byTestId(page, 'provider-info.call').click();
    // find() gives undefined until a tel: address arrives, which keeps the wait going.
    await waitFor(() => navigations.find((url) => url.startsWith('tel:')), {
      message: 'tel: link handed to the opener',
    });
    // The number is dialled as +1 and exactly ten digits; spaces, dashes or an extension would
    // fail the match.
    assert.match(
      navigations.find((url) => url.startsWith('tel:')),
      /^tel:\+1\d{10}$/,
    );
    // Checked after the tel: address has arrived, so the tap has been handled and a notice would
    // have had its chance to show.
    assert.equal(await notice.count(), 0, 'no notice the second time');
  } finally {
    await app.close();
  }
});

test('a privacy guide of "Read more" opens in the in-app browser, never in a new tab or the system browser', async () => {
  const app = await openClinic();
  const { page } = app;
  try {
    // Counted before any link is tapped, so that a new tab or window would show as a difference at
    // the end.
    const pages = app.context.pages().length;
    await byTestId(page, 'provider-info.website').click();
    await byTestId(page, 'notice-browse.secondary').click();
    await byTestId(page, 'notice-read-more.item.0.link').click();
    await byTestId(page, 'screen-WebViewPage').waitFor();
    await byTestId(page, 'notice-read-more').waitFor({ state: 'detached' });
    // Reading the attribute fails if the page holds more than one iframe, so this also shows that
    // a single site is open.
    assert.equal(await page.locator('iframe').getAttribute('src'), 'https://ssd.eff.org');
    assert.equal(app.context.pages().length, pages, 'no other tab or window');
    await byTestId(page, 'webview.back').click();
    await byTestId(page, 'provider-detail').waitFor();
  } finally {
    await app.close();
  }
});

test('"Visit website" → "Read more" → "Got it" opens the in-app browser, whose back returns to the details', async () => {
  const app = await openClinic();
  const { page } = app;
  try {
    await byTestId(page, 'provider-info.website').click();
    await byTestId(page, 'notice-browse').waitFor();
    assertNoViolations(await axe(page, { include: '[data-testid="notice-browse"]' }), 'the website notice');
    await byTestId(page, 'notice-browse.secondary').click();
    const readMore = byTestId(page, 'notice-read-more');
    await readMore.waitFor();
    // The website notice slides away while the read-more notice comes in.
    await byTestId(page, 'notice-browse').waitFor({ state: 'detached' });
    // The item's index sits in the middle of the id, as in notice-read-more.item.0.link, so the
    // selector fixes only its start and end. count() does not wait, which is why the notice must
    // already be open.
    assert.equal(
      await page.locator('[data-testid^="notice-read-more.item."][data-testid$=".link"]').count(),
      4,
    );
    await screenshot(page, 'detail-read-more');
    assertNoViolations(
      await axe(page, { include: '[data-testid="notice-read-more"]' }),
      'the read-more notice',
    );

    // Confirming here carries on to the clinic's website, although the website notice itself was
    // left through "Read more".
    await byTestId(page, 'notice-read-more.primary').click();
    await byTestId(page, 'screen-WebViewPage').waitFor();
    const frame = page.locator('iframe');
    await frame.waitFor();
    // Only the path is matched, so the host and port the sample site is served from do not matter.
    assert.match(await frame.getAttribute('src'), /\/sample-site\/clinic\//);
    await byTestId(page, 'webview.back').click();
    // The details stay mounted under the browser, so waiting for them alone could pass before the
    // browser has closed.
    await byTestId(page, 'screen-WebViewPage').waitFor({ state: 'detached' });
    await byTestId(page, 'provider-detail').waitFor();
  } finally {
    await app.close();
  }
});

test('the map notice is named and clean for screen readers', async () => {
  const app = await openClinic();
  const { page } = app;
  try {
    await byTestId(page, 'provider-info.address.0').click();
    await byTestId(page, 'notice-map').waitFor();
    assertNoViolations(await axe(page, { include: '[data-testid="notice-map"]' }), 'the map notice');
  } finally {
    await app.close();
  }
});

test('a saved note shows on the card after going back, and the list is not searched again', async () => {
  const app = await openClinic();
  const { page, requests } = app;
  try {
    await byTestId(page, 'provider-detail.note').click();
    const editor = byTestId(page, 'notes-editor');
    await editor.waitFor();
    assertNoViolations(await axe(page, { include: '[data-testid="notes-editor"]' }), 'the notes editor');
    await byTestId(page, 'notes-editor.input').fill('Asked about Saturday hours');
    // The counter counts characters, spaces included: 5 + 1 + 5 + 1 + 8 + 1 + 5 = 26.
    assert.equal(await byTestId(page, 'notes-editor.counter').innerText(), '26/500');
    await byTestId(page, 'notes-editor.save').click();
    await editor.waitFor({ state: 'detached' });
    // Notes are stored as one JSON object keyed by clinic id. It is read only after the editor has
    // closed, when the save has gone through.
    const notes = JSON.parse((await readStorage(page))[NOTES]);
    assert.equal(notes[CLINIC_ID], 'Asked about Saturday hours');

    // Requests for a single provider are left out, so only those that would refill the list are
    // compared before and after going back.
    const listRequestsBefore = directoryRequests(requests).filter((r) => !/\/provider\//.test(r.url)).length;
    // Screens below the top one stay mounted, each with its own header.
    await page.locator('[data-testid="screen-providerDetail"] [data-testid="app-header.back"]').click();
    const note = byTestId(page, `${CARD}.note`);
    await note.waitFor();
    assert.match(await note.innerText(), /Asked about Saturday hours/);
    assert.equal(await byTestId(page, 'loading-overlay').count(), 0, 'no new search');
    assert.equal(
      directoryRequests(requests).filter((r) => !/\/provider\//.test(r.url)).length,
      listRequestsBefore,
      'no list requests',
    );
  } finally {
    await app.close();
  }
});

test('a provider whose detail request fails says so with "Try again", which loads it once the directory answers', async () => {
  // Only the detail path fails. The list still has to load, because openClinic needs the card. The
  // restart comes first so that no detail request can succeed.
  await restartDirectory({ faults: { failStatus: { path: '/provider/*', status: 500 } } });
  const statuses = [];
  const app = await openClinic({
    // Only GET responses are counted, since a cross-origin preflight (OPTIONS) would otherwise add
    // to the four expected below.
    onPage: (page) =>
      page.on(
        'response',
        (r) => /\/provider\//.test(r.url()) && r.request().method() === 'GET' && statuses.push(r.status()),
      ),
  });
  const { page } = app;
  try {
    const failed = byTestId(page, 'provider-detail.failed');
    await failed.waitFor({ timeout: 30000 });
    // A 5xx may pass: the request cache asks three times more before it says so.
    assert.deepEqual(statuses, [500, 500, 500, 500], 'the detail was asked for four times');
    // No detail request has succeeded, so the name shown here does not depend on the clinic's
    // record.
    assert.match(await byTestId(page, 'provider-detail.name').innerText(), /Sample/);
    assert.match(await failed.innerText(), /could(n’t| not) load these details/);
    // Nothing the record alone could tell: no services, contacts, state laws or date.
    for (const id of [
      'provider-detail.services',
      'provider-info',
      'state-law-notice',
      'provider-detail.updated',
    ])
      assert.equal(await byTestId(page, id).count(), 0, id);
    // Notes are kept in the page's own storage, so they stay within reach without the directory's
    // answer.
    await byTestId(page, 'provider-detail.note').waitFor();
    await screenshot(page, 'detail-failed');

    // The directory recovers while the page stays open, so the details can load only through the
    // button, not through a fresh visit.
    await restartDirectory();
    await byTestId(page, 'provider-detail.failed.action').click();
    await byTestId(page, 'provider-info').waitFor();
    await byTestId(page, 'state-law-notice').waitFor();
    assert.equal(await failed.count(), 0);
  } finally {
    await app.close();
    // Runs even when an assertion fails, so the faults do not carry over into another test.
    await restartDirectory();
  }
});
