/*
 * Checks the retry rule directly with failure counts and errors, then that the shared client holds
 * that same function as its default.
 */
import { queryClient, retryUnlessTimedOut } from '@/app/queryClient';
import { DirectoryTimeoutError } from '@/services/http';

// Counts start at 0, so 0, 1 and 2 allow a retry and 3 ends it.
test.each([
  ['a first failure', 0, new Error('HTTP error'), true],
  ['a third failure', 2, new TypeError('Network request failed'), true],
  ['a fourth failure', 3, new Error('HTTP error'), false],
  ['a request that ran out of time', 0, new DirectoryTimeoutError(), false],
])('a detail fetch tries again after %s: %p', (_case, count, error, again) => {
  expect(retryUnlessTimedOut(count, error)).toBe(again);
});

test('the request cache uses it for queries without retries of their own', () => {
  expect(queryClient.getDefaultOptions().queries?.retry).toBe(retryUnlessTimedOut);
});
