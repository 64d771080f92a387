/*
 * Runs whole provider searches over a small catalogue around Denver and compares which ids land in
 * which section, within the travel limit or beyond it. A saved record supplies both the filters
 * and the answers, and a mocked lookup turns the zip code into coordinates. Later groups cover a
 * second filtering of sections kept from an earlier search, the order and failure of the lookup,
 * stored values that must stay unchanged, and when a travel distance is written back.
 */
import { clinic, ids, tele } from '@/search/__fixtures__/providers';
import type { ZipLookup } from '@/search/distance';
import {
  answersOf,
  applyProviderFilters,
  countEntries,
  type SearchContext,
  searchProviders,
  travelDistanceWriter,
  visibleSections,
} from '@/search/providerSearch';
import type { FilterState, MainStoreRecord, ZipCodeRow } from '@/storage/types';

const DENVER: ZipCodeRow = { zip: '80202', state_name: 'Colorado', lat: 39.7527, lng: -104.9992 };

// A small catalogue around Denver: in range at 50 miles, out of range, national, another state.
const teleColorado = tele({ id: 1, state: ['Colorado', 'Utah'] });
/**
 * Serves no single state by name: it is expected under 'NA', and among the nearest entries only
 * when the zip code is unknown.
 */
const teleNational = tele({ id: 2, state: ['National'] });
/**
 * Roughly a mile from the Denver coordinates, so it is within every limit used here except 0.
 */
const nearClinic = clinic({ id: 3, latitude: 39.74, longitude: -104.98, services: { overallLmp: 20 } });
/**
 * Roughly 200 miles from Denver but listed under Colorado, which separates the distance rule from
 * the state rule.
 */
const farClinic = clinic({ id: 4, latitude: 39.06, longitude: -108.55, services: { overallLmp: 20 } });
const utahClinic = clinic({
  id: 5,
  state: ['UT'],
  latitude: 40.76,
  longitude: -111.89,
  services: { overallLmp: 20 },
});
/**
 * The closest clinic of all, yet its limit of 6 weeks fails the default answer of 8. It shows up
 * only in searches without weeks, which makes it the marker for the weeks test.
 */
const shallowClinic = clinic({ id: 6, latitude: 39.75, longitude: -105.0, services: { overallLmp: 6 } });
const catalogue = {
  clinics: [teleColorado, teleNational, nearClinic, farClinic, utahClinic, shallowClinic],
  next: '',
};

/**
 * The given answers are spread last, so a case can replace the zip code or the weeks while keeping
 * the other default.
 */
const answered = (
  filters: FilterState,
  userResponse: MainStoreRecord['userResponse'] = {},
): MainStoreRecord => ({
  userResponse: { zipCode: '80202', weeksPregnant: '8', ...userResponse },
  filters,
});

function contextFor(
  record: MainStoreRecord | undefined,
  lookupZip: ZipLookup = jest.fn(async () => DENVER),
): SearchContext {
  // Notes are empty, so a notes option matches no entry in these searches. Each context gets its
  // own save mock, so calls do not carry over between cases.
  return { ...answersOf(record), notes: {}, lookupZip, saveTravelDistance: jest.fn() };
}

/** A full search with the filters and answers of this saved record. */
const search = (
  source: Parameters<typeof searchProviders>[0],
  record: MainStoreRecord | undefined,
  lookupZip?: ZipLookup,
) => searchProviders(source, record?.filters, contextFor(record, lookupZip));

/**
 * Reduces sections to state and ids in their given order, so both the grouping and the sorting are
 * compared.
 */
const layout = (sections: { state: string; data: { id: unknown }[] }[]) =>
  sections.map((s) => [s.state, ids(s.data)]);

