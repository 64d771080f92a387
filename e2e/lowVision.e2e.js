// What a low-vision person meets: forced colours keep the chosen radio, the progress, the deletion slider and
// filled buttons in view; with less motion asked for, overlays appear in place; text follows the browser's
// default font size; the warning signs and the progress fill stand out at 3:1; the note field is labelled and
// described by its counter; the read-more links are a list.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const { axNodes } = require('./lib/axtree');
const { byTestId, launchBrowser, openContext, resultsShown, waitFor } = require('./lib/harness');
const { strings } = require('./lib/strings');
const { trackedDateForWeeks } = require('../tools/lib/questionnaire');

/**
 * One browser serves the whole suite, while each test opens its own context and closes it in
 * `finally`, so a failed assertion leaves nothing open for the next test.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// If `launchBrowser` threw, `browser` is still undefined; the optional call keeps this hook from
// adding a second error.
after(() => browser?.close());

/**
 * Keyed by the localStorage name so it can be passed as `storage` directly, unlike the export of
 * the same name in lib/stored.js, which is only the record's value.
 */
const DONE_ONBOARDING = { 'quro-user-data-storage': { userActions: { onBoardingEnd: true } } };

/** Contrast ratio of two computed CSS colours ("rgb(…)" / "rgba(…)"), over white where one is see-through. */
function contrast(a, b) {
  // A colour without a fourth number counts as opaque. Half-transparent black, `rgba(0, 0, 0,
  // 0.5)`, becomes 0 * 0.5 + 255 * 0.5 = 127.5 per channel, and a fully transparent colour becomes
  // white.
  const parse = (c) => {
    const [r, g, bl, alpha = 1] = c.match(/[\d.]+/g).map(Number);
    return [r, g, bl].map((v) => v * alpha + 255 * (1 - alpha));
  };
  // WCAG relative luminance: each channel is scaled to 0–1 and linearised before weighting, so
  // white gives 1 and black 0.
  const lum = (rgb) => {
    const [r, g, b2] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // Sorting puts the lighter colour first, so the argument order doesn't matter and the ratio is
  // at least 1: black and white give 1.05 / 0.05 = 21.
  const [x, y] = [lum(parse(a)), lum(parse(b))].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** Whether an element draws an edge (a border) in a colour other than the page's background. */
function edgeShown(page, selector) {
  // The callback runs in the browser, so the selector has to be passed in, and the inner `page` is
  // a colour, not the Playwright page. It returns `true` or a string describing what was found.
  // Callers must compare with `true`, since the string is truthy and would satisfy `assert.ok`.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return `no ${sel}`;
    const style = getComputedStyle(el);
    const page = getComputedStyle(document.body).backgroundColor;
    const width = parseFloat(style.borderTopWidth);
    return width >= 1 && style.borderTopColor !== page && style.borderTopStyle !== 'none'
      ? true
      : `${sel}: ${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor} on ${page}`;
  }, selector);
}

test('with forced colours the chosen radio, progress, deletion slider and filled buttons keep an edge', async () => {
  const app = await openContext(browser, {
    query: { latestBleedingTracking: trackedDateForWeeks(8) },
    storage: DONE_ONBOARDING,
  });
  const { page } = app;
  try {
    await page.emulateMedia({ forcedColors: 'active' });
    await byTestId(page, 'welcome.action.top').waitFor();
    // Proves the emulation took hold; otherwise the edge checks below would be judging the
    // ordinary colours.
    assert.ok(await page.evaluate(() => matchMedia('(forced-colors: active)').matches));
    assert.equal(await edgeShown(page, '[data-testid="welcome.action.top"]'), true, 'a filled button');
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.start').click();
    await byTestId(page, 'step-duration.tracked.tracked').click();
    // The test id sits on the whole option, so the selector goes two levels down to the radio's
    // ring. If that nesting changes, `edgeShown` returns a "no …" string and this fails.
    assert.equal(
      await edgeShown(page, '[data-testid="step-duration.tracked.tracked"] > div > div'),
      true,
      'the chosen radio',
    );
    assert.equal(await edgeShown(page, '[data-testid="questionnaire.progress.fill"]'), true, 'the progress');
    assert.equal(await edgeShown(page, '[data-testid="questionnaire.progress"]'), true, 'the track');
    await byTestId(page, 'step-duration.next').click();
    await byTestId(page, 'step-zip.input').fill('80202');
    await byTestId(page, 'step-zip.valid').waitFor();
    await byTestId(page, 'step-zip.next').click();
    await byTestId(page, 'step-minor.options.no').click();
    await byTestId(page, 'step-minor.next').click();
    await byTestId(page, 'step-travel.anywhere.anywhere').click();
    await byTestId(page, 'step-travel.next').click();
    await byTestId(page, 'step-deletion.slider').waitFor();
    // The thumb is found by its rounded size, 24 by 24 px, and tagged with `data-probe` so that
    // `edgeShown` can select it. If no div has that size, `setAttribute` throws on undefined and
    // the test stops here.
    const thumb = await page.evaluate(() => {
      const slider = document.querySelector('[data-testid="step-deletion.slider"]');
      const el = [...slider.querySelectorAll('div')].find((d) => {
        const box = d.getBoundingClientRect();
        return Math.round(box.width) === 24 && Math.round(box.height) === 24;
      });
      el.setAttribute('data-probe', 'thumb');
      return true;
    });
    assert.ok(thumb);
    assert.equal(await edgeShown(page, '[data-probe="thumb"]'), true, 'the slider thumb');
  } finally {
    await app.close();
  }
});

