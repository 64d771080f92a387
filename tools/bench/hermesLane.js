// The Hermes lane of the search benchmark: the search path bundled by the app's own bundler (Expo/Metro, for
// Android, as the phone build bundles it, without its bytecode step), compiled to bytecode by the Hermes
// compiler of the `hermes-engine-cli` dev dependency (`hermesc -O`) and run by its VM, one fresh process per
// measurement. The catalogue and answers are the texts the Node lane's prepare step stored.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..', '..');
const HERMES_BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

/** The Hermes release of the VM (as it reports itself). */
function hermesVersion() {
  const result = spawnSync(path.join(HERMES_BIN, 'hermes'), ['-version'], { encoding: 'utf8' });
  const match = /Hermes release version: (\S+)/.exec(result.stdout ?? '');
  if (!match) throw new Error(`hermes-engine-cli did not run: ${result.stderr || result.error}`);
  return match[1];
}

// What the bare VM lacks of a phone's: a console, and Intl (this build of Hermes has none; phones' has). The
// search's one use of Intl orders two-letter state codes, which the plain comparison orders alike.
const PRELUDE = `var console = { log: print, info: print, warn: print, error: print, debug: function () {} };
if (typeof Intl === 'undefined') {
  globalThis.Intl = {
    Collator: function () {
      return { compare: function (a, b) { return a.localeCompare(b); } };
    },
  };
}`;

/** Bundles tools/bench/hermes/entry.js for Android in a scratch project; gives the bundle's JavaScript. */
function bundleSearch(workDir) {
  const write = (name, text) => fs.writeFileSync(path.join(workDir, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  write('package.json', JSON.stringify({ name: 'quro-hermes-bench', private: true, main: 'index.js' }));
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'hermesbench',
        slug: 'hermesbench',
        platforms: ['android'],
        jsEngine: 'hermes',
        experiments: { tsconfigPaths: true },
      },
    }),
  );
  // Hermes 0.12 runs neither async functions nor classes: the preset's profile for that Hermes lowers them.
  write(
    'babel.config.js',
    `module.exports = { presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]] };\n`,
  );
  write('tsconfig.json', JSON.stringify({ compilerOptions: { baseUrl: ROOT, paths: { '@/*': ['src/*'] } } }));
  const standIns = {
    '@react-native-async-storage/async-storage': path.join(__dirname, 'hermes', 'asyncStorage.js'),
    '@/storage/zipDatabase': path.join(__dirname, 'hermes', 'zipDatabase.js'),
    'react-native': path.join(__dirname, 'hermes', 'reactNative.js'),
  };
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
// Its own cache: the app's cached transforms are made for the newer Hermes.
config.cacheStores = [new FileStore({ root: ${JSON.stringify(path.join(workDir, 'metro-cache'))} })];
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
const standIns = ${JSON.stringify(standIns)};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) =>
  Object.prototype.hasOwnProperty.call(standIns, name)
    ? { type: 'sourceFile', filePath: standIns[name] }
    : (resolveRequest ?? context.resolveRequest)(context, name, platform);
// The program runs in the bare VM: none of React Native's start-up modules or polyfills.
config.serializer.getModulesRunBeforeMainModule = () => [];
config.serializer.getPolyfills = () => [];
module.exports = config;
`,
  );
  write('index.js', `require(${JSON.stringify(path.join(__dirname, 'hermes', 'entry.js'))});\n`);
  const dist = path.join(workDir, 'dist');
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'android', '--no-bytecode', '--output-dir', dist],
    {
      cwd: workDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('expo export of the Hermes benchmark bundle failed');
  }
  const bundles = path.join(dist, '_expo', 'static', 'js', 'android');
  const [file] = fs.readdirSync(bundles).filter((name) => name.endsWith('.js') || name.endsWith('.hbc'));
  return fs.readFileSync(path.join(bundles, file), 'utf8');
}

/**
 * Compiles the bundle with what one process is handed (the stored texts, the zip rows, the number of warm
 * runs) to bytecode; gives the bytecode file's path.
 */
function compileProgram(workDir, bundle, input, name) {
  const source = path.join(workDir, `${name}.js`);
  const bytecode = path.join(workDir, `${name}.hbc`);
  fs.writeFileSync(source, `globalThis.benchInput = ${JSON.stringify(input)};\n${PRELUDE}\n${bundle}`);
  const result = spawnSync(
    path.join(HERMES_BIN, 'hermesc'),
    ['-O', '-emit-binary', '-out', bytecode, source],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) throw new Error(`hermesc failed: ${result.stderr}`);
  fs.rmSync(source);
  return bytecode;
}

/** Runs one bytecode program in a fresh Hermes process; gives the figures it printed. */
function runProgram(bytecode) {
  const result = spawnSync(path.join(HERMES_BIN, 'hermes'), ['-b', bytecode], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const lines = (result.stdout ?? '').trim().split('\n');
  const last = lines[lines.length - 1];
  if (result.status !== 0 || !last.startsWith('{')) {
    throw new Error(`the Hermes run failed (exit ${result.status}): ${result.stdout}${result.stderr}`);
  }
  return JSON.parse(last);
}

module.exports = { bundleSearch, compileProgram, hermesVersion, runProgram };