describe('searchProviders', () => {
  test('after the questionnaire the first view is the in-range part of Nearest; the rest are more results', async () => {
    const record = answered({ providerDistance: { label: '50 miles', value: '50' } });
    const outcome = await search(catalogue, record);

    expect(outcome.showAllResults).toBe(false);
    // The telehealth provider serving Colorado comes first, then clinic 3. Clinic 6 is nearer but
    // is dropped because 6 weeks is below 8.
    expect(layout(outcome.resultSections.inRange)).toEqual([['Nearest', [1, 3]]]);
    // Clinic 4 comes before clinic 5 because it is nearer, and the national provider keeps its own
    // section after them.
    expect(layout(outcome.resultSections.outOfRange)).toEqual([
      ['Nearest', [4, 5]],
      ['NA', [2]],
    ]);
    expect(countEntries(outcome.resultSections.outOfRange)).toBe(3);
    // With more results opened, the two 'Nearest' parts follow each other as separate sections
    // instead of being merged.
    expect(layout(visibleSections(outcome.resultSections, true))).toEqual([
      ['Nearest', [1, 3]],
      ['Nearest', [4, 5]],
      ['NA', [2]],
    ]);
    // The grouped sections are kept for later filtering, so they cover states that the distance
    // filter pushed out of the first view.
    expect(layout(outcome.grouped.sections).map(([state]) => state)).toEqual(['NA', 'CO', 'UT']);
    // The entries must be the very same array as the source's, not a copy.
    expect(outcome.grouped.entries).toBe(catalogue.clinics);
  });

  // Clinic 3 is only about a mile away and still falls outside a limit of 0, and so does the
  // national telehealth provider.
  test('limit "0" shows only telehealth providers serving the state', async () => {
    const outcome = await search(catalogue, answered({ providerDistance: { label: 'x', value: '0' } }));
    expect(layout(outcome.resultSections.inRange)).toEqual([['Nearest', [1]]]);
  });

  // Each row gives the state, the sections within 50 miles and those beyond. Provider 1 serves
  // Utah too, so it is in range there although the zip code is in Denver. Texas has no entries and
  // gives no section at all, rather than an empty one.
  test.each([
    // "National": the nationwide providers, in the first view like any chosen state's.
    ['NA', [['NA', [2]]], []],
    // A state: its own providers, telehealth serving it first, then clinics nearest first.
    ['CO', [['CO', [1, 3]]], [['CO', [4]]]],
    ['UT', [['UT', [1]]], [['UT', [5]]]],
    ['TX', [], []],
  ])('a chosen state %s after the questionnaire', async (value, inRange, outOfRange) => {
    const record = answered({
      providerDistance: { label: 'x', value: '50' },
      providerState: { label: 'x', value },
    });
    const outcome = await search(catalogue, record);
    expect(layout(outcome.resultSections.inRange)).toEqual(inRange);
    expect(layout(outcome.resultSections.outOfRange)).toEqual(outOfRange);
  });

  // Without weeks, filterProviderSections does no sorting, so nearest first has to hold without
  // its help. Clinic 6 is back because no weeks test applies.
  test('a chosen state orders its entries nearest first also without weeks, distances on every clinic', async () => {
    const record: MainStoreRecord = {
      userResponse: { zipCode: '80202' },
      filters: { providerDistance: { label: 'x', value: '50' }, providerState: { label: 'x', value: 'CO' } },
    };
    // The clinics are given out of order, farthest first, so the expected 1, 6, 3 cannot simply be
    // the input order.
    const outcome = await search(
      { clinics: [farClinic, shallowClinic, teleColorado, nearClinic], next: '' },
      record,
    );
    expect(layout(outcome.resultSections.inRange)).toEqual([['CO', [1, 6, 3]]]);
    expect(layout(outcome.resultSections.outOfRange)).toEqual([['CO', [4]]]);
    const [tele, ...clinics] = outcome.resultSections.inRange[0].data;
    // A telehealth provider carries distance 0, which places it within any limit.
    expect(tele.distance).toBe(0);
    for (const entry of clinics) expect(entry.distance).toBeLessThanOrEqual(50);
  });

  // Only the filters are cleared: the saved 8 weeks still apply, so clinic 6 is missing from
  // Colorado. With nothing measured by distance, everything is listed as out of range and
  // showAllResults tells the list to open it.
  test('cleared filters show the whole catalogue by state, national first, all shown', async () => {
    const lookupZip = jest.fn(async () => DENVER);
    const outcome = await search(catalogue, answered({}), lookupZip);
    expect(outcome.showAllResults).toBe(true);
    expect(outcome.resultSections.inRange).toEqual([]);
    expect(layout(outcome.resultSections.outOfRange)).toEqual([
      ['NA', [2]],
      ['CO', [1, 3, 4]],
      ['UT', [1, 5]],
    ]);
    // No travel distance is set, so the zip code must not be looked up.
    expect(lookupZip).not.toHaveBeenCalled();
  });

  // With no record there are no weeks either, so clinic 6 is listed, unlike after clearing the
  // filters.
  test('without saved answers nothing is filtered and every entry is listed by state', async () => {
    const outcome = await search(catalogue, undefined);
    expect(outcome.showAllResults).toBe(true);
    expect(layout(outcome.resultSections.outOfRange)).toEqual([
      ['NA', [2]],
      ['CO', [1, 3, 4, 6]],
      ['UT', [1, 5]],
    ]);
  });

  test('an unknown zip code puts every entry behind more results', async () => {
    const record = answered({ providerDistance: { label: 'x', value: '50' } });
    const outcome = await search(
      catalogue,
      record,
      jest.fn(async () => undefined),
    );
    // Clinics without a distance get the same sort key, Infinity, and the stable sort leaves 3, 4,
    // 5 in catalogue order.
    expect(outcome.resultSections.inRange).toEqual([]);
    // Weeks "8" keeps its order rule: telehealth first, then the rest (none has a distance).
    expect(layout(outcome.resultSections.outOfRange)).toEqual([
      ['Nearest', [1, 2, 3, 4, 5]],
      ['NA', [2]],
    ]);
    // Provider 2 is in both sections and counts twice: five nearest plus one national makes 6.
    expect(countEntries(outcome.resultSections.outOfRange)).toBe(6);
  });

  describe('records as directories send them', () => {
    const WASHINGTON: ZipCodeRow = {
      zip: '20001',
      state_name: 'District of Columbia',
      lat: 38.91,
      lng: -77.02,
    };
    // States come as codes, full names and in mixed case, and clinic 14 has its coordinates as
    // text. Each form must lead to the same state or distance as the tidy one.
    const odd = {
      clinics: [
        tele({ id: 11, state: ['DC', 'Maryland'] }),
        tele({ id: 12, state: ['district of columbia'] }),
        clinic({ id: 13, state: ['DC'], latitude: 38.9, longitude: -77.03 }),
        clinic({ id: 14, state: ['dc'], latitude: '38.92', longitude: '-77.01' }),
        clinic({ id: 15, state: ['Puerto Rico'], latitude: 38.93, longitude: -77.0 }),
        clinic({ id: 16, state: ['maryland'], latitude: 38.98, longitude: -76.94 }),
      ],
      next: '',
    };
    const dcRecord = (filters: FilterState): MainStoreRecord => ({
      userResponse: { zipCode: '20001', weeksPregnant: '8' },
      filters: { providerDistance: { label: '25 miles', value: '25' }, ...filters },
    });

    test('every clinic near the zip code and every telehealth provider serving its state are nearest', async () => {
      const outcome = await search(
        odd,
        dcRecord({}),
        jest.fn(async () => WASHINGTON),
      );
      // Clinics 15 and 16 name other places but lie within 25 miles, so coordinates decide here
      // and not the state.
      expect(layout(outcome.resultSections.inRange)).toEqual([['Nearest', [11, 12, 13, 14, 15, 16]]]);
      // Clinic 15 is in no state section here, so the nearest list is the only way to it, while
      // provider 11 is in both of its states.
      expect(layout(outcome.grouped.sections)).toEqual([
        ['DC', [11, 12, 13, 14]],
        ['MD', [11, 16]],
      ]);
    });

    test('a chosen state lists the same telehealth providers as the nearest list', async () => {
      const outcome = await search(
        odd,
        dcRecord({ providerState: { label: 'District of Columbia', value: 'DC' } }),
        jest.fn(async () => WASHINGTON),
      );
      // Choosing the state leaves out clinics 15 and 16, however near they are.
      expect(layout(outcome.resultSections.inRange)).toEqual([['DC', [11, 12, 13, 14]]]);
    });

    test('a telehealth provider naming Colorado by its code serves Denver', async () => {
      // The limit of 0 leaves telehealth alone, so these two can only appear if their lower or
      // upper case codes are matched to the zip code's state name.
      const outcome = await search(
        { clinics: [tele({ id: 21, state: ['CO'] }), tele({ id: 22, state: ['az', 'co'] })], next: '' },
        answered({ providerDistance: { label: 'x', value: '0' } }),
      );
      expect(layout(outcome.resultSections.inRange)).toEqual([['Nearest', [21, 22]]]);
    });
  });

  // The estimate asks for a limit above 12, not equal to it: 34 with exactly 12 and 31 with 11
  // drop out, while 16 and 24 stay.
  test('the estimate "more than 12 weeks" keeps the providers that help beyond 12 weeks, nearest first', async () => {
    const late = {
      clinics: [
        tele({ id: 31, services: { medLmp: 11 } }),
        clinic({ id: 32, latitude: 39.06, longitude: -108.55, services: { overallLmp: 24 } }),
        clinic({ id: 33, latitude: 39.74, longitude: -104.98, services: { overallLmp: 16 } }),
        clinic({ id: 34, latitude: 39.75, longitude: -105.0, services: { overallLmp: 12, medLmp: 12 } }),
      ],
      next: '',
    };
    // Read as a plain number, '1000' would ask for a limit of 1000 weeks and leave nothing. The
    // huge distance keeps the far clinic 32 in range, so the weeks alone decide.
    const outcome = await search(
      late,
      answered({ providerDistance: { label: 'x', value: '99999' } }, { weeksPregnant: '1000' }),
    );
    expect(layout(outcome.resultSections.inRange)).toEqual([['Nearest', [33, 32]]]);
  });

  test('a failing zip-code lookup fails the search', async () => {
    const record = answered({ providerDistance: { label: 'x', value: '50' } });
    const failing = jest.fn(async () => {
      throw new Error('database missing');
    });
    // The lookup's own error must reach the caller; it must not be treated like an unknown zip
    // code, which gives results.
    await expect(search(catalogue, record, failing)).rejects.toThrow('database missing');
  });

  test('an empty or absent catalogue gives no sections', async () => {
    const outcome = await search(undefined, answered({ providerDistance: { label: 'x', value: '50' } }));
    expect(outcome.resultSections).toEqual({ inRange: [], outOfRange: [] });
  });
});

