/*
 * Seeds AsyncStorage with policy tables, renders the notice for a region, and checks which title
 * and lines show. Tables travel from `POLICIES` through `storePolicies` into storage as JSON text,
 * so a test that needs them must store them before it renders. Queries made straight after
 * rendering see the notice before its read settles; awaited ones see it afterwards. Storage is
 * emptied before each test, so no table carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Linking, Pressable } from 'react-native';

import { helplineNumber } from '@/components/stateLaw';
import { StateLawNotice } from '@/components/StateLawNotice';
import { translations } from '@/localization';
import { GESTATIONAL_LIMITS_KEY, POLICY_MINORS_KEY, WAITING_PERIODS_KEY } from '@/storage/keyValueStore';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Pairs of storage key and table. The order matters, because one test slices off the last entry to
 * leave out the minors table. The state keys differ in case on purpose: "texas" has to match a
 * notice rendered for "Texas".
 */
const POLICIES: [string, unknown][] = [
  [
    GESTATIONAL_LIMITS_KEY,
    {
      gestational_limits: {
        texas: { banned_after_weeks_since_LMP: 0, Last_Updated: '2024-01-15T18:30:00Z' },
        Arizona: { banned_after_weeks_since_LMP: 15, Last_Updated: '2023-10-05T00:00:00Z' },
      },
    },
  ],
  [
    WAITING_PERIODS_KEY,
    { waiting_periods: { texas: { waiting_period_hours: 24 }, Arizona: { waiting_period_hours: 24 } } },
  ],
  [
    POLICY_MINORS_KEY,
    { minors: { texas: { parental_consent_required: true }, Arizona: { parental_consent_required: true } } },
  ],
];

/**
 * AsyncStorage holds only strings, so each table is serialised first. A shorter `entries` list
 * leaves the other keys absent, since storage starts empty.
 */
async function storePolicies(entries = POLICIES) {
  await AsyncStorage.multiSet(entries.map(([key, value]) => [key, JSON.stringify(value)]));
}

// The promise is returned so that Jest waits for the clearing to finish before the test starts.
beforeEach(() => AsyncStorage.clear());

test('reads the cached tables for the state, in any letter case', async () => {
  await storePolicies();
  renderWithProviders(<StateLawNotice state="Texas" fromZipCode />);
  expect(screen.getByText('Texas state laws')).toBeTruthy();
  // Waits for the read; the checks below depend on it. The stored limit of 0 weeks is what must
  // come out as a ban.
  expect(await screen.findByText('Abortion is banned in this state.')).toBeTruthy();
  expect(screen.getByTestId('state-law-notice.leadIn')).toHaveTextContent(
    translations.wayfold_question_2_restrictions,
  );
  // 18:30 UTC is still 15 January across the Americas, so the expected day does not shift with a
  // local time zone there.
  expect(screen.getByTestId('state-law-notice.updated')).toHaveTextContent('Last updated: Jan 15, 2024');
  // The Texas record does require parental consent, so this line is not absent for want of data.
  expect(screen.queryByTestId('state-law-notice.minors')).toBeNull();
});

test('the zip page says "some restrictions" only once a restriction line shows', async () => {
  await storePolicies();
  renderWithProviders(<StateLawNotice state="Oregon" fromZipCode />);
  // Before the tables are read, and after: Oregon has no record, so no limit and no rule.
  expect(screen.getByTestId('state-law-notice.leadIn')).toHaveTextContent(
    translations.wayfold_question_2_law_intro,
  );
  // This line appears only once the tables are read, so the same lead-in check after it covers the
  // later state.
  expect(await screen.findByTestId('state-law-notice.noLimit')).toBeTruthy();
  expect(screen.getByTestId('state-law-notice.leadIn')).toHaveTextContent(
    translations.wayfold_question_2_law_intro,
  );
  expect(screen.queryByText(translations.wayfold_question_2_restrictions)).toBeNull();
});

