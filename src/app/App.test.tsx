/*
 * Renders the whole app and checks two things: that it opens on Welcome with one run of the
 * start-up tasks, and that a throwing screen gives way to the error message. The database and
 * start-up work are mocked, and a flag makes the otherwise real Welcome screen throw on demand.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import App from '@/app/App';
import { queryClient } from '@/app/queryClient';
import * as startup from '@/app/startup';

jest.mock('@/storage/zipDatabase', () => ({
  prepareDatabase: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * Jest hoists the mock factory above this line and lets it refer to outer variables only if their
 * names start with `mock`.
 */
let mockWelcomeThrows = false;
jest.mock('@/screens/welcome/WelcomeScreen', () => {
  const actual = jest.requireActual('@/screens/welcome/WelcomeScreen');
  const mockReact = jest.requireActual('react');
  return {
    WelcomeScreen(props: object) {
      if (mockWelcomeThrows) throw new Error('Welcome could not be drawn');
      return mockReact.createElement(actual.WelcomeScreen, props);
    },
  };
});

afterEach(() => {
  mockWelcomeThrows = false;
  // The query client is one module-level object, so cached results would otherwise carry over into
  // the next test.
  queryClient.clear();
});

test('opens on the Welcome route and starts the start-up tasks once', async () => {
  const run = jest.spyOn(startup, 'runStartupTasks').mockResolvedValue(undefined);
  const view = render(<App />);
  expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
  // A changed prop redraws App without remounting it, so the start-up effect must not run again.
  view.rerender(<App latestBleedingTracking="2024-03-05" />);
  expect(run).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('a screen that throws is replaced by a calm message, not a blank app', async () => {
  jest.spyOn(startup, 'runStartupTasks').mockResolvedValue(undefined);
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockWelcomeThrows = true;
  const view = render(<App />);
  expect(await screen.findByTestId('screen-error')).toBeTruthy();
  expect(consoleError).toHaveBeenCalledWith('Error showing screen:', expect.any(Error));
  view.unmount();
  consoleError.mockRestore();
});
