/**
 * Stable sort by a numeric key, smallest first. Entries are grouped by key and only the distinct keys are
 * sorted; banded distances have a few hundred distinct values at most, so this stays linear in the entries.
 * Keys must not be NaN (map them to Infinity or another fixed place first).
 */
export function sortByKey<T>(items: readonly T[], keyOf: (item: T) => number): T[] {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  if (groups.size <= 1) return items.slice();
  const keys = Array.from(groups.keys()).sort((a, b) => a - b);
  const sorted: T[] = [];
  for (const key of keys) for (const item of groups.get(key)!) sorted.push(item);
  return sorted;
}
