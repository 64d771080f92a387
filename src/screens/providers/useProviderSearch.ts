// The providers results screen's search state: when to search (focus, catalogue changes, applied filters),
// the result sections, show more, the list's status and the first-visit guide.
import { useIsFocused } from '@react-navigation/native';
import { type Dispatch, type SetStateAction, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/logger';
import { useEarlyResults } from '@/screens/providers/useEarlyResults';
import type { ResultListState } from '@/screens/shared/ResultsScreen';
import { MORE_THAN_12_WEEKS } from '@/search/filterProviders';
import { clearedFilters, hasFilterConditions, listStatus } from '@/search/listStatus';
import {
  answersOf,
  applyProviderFilters,
  countEntries,
  EMPTY_CATALOGUE,
  EMPTY_RESULT_SECTIONS,
  type GroupedCatalogue,
  type ResultSections,
  type SearchContext,
  type SearchOutcome,
  searchProviders,
  travelDistanceWriter,
  visibleSections,
} from '@/search/providerSearch';
import { isIncomplete } from '@/services/catalogueCache';
import { useFetchProvidersAndTeleProviders } from '@/services/providerQueries';
import type { ProviderCatalogue, ProviderEntry, ProviderSection } from '@/services/providerTypes';
import { useCatalogueRefresh } from '@/services/useCatalogueRefresh';
import {
  type MainStore,
  mainStoreChangeCount,
  type NotesStore,
  readStored,
  STORAGE_KEY,
  updateMainStore,
  updateTravelDistance,
  type UserDataStore,
} from '@/storage/keyValueStore';
import type { DistanceChoice, FilterState, MainStoreRecord, NotesMap } from '@/storage/types';
import { useNotesStorage, useStorage, useUserDataStorage } from '@/storage/useStores';
import { getZipCodeByZip } from '@/storage/zipDatabase';

const SEARCH_ERROR = 'Error:';
/** `prevRoute` left by the detail screen's header: the list is kept as it was. */
const PROVIDER_DETAIL_ROUTE = 'providerDetail';

/** The providers list: the shape both results lists share, and what only this one shows. */
type ProviderSearch = ResultListState<ProviderSection> & {
  /** True while a search runs or before the first one has finished. */
  searching: boolean;
  /** While the catalogue is first walked: the providers found so far (0 otherwise). */
  found: number;
  /** The results shown are of the entries had so far; the rest are still loading. */
  early: boolean;
  /** The results continue the list shown before (early results growing): it keeps its place. */
  continuesList: boolean;
  resultSections: ResultSections;
  showAllResults: boolean;
  /** Entries in all out-of-range sections (the count on the more-results control). */
  moreResultsCount: number;
  /** Whether to draw the more-results control: not all shown and some out-of-range section exists. */
  hasMoreResults: boolean;
  /** The more-results control: shows the out-of-range sections too. */
  showMore: () => void;
  /** The saved answer is "more than 12 weeks": the list says the exact week decides and to call first. */
  beyond12Weeks: boolean;
  /** Whether the first-visit guide shows: not finished, and only once the record saying so has been read. */
  onboarding: boolean;
  /** The guide's last step: kept on screen until the flag is saved; a failed save is tried on the next press. */
  finishOnboarding: () => void;
};

/** The screen's own store handles, reloaded on every focus. */
type Stores = { main: MainStore; userData: UserDataStore; notes: NotesStore };

type SearchState = {
  resultSections: ResultSections;
  showAllResults: boolean;
  searching: boolean;
  /** The filter record the results were made with. */
  filters: FilterState | undefined;
  /** True once a search over the catalogue has finished. */
  searched: boolean;
  /** The saved `weeksPregnant` the results were made with. */
  weeks: string | undefined;
  /** The last search could not run: the list says so and offers to try again. */
  failed: boolean;
  /** The person's travel answer when the results were made: clearing the filters keeps its distance. */
  travelAnswer: DistanceChoice | undefined;
  /** Made of the entries had so far while the walk goes on. */
  early: boolean;
  /** Made to replace early results (growing or complete) in place. */
  continuesList: boolean;
};

const INITIAL_STATE: SearchState = {
  resultSections: EMPTY_RESULT_SECTIONS,
  showAllResults: true,
  searching: true,
  filters: undefined,
  searched: false,
  weeks: undefined,
  failed: false,
  travelAnswer: undefined,
  early: false,
  continuesList: false,
};

/** The state after a search that could not run: no results to stand for it, only "Try again". */
const searchFailed = (current: SearchState): SearchState => ({
  ...current,
  resultSections: EMPTY_RESULT_SECTIONS,
  searching: false,
  failed: true,
});

/** The state after a full search. */
const searchedState = (
  { resultSections, showAllResults }: SearchOutcome,
  filters: FilterState | undefined,
  weeks: string | undefined,
  travelAnswer: DistanceChoice | undefined,
): SearchState => ({
  resultSections,
  showAllResults,
  searching: false,
  filters,
  searched: true,
  weeks,
  failed: false,
  travelAnswer,
  early: false,
  continuesList: false,
});

/**
 * The main store record a search starts from. Nothing when none is saved; fails when the store cannot be
 * read, since a search without the saved answers would show a list that is not theirs.
 */
async function readMainRecord(main: MainStore): Promise<MainStoreRecord | undefined> {
  const record = await main.getStoredData();
  // The handle gives nothing both for no record and for a failed read; the raw read tells them apart.
  if (record === undefined && (await readStored(STORAGE_KEY)) === undefined) {
    throw new Error('The main store could not be read');
  }
  return record;
}

/** The main record is read once per search; the search gets its answers and the store functions it needs. */
function searchContext(record: MainStoreRecord | undefined, notes: NotesMap): SearchContext {
  return {
    ...answersOf(record),
    notes,
    lookupZip: getZipCodeByZip,
    saveTravelDistance: travelDistanceWriter(record, updateTravelDistance),
  };
}

/**
 * Stores the filters handed back by the filter panel, then searches the kept sections again with them. Waits
 * for the write, so the background distance update starts from the saved record; the write is serialized with
 * the other writers of the main store, and a failed save is logged by the store.
 */
async function storeAndApply(
  filters: FilterState,
  grouped: GroupedCatalogue,
  main: MainStore,
  notes: NotesMap,
): Promise<SearchOutcome & Pick<SearchState, 'travelAnswer'>> {
  await updateMainStore((record) => ({ ...record, filters }));
  const record = await readMainRecord(main);
  const outcome = await applyProviderFilters(filters, grouped, searchContext(record, notes));
  return { ...outcome, travelAnswer: record?.userResponse?.howFarCanTravel };
}

const notSearching = (current: SearchState): SearchState =>
  current.searching ? { ...current, searching: false } : current;

/** What the screen draws of the search state: the visible sections and the more-results control. */
function useResultView({ resultSections, showAllResults }: SearchState) {
  const sections = useMemo(
    () => visibleSections(resultSections, showAllResults),
    [resultSections, showAllResults],
  );
  const moreResultsCount = useMemo(() => countEntries(resultSections.outOfRange), [resultSections]);
  const hasMoreResults = !showAllResults && resultSections.outOfRange.length > 0;
  return { resultSections, showAllResults, sections, moreResultsCount, hasMoreResults };
}

/** What the list says about itself (that it may be incomplete, or why it is empty) and "Clear filters". */
function useListStatus(
  { filters, searched, weeks, failed, travelAnswer }: SearchState,
  view: ReturnType<typeof useResultView>,
  catalogue: ProviderCatalogue | undefined,
  catalogueFailed: boolean,
  notes: NotesMap,
  applyFilters: (filters: FilterState) => Promise<void>,
  main: MainStore,
): Pick<ProviderSearch, 'status' | 'canClearFilters' | 'clearFilters' | 'beyond12Weeks'> {
  const { sections, hasMoreResults, moreResultsCount } = view;
  const clearFilters = useCallback(async () => {
    const record = await main.getStoredData();
    await applyFilters(clearedFilters(record?.userResponse?.howFarCanTravel));
  }, [applyFilters, main]);
  const status = useMemo(
    () =>
      listStatus({
        // A search over the catalogue has to finish before the list can say it is empty.
        loaded: (catalogue !== undefined && searched) || catalogueFailed,
        searchFailed: failed,
        catalogueCount: catalogue?.clinics.length ?? 0,
        incomplete: isIncomplete(catalogue),
        shownCount: countEntries(sections),
        moreCount: hasMoreResults ? moreResultsCount : 0,
        filters,
        notes,
      }),
    [
      catalogue,
      catalogueFailed,
      sections,
      hasMoreResults,
      moreResultsCount,
      filters,
      notes,
      searched,
      failed,
    ],
  );
  return {
    status,
    canClearFilters: hasFilterConditions(filters, 'providers', travelAnswer),
    clearFilters,
    beyond12Weeks: searched && weeks === MORE_THAN_12_WEEKS,
  };
}

/** The focus reload's read of the main record, and the count of the store's changes when it began. */
type FocusRecord = { changes: number; record: Promise<MainStoreRecord | undefined> };

/** Every focus reloads the screen's records; losing focus clears the visit mark. */
function useFocusReload(
  isFocused: boolean,
  { main, userData, notes }: Stores,
  focusReload: { current: Promise<unknown> },
  focusRecord: { current: FocusRecord | undefined },
  searchedThisVisit: { current: boolean },
): void {
  useEffect(() => {
    if (!isFocused) {
      searchedThisVisit.current = false;
      return;
    }
    const changes = mainStoreChangeCount();
    const record = main.getStoredData();
    focusRecord.current = { changes, record };
    focusReload.current = Promise.all([
      userData.getUserDataStoredData(),
      notes.getNotesStoredData(),
      record,
    ]).catch(() => undefined);
  }, [isFocused, main, notes, userData, focusReload, focusRecord, searchedThisVisit]);
}

/**
 * The main record for a search: the focus reload's, as long as nothing was written to it since that read
 * began (a phone hands the whole text over on every read, and a record is mostly its catalogue), else read
 * again. Fails when the main store cannot be read.
 */
async function recordForSearch(
  main: MainStore,
  focusRecord: FocusRecord | undefined,
): Promise<MainStoreRecord | undefined> {
  if (focusRecord !== undefined && focusRecord.changes === mainStoreChangeCount()) {
    const record = await focusRecord.record;
    // Nothing read: no record, or a failed read, which only a read of its own tells apart.
    if (record !== undefined && focusRecord.changes === mainStoreChangeCount()) return record;
  }
  return readMainRecord(main);
}

/**
 * The catalogue query's part: loading while it is first had (or while "Try again" asks for a catalogue that
 * had nothing in it), asking again, and a new walk on a visit when the stored copy is incomplete or old.
 * `searchAgain` is given when the catalogue is there but the search over it could not run: "Try again" runs
 * that search again.
 */
function useCatalogueActions(
  query: ReturnType<typeof useFetchProvidersAndTeleProviders>,
  searchAgain: (() => Promise<void>) | undefined,
): {
  catalogueLoading: boolean;
  retryCatalogue: () => void;
} {
  useCatalogueRefresh(query);
  const { refetch } = query;
  const retryCatalogue = useCallback(
    () => void (searchAgain ? searchAgain() : refetch()),
    [refetch, searchAgain],
  );
  const catalogueLoading = query.isLoading || (query.isFetching && !query.data?.clinics.length);
  return { catalogueLoading, retryCatalogue };
}

/**
 * The results header's `onFilter`: stores the filters and searches the kept sections again with them; only
 * the latest run may set the results.
 */
function useApplyFilters(
  main: MainStore,
  notesStore: NotesStore,
  latestRun: { current: number },
  grouped: { current: GroupedCatalogue },
  setState: Dispatch<SetStateAction<SearchState>>,
): (filters: FilterState) => Promise<void> {
  return useCallback(
    async (filters: FilterState) => {
      const run = ++latestRun.current;
      setState((current) => ({ ...current, searching: true }));
      try {
        const outcome = await storeAndApply(filters, grouped.current, main, notesStore.dataNotesStorage);
        if (run === latestRun.current)
          setState((current) => ({ ...current, ...outcome, filters, failed: false }));
      } catch (error) {
        log.error(SEARCH_ERROR, error);
        if (run === latestRun.current) setState(searchFailed);
      } finally {
        if (run === latestRun.current) setState((current) => ({ ...current, searching: false }));
      }
    },
    [main, notesStore, latestRun, grouped, setState],
  );
}

/**
 * Searches the entries had so far while the walk goes on, each time more arrive; a full search (a higher
 * run number) always wins over an early one still under way.
 */
function useEarlySearch(
  entries: readonly ProviderEntry[] | undefined,
  main: MainStore,
  notesStore: NotesStore,
  latestRun: { current: number },
  focusReload: { current: Promise<unknown> },
  grouped: { current: GroupedCatalogue },
  setState: Dispatch<SetStateAction<SearchState>>,
): void {
  useEffect(() => {
    if (!entries) return;
    const run = ++latestRun.current;
    void (async () => {
      try {
        await focusReload.current;
        const record = await main.getStoredData();
        const context = {
          ...searchContext(record, notesStore.dataNotesStorage),
          saveTravelDistance: () => undefined,
        };
        const outcome = await searchProviders(
          { clinics: [...entries], next: '' },
          record?.filters,
          context,
          (kept) => {
            if (run === latestRun.current) grouped.current = kept;
          },
        );
        if (run !== latestRun.current) return;
        setState((current) => ({
          ...current,
          resultSections: outcome.resultSections,
          showAllResults: current.early ? current.showAllResults : outcome.showAllResults,
          filters: record?.filters,
          weeks: context.weeks,
          travelAnswer: record?.userResponse?.howFarCanTravel,
          early: true,
          continuesList: current.early,
        }));
      } catch (error) {
        log.error(SEARCH_ERROR, error);
      }
    })();
  }, [entries, main, notesStore, latestRun, focusReload, grouped, setState]);
}

/**
 * Whether the user-data record has been read once: before that its value is the empty record, which would
 * show the first-visit guide for a moment to someone who has finished it.
 */
function useUserDataRead(store: UserDataStore): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    let active = true;
    void store.getUserDataStoredData().then(() => active && setRead(true));
    return () => {
      active = false;
    };
  }, [store]);
  return read;
}

