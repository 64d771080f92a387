#!/usr/bin/env node
// `npm test`: install when needed, build the generated assets, then typecheck, lint, the phone bundles, Jest and
// the browser tests, stopping at the first failure. The last line is always `total: N passed, M failed` (CI reads it).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ROOT, ensureGenerated, ensureInstalled, exportPhoneBundles } = require('./buildWeb');

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
const totals = { passed: 0, failed: 0 };
let scratch;

function readCounts(file, pick) {
  try {
    return pick(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    return undefined;
  }
}

const STEPS = [
  { name: 'typecheck', run: () => spawnSync(bin('tsc'), ['--noEmit'], { cwd: ROOT, stdio: 'inherit' }) },
  {
    // ESLint, then the import directions between the app's folders (.dependency-cruiser.js).
    name: 'lint',
    run: () => {
      const eslint = spawnSync(bin('eslint'), ['.'], { cwd: ROOT, stdio: 'inherit' });
      if (eslint.error || eslint.status !== 0) return eslint;
      return spawnSync(bin('depcruise'), ['src', 'index.ts', '--config', '.dependency-cruiser.js'], {
        cwd: ROOT,
        stdio: 'inherit',
      });
    },
  },
  {
    // The phone builds are never run here, but they must compile: a web-only import would break them.
    name: 'phone bundles',
    run: () => {
      try {
        const bundles = exportPhoneBundles({ outDir: path.join(scratch, 'phone'), quiet: true });
        for (const [platform, files] of Object.entries(bundles))
          console.log(`${platform}: ${files.map((f) => path.basename(f)).join(', ')}`);
        return { status: 0 };
      } catch (error) {
        console.error(error.message);
        return { status: 1 };
      }
    },
  },
  {
    name: 'jest',
    run: () => {
      const out = path.join(scratch, 'jest.json');
      const result = spawnSync(bin('jest'), ['--ci', '--json', `--outputFile=${out}`], {
        cwd: ROOT,
        stdio: 'inherit',
      });
      result.counts = readCounts(out, (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }));
      return result;
    },
  },
  {
    name: 'e2e',
    run: () => {
      const out = path.join(scratch, 'e2e.json');
      const result = spawnSync(process.execPath, [path.join(ROOT, 'e2e', 'run.js')], {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_RESULTS_FILE: out },
      });
      result.counts = readCounts(out, (r) => ({ passed: r.passed, failed: r.failed }));
      return result;
    },
  },
];

function finish(code) {
  fs.rmSync(scratch, { recursive: true, force: true });
  console.log(`total: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

function main() {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-test-'));
  try {
    ensureInstalled();
    ensureGenerated();
  } catch (error) {
    console.error(`\nnpm test: preparation failed: ${error.message}`);
    totals.failed += 1;
    return finish(1);
  }
  for (const step of STEPS) {
    console.log(`\n=== ${step.name} ===`);
    const started = Date.now();
    const result = step.run();
    const status = result.error ? 1 : result.status === null ? 1 : result.status;
    if (result.error) console.error(result.error.message);
    if (result.counts) {
      totals.passed += result.counts.passed || 0;
      totals.failed += result.counts.failed || 0;
    }
    console.log(
      `=== ${step.name}: ${status === 0 ? 'ok' : `failed (exit ${status})`} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`,
    );
    if (status !== 0) {
      // A step that failed without failing a counted test (types, lint, a crash) still counts as one failure.
      if (!result.counts || !result.counts.failed) totals.failed += 1;
      return finish(status);
    }
  }
  return finish(0);
}

if (process.env.JEST_WORKER_ID) {
  // Jest's default pattern matches any file named test.js; this driver must never run itself inside Jest.
  /* global describe, test */
  describe.skip('tools/test.js drives `npm test`; it is not a Jest suite', () =>
    test('not run under Jest', () => {}));
} else {
  main();
}
