// Sizes that hold on any window: every control (buttons, tabs, check boxes, radios, select rows, header
// links; not links inside running text) is at least 44 × 44 px by its own box on every screen and overlay;
// on a wide window the content stays in a centred column of about 640 px, and lists, buttons, the calendar,
// sheets and dialogs keep to it. In both languages (labels differ in length), axe clean at each stop.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { openApp, axe, byTestId, drawn, removeStored, resultsShown, screenshot } = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

/**
 * Width in px of the centred column that the wide-window test measures against; the first test
 * does not use it.
 */
const COLUMN = 640;
/**
 * Twice as wide as the column, so an element that stretches to the window's edges is sure to fall
 * outside it.
 */
const DESKTOP = { width: 1280, height: 900 };
/**
 * With the onboarding done and a search saved, the Welcome button leads straight to the results.
 * The first test leaves this out because it has to walk through the questionnaire and the
 * onboarding.
 */
const SEED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };
/**
 * The [tabindex="0"] entry catches focusable elements that have neither a native control tag nor
 * one of the listed roles. An element matching several parts is still returned once by
 * querySelectorAll.
 */
const CONTROLS =
  'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"], ' +
  '[role="combobox"], [role="link"], [role="menuitem"], [tabindex="0"]';

/**
 * A Playwright click, focus or boundingBox throws when its locator matches several elements, so
 * hidden ones with the same test id are filtered out here.
 */
const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

/** Controls drawn smaller than 44 × 44 (a link inside running text is left out), as "w×h testid". */
function smallControls(page) {
  return page.evaluate((selector) => {
    const small = [];
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // A link or a button inside running text (a text within a text) flows with the words (laid out inline).
      const inText = [...el.parentElement.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (inText && getComputedStyle(el).display.startsWith('inline')) continue;
      if (box.width < 44 || box.height < 44) {
        const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent;
        small.push(`${Math.round(box.width)}×${Math.round(box.height)} ${String(name).slice(0, 60)}`);
      }
    }
    return small;
  }, CONTROLS);
}

/**
 * Checks whatever is on screen at the moment of the call, so callers must first wait until the
 * screen or layer has settled. Comparing with an empty list makes a failure print the offending
 * controls or axe rules.
 */
async function stop(page, where) {
  assert.deepEqual(await smallControls(page), [], `controls under 44 × 44 on ${where}`);
  const violations = await axe(page);
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `axe on ${where}`,
  );
}

/** Waits until focus is inside the open dialog: it has finished opening. */
async function opened(page, id) {
  await byTestId(page, id).waitFor();
  // Visibility alone is not enough, since the layer can be drawn before focus has moved into it.
  await page.waitForFunction((sel) => !!document.activeElement?.closest(sel), `[data-testid="${id}"]`);
}

