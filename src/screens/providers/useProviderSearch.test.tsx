/*
 * Runs the search hook inside a navigation stack, with answers, filters and the catalogue read
 * from AsyncStorage. Tests seed storage first, mount the hook, wait for its first search, then
 * change filters or cover and uncover the screen. They check the sections shown and what was
 * written back to storage. Seeding must come before mounting, because the first search starts from
 * what is stored then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { useProviderSearch } from '@/screens/providers/useProviderSearch';
import { clinic, ids, tele } from '@/search/__fixtures__/providers';
import * as keyValueStore from '@/storage/keyValueStore';
import type { MainStoreRecord } from '@/storage/types';
import * as zipDatabase from '@/storage/zipDatabase';

// Around zip 80202 (Denver) of the real zip-code database.
const teleColorado = tele({ id: 1, state: ['Colorado'] });
/**
 * National telehealth is listed under the `NA` section, apart from Nearest, so with a distance set
 * it appears only after "show more".
 */
const teleNational = tele({ id: 2, state: ['National'] });
const nearClinic = clinic({ id: 3, latitude: 39.74, longitude: -104.98 });
/**
 * Roughly 200 miles west of Denver: outside the stored 50-mile limit, inside the 99999 one used
 * further down.
 */
const farClinic = clinic({ id: 4, latitude: 39.06, longitude: -108.55 });
// Walked just now, so no new walk starts behind it.
const catalogue = {
  clinics: [teleColorado, teleNational, nearClinic, farClinic],
  next: '',
  fetchedAt: Date.now(),
};

/**
 * The distance is stored twice, as an answer and as a filter. Tests that store `filters: {}` leave
 * the 50-mile answer in place, which shows that the filter is what limits the results.
 */
const answers: MainStoreRecord = {
  userResponse: { zipCode: '80202', weeksPregnant: '8', howFarCanTravel: { label: '50 miles', value: '50' } },
  filters: { providerDistance: { label: '50 miles', value: '50' } },
};

type Params = { providers: undefined; providerDetail: undefined };
const Stack = createNativeStackNavigator<Params>();

/** The hook runs inside the "providers" screen of a real stack, so it gains and loses focus as a screen does. */
function focusAwareWrapper() {
  const navigation = createNavigationContainerRef<Params>();
  // A new client per wrapper keeps query results from passing between tests. Without retries a
  // failed query settles at once, and an infinite `gcTime` leaves no cleanup timer running after a
  // test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="providers">{() => children}</Stack.Screen>
            <Stack.Screen name="providerDetail">{() => null}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    );
  }
  return { Wrapper, navigation };
}

/**
 * Writes both records whole, so a second call replaces the first one's data; leaving out
 * `userData` also erases an earlier `prevRoute`.
 */
async function store(record: MainStoreRecord, userData: object = {}) {
  await AsyncStorage.setItem('quro-storage', JSON.stringify({ ...record, providers: catalogue }));
  await AsyncStorage.setItem('quro-user-data-storage', JSON.stringify(userData));
}

/**
 * Reduces sections to state and ids but keeps their order and any repeated state, so two separate
 * Nearest sections stay visible in the comparison.
 */
const layout = (sections: { state: string; data: { id: unknown }[] }[]) =>
  sections.map((s) => [s.state, ids(s.data)]);

/**
 * Resolves once the first search has ended, also when it failed; callers must check the sections
 * themselves.
 */
async function renderSearch() {
  const { Wrapper, navigation } = focusAwareWrapper();
  const hook = renderHook(() => useProviderSearch(), { wrapper: Wrapper });
  await waitFor(() => expect(hook.result.current.searching).toBe(false));
  return { ...hook, navigation };
}

/**
 * `before` runs while the details screen covers the results, so its changes are stored before
 * focus comes back and the hook decides whether to search.
 */
async function leaveAndReturn(
  navigation: ReturnType<typeof focusAwareWrapper>['navigation'],
  before?: () => Promise<void>,
) {
  await act(async () => navigation.navigate('providerDetail'));
  if (before) await before();
  await act(async () => navigation.goBack());
}

