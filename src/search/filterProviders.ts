// Filtering of provider sections with the shared filter state record. Inputs are never changed: sections
// are new records, entries are the input's own.
import { isRecord } from '@/guards';
import { log } from '@/logger';
import { inKeyOrder, sortByKey } from '@/search/sortByKey';
import type { ProviderEntry, ProviderSection } from '@/services/providerTypes';
import type { DistanceChoice, FilterState, NotesMap } from '@/storage/types';

type EntryTest = (entry: ProviderEntry, notes: NotesMap) => boolean;

/**
 * True when the notes map holds a note for this id that says something. An emptied note keeps its id in the
 * map, but it is no note.
 */
export function hasNote(id: unknown, notes: unknown): boolean {
  if (!isRecord(notes)) return false;
  const key = String(id);
  if (!Object.prototype.hasOwnProperty.call(notes, key)) return false;
  const note = notes[key];
  return typeof note === 'string' && note !== '';
}

/** Whether the notes map holds any note that says something. */
export function hasAnyNote(notes: unknown): boolean {
  return isRecord(notes) && Object.keys(notes).some((id) => hasNote(id, notes));
}

const services = (entry: ProviderEntry): Record<string, unknown> | undefined =>
  isRecord(entry.services) ? entry.services : undefined;

/** A true value as the services record holds one: true, a non-zero number or a non-empty text. */
const truthy = (value: unknown): boolean => Boolean(value);

/**
 * A clinic offers medication abortion when its services say so (`medical`) or give a medication limit
 * (`medLmp` above 0); a description text says nothing either way. Telehealth providers offer pills.
 */
export function offersMedicationAbortion(entry: ProviderEntry): boolean {
  if (entry.providerType === 'teleProvider') return true;
  const s = services(entry);
  return s !== undefined && (truthy(s.medical) || limitWeeks(s.medLmp) > 0);
}

/** A provider offers procedural abortion when its services say so (`surgical`, as true or any true value). */
export function offersProceduralAbortion(entry: ProviderEntry): boolean {
  return truthy(services(entry)?.surgical);
}

/** One test per provider option value; a value missing here lets no entry pass. */
const PROVIDER_OPTION_TESTS: Readonly<Record<string, EntryTest>> = {
  notes: (entry, notes) => hasNote(entry.id, notes),
  'medication-abortion': offersMedicationAbortion,
  'procedural-abortion': offersProceduralAbortion,
  'in-clinic': (entry) => entry.providerType === 'provider' || services(entry)?.surgical === true,
  'virtual-visit': (entry) => services(entry)?.medicalByMail === true,
  'no-visit-required': (entry) => entry.providerType === 'teleProvider',
};

const passNothing = () => false;

/** The table's test for an option value; any other value (an inherited name like "toString" included) passes nothing. */
export function optionTest<T>(tests: Readonly<Record<string, T>>, option: unknown): T | typeof passNothing {
  return typeof option === 'string' && Object.prototype.hasOwnProperty.call(tests, option)
    ? tests[option]
    : passNothing;
}

/** A pregnancy limit read as weeks: empty reads as 0; absent or non-numeric never qualifies (NaN). */
function limitWeeks(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return value.trim() === '' ? 0 : Number(value);
}

/**
 * The saved estimate "more than 12 weeks". Its stored value is a number no provider's limit reaches, so it
 * is read as what it says: providers whose limit goes beyond 12 weeks can help, the exact week decides.
 */
export const MORE_THAN_12_WEEKS = '1000';
const ESTIMATE_TOP_WEEKS = 12;

/**
 * The weeks test of a saved `weeksPregnant`: a limit at least that many weeks, or beyond 12 for the estimate.
 * Limits that are numbers (nearly all) are read without a call: this runs for every entry of a search.
 */