/** The first-visit guide: shown once the user-data record is read, not while the catalogue first loads. */
function useOnboarding(
  store: UserDataStore,
  catalogueLoading: boolean,
): Pick<ProviderSearch, 'onboarding' | 'finishOnboarding'> {
  const read = useUserDataRead(store);
  const finishOnboarding = useCallback(() => {
    // A failed save is logged by the store.
    void store.saveUserDataStorage({ ...store.dataUserDataStorage, userActions: { onBoardingEnd: true } });
  }, [store]);
  return {
    onboarding: read && !catalogueLoading && store.dataUserDataStorage.userActions?.onBoardingEnd !== true,
    finishOnboarding,
  };
}

/**
 * Searches once per visit as soon as the catalogue is there. A catalogue that changes during the visit (walked
 * again behind the list) is searched again and updates the list in view in place.
 */
function useSearchEachVisit(
  isFocused: boolean,
  catalogue: ProviderCatalogue | undefined,
  runSearch: (data: ProviderCatalogue, continues?: boolean) => Promise<void>,
  userDataStore: UserDataStore,
  searchedThisVisit: { current: boolean },
  hasSearched: { current: boolean },
  setState: Dispatch<SetStateAction<SearchState>>,
): void {
  useEffect(() => {
    if (!isFocused || !catalogue) return;
    const sameVisit = searchedThisVisit.current;
    searchedThisVisit.current = false;
    let active = true;
    void (async () => {
      const userData = await userDataStore.getUserDataStoredData();
      if (!active || searchedThisVisit.current) return;
      if (userData?.prevRoute === PROVIDER_DETAIL_ROUTE) {
        const { prevRoute: _cleared, ...rest } = userData;
        await userDataStore.saveUserDataStorage(rest);
        // Coming back from the details keeps the list, but only if there is a list: a mark left by an
        // interrupted visit must not leave the screen searching forever.
        if (hasSearched.current) {
          searchedThisVisit.current = true;
          setState(notSearching);
          return;
        }
      }
      if (!active) return;
      searchedThisVisit.current = true;
      await runSearch(catalogue, sameVisit && hasSearched.current);
    })();
    return () => {
      active = false;
    };
  }, [isFocused, catalogue, runSearch, userDataStore, searchedThisVisit, hasSearched, setState]);
}

