const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Import boundaries of the app's layers. A file gets one list (a later block replaces an earlier one for the
// same files), so each block names every restriction that holds for its files.
const restrictImports = (...restrictions) => [
  'error',
  {
    paths: restrictions.flatMap((restriction) => restriction.paths ?? []),
    patterns: restrictions.flatMap((restriction) => restriction.patterns ?? []),
  },
];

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
      group: ['react', 'react-native', 'react-native/*'],
      message: 'Keep this module free of React.',
    },
  ],
};

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      '.e2e-artifacts/**',
      'server/data/generated/**',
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
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictImports(ALIASES_ONLY, OWN_PRIMITIVES) },
  },
  {
    files: ['src/search/**/*.ts', 'src/services/**/*.ts'],
    ignores: ['**/*Queries.ts', '**/use*.ts', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictImports(ALIASES_ONLY, NO_REACT) },
  },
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
