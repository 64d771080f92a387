#!/usr/bin/env node
// Runs the browser journeys:
//   node e2e/run.js [files...] [--grep <pattern>] [--lanes <n>]     (default: every e2e/*.e2e.js)
// Builds what is missing and exports the web app once, then runs the journey files in parallel lanes. Each lane
// has its own local directory service (with its own restart endpoint, so fault switches never cross lanes) and
// its own static server for a copy of the export pointed at that directory, and runs its files one at a time.
// `--grep` runs only the tests whose name matches the pattern (a regular expression, as node's
// --test-name-pattern). Settings: E2E_LANES (default cores / 2, at most 4), E2E_REQUEST_TIMEOUT_MS (the request
// limit the test build is exported with, default 3000; journeys read it from the harness), E2E_RETRIES (default
// 1: a file that failed runs once more, alone, once every lane is done; one that passes then is named as flaky
// in the output, so a timing fault shows without failing the run, and a fault that holds fails it).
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
const { pointExportAt } = require('./lib/lanes');
const { orderByDuration, recordDurations } = require('./lib/durations');

const HOST_PAGE = path.join(ROOT, 'public', 'host.html');
const FILE_TIMEOUT_MS = 10 * 60 * 1000;
const TEST_TIMEOUT_MS = 3 * 60 * 1000;
const MAX_LANES = 4;
const DEFAULT_REQUEST_TIMEOUT_MS = 3000;
const DEFAULT_RETRIES = 1;

function usage(message) {
  console.error(`${message}\nUsage: node e2e/run.js [files...] [--grep <pattern>] [--lanes <n>]`);
  process.exit(2);
}

function parseArgs(argv) {
  const files = [];
  let grep;
  let lanes;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [name, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg];
    const value = () => {
      if (inline !== undefined) return inline;
      i += 1;
      if (i >= argv.length) usage(`${name} needs a value.`);
      return argv[i];
    };
    if (name === '--grep' || name === '-g') grep = value();
    else if (name === '--lanes') lanes = value();
    else if (arg.startsWith('-')) usage(`Unknown option ${arg}.`);
    else files.push(arg);
  }
  if (grep !== undefined) {
    try {
      new RegExp(grep);
    } catch (error) {
      usage(`--grep ${JSON.stringify(grep)} is not a regular expression: ${error.message}`);
    }
  }
  return { files, grep, lanes };
}

function journeyFiles(args) {
  if (args.length > 0) {
    return args.map((file) => {
      const resolved = path.resolve(file);
      if (!fs.existsSync(resolved)) usage(`No journey file ${file}.`);
      return resolved;
    });
  }
  return fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.js'))
    .sort()
    .map((name) => path.join(__dirname, name));
}

function positiveInteger(value, name) {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) usage(`${name} must be a whole number above 0, not ${value}.`);
  return number;
}

