// How far the provider catalogue's walk has come: the entries its pages have handed over so far, for a screen
// that shows them while the rest is still on its way.
import type { ProviderEntry } from '@/services/providerTypes';

export type WalkProgress = {
  /** The entries of the pages had so far, in walk order; empty before the first page. */
  entries: readonly ProviderEntry[];
};

type Listener = () => void;

const EMPTY: WalkProgress = { entries: [] };
let current: WalkProgress = EMPTY;
const listeners = new Set<Listener>();

function publish(next: WalkProgress): void {
  current = next;
  for (const listener of listeners) listener();
}

export const providerWalkProgress = {
  get: (): WalkProgress => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A walk starts: nothing had yet. */
  start: () => publish(EMPTY),
  /** A page was had: the entries so far. */
  page: (entries: readonly ProviderEntry[]) => publish({ entries: [...entries] }),
};
