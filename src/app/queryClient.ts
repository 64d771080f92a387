import { QueryClient } from '@tanstack/react-query';

import { DirectoryStatusError, DirectoryTimeoutError, isFinalStatus } from '@/services/http';

/**
 * Queries without retries of their own (the details) try again up to three times after a network error or a
 * 5xx, but not after a request ran out of time (each try would keep the person waiting as long again) nor
 * after a 404 or another answer that asking again would not change: the screen shows its failure state at once.
 */
export function retryUnlessFinal(failureCount: number, error: unknown): boolean {
  if (error instanceof DirectoryTimeoutError) return false;
  if (error instanceof DirectoryStatusError && isFinalStatus(error.status)) return false;
  return failureCount < 3;
}

// The one request cache: created at load and kept for the life of the process, so a catalogue fetched by
// one screen serves the others. The catalogue queries set their own staleness and retries.
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: retryUnlessFinal } } });
