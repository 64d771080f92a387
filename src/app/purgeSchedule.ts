import { AppState, type AppStateStatus } from 'react-native';

type AppStateSource = {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/** Milliseconds from `now` to the next local midnight; at least a second, so a late timer never spins. */
export function untilNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * Runs `purge` at every local midnight and each time the app comes back to the foreground (on the web: the
 * page becomes visible again), so saved answers go on their date also while the feature stays open, not only
 * at the next start. The purge itself judges the date, so running it on a day without one does nothing. A
 * timer that slept through midnight (a phone asleep, a hidden tab) is made good by the return to the
 * foreground, which also sets the next midnight again. Gives the function that stops it all.
 */
export function schedulePurges(
  purge: () => void,
  { now = () => new Date(), appState = AppState as AppStateSource } = {},
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    timer = setTimeout(() => {
      purge();
      arm();
    }, untilNextMidnight(now()));
  };
  arm();
  let previous = appState.currentState;
  const subscription = appState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') {
      clearTimeout(timer);
      purge();
      arm();
    }
    previous = next;
  });
  return () => {
    clearTimeout(timer);
    subscription.remove();
  };
}
