// The walk both catalogues take through the directory's paged lists: page by page along `next`.
import { isRecord } from '@/guards';
import { log } from '@/logger';
import { getResponse, resolveDirectoryUrl } from '@/services/http';

export type PagedList = {
  /** Address of the list's first page. */
  first: string;
  /** The page member that holds the list's entries. */
  member: string;
  /**
   * Takes one page's body, its `member` narrowed to the usable entries not seen before on this list (failing
   * when it is not a page of this list), and gives its `next` ("" at the end).
   */
  takePage: (body: unknown) => Promise<string> | string;
};

export type WalkOutcome =
  | { kind: 'complete' }
  /** `page` is the address the walk did not get (the one that failed, or the next it would not follow). */
  | { kind: 'failed'; error: unknown; page: string };

/** No directory has this many pages; a walk that gets here is being led on. */
export const MAX_WALK_PAGES = 1000;

/**
 * However the pages come (each within its own request limit), a walk ends after this long: a service that
 * trickles pages would otherwise keep the list loading for hours. What arrived by then shows as incomplete.
 */
export const MAX_WALK_MS = 120_000;

export const SKIPPED_ENTRIES = 'Skipped list entries without a record, an id or a name:';

type ListEntry = Record<string, unknown> & { id: number | string; name: string };

/** An entry the lists can use: a record with an id (a finite number or text) and a name that is text. */
function isListEntry(value: unknown): value is ListEntry {
  if (!isRecord(value)) return false;
  const { id, name } = value;
  const idUsable =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
  return idUsable && typeof name === 'string' && name.trim() !== '';
}

/** The usable entries of a page's `member` list and how many were left out; fails when there is no list. */
function listEntries(body: unknown, member: string): { entries: ListEntry[]; skipped: number } {
  const list = isRecord(body) ? body[member] : undefined;
  if (!Array.isArray(list)) throw new Error(`List page without a "${member}" list`);
  const entries = list.filter(isListEntry);
  return { entries, skipped: list.length - entries.length };
}

/**
 * Walks the lists one after the other, every page handed to its list's `takePage`. Entries that are not
 * usable are skipped (logged), as are entries a list already gave. A
 * failed page (network, status, body, time limit), a `next` already requested (a circle), a page that adds no
 * new entry but names a `next` (a `next` that drifts), or more than `MAX_WALK_PAGES` pages end the walk with
 * `failed` and the address it did not get, keeping what the pages before handed over; so does a walk that
 * has run longer than `MAX_WALK_MS` when it would ask for its next page.
 */
export async function walkPages(lists: readonly PagedList[]): Promise<WalkOutcome> {
  const requested = new Set<string>();
  const startedAt = Date.now();
  let pages = 0;
  for (const list of lists) {
    let address = list.first;
    const seen = new Set<string>();
    for (;;) {
      try {
        pages += 1;
        if (pages > MAX_WALK_PAGES) throw new Error(`Walk stopped after ${MAX_WALK_PAGES} pages`);
        if (Date.now() - startedAt > MAX_WALK_MS) throw new Error(`Walk stopped after ${MAX_WALK_MS} ms`);
        requested.add(resolveDirectoryUrl(address));
        const response = await getResponse(address);
        if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
        const body = await response.json();
        const { entries, skipped } = listEntries(body, list.member);
        if (skipped > 0) log.warn(SKIPPED_ENTRIES, { list: list.member, skipped });
        const fresh = entries.filter((entry) => !seen.has(String(entry.id)));
        for (const entry of fresh) seen.add(String(entry.id));
        const next = await list.takePage({ ...(body as Record<string, unknown>), [list.member]: fresh });
        if (!next) break;
        // From here the page itself was had: what the walk does not get is the next one.
        address = next;
        if (fresh.length === 0) throw new Error(`Page adds no new entries, yet names a next page: ${next}`);
        if (requested.has(resolveDirectoryUrl(next))) throw new Error(`Page address repeats: ${next}`);
      } catch (error) {
        return { kind: 'failed', error, page: address };
      }
    }
  }
  return { kind: 'complete' };
}
