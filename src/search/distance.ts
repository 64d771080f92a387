// Distances are estimated from the centre of the zip code the person typed, never from the device's
// position, so the estimate is deliberately coarse: banded to 5, 10 or the next multiple of 10 miles.
import { sortByKey } from '@/search/sortByKey';
import type { ProviderEntry, ProviderSection } from '@/services/providerTypes';
import { stateCodeOf } from '@/services/usaStates';
import type { ZipCodeRow } from '@/storage/types';

type GeoPoint = { lat: number | string | null | undefined; lon: number | string | null | undefined };

type AssignDistancesInput = {
  /** Travel limit in miles: 0 no travel, 99999 anywhere, or 25 … 500. */
  distanceInMiles: number;
  /** The whole catalogue: every clinic is measured, whatever state its record names. */
  entries: readonly (ProviderEntry | null | undefined)[];
  zipCode: string;
};

export type ZipLookup = (zip: string) => Promise<ZipCodeRow | undefined | null>;

const EARTH_RADIUS_MILES = 3958.8;
// Roads are longer than the great circle; 1.2 is the detour allowance.
const ROAD_FACTOR = 1.2;

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Banded road-distance estimate in miles between two points; NaN when a coordinate is missing or not numeric. */
export function getDistanceInMiles(from: GeoPoint, to: GeoPoint): number {
  return milesFrom(from)(toNumber(to.lat), toNumber(to.lon));
}

/**
 * The estimate from one point to any other, with the origin's part worked out once: a search measures the
 * whole catalogue from the same zip code. A coordinate that is NaN gives NaN through the arithmetic itself.
 */
function milesFrom(from: GeoPoint): (lat: number, lon: number) => number {
  const lat1 = toNumber(from.lat);
  const lon1 = toNumber(from.lon);
  const cosLat1 = Math.cos(radians(lat1));
  return (lat2, lon2) => {
    // The degrees-to-radians steps and the squares written out: this runs once per clinic on every search.
    const dPhi = ((lat2 - lat1) * Math.PI) / 180;
    const dLambda = ((lon2 - lon1) * Math.PI) / 180;
    const sinPhi = Math.sin(dPhi / 2);
    const sinLambda = Math.sin(dLambda / 2);
    const h = sinPhi * sinPhi + cosLat1 * Math.cos((lat2 * Math.PI) / 180) * (sinLambda * sinLambda);
    return bandMiles(EARTH_RADIUS_MILES * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * ROAD_FACTOR);
  };
}

/** A raw estimate in miles banded: below 7.5 gives 5, below 10 gives 10, else the next multiple of 10 at or above. */
export function bandMiles(p: number): number {
  // NaN is the one number unequal to itself (tested without a call: this runs once per clinic).
  if (p !== p) return NaN;
  if (p < 7.5) return 5;
  if (p < 10) return 10;
  return 10 * Math.ceil(p / 10);
}

/** A stored coordinate as the estimate reads it: numbers as they are, anything else through its text. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  return toNumber(value === undefined || value === null ? '' : String(value));
}

/** Sort key of the nearest-first order: entries without a distance (NaN) go last. */
function distanceKey(entry: ProviderEntry): number {
  const distance = entry.distance as number;
  return distance !== distance ? Infinity : distance;
}

/** Every field of an entry, so that a copy written out field by field cannot leave one behind. */
type EntryCopy = { [Field in keyof Required<ProviderEntry>]: ProviderEntry[Field] };

/**
 * A copy of the entry with its distance. Written out field by field in the formatters' order: copying by
 * enumerating the entry's keys (`Object.assign`, spread) costs several times as much on phones' engine, and
 * this runs for every clinic on every search. Fields left out of the record stay out of its JSON.
 */
function withDistance(entry: ProviderEntry, distance: number, inDistanceRange: boolean): ProviderEntry {
  const copy: EntryCopy = {
    id: entry.id,
    location: entry.location,
    name: entry.name,
    services: entry.services,
    urlSlug: entry.urlSlug,
    providerType: entry.providerType,
    state: entry.state,
    notes: entry.notes,
    latitude: entry.latitude,
    longitude: entry.longitude,
    distance,
    inDistanceRange,
  };
  return copy;
}

