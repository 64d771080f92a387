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

/**
 * The storage keys are the imported constants, so this object can go to openApp as it is:
 * onboarding done and a search saved, which lets a visit open directly on /providers.
 */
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
/**
 * The same distance object is the answer and the filter, so the two places that hold the travel
 * limit cannot disagree.
 */
const FAR_SEED = {
  [USER_DATA]: DONE_ONBOARDING,
  [MAIN]: { userResponse: FAR_ALONG, filters: { providerDistance: FAR_ALONG.howFarCanTravel } },
};

// Each row gives a name for the test title and the screenshot, the languages, the exact notice
// text and a viewport. The English row has no viewport and hands openApp undefined.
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
      // The expectation is worked out from the catalogue the app itself stored, so the count
      // follows the sample. The zip code, limit and weeks have to repeat those in FAR_ALONG.
      const expected = expectedResults(main.providers.clinics, {
        zip: zipRow('59001'),
        limit: 100,
        weeks: 22,
      });
      assert.equal(expected.inRange.length, 0, 'the sample has nothing that close');
      const more = byTestId(page, 'more-results');
      // Only the count at the end is compared, because the label before it depends on the
      // language. With a moreCount of 12 the text must end in "(12)".
      assert.match(await more.innerText(), new RegExp(`\\(${expected.moreCount}\\)$`));
      // The control follows the line directly, in view without scrolling.
      const [lineBox, moreBox] = [await notice.boundingBox(), await more.boundingBox()];
      // The gap may run from -1 to just under 40 pixels, the 1 allowing for fractional layout. For
      // a notice at y 100 with height 20, the button's top must be at least 119 and less than 160.
      assert.ok(moreBox.y >= lineBox.y + lineBox.height - 1 && moreBox.y - (lineBox.y + lineBox.height) < 40);
      assert.ok(moreBox.y + moreBox.height <= page.viewportSize().height, 'MORE RESULTS is on screen');
      assertNoViolations(await axe(page), 'nothing within the limit');
      await screenshot(page, `none-in-range-${name}`);

      await more.click();
      // Waiting for "detached" asks that the notice leaves the DOM, so one that is merely hidden
      // fails. It also holds back walkList until the list has changed.
      await notice.waitFor({ state: 'detached' });
      assert.ok((await walkList(page)).cards.length > 0, 'the results beyond the limit show');
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('cards name the ways of care in words beside the icons, on screen and for screen readers', async () => {
  // Both languages run in one test, each with an app of its own that is closed before the next
  // opens.
  for (const [languages, words, title] of [
    [['en-US'], { mail: 'by mail', clinic: 'in clinic' }, 'Medication:'],
    [SPANISH, { mail: 'por correo', clinic: 'en clínica' }, 'Con medicamentos:'],
  ]) {
    const app = await openApp({ path: '/providers', storage: SEED, languages });
    const { page } = app;
    try {
      await resultsShown(page);
      // The test id is matched by its ending, so the first card that offers pills by mail serves,
      // whichever provider it is.
      const tele = page.locator('[data-testid$=".medication.pills-by-mail.words"]').first();
      await tele.waitFor();
      assert.equal(await tele.innerText(), words.mail);
      const clinic = page.locator('[data-testid$=".medication.in-clinic.words"]').first();
      // A trailing comma is accepted, as in "in clinic,", but no other text before or after the
      // words.
      assert.match(await clinic.innerText(), new RegExp(`^${words.clinic},?$`));
      // The card is one press target: its name says the same words.
      const teleCard = page.locator('[data-testid^="provider-card."]', { has: tele }).first();
      const label = await teleCard.getAttribute('aria-label');
      // The title and the words must stand next to each other in the label, as in "Medication: by
      // mail"; finding each somewhere in it is not enough.
      assert.ok(label.includes(`${title} ${words.mail}`), label);
    } finally {
      await app.close();
    }
  }
});

