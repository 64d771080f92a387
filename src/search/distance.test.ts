/*
 * Checks the distance estimate from the banding of a single number up to the sorted catalogue. The
 * first groups pin the bands and the conversion of coordinates; the later ones pass a zip-code row
 * straight to assignDistancesFromRow, so no database is needed. Only the last test goes through
 * assignDistances, with a mocked lookup.
 */
import { clinic, ids, tele } from '@/search/__fixtures__/providers';
import { assignDistances, assignDistancesFromRow, bandMiles, getDistanceInMiles } from '@/search/distance';
import type { ZipCodeRow } from '@/storage/types';

/**
 * Tests reuse this row's own coordinates for clinics, which makes their raw distance 0 and their
 * banded distance 5.
 */
const DENVER: ZipCodeRow = { zip: '80202', state_name: 'Colorado', lat: 39.7527, lng: -104.9992 };
const WASHINGTON: ZipCodeRow = { zip: '20001', state_name: 'District of Columbia', lat: 38.91, lng: -77.02 };

describe('bandMiles', () => {
  // The values sit on both sides of each edge: 7.4999 still gives 5 while 7.5 gives 10, and 10
  // stays 10 while 10.0001 is already rounded up to 20.
  test.each([
    [0, 5],
    [4.15, 5],
    [7.4999, 5],
    [7.5, 10],
    [8.29, 10],
    [9.9999, 10],
    [10, 10],
    [10.0001, 20],
    [16.58, 20],
    [20, 20],
    [82.91, 90],
    [NaN, NaN],
  ])('%p miles → %p', (p, banded) => {
    // toBe compares with Object.is, for which NaN equals NaN, so the last row needs no matcher of
    // its own.
    expect(bandMiles(p)).toBe(banded);
  });
});

describe('getDistanceInMiles', () => {
  // With equal longitudes only the latitude difference counts. 0.1° is about 6.91 miles on the
  // great circle, times the road factor 1.2 about 8.29, banded to 10; 1° gives about 82.91 and so
  // 90.
  test.each([
    ['the same point', 0, 5],
    ['0.05° apart', 0.05, 5],
    ['0.1° apart', 0.1, 10],
    ['0.2° apart', 0.2, 20],
    ['1° apart', 1, 90],
  ])('two points on one meridian at latitude 40, %s', (_label, apart, miles) => {
    expect(getDistanceInMiles({ lat: 40, lon: -100 }, { lat: 40 + apart, lon: -100 })).toBe(miles);
  });

  test('reads coordinates given as text', () => {
    expect(getDistanceInMiles({ lat: '40', lon: '-100' }, { lat: '40.2', lon: '-100.0' })).toBe(20);
  });

  // Number('') would be 0, a valid latitude, so empty text is caught before the conversion.
  // '40abc' is NaN because Number reads the whole text, where parseFloat would stop at 40.
  test.each([
    ['an empty text', { lat: '', lon: '-100' }],
    ['a non-numeric text', { lat: 'north', lon: '-100' }],
    ['a number followed by letters', { lat: '40abc', lon: '-100' }],
  ])('%s gives NaN', (_label, to) => {
    expect(getDistanceInMiles({ lat: 40, lon: -100 }, to)).toBeNaN();
  });
});

