// Bad stored state: every key the feature keeps holding text that is not JSON, JSON null, or JSON of the wrong
// shape. The app must start, stay usable through Welcome, the results, the support list and a whole
// questionnaire, log only the store's own lines, and lose nothing else the person saved.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const {
  byTestId,
  launchBrowser,
  openContext,
  passOnboarding,
  readStorage,
  resultsShown,
  waitFor,
} = require('./lib/harness');
const { assertOnlyLogged, errorsOf, report } = require('./lib/audit');
const { MAIN, NOTES, POLICY_KEYS } = require('./lib/stored');
const { answerQuestionnaire, trackedDateForWeeks } = require('../tools/lib/questionnaire');

// Every key of the key-value store.
const KEYS = [
  MAIN,
  'quro-user-data-storage',
  NOTES,
  ...POLICY_KEYS,
  'userLocation',
  'dontShowOverlay:map',
  'dontShowOverlay:call',
  'dontShowOverlay:browse',
];
const every = (text) => Object.fromEntries(KEYS.map((key) => [key, text]));

const VARIANTS = [
  { name: 'text that is not JSON', values: every('{"half": '), retrieveLogged: true },
  { name: 'JSON null', values: every('null') },
  {
    name: 'JSON of the wrong kind (lists, numbers, texts)',
    values: {
      [MAIN]: '[1,2,3]',
      'quro-user-data-storage': '"done"',
      [NOTES]: '["a","b"]',
      waitingPeriods: '42',
      policyMinors: '[]',
      gestationalLimits: '"none"',
      userLocation: '7',
      'dontShowOverlay:map': '{"x":1}',
      'dontShowOverlay:call': '[true]',
      'dontShowOverlay:browse': '"yes"',
    },
  },
  {
    name: 'records with fields of the wrong type',
    values: {
      [MAIN]: JSON.stringify({
        userResponse: {
          zipCode: 80202,
          weeksPregnant: ['8'],
          howFarCanTravel: 'far',
          deleteDataOn: 20990101,
        },
        filters: {
          providerState: 5,
          abortionTypeOptions: 'medication-abortion',
          supportOptions: null,
          providerDistance: [],
        },
        providers: { clinics: 'none', next: 5 },
        supports: { supportOrgs: { a: 1 } },
      }),
      'quro-user-data-storage': JSON.stringify({ prevRoute: 7, userActions: 'done' }),
      [NOTES]: JSON.stringify({ 1: 5, 2: null, 19001: 'keep this note' }),
      waitingPeriods: JSON.stringify({ waiting_periods: 'none' }),
      policyMinors: JSON.stringify({ minors: [1, 2] }),
      gestationalLimits: JSON.stringify({ gestational_limits: { Colorado: 'x', 'New York': null } }),
      userLocation: JSON.stringify({ zip: 80202, state_name: 5, lat: 'north', lng: null }),
      'dontShowOverlay:map': '0',
      'dontShowOverlay:call': 'false',
      'dontShowOverlay:browse': '{}',
    },
  },
];

// The store's own lines, the catalogues' lines for a store they could not read, and the state-law
// notice's line for policy tables it could not use.
const ALLOWED = [
  'Error retrieving data',
  'Error fetching providers:',
  'Error fetching supports:',
  'Error fetching data:',
];

let browser;
const figures = { variants: 0, keysCorrupted: 0, journeysRun: 0 };

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  report('bad stored state', figures);
  await browser?.close();
});

for (const variant of VARIANTS) {
  test(`every stored key holding ${variant.name}: the app starts and stays usable`, async () => {
    const date = trackedDateForWeeks(8);
    const app = await openContext(browser, {
      rawStorage: variant.values,
      query: { latestBleedingTracking: date },
    });
    const { page } = app;
    figures.variants += 1;
    figures.keysCorrupted += Object.keys(variant.values).length;
    try {
      // Welcome draws one of its two button texts.
      await byTestId(page, 'screen-welcome').waitFor();
      await waitFor(
        async () =>
          /Find care now|See care results/.test(await byTestId(page, 'welcome.action.top').innerText()),
        {
          message: 'the Welcome buttons',
        },
      );

      // Results: the list under the headers (possibly empty), no spinner left.
      await page.goto(new URL('/providers', page.url()).toString());
      await byTestId(page, 'screen-providers').first().waitFor();
      await resultsShown(page);
      await passOnboardingIfShown(page);

      // Support list: the loading footer goes away.
      await byTestId(page, 'header-providers.tab_support').first().click();
      await byTestId(page, 'support-list').waitFor();
      await byTestId(page, 'support-loading').waitFor({ state: 'detached', timeout: 30000 });

      // A whole questionnaire saves the answers, and the results come from a fresh catalogue.
      await page.goto(new URL(`/form#latestBleedingTracking=${date}`, page.url()).toString());
      await byTestId(page, 'step-first').first().waitFor();
      await answerQuestionnaire(page, { zip: '80202', fromWelcome: false });
      await page.waitForURL(/\/providers$/);
      await resultsShown(page);
      await passOnboardingIfShown(page);
      await byTestId(page, 'providers-list').locator('[data-testid^="provider-card."]').first().waitFor();

      const stored = await readStorage(page);
      const main = JSON.parse(stored[MAIN]);
      assert.equal(main.userResponse.zipCode, '80202', 'the answers are saved over the bad record');
      assert.equal(JSON.parse(stored.userLocation).zip, '80202');
      assert.equal(stored[NOTES], variant.values[NOTES], 'the notes text is left as it was');
      figures.journeysRun += 1;

      if (variant.retrieveLogged) {
        assert.ok(
          errorsOf(app).some((l) => l.text.startsWith('Error retrieving data')),
          'unreadable keys are logged as "Error retrieving data"',
        );
      }
      await assertOnlyLogged(app, ALLOWED);
    } finally {
      await app.close();
    }
  });
}

/** A user-data record that is not readable counts as onboarding not done: the overlay may show first. */
async function passOnboardingIfShown(page) {
  let done = false;
  try {
    done = JSON.parse((await readStorage(page))['quro-user-data-storage']).userActions.onBoardingEnd === true;
  } catch {
    // unreadable or absent: the overlay shows
  }
  if (done) return;
  await byTestId(page, 'onboarding').waitFor();
  await passOnboarding(page);
}
