// The provider catalogue: fetched page by page, kept in the main store (walked again when incomplete or a day
// old), and the details of one provider.
import { isRecord } from '@/guards';
import { log } from '@/logger';
import { createCatalogueLoader, readWalkMarks } from '@/services/catalogueCache';
import { getJson, slugSegment } from '@/services/http';
import {
  ACCEPTS_INSURANCE_AND_MEDICAID,
  type ClinicItem,
  type DetailParams,
  OFFERS_FINANCIAL_SUPPORT,
  ONLINE_PROVIDER_LOCATION,
  type ProviderCatalogue,
  type ProviderDetail,
  type ProviderEntry,
  type ProviderPage,
  type TeleProviderItem,
} from '@/services/providerTypes';
import { convertToQuery, textList, textOf } from '@/services/utilities';
import { walkPages } from '@/services/walkPages';
import { providerWalkProgress } from '@/services/walkProgress';
import { NOTES_KEY, readStored, STORAGE_KEY, updateMainStore } from '@/storage/keyValueStore';
import type { NotesMap } from '@/storage/types';

const PROVIDERS_ERROR = 'Error fetching providers:';

// The list is always requested in English, whatever the interface language.
const TELEHEALTH_LIST_PATH = '/telehealth-providers?locale=en-US';
const CLINIC_LIST_PATH = '/providers?locale=en-US';

/** The part of a service `url` after its last "/" ("" for a url ending in "/" or no url). */
export function slugFromUrl(url: unknown): string {
  if (typeof url !== 'string') return '';
  return url.slice(url.lastIndexOf('/') + 1);
}

const nextOf = (page: Record<string, unknown>): string => (typeof page.next === 'string' ? page.next : '');

/** The stored notes map: empty when absent, unreadable or of another shape. */
export async function readNotesMap(): Promise<NotesMap> {
  return (await readStored(NOTES_KEY))?.value ?? {};
}

function noteFor(notes: NotesMap, id: unknown): string | undefined {
  return Object.hasOwn(notes, String(id)) ? notes[String(id)] : undefined;
}

// Entries keep the service's fields, but only in the types the screens draw: text as text, lists as lists.
const servicesOf = (value: unknown) => (isRecord(value) ? value : {}) as ProviderEntry['services'];
/** A coordinate in degrees as a number: numbers and numeric texts ("39.7392") within the bound, else nothing. */
function degrees(value: unknown, bound: number): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= bound ? number : undefined;
}

function listOf<T>(page: unknown, member: string): T[] {
  const list = isRecord(page) ? page[member] : undefined;
  if (!Array.isArray(list)) throw new Error(`List page without a "${member}" list`);
  return list as T[];
}

/** Normalises a clinic list page into provider entries (notes attached from the notes map, read once). */
export async function formatProviders(page: unknown): Promise<ProviderPage> {
  const items = listOf<ClinicItem>(page, 'clinics');
  const notes = await readNotesMap();
  const clinics = items.map((item): ProviderEntry => ({
    id: item.id,
    location: typeof item.formattedCityState === 'string' ? item.formattedCityState : '',
    name: textOf(item.name) ?? '',
    services: servicesOf(item.services),
    urlSlug: slugFromUrl(item.url),
    providerType: 'provider',
    state: textList([item.state]),
    notes: noteFor(notes, item.id),
    latitude: degrees(item.latitude, 90),
    longitude: degrees(item.longitude, 180),
  }));
  return { next: nextOf(page as Record<string, unknown>), clinics };
}

/** Normalises a telehealth list page into provider entries (notes attached from the notes map, read once). */
export async function formatTeleProviders(page: unknown): Promise<ProviderPage> {
  const items = listOf<TeleProviderItem>(page, 'telehealthProviders');
  const notes = await readNotesMap();
  const clinics = items.map((item): ProviderEntry => ({
    id: item.id,
    location: ONLINE_PROVIDER_LOCATION,
    name: textOf(item.name) ?? '',
    services: servicesOf(item.services),
    urlSlug: slugFromUrl(item.url),
    providerType: 'teleProvider',
    state: textList(item.teleServiceStates),
    notes: noteFor(notes, item.id),
  }));
  return { next: nextOf(page as Record<string, unknown>), clinics };
}

/** The stored catalogue, or nothing when none is stored. Fails when the main store cannot be read. */
async function readStoredProviders(): Promise<ProviderCatalogue | undefined> {
  const read = await readStored(STORAGE_KEY);
  if (read === undefined) throw new Error('The main store could not be read');
  const providers = read.value?.providers;
  // A copy without a list of entries is no catalogue: fetch again rather than show nothing until deleted.
  if (providers?.clinics === undefined) return undefined;
  const { clinics, next = '', fetchedAt, failedPage } = providers;
  return { clinics, next, ...readWalkMarks({ fetchedAt, failedPage }) };
}

/**
 * Stores a walk's catalogue (the store logs its own failures). Waited for, so that a visit right after a walk
 * reads the new copy rather than walking once more behind the old one.
 */
async function storeProviders(catalogue: ProviderCatalogue): Promise<void> {
  await updateMainStore((record) => ({ ...record, providers: catalogue }));
}

/** Every page, telehealth providers first; a walk that stops early gives what it got, marked with the page. */
async function walkProviders(): Promise<ProviderCatalogue> {
  const result: ProviderCatalogue = { clinics: [], next: '' };
  providerWalkProgress.start();
  const collect = (format: (body: unknown) => Promise<ProviderPage>) => async (body: unknown) => {
    const page = await format(body);
    // One by one: spreading a page of hundreds of thousands of entries into the call overflows the stack.
    for (const clinic of page.clinics) result.clinics.push(clinic);
    result.next = page.next;
    providerWalkProgress.page(result.clinics);
    return page.next;
  };
  const outcome = await walkPages([
    { first: TELEHEALTH_LIST_PATH, member: 'telehealthProviders', takePage: collect(formatTeleProviders) },
    { first: CLINIC_LIST_PATH, member: 'clinics', takePage: collect(formatProviders) },
  ]);
  if (outcome.kind !== 'failed') return result;
  log.error(PROVIDERS_ERROR, outcome.error);
  return { ...result, failedPage: outcome.page };
}

