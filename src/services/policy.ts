import { isRecord } from '@/guards';
import { getResponse } from '@/services/http';
import {
  GESTATIONAL_LIMITS_KEY,
  POLICY_MINORS_KEY,
  type PolicyKey,
  WAITING_PERIODS_KEY,
} from '@/storage/keys';
import { isWhole, POLICY_MEMBERS, type PolicyTable, schemaOf } from '@/storage/schemas';

/** True when a body (fetched or stored) is the named table: a record whose member is a record. */
export function isPolicyTable<K extends PolicyKey>(name: K, body: unknown): body is PolicyTable<K> {
  return isWhole(schemaOf(name), body);
}

/** The state records of a table, or nothing when the value is not that table. */
export function policyMap(name: PolicyKey, body: unknown): Record<string, unknown> | undefined {
  const member = isRecord(body) ? body[POLICY_MEMBERS[name]] : undefined;
  return isRecord(member) ? member : undefined;
}

/**
 * GETs one policy table. Gives the parsed body only for a success status with the expected member;
 * a failure status or JSON of another shape gives nothing, since storing it would read as states without
 * laws. Fails on a network error or a success whose body is not JSON.
 */
async function fetchPolicyTable<K extends PolicyKey>(
  path: string,
  name: K,
): Promise<PolicyTable<K> | undefined> {
  const response = await getResponse(path);
  if (!response.ok) return undefined;
  const body = await response.json();
  return isPolicyTable(name, body) ? body : undefined;
}

/** Gestational limits by state (member `gestational_limits`); nothing for an error body. */
export function getGestationalLimits(): Promise<PolicyTable<typeof GESTATIONAL_LIMITS_KEY> | undefined> {
  return fetchPolicyTable('/policy/gestational-limits', GESTATIONAL_LIMITS_KEY);
}

/** Rules for minors by state (member `minors`); nothing for an error body. */
export function getPolicyMinors(): Promise<PolicyTable<typeof POLICY_MINORS_KEY> | undefined> {
  return fetchPolicyTable('/policy/minors', POLICY_MINORS_KEY);
}

/** Waiting periods by state (member `waiting_periods`); nothing for an error body. */
export function getWaitingPeriods(): Promise<PolicyTable<typeof WAITING_PERIODS_KEY> | undefined> {
  return fetchPolicyTable('/policy/waiting-periods', WAITING_PERIODS_KEY);
}
