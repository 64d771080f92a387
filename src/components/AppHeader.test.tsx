/*
 * Presses the header's back and quick exit buttons on a mounted route and checks two results:
 * where the press leads, and which record is left in AsyncStorage under USER_DATA_KEY. The host
 * call is replaced by a mock, while the record goes through the app's own storage code. Storage
 * and the mock are shared by all tests here, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppHeader, type AppHeaderProps } from '@/components/AppHeader';
import { QuickExitContext } from '@/components/QuickExit';
import { QuroNavigation } from '@/host/quroNavigation';
import { USER_DATA_KEY } from '@/storage/keyValueStore';
import { renderWithProviders } from '@test/renderWithProviders';

jest.mock('@/host/quroNavigation', () => ({ QuroNavigation: { dismiss: jest.fn() } }));

async function userData() {
  // An absent key reads as null, which tells "nothing was ever written" apart from an empty
  // record.
  return JSON.parse((await AsyncStorage.getItem(USER_DATA_KEY)) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockClear forgets the recorded calls, not an implementation that a test has set.
  jest.mocked(QuroNavigation.dismiss).mockClear();
});

function renderHeader(props: AppHeaderProps) {
  return renderWithProviders(<AppHeader {...props} />, { route: 'welcome' });
}

test('"backToNative" stores prevRoute, keeps the other fields, then asks the host to close', async () => {
  await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify({ userActions: { onBoardingEnd: true } }));
  let storedWhenDismissed: unknown;
  jest.mocked(QuroNavigation.dismiss).mockImplementation(() => {
    // The read starts inside dismiss, so closing before the write had finished could show up here
    // as a record without prevRoute.
    void userData().then((record) => (storedWhenDismissed = record));
  });
  renderHeader({ title: 'Abortion', navLink: 'backToNative' });

  fireEvent.press(screen.getByRole('button', { name: 'Close care finder, back to Abortion' }));

  await waitFor(() => expect(QuroNavigation.dismiss).toHaveBeenCalledTimes(1));
  // The read begun in dismiss ends later than the call itself, hence a second wait.
  await waitFor(() =>
    expect(storedWhenDismissed).toEqual({ userActions: { onBoardingEnd: true }, prevRoute: 'welcome' }),
  );
});

test('a named route is opened with the route left as `from`', async () => {
  renderHeader({ title: 'Find care', navLink: 'providers' });
  fireEvent.press(screen.getByTestId('app-header.back'));
  expect(await screen.findByTestId('screen-providers')).toBeTruthy();
  expect(screen.getByTestId('screen-providers.params').props.children).toBe(
    JSON.stringify({ from: 'welcome' }),
  );
  // Nothing was stored beforehand, so the saved record holds prevRoute alone: an empty store does
  // not stop the write.
  expect(await userData()).toEqual({ prevRoute: 'welcome' });
});

test('without navLink it goes back one screen and records the screen it left', async () => {
  const Detail = () => <AppHeader title="Providers" />;
  const { navigationRef } = renderWithProviders(<Text testID="results">results</Text>, {
    route: 'providers',
    screens: { providerDetail: Detail },
  });
  // Puts providerDetail on top of providers; without a screen below, canGoBack would be false and
  // the press would go nowhere.
  act(() =>
    navigationRef.navigate('providerDetail', { urlSlug: 'a', providerType: 'provider', state: 'NY' }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Providers' }));

  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('providers'));
  expect(await userData()).toEqual({ prevRoute: 'providerDetail' });
});

test('a failed write is logged and the header still navigates', async () => {
  // Only the first write fails. The header has no catch of its own, so it reaches dismiss only if
  // the storage layer logs the rejection and still resolves.
  const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderHeader({ title: 'Abortion', navLink: 'backToNative' });
  fireEvent.press(screen.getByTestId('app-header.back'));
  await waitFor(() => expect(QuroNavigation.dismiss).toHaveBeenCalled());
  expect(error).toHaveBeenCalledWith('Error saving data', expect.any(Error));
  spy.mockRestore();
  error.mockRestore();
});

test('"Quick exit" leaves through the root at once, writing nothing', async () => {
  const quickExit = jest.fn();
  renderWithProviders(
    <QuickExitContext.Provider value={quickExit}>
      <AppHeader title="Providers" />
    </QuickExitContext.Provider>,
    { route: 'providers' },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Quick exit' }));
  expect(quickExit).toHaveBeenCalledTimes(1);
  expect(QuroNavigation.dismiss).not.toHaveBeenCalled();
  expect(await userData()).toBeNull();
});
