/**
 * State codes to names, in the order of every state list: "NA" (National) first, then the fifty states and the
 * District of Columbia by name. DC has zip codes, clinics and its own law, so it is a state here.
 */
export const USA_STATES = Object.freeze({
  NA: 'National',
  AL: 'Alabama',
  AK: 'Alaska',
  AZ: 'Arizona',
  AR: 'Arkansas',
  CA: 'California',
  CO: 'Colorado',
  CT: 'Connecticut',
  DE: 'Delaware',
  DC: 'District of Columbia',
  FL: 'Florida',
  GA: 'Georgia',
  HI: 'Hawaii',
  ID: 'Idaho',
  IL: 'Illinois',
  IN: 'Indiana',
  IA: 'Iowa',
  KS: 'Kansas',
  KY: 'Kentucky',
  LA: 'Louisiana',
  ME: 'Maine',
  MD: 'Maryland',
  MA: 'Massachusetts',
  MI: 'Michigan',
  MN: 'Minnesota',
  MS: 'Mississippi',
  MO: 'Missouri',
  MT: 'Montana',
  NE: 'Nebraska',
  NV: 'Nevada',
  NH: 'New Hampshire',
  NJ: 'New Jersey',
  NM: 'New Mexico',
  NY: 'New York',
  NC: 'North Carolina',
  ND: 'North Dakota',
  OH: 'Ohio',
  OK: 'Oklahoma',
  OR: 'Oregon',
  PA: 'Pennsylvania',
  RI: 'Rhode Island',
  SC: 'South Carolina',
  SD: 'South Dakota',
  TN: 'Tennessee',
  TX: 'Texas',
  UT: 'Utah',
  VT: 'Vermont',
  VA: 'Virginia',
  WA: 'Washington',
  WV: 'West Virginia',
  WI: 'Wisconsin',
  WY: 'Wyoming',
} as const);

export type StateCode = keyof typeof USA_STATES;

/** True when `code` is a key of `USA_STATES` itself (not an inherited property such as "toString"). */
export function isStateCode(code: unknown): code is StateCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(USA_STATES, code);
}

/** Upper-case codes and lower-case names to codes, made once: catalogues send either, in any letter case. */
const CODE_OF_VALUE: ReadonlyMap<string, StateCode> = (() => {
  const table = new Map<string, StateCode>();
  for (const code of Object.keys(USA_STATES) as StateCode[]) {
    table.set(code, code);
    table.set(USA_STATES[code].toLowerCase(), code);
  }
  return table;
})();

/** Codes and names exactly as `USA_STATES` writes them, to codes. */
const CODE_OF_EXACT_VALUE: ReadonlyMap<string, StateCode> = new Map(
  (Object.keys(USA_STATES) as StateCode[]).flatMap((code) => [
    [code, code],
    [USA_STATES[code], code],
  ]),
);

/**
 * The code of a state value as directories write it: a code or a full name, in any letter case, with blanks
 * around it ("tx", "Texas", "TEXAS", "National"). Undefined for anything else (a territory, a region).
 */
export function stateCodeOf(value: unknown): StateCode | undefined {
  if (typeof value !== 'string') return undefined;
  // Most values are written as the table writes them: found without making new texts (every search reads
  // every entry's states).
  const exact = CODE_OF_EXACT_VALUE.get(value);
  if (exact !== undefined) return exact;
  const text = value.trim();
  return CODE_OF_VALUE.get(text.length === 2 ? text.toUpperCase() : text.toLowerCase());
}
