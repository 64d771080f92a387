import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The initial property the host starts the feature with. */
export type LaunchProps = { latestBleedingTracking?: unknown };

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The name the web host hands the tracked date over by (in its message, or in a page fragment). */
export const TRACKED_DATE_NAME = 'latestBleedingTracking';

/** A handed-over tracked date: a real calendar date "YYYY-MM-DD", else 0. */
export function trackedDate(value: unknown): string | 0 {
  if (typeof value !== 'string' || !DATE.test(value)) return 0;
  return dayjs(value, 'YYYY-MM-DD', true).isValid() ? value : 0;
}

/**
 * `latestBleedingTracking` from a page address's fragment ("#latestBleedingTracking=YYYY-MM-DD"): a real
 * calendar date, else 0. A fragment is never sent to a server or kept in its logs.
 */
export function trackedDateFromFragment(hash: string): string | 0 {
  let value: string | null;
  try {
    value = new URLSearchParams(hash.replace(/^#/, '')).get(TRACKED_DATE_NAME);
  } catch {
    return 0;
  }
  return trackedDate(value);
}

/** The messages between the web host page and the feature in its frame (same origin only). */
export const HOST_MESSAGES = {
  /** The feature's frame is listening: the host answers with `launch`. */
  ready: 'quro:ready',
  /** The host's initial property: `{ type, latestBleedingTracking }`. */
  launch: 'quro:launch',
} as const;

/** The tracked date of a host's `launch` message, or undefined for any other message. */
export function trackedDateFromMessage(data: unknown): string | 0 | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== HOST_MESSAGES.launch) return undefined;
  return trackedDate(message[TRACKED_DATE_NAME]);
}
