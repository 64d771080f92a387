#!/usr/bin/env node
// Zip-code lookup: getZipCodeByZip as the web build runs it (SQLite in memory in Chromium, working copy in
// IndexedDB, one connection per lookup) against the same lookup through better-sqlite3 on the same data.db.
//
// Row 6 is measured in the app's own page: a production export, served as a deployment serves it, taken
// through the questionnaire to the zip step (whose answer is the first lookup), then timed through the very
// module that page loaded, found in the bundle's module table. For comparison it also prints the lookup in
// a page of its own, a small bundle of the real src/storage/zipDatabase exported into a temporary project.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const Database = require('better-sqlite3');

const { exportWeb } = require('../buildWeb');
const { launchChromium } = require('../lib/chromium');
const { freePort } = require('../lib/ports');
const { byTestId, trackedDateForWeeks } = require('../lib/questionnaire');
const { exportHeaders } = require('../lib/securityPolicy');
const { startStaticServer } = require('../lib/staticServer');
const { startDirectoryServer } = require('../../server');
const { row } = require('./figures');

const ROOT = path.resolve(__dirname, '..', '..');
const DATA_DB = path.join(ROOT, 'src', 'assets', 'data.db');
/**
 * Both sides run these lookups first without recording them, so one-time costs of the first calls
 * stay out of the median.
 */
const WARMUP = 20;
const RUNS = 200;
const QUERY = 'SELECT * FROM zip_codes WHERE zip = ?';

/**
 * Sorts a copy, so the caller's array keeps its order. The 200 recorded times are an even count,
 * so the result is the mean of sorted[99] and sorted[100]. An empty array gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A fixed spread of real codes (every 211th row) plus a few that are not in the table. */
function sampleZips() {
  const db = new Database(DATA_DB, { readonly: true });
  try {
    const zips = db
      .prepare('SELECT zip FROM zip_codes ORDER BY zip')
      .all()
      .map((r) => r.zip);
    // The query sorts by zip, so the same table gives the same sample on every run. A table of
    // 1,000 rows would give rows 0, 211, 422, 633 and 844 plus the two absent codes, 7 in all.
    return [...zips.filter((_, i) => i % 211 === 0), '00000', '99999'];
  } finally {
    db.close();
  }
}

/**
 * Must finish before sampleZips, which opens data.db read-only and so cannot create it. A child
 * ended by a signal has a null status and throws here too.
 */
function ensureDataDb() {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'tools', 'buildZipDb.js')], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('tools/buildZipDb.js failed');
}

/** Exports a one-file page that puts the web zip database on window.zipBench. Gives the dist folder. */
function exportBenchPage(workDir) {
  const write = (name, text) => fs.writeFileSync(path.join(workDir, name), text);
  // The temporary folder has no packages of its own; through this link its config, its entry file
  // and Expo find the repository's.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  write('package.json', JSON.stringify({ name: 'quro-zip-bench', private: true, main: 'entry.js' }));
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'zipbench',
        slug: 'zipbench',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
        experiments: { tsconfigPaths: true },
      },
    }),
  );
  // Makes '@/storage/zipDatabase' in entry.js resolve to src/storage/zipDatabase under ROOT,
  // although the project lies outside the repository.
  write('tsconfig.json', JSON.stringify({ compilerOptions: { baseUrl: ROOT, paths: { '@/*': ['src/*'] } } }));
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
for (const ext of ['db', 'wasm']) if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
module.exports = config;
`,
  );
  write(
    'entry.js',
    // Expo's chunk loader (the app gets it through expo): the SQLite engine is a chunk of its own.
    `import 'expo/src/async-require';
