#!/usr/bin/env node
// Runs the browser journeys: node e2e/run.js [files...]   (default: every e2e/*.e2e.js)
// Builds what is missing, starts the local directory service, exports and serves the web app, then runs the
// journey files one at a time with node's test runner.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const { ROOT, ensureGenerated, exportWeb } = require('../tools/buildWeb');
const { findChromium } = require('../tools/lib/chromium');
const { freePort } = require('../tools/lib/ports');
const { startStaticServer } = require('../tools/lib/staticServer');
const { exportHeaders } = require('../tools/lib/securityPolicy');
const { createDirectoryController, startControlServer } = require('./lib/directory');

const HOST_PAGE = path.join(ROOT, 'public', 'host.html');
const FILE_TIMEOUT_MS = 10 * 60 * 1000;
const TEST_TIMEOUT_MS = 3 * 60 * 1000;

function journeyFiles(args) {
  if (args.length > 0) return args.map((file) => path.resolve(file));
  return fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.js'))
    .sort()
    .map((name) => path.join(__dirname, name));
}

function parseTapCounts(tap) {
  const count = (name) => {
    const matches = [...tap.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return matches.length ? Number(matches[matches.length - 1][1]) : 0;
  };
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
  };
}

function runFile(file, env, tapFile) {
  fs.rmSync(tapFile, { force: true });
  const args = [
    '--test',
    '--test-concurrency=1',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    // TAP on the console for people and in a file for the counts.
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    file,
  ];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
    const timer = setTimeout(() => child.kill('SIGTERM'), FILE_TIMEOUT_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      const counts = fs.existsSync(tapFile)
        ? parseTapCounts(fs.readFileSync(tapFile, 'utf8'))
        : { passed: 0, failed: 0, skipped: 0 };
      resolve({ status: code === null ? (signal ? 1 : 0) : code, counts });
    });
  });
}

async function main() {
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('No journey files (e2e/*.e2e.js) to run.');
    return 1;
  }
  const chrome = findChromium();
  ensureGenerated();

  const cleanups = [];
  const cleanup = async () => {
    while (cleanups.length) {
      try {
        await cleanups.pop()();
      } catch (error) {
        console.error('cleanup:', error.message);
      }
    }
  };
  process.once('SIGINT', () => cleanup().then(() => process.exit(130)));
  process.once('SIGTERM', () => cleanup().then(() => process.exit(143)));

  try {
    const directoryPort = await freePort();
    const token = crypto.randomUUID();
    // DIRECTORY_CLINICS runs the journeys against a directory of that many clinics (e.g. 10000).
    const clinics = process.env.DIRECTORY_CLINICS ? { clinics: Number(process.env.DIRECTORY_CLINICS) } : {};
    const directory = createDirectoryController({ port: directoryPort, token, ...clinics });
    const info = await directory.start();
    cleanups.push(() => directory.close());
    const control = await startControlServer(directory);
    cleanups.push(() => control.close());

    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-web-'));
    cleanups.push(() => fs.rmSync(outDir, { recursive: true, force: true }));
    console.log(`Exporting the web app (directory ${info.baseUrl}) ...`);
    const started = Date.now();
    exportWeb({ outDir, directoryUrl: info.baseUrl, directoryToken: info.token, quiet: true });
    console.log(`Exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const extraFiles =
      fs.existsSync(path.join(outDir, 'host.html')) || !fs.existsSync(HOST_PAGE)
        ? {}
        : { '/host.html': HOST_PAGE };
    // Served as a deployment should serve it: with the security headers beside the page's own policy.
    const web = await startStaticServer({
      root: outDir,
      port: await freePort(),
      extraFiles,
      headers: exportHeaders(outDir),
    });
    cleanups.push(() => web.close());

    const tapFile = path.join(outDir, '..', `${path.basename(outDir)}.tap`);
    cleanups.push(() => fs.rmSync(tapFile, { force: true }));
    const env = {
      ...process.env,
      CHROME_PATH: chrome,
      E2E_APP_URL: web.url,
      E2E_HOST_URL: `${web.url}/host.html`,
      E2E_DIRECTORY_URL: info.baseUrl,
      E2E_DIRECTORY_TOKEN: info.token,
      E2E_DIRECTORY_PORT: String(directoryPort),
      E2E_CONTROL_URL: control.url,
    };
    console.log(`App ${web.url}  directory ${info.baseUrl}`);

    // One test-runner process per file, with the directory service back on its defaults before each, so a
    // file that dies mid-way cannot leave its fault switches to the next one.
    const counts = { passed: 0, failed: 0, skipped: 0 };
    let status = 0;
    for (const file of files) {
      if (file !== files[0]) await directory.start();
      const result = await runFile(file, env, tapFile);
      counts.passed += result.counts.passed;
      counts.failed += result.counts.failed;
      counts.skipped += result.counts.skipped;
      if (result.status !== 0) {
        if (result.counts.failed === 0) counts.failed += 1;
        status = status || result.status;
      }
    }
    // Inside `npm test` the counts go to a file and the caller prints the one total line.
    if (process.env.E2E_RESULTS_FILE) fs.writeFileSync(process.env.E2E_RESULTS_FILE, JSON.stringify(counts));
    else console.log(`e2e: ${counts.passed} passed, ${counts.failed} failed`);
    return status;
  } finally {
    await cleanup();
  }
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(error && error.stack ? error.stack : error);
    if (process.env.E2E_RESULTS_FILE)
      fs.writeFileSync(process.env.E2E_RESULTS_FILE, JSON.stringify({ passed: 0, failed: 1, skipped: 0 }));
    process.exit(1);
  },
);
