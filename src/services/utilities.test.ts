/*
 * Pins the exact results of the state lookups and of the small text, phone, number and date
 * helpers that other code builds on. Most blocks are tables of input and expected output fed to
 * one pure function, so the cases share no state and need no order. Odd inputs stand beside plain
 * ones because the helpers differ in how they answer them: some give undefined or an empty text,
 * others throw.
 */
import { stateCodeOf, USA_STATES } from '@/services/usaStates';
import {
  convertToQuery,
  convertToSentence,
  customRound,
  dateExtract,
  formatRegionsListAsShortName,
  getRegionName,
  transformToPhoneNumber,
} from '@/services/utilities';

describe('USA_STATES', () => {
  test('holds the national entry, the fifty states and the District of Columbia in name order', () => {
    // `Object.keys` gives these keys in the order they are written, so the slices pin the table's
    // order. That order goes by name: DC follows Delaware, and West Virginia (WV) comes before
    // Wisconsin (WI) although its code sorts later.
    const codes = Object.keys(USA_STATES);
    expect(codes).toHaveLength(52);
    expect(codes.slice(0, 4)).toEqual(['NA', 'AL', 'AK', 'AZ']);
    expect(codes.slice(8, 11)).toEqual(['DE', 'DC', 'FL']);
    expect(codes.slice(-3)).toEqual(['WV', 'WI', 'WY']);
  });

  test.each([
    ['TX', 'TX'],
    ['tx', 'TX'],
    [' Texas ', 'TX'],
    ['TEXAS', 'TX'],
    ['dc', 'DC'],
    ['District of Columbia', 'DC'],
    ['national', 'NA'],
    ['Puerto Rico', undefined],
    ['PR', undefined],
    ['toString', undefined],
    ['', undefined],
    [42, undefined],
  ])('stateCodeOf(%j) gives %j', (value, code) => {
    // "PR" is upper-cased as a two-letter code and still misses; "toString" misses because the
    // lookup is a Map, which has no inherited keys to find.
    expect(stateCodeOf(value)).toBe(code);
  });
});

describe('convertToQuery', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    [{}, '?'],
    [{ locale: 'es', orderby: 'alphabetical' }, '?locale=es&orderby=alphabetical'],
    [{ q: 'two words', who: "o'neil" }, "?q=two%20words&who=o'neil"],
    [{ 'a&b': 'c=d', e: 'ñ/?#' }, '?a%26b=c%3Dd&e=%C3%B1%2F%3F%23'],
    [{ page: 2, ok: true }, '?page=2&ok=true'],
  ])('%j gives %j', (params, expected) => {
    expect(convertToQuery(params)).toBe(expected);
  });

  test.each([{ locale: undefined }, { locale: null }])('fails for a member without value: %j', (params) => {
    // Without the throw, `String(value)` would send the word "undefined" or "null" as the
    // parameter's value.
    expect(() => convertToQuery(params)).toThrow();
  });
});

describe('transformToPhoneNumber', () => {
  test.each([
    ['(303) 555-0142', 'tel:+13035550142'],
    // eleven digits starting with 1 carry the country code already
    ['1-800-555-0100', 'tel:+18005550100'],
    ['+1 (303) 555-0142', 'tel:+13035550142'],
    ['13035550142', 'tel:+13035550142'],
    // other lengths are kept as they are
    ['1 555 0100', 'tel:+115550100'],
    ['212 555 01001', 'tel:+121255501001'],
    ['call 555 0100 ext. 9', 'tel:+155501009'],
    ['', 'tel:+1'],
  ])('%j gives %j', (phone, expected) => {
    expect(transformToPhoneNumber(phone)).toBe(expected);
  });
});

describe('getRegionName and formatRegionsListAsShortName', () => {
  test.each([
    ['New York', 'NY'],
    ['National', 'NA'],
    ['california', undefined],
    ['TX', undefined],
    ['District of Columbia', 'DC'],
    ['toString', undefined],
  ])('getRegionName(%j) gives %j', (name, expected) => {
    // Unlike `stateCodeOf`, this compares full names letter by letter, so "california" and the
    // code "TX" both miss.
    expect(getRegionName(name)).toBe(expected);
  });

  test.each([
    [undefined, ''],
    [[], ''],
    [['Texas', 'New Mexico'], 'TX, NM'],
    [['Texas', 'Narnia', 'Ohio'], 'TX, , OH'],
  ])('formatRegionsListAsShortName(%j) gives %j', (names, expected) => {
    expect(formatRegionsListAsShortName(names)).toBe(expected);
  });

  test('"National" reads as the word it is given', () => {
    expect(formatRegionsListAsShortName(['National', 'Texas'], 'Nationwide')).toBe('Nationwide, TX');
  });
});

describe('convertToSentence', () => {
  test.each([
    ['teenJudicialBypass', 'Teen judicial bypass'],
    ['gasMoney', 'Gas money'],
    ['long_distance_travel', 'Long distance travel'],
    ['IN CLINIC', 'In clinic'],
    ['x', 'X'],
  ])('%j gives %j', (text, expected) => {
    // A space goes in only where a lower-case letter meets an upper-case one, so "IN CLINIC" is
    // not split further before its tail is lower-cased.
    expect(convertToSentence(text)).toBe(expected);
  });

  test.each([
    ['', 'Invalid string value: '],
    [undefined, 'Invalid string value: undefined'],
    [42, 'Invalid string value: 42'],
  ])('%j fails with %j', (text, message) => {
    // Given an Error object, `toThrow` compares the whole message; a plain string would also pass
    // on a partial match.
    expect(() => convertToSentence(text)).toThrow(new Error(message));
  });
});

describe('customRound', () => {
  test.each([
    [12.5, 13],
    [12.4, 12],
    [-1.5, -1],
    [-1.6, -2],
    ['7.5', 8],
    ['  3.2 miles', 3],
    ['0', 0],
  ])('%j gives %j', (value, expected) => {
    // Halves go up, not away from zero: −1.5 has floor −2 and a remainder of 0.5, giving −1, while
    // −1.6 leaves 0.4 and stays at −2.
    expect(customRound(value)).toBe(expected);
  });

  test.each(['miles', '', NaN])('%j fails', (value) => {
    expect(() => customRound(value)).toThrow('Invalid input: not a number');
  });
});

describe('dateExtract', () => {
  test.each([
    [{ note: 'six weeks', updated: '2023-04-05T10:00:00Z' }, '2023-04-05'],
    [{ weeks: 22, created: '2022-06-24', updated: '2023-01-01' }, '2022-06-24'],
    [{ at: '2023-04-05T23:30:00-05:00' }, '2023-04-06'],
    [{ at: '2023-04-05 10:00:00+0200' }, '2023-04-05'],
    [{ bad: '2023-02-30', good: '2024-02-29' }, '2024-02-29'],
    [{ digits: '22', word: 'Texas' }, undefined],
    [{}, undefined],
    [['2023-01-01'], undefined],
    [null, undefined],
    ['2023-01-01', undefined],
  ])('%j gives %j', (record, expected) => {
    // The day is the UTC one: 23:30 at −05:00 is 04:30 on the 6th. February 30 would roll over
    // into March, so it is rejected and the next member is tried.
    expect(dateExtract(record)).toBe(expected);
  });
});
