/*
 * Drives the whole questionnaire through its screen and checks what is shown, where navigation
 * ends up and what AsyncStorage holds afterwards. Most tests render the screen, walk the pages
 * with `answerQuestions` or by single presses, and then read the record back with `stored`.
 * Storage is cleared before each test, so a test that needs earlier answers must write them before
 * rendering. The answers and the zip code's location row live under separate keys and are checked
 * separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { View } from 'react-native';

import { QuestionnaireScreen } from '@/screens/questionnaire/QuestionnaireScreen';
import { providersQueryOptions, usePrefetchProviders } from '@/services/providerQueries';
import { STORAGE_KEY, USER_LOCATION_KEY } from '@/storage/keyValueStore';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * A record left by an earlier pass. Its answers and filters differ from those given in
 * `answerQuestions`, so a leftover value shows up in the comparison, while `providers` is the part
 * that must survive a new pass.
 */
const EARLIER = {
  userResponse: { weeksPregnant: '6', zipCode: '90210' },
  filters: {
    providerState: { label: 'Texas', value: 'TX' },
    abortionTypeOptions: ['medication-abortion'],
    modelOfCareOptions: ['in-clinic'],
    providerDistance: { label: 'within 25 miles', value: '25' },
  },
  providers: {
    clinics: [
      {
        id: 1,
        location: 'Denver, CO',
        name: 'Clinic',
        services: {},
        urlSlug: 'clinic',
        providerType: 'provider',
        state: ['CO'],
      },
    ],
    next: '',
  },
};

// The catalogue fetched ahead is not these tests' subject (one test below checks it starts); left running it
// would store a catalogue beside the answers.
jest.mock('@/services/providerQueries', () => ({
  ...jest.requireActual('@/services/providerQueries'),
  usePrefetchProviders: jest.fn(),
}));

// Storage is shared by the tests, so it is emptied first. The measuring spy calls back at once
// with a fixed box, 300 wide and 40 high at the origin, so code that waits for a measurement can
// go on without a real layout.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 300, 40));
});
// Undoes the spies, so a silenced `console.error` does not hide messages in the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined on the first page, where the screen renders no progress bar.
 */
const progress = () => screen.queryByTestId('questionnaire.progress')?.props['aria-valuenow'];
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A missing key reads as null rather than throwing, so `toBeNull` on the result means nothing was
 * written under that key.
 */
const stored = async (key = STORAGE_KEY) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

function renderQuestionnaire() {
  return renderWithProviders(QuestionnaireScreen, { route: 'welcomeForm' });
}

/** Answers pages 1 to 4 and stops on the deletion page. */
async function answerQuestions() {
  // Each page must get a valid answer before its Next press does anything, so the order of the
  // steps matters. The answers given are '1000' weeks, zip code 10001, not a minor and 100 miles;
  // tests that check the stored record rely on them.
  press('step-first.start');
  fireEvent.press(screen.getByRole('radio', { name: 'Not sure? Make an estimate:' }));
  fireEvent.press(screen.getByText('Select a range'));
  fireEvent.press(await screen.findByTestId('step-duration.range.item_1000'));
  press('step-duration.next');

  fireEvent.changeText(screen.getByTestId('step-zip.input'), '10001');
  // The zip code is confirmed asynchronously, so Next is pressed only after the valid mark
  // appears.
  await screen.findByTestId('step-zip.valid');
  press('step-zip.next');

  fireEvent.press(screen.getByRole('radio', { name: 'No, I am not.' }));
  press('step-minor.next');

  fireEvent.press(screen.getByRole('radio', { name: 'I can travel within a certain distance:' }));
  // Picking the distance option alone is not an answer: Next stays disabled until a distance is
  // selected as well.
  expect(screen.getByTestId('step-travel.next')).toBeDisabled();
  fireEvent.press(screen.getByText('Select distance'));
  fireEvent.press(await screen.findByTestId('step-travel.select.item_100'));
  press('step-travel.next');
  await screen.findByTestId('step-deletion');
}

