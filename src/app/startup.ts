import dayjs from 'dayjs';

import { idle } from '@/app/whenIdle';
import { log } from '@/logger';
import { getGestationalLimits, getPolicyMinors, getWaitingPeriods, isPolicyTable } from '@/services/policy';
import {
  createMainStore,
  GESTATIONAL_LIMITS_KEY,
  type MainStore,
  POLICY_FETCHED_AT_KEY,
  POLICY_MINORS_KEY,
  type PolicyKey,
  WAITING_PERIODS_KEY,
} from '@/storage/keyValueStore';
import { prepareDatabase } from '@/storage/zipDatabase';

type StartupStore = Pick<MainStore, 'removeAnswersWhen' | 'getByKey' | 'saveWithKey'>;

/** A policy table's request: the table, or nothing for an error body; fails when the network does. */
type PolicyRequest = () => Promise<unknown>;

/** The warm-up's keys, in the order they are fetched, each with its request. */
const POLICY_WARM_UP: ReadonlyArray<readonly [PolicyKey, PolicyRequest]> = [
  [WAITING_PERIODS_KEY, getWaitingPeriods],
  [POLICY_MINORS_KEY, getPolicyMinors],
  [GESTATIONAL_LIMITS_KEY, getGestationalLimits],
];

/** Today's local calendar date in the stored form "YYYY-MM-DD". */
function todayText(): string {
  return dayjs().format('YYYY-MM-DD');
}

/**
 * Removes the main store record once its saved answers' deletion date has come. Both dates are fixed-width
 * "YYYY-MM-DD" texts, so comparing the texts orders them as dates. The record is judged and removed in one
 * turn of the store's write queue: answers saved meanwhile are judged themselves, never wiped unseen.
 * Gives whether the record was removed.
 */
export async function purgeExpiredAnswers(
  store: StartupStore,
  today: string = todayText(),
): Promise<boolean> {
  // The zip code's row is part of the answers and goes in the same step.
  return store.removeAnswersWhen((record) => {
    const deleteDataOn = record.userResponse?.deleteDataOn;
    return typeof deleteDataOn === 'string' && today >= deleteDataOn;
  });
}

/** Stored tables older than this are fetched again; laws change, and the notice must not go on stating old ones. */
const POLICY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The fetch times by table (epoch ms) as stored; anything unreadable counts as never fetched. */
function fetchTimes(value: unknown): Partial<Record<PolicyKey, number>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const times: Partial<Record<PolicyKey, number>> = {};
  for (const [key, time] of Object.entries(value)) {
    if (typeof time === 'number' && Number.isFinite(time)) times[key as PolicyKey] = time;
  }
  return times;
}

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
  store: StartupStore,
  tables: ReadonlyArray<readonly [PolicyKey, PolicyRequest]> = POLICY_WARM_UP,
  now: () => number = Date.now,
): Promise<void> {
  const fetchedAt = fetchTimes(await store.getByKey(POLICY_FETCHED_AT_KEY));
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

/**
 * Prepares the zip-code database once the first screen is up and the browser is idle: its engine and its
 * file are large, and nothing on Welcome needs them, but the zip step's first answer and the first search
 * would otherwise wait for them. Every lookup still opens and closes its own connection.
 */
export async function prepareDatabaseWhenIdle(): Promise<unknown> {
  await idle();
  return prepareDatabase();
}

type StartupTasks = {
  store?: () => StartupStore;
  prepareDatabase?: () => Promise<unknown>;
  tables?: ReadonlyArray<readonly [PolicyKey, PolicyRequest]>;
  today?: () => string;
};

/**
 * Starts the purge, the zip-code database preparation and the policy warm-up together; none waits for another
 * and no screen waits for them. The promise settles when all three have ended (it never rejects).
 */
export function runStartupTasks({
  store = createMainStore,
  prepareDatabase = prepareDatabaseWhenIdle,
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
