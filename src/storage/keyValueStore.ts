import { isRecord } from '@/guards';
import { log } from '@/logger';
import {
  dontShowOverlayKey,
  NOTES_BACKUP_KEY,
  NOTES_KEY,
  type OverlayKind,
  STORAGE_KEY,
  USER_DATA_KEY,
  USER_LOCATION_KEY,
} from '@/storage/keys';
import { applyChanges, changesBetween, noChanges, type RecordChanges } from '@/storage/recordChanges';
import { recordText } from '@/storage/recordText';
import {
  checkRead,
  isWhole,
  type LeftOut,
  schemaOf,
  STORED,
  type StoredKey,
  type StoredValue,
} from '@/storage/schemas';
import * as texts from '@/storage/textStore';
import type { DistanceChoice, MainStoreRecord, NotesMap, UserDataRecord } from '@/storage/types';

export {
  dontShowOverlayKey,
  GESTATIONAL_LIMITS_KEY,
  NOTES_BACKUP_KEY,
  NOTES_KEY,
  POLICY_FETCHED_AT_KEY,
  POLICY_KEYS,
  POLICY_MINORS_KEY,
  type PolicyKey,
  STORAGE_KEY,
  USER_DATA_KEY,
  USER_LOCATION_KEY,
  WAITING_PERIODS_KEY,
} from '@/storage/keys';

const SAVE_ERROR = 'Error saving data';
const REMOVE_ERROR = 'Error removing data';
const RETRIEVE_ERROR = 'Error retrieving data';

// ---------------------------------------------------------------------------------------------------------
// Parsing. Stored text is outside input: it may be missing, not JSON, or JSON of another shape.

type Parsed = { ok: true; value: unknown } | { ok: false; error: unknown };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
}

class ShapeError extends Error {
  constructor(key: string, expected: string) {
    super(`Value under "${key}" is not ${expected}`);
    this.name = 'ShapeError';
  }
}

/** Members of the records whose fields a save changes one by one: an answer, a flag. */
const MAIN_NESTED = ['userResponse'];
const USER_DATA_NESTED = ['userActions'];

// ---------------------------------------------------------------------------------------------------------
// One parse per stored text. The main record holds the whole catalogue (hundreds of thousands of characters
// and more), and several readers take it in turn on the way to the results: each key's last text and its
// value are kept, and a read of the same text gives the same value. Values read are therefore shared:
// readers copy what they change and never change a value in place.

type Checked = { value?: unknown; leftOut: LeftOut[] };

/** Each key's last text, its parsed value and, once a reader has asked, the value as its schema checks it. */
const parsedTexts = new Map<string, { text: string; value: unknown; checked?: Checked }>();

function parseStored(key: string, text: string): Parsed {
  const kept = parsedTexts.get(key);
  if (kept !== undefined && kept.text === text) return { ok: true, value: kept.value };
  const parsed = parseJson(text);
  if (parsed.ok) parsedTexts.set(key, { text, value: parsed.value });
  else parsedTexts.delete(key);
  return parsed;
}

/**
 * A parsed value of `key` as its schema checks it: the value with the parts of another shape left out (each
 * one logged), or nothing when the whole value is of another shape (the caller says so at its own level).
 * The check of a kept text's value is kept with it: a catalogue is checked once, not at every read.
 */
function checkStored<K extends StoredKey>(key: K, value: unknown): StoredValue<K> | undefined {
  const kept = parsedTexts.get(key);
  let checked = kept !== undefined && kept.value === value ? kept.checked : undefined;
  if (checked === undefined) {
    checked = checkRead(schemaOf(key), value);
    if (kept !== undefined && kept.value === value) kept.checked = checked;
  }
  for (const { path, expected } of checked.leftOut) {
    log.warn(RETRIEVE_ERROR, new ShapeError(`${key}.${path}`, expected));
  }
  return checked.value as StoredValue<K> | undefined;
}

/** Whether `value` may be written under `key`: of its shape, whole. A value that is not is logged, not written. */
function writable<K extends StoredKey>(key: K, value: unknown): value is StoredValue<K> {
  const schema = schemaOf(key);
  if (isWhole(schema, value)) return true;
  const [first] = checkRead(schema, value).leftOut;
  log.error(
    SAVE_ERROR,
    new ShapeError(first ? `${key}.${first.path}` : key, first?.expected ?? schema.expected),
  );
  return false;
}

