import { isRecord } from '@/guards';
import { type StateCode, USA_STATES } from '@/services/usaStates';

/**
 * "?name=value&…" for a record of request parameters, names and values percent-encoded; "" for none.
 * Fails when a member has no value.
 */
export function convertToQuery(params?: Record<string, unknown> | null): string {
  if (params === undefined || params === null) return '';
  const pairs = Object.entries(params).map(([name, value]) => {
    if (value === undefined || value === null) {
      throw new TypeError(`Query parameter "${name}" has no value`);
    }
    return `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  });
  return `?${pairs.join('&')}`;
}

/**
 * "tel:+1" followed by the digits of `phone`. Eleven digits starting with 1 already carry the country code,
 * so that 1 is not written a second time.
 */
export function transformToPhoneNumber(phone: string): string {
  const digits = String(phone).replace(/[^0-9]/g, '');
  return `tel:+1${digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits}`;
}

/** The code of a state's exact full name in `USA_STATES` ("National" gives "NA"), or undefined. */
export function getRegionName(name: string): StateCode | undefined {
  for (const code of Object.keys(USA_STATES) as StateCode[]) {
    if (USA_STATES[code] === name) return code;
  }
  return undefined;
}

/**
 * State names as one text of codes joined by ", "; an unknown name leaves an empty place. "" for no list.
 * "National" reads as `nationwide` (its code "NA" reads like "not available" to a person).
 */
export function formatRegionsListAsShortName(names?: readonly string[] | null, nationwide = 'NA'): string {
  if (!names) return '';
  return names
    .map((name) => {
      const code = getRegionName(name);
      return code === 'NA' ? nationwide : (code ?? '');
    })
    .join(', ');
}

/** Service text as text: a text as it is, a finite number written out, anything else nothing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The texts of a service list (other members left out); no list gives an empty one. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** A service key or label in sentence case ("teenJudicialBypass" → "Teen judicial bypass"); fails on an empty or non-text value. */
export function convertToSentence(text: unknown): string {
  if (typeof text !== 'string' || text === '') {
    throw new Error(`Invalid string value: ${String(text)}`);
  }
  const spaced = text.replace(/_/g, ' ').replace(/([a-z])([A-Z])/g, '$1 $2');
  return spaced.charAt(0).toLocaleUpperCase() + spaced.slice(1).toLowerCase();
}

/** A number (or a text starting with one) rounded half up: 12.5 → 13, −1.5 → −1. Fails when there is no number. */
export function customRound(value: number | string): number {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  if (Number.isNaN(number)) throw new Error('Invalid input: not a number');
  const whole = Math.floor(number);
  return number - whole < 0.5 ? whole : whole + 1;
}

// ISO 8601 calendar dates, optionally with a time and a zone: 2024-03-05, 2024-03-05T10:20, 2024-03-05 10:20:30.5Z, …+02:00
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function isoMoment(text: string): Date | undefined {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second] = match.map((part) =>
    part === undefined ? undefined : Number(part),
  );
  const calendar = new Date(Date.UTC(year!, month! - 1, day!));
  const realDay =
    calendar.getUTCFullYear() === year &&
    calendar.getUTCMonth() === month! - 1 &&
    calendar.getUTCDate() === day;
  const realTime = hour === undefined || (hour <= 24 && minute! <= 59 && (second ?? 0) <= 60);
  if (!realDay || !realTime) return undefined;
  // Date parses the forms above (a time without a zone as local time); normalise the separators it is strict about.
  const normalised = text
    .trim()
    .toUpperCase()
    .replace(' ', 'T')
    .replace(',', '.')
    .replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
    .replace(/(T[\d:.]+[+-]\d{2})$/, '$1:00');
  const moment = new Date(normalised);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/** The first member value of a record that reads as an ISO date or date-time, as "YYYY-MM-DD" in UTC; else undefined. */
export function dateExtract(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  for (const value of Object.values(record)) {
    if (typeof value !== 'string') continue;
    const moment = isoMoment(value);
    if (moment) return moment.toISOString().slice(0, 10);
  }
  return undefined;
}
