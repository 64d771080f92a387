/*
 * Runs both groupers on small hand-made entries and reduces each section to its state and the ids
 * in it, so one comparison covers section order, membership and order within a section. The
 * provider cases expect sections ordered by code, the support cases by state name, and both expect
 * the national section first. Console errors are silenced throughout, which also lets the last
 * cases assert on the logged message.
 */
import { groupClinicsByStates, orderSupportsByStates } from '@/search/sections';
import type { SupportEntry } from '@/services/supportTypes';
import { USA_STATES } from '@/services/usaStates';

/**
 * Replaced before each test and restored after it, so calls recorded in one case can't satisfy
 * another's assertion.
 */
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('groupClinicsByStates', () => {
  const entry = (id: number, ...state: string[]) =>
    ({ id, state, providerType: 'provider', name: '', location: '', services: {}, urlSlug: '' }) as never;
  const layout = (entries: unknown[]) =>
    groupClinicsByStates(entries as never).map((s) => [s.state, s.data.map((e) => e.id)]);

  // By name Alabama would precede Alaska, so this input tells code order from name order. Plain
  // sorting would leave NA last here; it has to be moved to the front.
  test('NA first, then by code: AK before AL, AR before AZ', () => {
    expect(
      layout([entry(1, 'AL'), entry(2, 'AZ'), entry(3, 'National'), entry(4, 'AK'), entry(5, 'Arkansas')]),
    ).toEqual([
      ['NA', [3]],
      ['AK', [4]],
      ['AL', [1]],
      ['AR', [5]],
      ['AZ', [2]],
    ]);
  });

  // Entry 6 gets into TX only through 'Texas ' with its trailing space, and entry 7 into DC only
  // through the full name.
  test('codes and full names in any letter case make sections; DC is one; unknown and inherited names none', () => {
    expect(
      layout([
        entry(1, 'Texas'),
        entry(2, 'DC'),
        entry(3, 'tx'),
        entry(4, 'texas'),
        entry(5, 'TX'),
        entry(6, 'toString', 'constructor', '__proto__', 'Texas '),
        entry(7, 'District of Columbia', 'Puerto Rico', 'PR', 'Gulf Coast'),
        entry(8, 'dc', 'national'),
      ]),
    ).toEqual([
      ['NA', [8]],
      ['DC', [2, 7, 8]],
      ['TX', [1, 3, 4, 5, 6]],
    ]);
  });

  // Ids of exactly [1,2] also show that no state takes the same entry twice. Both code lists are
  // sorted because section order isn't the point here.
  test('every code and every name of the state list gives that state its section', () => {
    const codes = Object.keys(USA_STATES) as (keyof typeof USA_STATES)[];
    const result = layout([entry(1, ...codes), entry(2, ...codes.map((code) => USA_STATES[code]))]);
    expect(result.map(([state]) => state).sort()).toEqual([...codes].sort());
    expect(result.every(([, ids]) => JSON.stringify(ids) === '[1,2]')).toBe(true);
  });

  // Entry 9 holds the bare string 'TX' instead of a list, so no TX section appears.
  test('an entry with three states is in three sections; absent entries and non-list states are skipped', () => {
    expect(layout([entry(1, 'Utah', 'NM', 'Nevada'), null, { id: 9, state: 'TX' }, entry(2, 'NM')])).toEqual([
      ['NM', [1, 2]],
      ['NV', [1]],
      ['UT', [1]],
    ]);
  });
});

describe('orderSupportsByStates', () => {
  const org = (id: number, regions: unknown): SupportEntry =>
    ({ id, regions, name: `Org ${id}`, services: [], urlSlug: `org-${id}` }) as SupportEntry;
  const layout = (orgs: SupportEntry[]) =>
    orderSupportsByStates({ supportOrgs: orgs, next: '' }).map((s) => [s.state, s.data.map((e) => e.id)]);

  test('NA first, then by state name: Alabama before Alaska, Arizona before Arkansas', () => {
    expect(
      layout([org(1, ['Arkansas', 'Alaska']), org(2, ['Arizona', 'National']), org(3, ['Alabama'])]),
    ).toEqual([
      ['NA', [2]],
      ['AL', [3]],
      ['AK', [1]],
      ['AZ', [2]],
      ['AR', [1]],
    ]);
  });

  test('one organization serving Texas and National is in both sections', () => {
    expect(layout([org(1, ['Texas', 'National'])])).toEqual([
      ['NA', [1]],
      ['TX', [1]],
    ]);
  });

  // Groups are keyed by the raw region text, so 'TX' and 'Puerto Rico' stay two separate sections
  // although both end up with an undefined state. 'TX' comes first because org 1 introduces it.
  test('a region written as a code gives a section without a state, placed last; no region list, no place', () => {
    expect(
      layout([org(1, ['TX']), org(2, ['Texas']), org(3, undefined), org(4, ['Puerto Rico', 'TX'])]),
    ).toEqual([
      ['TX', [2]],
      [undefined, [1, 4]],
      [undefined, [4]],
    ]);
  });

  test.each([[undefined], [{ next: '' }], [{ supportOrgs: 'many' }]])(
    '%p is logged as invalid and gives no sections',
    (catalogue) => {
      expect(orderSupportsByStates(catalogue)).toEqual([]);
      expect(consoleError).toHaveBeenCalledWith('Invalid supports data structure');
    },
  );
});
