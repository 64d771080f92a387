/*
 * Checks the pure state-name and catalogue-lookup functions with plain values, so no store, screen
 * or navigation is set up. The state-name cases run from one table laid over a shared base input.
 * The lookup and list cases pass malformed data on purpose, since both functions accept `unknown`.
 */
import {
  detailStateName,
  findListEntry,
  type StateNameInput,
  stateNameList,
} from '@/screens/providers/providerDetailState';

/**
 * A row that sets no `providerType` or `routeState` is therefore telehealth opened from Nearest,
 * the one path where the stored location matters.
 */
const base: StateNameInput = {
  providerType: 'teleProvider',
  routeState: 'Nearest',
  stateName: undefined,
  recordState: undefined,
  locationStateName: undefined,
};

describe('detailStateName', () => {
  // In the `AZ` row, 'Arizona' becomes the code AZ, California does not match, the entry 'AZ'
  // does, and the table turns it back into 'Arizona'.
  test.each<[string, Partial<StateNameInput>, string]>([
    ['telehealth from the national section', { routeState: 'NA' }, 'National'],
    ['telehealth from a state section', { routeState: 'CA', stateName: ['Nevada'] }, 'California'],
    [
      'telehealth from Nearest, location matched case-insensitively, spelled as the list',
      { stateName: ['California', 'Nevada'], locationStateName: 'nevada' },
      'Nevada',
    ],
    [
      'telehealth from Nearest, location matching no served state',
      { stateName: ['California', 'Nevada'], locationStateName: 'Texas' },
      'California',
    ],
    ['telehealth from Nearest, no stored location', { stateName: ['California', 'Nevada'] }, 'California'],
    ['telehealth with neither a state section nor served states', { recordState: 'TX' }, 'Texas'],
    ['telehealth with an empty served list', { stateName: [], recordState: 'TX' }, 'Texas'],
    [
      'a clinic takes its record state',
      { providerType: 'provider', routeState: 'CA', stateName: ['Nevada'], recordState: 'TX' },
      'Texas',
    ],
    [
      'a clinic whose record names its state in full',
      { providerType: 'provider', recordState: 'Texas' },
      'Texas',
    ],
    [
      'a clinic whose record writes the code in lower case',
      { providerType: 'provider', recordState: 'dc' },
      'District of Columbia',
    ],
    [
      'a clinic whose record names no known state',
      { providerType: 'provider', recordState: 'Gulf Coast' },
      '',
    ],
    [
      'telehealth from Nearest naming the located state by its code',
      { stateName: ['California', 'AZ'], locationStateName: 'Arizona' },
      'Arizona',
    ],
    [
      'an inherited property name is no state code',
      { providerType: 'provider', recordState: 'toString' },
      '',
    ],
  ])('%s', (_name, input, expected) => {
    // The row is spread last, so its keys win and the rest keep their base values.
    expect(detailStateName({ ...base, ...input })).toBe(expected);
  });
});

describe('findListEntry', () => {
  test('the first entry with the slug; bad entries are skipped', () => {
    // `null` and 'x' come first so that reading `urlSlug` without the record check would fail; id
    // 4 repeats slug 'a' to show the search stops at id 3.
    const clinics = [
      null,
      'x',
      { urlSlug: 'other' },
      { id: 3, urlSlug: 'a', name: 'First', location: 'Denver, CO', providerType: 'provider' },
      { id: 4, urlSlug: 'a' },
    ];
    // `urlSlug` is absent because only four fields are copied out.
    expect(findListEntry(clinics, 'a')).toEqual({
      id: 3,
      name: 'First',
      location: 'Denver, CO',
      providerType: 'provider',
    });
    expect(findListEntry(clinics, 'missing')).toBeUndefined();
    expect(findListEntry({ not: 'a list' }, 'a')).toBeUndefined();
  });
});

test('stateNameList takes a single text from a web address as a list of one', () => {
  expect(stateNameList('Nevada')).toEqual(['Nevada']);
  // The 3 is dropped, not turned into text.
  expect(stateNameList(['Nevada', 3])).toEqual(['Nevada']);
  expect(stateNameList(undefined)).toBeUndefined();
});
