/*
 * Holds `recordText` to two rules: its text is what JSON.stringify gives, with the pieces joining
 * to that same text, and a catalogue whose text is known is not written out again. The second rule
 * is checked by spying on JSON.stringify and looking for the catalogue object itself among the
 * first arguments. Known texts are kept per object for the life of the module, so the tests build
 * their own catalogues.
 */
import { recordText } from '@/storage/recordText';

const clinics = (count: number) =>
  Array.from({ length: count }, (_, id) => ({ id, name: `Clinic ${id}`, state: ['CO'], latitude: 39.7 }));

describe('the text of a stored record', () => {
  test.each([
    ['an empty record', {}],
    ['answers and filters', { userResponse: { zipCode: '80202' }, filters: { notesValue: [] } }],
    [
      'catalogues among other members',
      { filters: {}, providers: { clinics: clinics(3) }, supports: {}, n: 1 },
    ],
    ['members JSON leaves out', { a: undefined, b: () => 1, providers: { clinics: [] }, c: null }],
    ['keys that need escaping and come first', { 'we"ird\n': 1, 2: 'two', providers: { next: '' } }],
    ['a catalogue that is not an object', { providers: 'text', supports: null }],
    ['a list', [1, { a: 2 }]],
    ['a text', 'quro'],
    ['a date', new Date(0)],
    ['nothing', undefined],
  ])('is what JSON writes: %s', (_, value) => {
    // For undefined there is no result at all, and both comparisons then hold as undefined against
    // undefined.
    const written = recordText(value);
    expect(written?.text).toBe(JSON.stringify(value));
    expect(written?.pieces.join('')).toBe(written?.text);
  });

  test('keeps each catalogue apart, written out once per catalogue value', () => {
    const providers = { clinics: clinics(2), next: '' };
    const first = recordText({ providers, userResponse: { zipCode: '80202' } });
    // The catalogue's key ends the piece before it and the next member's comma opens the piece
    // after, so the middle piece is the catalogue's text alone.
    expect(first?.pieces).toEqual([
      '{"providers":',
      JSON.stringify(providers),
      ',"userResponse":{"zipCode":"80202"}}',
    ]);
    const stringify = jest.spyOn(JSON, 'stringify');
    const next = recordText({ providers, userResponse: { zipCode: '10001' } });
    expect(stringify.mock.calls.some(([value]) => value === providers)).toBe(false);
    stringify.mockRestore();
    expect(next?.text).toBe(JSON.stringify({ providers, userResponse: { zipCode: '10001' } }));
  });

  test('takes the catalogue of a record read back from the text it was stored as', () => {
    const stored = {
      filters: { providerDistance: { label: '50 miles', value: '50' } },
      providers: { clinics: clinics(50) },
      supports: { supportOrgs: [] },
    };
    const text = JSON.stringify(stored);
    const read = JSON.parse(text) as typeof stored;
    // The spread keeps `read.providers` as the same object, which is what lets its text be cut
    // from `text`.
    const changed = { ...read, userResponse: { zipCode: '10001' } };
    const stringify = jest.spyOn(JSON, 'stringify');
    const written = recordText(changed, { text, value: read });
    // Copied out first, because mockRestore also clears the recorded calls.
    const stringified = stringify.mock.calls.map(([value]) => value);
    stringify.mockRestore();
    expect(stringified).not.toContain(read.providers);
    expect(written?.text).toBe(JSON.stringify(changed));
    expect(written?.pieces.join('')).toBe(written?.text);
  });

  // Neither text fits around the catalogue: the indented one starts with a brace and a line break,
  // and the other has 41 characters where the parts before and after the catalogue alone need 49.
  test.each([
    ['laid out with spaces', (value: unknown) => JSON.stringify(value, null, 2)],
    ['of another record', () => JSON.stringify({ providers: { clinics: [] }, filters: {} })],
  ])('writes a catalogue out when the stored text is %s', (_, textOf) => {
    const read = { providers: { clinics: clinics(2) }, filters: { notesValue: ['notes'] } };
    const changed = { ...read, filters: {} };
    expect(recordText(changed, { text: textOf(read), value: read })?.text).toBe(JSON.stringify(changed));
  });
});