/**
 * Reads of the text store under way, by key. A read that starts while another of the same key is under way
 * takes that one's text: on a phone every read hands over the whole text anew, which the parse above then has
 * to compare with its kept one, and the results screen reads the main record from several places at once.
 * A change of the key ends the sharing, so a read that starts after a write began still asks the store.
 */
const readsUnderWay = new Map<string, Promise<string | null>>();

function readText(key: string): Promise<string | null> {
  let reading = readsUnderWay.get(key);
  if (reading === undefined) {
    const started = texts.getItem(key);
    reading = started;
    readsUnderWay.set(key, started);
    const done = () => {
      if (readsUnderWay.get(key) === started) readsUnderWay.delete(key);
    };
    started.then(done, done);
  }
  return reading;
}

/**
 * Reads and parses one key. Gives `{ found: false }` for an absent key, the parsed value when found, and
 * nothing (after logging) when the read fails or the text is not JSON.
 */
async function readKey(key: string): Promise<{ found: false } | { found: true; value: unknown } | undefined> {
  let text: string | null;
  try {
    text = await readText(key);
  } catch (error) {
    log.error(RETRIEVE_ERROR, error);
    return undefined;
  }
  if (text === null) return { found: false };
  const parsed = parseStored(key, text);
  if (!parsed.ok) {
    log.error(RETRIEVE_ERROR, parsed.error);
    return undefined;
  }
  return { found: true, value: parsed.value };
}

/** What `key` holds now, as a change of it sees it. */
type Stored =
  | { found: false }
  | { found: true; text: string; value: unknown }
  | { found: true; text: string; unreadable: unknown };

/** What a change makes of a key: a new value, its removal (with other keys), or nothing to leave it. */
type KeyWrite = { value: unknown } | { remove: true; alsoRemove?: readonly string[] } | undefined;

/**
 * Writes what `change` makes of the value `key` holds now. Reading, changing and writing are one step of the
 * text store, which no other write (of this tab or another) lands in the middle of: every write of the stores
 * comes here, and none writes back a value read earlier over what was stored since. Gives what was written
 * ({ written: undefined } when `change` left the key as it was), or nothing when it failed (logged).
 */
async function changeKey(
  key: string,
  change: (stored: Stored) => KeyWrite,
): Promise<{ written: KeyWrite } | undefined> {
  let written: KeyWrite;
  let text: string | undefined;
  readsUnderWay.delete(key);
  try {
    await texts.updateItem(key, (current) => {
      let stored: Stored = { found: false };
      if (current !== null) {
        const parsed = parseStored(key, current);
        stored = parsed.ok
          ? { found: true, text: current, value: parsed.value }
          : { found: true, text: current, unreadable: parsed.error };
      }
      written = change(stored);
      if (written === undefined || 'remove' in written) return written;
      const made = recordText(written.value, parsedTexts.get(key));
      if (made === undefined) throw new TypeError(`Nothing to write under "${key}"`);
      text = made.text;
      return made;
    });
  } catch (error) {
    log.error(written !== undefined && 'remove' in written ? REMOVE_ERROR : SAVE_ERROR, error);
    return undefined;
  }
  // A read that began while the write ran may have the text from before it.
  readsUnderWay.delete(key);
  if (written !== undefined && 'remove' in written) {
    for (const name of [key, ...(written.alsoRemove ?? [])]) {
      parsedTexts.delete(name);
      readsUnderWay.delete(name);
    }
  } else if (written !== undefined) {
    // The next read of this text gives the value written, without parsing it back (shared, as above).
    parsedTexts.set(key, { text: text as string, value: written.value });
  }
  return { written };
}

/** A change that writes `value` whatever the key holds. */
const replaceWith = (value: unknown) => (): KeyWrite => ({ value });
const removal = (): KeyWrite => ({ remove: true });

async function writeKey(key: StoredKey, value: unknown): Promise<boolean> {
  if (!writable(key, value)) return false;
  return (await changeKey(key, replaceWith(value))) !== undefined;
}

async function removeKey(key: string): Promise<boolean> {
  return (await changeKey(key, removal)) !== undefined;
}

