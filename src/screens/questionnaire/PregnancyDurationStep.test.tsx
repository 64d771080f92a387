/*
 * Exercises the pregnancy duration step through its three ways to answer: a tracked date, a day
 * from the calendar and an estimated range. The tests press the controls as a person would, then
 * check whether Next is enabled and which `weeksPregnant` string reaches the `onNextPage` mock.
 * Several also check that choosing an option again, or switching to another, drops the earlier
 * answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { View } from 'react-native';

import { RootContext } from '@/app/RootContext';
import { PregnancyDurationStep } from '@/screens/questionnaire/PregnancyDurationStep';
import { renderWithProviders } from '@test/renderWithProviders';

// 2024-03-21 12:00 UTC: a tracked date of 2024-03-01 lies 20 days back
const NOW = Date.UTC(2024, 2, 21, 12);

beforeEach(() => {
  // There is no native layout under Jest, so each measurement is answered at once with a 300 by 40
  // box at the origin.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 300, 40));
});
// Also undoes the `Date.now` spy of the tracked-date test, so the fixed clock does not leak into
// the calendar tests, which use the real day.
afterEach(() => jest.restoreAllMocks());

/**
 * The default 0 stands for no tracked date. The returned mock lets a test check what was handed
 * on.
 */
function renderStep(latestBleedingTracking: string | number = 0) {
  const onNextPage = jest.fn();
  renderWithProviders(
    <RootContext.Provider value={{ latestBleedingTracking }}>
      <PregnancyDurationStep onNextPage={onNextPage} />
    </RootContext.Provider>,
    { route: 'welcomeForm' },
  );
  return onNextPage;
}

/**
 * A function rather than a stored element, so each check looks at the button as currently
 * rendered.
 */
const next = () => screen.getByTestId('step-duration.next');

test('without a tracked date only the date and estimate choices show', () => {
  renderStep(0);
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Select date:',
    'Not sure? Make an estimate:',
  ]);
  expect(next()).toBeDisabled();
});

test('the tracked date enables Next at once, shows its duration and hands on whole weeks', () => {
  // The clock is fixed before rendering, so the duration is counted from `NOW`: 20 days are 2 × 7
  // + 6, shown as 2 weeks and 6 days, while only the whole weeks, '2', are handed on.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  const onNextPage = renderStep('2024-03-01');

  fireEvent.press(screen.getByRole('radio', { name: 'Last tracked: Mar 1, 2024 ' }));
  expect(screen.getByTestId('step-duration.tracked.duration')).toHaveTextContent('2 weeks, 6 days pregnant');
  fireEvent.press(next());
  expect(onNextPage).toHaveBeenCalledWith({ weeksPregnant: '2' });
});

test('a day picked in the calendar is the answer; choosing the date again clears it', () => {
  const onNextPage = renderStep();
  const today = dayjs().format('YYYY-MM-DD');

  fireEvent.press(screen.getByRole('radio', { name: 'Select date:' }));
  fireEvent.press(screen.getByTestId(`step-duration.calendar.day_${today}`));
  expect(screen.queryByTestId('step-duration.calendar')).toBeNull();
  // The pattern pins the weeks to 0 but accepts any single-digit day count, singular or plural.
  expect(screen.getByTestId('step-duration.date.duration')).toHaveTextContent(/^0 weeks, \d days? pregnant$/);
  expect(next()).toBeEnabled();

  // Pressing the already chosen option reopens the calendar and clears the day, so Next is
  // disabled until a day is picked again.
  fireEvent.press(screen.getByRole('radio', { name: 'Select date:' }));
  expect(next()).toBeDisabled();
  expect(screen.getByTestId('step-duration.calendar')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`step-duration.calendar.day_${today}`));
  fireEvent.press(next());
  expect(onNextPage).toHaveBeenCalledWith({ weeksPregnant: '0' });
});

// The value handed on is the key of the range, not a counted week: "less than 6 weeks ago" gives
// '6'.
test.each([
  ['less than 6 weeks ago', '6'],
  ['more than 12 weeks ago', '1000'],
])('the range "%s" hands on "%s"; switching to the date choice disables Next', async (label, value) => {
  const onNextPage = renderStep();
  fireEvent.press(screen.getByRole('radio', { name: 'Not sure? Make an estimate:' }));
  fireEvent.press(screen.getByText('Select a range'));
  fireEvent.press(await screen.findByTestId(`step-duration.range.item_${value}`));
  expect(screen.getByTestId('step-duration.confirm')).toBeTruthy();
  // The table's labels start in lower case and the screen shows them capitalised, so 'less than 6
  // weeks ago' is looked up as 'Less than 6 weeks ago'.
  expect(screen.getByText(label.charAt(0).toUpperCase() + label.slice(1))).toBeTruthy();
  fireEvent.press(next());
  expect(onNextPage).toHaveBeenCalledWith({ weeksPregnant: value });

  // The mock does not navigate, so the step is still mounted after Next and the switch can be
  // tested in the same render.
  fireEvent.press(screen.getByRole('radio', { name: 'Select date:' }));
  expect(next()).toBeDisabled();
});

test('choosing the estimate again drops the picked range', async () => {
  renderStep();
  const estimate = () => fireEvent.press(screen.getByRole('radio', { name: 'Not sure? Make an estimate:' }));
  estimate();
  fireEvent.press(screen.getByText('Select a range'));
  fireEvent.press(await screen.findByTestId('step-duration.range.item_10'));
  // The second press must bring back the placeholder and remove both the picked label and the
  // confirm element, leaving no answer to hand on.
  estimate();
  expect(screen.getByText('Select a range')).toBeTruthy();
  expect(screen.queryByText('6 - 10 weeks ago')).toBeNull();
  expect(screen.queryByTestId('step-duration.confirm')).toBeNull();
  expect(next()).toBeDisabled();
});