describe('assignDistancesFromRow', () => {
  test('without a row gives every entry unchanged', () => {
    const shared = tele({ id: 1, state: ['Colorado', 'Utah'] });
    const a = clinic({ id: 2 });
    // With no centre point the hole is dropped and nothing else happens: no state check for
    // telehealth, no sorting, no copying. The entries are the very same objects.
    const result = assignDistancesFromRow(undefined, { distanceInMiles: 50, entries: [a, null, shared] });
    expect(result).toEqual([a, shared]);
    expect(result[0]).toBe(a);
    expect(result[0]).not.toHaveProperty('distance');
  });

  test('a clinic at the centre point is 5 miles away; telehealth serving the state is at 0 and in range', () => {
    const here = clinic({ id: 1, latitude: DENVER.lat, longitude: DENVER.lng });
    const online = tele({ id: 2 });
    // A limit of 0 means no travel. The clinic's raw 0 is banded to 5, and 5 <= 0 is false, while
    // telehealth gets 0 and true without being measured, and so moves ahead of the clinic.
    const result = assignDistancesFromRow(DENVER, { distanceInMiles: 0, entries: [here, online] });
    expect(result.map((e) => [e.id, e.distance, e.inDistanceRange])).toEqual([
      [2, 0, true],
      [1, 5, false],
    ]);
  });

  test('limit 99999 puts every clinic with coordinates in range; one without coordinates is NaN, out of range, last', () => {
    const far = clinic({ id: 1, latitude: 25.77, longitude: -80.19 });
    const nowhere = clinic({ id: 2, latitude: undefined, longitude: '' });
    const near = clinic({ id: 3, latitude: '39.8', longitude: '-105.0' });
    // The missing latitude becomes NaN, and NaN <= 99999 is false, so even the unlimited range
    // excludes that clinic. The sort key turns NaN into Infinity, which moves it from first place
    // to last.
    const result = assignDistancesFromRow(DENVER, { distanceInMiles: 99999, entries: [nowhere, far, near] });
    expect(ids(result)).toEqual([3, 1, 2]);
    expect(result.map((e) => e.inDistanceRange)).toEqual([true, true, false]);
    expect(result[2].distance).toBeNaN();
  });

  test('every clinic is measured, whatever state its record names', () => {
    // All four points lie within a few miles of the centre and are banded to 5, well inside 25, so
    // a clinic could only be missing here because of its state. The equal distances also keep the
    // input order.
    const result = assignDistancesFromRow(WASHINGTON, {
      distanceInMiles: 25,
      entries: [
        clinic({ id: 1, state: ['DC'], latitude: 38.91, longitude: -77.02 }),
        clinic({ id: 2, state: ['dc'], latitude: 38.9, longitude: -77.03 }),
        clinic({ id: 3, state: ['Puerto Rico'], latitude: 38.92, longitude: -77.0 }),
        clinic({ id: 4, state: [], latitude: '38.95', longitude: '-77.1' }),
      ],
    });
    expect(result.map((e) => [e.id, e.inDistanceRange])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
  });

  // State names and codes are reduced to one code before comparing. A provider that does not serve
  // the state is left out altogether, not listed as out of range, hence the empty result for
  // false.
  test.each<[string, string[], boolean]>([
    ['its full name', ['Colorado'], true],
    ['its code', ['CO'], true],
    ['its code in lower case', ['co'], true],
    ['its name in capitals, with blanks', [' COLORADO '], true],
    ['another state', ['Utah', 'UT'], false],
    ['only the whole country', ['National'], false],
    ['nothing', [], false],
  ])('telehealth naming %s serves a zip code in Colorado: %p', (_label, state, serves) => {
    const result = assignDistancesFromRow(DENVER, { distanceInMiles: 50, entries: [tele({ id: 1, state })] });
    expect(result.map((e) => [e.id, e.inDistanceRange])).toEqual(serves ? [[1, true]] : []);
  });

  describe('one record per id: the place of the first occurrence, the copy of the last', () => {
    const first = tele({ id: 7, name: 'first', state: ['Colorado', 'Utah', 'Texas'] });
    const other = { ...first, name: 'other' };
    const near = clinic({ id: 1, latitude: DENVER.lat, longitude: DENVER.lng });

    test.each([
      ['another record of the id comes last', [first, first, other], 'other'],
      ['a record comes back after another one of its id', [first, other, first], 'first'],
      ['the same record three times', [first, first, first], 'first'],
    ])('%s', (_label, [one, two, three], name) => {
      // The clinic comes first in the input but ends up second, because 5 sorts after 0. The three
      // records of id 7 share one Map key, so the Map holds 2 values against 4 copies made, and
      // the result is taken from the Map.
      const result = assignDistancesFromRow(DENVER, {
        distanceInMiles: 50,
        entries: [near, one, two, three],
      });
      expect(result.map((e) => [e.id, e.name, e.distance, e.inDistanceRange])).toEqual([
        [7, name, 0, true],
        [1, near.name, 5, true],
      ]);
      // The result is a copy, so writing the distance leaves the catalogue's own record as it was.
      expect(result[0]).not.toBe(one);
    });
  });

  test('equal distances keep their order and the inputs are not changed', () => {
    // The ids run downwards, so a sort that fell back on the id for equal distances would show up
    // as a changed order.
    const entries = [5, 4, 3, 2, 1].map((id) => clinic({ id, latitude: DENVER.lat, longitude: DENVER.lng }));
    const before = JSON.stringify(entries);
    expect(ids(assignDistancesFromRow(DENVER, { distanceInMiles: 50, entries }))).toEqual([5, 4, 3, 2, 1]);
    expect(JSON.stringify(entries)).toBe(before);
  });
});

test('assignDistances looks the zip code up once per call, as text', async () => {
  // A lookup per entry would be called 20 times here. The ids are all different, so no entries are
  // merged and the length stays 20.
  const lookup = jest.fn(async () => DENVER);
  const entries = Array.from({ length: 20 }, (_, i) => clinic({ id: i }));
  const result = await assignDistances({ distanceInMiles: 50, entries, zipCode: '80202' }, lookup);
  expect(result).toHaveLength(20);
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(lookup).toHaveBeenCalledWith('80202');
});
