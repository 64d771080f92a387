#!/usr/bin/env node
// Builds src/assets/data.db, the zip-code database shipped with the app, from the `zipcodes` package.
// The output is byte-for-byte the same on every build (fixed row order, no timestamps, VACUUM at the end),
// so the asset only changes when its data does.
//
//   node tools/buildZipDb.js [--force] [--out path]
//
// Without --force the build is skipped when the file exists and is newer than this script and its data.

const fs = require('node:fs');
const path = require('node:path');
const Database = require('better-sqlite3');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_OUT = path.join(ROOT, 'src', 'assets', 'data.db');
const MIN_SIZE = 1_500_000;

const STATES_FILE = path.join(ROOT, 'src', 'services', 'usaStates.ts');

/** The app's own state table (codes to names, "NA" left out), read from its source so both spell every name alike. */
function appStateNames() {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(fs.readFileSync(STATES_FILE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS },
  });
  const compiled = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(compiled, compiled.exports, require);
  const states = { ...compiled.exports.USA_STATES };
  delete states.NA;
  return states;
}

// The app's states, plus the District of Columbia, the territories and the military mail regions, which also
// have US zip codes.
const STATE_NAMES = {
  ...appStateNames(),
  DC: 'District of Columbia',
  PR: 'Puerto Rico',
  VI: 'U.S. Virgin Islands',
  GU: 'Guam',
  AS: 'American Samoa',
  MP: 'Northern Mariana Islands',
  FM: 'Federated States of Micronesia',
  MH: 'Marshall Islands',
  PW: 'Palau',
  AA: 'Armed Forces Americas',
  AE: 'Armed Forces Europe',
  AP: 'Armed Forces Pacific',
};

const SCHEMA = `
CREATE TABLE zip_codes (
  zip TEXT NOT NULL,
  city TEXT NOT NULL,
  state_code TEXT NOT NULL,
  state_name TEXT NOT NULL,
  lat REAL,
  lng REAL
);
CREATE INDEX zip_codes_zip ON zip_codes (zip);
`;

function sourceFile() {
  return require.resolve('zipcodes/lib/codes.js');
}

/** US rows of the zipcodes package, sorted by zip, each with a full state name. Throws on unknown states. */
function loadRows() {
  const { codes } = require(sourceFile());
  const rows = [];
  for (const entry of Object.values(codes)) {
    if (entry.country !== 'US') continue;
    const stateName = STATE_NAMES[entry.state];
    if (!stateName)
      throw new Error(`No state name for code ${JSON.stringify(entry.state)} (zip ${entry.zip})`);
    if (!/^\d{5}$/.test(entry.zip)) throw new Error(`Unexpected zip ${JSON.stringify(entry.zip)}`);
    rows.push({
      zip: entry.zip,
      city: entry.city,
      state_code: entry.state,
      state_name: stateName,
      // The package writes 0,0 for codes it has no centre for; a real 0,0 would put them off Africa.
      ...coordinates(entry),
    });
  }
  rows.sort((a, b) => (a.zip < b.zip ? -1 : a.zip > b.zip ? 1 : 0));
  return rows;
}

function coordinates(entry) {
  const lat = Number(entry.latitude);
  const lng = Number(entry.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0))
    return { lat: null, lng: null };
  return { lat, lng };
}

function isUpToDate(out) {
  if (!fs.existsSync(out)) return false;
  const built = fs.statSync(out).mtimeMs;
  return [__filename, STATES_FILE, sourceFile()].every((input) => fs.statSync(input).mtimeMs < built);
}

/** Writes the database to `out` (through a temporary file, so a failed build leaves no half file). */
function build(out) {
  const rows = loadRows();
  const tmp = `${out}.tmp`;
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.rmSync(tmp, { force: true });
  const db = new Database(tmp);
  try {
    db.pragma('journal_mode = DELETE');
    db.pragma('page_size = 4096');
    db.exec(SCHEMA);
    const insert = db.prepare(
      'INSERT INTO zip_codes (zip, city, state_code, state_name, lat, lng) VALUES (@zip, @city, @state_code, @state_name, @lat, @lng)',
    );
    db.transaction((all) => all.forEach((row) => insert.run(row)))(rows);
    db.exec('ANALYZE; VACUUM;');
  } finally {
    db.close();
  }
  const size = fs.statSync(tmp).size;
  if (size < MIN_SIZE) {
    fs.rmSync(tmp, { force: true });
    throw new Error(`data.db came out at ${size} bytes, below the ${MIN_SIZE} the app requires`);
  }
  fs.renameSync(tmp, out);
  return { rows: rows.length, size };
}

function main(argv) {
  const force = argv.includes('--force');
  const outIndex = argv.indexOf('--out');
  const out = outIndex >= 0 ? path.resolve(argv[outIndex + 1]) : DEFAULT_OUT;
  if (!force && isUpToDate(out)) {
    console.log(`${path.relative(ROOT, out)} is up to date`);
    return;
  }
  const started = Date.now();
  const { rows, size } = build(out);
  console.log(`${path.relative(ROOT, out)}: ${rows} zip codes, ${size} bytes, ${Date.now() - started} ms`);
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = { build, loadRows, STATE_NAMES, MIN_SIZE, DEFAULT_OUT };
