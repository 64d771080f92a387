// The support-organization catalogue: fetched page by page once, kept in the main store, and grouped into
// region sections.
import { getJson, getResponse, resolveDirectoryUrl, slugSegment } from '@/services/http';
import { readNotesMap, slugFromUrl } from '@/services/providers';
import { NATIONAL_SECTION, type DetailParams } from '@/services/providerTypes';
import type {
  SupportCatalogue,
  SupportDetail,
  SupportEntry,
  SupportOrgItem,
  SupportSection,
} from '@/services/supportTypes';
import { USA_STATES, type StateCode } from '@/services/usaStates';
import { convertToQuery, getRegionName } from '@/services/utilities';
import { getStoredData, STORAGE_KEY, updateMainStore } from '@/storage/keyValueStore';
import { logError } from '@/storage/logger';

export const SUPPORTS_ERROR = 'Error fetching supports:';
export const ORDER_SUPPORTS_ERROR = 'Error ordering supports by states:';
export const INVALID_SUPPORTS = 'Invalid supports data structure';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Normalises the collected organization items into support entries (notes read once). */
export async function formatSupports(collected: {
  supportOrgs: readonly SupportOrgItem[];
  next?: string | null;
}): Promise<SupportCatalogue> {
  const notes = await readNotesMap();
  const supportOrgs = collected.supportOrgs.map((item): SupportEntry => {
    const note = notes[String(item.id)];
    return {
      id: item.id,
      regions: item.regions,
      name: item.name,
      services: item.services,
      urlSlug: slugFromUrl(item.url),
      notes: typeof note === 'string' ? note : undefined,
    };
  });
  return { next: typeof collected.next === 'string' ? collected.next : '', supportOrgs };
}

/** Stores the catalogue in the main store and waits for the write (the store logs its own failures). */
async function storeSupports(catalogue: SupportCatalogue): Promise<void> {
  await updateMainStore((record) => ({ ...record, supports: catalogue }));
}

function storedSupports(record: unknown): SupportCatalogue | undefined {
  if (!isRecord(record) || !isRecord(record.supports)) return undefined;
  const { next, supportOrgs } = record.supports;
  // A copy without a list of entries is no catalogue: fetch again rather than show nothing until deleted.
  if (!Array.isArray(supportOrgs)) return undefined;
  return { next: typeof next === 'string' ? next : '', supportOrgs };
}

const EMPTY_SUPPORTS = (): SupportCatalogue => ({ supportOrgs: [], next: '' });

/**
 * Every support organization (always requested in Spanish, alphabetically). Served from the main store
 * when a copy is there; otherwise all pages are fetched and stored. A failed page stores and gives what was
 * collected; an unreadable store gives an empty catalogue and stores nothing. Never fails.
 */
export async function FetchAllSupports(): Promise<SupportCatalogue> {
  const items: SupportOrgItem[] = [];
  let next = '';
  const requested = new Set<string>();
  try {
    let address = `/support-orgs${convertToQuery({ locale: 'es', orderby: 'alphabetical' })}`;
    for (;;) {
      const record = await getStoredData(STORAGE_KEY);
      if (record === undefined) throw new Error('The main store could not be read');
      const stored = storedSupports(record);
      if (stored) return stored;

      try {
        requested.add(resolveDirectoryUrl(address));
        const response = await getResponse(address);
        if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
        const body = await response.json();
        const page = isRecord(body) ? body.supportOrgs : undefined;
        if (!Array.isArray(page)) throw new Error('List page without a "supportOrgs" list');
        items.push(...page);
        next = isRecord(body) && typeof body.next === 'string' ? body.next : '';

        if (next) {
          // A `next` already requested would walk in a circle: keep what we have.
          if (requested.has(resolveDirectoryUrl(next))) throw new Error(`Page address repeats: ${next}`);
          address = next;
          continue;
        }
        const catalogue = await formatSupports({ supportOrgs: items, next });
        await storeSupports(catalogue);
        return catalogue;
      } catch (error) {
        logError(SUPPORTS_ERROR, error);
        const partial = await formatSupports({ supportOrgs: items, next });
        await storeSupports(partial);
        return partial;
      }
    }
  } catch (error) {
    logError(SUPPORTS_ERROR, error);
    return EMPTY_SUPPORTS();
  }
}

/**
 * An organization's details (`supportOrg` of the response), or nothing when the body lacks it. Fails on a
 * refused slug or a network error.
 */
export async function GetSupportBySlug(
  slug: string,
  params: DetailParams,
): Promise<SupportDetail | undefined> {
  const body = await getJson(`/support-org/${slugSegment(slug)}${convertToQuery(params)}`);
  const detail = isRecord(body) ? body.supportOrg : undefined;
  return isRecord(detail) ? (detail as SupportDetail) : undefined;
}

/**
 * Region sections of the catalogue: one per region name an organization serves, "NA" first, then by state
 * name. Names that are not in `USA_STATES` give sections without a code, placed last in order of first
 * appearance. Gives no sections (logged) for a catalogue without a `supportOrgs` list or a failure.
 */
export function orderSupportsByStates(catalogue: unknown): SupportSection[] {
  if (!isRecord(catalogue) || !Array.isArray(catalogue.supportOrgs)) {
    logError(INVALID_SUPPORTS);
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
      return USA_STATES[a.state as StateCode].localeCompare(USA_STATES[b.state as StateCode]);
    });
    const national = sections.findIndex((section) => section.state === NATIONAL_SECTION);
    if (national > 0) sections.unshift(...sections.splice(national, 1));
    return sections;
  } catch (error) {
    logError(ORDER_SUPPORTS_ERROR, error);
    return [];
  }
}