/** Lanes: half the cores (browser and app each keep one busy), at most 4, never more than there are files. */
function laneCount(requested, fileCount) {
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  const wanted = requested
    ? positiveInteger(requested, 'The lane count')
    : Math.min(MAX_LANES, Math.floor(cores / 2));
  return Math.max(1, Math.min(wanted, fileCount));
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

/**
 * Runs one journey file in a test-runner process of its own. With `stream` its output goes straight to the
 * console; otherwise it is kept and handed back, so that files of parallel lanes print whole, one after another.
 */
function runFile(file, { env, tapFile, grep, stream }) {
  fs.rmSync(tapFile, { force: true });
  const args = [
    '--test',
    '--test-concurrency=1',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    ...(grep !== undefined ? [`--test-name-pattern=${grep}`] : []),
    // TAP for people and in a file for the counts.
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    file,
  ];
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env,
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    if (!stream) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    const timer = setTimeout(() => child.kill('SIGTERM'), FILE_TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const counts = fs.existsSync(tapFile)
        ? parseTapCounts(fs.readFileSync(tapFile, 'utf8'))
        : { passed: 0, failed: 0, skipped: 0 };
      resolve({
        status: code === null ? (signal ? 1 : 0) : code,
        counts,
        output: Buffer.concat(output).toString('utf8'),
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

/**
 * Starts one lane: its directory service (on `directoryPort`) with its restart endpoint, and a static server for
 * `exportDir`. Gives the environment its journeys run with.
 */
async function startLane({ index, directoryPort, token, exportDir, clinics, timeoutMs, chrome, cleanups }) {
  const directory = createDirectoryController({ port: directoryPort, token, ...clinics });
  const info = await directory.start();
  cleanups.push(() => directory.close());
  const control = await startControlServer(directory);
  cleanups.push(() => control.close());
  const extraFiles =
    fs.existsSync(path.join(exportDir, 'host.html')) || !fs.existsSync(HOST_PAGE)
      ? {}
      : { '/host.html': HOST_PAGE };
  // Served as a deployment should serve it: with the security headers beside the page's own policy.
  const web = await startStaticServer({
    root: exportDir,
    port: await freePort(),
    extraFiles,
    headers: exportHeaders(exportDir),
  });
  cleanups.push(() => web.close());
  return {
    index,
    directory,
    tapFile: path.join(exportDir, '..', `lane-${index}.tap`),
    env: {
      ...process.env,
      CHROME_PATH: chrome,
      E2E_APP_URL: web.url,
      E2E_HOST_URL: `${web.url}/host.html`,
      E2E_DIRECTORY_URL: info.baseUrl,
      E2E_DIRECTORY_TOKEN: info.token,
      E2E_DIRECTORY_PORT: String(directoryPort),
      E2E_CONTROL_URL: control.url,
      E2E_REQUEST_TIMEOUT_MS: String(timeoutMs),
    },
    describe: `app ${web.url}  directory ${info.baseUrl}`,
  };
}

const relative = (file) => path.relative(ROOT, file);

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const files = journeyFiles(args.files);
  if (files.length === 0) {
    console.error('No journey files (e2e/*.e2e.js) to run.');
    return 1;
  }
  const timeoutMs = process.env.E2E_REQUEST_TIMEOUT_MS
    ? positiveInteger(process.env.E2E_REQUEST_TIMEOUT_MS, 'E2E_REQUEST_TIMEOUT_MS')
    : DEFAULT_REQUEST_TIMEOUT_MS;
  const lanes = laneCount(args.lanes || process.env.E2E_LANES, files.length);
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
    const token = crypto.randomUUID();
    // DIRECTORY_CLINICS runs the journeys against a directory of that many clinics (e.g. 10000).
    const clinics = process.env.DIRECTORY_CLINICS ? { clinics: Number(process.env.DIRECTORY_CLINICS) } : {};
    const ports = [];
    while (ports.length < lanes) {
      const port = await freePort();
      if (!ports.includes(port)) ports.push(port);
    }
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-e2e-'));
    cleanups.push(() => fs.rmSync(scratch, { recursive: true, force: true }));

    // One export, for the first lane's directory; the other lanes serve copies pointed at their own.
    const baseUrl = (port) => `http://127.0.0.1:${port}/api/v2`;
    const exportDir = path.join(scratch, 'lane-1', 'web');
    console.log(`Exporting the web app (request limit ${timeoutMs} ms) ...`);
    const started = Date.now();
    exportWeb({
      outDir: exportDir,
      directoryUrl: baseUrl(ports[0]),
      directoryToken: token,
      requestTimeoutMs: timeoutMs,
      quiet: true,
    });
    console.log(`Exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const laneList = [];
    for (let i = 0; i < lanes; i += 1) {
      let dir = exportDir;
      if (i > 0) {
        dir = path.join(scratch, `lane-${i + 1}`, 'web');
        pointExportAt(exportDir, dir, baseUrl(ports[0]), baseUrl(ports[i]));
      }
      laneList.push(
        await startLane({
          index: i + 1,
          directoryPort: ports[i],
          token,
          exportDir: dir,
          clinics,
          timeoutMs,
          chrome,
          cleanups,
        }),
      );
    }
    for (const lane of laneList) console.log(`Lane ${lane.index}: ${lane.describe}`);
    if (args.grep !== undefined) console.log(`Only tests whose name matches /${args.grep}/`);

    // Longest files first, so that no lane is left with a long one at the end.
    const queue = orderByDuration(files);
    const counts = { passed: 0, failed: 0, skipped: 0 };
    const durations = {};
    const failedFiles = [];
    const flakyFiles = [];
    let status = 0;
    const stream = lanes === 1;
    const retries =
      process.env.E2E_RETRIES === undefined ? DEFAULT_RETRIES : Number(process.env.E2E_RETRIES) || 0;
    const runOne = async (lane, file, attempt) => {
      if (!stream) console.log(`[lane ${lane.index}] ${relative(file)}${attempt > 0 ? ' (again)' : ''} ...`);
      const result = await runFile(file, { env: lane.env, tapFile: lane.tapFile, grep: args.grep, stream });
      const ok = result.status === 0;
      const ranNothing = ok && result.counts.passed + result.counts.failed === 0;
      if (!stream && ranNothing) {
        console.log(`──── ${relative(file)}: no test matches ────`);
      } else if (!stream) {
        console.log(`\n──── ${relative(file)} (lane ${lane.index}, ${result.seconds.toFixed(1)} s) ────`);
        process.stdout.write(result.output);
        console.log(
          `──── ${relative(file)}: ${ok ? 'ok' : 'FAILED'}, ${result.counts.passed} passed, ` +
            `${result.counts.failed} failed ────\n`,
        );
      }
      return { ...result, ok };
    };
    const count = (result) => {
      counts.passed += result.counts.passed;
      counts.failed += result.counts.failed;
      counts.skipped += result.counts.skipped;
      if (!result.ok && result.counts.failed === 0) counts.failed += 1;
    };
    const again = [];
    const runLane = async (lane) => {
      let first = true;
      while (queue.length) {
        const file = queue.shift();
        // The directory service back on its defaults before each file, so a file that dies mid-way cannot
        // leave its fault switches to the next one.
        if (!first) await lane.directory.start();
        first = false;
        const result = await runOne(lane, file, 0);
        durations[relative(file)] = result.seconds;
        if (result.ok || retries < 1) {
          count(result);
          if (!result.ok) {
            status = status || result.status;
            failedFiles.push(relative(file));
          }
        } else {
          again.push({ file, first: result });
        }
      }
    };
    await Promise.all(laneList.map(runLane));
    // Files that failed run again one at a time, on a machine no longer busy with the other lanes.
    for (const { file, first } of again) {
      const lane = laneList[0];
      await lane.directory.start();
      let result = first;
      for (let attempt = 1; attempt <= retries && !result.ok; attempt += 1)
        result = await runOne(lane, file, attempt);
      count(result);
      if (result.ok) flakyFiles.push(`${relative(file)} (${first.counts.failed || 1} failed the first time)`);
      else {
        status = status || result.status;
        failedFiles.push(relative(file));
      }
    }
    // A filtered run's times say nothing about the files' whole length.
    if (args.grep === undefined) recordDurations(durations);
    if (flakyFiles.length) console.log(`Flaky, passed when run again: ${flakyFiles.join(', ')}`);
    if (failedFiles.length) console.log(`Failed: ${failedFiles.join(', ')}`);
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
