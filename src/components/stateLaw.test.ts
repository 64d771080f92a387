/*
 * Runs the state-law functions over one hand-made set of policy tables. readStateLaw turns the
 * tables and a state name into data, noticeLines turns that data into ordered lines, and the
 * title, restriction and text helpers are checked beside them. Expected texts are partly literals
 * and partly read from the shared strings object. That object's language is state common to the
 * whole file, so a test that changes it has to change it back.
 */
import {
  hasRestriction,
  helplineNumber,
  isNoticeState,
  NO_STATE_LAW,
  noticeLines,
  noticeTitle,
  plainForm,
  type PolicyEntries,
  readStateLaw,
} from '@/components/stateLaw';
import { translations } from '@/localization';
import { es } from '@/localization/es';

/**
 * The shared object itself, not a copy: after setLanguage, reading the same property through t
 * gives the text of the new language.
 */
const t = translations;

/**
 * Puts each map under the key its table is read by, so the cases below list only states and their
 * fields.
 */
function entries(
  limit: Record<string, unknown>,
  waiting: Record<string, unknown>,
  minors: Record<string, unknown>,
): PolicyEntries {
  return {
    gestationalLimits: { gestational_limits: limit },
    waitingPeriods: { waiting_periods: waiting },
    policyMinors: { minors },
  };
}

/**
 * The letter case of the names is mixed on purpose, because lookup ignores it. The limits cover a
 * number, 0, 99, a numeric text, an empty text, a record without the field (Oregon) and no record
 * at all (Vermont). Changing one entry can affect several tests, since they share this set.
 */
const POLICIES = entries(
  {
    texas: { banned_after_weeks_since_LMP: 0, Last_Updated: '2024-01-15T18:30:00Z' },
    Georgia: { banned_after_weeks_since_LMP: 6, Last_Updated: '2024-02-01' },
    Arizona: { banned_after_weeks_since_LMP: 15, note: 'x', Last_Updated: '2023-10-05T00:00:00Z' },
    'New York': { banned_after_weeks_since_LMP: 99, Last_Updated: '2024-03-01' },
    Oregon: { Last_Updated: '2024-03-02' },
    Ohio: { banned_after_weeks_since_LMP: '', Last_Updated: '2024-03-05' },
    Utah: { banned_after_weeks_since_LMP: '18', Last_Updated: '2024-03-05' },
  },
  {
    texas: { waiting_period_hours: 24 },
    Arizona: { waiting_period_hours: 24 },
    'New York': {},
    Georgia: { waiting_period_hours: 0 },
    Vermont: { waiting_period_hours: 24 },
  },
  {
    texas: { parental_consent_required: true },
    Arizona: { parental_notification_required: true, parental_consent_required: false },
    Georgia: { parental_notification_required: true, parental_consent_required: true },
    'New York': { parental_notification_required: false, parental_consent_required: false },
    Vermont: { parental_notification_required: true },
    Ohio: { parental_consent_required: true },
  },
);

describe('readStateLaw', () => {
  test('matches the state name in any letter case and reads every table', () => {
    // The limit stays as stored, here the number 0; noticeLines decides later that it means a ban.
    // The date loses its time: "2024-01-15T18:30:00Z" becomes "2024-01-15".
    expect(readStateLaw(POLICIES, 'Texas')).toEqual({
      known: true,
      limit: { value: 0 },
      updated: '2024-01-15',
      waitingHours: 24,
      minors: 'consent',
    });
  });

  test('a state the limits table leaves out is known, without a limit or a date', () => {
    // toEqual treats a missing property and an undefined one alike, so this shows that limit and
    // updated have no value, not that their keys are absent.
    expect(readStateLaw(POLICIES, 'Vermont')).toEqual({
      known: true,
      waitingHours: 24,
      minors: 'notification',
    });
  });

  // Texas is in the limits table only to make it list some state; with an empty table nothing
  // would be known and no date would be read. Oregon has two candidate dates, and the minors
  // record's 2024-04-02 wins over the waiting record's 2024-05-01 by order of lookup, not by which
  // is later.
  test('without a limits record the date comes from the minors or waiting record', () => {
    const policies = entries(
      { Texas: { banned_after_weeks_since_LMP: 0 } },
      { Oregon: { waiting_period_hours: 0, Last_Updated: '2024-05-01' } },
      { Oregon: { parental_consent_required: true, Last_Updated: '2024-04-02T00:00:00Z' } },
    );
    expect(readStateLaw(policies, 'Oregon').updated).toBe('2024-04-02');
  });

  test.each([
    ['a missing table', { ...POLICIES, policyMinors: undefined }],
    ['a table without its map', { ...POLICIES, waitingPeriods: { detail: 'Not found' } }],
    ['a map that is a list', { ...POLICIES, gestationalLimits: { gestational_limits: [] } }],
    ['a limits table that lists no state', { ...POLICIES, gestationalLimits: { gestational_limits: {} } }],
  ])('%s gives nothing known', (_name, policy) => {
    // One unusable table discards the other two as well: Texas still has valid records in them,
    // yet none of their values appear.
    expect(readStateLaw(policy as PolicyEntries, 'Texas')).toEqual({ known: false });
  });
});

