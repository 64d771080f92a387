/*
 * Guards the English and Spanish string tables as data, then the shared `translations` object
 * built from them. The table checks compare keys, placeholders, markup and a few quoted texts
 * directly, without going through the current language. The last group switches that language, so
 * it resets it after each test. Checks that walk a whole table gather their problems into a list,
 * so one failure names every offending key.
 */
import { en, type TxKey } from '@/localization/en';
import { es } from '@/localization/es';
import { DIRECTORY_SITE_URL } from '@/localization/links';
import { translations } from '@/localization/strings';
import { PRIVACY_POLICY_URL } from '@/services/config';

/**
 * The names of this object become the language labels in failure messages and test titles.
 */
const tables = { en, es } as const;
/**
 * English sets the list of keys; the first test proves that Spanish has the same ones, which the
 * later lookups by these keys rely on.
 */
const keys = Object.keys(en) as TxKey[];

// Which keys may hold which placeholders; every other key holds none.
const PLACEHOLDERS: Record<string, string[]> = {
  '[x]_weeks__[x]_days_pregnant': ['weeks', 'days'],
  '[x]_weeks__[x]_day_pregnant': ['weeks', 'days'],
  'medication_abortion_GA_limit_[x] wk': ['weeks'],
  'medication_abortion_GA_limit_[x] wk_[x] d': ['weeks', 'days'],
  'procedural_abortion_GA_limit_[x] wk': ['weeks'],
  'procedural_abortion_GA_limit_[x] wk_[x] d': ['weeks', 'days'],
  some_legal_risks_state_GA_limit_viability: ['weeks'],
  'reminder_2_header_period_[x]_days_late': ['days'],
  multiple_days: ['days'],
  single_day: ['day'],
  single_week: ['week'],
  multiple_weeks: ['week'],
  some_legal_risks_waiting_copy: ['hours'],
  distance: ['miles'],
  distance_calc: ['miles'],
  results_none_in_range: ['miles'],
  results_finding_count: ['count'],
  results_still_loading: ['count'],
  payment_info_1: ['dollars'],
  provider_info_last_updated: ['date'],
  some_legal_risks_date_updated: ['date'],
  state_law: ['state'],
  saved_answer: ['answer'],
  see_outside_state: ['state'],
  browser_frame_refused: ['host'],
  browser_new_tab_notice: ['host'],
  header_back: ['place'],
  results_status_providers: ['count'],
  support_status_count: ['count'],
  header_close: ['place'],
  question_step: ['step', 'count'],
};

