#!/usr/bin/env node
// Hashes of everything the provider search gives, for checking that a change to the search keeps every output
// identical: 2 catalogues (the directory service's sample data through the app's formatters, and the
// synthetic catalogue with odd records added) × 5 zip codes × 5 week values × 15 filter sets, at 1,000 and
// 10,000 entries, each through a full search and through applied filters. Not a benchmark: it prints hashes.
//   node tools/bench/searchOutputs.js [--src other/checkout/src]
//   node tools/bench/searchOutputs.js --sorted-keys   (members in key order: to tell a change of member order
//                                                     from a change of content)
// Run it on the code before and after a change and compare the lines.
const crypto = require('node:crypto');
const path = require('node:path');

const { syntheticCatalogue } = require('../lib/catalogue');
const { loadApp } = require('./appModules');

/**
 * The search starts past position 0 because that is the node executable's own path, and a missing
 * flag gives -1. A given folder is resolved against the working directory, the default one against
 * this script's folder.
 */
const srcAt = process.argv.indexOf('--src');
const SRC = srcAt > 0 ? path.resolve(process.argv[srcAt + 1]) : path.resolve(__dirname, '..', '..', 'src');
const SIZES = [1000, 10000];
const ZIP_CODES = ['80202', '10001', '20001', '99501', '00000'];
const WEEKS = [undefined, '6', '8', '12', '1000'];
const distance = (value) => ({ label: `${value} miles`, value });
/**
 * The first two sets differ on purpose: undefined skips the separate filter pass in main, while {}
 * is truthy and goes through it. 'bogus' names no option in the other sets, and 'toString' is a
 * name that plain objects inherit, so a lookup by bare key would find a function there.
 */
const FILTER_SETS = [
  undefined,
  {},
  { providerDistance: distance('25') },
  { providerDistance: distance('0') },
  { providerDistance: distance('99999') },
  { providerDistance: distance('100'), abortionTypeOptions: ['medication-abortion'] },
  { providerDistance: distance('50'), abortionTypeOptions: ['procedural-abortion'] },
  { providerDistance: distance('250'), modelOfCareOptions: ['in-clinic', 'virtual-visit'] },
  { modelOfCareOptions: ['no-visit-required'] },
  { providerDistance: distance('500'), notesValue: ['notes'] },
  { providerDistance: distance('100'), providerState: { label: 'Colorado', value: 'CO' } },
  { providerDistance: distance('100'), providerState: { label: 'National', value: 'NA' } },
  { providerState: { label: 'District of Columbia', value: 'DC' }, abortionTypeOptions: ['bogus'] },
  { providerDistance: distance('25'), abortionTypeOptions: ['toString'] },
  {
    providerDistance: distance('500'),
    abortionTypeOptions: ['medication-abortion', 'procedural-abortion'],
    modelOfCareOptions: ['in-clinic', 'virtual-visit', 'no-visit-required'],
  },
];

/**
 * Backs the storage given to the app's modules. It lives for the whole run, so whatever one search
 * stores is still there for the next.
 */
const memory = new Map();
const app = loadApp(
  {
    '@react-native-async-storage/async-storage': {
      // An absent key gives null, while a stored empty string is still returned as text.
      getItem: async (key) => (memory.has(key) ? memory.get(key) : null),
      setItem: async (key, value) => void memory.set(key, String(value)),
      removeItem: async (key) => void memory.delete(key),
    },
  },
  SRC,
);

/** Records a catalogue could hold that the generators do not make. */
function oddRecords(base) {
  // The fields are spread last and replace whole members: a record that passes its own services
  // keeps none of the default ones.
  const clinic = (id, fields) => ({
    id,
    location: `Odd ${id}`,
    name: `Odd clinic ${id}`,
    services: { surgical: true, overallLmp: 14, medLmp: '' },
    urlSlug: `odd-${id}`,
    providerType: 'provider',
    state: ['CO'],
    latitude: 39.74,
    longitude: -104.99,
    ...fields,
  });
  // With a base of 70000, id 70001 occurs twice, with different names, states and places, so the
  // hashes also cover how duplicates are handled. The others vary the types: coordinates as
  // numeric text, as words or absent, state as a bare string or as mixed names and codes, services
  // null, and one entry that is null itself.
  return [
    clinic(base + 1, { latitude: '39.75', longitude: '-104.98' }),
    clinic(base + 2, { latitude: undefined, longitude: undefined }),
    clinic(base + 3, { latitude: 'north', longitude: '' }),
    clinic(base + 4, { state: ['dc'], latitude: 38.9, longitude: -77.03 }),
    clinic(base + 5, { state: ['DC'], latitude: 38.91, longitude: -77.04, services: { medical: 1 } }),
    clinic(base + 6, { state: ['District of Columbia'], services: { surgical: 'yes', overallLmp: '24' } }),
    clinic(base + 1, { name: 'Same id, later copy', state: ['NY'], latitude: 40.7, longitude: -74 }),
    null,
    clinic(base + 7, { state: 'CO' }),
    clinic(base + 8, { services: null, state: ['Colorado', 'CO'] }),
    {
      id: base + 9,
      location: 'Online provider, no travel required',
      name: 'Odd telehealth',
      services: { medicalByMail: true, medLmp: 12 },
      urlSlug: 'odd-tele',
      providerType: 'teleProvider',
      state: ['colorado', 'Colorado', 'NY', 'New York', 'DC', 'Alaska'],
    },
    clinic(base + 10, { latitude: 61.2, longitude: -149.9, state: ['AK'], notes: '' }),
  ];
}