test('a full pass replaces the answers and the filters, keeps the rest, then opens the results', async () => {
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(EARLIER));
  renderQuestionnaire();
  await answerQuestions();

  // The deletion page has index 5, the last, so the progress is 100 * 5 / 5 = 100.
  expect(progress()).toBe(100);
  expect(screen.getByTestId('step-deletion.period')).toHaveTextContent('2 Weeks');
  // The page starts on two weeks, hence 14 days from today, with the slider left untouched.
  const deleteDataOn = dayjs().add(14, 'day');
  expect(screen.getByTestId('step-deletion.date')).toHaveTextContent(deleteDataOn.format('MMM D, YYYY'));
  press('step-deletion.next');

  expect(await screen.findByTestId('screen-providers')).toBeTruthy();
  const distance = { label: 'within 100 miles', value: '100' };
  // The comparison covers the whole record: the earlier abortion type, model of care and state
  // filters must be gone, with only the new distance left as a filter. The same distance object is
  // expected in both the answers and the filters.
  expect(await stored()).toEqual({
    userResponse: {
      weeksPregnant: '1000',
      zipCode: '10001',
      areMinor: 'no',
      howFarCanTravel: distance,
      deleteDataOn: deleteDataOn.format('YYYY-MM-DD'),
    },
    filters: { providerDistance: distance },
    providers: EARLIER.providers,
  });
  // The location row has its own key and is found from the zip code typed on the second question
  // page.
  expect(await stored(USER_LOCATION_KEY)).toMatchObject({ zip: '10001', state_name: 'New York' });
});

test('progress and the back control follow the page', async () => {
  renderQuestionnaire();
  expect(progress()).toBeUndefined();
  press('step-first.start');
  expect(progress()).toBe(20);
  // The in-app back control starts at index 2; here the index is 1, so only progress and Cancel
  // are offered.
  expect(screen.queryByTestId('questionnaire.back')).toBeNull();

  fireEvent.press(screen.getByRole('radio', { name: 'Not sure? Make an estimate:' }));
  fireEvent.press(screen.getByText('Select a range'));
  fireEvent.press(await screen.findByTestId('step-duration.range.item_6'));
  press('step-duration.next');
  expect(progress()).toBe(40);
  fireEvent.changeText(screen.getByTestId('step-zip.input'), '10001');
  await screen.findByTestId('step-zip.valid');
  press('step-zip.next');
  // Three pages passed: index 3 of 5 gives 60.
  expect(progress()).toBe(60);

  press('questionnaire.back');
  expect(progress()).toBe(40);
  // the page kept its state
  expect(screen.getByTestId('step-zip.input').props.value).toBe('10001');
  press('questionnaire.back');
  expect(progress()).toBe(20);
  // Next is disabled while the page has no answer, so being enabled shows that the chosen range
  // was kept.
  expect(screen.getByTestId('step-duration.next')).toBeEnabled();
});

test('the system back (browser or Android) steps back through the questions, keeping the answers', async () => {
  // The questionnaire is opened on top of another screen, because the last step back needs
  // somewhere to go.
  const { navigationRef } = renderWithProviders(<View testID="opener" />, {
    screens: { welcomeForm: QuestionnaireScreen },
  });
  act(() => navigationRef.navigate('welcomeForm'));
  press('step-first.start');
  fireEvent.press(screen.getByRole('radio', { name: 'Not sure? Make an estimate:' }));
  fireEvent.press(screen.getByText('Select a range'));
  fireEvent.press(await screen.findByTestId('step-duration.range.item_6'));
  press('step-duration.next');
  fireEvent.changeText(screen.getByTestId('step-zip.input'), '10001');
  await screen.findByTestId('step-zip.valid');
  press('step-zip.next');
  expect(progress()).toBe(60);

  // Each system back is intercepted by the screen's `beforeRemove` listener, which cancels the
  // removal and lowers the index by one: 3 to 2 to 1, or 60 to 40 to 20. The route name must stay
  // the same throughout.
  for (const expected of [40, 20]) {
    act(() => navigationRef.goBack());
    expect(progress()).toBe(expected);
    expect(navigationRef.getCurrentRoute()?.name).toBe('welcomeForm');
  }
  expect(screen.getByTestId('step-duration.next')).toBeEnabled();
  // This goes from index 1 to 0. Only now does the listener let a removal through.
  act(() => navigationRef.goBack());
  expect(screen.getByTestId('step-first')).toBeVisible();
  // From the first question it leaves.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('welcome'));
});