/** The stored value a change starts from, or nothing (logged) when the text is not JSON. */
function readable(stored: Stored): { found: boolean; value?: unknown } | undefined {
  if (!stored.found) return { found: false };
  if ('unreadable' in stored) {
    log.error(RETRIEVE_ERROR, stored.unreadable);
    return undefined;
  }
  return { found: true, value: stored.value };
}

/**
 * A change that makes `changes` to the record stored now: members a whole-record save did not touch stay
 * as stored, removed ones removed. A text that is not JSON has nothing to keep: `whole`, the record saved,
 * replaces it.
 */
function merging(changes: RecordChanges, whole: unknown): (stored: Stored) => KeyWrite {
  return (stored) => {
    if (stored.found && 'unreadable' in stored) return { value: whole };
    const current = stored.found ? stored.value : undefined;
    if (stored.found && noChanges(changes)) return undefined;
    return { value: applyChanges(current, changes) };
  };
}

// ---------------------------------------------------------------------------------------------------------
// Main store queue. Several writers read "quro-storage", change their own fields and write the whole record
// back. Each change is made to the record as stored at that moment (see changeKey); running this tab's ones
// in turn also orders them with the reads of the handles and with the removals that go with the answers.

let mainStoreTail: Promise<unknown> = Promise.resolve();
let mainStoreChanges = 0;

/**
 * How many changes of "quro-storage" this app has started. The same count at two moments: nothing of this
 * app's was written to it in between, so a record read at the first is still the one stored at the second.
 */
export function mainStoreChangeCount(): number {
  return mainStoreChanges;
}

function enqueueMainStore<T>(job: () => Promise<T>): Promise<T> {
  mainStoreChanges += 1;
  const run = mainStoreTail.then(job, job);
  mainStoreTail = run.catch(() => undefined);
  return run;
}

/** The main store record a change starts from: empty when absent or no record, nothing when unreadable. */
function mainRecordOf(stored: Stored): MainStoreRecord | undefined {
  const read = readable(stored);
  if (read === undefined) return undefined;
  if (!read.found) return {};
  const record = checkStored(STORAGE_KEY, read.value);
  if (record === undefined) {
    // Not a record (a list, a number...): nothing of ours can be in it, so start from an empty record.
    log.warn(RETRIEVE_ERROR, new ShapeError(STORAGE_KEY, 'a record'));
    return {};
  }
  return record;
}

/**
 * Runs one read-change-write cycle of "quro-storage", after every cycle started before it. `change` gets the
 * stored record (empty when absent) and gives the whole new record, or nothing to leave the key as it is.
 * Gives the record written, or nothing when nothing was written; failures are logged, never thrown.
 */
export function updateMainStore(
  change: (record: MainStoreRecord) => MainStoreRecord | undefined,
): Promise<MainStoreRecord | undefined> {
  return enqueueMainStore(async () => {
    let made: MainStoreRecord | undefined;
    const result = await changeKey(STORAGE_KEY, (stored) => {
      // A failed read must not be followed by a write: it would drop everything stored.
      const current = mainRecordOf(stored);
      if (current === undefined) return undefined;
      let next: MainStoreRecord | undefined;
      try {
        next = change(current);
      } catch (error) {
        log.error(SAVE_ERROR, error);
        return undefined;
      }
      if (next === undefined || !writable(STORAGE_KEY, next)) return undefined;
      made = next;
      return { value: next };
    });
    return result?.written !== undefined ? made : undefined;
  });
}

/**
 * Removes "quro-storage" when `decide` says so of the stored record, with `alsoRemove` (keys that belong to
 * the answers). Deciding and removing are one step, so no write of this tab or another can land between the
 * decision and the removal and be wiped. Gives whether the record was removed; failures are logged and give
 * false.
 */
function removeMainStoreWhen(
  decide: (record: MainStoreRecord) => boolean,
  alsoRemove: readonly string[] = [],
): Promise<boolean> {
  return enqueueMainStore(async () => {
    const result = await changeKey(STORAGE_KEY, (stored) => {
      if (!stored.found || 'unreadable' in stored) return undefined;
      const record = checkStored(STORAGE_KEY, stored.value);
      if (record === undefined) return undefined;
      try {
        return decide(record) ? { remove: true, alsoRemove } : undefined;
      } catch (error) {
        log.error(REMOVE_ERROR, error);
        return undefined;
      }
    });
    return result?.written !== undefined;
  });
}

