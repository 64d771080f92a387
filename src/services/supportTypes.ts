// Shapes of the support-organization catalogue. Field names follow the directory service's spelling.
import type { WalkMarks } from '@/services/catalogueCache';
import type { EntryId } from '@/services/providerTypes';

export type { EntryId, StateSection } from '@/services/providerTypes';

/** One service of an organization; `key` names it ("gasMoney", "teenJudicialBypass", ...). */
export type SupportService = { key: string; [field: string]: unknown };

/** An organization item of a list page, as the service sends it. */
export type SupportOrgItem = {
  id: EntryId;
  url?: string;
  name: string;
  /** Full state names, "National" for the whole country. */
  regions?: string[];
  services?: SupportService[];
  [field: string]: unknown;
};

/** One organization in the catalogue, in the field order we store. */
export type SupportEntry = {
  id: EntryId;
  regions?: string[];
  name: string;
  services?: SupportService[];
  urlSlug: string;
  notes?: string;
};

/** The cached catalogue, entries in the service's order, with the marks of the walk that made it. */
export type SupportCatalogue = WalkMarks & {
  /** The last page's `next`; empty after a complete fetch. */
  next: string;
  supportOrgs: SupportEntry[];
};

/**
 * A region section. `state` is a code of `USA_STATES` ("NA" national), or `undefined` for organizations
 * listed under a region name the table does not know (such sections are ordered last).
 */
export type SupportSection = { state: string | undefined; data: SupportEntry[] };

/** The member `supportOrg` of a detail response, unchanged; these are the fields the detail screen reads. */
export type SupportDetail = {
  id: EntryId;
  name: string;
  regions?: string[];
  services?: SupportService[];
  website?: string;
  helplinePhone?: string;
  eligibility?: unknown;
  lastModified?: string;
  [field: string]: unknown;
};

/** Service keys of each support category, in the order the cards and filters use. */
export const SUPPORT_CATEGORY_KEYS = {
  'financial-support': ['gasMoney', 'wageReplacement'],
  'legal-support': ['teenJudicialBypass'],
  'emotional-support': ['emotionalSupport'],
  'logistic-support': ['childcare', 'foodAssistance', 'longDistanceTravel', 'lodging'],
} as const satisfies Record<string, readonly string[]>;

export type SupportCategory = keyof typeof SUPPORT_CATEGORY_KEYS;
