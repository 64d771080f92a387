/*
 * Checks what a list screen is told about its state, and whether a filter record holds conditions
 * for providers or for support. The listStatus rows each change a few fields of one base input and
 * name the expected reason for an empty list. The hasFilterConditions rows ask both questions of
 * the same record.
 */
import { hasFilterConditions, listStatus, type ListStatusInput } from '@/search/listStatus';

/**
 * On its own this base means entries are shown, so a row must set shownCount to 0 before a reason
 * for emptiness is expected.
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
  // An empty catalogue gives 'notLoaded' whether or not the walk was complete, but no reason is
  // given while loading. With the notes filter, 'noNotes' needs an empty notes map; one note under
  // an id that no entry has already turns it into 'noMatch'.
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
      '"My notes" with notes that no entry has',
      { shownCount: 0, filters: { notesValue: ['notes'] }, notes: { 99: 'call' } },
      { incomplete: false, empty: 'noMatch' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(listStatus({ ...base, ...input })).toEqual(expected);
  });
});

describe('hasFilterConditions', () => {
  // The two booleans are the answers for providers and for support, in that order. Empty lists
  // count as no condition, and notesValue counts for both because the two lists share it.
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
