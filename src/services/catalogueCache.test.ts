/*
 * Exercises the age and completeness rule on its own, then the loader built on it, against an
 * in-memory stored value and walks whose end the test decides. A typical case starts `load`, looks
 * at what came back while the walk is still pending, then calls `release` and checks the stored
 * value or the update callback. The clock is fixed at `NOW`, so ages are exact and a finished walk
 * is stamped with that same time. The last case builds its own loader because its store has to
 * reject.
 */
import { createCatalogueLoader, needsWalk, type WalkMarks } from '@/services/catalogueCache';

type Catalogue = WalkMarks & { items: string[] };

const NOW = Date.parse('2025-03-10T12:00:00Z');
const HOUR = 60 * 60 * 1000;

const complete = (items: string[], fetchedAt = NOW - HOUR): Catalogue => ({ items, fetchedAt });
/**
 * The address is not requested here; `isIncomplete` looks only at whether `failedPage` is a
 * string.
 */
const incomplete = (items: string[], fetchedAt = NOW - HOUR): Catalogue => ({
  items,
  fetchedAt,
  failedPage: 'https://directory.example/api/v2/providers?page=2',
});

/** A loader over a stored value and a queue of walk results; a walk can be held back until released. */
function setup(stored: Catalogue | undefined, ...walks: Catalogue[]) {
  const state = { stored };
  const releases: (() => void)[] = [];
  // A result leaves the queue when a walk starts, but its promise stays pending until `release`
  // runs the matching entry of `releases`. An exhausted queue gives an empty incomplete catalogue.
  const walk = jest.fn(
    () =>
      new Promise<Catalogue>((resolve) => {
        const result = walks.shift() ?? incomplete([]);
        releases.push(() => resolve(result));
      }),
  );
  const store = jest.fn(async (catalogue: Catalogue) => {
    state.stored = catalogue;
  });
  const loader = createCatalogueLoader<Catalogue>({
    readStored: async () => state.stored,
    walk,
    store,
    count: (c) => c.items.length,
    now: () => NOW,
  });
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const release = async () => {
    // `load` reads the store before it starts a walk, so the first tick is needed for `releases`
    // to hold anything; the second lets storing and `onUpdate` finish before the assertions.
    await tick();
    releases.shift()?.();
    await tick();
  };
  return { state, walk, store, loader, release };
}

describe('needsWalk', () => {
  // The limit itself counts as old: an age of 86,399,999 ms is still fresh, 86,400,000 ms is not.
  // A time one hour ahead gives a negative age, which the age comparison alone would take as
  // fresh.
  test.each([
    ['nothing stored', true, undefined],
    ['complete, an hour old', false, complete(['a'])],
    ['complete, just under a day old', false, complete(['a'], NOW - 24 * HOUR + 1)],
    ['complete, a day old', true, complete(['a'], NOW - 24 * HOUR)],
    ['complete without a fetch time', true, { items: ['a'] }],
    ['complete, stored in the future', true, complete(['a'], NOW + HOUR)],
    ['incomplete, just now', true, incomplete(['a'], NOW)],
  ])('%s: walked again %s', (_name, expected, catalogue) => {
    expect(needsWalk(catalogue, NOW)).toBe(expected);
  });
});

describe('createCatalogueLoader', () => {
  test('a fresh complete copy answers without a walk', async () => {
    const { loader, walk } = setup(complete(['a']));
    await expect(loader.load()).resolves.toEqual(complete(['a']));
    expect(walk).not.toHaveBeenCalled();
  });

  test('nothing stored: the walk is waited for and stored with its time, marked when it stopped early', async () => {
    const { loader, store, release } = setup(undefined, incomplete(['a']));
    const loading = loader.load();
    await release();
    const expected = { ...incomplete(['a']), fetchedAt: NOW };
    await expect(loading).resolves.toEqual(expected);
    expect(store).toHaveBeenCalledWith(expected);
  });

  test.each([
    ['an incomplete copy', incomplete(['a'])],
    ['a day-old complete copy', complete(['a'], NOW - 25 * HOUR)],
  ])('%s answers at once; the complete walk behind it replaces it', async (_name, stored) => {
    const { loader, state, release } = setup(stored, complete(['a', 'b']));
    const onUpdate = jest.fn();
    await expect(loader.load(onUpdate)).resolves.toBe(stored);
    expect(onUpdate).not.toHaveBeenCalled();
    await release();
    expect(onUpdate).toHaveBeenCalledWith(complete(['a', 'b'], NOW));
    expect(state.stored).toEqual(complete(['a', 'b'], NOW));
  });

  // An incomplete result loses to a complete copy even with 3 entries against 2. The walk then
  // resolves to the stored object itself, and that identity is what keeps `onUpdate` silent.
  test('a failed walk never replaces a complete copy, however old', async () => {
    const old = complete(['a', 'b'], NOW - 48 * HOUR);
    const { loader, state, store, release } = setup(old, incomplete(['a', 'b', 'c']));
    const onUpdate = jest.fn();
    await loader.load(onUpdate);
    await release();
    expect(store).not.toHaveBeenCalled();
    expect(onUpdate).not.toHaveBeenCalled();
    expect(state.stored).toBe(old);
  });

  test('an incomplete copy gives way to a walk that got at least as far, not to one that got less', async () => {
    const { loader, state, release } = setup(
      incomplete(['a', 'b']),
      incomplete(['a']),
      incomplete(['a', 'b', 'c']),
    );
    // The first walk's 1 entry against 2 is dropped; the second's 3 against 2 is stored. The
    // second `load` can start a new walk because the running one is cleared when it ends.
    await loader.load();
    await release();
    expect(state.stored?.items).toEqual(['a', 'b']);
    await loader.load();
    await release();
    expect(state.stored?.items).toEqual(['a', 'b', 'c']);
  });

  test('an incomplete copy without entries waits for the walk (nothing to show meanwhile)', async () => {
    const { loader, release } = setup(incomplete([]), complete(['a']));
    const loading = loader.load();
    await release();
    await expect(loading).resolves.toEqual(complete(['a'], NOW));
  });

  test('callers while a walk runs share it', async () => {
    const { loader, walk, release } = setup(undefined, complete(['a']));
    const first = loader.load();
    const second = loader.load();
    await release();
    await expect(Promise.all([first, second])).resolves.toEqual([complete(['a'], NOW), complete(['a'], NOW)]);
    expect(walk).toHaveBeenCalledTimes(1);
  });

  test('an unreadable store fails the load and starts no walk', async () => {
    const walk = jest.fn();
    const loader = createCatalogueLoader<Catalogue>({
      readStored: () => Promise.reject(new Error('The main store could not be read')),
      walk,
      store: jest.fn(),
      count: (c) => c.items.length,
    });
    await expect(loader.load()).rejects.toThrow('could not be read');
    expect(walk).not.toHaveBeenCalled();
  });
});