/**
 * Sorted because a translation may put its placeholders in another order. Repeats are kept, so a
 * text that uses {days} twice doesn't match a list that names it once.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('string tables', () => {
  test('both hold the same 311 keys in the same order, including the odd ones', () => {
    // A fixed count: adding or removing a text means changing this number as well.
    expect(keys).toHaveLength(311);
    expect(new Set(keys).size).toBe(311);
    // Comparing arrays checks the order too, not just which keys exist.
    expect(Object.keys(es)).toEqual(keys);
    for (const odd of [
      'wayfold_quetsion_5',
      '[x]_weeks__[x]_days_pregnant',
      'enter_a_valid_us_zip_code_(5_digits)',
      '10_to_12_wks',
      'onboarding_1/2',
      'medication_abortion_GA_limit_[x] wk_[x] d',
      'filter_header_model of care',
    ]) {
      expect(keys).toContain(odd);
    }
  });

  test('every text is non-empty and holds exactly its allowed placeholders, in both languages', () => {
    // Each failure is reported as language and key, such as "es distance". A key without an entry
    // in PLACEHOLDERS is compared with an empty list, so a stray {x} in its text is caught.
    const wrong = Object.entries(tables).flatMap(([language, table]) =>
      keys
        .filter(
          (key) =>
            !table[key].trim() ||
            placeholdersOf(table[key]).join() !== [...(PLACEHOLDERS[key] ?? [])].sort().join(),
        )
        .map((key) => `${language} ${key}`),
    );
    expect(wrong).toEqual([]);
  });

  // formatString first tries its argument as a key, so a text equal to another key would be swapped for that
  // key's text ("or" is its own key, which gives back the same text).
  test('no text is the name of another key', () => {
    const keySet = new Set<string>(keys);
    // A text equal to its own key is let through, since swapping it for that key's text changes
    // nothing.
    const clashes = Object.values(tables).flatMap((table) =>
      keys.filter((key) => keySet.has(table[key]) && table[key] !== key),
    );
    expect(clashes).toEqual([]);
    expect(translations.formatString(translations.or)).toBe('or');
  });

  // These are raw table texts, before any formatting. In `${dollars}` the dollar sign is a literal
  // currency sign inside an ordinary string; only {dollars} is the placeholder.
  test.each([
    [
      'en',
      'wayfold_question_1_explanation',
      'Your answers stay only on this device and are used to filter your results.',
    ],
    [
      'es',
      'wayfold_question_1_explanation',
      'Tus respuestas se guardan solo en este dispositivo y sirven para filtrar tus resultados.',
    ],
    ['en', 'dont_show_button', 'Don’t show again'],
    ['en', 'lets_start_button', 'Yes, let’s start'],
    ['en', 'wayfold_question_5_answer_3', 'I can’t travel at all.'],
    ['en', 'payment_info_4', 'Find financial support from <span>abortion funds</span>'],
    ['en', 'medication_abortion_GA_limit_[x] wk', '<span>Medication abortion</span> up to {weeks} weeks'],
    [
      'en',
      'procedural_abortion_GA_limit_[x] wk_[x] d',
      '<span>Procedural abortion</span> up to {weeks} weeks & {days} days',
    ],
    [
      'es',
      'medication_abortion_GA_limit_[x] wk_[x] d',
      '<span>Aborto con medicamentos</span> hasta {weeks} semanas y {days} días',
    ],
    ['es', 'procedural_abortion_GA_limit_[x] wk', '<span>Aborto en clínica</span> hasta {weeks} semanas'],
    ['es', 'note_button', 'Tomar nota'],
    ['es', 'notes_add_note', 'Guardar nota'],
    ['es', 'payment_info_1', 'Costo del aborto con medicamentos: ${dollars}'],
    ['es', 'multiple_weeks', '{week} semanas'],
  ] as const)('%s %s is the quoted text', (language, key, text) => {
    expect(tables[language][key]).toBe(text);
  });
});

describe('markup', () => {
  // Problems of one text: unknown or unbalanced tags, and links other than https pages (tel: for the helpline).
  function markupProblems(key: TxKey, text: string): string[] {
    const problems: string[] = [];
    // A stack of the tags still open, innermost last.
    const open: string[] = [];
    for (const [, closing, name] of Array.from(text.matchAll(/<(\/?)([a-zA-Z]+)[^>]*>/g))) {
      if (!['a', 'b', 'i', 'u', 'span'].includes(name)) problems.push(`tag ${name}`);
      // An opening tag is pushed; a closing one must match the latest still open. For "<b>x</i>"
      // the pop gives b, which is not i, so "unbalanced i" is reported.
      if (!closing) open.push(name);
      else if (open.pop() !== name) problems.push(`unbalanced ${name}`);
    }
    if (open.length) problems.push(`unclosed ${open.join()}`);
    // Links are read in a second pass, so their problems come after all tag problems. Both quote
    // styles are accepted, because the helpline text uses double quotes and other links use single
    // ones.
    for (const m of Array.from(text.matchAll(/href=(?:'([^']*)'|"([^"]*)")/g))) {
      const href = m[1] ?? m[2];
      // The helpline text may link only to a phone number. Elsewhere the two addresses that come
      // from settings are accepted as they are, and any other link must be https with a lower-case
      // host and a simple path: no port, query or fragment.
      const ok =
        key === 'some_legal_risks_helpline_copy'
          ? /^tel:[\d-]+$/.test(href)
          : href === DIRECTORY_SITE_URL ||
            href === PRIVACY_POLICY_URL ||
            /^https:\/\/[a-z0-9.-]+(\/[\w/-]*)?$/.test(href);
      if (!ok) problems.push(`href ${href}`);
    }
    return problems;
  }

  test('the checker catches bad markup', () => {
    // The expected order follows the checker: the wrong closing tag, the unknown tag, what is left
    // on the stack, then the link. The <a> itself is balanced, so only its address is reported.
    expect(markupProblems('abortion', "<b>x</i> <a href='javascript:alert(1)'>y</a> <script>")).toEqual([
      'unbalanced i',
      'tag script',
      'unclosed script',
      'href javascript:alert(1)',
    ]);
  });

  test('every text has known, balanced tags and only safe links', () => {
    const problems = Object.entries(tables).flatMap(([language, table]) =>
      keys.flatMap((key) => markupProblems(key, table[key]).map((p) => `${language} ${key}: ${p}`)),
    );
    expect(problems).toEqual([]);
  });

  test.each(Object.entries(tables))(
    '%s read-more text splits into a header, a title and four links',
    (_l, table) => {
      // Blank lines separate the parts, so a translation must keep exactly five of them: header,
      // title and four link items make six parts.
      const parts = table.overlay_map_read_more.split('\n\n');
      expect(parts).toHaveLength(6);
      expect(parts.slice(0, 2).join('')).not.toMatch(/</);
      for (const item of parts.slice(2)) {
        // The lazy groups stop at the first closing quote and the first </a>, leaving the words
        // after the link in the third group.
        const match = /<a href='(.*?)'>(.*?)<\/a>(.*)/.exec(item);
        expect(match).not.toBeNull();
        // A null match has already failed the expectation above, so the `!` only satisfies the
        // type checker.
        const [, href, linkText, rest] = match!;
        expect(href).toMatch(/^https:\/\//);
        // the word "Use"/"Usa" is drawn plain, the rest of the link text underlined
        expect(linkText.match(/Use|Usa/g)).toEqual([linkText.slice(0, 3)]);
        // Each link needs some explanation after it.
        expect(rest.trim()).not.toBe('');
      }
    },
  );

  test.each(Object.entries(tables))(
    '%s helpline: number in the tel: link, a sentence left as plain form',
    (_l, table) => {
      const text = table.some_legal_risks_helpline_copy;
      // The search is for this exact opening with double quotes, and the number then runs up to
      // the next `">`.
      const start = text.indexOf('<a href="tel:') + '<a href="tel:'.length;
      expect(text.slice(start, text.indexOf('">', start))).toBe('844-868-2812');
      // Tags go first, taking the number in the href with them; then digits and dots go. Hyphens
      // stay, so a hyphenated number in the visible words would fail the pattern below.
      const plain = text
        .replace(/<[^>]*>/g, '')
        .replace(/[\d.]+/g, '')
        .trim();
      expect(plain).toMatch(/^[^\d.<>-]+ Repro Legal Helpline$/);
    },
  );

  test.each(Object.entries(tables))(
    '%s last-updated text: date, report link, source sentence',
    (_l, table) => {
      // Splitting at the link gives the text on either side. When no link matches, the whole text
      // lands in `before` and `after` is undefined.
      const [before, after] = table.provider_info_last_updated.split(/<a href='[^']*'>[^<]*<\/a>/);
      if (DIRECTORY_SITE_URL) expect(after).toMatch(/Quro/);
      expect(before ?? table.provider_info_last_updated).toContain('{date}');
    },
  );
});

describe('translations', () => {
  // All tests here share one strings object, so a language left on Spanish would change later
  // lookups.
  afterEach(() => translations.setLanguage('en'));

  test('formatString writes 0 as "0" and leaves texts without values unchanged', () => {
    // Zero is a real value and must show as a digit, not vanish as a falsy one.
    expect(
      translations.formatString(translations['[x]_weeks__[x]_days_pregnant'], { weeks: 0, days: 0 }),
    ).toBe('0 weeks, 0 days pregnant');
    // The `$` before the placeholder survives formatting as the currency sign.
    expect(translations.formatString(translations.payment_info_1, { dollars: 150 })).toBe(
      'Medication abortion cost: $150',
    );
    expect(translations.formatString(translations.wayfold_question_3)).toBe(translations.wayfold_question_3);
  });

  test('languages come in table order and a switch changes every lookup', () => {
    // The order is that of the object handed to LocalizedStrings in strings.ts.
    expect(translations.getAvailableLanguages()).toEqual(['en', 'es']);
    translations.setLanguage('es');
    expect(translations.getLanguage()).toBe('es');
    // Checks every key against the Spanish table, so no text can stay in English after the switch.
    expect(keys.every((key) => translations[key] === es[key])).toBe(true);
    expect(translations.formatString(translations.state_law, { state: 'Texas' })).toBe(
      'Leyes del estado de Texas',
    );
  });
});
