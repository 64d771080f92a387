const fs = require('node:fs');
const path = require('node:path');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Platform pairs: `x.ts` (or `.tsx`) holds the shared type and `declare`s the exports; `x.web.*` and `x.native.*`
// each export their part through `satisfies` that type. Listed from the tree, so a new pair is checked at once.
function platformFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return platformFiles(file);
    return /\.(web|native)\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
const PLATFORM_FILES = platformFiles('src');
const baseFileOf = (file) =>
  ['.ts', '.tsx']
    .map((extension) => file.replace(/\.(web|native)\.tsx?$/, extension))
    .find((candidate) => fs.existsSync(candidate));
const PAIR_BASES = [...new Set(PLATFORM_FILES.map(baseFileOf).filter(Boolean))];
const UNPAIRED = PLATFORM_FILES.filter((file) => !baseFileOf(file));

const BASE_FILE_RUNS_NOTHING = 'The base file of a platform pair holds the type and `declare`s the exports.';
const BASE_FILE_SHAPE = [
  'error',
  {
    selector: 'ExportNamedDeclaration > VariableDeclaration[declare!=true]',
    message: BASE_FILE_RUNS_NOTHING,
  },
  { selector: 'ExportNamedDeclaration > FunctionDeclaration', message: BASE_FILE_RUNS_NOTHING },
  { selector: 'ExportNamedDeclaration > ClassDeclaration', message: BASE_FILE_RUNS_NOTHING },
  { selector: 'ExportNamedDeclaration[source]', message: BASE_FILE_RUNS_NOTHING },
  { selector: 'ExportAllDeclaration', message: BASE_FILE_RUNS_NOTHING },
  { selector: 'ExportDefaultDeclaration', message: BASE_FILE_RUNS_NOTHING },
];
const PLATFORM_FILE_SHAPE = [
  'error',
  {
    selector: 'Program:not(:has(ExportNamedDeclaration TSSatisfiesExpression))',
    message: "A platform file exports its part through `satisfies` the base file's type.",
  },
];

// An asset (data.db, wasm, fonts) is imported statically: the development server cannot resolve one that
// import() asks for, and the code waiting on it fails there while the export works.
const NO_LAZY_ASSET = {
  selector: 'ImportExpression > Literal[value=/\\.(db|wasm|ttf|png)$/]',
  message: 'Import assets statically (only their address is bundled); import() of one fails on the development server.',
};
BASE_FILE_SHAPE.push(NO_LAZY_ASSET);
PLATFORM_FILE_SHAPE.push(NO_LAZY_ASSET);

// Import boundaries of the app's layers. A file gets one list (a later block replaces an earlier one for the
// same files), so each block names every restriction that holds for its files.
const restrictImports = (...restrictions) => [
  'error',
  {
    paths: restrictions.flatMap((restriction) => restriction.paths ?? []),
    patterns: restrictions.flatMap((restriction) => restriction.patterns ?? []),
  },
];

/** The bundler picks a pair's platform file; only tests name one. */
const NO_PLATFORM_FILE = {
  patterns: [
    {
      group: ['**/*.web', '**/*.native'],
      message: 'Import the base file of the pair; the bundler picks the platform file.',
    },
  ],
};

/** One alias style: `@/…` for src/, `@test/…` for the Jest helpers; no relative paths. */
const ALIASES_ONLY = {
  patterns: [
    { group: ['./*', '../*'], message: 'Import through the alias (@/… for src/, @test/… for test/).' },
  ],
};

/** Screens draw text and controls through our own primitives, so fonts, sizes and labels stay consistent. */
const OWN_PRIMITIVES = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'Button'],
      message: 'Use Text from @/theme/Text and Button from @/components/Button.',
    },
  ],
};

/** Search and service logic stays free of React so it runs anywhere and tests in milliseconds. */
const NO_REACT = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-native/*', '@react-navigation/*', '@tanstack/react-query'],
      allowTypeImports: true,
      message: 'Keep this module free of React.',
    },
  ],
};

/** The search gets the zip-code lookup, the travel-distance writer and the saved answers handed in. */
const NO_STORAGE = {
  patterns: [
    {
      group: [
        '@/storage/*',
        '!@/storage/types',
        '@react-native-async-storage/*',
        'expo-sqlite',
        'expo-file-system',
      ],
      allowTypeImports: true,
      message: 'The search imports no storage: take what it needs as a parameter.',
    },
  ],
};

/** Components sit below the app: they may name its types, never run its code. */
const NO_APP = {
  patterns: [
    {
      group: ['@/app', '@/app/*'],
      allowTypeImports: true,
      message:
        'Components do not import @/app (types only): take what they need as props or from a lower layer.',
    },
  ],
};

