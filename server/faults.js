'use strict';
// Fault switches: each is off unless set, and each can be narrowed to some paths, one page, or the first
// `times` matching requests. A switch is `true` (its defaults) or an object such as
// { path: '/providers', page: 2, status: 503, times: 1 }. `path` is the path after the base path, exact or
// ending in "*" for a prefix ("/provider/*"), or a list of such paths.

const FAULTS = {
  failStatus: 'a JSON error body with `status` (default 500)',
  htmlError: 'an HTML error page with `status` (default 502)',
  notJson: 'a 200 response whose body is not JSON',
  slow: 'answer after `ms` milliseconds (default 2000)',
  drop: 'close the connection without an answer',
  emptyCatalogue: 'every list is empty',
  detailNotFound: 'detail requests get 404',
  hostile: 'hostile records (script links, markup, very long names, letters in phone numbers) lead each list',
  nextLoop: '`next` points back at the same page',
  hugePage: 'a list page padded with extra records to about `bytes` (default 10 MB)',
  neverEnds:
    'never answers; with `partial`, sends the status, headers and a first part of the body, then stalls',
  nextDrift: '`next` points at the same page with a query that changes on every page',
  redirect: 'answers with a redirect (`status`, default 307) to the same address on another origin (`to`)',
  wrongTypes: 'list pages lead with entries of the wrong type; details carry fields of the wrong type',
  refuseFraming: 'sample pages refuse to be shown in a frame (X-Frame-Options and frame-ancestors)',
};

// Entries a careless directory could send in a list: not records, no id, a name that is not text. A last
// entry per list has a good id and name but every other field of the wrong type, so it is one to keep.
const WRONG_TYPE_ENTRIES = [
  null,
  42,
  'Sample entry that is a text',
  [{ id: 9100001, name: 'Sample Entry Inside A List' }],
  {},
  { name: 'Sample Entry Without An Id' },
  { id: 9100002, name: 9100002 },
  { id: 9100003, name: { en: 'Sample Name In A Record' } },
  { id: { value: 9100004 }, name: 'Sample Entry With A Record Id' },
];

const KEPT_WRONG_FIELDS = {
  clinics: {
    id: 9100010,
    name: 'Sample Odd Fields Clinic',
    url: 42,
    formattedCityState: { city: 'Denver', state: 'CO' },
    city: ['Denver'],
    state: 'CO',
    zip: 80202,
    latitude: 39.7525,
    longitude: -104.9995,
    services: {
      surgical: 'yes',
      medicalByMail: 1,
      medLmp: '11',
      overallLmp: { weeks: 20 },
      additionalinfo: 7,
    },
  },
  telehealthProviders: {
    id: 9100011,
    name: 'Sample Odd Fields Telehealth',
    url: { href: 'sample' },
    teleServiceStates: ['Colorado', 7, { state: 'Texas' }, null],
    services: { medicalByMail: 'true', medLmp: [10], additionalInfo: { text: 'Sample' } },
  },
  supportOrgs: {
    id: 9100012,
    name: 'Sample Odd Fields Support',
    url: null,
    regions: ['National', 5, { name: 'Texas' }],
    services: [{ key: 'gasMoney' }, 'lodging', null, { key: 7 }],
  },
};

/** The wrong-type entries that lead a list page of `member` under the fault switch `wrongTypes`. */
function wrongTypeEntries(member) {
  return [...WRONG_TYPE_ENTRIES, KEPT_WRONG_FIELDS[member]];
}

/** A detail record with every text field and list of the wrong type (the id is kept, so the slug resolves). */
function withWrongFieldTypes(detail) {
  const odd = { ...detail };
  const swap = {
    name: { en: 'Sample Name In A Record' },
    formattedCityState: { city: 'Denver' },
    phone: { number: '3035550100' },
    helplinePhone: ['3035550100'],
    website: { href: 'https://example.org' },
    addressLink: 7,
    streetAddress: ['1 Sample Street'],
    hours: { timeZone: { zone: 'Mountain' }, Monday: 9, Tuesday: ['9:00 AM - 5:00 PM'] },
    dateupdated: { date: '2025-01-01' },
    dateUpdated: ['2025-01-01'],
    lastModified: 20250101,
    legalStatus: { status: 'Sample' },
    eligibility: { text: 'Sample' },
    description: ['Sample'],
    pricelist: 'none',
    priceList: 0,
    regions: 'Texas',
  };
  for (const [field, value] of Object.entries(swap)) if (field in odd) odd[field] = value;
  if (odd.services && !Array.isArray(odd.services)) {
    odd.services = {
      ...odd.services,
      medLmp: '11',
      overallLmp: { weeks: 20 },
      additionalinfo: 7,
      additionalInfo: [7],
    };
  } else if (Array.isArray(odd.services)) {
    odd.services = [...odd.services, 'lodging', null, { key: 7 }];
  }
  return odd;
}

function normaliseFaults(faults = {}) {
  if (faults === null || typeof faults !== 'object' || Array.isArray(faults)) {
    throw new TypeError('faults must be an object of fault switches');
  }
  const active = {};
  for (const [name, value] of Object.entries(faults)) {
    if (!Object.prototype.hasOwnProperty.call(FAULTS, name)) {
      throw new Error(`Unknown fault switch "${name}" (known: ${Object.keys(FAULTS).join(', ')})`);
    }
    if (value === false || value === undefined || value === null) continue;
    active[name] = { ...(value === true ? {} : value), used: 0 };
  }
  return active;
}

function pathMatches(pattern, path) {
  if (pattern === undefined) return true;
  const patterns = Array.isArray(pattern) ? pattern : [pattern];
  return patterns.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p));
}

/** The switch `name` when it applies to this request (counting it against `times`), else undefined. */
function takeFault(active, name, request) {
  const fault = active[name];
  if (!fault) return undefined;
  if (!pathMatches(fault.path, request.path)) return undefined;
  if (fault.page !== undefined && fault.page !== request.page) return undefined;
  if (fault.times !== undefined && fault.used >= fault.times) return undefined;
  fault.used += 1;
  return fault;
}

/** Fault switches from an environment value: JSON ('{"slow":{"ms":3000}}') or names ("notJson,hostile"). */
function faultsFromEnv(value) {
  if (!value) return {};
  const text = value.trim();
  if (text.startsWith('{')) return JSON.parse(text);
  return Object.fromEntries(
    text
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => [name, true]),
  );
}

module.exports = { FAULTS, normaliseFaults, takeFault, faultsFromEnv, wrongTypeEntries, withWrongFieldTypes };