describe('applyProviderFilters', () => {
  test('searches the kept sections with the new filters and the saved weeks, and saves the distance', async () => {
    const saved = answered({ providerDistance: { label: 'x', value: '50' } }, { weeksPregnant: '8' });
    const saveTravelDistance = jest.fn();
    // This first search has no record, so the sections it hands on are unfiltered and the second
    // step starts from the whole catalogue.
    const { grouped } = await search(catalogue, undefined);
    const distance = { label: 'x', value: '99999' };

    // The in-clinic option removes both telehealth providers, and the new distance puts even the
    // Utah clinic in range.
    const outcome = await applyProviderFilters(
      { providerDistance: distance, modelOfCareOptions: ['in-clinic'] },
      grouped,
      { ...contextFor(saved), saveTravelDistance },
    );
    expect(outcome.showAllResults).toBe(false);
    // Weeks "8" from the saved answers drops the clinic whose limit is 6 weeks.
    expect(layout(outcome.resultSections.inRange)).toEqual([['Nearest', [3, 4, 5]]]);
    // The save is started from a promise callback and is not awaited by the filter, so queued
    // callbacks get a turn before the mock is checked.
    await Promise.resolve();
    expect(saveTravelDistance).toHaveBeenCalledWith(distance);
  });
});

describe('the stored values a search reads', () => {
  // Freezes a value and everything inside it, so a write during a search throws at once instead of
  // passing unnoticed. The isFrozen check also ends the walk at values already done.
  const deepFreeze = <T>(value: T): T => {
    if (value && typeof value === 'object' && !Object.isFrozen(value)) {
      Object.freeze(value);
      for (const inner of Object.values(value)) deepFreeze(inner);
    }
    return value;
  };

  test('are never changed: the store shares one parsed record between its readers', async () => {
    // The JSON round trip makes a separate copy, so freezing does not reach the catalogue the
    // other tests use.
    const shared = deepFreeze(JSON.parse(JSON.stringify(catalogue)));
    // Filling several option lists sends the search through the code that reads and joins them,
    // where a change in place would be easy to make.
    const record = deepFreeze(
      answered({
        providerDistance: { label: '50 miles', value: '50' },
        abortionTypeOptions: ['procedural-abortion'],
        modelOfCareOptions: ['in-clinic'],
        notesValue: ['notes'],
      }),
    );
    const outcome = await search(shared, record);
    await applyProviderFilters(
      { providerState: { label: 'Colorado', value: 'CO' } },
      outcome.grouped,
      contextFor(record),
    );
    expect(shared).toEqual(JSON.parse(JSON.stringify(catalogue)));
  });
});