beforeEach(() => AsyncStorage.clear());

test('the first view after the questionnaire holds the in-range part of Nearest; show more adds the rest', async () => {
  await store(answers);
  const { Wrapper } = focusAwareWrapper();
  // Rendered directly, because `renderSearch` would wait past the initial searching state checked
  // next.
  const { result } = renderHook(() => useProviderSearch(), { wrapper: Wrapper });
  expect(result.current.searching).toBe(true);
  expect(result.current.loading).toBe(true);

  await waitFor(() => expect(result.current.searching).toBe(false));
  expect(layout(result.current.sections)).toEqual([['Nearest', [1, 3]]]);
  expect(result.current.hasMoreResults).toBe(true);
  // The two are clinic 4, beyond 50 miles, and national provider 2.
  expect(result.current.moreResultsCount).toBe(2);

  act(() => result.current.showMore());
  // The remainder of Nearest arrives as a second section with the same state; it is not merged
  // into the first.
  expect(layout(result.current.sections)).toEqual([
    ['Nearest', [1, 3]],
    ['Nearest', [4]],
    ['NA', [2]],
  ]);
  expect(result.current.hasMoreResults).toBe(false);
});

test('coming back from the details through its header keeps the list and clears prevRoute', async () => {
  await store(answers);
  const { result, navigation } = await renderSearch();
  const shown = result.current.resultSections;

  await leaveAndReturn(navigation, async () => {
    // What the detail header leaves behind, plus a filter change that a new search would pick up.
    await store(
      { ...answers, filters: {} },
      { prevRoute: 'providerDetail', userActions: { onBoardingEnd: true } },
    );
  });
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('quro-user-data-storage'))!)).toEqual({
      userActions: { onBoardingEnd: true },
    }),
  );
  expect(result.current.searching).toBe(false);
  // Identity matters here, not just equal content: the screen compares `resultSections` by
  // reference and may start a new list at the top when it changes.
  expect(result.current.resultSections).toBe(shown);
});

test('any other return searches again with what is stored now', async () => {
  await store(answers);
  const { result, navigation } = await renderSearch();

  await leaveAndReturn(navigation, () => store({ ...answers, filters: {} }));
  // Waiting on `searching` alone could succeed at once with the previous search's results, so the
  // new filter's effect is awaited first.
  await waitFor(() => expect(result.current.showAllResults).toBe(true));
  await waitFor(() => expect(result.current.searching).toBe(false));
  // With no distance filter the entries are grouped by state, so clinic 4 joins 1 and 3 under
  // `CO`.
  expect(layout(result.current.sections)).toEqual([
    ['NA', [2]],
    ['CO', [1, 3, 4]],
  ]);
});

test('a return visit reads the main record once: its search and the kept travel distance use that read', async () => {
  await store(answers);
  const { result, navigation } = await renderSearch();
  const getItem = AsyncStorage.getItem as jest.Mock;
  // Drops the reads made by the first visit, so the count below covers the return only.
  getItem.mockClear();
  await leaveAndReturn(navigation);
  await waitFor(() => expect(result.current.searching).toBe(false));
  // The travel distance's update, had it started, would read the record in the background.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(layout(result.current.sections)).toEqual([['Nearest', [1, 3]]]);
  expect(getItem.mock.calls.filter(([key]) => key === 'quro-storage')).toHaveLength(1);
});

test('a prevRoute left by an interrupted visit does not keep the first visit from searching', async () => {
  await store(answers, { prevRoute: 'providerDetail' });
  const { result } = await renderSearch();
  expect(layout(result.current.sections)).toEqual([['Nearest', [1, 3]]]);
  // The marker is removed as well, so it cannot make a later return skip its search.
  expect(JSON.parse((await AsyncStorage.getItem('quro-user-data-storage'))!)).toEqual({});
});

