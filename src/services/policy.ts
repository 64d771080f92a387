import { getJson } from '@/services/http';

/** Gestational limits by state (member `gestational_limits`); any JSON body is given, error bodies too. */
export function getGestationalLimits(): Promise<unknown> {
  return getJson('/policy/gestational-limits');
}

/** Rules for minors by state (member `minors`); any JSON body is given, error bodies too. */
export function getPolicyMinors(): Promise<unknown> {
  return getJson('/policy/minors');
}

/** Waiting periods by state (member `waiting_periods`); any JSON body is given, error bodies too. */
export function getWaitingPeriods(): Promise<unknown> {
  return getJson('/policy/waiting-periods');
}
