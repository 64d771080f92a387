import type { NavigationContainerRef } from '@react-navigation/native';
import dayjs from 'dayjs';

import { schedulePurges } from '@/app/purgeSchedule';
import type { RootStackParamList } from '@/app/routes';
import { idle } from '@/app/whenIdle';
import { log } from '@/logger';
import { POLICY_WARM_UP, type PolicyRequest, warmUpPolicies } from '@/services/policyWarmUp';
import { createMainStore, type MainStore, type PolicyKey } from '@/storage/keyValueStore';
import { prepareDatabase } from '@/storage/zipDatabase';

type StartupStore = Pick<MainStore, 'removeAnswersWhen' | 'getByKey' | 'saveWithKey'>;

export { warmUpPolicies };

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

type Stack = Pick<NavigationContainerRef<RootStackParamList>, 'isReady' | 'resetRoot' | 'getCurrentRoute'>;

/**
 * Keeps the deletion date while the feature stays open: the purge runs again at each local midnight and on
 * each return to the foreground. When it removed the answers, the screens that still show them start again
 * at Welcome, as after "Delete answers"; the questionnaire is left alone (its answers are new ones).
 * Gives the function that stops it.
 */
export function purgeWhileOpen(
  stack: Stack,
  { store = createMainStore, today = todayText, schedule = schedulePurges }: PurgeWhileOpenOptions = {},
): () => void {
  return schedule(() => {
    purgeExpiredAnswers(store(), today())
      .then((removed) => {
        if (!removed || !stack.isReady() || stack.getCurrentRoute()?.name === 'welcomeForm') return;
        stack.resetRoot({ index: 0, routes: [{ name: 'welcome' }] });
      })
      .catch((error) => log.error('Error removing data', error));
  });
}

type PurgeWhileOpenOptions = {
  store?: () => StartupStore;
  today?: () => string;
  schedule?: (purge: () => void) => () => void;
};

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
