// The shape of every stored value, one schema per key, and the types read from them. Stored text is outside
// input (an older or newer version, another tab, a damaged file), so every read and every write goes through
// its key's schema.
//
// A small kit of our own rather than a validator library: the stores are read at start-up, so the checks
// belong to the first bundle, where the smallest library measured (valibot) added 107 KB for these few
// shapes.
import { isRecord } from '@/guards';
import {
  GESTATIONAL_LIMITS_KEY,
  NOTES_BACKUP_KEY,
  NOTES_KEY,
  OVERLAY_KEY_PREFIX,
  type OverlayKey,
  POLICY_FETCHED_AT_KEY,
  POLICY_MINORS_KEY,
  type PolicyKey,
  STORAGE_KEY,
  USER_DATA_KEY,
  USER_LOCATION_KEY,
  WAITING_PERIODS_KEY,
} from '@/storage/keys';

// ---------------------------------------------------------------------------------------------------------
// The kit. A check gives the value typed, or says what was expected. Parts a reader can do without (a field
// that may be absent, an entry of a map) are left out when they fail, and each one left out is reported with
// its path: a read logs them, a write refuses the value. A value with nothing left out comes back as the
// same object, so checking a large record copies nothing.

type Outcome<T> = { ok: true; value: T } | { ok: false; expected: string };

/** A part left out of a checked value: where it was and what it should have been. */
export type LeftOut = { path: string; expected: string };

type Report = (leftOut: LeftOut) => void;

export type Schema<T> = {
  readonly expected: string;
  check(value: unknown, path: string, report: Report): Outcome<T>;
};

/** The type a schema gives. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

type OptionalSchema<T> = Schema<T> & { readonly optional: true };

const pass = <T>(value: T): Outcome<T> => ({ ok: true, value });

function primitive<T>(expected: string, test: (value: unknown) => value is T): Schema<T> {
  return {
    expected,
    check: (value) => (test(value) ? pass(value) : { ok: false, expected }),
  };
}

export const text = primitive('a text', (value): value is string => typeof value === 'string');
export const finiteNumber = primitive(
  'a finite number',
  (value): value is number => typeof value === 'number' && Number.isFinite(value),
);
export const flag = primitive('true or false', (value): value is boolean => typeof value === 'boolean');
const nothing = primitive('null', (value): value is null => value === null);
/** Any JSON value: for values whose meaning the reader decides. */
export const anyValue = primitive('any value', (_value): _value is unknown => true);

export function oneOf<const T extends readonly string[]>(choices: T): Schema<T[number]> {
  return primitive(`one of ${choices.join(', ')}`, (value): value is T[number] =>
    choices.includes(value as string),
  );
}

/** The first of `schemas` that accepts the value. */
export function either<S extends readonly Schema<unknown>[]>(...schemas: S): Schema<Infer<S[number]>> {
  const expected = schemas.map((schema) => schema.expected).join(' or ');
  return {
    expected,
    check(value, path, report) {
      for (const schema of schemas) {
        const outcome = schema.check(value, path, report);
        if (outcome.ok) return outcome as Outcome<Infer<S[number]>>;
      }
      return { ok: false, expected };
    },
  };
}

/** A field that may be absent: one of another shape is left out (and reported). */
export function optional<T>(schema: Schema<T>): OptionalSchema<T> {
  return { ...schema, optional: true };
}

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K] extends { optional: true } ? K : never }[keyof S];
type Flatten<T> = { [K in keyof T]: T[K] };
type InferShape<S extends Shape> = Flatten<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Infer<S[K]> }
>;

/**
 * A record with these fields. A required field of another shape fails the record; an optional one is left
 * out. Fields the schema does not name stay as they are: a newer version's, or a reader's own.
 */
export function record<S extends Shape>(shape: S): Schema<InferShape<S>> {
  const expected = 'a record';
  const fields = Object.entries(shape);
  return {
    expected,
    check(value, path, report) {
      if (!isRecord(value)) return { ok: false, expected };
      let copy: Record<string, unknown> | undefined;
      for (const [name, schema] of fields) {
        const member = value[name];
        const isOptional = 'optional' in schema;
        if (member === undefined && isOptional) continue;
        const at = path === '' ? name : `${path}.${name}`;
        const outcome = schema.check(member, at, report);
        if (outcome.ok) {
          if (outcome.value !== member) (copy ??= { ...value })[name] = outcome.value;
          continue;
        }
        if (!isOptional) return { ok: false, expected };
        report({ path: at, expected: outcome.expected });
        copy ??= { ...value };
        delete copy[name];
      }
      return pass((copy ?? value) as InferShape<S>);
    },
  };
}

