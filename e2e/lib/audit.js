// The audit journeys' checks (e2e/audit-*.e2e.js): console errors beyond the expected log lines, requests to
// the directory's API, axe counts per stop, and the line of figures each file prints.
const assert = require('node:assert/strict');

const { unhandledRejections } = require('./context');
const { assertNoViolations, axe } = require('./harness');

const originOf = (url) => new URL(url).origin;
const APP_ORIGIN = originOf(process.env.E2E_APP_URL);
const DIRECTORY_ORIGIN = originOf(process.env.E2E_DIRECTORY_URL);
const DIRECTORY_BASE = process.env.E2E_DIRECTORY_URL.replace(/\/+$/, '');

/** The log lines of one kind: console errors and page errors by default. */
function errorsOf(app) {
  return app.logs.filter((l) => l.type === 'error' || l.type === 'pageerror');
}

/**
 * Fails unless every console error is one of the `allowed` app log lines (matched by their start) or the
 * browser's own line for a failed directory load (a fault the test switched on), and no page error or
 * unhandled rejection happened in any frame.
 */
async function assertOnlyLogged(app, allowed = [], { failedLoads = false } = {}) {
  const unexpected = errorsOf(app).filter((line) => {
    if (line.type === 'pageerror') return true;
    if (allowed.some((start) => line.text.startsWith(start))) return false;
    if (failedLoads && /^Failed to load resource/.test(line.text) && line.where.startsWith(DIRECTORY_BASE))
      return false;
    return true;
  });
  const rejections = await unhandledRejections(app.page);
  assert.deepEqual(
    [
      ...unexpected.map((l) => `${l.type}: ${l.text} ${l.where}`),
      ...rejections.map((r) => `unhandled rejection: ${r}`),
    ],
    [],
    'console errors beyond the expected log lines',
  );
}

/** Requests to the directory service's API whose path (after the base) starts with `path`. */
function apiRequests(requests, path = '') {
  return requests.filter((r) => r.url.startsWith(DIRECTORY_BASE + path));
}

/** axe-core on the page (or `include`); records the count under `where` in `tally` and fails on any violation. */
async function assertAxeClean(page, where, tally, { include, known = () => false } = {}) {
  const all = await axe(page, include ? { include } : {});
  // `known` picks out violations the test has named and reports separately (they are counted, not failed).
  const violations = all.filter((v) => !known(v));
  if (tally) tally[where] = all.length;
  assertNoViolations(violations, where);
}

/** Prints one line of figures for the closing note (the runner shows it with the test output). */
function report(label, figures) {
  console.log(`# audit ${label}: ${JSON.stringify(figures)}`);
}

module.exports = {
  APP_ORIGIN,
  DIRECTORY_ORIGIN,
  DIRECTORY_BASE,
  assertOnlyLogged,
  errorsOf,
  apiRequests,
  assertAxeClean,
  report,
};
