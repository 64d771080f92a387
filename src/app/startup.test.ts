/*
 * Tests the start-up work against the mocked key-value store and a scripted fetch: removing
 * answers on their date, refreshing the policy tables and preparing the zip-code database. Tests
 * put records in the store, run one task or all of them, then read back the store and the list of
 * requested paths. Dates and clocks are passed in where a boundary matters. The store and the
 * fetch are emptied before each test, so a test that expects answers from the network has to
 * script them first.
 */
import { equals } from '@jest/expect-utils';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  prepareDatabaseWhenIdle,
  purgeExpiredAnswers,
  purgeWhileOpen,
  runStartupTasks,
  warmUpPolicies,
} from '@/app/startup';
import { saveAnswers } from '@/services/answers';
import { API_URL } from '@/services/config';
import { withAnswers } from '@/storage/answers';
import { createMainStore, STORAGE_KEY } from '@/storage/keyValueStore';
import type { UserResponse } from '@/storage/types';
import { prepareDatabase } from '@/storage/zipDatabase';

// Keeps the real database out of these tests; the preparation succeeds unless a test makes it
// fail.
jest.mock('@/storage/zipDatabase', () => ({
  prepareDatabase: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * The last body is an error and is served with a 503, so a full warm-up against these answers can
 * store two tables at most.
 */
const BODIES: Record<string, unknown> = {
  '/policy/waiting-periods': { waiting_periods: { Texas: { waiting_period_hours: 24 } } },
  '/policy/minors': { minors: { Texas: { parental_consent_required: true } } },
  '/policy/gestational-limits': { error: 'unavailable' },
};

const fetchMock = jest.fn();

/** A fetch that answers the policy paths; `failing` paths reject as a lost network does. */
function serve({ failing = [] as string[] } = {}) {
  // The function is async, so the throw below reaches the caller as a rejected promise, as a real
  // fetch reports a lost connection. A 503, by contrast, resolves with `ok` false.
  fetchMock.mockImplementation(async (url: string) => {
    const path = url.slice(API_URL.length);
    if (failing.includes(path)) throw new TypeError('Network request failed');
    const status = path === '/policy/gestational-limits' ? 503 : 200;
    return { status, ok: status === 200, text: async () => JSON.stringify(BODIES[path]) };
  });
}

/**
 * Paths come in the order of the calls, so comparing the list checks order as well as number.
 */
const requestedPaths = () => fetchMock.mock.calls.map(([url]) => (url as string).slice(API_URL.length));
/**
 * An absent key reads as null, which is how the tests see that a record was removed or never
 * written.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Reset drops the scripted answers as well as the recorded calls, so nothing served in one test
  // leaks into the next.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Keeps expected failures out of the test output; the error spy is also what the start-up tests
  // read to see that a failure was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('purge of saved answers', () => {
  const TODAY = '2025-03-10';

  // The date itself already counts as due: with today at 2025-03-10, a record dated the 10th goes
  // and one dated the 11th stays.
  test.each([
    ['today', '2025-03-10', true],
    ['yesterday', '2025-03-09', true],
    ['last year', '2024-12-31', true],
    ['tomorrow', '2025-03-11', false],
  ])('deleteDataOn %s (%s) removed: %s', async (_name, deleteDataOn, removed) => {
    const record = { userResponse: { zipCode: '10001', deleteDataOn }, providers: { clinics: [] } };
    await AsyncStorage.setItem('quro-storage', JSON.stringify(record));
    await AsyncStorage.setItem('quro-notes-storage', JSON.stringify({ 7: 'note' }));
    await AsyncStorage.setItem('policyMinors', JSON.stringify({ minors: {} }));
    await AsyncStorage.setItem('userLocation', JSON.stringify({ zip: '10001', state_name: 'New York' }));

    expect(await purgeExpiredAnswers(createMainStore(), TODAY)).toBe(removed);

    expect(await stored('quro-storage')).toEqual(removed ? null : record);
    // The zip code's row is part of the answers.
    expect(await stored('userLocation')).toEqual(removed ? null : { zip: '10001', state_name: 'New York' });
    // Notes and policy tables are not part of the answers and must outlive the purge in every
    // case.
    expect(await stored('quro-notes-storage')).toEqual({ 7: 'note' });
    expect(await stored('policyMinors')).toEqual({ minors: {} });
  });

  // Without a date nothing is ever due, so such a record is kept whole and the purge reports
  // false.
  test.each([
    ['a record without userResponse', { providers: { clinics: [] } }],
    ['answers without deleteDataOn', { userResponse: { zipCode: '10001' } }],
  ])('%s stays', async (_name, record) => {
    await AsyncStorage.setItem('quro-storage', JSON.stringify(record));
    expect(await purgeExpiredAnswers(createMainStore(), TODAY)).toBe(false);
    expect(await stored('quro-storage')).toEqual(record);
  });
});

describe('purge while the feature stays open', () => {
  const DUE = { userResponse: { zipCode: '10001', deleteDataOn: '2025-03-10' } };

  /** A stack on `route`, and the purge the schedule was handed, to run by hand. */
  function setUp(route: string) {
    const stack = {
      isReady: () => true,
      // The cast lets this stand in for a full route object; the cases differ just in the route's
      // name.
      getCurrentRoute: () => ({ key: route, name: route }) as never,
      resetRoot: jest.fn(),
    };
    // Replaced as soon as the schedule is handed its purge. The returned `run` looks the variable
    // up when called, so it reaches the purge and not this placeholder.
    let run: () => void = () => undefined;
    const stop = jest.fn();
    purgeWhileOpen(stack, {
      today: () => '2025-03-10',
      schedule: (purge) => {
        run = purge;
        return stop;
      },
    });
    return { stack, run: () => run() };
  }

  // The answers go in all three cases; what differs is the reset. On the questionnaire it would
  // throw away what the person is typing, so the stack is left alone there.
  test.each([
    ['the results', 'providers', true],
    ['Welcome, which still offers the old results', 'welcome', true],
    ['the questionnaire, whose answers are new', 'welcomeForm', false],
  ])('answers due are removed on %s; the screens start again at Welcome: %s', async (_name, route, reset) => {
    await AsyncStorage.setItem('quro-storage', JSON.stringify(DUE));
    const { stack, run } = setUp(route);
    run();
    // `run` returns before the store has been changed, so the test polls for the result.
    await waitFor(async () => expect(await stored('quro-storage')).toBeNull());
    await waitFor(() => expect(stack.resetRoot).toHaveBeenCalledTimes(reset ? 1 : 0));
    if (reset) expect(stack.resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'welcome' }] });
  });

  test('answers not yet due stay, and nothing moves', async () => {
    const later = { userResponse: { zipCode: '10001', deleteDataOn: '2025-03-11' } };
    await AsyncStorage.setItem('quro-storage', JSON.stringify(later));
    const { stack, run } = setUp('providers');
    run();
    // A purge that finds nothing due leaves no sign to wait for, so it gets ten milliseconds of
    // real time before the store is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await stored('quro-storage')).toEqual(later);
    expect(stack.resetRoot).not.toHaveBeenCalled();
  });
});

