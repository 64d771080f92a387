/*
 * Renders the real FilterPanel over AsyncStorage and checks what it shows, what it passes to
 * onFilter and what it leaves in storage. Each case starts from cleared storage, seeds a record
 * where it needs one, and waits for the panel's asynchronous read before acting. The callbacks are
 * mocks that store nothing, so a change found in storage comes from the panel's own side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, View } from 'react-native';

import { translations } from '@/localization';
import { FilterPanel } from '@/screens/shared/FilterPanel';
import { STORAGE_KEY } from '@/storage/keyValueStore';
import type { FilterState, MainStoreRecord } from '@/storage/types';
import { phoneTest } from '@test/platform';

async function seed(record: MainStoreRecord) {
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(record));
}

/**
 * A missing entry parses to null, so reading a field of the result throws. Inside waitFor that
 * counts as "not yet" and the read is tried again.
 */
async function stored(): Promise<MainStoreRecord> {
  return JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? 'null');
}

/** Answers the next confirmation dialog with the button of that text. */
function answerDialog(text: 'OK' | 'Cancel') {
  // The button's handler runs inside the alert call itself, so the dialog is answered without a
  // second step. If no button has that text, nothing is pressed and the dialog stays unanswered.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

function renderPanel() {
  const onFilter = jest.fn<void, [FilterState]>();
  const onCancel = jest.fn();
  render(<FilterPanel onFilter={onFilter} onCancel={onCancel} />);
  return { onFilter, onCancel };
}

const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

// Tests share one AsyncStorage, so leftovers would change what the next panel opens with. The test
// renderer does no layout, so measureInWindow is made to report a fixed box of 300 by 40 at the
// origin.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 300, 40));
});
// Undoes the spies on Alert and View, which is why the measuring stub is set up again before each
// test.
afterEach(() => jest.restoreAllMocks());

