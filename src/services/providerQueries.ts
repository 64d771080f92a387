// Request-cache settings of the provider catalogue, kept next to the fetches they drive.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { isRequestableSlug } from '@/services/http';
import {
  FetchProvidersAndTeleProviders,
  GetProviderBySlug,
  GetTeleProviderBySlug,
  holdProvidersInMemory,
  storeHeldProviders,
} from '@/services/providers';
import type { DetailParams, ProviderType } from '@/services/providerTypes';

const PROVIDERS_QUERY_KEY = ['fetchProvidersAndTeleProviders'] as const;

/** Cache key of a clinic's details; each language is cached apart because the parameters are in the key. */
export function providerDetailKey(slug: string, params: DetailParams) {
  return ['getProviderBySlug', slug, params] as const;
}

/** Cache key of a telehealth provider's details. */
export function teleProviderDetailKey(slug: string, params: DetailParams) {
  return ['getTeleProviderBySlug', slug, params] as const;
}

/** The request cache counts failures from 0, so the first retry waits 1 s, then 2 s, 4 s … at most 30 s. */
export function providersRetryDelay(failureCount: number): number {
  return Math.min(1000 * 2 ** failureCount, 30000);
}

/**
 * The catalogue query. Always stale: the copy in the main store, not the cache, decides whether anything is
 * requested. A walk that runs behind a stored copy hands its result to the cache when it is done.
 */
export const providersQueryOptions = queryOptions({
  queryKey: PROVIDERS_QUERY_KEY,
  queryFn: ({ client }) =>
    FetchProvidersAndTeleProviders((catalogue) => client.setQueryData(PROVIDERS_QUERY_KEY, catalogue)),
  staleTime: 0,
  retry: 3,
  retryDelay: providersRetryDelay,
});

/**
 * The provider catalogue through the request cache (fetched once, then served from the main store). The
 * results are open: a catalogue fetched ahead is stored now.
 */
export function useFetchProvidersAndTeleProviders() {
  useEffect(() => {
    void storeHeldProviders();
  }, []);
  return useQuery(providersQueryOptions);
}

/**
 * Starts fetching the catalogue (or reading its stored copy) once `now` holds, so the results need not wait
 * for it. The same query, so the results screen shares the fetch under way. What it fetches stays in
 * memory until the answers are saved or the results opened: a pass cancelled after it leaves nothing stored.
 */
export function usePrefetchProviders(now: boolean): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!now) return;
    holdProvidersInMemory();
    void client.prefetchQuery(providersQueryOptions);
  }, [client, now]);
}

/**
 * The details for a result card: a clinic's for `providerType` "provider", a telehealth provider's for any
 * other type. One query, so the detail screen need not call hooks conditionally.
 */
export function useProviderDetail(providerType: ProviderType | string, slug: string, params: DetailParams) {
  const isClinic = providerType === 'provider';
  return useQuery({
    queryKey: isClinic ? providerDetailKey(slug, params) : teleProviderDetailKey(slug, params),
    queryFn: () => (isClinic ? GetProviderBySlug(slug, params) : GetTeleProviderBySlug(slug, params)),
    enabled: isRequestableSlug(slug),
  });
}