for (const [name, languages] of [
  ['English', ['en-US']],
  ['Spanish', ['es-US', 'es']],
]) {
  test(`${name}: every control on every screen and overlay is at least 44 × 44`, async () => {
    // No storage is seeded, so the questionnaire and the onboarding both appear. The date in the
    // query is what the tracked option in the duration step relies on.
    const app = await openApp({ languages, query: { latestBleedingTracking: '2026-11-01' } });
    const { page } = app;
    try {
      await byTestId(page, 'screen-welcome').waitFor();
      await byTestId(page, 'welcome.section1.toggle').click();
      await stop(page, 'Welcome');

      // The questionnaire, page by page, with the calendar and the open select.
      await byTestId(page, 'welcome.action.top').click();
      await stop(page, 'first question');
      await byTestId(page, 'step-first.start').click();
      await byTestId(page, 'step-duration.date.date').click();
      await byTestId(page, 'step-duration.calendar').waitFor();
      await stop(page, 'pregnancy duration with the calendar');
      // The calendar was opened just to be measured; switching to the tracked date lets the walk
      // go on without picking a day.
      await byTestId(page, 'step-duration.tracked.tracked').click();
      await byTestId(page, 'step-duration.next').click();
      await byTestId(page, 'step-zip.input').fill('80202');
      await byTestId(page, 'step-zip.valid').waitFor();
      await stop(page, 'zip code and state-law notice');
      await byTestId(page, 'step-zip.next').click();
      await byTestId(page, 'step-minor.options.no').click();
      await stop(page, 'minor status');
      await byTestId(page, 'step-minor.next').click();
      await byTestId(page, 'step-travel.distance.distance').click();
      await byTestId(page, 'step-travel.select').click();
      // A visible row proves that the list is open, so its rows are measured along with the rest
      // of the page.
      await byTestId(page, 'step-travel.select.item_50').waitFor();
      await stop(page, 'travel distance with the open select');
      await byTestId(page, 'step-travel.select.item_50').click();
      await byTestId(page, 'step-travel.next').click();
      await stop(page, 'deletion period');
      await byTestId(page, 'step-deletion.next').click();

      // Results: onboarding, edit-answers menu, filter panel, the clear-all dialog.
      await opened(page, 'onboarding');
      await stop(page, 'onboarding');
      // The onboarding has two steps and a click advances one: the first click goes from 1/2 to
      // 2/2, the second closes it.
      await byTestId(page, 'onboarding').click();
      await byTestId(page, 'onboarding').click();
      await byTestId(page, 'onboarding').waitFor({ state: 'detached' });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
      await stop(page, 'results');
      await shown(page, 'edit-answers').click();
      await byTestId(page, 'edit-answers.item_UPDATE_ANSWERS').waitFor();
      await stop(page, 'edit-answers menu');
      // Escape leaves the menu without choosing an item, so the answers stay as they are for the
      // steps that follow.
      await page.keyboard.press('Escape');
      await byTestId(page, 'edit-answers.item_UPDATE_ANSWERS').waitFor({ state: 'detached' });
      await shown(page, 'header-providers.filter').click();
      await opened(page, 'filter-panel');
      await stop(page, 'filter panel');
      await byTestId(page, 'filter.clearAll').click();
      await byTestId(page, 'dialog').waitFor();
      await stop(page, 'clear-all dialog');
      // Its first button cancels (the label follows the language).
      await page.locator('[data-testid^="dialog.button_"]:visible').first().click();
      await byTestId(page, 'filter.cancel').click();

      // A provider's details with each of its notices, the definition sheet and the notes editor.
      await shown(page, 'provider-card.Nearest.10001').click();
      await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
      await stop(page, 'provider detail');
      // Pairs of the control to press and the layer it opens. Each round starts and ends on the
      // provider's details, so the order is free.
      for (const [control, notice] of [
        ['provider-info.call', 'notice-call'],
        ['provider-info.website', 'notice-browse'],
        ['provider-info.address.0', 'notice-map'],
        ['provider-detail.payment.funds', 'definition-sheet'],
      ]) {
        await byTestId(page, control).click();
        await opened(page, notice);
        await stop(page, notice);
        // The second button of this notice opens another one, which is measured too and closed in
        // its place; the wait after the branch then expects the first notice to be gone as well.
        if (notice === 'notice-browse') {
          await byTestId(page, 'notice-browse.secondary').click();
          await opened(page, 'notice-read-more');
          await stop(page, 'read-more notice');
          await byTestId(page, 'notice-read-more.close').click();
        } else {
          await byTestId(page, `${notice}.close`).click();
        }
        // The hidden state is met both by a removed layer and by one that stays in the page
        // unseen. Without this wait the next click could land on a closing layer.
        await byTestId(page, notice).waitFor({ state: 'hidden' });
      }
      await byTestId(page, 'provider-detail.note').click();
      await opened(page, 'notes-editor');
      await stop(page, 'notes editor');
      await byTestId(page, 'notes-editor.cancel').click();

      // Support list and details, and the in-app browser.
      await shown(page, 'app-header.back').click();
      await shown(page, 'header-providers.tab_support').click();
      await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 60000 });
      await stop(page, 'support list');
      await page.locator('[data-testid^="support-card."]:visible').first().click();
      await byTestId(page, 'support-detail').waitFor();
      await stop(page, 'support detail');
      // Asserted before the in-app browser opens, so console messages that arrive once the outside
      // page loads do not count.
      assert.deepEqual(app.consoleErrors, []);
      // Two steps back: from the organization's details to the list, then from the list to
      // Welcome.
      await shown(page, 'app-header.back').click();
      await shown(page, 'app-header.back').click();
      await byTestId(page, 'welcome.section2.toggle').click();
      await byTestId(page, 'welcome.section2.body').getByRole('link').first().click();
      await byTestId(page, 'screen-WebViewPage').waitFor();
      // The framed page is an outside page: only the bar around it is ours.
      assert.deepEqual(await smallControls(page), [], 'controls under 44 × 44 on the in-app browser');
    } finally {
      await app.close();
    }
  });
}

