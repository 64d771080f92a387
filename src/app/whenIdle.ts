// Work that the first screen must not wait for: run it once the browser (or the JavaScript thread) is idle.

/** Longest wait for an idle moment; a busy page still gets the work done soon after. */
const IDLE_TIMEOUT_MS = 2000;

type IdleHandle = { cancel(): void };

/** Runs `task` at the next idle moment (at most `IDLE_TIMEOUT_MS` away). Gives a handle to cancel it. */
export function whenIdle(task: () => void): IdleHandle {
  const scope = globalThis as typeof globalThis & {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return { cancel: () => scope.cancelIdleCallback?.(handle) };
  }
  const timer = setTimeout(task, 1);
  return { cancel: () => clearTimeout(timer) };
}

/** A promise that settles at the next idle moment. */
export function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}