/** Screens get their store handles from the stores' hooks (@/storage/useStores), never make one themselves. */
const STORES_THROUGH_HOOKS = {
  patterns: [
    {
      group: ['@/storage/*'],
      importNamePattern: '^create',
      message:
        "Screens take store handles from the stores' hooks (@/storage/useStores), so each lives as long as its component.",
    },
    {
      group: ['@react-native-async-storage/*'],
      allowTypeImports: true,
      message: 'Screens reach the stores through hooks: @/storage/useStores, or a hook module beside the screen.',
    },
  ],
};

// What a screen module does decides what it may offer: one that takes anything at run time from storage other
// than the stores' hooks is a hook module, and exports hooks (use…) and types only. So components, screens and
// their plain modules reach the stores through hooks, whatever their files are called.
const TAKES_FROM_STORAGE =
  "Program:has(ImportDeclaration[importKind='value'][source.value=/^@.storage.(?!types$|useStores$)/])";
const ONLY_HOOKS =
  'This module takes from storage, so it is a hook module: it exports hooks (use…) and types only. ' +
  'Move the rest into a plain module beside it.';
const STORE_MODULES_EXPORT_HOOKS = [
  `${TAKES_FROM_STORAGE} > ExportNamedDeclaration > FunctionDeclaration[id.name!=/^use[A-Z]/]`,
  `${TAKES_FROM_STORAGE} > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name!=/^use[A-Z]/]`,
  `${TAKES_FROM_STORAGE} > ExportNamedDeclaration > ClassDeclaration`,
  `${TAKES_FROM_STORAGE} > ExportNamedDeclaration > TSEnumDeclaration`,
  `${TAKES_FROM_STORAGE} > ExportNamedDeclaration[exportKind!='type'] > ExportSpecifier[exportKind!='type'][exported.name!=/^use[A-Z]/]`,
  `${TAKES_FROM_STORAGE} > ExportAllDeclaration[exportKind!='type']`,
  `${TAKES_FROM_STORAGE} > ExportDefaultDeclaration`,
].map((selector) => ({ selector, message: ONLY_HOOKS }));

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      '.e2e-artifacts/**',
      'server/data/generated/**',
      // Violation fixtures of the import directions, broken on purpose.
      'test/fixtures/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Packages first, then the app's own modules, each group sorted; `eslint --fix` sorts them.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/', '^@test/'], ['^\\.']] },
      ],
      '@typescript-eslint/no-restricted-imports': restrictImports(ALIASES_ONLY),
    },
  },
  {
    // Long functions hide more than one job; split them (a component, a hook, a table).
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['warn', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictImports(ALIASES_ONLY, NO_PLATFORM_FILE) },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports(ALIASES_ONLY, NO_PLATFORM_FILE, NO_APP),
    },
  },
  {
    files: ['src/screens/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictImports(ALIASES_ONLY, OWN_PRIMITIVES) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports(
        ALIASES_ONLY,
        NO_PLATFORM_FILE,
        OWN_PRIMITIVES,
        STORES_THROUGH_HOOKS,
      ),
    },
  },
  {
    files: ['src/services/**/*.ts'],
    ignores: ['**/*Queries.ts', '**/use*.ts', '**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports(ALIASES_ONLY, NO_PLATFORM_FILE, NO_REACT),
    },
  },
  {
    files: ['src/search/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports(
        ALIASES_ONLY,
        NO_PLATFORM_FILE,
        NO_REACT,
        NO_STORAGE,
      ),
    },
  },
  { files: ['src/**/*.{ts,tsx}', 'index.ts'], rules: { 'no-restricted-syntax': ['error', NO_LAZY_ASSET] } },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', NO_LAZY_ASSET, ...STORE_MODULES_EXPORT_HOOKS] },
  },
  { files: PAIR_BASES, rules: { 'no-restricted-syntax': BASE_FILE_SHAPE } },
  { files: PLATFORM_FILES, rules: { 'no-restricted-syntax': PLATFORM_FILE_SHAPE } },
  ...UNPAIRED.map((file) => ({
    files: [file],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: 'A platform file needs its base file (the shared type and `declare`s).',
        },
      ],
    },
  })),
  {
    files: ['**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The tools (start, build, benchmarks) stand on their own: what they share with the browser tests lives in
    // tools/lib, which the tests may import, never the other way round.
    files: ['tools/**/*.js'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='require'] Literal[value=/(^|[\\/])e2e([\\/]|$)/]",
          message: 'Tools do not import the browser tests: move what both need to tools/lib.',
        },
      ],
    },
  },
);