async function sampleCatalogue(entries) {
  const { getSampleData } = require('../../server/data');
  const { formatProviders, formatTeleProviders } = app('@/services/providers');
  // The 25 telehealth providers count towards the size, so 1,000 entries ask for 975 clinics.
  const data = getSampleData(1, entries - 25);
  const tele = await formatTeleProviders({ telehealthProviders: data.telehealthProviders, next: null });
  const clinics = await formatProviders({ clinics: data.clinics, next: null });
  return { clinics: [...tele.clinics, ...clinics.clinics], next: '' };
}

const SORTED_KEYS = process.argv.includes('--sorted-keys');
// Numbers JSON cannot write (NaN distances, Infinity) are kept apart from null.
const replacer = (_key, value) => {
  // JSON.stringify would write NaN and Infinity as null, so a distance changing from NaN to null
  // would leave the hash the same; here NaN becomes "#NaN".
  if (typeof value === 'number' && !Number.isFinite(value)) return `#${value}`;
  // Arrays keep their order even with sorted keys, since the order of results is part of the
  // output. Nested objects are sorted too, because JSON.stringify passes each member of the
  // returned object through this function again.
  if (!SORTED_KEYS || typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, value[key]]),
  );
};
/**
 * JSON.stringify gives undefined for a bare undefined, which hash.update rejects, hence the
 * marker. Undefined members inside an object are simply left out: no filters is written without a
 * filters member, the empty set as "filters":{}.
 */
const textOf = (value) => JSON.stringify(value === undefined ? '#undefined' : value, replacer);

async function main() {
  const { searchProviders, applyProviderFilters } = app('@/search/providerSearch');
  const { getZipCodeByZip } = app('@/storage/zipDatabase');
  const notes = { 80001: 'a note', 80040: '', 9: 'tele note' };
  // The same notes are put in storage and in each search's context, before the first search runs.
  memory.set('quro-notes-storage', JSON.stringify(notes));
  const all = crypto.createHash('sha256');
  for (const size of SIZES) {
    const catalogues = {
      sample: await sampleCatalogue(size),
      synthetic: syntheticCatalogue(size),
    };
    // The odd records come on top of the requested size and are added before the copy below is
    // made.
    catalogues.synthetic.clinics.push(...oddRecords(70000));
    for (const [name, made] of Object.entries(catalogues)) {
      // As stored and read back: what the search gets in the app.
      const catalogue = JSON.parse(JSON.stringify(made));
      const hash = crypto.createHash('sha256');
      let searches = 0;
      for (const zipCode of ZIP_CODES) {
        for (const weeks of WEEKS) {
          for (const filters of FILTER_SETS) {
            // A new list for each combination, shared by the full search and the filter pass, so
            // its hash covers the choices saved by both, in order.
            const saved = [];
            const context = {
              zipCode,
              weeks,
              notes,
              lookupZip: getZipCodeByZip,
              saveTravelDistance: (choice) => void saved.push(choice),
            };
            const outcome = await searchProviders(catalogue, filters, context);
            // The filter pass starts from the full search's own result, taking allSections when
            // grouped is null or undefined.
            const again = filters
              ? await applyProviderFilters(filters, outcome.grouped ?? outcome.allSections, context)
              : null;
            // Lets callbacks already queued as microtasks run, so that a travel distance saved
            // just after the search returns still lands in the list before it is hashed.
            await Promise.resolve();
            hash.update(textOf({ zipCode, weeks, filters }));
            // Hashed only after the filter pass, so a change that pass makes to the search's
            // result shows up as well.
            hash.update(textOf(outcome));
            hash.update(textOf(again));
            hash.update(textOf(saved));
            searches += 1;
          }
        }
      }
      // One copy serves all 375 searches (5 zip codes × 5 weeks × 15 filter sets), so a search
      // that altered it would affect those after it. Comparing texts also notices a changed member
      // order.
      if (JSON.stringify(catalogue) !== JSON.stringify(made))
        throw new Error('the search changed its catalogue');
      const digest = hash.digest('hex');
      // Takes in the four digests in loop order, so the last line alone tells whether two runs
      // agree; the lines above it narrow a difference to a size and catalogue.
      all.update(digest);
      console.log(`${String(size).padStart(6)} ${name.padEnd(10)} ${searches} searches  ${digest}`);
    }
  }
  console.log(`all                           ${all.digest('hex')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
