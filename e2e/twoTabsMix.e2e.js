// Two tabs of the app in one browser, a seeded random mix of what people do in them: saved answers, distance
// filters, notes, "DELETE ANSWERS" and a start-up purge past the deletion date. After each step the store holds
// what one serial order of the steps so far gives; two steps run at once (one in each tab) may land in either
// order. Seeds: E2E_TWO_TAB_SEEDS (default 1,2,3); E2E_TWO_TAB_TRACE=1 prints each step as it starts.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { answerQuestionnaire } = require('../tools/lib/questionnaire');
const { appUrl, byTestId, openApp, readStorage, resultsShown, waitFor } = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, NOTES, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const FORM = { latestBleedingTracking: '2026-11-20' };

const SEEDS = (process.env.E2E_TWO_TAB_SEEDS || '1,2,3').split(',').map(Number);
const STEPS = Number(process.env.E2E_TWO_TAB_STEPS || 8);
const ZIPS = ['80202', '10001', '02134', '60601'];
const MILES = ['25', '50', '100', '250'];
const DAY = 24 * 60 * 60 * 1000;
const AHEAD = 'a date ahead';

/** Whether the store holds `outcome` (whose deletion date may be any date ahead). */
function holds(actual, outcome) {
  const date = outcome.deleteDataOn === AHEAD ? { deleteDataOn: actual.deleteDataOn } : {};
  return (
    (outcome.deleteDataOn !== AHEAD || /^\d{4}-\d{2}-\d{2}$/.test(actual.deleteDataOn ?? '')) &&
    JSON.stringify({ ...outcome, ...date }) === JSON.stringify(actual)
  );
}

/** A small seeded generator (mulberry32): the same seed, the same steps. */
function generator(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const localDate = (time) => {
  const date = new Date(time);
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** What the store holds, as far as the steps can change it. */
async function held(page) {
  const stored = await readStorage(page);
  const main = stored[MAIN] ? JSON.parse(stored[MAIN]) : {};
  return {
    zip: main.userResponse?.zipCode ?? null,
    deleteDataOn: main.userResponse?.deleteDataOn ?? null,
    travel: main.userResponse?.howFarCanTravel?.value ?? null,
    distance: main.filters?.providerDistance?.value ?? null,
    location: stored.userLocation ? JSON.parse(stored.userLocation).zip : null,
    notes: stored[NOTES] ? JSON.parse(stored[NOTES]) : {},
  };
}

/** Each step: what it does in its tab, and what it makes of the store. */
const STEP_KINDS = {
  async answers(page, { zip, miles }) {
    await page.goto(appUrl('/form', FORM));
    await answerQuestionnaire(page, { zip, miles, fromWelcome: false });
    await resultsShown(page);
    return 'results';
  },
  async filter(page, { miles }) {
    await byTestId(page, 'header-providers.filter').click();
    await byTestId(page, 'filter-panel').waitFor();
    // Without a zip code (the other tab deleted the answers) there is no distance to choose.
    await byTestId(page, 'filter.showResults').waitFor();
    if ((await byTestId(page, 'filter.providerDistance').count()) === 0) {
      await byTestId(page, 'filter.cancel').click();
      await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
      return { state: 'results', nothing: true };
    }
    await byTestId(page, 'filter.providerDistance').click();
    await byTestId(page, `filter.providerDistance.item_${miles}`).click();
    await byTestId(page, 'filter.showResults').click();
    await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
    await resultsShown(page);
    return 'results';
  },
  async note(page, { text, pick }) {
    // One of the first cards drawn, so that the tabs write notes on the same entry and on different ones.
    const cards = await page
      .locator('[data-testid^="provider-card."]:visible')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.dataset.testid).filter((id) => /^provider-card\.[^.]+\.[^.]+$/.test(id)),
      );
    // Without answers (deleted in the other tab) the list may have no card to write on.
    if (cards.length === 0) return { state: 'results', nothing: true };
    const testId = cards[Math.floor(pick * Math.min(3, cards.length))];
    const id = testId.split('.').pop();
    const card = page.locator(`[data-testid="${testId}"]:visible`);
    await card.click();
    await byTestId(page, 'provider-detail.note').click();
    // A fill can land between the editor's first draw and its stored note (a fill selects what is there, the
    // note then arrives, the text goes after it): the person would see that and write it again, and so does this.
    const input = byTestId(page, 'notes-editor.input').last();
    await waitFor(
      async () => {
        await input.fill(text);
        return (await input.inputValue()) === text;
      },
      { message: `the note field holds "${text}"` },
    );
    await byTestId(page, 'notes-editor.save').last().click();
    await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
    await page.locator('[data-testid="screen-providerDetail"] [data-testid="app-header.back"]').click();
    await resultsShown(page);
    return { state: 'results', id };
  },
  async delete(page) {
    await byTestId(page, 'screen-providers').locator('[data-testid="edit-answers"]').click();
    await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').last().click();
    await byTestId(page, 'dialog.button_Delete answers').click();
    await byTestId(page, 'screen-welcome').waitFor();
    return 'welcome';
  },
  async purge(page, { context }) {
    // A start after the deletion date: the app opened again 60 days on.
    await context.clock.setFixedTime(Date.now() + 60 * DAY);
    await page.goto(appUrl('/'));
    await byTestId(page, 'screen-welcome').waitFor();
    await page.waitForLoadState('networkidle');
    await context.clock.setFixedTime(Date.now());
    return 'welcome';
  },
};

