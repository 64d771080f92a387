/*
 * Checks the path from cached policy tables to the lines of the state-law notice: `readStateLaw`
 * reduces the tables to one state's data, and `noticeLines` turns that data into ordered lines.
 * Most cases share one set of tables and compare only the kinds of line, so wording is checked
 * just where it matters. The small text helpers and the state-name check are tested on their own
 * at the end.
 */
import {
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

const t = translations;

/**
 * Wraps each map under the key its own policy body uses; a body without that key counts as
 * unreadable.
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
 * Each state stands for one branch: Texas a limit of 0, Georgia a wait of 0 hours, Arizona an
 * ordinary limit with a wait and a minors rule, New York the viability value, Oregon a record
 * without a limit. Vermont is left out on purpose for the tests that need a state without a
 * record.
 */
const POLICIES = entries(
  {
    texas: { banned_after_weeks_since_LMP: 0, Last_Updated: '2024-01-15T18:30:00Z' },
    Georgia: { banned_after_weeks_since_LMP: 6, Last_Updated: '2024-02-01' },
    Arizona: { banned_after_weeks_since_LMP: 15, note: 'x', Last_Updated: '2023-10-05T00:00:00Z' },
    'New York': { banned_after_weeks_since_LMP: 99, Last_Updated: '2024-03-01' },
    Oregon: { Last_Updated: '2024-03-02' },
  },
  {
    texas: { waiting_period_hours: 24 },
    Arizona: { waiting_period_hours: 24 },
    'New York': {},
    Georgia: { waiting_period_hours: 0 },
  },
  {
    texas: { parental_consent_required: true },
    Arizona: { parental_notification_required: true, parental_consent_required: false },
    'New York': { parental_notification_required: false, parental_consent_required: false },
  },
);

/**
 * Reduces a notice to its line kinds, so a test can check presence and order without the wording.
 */
const kinds = (state: string, telemedicine?: { legal: boolean }) =>
  noticeLines(t, readStateLaw(POLICIES, state), telemedicine).map((line) => line.kind);

describe('readStateLaw', () => {
  test('matches the state name in any letter case and reads every table', () => {
    expect(readStateLaw(POLICIES, 'Texas')).toEqual({
      known: true,
      limit: { value: 0 },
      updated: '2024-01-15',
      waitingHours: 24,
      minorsRule: true,
    });
  });

  test('a record without the limit field leaves the limit unknown but keeps its date', () => {
    // Oregon is in the limits table only, so `waitingHours` and `minorsRule` stay unset too.
    expect(readStateLaw(POLICIES, 'Oregon')).toEqual({ known: true, updated: '2024-03-02' });
  });

  test.each([
    ['a missing table', { ...POLICIES, policyMinors: undefined }],
    ['a table without its map', { ...POLICIES, waitingPeriods: { detail: 'Not found' } }],
    ['a map that is a list', { ...POLICIES, gestationalLimits: { gestational_limits: [] } }],
  ])('%s gives nothing known', (_name, policy) => {
    // One bad table discards the other two, although Texas has readable records there.
    expect(readStateLaw(policy as PolicyEntries, 'Texas')).toEqual({ known: false });
  });
});

describe('noticeLines', () => {
  test('limit 0: the limit line with 0 weeks, no minors line although the rule applies', () => {
    const lines = noticeLines(t, readStateLaw(POLICIES, 'Texas'));
    // Texas also has a 24-hour wait in the tables; a limit of 0 suppresses that line just as it
    // does the minors line.
    expect(lines.map((l) => l.kind)).toEqual(['limit', 'helpline', 'updated']);
    expect(lines[0]).toEqual({ kind: 'limit', text: 'Abortion is allowed up to 0 weeks and 0 days' });
    expect(lines[2]).toEqual({ kind: 'updated', text: 'Updated 2024-01-15' });
  });

  test('limit 15: weeks filled in, days always 0, the waiting period and the minors line', () => {
    const lines = noticeLines(t, readStateLaw(POLICIES, 'arizona'));
    expect(lines.map((l) => l.kind)).toEqual(['limit', 'waiting', 'minors', 'helpline', 'updated']);
    expect(lines[0]).toMatchObject({ text: 'Abortion is allowed up to 15 weeks and 0 days' });
    // The waiting and minors lines carry `html` instead of `text`, because their wording may hold
    // markup.
    expect(lines[1]).toMatchObject({ html: expect.stringContaining('24 hours') });
    expect(lines[2]).toMatchObject({ html: t.some_legal_risks_parental_consent_copy });
  });

  test('limit 99: the viability line; no waiting line without hours', () => {
    const lines = noticeLines(t, readStateLaw(POLICIES, 'New York'));
    // New York has a waiting record without hours. `readStateLaw` turns that into 0, and only a
    // wait above 0 gets a line.
    expect(lines.map((l) => l.kind)).toEqual(['limit', 'helpline', 'updated']);
    expect(lines[0]).toMatchObject({ text: t.some_legal_risks_viability });
  });

  test('a waiting period of 0 hours is not shown', () => {
    // Georgia has no minors record either, so `minorsRule` is undefined and adds no line.
    expect(kinds('Georgia')).toEqual(['limit', 'helpline', 'updated']);
  });

  // Built with the same helpers as the code under test, so these cases check that the line is
  // present and complete; the helpers have their own tests below.
  const helplineLine = {
    kind: 'helpline',
    text: plainForm(t.some_legal_risks_helpline_copy),
    number: helplineNumber(t.some_legal_risks_helpline_copy),
  };

  test('a record without a limit: the no-limit line, as the loaded tables say', () => {
    expect(noticeLines(t, readStateLaw(POLICIES, 'Oregon'))).toEqual([
      { kind: 'noLimit', text: 'Abortion care has no gestational age restrictions' },
      helplineLine,
      { kind: 'updated', text: 'Updated 2024-03-02' },
    ]);
  });

  test.each([
    ['no record for the state', POLICIES],
    ['a missing table', { ...POLICIES, gestationalLimits: undefined }],
    ['an error body stored as a table', { ...POLICIES, policyMinors: { error: 'unavailable' } }],
  ])('%s: a neutral line that the laws could not be loaded, never "no restrictions"', (_name, policy) => {
    // Vermont has no limits record in any of the three cases, so `known` is false whether or not
    // the tables could be read.
    expect(noticeLines(t, readStateLaw(policy as PolicyEntries, 'Vermont'))).toEqual([
      { kind: 'notLoaded', text: 'This state’s laws could not be loaded right now.' },
      helplineLine,
      { kind: 'updated', text: 'Updated: No information' },
    ]);
  });

  test('not loaded yet reads as nothing known', () => {
    expect(noticeLines(t, NO_STATE_LAW).map((line) => line.kind)).toEqual([
      'notLoaded',
      'helpline',
      'updated',
    ]);
  });

  test('telehealth not legal: shield laws instead of any limit line, minors line still applies', () => {
    // Arizona's 24-hour wait disappears as well, since the waiting line is added only together
    // with a limit line. The minors line is decided separately and needs a limit other than 0,
    // here 15.
    expect(kinds('Arizona', { legal: false })).toEqual(['shieldLaws', 'minors', 'helpline', 'updated']);
    expect(noticeTitle(t, 'Arizona', { legal: false })).toBe('Some legal risks');
  });

  test('in Spanish the title and the date line are Spanish', () => {
    // This switches the strings object shared by the whole file, so the `finally` must restore
    // English even when an expectation fails, or later tests would read Spanish.
    t.setLanguage('es');
    try {
      expect(noticeTitle(t, 'Arizona')).toBe('leyes del estado de Arizona');
      const lines = noticeLines(
        t,
        readStateLaw(entries({ Ohio: { Last_Updated: '2024-03-02' } }, {}, {}), 'Ohio'),
      );
      expect(lines.at(-1)).toEqual({ kind: 'updated', text: 'Actualizado 2024-03-02' });
      expect(noticeLines(t, NO_STATE_LAW).at(-1)).toEqual({
        kind: 'updated',
        text: 'Actualizado: sin información',
      });
    } finally {
      t.setLanguage('en');
    }
  });

  test('telehealth legal reads like a clinic', () => {
    expect(kinds('Arizona', { legal: true })).toEqual(kinds('Arizona'));
    expect(noticeTitle(t, 'Arizona', { legal: true })).toBe('Arizona state laws');
  });

  test('an empty limit counts as known and as 0', () => {
    const data = readStateLaw(
      entries(
        { Ohio: { banned_after_weeks_since_LMP: '' } },
        {},
        { Ohio: { parental_consent_required: true } },
      ),
      'Ohio',
    );
    const lines = noticeLines(t, data);
    expect(lines.map((l) => l.kind)).toEqual(['limit', 'helpline', 'updated']);
    expect(lines[0]).toMatchObject({ text: 'Abortion is allowed up to 0 weeks and 0 days' });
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
  // Only blank names and "national" in any letter case are refused; the name is not looked up in a
  // list of states.
  expect(isNoticeState(state)).toBe(shown);
});

describe('texts', () => {
  test('the plain form drops tags, digits and dots', () => {
    // Tags go first, taking the number in the link with them. Then "1.800." is removed, and
    // trimming clears the spaces left at both ends.
    expect(plainForm(' Call <a href="tel:844-868-2812">the line</a> at 1.800. ')).toBe('Call the line at');
  });

  test.each([
    ['Call <a href="tel:844-868-2812">us</a>', '844-868-2812'],
    ["Call <a href='tel:1'>us</a>", ''],
    ['No link', ''],
  ])('helpline number of %s', (text, number) => {
    // The search wants the exact double-quoted form of the link, so the single-quoted one counts
    // as having no number.
    expect(helplineNumber(text)).toBe(number);
  });
});
