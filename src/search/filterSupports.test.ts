/*
 * Runs filterSupports over one fixed list of sections and compares the ids kept in each, in order.
 * The table rows share those sections and one notes map and differ in the filter record they pass.
 * A section whose entries fail every chosen option must still come back with an empty list, while
 * a chosen state removes the other sections altogether.
 */
import { filterSupports } from '@/search/filterSupports';
import type { SupportEntry, SupportSection } from '@/services/supportTypes';
import type { FilterState } from '@/storage/types';

const org = (id: number, ...keys: string[]): SupportEntry => ({
  id,
  regions: ['California'],
  name: `Org ${id}`,
  services: keys.map((key) => ({ key })),
  urlSlug: `org-${id}`,
});

const gas = org(1, 'gasMoney');
const wages = org(2, 'wageReplacement', 'emotionalSupport');
const bypass = org(3, 'teenJudicialBypass');
const lodging = org(4, 'lodging');
const childcare = org(5, 'childcare', 'somethingNew');
const none = org(6);
/**
 * Org 1 sits in two sections, so a matching option must keep it in both. The last section has no
 * state and drops out once a state is chosen.
 */
const sections: SupportSection[] = [
  { state: 'NA', data: [gas, bypass] },
  { state: 'CA', data: [wages, lodging, childcare, none] },
  { state: undefined, data: [gas] },
];
/**
 * Keys are text while entry ids are numbers; hasNote turns the id into text before looking it up,
 * so org 5 finds its note.
 */
const notes = { '5': 'asked about lodging', '6': '' };

/**
 * The state stays beside the ids, so an emptied section shows as ['CA', []] instead of vanishing
 * from the comparison.
 */
const idsBySection = (result: SupportSection[]) => result.map((s) => [s.state, s.data.map((e) => e.id)]);

test.each<[string, FilterState, unknown[]]>([
  [
    'no filters',
    {},
    [
      ['NA', [1, 3]],
      ['CA', [2, 4, 5, 6]],
      [undefined, [1]],
    ],
  ],
  [
    'financial',
    { supportOptions: ['financial-support'] },
    [
      ['NA', [1]],
      ['CA', [2]],
      [undefined, [1]],
    ],
  ],
  [
    'legal keeps empty sections',
    { supportOptions: ['legal-support'] },
    [
      ['NA', [3]],
      ['CA', []],
      [undefined, []],
    ],
  ],
  [
    'emotional',
    { supportOptions: ['emotional-support'] },
    [
      ['NA', []],
      ['CA', [2]],
      [undefined, []],
    ],
  ],
  [
    'logistic',
    { supportOptions: ['logistic-support'] },
    [
      ['NA', []],
      ['CA', [4, 5]],
      [undefined, []],
    ],
  ],
  [
    'notes: an emptied note is no note',
    { notesValue: ['notes'] },
    [
      ['NA', []],
      ['CA', [5]],
      [undefined, []],
    ],
  ],
  [
    'options are one OR',
    { supportOptions: ['legal-support'], notesValue: ['notes'] },
    [
      ['NA', [3]],
      ['CA', [5]],
      [undefined, []],
    ],
  ],
  [
    'unknown options, also names every object inherits',
    { supportOptions: ['spiritual', 'toString', 'constructor'] },
    [
      ['NA', []],
      ['CA', []],
      [undefined, []],
    ],
  ],
  ['state Texas', { supportState: { label: 'Texas', value: 'TX' } }, []],
  ['state national', { supportState: { label: 'National', value: 'NA' } }, [['NA', [1, 3]]]],
])('%s', (_label, filters, expected) => {
  expect(idsBySection(filterSupports(filters, sections, notes))).toEqual(expected);
});

test('gives new section records and leaves the input alone', () => {
  const result = filterSupports({ supportOptions: ['legal-support'] }, sections, notes);
  // No entry of this section gives legal support, so filtering in place would have cut its four
  // entries to none.
  expect(result[1]).not.toBe(sections[1]);
  expect(sections[1].data).toHaveLength(4);
});
