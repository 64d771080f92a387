/*
 * Tests the three store handles and the main store's writers against the in-memory AsyncStorage
 * mock, checking both what a handle returns and the text left under the key. Each test starts from
 * an empty storage and the mock's own read and write, then seeds text, makes a call fail once or
 * slows the storage down. The module's write queue and its kept parses are not reset between
 * tests; they carry over, which works because a kept value is used only for an identical text. The
 * later groups start calls without awaiting them, so the order in which they are started is part
 * of what is tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createMainStore,
  createNotesStore,
  createUserDataStore,
  dontShowOverlayKey,
  NOTES_BACKUP_KEY,
  NOTES_KEY,
  readStored,
  STORAGE_KEY,
  updateMainStore,
  updateTravelDistance,
  USER_DATA_KEY,
  USER_LOCATION_KEY,
} from '@/storage/keyValueStore';
import type { MainStoreRecord } from '@/storage/types';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * Looks into the mock's memory directly instead of calling getItem, so a check neither uses up a
 * rejection set for one call, nor waits on slowed reads, nor adds to the counted calls.
 */
const raw = (key: string) =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[key];
/**
 * For an absent key this throws a SyntaxError, because the text "undefined" is not JSON. A test
 * that expects absence must therefore use `raw`.
 */
const stored = (key: string) => JSON.parse(raw(key) ?? 'undefined');

const ROW = { zip: '01001', state_name: 'Massachusetts', lat: 42.06, lng: -72.61 };
const FIFTY = { label: '50 miles', value: '50' };
const CLINIC = {
  id: 1,
  location: 'Denver, CO',
  name: 'Clinic',
  services: {},
  urlSlug: 'clinic',
  providerType: 'provider' as const,
  state: ['CO'],
};
/** What a read through the key's schema gives: the value, nothing when absent, undefined when unreadable. */
const readValue = async (key: typeof STORAGE_KEY | typeof NOTES_KEY) => {
  // A value of another shape also ends up as null here: `readStored` logs it and gives `{}`, just
  // as for an absent key. Only a failed read or text that is not JSON gives undefined.
  const read = await readStored(key);
  return read === undefined ? undefined : (read.value ?? null);
};

/**
 * Taken once at load, before a test replaces them: `slowStore` calls these from inside its
 * replacements, and `beforeEach` puts them back because `clearAllMocks` forgets calls but keeps
 * implementations.
 */
const realGet = storage.getItem.getMockImplementation()!;
const realSet = storage.setItem.getMockImplementation()!;

let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  storage.getItem.mockImplementation(realGet);
  storage.setItem.mockImplementation(realSet);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  errorSpy.mockRestore();
  warnSpy.mockRestore();
});

const pause = () => new Promise((resolve) => setTimeout(resolve, Math.random() * 5));

/** Makes every read and write take a different, random time so read-change-write cycles really overlap. */
function slowStore() {
  // The pause comes before the real call, so a write takes effect late. Two cycles that were not
  // queued could then both read the old record, and the later write would drop the earlier change.
  storage.getItem.mockImplementation(async (key: string) => {
    await pause();
    return realGet(key);
  });
  storage.setItem.mockImplementation(async (key: string, value: string) => {
    await pause();
    return realSet(key, value);
  });
}

