/** Escape presses that leave the feature, and the time within which they must come. */
export const QUICK_EXIT_PRESSES = 3;
export const QUICK_EXIT_WINDOW_MS = 2000;

/**
 * Adds an Escape press at `now` (ms) to the presses that still count and says whether it completes the exit.
 * After an exit the count starts again from nothing.
 */
export function countEscape(times: readonly number[], now: number): { times: number[]; exit: boolean } {
  const recent = [...times.filter((t) => now - t < QUICK_EXIT_WINDOW_MS && t <= now), now];
  if (recent.length >= QUICK_EXIT_PRESSES) return { times: [], exit: true };
  return { times: recent, exit: false };
}
