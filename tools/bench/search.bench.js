#!/usr/bin/env node
// Provider search as the results screen runs it, beside one JSON.parse of the stored main record, on two
// engines from one run:
//   - Node (V8), the app's TypeScript sources loaded as they are;
//   - Hermes, the engine phones run: the same path bundled by the app's bundler and run as bytecode
//     (tools/bench/hermesLane.js).
// Rows 4 (1,000 entries, Node), 4.1 and 4.2 (Hermes at 1,000 and 10,000): the first search of a fresh process
// and warm repeats against one parse; row 5 and 5.1: the search's growth from 1,000 to 10,000 entries against
// the parse's own growth.
//
// The catalogue is fetched page by page from the local directory service by the app's fetch and formatters and
// stored by the app's key-value store over a stand-in of the phone's AsyncStorage (tools/bench/phoneStore.js);
// the search reads that store and looks the zip code up in the real data.db (in Node through the app's lookup,
// for Hermes, which has no SQLite, looked up there beforehand). Each measurement runs in a fresh process, so
// its first search pays what a first search in the app pays. Compare the ratios, not the times: a phone's are
// larger.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { row } = require('./figures');
const { bundleSearch, compileProgram, hermesVersion, runProgram } = require('./hermesLane');
const phoneStore = require('./phoneStore');
const { measureSearch, median } = require('./searchTimes');

const ROOT = path.resolve(__dirname, '..', '..');
const SIZES = [1000, 10000];
const TELEHEALTH = 25; // the directory service's telehealth providers; the rest of each size are clinics
const FRESH_PROCESSES = 5;
const ZIP_CODE = '80202'; // the saved answers' zip code (tools/bench/appSearch.js)
const runsFor = (entries) => (entries >= 10000 ? 30 : 150);

// ---------------------------------------------------------------------------------------------------------
// The Node lane's processes. The first fetches the catalogue from the directory service and stores it with
// the saved answers; the second starts from those stored texts, as the app does when it is opened again.

function loadWithStore(memory) {
  const { loadApp } = require('./appModules');
  // A flat copy of its own in V8 (a slice or a concatenation would share the original's characters).
  const copy = (text) => Buffer.from(text, 'utf8').toString('utf8');
  return loadApp({
    '@react-native-async-storage/async-storage': phoneStore(memory, copy),
    'react-native': require('./hermes/reactNative'),
  });
}

async function prepareStore(entries, storeFile) {
  const { startDirectoryServer } = require('../../server');
  const directory = await startDirectoryServer({ clinics: entries - TELEHEALTH, pageSize: 100 });
  process.env.EXPO_PUBLIC_DIRECTORY_URL = directory.baseUrl;
  process.env.EXPO_PUBLIC_DIRECTORY_TOKEN = directory.token;
  try {
    const memory = new Map();
    await require('./appSearch')(loadWithStore(memory)).prepare();
    fs.writeFileSync(storeFile, JSON.stringify([...memory]));
  } finally {
    await directory.close();
  }
}

const hrClock = {
  async time(task) {
    const begun = process.hrtime.bigint();
    await task();
    return Number(process.hrtime.bigint() - begun) / 1e6;
  },
};

async function measure(entries, storeFile) {
  const memory = new Map(JSON.parse(fs.readFileSync(storeFile, 'utf8')));
  const { search, startUp } = require('./appSearch')(loadWithStore(memory));
  const text = memory.get('quro-storage');
  // Loading the sources ran the TypeScript compiler, whose garbage the app never has: collected first.
  const figures = await measureSearch({
    search,
    startUp,
    text,
    clock: hrClock,
    gc: global.gc,
    runs: runsFor(entries),
  });
  if (memory.get('quro-storage') !== text) throw new Error('the search changed the stored record');
  return figures;
}

/** The zip code's row as the app's lookup gives it, for the Hermes lane. */
function zipRows() {
  const Database = require('better-sqlite3');
  const db = new Database(path.join(ROOT, 'src', 'assets', 'data.db'), { readonly: true });
  try {
    return { [ZIP_CODE]: db.prepare('SELECT * FROM zip_codes WHERE zip = ?').get(ZIP_CODE) };
  } finally {
    db.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// The runner: one fresh process per size, then the figures.

function inFreshProcess(...args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', __filename, ...args.map(String)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => {
      if (status !== 0) reject(new Error(`${args.join(' ')} failed (exit ${status})`));
      else resolve(JSON.parse(output.trim().split('\n').pop() || 'null'));
    });
  });
}

