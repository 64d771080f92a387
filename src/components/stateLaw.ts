// What a state's policy entries say, turned into the lines of the state-law notice. No React here.
import { isRecord } from '@/guards';
import { shownDayText, type Translations } from '@/localization';
import { policyMap } from '@/services/policy';
import { dateExtract } from '@/services/utilities';
import { GESTATIONAL_LIMITS_KEY, POLICY_MINORS_KEY, WAITING_PERIODS_KEY } from '@/storage/keys';

/** The three cached policy bodies, as stored under their keys (any may be missing). */
export type PolicyEntries = {
  gestationalLimits: unknown;
  waitingPeriods: unknown;
  policyMinors: unknown;
};

export type StateLawData = {
  /**
   * True once all three tables were read in their expected shape (and the limits table lists some state):
   * only then does a missing record mean what the tables mean by it, a state without a limit.
   */
  known: boolean;
  /** Present when the state's record has a `banned_after_weeks_since_LMP` field, whatever it holds. */
  limit?: { value: unknown };
  /** The state's waiting hours (0 when missing); undefined without a record. */
  waitingHours?: number;
  /** What the minors record asks of a minor: a parent's permission, only telling a parent, or nothing. */
  minors?: MinorsRule;
  /** Date of the gestational-limits record, "YYYY-MM-DD". */
  updated?: string;
};

export type MinorsRule = 'consent' | 'notification' | 'none';

/** Nothing known: the tables are missing, unreadable or not loaded yet. */
export const NO_STATE_LAW: StateLawData = { known: false };

/** The dialer address is this prefix followed by the helpline's number. */
export const HELPLINE_TEL_PREFIX = 'tel: +1 ';

/** Allowed until viability. */
const VIABILITY_LIMIT = 99;

/** The record of a state in a policy map: the first key equal to the name in lower case. */
function stateRecord(map: Record<string, unknown>, state: string): Record<string, unknown> | undefined {
  const wanted = state.toLowerCase();
  const key = Object.keys(map).find((name) => name.toLowerCase() === wanted);
  if (key === undefined) return undefined;
  const record = map[key];
  return isRecord(record) ? record : undefined;
}

function hours(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function minorsRule(record: Record<string, unknown>): MinorsRule {
  if (record.parental_consent_required === true) return 'consent';
  return record.parental_notification_required === true ? 'notification' : 'none';
}

/**
 * What the cached policy tables say about one state; nothing known when a table is missing or of another
 * shape, or when the limits table lists no state at all (an empty table would make every state read
 * "no limit").
 */
export function readStateLaw(entries: PolicyEntries, state: string): StateLawData {
  const limits = policyMap(GESTATIONAL_LIMITS_KEY, entries.gestationalLimits);
  const waiting = policyMap(WAITING_PERIODS_KEY, entries.waitingPeriods);
  const minors = policyMap(POLICY_MINORS_KEY, entries.policyMinors);
  if (!limits || !waiting || !minors || !Object.values(limits).some(isRecord)) return NO_STATE_LAW;

  const data: StateLawData = { known: true };
  const limitRecord = stateRecord(limits, state);
  if (limitRecord) {
    if ('banned_after_weeks_since_LMP' in limitRecord)
      data.limit = { value: limitRecord.banned_after_weeks_since_LMP };
    data.updated = dateExtract(limitRecord);
  }
  const waitingRecord = stateRecord(waiting, state);
  if (waitingRecord) data.waitingHours = hours(waitingRecord.waiting_period_hours);
  const minorsRecord = stateRecord(minors, state);
  if (minorsRecord) data.minors = minorsRule(minorsRecord);
  // A state without a limits record (no limit) still has the date of the records the notice reads.
  data.updated ??= dateExtract(minorsRecord) ?? dateExtract(waitingRecord);
  if (data.updated === undefined) delete data.updated;
  return data;
}

/** A text without its markup tags and without any digits or dots, trimmed. */
export function plainForm(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/[\d.]+/g, '')
    .trim();
}

/** The number of the helpline link (`<a href="tel:…">`) in a text, or "" when it has none. */
export function helplineNumber(text: string): string {
  const start = text.indexOf('<a href="tel:');
  if (start < 0) return '';
  const from = start + '<a href="tel:'.length;
  const end = text.indexOf('">', from);
  return end < 0 ? '' : text.slice(from, end);
}

