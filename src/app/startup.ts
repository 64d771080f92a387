import dayjs from 'dayjs';

import { getGestationalLimits, getPolicyMinors, getWaitingPeriods } from '@/services/policy';
import {
  createMainStore,
  GESTATIONAL_LIMITS_KEY,
  POLICY_MINORS_KEY,
  WAITING_PERIODS_KEY,
  type MainStore,
  type PolicyKey,
} from '@/storage/keyValueStore';
import { log } from '@/storage/logger';
import { copyDatabaseFile } from '@/storage/zipDatabase';

type StartupStore = Pick<MainStore, 'getStoredData' | 'removeStorage' | 'getByKey' | 'saveWithKey'>;

/** The warm-up's keys, in the order they are fetched, each with its request. */
export const POLICY_WARM_UP: ReadonlyArray<readonly [PolicyKey, () => Promise<unknown>]> = [
  [WAITING_PERIODS_KEY, getWaitingPeriods],
  [POLICY_MINORS_KEY, getPolicyMinors],
  [GESTATIONAL_LIMITS_KEY, getGestationalLimits],
];

/** Today's local calendar date in the stored form "YYYY-MM-DD". */
export function todayText(): string {
  return dayjs().format('YYYY-MM-DD');
}

/**
 * Removes the main store record once its saved answers' deletion date has come. Both dates are fixed-width
 * "YYYY-MM-DD" texts, so comparing the texts orders them as dates. Gives whether the record was removed.
 */
export async function purgeExpiredAnswers(
  store: StartupStore,
  today: string = todayText(),
): Promise<boolean> {
  const record = await store.getStoredData();
  const deleteDataOn = record?.userResponse?.deleteDataOn;
  if (typeof deleteDataOn !== 'string' || today < deleteDataOn) return false;
  return (await store.removeStorage()) !== undefined;
}

/**
 * Fetches each policy table that is not stored yet and stores its body, one key after the other. A failed
 * request (no network, a body that is not JSON) ends the warm-up: the rest are tried at the next start.
 */
export async function warmUpPolicies(
  store: StartupStore,
  tables: ReadonlyArray<readonly [string, () => Promise<unknown>]> = POLICY_WARM_UP,
): Promise<void> {
  for (const [key, fetchTable] of tables) {
    const stored = await store.getByKey(key);
    if (stored !== undefined && stored !== null) continue;
    let body: unknown;
    try {
      body = await fetchTable();
    } catch (error) {
      log.warn(`Policy warm-up stopped at ${key}`, error);
      return;
    }
    await store.saveWithKey(key, body);
  }
}

export type StartupTasks = {
  store?: () => StartupStore;
  prepareDatabase?: () => Promise<unknown>;
  tables?: ReadonlyArray<readonly [string, () => Promise<unknown>]>;
  today?: () => string;
};

/**
 * Starts the purge, the zip-code database preparation and the policy warm-up together; none waits for another
 * and no screen waits for them. The promise settles when all three have ended (it never rejects).
 */
export function runStartupTasks({
  store = createMainStore,
  prepareDatabase = copyDatabaseFile,
  tables = POLICY_WARM_UP,
  today = todayText,
}: StartupTasks = {}): Promise<void> {
  // Each task has its own handle: saveWithKey changes a handle's current value.
  const purge = purgeExpiredAnswers(store(), today()).catch((error) =>
    log.error('Error removing data', error),
  );
  // Every zip lookup prepares the database again, so a failure here only needs a log line.
  const database = Promise.resolve()
    .then(() => prepareDatabase())
    .catch((error) => log.error('Error:', error));
  const policies = warmUpPolicies(store(), tables).catch((error) => log.error('Error saving data', error));
  return Promise.all([purge, database, policies]).then(() => undefined);
}
