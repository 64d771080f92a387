/*
 * Runs the purge schedule on a fake clock and a hand-driven app state, so midnights and returns to
 * the foreground happen on demand. The clock drives both the timers and the dates the schedule
 * reads, and each test counts the purges. Each schedule is stopped before its test ends, which
 * also proves that nothing fires or listens afterwards.
 */
import type { AppStateStatus } from 'react-native';

import { schedulePurges, untilNextMidnight } from '@/app/purgeSchedule';

/**
 * Holds one listener at a time: a second subscription would replace the first, and removing it
 * makes later emits do nothing.
 */
function fakeAppState(initial: AppStateStatus) {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const source = {
    currentState: initial as AppStateStatus | null,
    addEventListener: (_type: 'change', next: (state: AppStateStatus) => void) => {
      listener = next;
      return { remove: () => (listener = undefined) };
    },
  };
  return {
    source,
    emit: (state: AppStateStatus) => listener?.(state),
    listening: () => listener !== undefined,
  };
}

// At 23:59:59.999 one millisecond is left, which is raised to 1000; at 00:00:01 the wait is a day
// less one second.
test.each([
  ['late evening', new Date(2027, 0, 3, 23, 59, 0), 60_000],
  ['just after midnight', new Date(2027, 0, 3, 0, 0, 1), 24 * 3600_000 - 1000],
  ['a hair before midnight never gives less than a second', new Date(2027, 0, 3, 23, 59, 59, 999), 1000],
  ['the last day of a month', new Date(2027, 0, 31, 12, 0, 0), 12 * 3600_000],
])('the next local midnight from %s', (_name, now, ms) => {
  expect(untilNextMidnight(now)).toBe(ms);
});

describe('schedulePurges', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('purges at each local midnight while the feature stays open', () => {
    const start = new Date(2027, 0, 3, 22, 0, 0);
    jest.setSystemTime(start);
    const purge = jest.fn();
    const { source } = fakeAppState('active');
    const stop = schedulePurges(purge, { appState: source });
    // From 22:00 midnight is two hours away, so this stops one millisecond short of it.
    jest.advanceTimersByTime(2 * 3600_000 - 1);
    expect(purge).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(purge).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(24 * 3600_000);
    expect(purge).toHaveBeenCalledTimes(2);
    stop();
    jest.advanceTimersByTime(48 * 3600_000);
    expect(purge).toHaveBeenCalledTimes(2);
  });

  test('purges when the app comes back to the foreground (the page visible again), not on other changes', () => {
    jest.setSystemTime(new Date(2027, 0, 3, 9, 0, 0));
    const purge = jest.fn();
    const app = fakeAppState('active');
    const stop = schedulePurges(purge, { appState: app.source });
    app.emit('inactive');
    app.emit('background');
    expect(purge).not.toHaveBeenCalled();
    app.emit('active');
    expect(purge).toHaveBeenCalledTimes(1);
    // Active after active is no return to the foreground, so the count stays at one.
    app.emit('active');
    expect(purge).toHaveBeenCalledTimes(1);
    stop();
    expect(app.listening()).toBe(false);
  });
});
