#!/usr/bin/env node
// Zip-code lookup: getZipCodeByZip as the web build runs it (SQLite in memory in Chromium, working copy in
// IndexedDB, one connection per lookup) against the same lookup through better-sqlite3 on the same data.db.
//
// The web side is a small bundle of the real src/storage/zipDatabase (web implementation), exported with the
// app's Expo/Metro setup into a temporary project, because the app itself exposes nothing to call from outside.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const Database = require('better-sqlite3');

const { launchChromium } = require('../lib/chromium');
const { startStaticServer } = require('../lib/staticServer');
const { row } = require('./figures');

const ROOT = path.resolve(__dirname, '..', '..');
const DATA_DB = path.join(ROOT, 'src', 'assets', 'data.db');
const WARMUP = 20;
const RUNS = 200;
const QUERY = 'SELECT * FROM zip_codes WHERE zip = ?';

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
    return [...zips.filter((_, i) => i % 211 === 0), '00000', '99999'];
  } finally {
    db.close();
  }
}

function ensureDataDb() {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'tools', 'buildZipDb.js')], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('tools/buildZipDb.js failed');
}

/** Exports a one-file page that puts the web zip database on window.zipBench. Gives the dist folder. */
function exportBenchPage(workDir) {
  const write = (name, text) => fs.writeFileSync(path.join(workDir, name), text);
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
      async ({ zips, warmup, runs }) => {
        const { copyDatabaseFile, getZipCodeByZip } = window.zipBench;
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
      },
      { zips, warmup: WARMUP, runs: RUNS },
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const [ny, pr, missing] = result.check;
    if (ny?.state_name !== 'New York' || pr?.state_name !== 'Puerto Rico' || missing !== undefined) {
      throw new Error(`web lookups gave wrong rows: ${JSON.stringify(result.check)}`);
    }
    if (result.copied !== 'data.db')
      throw new Error(`first preparation gave ${JSON.stringify(result.copied)}`);
    return median(result.times);
  } finally {
    await browser.close();
    await server.close();
  }
}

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
    if (i >= WARMUP) times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

async function main() {
  ensureDataDb();
  const zips = sampleZips();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-zip-bench-'));
  try {
    const dist = exportBenchPage(workDir);
    const web = await webMedian(dist, zips);
    const node = nodeMedian(zips);
    const fmt = (ms) => `${ms.toFixed(3)} ms`;
    console.log(
      `getZipCodeByZip, median of ${RUNS} lookups (${zips.length} codes, one connection per lookup)`,
    );
    console.log(`  web build (Chromium, SQLite in memory, IndexedDB working copy): ${fmt(web)}`);
    console.log(`  better-sqlite3 on the same data.db:                        ${fmt(node)}`);
    console.log(`  ratio web / better-sqlite3:                                ${(web / node).toFixed(1)}x`);
    row(
      6,
      'web zip lookup (open, query, close), median',
      `${fmt(web)} (${(web / node).toFixed(0)}x better-sqlite3)`,
      '<= 6 ms',
      web <= 6,
    );
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.stack || error.message);
  process.exit(1);
});
