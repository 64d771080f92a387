// What a result list says about itself besides its entries: that it may be incomplete, or why it is empty.
// Plain logic over counts, shared by the provider and support lists.
import type { FilterState, NotesMap } from '@/storage/types';

/** Why a list shows no entries; each has its own message (and action) on the screen. */
export type EmptyReason =
  /** The catalogue could not be had at all: "Try again". */
  | 'notLoaded'
  /** "My notes" is chosen and no note is saved yet. */
  | 'noNotes'
  /** The filters leave nothing: "Clear filters" when there is a filter to clear. */
  | 'noMatch';

export type ListStatus = {
  /** The catalogue was walked only in part (some page could not be had): the list may be incomplete. */
  incomplete: boolean;
  /** Set when nothing is shown. */
  empty?: EmptyReason;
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
  /** Entries the list shows, plus any behind a more-results control. */
  shownCount: number;
  /** The filter record in force. */
  filters: FilterState | undefined;
  notes: NotesMap;
};

const chosen = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/** True when the filter record holds a condition that "Clear filters" would lift. */
export function hasFilterConditions(
  filters: FilterState | undefined | null,
  kind: 'providers' | 'support',
): boolean {
  if (!filters) return false;
  if (chosen(filters.notesValue)) return true;
  if (kind === 'support') return filters.supportState !== undefined || chosen(filters.supportOptions);
  return (
    filters.providerState !== undefined ||
    filters.providerDistance !== undefined ||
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
  filters,
  notes,
}: ListStatusInput): ListStatus {
  if (searchFailed) return { incomplete: false, empty: 'notLoaded' };
  if (!loaded) return { incomplete: false };
  if (catalogueCount === 0) return { incomplete, empty: 'notLoaded' };
  if (shownCount > 0) return { incomplete };
  const notesOnly = chosen(filters?.notesValue) && Object.keys(notes).length === 0;
  return { incomplete, empty: notesOnly ? 'noNotes' : 'noMatch' };
}
