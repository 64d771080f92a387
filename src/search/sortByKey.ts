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

/** Keys that are multiples of this, from 0 up to `SLOTS` of them, are grouped in a list indexed by key. */
const SLOT_STEP = 5;
const SLOTS = 4096;

/**
 * The sort for keys that are all ±Infinity or multiples of 5 from 0 (banded miles: the usual case), grouped
 * by list index instead of a Map, which costs several times as much per entry on phones' engine. Gives
 * nothing for other keys.
 */
function bySlots<T>(items: readonly T[], keyList: readonly number[]): T[] | undefined {
  const slots: T[][] = [];
  const lowest: T[] = [];
  const highest: T[] = [];
  for (let i = 0; i < items.length; i += 1) {
    const key = keyList[i];
    if (key === -Infinity) lowest.push(items[i]);
    else if (key === Infinity) highest.push(items[i]);
    else {
      const slot = key / SLOT_STEP;
      if (!(slot >= 0 && slot < SLOTS && slot === Math.floor(slot))) return undefined;
      const group = slots[slot];
      if (group === undefined) slots[slot] = [items[i]];
      else group.push(items[i]);
    }
  }
  const sorted = lowest;
  for (let slot = 0; slot < slots.length; slot += 1) {
    const group = slots[slot];
    if (group === undefined) continue;
    for (let i = 0; i < group.length; i += 1) sorted.push(group[i]);
  }
  for (let i = 0; i < highest.length; i += 1) sorted.push(highest[i]);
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
