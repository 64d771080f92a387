/*
 * Runs `moveOldTexts` on pairs of in-memory stores, each backed by a Map exposed as `held`, so a
 * test can see what either side holds afterwards. Calling it again with the same pair plays the
 * next start, which is how a repeated move and a retry after a failed write are covered. The last
 * test ties `isAppKey` to the key constants of the stores.
 */
import * as keys from '@/storage/keyValueStore';
import { isAppKey, moveOldTexts, type NewTexts, type OldTexts } from '@/storage/movedTexts';

function oldStore(entries: Record<string, string>): OldTexts & { held: Map<string, string> } {
  const held = new Map(Object.entries(entries));
  return {
    held,
    keys: () => [...held.keys()],
    // A Map gives undefined for an absent key; `moveOldTexts` skips only null, so the miss is
    // turned into null here.
    get: (key) => held.get(key) ?? null,
    remove: (key) => void held.delete(key),
  };
}

function newStore(entries: Record<string, string> = {}): NewTexts & { held: Map<string, string> } {
  const held = new Map(Object.entries(entries));
  return {
    held,
    entries: async () => [...held.entries()],
    setMany: jest.fn(async (pairs: [string, string][]) => {
      for (const [key, value] of pairs) held.set(key, value);
    }),
  };
}

const MAIN = JSON.stringify({ userResponse: { zipCode: '80202' }, providers: { clinics: [], next: '' } });

describe('moving what localStorage held into the new store', () => {
  test("moves every text of the app once, byte for byte, and leaves other owners' keys alone", async () => {
    const old = oldStore({
      'quro-storage': MAIN,
      'quro-notes-storage': '{"10001":"call first"}',
      'dontShowOverlay:map': 'true',
      userLocation: '{"zip":"80202"}',
      waitingPeriods: '{"waiting_periods":{}}',
      'someone-else': 'kept',
    });
    const next = newStore();
    const texts = await moveOldTexts(old, next);

    expect(Object.fromEntries(texts)).toEqual({
      'quro-storage': MAIN,
      'quro-notes-storage': '{"10001":"call first"}',
      'dontShowOverlay:map': 'true',
      userLocation: '{"zip":"80202"}',
      waitingPeriods: '{"waiting_periods":{}}',
    });
    expect(Object.fromEntries(next.held)).toEqual(Object.fromEntries(texts));
    expect([...old.held.keys()]).toEqual(['someone-else']);

    // A second start finds nothing left to move.
    await moveOldTexts(old, next);
    // The first move emptied the old store of app keys, so the second has no pairs to write and
    // the count stays at 1.
    expect(next.setMany).toHaveBeenCalledTimes(1);
  });

  test('a failed write loses nothing: the old texts stay for the next start', async () => {
    const old = oldStore({ 'quro-storage': MAIN });
    const next = newStore();
    // Rejects one call only, before anything reaches `held`; the next call runs the fake's own
    // body, so the retry below can succeed on the same store.
    (next.setMany as jest.Mock).mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await expect(moveOldTexts(old, next)).rejects.toThrow('full');
    expect(old.held.get('quro-storage')).toBe(MAIN);

    expect((await moveOldTexts(old, next)).get('quro-storage')).toBe(MAIN);
    expect(old.held.size).toBe(0);
  });

  test("a key left in both by an interrupted move keeps the new store's text", async () => {
    const old = oldStore({ 'quro-storage': '{"old":true}' });
    const next = newStore({ 'quro-storage': MAIN, 'quro-user-data-storage': '{}' });
    const texts = await moveOldTexts(old, next);
    expect(texts.get('quro-storage')).toBe(MAIN);
    // The one old key is already in the new store, so nothing is written, yet the old copy is
    // still removed.
    expect(next.setMany).not.toHaveBeenCalled();
    expect(old.held.size).toBe(0);
  });

  test("every key the stores use counts as the app's", () => {
    const used = [
      keys.STORAGE_KEY,
      keys.USER_DATA_KEY,
      keys.NOTES_KEY,
      keys.NOTES_BACKUP_KEY,
      keys.POLICY_FETCHED_AT_KEY,
      keys.USER_LOCATION_KEY,
      ...keys.POLICY_KEYS,
      ...(['map', 'call', 'browse'] as const).map(keys.dontShowOverlayKey),
    ];
    // Comparing the list of misses with an empty one makes a failure name the keys. A key
    // `isAppKey` does not know would stay behind in localStorage.
    expect(used.filter((key) => !isAppKey(key))).toEqual([]);
  });
});
