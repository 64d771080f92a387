// Shared build steps of `npm start`, `npm test` and the browser tests: the generated assets, the web export and
// the phone bundles.
// Usage: node tools/buildWeb.js [outDir]   (exports the web app, default dist/)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { DEFAULT_DIRECTORY_URL, withPolicyMeta } = require('./lib/securityPolicy');

const ROOT = path.resolve(__dirname, '..');

// Files that are generated rather than committed, and the script that makes each group.
const GENERATED = [
  { script: 'tools/buildZipDb.js', outputs: ['src/assets/data.db'] },
  {
    script: 'tools/buildIconFont.js',
    outputs: ['src/assets/fonts/quro-icons.ttf', 'src/assets/fonts/quro-icons.json'],
  },
];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status === null ? 1 : result.status;
}

/** Runs each generator whose outputs are missing. Fails when a generator fails or is missing. */
function ensureGenerated({ log = console.log } = {}) {
  for (const { script, outputs } of GENERATED) {
    if (outputs.every((out) => fs.existsSync(path.join(ROOT, out)))) continue;
    if (!fs.existsSync(path.join(ROOT, script))) {
      throw new Error(`${outputs.join(', ')} missing and ${script} does not exist to build it.`);
    }
    log(`Building ${outputs.join(', ')} (${script}) ...`);
    const status = run(process.execPath, [script]);
    if (status !== 0) throw new Error(`${script} failed with exit code ${status}`);
    const missing = outputs.filter((out) => !fs.existsSync(path.join(ROOT, out)));
    if (missing.length) throw new Error(`${script} did not produce ${missing.join(', ')}`);
  }
}

/** True when node_modules is missing or older than package-lock.json. */
function needsInstall() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (!fs.existsSync(marker)) return true;
  return fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs;
}

/** `npm install` (npm ci is avoided: it deletes node_modules each time). */
function ensureInstalled({ log = console.log } = {}) {
  if (!needsInstall()) return;
  log('Installing dependencies (npm install) ...');
  const status = run(process.platform === 'win32' ? 'npm.cmd' : 'npm', [
    'install',
    '--no-audit',
    '--no-fund',
  ]);
  if (status !== 0) throw new Error(`npm install failed with exit code ${status}`);
}

/**
 * Exports the web app into `outDir` with the directory settings inlined (EXPO_PUBLIC_* are build-time values):
 * its address, token and, for the test build, a shorter request limit. The cache is cleared so that a changed
 * setting never comes from a stale transform.
 */
function exportWeb({ outDir, directoryUrl, directoryToken, requestTimeoutMs, clear = true, quiet = false }) {
  const env = {};
  if (directoryUrl) env.EXPO_PUBLIC_DIRECTORY_URL = directoryUrl;
  if (directoryToken) env.EXPO_PUBLIC_DIRECTORY_TOKEN = directoryToken;
  if (requestTimeoutMs) env.EXPO_PUBLIC_DIRECTORY_TIMEOUT_MS = String(requestTimeoutMs);
  expoExport(['-p', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])], { env, quiet });
  if (!fs.existsSync(path.join(outDir, 'index.html')))
    throw new Error(`expo export wrote no index.html to ${outDir}`);
  addSecurityPolicy(outDir, directoryUrl || process.env.EXPO_PUBLIC_DIRECTORY_URL || DEFAULT_DIRECTORY_URL);
}

/** The exported page carries its Content-Security-Policy, built for the directory service it talks to. */
function addSecurityPolicy(outDir, directoryUrl) {
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, withPolicyMeta(fs.readFileSync(page, 'utf8'), { directoryUrl }));
}

const PHONE_PLATFORMS = ['android', 'ios'];

/**
 * Exports the Android and iOS JavaScript bundles into `outDir`: the check that the phone builds still compile
 * (web-only code reaching them fails here). Gives the bundle files by platform.
 */
function exportPhoneBundles({ outDir, quiet = false }) {
  expoExport([...PHONE_PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', outDir], { quiet });
  const bundles = {};
  for (const platform of PHONE_PLATFORMS) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    if (files.length === 0) throw new Error(`expo export wrote no ${platform} bundle to ${outDir}`);
    bundles[platform] = files.map((name) => path.join(dir, name));
  }
  return bundles;
}

/** `expo export` offline, without telemetry; `quiet` shows its output only when it fails. */
function expoExport(args, { env = {}, quiet = false }) {
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', ...args], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout || ''}${result.stderr || ''}`);
    throw new Error(`expo export failed with exit code ${result.status}`);
  }
}

module.exports = {
  ROOT,
  GENERATED,
  ensureGenerated,
  ensureInstalled,
  needsInstall,
  exportWeb,
  exportPhoneBundles,
};

if (require.main === module) {
  try {
    ensureGenerated();
    exportWeb({ outDir: path.resolve(process.argv[2] || path.join(ROOT, 'dist')) });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