describe('fresh install', () => {
  test('handles start and read as the absent case; a direct read finds nothing', async () => {
    const main = createMainStore();
    const userData = createUserDataStore();
    const notes = createNotesStore();
    expect(main.dataStorage).toBeUndefined();
    expect(userData.dataUserDataStorage).toEqual({});
    expect(notes.dataNotesStorage).toEqual({});

    expect(await main.getStoredData()).toBeUndefined();
    expect(main.dataStorage).toBeUndefined();
    expect(await userData.getUserDataStoredData()).toEqual({});
    expect(await notes.getNotesStoredData()).toEqual({});
    expect(await readValue(NOTES_KEY)).toBeNull();
    expect(await main.getByKey(USER_LOCATION_KEY)).toBeUndefined();
    // Absence is a normal result, not a failure: `readKey` gives `{ found: false }` for it and
    // logs nothing.
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

describe('main store handle', () => {
  test('save, read and remove keep the current value in step with the store', async () => {
    const main = createMainStore();
    const record: MainStoreRecord = { userResponse: { zipCode: '10001', weeksPregnant: '7' } };
    expect(await main.saveStorageData(record)).toEqual({ result: true });
    expect(main.dataStorage).toEqual(record);
    expect(stored(STORAGE_KEY)).toEqual(record);

    const other = createMainStore();
    expect(other.dataStorage).toBeUndefined();
    expect(await other.getStoredData()).toEqual(record);
    expect(other.dataStorage).toEqual(record);

    expect(await main.removeStorage()).toEqual({ result: true });
    expect(main.dataStorage).toBeUndefined();
    expect(raw(STORAGE_KEY)).toBeUndefined();
    // Handles do not see each other's writes until they read again.
    expect(other.dataStorage).toEqual(record);
  });

  test('saveWithKey makes the saved value the current value and leaves "quro-storage" alone', async () => {
    const main = createMainStore();
    await main.saveStorageData({ filters: { providerDistance: FIFTY } });
    await main.saveWithKey(USER_LOCATION_KEY, ROW);
    expect(main.dataStorage).toEqual(ROW);
    expect(stored(USER_LOCATION_KEY)).toEqual(ROW);
    expect(stored(STORAGE_KEY)).toEqual({ filters: { providerDistance: FIFTY } });
    expect(await main.getByKey(USER_LOCATION_KEY)).toEqual(ROW);
    // `getByKey` only returns what it reads. The current value is still the row because
    // `saveWithKey` set it, and the next `getStoredData` replaces it with the main record.
    expect(main.dataStorage).toEqual(ROW);

    await main.getStoredData();
    expect(main.dataStorage).toEqual({ filters: { providerDistance: FIFTY } });
  });

  test('overlay preferences round-trip through their keys', async () => {
    const main = createMainStore();
    await main.saveWithKey(dontShowOverlayKey('call'), true);
    expect(raw('dontShowOverlay:call')).toBe('true');
    expect(await main.getByKey('dontShowOverlay:call')).toBe(true);
    expect(await main.getByKey('dontShowOverlay:map')).toBeUndefined();
  });

  test('failed write and removal give nothing, log, and keep the current value', async () => {
    const main = createMainStore();
    await main.saveStorageData({ userResponse: { zipCode: '10001' } });
    const failure = new Error('disk full');
    // Each rejection is used up by one call, so every operation here has to reach the storage.
    // Saving `{}` does: it differs from the record this handle last wrote by the removed
    // `userResponse`, so there is a change to write. Had the save been skipped as unchanged, the
    // rejection would have hit a later write instead.
    storage.setItem.mockRejectedValueOnce(failure);
    expect(await main.saveStorageData({})).toBeUndefined();
    storage.setItem.mockRejectedValueOnce(failure);
    await main.saveWithKey(USER_LOCATION_KEY, ROW);
    storage.removeItem.mockRejectedValueOnce(failure);
    expect(await main.removeStorage()).toBeUndefined();

    expect(main.dataStorage).toEqual({ userResponse: { zipCode: '10001' } });
    expect(errorSpy.mock.calls).toEqual([
      ['Error saving data', failure],
      ['Error saving data', failure],
      ['Error removing data', failure],
    ]);
  });
});

describe('reading stored text that is not what we wrote', () => {
  // Two different paths give nothing here. '{oops' fails in `JSON.parse`, so `readKey` logs the
  // SyntaxError and stops. The texts null, [1,2] and 42 parse well, and only the schema check
  // turns them down, which logs a ShapeError.
  test.each([
    ['not JSON', '{oops', 'SyntaxError'],
    ['null', 'null', 'ShapeError'],
    ['a list', '[1,2]', 'ShapeError'],
    ['a number', '42', 'ShapeError'],
  ])('main store read of %s logs and gives nothing', async (_case, text, errorName) => {
    await AsyncStorage.setItem(STORAGE_KEY, text);
    const main = createMainStore();
    expect(await main.getStoredData()).toBeUndefined();
    expect(main.dataStorage).toBeUndefined();
    expect(errorSpy).toHaveBeenCalledWith(
      'Error retrieving data',
      expect.objectContaining({ name: errorName }),
    );
  });

  test('a field of the wrong shape is left out so readers can trust the rest', async () => {
    await AsyncStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ userResponse: 'x', filters: { notesValue: ['notes'] } }),
    );
    expect(await createMainStore().getStoredData()).toEqual({ filters: { notesValue: ['notes'] } });
    // A part that is left out is logged as a warning, while a whole value of the wrong shape is
    // logged as an error by `getStoredData`.
    expect(warnSpy).toHaveBeenCalled();
  });

  test('non-JSON user data and notes give nothing and keep the current value', async () => {
    const userData = createUserDataStore();
    const notes = createNotesStore();
    await userData.saveUserDataStorage({ prevRoute: 'providers' });
    await notes.saveNotesStorageData({ '7': 'call Monday' });
    // Both texts are written past the handles, which still hold what they saved. Neither parses,
    // so each read returns before it sets the current value and logs one error, two in all.
    await AsyncStorage.setItem(USER_DATA_KEY, '{broken');
    await AsyncStorage.setItem(NOTES_KEY, 'undefined');

    expect(await userData.getUserDataStoredData()).toBeUndefined();
    expect(await notes.getNotesStoredData()).toBeUndefined();
    expect(userData.dataUserDataStorage).toEqual({ prevRoute: 'providers' });
    expect(notes.dataNotesStorage).toEqual({ '7': 'call Monday' });
    expect(errorSpy).toHaveBeenCalledTimes(2);
    expect(errorSpy.mock.calls.every(([message]) => message === 'Error retrieving data')).toBe(true);
  });

  // These texts are valid JSON of the wrong shape, unlike the broken ones above. `readStored` then
  // gives `{}` without a value, and the handles turn that into an empty record instead of
  // undefined.
  test.each([['null'], ['["a"]'], ['"text"']])(
    'user data and notes stored as %s read as an empty record',
    async (text) => {
      await AsyncStorage.setItem(USER_DATA_KEY, text);
      await AsyncStorage.setItem(NOTES_KEY, text);
      expect(await createUserDataStore().getUserDataStoredData()).toEqual({});
      expect(await createNotesStore().getNotesStoredData()).toEqual({});
      expect(errorSpy).toHaveBeenCalledWith('Error retrieving data', expect.any(Error));
    },
  );

  test('a direct read gives the parsed value, and nothing for text that is not JSON', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ '3': '' }));
    expect(await readValue(NOTES_KEY)).toEqual({ '3': '' });
    await AsyncStorage.setItem(NOTES_KEY, 'nope');
    expect(await readValue(NOTES_KEY)).toBeUndefined();
    expect(errorSpy).toHaveBeenCalledWith('Error retrieving data', expect.any(SyntaxError));
  });

  test('a failing read is logged, not thrown', async () => {
    const failure = new Error('locked');
    storage.getItem.mockRejectedValueOnce(failure);
    expect(await readValue(STORAGE_KEY)).toBeUndefined();
    expect(errorSpy).toHaveBeenCalledWith('Error retrieving data', failure);
  });
});