/**
 * Whether a telehealth provider serves the state of this code: its states are read as the sections read
 * them (codes or names, any letter case), so the nearest list and a chosen state's list agree.
 */
export function servesState(entry: ProviderEntry, code: string | undefined): boolean {
  if (code === undefined || !Array.isArray(entry.state)) return false;
  const states: unknown[] = entry.state;
  for (let i = 0; i < states.length; i += 1) if (stateCodeOf(states[i]) === code) return true;
  return false;
}

/**
 * The pure part of `assignDistances`, for a zip-code row already looked up (nothing when the zip code is
 * not in the database).
 */
export function assignDistancesFromRow(
  row: ZipCodeRow | undefined | null,
  { distanceInMiles, entries }: Omit<AssignDistancesInput, 'zipCode'>,
): ProviderEntry[] {
  if (!row) {
    // Without a centre point nothing can be measured: every entry, as it is.
    return entries.filter((entry): entry is ProviderEntry => Boolean(entry));
  }

  const milesTo = milesFrom({ lat: row.lat, lon: row.lng });
  const rowState = stateCodeOf(row.state_name);
  // One record per id: the first occurrence fixes the place, the last one the content. A Map keeps
  // insertion order and `set` on an existing key does not move it, so this stays linear. The copies are
  // also listed as they come: without a repeated id (the usual case) that list is the Map's values, taken
  // without going through its iterator, which makes a record per value on phones' engine.
  const byId = new Map<unknown, ProviderEntry>();
  // Stored by index, not pushed: a call per entry costs more than the store on phones' engine.
  const copies: ProviderEntry[] = [];
  // Indexed loop: this runs over the whole catalogue, often before the engine has optimised it.
  for (let i = 0; i < entries.length; i += 1) {
    const entry = entries[i];
    if (!entry) continue;
    if (entry.providerType === 'teleProvider') {
      if (servesState(entry, rowState)) {
        const copy = withDistance(entry, 0, true);
        byId.set(entry.id, copy);
        copies[copies.length] = copy;
      }
    } else {
      // Coordinates are numbers in nearly every record: those are taken without a call.
      const lat = entry.latitude;
      const lon = entry.longitude;
      const distance = milesTo(
        typeof lat === 'number' ? lat : coordinate(lat),
        typeof lon === 'number' ? lon : coordinate(lon),
      );
      const copy = withDistance(entry, distance, distance <= distanceInMiles);
      byId.set(entry.id, copy);
      copies[copies.length] = copy;
    }
  }
  // Nearest first; equal distances keep their order.
  return sortByKey(byId.size === copies.length ? copies : Array.from(byId.values()), distanceKey);
}

/**
 * The entries of one state's section with their distances from the zip code's centre, nearest first:
 * telehealth providers (all of them serve that state, being in its section) at 0 miles and in range, then
 * clinics by distance, those without coordinates last. Without a row, the entries as they are.
 */
export function assignDistancesInSection(
  row: ZipCodeRow | undefined | null,
  section: ProviderSection,
  distanceInMiles: number,
): ProviderEntry[] {
  if (!row) return section.data.slice();
  const milesTo = milesFrom({ lat: row.lat, lon: row.lng });
  const entries = section.data.filter(Boolean).map((entry) => {
    if (entry.providerType === 'teleProvider') return withDistance(entry, 0, true);
    const distance = milesTo(coordinate(entry.latitude), coordinate(entry.longitude));
    return withDistance(entry, distance, distance <= distanceInMiles);
  });
  return sortByKey(entries, distanceKey);
}

/**
 * Every catalogue entry with estimated `distance` and `inDistanceRange`, nearest first, one per `id`: all
 * clinics, and the telehealth providers that serve the zip code's state. An unknown zip code gives the
 * entries unchanged. Fails when the zip-code lookup fails.
 */
export async function assignDistances(
  input: AssignDistancesInput,
  lookupZip: ZipLookup,
): Promise<ProviderEntry[]> {
  const row = await lookupZip(input.zipCode);
  return assignDistancesFromRow(row, input);
}