/**
 * Writes a whole record a handle made from `base` (what it last read or wrote), in turn with the other
 * writers: only what it changed of `base` is changed in the record stored now. Gives whether it succeeded.
 */
async function saveMainStore(base: unknown, record: MainStoreRecord): Promise<boolean> {
  if (!writable(STORAGE_KEY, record)) return false;
  return enqueueMainStore(
    async () =>
      (await changeKey(STORAGE_KEY, merging(changesBetween(base, record, MAIN_NESTED), record))) !==
      undefined,
  );
}

/** Removes "quro-storage", in turn with the other writers. Gives whether the removal succeeded. */
function removeMainStore(): Promise<boolean> {
  return enqueueMainStore(() => removeKey(STORAGE_KEY));
}

/** Writes any key but "quro-storage"; the zip code's row in turn with the main store's writers. */
function writeOtherKey(key: StoredKey, value: unknown): Promise<boolean> {
  if (key === USER_LOCATION_KEY) return enqueueMainStore(() => writeKey(key, value));
  return writeKey(key, value);
}

/**
 * Sets `userResponse.howFarCanTravel` in the main store, keeping everything else. Nobody needs to wait for
 * it; failures are logged and dropped.
 */
export async function updateTravelDistance(choice: DistanceChoice): Promise<void> {
  await updateMainStore((record) =>
    // Every search with a distance filter comes here: the same choice again would rewrite the whole record
    // (the catalogue with it) to store what is stored already.
    sameChoice(record.userResponse?.howFarCanTravel, choice)
      ? undefined
      : { ...record, userResponse: { ...(record.userResponse ?? {}), howFarCanTravel: choice } },
  );
}

function sameChoice(stored: unknown, choice: DistanceChoice): boolean {
  return isRecord(stored) && JSON.stringify(stored) === JSON.stringify(choice);
}

/**
 * Removes `userLocation`, the zip code's row: it is part of the answers and goes with them (deleted answers,
 * a cancelled questionnaire without saved answers), in turn with the main store's writers. Gives whether it
 * was removed (failures logged).
 */
export function removeUserLocation(): Promise<boolean> {
  return enqueueMainStore(() => removeKey(USER_LOCATION_KEY));
}

/**
 * Reads one key through its schema: `{ value }` when found, with the parts of another shape left out (logged);
 * `{}` when absent or of another shape (logged); nothing (logged) when the read fails or the text is not JSON.
 */
export async function readStored<K extends StoredKey>(
  key: K,
): Promise<{ value?: StoredValue<K> } | undefined> {
  const read = await readKey(key);
  if (read === undefined) return undefined;
  if (!read.found) return {};
  const value = checkStored(key, read.value);
  if (value === undefined) log.error(RETRIEVE_ERROR, new ShapeError(key, schemaOf(key).expected));
  return value === undefined ? {} : { value };
}

/**
 * Stores or removes the "don't show this notice again" choice of one privacy notice. Gives whether it was
 * written; failures are logged.
 */
export function saveOverlayPreference(kind: OverlayKind, dontShow: boolean): Promise<boolean> {
  return dontShow ? writeKey(dontShowOverlayKey(kind), true) : removeKey(dontShowOverlayKey(kind));
}

// ---------------------------------------------------------------------------------------------------------
// Handles. Each holds a current value that changes only through its own operations; listeners let a React
// hook re-render when it changes.

type Listener = () => void;

function createCurrentValue<T>(initial: T) {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next: T) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type SaveResult = { result: true };