function weeksTest(weeks: string): (entry: ProviderEntry) => boolean {
  if (weeks === MORE_THAN_12_WEEKS) {
    return (entry) => {
      const s = entry.services;
      if (!isRecord(s)) return false;
      const overall = s.overallLmp;
      if ((typeof overall === 'number' ? overall : limitWeeks(overall)) > ESTIMATE_TOP_WEEKS) return true;
      const med = s.medLmp;
      return (typeof med === 'number' ? med : limitWeeks(med)) > ESTIMATE_TOP_WEEKS;
    };
  }
  const w = Number(weeks);
  return (entry) => {
    const s = entry.services;
    if (!isRecord(s)) return false;
    const overall = s.overallLmp;
    if ((typeof overall === 'number' ? overall : limitWeeks(overall)) >= w) return true;
    const med = s.medLmp;
    return (typeof med === 'number' ? med : limitWeeks(med)) >= w;
  };
}

/**
 * Sort key of the weeks order: telehealth providers first, then nearest first; a distance that is absent, 0
 * or not a number counts as infinitely far.
 */
function weeksOrderKey(entry: ProviderEntry): number {
  if (entry.providerType === 'teleProvider') return -Infinity;
  const d = entry.distance;
  // NaN is the one number unequal to itself (tested without a call: this runs for every entry).
  return typeof d === 'number' && d !== 0 && d === d ? d : Infinity;
}

const chosen = (list: unknown): string[] => (Array.isArray(list) ? list : []);

export type TravelDistanceUpdate = (choice: DistanceChoice) => Promise<unknown> | unknown;

/**
 * The filter itself, without the saved-distance side effect: state, weeks (limit and order), options as one
 * OR, and sections left empty dropped. `weeks` is the saved `weeksPregnant` text.
 */
export function filterProviderSections(
  filters: FilterState,
  sections: readonly ProviderSection[],
  weeks: string | undefined | null,
  notes: NotesMap,
): ProviderSection[] {
  let kept: readonly ProviderSection[] = sections;

  const stateValue = filters.providerState?.value;
  if (filters.providerState) kept = kept.filter((section) => section.state === stateValue);

  const options = [
    ...chosen(filters.abortionTypeOptions),
    ...chosen(filters.modelOfCareOptions),
    ...chosen(filters.notesValue),
  ];
  const tests = options.map((option) => optionTest(PROVIDER_OPTION_TESTS, option));
  const hasWeeks = typeof weeks === 'string' && weeks !== '';
  const reachesWeeks = hasWeeks ? weeksTest(weeks) : undefined;

  const passes: (entry: ProviderEntry) => boolean =
    tests.length === 0
      ? (reachesWeeks ?? (() => true))
      : (entry) =>
          (reachesWeeks === undefined || reachesWeeks(entry)) && tests.some((test) => test(entry, notes));

  const result: ProviderSection[] = [];
  for (const section of kept) {
    if (!Array.isArray(section.data)) continue;
    // One pass for all the tests: the weeks order is stable, so sorting what passed gives the same list.
    // An indexed loop storing by index: a call per entry (`filter`'s, `push`) costs more on phones' engine.
    const entries: readonly (ProviderEntry | null | undefined)[] = section.data;
    let data: ProviderEntry[] = [];
    for (let i = 0; i < entries.length; i += 1) {
      const entry = entries[i];
      if (entry && passes(entry)) data[data.length] = entry;
    }
    // The list is new already: when it is in weeks order (a nearest list always is), it is kept as it is.
    if (hasWeeks && !inKeyOrder(data, weeksOrderKey)) data = sortByKey(data, weeksOrderKey);
    if (data.length > 0) result.push({ state: section.state, data });
  }
  return result;
}

/**
 * Filters provider sections (the "Nearest" pseudo-state included) and, when the filters carry a travel
 * distance, saves it into the answers in the background; that update never delays or fails the filter.
 */
export function filterProvidersClinics(
  filters: FilterState,
  sections: readonly ProviderSection[],
  weeks: string | undefined | null,
  notes: NotesMap,
  saveTravelDistance: TravelDistanceUpdate,
): ProviderSection[] {
  const choice = filters.providerDistance;
  if (choice) {
    // Started, not awaited: the filter must not wait for storage. Only the error is logged.
    Promise.resolve()
      .then(() => saveTravelDistance(choice))
      .catch((error: unknown) => log.error(String(error)));
  }
  return filterProviderSections(filters, sections, weeks, notes);
}
