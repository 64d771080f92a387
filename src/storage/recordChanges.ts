// What a whole-record save changes, as changes of its members, so that they can be made to the record as
// stored now rather than to the copy the save was made from: another tab (or another handle) may have
// written or removed other members since. A member the save leaves as it found it is not written, a member
// it drops is removed, and nothing the save did not touch comes back or goes.

import { isRecord } from '@/guards';

/** A member's path: its field, or a field of a member record (an answer, a flag). */
type Path = readonly [string] | readonly [string, string];

export type RecordChanges = {
  /** The whole value to write, when it is no record (or the save started from none): nothing to merge. */
  whole?: { value: unknown };
  set: [Path, unknown][];
  remove: Path[];
};

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The changes that make `next` of `base`, the value the save started from (nothing when it started from
 * nothing). Members named in `nested` that are records on both sides change field by field.
 */
export function changesBetween(base: unknown, next: unknown, nested: readonly string[] = []): RecordChanges {
  if (!isRecord(next)) return { whole: { value: next }, set: [], remove: [] };
  const from = isRecord(base) ? base : {};
  const set: [Path, unknown][] = [];
  const remove: Path[] = [];
  for (const [field, value] of Object.entries(next)) {
    if (value === undefined) continue;
    const before = from[field];
    if (nested.includes(field) && isRecord(value) && isRecord(before)) {
      for (const [inner, innerValue] of Object.entries(value)) {
        if (innerValue !== undefined && !same(before[inner], innerValue))
          set.push([[field, inner], innerValue]);
      }
      for (const inner of Object.keys(before)) {
        if (before[inner] !== undefined && value[inner] === undefined) remove.push([field, inner]);
      }
    } else if (!same(before, value)) {
      set.push([[field], value]);
    }
  }
  for (const field of Object.keys(from)) {
    if (from[field] !== undefined && next[field] === undefined) remove.push([field]);
  }
  return { set, remove };
}

/** Whether the changes change nothing. */
export function noChanges(changes: RecordChanges): boolean {
  return !changes.whole && changes.set.length === 0 && changes.remove.length === 0;
}

/**
 * `current` (the value stored now; nothing when absent) with the changes made to it, as a new value: shared
 * values are never changed in place.
 */
export function applyChanges(current: unknown, changes: RecordChanges): unknown {
  if (changes.whole) return changes.whole.value;
  const record: Record<string, unknown> = isRecord(current) ? { ...current } : {};
  for (const [[field, inner], value] of changes.set) {
    if (inner === undefined) {
      record[field] = value;
    } else {
      const member = record[field];
      record[field] = { ...(isRecord(member) ? member : {}), [inner]: value };
    }
  }
  for (const [field, inner] of changes.remove) {
    if (inner === undefined) {
      delete record[field];
    } else {
      const member = record[field];
      if (!isRecord(member) || !(inner in member)) continue;
      const { [inner]: _removed, ...rest } = member;
      record[field] = rest;
    }
  }
  return record;
}
