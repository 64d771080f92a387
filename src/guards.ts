// Type guards for values read from outside (the directory, the stores, a host): plain, with no imports, so
// every layer may use them.

/** A record of named members: an object, neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record as JSON makes one: of Object's own prototype or none, and without a `toJSON` that would write
 * something else in its place (a Date, a class instance).
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && !('toJSON' in value);
}
