// The walk both catalogues take through the directory's paged lists: page by page along `next`, with a
// stored copy checked before every page.
import { getResponse, resolveDirectoryUrl } from '@/services/http';

export type PagedList = {
  /** Address of the list's first page. */
  first: string;
  /** Takes one page's body (failing when it is not a page of this list) and gives its `next` ("" at the end). */
  takePage: (body: unknown) => Promise<string> | string;
};

export type WalkOutcome<Stored> =
  { kind: 'stored'; stored: Stored } | { kind: 'complete' } | { kind: 'failed'; error: unknown };

/**
 * Walks the lists one after the other, every page handed to its list's `takePage`. Before every page the
 * stored copy is read: when there is one the walk ends with it, and when reading it fails the walk fails.
 * A failed page (network, status, body, or a `next` already requested, which would walk in a circle) ends
 * the walk with `failed`, keeping what the pages before it handed over.
 */
export async function walkPages<Stored>(
  lists: readonly PagedList[],
  readStored: () => Promise<Stored | undefined>,
): Promise<WalkOutcome<Stored>> {
  const requested = new Set<string>();
  for (const list of lists) {
    let address = list.first;
    for (;;) {
      // Outside the page's error handling: an unreadable store is the caller's failure, not a page's.
      const stored = await readStored();
      if (stored) return { kind: 'stored', stored };

      try {
        requested.add(resolveDirectoryUrl(address));
        const response = await getResponse(address);
        if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
        const next = await list.takePage(await response.json());
        if (!next) break;
        if (requested.has(resolveDirectoryUrl(next))) throw new Error(`Page address repeats: ${next}`);
        address = next;
      } catch (error) {
        return { kind: 'failed', error };
      }
    }
  }
  return { kind: 'complete' };
}
