/*
 * Drives the travel page, and briefly the minor-status page, the way a person would: press a
 * choice, perhaps pick a distance, press Next, then check the answer handed to a mock onNextPage.
 * The helpers render the page inside the app's providers and find controls by role, text or test
 * id. The tests centre on when Next is enabled and on when a picked distance is dropped.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { translations, useLocalization } from '@/localization';
import { MinorStep } from '@/screens/questionnaire/MinorStep';
import { TravelDistanceStep } from '@/screens/questionnaire/TravelDistanceStep';
import { renderWithProviders } from '@test/renderWithProviders';

// Tests have no native layout to measure, so measuring calls back at once with a fixed box, 300
// wide and 40 high at the origin.
beforeEach(() => {
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 300, 40));
});
// The language is set on the shared translations object, so without the reset the Spanish test
// would carry over into whatever runs next.
afterEach(() => {
  jest.restoreAllMocks();
  translations.setLanguage('en');
});

/**
 * Draws nothing; it has to be rendered inside the providers so that the hook can switch the
 * language, which happens in an effect after mounting.
 */
function SpanishInterface() {
  const { setAppLanguage } = useLocalization();
  useEffect(() => setAppLanguage('es'), [setAppLanguage]);
  return null;
}

function renderTravel(language: 'en' | 'es' = 'en') {
  const onNextPage = jest.fn();
  renderWithProviders(
    <>
      {language === 'es' ? <SpanishInterface /> : null}
      <TravelDistanceStep onNextPage={onNextPage} />
    </>,
    { route: 'welcomeForm' },
  );
  return onNextPage;
}

const next = () => screen.getByTestId('step-travel.next');
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Opens the select by its placeholder, so it works only while no distance is picked. The list item
 * is awaited because it may not be there right after the press.
 */
const pickDistance = async (value: string, placeholder = 'Select distance') => {
  fireEvent.press(screen.getByText(placeholder));
  fireEvent.press(await screen.findByTestId(`step-travel.select.item_${value}`));
};

test('minor status: Next waits for an answer and hands it on', () => {
  const onNextPage = jest.fn();
  renderWithProviders(<MinorStep onNextPage={onNextPage} />, { route: 'welcomeForm' });
  expect(screen.getByTestId('step-minor.next')).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Yes, I am.' }));
  fireEvent.press(screen.getByTestId('step-minor.next'));
  expect(onNextPage).toHaveBeenCalledWith({ areMinor: 'yes' });
});

test('picking 100 miles and then "anywhere" hands on the anywhere record', async () => {
  const onNextPage = renderTravel();
  expect(next()).toBeDisabled();
  // This choice alone is not an answer yet, so Next stays disabled until a distance is picked too.
  choose('I can travel within a certain distance:');
  expect(next()).toBeDisabled();
  await pickDistance('100');
  expect(next()).toBeEnabled();
  choose('I can travel anywhere within the US.');
  fireEvent.press(next());
  expect(onNextPage).toHaveBeenLastCalledWith({
    howFarCanTravel: { label: 'anywhereWithinUS', value: '99999' },
  });
});

test('after "cannot travel" the distance select starts empty again', async () => {
  const onNextPage = renderTravel();
  choose('I can travel within a certain distance:');
  await pickDistance('250');
  choose('I can’t travel at all.');
  // The mock does not move on to another page, so the same mounted page can be used further below.
  fireEvent.press(next());
  expect(onNextPage).toHaveBeenLastCalledWith({ howFarCanTravel: { label: 'canNottAll', value: '0' } });

  choose('I can travel within a certain distance:');
  expect(screen.getByText('Select distance')).toBeTruthy();
  expect(next()).toBeDisabled();
});

// The choice itself does not change on the second press, so this covers the remount of the select
// rather than its removal.
test('choosing "a certain distance" again drops the picked distance', async () => {
  renderTravel();
  choose('I can travel within a certain distance:');
  await pickDistance('100');
  choose('I can travel within a certain distance:');
  expect(screen.getByText('Select distance')).toBeTruthy();
  expect(screen.queryByText('Within 100 miles')).toBeNull();
  expect(next()).toBeDisabled();
});

// The label is stored in the words shown when picked, while the value "25" does not depend on the
// language.
test('in Spanish the select reads Spanish and a distance is stored with its Spanish label', async () => {
  const onNextPage = renderTravel('es');
  choose('Puedo viajar hasta cierta distancia:');
  await pickDistance('25', 'Elige la distancia');
  expect(screen.getByText('A 25 millas o menos')).toBeTruthy();
  fireEvent.press(next());
  expect(onNextPage).toHaveBeenCalledWith({ howFarCanTravel: { label: 'A 25 millas o menos', value: '25' } });
});
