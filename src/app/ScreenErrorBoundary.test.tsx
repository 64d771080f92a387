/*
 * Checks the error boundary in two ways. A detail screen whose child throws is rendered with the
 * real providers, to see the message, the log entry and the button's effect. The choice of way
 * back is then tested directly on leaveBrokenScreen, with a fake navigation object and a mocked
 * host.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { ScreenProps } from '@/app/routes';
import { leaveBrokenScreen, SCREEN_ERROR, ScreenErrorBoundary } from '@/app/ScreenErrorBoundary';
import { QuroNavigation } from '@/host/quroNavigation';
import { translations } from '@/localization';
import { renderWithProviders } from '@test/renderWithProviders';

jest.mock('@/host/quroNavigation', () => ({ QuroNavigation: { dismiss: jest.fn() } }));

/**
 * Throws while rendering, since React error boundaries do not catch errors from event handlers or
 * asynchronous code.
 */
function Broken(): React.ReactElement {
  throw new Error('a record of an unexpected shape');
}

function BrokenDetail({ navigation, route }: ScreenProps<'providerDetail'>) {
  return (
    <ScreenErrorBoundary navigation={navigation} route={route}>
      <Broken />
    </ScreenErrorBoundary>
  );
}

let consoleError: jest.SpyInstance;
// Silences the expected error output and records it, so the first test can check what was logged.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('ScreenErrorBoundary', () => {
  test('a screen that throws shows a calm message, logs the error, and its button leads back', async () => {
    renderWithProviders(BrokenDetail, {
      route: 'providerDetail',
      initialParams: { urlSlug: 'x', providerType: 'provider', state: 'CO' },
    });
    // `exact: false` matches a substring, because the element's text also includes the button
    // label.
    expect(await screen.findByTestId('screen-error')).toHaveTextContent(translations.screen_error_copy, {
      exact: false,
    });
    expect(consoleError).toHaveBeenCalledWith(
      SCREEN_ERROR,
      expect.objectContaining({ message: expect.any(String) }),
    );
    fireEvent.press(screen.getByTestId('screen-error.back'));
    expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
  });

  // The rows follow the order of the checks: history wins whatever the route, then any route but
  // Welcome resets the stack, and only Welcome with no history goes to the host.
  test.each([
    ['a screen with one before it', true, 'providers', 'goBack'],
    ['the first screen of a fresh stack', false, 'supportDetail', 'reset'],
    ['Welcome with nothing before it', false, 'welcome', 'dismiss'],
  ])('the way back from %s', (_case, canGoBack, routeName, expected) => {
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), reset: jest.fn() };
    const dismiss = jest.mocked(QuroNavigation.dismiss);
    // `dismiss` is one mock shared by all rows, unlike the fresh `goBack` and `reset`, so its
    // earlier calls must be cleared.
    dismiss.mockClear();
    leaveBrokenScreen(navigation, routeName);
    const called = { goBack: navigation.goBack, reset: navigation.reset, dismiss };
    // Also requires zero calls of the other two, so a way back that did two things at once would
    // fail.
    for (const [name, fn] of Object.entries(called))
      expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
  });
});
