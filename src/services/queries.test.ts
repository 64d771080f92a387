/*
 * Checks the settings the provider and support catalogues hand to the request cache: list keys,
 * staleness, retry counts, detail keys and retry delays. The options are compared as values and
 * the key and delay functions called directly, so no query runs.
 */
import {
  providerDetailKey,
  providersQueryOptions,
  providersRetryDelay,
  teleProviderDetailKey,
} from '@/services/providerQueries';
import { supportDetailKey, supportsQueryOptions, supportsRetryDelay } from '@/services/supportQueries';

test('catalogue cache settings', () => {
  expect(providersQueryOptions).toMatchObject({
    queryKey: ['fetchProvidersAndTeleProviders'],
    staleTime: 0,
    retry: 3,
  });
  expect(supportsQueryOptions).toMatchObject({
    queryKey: ['fetchAllSupports'],
    staleTime: 3600000,
    retry: 5,
  });
});

test('detail keys hold the slug and the parameters, so each language is cached apart', () => {
  expect(providerDetailKey('a', { locale: 'es' })).toEqual(['getProviderBySlug', 'a', { locale: 'es' }]);
  expect(teleProviderDetailKey('a', { locale: 'en-US' })).toEqual([
    'getTeleProviderBySlug',
    'a',
    { locale: 'en-US' },
  ]);
  expect(supportDetailKey('b', { locale: 'es' })).toEqual(['getSupportBySlug', 'b', { locale: 'es' }]);
});

// Count 4 is where the 30 s cap first shows: supports would wait 2000 * 2 ** 4 = 32000 ms and is
// cut to 30000, while providers reach the cap one failure later.
test.each([
  [0, 1000, 2000],
  [1, 2000, 4000],
  [3, 8000, 16000],
  [4, 16000, 30000],
  [5, 30000, 30000],
])(
  'after failure count %i the retries wait %i ms (providers) and %i ms (supports)',
  (count, providers, supports) => {
    expect(providersRetryDelay(count)).toBe(providers);
    expect(supportsRetryDelay(count)).toBe(supports);
  },
);