test('a failed write stays on the last page; pressing again saves', async () => {
  // Silences the expected error and also records it for the assertion below.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderQuestionnaire();
  await answerQuestions();

  // the next write is the save of the answers
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  press('step-deletion.next');
  await waitFor(() => expect(error).toHaveBeenCalledWith('Error saving data', expect.any(Error)));
  // `save` opens the results only when `saveAnswers` reports success, so the page must still be
  // there and the store empty.
  expect(screen.getByTestId('step-deletion')).toBeVisible();
  expect(screen.queryByTestId('screen-providers')).toBeNull();
  expect(await stored()).toBeNull();

  // The second press works because `save` clears its `saving` flag in a `finally`, and the answers
  // are still held by the screen. The rejection was set up for one write, so this one goes
  // through.
  press('step-deletion.next');
  expect(await screen.findByTestId('screen-providers')).toBeTruthy();
  expect((await stored()).userResponse.zipCode).toBe('10001');
});

test('an unreadable stored record is replaced instead of blocking the save', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Not valid JSON, so reading it back fails to parse.
  await AsyncStorage.setItem(STORAGE_KEY, '{broken');
  renderQuestionnaire();
  await answerQuestions();
  press('step-deletion.next');
  expect(await screen.findByTestId('screen-providers')).toBeTruthy();
  // With nothing readable to carry over, the new record holds just the answers and the filters,
  // without `providers`.
  expect(Object.keys(await stored())).toEqual(['userResponse', 'filters']);
});

// Each row gives the test's name, the control to press and the route it must open. Cancel leads to
// the welcome screen here because the questionnaire was opened without `returnTo`.
test.each([
  ['"Not now"', 'step-first.notNow', 'providers'],
  ['cancel', 'questionnaire.cancel', 'welcome'],
])('%s leaves without saving anything', async (_name, control, route) => {
  renderQuestionnaire();
  press(control);
  expect(await screen.findByTestId(`screen-${route}`)).toBeTruthy();
  expect(await stored()).toBeNull();
});

describe('the zip code row goes with the answers', () => {
  // Gets as far as a confirmed zip code and then cancels, which is the point where a location row
  // exists but no answers have been saved.
  async function typeZipAndCancel(zip: string) {
    renderQuestionnaire();
    press('step-first.start');
    fireEvent.press(screen.getByRole('radio', { name: 'Not sure? Make an estimate:' }));
    fireEvent.press(screen.getByText('Select a range'));
    fireEvent.press(await screen.findByTestId('step-duration.range.item_10'));
    press('step-duration.next');
    fireEvent.changeText(screen.getByTestId('step-zip.input'), zip);
    await screen.findByTestId('step-zip.valid');
    // Waits until the row is really written. Without this, the check that it is gone could pass
    // because it had not been stored yet.
    await waitFor(async () => expect((await stored(USER_LOCATION_KEY))?.zip).toBe(zip));
    press('questionnaire.cancel');
    await screen.findByTestId('screen-welcome');
  }

  test('a cancelled first pass leaves no location behind', async () => {
    await typeZipAndCancel('10001');
    // Cancel does not wait for the location to be restored before it navigates, so the row may
    // disappear only after the welcome screen shows.
    await waitFor(async () => expect(await AsyncStorage.getItem(USER_LOCATION_KEY)).toBeNull());
    expect(await stored()).toBeNull();
  });

  // Typing 10001 overwrites the location row, so cancelling must bring back the one for the saved
  // 90210, while the saved record itself stays as it was.
  test("a cancelled pass over saved answers puts back the saved zip code's row", async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(EARLIER));
    await typeZipAndCancel('10001');
    await waitFor(async () =>
      expect(await stored(USER_LOCATION_KEY)).toMatchObject({ zip: '90210', state_name: 'California' }),
    );
    expect(await stored()).toEqual(EARLIER);
  });
});