/** The store after `step`, from the store before it (serially). */
function applyStep(before, step) {
  const after = { ...before, notes: { ...before.notes } };
  const answersGone = () =>
    Object.assign(after, { zip: null, deleteDataOn: null, travel: null, distance: null, location: null });
  switch (step.kind) {
    case 'answers':
      return Object.assign(after, {
        zip: step.zip,
        // Some date ahead: the slider starts from the saved answers' date when there are some.
        deleteDataOn: AHEAD,
        travel: step.miles,
        distance: step.miles,
        location: step.zip,
      });
    case 'filter':
      return step.nothing ? after : Object.assign(after, { travel: step.miles, distance: step.miles });
    case 'note':
      if (!step.nothing) after.notes[step.id] = step.text;
      return after;
    case 'delete':
      return answersGone();
    case 'purge':
      return before.deleteDataOn !== null && localDate(Date.now() + 60 * DAY) >= before.deleteDataOn
        ? answersGone()
        : after;
    default:
      throw new Error(step.kind);
  }
}

/** A step a tab in `state` can take now. */
function pickStep(random, state, tab, index, { alone }) {
  const pick = (list) => list[Math.floor(random() * list.length)];
  const kinds = state === 'results' ? ['filter', 'filter', 'note', 'note', 'delete'] : ['answers', 'answers'];
  if (alone) kinds.push('purge');
  const kind = pick(kinds);
  return {
    tab,
    kind,
    zip: pick(ZIPS),
    miles: pick(MILES),
    pick: random(),
    text: `step ${index} in tab ${tab}`,
  };
}

for (const seed of SEEDS) {
  test(`two tabs, seed ${seed}: each step's outcome is that of one serial order of the steps`, async () => {
    const app = await openApp({
      path: '/providers',
      storage: { [MAIN]: SAVED_SEARCH, [USER_DATA]: DONE_ONBOARDING },
    });
    const { context } = app;
    const random = generator(seed);
    const log = [];
    try {
      await context.clock.setFixedTime(Date.now());
      const pages = { A: app.page, B: await context.newPage() };
      await pages.A.reload();
      await resultsShown(pages.A);
      await pages.B.goto(appUrl('/providers'));
      await resultsShown(pages.B);
      const states = { A: 'results', B: 'results' };
      let model = {
        zip: SAVED_SEARCH.userResponse.zipCode,
        deleteDataOn: SAVED_SEARCH.userResponse.deleteDataOn,
        travel: SAVED_SEARCH.userResponse.howFarCanTravel.value,
        distance: SAVED_SEARCH.filters.providerDistance.value,
        location: null,
        notes: {},
      };
      // The results looked up the zip code's row on the way.
      model.location = (await held(pages.A)).location;

      const run = async (step) => {
        const page = pages[step.tab];
        await page.bringToFront();
        const done = await STEP_KINDS[step.kind](page, { ...step, context });
        if (typeof done === 'object') {
          Object.assign(step, done);
          states[step.tab] = done.state;
        } else {
          states[step.tab] = done;
        }
      };

      for (let index = 0; index < STEPS; index += 1) {
        const together = random() < 0.3;
        const tabs = together ? ['A', 'B'] : [random() < 0.5 ? 'A' : 'B'];
        const steps = tabs.map((tab) => pickStep(random, states[tab], tab, index, { alone: !together }));
        log.push(
          steps
            .map(
              (s) =>
                `${s.tab}:${s.kind}${s.kind === 'answers' ? `(${s.zip},${s.miles})` : s.kind === 'filter' ? `(${s.miles})` : ''}`,
            )
            .join(' & '),
        );
        if (process.env.E2E_TWO_TAB_TRACE) console.log(`seed ${seed} step ${index}: ${log[log.length - 1]}`);
        await Promise.all(steps.map(run));
        const orders = steps.length === 1 ? [steps] : [steps, [...steps].reverse()];
        const outcomes = orders.map((order) => order.reduce(applyStep, model));
        let actual;
        await waitFor(
          async () => {
            actual = await held(pages.A);
            return outcomes.some((outcome) => holds(actual, outcome));
          },
          { timeout: 8000, message: 'a serial outcome' },
        ).catch(() => {
          throw new assert.AssertionError({
            message: `seed ${seed}, after ${log.join(' ; ')}: the store is no serial outcome`,
            actual,
            expected: outcomes,
          });
        });
        // The store as it is now, its deletion date included, is where the next step starts.
        model = actual;
      }
      console.log(`seed ${seed}: ${log.join(' ; ')}`);
    } finally {
      await app.close();
    }
  });
}