describe('purge beside a questionnaire save', () => {
  const TODAY = '2025-03-10';
  // Due nine days before TODAY, while the new answers below are due a month after it. The purge
  // may therefore remove this record but must never remove the new one.
  const OLD = {
    userResponse: { zipCode: '10001', deleteDataOn: '2025-03-01' },
    providers: { clinics: [], next: '' },
  };
  const ANSWERS: UserResponse = {
    weeksPregnant: '6',
    zipCode: '80202',
    areMinor: 'no',
    howFarCanTravel: { label: '50 miles', value: '50' },
    deleteDataOn: '2025-04-10',
  };
  // The purge first: the expired record goes, the answers are saved alone. The save first: the purge finds
  // answers that are not due and keeps everything.
  const OUTCOMES = [withAnswers({}, ANSWERS), withAnswers(OLD, ANSWERS)];

  /** A small seeded generator (mulberry32), so a failing interleaving can be replayed by its seed. */
  function generator(seed: number): () => number {
    // The state is kept to 32 bits and the last step divides an unsigned 32-bit number by 2 to the
    // 32nd, so results lie from 0 up to but not including 1. The same seed gives the same
    // sequence.
    let state = seed;
    return () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /** Every store call waits a random number of turns first, so the two tasks interleave anew on each run. */
  function shuffleStoreCalls(random: () => number) {
    // Waits 0 to 5 microtask turns: a draw of 0.5 gives 3. No timers are involved, so hundreds of
    // rounds stay quick.
    const ticks = async () => {
      for (let n = Math.floor(random() * 6); n > 0; n -= 1) await Promise.resolve();
    };
    // The official mock's getItem, setItem and removeItem go through its multi-key calls, left as they are.
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
      // The wait comes before the read, so the other task's write can land between this task's
      // request and the value it sees.
      await ticks();
      return (await AsyncStorage.multiGet([key]))[0]?.[1] ?? null;
    });
    jest.mocked(AsyncStorage.setItem).mockImplementation(async (key, value) => {
      await ticks();
      await AsyncStorage.multiSet([[key, value]]);
    });
    jest.mocked(AsyncStorage.removeItem).mockImplementation(async (key) => {
      await ticks();
      await AsyncStorage.multiRemove([key]);
    });
    // Handed back so that the two tasks can delay their own start with numbers from the same
    // seeded sequence.
    return ticks;
  }

  // Taken while the tests are being declared, before one of them swaps the implementations; read
  // later, these would be the shuffled versions.
  const REAL = {
    getItem: jest.mocked(AsyncStorage.getItem).getMockImplementation(),
    setItem: jest.mocked(AsyncStorage.setItem).getMockImplementation(),
    removeItem: jest.mocked(AsyncStorage.removeItem).getMockImplementation(),
  };
  // Without this the random delays would stay in place for the tests that follow.
  afterEach(() => {
    jest.mocked(AsyncStorage.getItem).mockImplementation(REAL.getItem);
    jest.mocked(AsyncStorage.setItem).mockImplementation(REAL.setItem);
    jest.mocked(AsyncStorage.removeItem).mockImplementation(REAL.removeItem);
  });

  test('every interleaving of 300 ends as one of the two orders, with the new answers kept', async () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      // Written with the multi-key call, which is not delayed and draws no random number, so a
      // round depends on its own seed alone.
      await AsyncStorage.multiSet([[STORAGE_KEY, JSON.stringify(OLD)]]);
      const random = generator(seed);
      const ticks = shuffleStoreCalls(random);
      const purge = async () => {
        await ticks();
        await purgeExpiredAnswers(createMainStore(), TODAY);
      };
      const save = async () => {
        await ticks();
        // The save must report success whichever task gets to the store first.
        expect(await saveAnswers(ANSWERS)).toBe(true);
      };
      // Both tasks are started before either is awaited. The one called first draws its delay
      // first, so the coin toss varies the start order too.
      await Promise.all(random() < 0.5 ? [purge(), save()] : [save(), purge()]);
      const outcome = await stored(STORAGE_KEY);
      // Either order is correct, so the result has to match one of the two by deep equality. A
      // mix, such as the new answers lost or half a record left, fails with its seed in the
      // message.
      if (!OUTCOMES.some((expected) => equals(outcome, expected))) {
        throw new Error(`Seed ${seed} ended as ${JSON.stringify(outcome)}`);
      }
    }
  });
});

