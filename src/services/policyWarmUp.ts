// The policy tables kept in the main store: fetched when missing, of another shape or a week old, at start-up
// and again when a state-law notice that could not read them is asked to try again.
import { log } from '@/logger';
import { getGestationalLimits, getPolicyMinors, getWaitingPeriods, isPolicyTable } from '@/services/policy';
import {
  GESTATIONAL_LIMITS_KEY,
  type MainStore,
  POLICY_FETCHED_AT_KEY,
  POLICY_MINORS_KEY,
  type PolicyKey,
  WAITING_PERIODS_KEY,
} from '@/storage/keyValueStore';

type PolicyStore = Pick<MainStore, 'getByKey' | 'saveWithKey'>;

/** A policy table's request: the table, or nothing for an error body; fails when the network does. */
export type PolicyRequest = () => Promise<unknown>;

/** The warm-up's keys, in the order they are fetched, each with its request. */
export const POLICY_WARM_UP: ReadonlyArray<readonly [PolicyKey, PolicyRequest]> = [
  [WAITING_PERIODS_KEY, getWaitingPeriods],
  [POLICY_MINORS_KEY, getPolicyMinors],
  [GESTATIONAL_LIMITS_KEY, getGestationalLimits],
];

/** Stored tables older than this are fetched again; laws change, and the notice must not go on stating old ones. */
const POLICY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** A stored table is kept when it has its expected shape and was fetched less than seven days ago. */
function isCurrent(key: PolicyKey, stored: unknown, fetchedAt: number | undefined, now: number): boolean {
  if (!isPolicyTable(key, stored) || fetchedAt === undefined) return false;
  return fetchedAt <= now && now - fetchedAt < POLICY_MAX_AGE_MS;
}

/**
 * Fetches each policy table that is missing, of another shape or older than seven days, one key after the
 * other, and stores it with its fetch time. An error body is not stored (the stored copy, if any, stays);
 * a failed request (no network, a body that is not JSON) ends the warm-up: the rest wait for the next start.
 */
export async function warmUpPolicies(
  store: PolicyStore,
  tables: ReadonlyArray<readonly [PolicyKey, PolicyRequest]> = POLICY_WARM_UP,
  now: () => number = Date.now,
): Promise<void> {
  // The fetch times by table (epoch ms); anything unreadable counts as never fetched.
  const fetchedAt: Record<string, number> = { ...(await store.getByKey(POLICY_FETCHED_AT_KEY)) };
  for (const [key, fetchTable] of tables) {
    const stored = await store.getByKey(key);
    if (isCurrent(key, stored, fetchedAt[key], now())) continue;
    let body: unknown;
    try {
      body = await fetchTable();
    } catch (error) {
      log.warn(`Policy warm-up stopped at ${key}`, error);
      return;
    }
    if (!isPolicyTable(key, body)) {
      log.warn(`Policy table ${key} came without its states; the stored copy stays`);
      continue;
    }
    await store.saveWithKey(key, body);
    fetchedAt[key] = now();
    await store.saveWithKey(POLICY_FETCHED_AT_KEY, { ...fetchedAt });
  }
}
