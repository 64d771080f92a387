// What a result list says about itself besides its entries: that it may be incomplete, or why it is empty.
// Plain logic over counts, shared by the provider and support lists.
import { hasAnyNote } from '@/search/filterProviders';
import type { DistanceChoice, FilterState, NotesMap } from '@/storage/types';

/** Why a list shows no entries; each has its own message (and action) on the screen. */
export type EmptyReason =
  /** The catalogue could not be had at all: "Try again". */
  | 'notLoaded'
  /** "My notes" is chosen and no note is saved yet. */
  | 'noNotes'
  /** The filters leave nothing: "Clear filters" when there is a filter to clear. */
  | 'noMatch'
  /** Nothing lies within the travel limit, but more results lie beyond it (behind the more-results control). */
  | 'noneInRange';

export type ListStatus = {
  /** The catalogue was walked only in part (some page could not be had): the list may be incomplete. */
  incomplete: boolean;
  /** Set when nothing is shown. */
  empty?: EmptyReason;
  /** With `noneInRange`: the travel limit in miles, as the filter holds it. */
  withinMiles?: string;
};

export type ListStatusInput = {
  /** Whether a catalogue is there at all (nothing while it is first loading). */
  loaded: boolean;
  /** The last search could not run (the zip code's lookup or a store read failed): nothing to show but "Try again". */
  searchFailed?: boolean;
  /** Entries in the whole catalogue. */
  catalogueCount: number;
  /** Whether the walk that made the catalogue stopped early. */
  incomplete: boolean;
  /** Entries the list shows. */
  shownCount: number;
  /** Entries behind a more-results control (none when there is no control). */
  moreCount?: number;
  /** The filter record in force. */
  filters: FilterState | undefined;
  notes: NotesMap;
};

const chosen = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

const sameDistance = (a: DistanceChoice | undefined, b: DistanceChoice | undefined): boolean =>
  a !== undefined && b !== undefined && String(a.value) === String(b.value);

/**
 * What clearing the filters leaves: nothing, but the distance of the person's travel answer when there is
 * one, so the list still starts with what lies within reach.
 */
export function clearedFilters(travelAnswer: DistanceChoice | undefined): FilterState {
  return travelAnswer ? { providerDistance: travelAnswer } : {};
}

/**
 * True when the filter record holds a condition that "Clear filters" would lift; a distance that is the
 * travel answer's is not one (clearing keeps it).
 */
export function hasFilterConditions(
  filters: FilterState | undefined | null,
  kind: 'providers' | 'support',
  travelAnswer?: DistanceChoice,
): boolean {
  if (!filters) return false;
  if (chosen(filters.notesValue)) return true;
  if (kind === 'support') return filters.supportState !== undefined || chosen(filters.supportOptions);
  return (
    filters.providerState !== undefined ||
    (filters.providerDistance !== undefined && !sameDistance(filters.providerDistance, travelAnswer)) ||
    chosen(filters.abortionTypeOptions) ||
    chosen(filters.modelOfCareOptions)
  );
}

/**
 * The list's status. An empty catalogue reads as not loaded when its walk failed, and also when it is
 * complete but empty: either way there is nothing to filter, and asking again is the only help. So does a
 * search that could not run, whatever it showed before.
 */
export function listStatus({
  loaded,
  searchFailed = false,
  catalogueCount,
  incomplete,
  shownCount,
  moreCount = 0,
  filters,
  notes,
}: ListStatusInput): ListStatus {
  if (searchFailed) return { incomplete: false, empty: 'notLoaded' };
  if (!loaded) return { incomplete: false };
  if (catalogueCount === 0) return { incomplete, empty: 'notLoaded' };
  if (shownCount > 0) return { incomplete };
  if (moreCount > 0) {
    const miles = filters?.providerDistance?.value;
    return { incomplete, empty: 'noneInRange', withinMiles: miles === undefined ? undefined : String(miles) };
  }
  const notesOnly = chosen(filters?.notesValue) && !hasAnyNote(notes);
  return { incomplete, empty: notesOnly ? 'noNotes' : 'noMatch' };
}