export type MainStore = {
  /**
   * The current value: nothing at first, the main store record after a read or save, or, after `saveWithKey`,
   * the value saved under that other key until the next `getStoredData`.
   */
  readonly dataStorage: unknown;
  /** Writes the whole record; gives {result: true} on success, nothing on failure (logged). */
  saveStorageData(record: MainStoreRecord): Promise<SaveResult | undefined>;
  /** Removes the main store record; gives {result: true} on success, nothing on failure (logged). */
  removeStorage(): Promise<SaveResult | undefined>;
  /**
   * Removes the main store record if `decide` says so of it, deciding and removing in one turn of the write
   * queue; gives whether it was removed (failures logged).
   */
  removeStorageWhen(decide: (record: MainStoreRecord) => boolean): Promise<boolean>;
  /** As `removeStorageWhen`, and the zip code's row (`userLocation`) goes in the same step. */
  removeAnswersWhen(decide: (record: MainStoreRecord) => boolean): Promise<boolean>;
  /** Reads the main store record (nothing when absent or on failure) and makes it the current value. */
  getStoredData(): Promise<MainStoreRecord | undefined>;
  /** Writes a value under another key and makes it the current value; failures are logged. */
  saveWithKey<K extends StoredKey>(key: K, value: StoredValue<K>): Promise<void>;
  /**
   * Reads another key through its schema: nothing when absent, of another shape or on failure (logged); parts
   * of another shape are left out (logged).
   */
  getByKey<K extends StoredKey>(key: K): Promise<StoredValue<K> | undefined>;
  subscribe(listener: Listener): () => void;
};

/** Creates a main store handle ("quro-storage"); its current value starts as nothing. */
export function createMainStore(): MainStore {
  const current = createCurrentValue<unknown>(undefined);
  // The record this handle last read or wrote: a save changes in the stored record only what it changed of it.
  let base: unknown;
  const forget = (removed: boolean) => {
    if (removed) {
      base = undefined;
      current.set(undefined);
    }
    return removed;
  };
  return {
    get dataStorage() {
      return current.get();
    },
    async saveStorageData(record) {
      if (!(await saveMainStore(base, record))) return undefined;
      base = record;
      current.set(record);
      return { result: true };
    },
    async removeStorage() {
      if (!(await removeMainStore())) return undefined;
      base = undefined;
      current.set(undefined);
      return { result: true };
    },
    async removeStorageWhen(decide) {
      return forget(await removeMainStoreWhen(decide));
    },
    async removeAnswersWhen(decide) {
      return forget(await removeMainStoreWhen(decide, [USER_LOCATION_KEY]));
    },
    async getStoredData() {
      // After every write started before it (a start-up purge, a save on the way here): a screen reading
      // meanwhile must not draw from a record that is about to go.
      await mainStoreTail;
      const read = await readKey(STORAGE_KEY);
      if (read === undefined) return undefined;
      let record: MainStoreRecord | undefined;
      if (read.found) {
        record = checkStored(STORAGE_KEY, read.value);
        if (record === undefined) log.error(RETRIEVE_ERROR, new ShapeError(STORAGE_KEY, 'a record'));
      }
      base = record;
      current.set(record);
      return record;
    },
    async saveWithKey(key, value) {
      if (key === STORAGE_KEY) {
        if (!writable(STORAGE_KEY, value) || !(await saveMainStore(base, value))) return;
        base = value;
      } else if (!(await writeOtherKey(key, value))) return;
      current.set(value);
    },
    async getByKey(key) {
      const read = await readKey(key);
      if (!read?.found) return undefined;
      const value = checkStored(key, read.value);
      if (value === undefined) log.warn(RETRIEVE_ERROR, new ShapeError(key, schemaOf(key).expected));
      return value;
    },
    subscribe: current.subscribe,
  };
}

export type UserDataStore = {
  /** The current value: an empty record until read or saved. */
  readonly dataUserDataStorage: UserDataRecord;
  saveUserDataStorage(record: UserDataRecord): Promise<void>;
  removeUserDataStorage(): Promise<void>;
  /** Reads the record ({} when absent), makes it the current value and gives it; nothing on failure. */
  getUserDataStoredData(): Promise<UserDataRecord | undefined>;
  subscribe(listener: Listener): () => void;
};

/** Creates a user-data store handle ("quro-user-data-storage"); its current value starts as {}. */
export function createUserDataStore(): UserDataStore {
  const current = createCurrentValue<UserDataRecord>({});
  return {
    get dataUserDataStorage() {
      return current.get();
    },
    async saveUserDataStorage(record) {
      // Only what this handle changed of its current value (one flag, the route left) changes in the record
      // stored now: another tab's flags stay.
      if (!writable(USER_DATA_KEY, record)) return;
      const changes = changesBetween(current.get(), record, USER_DATA_NESTED);
      if ((await changeKey(USER_DATA_KEY, merging(changes, record))) !== undefined) current.set(record);
    },
    async removeUserDataStorage() {
      if (await removeKey(USER_DATA_KEY)) current.set({});
    },
    async getUserDataStoredData() {
      // Absent, or of another shape (logged): an empty record.
      const read = await readStored(USER_DATA_KEY);
      const record = read === undefined ? undefined : (read.value ?? {});
      if (record !== undefined) current.set(record);
      return record;
    },
    subscribe: current.subscribe,
  };
}

