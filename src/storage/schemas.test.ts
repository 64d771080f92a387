/*
 * Checks what the key-value store does with stored values of the right and the wrong shape. A
 * table of cases pairs a value put straight into AsyncStorage with what a read must give and what
 * must be logged: a bad part is either left out with a warning or makes the whole value count as
 * absent with an error. Later tests go the other way: a write holding a bad part is refused whole,
 * logged as a ShapeError, and changes neither the stored text nor the store object's own copy. The
 * tests share AsyncStorage and two console spies, set up afresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  dontShowOverlayKey,
  GESTATIONAL_LIMITS_KEY,
  NOTES_BACKUP_KEY,
  NOTES_KEY,
  POLICY_FETCHED_AT_KEY,
  POLICY_MINORS_KEY,
  STORAGE_KEY,
  USER_DATA_KEY,
  USER_LOCATION_KEY,
  WAITING_PERIODS_KEY,
} from '@/storage/keys';
import {
  createMainStore,
  createNotesStore,
  readStored,
  saveOverlayPreference,
} from '@/storage/keyValueStore';
import type { StoredKey } from '@/storage/schemas';

/**
 * Both spies live outside the tests because the log is part of what a case asserts: a value
 * dropped without a message would fail just as a wrong value does.
 */
let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

// Clearing first matters because the cases reuse the same keys: a text left by one case would
// otherwise be what the next one reads or merges with. The empty mock implementations keep
// expected messages out of the test output while still recording them.
beforeEach(async () => {
  await AsyncStorage.clear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Gives the real console back. Spying on a method that is already spied on returns the existing
// spy, so without this the calls of earlier tests could be counted in later ones.
afterEach(() => {
  errorSpy.mockRestore();
  warnSpy.mockRestore();
});

/**
 * Serves as both the travel answer and the distance filter in the full record; the value is text,
 * not a number.
 */
const FIFTY = { label: '50 miles', value: '50' };
/**
 * The base that cases spread and alter in one or two fields, so that a different result can only
 * come from those fields.
 */
const CLINIC = {
  id: 10,
  location: 'Denver, CO',
  name: 'Clinic',
  services: { surgical: true, medLmp: 10 },
  urlSlug: 'clinic',
  providerType: 'provider',
  state: ['Colorado'],
  notes: 'call Monday',
  latitude: 39.74,
  longitude: -104.99,
};
/**
 * Its state list mixes a code and a full name, so the full record passes only if both spellings
 * are accepted.
 */
const TELEHEALTH = { ...CLINIC, id: 20, providerType: 'teleProvider', state: ['CO', 'Utah'] };
/**
 * Here services is a list of key and label records, while a clinic's is a single record: the two
 * catalogues need different entry shapes.
 */
const ORG = {
  id: 30,
  regions: ['Colorado'],
  name: 'Fund',
  services: [{ key: 'financial-support', label: 'Money' }],
  urlSlug: 'fund',
};
/**
 * Has to come back unchanged when stored as it is. Malformed cases spread it and replace one or
 * two top-level members, which also proves that the untouched members survive: with bad filters,
 * for example, the answers and both catalogues must still be there.
 */
const MAIN = {
  userResponse: {
    weeksPregnant: '7',
    zipCode: '80202',
    areMinor: 'no',
    howFarCanTravel: FIFTY,
    deleteDataOn: '2030-01-01',
  },
  filters: {
    providerState: { label: 'Colorado', value: 'CO' },
    abortionTypeOptions: ['medication-abortion'],
    modelOfCareOptions: ['in-clinic'],
    providerDistance: FIFTY,
    supportState: { label: 'Colorado', value: 'CO' },
    supportOptions: ['legal-support'],
    notesValue: ['notes'],
  },
  providers: { clinics: [TELEHEALTH, CLINIC], next: '', fetchedAt: 1_700_000_000_000 },
  supports: { supportOrgs: [ORG], next: '', fetchedAt: 1_700_000_000_000 },
};
/**
 * A bad field has a different cost depending on which it is: a numeric zip makes the whole row
 * count as absent, a numeric city only loses the city.
 */
const ROW = {
  zip: '80202',
  state_name: 'Colorado',
  lat: 39.75,
  lng: -104.99,
  state_code: 'CO',
  city: 'Denver',
};

/** What the store logged: nothing, a warning per part left out, or an error for a value it cannot use. */
type Logged = 'nothing' | 'warn' | 'error';

/**
 * Each key's stored values: `read` is what a read through the store gives (undefined: the key counts as
 * absent). A case whose value comes back unchanged and unlogged proves the schema accepts it; a malformed
 * one that comes back unchanged means its schema stopped checking.
 */
const CASES: [StoredKey, string, unknown, unknown, Logged][] = [
  [STORAGE_KEY, 'a whole record', MAIN, MAIN, 'nothing'],
  [
    STORAGE_KEY,
    'the travel distance alone (a distance update before any answers)',
    { userResponse: { howFarCanTravel: FIFTY } },
    { userResponse: { howFarCanTravel: FIFTY } },
    'nothing',
  ],
  [
    STORAGE_KEY,
    'an older catalogue: no fetch time, ids and coordinates as text or null, no notes',
    {
      providers: { clinics: [{ ...CLINIC, id: '10', notes: undefined, latitude: '39.74', longitude: null }] },
    },
    {
      providers: { clinics: [{ ...CLINIC, id: '10', notes: undefined, latitude: '39.74', longitude: null }] },
    },
    'nothing',
  ],
  [
    STORAGE_KEY,
    'fields a newer version added, and options this one does not know',
    { ...MAIN, later: { a: 1 }, filters: { abortionTypeOptions: ['new-kind'], extra: true } },
    { ...MAIN, later: { a: 1 }, filters: { abortionTypeOptions: ['new-kind'], extra: true } },
    'nothing',
  ],
  [
    STORAGE_KEY,
    'answers of the wrong type',
    {
      ...MAIN,
      userResponse: {
        zipCode: 80202,
        weeksPregnant: ['8'],
        areMinor: true,
        howFarCanTravel: 'far',
        deleteDataOn: '2030-01-01',
      },
    },
    { ...MAIN, userResponse: { deleteDataOn: '2030-01-01' } },
    'warn',
  ],
  [
    STORAGE_KEY,
    'filters of the wrong type',
    {
      ...MAIN,
      filters: {
        providerState: 5,
        abortionTypeOptions: 'medication-abortion',
        notesValue: [1],
        providerDistance: { value: '50' },
      },
    },
    { ...MAIN, filters: {} },
    'warn',
  ],
  [
    STORAGE_KEY,
    'a catalogue with one entry of another shape (fetched again rather than shown short)',
    { ...MAIN, providers: { clinics: [CLINIC, { ...CLINIC, name: 7 }], next: '' } },
    { ...MAIN, providers: { next: '' } },
    'warn',
  ],
  [
    STORAGE_KEY,
    'catalogues that are not records',
    { ...MAIN, providers: 'none', supports: { supportOrgs: { a: 1 }, next: 5 } },
    { userResponse: MAIN.userResponse, filters: MAIN.filters, supports: {} },
    'warn',
  ],
  [STORAGE_KEY, 'a list', [1, 2], undefined, 'error'],
  [
    USER_DATA_KEY,
    'a whole record',
    { prevRoute: 'providers', userActions: { onBoardingEnd: true } },
    { prevRoute: 'providers', userActions: { onBoardingEnd: true } },
    'nothing',
  ],
  [USER_DATA_KEY, 'fields of the wrong type', { prevRoute: 7, userActions: 'done' }, {}, 'warn'],
  [
    USER_DATA_KEY,
    'a flag of the wrong type',
    { userActions: { onBoardingEnd: 'yes' } },
    { userActions: {} },
    'warn',
  ],
  [USER_DATA_KEY, 'a text', 'done', undefined, 'error'],
  [
    NOTES_KEY,
    'notes, an empty one among them',
    { '1': 'call', '19001': '' },
    { '1': 'call', '19001': '' },
    'nothing',
  ],
  [
    NOTES_KEY,
    'a note that is not text beside one that is',
    { '1': 5, '2': null, '19001': 'keep this note' },
    { '19001': 'keep this note' },
    'warn',
  ],
  [NOTES_KEY, 'a list', ['a', 'b'], undefined, 'error'],
  [NOTES_BACKUP_KEY, 'texts kept aside', ['{broken', '[1]'], ['{broken', '[1]'], 'nothing'],
  [NOTES_BACKUP_KEY, 'a list with a number', ['{broken', 1], undefined, 'error'],
  [
    WAITING_PERIODS_KEY,
    'a table',
    { waiting_periods: { Colorado: { waiting_period_hours: 0 } }, meta: 1 },
    { waiting_periods: { Colorado: { waiting_period_hours: 0 } }, meta: 1 },
    'nothing',
  ],
  [
    WAITING_PERIODS_KEY,
    'a table whose member is not a record',
    { waiting_periods: 'none' },
    undefined,
    'error',
  ],
  [POLICY_MINORS_KEY, 'a table', { minors: { Texas: null } }, { minors: { Texas: null } }, 'nothing'],
  [POLICY_MINORS_KEY, 'another table', { waiting_periods: {} }, undefined, 'error'],
  [
    GESTATIONAL_LIMITS_KEY,
    'a table of odd state records',
    { gestational_limits: { Colorado: 'x' } },
    { gestational_limits: { Colorado: 'x' } },
    'nothing',
  ],
  [GESTATIONAL_LIMITS_KEY, 'a list', [1, 2], undefined, 'error'],
  [
    POLICY_FETCHED_AT_KEY,
    'fetch times',
    { waitingPeriods: 1_700_000_000_000 },
    { waitingPeriods: 1_700_000_000_000 },
    'nothing',
  ],
  [
    POLICY_FETCHED_AT_KEY,
    'a time that is not a number',
    { waitingPeriods: 1, policyMinors: 'x' },
    { waitingPeriods: 1 },
    'warn',
  ],
  [USER_LOCATION_KEY, 'a row', ROW, ROW, 'nothing'],
  [
    USER_LOCATION_KEY,
    'a row with its centre as text, or none, and no code or city',
    { zip: '00601', state_name: 'Puerto Rico', lat: '18.18', lng: null },
    { zip: '00601', state_name: 'Puerto Rico', lat: '18.18', lng: null },
    'nothing',
  ],
  [USER_LOCATION_KEY, 'a row whose zip is a number', { ...ROW, zip: 80202 }, undefined, 'error'],
  [
    USER_LOCATION_KEY,
    'a row whose city is a number',
    { ...ROW, city: 5 },
    { ...ROW, city: undefined },
    'warn',
  ],
];

describe('every stored key has its schema', () => {
  test.each(CASES)('%s holding %s', async (key, _case, value, read, logged) => {
    // Written past the store, since the store refuses such values itself. Stringifying drops
    // undefined members, so a clinic with notes undefined is stored without notes; toEqual treats
    // the two as equal.
    await AsyncStorage.setItem(key, JSON.stringify(value));
    // The optional chaining turns a missing result into undefined, which is how the table spells
    // "counts as absent".
    expect((await readStored(key))?.value).toEqual(read);
    if (read !== undefined) {
      // The same value must come through the store object too. This second read may log again, so
      // the checks below ask whether anything was logged, not how often.
      expect(await createMainStore().getByKey(key)).toEqual(read);
    }
    const messages = [...warnSpy.mock.calls, ...errorSpy.mock.calls].map(([message]) => message);
    // Holds trivially when nothing was logged; the next two lines decide whether something should
    // have been.
    expect(messages.every((message) => message === 'Error retrieving data')).toBe(true);
    // Together these two make the levels exclusive. A numeric city must warn without an error; the
    // list [1, 2] under the main key must give an error without a warning.
    expect(warnSpy.mock.calls.length > 0).toBe(logged === 'warn');
    expect(errorSpy.mock.calls.length > 0).toBe(logged === 'error');
  });

  test.each(['map', 'call', 'browse'] as const)(
    'the "%s" notice choice keeps what was stored',
    async (kind) => {
      const key = dontShowOverlayKey(kind);
      // Switching the notice off stores the JSON text true, which reads back as a boolean.
      expect(await saveOverlayPreference(kind, true)).toBe(true);
      expect(await AsyncStorage.getItem(key)).toBe('true');
      expect(await createMainStore().getByKey(key)).toBe(true);
      // What counts as switched off is the notice's rule: a value of another kind is handed over as it is.
      await AsyncStorage.setItem(key, '"yes"');
      expect(await createMainStore().getByKey(key)).toBe('yes');
      // Saving false removes the key instead of storing the text false, even when the value there
      // was of another kind.
      expect(await saveOverlayPreference(kind, false)).toBe(true);
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(errorSpy).not.toHaveBeenCalled();
    },
  );
});

describe('writes of a value that is not of its shape', () => {
  // Stricter than reading: a numeric zipCode among the answers costs a read only that answer, but
  // here it stops the whole write.
  test.each([
    [USER_LOCATION_KEY, { zip: 80202, state_name: 'Colorado' }],
    [WAITING_PERIODS_KEY, { waiting_periods: 'none' }],
    [POLICY_FETCHED_AT_KEY, { waitingPeriods: 'today' }],
    [STORAGE_KEY, { userResponse: { zipCode: 80202 } }],
  ] as const)('%s: logged and not written, and what was stored stays', async (key, value) => {
    // The four-letter text null tells an untouched key from a removed one, for which getItem would
    // give the value null.
    await AsyncStorage.setItem(key, 'null');
    const main = createMainStore();
    // The cast gets a value past the type checker that it would reject. The await also shows that
    // a refused save resolves, with the failure reported only through the log.
    await main.saveWithKey(key, value as never);
    expect(await AsyncStorage.getItem(key)).toBe('null');
    // The refused value must not show up in memory either, or callers would see data that was
    // never stored.
    expect(main.dataStorage).toBeUndefined();
    expect(errorSpy).toHaveBeenCalledWith(
      'Error saving data',
      expect.objectContaining({ name: 'ShapeError' }),
    );
  });

  // The second save repeats the good note beside a bad one. It is refused as a whole, so both the
  // stored text and the notes in memory stay at the result of the first save.
  test('a note of another shape is not written; the notes stored stay', async () => {
    const notes = createNotesStore();
    await notes.saveNotesStorageData({ '1': 'call' });
    await notes.saveNotesStorageData({ '1': 'call', '2': 5 } as never);
    expect(JSON.parse((await AsyncStorage.getItem(NOTES_KEY)) ?? 'null')).toEqual({ '1': 'call' });
    expect(notes.dataNotesStorage).toEqual({ '1': 'call' });
    expect(errorSpy).toHaveBeenCalledWith(
      'Error saving data',
      expect.objectContaining({ name: 'ShapeError' }),
    );
  });

  // Unlike the whole-record save above, a single-note save succeeds over a damaged record: the
  // unreadable entry under 1 is gone from the text written, while 19001 is carried over.
  test('a note saved beside a stored note of another shape keeps every readable note', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ '1': 5, '19001': 'keep this note' }));
    expect(await createNotesStore().saveNote(7, 'new')).toBe(true);
    // The numeric id 7 becomes the text key '7'. If nothing were stored, the fallback would parse
    // to null and fail the comparison.
    expect(JSON.parse((await AsyncStorage.getItem(NOTES_KEY)) ?? 'null')).toEqual({
      '19001': 'keep this note',
      '7': 'new',
    });
  });
});
