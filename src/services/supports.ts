// The support-organization catalogue: fetched page by page once, kept in the main store, and grouped into
// region sections.
import { log } from '@/logger';
import { getJson, slugSegment } from '@/services/http';
import { readNotesMap, slugFromUrl } from '@/services/providers';
import type { DetailParams } from '@/services/providerTypes';
import type { SupportCatalogue, SupportDetail, SupportEntry, SupportOrgItem } from '@/services/supportTypes';
import { convertToQuery, textList, textOf } from '@/services/utilities';
import { walkPages } from '@/services/walkPages';
import { getStoredData, STORAGE_KEY, updateMainStore } from '@/storage/keyValueStore';

const SUPPORTS_ERROR = 'Error fetching supports:';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service records that name their key in text; anything else in the list is left out. */
function serviceKeysOf(value: unknown): SupportEntry['services'] {
  if (!Array.isArray(value)) return [];
  return value.filter((service) => isRecord(service) && typeof service.key === 'string');
}

/** Normalises the collected organization items into support entries (notes read once). */
async function formatSupports(collected: {
  supportOrgs: readonly SupportOrgItem[];
  next?: string | null;
}): Promise<SupportCatalogue> {
  const notes = await readNotesMap();
  const supportOrgs = collected.supportOrgs.map((item): SupportEntry => {
    const note = notes[String(item.id)];
    return {
      id: item.id,
      regions: textList(item.regions),
      name: textOf(item.name) ?? '',
      services: serviceKeysOf(item.services),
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
  const list = {
    first: `/support-orgs${convertToQuery({ locale: 'es', orderby: 'alphabetical' })}`,
    member: 'supportOrgs',
    takePage(body: unknown) {
      const page = isRecord(body) ? body.supportOrgs : undefined;
      if (!Array.isArray(page)) throw new Error('List page without a "supportOrgs" list');
      items.push(...page);
      next = isRecord(body) && typeof body.next === 'string' ? body.next : '';
      return next;
    },
  };
  const readStored = async () => {
    const record = await getStoredData(STORAGE_KEY);
    if (record === undefined) throw new Error('The main store could not be read');
    return storedSupports(record);
  };
  try {
    const outcome = await walkPages([list], readStored);
    if (outcome.kind === 'stored') return outcome.stored;
    if (outcome.kind === 'failed') log.error(SUPPORTS_ERROR, outcome.error);
    const catalogue = await formatSupports({ supportOrgs: items, next });
    await storeSupports(catalogue);
    return catalogue;
  } catch (error) {
    log.error(SUPPORTS_ERROR, error);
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
  if (!isRecord(detail)) return undefined;
  // The record as sent, but its name and regions only as text: the screen draws them directly.
  return { ...detail, name: textOf(detail.name), regions: textList(detail.regions) } as SupportDetail;
}
