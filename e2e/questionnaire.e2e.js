// The questionnaire in the browser: a full pass against the real zip database and directory service, the zip
// errors, leaving without saving, coming back to Welcome, and accessibility of every page.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  assertNoViolations,
  axe,
  byTestId,
  drawn,
  openApp,
  readStorage,
  screenshot,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { MAIN } = require('./lib/stored');

const DAY_MS = 86400000;
const pad = (n) => String(n).padStart(2, '0');
/**
 * The local getters give the user's calendar day, where an ISO string would give the UTC one and
 * could be a day off near midnight. Months count from 0, hence the + 1: 5 March 2025 gives
 * "2025-03-05".
 */
const localDate = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function assertAccessible(page, where) {
  assertNoViolations(await axe(page), where);
}

/** Whole weeks from 00:00 UTC of a "YYYY-MM-DD" date to now. */
function weeksSince(date) {
  const [y, m, d] = date.split('-').map(Number);
  // Whole days are counted first, then cut to weeks: 17 days give 17 / 7 = 2.4, so "2". East of
  // UTC a local date can still lie ahead of UTC, which gives -1 day; the inner max turns that into
  // 0. The result is a string because the stored weeksPregnant is compared as one.
  return String(Math.floor(Math.max(0, Math.floor((Date.now() - Date.UTC(y, m - 1, d)) / DAY_MS)) / 7));
}

async function progress(page) {
  // The attribute comes back as text, so it is converted to compare with plain numbers such as 20.
  // Reading it waits for the bar to exist, which is why page 0, where no bar is expected, counts
  // elements instead.
  return Number(await byTestId(page, 'questionnaire.progress').getAttribute('aria-valuenow'));
}