test('"Some results could not be loaded" has "Try again", which walks again once the directory is back', async () => {
  // The fault has to be in place before the app opens, because the app starts loading the list on
  // arrival. One page of the walk fails, so the results show with a gap.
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
    // The size of the incomplete catalogue is read while the fault is still on; the last assertion
    // needs it for comparison.
    const before = (await storedJson(page, MAIN)).providers.clinics.length;

    // The restart without faults comes before the press, or the new walk would meet the same 503
    // on page 3.
    await restartDirectory();
    await byTestId(page, 'providers-notice.incomplete.action').click();
    await notice.waitFor({ state: 'detached', timeout: 30000 });
    // The callback gives false while a failed page is recorded and the number of clinics after
    // that. waitFor passes on the first truthy value, so `after` is a count, and an empty
    // catalogue keeps it waiting.
    const after = await waitFor(async () => {
      const providers = (await storedJson(page, MAIN)).providers;
      return !providers.failedPage && providers.clinics.length;
    });
    assert.ok(after > before, `the whole catalogue now: ${before} → ${after}`);
  } finally {
    await app.close();
    // The directory is shared with the tests that follow. Restarting it here clears the fault even
    // when the test stopped before its own restart.
    await restartDirectory();
  }
});

test('a state-law line that could not be loaded has "Try again", which loads the laws once the directory is back', async () => {
  // Only the policy paths fail, so the list of providers loads as usual and the missing law is the
  // one thing the details lack.
  await restartDirectory({ faults: { failStatus: { path: '/policy/*', status: 503 } } });
  const app = await openApp({ path: '/providers', storage: SEED });
  const { page } = app;
  try {
    await resultsShown(page);
    // The :visible filter keeps the press off any copy of the card that is in the DOM but not
    // shown.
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
    // Either kind of law is accepted, so the test does not depend on what the state's law says.
    // The count must be 1: none means the law is still missing, two means both statements show at
    // once.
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

/**
 * The quick exit is on screen, on top (a tap there reaches it) and covers none of the controls of the layer
 * on top: no button, link or field of that layer overlaps it.
 */
async function assertQuickExitInReach(page, where) {
  // This function runs in the page and returns null, or a text that names the first fault found.
  // The text becomes the actual value of the failed assertion, and `where` tells which screen it
  // was.
  const fault = await page.evaluate(() => {
    // Visible here means a box with some area that is not hidden by style. Whether something else
    // covers it is left to the hit test below.
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // Stacked layers can each draw a quick exit, so all whose test id ends this way are collected
    // before the one on top is looked for.
    const exits = [...document.querySelectorAll('[data-testid$="quick-exit"]')].filter(visible);
    // The element at the centre point may be an icon or text inside the button, hence `contains`,
    // which is also true for the button itself. A centre outside the viewport gives null and does
    // not count.
    const onTop = exits.find((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit && el.contains(hit);
    });
    // The number tells two failures apart: 0 means no quick exit is drawn, a higher number means
    // those drawn are covered or have their centre off screen.
    if (!onTop) return `no quick exit a tap reaches (${exits.length} drawn)`;
    const box = onTop.getBoundingClientRect();
    // The hit test proves only that the centre is on screen, so the whole box is checked too. In a
    // window 320 wide, a button from 290 to 330 has its centre at 310 and still fails here.
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth)
      return `the quick exit is off screen: ${JSON.stringify(box)}`;
    // The quick exit, whatever it contains and whatever contains it are left out, since these
    // overlap it by their nature.
    const controls = [...document.querySelectorAll('button, [role="button"], a, input, textarea, select')]
      .filter(visible)
      .filter((el) => !onTop.contains(el) && !el.contains(onTop));
    // The part of an element its scrolling containers let show.
    const shownRect = (el) => {
      const b = el.getBoundingClientRect();
      let r = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
      // The box is cut down by each clipping ancestor in turn. In a list reaching from y 100 to
      // 400, a button at 380 to 420 counts as 380 to 400, and one at 420 to 460 ends with a height
      // of -20.
      for (let n = el.parentElement; n; n = n.parentElement) {
        // The shorthand reads "visible" only when both axes are, so a container that clips along
        // one axis is taken to clip along both.
        if (getComputedStyle(n).overflow === 'visible') continue;
        const c = n.getBoundingClientRect();
        r = {
          left: Math.max(r.left, c.left),
          top: Math.max(r.top, c.top),
          right: Math.min(r.right, c.right),
          bottom: Math.min(r.bottom, c.bottom),
        };
      }
      return { ...r, width: r.right - r.left, height: r.bottom - r.top };
    };
    for (const el of controls) {
      const r = shownRect(el);
      // A control scrolled wholly out of its container has no width or height left and cannot be
      // covered.
      if (r.width <= 0 || r.height <= 0) continue;
      // The comparisons are strict, so boxes that merely touch do not overlap: a control starting
      // at y 50 passes under a quick exit that ends at 50.
      const overlaps = r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
      if (!overlaps) continue;
      // Only a control of the layer on top counts (each layer is a child of the body of its own); a layer
      // that is itself the control (a backdrop, the onboarding) lies under the whole quick exit.
      const layerOf = (node) => {
        let n = node;
        while (n.parentElement && n.parentElement !== document.body) n = n.parentElement;
        return n;
      };
      // Enclosing the quick exit on all four sides is what marks a control as a backdrop. A
      // control that it covers in part, or that lies inside its box, is a fault.
      const under = r.left <= box.left && r.right >= box.right && r.top <= box.top && r.bottom >= box.bottom;
      if (layerOf(el) === layerOf(onTop) && !under)
        return `the quick exit covers ${el.dataset.testid || el.outerHTML.slice(0, 80)}`;
    }
    return null;
  });
  assert.equal(fault, null, where);
}

/** An open select list: the quick exit is the element a tap on it reaches, and the list keeps below it. */
async function assertQuickExitOverList(page, list, where) {
  // The list must be drawn before anything is measured. The last match is taken here and again in
  // the page, so both steps look at the same list when several are in the DOM.
  await page.locator(list).last().waitFor();
  await assertQuickExitInReach(page, where);
  const overlap = await page.evaluate((selector) => {
    const lists = [...document.querySelectorAll(selector)];
    const shown = lists[lists.length - 1].getBoundingClientRect();
    // The hit test is written out again because a function passed to evaluate runs in the page and
    // cannot call helpers defined here. The check just above has already shown that such an
    // element exists, so `exit` is set.
    const exit = [...document.querySelectorAll('[data-testid$="quick-exit"]')].find((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit && el.contains(hit);
    });
    const box = exit.getBoundingClientRect();
    // A list starting exactly at the lower edge passes. With the quick exit ending at 56, a list
    // top of 56 gives null, while 48 returns both numbers for the failure report.
    return shown.top < box.bottom ? { list: shown.top, exit: box.bottom } : null;
  }, list);
  assert.equal(overlap, null, `${where}: the list starts below the quick exit`);
}

/** Closes an open list with Escape, then waits so that no later Escape counts towards a quick exit. */
async function closeList(page, list) {
  // The order matters: the pause starts once the list is gone. The journey below closes several
  // lists in a row, and without the pause their Escape presses would add up.
  await page.keyboard.press('Escape');
  await page.locator(list).waitFor({ state: 'detached' });
  await page.waitForTimeout(2100);
}

/**
 * The lists are found by ARIA role: EDIT ANSWERS opens a menu, the select fields open a listbox.
 */
const MENU = '[role="menu"]';
const LISTBOX = '[role="listbox"]';

test('Spanish at 320 px: the quick exit is on screen and on top everywhere, covering no control of an overlay', async () => {
  // No user data is stored here, unlike in SEED, so the journey starts at Welcome and passes
  // through the onboarding.
  const app = await openApp({
    languages: SPANISH,
    viewport: { width: 320, height: 568 },
    storage: { [MAIN]: SAVED_SEARCH },
  });
  const { page } = app;
  try {
    await byTestId(page, 'welcome.action.top').waitFor();
    await assertQuickExitInReach(page, 'Welcome');
    // Welcome scrolls inside an element of its own, so that element is moved, not the window.
    await byTestId(page, 'welcome.scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await byTestId(page, 'welcome.action.bottom').scrollIntoViewIfNeeded();
    await assertQuickExitInReach(page, 'Welcome scrolled to the end');

    await byTestId(page, 'welcome.action.bottom').click();
    await byTestId(page, 'onboarding').waitFor();
    await assertQuickExitInReach(page, 'the onboarding');
    // The onboarding is itself the press target, and two presses take the person through to its
    // end.
    await byTestId(page, 'onboarding').click();
    await byTestId(page, 'onboarding').click();
    await byTestId(page, 'onboarding').waitFor({ state: 'detached' });
    await resultsShown(page);
    // The browser clamps scrollTop to the end of the list, so 2000 also works when the list is
    // shorter.
    await byTestId(page, 'providers-list').evaluate((el) => (el.scrollTop = 2000));
    await assertQuickExitInReach(page, 'the results, scrolled');
    await page.locator('[data-testid="edit-answers"]:visible').click();
    await assertQuickExitOverList(page, MENU, 'the EDIT ANSWERS menu');
    await screenshot(page, 'quick-exit-edit-answers-320');
    await closeList(page, MENU);

    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter-panel').waitFor();
    await assertQuickExitInReach(page, 'the filter panel');
    // Each list is closed before the next is opened, since closeList waits until no listbox is
    // left and the check measures the last one found.
    for (const select of ['filter.providerState', 'filter.providerDistance']) {
      await byTestId(page, select).scrollIntoViewIfNeeded();
      await byTestId(page, select).click();
      await assertQuickExitOverList(page, LISTBOX, `the filter panel's ${select} list`);
      await closeList(page, LISTBOX);
    }
    await byTestId(page, 'filter.clearAll').click();
    await byTestId(page, 'dialog').waitFor();
    await assertQuickExitInReach(page, 'the clear-all dialog');
    // No further Escape follows in this journey, so the pause that closeList makes is not needed
    // here.
    await page.keyboard.press('Escape');
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    // The panel is left by its cancel button because the next step looks for a card in the
    // "Nearest" section, which the search as saved provides.
    await byTestId(page, 'filter.cancel').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });

    await page.locator('[data-testid="provider-card.Nearest.10001"]:visible').click();
    await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
    await assertQuickExitInReach(page, 'a provider’s details');
    await byTestId(page, 'provider-info.call').click();
    await byTestId(page, 'notice-call').waitFor();
    await assertQuickExitInReach(page, 'the call notice');
    await screenshot(page, 'quick-exit-call-notice-320');
    // The notice has to be closed and gone before the note button of the details beneath it can be
    // pressed.
    await byTestId(page, 'notice-call.close').click();
    await byTestId(page, 'notice-call').waitFor({ state: 'detached' });
    await byTestId(page, 'provider-detail.note').click();
    await byTestId(page, 'notes-editor.panel').waitFor();
    await assertQuickExitInReach(page, 'the notes editor');
  } finally {
    await app.close();
  }
});

// Each row holds a name, a function that leads from the opened results to an open list, and the
// selector of that list. The function must leave the list open, as the test goes straight on to
// measure it.
for (const [name, openList, list] of [
  [
    'the EDIT ANSWERS menu',
    async (page) => {
      await resultsShown(page);
      await page.locator('[data-testid="edit-answers"]:visible').click();
    },
    MENU,
  ],
  ...['filter.providerState', 'filter.providerDistance'].map((select) => [
    `the filter panel's ${select} list`,
    async (page) => {
      await resultsShown(page);
      await byTestId(page, 'header-providers.filter').click();
      await byTestId(page, select).scrollIntoViewIfNeeded();
      await byTestId(page, select).click();
    },
    LISTBOX,
  ]),
  [
    'the travel distance list of the questionnaire',
    async (page) => {
      await resultsShown(page);
      await page.locator('[data-testid="edit-answers"]:visible').click();
      await byTestId(page, 'edit-answers.item_UPDATE_ANSWERS').click();
      await page.locator('[data-testid="step-first.start"]:visible').click();
      // Nothing is entered in these steps: the saved answers have to fill them, so that the button
      // for the next step works at once.
      for (const step of ['step-duration', 'step-zip', 'step-minor'])
        await page.locator(`[data-testid="${step}.next"]:visible`).click();
      // The distance choice is pressed first, then the select that belongs to it.
      await byTestId(page, 'step-travel.distance.distance').click();
      await byTestId(page, 'step-travel.select').click();
    },
    LISTBOX,
  ],
]) {
  test(`at 320 px a tap on the quick exit over ${name} leaves at once`, async () => {
    const app = await openApp({ viewport: { width: 320, height: 568 }, path: '/providers', storage: SEED });
    const { page } = app;
    try {
      await openList(page);
      await assertQuickExitOverList(page, list, name);
      // This finds the centre of the quick exit that a tap would reach. It cannot be null after
      // the assertion above unless the page has changed in between.
      const at = await page.evaluate(() => {
        for (const el of document.querySelectorAll('[data-testid$="quick-exit"]')) {
          const r = el.getBoundingClientRect();
          const point = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
          const hit = document.elementFromPoint(point.x, point.y);
          if (hit && el.contains(hit)) return point;
        }
        return null;
      });
      // A raw mouse press at the point hits whatever lies on top there. A locator's click would
      // first wait for the element to be ready and could hide a press caught by the list's
      // backdrop.
      await page.mouse.click(at.x, at.y);
      // There is a single press, so if it merely closed the list, this wait would time out.
      await page.waitForURL((url) => url.pathname === '/page.html');
    } finally {
      await app.close();
    }
  });
}

/**
 * Both lists are slowed, so neither kind of provider can fill the results early.
 */
const LISTS = ['/telehealth-providers', '/providers'];
const CARD_SELECTOR = '[data-testid^="provider-card."]';

/** Seconds from the start of the visit until the first card of the results shows, and what the wait said. */
async function firstCardAfter(page, started) {
  // A set keeps each message once, however many rounds of the loop see it.
  const said = new Set();
  for (;;) {
    const message = byTestId(page, 'loading-overlay.message');
    // The message may go away between the count and the read: a short read, or Playwright waits 30 s for it.
    if (await message.count()) said.add(await message.innerText({ timeout: 500 }).catch(() => ''));
    // The cards are counted after the message is read, so a message still up in the last round is
    // kept as well.
    if ((await page.locator(`${CARD_SELECTOR}:visible`).count()) > 0) break;
    // The loop has no other end than a card appearing, so it carries its own time limit.
    if (Date.now() - started > 90000) throw new Error('no card within 90 s');
    await page.waitForTimeout(100);
  }
  // Reads that failed were stored as empty strings and are dropped here. A wait of 5230 ms is
  // given as 5.23 seconds.
  return { seconds: (Date.now() - started) / 1000, said: [...said].filter(Boolean) };
}

test('a slow directory: the wait says how many were found, the nearest so far show from 5 s, the card read keeps its place', async (t) => {
  // The figures are gathered as the cases run and reported in the outer finally, so those already
  // measured survive a later failure.
  const figures = {};
  try {
    // The journeys' build gives up on a request after E2E_REQUEST_TIMEOUT_MS (3 s by default): under that
    // limit the slower case is 2.5 s per page; run with a longer limit it is 3 s.
    const limit = Number(process.env.E2E_REQUEST_TIMEOUT_MS) || 3000;
    // With the variable unset the limit is 3000 and the cases are 2500 and 1000; with 5000 they
    // are 3000 and 1000. The slower case must stay below the limit, or every page would be given
    // up.
    for (const ms of [limit >= 4000 ? 3000 : 2500, 1000]) {
      await restartDirectory({ faults: { slow: { ms, path: LISTS } } });
      const app = await openApp({ path: '/providers', storage: SEED });
      const { page } = app;
      try {
        // The clock starts after openApp has returned, so the time spent in it is not counted.
        const started = Date.now();
        const first = await firstCardAfter(page, started);
        figures[`${ms / 1000} s per page`] = first.seconds;
        assert.ok(first.said.includes('Finding providers…'), JSON.stringify(first.said));
        // The slower case ends here, after its time and first message are checked. `continue`
        // still runs the finally block, so its app is closed.
        if (ms > 1000) continue;
        // Counted as pages arrive: "Finding providers… 25 so far" and so on.
        assert.ok(
          first.said.some((line) => /^Finding providers… \d+ so far$/.test(line)),
          JSON.stringify(first.said),
        );
        const line = byTestId(page, 'providers-notice.stillLoading');
        assert.match(await line.innerText(), /^Still loading: \d+ providers found so far, nearest first\./);
        assertNoViolations(await axe(page), 'early results');
        await screenshot(page, 'early-results');

        // Scrolled down to a card, the person reads it while more pages arrive: it stays where it is.
        const list = byTestId(page, 'providers-list');
        // More than eight cards are awaited so that the list is long enough to scroll by 300.
        await waitFor(async () => (await page.locator(CARD_SELECTOR).count()) > 8, { timeout: 30000 });
        await list.evaluate((el) => (el.scrollTop = 300));
        // The first card that starts below the list's top edge is chosen: with the list at 120 and
        // cards at 80 and 260, it is the one at 260. Its test id is kept, not the element, so it
        // can be found again after a redraw.
        const read = await page.evaluate((selector) => {
          const top = document.querySelector('[data-testid="providers-list"]').getBoundingClientRect().top;
          const card = [...document.querySelectorAll(selector)].find(
            (el) => el.getBoundingClientRect().top > top,
          );
          return { id: card.dataset.testid, y: card.getBoundingClientRect().top };
        }, CARD_SELECTOR);
        // The first number in the line is the count, so "Still loading: 50 providers found so far"
        // gives 50.
        const countOf = async () => Number(/(\d+)/.exec(await line.innerText())[1]);
        const before = await countOf();
        // A higher count proves that a page arrived between the two measurements; otherwise a card
        // that stayed in place would show nothing.
        await waitFor(async () => (await countOf()) > before, { timeout: 30000, message: 'another page' });
        await page.waitForTimeout(300);
        const y = async () => byTestId(page, read.id).evaluate((el) => el.getBoundingClientRect().top);
        // Two pixels of movement either way are allowed for rounding in the layout.
        assert.ok(
          Math.abs((await y()) - read.y) <= 2,
          `${read.id} stayed in place: ${read.y} → ${await y()}`,
        );

        // Once every page is in, the line goes and the list is the complete one, the card still in place.
        await line.waitFor({ state: 'detached', timeout: 60000 });
        await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        assert.ok(Math.abs((await y()) - read.y) <= 2, `${read.id} in place after the last page`);
        const main = await storedJson(page, MAIN);
        // These values must match the answers in SAVED_SEARCH, which the app ran its own search
        // with.
        const expected = expectedResults(main.providers.clinics, {
          zip: zipRow('80202'),
          limit: 50,
          weeks: 8,
        });
        assert.equal(
          await byTestId(page, 'more-results').innerText(),
          `MORE RESULTS (${expected.moreCount})`,
        );
        assert.deepEqual(app.consoleErrors, []);
      } finally {
        await app.close();
      }
    }
  } finally {
    await restartDirectory();
    t.diagnostic(`first card shown after: ${JSON.stringify(figures)}`);
    console.log(`slow directory, first card shown after (s): ${JSON.stringify(figures)}`);
  }
});

test('the in-app browser stays open when its page reloads, links to itself or redirects in script; its back still leaves', async () => {
  const app = await openApp({ path: '/providers', storage: SEED });
  const { page } = app;
  try {
    await resultsShown(page);
    await page.locator('[data-testid="provider-card.Nearest.10001"]:visible').click();
    await byTestId(page, 'provider-info').waitFor({ timeout: 30000 });
    // The address is noted before the website opens and compared at the end, to show that back
    // returned to these same details.
    const detailUrl = page.url();
    await byTestId(page, 'provider-info.website').click();
    await byTestId(page, 'notice-browse.primary').click();
    await byTestId(page, 'screen-WebViewPage').waitFor();
    // Playwright keeps the same frame object while the iframe navigates, so it stays usable
    // through the reloads below.
    const frame = await (await byTestId(page, 'webview.page').last().elementHandle()).contentFrame();
    await frame.getByRole('heading').first().waitFor();
    const first = frame.url();
    // The heading shows that the page has loaded again, and the half second leaves time for a late
    // close. A count of 0 means the browser closed, 2 that a second screen was stacked on it.
    const stillOpen = async (what) => {
      await frame.getByRole('heading').first().waitFor();
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, 'screen-WebViewPage').count(), 1, `still open after ${what}`);
    };
    for (const [what, act] of [
      ['a reload', () => location.reload()],
      ['a link to the page shown', () => (location.href = location.href)],
      ['a redirect in script on arrival', () => location.replace(location.href)],
    ]) {
      // The navigation can destroy the page's context before evaluate has its answer, which
      // rejects the call. That rejection is expected and ignored; stillOpen judges the outcome.
      await frame.evaluate(act).catch(() => undefined);
      await stillOpen(what);
    }
    // A link followed, then a reload there: still open, and the bar's back leaves in one press.
    await frame.getByRole('link', { name: 'about' }).click();
    await waitFor(() => frame.url().endsWith('/about'), { message: 'the about page' });
    await frame.evaluate(() => location.reload()).catch(() => undefined);
    await stillOpen('a reload of a followed page');
    // This makes sure the reload was of the followed page and did not lead back to the first one.
    assert.notEqual(frame.url(), first);
    // The help line sits below the page, in small print.
    const [frameBox, helpBox] = [
      await byTestId(page, 'webview.page').last().boundingBox(),
      await byTestId(page, 'webview.frame-help').boundingBox(),
    ];
    assert.ok(helpBox.y >= frameBox.y + frameBox.height - 1, 'the help line is below the page');
    // The followed link has added a step to the history, yet one press must leave the browser and
    // not just go back inside the frame.
    await byTestId(page, 'webview.back').click();
    await byTestId(page, 'screen-WebViewPage').waitFor({ state: 'detached' });
    await byTestId(page, 'provider-info').waitFor();
    assert.equal(page.url(), detailUrl);
  } finally {
    await app.close();
  }
});