/** A map from text keys to values of one shape; an entry of another shape is left out. */
export function mapOf<T>(schema: Schema<T>): Schema<Record<string, T>> {
  const expected = 'a record';
  return {
    expected,
    check(value, path, report) {
      if (!isRecord(value)) return { ok: false, expected };
      let copy: Record<string, unknown> | undefined;
      for (const [name, member] of Object.entries(value)) {
        const at = path === '' ? name : `${path}.${name}`;
        const outcome = schema.check(member, at, report);
        if (outcome.ok) {
          if (outcome.value !== member) (copy ??= { ...value })[name] = outcome.value;
          continue;
        }
        report({ path: at, expected: outcome.expected });
        copy ??= { ...value };
        delete copy[name];
      }
      return pass((copy ?? value) as Record<string, T>);
    },
  };
}

/**
 * A list whose every item has the shape: one item of another shape fails the list. Lists found whole are
 * remembered (values are shared, never changed in place): a catalogue read once is not checked again at each
 * write of the record that holds it.
 */
export function listOf<T>(schema: Schema<T>): Schema<T[]> {
  const expected = `a list of ${schema.expected.replace(/^an? /, '')}s`;
  const whole = new WeakSet<unknown[]>();
  return {
    expected,
    check(value, path, report) {
      if (!Array.isArray(value)) return { ok: false, expected };
      if (whole.has(value)) return pass(value as T[]);
      let copy: unknown[] | undefined;
      let leftOut = false;
      const inner: Report = (part) => {
        leftOut = true;
        report(part);
      };
      for (let index = 0; index < value.length; index += 1) {
        const outcome = schema.check(value[index], `${path}[${index}]`, inner);
        if (!outcome.ok) return { ok: false, expected };
        if (outcome.value !== value[index]) (copy ??= [...value])[index] = outcome.value;
      }
      const checked = copy ?? value;
      if (!leftOut) whole.add(checked);
      return pass(checked as T[]);
    },
  };
}

/**
 * Checks a value read from the store: the value with the parts of another shape left out (each one given in
 * `leftOut`), or nothing when the whole value is of another shape.
 */
export function checkRead<T>(schema: Schema<T>, value: unknown): { value?: T; leftOut: LeftOut[] } {
  const leftOut: LeftOut[] = [];
  const outcome = schema.check(value, '', (part) => leftOut.push(part));
  return outcome.ok ? { value: outcome.value, leftOut } : { leftOut };
}

/** Whether a value has the shape whole, nothing left out: what a write must hold. */
export function isWhole<T>(schema: Schema<T>, value: unknown): value is T {
  let whole = true;
  const outcome = schema.check(value, '', () => {
    whole = false;
  });
  return outcome.ok && whole;
}

// ---------------------------------------------------------------------------------------------------------
// The stored values.

/** The item of every select: a text shown to the person and the value stored. */
const option = record({ label: text, value: text });

/** A text list; stored lists may hold options this version does not know. */
const texts = listOf(text);

/**
 * The saved answers. The questionnaire writes every field; a travel-distance update may create the record
 * with `howFarCanTravel` alone, so readers must not assume the others are present.
 */
const userResponse = record({
  /** Whole weeks ("7") or an estimate range value ("6", "10", "12", "1000"). */
  weeksPregnant: optional(text),
  /** Five characters, a code found in the zip-code database. */
  zipCode: optional(text),
  areMinor: optional(oneOf(['yes', 'no'])),
  howFarCanTravel: optional(option),
  /** Local date "YYYY-MM-DD" on which the saved answers are purged. */
  deleteDataOn: optional(text),
});

/** The filter choices shared by both result lists; an absent field or an empty list sets no condition. */
const filters = record({
  providerState: optional(option),
  abortionTypeOptions: optional(texts),
  modelOfCareOptions: optional(texts),
  providerDistance: optional(option),
  supportState: optional(option),
  supportOptions: optional(texts),
  notesValue: optional(texts),
});

/** How a catalogue walk ended: when it was fetched, and the page it stopped at when it stopped early. */
const walkMarks = {
  fetchedAt: optional(finiteNumber),
  failedPage: optional(text),
};

/** An entry's id as the directory sends it (a number in practice, kept as is). */
const entryId = either(finiteNumber, text);
const coordinate = either(finiteNumber, text, nothing);

/** A provider entry as the catalogue module stored it. */
const providerEntry = record({
  id: entryId,
  location: text,
  name: text,
  /** The directory's `services` record, kept whole; its readers test each value they use. */
  services: mapOf(anyValue),
  urlSlug: text,
  providerType: oneOf(['provider', 'teleProvider']),
  /** Clinics: the one state of the clinic; telehealth providers: the states served (names or codes). */
  state: texts,
  notes: optional(text),
  latitude: optional(coordinate),
  longitude: optional(coordinate),
});