import { copyDatabaseFile, getZipCodeByZip } from '@/storage/zipDatabase';
window.zipBench = { copyDatabaseFile, getZipCodeByZip };
`,
  );
  const dist = path.join(workDir, 'dist');
  // The output is captured and shown only on failure. spawnSync kills a child that prints more
  // than maxBuffer, hence the generous limit.
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', dist],
    {
      cwd: workDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('expo export of the benchmark page failed');
  }
  return dist;
}

/** Evaluated in a page: checks three lookups, then times `warmup` + `runs` lookups; gives the times. */
async function timeLookups({ copyDatabaseFile, getZipCodeByZip }, { zips, warmup, runs }) {
  const copied = await copyDatabaseFile();
  const check = [
    await getZipCodeByZip('10001'),
    await getZipCodeByZip('00601'),
    await getZipCodeByZip('00000'),
  ];
  const times = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    const started = performance.now();
    await getZipCodeByZip(zips[i % zips.length]);
    if (i >= warmup) times.push(performance.now() - started);
  }
  return { copied, check, times };
}

function checkLookups(result, copiedFirst) {
  const [ny, pr, missing] = result.check;
  if (ny?.state_name !== 'New York' || pr?.state_name !== 'Puerto Rico' || missing !== undefined) {
    throw new Error(`web lookups gave wrong rows: ${JSON.stringify(result.check)}`);
  }
  if (result.copied !== copiedFirst) throw new Error(`the preparation gave ${JSON.stringify(result.copied)}`);
}

/**
 * Run before the app's scripts: notes the ids of the bundle's modules whose code defines the zip lookup, as
 * the bundle registers them (its first script and the chunks loaded later alike).
 */
function watchZipModules() {
  let define;
  window.__zipModuleIds = [];
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(value) {
      define = function (factory, id) {
        const source = String(factory);
        if (source.includes('getZipCodeByZip') && source.includes('copyDatabaseFile'))
          window.__zipModuleIds.push(id);
        return value.apply(this, arguments);
      };
    },
  });
}

/** The median lookup in the app's own page, after its zip step has looked a code up. */
async function appPageMedian(zips) {
  const cleanups = [];
  try {
    const directory = await startDirectoryServer({ port: await freePort() });
    cleanups.push(() => directory.close());
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-zip-bench-app-'));
    cleanups.push(() => fs.rmSync(outDir, { recursive: true, force: true }));
    exportWeb({ outDir, directoryUrl: directory.baseUrl, directoryToken: directory.token, quiet: true });
    const web = await startStaticServer({
      root: outDir,
      port: await freePort(),
      headers: exportHeaders(outDir),
    });
    cleanups.push(() => web.close());
    const browser = await launchChromium();
    cleanups.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    await context.addInitScript(watchZipModules);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${web.url}/form#latestBleedingTracking=${trackedDateForWeeks(8)}`);
    await byTestId(page, 'step-first.start').click();
    await byTestId(page, 'step-duration.tracked.tracked').click();
    await byTestId(page, 'step-duration.next').click();
    await byTestId(page, 'step-zip.input').fill('80202');
    await byTestId(page, 'step-zip.valid').waitFor();
    const result = await page.evaluate(
      async ({ options, timeSource }) => {
        const modules = window.__zipModuleIds
          .map((id) => window.__r(id))
          .filter((exports) => typeof exports?.getZipCodeByZip === 'function');
        if (modules.length !== 1) throw new Error(`${modules.length} zip lookup modules in the page`);
        const time = new Function(`return (${timeSource});`)();
        return time(modules[0], options);
      },
      { options: { zips, warmup: WARMUP, runs: RUNS }, timeSource: timeLookups.toString() },
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    // The zip step prepared the working copy already.
    checkLookups(result, undefined);
    return median(result.times);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

async function webMedian(dist, zips) {
  const server = await startStaticServer({ root: dist });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => window.zipBench !== undefined);
    const result = await page.evaluate(
      async ({ options, timeSource }) => {
        const time = new Function(`return (${timeSource});`)();
        return time(window.zipBench, options);
      },
      { options: { zips, warmup: WARMUP, runs: RUNS }, timeSource: timeLookups.toString() },
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    checkLookups(result, 'data.db');
    return median(result.times);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Opens and closes a connection for each lookup, like the web side, so opening, the transaction
 * and closing all count in the time.
 */
function nodeMedian(zips) {
  const lookup = (zip) => {
    const db = new Database(DATA_DB, { readonly: true, fileMustExist: true });
    try {
      db.exec('BEGIN');
      const rows = db.prepare(QUERY).all(zip);
      db.exec('COMMIT');
      return rows[0];
    } finally {
      db.close();
    }
  };
  if (lookup('10001')?.state_name !== 'New York') throw new Error('better-sqlite3 lookup gave a wrong row');
  const times = [];
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    const started = process.hrtime.bigint();
    lookup(zips[i % zips.length]);
    // Subtracts as BigInt nanoseconds and converts only the difference: 2,500,000n becomes 2.5 ms.
    if (i >= WARMUP) times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

async function main() {
  ensureDataDb();
  const zips = sampleZips();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-zip-bench-'));
  try {
    const app = await appPageMedian(zips);
    const dist = exportBenchPage(workDir);
    const web = await webMedian(dist, zips);
    const node = nodeMedian(zips);
    const fmt = (ms) => `${ms.toFixed(3)} ms`;
    console.log(
      `getZipCodeByZip, median of ${RUNS} lookups (${zips.length} codes, one connection per lookup)`,
    );
    console.log(`  the app's own page, through the module it loaded:          ${fmt(app)}`);
    console.log(`  a page of its own (Chromium, SQLite in memory, IndexedDB copy):${fmt(web)}`);
    console.log(`  better-sqlite3 on the same data.db:                         ${fmt(node)}`);
    row(
      6,
      "web zip lookup (open, query, close) in the app's page, median",
      `${fmt(app)} (a page of its own ${fmt(web)}; ${(app / node).toFixed(0)}x better-sqlite3)`,
      '<= 6 ms',
      app <= 6,
    );
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.stack || error.message);
  process.exit(1);
});