test('applied filters are stored and searched at once; cleared filters show the whole catalogue', async () => {
  await store(answers);
  const { result } = await renderSearch();

  await act(() => result.current.applyFilters({}));
  // Checked without waiting: by the time `applyFilters` resolves, the new results are in place.
  expect(result.current.searching).toBe(false);
  expect(result.current.showAllResults).toBe(true);
  expect(layout(result.current.sections)).toEqual([
    ['NA', [2]],
    ['CO', [1, 3, 4]],
  ]);
  const saved = JSON.parse((await AsyncStorage.getItem('quro-storage'))!);
  expect(saved.filters).toEqual({});
  expect(saved.userResponse).toEqual(answers.userResponse);
});

test('applying a distance saves it into the answers after the filters', async () => {
  await store(answers);
  const { result } = await renderSearch();
  const anywhere = { label: 'Anywhere', value: '99999' };

  await act(() => result.current.applyFilters({ providerDistance: anywhere }));
  expect(layout(result.current.sections)).toEqual([['Nearest', [1, 3, 4]]]);
  // The answers are written after the filters, so storage is polled until both hold the new
  // distance.
  await waitFor(async () => {
    const saved = JSON.parse((await AsyncStorage.getItem('quro-storage'))!);
    expect(saved.filters).toEqual({ providerDistance: anywhere });
    expect(saved.userResponse.howFarCanTravel).toEqual(anywhere);
  });
});

test('a search that cannot run is logged and says the list could not load; "Try again" searches again', async () => {
  await store(answers);
  const { result } = await renderSearch();
  expect(result.current.sections.length).toBeGreaterThan(0);
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const lookup = jest.spyOn(zipDatabase, 'getZipCodeByZip').mockRejectedValue(new Error('database missing'));

  // A distance search needs the zip code's position, so the rejected lookup stops it.
  await act(() => result.current.applyFilters({ providerDistance: { label: 'x', value: '25' } }));
  expect(result.current.searching).toBe(false);
  expect(result.current.sections).toEqual([]);
  expect(result.current.status).toEqual({ incomplete: false, empty: 'notLoaded' });
  expect(consoleError).toHaveBeenCalledWith(
    'Error:',
    expect.objectContaining({ message: 'database missing' }),
  );

  // The lookup must work again before the retry, or the second search would fail in the same way.
  lookup.mockRestore();
  await act(async () => result.current.retryCatalogue());
  await waitFor(() => expect(result.current.status.empty).toBeUndefined());
  expect(result.current.sections.length).toBeGreaterThan(0);
  consoleError.mockRestore();
});

test('a main store that cannot be read is a search that could not run, not a list without answers', async () => {
  await store(answers);
  const { result, navigation } = await renderSearch();
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const read = jest.spyOn(keyValueStore, 'readStored');
  // Restoring in `finally` keeps a failed assertion from leaving reads mocked for the tests that
  // follow.
  try {
    // The record goes and every direct read fails: the visit's search finds no answers and cannot tell why.
    await leaveAndReturn(navigation, async () => {
      await keyValueStore.createMainStore().removeStorage();
      read.mockResolvedValue(undefined);
    });
    await waitFor(() => expect(result.current.status.empty).toBe('notLoaded'));
    expect(result.current.sections).toEqual([]);
  } finally {
    read.mockRestore();
    consoleError.mockRestore();
  }
});

test('a first search that fails still keeps the catalogue, so cleared filters show it', async () => {
  await store(answers);
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const lookup = jest.spyOn(zipDatabase, 'getZipCodeByZip').mockRejectedValue(new Error('database missing'));
  const { result } = await renderSearch();
  expect(result.current.sections).toEqual([]);

  // The lookup is still failing at this point, so showing the whole catalogue must not depend on
  // the zip code.
  await act(() => result.current.applyFilters({}));
  expect(layout(result.current.sections)).toEqual([
    ['NA', [2]],
    ['CO', [1, 3, 4]],
  ]);
  lookup.mockRestore();
  consoleError.mockRestore();
});
