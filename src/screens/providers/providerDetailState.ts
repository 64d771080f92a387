// What the provider's details screen shows of its stored catalogue entry and which state's laws its notice
// names: plain functions of the values read, so they test without a store.
import { isRecord } from '@/guards';
import { isStateCode, stateCodeOf, USA_STATES } from '@/services/usaStates';

/** What the detail screen uses of the provider's entry in the cached catalogue. */
export type ListEntry = {
  id: string | number | undefined;
  name: string | undefined;
  location: string | undefined;
  providerType: string | undefined;
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The first entry of a stored catalogue list whose `urlSlug` is `slug`, or nothing. Entries are outside data. */
export function findListEntry(clinics: unknown, slug: string): ListEntry | undefined {
  if (!Array.isArray(clinics)) return undefined;
  const found = clinics.find((entry): entry is Record<string, unknown> => isRecord(entry) && entry.urlSlug === slug);
  if (!found) return undefined;
  const id = typeof found.id === 'number' || typeof found.id === 'string' ? found.id : undefined;
  return {
    id,
    name: text(found.name),
    location: text(found.location),
    providerType: text(found.providerType),
  };
}

export type StateNameInput = {
  providerType: string;
  /** The results section the entry was listed under. */
  routeState: string;
  /** Telehealth providers: the states served, as the list spells them. */
  stateName: readonly string[] | undefined;
  /** The record's state code (clinics). */
  recordState: string | undefined;
  /** `state_name` of the stored user location, when one is stored. */
  locationStateName: string | undefined;
};

/** Whether the state name needs the stored user location (a telehealth entry of the "Nearest" section). */
export function needsUserLocation({
  providerType,
  routeState,
  stateName,
}: Pick<StateNameInput, 'providerType' | 'routeState' | 'stateName'>): boolean {
  return providerType === 'teleProvider' && !isStateCode(routeState) && stateName !== undefined;
}

/** A state value as the notice names it: the table's name for a code or a name in any case, else as written. */
function stateNameOf(value: string): string {
  const code = stateCodeOf(value);
  return code === undefined ? value : USA_STATES[code];
}

/**
 * The state whose laws the notice shows: a telehealth provider's section state, else the served state that
 * matches the stored location (by code or name, any letter case; the first served state without a match),
 * else the record's own state, given as a code or a name; empty when none applies.
 */
export function detailStateName(input: StateNameInput): string {
  const { providerType, routeState, stateName, recordState, locationStateName } = input;
  if (providerType === 'teleProvider') {
    if (isStateCode(routeState)) return USA_STATES[routeState];
    if (stateName !== undefined) {
      const wanted = stateCodeOf(locationStateName);
      const match = wanted === undefined ? undefined : stateName.find((name) => stateCodeOf(name) === wanted);
      // An empty served list falls through to the record's state.
      if (match !== undefined || stateName.length > 0) return stateNameOf(match ?? stateName[0]);
    }
  }
  const code = stateCodeOf(recordState);
  return code === undefined ? '' : USA_STATES[code];
}

/** A route's `stateName` as a list: a deep link on the web gives a single text. */
export function stateNameList(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.filter((name): name is string => typeof name === 'string');
  if (typeof value === 'string') return [value];
  return undefined;
}
