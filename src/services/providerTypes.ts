// Shapes of the provider catalogue: what the directory service sends, the entries we keep, and the
// sections the result lists are built from. Field names follow the service's spelling exactly, also where
// clinics and telehealth providers differ (`pricelist`/`priceList`, `additionalinfo`/`additionalInfo`,
// `dateupdated`/`dateUpdated`).
import type { WalkMarks } from '@/services/catalogueCache';

/** Fixed English texts of the provider catalogue, the same in both interface languages. */
export const ONLINE_PROVIDER_LOCATION = 'Online provider, no travel required';
export const OFFERS_FINANCIAL_SUPPORT = 'Offers financial support';
export const ACCEPTS_INSURANCE_AND_MEDICAID = 'Accepts insurance and medicaid';

export type ProviderType = 'provider' | 'teleProvider';

/** Identifier as the service sends it (a number in practice, kept as is). */
export type EntryId = number | string;

/**
 * The `services` record of a provider, kept whole. Only the fields the feature reads are named; values come
 * from outside, so readers test them (`surgical === true`, numeric reads of the limits).
 */
export type ProviderServices = {
  surgical?: unknown;
  surgicalLmp?: unknown;
  medical?: unknown;
  medicalByMail?: unknown;
  medLmp?: unknown;
  overallLmp?: unknown;
  medicaid?: unknown;
  legalstatus?: unknown;
  /** Clinics only. */
  additionalinfo?: unknown;
  /** Telehealth providers only. */
  additionalInfo?: unknown;
  [field: string]: unknown;
};

/** One provider in the catalogue (clinic or telehealth provider), in the field order we store. */
export type ProviderEntry = {
  id: EntryId;
  location: string;
  name: string;
  services: ProviderServices;
  urlSlug: string;
  providerType: ProviderType;
  /** Clinics: the one state of the clinic; telehealth providers: the states served (names or codes). */
  state: string[];
  notes?: string;
  /** Clinics only. */
  latitude?: number | string | null;
  longitude?: number | string | null;
  /** Added to copies by the distance estimate: miles, 0 for telehealth, NaN without coordinates. */
  distance?: number;
  inDistanceRange?: boolean;
};

/**
 * The cached catalogue: telehealth providers first, then clinics, each in the service's order, with the
 * marks of the walk that made it (`failedPage` only when it stopped early).
 */
export type ProviderCatalogue = WalkMarks & {
  clinics: ProviderEntry[];
  /** The last page address seen; empty after a complete fetch. */
  next: string;
};

/** A list section: `state` is a code of `USA_STATES` ("NA" national) or the pseudo-state "Nearest". */
export type StateSection<T> = {
  state: string;
  data: T[];
};

export type ProviderSection = StateSection<ProviderEntry>;

/** Name of the section built from distances. */
export const NEAREST_SECTION = 'Nearest';
/** Code of the national section. */
export const NATIONAL_SECTION = 'NA';

/** Request parameters of the detail fetches, e.g. {locale: LANGUAGE_API[language]}; part of the cache key. */
export type DetailParams = Record<string, string | number | boolean>;

// --- What the directory service sends (as far as we read it) ---

export type ClinicItem = {
  id: EntryId;
  url?: string;
  formattedCityState?: string | null;
  name: string;
  services?: ProviderServices;
  state?: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
  [field: string]: unknown;
};

export type TeleProviderItem = {
  id: EntryId;
  url?: string;
  name: string;
  services?: ProviderServices;
  teleServiceStates?: string[];
  [field: string]: unknown;
};

/** A normalised list page. */
export type ProviderPage = { next: string; clinics: ProviderEntry[] };

export type ProviderHours = {
  timeZone?: string;
  Monday?: string;
  Tuesday?: string;
  Wednesday?: string;
  Thursday?: string;
  Friday?: string;
  Saturday?: string;
  Sunday?: string;
  [field: string]: unknown;
};

/** One provider's details as the detail screen reads them (same record for both kinds). */
export type ProviderDetail = {
  name: string;
  id: EntryId;
  location: string | undefined;
  isVirtual: boolean;
  services: ProviderServices | undefined;
  paymentInfo: {
    financialSupport?: typeof OFFERS_FINANCIAL_SUPPORT;
    medicaid?: typeof ACCEPTS_INSURANCE_AND_MEDICAID;
  };
  providerInfo: { website?: string; phone?: string };
  /** Clinics only. */
  address?: string;
  hours?: ProviderHours;
  /** The description text (`services.additionalinfo` / `services.additionalInfo`). */
  about: string | undefined;
  dateupdated: string | undefined;
  /** Clinics only. */
  state?: string;
  addressLink?: string;
  /** Telehealth providers only. */
  legalStatus?: string;
};
