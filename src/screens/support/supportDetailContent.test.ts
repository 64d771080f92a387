/*
 * Checks the texts and links worked out from a support record, and the small print that carries
 * its date. The contact and eligibility cases build a minimal record and vary only the field in
 * question. The small print cases look at the finished markup, since the date is put into HTML and
 * must not add any tags of its own.
 */
import { translations } from '@/localization';
import {
  lastUpdatedFragment,
  supportContact,
  supportEligibility,
} from '@/screens/support/supportDetailContent';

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
    // Undefined is passed on as it is, to cover the time before a record exists; otherwise the
    // case's fields are spread over a minimal record.
    const contact = supportContact(record === undefined ? undefined : { id: 1, name: 'Sample', ...record });
    // The contact has all three keys even when a value is undefined; those are dropped so that a
    // case lists only what it expects.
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

describe('last-updated small print', () => {
  test('holds the date in one paragraph', () => {
    const fragment = lastUpdatedFragment(translations, '2025-03-04');
    expect(fragment).toMatch(
      /^<p>Last updated: 2025-03-04\. <a href='[^']+'>Report wrong information<\/a>\..*<\/p>$/,
    );
  });

  test('markup in the date from the service stays text', () => {
    const fragment = lastUpdatedFragment(translations, '<a href="javascript:alert(1)">2025</a>');
    expect(fragment).toContain('Last updated: &lt;a href=&quot;javascript:alert(1)&quot;&gt;2025&lt;/a&gt;.');
    // The one link counted is the text's own. The link in the date now begins with &lt; and does
    // not match.
    expect(fragment.match(/<a /g)).toHaveLength(1);
  });

  // The date becomes an empty string, so the full stop follows the colon and its space directly.
  test('without a date the line still reads', () => {
    expect(lastUpdatedFragment(translations, undefined)).toMatch(/^<p>Last updated: \. /);
  });
});
