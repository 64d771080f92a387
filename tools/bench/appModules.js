// Loads the app's TypeScript modules in Node, as they are (transpiled on require), for the benchmarks.
// `@/…` resolves into src/ and `@test/…` into test/ (platform pairs to their phone file); the zip-code database is the Node implementation over the real data.db; a few
// device modules can be replaced by stand-ins (e.g. the key-value store's backend).
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');
const PLATFORM_MODULES = { '@/storage/zipDatabase': '@test/zipDatabaseNode' };
const ALIASES = { '@/': SRC, '@test/': path.join(ROOT, 'test') };

let installed;

/**
 * Installs the loader once; gives `require` for app modules by their `@/…` name. `src` is the folder the
 * `@/…` names resolve into (another checkout's, to compare two versions of the code).
 */
function loadApp(standIns = {}, src = SRC) {
  if (installed) throw new Error('the app modules are loaded once per process');
  installed = true;
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    if (Object.prototype.hasOwnProperty.call(standIns, request)) return `stand-in:${request}`;
    const name = PLATFORM_MODULES[request] ?? request;
    for (const [alias, dir] of Object.entries({ ...ALIASES, '@/': src })) {
      if (!name.startsWith(alias)) continue;
      const base = path.join(dir, name.slice(alias.length));
      // Platform pairs: the phone's file, as the tests use it (no web globals in Node).
      for (const candidate of [
        `${base}.native.ts`,
        `${base}.ts`,
        `${base}.tsx`,
        path.join(base, 'index.ts'),
      ]) {
        if (fs.existsSync(candidate)) return candidate;
      }
    }
    return resolve.call(this, name, parent, ...rest);
  };
  const load = Module._load;
  Module._load = function (request, parent, ...rest) {
    if (Object.prototype.hasOwnProperty.call(standIns, request)) return standIns[request];
    return load.call(this, request, parent, ...rest);
  };
  const compile = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        jsx: ts.JsxEmit.ReactJSX,
      },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
  require.extensions['.ts'] = compile;
  require.extensions['.tsx'] = compile;
  return (name) => require(name);
}

module.exports = { loadApp };