/** A support-organization service record; its `key` names the service. */
const supportService = record({ key: text });

/** A support-organization entry as the catalogue module stored it. */
const supportEntry = record({
  id: entryId,
  regions: optional(texts),
  name: text,
  services: optional(listOf(supportService)),
  urlSlug: text,
  notes: optional(text),
});

/**
 * A cached catalogue. One entry of another shape makes the whole list unusable (it is fetched again): a
 * list with entries missing would look complete.
 */
const providerCatalogue = record({
  clinics: optional(listOf(providerEntry)),
  next: optional(text),
  ...walkMarks,
});
const supportCatalogue = record({
  next: optional(text),
  supportOrgs: optional(listOf(supportEntry)),
  ...walkMarks,
});

/** The record under "quro-storage". Each field may be absent. */
const mainStoreRecord = record({
  userResponse: optional(userResponse),
  filters: optional(filters),
  providers: optional(providerCatalogue),
  supports: optional(supportCatalogue),
});

/** The record under "quro-user-data-storage". */
const userDataRecord = record({
  /** Route the person left through a screen header's back control. */
  prevRoute: optional(text),
  userActions: optional(record({ onBoardingEnd: optional(flag) })),
});

/** Entry id (as text) to note text, under "quro-notes-storage". An empty note stays as an entry. */
const notesMap = mapOf(text);

/** The member of each policy table that maps state names to the state's record. */
export const POLICY_MEMBERS = {
  [GESTATIONAL_LIMITS_KEY]: 'gestational_limits',
  [POLICY_MINORS_KEY]: 'minors',
  [WAITING_PERIODS_KEY]: 'waiting_periods',
} as const;

/** A policy table as stored: the directory's body unchanged, whose member is a record of state records. */
const stateRecords = mapOf(anyValue);

/** One row of `zip_codes` in data.db, as the zip step found it. */
const zipCodeRow = record({
  zip: text,
  state_name: text,
  /** Absent (null) for the few codes that have no known centre; the database may hold numeric texts. */
  lat: optional(coordinate),
  lng: optional(coordinate),
  /** Two-letter postal code of the state or territory. */
  state_code: optional(text),
  city: optional(text),
});

/** The schema of each key. */
export const STORED = {
  [STORAGE_KEY]: mainStoreRecord,
  [USER_DATA_KEY]: userDataRecord,
  [NOTES_KEY]: notesMap,
  [NOTES_BACKUP_KEY]: listOf(text),
  [WAITING_PERIODS_KEY]: record({ [POLICY_MEMBERS[WAITING_PERIODS_KEY]]: stateRecords }),
  [POLICY_MINORS_KEY]: record({ [POLICY_MEMBERS[POLICY_MINORS_KEY]]: stateRecords }),
  [GESTATIONAL_LIMITS_KEY]: record({ [POLICY_MEMBERS[GESTATIONAL_LIMITS_KEY]]: stateRecords }),
  /** Table key to the epoch ms it was fetched at; a time of another type counts as never fetched. */
  [POLICY_FETCHED_AT_KEY]: mapOf(finiteNumber),
  [USER_LOCATION_KEY]: zipCodeRow,
} as const;

/**
 * A "don't show this notice again" choice. Only `true` is written; what counts as set is the reader's rule,
 * so any value is kept.
 */
const overlayPreference = anyValue;

type FixedKey = keyof typeof STORED;
export type StoredKey = FixedKey | OverlayKey;
/** What a key holds. */
export type StoredValue<K extends StoredKey> = K extends FixedKey ? Infer<(typeof STORED)[K]> : unknown;

/** The schema of a key. */
export function schemaOf<K extends StoredKey>(key: K): Schema<StoredValue<K>> {
  if (key.startsWith(OVERLAY_KEY_PREFIX)) return overlayPreference as Schema<StoredValue<K>>;
  return STORED[key as FixedKey] as Schema<StoredValue<K>>;
}

export type MainStoreRecord = Infer<typeof mainStoreRecord>;
export type UserResponse = Infer<typeof userResponse>;
export type FilterState = Infer<typeof filters>;
/** A travel distance: `value` is miles as text ("0" no travel, "99999" anywhere, "25" to "500"). */
export type DistanceChoice = Infer<typeof option>;
/** A state option: `label` is the state's name, `value` its code (or "NA" for national). */
export type StateOption = Infer<typeof option>;
export type StoredProviderEntry = Infer<typeof providerEntry>;
export type StoredSupportEntry = Infer<typeof supportEntry>;
export type UserDataRecord = Infer<typeof userDataRecord>;
export type NotesMap = Infer<typeof notesMap>;
export type ZipCodeRow = Infer<typeof zipCodeRow>;
export type PolicyTable<K extends PolicyKey> = StoredValue<K>;