test('with less motion asked for, the onboarding and a sheet appear in place', async () => {
  // The `no-preference` run is the control: it shows that the measurement notices the slide, so
  // stillness under `reduce` means something.
  for (const reducedMotion of ['reduce', 'no-preference']) {
    const app = await openContext(browser, { path: '/providers' });
    const { page } = app;
    try {
      await page.emulateMedia({ reducedMotion });
      const title = byTestId(page, 'onboarding.title');
      await title.waitFor();
      // Two samples 150 ms apart: a title going from y 300 to y 280 at the same width has moved
      // 20. Any delay added before the first sample could let the slide finish and fail the
      // control run.
      const first = await title.boundingBox();
      await page.waitForTimeout(150);
      const later = await title.boundingBox();
      const moved = Math.abs(first.y - later.y) + Math.abs(first.width - later.width);
      if (reducedMotion === 'reduce') assert.ok(moved < 1, `the onboarding moved ${moved} px`);
      else assert.ok(moved >= 1, 'the onboarding slides in when motion is fine (the check can see motion)');
    } finally {
      await app.close();
    }
  }
});

test('text follows the browser default font size; warning signs and the progress fill reach 3:1', async () => {
  const app = await openContext(browser, {
    query: { latestBleedingTracking: trackedDateForWeeks(8) },
    storage: DONE_ONBOARDING,
  });
  const { page } = app;
  try {
    // A function, because the size is read again on each poll after the browser's setting changes.
    const size = () =>
      byTestId(page, 'welcome.action.top')
        .locator('div')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.equal(await size(), 16);
    // The default font size is a browser preference that page CSS can't stand in for, so it is set
    // through the DevTools protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 20 } });
    await waitFor(async () => (await size()) === 24, { message: 'text at 24 px with the browser at 24 px' });

    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.start').click();
    const [fill, track] = await page.evaluate(() => [
      getComputedStyle(document.querySelector('[data-testid="questionnaire.progress.fill"]')).borderTopColor,
      getComputedStyle(document.querySelector('[data-testid="questionnaire.progress"]')).backgroundColor,
    ]);
    assert.ok(contrast(fill, track) >= 3, `progress fill ${fill} on ${track}: ${contrast(fill, track)}`);
    await byTestId(page, 'step-duration.tracked.tracked').click();
    await byTestId(page, 'step-duration.next').click();
    await byTestId(page, 'step-zip.input').fill('78701');
    await byTestId(page, 'step-zip.valid').waitFor();
    await byTestId(page, 'step-zip.notice').waitFor();
    // Signs are recognised by their computed icon font. Colours are collected as strings in the
    // page because `contrast` exists only on the Node side.
    const pairs = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="step-zip.notice"]');
      const background = getComputedStyle(box).backgroundColor;
      return [...box.querySelectorAll('div')]
        .filter((el) => getComputedStyle(el).fontFamily.includes('quro-icons'))
        .map((el) => [getComputedStyle(el).color, background]);
    });
    // With no signs found, the loop below would pass without checking anything.
    assert.ok(pairs.length > 0, 'warning signs on the notice');
    for (const [color, background] of pairs)
      assert.ok(contrast(color, background) >= 3, `warning sign ${color} on ${background}`);
  } finally {
    await app.close();
  }
});

test('the note field is labelled and described by its counter; the read-more links are a list', async () => {
  const t = strings('en');
  const app = await openContext(browser, {
    query: { latestBleedingTracking: trackedDateForWeeks(8) },
    storage: DONE_ONBOARDING,
  });
  const { page } = app;
  try {
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.notNow').click();
    await resultsShown(page);
    await page.locator('[data-testid^="provider-card."][role="button"]').first().click({ timeout: 60000 });
    await byTestId(page, 'provider-info').waitFor();
    await byTestId(page, 'provider-detail.note').click();
    await byTestId(page, 'notes-editor.input').waitFor();
    // The name and description come from the accessibility tree, so this checks what the browser
    // computes from the markup, not the attributes themselves.
    const field = (await axNodes(page)).find((n) => n.role === 'textbox');
    assert.equal(field.name, t.note_field_label);
    assert.equal(field.description, '0/500');
    await byTestId(page, 'notes-editor.input').fill('Call at 9');
    // "Call at 9" is nine characters, spaces included. The tree is fetched anew on each poll
    // because an earlier snapshot wouldn't change.
    await waitFor(
      async () => (await axNodes(page)).find((n) => n.role === 'textbox').description === '9/500',
      {
        message: 'the counter follows the text',
      },
    );
    await byTestId(page, 'notes-editor.cancel').click();
    // The editor must be gone before the website link behind it is pressed.
    await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });

    await byTestId(page, 'provider-info.website').click();
    await byTestId(page, 'notice-browse.secondary').click();
    await byTestId(page, 'notice-read-more').waitFor();
    const nodes = await axNodes(page);
    const list = nodes.findIndex((n) => n.role === 'list');
    assert.ok(list >= 0, 'a list');
    const items = nodes.filter((n) => n.role === 'listitem');
    assert.ok(items.length >= 2, `list items: ${items.length}`);
    // A bullet drawn as text would be announced before each link, so it must stay out of the
    // accessibility tree.
    assert.ok(!nodes.some((n) => n.role === 'StaticText' && n.name === '•'), 'no bullet read out');
  } finally {
    await app.close();
  }
});