/**
 * Built with the same helpers noticeLines uses, so matching it shows that the line is present and
 * not that the helpers are right; the last tests in the file check those. It is computed once at
 * load, in the language set then.
 */
const helplineLine = {
  kind: 'helpline',
  text: plainForm(t.some_legal_risks_helpline_copy),
  number: helplineNumber(t.some_legal_risks_helpline_copy),
};

/**
 * Minors lines carry their copy as html, with the markup kept, so these are compared unchanged and
 * not through plainForm.
 */
const CONSENT = t.some_legal_risks_parental_consent_copy;
const NOTIFICATION = t.some_legal_risks_parental_notification_copy;

describe('noticeLines', () => {
  // Each state's lines as [kind, text or html], the helpline left out (it is the same in every notice).
  test.each([
    [
      'a ban: one line, no waiting or minors line although both rules are in the tables',
      'Texas',
      [
        ['banned', 'Abortion is banned in this state.'],
        ['updated', 'Last updated: Jan 15, 2024'],
      ],
    ],
    [
      'a limit in weeks, without days; notification only is not consent',
      'arizona',
      [
        ['limit', 'Abortion is allowed up to 15 weeks of pregnancy'],
        ['waiting', 'There is a waiting period of 24 hours between the first appointment and the abortion'],
        ['minors', NOTIFICATION],
        ['updated', 'Last updated: Oct 5, 2023'],
      ],
    ],
    [
      'both minors rules read as consent; a wait of 0 hours is no wait',
      'Georgia',
      [
        ['limit', 'Abortion is allowed up to 6 weeks of pregnancy'],
        ['minors', CONSENT],
        ['updated', 'Last updated: Feb 1, 2024'],
      ],
    ],
    [
      'a limit of "18" as text',
      'Utah',
      [
        ['limit', 'Abortion is allowed up to 18 weeks of pregnancy'],
        ['updated', 'Last updated: Mar 5, 2024'],
      ],
    ],
    [
      'limit 99: the viability line',
      'New York',
      [
        ['limit', t.some_legal_risks_viability],
        ['updated', 'Last updated: Mar 1, 2024'],
      ],
    ],
    [
      'a record without the limit field: no limit',
      'Oregon',
      [
        ['noLimit', 'This state has no limit on how far along in pregnancy you can be'],
        ['updated', 'Last updated: Mar 2, 2024'],
      ],
    ],
    [
      'no record in the loaded limits table: no limit, the other tables still read',
      'Vermont',
      [
        ['noLimit', 'This state has no limit on how far along in pregnancy you can be'],
        ['minors', NOTIFICATION],
        ['updated', 'Last updated: unknown'],
      ],
    ],
    [
      'an empty limit: neither a ban nor a limit of 0 weeks',
      'Ohio',
      [
        ['limitUnknown', t.some_legal_risks_limit_unknown],
        ['minors', CONSENT],
        ['updated', 'Last updated: Mar 5, 2024'],
      ],
    ],
  ])('%s (%s)', (_name, state, expected) => {
    // The empty limit shows why the value is parsed strictly: Number('') is 0, which would read as
    // a ban. limitWeeks asks for at least one digit, so Ohio gets undefined weeks and the
    // limitUnknown line, while Utah's "18" becomes 18.
    const lines = noticeLines(t, readStateLaw(POLICIES, state));
    expect(lines).toContainEqual(helplineLine);
    // Comparing whole arrays fixes the order of the lines and fails on an extra one. The `'html'
    // in line` check picks the field that each kind of line carries.
    expect(
      lines
        .filter((line) => line.kind !== 'helpline')
        .map((line) => [line.kind, 'html' in line ? line.html : line.text]),
    ).toEqual(expected);
  });

  test.each([
    ['not loaded yet', NO_STATE_LAW],
    ['a missing table', readStateLaw({ ...POLICIES, gestationalLimits: undefined }, 'Vermont')],
    [
      'an error body stored as a table',
      readStateLaw({ ...POLICIES, policyMinors: { error: 'x' } }, 'Vermont'),
    ],
  ])('%s: a neutral line that the laws could not be loaded, never "no limit"', (_name, data) => {
    // Vermont's minors table has a notification rule, but no minors line appears: the data comes
    // back as nothing known, without any of the state's fields.
    expect(noticeLines(t, data)).toEqual([
      { kind: 'notLoaded', text: 'This state’s laws could not be loaded right now.' },
      helplineLine,
      { kind: 'updated', text: 'Last updated: unknown' },
    ]);
  });

  test('telehealth not legal: the shield-laws warning instead of any limit line, the minors line still applies', () => {
    const lines = noticeLines(t, readStateLaw(POLICIES, 'Arizona'), { legal: false });
    // Arizona's 24-hour wait disappears together with its 15-week limit, because the waiting line
    // is added only in the branch that writes a limit. The minors line is added after that branch
    // and stays.
    expect(lines.map((l) => l.kind)).toEqual(['shieldLaws', 'minors', 'helpline', 'updated']);
    expect(lines[0]).toEqual({
      kind: 'shieldLaws',
      text: 'This provider can mail pills to states that ban or limit abortion. Laws that protect the provider may not protect you, the person getting the pills.',
    });
    expect(noticeTitle(t, 'Arizona', { legal: false })).toBe('Some legal risks');
    // Nationwide: the warning and the helpline, nothing of a state.
    expect(noticeLines(t, NO_STATE_LAW, { legal: false }, 'nationwide')).toEqual([lines[0], helplineLine]);
  });

  test('telehealth legal reads like a clinic', () => {
    // A missing telemedicine argument and a legal one both count as lawful, so the two calls take
    // the same path.
    expect(noticeLines(t, readStateLaw(POLICIES, 'Arizona'), { legal: true })).toEqual(
      noticeLines(t, readStateLaw(POLICIES, 'Arizona')),
    );
    expect(noticeTitle(t, 'Arizona', { legal: true })).toBe('Arizona state laws');
  });

  test('restrictions are the limit, ban, waiting and minors lines', () => {
    const restricted = (state: string) => hasRestriction(noticeLines(t, readStateLaw(POLICIES, state)));
    // The reasons differ: Texas counts by its ban, Arizona and New York by a limit line (the
    // viability text has that kind too), and Vermont and Ohio only by their minors line. An
    // unknown limit alone is no restriction.
    expect(['Texas', 'Arizona', 'New York', 'Vermont', 'Ohio'].map(restricted)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // Oregon has no limit value and no waiting or minors record, so its lines are noLimit,
    // helpline and updated, none of which counts.
    expect(restricted('Oregon')).toBe(false);
    expect(hasRestriction(noticeLines(t, NO_STATE_LAW))).toBe(false);
  });

  test('in Spanish: the title, the ban, the limit, both minors lines and the dates', () => {
    t.setLanguage('es');
    try {
      expect(noticeTitle(t, 'Arizona')).toBe('Leyes del estado de Arizona');
      // Reads t on each call, so the texts come out in the language set at that moment.
      const text = (state: string) =>
        noticeLines(t, readStateLaw(POLICIES, state)).map((line) => ('html' in line ? line.html : line.text));
      // The helpline text is worked out again here because helplineLine was made before the switch
      // and holds the earlier language.
      expect(text('Texas')).toEqual([
        'El aborto está prohibido en este estado.',
        plainForm(t.some_legal_risks_helpline_copy),
        'Última actualización: 15 ene 2024',
      ]);
      expect(text('Arizona').slice(0, 1)).toEqual([
        'El aborto está permitido hasta las 15 semanas de embarazo',
      ]);
      // Taken from the Spanish table directly and not through t, so the check would fail if the
      // switch had not taken effect.
      expect(text('Arizona')).toContain(es.some_legal_risks_parental_notification_copy);
      expect(text('Georgia')).toContain(es.some_legal_risks_parental_consent_copy);
      // The date line is the last one pushed, so at(-1) finds it.
      expect(noticeLines(t, NO_STATE_LAW).at(-1)).toEqual({
        kind: 'updated',
        text: 'Última actualización: desconocida',
      });
    } finally {
      // In a finally block so that a failed expectation above cannot leave Spanish set for the
      // tests that follow.
      t.setLanguage('en');
    }
  });
});

test.each([
  ['Texas', true],
  ['vermont', true],
  ['National', false],
  ['national', false],
  ['', false],
  ['  ', false],
])('a notice for %j: %s', (state, shown) => {
  // The name is trimmed and lower-cased before the comparison, so two spaces count as empty and
  // both spellings of National are refused.
  expect(isNoticeState(state)).toBe(shown);
});

describe('texts', () => {
  test('the plain form drops tags, digits and dots', () => {
    // Removing the tags also removes the number inside the href. Then "1.800." goes as one run of
    // digits and dots, and trimming takes the spaces left at both ends.
    expect(plainForm(' Call <a href="tel:844-868-2812">the line</a> at 1.800. ')).toBe('Call the line at');
  });

  test.each([
    ['Call <a href="tel:844-868-2812">us</a>', '844-868-2812'],
    ["Call <a href='tel:1'>us</a>", ''],
    ['No link', ''],
  ])('helpline number of %s', (text, number) => {
    // The search is for the exact double-quoted opening `<a href="tel:`, so the single-quoted link
    // gives "" although it holds a number. A number that is found keeps its dashes.
    expect(helplineNumber(text)).toBe(number);
  });
});