describe('the zip-code lookup of a search', () => {
  const record = answered({ providerDistance: { label: '50 miles', value: '50' } });

  test('is one lookup, under way before the catalogue is grouped', async () => {
    const order: string[] = [];
    // The body of an async function runs at once up to its first await, so 'lookup' is recorded
    // when the call is made, not when it resolves.
    const lookupZip = jest.fn(async () => {
      order.push('lookup');
      return DENVER;
    });
    // The last argument is called when the grouped sections are ready to be kept, which gives the
    // second mark in the order.
    await searchProviders(catalogue, record.filters, contextFor(record, lookupZip), () =>
      order.push('grouped'),
    );
    expect(order).toEqual(['lookup', 'grouped']);
    expect(lookupZip).toHaveBeenCalledTimes(1);
    expect(lookupZip).toHaveBeenCalledWith('80202');
  });

  // One lookup returns a rejected promise, the other throws before there is a promise. As the
  // lookup starts ahead of the grouping, neither may stop the grouping, and both must end as a
  // rejected search.
  test.each([
    ['rejects', () => Promise.reject(new Error('database closed'))],
    [
      'throws',
      () => {
        throw new Error('database closed');
      },
    ],
  ])('that %s fails the search after the sections are kept', async (_how, failing) => {
    const kept = jest.fn();
    await expect(
      searchProviders(catalogue, record.filters, contextFor(record, jest.fn(failing) as ZipLookup), kept),
    ).rejects.toThrow('database closed');
    // The sections are handed over once even though the search fails, so the caller still holds
    // them afterwards.
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('travelDistanceWriter', () => {
  const FIFTY = { label: '50 miles', value: '50' };
  // The boolean says whether a write is expected. The first row holds a copy of the choice, so it
  // has to be compared by content; a different label alone is enough to write again.
  test.each<[string, MainStoreRecord | undefined, boolean]>([
    ['the record holds that choice', { userResponse: { howFarCanTravel: { ...FIFTY } } }, false],
    ['another choice', { userResponse: { howFarCanTravel: { label: '25 miles', value: '25' } } }, true],
    [
      'the same value under another label',
      { userResponse: { howFarCanTravel: { label: 'x', value: '50' } } },
      true,
    ],
    ['no answers', {}, true],
    ['no record', undefined, true],
  ])('%s', (_label, record, writes) => {
    const save = jest.fn();
    // The writer is built from the record first and then called with the new choice, so it
    // compares against the answer as it was when the writer was made.
    travelDistanceWriter(record, save)(FIFTY);
    expect(save).toHaveBeenCalledTimes(writes ? 1 : 0);
  });
});
