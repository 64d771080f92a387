const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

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
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens draw text and controls through our own primitives, so fonts, sizes and labels stay consistent.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button'],
              message: 'Use Text from @/theme/Text and Button from @/components/Button.',
            },
          ],
        },
      ],
    },
  },
  {
    // Search and service logic stays free of React so it runs anywhere and tests in milliseconds.
    files: ['src/search/**/*.ts', 'src/services/**/*.ts'],
    ignores: ['**/*Queries.ts', '**/use*.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native/*'],
              message: 'Keep this module free of React.',
            },
          ],
        },
      ],
    },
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
