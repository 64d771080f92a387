// When a stored catalogue answers and when its pages are walked again. A walk that could not get every page
// is stored marked as incomplete and is walked again at the next use; a complete one is walked again once it
// is a day old. A stored copy with entries answers at once while the new walk runs in the background, and it
// is replaced only by a walk that did better.

import { isRecord } from '@/guards';

/** A complete catalogue older than this is walked again. */
export const CATALOGUE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** What a stored catalogue records about the walk that made it. */
export type WalkMarks = {
  /** When the walk ended (epoch ms). */
  fetchedAt?: number;
  /** The address of the page the walk could not get: present only on an incomplete catalogue. */
  failedPage?: string;
};

/** The walk marks of a stored value, dropping anything of another type. */
export function readWalkMarks(value: unknown): WalkMarks {
  if (!isRecord(value)) return {};
  const marks: WalkMarks = {};
  if (typeof value.fetchedAt === 'number' && Number.isFinite(value.fetchedAt))
    marks.fetchedAt = value.fetchedAt;
  if (typeof value.failedPage === 'string') marks.failedPage = value.failedPage;
  return marks;
}

/** True when the walk that made the catalogue stopped before its last page. */
export function isIncomplete(catalogue: WalkMarks | undefined | null): boolean {
  return typeof catalogue?.failedPage === 'string';
}

/**
 * True when a stored catalogue should be walked again: it is incomplete, has no fetch time (stored before
 * fetch times were kept), is a day old, or its time lies in the future (a clock set back).
 */
export function needsWalk(catalogue: WalkMarks | undefined | null, now: number = Date.now()): boolean {
  if (!catalogue || isIncomplete(catalogue)) return true;
  const { fetchedAt } = catalogue;
  return fetchedAt === undefined || fetchedAt > now || now - fetchedAt >= CATALOGUE_MAX_AGE_MS;
}

export type CatalogueSource<C extends WalkMarks> = {
  /** The stored copy, or nothing; fails when the store cannot be read. */
  readStored: () => Promise<C | undefined>;
  /** Walks every page; never fails: a walk that stops early gives what it got with `failedPage` set. */
  walk: () => Promise<C>;
  /** Stores a walk's result (failures are the store's to log). */
  store: (catalogue: C) => Promise<unknown>;
  /** The number of entries, to tell a better walk from a worse one. */
  count: (catalogue: C) => number;
  now?: () => number;
};

export type CatalogueLoader<C> = {
  /**
   * The catalogue to show now. A stored copy that needs no walk is given as it is; one with entries is given
   * at once while a walk runs in the background, whose better result goes to `onUpdate`; without entries
   * stored, the walk is waited for. Fails only when the store cannot be read.
   */
  load(onUpdate?: (catalogue: C) => void): Promise<C>;
};

/** One loader per catalogue: it runs at most one walk at a time, shared by every caller. */
export function createCatalogueLoader<C extends WalkMarks>(source: CatalogueSource<C>): CatalogueLoader<C> {
  const now = source.now ?? Date.now;
  let running: Promise<C> | undefined;

  /** Whether a walk's result should replace what is stored. */
  const better = (result: C, stored: C | undefined): boolean =>
    !isIncomplete(result) ||
    stored === undefined ||
    (isIncomplete(stored) && source.count(result) >= source.count(stored));

  const walkOnce = (stored: C | undefined): Promise<C> => {
    running ??= (async () => {
      try {
        const result = { ...(await source.walk()), fetchedAt: now() };
        if (!better(result, stored)) return stored as C;
        await source.store(result);
        return result;
      } finally {
        running = undefined;
      }
    })();
    return running;
  };

  return {
    async load(onUpdate) {
      const stored = await source.readStored();
      if (stored && !needsWalk(stored, now())) return stored;
      if (stored && source.count(stored) > 0) {
        walkOnce(stored).then(
          (result) => {
            if (result !== stored) onUpdate?.(result);
          },
          // The walk logs its own failures; the stored copy goes on answering.
          () => undefined,
        );
        return stored;
      }
      return walkOnce(stored);
    },
  };
}