/** Adds an unreadable notes text to the backup list; gives whether it is now kept there. */
async function keepNotesAside(text: string): Promise<boolean> {
  let kept: string[] = [];
  try {
    const previous = await texts.getItem(NOTES_BACKUP_KEY);
    if (previous !== null) {
      const parsed = parseJson(previous);
      const list = parsed.ok ? parsed.value : undefined;
      // An unreadable backup is itself kept, as the first item.
      kept = isWhole(STORED[NOTES_BACKUP_KEY], list) ? list : [previous];
    }
  } catch (error) {
    log.error(RETRIEVE_ERROR, error);
    return false;
  }
  if (!(await writeKey(NOTES_BACKUP_KEY, [...kept, text]))) return false;
  log.warn(RETRIEVE_ERROR, new ShapeError(NOTES_KEY, `a notes map; kept aside under "${NOTES_BACKUP_KEY}"`));
  return true;
}

/**
 * Writes what `change` makes of the notes map stored now ({} when absent). A value that is no notes map is
 * first kept aside and then counts as {}, so one damaged value cannot block every later save; when it could
 * not be kept aside, nothing is written over it. Gives the map written, or nothing (logged) on failure.
 */
async function changeNotes(change: (notes: NotesMap) => NotesMap): Promise<NotesMap | undefined> {
  let keptAside: string | undefined;
  for (;;) {
    let damaged: string | undefined;
    let made: NotesMap | undefined;
    const result = await changeKey(NOTES_KEY, (stored) => {
      const notes = !stored.found ? {} : 'value' in stored ? checkStored(NOTES_KEY, stored.value) : undefined;
      const start = notes ?? (stored.found && stored.text === keptAside ? {} : undefined);
      if (start === undefined) {
        damaged = stored.found ? stored.text : undefined;
        return undefined;
      }
      made = change(start);
      return writable(NOTES_KEY, made) ? { value: made } : undefined;
    });
    if (result === undefined) return undefined;
    if (damaged === undefined) return result.written === undefined ? undefined : made;
    if (!(await keepNotesAside(damaged))) return undefined;
    keptAside = damaged;
  }
}

export type NotesStore = {
  /** The current value: an empty map until read or saved. */
  readonly dataNotesStorage: NotesMap;
  saveNotesStorageData(notes: NotesMap): Promise<void>;
  /**
   * Sets one entry's note, reading the stored map afresh and keeping every other note. Gives whether the
   * note was written; false (logged) when the map could not be read or written, e.g. with the storage full.
   */
  saveNote(noteId: string | number, text: string): Promise<boolean>;
  removeNotesStorage(): Promise<void>;
  /** Reads the map ({} when absent), makes it the current value and gives it; nothing on failure. */
  getNotesStoredData(): Promise<NotesMap | undefined>;
  subscribe(listener: Listener): () => void;
};

/** Creates a notes store handle ("quro-notes-storage"); its current value starts as {}. */
export function createNotesStore(): NotesStore {
  const current = createCurrentValue<NotesMap>({});
  return {
    get dataNotesStorage() {
      return current.get();
    },
    async saveNotesStorageData(notes) {
      // Only the notes this handle changed of its current value change in the map stored now.
      if (!writable(NOTES_KEY, notes)) return;
      const changes = changesBetween(current.get(), notes);
      if ((await changeKey(NOTES_KEY, merging(changes, notes))) !== undefined) current.set(notes);
    },
    async saveNote(noteId, text) {
      const next = await changeNotes((notes) => ({ ...notes, [String(noteId)]: text }));
      if (next === undefined) return false;
      current.set(next);
      return true;
    },
    async removeNotesStorage() {
      if (await removeKey(NOTES_KEY)) current.set({});
    },
    async getNotesStoredData() {
      const read = await readStored(NOTES_KEY);
      const notes = read === undefined ? undefined : (read.value ?? {});
      if (notes !== undefined) current.set(notes);
      return notes;
    },
    subscribe: current.subscribe,
  };
}
