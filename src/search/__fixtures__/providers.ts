// Small provider entries for the search tests.
import type { ProviderEntry, ProviderSection, ProviderServices } from '@/services/providerTypes';

/**
 * Both builders draw from this counter, so entries built without an id differ from one another.
 * Ids set by hand should stay below 1000 to keep clear of it.
 */
let nextId = 1000;

/**
 * The given fields are spread last and replace defaults whole: services are not merged, and
 * latitude: undefined removes the coordinate.
 */
export function clinic(fields: Partial<ProviderEntry> & { services?: ProviderServices } = {}): ProviderEntry {
  const id = fields.id ?? nextId++;
  return {
    id,
    location: 'Sample City, CO',
    name: `Clinic ${id}`,
    services: { surgical: true, medLmp: 10, overallLmp: 20, additionalinfo: 'About' },
    urlSlug: `clinic-${id}`,
    providerType: 'provider',
    state: ['CO'],
    latitude: 39.75,
    longitude: -104.99,
    ...fields,
  };
}

/**
 * Has no coordinates and names its state in full, unlike the clinic's "CO".
 */
export function tele(fields: Partial<ProviderEntry> = {}): ProviderEntry {
  const id = fields.id ?? nextId++;
  return {
    id,
    location: 'Online provider, no travel required',
    name: `Tele ${id}`,
    services: { medicalByMail: true, medLmp: 11, additionalInfo: 'About' },
    urlSlug: `tele-${id}`,
    providerType: 'teleProvider',
    state: ['Colorado'],
    ...fields,
  };
}

export const section = (state: string, ...data: ProviderEntry[]): ProviderSection => ({ state, data });

export const ids = (entries: readonly { id: unknown }[]) => entries.map((entry) => entry.id);
