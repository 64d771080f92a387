import { isRecord } from '@/guards';
import { getResponse } from '@/services/http';
import type { PolicyKey } from '@/storage/keys';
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
export function getGestationalLimits(): Promise<PolicyTable<'gestationalLimits'> | undefined> {
  return fetchPolicyTable('/policy/gestational-limits', 'gestationalLimits');
}

/** Rules for minors by state (member `minors`); nothing for an error body. */
export function getPolicyMinors(): Promise<PolicyTable<'policyMinors'> | undefined> {
  return fetchPolicyTable('/policy/minors', 'policyMinors');
}

/** Waiting periods by state (member `waiting_periods`); nothing for an error body. */
export function getWaitingPeriods(): Promise<PolicyTable<'waitingPeriods'> | undefined> {
  return fetchPolicyTable('/policy/waiting-periods', 'waitingPeriods');
}