test('gaining focus again shows the first page', async () => {
  const { navigationRef } = renderQuestionnaire();
  press('step-first.start');
  fireEvent.press(screen.getByRole('radio', { name: 'Not sure? Make an estimate:' }));
  fireEvent.press(screen.getByText('Select a range'));
  fireEvent.press(await screen.findByTestId('step-duration.range.item_10'));
  press('step-duration.next');
  expect(progress()).toBe(40);

  // The results open on top, so the questionnaire stays mounted at index 2. Coming back gives it
  // focus, and its focus effect sets the index to 0.
  act(() => navigationRef.navigate('providers'));
  await screen.findByTestId('screen-providers');
  act(() => navigationRef.goBack());

  await waitFor(() => expect(screen.getByTestId('step-first')).toBeVisible());
  expect(progress()).toBeUndefined();
});

test('a drag on the deletion slider stores the period its label reads', async () => {
  renderQuestionnaire();
  await answerQuestions();
  // The slider works on positions: a drag that stops between them lands on the nearest one.
  fireEvent(screen.getByTestId('step-deletion.slider'), 'valueChange', [8.3]);
  // 8.3 is nearest to position 8, which stands for three weeks, so the date must be 21 days ahead.
  expect(screen.getByTestId('step-deletion.period')).toHaveTextContent('3 Weeks');
  expect(screen.getByTestId('step-deletion.date')).toHaveTextContent(
    dayjs().add(21, 'day').format('MMM D, YYYY'),
  );
});

test('the deletion slider moves by days up to a week, then by weeks', async () => {
  renderQuestionnaire();
  await answerQuestions();
  const slider = screen.getByTestId('step-deletion.slider');
  // Sends the action a screen reader would send; each one moves the slider by one position.
  const step = (actionName: string) =>
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });

  // From the starting two weeks, one step up gives three. Two steps down then give one week, and
  // the next step leaves the weeks for days: 6 Days.
  step('increment');
  expect(screen.getByTestId('step-deletion.period')).toHaveTextContent('3 Weeks');
  step('decrement');
  step('decrement');
  expect(screen.getByTestId('step-deletion.period')).toHaveTextContent('1 Week');
  step('decrement');
  expect(screen.getByTestId('step-deletion.period')).toHaveTextContent('6 Days');
  expect(screen.getByTestId('step-deletion.date')).toHaveTextContent(
    dayjs().add(6, 'day').format('MMM D, YYYY'),
  );
});

