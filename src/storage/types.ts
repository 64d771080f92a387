/** The item of every select: a text shown to the person and the value stored. */
type OptionRecord = {
  label: string;
  value: string;
};

/**
 * A travel distance: `value` is miles as text ("0" no travel, "99999" anywhere, "25" to "500").
 * Used as `howFarCanTravel` and `filters.providerDistance`.
 */
export type DistanceChoice = OptionRecord;

/** A state option: `label` is the state's name, `value` its code (or "NA" for national). */
export type StateOption = OptionRecord;

/**
 * The saved answers. The questionnaire writes every field; a travel-distance update may create the record
 * with `howFarCanTravel` alone, so readers must not assume the others are present.
 */
export type UserResponse = {
  /** Whole weeks ("7") or an estimate range value ("6", "10", "12", "1000"). */
  weeksPregnant?: string;
  /** Five characters, a code found in the zip-code database. */
  zipCode?: string;
  areMinor?: 'yes' | 'no';
  howFarCanTravel?: DistanceChoice;
  /** Local date "YYYY-MM-DD" on which the saved answers are purged. */
  deleteDataOn?: string;
};

/**
 * The filter choices shared by both result lists. Every field is optional; an absent field or an empty list
 * sets no condition. Lists are plain text because stored values may hold unknown options.
 */
export type FilterState = {
  providerState?: StateOption;
  abortionTypeOptions?: string[];
  modelOfCareOptions?: string[];
  providerDistance?: DistanceChoice;
  supportState?: StateOption;
  supportOptions?: string[];
  notesValue?: string[];
};

/**
 * Cached provider catalogue as written by the catalogue module. Entries are kept as read; the catalogue
 * module owns their shape and validates them.
 */
type CachedProviders = {
  clinics?: unknown[];
  next?: unknown;
  [field: string]: unknown;
};

/** Cached support-organization catalogue; entries validated by the catalogue module. */
type CachedSupports = {
  next?: unknown;
  supportOrgs?: unknown[];
  [field: string]: unknown;
};

/** The record under "quro-storage". Each field may be absent. */
export type MainStoreRecord = {
  userResponse?: UserResponse;
  filters?: FilterState;
  providers?: CachedProviders;
  supports?: CachedSupports;
};

/** The record under "quro-user-data-storage". */
export type UserDataRecord = {
  /** Route the person left through a screen header's back control. */
  prevRoute?: string;
  userActions?: {
    onBoardingEnd?: boolean;
  };
};

/** Entry id (as text) to note text, under "quro-notes-storage". An empty note stays as an entry. */
export type NotesMap = Record<string, string>;

/** One row of `zip_codes` in data.db. */
export type ZipCodeRow = {
  zip: string;
  state_name: string;
  /** Absent (null) for the few codes that have no known centre. */
  lat: number | null;
  lng: number | null;
  /** Two-letter postal code of the state or territory. */
  state_code?: string;
  city?: string;
};

/** The three privacy notices whose "don't show again" choice is stored. */
export type OverlayKind = 'map' | 'call' | 'browse';
