/*
 * Checks which contact links and eligibility text come out of a support record, and that missing,
 * blank or wrongly typed fields give nothing.
 */
import { supportContact, supportEligibility } from '@/screens/support/supportDetailContent';

describe('support contact', () => {
  test.each([
    [
      'a helpline written with brackets, spaces and a hyphen',
      { helplinePhone: '(555) 123-4567' },
      { phone: '(555) 123-4567', phoneUrl: 'tel:+15551234567' },
    ],
    ['a bare host name stays as sent', { website: 'example.org' }, { website: 'example.org' }],
    ['empty fields give nothing', { website: '', helplinePhone: '  ' }, {}],
    ['no record', undefined, {}],
  ])('%s', (_name, record, expected) => {
    // An absent record is passed on as undefined; the other rows are completed with an id and a
    // name.
    const contact = supportContact(record === undefined ? undefined : { id: 1, name: 'Sample', ...record });
    // The result always has all three keys, some of them undefined. Those are removed, so a row
    // lists only the values it expects.
    expect(Object.fromEntries(Object.entries(contact).filter(([, value]) => value !== undefined))).toEqual(
      expected,
    );
  });

  test.each([
    ['a text', 'Anyone may ask.', 'Anyone may ask.'],
    ['an empty text', '', undefined],
    ['not a text', { en: 'Anyone' }, undefined],
  ])('eligibility: %s', (_name, eligibility, expected) => {
    expect(supportEligibility({ id: 1, name: 'Sample', eligibility })).toBe(expected);
  });
});
