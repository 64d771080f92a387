// Request-cache settings of the support-organization catalogue, kept next to the fetches they drive.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { isRequestableSlug } from '@/services/http';
import type { DetailParams } from '@/services/providerTypes';
import { FetchAllSupports, GetSupportBySlug } from '@/services/supports';

const SUPPORTS_QUERY_KEY = ['fetchAllSupports'] as const;

/** Cache key of an organization's details; the parameters (locale) are part of it. */
export function supportDetailKey(slug: string, params: DetailParams) {
  return ['getSupportBySlug', slug, params] as const;
}

/** The request cache counts failures from 0, so the first retry waits 2 s, then 4 s, 8 s … at most 30 s. */
export function supportsRetryDelay(failureCount: number): number {
  return Math.min(2000 * 2 ** failureCount, 30000);
}

/**
 * The catalogue query: one hour fresh; the stored copy answers every run after the first, and the list asks
 * again on a visit when that copy is incomplete or a day old. A walk that runs behind a stored copy hands its
 * result to the cache when it is done.
 */
export const supportsQueryOptions = queryOptions({
  queryKey: SUPPORTS_QUERY_KEY,
  queryFn: ({ client }) =>
    FetchAllSupports((catalogue) => client.setQueryData(SUPPORTS_QUERY_KEY, catalogue)),
  staleTime: 3600000,
  retry: 5,
  retryDelay: supportsRetryDelay,
});

/** Query options of an organization's details (default retries and staleness). */
function supportDetailQueryOptions(slug: string, params: DetailParams) {
  return queryOptions({
    queryKey: supportDetailKey(slug, params),
    // The cache does not accept undefined as data, so a body without `supportOrg` is kept as null.
    queryFn: async () => (await GetSupportBySlug(slug, params)) ?? null,
    // A slug that could name another path is never requested: the screen shows its failure state.
    enabled: isRequestableSlug(slug),
  });
}

/** The support catalogue through the request cache (fetched once, then served from the main store). */
export function useFetchAllSupports() {
  return useQuery(supportsQueryOptions);
}

/** An organization's details by slug, e.g. with `{ locale: LANGUAGE_API[language] }`; null when the body lacks it. */
export function useGetSupportBySlug(slug: string, params: DetailParams) {
  return useQuery(supportDetailQueryOptions(slug, params));
}
