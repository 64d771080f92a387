/*
 * Checks the plain functions behind a list's status line and its clear-filters action. The status
 * cases lay small changes over one base input and compare the whole result, so an unexpected extra
 * field with a value fails too. The condition cases ask the same filter record once for providers
 * and once for support. The last group passes a travel answer as well, which must not count as a
 * filter and must outlive clearing.
 */
import { clearedFilters, hasFilterConditions, listStatus, type ListStatusInput } from '@/search/listStatus';

/**
 * Four of ten entries are shown, so the base itself has no reason to be empty. A row must set
 * shownCount to 0 before the filters or notes can matter.
 */
const base: ListStatusInput = {
  loaded: true,
  catalogueCount: 10,
  incomplete: false,
  shownCount: 4,
  filters: undefined,
  notes: {},
};

describe('listStatus', () => {
  // The rows depend on the order of the checks in listStatus: loading comes before the catalogue
  // count, so a count of 0 gives no reason while loading. A moreCount above 0 is read before the
  // notes, and the numeric limit 100 comes out as the text '100'.
  test.each<[string, Partial<ListStatusInput>, ReturnType<typeof listStatus>]>([
    ['entries shown', {}, { incomplete: false }],
    ['entries shown from an incomplete walk', { incomplete: true }, { incomplete: true }],
    ['still loading', { loaded: false, catalogueCount: 0, shownCount: 0 }, { incomplete: false }],
    [
      'a walk that got nothing',
      { catalogueCount: 0, shownCount: 0, incomplete: true },
      { incomplete: true, empty: 'notLoaded' },
    ],
    [
      'a complete but empty catalogue',
      { catalogueCount: 0, shownCount: 0 },
      { incomplete: false, empty: 'notLoaded' },
    ],
    [
      'filters that leave nothing',
      { shownCount: 0, filters: { modelOfCareOptions: ['virtual-visit'] } },
      { incomplete: false, empty: 'noMatch' },
    ],
    [
      '"My notes" without any note saved',
      { shownCount: 0, filters: { notesValue: ['notes'] } },
      { incomplete: false, empty: 'noNotes' },
    ],
    [
      '"My notes" with only emptied notes',
      { shownCount: 0, filters: { notesValue: ['notes'] }, notes: { 7: '', 8: '' } },
      { incomplete: false, empty: 'noNotes' },
    ],
    [
      '"My notes" with notes that no entry has',
      { shownCount: 0, filters: { notesValue: ['notes'] }, notes: { 99: 'call' } },
      { incomplete: false, empty: 'noMatch' },
    ],
    [
      'nothing within the travel limit, more beyond it: the count is what is shown',
      { shownCount: 0, moreCount: 546, filters: { providerDistance: { label: 'x', value: 100 as never } } },
      { incomplete: false, empty: 'noneInRange', withinMiles: '100' },
    ],
    ['entries within the limit and more beyond', { shownCount: 3, moreCount: 546 }, { incomplete: false }],
  ])('%s', (_name, input, expected) => {
    // The row is spread last, so its values win over the base.
    expect(listStatus({ ...base, ...input })).toEqual(expected);
  });
});

describe('hasFilterConditions', () => {
  // The two booleans are the answers for providers and for support. No travel answer is passed, so
  // a distance counts as a condition here; a notes choice counts for both kinds.
  test.each<[string, Parameters<typeof hasFilterConditions>[0], boolean, boolean]>([
    ['no record', undefined, false, false],
    ['an empty record', {}, false, false],
    ['empty lists', { abortionTypeOptions: [], supportOptions: [], notesValue: [] }, false, false],
    ['a travel distance', { providerDistance: { label: 'x', value: '50' } }, true, false],
    ['a provider state', { providerState: { label: 'Texas', value: 'TX' } }, true, false],
    ['a support option', { supportOptions: ['legal-support'] }, false, true],
    ['a support state', { supportState: { label: 'Texas', value: 'TX' } }, false, true],
    ['"My notes"', { notesValue: ['notes'] }, true, true],
  ])('%s: providers %s, support %s', (_name, filters, providers, support) => {
    expect(hasFilterConditions(filters, 'providers')).toBe(providers);
    expect(hasFilterConditions(filters, 'support')).toBe(support);
  });
});

describe('clearing the filters keeps the travel answer', () => {
  // Distances are compared by value as text, so '50' against '50' leaves nothing to clear, while
  // '100' against '50' does.
  const fifty = { label: 'within 50 miles', value: '50' };
  test.each<[string, Parameters<typeof hasFilterConditions>[0], boolean]>([
    ["the travel answer's own distance", { providerDistance: fifty }, false],
    ['another distance', { providerDistance: { label: 'within 100 miles', value: '100' } }, true],
    [
      'its distance and a state',
      { providerDistance: fifty, providerState: { label: 'Ohio', value: 'OH' } },
      true,
    ],
  ])('%s', (_name, filters, clearable) => {
    expect(hasFilterConditions(filters, 'providers', fifty)).toBe(clearable);
  });

  test("what is left: the answer's distance, or nothing without an answer", () => {
    // The distance stays in the cleared record, so a list searched with it still begins with what
    // lies within reach.
    expect(clearedFilters(fifty)).toEqual({ providerDistance: fifty });
    expect(clearedFilters(undefined)).toEqual({});
  });
});
