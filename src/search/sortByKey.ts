/**
 * Stable sort by a numeric key, smallest first. Entries are grouped by key and only the distinct keys are
 * sorted; banded distances have a few hundred distinct values at most, so this stays linear in the entries.
 * Keys must not be NaN (map them to Infinity or another fixed place first). Indexed loops: searches run this
 * over whole catalogues, often before the engine has optimised it.
 */
export function sortByKey<T>(items: readonly T[], keyOf: (item: T) => number): T[] {
  // Lists often come in order already (the weeks order of a list sorted by distance): then nothing moves.
  const keyList = new Array<number>(items.length);
  let ordered = true;
  for (let i = 0; i < items.length; i += 1) {
    keyList[i] = keyOf(items[i]);
    if (i > 0 && keyList[i] < keyList[i - 1]) ordered = false;
  }
  if (ordered) return items.slice();
  return bySlots(items, keyList) ?? byGroups(items, keyList);
}

/** Whether the items are in key order already (equal keys included), found without making a list. */
export function inKeyOrder<T>(items: readonly T[], keyOf: (item: T) => number): boolean {
  let previous = -Infinity;
  for (let i = 0; i < items.length; i += 1) {
    const key = keyOf(items[i]);
    if (key < previous) return false;
    previous = key;
  }
  return true;
}

/** Keys that are multiples of this, from 0 up to `SLOTS` of them, are counted in a list indexed by key. */
const SLOT_STEP = 5;
const SLOTS = 4096;

/**
 * The sort for keys that are all ±Infinity or multiples of 5 from 0 (banded miles: the usual case): a
 * counting sort, whose entries go straight to their place in one list. Grouping them in a Map, or in a list
 * per key, costs several times as much per entry on phones' engine, most of it in the lists' growth. Gives
 * nothing for other keys.
 */
function bySlots<T>(items: readonly T[], keyList: readonly number[]): T[] | undefined {
  // First the entries of each key, then (below) where the next entry of that key goes.
  const slots: number[] = [];
  let lowest = 0;
  for (let i = 0; i < keyList.length; i += 1) {
    const key = keyList[i];
    if (key === -Infinity) lowest += 1;
    else if (key !== Infinity) {
      const slot = key / SLOT_STEP;
      if (!(slot >= 0 && slot < SLOTS && (slot | 0) === slot)) return undefined;
      while (slots.length <= slot) slots[slots.length] = 0;
      slots[slot] += 1;
    }
  }
  let next = lowest;
  for (let slot = 0; slot < slots.length; slot += 1) {
    const count = slots[slot];
    slots[slot] = next;
    next += count;
  }
  let low = 0;
  let high = next;
  const sorted = new Array<T>(items.length);
  for (let i = 0; i < keyList.length; i += 1) {
    const key = keyList[i];
    if (key === -Infinity) {
      sorted[low] = items[i];
      low += 1;
    } else if (key === Infinity) {
      sorted[high] = items[i];
      high += 1;
    } else {
      const slot = key / SLOT_STEP;
      sorted[slots[slot]] = items[i];
      slots[slot] += 1;
    }
  }
  return sorted;
}

/** The sort for any keys: groups by key in a Map, then the distinct keys in order. */
function byGroups<T>(items: readonly T[], keyList: readonly number[]): T[] {
  const groups = new Map<number, T[]>();
  for (let i = 0; i < items.length; i += 1) {
    const group = groups.get(keyList[i]);
    if (group) group.push(items[i]);
    else groups.set(keyList[i], [items[i]]);
  }
  const keys = Array.from(groups.keys()).sort((a, b) => a - b);
  const sorted: T[] = [];
  for (let k = 0; k < keys.length; k += 1) {
    const group = groups.get(keys[k])!;
    for (let i = 0; i < group.length; i += 1) sorted.push(group[i]);
  }
  return sorted;
}