// A catalogue fetched ahead while the questionnaire is still open stays in memory: a stored one would say
// that the feature was used, although the person may still cancel. It is stored once the answers are saved
// or the results are opened.
let holdWalks = false;
let heldCatalogue: ProviderCatalogue | undefined;

/** From now on a walk's result is kept in memory, not stored, until `storeHeldProviders`. */
export function holdProvidersInMemory(): void {
  holdWalks = true;
}

/** Walks store their results again, starting with the one kept in memory, if any. */
export async function storeHeldProviders(): Promise<void> {
  holdWalks = false;
  const catalogue = heldCatalogue;
  heldCatalogue = undefined;
  if (catalogue) await storeProviders(catalogue);
}

const providersLoader = createCatalogueLoader<ProviderCatalogue>({
  readStored: async () => (await readStoredProviders()) ?? heldCatalogue,
  walk: walkProviders,
  store: async (catalogue) => {
    if (holdWalks) heldCatalogue = catalogue;
    else await storeProviders(catalogue);
  },
  count: (catalogue) => catalogue.clinics.length,
});

/**
 * The whole provider catalogue: telehealth providers, then clinics. A stored copy that is complete and less
 * than a day old answers alone. Otherwise every page is walked and the result stored; a walk that fails on a
 * page stores what it got marked as incomplete, to be walked again at the next call. While such a copy (or
 * a day-old one) answers, the new walk runs in the background and its better result goes to `onUpdate`.
 * Fails only when the main store cannot be read.
 */
export function FetchProvidersAndTeleProviders(
  onUpdate?: (catalogue: ProviderCatalogue) => void,
): Promise<ProviderCatalogue> {
  return providersLoader.load(onUpdate);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function detailMember(body: unknown, member: string): Record<string, unknown> {
  const detail = isRecord(body) ? body[member] : undefined;
  if (!isRecord(detail)) throw new Error(`Detail response without "${member}"`);
  return detail;
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A record's text members (opening hours by day); members of other types are left out. */
function textMembers(record: Record<string, unknown>): ProviderDetail['hours'] {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => typeof value === 'string'));
}

/** A clinic detail response as a provider detail record; fails when the body has no `clinic`. */
export function formatSingleProviderDetailPage(body: unknown): ProviderDetail {
  const clinic = detailMember(body, 'clinic');
  const services = isRecord(clinic.services) ? clinic.services : undefined;
  const paymentInfo: ProviderDetail['paymentInfo'] = {};
  if (hasValue(clinic.pricelist)) paymentInfo.financialSupport = OFFERS_FINANCIAL_SUPPORT;
  if (services?.medicaid === true) paymentInfo.medicaid = ACCEPTS_INSURANCE_AND_MEDICAID;
  return {
    name: textOf(clinic.name) ?? '',
    id: clinic.id as ProviderDetail['id'],
    location: textOrUndefined(clinic.formattedCityState),
    isVirtual: false,
    services: clinic.services as ProviderDetail['services'],
    paymentInfo,
    providerInfo: { website: textOrUndefined(clinic.website), phone: textOrUndefined(clinic.phone) },
    address: textOrUndefined(clinic.streetAddress),
    hours: isRecord(clinic.hours) ? textMembers(clinic.hours) : undefined,
    about: textOrUndefined(services?.additionalinfo),
    dateupdated: textOrUndefined(clinic.dateupdated),
    state: textOrUndefined(clinic.state),
    addressLink: textOrUndefined(clinic.addressLink),
  };
}

/** A telehealth detail response as a provider detail record; fails when the body has no `telehealthProvider`. */
export function formatSingleTeleProviderDetailPage(body: unknown): ProviderDetail {
  const tele = detailMember(body, 'telehealthProvider');
  const services = isRecord(tele.services) ? tele.services : undefined;
  const paymentInfo: ProviderDetail['paymentInfo'] = {};
  if (hasValue(tele.priceList)) paymentInfo.financialSupport = OFFERS_FINANCIAL_SUPPORT;
  return {
    name: textOf(tele.name) ?? '',
    id: tele.id as ProviderDetail['id'],
    location: ONLINE_PROVIDER_LOCATION,
    isVirtual: true,
    services: tele.services as ProviderDetail['services'],
    paymentInfo,
    providerInfo: { website: textOrUndefined(tele.website), phone: textOrUndefined(tele.phone) },
    about: textOrUndefined(services?.additionalInfo),
    dateupdated: textOrUndefined(tele.dateUpdated),
    legalStatus: textOrUndefined(tele.legalStatus),
  };
}

/** A clinic's details by slug in the given locale. Fails on a refused slug, a network error or a body without `clinic`. */
export async function GetProviderBySlug(slug: string, params: DetailParams): Promise<ProviderDetail> {
  const body = await getJson(`/provider/${slugSegment(slug)}${convertToQuery(params)}`);
  return formatSingleProviderDetailPage(body);
}

/** A telehealth provider's details by slug. Fails on a refused slug, a network error or a body without `telehealthProvider`. */
export async function GetTeleProviderBySlug(slug: string, params: DetailParams): Promise<ProviderDetail> {
  const body = await getJson(`/telehealth-provider/${slugSegment(slug)}${convertToQuery(params)}`);
  return formatSingleTeleProviderDetailPage(body);
}
