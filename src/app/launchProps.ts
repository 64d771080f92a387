import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The initial property the host starts the feature with. */
export type LaunchProps = { latestBleedingTracking?: unknown };

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * `latestBleedingTracking` from a page address's query (the web host's way to pass it): a real calendar date
 * "YYYY-MM-DD", else 0.
 */
export function trackedDateFromQuery(search: string): string | 0 {
  let value: string | null;
  try {
    value = new URLSearchParams(search).get('latestBleedingTracking');
  } catch {
    return 0;
  }
  if (value === null || !DATE.test(value)) return 0;
  return dayjs(value, 'YYYY-MM-DD', true).isValid() ? value : 0;
}
