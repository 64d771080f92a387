// The provider search: from the catalogue and the saved answers and filters to the sections the results
// screen shows. Plain functions over plain records; the zip-code lookup and the travel-distance writer come
// in through `SearchContext`, so the same code runs in the app, in tests and in the benchmark.
import { assignDistances, assignDistancesInSection, type ZipLookup } from '@/search/distance';
import { filterProvidersClinics, type TravelDistanceUpdate } from '@/search/filterProviders';
import { groupClinicsByStates, stateSection } from '@/search/sections';
import {
  NATIONAL_SECTION,
  NEAREST_SECTION,
  type ProviderCatalogue,
  type ProviderEntry,
  type ProviderSection,
} from '@/services/providerTypes';
import type { FilterState, MainStoreRecord, NotesMap } from '@/storage/types';

/** The sections within the travel limit and the rest, offered behind the more-results control. */
export type ResultSections = {
  inRange: ProviderSection[];
  outOfRange: ProviderSection[];
};

/** What one search decides: the result sections and whether the out-of-range part is shown at once. */
export type SearchOutcome = {
  resultSections: ResultSections;
  showAllResults: boolean;
};

/**
 * The catalogue as a search keeps it: its state sections, and its entries as they came, from which the
 * nearest list is made (a clinic whose record names no known state still has a place and a distance).
 */
export type GroupedCatalogue = {
  sections: ProviderSection[];
  entries: readonly ProviderEntry[];
};

export const EMPTY_CATALOGUE: GroupedCatalogue = Object.freeze({
  sections: [],
  entries: [],
}) as unknown as GroupedCatalogue;

/** The saved answers a search uses, read once per search by the caller. */
type SearchAnswers = {
  zipCode: string | undefined;
  /** The saved `weeksPregnant` text. */
  weeks: string | undefined;
};

export type SearchContext = SearchAnswers & {
  /** The notes map handed to the filter. */
  notes: NotesMap;
  /** Zip-code lookup (the zip-code database in the app). */
  lookupZip: ZipLookup;
  /** Background save of the travel distance (the main store's update in the app). */
  saveTravelDistance: TravelDistanceUpdate;
};

/** The answers of a main store record (none when it is absent or unreadable). */
export function answersOf(record: MainStoreRecord | undefined): SearchAnswers {
  return { zipCode: record?.userResponse?.zipCode, weeks: record?.userResponse?.weeksPregnant };
}

/**
 * The travel-distance writer of a search over `record`: the filter hands every search's distance to it, and
 * when the record read for the search holds that choice already, there is nothing to write (and no need to
 * read the whole record once more to find that out).
 */
export function travelDistanceWriter(
  record: MainStoreRecord | undefined,
  save: TravelDistanceUpdate,
): TravelDistanceUpdate {
  const stored = record?.userResponse?.howFarCanTravel;
  const storedText = typeof stored === 'object' && stored !== null ? JSON.stringify(stored) : undefined;
  return (choice) =>
    storedText !== undefined && storedText === JSON.stringify(choice) ? undefined : save(choice);
}

export const EMPTY_RESULT_SECTIONS: ResultSections = Object.freeze({
  inRange: [],
  outOfRange: [],
}) as ResultSections;

/** A travel limit is any non-empty text, "0" included. */
function hasLimit(limit: string | undefined | null): limit is string {
  return typeof limit === 'string' && limit !== '';
}

/**
 * With a saved zip code: the "Nearest" section (every entry with its distance, one per provider) followed
 * by the national section; or, when a state is chosen ("National" included), that state's section with
 * distances, nearest first (a chosen state would otherwise leave nothing in range to show). Without a zip
 * code, the sections unchanged. Fails when the zip-code lookup fails.
 */
async function addNearestSection(
  catalogue: GroupedCatalogue,
  limit: string | undefined | null,
  context: SearchContext,
  chosenState?: string,
): Promise<ProviderSection[]> {
  const { zipCode } = context;
  if (!zipCode || !hasLimit(limit)) return catalogue.sections;
  // Only the chosen state's or the national section is needed: the others are not grouped for this.
  if (chosenState !== undefined) {
    const chosen = stateSection(catalogue.entries, chosenState);
    if (!chosen) return [];
    const row = await context.lookupZip(String(zipCode));
    return [{ state: chosenState, data: assignDistancesInSection(row, chosen, Number(limit)) }];
  }
  const nearest: ProviderSection = {
    state: NEAREST_SECTION,
    data: await assignDistances(
      { distanceInMiles: Number(limit), entries: catalogue.entries, zipCode: String(zipCode) },
      context.lookupZip,
    ),
  };
  const national = stateSection(catalogue.entries, NATIONAL_SECTION);
  return national ? [nearest, national] : [nearest];
}

