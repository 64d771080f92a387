/*
 * Exercises HeaderProviders together with its real menu, filter panel, navigation and storage.
 * Before each test, storage is filled with a main record, a note, user data and a zip code row, so
 * the deletion cases can check each entry on its own. The dialogs are answered by a stub on Alert,
 * and navigation is judged by the test id of the screen that appears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, View } from 'react-native';

import { HeaderProviders } from '@/screens/shared/HeaderProviders';
import { NOTES_KEY, STORAGE_KEY, USER_DATA_KEY, USER_LOCATION_KEY } from '@/storage/keyValueStore';
import { phoneTest } from '@test/platform';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Serves both as the seed and as the expected value after a cancelled deletion, so tests must not
 * alter it.
 */
const MAIN = {
  userResponse: {
    zipCode: '80202',
    weeksPregnant: '8',
    howFarCanTravel: { label: 'within 50 miles', value: '50' },
  },
  filters: { providerDistance: { label: 'within 50 miles', value: '50' } },
  providers: { clinics: [], next: '' },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    [STORAGE_KEY, JSON.stringify(MAIN)],
    [NOTES_KEY, JSON.stringify({ '12': 'call back' })],
    [USER_DATA_KEY, JSON.stringify({ userActions: { onBoardingEnd: true } })],
    [USER_LOCATION_KEY, JSON.stringify({ zip: '80202', state_name: 'Colorado' })],
  ]);
  // Without real layout the menu has no measured position, so a fixed box of 300 by 40 stands in
  // for it.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 300, 40));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The text must match in full, so 'Delete answers' does not press 'Delete answers and notes'.
 */
function answerDialog(text: 'Delete answers' | 'Delete answers and notes' | 'Cancel') {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

/**
 * The mock is returned so that a test can inspect it; the default creates a new one for each call.
 */
function renderHeader(onFilter = jest.fn()) {
  renderWithProviders(<HeaderProviders onFilter={onFilter} />, { route: 'providers' });
  return onFilter;
}

/**
 * The button is found by the same text each time, as the menu does not show an earlier choice. The
 * key is written with an underscore because that is the form used in the row's test id.
 */
async function chooseMenuItem(key: 'UPDATE_ANSWERS' | 'DELETE_ANSWERS') {
  fireEvent.press(screen.getByText('EDIT ANSWERS'));
  fireEvent.press(await screen.findByTestId(`edit-answers.item_${key}`));
}

describe('HeaderProviders', () => {
  test('the tab of the current route is active; the other tab navigates', async () => {
    renderHeader();
    // getByRole throws when several elements match, so these two lines also prove that exactly one
    // tab is selected and one is not.
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('PROVIDERS');
    expect(screen.getByRole('tab', { selected: false }).props.accessibilityLabel).toBe('SUPPORT');
    fireEvent.press(screen.getByText('SUPPORT'));
    expect(await screen.findByTestId('screen-support')).toBeTruthy();
  });

  phoneTest.each([
    ['Delete answers', { '12': 'call back' }],
    ['Delete answers and notes', null],
  ] as const)(
    'DELETE ANSWERS, "%s": the main store entry and the zip code row go, the notes as chosen, then Welcome',
    async (button, notes) => {
      const alert = answerDialog(button);
      renderHeader();
      await chooseMenuItem('DELETE_ANSWERS');

      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        'Confirm',
        'Delete your answers and filters from this device? Your notes stay, unless you choose to delete them too.',
      ]);
      // Keeping the notes is the plain choice; deleting them is marked as destructive.
      expect(alert.mock.calls[0][2]?.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Delete answers and notes', 'destructive'],
        ['Delete answers', undefined],
      ]);
      // Waiting for Welcome comes first, and storage is then read once without polling, so the
      // deletions have to be finished by the time that screen shows.
      expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
      expect(await AsyncStorage.getItem(STORAGE_KEY)).toBeNull();
      expect(await AsyncStorage.getItem(USER_LOCATION_KEY)).toBeNull();
      // A removed entry reads as null and parses to null, which is the expected value in the row
      // that deletes the notes too.
      expect(JSON.parse((await AsyncStorage.getItem(NOTES_KEY)) ?? 'null')).toEqual(notes);
      // The onboarding flag lives in this entry, which neither choice removes.
      expect(await AsyncStorage.getItem(USER_DATA_KEY)).not.toBeNull();
    },
  );

  phoneTest('DELETE ANSWERS, cancelled, changes nothing', async () => {
    const alert = answerDialog('Cancel');
    renderHeader();
    await chooseMenuItem('DELETE_ANSWERS');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The entry is compared as a whole, so a partial deletion of answers, filters or providers
    // would fail here.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? 'null')).toEqual(MAIN);
    expect(await AsyncStorage.getItem(USER_LOCATION_KEY)).not.toBeNull();
    expect(screen.getByText('EDIT ANSWERS')).toBeTruthy();
    expect(screen.queryByTestId('screen-welcome')).toBeNull();
  });

  test('UPDATE ANSWERS opens the questionnaire', async () => {
    renderHeader();
    await chooseMenuItem('UPDATE_ANSWERS');
    expect(await screen.findByTestId('screen-welcomeForm')).toBeTruthy();
  });

  test('the panel hands its record to onFilter and closes at once', async () => {
    // This promise never settles, so the panel can only disappear if the header closes it without
    // waiting for onFilter.
    const onFilter = renderHeader(jest.fn(() => new Promise(() => undefined)));
    fireEvent.press(screen.getByTestId('header-providers.filter'));
    // Waiting for the stored distance makes sure the record has been read before a box is ticked;
    // the tick is then added beside that distance.
    expect(await screen.findByText('Within 50 miles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter.modelOfCareOptions.no-visit-required'));
    fireEvent.press(screen.getByTestId('filter.showResults'));
    expect(onFilter).toHaveBeenCalledWith({
      providerDistance: { label: 'within 50 miles', value: '50' },
      modelOfCareOptions: ['no-visit-required'],
    });
    // Checked directly after the press with no waiting, which is what "at once" in the test name
    // means.
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });
});
