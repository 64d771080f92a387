// The results while the first walk of the catalogue is still under way: how many providers were found so
// far, and from a few seconds on the entries had so far, to search and show before the rest arrive.
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ProviderEntry } from '@/services/providerTypes';
import { providerWalkProgress } from '@/services/walkProgress';

/** From this long after the screen started waiting for the catalogue, what was found so far is shown. */
export const EARLY_RESULTS_AFTER_MS = 5000;

export type EarlyResults = {
  /** Entries the walk has had so far (0 when nothing is loading). */
  found: number;
  /** The entries to show early, once the wait has lasted long enough; nothing before or when not loading. */
  entries: readonly ProviderEntry[] | undefined;
};

export function useEarlyResults(waiting: boolean): EarlyResults {
  const progress = useSyncExternalStore(providerWalkProgress.subscribe, providerWalkProgress.get);
  const [longWait, setLongWait] = useState(false);
  useEffect(() => {
    if (!waiting) {
      setLongWait(false);
      return;
    }
    const timer = setTimeout(() => setLongWait(true), EARLY_RESULTS_AFTER_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  const found = waiting ? progress.entries.length : 0;
  return { found, entries: waiting && longWait && found > 0 ? progress.entries : undefined };
}
