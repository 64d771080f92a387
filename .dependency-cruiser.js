// Import directions of src/, as the list of what is allowed: an import between two places of src/ that no rule
// below allows fails `npm run lint`. test/importDirections.test.js lints violation fixtures against this file, so a
// rule that stops working fails the tests.
//
//   app            → anything in src/ (it puts the app together)
//   a screen family (src/screens/<family>) → its own family, src/screens/shared, components, search, services,
//                    storage, localization, theme, host, assets, the logger; of the app its types, its launch
//                    context and its page restart
//   src/screens/shared → the same, but no screen family
//   components     → components, search, services, storage, localization, theme, host, assets, the logger;
//                    the app's types only; never a screen
//   search         → search, services, the logger; storage's types only; no React
//   services       → services, storage, the logger, assets; React only in the query hooks (*Queries.ts, use*.ts)
//   storage        → storage, the logger, assets
//   localization   → localization, the services' settings, the logger
//   theme          → theme, assets, the logger
//   host           → host, the logger
//   the logger, the guards (src/guards.ts) → nothing of src/; every place of src/ may import them
const SRC = '^src/';
const family = '^src/screens/(?!shared/)([^/]+)/';
const LOWER = ['components', 'search', 'services', 'storage', 'localization', 'theme', 'host', 'assets'];
const under = (...folders) => `^src/(${folders.join('|')})/`;
const PLAIN = '^src/(logger|guards)\\.ts$';
const APP = '^src/app/';

/** A rule of the allowed list: imports from `from` to `to`. */
const allow = (comment, from, to, extra = {}) => ({
  comment,
  from: { path: from },
  to: { path: to, ...extra },
});

const allowed = [
  // Outside src/: packages and Node's own modules (React stays out of search and the services' logic, below).
  { comment: 'anything → packages and Node modules', from: {}, to: { pathNot: SRC } },
  allow('app → anything in src/', APP, SRC),
  allow('screen family → itself', family, '^src/screens/$1/'),
  allow('screen → shared screen parts', '^src/screens/', '^src/screens/shared/'),
  allow('screen → lower layers', '^src/screens/', under(...LOWER)),
  allow('screen → the logger, the guards', '^src/screens/', PLAIN),
  allow("screen → the app's types", '^src/screens/', APP, { dependencyTypes: ['type-only'] }),
  // What the app hands its screens: the launch context and the page restart.
  allow(
    'screen → what the app hands its screens',
    '^src/screens/',
    '^src/app/(RootContext|pageRestart)\\.ts$',
  ),
  allow('component → lower layers', '^src/components/', under(...LOWER)),
  allow('component → the logger, the guards', '^src/components/', PLAIN),
  allow("component → the app's types", '^src/components/', APP, { dependencyTypes: ['type-only'] }),
  allow('search → search, services', '^src/search/', under('search', 'services')),
  allow('search → the logger, the guards', '^src/search/', PLAIN),
  allow("search → storage's types", '^src/search/', '^src/storage/types\\.ts$', {
    dependencyTypes: ['type-only'],
  }),
  allow('services → services, storage, assets', '^src/services/', under('services', 'storage', 'assets')),
  allow('services → the logger, the guards', '^src/services/', PLAIN),
  allow('storage → storage, assets', '^src/storage/', under('storage', 'assets')),
  allow('storage → the logger, the guards', '^src/storage/', PLAIN),
  allow('localization → localization', '^src/localization/', under('localization')),
  allow("localization → the services' settings", '^src/localization/', '^src/services/config\\.ts$'),
  allow('localization → the logger, the guards', '^src/localization/', PLAIN),
  allow('theme → theme, assets', '^src/theme/', under('theme', 'assets')),
  allow('theme → the logger, the guards', '^src/theme/', PLAIN),
  allow('host → host', '^src/host/', under('host')),
  allow('host → the logger, the guards', '^src/host/', PLAIN),
  allow('index.ts → the app', '^index\\.ts$', APP),
];

module.exports = {
  allowed,
  allowedSeverity: 'error',
  forbidden: [
    {
      name: 'no-react-in-logic',
      comment: 'Search and service logic stays free of React, so it runs anywhere and tests in milliseconds.',
      severity: 'error',
      from: { path: under('search', 'services'), pathNot: '^src/services/(.+Queries|use[A-Z][^/]*)\\.ts$' },
      to: {
        path: '(^|/)node_modules/(react|react-native|@react-navigation/[^/]+|@tanstack/react-query)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    // Tests and their fixtures may reach across layers to set a module up.
    exclude: { path: '\\.test\\.tsx?$|/__fixtures__/|^src/assets/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['require', 'import', 'react-native', 'default'],
    },
  },
};