// One continuous run: a page is reached by completing the one before it, and the choices made on
// the way are compared with the stored record at the end, so changing an answer here means
// changing the expected record too.
test('a new user answers all six pages and the main store holds exactly the saved record', async () => {
  // The results' onboarding is done, so their header is free to lead back to Welcome.
  const app = await openApp({
    storage: { 'quro-user-data-storage': { userActions: { onBoardingEnd: true } } },
  });
  try {
    const { page } = app;
    await byTestId(page, 'welcome.action.top').click();

    // Page 0
    await byTestId(page, 'step-first').waitFor();
    // count() answers at once without waiting, so a zero means something only because the page's
    // own element was awaited just before.
    assert.equal(await byTestId(page, 'questionnaire.progress').count(), 0);
    assert.equal(await byTestId(page, 'questionnaire.back').count(), 0);
    assert.equal(await byTestId(page, 'questionnaire.cancel').innerText(), 'CANCEL');
    await assertAccessible(page, 'page 0');
    await byTestId(page, 'step-first.start').click();

    // Page 1: a day picked in the calendar, no later than today
    await byTestId(page, 'step-duration').waitFor();
    assert.equal(await progress(page), 20);
    assert.equal(await byTestId(page, 'questionnaire.back').count(), 0);
    assert.ok(await byTestId(page, 'step-duration.next').isDisabled());
    await byTestId(page, 'step-duration.date.date').click();
    await byTestId(page, 'step-duration.calendar').waitFor();
    await assertAccessible(page, 'page 1 with the calendar open');
    // Kept for the whole test: page 5 derives the expected deletion date from this same value.
    const today = new Date();
    // The first of the current month is never in the future, so it can be picked on whatever day
    // the test runs; on the 1st it is today itself.
    const first = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-01`;
    await byTestId(page, `step-duration.calendar.day_${first}`).click();
    await byTestId(page, 'step-duration.date.duration').waitFor();
    // The exact length depends on the day of the run, so the shape is checked: one digit for the
    // days, since full weeks are split off, and optional plurals for "1 week, 1 day".
    assert.match(
      await byTestId(page, 'step-duration.date.duration').innerText(),
      /^\d+ weeks?, \d days? pregnant$/,
    );
    await byTestId(page, 'step-duration.next').click();

    // Page 2: a real zip code from data.db
    await byTestId(page, 'step-zip').waitFor();
    assert.equal(await progress(page), 40);
    assert.equal(await byTestId(page, 'questionnaire.back').innerText(), '< BACK');
    await byTestId(page, 'step-zip.input').fill('10001');
    await byTestId(page, 'step-zip.valid').waitFor();
    await page.getByText('New York state laws').waitFor();
    await byTestId(page, 'step-zip.notice.updated').waitFor();
    await assertAccessible(page, 'page 2 with the state-law notice');
    await screenshot(page, 'questionnaire-zip');
    // The location is already stored here, before Next is pressed, under a key of its own apart
    // from the main record. The strict comparison also fails on an extra field.
    assert.deepEqual(await storedJson(page, 'userLocation'), {
      zip: '10001',
      city: 'New York',
      state_code: 'NY',
      state_name: 'New York',
      lat: 40.7484,
      lng: -73.9967,
    });
    await byTestId(page, 'step-zip.next').click();

    // Page 3
    await byTestId(page, 'step-minor').waitFor();
    assert.equal(await progress(page), 60);
    assert.ok(await byTestId(page, 'step-minor.next').isDisabled());
    await byTestId(page, 'step-minor.tip.toggle').click();
    await assertAccessible(page, 'page 3 with its tip open');
    await byTestId(page, 'step-minor.options.yes').click();
    await byTestId(page, 'step-minor.next').click();

    // Page 4
    await byTestId(page, 'step-travel').waitFor();
    assert.equal(await progress(page), 80);
    await byTestId(page, 'step-travel.distance.distance').click();
    // Choosing the distance option is not an answer yet: Next stays disabled until a distance is
    // picked in the select.
    assert.ok(await byTestId(page, 'step-travel.next').isDisabled());
    await assertAccessible(page, 'page 4 with the distance select');
    await byTestId(page, 'step-travel.select').click();
    await byTestId(page, 'step-travel.select.item_250').click();
    await byTestId(page, 'step-travel.next').click();

    // Page 5: the keyboard moves the slider a week up, then back
    await byTestId(page, 'step-deletion').waitFor();
    assert.equal(await progress(page), 100);
    assert.equal(await byTestId(page, 'step-deletion.period').innerText(), '2 Weeks');
    await assertAccessible(page, 'page 5');
    await screenshot(page, 'questionnaire-deletion');
    const slider = byTestId(page, 'step-deletion.slider');
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await byTestId(page, 'step-deletion.period').innerText(), '3 Weeks');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await byTestId(page, 'step-deletion.period').innerText(), '2 Weeks');
    // The two weeks on the slider, added as calendar days: the constructor carries an overflow
    // into the next month (25 January + 14 is day 39, so 8 February), and a clock change cannot
    // shift the day.
    const deleteOn = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 14);
    const shown =
      deleteOn.toLocaleDateString('en-US', { month: 'short' }) +
      ` ${deleteOn.getDate()}, ${deleteOn.getFullYear()}`;
    assert.equal(await byTestId(page, 'step-deletion.date').innerText(), shown);
    await byTestId(page, 'step-deletion.next').click();

    await page.waitForURL((url) => url.pathname === '/providers');
    // The same choice is expected twice in the record: as the travel answer and as the provider
    // filter of the results.
    const distance = { label: 'within 250 miles', value: '250' };
    const record = await storedJson(page, MAIN);
    assert.deepEqual(
      { userResponse: record.userResponse, filters: record.filters },
      {
        userResponse: {
          weeksPregnant: weeksSince(first),
          zipCode: '10001',
          areMinor: 'yes',
          howFarCanTravel: distance,
          deleteDataOn: localDate(deleteOn),
        },
        filters: { providerDistance: distance },
      },
    );
    // Anything else in the record is the results screen's own catalogue cache.
    assert.deepEqual(
      Object.keys(record).filter((k) => !['userResponse', 'filters', 'providers', 'supports'].includes(k)),
      [],
    );

    // Back on the same Welcome screen the buttons follow the saved answers as soon as it regains focus.
    await page.locator('[data-testid="app-header.back"]:visible').click();
    await page.waitForURL((url) => url.pathname === '/');
    // The address changes before the buttons do, so their new text is awaited first; first() is
    // needed because two buttons carry it.
    await page.getByText('See care results').first().waitFor();
    assert.deepEqual(
      await Promise.all(
        ['welcome.action.top', 'welcome.action.bottom'].map((id) => byTestId(page, id).innerText()),
      ),
      ['See care results', 'See care results'],
    );
    // Checked last so that it covers console errors from the whole run.
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('the last tracked date from the host is offered with its duration', async () => {
  // Twenty days are nominally 2 weeks and 6 days, but counted from UTC midnight of the local date
  // they can come to 19 or 21, and 21 makes 3 weeks. The expected week count is therefore
  // computed, not written out.
  const tracked = new Date(Date.now() - 20 * DAY_MS);
  const date = localDate(tracked);
  // Opening /form directly skips Welcome; the date travels in the query.
  const app = await openApp({ path: '/form', query: { latestBleedingTracking: date } });
  try {
    const { page } = app;
    await byTestId(page, 'step-first.start').click();
    const choice = byTestId(page, 'step-duration.tracked.tracked');
    assert.match(await choice.innerText(), /^Last tracked: [A-Z][a-z]{2} \d{1,2}, \d{4}\s*$/);
    await choice.click();
    assert.ok(await byTestId(page, 'step-duration.next').isEnabled());
    const line = await byTestId(page, 'step-duration.tracked.duration').innerText();
    // The weeks must match exactly, the days just in shape. Backslashes are doubled because the
    // pattern is built from a string.
    assert.match(line, new RegExp(`^${weeksSince(date)} weeks?, \\d days? pregnant$`));
  } finally {
    await app.close();
  }
});

test('an unknown zip code shows the error and keeps Next disabled', async () => {
  const app = await openApp({ path: '/form' });
  try {
    const { page } = app;
    await byTestId(page, 'step-first.start').click();
    // The estimate is another way to complete this page; here it merely leads on to the zip page.
    await byTestId(page, 'step-duration.estimate.estimate').click();
    await byTestId(page, 'step-duration.range').click();
    await byTestId(page, 'step-duration.range.item_10').click();
    await byTestId(page, 'step-duration.next').click();

    const input = byTestId(page, 'step-zip.input');
    // Four digits are an unfinished entry, so no error is due yet. The redraw is awaited because
    // count() would otherwise read the old state.
    await input.fill('0000');
    await drawn(page);
    assert.equal(await byTestId(page, 'step-zip.error').count(), 0);
    await input.fill('00000');
    await page.getByText('Enter a valid US zip code (5 digits)').waitFor();
    await byTestId(page, 'step-zip.invalid').waitFor();
    assert.ok(await byTestId(page, 'step-zip.next').isDisabled());
    await assertAccessible(page, 'page 2 with the zip error');
    // Back at four digits the error stays, unlike on first typing: once shown, it is not cleared
    // by merely shortening the entry.
    await input.press('Backspace');
    await drawn(page);
    assert.equal(await byTestId(page, 'step-zip.error').count(), 1);
    assert.ok(await byTestId(page, 'step-zip.next').isDisabled());
    // A rejected zip must leave no location behind.
    assert.equal((await readStorage(page)).userLocation, undefined);
  } finally {
    await app.close();
  }
});

test('"Not now" opens the results and saves no answers', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.notNow').click();
    await page.waitForURL((url) => url.pathname === '/providers');
    // The results store the catalogue they load in the same record: answers saved on the way would be there.
    const record = await waitFor(
      async () => {
        const stored = await storedJson(page, MAIN);
        // Gives the whole record once the catalogue is in it, and a falsy value until then, so
        // polling goes on; the ?. covers the time before the record exists.
        return stored?.providers && stored;
      },
      { message: 'the stored catalogue' },
    );
    assert.equal(record.userResponse, undefined);
    assert.equal(record.filters, undefined);
  } finally {
    await app.close();
  }
});

test('cancel returns to Welcome without saving; coming back starts at the first page', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'welcome.action.top').click();
    await byTestId(page, 'step-first.start').click();
    await byTestId(page, 'step-duration').waitFor();
    await byTestId(page, 'questionnaire.cancel').click();
    await byTestId(page, 'welcome.action.top').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    // The main record must be absent altogether, not just lack answers: cancelling on page 1
    // writes nothing to it.
    assert.equal((await readStorage(page))[MAIN], undefined);
    assert.equal(await byTestId(page, 'welcome.action.top').innerText(), 'Find care now');

    await byTestId(page, 'welcome.action.top').click();
    // The questionnaire was left on page 1, so landing on page 0 shows that the position was not
    // kept.
    await byTestId(page, 'step-first').waitFor({ state: 'visible' });
  } finally {
    await app.close();
  }
});