test('missing tables give the neutral line, before and after the read, never "no restrictions"', async () => {
  // Keeps the limits and waiting periods but not the minors table: one table missing out of three
  // is enough for the neutral line, even with the Texas ban stored.
  await storePolicies(POLICIES.slice(0, 2));
  renderWithProviders(<StateLawNotice state="Texas" />);
  expect(screen.getByTestId('state-law-notice.notLoaded')).toHaveTextContent(
    translations.some_legal_risks_laws_not_loaded,
  );
  // The expected line is the same before and after the read, so there is no change to wait for.
  // The zero timeout lets pending promises settle, and `act` applies the state updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByTestId('state-law-notice.notLoaded')).toBeTruthy();
  expect(screen.queryByTestId('state-law-notice.noLimit')).toBeNull();
  expect(screen.getByTestId('state-law-notice.helpline')).toBeTruthy();
  expect(screen.getByTestId('state-law-notice.updated')).toHaveTextContent('Last updated: unknown');
});

test.each([
  ['National', undefined],
  ['', undefined],
  ['National', { legal: true }],
])('a region that is not a state (%j, telehealth %j) gets no notice', async (state, telemedicine) => {
  await storePolicies();
  renderWithProviders(<StateLawNotice state={state} telemedicine={telemedicine} fromZipCode />);
  // Without this pause the absence checks could pass merely because the read had not finished.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.queryByTestId('state-law-notice')).toBeNull();
  expect(screen.queryByText(/state laws/)).toBeNull();
});

test('a nationwide provider that is not legal keeps its warning and the helpline, without state lines', async () => {
  await storePolicies();
  renderWithProviders(<StateLawNotice state="National" telemedicine={{ legal: false }} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByText('Some legal risks')).toBeTruthy();
  expect(screen.getByTestId('state-law-notice.shieldLaws')).toHaveTextContent(
    translations.some_legal_risks_shield_laws_copy,
  );
  expect(screen.getByTestId('state-law-notice.helpline')).toBeTruthy();
  expect(screen.queryByTestId('state-law-notice.notLoaded')).toBeNull();
  expect(screen.queryByTestId('state-law-notice.updated')).toBeNull();
});

test('an unlawful telehealth provider gets the legal-risk title and the shield-laws line', async () => {
  await storePolicies();
  renderWithProviders(<StateLawNotice state="Arizona" telemedicine={{ legal: false }} />);
  expect(screen.getByText('Some legal risks')).toBeTruthy();
  // Awaited first so that the absence checks below run on loaded tables; Arizona's 15-week limit
  // is stored, yet no limit line is expected here.
  expect(await screen.findByTestId('state-law-notice.minors')).toBeTruthy();
  expect(screen.getByTestId('state-law-notice.shieldLaws')).toBeTruthy();
  expect(screen.queryByTestId('state-law-notice.limit')).toBeNull();
  expect(screen.queryByTestId('state-law-notice.noLimit')).toBeNull();
});

test("a new state is read again and the old state's lines never show under its name", async () => {
  await storePolicies();
  // Changes the prop on one mounted notice instead of rendering a second, so lines kept in state
  // from Texas would be caught.
  function Switcher() {
    const [state, setState] = useState('Texas');
    return (
      <>
        <Pressable testID="switch" accessibilityRole="button" onPress={() => setState('Arizona')} />
        <StateLawNotice state={state} />
      </>
    );
  }
  renderWithProviders(<Switcher />);
  await screen.findByText('Abortion is banned in this state.');
  fireEvent.press(screen.getByTestId('switch'));
  expect(screen.getByText('Arizona state laws')).toBeTruthy();
  // Checked synchronously after the press, before awaiting Arizona's own line.
  expect(screen.queryByText('Abortion is banned in this state.')).toBeNull();
  expect(await screen.findByText('Abortion is allowed up to 15 weeks of pregnancy')).toBeTruthy();
});

test('the helpline number calls through the dialer', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderWithProviders(<StateLawNotice state="Texas" />);
  const number = helplineNumber(translations.some_legal_risks_helpline_copy);
  // Guards the check below: an empty number would make both sides the same bare prefix, and the
  // comparison would prove nothing.
  expect(number).not.toBe('');
  fireEvent.press(screen.getByTestId('state-law-notice.helpline'));
  expect(openURL).toHaveBeenCalledWith(`tel: +1 ${number}`);
  // Lets the notice's storage read finish inside `act`, so no state update lands after the test
  // ends.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  openURL.mockRestore();
});
