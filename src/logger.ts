// The debug log. Every module logs through here so failures read the same way everywhere.
// Callers pass fixed messages and errors only: never request headers, tokens or what the person typed.

export const log = {
  /** Writes a fixed message and the error to the debug log at error level. */
  error(message: string, error?: unknown): void {
    if (error === undefined) console.error(message);
    else console.error(message, error);
  },
  /** Writes a fixed message (and optional detail) to the debug log at warning level. */
  warn(message: string, detail?: unknown): void {
    if (detail === undefined) console.warn(message);
    else console.warn(message, detail);
  },
};
