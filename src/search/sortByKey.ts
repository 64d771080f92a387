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
