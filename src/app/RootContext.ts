import { createContext } from 'react';

/** The host's latest tracked bleeding: a date value the date library reads, or 0 when the host has none. */
type LatestBleedingTracking = string | number;

type RootContextValue = { latestBleedingTracking: LatestBleedingTracking };

export const RootContext = createContext<RootContextValue>({ latestBleedingTracking: 0 });

/** The host's value as the context carries it: strings and numbers as given, anything else 0. */
export function toLatestBleedingTracking(value: unknown): LatestBleedingTracking {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return 0;
}
