// What the stored catalogue implies for the results list, worked out here independently of the app's code from
// the rules the list follows, with the app's own state table and zip-code rows.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

/** Code → name of the app's own state table, and name → code. */
const STATES = Object.fromEntries(
  [
    ...fs
      .readFileSync(path.join(ROOT, 'src', 'services', 'usaStates.ts'), 'utf8')
      .matchAll(/^\s+([A-Z]{2}): '([^']+)',/gm),
  ].map((m) => [m[1], m[2]]),
);
const CODE_OF = Object.fromEntries(Object.entries(STATES).map(([code, name]) => [name, code]));
const CODE_OF_LOWER = Object.fromEntries(
  Object.entries(STATES).map(([code, name]) => [name.toLowerCase(), code]),
);

/** The state code of a value as a directory writes it: a code or a name, in any letter case. */
function codeOf(value) {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text.length === 2) return text.toUpperCase() in STATES ? text.toUpperCase() : undefined;
  return CODE_OF_LOWER[text.toLowerCase()];
}

/** The zip code's row of data.db. */
function zipRow(zip) {
  const Database = require('better-sqlite3');
  const db = new Database(path.join(ROOT, 'src', 'assets', 'data.db'), { readonly: true });
  try {
    return db.prepare('SELECT * FROM zip_codes WHERE zip = ?').get(zip);
  } finally {
    db.close();
  }
}

function milesBetween(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  const raw = 3958.8 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 1.2;
  return raw < 7.5 ? 5 : raw < 10 ? 10 : 10 * Math.ceil(raw / 10);
}

function numeric(value) {
  if (value === undefined || value === null || value === '') return NaN;
  return Number(value);
}

function limitWeeks(value) {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return value.trim() === '' ? 0 : Number(value);
}

/** Whether a provider's limits help at these weeks: 1000 stands for "more than 12 weeks". */
function reachesWeeks(entry, weeks) {
  if (weeks === undefined) return true;
  const limits = [limitWeeks(entry.services?.overallLmp), limitWeeks(entry.services?.medLmp)];
  return weeks === 1000 ? limits.some((w) => w > 12) : limits.some((w) => w >= weeks);
}

/**
 * The sections and counts the stored catalogue implies. Without a zip code: the state sections (National
 * first, then by code) and their entry count. With {zip, limit, weeks}: the in-range "Nearest" entries in
 * list order and the count behind MORE RESULTS (out-of-range "Nearest" entries plus national ones). Every
 * clinic is measured, whatever state it names; telehealth providers count when they serve the zip code's
 * state, named by code or name in any letter case.
 */
function expectedResults(entries, { zip, limit, weeks } = {}) {
  const sections = new Map();
  for (const entry of entries) {
    if (!entry || !Array.isArray(entry.state)) continue;
    for (const value of entry.state) {
      const code = codeOf(value);
      if (!code) continue;
      if (!sections.has(code)) sections.set(code, []);
      sections.get(code).push(entry);
    }
  }
  const codes = [...sections.keys()].sort((a, b) => a.localeCompare(b));
  const ordered = codes.includes('NA') ? ['NA', ...codes.filter((c) => c !== 'NA')] : codes;
  const reaches = (e) => reachesWeeks(e, weeks);
  // Sections left empty by the weeks limit are dropped.
  const shown = ordered.filter((code) => sections.get(code).some(reaches));
  const result = {
    stateSections: shown,
    stateEntryCount: shown.reduce((n, code) => n + sections.get(code).filter(reaches).length, 0),
    hasNational: shown.includes('NA'),
  };
  if (!zip) return result;

  const byId = new Map();
  const zipState = codeOf(zip.state_name);
  for (const entry of entries) {
    if (!entry) continue;
    if (entry.providerType === 'teleProvider') {
      if (Array.isArray(entry.state) && entry.state.some((value) => codeOf(value) === zipState))
        byId.set(entry.id, { ...entry, distance: 0, inRange: true });
    } else {
      const distance = milesBetween(
        { lat: zip.lat, lng: zip.lng },
        { lat: numeric(entry.latitude), lng: numeric(entry.longitude) },
      );
      byId.set(entry.id, { ...entry, distance, inRange: distance <= limit });
    }
  }
  const nearest = [...byId.values()].filter(reaches);
  const far = (e) =>
    e.providerType === 'teleProvider' ? -1 : Number.isNaN(e.distance) || !e.distance ? Infinity : e.distance;
  const inRange = nearest.filter((e) => e.inRange).sort((a, b) => far(a) - far(b));
  const national = (sections.get('NA') || []).filter(reaches);
  return { ...result, inRange, moreCount: nearest.length - inRange.length + national.length };
}

module.exports = { CODE_OF, STATES, codeOf, expectedResults, zipRow };
