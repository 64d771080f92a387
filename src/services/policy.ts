import { isRecord } from '@/guards';
import { getResponse } from '@/services/http';

/** The member of each policy table that maps state names to the state's record. */
const POLICY_MEMBERS = {
  gestationalLimits: 'gestational_limits',
  policyMinors: 'minors',
  waitingPeriods: 'waiting_periods',
} as const;

type PolicyTableName = keyof typeof POLICY_MEMBERS;

/** A policy table as stored: the service's body, which holds its member as a record of state records. */
type PolicyTable = Record<string, unknown>;

/** True when a body (fetched or stored) is the named table: a record whose member is a record. */
export function isPolicyTable(name: PolicyTableName, body: unknown): body is PolicyTable {
  return isRecord(body) && isRecord(body[POLICY_MEMBERS[name]]);
}

/** The state records of a table, or nothing when the value is not that table. */
export function policyMap(name: PolicyTableName, body: unknown): Record<string, unknown> | undefined {
  return isPolicyTable(name, body) ? (body[POLICY_MEMBERS[name]] as Record<string, unknown>) : undefined;
}

/**
 * GETs one policy table. Gives the parsed body only for a success status with the expected member;
 * a failure status or JSON of another shape gives nothing, since storing it would read as states without
 * laws. Fails on a network error or a success whose body is not JSON.
 */
async function fetchPolicyTable(path: string, name: PolicyTableName): Promise<PolicyTable | undefined> {
  const response = await getResponse(path);
  if (!response.ok) return undefined;
  const body = await response.json();
  return isPolicyTable(name, body) ? body : undefined;
}

/** Gestational limits by state (member `gestational_limits`); nothing for an error body. */
export function getGestationalLimits(): Promise<PolicyTable | undefined> {
  return fetchPolicyTable('/policy/gestational-limits', 'gestationalLimits');
}

/** Rules for minors by state (member `minors`); nothing for an error body. */
export function getPolicyMinors(): Promise<PolicyTable | undefined> {
  return fetchPolicyTable('/policy/minors', 'policyMinors');
}

/** Waiting periods by state (member `waiting_periods`); nothing for an error body. */
export function getWaitingPeriods(): Promise<PolicyTable | undefined> {
  return fetchPolicyTable('/policy/waiting-periods', 'waitingPeriods');
}
