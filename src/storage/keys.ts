// Every key this app keeps in the text store. Stored data of existing installs is found under these names:
// they never change.

/** The main store record: saved answers, filters and the cached catalogues. */
export const STORAGE_KEY = 'quro-storage';
export const USER_DATA_KEY = 'quro-user-data-storage';
export const NOTES_KEY = 'quro-notes-storage';
/** Where unreadable notes values are kept aside: a JSON list of the stored texts, oldest first. */
export const NOTES_BACKUP_KEY = 'quro-notes-storage-backup';

export const WAITING_PERIODS_KEY = 'waitingPeriods';
export const POLICY_MINORS_KEY = 'policyMinors';
export const GESTATIONAL_LIMITS_KEY = 'gestationalLimits';
/** The policy tables in the order the start-up warm-up fetches them. */
export const POLICY_KEYS = [WAITING_PERIODS_KEY, POLICY_MINORS_KEY, GESTATIONAL_LIMITS_KEY] as const;
export type PolicyKey = (typeof POLICY_KEYS)[number];
/** When each policy table was last fetched (table key to epoch ms); the tables' own keys hold the bodies unchanged. */
export const POLICY_FETCHED_AT_KEY = 'quro-policy-fetched-at';

/** The zip-code row of the zip code last found in the questionnaire. */
export const USER_LOCATION_KEY = 'userLocation';

/** The three privacy notices whose "don't show again" choice is stored. */
export const OVERLAY_KINDS = ['map', 'call', 'browse'] as const;
export type OverlayKind = (typeof OVERLAY_KINDS)[number];

const OVERLAY_KEY_PREFIX = 'dontShowOverlay:';
export type OverlayKey = `${typeof OVERLAY_KEY_PREFIX}${OverlayKind}`;

/** Key of the "don't show this notice again" choice for one privacy notice. */
export function dontShowOverlayKey(kind: OverlayKind): OverlayKey {
  return `${OVERLAY_KEY_PREFIX}${kind}`;
}

/** The "quro-" prefix of the app's own records, the keys that do not carry it, and the overlay keys' prefix. */
export const KEY_PREFIX = 'quro-';
export const UNPREFIXED_KEYS: readonly string[] = [...POLICY_KEYS, USER_LOCATION_KEY];
export { OVERLAY_KEY_PREFIX };
