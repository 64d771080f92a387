'use strict';
// Fault switches: each is off unless set, and each can be narrowed to some paths, one page, or the first
// `times` matching requests. A switch is `true` (its defaults) or an object such as
// { path: '/providers', page: 2, status: 503, times: 1 }. `path` is the path after the base path, exact or
// ending in "*" for a prefix ("/provider/*"), or a list of such paths.

const FAULTS = {
  failStatus: 'a JSON error body with `status` (default 500)',
  htmlError: 'an HTML error page with `status` (default 502)',
  notJson: 'a 200 response whose body is not JSON',
  slow: 'answer after `ms` milliseconds (default 2000)',
  drop: 'close the connection without an answer',
  emptyCatalogue: 'every list is empty',
  detailNotFound: 'detail requests get 404',
  hostile: 'hostile records (script links, markup, very long names, letters in phone numbers) lead each list',
  nextLoop: '`next` points back at the same page',
  hugePage: 'a list page padded with extra records to about `bytes` (default 10 MB)',
};

function normaliseFaults(faults = {}) {
  if (faults === null || typeof faults !== 'object' || Array.isArray(faults)) {
    throw new TypeError('faults must be an object of fault switches');
  }
  const active = {};
  for (const [name, value] of Object.entries(faults)) {
    if (!Object.prototype.hasOwnProperty.call(FAULTS, name)) {
      throw new Error(`Unknown fault switch "${name}" (known: ${Object.keys(FAULTS).join(', ')})`);
    }
    if (value === false || value === undefined || value === null) continue;
    active[name] = { ...(value === true ? {} : value), used: 0 };
  }
  return active;
}

function pathMatches(pattern, path) {
  if (pattern === undefined) return true;
  const patterns = Array.isArray(pattern) ? pattern : [pattern];
  return patterns.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p));
}

/** The switch `name` when it applies to this request (counting it against `times`), else undefined. */
function takeFault(active, name, request) {
  const fault = active[name];
  if (!fault) return undefined;
  if (!pathMatches(fault.path, request.path)) return undefined;
  if (fault.page !== undefined && fault.page !== request.page) return undefined;
  if (fault.times !== undefined && fault.used >= fault.times) return undefined;
  fault.used += 1;
  return fault;
}

/** Fault switches from an environment value: JSON ('{"slow":{"ms":3000}}') or names ("notJson,hostile"). */
function faultsFromEnv(value) {
  if (!value) return {};
  const text = value.trim();
  if (text.startsWith('{')) return JSON.parse(text);
  return Object.fromEntries(
    text
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => [name, true]),
  );
}

module.exports = { FAULTS, normaliseFaults, takeFault, faultsFromEnv };