describe('updating saved answers', () => {
  // The '9' is not one of the estimate ranges (6, 10, 12 and 1000), so the duration page offers it
  // as a saved answer. The deletion date is set 21 days from today so that its page reads "3
  // Weeks" whenever the test runs.
  const SAVED = {
    weeksPregnant: '9',
    zipCode: '10001',
    areMinor: 'yes',
    howFarCanTravel: { label: 'within 250 miles', value: '250' },
    deleteDataOn: dayjs().add(21, 'day').format('YYYY-MM-DD'),
  };
  const RECORD = { userResponse: SAVED, filters: { providerDistance: SAVED.howFarCanTravel } };
  // Pages other than the current one are in the tree, hidden.
  const checked = (testID: string) => {
    // Takes the checked state from whichever of the two props the element carries.
    const { props } = screen.getByTestId(testID, { includeHiddenElements: true });
    return props['aria-checked'] ?? props.accessibilityState?.checked;
  };

  /** The results with the questionnaire opened over them, as "Update answers" does. */
  async function openOverResults() {
    // An empty component stands in for the results, so the stack has a screen to return to.
    // Reading `view.navigationRef` then lets a test check which routes remain.
    const view = renderWithProviders(() => null, {
      route: 'providers',
      screens: { welcomeForm: QuestionnaireScreen },
    });
    act(() => view.navigationRef.navigate('welcomeForm', { returnTo: 'providers' }));
    // The first page shows before the saved answers are read. The wait that follows keeps a test
    // from acting on pages that are about to be replaced.
    await screen.findByTestId('step-first');
    // The pages are made again once the saved answers are read.
    await waitFor(() => expect(checked('step-duration.saved.saved')).toBe(true));
    return view;
  }

  test('every page starts with its saved answer, and passing them all saves them unchanged', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(RECORD));
    const { navigationRef } = await openOverResults();
    press('step-first.start');
    expect(screen.getByText('Your saved answer: 9 weeks')).toBeTruthy();
    // No option has been pressed: the saved count already fills the answer, which enables Next.
    expect(screen.getByTestId('step-duration.next')).not.toBeDisabled();
    press('step-duration.next');
    expect(screen.getByTestId('step-zip.input').props.value).toBe('10001');
    await screen.findByTestId('step-zip.valid');
    press('step-zip.next');
    expect(checked('step-minor.options.yes')).toBe(true);
    press('step-minor.next');
    expect(checked('step-travel.distance.distance')).toBe(true);
    expect(screen.getByText('Within 250 miles')).toBeTruthy();
    press('step-travel.next');
    expect(screen.getByTestId('step-deletion.period')).toHaveTextContent('3 Weeks');
    press('step-deletion.next');

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('providers'));
    // The weeks, the distance label and the deletion date must come through every page in exactly
    // the form they were stored.
    expect((await stored()).userResponse).toEqual(SAVED);
  });

  test('Cancel goes back to the results and changes nothing', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(RECORD));
    const { navigationRef } = await openOverResults();
    press('step-first.start');
    // Changes the choice first, so there is something unsaved for Cancel to drop. It also puts the
    // cancel past the first question, where a plain back would only step to the previous page.
    fireEvent.press(screen.getByRole('radio', { name: 'Not sure? Make an estimate:' }));
    press('questionnaire.cancel');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('providers'));
    // The questionnaire must be popped, not covered by a second results screen.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['providers']);
    expect(await stored()).toEqual(RECORD);
  });

  test('an estimate range starts picked in its select', async () => {
    // '12' is the value of the 10 to 12 weeks range, so the page must start on the estimate option
    // with that range's label in the select.
    await AsyncStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ userResponse: { ...SAVED, weeksPregnant: '12' } }),
    );
    renderQuestionnaire();
    await waitFor(() => expect(checked('step-duration.estimate.estimate')).toBe(true));
    press('step-first.start');
    expect(screen.getByText('10 - 12 weeks ago')).toBeTruthy();
    expect(screen.queryByTestId('step-duration.saved')).toBeNull();
  });
});

describe('the catalogue fetched ahead from the travel page', () => {
  async function fetchedAhead() {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const actual = jest.requireActual('@/services/providerQueries');
    // Puts the real hook back in place of the mock. This must happen before rendering, since the
    // screen calls the hook on its first render.
    jest.mocked(usePrefetchProviders).mockImplementation(actual.usePrefetchProviders);
    const rendered = renderQuestionnaire();
    // Not on the first pages: someone who leaves there keeps "Find care now".
    expect(rendered.queryClient.getQueryState(providersQueryOptions.queryKey)).toBeUndefined();
    // Passes the travel page, from which the screen enables the fetch, and stops before anything
    // is saved.
    await answerQuestions();
    await waitFor(() =>
      expect(rendered.queryClient.getQueryState(providersQueryOptions.queryKey)?.status).toBe('success'),
    );
    return rendered;
  }

  test('is in the cache the results screen reads, and nothing is stored: Cancel leaves no trace', async () => {
    const { queryClient } = await fetchedAhead();
    // The fetched catalogue is in the query cache, while the store must still be empty.
    expect(queryClient.getQueryData(providersQueryOptions.queryKey)).toMatchObject({
      clinics: expect.any(Array),
    });
    expect(await stored()).toBeNull();
    press('questionnaire.cancel');
    // A write that should not happen gives nothing to wait for, and `waitFor` would pass at once
    // on an empty store. The short pause gives a late write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await stored()).toBeNull();
  });

  test('is stored with the answers when they are saved', async () => {
    const { queryClient } = await fetchedAhead();
    press('step-deletion.next');
    // Waits for the catalogue itself rather than for the record, so the checks below read a record
    // that already has it.
    await waitFor(async () => expect((await stored())?.providers).toBeDefined());
    const record = await stored();
    expect(record.userResponse.zipCode).toBe('10001');
    // The stored clinics are compared with the cached ones, so the catalogue saved must be the one
    // fetched ahead.
    expect(record.providers.clinics).toEqual(
      (queryClient.getQueryData(providersQueryOptions.queryKey) as { clinics: unknown[] }).clinics,
    );
  });
});
