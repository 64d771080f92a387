/*
 * Renders screens built by preloadedScreen over loaders the tests control, and checks the loading
 * view, the switch to the loaded component, the single load and both ways a failed load is
 * repeated. Each test builds its own screen, because the component and the pending promise live in
 * that screen's closure.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { preloadedScreen, preloadScreens, RETRY_MS } from '@/app/preloadedScreen';

function Loaded({ name }: { name: string }) {
  return <Text testID="loaded">{name}</Text>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('preloadedScreen', () => {
  test('shows the loading view until the chunk is there, then the screen with its props', async () => {
    const chunk = deferred<typeof Loaded>();
    const Screen = preloadedScreen(() => chunk.promise);
    render(<Screen name="results" />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The async act waits for the promise callbacks, so the state change that redraws the screen
    // has happened before the checks.
    await act(async () => chunk.resolve(Loaded));
    expect(screen.getByTestId('loaded').props.children).toBe('results');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a preloaded screen draws at once, and the chunk is loaded only once', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = preloadedScreen(load);
    // Listed twice on purpose: the second preload gets the promise kept from the first, so load
    // still runs once.
    await preloadScreens([Screen, Screen]);
    render(<Screen name="now" />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is tried again when the screen is shown', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = preloadedScreen(load);
    // A failed preload does not stop the others.
    await expect(preloadScreens([Screen])).resolves.toBeUndefined();
    render(<Screen name="again" />);
    // Mounting made the second call to load; this empty act lets it settle and redraw.
    await act(async () => undefined);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a load that fails while the screen is shown is tried again after a pause', async () => {
    // Set before rendering, so that the retry's setTimeout lands on the fake clock.
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<typeof Loaded>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Loaded);
      const Screen = preloadedScreen(load);
      render(<Screen name="later" />);
      await act(async () => undefined);
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // Advancing by exactly RETRY_MS fires the retry, and act then waits for its load.
      await act(async () => jest.advanceTimersByTime(RETRY_MS));
      expect(screen.getByTestId('loaded')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
