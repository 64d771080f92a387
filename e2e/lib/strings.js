// The app's own string tables, read from their sources, so a journey names what a person hears in either
// language without copying the texts.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SRC = path.resolve(__dirname, '..', '..', 'src');
const loaded = new Map();

/** Loads a plain TypeScript module of src/ (one without React or platform files) through `@/` imports. */
function loadSource(file) {
  if (loaded.has(file)) return loaded.get(file).exports;
  const source = fs.readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  loaded.set(file, module);
  const localRequire = (name) => {
    if (!name.startsWith('@/')) return require(name);
    const base = path.join(SRC, name.slice(2));
    const found = ['.ts', '.js', '/index.ts'].map((ext) => base + ext).find((f) => fs.existsSync(f));
    if (!found) throw new Error(`strings: cannot find ${name}`);
    return loadSource(found);
  };
  new Function('exports', 'require', 'module', outputText)(module.exports, localRequire, module);
  return module.exports;
}

const TABLES = {
  en: loadSource(path.join(SRC, 'localization', 'en.ts')).en,
  es: loadSource(path.join(SRC, 'localization', 'es.ts')).es,
};

/** The table of a language ("en" or "es"). */
function strings(lang) {
  return TABLES[lang];
}

/** A text with its `{name}` places filled, as the app's formatString does. */
function format(text, values) {
  return text.replace(/\{(\w+)\}/g, (whole, name) => (name in values ? String(values[name]) : whole));
}

module.exports = { format, strings };
