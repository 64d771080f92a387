#!/usr/bin/env node
// Provider search: the whole pipeline of the results screen (group by state, distances for "Nearest",
// filter with weeks and options, split by travel limit) on generated catalogues of 1,000 and 10,000
// entries, printed beside one JSON.parse of the same catalogue text. Compare the ratios, not the times:
// the search of 1,000 entries should cost no more than parsing them, and cost should grow linearly.
//
// The app's TypeScript sources are loaded as they are, transpiled on require. The search imports no storage:
// it gets its zip-code lookup, travel-distance writer and saved answers through its context, as in the tests.
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');

function installTypeScriptLoader() {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    if (request.startsWith('@/')) {
      const base = path.join(SRC, request.slice(2));
      for (const candidate of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
        if (fs.existsSync(candidate)) return candidate;
      }
    }
    return resolve.call(this, request, parent, ...rest);
  };
  require.extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
}

/** Deterministic PRNG (mulberry32), so every run searches the same catalogues. */
function createRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Entries as the catalogue stores them: ~4 % telehealth (several states, names and codes), the rest clinics. */
function generateCatalogue(count, USA_STATES) {
  const random = createRandom(count);
  const codes = Object.keys(USA_STATES).filter((code) => code !== 'NA');
  const pick = (list) => list[Math.floor(random() * list.length)];
  const clinics = [];
  for (let i = 0; i < count; i += 1) {
    const id = 10000 + i;
    if (random() < 0.04) {
      const served = Array.from({ length: 1 + Math.floor(random() * 12) }, () => {
        const code = pick(codes);
        return random() < 0.8 ? USA_STATES[code] : code;
      });
      if (random() < 0.2) served.push('National');
      clinics.push({
        id,
        location: 'Online provider, no travel required',
        name: `Sample Telehealth ${i}`,
        services: { medicalByMail: true, medLmp: 10 + Math.floor(random() * 3), additionalInfo: 'Sample' },
        urlSlug: `sample-telehealth-${i}`,
        providerType: 'teleProvider',
        state: served,
        notes: undefined,
      });
    } else {
      const code = pick(codes);
      clinics.push({
        id,
        location: `Sample City ${i}, ${code}`,
        name: `Sample Clinic ${i}`,
        services: {
          surgical: random() < 0.7,
          medicalByMail: random() < 0.3,
          medLmp: 10 + Math.floor(random() * 3),
          overallLmp: 6 + Math.floor(random() * 20),
          medicaid: random() < 0.5,
          ...(random() < 0.6 ? { additionalinfo: 'Sample description of services and hours.' } : {}),
        },
        urlSlug: `sample-clinic-${i}`,
        providerType: 'provider',
        state: [random() < 0.9 ? code : USA_STATES[code]],
        notes: undefined,
        latitude: String((25 + random() * 23).toFixed(6)),
        longitude: String((-124 + random() * 57).toFixed(6)),
      });
    }
  }
  return { clinics, next: '' };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeMs(runs, task) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    await task();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

async function main() {
  installTypeScriptLoader();
  const { searchProviders, countEntries } = require('@/search/providerSearch');
  const { USA_STATES } = require('@/services/usaStates');

  const record = {
    userResponse: { zipCode: '80202', weeksPregnant: '8' },
    filters: {
      providerDistance: { label: '100 miles', value: '100' },
      modelOfCareOptions: ['in-clinic', 'virtual-visit'],
      notesValue: ['notes'],
    },
  };
  const denver = { zip: '80202', state_name: 'Colorado', lat: 39.7491, lng: -104.9946 };
  const context = {
    zipCode: record.userResponse.zipCode,
    weeks: record.userResponse.weeksPregnant,
    notes: { 10001: 'sample note' },
    lookupZip: async () => denver,
    saveTravelDistance: () => undefined,
  };

  const figures = {};
  for (const [size, runs] of [
    [1000, 200],
    [10000, 40],
  ]) {
    // Searched as the app searches it: entries read back from stored JSON text.
    const text = JSON.stringify(generateCatalogue(size, USA_STATES));
    const catalogue = JSON.parse(text);
    const search = () => searchProviders(catalogue, record.filters, context);
    const parse = () => JSON.parse(text);
    await timeMs(Math.max(5, runs / 4), search); // warm-up
    await timeMs(Math.max(5, runs / 4), parse);
    const searchMs = await timeMs(runs, search);
    const parseMs = await timeMs(runs, parse);
    const outcome = await search();
    figures[size] = { searchMs, parseMs };
    console.log(
      `${String(size).padStart(6)} entries (${(text.length / 1024).toFixed(0)} KB JSON): ` +
        `search ${searchMs.toFixed(3)} ms, JSON.parse ${parseMs.toFixed(3)} ms, ` +
        `search/parse ${(searchMs / parseMs).toFixed(2)}  ` +
        `[${countEntries(outcome.resultSections.inRange)} in range, ${countEntries(outcome.resultSections.outOfRange)} more]`,
    );
  }
  const growth = figures[10000].searchMs / figures[1000].searchMs;
  const parseGrowth = figures[10000].parseMs / figures[1000].parseMs;
  console.log(
    `10,000 / 1,000: search ${growth.toFixed(2)} (linear ≈ 10), JSON.parse ${parseGrowth.toFixed(2)}`,
  );
  // Larger catalogues leave the CPU caches for both; against parsing the growth should stay near 1.
  console.log(`search growth / JSON.parse growth: ${(growth / parseGrowth).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