describe('user-data and notes handles', () => {
  test('save, read and removal', async () => {
    const userData = createUserDataStore();
    await userData.saveUserDataStorage({ userActions: { onBoardingEnd: true } });
    expect(await createUserDataStore().getUserDataStoredData()).toEqual({
      userActions: { onBoardingEnd: true },
    });
    await userData.removeUserDataStorage();
    expect(userData.dataUserDataStorage).toEqual({});
    expect(raw(USER_DATA_KEY)).toBeUndefined();

    const notes = createNotesStore();
    await notes.saveNotesStorageData({ '12': '', '40': 'ask about cost' });
    expect(await createNotesStore().getNotesStoredData()).toEqual({ '12': '', '40': 'ask about cost' });
    await notes.removeNotesStorage();
    expect(notes.dataNotesStorage).toEqual({});
  });

  // The last two columns are the expected backup list (undefined for no backup) and the notes the
  // new one is added to. For '{"8":"oth' the first round of `changeNotes` writes no notes and
  // reports the text as damaged, `keepNotesAside` stores it as a list of one, and the second round
  // recognises the same text and starts from `{}`, which leaves only note 7.
  test.each([
    ['nothing stored', undefined, undefined, {}],
    ['a map', '{"8":"other"}', undefined, { 8: 'other' }],
    ['text that is not JSON', '{"8":"oth', ['{"8":"oth'], {}],
    ['JSON that is not a map', '["a"]', ['["a"]'], {}],
  ])(
    'saveNote over %s keeps every note, setting aside what cannot be read',
    async (_case, text, kept, before) => {
      if (text !== undefined) await AsyncStorage.setItem(NOTES_KEY, text);
      const notes = createNotesStore();
      expect(await notes.saveNote(7, 'call Monday')).toBe(true);
      expect(stored(NOTES_KEY)).toEqual({ ...before, 7: 'call Monday' });
      expect(notes.dataNotesStorage).toEqual({ ...before, 7: 'call Monday' });
      // Absence is checked on the raw text first, since `stored` would throw for a missing backup.
      expect(raw(NOTES_BACKUP_KEY) === undefined ? undefined : stored(NOTES_BACKUP_KEY)).toEqual(kept);
    },
  );

  test('a second damaged value joins the first in the backup, which is never overwritten', async () => {
    // The backup is damaged too, and its text becomes the first item: saving note 1 makes the list
    // 'not a list either', 'first'. By the second save the backup is a proper list, so 'second' is
    // simply appended. Note 1 is gone at the end because the test itself writes 'second' over the
    // map that held it.
    await AsyncStorage.setItem(NOTES_BACKUP_KEY, 'not a list either');
    await AsyncStorage.setItem(NOTES_KEY, 'first');
    expect(await createNotesStore().saveNote(1, 'a')).toBe(true);
    await AsyncStorage.setItem(NOTES_KEY, 'second');
    expect(await createNotesStore().saveNote(2, 'b')).toBe(true);
    expect(stored(NOTES_BACKUP_KEY)).toEqual(['not a list either', 'first', 'second']);
    expect(stored(NOTES_KEY)).toEqual({ 2: 'b' });
  });

  test.each([
    ['the map cannot be read', () => storage.getItem.mockRejectedValueOnce(new Error('locked'))],
    ['the storage is full', () => storage.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'))],
  ])('saveNote gives false and writes nothing when %s', async (_case, arrange) => {
    await AsyncStorage.setItem(NOTES_KEY, '{"8":"other"}');
    // Must come after the seeding above, whose own `setItem` call would otherwise use up the
    // rejection.
    arrange();
    const notes = createNotesStore();
    expect(await notes.saveNote(7, 'call Monday')).toBe(false);
    expect(stored(NOTES_KEY)).toEqual({ 8: 'other' });
    expect(errorSpy).toHaveBeenCalled();
  });

  test('a damaged value that cannot be set aside is not written over', async () => {
    await AsyncStorage.setItem(NOTES_KEY, 'damaged');
    // The first write `saveNote` attempts here is the backup, because the round that finds the
    // damaged text writes no notes. When that backup fails, `changeNotes` gives up, so the only
    // copy of the damaged text stays in place.
    storage.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    expect(await createNotesStore().saveNote(7, 'call Monday')).toBe(false);
    expect(raw(NOTES_KEY)).toBe('damaged');
  });

  test('subscribers hear about changes of the current value only', async () => {
    const notes = createNotesStore();
    const listener = jest.fn();
    const unsubscribe = notes.subscribe(listener);
    await notes.saveNotesStorageData({ '1': 'a' });
    expect(listener).toHaveBeenCalledTimes(1);
    // The current value is set only after a successful write, so a rejected one never reaches the
    // listeners and the count stays at 1.
    storage.setItem.mockRejectedValueOnce(new Error('x'));
    await notes.saveNotesStorageData({ '1': 'b' });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    await notes.removeNotesStorage();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('main store writers that overlap', () => {
  test('interleaving read-change-write cycles keep every change', async () => {
    slowStore();
    // All five are queued in this order before the first one runs, and each gets the record as the
    // one before it left it. The second and the fifth both change `userResponse`: the fifth
    // spreads the member that already holds the distance, so 50 miles and zip code 02134 both
    // survive.
    const writers = [
      updateMainStore((r) => ({ ...r, providers: { clinics: [CLINIC], next: '' } })),
      updateTravelDistance(FIFTY),
      updateMainStore((r) => ({ ...r, supports: { supportOrgs: [], next: '' } })),
      updateMainStore((r) => ({ ...r, filters: { ...r.filters, notesValue: ['notes'] } })),
      updateMainStore((r) => ({ ...r, userResponse: { ...r.userResponse, zipCode: '02134' } })),
    ];
    await Promise.all(writers);
    expect(stored(STORAGE_KEY)).toEqual({
      providers: { clinics: [CLINIC], next: '' },
      supports: { supportOrgs: [], next: '' },
      filters: { notesValue: ['notes'] },
      userResponse: { howFarCanTravel: FIFTY, zipCode: '02134' },
    });
  });

  test('handle saves and removals take their turn with the cycles', async () => {
    slowStore();
    const main = createMainStore();
    const questionnaire = {
      userResponse: { zipCode: '10001', weeksPregnant: '7' },
      filters: { providerDistance: FIFTY },
    };
    const catalogue = updateMainStore((r) => ({ ...r, providers: { clinics: [], next: '' } }));
    // This handle has read nothing yet, so its save counts only its own two members as changed. It
    // takes its place in the queue at the call, between the catalogue and the travel distance,
    // which is why the later distance is added to the saved answers.
    const save = main.saveStorageData(questionnaire);
    const travel = updateTravelDistance({ label: 'anywhereWithinUS', value: '99999' });
    await Promise.all([catalogue, save, travel]);
    // The handle's save changes what it changed (the answers, the filters): the catalogue cached meanwhile stays.
    expect(stored(STORAGE_KEY)).toEqual({
      ...questionnaire,
      providers: { clinics: [], next: '' },
      userResponse: {
        ...questionnaire.userResponse,
        howFarCanTravel: { label: 'anywhereWithinUS', value: '99999' },
      },
    });

    const removal = main.removeStorage();
    // Queued behind the removal, so it starts from an empty record. Had it read before the
    // removal, it would have written the deleted answers back.
    const recache = updateMainStore((r) => ({ ...r, supports: { supportOrgs: [] } }));
    await Promise.all([removal, recache]);
    expect(stored(STORAGE_KEY)).toEqual({ supports: { supportOrgs: [] } });
  });

  test("a handle's read comes after the writes started before it", async () => {
    slowStore();
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ userResponse: { deleteDataOn: '2000-01-01' } }));
    // Neither this call nor the next is awaited, yet both are in the queue before the read starts.
    // `getStoredData` waits for the end of the queue, so it sees neither the old answers nor the
    // moment between removal and save, only `{ filters: {} }`.
    const purge = createMainStore().removeStorageWhen(() => true);
    const saved = updateMainStore((record) => ({ ...record, filters: {} }));
    expect(await createMainStore().getStoredData()).toEqual({ filters: {} });
    await Promise.all([purge, saved]);
  });

  test('travel update starts from an empty record when nothing is stored', async () => {
    await updateTravelDistance(FIFTY);
    expect(stored(STORAGE_KEY)).toEqual({ userResponse: { howFarCanTravel: FIFTY } });
  });

  test('a failed read writes nothing, and a failed write does not stall the queue', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, '{not json');
    await updateTravelDistance(FIFTY);
    // A single-field update has no whole record to put in place of an unreadable text, so it
    // leaves the text alone. A handle's whole-record save would replace it.
    expect(raw(STORAGE_KEY)).toBe('{not json');
    expect(errorSpy).toHaveBeenCalledWith('Error retrieving data', expect.any(SyntaxError));

    await AsyncStorage.removeItem(STORAGE_KEY);
    // Hits the write of `failed`. The queue runs the next job whether the one before succeeded or
    // not, and `next` finds the key still absent, so its result holds `supports` without
    // `filters`.
    storage.setItem.mockRejectedValueOnce(new Error('quota'));
    const failed = updateMainStore((r) => ({ ...r, filters: {} }));
    const next = updateMainStore((r) => ({ ...r, supports: {} }));
    expect(await failed).toBeUndefined();
    expect(await next).toEqual({ supports: {} });
    expect(stored(STORAGE_KEY)).toEqual({ supports: {} });
  });

  test('a change that throws or gives nothing leaves the record as it was', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ filters: {} }));
    expect(await updateMainStore(() => undefined)).toBeUndefined();
    // The exception is caught and logged inside the cycle, so the promise resolves to undefined
    // instead of rejecting, and nothing is written.
    expect(
      await updateMainStore(() => {
        throw new Error('bug');
      }),
    ).toBeUndefined();
    expect(stored(STORAGE_KEY)).toEqual({ filters: {} });
  });
});

