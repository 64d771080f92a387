/*
 * Checks that dates read correctly in English and Spanish, from day text or a picked day through
 * to the last-updated paragraph. The formatting code reads the current language from the shared
 * translations object, so the Spanish checks switch that object for one call and then put English
 * back. The plain checks never set a language themselves: they rely on English being active when
 * they start. Text that is no real date must give undefined, and in the paragraph it must give the
 * wording without a date.
 */
import dayjs from 'dayjs';

import { lastUpdatedHtml, shownDate, shownDayText, translations } from '@/localization';

/**
 * The callback must finish its work synchronously. If it returned a promise, English would be back
 * before the promise settled, and later formatting would come out in English. The result is handed
 * back so that the expectation runs after the language is reset.
 */
const inSpanish = <T>(run: () => T): T => {
  translations.setLanguage('es');
  try {
    return run();
  } finally {
    // Runs even when the callback throws, so one failing Spanish case can't turn the English
    // expectations of later tests Spanish.
    translations.setLanguage('en');
  }
};

describe('dates as people read them', () => {
  // The shown day is the one written in the text; no time zone conversion takes place.
  // 2025-12-01T23:30:00-05:00 is already 04:30 on December 2 in UTC, yet the expected day is
  // December 1, because only the first ten characters are captured and parsed.
  test.each([
    ['a day', '2024-03-05', 'Mar 5, 2024', '5 mar 2024'],
    ['a UTC time of the directory', '2025-09-22T14:15:00.000Z', 'Sep 22, 2025', '22 sep 2025'],
    ['a time with an offset', '2025-12-01T23:30:00-05:00', 'Dec 1, 2025', '1 dic 2025'],
    ['a day of two digits', '2024-11-30', 'Nov 30, 2024', '30 nov 2024'],
  ])('%s (%s)', (_name, text, en, es) => {
    expect(shownDayText(text)).toBe(en);
    expect(inSpanish(() => shownDayText(text))).toBe(es);
  });

  // The cases fail at different steps. Undefined and null stop at the type check; the empty text,
  // the word and the tagged date don't match the pattern, which must cover the whole text.
  // 2024-02-30 does match it, and is turned down only by the strict calendar parse, which doesn't
  // roll over into March.
  test.each([[''], ['yesterday'], ['2024-02-30'], ['<b>2024-03-05</b>'], [undefined], [null]])(
    '%j is no date',
    (text) => {
      expect(shownDayText(text)).toBeUndefined();
    },
  );

  test('a picked day reads in US order in both languages', () => {
    // A picked day is already a date object, so it goes straight to the formatter and skips the
    // text pattern that the cases above depend on.
    expect(shownDate(dayjs('2027-01-03'))).toBe('Jan 3, 2027');
    expect(inSpanish(() => shownDate(dayjs('2027-01-03')))).toBe('3 ene 2027');
  });
});

describe('last-updated small print', () => {
  test('holds the date in one paragraph, in the reader’s form', () => {
    // Anchored at both ends, so nothing may stand outside the one paragraph. The link's address
    // may be anything that isn't empty, which keeps the test independent of where the link leads.
    expect(lastUpdatedHtml(translations, '2025-03-04T10:00:00.000Z')).toMatch(
      /^<p>Last updated: Mar 4, 2025\. <a href='[^']+'>Report wrong information<\/a>\..*<\/p>$/,
    );
    expect(inSpanish(() => lastUpdatedHtml(translations, '2025-03-04'))).toMatch(
      /^<p>Última actualización: 4 mar 2025\. <a href='[^']+'>Reportar un error<\/a>\./,
    );
  });

  // The number 20250304 looks like a day but isn't a string, so it never reaches the date parser.
  // The link text is a string, but it fails the pattern, so none of it is copied into the
  // paragraph.
  test.each([[undefined], [''], ['<a href="javascript:alert(1)">2025</a>'], [20250304]])(
    'without a readable date (%j) the sentence leaves the date out',
    (value) => {
      const fragment = lastUpdatedHtml(translations, value);
      expect(fragment).toMatch(/^<p><a href='[^']+'>Report wrong information<\/a>\. This information/);
      expect(fragment).not.toContain('Last updated');
      // The single link is the paragraph's own report link. A second one would mean that markup
      // from the record's value had got into the output.
      expect(fragment.match(/<a /g)).toHaveLength(1);
    },
  );
});