/** Splits every section into its in-range entries and the rest (false or absent `inDistanceRange`). */
function splitSections(sections: readonly ProviderSection[]): ResultSections {
  const inRange: ProviderSection[] = [];
  const outOfRange: ProviderSection[] = [];
  for (const section of sections) {
    const inside: ProviderEntry[] = [];
    const outside: ProviderEntry[] = [];
    const entries = section.data;
    for (let i = 0; i < entries.length; i += 1) {
      const entry = entries[i];
      // Stored by index, not pushed: a call per entry costs more than the store on phones' engine.
      if (entry.inDistanceRange === true) inside[inside.length] = entry;
      else outside[outside.length] = entry;
    }
    if (inside.length > 0) inRange.push({ state: section.state, data: inside });
    if (outside.length > 0) outOfRange.push({ state: section.state, data: outside });
  }
  return { inRange, outOfRange };
}

/**
 * The common core of a search: the "Nearest" section when a limit is given, the filter when filters are
 * present, and the split. `showAllResults` is false exactly when the filters carry a travel distance.
 */
async function buildResultSections(
  catalogue: GroupedCatalogue,
  filters: FilterState | undefined | null,
  limit: string | undefined | null,
  context: SearchContext,
): Promise<SearchOutcome> {
  let working = hasLimit(limit)
    ? await addNearestSection(catalogue, limit, context, filters?.providerState?.value)
    : catalogue.sections;
  const showAllResults = !filters?.providerDistance;
  if (filters) {
    working = filterProvidersClinics(
      filters,
      working,
      context.weeks,
      context.notes,
      context.saveTravelDistance,
    );
  }
  return { resultSections: splitSections(working), showAllResults };
}

/**
 * A full search from the catalogue with the saved filters and answers; also gives the grouped catalogue.
 * `keepGrouped` gets it as soon as it is grouped, so a later failure (the zip-code lookup) still leaves the
 * catalogue for applied filters to search.
 */
export async function searchProviders(
  catalogue: ProviderCatalogue | undefined | null,
  filters: FilterState | undefined | null,
  context: SearchContext,
  keepGrouped?: (grouped: GroupedCatalogue) => void,
): Promise<SearchOutcome & { grouped: GroupedCatalogue }> {
  const limit = filters?.providerDistance?.value;
  const early = withLookupUnderWay(context, limit);
  const entries: readonly ProviderEntry[] = Array.isArray(catalogue?.clinics) ? catalogue.clinics : [];
  const grouped = groupedLazily(entries);
  keepGrouped?.(grouped);
  const outcome = await buildResultSections(grouped, filters, limit, early);
  return { ...outcome, grouped };
}

/**
 * The catalogue with its state sections made the first time they are asked for: a search with a zip code and
 * a travel limit (every search after the questionnaire) needs only the entries, and applied filters may
 * never come.
 */
function groupedLazily(entries: readonly ProviderEntry[]): GroupedCatalogue {
  let sections: ProviderSection[] | undefined;
  return {
    get sections() {
      sections ??= groupClinicsByStates(entries);
      return sections;
    },
    entries,
  };
}

/**
 * The context with the zip code's lookup already started, when the search will need it: the lookup waits on
 * the database, so it runs while the search goes through the catalogue. Still one lookup per search, and its failure
 * reaches the search where the lookup is used.
 */
function withLookupUnderWay(context: SearchContext, limit: string | undefined | null): SearchContext {
  const { zipCode, lookupZip } = context;
  if (!zipCode || !hasLimit(limit)) return context;
  const zip = String(zipCode);
  let pending: ReturnType<ZipLookup>;
  try {
    pending = Promise.resolve(lookupZip(zip));
  } catch (error) {
    pending = Promise.reject(error);
  }
  // Awaited by the search; until then a failure must not count as unhandled.
  pending.catch(() => undefined);
  let used = false;
  return {
    ...context,
    lookupZip: (asked) => {
      if (used || asked !== zip) return lookupZip(asked);
      used = true;
      return pending;
    },
  };
}

/** Searches the kept catalogue again with the filters handed back by the filter panel. */
export function applyProviderFilters(
  filters: FilterState,
  grouped: GroupedCatalogue,
  context: SearchContext,
): Promise<SearchOutcome> {
  return buildResultSections(grouped, filters, filters.providerDistance?.value, context);
}

/** The sections to draw: in-range, then (when all are shown) out-of-range. */
export function visibleSections(resultSections: ResultSections, showAllResults: boolean): ProviderSection[] {
  return showAllResults ? [...resultSections.inRange, ...resultSections.outOfRange] : resultSections.inRange;
}

/** The number of entries behind the more-results control. */
export function countEntries(sections: readonly ProviderSection[]): number {
  return sections.reduce((total, section) => total + section.data.length, 0);
}
