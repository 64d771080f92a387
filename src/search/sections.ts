// State sections of the two catalogues, the lists the results screens search and draw.
import { isRecord } from '@/guards';
import { log } from '@/logger';
import { NATIONAL_SECTION, type ProviderEntry, type ProviderSection } from '@/services/providerTypes';
import type { SupportEntry, SupportSection } from '@/services/supportTypes';
import { type StateCode, stateCodeOf, USA_STATES } from '@/services/usaStates';
import { getRegionName } from '@/services/utilities';

const ORDER_SUPPORTS_ERROR = 'Error ordering supports by states:';
const INVALID_SUPPORTS = 'Invalid supports data structure';

// The locale-aware comparison of `localeCompare`, made once when the module loads: the first comparison of
// a page sets up the language data (milliseconds), which would otherwise fall on the first search.
const localeOrder = new Intl.Collator().compare;

/** Moves the national section, if any, to the front of sorted sections (in place). */
function nationalFirst<S extends { state: string | undefined }>(sections: S[]): S[] {
  const national = sections.findIndex((section) => section.state === NATIONAL_SECTION);
  if (national > 0) sections.unshift(...sections.splice(national, 1));
  return sections;
}

/**
 * State sections of provider entries: codes and full names of `USA_STATES` in any letter case make sections;
 * other values (territories, regions) make none. "NA" first, then by code.
 */
export function groupClinicsByStates(
  entries: readonly (ProviderEntry | null | undefined)[],
): ProviderSection[] {
  const groups = new Map<string, ProviderEntry[]>();
  const list = Array.isArray(entries) ? entries : [];
  // Indexed loops: every search runs this over the whole catalogue, often before the engine has optimised it.
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (!entry || !Array.isArray(entry.state)) continue;
    const states: unknown[] = entry.state;
    for (let j = 0; j < states.length; j += 1) {
      const value = states[j];
      const code = stateCodeOf(value);
      if (code === undefined) continue;
      const group = groups.get(code);
      if (group) group.push(entry);
      else groups.set(code, [entry]);
    }
  }

  const sections = Array.from(groups, ([state, data]) => ({ state, data }));
  sections.sort((a, b) => localeOrder(a.state, b.state));
  return nationalFirst(sections);
}

/**
 * The one section of `code` that `groupClinicsByStates` would make of these entries, without grouping the
 * others; nothing when no entry is in it.
 */
export function stateSection(
  entries: readonly (ProviderEntry | null | undefined)[],
  code: string,
): ProviderSection | undefined {
  const data: ProviderEntry[] = [];
  for (let i = 0; i < entries.length; i += 1) {
    const entry = entries[i];
    if (!entry || !Array.isArray(entry.state)) continue;
    const states: unknown[] = entry.state;
    for (let j = 0; j < states.length; j += 1) if (stateCodeOf(states[j]) === code) data.push(entry);
  }
  return data.length > 0 ? { state: code, data } : undefined;
}

/**
 * Region sections of the catalogue: one per region name an organization serves, "NA" first, then by state
 * name. Names that are not in `USA_STATES` give sections without a code, placed last in order of first
 * appearance. Gives no sections (logged) for a catalogue without a `supportOrgs` list or a failure.
 */
export function orderSupportsByStates(catalogue: unknown): SupportSection[] {
  if (!isRecord(catalogue) || !Array.isArray(catalogue.supportOrgs)) {
    log.error(INVALID_SUPPORTS);
    return [];
  }
  try {
    const groups = new Map<unknown, SupportEntry[]>();
    for (const entry of catalogue.supportOrgs as SupportEntry[]) {
      if (!entry || !Array.isArray(entry.regions)) continue;
      for (const region of entry.regions) {
        const group = groups.get(region);
        if (group) group.push(entry);
        else groups.set(region, [entry]);
      }
    }
    const sections: SupportSection[] = Array.from(groups, ([region, data]) => ({
      state: typeof region === 'string' ? getRegionName(region) : undefined,
      data,
    }));
    sections.sort((a, b) => {
      if (a.state === undefined || b.state === undefined) {
        return a.state === b.state ? 0 : a.state === undefined ? 1 : -1;
      }
      return localeOrder(USA_STATES[a.state as StateCode], USA_STATES[b.state as StateCode]);
    });
    return nationalFirst(sections);
  } catch (error) {
    log.error(ORDER_SUPPORTS_ERROR, error);
    return [];
  }
}