/** Widths of the elements, and whether each stays inside the centred column. */
async function assertInColumn(page, ids, where) {
  const { width } = page.viewportSize();
  // For the 1280 px window this is (1280 - 640) / 2 = 320, so the column spans 320 to 960. With 1
  // px allowed for rounding on either side, edges from 319 to 961 pass. Only the edges are
  // checked: a narrower element passes even when it is not centred.
  const left = (width - COLUMN) / 2;
  for (const id of ids) {
    // The box is null for an element that is not visible, hence the assertion before its numbers
    // are used.
    const box = await shown(page, id).first().boundingBox();
    assert.ok(box, `${id} is drawn on ${where}`);
    assert.ok(
      box.x >= left - 1 && box.x + box.width <= left + COLUMN + 1,
      `${id} on ${where} lies in the column (${Math.round(box.x)}…${Math.round(box.x + box.width)})`,
    );
  }
}

for (const [name, languages] of [
  ['English', ['en-US']],
  ['Spanish', ['es-US', 'es']],
]) {
  test(`${name}: on a wide window the screens, lists, buttons, calendar and sheets keep a 640 px column`, async () => {
    const app = await openApp({ languages, viewport: DESKTOP, storage: SEED });
    const { page } = app;
    try {
      await byTestId(page, 'screen-welcome').waitFor();
      await assertInColumn(page, ['screen-welcome', 'app-header', 'welcome.action.top'], 'Welcome');
      const action = await byTestId(page, 'welcome.action.top').boundingBox();
      // Stricter than the column check, whose tolerance would let a width of 642 px through.
      assert.ok(action.width <= COLUMN, 'the action button is no wider than the column');
      await stop(page, 'Welcome, wide');
      // The language is part of the name, so the two runs do not overwrite each other's picture.
      await screenshot(page, `desktop-welcome-${languages[0]}`);

      // The saved search takes this click to the results; after its removal further down, the same
      // button opens the questionnaire.
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
      await assertInColumn(
        page,
        ['providers-list', 'header-providers', 'provider-card.Nearest.10001'],
        'results',
      );
      await stop(page, 'results, wide');
      await screenshot(page, `desktop-results-${languages[0]}`);

      await shown(page, 'header-providers.filter').click();
      await opened(page, 'filter-panel');
      await assertInColumn(page, ['filter-panel', 'filter.showResults'], 'the filter panel');
      await byTestId(page, 'filter.cancel').click();

      await shown(page, 'provider-card.Nearest.10001').click();
      await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
      await byTestId(page, 'provider-info.call').click();
      await opened(page, 'notice-call');
      await assertInColumn(page, ['notice-call'], 'the call notice');
      await stop(page, 'call notice, wide');
      await byTestId(page, 'notice-call.close').click();
      await byTestId(page, 'provider-detail.note').click();
      await opened(page, 'notes-editor');
      await assertInColumn(page, ['notes-editor.panel'], 'the notes editor');
      await byTestId(page, 'notes-editor.cancel').click();

      // The questionnaire's calendar.
      await removeStored(page, MAIN);
      // Loads the app afresh so that it starts without the removed search. Resolving "/" against
      // the current address keeps the origin and drops the provider's path.
      await page.goto(new URL('/', page.url()).toString());
      await byTestId(page, 'welcome.action.top').click();
      await byTestId(page, 'step-first.start').click();
      await byTestId(page, 'step-duration.date.date').click();
      await byTestId(page, 'step-duration.calendar').waitFor();
      await assertInColumn(page, ['step-duration.calendar', 'step-duration.next'], 'the calendar');
      await stop(page, 'calendar, wide');
      await screenshot(page, `desktop-calendar-${languages[0]}`);
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

// Fit: on a small phone (320 × 568), on a short wide window (640 × 360: a phone on its side, or a laptop at
// 200 % zoom) and with the browser's default font size doubled (the app's text follows that setting; on a
// 414 × 896 phone), every notice, sheet, panel and list lies within the window and scrolls inside to show all
// of itself, its close control and the quick exit stay in view and uncovered, and header rows wrap: their
// controls and words neither overlap nor run off the window, and none is cut.
const BASE = { name: 'base', viewport: { width: 414, height: 896 }, fontSize: 16 };
const FITS = [
  { name: '320 × 568', viewport: { width: 320, height: 568 }, fontSize: 16 },
  { name: '640 × 360', viewport: { width: 640, height: 360 }, fontSize: 16 },
  { name: 'text at 200 %', viewport: { width: 414, height: 896 }, fontSize: 32 },
];

/**
 * In the page: what does not fit. `box`: a selector for an overlay (or part of a screen) whose every word and
 * control must lie within the window, reachable by scrolling its scroll areas, and whose controls are not
 * covered there; `reach`: selectors of controls that must be in view and uncovered as they are; `rows`:
 * selectors of header rows whose controls and words must not overlap, run off the window or be cut.
 */
function fitProblems({ box, reach = [], rows = [], controls }) {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const problems = [];
  const drawn = (el) => {
    const b = el.getBoundingClientRect();
    return b.width > 1 && b.height > 1 && getComputedStyle(el).visibility !== 'hidden';
  };
  const first = (selector) => [...document.querySelectorAll(selector)].find(drawn);
  const label = (node) => {
    const el = node.nodeType === 3 ? node.parentElement : node;
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `"${node.textContent.trim().slice(0, 30)}"${id ? ` in ${id}` : ''}`;
  };
  const rect = (node) => {
    if (node.nodeType !== 3) return node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  };
  const fmt = (b) =>
    `${Math.round(b.left)},${Math.round(b.top)}–${Math.round(b.right)},${Math.round(b.bottom)}`;
  // What of the window an element is seen through: the window cut by every ancestor that clips.
  const clipOf = (el) => {
    let r = { left: 0, top: 0, right: W, bottom: H };
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      r = {
        left: Math.max(r.left, b.left),
        top: Math.max(r.top, b.top),
        right: Math.min(r.right, b.right),
        bottom: Math.min(r.bottom, b.bottom),
      };
    }
    return r;
  };
  // A line's trailing space hangs past its box (it is not drawn): a text's extent may pass its edge by that.
  const hanging = (el) => Math.max(1, parseFloat(getComputedStyle(el).fontSize) * 0.4);
  const within = (b, r, slack = 1) =>
    b.left >= r.left - slack && b.right <= r.right + slack && b.top >= r.top - 1 && b.bottom <= r.bottom + 1;
  const uncovered = (el) => {
    // A link that wraps is hit on its first line (its whole box's centre may lie between the lines).
    const b = el.getClientRects()[0] || el.getBoundingClientRect();
    const hit = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
    return !!hit && el.contains(hit);
  };
  const words = (root) => {
    const out = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!n.textContent.trim() || !drawn(el) || el.closest('[aria-hidden="true"]')) continue;
      // A screen reader's text drawn in a 1 px box is not meant to be seen.
      if (getComputedStyle(el).position === 'absolute' && el.getBoundingClientRect().width <= 1) continue;
      out.push(n);
    }
    return out;
  };
  const controlsIn = (root) => [...root.querySelectorAll(controls)].filter(drawn);

  if (box) {
    const el = first(box);
    if (!el) problems.push(`${box} is not drawn`);
    else {
      const b = el.getBoundingClientRect();
      if (!within(b, { left: 0, top: 0, right: W, bottom: H }))
        problems.push(`${box} at ${fmt(b)} leaves the window`);
      // Bringing things into view may scroll any box around them, even one that clips without a scroll bar:
      // every position is put back afterwards.
      const around = [];
      for (let a = el.parentElement; a; a = a.parentElement) around.push(a);
      const scrollers = [...around, el, ...el.querySelectorAll('*')].filter(
        (s) => s.scrollHeight > s.clientHeight || s.scrollWidth > s.clientWidth,
      );
      const kept = scrollers.map((s) => [s.scrollTop, s.scrollLeft]);
      for (const node of [...words(el), ...controlsIn(el)]) {
        const owner = node.nodeType === 3 ? node.parentElement : node;
        for (const block of ['start', 'end']) {
          owner.scrollIntoView({ block, inline: 'nearest', behavior: 'instant' });
          const r = rect(node);
          const c = clipOf(owner);
          const edge = block === 'start' ? r.top >= c.top - 1 : r.bottom <= c.bottom + 1;
          const slack = hanging(owner);
          if (!edge || r.left < c.left - slack || r.right > c.right + slack) {
            problems.push(
              `${label(node)} at ${fmt(r)} cannot be brought into view (${block}; seen ${fmt(c)})`,
            );
            break;
          }
        }
        if (node.nodeType !== 3) {
          owner.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
          if (!uncovered(owner)) problems.push(`${label(node)} is covered`);
        }
      }
      scrollers.forEach((s, i) => {
        [s.scrollTop, s.scrollLeft] = kept[i];
      });
    }
  }
  for (const selector of reach) {
    const els = [...document.querySelectorAll(selector)].filter(drawn);
    if (els.length === 0) problems.push(`${selector} is not drawn`);
    for (const el of els) {
      const b = el.getBoundingClientRect();
      if (!within(b, clipOf(el))) problems.push(`${label(el)} at ${fmt(b)} is not in view`);
      else if (!uncovered(el)) problems.push(`${label(el)} is covered`);
    }
  }
  for (const selector of rows) {
    const row = first(selector);
    if (!row) {
      problems.push(`${selector} is not drawn`);
      continue;
    }
    if (row.scrollWidth > row.clientWidth + 1) problems.push(`${selector} is wider than its box`);
    const rowControls = controlsIn(row);
    const items = [...rowControls, ...words(row).filter((n) => !rowControls.some((c) => c.contains(n)))];
    const screen = { left: 0, top: 0, right: W, bottom: H };
    for (const node of [...items, ...words(row)]) {
      const r = rect(node);
      const owner = node.nodeType === 3 ? node.parentElement : node;
      const slack = node.nodeType === 3 ? hanging(owner) : 1;
      if (!within(r, screen, slack)) problems.push(`${label(node)} at ${fmt(r)} runs off the window`);
      else if (!within(r, clipOf(owner), slack)) problems.push(`${label(node)} at ${fmt(r)} is cut`);
    }
    for (let i = 0; i < items.length; i += 1)
      for (let j = i + 1; j < items.length; j += 1) {
        const [a, b] = [rect(items[i]), rect(items[j])];
        const overlap =
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
        if (overlap) problems.push(`${label(items[i])} overlaps ${label(items[j])} in ${selector}`);
      }
  }
  return problems;
}

const fitSelectors = (ids) => ids.map((id) => (id.startsWith('[') ? id : `[data-testid="${id}"]`));

async function setFit(page, cdp, fit) {
  await page.setViewportSize(fit.viewport);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: fit.fontSize, fixed: Math.round((13 * fit.fontSize) / 16) },
  });
  // Layout follows the window and the text through a few frames (measured heights, lists placed anew).
  await drawn(page);
  await page.waitForTimeout(150);
  await drawn(page);
}

