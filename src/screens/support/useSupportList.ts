// The support list's state: the catalogue's sections, the shown (filtered) sections and the notes, with the
// rules for when the list is filtered again.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isRecord } from '@/guards';
import type { ResultListState } from '@/screens/shared/ResultsScreen';
import { filterSupports } from '@/search/filterSupports';
import { hasFilterConditions, listStatus } from '@/search/listStatus';
import { orderSupportsByStates } from '@/search/sections';
import { placeHomeStateFirst } from '@/search/supportOrder';
import { isIncomplete } from '@/services/catalogueCache';
import { useFetchAllSupports } from '@/services/supportQueries';
import type { SupportSection } from '@/services/supportTypes';
import type { StateCode } from '@/services/usaStates';
import { useCatalogueRefresh } from '@/services/useCatalogueRefresh';
import { getRegionName } from '@/services/utilities';
import { updateMainStore } from '@/storage/keyValueStore';
import type { FilterState } from '@/storage/types';
import { useNotesStorage, useStorage } from '@/storage/useStores';
import { getZipCodeByZip } from '@/storage/zipDatabase';

/** The support list: the shape both results lists share. */
type SupportList = ResultListState<SupportSection>;

/** The state of the saved zip code, or nothing (no zip saved, or one the database cannot place). */
async function stateOfZip(zip: unknown): Promise<StateCode | undefined> {
  if (typeof zip !== 'string' || zip === '') return undefined;
  try {
    const row = await getZipCodeByZip(zip);
    return row ? getRegionName(row.state_name) : undefined;
  } catch {
    // Without the database the list keeps its plain order; the zip step reports database faults.
    return undefined;
  }
}

/**
 * The saved zip code's state comes right after "National". Sections are filtered when the catalogue arrives or changes (with the stored filter record), when the
 * results header hands back a record, and on focus only when the stored record is not the one the list was
 * made with; so coming back from an organization's details keeps the list as it was. Every focus reloads the
 * notes and the main store record. Use inside a navigation screen.
 */
export function useSupportList(): SupportList {
  const catalogueQuery = useFetchAllSupports();
  const catalogue = catalogueQuery.data;
  const main = useStorage();
  const notesStore = useNotesStorage();

  const [sections, setSections] = useState<SupportSection[]>([]);
  // The filter record the shown sections were made with.
  const [filtersInForce, setFiltersInForce] = useState<FilterState | undefined>(undefined);
  useCatalogueRefresh(catalogueQuery);
  const allSections = useRef<SupportSection[]>([]);
  const catalogueSeen = useRef(false);
  // The filter record the shown sections were made with (JSON), or nothing while they are unfiltered.
  const appliedFilters = useRef<string | undefined>(undefined);
  // Each filtering takes a number; only the latest may set the list, so a slow one cannot overwrite a newer one.
  const latestRun = useRef(0);
  // The saved zip code's state, whose section follows "National".
  const [homeState, setHomeState] = useState<StateCode | undefined>(undefined);

  // A failed notes read leaves the map as it was.
  const readNotes = useCallback(
    async () => (await notesStore.getNotesStoredData()) ?? notesStore.dataNotesStorage,
    [notesStore],
  );

  const showFiltered = useCallback(
    async (run: number, filters: FilterState) => {
      const notes = await readNotes();
      if (run !== latestRun.current) return;
      appliedFilters.current = JSON.stringify(filters);
      setFiltersInForce(filters);
      setSections(filterSupports(filters, allSections.current, notes));
    },
    [readNotes],
  );

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void notesStore.getNotesStoredData();
      void main.getStoredData().then(async (record) => {
        // The record may have been changed on the providers tab while this screen stayed in the stack: the
        // list must show the filters now stored. An unchanged record is not applied again, so notes written
        // on an organization's details do not change what "My notes" shows.
        if (catalogueSeen.current && isRecord(record?.filters)) {
          if (JSON.stringify(record.filters) !== appliedFilters.current) {
            void showFiltered(++latestRun.current, record.filters);
          }
        }
        const home = await stateOfZip(record?.userResponse?.zipCode);
        if (live) setHomeState(home);
      });
      return () => {
        live = false;
      };
    }, [main, notesStore, showFiltered]),
  );

  useEffect(() => {
    if (!catalogue) return;
    const run = ++latestRun.current;
    const grouped = orderSupportsByStates(catalogue);
    allSections.current = grouped;
    catalogueSeen.current = true;
    appliedFilters.current = undefined;
    setFiltersInForce(undefined);
    setSections(grouped);
    void (async () => {
      // Read now rather than at focus: the record may have changed while the catalogue was on its way.
      const record = await main.getStoredData();
      if (run === latestRun.current && isRecord(record?.filters)) await showFiltered(run, record.filters);
    })();
  }, [catalogue, main, showFiltered]);

  const applyFilters = useCallback(
    async (filters: FilterState) => {
      const run = ++latestRun.current;
      // Serialized with the other writers of the main store; a failed save is logged by the store.
      await updateMainStore((record) => ({ ...record, filters }));
      await showFiltered(run, filters);
    },
    [showFiltered],
  );

  const clearFilters = useCallback(() => applyFilters({}), [applyFilters]);
  const { refetch } = catalogueQuery;
  const retryCatalogue = useCallback(() => void refetch(), [refetch]);
  const notes = notesStore.dataNotesStorage;
  const status = useMemo(
    () =>
      listStatus({
        loaded: catalogue !== undefined,
        catalogueCount: catalogue?.supportOrgs.length ?? 0,
        incomplete: isIncomplete(catalogue),
        shownCount: sections.reduce((total, section) => total + section.data.length, 0),
        filters: filtersInForce,
        notes,
      }),
    [catalogue, sections, filtersInForce, notes],
  );

  const ordered = useMemo(() => placeHomeStateFirst(sections, homeState), [sections, homeState]);

  return {
    sections: ordered,
    notes,
    // Also while "Try again" asks for a catalogue that had nothing in it.
    loading: catalogueQuery.isLoading || (catalogueQuery.isFetching && !catalogue?.supportOrgs.length),
    applyFilters,
    status,
    canClearFilters: hasFilterConditions(filtersInForce, 'support'),
    clearFilters,
    retryCatalogue,
  };
}