/** The figures of one lane at one size: the first search is the median over the fresh processes. */
function summary(runs) {
  return {
    ...runs[runs.length - 1],
    firstMs: median(runs.map((run) => run.firstMs)),
    firsts: runs.map((run) => run.firstMs),
    searchMs: median(runs.map((run) => run.searchMs)),
    parseMs: median(runs.map((run) => run.parseMs)),
  };
}

function printLane(engine, f) {
  const ms = (value) => value.toFixed(2);
  console.log(
    `${engine.padEnd(12)} ${String(f.entries).padStart(6)} entries (${(f.characters / 1024).toFixed(0)} K characters stored): ` +
      `JSON.parse ${ms(f.parseMs)} ms, first search ${ms(f.firstMs)} ms (${(f.firstMs / f.parseMs).toFixed(2)}x; ` +
      `of ${f.firsts.map((v) => v.toFixed(1)).join(', ')}), warm search ${ms(f.searchMs)} ms ` +
      `(${(f.searchMs / f.parseMs).toFixed(2)}x)  [${f.inRange} in range, ${f.more} more]`,
  );
}

async function main() {
  const lanes = { node: {}, hermes: {} };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-bench-search-'));
  const hermes = `Hermes ${hermesVersion()}`;
  try {
    const bundle = bundleSearch(fs.mkdtempSync(path.join(work, 'bundle-')));
    const rows = zipRows();
    for (const size of SIZES) {
      const storeFile = path.join(work, `store-${size}.json`);
      await inFreshProcess('prepare', size, storeFile);
      const nodeRuns = [];
      for (let i = 0; i < FRESH_PROCESSES; i += 1)
        nodeRuns.push(await inFreshProcess('measure', size, storeFile));
      const store = JSON.parse(fs.readFileSync(storeFile, 'utf8'));
      const program = compileProgram(
        work,
        bundle,
        { store, zipRows: rows, runs: runsFor(size) },
        `search-${size}`,
      );
      const hermesRuns = [];
      for (let i = 0; i < FRESH_PROCESSES; i += 1) hermesRuns.push(runProgram(program));
      lanes.node[size] = summary(nodeRuns);
      lanes.hermes[size] = summary(hermesRuns);
      printLane(`Node ${process.versions.node}`, lanes.node[size]);
      printLane(hermes, lanes.hermes[size]);
      if (
        lanes.node[size].inRange !== lanes.hermes[size].inRange ||
        lanes.node[size].more !== lanes.hermes[size].more
      )
        throw new Error('the two engines found different results');
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  const [small, large] = SIZES;
  const ratio = (f, key) => f[key] / f.parseMs;
  const thousands = (n) => n.toLocaleString('en-US');
  const node = lanes.node[small];
  row(
    4,
    `Node: provider search / one JSON.parse of the stored record, ${thousands(small)} entries`,
    `${ratio(node, 'searchMs').toFixed(2)}x warm (${ratio(node, 'firstMs').toFixed(2)}x first in a fresh process, for information)`,
    '<= 0.6x warm',
    ratio(node, 'searchMs') <= 0.6,
  );
  SIZES.forEach((size, index) => {
    const f = lanes.hermes[size];
    row(
      `4.${index + 1}`,
      `${hermes}, bytecode: provider search / one JSON.parse, ${thousands(size)} entries`,
      `${ratio(f, 'firstMs').toFixed(2)}x first in a fresh process, ${ratio(f, 'searchMs').toFixed(2)}x warm`,
      '<= 1.0x first, <= 0.9x warm',
      ratio(f, 'firstMs') <= 1 && ratio(f, 'searchMs') <= 0.9,
    );
  });
  [
    [5, 'Node', lanes.node],
    ['5.1', hermes, lanes.hermes],
  ].forEach(([number, engine, figures]) => {
    const growth = figures[large].searchMs / figures[small].searchMs;
    const parseGrowth = figures[large].parseMs / figures[small].parseMs;
    row(
      number,
      `${engine}: search growth ${thousands(large)} / ${thousands(small)} entries`,
      `${growth.toFixed(1)}x (JSON.parse ${parseGrowth.toFixed(1)}x)`,
      "<= the parse's growth",
      growth <= parseGrowth,
    );
  });
}

const [phase, size, storeFile] = process.argv.slice(2);
if (phase) {
  (phase === 'prepare' ? prepareStore : measure)(Number(size), storeFile).then(
    (figures) => {
      console.log(JSON.stringify(figures ?? null));
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
} else {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