export type NoticeLine =
  | { kind: 'shieldLaws' | 'limit' | 'banned' | 'limitUnknown' | 'noLimit' | 'notLoaded'; text: string }
  | { kind: 'waiting' | 'minors'; html: string }
  | { kind: 'helpline'; text: string; number: string }
  | { kind: 'updated'; text: string };

export type Telemedicine = { legal: boolean };

/** The lines that tell of a rule that applies (the zip page's lead-in says "some restrictions" only then). */
const RESTRICTION_KINDS: ReadonlySet<NoticeLine['kind']> = new Set(['limit', 'banned', 'waiting', 'minors']);

export function hasRestriction(lines: readonly NoticeLine[]): boolean {
  return lines.some((line) => RESTRICTION_KINDS.has(line.kind));
}

/** A limit in whole weeks, or undefined when the record holds no number (an empty text is no limit known). */
function limitWeeks(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Whether a region gets a state-law notice at all: "National" and an unknown (empty) name are not states. */
export function isNoticeState(state: string | undefined | null): state is string {
  return typeof state === 'string' && state.trim() !== '' && state.trim().toLowerCase() !== 'national';
}

/** The notice's title: a warning for an unlawful telehealth provider, the state's laws otherwise. */
export function noticeTitle(t: Translations, state: string, telemedicine?: Telemedicine): string {
  return telemedicine && !telemedicine.legal
    ? t.some_legal_risks_header
    : t.formatString(t.state_law, { state });
}

function limitLine(t: Translations, weeks: number | undefined): NoticeLine {
  if (weeks === undefined) return { kind: 'limitUnknown', text: t.some_legal_risks_limit_unknown };
  if (weeks === 0) return { kind: 'banned', text: t.some_legal_risks_banned };
  if (weeks === VIABILITY_LIMIT) return { kind: 'limit', text: t.some_legal_risks_viability };
  return { kind: 'limit', text: t.formatString(t.some_legal_risks_state_GA_limit_viability, { weeks }) };
}

/**
 * The notice's lines, in order. Loaded tables without a record for the state mean no limit there; without
 * loaded tables a neutral line says so. The waiting-period line shows only for a real wait (more than 0
 * hours): "a waiting period of 0 hours" would tell of a rule that does not exist. A ban leaves out the
 * waiting and minors lines, which only apply where abortion is allowed. A nationwide provider (`scope`
 * "nationwide") gets only what does not depend on a state: the shield-laws warning and the helpline.
 */
export function noticeLines(
  t: Translations,
  data: StateLawData,
  telemedicine?: Telemedicine,
  scope: 'state' | 'nationwide' = 'state',
): NoticeLine[] {
  const lines: NoticeLine[] = [];
  const lawful = !telemedicine || telemedicine.legal;
  const weeks = data.limit ? limitWeeks(data.limit.value) : undefined;
  const banned = data.limit !== undefined && weeks === 0;

  if (!lawful) {
    lines.push({ kind: 'shieldLaws', text: t.some_legal_risks_shield_laws_copy });
  } else if (!data.known) {
    lines.push({ kind: 'notLoaded', text: t.some_legal_risks_laws_not_loaded });
  } else if (data.limit) {
    lines.push(limitLine(t, weeks));
    if (!banned && data.waitingHours !== undefined && data.waitingHours > 0) {
      lines.push({
        kind: 'waiting',
        html: t.formatString(t.some_legal_risks_waiting_copy, { hours: String(data.waitingHours) }),
      });
    }
  } else {
    lines.push({ kind: 'noLimit', text: plainForm(t.some_legal_risks_norestrictions) });
  }

  if (scope === 'state' && !banned && data.minors === 'consent')
    lines.push({ kind: 'minors', html: t.some_legal_risks_parental_consent_copy });
  if (scope === 'state' && !banned && data.minors === 'notification')
    lines.push({ kind: 'minors', html: t.some_legal_risks_parental_notification_copy });

  const helpline = t.some_legal_risks_helpline_copy;
  lines.push({ kind: 'helpline', text: plainForm(helpline), number: helplineNumber(helpline) });
  if (scope === 'nationwide') return lines;
  const updated = data.updated ? shownDayText(data.updated) : undefined;
  lines.push({
    kind: 'updated',
    text: updated
      ? t.formatString(t.some_legal_risks_date_updated, { date: updated })
      : t.state_law_updated_unknown,
  });
  return lines;
}
