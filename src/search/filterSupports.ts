// Filtering of support-organization sections with the shared filter state record.
import { hasNote, optionTest } from '@/search/filterProviders';
import type { SupportEntry, SupportSection } from '@/services/supportTypes';
import { SUPPORT_CATEGORY_KEYS } from '@/services/supportTypes';
import type { FilterState, NotesMap } from '@/storage/types';

type SupportTest = (entry: SupportEntry, notes: NotesMap) => boolean;

function offersAny(entry: SupportEntry, keys: readonly string[]): boolean {
  return (
    Array.isArray(entry.services) &&
    entry.services.some(
      (service) => typeof service === 'object' && service !== null && keys.includes(service.key),
    )
  );
}

/** One test per support option value; a value missing here lets no entry pass. */
const SUPPORT_OPTION_TESTS: Readonly<Record<string, SupportTest>> = {
  notes: (entry, notes) => hasNote(entry.id, notes),
  'financial-support': (entry) => offersAny(entry, SUPPORT_CATEGORY_KEYS['financial-support']),
  'legal-support': (entry) => offersAny(entry, SUPPORT_CATEGORY_KEYS['legal-support']),
  'emotional-support': (entry) => offersAny(entry, SUPPORT_CATEGORY_KEYS['emotional-support']),
  'logistic-support': (entry) => offersAny(entry, SUPPORT_CATEGORY_KEYS['logistic-support']),
};

const chosen = (list: unknown): string[] => (Array.isArray(list) ? list : []);

/**
 * Support sections kept by the chosen state and options (all chosen options are one OR). Sections left
 * without entries are still given, so the list keeps their headers.
 */
export function filterSupports(
  filters: FilterState,
  sections: readonly SupportSection[],
  notes: NotesMap,
): SupportSection[] {
  const stateValue = filters.supportState?.value;
  const kept = filters.supportState ? sections.filter((section) => section.state === stateValue) : sections;

  const options = [...chosen(filters.supportOptions), ...chosen(filters.notesValue)];
  const tests = options.map((option) => optionTest(SUPPORT_OPTION_TESTS, option));

  return kept.map((section) => {
    const data = Array.isArray(section.data) ? section.data.filter(Boolean) : [];
    return {
      state: section.state,
      data: tests.length === 0 ? data : data.filter((entry) => tests.some((test) => test(entry, notes))),
    };
  });
}
