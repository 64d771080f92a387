// The support-organization catalogue: fetched page by page, kept in the main store (walked again when
// incomplete or a day old), and the details of one organization.
import { isRecord } from '@/guards';
import { log } from '@/logger';
import { createCatalogueLoader, readWalkMarks } from '@/services/catalogueCache';
import { getJson, slugSegment } from '@/services/http';
import { readNotesMap, slugFromUrl } from '@/services/providers';
import type { DetailParams } from '@/services/providerTypes';
import type { SupportCatalogue, SupportDetail, SupportEntry, SupportOrgItem } from '@/services/supportTypes';
import { convertToQuery, textList, textOf } from '@/services/utilities';
import { walkPages } from '@/services/walkPages';
import { readStored, STORAGE_KEY, updateMainStore } from '@/storage/keyValueStore';
import type { MainStoreRecord } from '@/storage/types';

const SUPPORTS_ERROR = 'Error fetching supports:';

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

function storedSupports(record: MainStoreRecord | undefined): SupportCatalogue | undefined {
  const supports = record?.supports;
  // A copy without a list of entries is no catalogue: fetch again rather than show nothing until deleted.
  if (supports?.supportOrgs === undefined) return undefined;
  const { next = '', supportOrgs, fetchedAt, failedPage } = supports;
  return { next, supportOrgs, ...readWalkMarks({ fetchedAt, failedPage }) };
}

// Always requested in Spanish, alphabetically.
const SUPPORTS_LIST_PATH = `/support-orgs${convertToQuery({ locale: 'es', orderby: 'alphabetical' })}`;

async function readStoredSupports(): Promise<SupportCatalogue | undefined> {
  const read = await readStored(STORAGE_KEY);
  if (read === undefined) throw new Error('The main store could not be read');
  return storedSupports(read.value);
}

/** Every page; a walk that stops early gives what it got, marked with the page it could not get. */
async function walkSupports(): Promise<SupportCatalogue> {
  const items: SupportOrgItem[] = [];
  let next = '';
  const list = {
    first: SUPPORTS_LIST_PATH,
    member: 'supportOrgs',
    takePage(body: unknown) {
      const page = isRecord(body) ? body.supportOrgs : undefined;
      if (!Array.isArray(page)) throw new Error('List page without a "supportOrgs" list');
      // One by one: spreading a page of hundreds of thousands of entries into the call overflows the stack.
      for (const item of page as SupportOrgItem[]) items.push(item);
      next = isRecord(body) && typeof body.next === 'string' ? body.next : '';
      return next;
    },
  };
  const outcome = await walkPages([list]);
  const catalogue = await formatSupports({ supportOrgs: items, next });
  if (outcome.kind !== 'failed') return catalogue;
  log.error(SUPPORTS_ERROR, outcome.error);
  return { ...catalogue, failedPage: outcome.page };
}

const supportsLoader = createCatalogueLoader<SupportCatalogue>({
  readStored: readStoredSupports,
  walk: walkSupports,
  store: storeSupports,
  count: (catalogue) => catalogue.supportOrgs.length,
});

/**
 * Every support organization. A stored copy that is complete and less than a day old answers alone;
 * otherwise all pages are walked and stored, a walk that fails on a page marked as incomplete, to be walked
 * again at the next call. While such a copy (or a day-old one) answers, the new walk runs in the background
 * and its better result goes to `onUpdate`. An unreadable store gives an empty catalogue marked as
 * incomplete and stores nothing. Never fails.
 */
export async function FetchAllSupports(
  onUpdate?: (catalogue: SupportCatalogue) => void,
): Promise<SupportCatalogue> {
  try {
    return await supportsLoader.load(onUpdate);
  } catch (error) {
    log.error(SUPPORTS_ERROR, error);
    return { supportOrgs: [], next: '', failedPage: SUPPORTS_LIST_PATH };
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
