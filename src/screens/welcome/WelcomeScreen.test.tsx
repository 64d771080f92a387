/*
 * Renders the welcome screen against mocked storage and checks what it shows and where its buttons
 * lead. The label and the destination both depend on whether a record exists under STORAGE_KEY, so
 * the storage tests write that key before rendering, or change it while the screen is out of
 * focus. Destinations are recognised by the screen-<route> test ids of the pages reached. Two
 * further tests cover the expandable sections and the privacy link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WelcomeScreen } from '@/screens/welcome/WelcomeScreen';
import { PRIVACY_POLICY_URL } from '@/services/config';
import { STORAGE_KEY } from '@/storage/keyValueStore';
import { renderWithProviders } from '@test/renderWithProviders';

jest.mock('@/host/quroNavigation', () => ({ QuroNavigation: { dismiss: jest.fn() } }));

// The arrow returns the promise, so Jest waits for the clearing before the test starts. Without it
// a record written by one test would change the button label in the next.
beforeEach(() => AsyncStorage.clear());

describe('action buttons follow the saved state', () => {
  // What the record contains does not matter, only that there is one: a cached catalogue with an
  // empty clinic list already leads to the provider list.
  test.each([
    ['nothing saved', undefined, 'Find care now', 'welcomeForm'],
    ['saved answers', { userResponse: { zipCode: '10001' } }, 'See care results', 'providers'],
    [
      'only filter choices',
      { filters: { providerDistance: { label: 'x', value: '25' } } },
      'See care results',
      'providers',
    ],
    ['only a cached catalogue', { providers: { clinics: [], next: '' } }, 'See care results', 'providers'],
  ])('%s', async (_name, record, label, route) => {
    if (record) await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    renderWithProviders(WelcomeScreen);

    // Two matches are expected because the same button is drawn above and below the text. Waiting
    // is needed since the first render has not read the storage yet.
    await waitFor(() => expect(screen.getAllByRole('button', { name: label })).toHaveLength(2));
    fireEvent.press(screen.getByTestId('welcome.action.bottom'));
    expect(await screen.findByTestId(`screen-${route}`)).toBeTruthy();
  });

  test('a press before the stored record is read goes where the record says', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ userResponse: { zipCode: '10001' } }));
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
    let answer: (() => void) | undefined;
    // Only the read of the main record is held back, and it stays pending until answer() is
    // called; then it resolves with what the real implementation returns. Other keys are answered
    // at once, so the rest of the app can start.
    getItem.mockImplementation((key: string) =>
      key === STORAGE_KEY ? new Promise((resolve) => (answer = () => resolve(real(key)))) : real(key),
    );
    try {
      renderWithProviders(WelcomeScreen);
      // Still the label of nothing saved: the read has not answered.
      fireEvent.press(screen.getAllByRole('button', { name: 'Find care now' })[0]);
      // The release function exists only once the screen has asked for the record, so calling it
      // earlier would do nothing and leave the read hanging.
      await waitFor(() => expect(answer).toBeDefined());
      await act(async () => answer?.());
    } finally {
      // Restored even when an assertion above fails, otherwise later tests would inherit a read
      // that does not answer.
      getItem.mockImplementation(real);
    }
    expect(await screen.findByTestId('screen-providers')).toBeTruthy();
  });

  test('an unreadable record counts as nothing saved', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem(STORAGE_KEY, '{not json');
    renderWithProviders(WelcomeScreen);
    // The label for a failed read equals the one drawn before any read, so the logged error is
    // what shows that the read has finished.
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error retrieving data', expect.anything()));
    expect(screen.getAllByRole('button', { name: 'Find care now' })).toHaveLength(2);
    error.mockRestore();
  });

  test('answers deleted elsewhere show "Find care now" again when the screen regains focus', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ userResponse: { zipCode: '10001' } }));
    const { navigationRef } = renderWithProviders(WelcomeScreen);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'See care results' })).toHaveLength(2));

    act(() => navigationRef.navigate('providers'));
    await screen.findByTestId('screen-providers');
    // Removed while another screen has the focus: nothing notifies the welcome screen, and only
    // the read on regaining focus can find out.
    await AsyncStorage.removeItem(STORAGE_KEY);
    act(() => navigationRef.goBack());

    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Find care now' })).toHaveLength(2));
  });
});

test('one section is open at a time; pressing the open one closes it', async () => {
  renderWithProviders(WelcomeScreen);
  // queryByTestId gives null for a missing element instead of throwing, which lets the test assert
  // that a section is closed.
  const body = (n: number) => screen.queryByTestId(`welcome.section${n}.body`);

  fireEvent.press(screen.getByTestId('welcome.section1.toggle'));
  expect(body(1)).toBeTruthy();
  fireEvent.press(screen.getByTestId('welcome.section2.toggle'));
  expect(body(1)).toBeNull();
  expect(body(2)).toBeTruthy();
  fireEvent.press(screen.getByTestId('welcome.section2.toggle'));
  expect([body(1), body(2), body(3)]).toEqual([null, null, null]);
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Find care now' })).toHaveLength(2));
});

test('the privacy section links to the privacy policy, which opens in the in-app browser', async () => {
  renderWithProviders(WelcomeScreen);
  fireEvent.press(screen.getByTestId('welcome.section1.toggle'));
  expect(PRIVACY_POLICY_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sample-site\/privacy-policy$/);
  fireEvent.press(await screen.findByText('Quro privacy policy'));
  const params = await screen.findByTestId('screen-WebViewPage.params');
  // The placeholder page prints its route parameters as JSON text, so parsing them shows exactly
  // what the link press passed on.
  expect(JSON.parse(String(params.props.children))).toEqual({ url: PRIVACY_POLICY_URL });
});
