// How long each journey file took last time, so the runner starts the longest first and the lanes end together.
// A checkout's own runs are kept in node_modules/.cache; a fresh clone (CI) starts from e2e/durations.json, the
// seconds of one whole run, refreshed by hand now and then (`cp node_modules/.cache/quro-e2e/durations.json e2e/`).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const FILE = path.join(ROOT, 'node_modules', '.cache', 'quro-e2e', 'durations.json');
const SEED = path.join(ROOT, 'e2e', 'durations.json');

function readJson(file) {
  try {
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

const readDurations = () => ({ ...readJson(SEED), ...readJson(FILE) });

/**
 * `files` (absolute paths) longest first: by the seconds each took last time, and for a file without a record
 * (a new file) by its size, a rough stand-in, at one second per kilobyte.
 */
function orderByDuration(files) {
  const known = readDurations();
  const estimate = (file) => {
    const seconds = known[path.relative(ROOT, file)];
    return typeof seconds === 'number' ? seconds : fs.statSync(file).size / 1024;
  };
  return files
    .map((file) => ({ file, seconds: estimate(file) }))
    .sort((a, b) => b.seconds - a.seconds)
    .map(({ file }) => file);
}

/** Keeps the seconds of the files of this run beside those of earlier runs. */
function recordDurations(durations) {
  try {
    fs.mkdirSync(path.dirname(FILE), { recursive: true });
    fs.writeFileSync(FILE, JSON.stringify({ ...readJson(FILE), ...durations }, null, 2));
  } catch {
    // Only the order of the next run suffers.
  }
}

module.exports = { orderByDuration, recordDurations };
