// What a state's policy entries say, turned into the lines of the state-law notice. No React here.
import type { Translations } from '@/localization';
import { policyMap } from '@/services/policy';
import { dateExtract } from '@/services/utilities';

/** The three cached policy bodies, as stored under their keys (any may be missing). */
export type PolicyEntries = {
  gestationalLimits: unknown;
  waitingPeriods: unknown;
  policyMinors: unknown;
};

export type StateLawData = {
  /**
   * True once all three tables were read in their expected shape and the gestational-limits table has a
   * record for the state: only then can the notice say anything about the state's limit.
   */
  known: boolean;
  /** Present when the state's record has a `banned_after_weeks_since_LMP` field, whatever it holds. */
  limit?: { value: unknown };
  /** The state's waiting hours (0 when missing); undefined without a record. */
  waitingHours?: number;
  /** True when a parent must be told or must agree; undefined without a record. */
  minorsRule?: boolean;
  /** Date of the gestational-limits record, "YYYY-MM-DD". */
  updated?: string;
};

/** Nothing known: the tables are missing, unreadable or not loaded yet, or they have no record for the state. */
export const NO_STATE_LAW: StateLawData = { known: false };

/** The dialer address is this prefix followed by the helpline's number. */
export const HELPLINE_TEL_PREFIX = 'tel: +1 ';

/** Allowed until viability. */
const VIABILITY_LIMIT = 99;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

/** What the cached policy tables say about one state; nothing known when a table is missing or of another shape. */
export function readStateLaw(entries: PolicyEntries, state: string): StateLawData {
  const limits = policyMap('gestationalLimits', entries.gestationalLimits);
  const waiting = policyMap('waitingPeriods', entries.waitingPeriods);
  const minors = policyMap('policyMinors', entries.policyMinors);
  if (!limits || !waiting || !minors) return NO_STATE_LAW;

  const limitRecord = stateRecord(limits, state);
  const data: StateLawData = { known: limitRecord !== undefined };
  if (limitRecord) {
    if ('banned_after_weeks_since_LMP' in limitRecord)
      data.limit = { value: limitRecord.banned_after_weeks_since_LMP };
    data.updated = dateExtract(limitRecord);
  }
  const waitingRecord = stateRecord(waiting, state);
  if (waitingRecord) data.waitingHours = hours(waitingRecord.waiting_period_hours);
  const minorsRecord = stateRecord(minors, state);
  if (minorsRecord) {
    data.minorsRule =
      minorsRecord.parental_notification_required === true || minorsRecord.parental_consent_required === true;
  }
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
  | { kind: 'shieldLaws' | 'limit' | 'noLimit' | 'notLoaded'; text: string }
  | { kind: 'waiting' | 'minors'; html: string }
  | { kind: 'helpline'; text: string; number: string }
  | { kind: 'updated'; text: string };

export type Telemedicine = { legal: boolean };

function limitText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  const text = String(value);
  return text === '' ? '0' : text;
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

/**
 * The notice's lines, in order. The waiting-period line shows only for a real wait (more than 0 hours):
 * "a waiting period of 0 hours" would tell the person about a rule that does not exist. Without loaded
 * tables that hold the state, a neutral line says so: "no restrictions" is said only where the tables do.
 */
export function noticeLines(t: Translations, data: StateLawData, telemedicine?: Telemedicine): NoticeLine[] {
  const lines: NoticeLine[] = [];
  const lawful = !telemedicine || telemedicine.legal;
  const limitIsZero = data.limit !== undefined && Number(data.limit.value ?? 0) === 0;

  if (!lawful) {
    lines.push({ kind: 'shieldLaws', text: t.some_legal_risks_shield_laws_copy });
  } else if (data.limit) {
    const text =
      Number(data.limit.value) === VIABILITY_LIMIT
        ? t.some_legal_risks_viability
        : t.formatString(t.some_legal_risks_state_GA_limit_viability, {
            weeks: limitText(data.limit.value),
            days: '0',
          });
    lines.push({ kind: 'limit', text });
    if (!limitIsZero && data.waitingHours !== undefined && data.waitingHours > 0) {
      lines.push({
        kind: 'waiting',
        html: t.formatString(t.some_legal_risks_waiting_copy, { hours: String(data.waitingHours) }),
      });
    }
  } else if (data.known) {
    lines.push({ kind: 'noLimit', text: plainForm(t.some_legal_risks_norestrictions) });
  } else {
    lines.push({ kind: 'notLoaded', text: t.some_legal_risks_laws_not_loaded });
  }

  if (data.minorsRule === true && !limitIsZero) {
    lines.push({ kind: 'minors', html: t.some_legal_risks_parental_consent_copy });
  }

  const helpline = t.some_legal_risks_helpline_copy;
  lines.push({ kind: 'helpline', text: plainForm(helpline), number: helplineNumber(helpline) });
  lines.push({
    kind: 'updated',
    text: data.updated
      ? t.formatString(t.some_legal_risks_date_updated, { date: data.updated })
      : t.state_law_updated_unknown,
  });
  return lines;
}
