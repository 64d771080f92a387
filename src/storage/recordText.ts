// The text of a stored record, made without writing out again what has not changed. The main record is
// rewritten whole for every answer and filter change, and nearly all of it is a catalogue that changes only
// when its pages are walked again: a catalogue's text is made once per catalogue value, or cut from the
// stored text it was read from, and the record's text is joined around it. The result is JSON.stringify's
// text (a catalogue cut from a stored text is kept as it was stored). Like the parsed values they belong to,
// catalogue values are never changed in place.

import { isPlainRecord } from '@/guards';

/** A record's text, and the same text in pieces: the catalogues' texts apart, the rest between them. */
export type RecordText = { text: string; pieces: string[] };

/** The members whose texts are kept: the catalogues, most of the main record. */
const CATALOGUE_FIELDS: readonly string[] = ['providers', 'supports'];

const catalogueTexts = new WeakMap<object, string>();

const isCatalogue = (field: string, value: unknown): value is object =>
  CATALOGUE_FIELDS.includes(field) && typeof value === 'object' && value !== null;

/** A member as JSON writes it: `"field":`, the value's text, and whether that is a catalogue's kept text. */
type Member = { key: string; text: string; kept: boolean };

/** Every member JSON writes out, in order (it leaves out undefined values and functions). */
function members(record: Record<string, unknown>): Member[] {
  const written: Member[] = [];
  for (const field of Object.keys(record)) {
    const value = record[field];
    const key = `${JSON.stringify(field)}:`;
    if (isCatalogue(field, value)) {
      let text = catalogueTexts.get(value);
      if (text === undefined) {
        text = JSON.stringify(value);
        catalogueTexts.set(value, text);
      }
      written.push({ key, text, kept: true });
    } else {
      const text = JSON.stringify(value) as string | undefined;
      if (text !== undefined) written.push({ key, text, kept: false });
    }
  }
  return written;
}

/**
 * Learns a catalogue's text from the stored text of the record it was read from: the text between what the
 * other members' texts put before and after it. A text that is not laid out that way teaches nothing.
 */
function learnFromStored(previous: { text: string; value: unknown }, next: Record<string, unknown>): void {
  const { text, value } = previous;
  if (!isPlainRecord(value)) return;
  const field = CATALOGUE_FIELDS.find(
    (name) =>
      isCatalogue(name, value[name]) && value[name] === next[name] && !catalogueTexts.has(value[name]),
  );
  if (field === undefined) return;
  const fields = Object.keys(value);
  const at = fields.indexOf(field);
  const before = members(Object.fromEntries(fields.slice(0, at).map((name) => [name, value[name]])));
  const after = members(Object.fromEntries(fields.slice(at + 1).map((name) => [name, value[name]])));
  const head = `{${before.map(({ key, text: member }) => `${key}${member},`).join('')}${JSON.stringify(field)}:`;
  const tail = `${after.map(({ key, text: member }) => `,${key}${member}`).join('')}}`;
  if (text.length <= head.length + tail.length || !text.startsWith(head) || !text.endsWith(tail)) return;
  catalogueTexts.set(value[field] as object, text.slice(head.length, text.length - tail.length));
}

/**
 * The text JSON.stringify gives `value`, in pieces. `previous` is the text last stored under the same key
 * and its value, whose catalogues' texts can be reused.
 */
export function recordText(
  value: unknown,
  previous?: { text: string; value: unknown },
): RecordText | undefined {
  if (!isPlainRecord(value)) {
    const text = JSON.stringify(value) as string | undefined;
    return text === undefined ? undefined : { text, pieces: [text] };
  }
  if (previous) learnFromStored(previous, value);
  const pieces: string[] = [];
  let between = '{';
  members(value).forEach(({ key, text, kept }, index) => {
    between += `${index > 0 ? ',' : ''}${key}`;
    if (kept) {
      pieces.push(between, text);
      between = '';
    } else {
      between += text;
    }
  });
  pieces.push(`${between}}`);
  // Joined with `+`, which refers to the catalogue's text instead of copying it as `join` would.
  return { text: pieces.reduce((joined, piece) => joined + piece, ''), pieces };
}