/**
 * Checks `targets` (see fitProblems; ids or selectors) at each size, with `open`/`close` around each check for
 * what is placed when it opens (a select's list); gives the problems found, named by `where` and size.
 */
async function checkFits(page, cdp, where, targets, { open, close } = {}) {
  const found = [];
  for (const fit of FITS) {
    await setFit(page, cdp, fit);
    if (open) {
      await open();
      await setFit(page, cdp, fit);
    }
    const problems = await page.evaluate(fitProblems, {
      box: targets.box && fitSelectors([targets.box])[0],
      reach: fitSelectors(targets.reach || []),
      rows: fitSelectors(targets.rows || []),
      controls: CONTROLS,
    });
    if (problems.length > 0) {
      await screenshot(page, `fit-${where}-${fit.name}`);
      found.push(...problems.map((p) => `${where}, ${fit.name}: ${p}`));
    }
    if (close) await close();
  }
  await setFit(page, cdp, BASE);
  return found;
}

for (const [name, languages] of [
  ['English', ['en-US']],
  ['Spanish', ['es-US', 'es']],
]) {
  test(`${name}: at 320 × 568, 640 × 360 and 200 % text, notices fit and scroll, header rows wrap`, async () => {
    const app = await openApp({ languages, query: { latestBleedingTracking: '2026-11-01' } });
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    const found = [];
    const at = async (where, targets, around) =>
      found.push(...(await checkFits(page, cdp, where, targets, around)));
    const notice = (id) => ({ box: id, reach: [`${id}.close`, `${id}.quick-exit`] });
    try {
      // Overlays appear in place, so each size is measured at rest.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await byTestId(page, 'screen-welcome').waitFor();
      await at('Welcome', { rows: ['app-header'] });

      await byTestId(page, 'welcome.action.top').click();
      await at('first question', { rows: ['questionnaire.bar'] });
      await byTestId(page, 'step-first.start').click();
      await byTestId(page, 'step-duration.tracked.tracked').click();
      await byTestId(page, 'step-duration.next').click();
      await byTestId(page, 'step-zip.input').fill('78701');
      await byTestId(page, 'step-zip.notice').waitFor();
      await at('zip code with the state-law notice', { box: 'step-zip', rows: ['questionnaire.bar'] });
      await byTestId(page, 'step-zip.input').fill('80202');
      await byTestId(page, 'step-zip.valid').waitFor();
      await byTestId(page, 'step-zip.next').click();
      await byTestId(page, 'step-minor.options.no').click();
      await byTestId(page, 'step-minor.next').click();
      await byTestId(page, 'step-travel.distance.distance').click();
      const chooseFifty = async () => {
        await byTestId(page, 'step-travel.select.item_50').click();
        await byTestId(page, 'step-travel.select.item_50').waitFor({ state: 'detached' });
      };
      await at(
        'travel distance with its open select',
        { box: '[role="listbox"]', reach: ['list.quick-exit'], rows: ['questionnaire.bar'] },
        {
          open: async () => {
            await byTestId(page, 'step-travel.select').click();
            await byTestId(page, 'step-travel.select.item_50').waitFor();
          },
          close: chooseFifty,
        },
      );
      await byTestId(page, 'step-travel.next').click();
      await at('deletion period', { box: 'step-deletion', rows: ['questionnaire.bar'] });
      await byTestId(page, 'step-deletion.next').click();

      await opened(page, 'onboarding');
      await at('onboarding, first step', { box: 'onboarding.words', reach: ['onboarding.quick-exit'] });
      await byTestId(page, 'onboarding').click();
      await at('onboarding, second step', { box: 'onboarding.words', reach: ['onboarding.quick-exit'] });
      await byTestId(page, 'onboarding').click();
      await byTestId(page, 'onboarding').waitFor({ state: 'detached' });
      await resultsShown(page);
      const resultsRows = ['app-header', 'header-providers.tabs', 'header-providers.controls'];
      await at('results', { rows: resultsRows });
      await at(
        'edit-answers menu',
        { box: '[role="menu"]', reach: ['list.quick-exit'] },
        {
          open: async () => {
            await shown(page, 'edit-answers').click();
            await byTestId(page, 'edit-answers.item_UPDATE_ANSWERS').waitFor();
          },
          // A press outside the menu (on its own button) closes it without a choice.
          close: async () => {
            await shown(page, 'edit-answers').click({ force: true });
            await byTestId(page, 'edit-answers.item_UPDATE_ANSWERS').waitFor({ state: 'detached' });
          },
        },
      );
      await shown(page, 'header-providers.filter').click();
      await opened(page, 'filter-panel');
      await at('filter panel', {
        box: 'filter-panel',
        reach: ['filter.cancel', 'filter.quick-exit', 'filter.showResults', 'filter.clearAll'],
        rows: ['filter.top'],
      });
      await byTestId(page, 'filter.clearAll').click();
      await byTestId(page, 'dialog').waitFor();
      await at('clear-all dialog', {
        box: 'dialog',
        reach: ['[data-testid^="dialog.button_"]', 'dialog.quick-exit'],
      });
      await page.locator('[data-testid^="dialog.button_"]:visible').first().click();
      await byTestId(page, 'filter.cancel').click();

      await shown(page, 'provider-card.Nearest.10001').click();
      await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
      await at('provider detail', { rows: ['app-header'] });
      for (const [control, id] of [
        ['provider-info.call', 'notice-call'],
        ['provider-info.website', 'notice-browse'],
        ['provider-info.address.0', 'notice-map'],
        ['provider-detail.payment.funds', 'definition-sheet'],
      ]) {
        await byTestId(page, control).click();
        await opened(page, id);
        await at(id, notice(id));
        if (id === 'notice-browse') {
          await byTestId(page, 'notice-browse.secondary').click();
          await opened(page, 'notice-read-more');
          await at('notice-read-more', notice('notice-read-more'));
          await byTestId(page, 'notice-read-more.close').click();
        } else {
          await byTestId(page, `${id}.close`).click();
        }
        await byTestId(page, id).waitFor({ state: 'hidden' });
      }
      await byTestId(page, 'provider-detail.note').click();
      await opened(page, 'notes-editor');
      await at('notes editor', {
        box: 'notes-editor.panel',
        reach: ['notes-editor.cancel', 'notes-editor.save', 'notes-editor.quick-exit'],
        rows: ['notes-editor.actions'],
      });
      await byTestId(page, 'notes-editor.cancel').click();

      await shown(page, 'app-header.back').click();
      await shown(page, 'header-providers.tab_support').click();
      await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 60000 });
      await at('support list', { rows: resultsRows });
      await page.locator('[data-testid^="support-card."]:visible').first().click();
      await byTestId(page, 'support-detail').waitFor();
      await at('support detail', { rows: ['app-header'] });
      assert.deepEqual(app.consoleErrors, []);
      await shown(page, 'app-header.back').click();
      await shown(page, 'app-header.back').click();
      await byTestId(page, 'welcome.section2.toggle').click();
      await byTestId(page, 'welcome.section2.body').getByRole('link').first().click();
      await byTestId(page, 'screen-WebViewPage').waitFor();
      await at('in-app browser', { reach: ['webview.back', 'webview.quick-exit'], rows: ['webview.bar'] });
      assert.deepEqual(found, [], 'what does not fit');
    } catch (error) {
      await screenshot(page, `fit-failed-${languages[0]}`);
      if (found.length > 0 && !(error instanceof assert.AssertionError))
        error.message += `\nFound before it stopped:\n${found.join('\n')}`;
      throw error;
    } finally {
      await app.close();
    }
  });
}
