/*
 * Drives the zip code step through its text field, with AsyncStorage and a wrapped lookup behind
 * it, and checks the icon, the messages, the Next button and the stored location together. The
 * wrapper passes calls on to a Node version of the lookup unless a test queues a one-time answer,
 * which is how failures and slow answers are produced. The last group lets answers arrive out of
 * order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ZipCodeStep } from '@/screens/questionnaire/ZipCodeStep';
import {
  GESTATIONAL_LIMITS_KEY,
  POLICY_MINORS_KEY,
  USER_LOCATION_KEY,
  WAITING_PERIODS_KEY,
} from '@/storage/keyValueStore';
import type { ZipCodeRow } from '@/storage/types';
import { getZipCodeByZip } from '@/storage/zipDatabase';
import { renderWithProviders } from '@test/renderWithProviders';

// The real lookup over data.db, wrapped so a test can hold one answer back.
jest.mock('@/storage/zipDatabase', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where imported names
  // are not ready yet.
  const real = jest.requireActual('@test/zipDatabaseNode');
  return { ...real, getZipCodeByZip: jest.fn(real.getZipCodeByZip) };
});
/**
 * The unwrapped function, so a held lookup can fetch its row without adding to the mock's call
 * count.
 */
const realLookup = jest.requireActual('@test/zipDatabaseNode').getZipCodeByZip as typeof getZipCodeByZip;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the wrapped implementation; the tests below count lookups
  // from zero.
  jest.mocked(getZipCodeByZip).mockClear();
});

function renderStep() {
  const onNextPage = jest.fn();
  renderWithProviders(<ZipCodeStep onNextPage={onNextPage} />, { route: 'welcomeForm' });
  return onNextPage;
}

/**
 * Sets the field's whole text in one change, not key by key, so each call stands for one edit.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('step-zip.input'), text);
const next = () => screen.getByTestId('step-zip.next');
/**
 * Gives null when nothing is stored, as the missing item is parsed from the text "null".
 */
const storedLocation = async () => JSON.parse((await AsyncStorage.getItem(USER_LOCATION_KEY)) ?? 'null');

test('four digits: no lookup, no error, Next disabled; a known fifth digit finds the row', async () => {
  // Seeds the policy data before rendering, so the law notice has a New York record to show; the
  // state is keyed in lower case there.
  await AsyncStorage.multiSet([
    [
      GESTATIONAL_LIMITS_KEY,
      JSON.stringify({ gestational_limits: { 'new york': { banned_after_weeks_since_LMP: 99 } } }),
    ],
    [WAITING_PERIODS_KEY, JSON.stringify({ waiting_periods: {} })],
    [POLICY_MINORS_KEY, JSON.stringify({ minors: {} })],
  ]);
  const onNextPage = renderStep();
  // Too short to look up: the icon already reads invalid because the field is not empty, but the
  // error message has to wait for a complete code.
  type('1000');
  expect(getZipCodeByZip).not.toHaveBeenCalled();
  expect(screen.queryByTestId('step-zip.error')).toBeNull();
  expect(screen.getByTestId('step-zip.invalid')).toBeTruthy();
  expect(next()).toBeDisabled();

  type('10001');
  expect(await screen.findByTestId('step-zip.valid')).toBeTruthy();
  expect(await screen.findByText('New York state laws')).toBeTruthy();
  expect(await screen.findByText(/fetal viability/)).toBeTruthy();
  expect(await storedLocation()).toMatchObject({ zip: '10001', state_name: 'New York', state_code: 'NY' });
  fireEvent.press(next());
  expect(onNextPage).toHaveBeenCalledWith({ zipCode: '10001' });
});

test('an unknown code shows the error, which stays while editing until a code is found', async () => {
  renderStep();
  type('00000');
  expect(await screen.findByText('Enter a valid US zip code (5 digits)')).toBeTruthy();
  expect(screen.getByTestId('step-zip.invalid')).toBeTruthy();
  expect(next()).toBeDisabled();

  // Four digits start no lookup, so nothing has answered to clear the error from "00000". The find
  // for "01001" clears it; its leading zero also has to survive, which it would not as a number.
  type('0000');
  expect(screen.getByTestId('step-zip.error')).toBeTruthy();
  expect(screen.getByTestId('step-zip.invalid')).toBeTruthy();

  type('01001');
  await screen.findByTestId('step-zip.valid');
  expect(screen.queryByTestId('step-zip.error')).toBeNull();
  expect(await storedLocation()).toMatchObject({ zip: '01001' });
});

test('a lookup that could not run says so, not "invalid", and finds the code when tried again', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the first lookup fails; the retry falls through to the wrapped one and finds the same
  // text without any typing.
  jest.mocked(getZipCodeByZip).mockRejectedValueOnce(new Error('no database'));
  renderStep();
  type('10001');
  // Anchored at the start only, since the container's text goes on with the retry button's label.
  expect(await screen.findByTestId('step-zip.lookup-failed')).toHaveTextContent(
    /^We couldn’t check zip codes right now\. Please try again\./,
  );
  expect(screen.queryByTestId('step-zip.error')).toBeNull();
  expect(next()).toBeDisabled();
  expect(error).toHaveBeenCalledWith('Error validating zip code:', expect.any(Error));

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('step-zip.valid')).toBeTruthy();
  expect(screen.queryByTestId('step-zip.lookup-failed')).toBeNull();
  expect(next()).toBeEnabled();
  error.mockRestore();
});

describe('a slow lookup for an older text never wins', () => {
  function holdFirstLookup() {
    let release!: () => void;
    // The row is fetched first and then held, so the late answer is a genuine find or miss. Later
    // lookups are not held.
    jest.mocked(getZipCodeByZip).mockImplementationOnce(async (zip) => {
      const row = await realLookup(zip);
      await new Promise<void>((resolve) => (release = resolve));
      return row;
    });
    // Reads release when called, not now: it is assigned only once the held lookup has its row.
    // The tests therefore wait for the newer answer before letting the old one go. The act call
    // flushes the updates that follow.
    return () => act(async () => release());
  }

  test('a late find for an edited-away code neither validates nor becomes the location', async () => {
    const releaseOld = holdFirstLookup();
    renderStep();
    type('10001'); // found, but held back
    type('1000');
    type('00000'); // not found, answers at once
    expect(await screen.findByTestId('step-zip.error')).toBeTruthy();

    await releaseOld();
    expect(screen.getByTestId('step-zip.error')).toBeTruthy();
    expect(screen.getByTestId('step-zip.invalid')).toBeTruthy();
    expect(next()).toBeDisabled();
    // "00000" has no row and the find for "10001" came too late, so no location may have been
    // written.
    expect(await storedLocation()).toBeNull();
  });

  test('a late miss for an edited-away code does not hide the current find', async () => {
    const releaseOld = holdFirstLookup();
    renderStep();
    type('00000'); // not found, held back
    type('0000');
    type('90210');
    await screen.findByTestId('step-zip.valid');

    await releaseOld();
    // Two calls, for "00000" and "90210"; the four digits in between add none.
    await waitFor(() => expect(jest.mocked(getZipCodeByZip)).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('step-zip.valid')).toBeTruthy();
    expect(screen.queryByTestId('step-zip.error')).toBeNull();
    expect(next()).toBeEnabled();
    expect(((await storedLocation()) as ZipCodeRow).zip).toBe('90210');
  });
});