describe('FilterPanel', () => {
  test('opens with the stored record and hands it back unchanged', async () => {
    const filters: FilterState = {
      abortionTypeOptions: ['procedural-abortion', 'medication-abortion'],
      modelOfCareOptions: ['virtual-visit'],
      providerDistance: { label: 'within 50 miles', value: '50' },
      providerState: { label: 'National', value: 'NA' },
      supportOptions: ['legal-support'],
      supportState: { label: 'New York', value: 'NY' },
      notesValue: ['notes'],
    };
    await seed({ userResponse: { zipCode: '80202', weeksPregnant: '8' }, filters });
    const { onFilter } = renderPanel();

    // The first check has to wait for the stored record to be read; once it passes, the rest of
    // the record is on screen and can be checked directly.
    await waitFor(() => expect(isChecked('filter.abortionTypeOptions.procedural-abortion')).toBe(true));
    expect(isChecked('filter.modelOfCareOptions.in-clinic')).toBe(false);
    expect(isChecked('filter.notesValue.notes')).toBe(true);
    expect(screen.getByText('Within 50 miles')).toBeTruthy();
    expect(screen.getByText('New York')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter.showResults'));
    // The comparison is by content, so it also fails if the panel drops a field, adds one or
    // changes the order within a list.
    expect(onFilter).toHaveBeenCalledWith(filters);
  });

  test('in Spanish the national choice reads Spanish and is stored with its own label', async () => {
    // The language is shared by the whole module, so the finally block sets it back to English
    // even when an expectation fails, and later tests still find English texts.
    translations.setLanguage('es');
    try {
      const { onFilter } = renderPanel();
      // The selects are drawn again once the stored record has been read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The providers' state select comes first; both show the Spanish placeholder.
      fireEvent.press((await screen.findAllByText('Elige una opción'))[0]);
      fireEvent.press(await screen.findByTestId('filter.providerState.item_NA'));
      expect(screen.getByText('Nacional')).toBeTruthy();
      fireEvent.press(screen.getByTestId('filter.showResults'));
      // The row was drawn as "Nacional", yet the label handed back is "National": the choice is
      // mapped back to the states table by its value 'NA'.
      expect(onFilter).toHaveBeenCalledWith({ providerState: { label: 'National', value: 'NA' } });
    } finally {
      translations.setLanguage('en');
    }
  });

  test('ticks append in order; choosing a distance saves the travel answer even when cancelled', async () => {
    await seed({ userResponse: { zipCode: '80202', weeksPregnant: '8', areMinor: 'no' } });
    const { onFilter, onCancel } = renderPanel();
    expect(await screen.findByText('Select distance')).toBeTruthy();
    // These are the two state selects. A string matches the whole text, so "Select distance" is
    // not counted.
    expect(screen.getAllByText('Select')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('filter.abortionTypeOptions.procedural-abortion'));
    fireEvent.press(screen.getByTestId('filter.abortionTypeOptions.medication-abortion'));
    fireEvent.press(screen.getByText('Select distance'));
    fireEvent.press(await screen.findByTestId('filter.providerDistance.item_100'));

    // The travel answer is written asynchronously, so storage is polled. The full comparison also
    // shows that howFarCanTravel is added beside the earlier answers and replaces none of them.
    await waitFor(async () =>
      expect((await stored()).userResponse).toEqual({
        zipCode: '80202',
        weeksPregnant: '8',
        areMinor: 'no',
        howFarCanTravel: { label: 'within 100 miles', value: '100' },
      }),
    );
    fireEvent.press(screen.getByTestId('filter.showResults'));
    expect(onFilter).toHaveBeenLastCalledWith({
      abortionTypeOptions: ['procedural-abortion', 'medication-abortion'],
      providerDistance: { label: 'within 100 miles', value: '100' },
    });

    fireEvent.press(screen.getByTestId('filter.cancel'));
    expect(onCancel).toHaveBeenCalled();
    // The distance reached userResponse, but the filters themselves were only handed to the mock,
    // so no filters entry exists in storage.
    expect((await stored()).filters).toBeUndefined();
  });

  test.each([
    ['no saved zip code: no distance section', { filters: { abortionTypeOptions: ['x'] } }, false, undefined],
    [
      'a questionnaire travel record ("anywhere") selects no distance',
      {
        userResponse: { zipCode: '10001' },
        filters: { providerDistance: { label: 'anywhereWithinUS', value: '99999' } },
      },
      true,
      'Select distance',
    ],
  ])('%s', async (_name, record: MainStoreRecord, hasDistance, placeholder) => {
    // The first record has no userResponse and so no zip code, which leaves the distance section
    // out. The second has one, but its stored value '99999' must leave the select on its
    // placeholder.
    await seed(record);
    renderPanel();
    await screen.findByTestId('filter.supportOptions');
    await waitFor(() => expect(screen.queryByTestId('filter.distance') !== null).toBe(hasDistance));
    if (placeholder) expect(screen.getByText(placeholder)).toBeTruthy();
  });

  phoneTest.each([
    ['confirmed: an empty record is handed back', 'OK' as const, [[{}]]],
    ['cancelled: nothing is handed back', 'Cancel' as const, []],
  ])('Clear all %s', async (_name, answer, calls) => {
    // No travel answer is seeded, so after OK nothing is left to carry over and the record handed
    // back is {}.
    await seed({ filters: { notesValue: ['notes'] } });
    const alert = answerDialog(answer);
    const { onFilter } = renderPanel();
    await waitFor(() => expect(isChecked('filter.notesValue.notes')).toBe(true));

    fireEvent.press(screen.getByTestId('filter.clearAll'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Confirm',
      'Are you sure you want to clear all filters?',
    ]);
    // Calls are listed as arrays of arguments: [[{}]] means one call with one empty record, and []
    // means no call.
    await waitFor(() => expect(onFilter.mock.calls).toEqual(calls));
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
  });
});
