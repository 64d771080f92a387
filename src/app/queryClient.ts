import { QueryClient } from '@tanstack/react-query';

import { DirectoryTimeoutError } from '@/services/http';

/**
 * Queries without retries of their own (the details) try again up to three times, but not after a request
 * ran out of time: each try would keep the person waiting as long again, so the screen shows its failure
 * state instead.
 */
export function retryUnlessTimedOut(failureCount: number, error: unknown): boolean {
  return failureCount < 3 && !(error instanceof DirectoryTimeoutError);
}

// The one request cache: created at load and kept for the life of the process, so a catalogue fetched by
// one screen serves the others. The catalogue queries set their own staleness and retries.
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: retryUnlessTimedOut } } });