describe('policy warm-up', () => {
  const NOW = Date.parse('2025-03-10T12:00:00Z');
  const DAY = 24 * 60 * 60 * 1000;
  // These hold Ohio while the served bodies hold Texas, so a comparison shows whether a key still
  // has its stored copy or was fetched anew.
  const TABLES = {
    waitingPeriods: { waiting_periods: { Ohio: { waiting_period_hours: 24 } } },
    policyMinors: { minors: { Ohio: { parental_consent_required: false } } },
    gestationalLimits: { gestational_limits: { Ohio: { banned_after_weeks_since_LMP: 6 } } },
  };
  const KEYS = Object.keys(TABLES) as (keyof typeof TABLES)[];

  // Leaving out the times stores tables with no record of when they were fetched; passing fewer
  // tables leaves the others missing.
  async function storeTables(fetchedAt: Record<string, number> | undefined, tables: object = TABLES) {
    for (const [key, table] of Object.entries(tables)) await AsyncStorage.setItem(key, JSON.stringify(table));
    if (fetchedAt) await AsyncStorage.setItem('quro-policy-fetched-at', JSON.stringify(fetchedAt));
  }
  const everyTable = (time: number) => Object.fromEntries(KEYS.map((key) => [key, time]));
  // The fixed clock makes the ages exact, so the seven-day limit can be tested on the boundary
  // itself.
  const warmUp = () => warmUpPolicies(createMainStore(), undefined, () => NOW);

  test('sends no request when all three tables are stored in shape and less than 7 days old', async () => {
    serve();
    await storeTables(everyTable(NOW - 6 * DAY));
    await warmUp();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('fetches only the missing table and stores its body and fetch time', async () => {
    serve();
    const { policyMinors: _missing, ...others } = TABLES;
    // The missing table has no fetch time either, as at a first start that got only two of the
    // three.
    await storeTables({ waitingPeriods: NOW - DAY, gestationalLimits: NOW - DAY }, others);
    await warmUp();
    expect(requestedPaths()).toEqual(['/policy/minors']);
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toMatch(/^Bearer /);
    expect(await stored('policyMinors')).toEqual(BODIES['/policy/minors']);
    expect(await stored('waitingPeriods')).toEqual(TABLES.waitingPeriods);
    // The new time is merged into the record: the two tables not fetched keep their times of a day
    // ago.
    expect(await stored('quro-policy-fetched-at')).toEqual({
      waitingPeriods: NOW - DAY,
      gestationalLimits: NOW - DAY,
      policyMinors: NOW,
    });
  });

  // Exactly seven days is already too old. A time in the future is not believed, since a clock
  // once set wrong would otherwise keep a table fresh for too long.
  test.each([
    ['older than 7 days', everyTable(NOW - 7 * DAY)],
    ['without a recorded fetch time', undefined],
    ['with a fetch time in the future', everyTable(NOW + DAY)],
  ])('tables %s are fetched again, in order', async (_name, fetchedAt) => {
    serve();
    await storeTables(fetchedAt);
    await warmUp();
    expect(requestedPaths()).toEqual([
      '/policy/waiting-periods',
      '/policy/minors',
      '/policy/gestational-limits',
    ]);
    expect(await stored('waitingPeriods')).toEqual(BODIES['/policy/waiting-periods']);
  });

  test('an error body (failure status, or JSON without its member) is never stored; the stored copy stays', async () => {
    serve();
    // Takes the function `serve` installed, so the override changes one path and passes the others
    // on to it.
    const next = fetchMock.getMockImplementation()!;
    // minors answers 200 with another shape; gestational limits answers 503 with an error body.
    fetchMock.mockImplementation(async (url: string) =>
      url.endsWith('/policy/minors')
        ? { status: 200, ok: true, text: async () => JSON.stringify({ minors: ['Ohio'] }) }
        : next(url),
    );
    await storeTables(everyTable(NOW - 30 * DAY), { gestationalLimits: TABLES.gestationalLimits });
    await warmUp();
    expect(requestedPaths()).toHaveLength(3);
    // The body has a `minors` member, but a list instead of a table by state, so it is refused.
    // The warm-up still goes on to the third path: a bad answer, unlike a lost connection, does
    // not end it.
    expect(await stored('policyMinors')).toBeNull();
    expect(await stored('gestationalLimits')).toEqual(TABLES.gestationalLimits);
    // A refused answer leaves its fetch time alone. A new time here would make the old table look
    // fresh and put off the next attempt by a week.
    expect(await stored('quro-policy-fetched-at')).toEqual({
      ...everyTable(NOW - 30 * DAY),
      waitingPeriods: NOW,
    });

    // The next start asks again for what is still missing or old.
    fetchMock.mockClear();
    // The waiting periods were stored a moment ago and are skipped. Clearing the mock forgot the
    // calls but kept its answers, so the same two fail again.
    await warmUp();
    expect(requestedPaths()).toEqual(['/policy/minors', '/policy/gestational-limits']);
  });

  // The recorded times are a day old, so age alone would send no request; it is the shape of the
  // stored value that triggers this one.
  test('a stored value that is not its table counts as missing', async () => {
    serve();
    await storeTables(everyTable(NOW - DAY), { ...TABLES, waitingPeriods: { error: 'unavailable' } });
    await warmUp();
    expect(requestedPaths()).toEqual(['/policy/waiting-periods']);
    expect(await stored('waitingPeriods')).toEqual(BODIES['/policy/waiting-periods']);
  });

  test('stops at the first network failure and tries again at the next start', async () => {
    serve({ failing: ['/policy/waiting-periods'] });
    await warmUp();
    expect(requestedPaths()).toEqual(['/policy/waiting-periods']);
    // Not even a record of fetch times is written when nothing was fetched.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    fetchMock.mockReset();
    serve();
    await warmUp();
    expect(requestedPaths()).toHaveLength(3);
  });

  test('a failed refresh of old tables keeps them', async () => {
    serve({ failing: ['/policy/waiting-periods'] });
    await storeTables(everyTable(NOW - 8 * DAY));
    await warmUp();
    expect(requestedPaths()).toEqual(['/policy/waiting-periods']);
    // Being out of date is no reason to delete: the old copies stay until a good answer replaces
    // them.
    for (const key of KEYS) expect(await stored(key)).toEqual(TABLES[key]);
  });

  test('a success whose body is not JSON ends the warm-up at that key', async () => {
    serve();
    const next = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation(async (url: string) =>
      url.endsWith('/policy/minors')
        ? { status: 200, ok: true, text: async () => '<html>portal login' }
        : next(url),
    );
    await warmUp();
    // The third path is not asked. What was stored before the bad body stays, so the work done up
    // to that point is not lost.
    expect(requestedPaths()).toEqual(['/policy/waiting-periods', '/policy/minors']);
    expect(await stored('waitingPeriods')).toEqual(BODIES['/policy/waiting-periods']);
    expect(await AsyncStorage.getItem('policyMinors')).toBeNull();
    expect(await AsyncStorage.getItem('gestationalLimits')).toBeNull();
  });
});

describe('runStartupTasks', () => {
  // Two of the three fail here, the database and the network, while the purge has a record to
  // remove; its removal shows that the failures do not hold it back.
  test('runs all three tasks independently and never rejects', async () => {
    serve({ failing: ['/policy/waiting-periods'] });
    await AsyncStorage.setItem(
      'quro-storage',
      JSON.stringify({ userResponse: { deleteDataOn: '2000-01-01' } }),
    );
    const prepareDatabase = jest.fn(() =>
      Promise.reject(new Error('Error: Tamaño de archivo incorrecto: 12')),
    );

    await expect(runStartupTasks({ prepareDatabase })).resolves.toBeUndefined();

    expect(prepareDatabase).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('quro-storage')).toBeNull();
    expect(requestedPaths()).toEqual(['/policy/waiting-periods']);
    expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error));
  });
});

