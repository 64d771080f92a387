// Finds and launches the Chromium the browser tests and the benchmarks drive (Debian's, never a download).
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** Path of the Chromium binary to drive: CHROME_PATH when set, else the first browser on PATH. */
function findChromium() {
  if (process.env.CHROME_PATH) {
    if (!fs.existsSync(process.env.CHROME_PATH)) {
      throw new Error(`CHROME_PATH points to ${process.env.CHROME_PATH}, which does not exist.`);
    }
    return process.env.CHROME_PATH;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  throw new Error(
    'No Chromium found on PATH and CHROME_PATH is not set. Install it with `apt-get install -y chromium` ' +
      '(the browser tests drive Debian Chromium; playwright never downloads one here).',
  );
}

// Playwright adds --no-sandbox itself when running as root.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Launches Chromium headless with the common flags and any `args` of the caller. */
function launchChromium({ args = [] } = {}) {
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...args] });
}

/** A persistent profile in `userDataDir` (it keeps history, like a person's browser), as one context. */
function launchPersistentChromium(userDataDir, { args = [], ...contextOptions } = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...args],
    ...contextOptions,
  });
}

module.exports = { findChromium, launchChromium, launchPersistentChromium, CHROMIUM_ARGS };