describe('one parse per stored text', () => {
  const RECORD: MainStoreRecord = {
    userResponse: { zipCode: '80202', weeksPregnant: '8', howFarCanTravel: FIFTY },
    filters: { providerDistance: FIFTY },
    providers: { clinics: [], next: '' },
  };

  test('reads of an unchanged text parse it once; a text changed behind the stores is read afresh', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(RECORD));
    // The spy still parses; it only counts. The checks inside the `try` avoid `stored`, which
    // calls `JSON.parse` itself and would spoil the count.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const main = createMainStore();
      const first = await main.getStoredData();
      expect(await main.getStoredData()).toEqual(first);
      expect(await readValue(STORAGE_KEY)).toEqual(RECORD);
      expect(await createMainStore().getStoredData()).toEqual(RECORD);
      expect(parse).toHaveBeenCalledTimes(1);

      // Another writer of the same key (e.g. a direct write) changes the text: the value follows it.
      await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ filters: {} }));
      expect(await main.getStoredData()).toEqual({ filters: {} });
      expect(parse).toHaveBeenCalledTimes(2);
    } finally {
      parse.mockRestore();
    }
  });

  test('a read after a write gives what was written without parsing it back; a removal forgets it', async () => {
    const main = createMainStore();
    const parse = jest.spyOn(JSON, 'parse');
    try {
      await main.saveStorageData(RECORD);
      await updateMainStore((record) => ({ ...record, filters: {} }));
      expect(await main.getStoredData()).toEqual({ ...RECORD, filters: {} });
      // Each write keeps its text together with the value it came from, so both the update's own
      // read and the read after it find the text already known.
      expect(parse).not.toHaveBeenCalled();
      await main.removeStorage();
      expect(await main.getStoredData()).toBeUndefined();
    } finally {
      parse.mockRestore();
    }
  });

  test('reads of a key that start together share one read of the text; one started after a write reads anew', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(RECORD));
    slowStore();
    storage.getItem.mockClear();
    const main = createMainStore();
    // `getStoredData` first waits for the queue, so its read starts slightly after the direct one.
    // It still joins that read, because the slowed `getItem` waits on a timer, and the settled
    // queue lets the handle go on before any timer fires.
    const together = await Promise.all([main.getStoredData(), readValue(STORAGE_KEY), main.getStoredData()]);
    expect(together).toEqual([RECORD, RECORD, RECORD]);
    expect(storage.getItem.mock.calls.filter(([key]) => key === STORAGE_KEY)).toHaveLength(1);

    // A read under way while a change is made is not shared with the reads after it: they see the change.
    const before = readValue(STORAGE_KEY);
    // The change drops the shared read when it starts and again once it has written. `after` also
    // waits for the queue, so it starts its own read and cannot receive the text that `before`
    // asked for.
    const change = updateMainStore((record) => ({ ...record, filters: {} }));
    const after = main.getStoredData();
    await change;
    // The read under way may be ordered after the write by IndexedDB (web): it gives one whole record or the other.
    expect([RECORD, { ...RECORD, filters: {} }]).toContainEqual(await before);
    expect(await after).toEqual({ ...RECORD, filters: {} });
    expect(await readValue(STORAGE_KEY)).toEqual({ ...RECORD, filters: {} });
  });

  test('the travel distance is written only when it changes', async () => {
    await createMainStore().saveStorageData(RECORD);
    storage.setItem.mockClear();
    // A copy, so it is equal in content but not the same object: the choices are compared by their
    // JSON text. The mock was cleared just before because the seeding save also calls `setItem`.
    await updateTravelDistance({ ...FIFTY });
    expect(storage.setItem).not.toHaveBeenCalled();
    const HUNDRED = { label: '100 miles', value: '100' };
    // Only the answer moves to 100 miles. `filters.providerDistance` keeps its 50, since this
    // update touches nothing but `userResponse.howFarCanTravel`.
    await updateTravelDistance(HUNDRED);
    expect(stored(STORAGE_KEY)).toEqual({
      ...RECORD,
      userResponse: { ...RECORD.userResponse, howFarCanTravel: HUNDRED },
    });
  });
});