describe('zip-code database preparation', () => {
  // Forgets earlier calls but keeps the resolving implementation, so the counts below belong to
  // one test.
  beforeEach(() => jest.mocked(prepareDatabase).mockClear());

  test('waits for the first idle moment, never runs during the first render', async () => {
    jest.useFakeTimers();
    try {
      const prepared = prepareDatabaseWhenIdle();
      // Lets promise callbacks run while the fake timers stand still; a preparation started right
      // away would show up here.
      await Promise.resolve();
      expect(prepareDatabase).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      await prepared;
      expect(prepareDatabase).toHaveBeenCalledTimes(1);
    } finally {
      // Runs also when an expectation fails, so that later tests do not hang on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  test('a failed preparation is logged by the start-up and stops nothing else', async () => {
    serve();
    // Fails a single call. No preparation is passed in below, so this also checks that the
    // start-up uses the module's own by default.
    jest.mocked(prepareDatabase).mockRejectedValueOnce(new Error('no engine'));
    await AsyncStorage.setItem(
      'quro-storage',
      JSON.stringify({ userResponse: { deleteDataOn: '2000-01-01' } }),
    );

    await expect(runStartupTasks()).resolves.toBeUndefined();

    expect(console.error).toHaveBeenCalledWith('Error:', new Error('no engine'));
    expect(await AsyncStorage.getItem('quro-storage')).toBeNull();
    expect(requestedPaths()).toContain('/policy/waiting-periods');
  });
});