/**
 * Runs the provider search for the results screen: on every focus (unless the person came back from a
 * provider's details through its header), whenever the catalogue changes while focused, and on applied
 * filters. Must be used inside a navigation screen.
 */
export function useProviderSearch(): ProviderSearch {
  const catalogueQuery = useFetchProvidersAndTeleProviders();
  const catalogue = catalogueQuery.data;
  const main = useStorage();
  const userDataStore = useUserDataStorage();
  const notesStore = useNotesStorage();
  const isFocused = useIsFocused();

  const [state, setState] = useState<SearchState>(INITIAL_STATE);
  const grouped = useRef<GroupedCatalogue>(EMPTY_CATALOGUE);
  const searchedThisVisit = useRef(false);
  const hasSearched = useRef(false);
  // Each search takes a number; only the latest may set the results, so a slow search cannot overwrite a newer one.
  const latestRun = useRef(0);
  const focusReload = useRef<Promise<unknown>>(Promise.resolve());
  const focusRecord = useRef<FocusRecord | undefined>(undefined);

  const runSearch = useCallback(
    // `continues`: a new catalogue for the list in view, which is updated in place rather than started anew.
    async (data: ProviderCatalogue, continues = false) => {
      const run = ++latestRun.current;
      setState((current) => ({ ...current, searching: true }));
      try {
        // Wait for the focus reload so the notes filter sees the notes as they are now.
        await focusReload.current;
        const record = await recordForSearch(main, focusRecord.current);
        const context = searchContext(record, notesStore.dataNotesStorage);
        const outcome = await searchProviders(data, record?.filters, context, (kept) => {
          if (run === latestRun.current) grouped.current = kept;
        });
        if (run !== latestRun.current) return;
        hasSearched.current = true;
        setState((current) => {
          const next = searchedState(
            outcome,
            record?.filters,
            context.weeks,
            record?.userResponse?.howFarCanTravel,
          );
          // Complete results after early ones, or a catalogue walked again behind the list, replace them in
          // place, keeping "more results" if it was shown.
          return current.early || continues
            ? { ...next, showAllResults: current.showAllResults || next.showAllResults, continuesList: true }
            : next;
        });
      } catch (error) {
        log.error(SEARCH_ERROR, error);
        if (run === latestRun.current) setState(searchFailed);
      }
    },
    [main, notesStore],
  );

  useFocusReload(
    isFocused,
    { main, userData: userDataStore, notes: notesStore },
    focusReload,
    focusRecord,
    searchedThisVisit,
  );

  useSearchEachVisit(
    isFocused,
    catalogue,
    runSearch,
    userDataStore,
    searchedThisVisit,
    hasSearched,
    setState,
  );

  // A catalogue that could not be had at all (the store unreadable, retries spent) gives an empty list, not
  // an endless loading overlay.
  const catalogueFailed = catalogueQuery.isError && !catalogue;
  useEffect(() => {
    if (catalogueFailed) setState((current) => ({ ...notSearching(current), early: false }));
  }, [catalogueFailed]);

  const applyFilters = useApplyFilters(main, notesStore, latestRun, grouped, setState);

  const showMore = useCallback(() => setState((current) => ({ ...current, showAllResults: true })), []);
  const searchAgain = useMemo(
    () => (state.failed && catalogue ? () => runSearch(catalogue) : undefined),
    [state.failed, catalogue, runSearch],
  );
  const { catalogueLoading, retryCatalogue } = useCatalogueActions(catalogueQuery, searchAgain);
  const early = useEarlyResults(catalogueLoading && isFocused);
  useEarlySearch(early.entries, main, notesStore, latestRun, focusReload, grouped, setState);

  const view = useResultView(state);
  const notes = notesStore.dataNotesStorage;
  const listState = useListStatus(state, view, catalogue, catalogueFailed, notes, applyFilters, main);
  const onboarding = useOnboarding(userDataStore, catalogueLoading);
  return {
    searching: state.searching,
    // Early results stay in view while the rest loads and while the complete list is searched.
    loading: !state.early && (catalogueLoading || state.searching),
    found: early.found,
    early: state.early,
    continuesList: state.continuesList,
    ...view,
    showMore,
    applyFilters,
    ...listState,
    retryCatalogue,
    notes,
    ...onboarding,
  };
}
