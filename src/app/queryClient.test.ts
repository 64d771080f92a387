/*
 * Pins which failed detail fetches are tried again, and that the shared request cache applies this
 * rule by default.
 */
import { queryClient, retryUnlessFinal } from '@/app/queryClient';
import { DirectoryStatusError, DirectoryTimeoutError } from '@/services/http';

// The count is of failures before the current one: 2 means the third failure and still allows a
// try, 3 ends it. A timeout or a final status ends it even at 0, while 408 and 429 are retried
// although they are 4xx.
test.each([
  ['a first failure', 0, new Error('HTTP error'), true],
  ['a third failure', 2, new TypeError('Network request failed'), true],
  ['a fourth failure', 3, new Error('HTTP error'), false],
  ['a request that ran out of time', 0, new DirectoryTimeoutError(), false],
  ['a 404', 0, new DirectoryStatusError(404), false],
  ['a 401', 0, new DirectoryStatusError(401), false],
  ['a 408 (the directory took too long)', 0, new DirectoryStatusError(408), true],
  ['a 429 (too many requests)', 1, new DirectoryStatusError(429), true],
  ['a 503', 0, new DirectoryStatusError(503), true],
  ['a fourth 503', 3, new DirectoryStatusError(503), false],
])('a detail fetch tries again after %s: %p', (_case, count, error, again) => {
  expect(retryUnlessFinal(count, error)).toBe(again);
});

test('the request cache uses it for queries without retries of their own', () => {
  expect(queryClient.getDefaultOptions().queries?.retry).toBe(retryUnlessFinal);
});
