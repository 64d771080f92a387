import AsyncStorage from '@react-native-async-storage/async-storage';

import { purgeExpiredAnswers, runStartupTasks, warmUpPolicies } from '@/app/startup';
import { API_URL } from '@/services/config';
import { createMainStore } from '@/storage/keyValueStore';

jest.mock('@/storage/zipDatabase', () => ({ copyDatabaseFile: jest.fn(() => Promise.resolve(undefined)) }));

const BODIES: Record<string, unknown> = {
  '/policy/waiting-periods': { waiting_periods: { Texas: { waiting_period_hours: 24 } } },
  '/policy/minors': { minors: { Texas: { parental_consent_required: true } } },
  '/policy/gestational-limits': { error: 'unavailable' },
};

const fetchMock = jest.fn();

/** A fetch that answers the policy paths; `failing` paths reject as a lost network does. */
function serve({ failing = [] as string[] } = {}) {
  fetchMock.mockImplementation(async (url: string) => {
    const path = url.slice(API_URL.length);
    if (failing.includes(path)) throw new TypeError('Network request failed');
    const status = path === '/policy/gestational-limits' ? 503 : 200;
    return { status, ok: status === 200, text: async () => JSON.stringify(BODIES[path]) };
  });
}

const requestedPaths = () => fetchMock.mock.calls.map(([url]) => (url as string).slice(API_URL.length));
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('purge of saved answers', () => {
  const TODAY = '2025-03-10';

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

    expect(await purgeExpiredAnswers(createMainStore(), TODAY)).toBe(removed);

    expect(await stored('quro-storage')).toEqual(removed ? null : record);
    expect(await stored('quro-notes-storage')).toEqual({ 7: 'note' });
    expect(await stored('policyMinors')).toEqual({ minors: {} });
  });

  test.each([
    ['a record without userResponse', { providers: { clinics: [] } }],
    ['answers without deleteDataOn', { userResponse: { zipCode: '10001' } }],
  ])('%s stays', async (_name, record) => {
    await AsyncStorage.setItem('quro-storage', JSON.stringify(record));
    expect(await purgeExpiredAnswers(createMainStore(), TODAY)).toBe(false);
    expect(await stored('quro-storage')).toEqual(record);
  });
});

describe('policy warm-up', () => {
  test('sends no request when all three tables are stored', async () => {
    serve();
    for (const key of ['waitingPeriods', 'policyMinors', 'gestationalLimits']) {
      await AsyncStorage.setItem(key, JSON.stringify({ kept: key }));
    }
    await warmUpPolicies(createMainStore());
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('fetches only the missing table and stores its body', async () => {
    serve();
    await AsyncStorage.setItem('waitingPeriods', JSON.stringify({ kept: 1 }));
    await AsyncStorage.setItem('gestationalLimits', JSON.stringify({ kept: 3 }));
    await warmUpPolicies(createMainStore());
    expect(requestedPaths()).toEqual(['/policy/minors']);
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toMatch(/^Bearer /);
    expect(await stored('policyMinors')).toEqual(BODIES['/policy/minors']);
    expect(await stored('waitingPeriods')).toEqual({ kept: 1 });
  });

  test('fetches in order and stores an error body as it came', async () => {
    serve();
    await warmUpPolicies(createMainStore());
    expect(requestedPaths()).toEqual([
      '/policy/waiting-periods',
      '/policy/minors',
      '/policy/gestational-limits',
    ]);
    expect(await stored('gestationalLimits')).toEqual({ error: 'unavailable' });
  });

  test('stops at the first network failure and tries again at the next start', async () => {
    serve({ failing: ['/policy/waiting-periods'] });
    await warmUpPolicies(createMainStore());
    expect(requestedPaths()).toEqual(['/policy/waiting-periods']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    fetchMock.mockReset();
    serve();
    await warmUpPolicies(createMainStore());
    expect(requestedPaths()).toHaveLength(3);
  });

  test('a body that is not JSON ends the warm-up at that key', async () => {
    serve();
    const next = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation(async (url: string) =>
      url.endsWith('/policy/minors')
        ? { status: 502, ok: false, text: async () => '<html>bad gateway' }
        : next(url),
    );
    await warmUpPolicies(createMainStore());
    expect(requestedPaths()).toEqual(['/policy/waiting-periods', '/policy/minors']);
    expect(await stored('waitingPeriods')).toEqual(BODIES['/policy/waiting-periods']);
    expect(await AsyncStorage.getItem('policyMinors')).toBeNull();
    expect(await AsyncStorage.getItem('gestationalLimits')).toBeNull();
  });
});

describe('runStartupTasks', () => {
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
