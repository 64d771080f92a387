#!/usr/bin/env node
// Provider search as the results screen runs it, beside one JSON.parse of the stored main record:
//   4. at 1,000 entries: the first search of a fresh process and warm repeats;
//   5. at 10,000 entries against 1,000: the search's growth against the parse's own growth.
//
// Everything is the app's own code, loaded from its TypeScript sources: the catalogue is fetched page by page
// from the local directory service by the app's fetch and formatters and stored by the app's key-value store
// (over an in-memory text store, as localStorage is), and the search reads that store and looks the zip code
// up in the real data.db. Each size runs in a fresh process, so its first search pays what a first search in
// the app pays. Compare the ratios, not the times.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { row } = require('./figures');

const SIZES = [1000, 10000];
const TELEHEALTH = 25; // the directory service's telehealth providers; the rest of each size are clinics
const FRESH_PROCESSES = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---------------------------------------------------------------------------------------------------------
// The measuring processes. The first fetches the catalogue from the directory service and stores it with the
// saved answers; the second starts from those stored texts, as the app does when it is opened again.

function loadWithStore(memory) {
  const { loadApp } = require('./appModules');
  return loadApp({
    '@react-native-async-storage/async-storage': {
      getItem: async (key) => (memory.has(key) ? memory.get(key) : null),
      setItem: async (key, value) => void memory.set(key, String(value)),
      removeItem: async (key) => void memory.delete(key),
    },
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

async function measure(entries, storeFile) {
  const memory = new Map(JSON.parse(fs.readFileSync(storeFile, 'utf8')));
  const { search, startUp } = require('./appSearch')(loadWithStore(memory));
  await startUp();
  const text = memory.get('quro-storage');
  const parse = () => JSON.parse(text);

  // Loading the sources ran the TypeScript compiler, whose garbage the app never has: collect it first.
  global.gc?.();
  const started = process.hrtime.bigint();
  const outcome = await search();
  const firstMs = Number(process.hrtime.bigint() - started) / 1e6;

  const runs = entries >= 10000 ? 30 : 150;
  const timeMs = async (count, task) => {
    const times = [];
    for (let i = 0; i < count; i += 1) {
      const begun = process.hrtime.bigint();
      await task();
      times.push(Number(process.hrtime.bigint() - begun) / 1e6);
    }
    return median(times);
  };
  await timeMs(runs / 3, search);
  await timeMs(runs / 3, parse);
  const searchMs = await timeMs(runs, search);
  const parseMs = await timeMs(runs, parse);
  if (memory.get('quro-storage') !== text) throw new Error('the search changed the stored record');
  return {
    entries: outcome.entries,
    inRange: outcome.inRange,
    more: outcome.more,
    characters: text.length,
    firstMs,
    searchMs,
    parseMs,
  };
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

async function main() {
  const figures = {};
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-bench-search-'));
  for (const size of SIZES) {
    const storeFile = path.join(work, `store-${size}.json`);
    let f;
    try {
      await inFreshProcess('prepare', size, storeFile);
      // A first search happens once per process: its figure is the median of several fresh processes.
      const runs = [];
      for (let i = 0; i < FRESH_PROCESSES; i += 1)
        runs.push(await inFreshProcess('measure', size, storeFile));
      f = {
        ...runs[runs.length - 1],
        firstMs: median(runs.map((run) => run.firstMs)),
        firsts: runs.map((run) => run.firstMs),
      };
    } finally {
      fs.rmSync(storeFile, { force: true });
    }
    figures[size] = f;
    console.log(
      `${String(f.entries).padStart(6)} entries (${(f.characters / 1024).toFixed(0)} K characters stored): ` +
        `first search ${f.firstMs.toFixed(2)} ms (median of ${f.firsts.map((v) => v.toFixed(1)).join(', ')}), warm search ${f.searchMs.toFixed(2)} ms, ` +
        `JSON.parse ${f.parseMs.toFixed(2)} ms  [${f.inRange} in range, ${f.more} more]`,
    );
  }
  fs.rmSync(work, { recursive: true, force: true });
  const small = figures[SIZES[0]];
  const large = figures[SIZES[1]];
  const warm = small.searchMs / small.parseMs;
  const first = small.firstMs / small.parseMs;
  row(
    4,
    `provider search / one JSON.parse of the stored record, ${SIZES[0].toLocaleString('en-US')} entries`,
    `${warm.toFixed(2)}x warm, ${first.toFixed(2)}x first in a fresh process`,
    '<= 1.0x warm, <= 2x first',
    warm <= 1 && first <= 2,
  );
  const growth = large.searchMs / small.searchMs;
  const parseGrowth = large.parseMs / small.parseMs;
  row(
    5,
    `search growth ${SIZES[1].toLocaleString('en-US')} / ${SIZES[0].toLocaleString('en-US')} entries`,
    `${growth.toFixed(1)}x (JSON.parse ${parseGrowth.toFixed(1)}x; ratio ${(growth / parseGrowth).toFixed(2)})`,
    "<= 1.3 x the parse's growth",
    growth <= 1.3 * parseGrowth,
  );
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
