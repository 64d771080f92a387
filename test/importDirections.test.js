// The import directions of .dependency-cruiser.js and the ESLint rule that screens reach the stores only through
// hooks, tried on a small tree of violations (test/fixtures/importDirections): each rule must still report its
// fixture, and nothing allowed may be reported.
const fs = require('node:fs');
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const FIXTURES = path.join(__dirname, 'fixtures', 'importDirections');

function violations() {
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'depcruise'),
    ['src', '--config', path.join(ROOT, '.dependency-cruiser.js'), '--output-type', 'json'],
    { cwd: FIXTURES, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  if (result.error) throw result.error;
  const { summary } = JSON.parse(result.stdout);
  return summary.violations
    .map((v) => [v.rule.name, v.from, v.to.replace(/^(\.\.\/)+node_modules\/([^/]+)\/.*$/, '$2')])
    .sort();
}

test('each import direction the rules forbid is reported, and only those', () => {
  expect(violations()).toEqual(
    [
      ['not-in-allowed', 'src/components/Banner.ts', 'src/app/App.ts'],
      ['not-in-allowed', 'src/components/Banner.ts', 'src/screens/welcome/Welcome.ts'],
      ['not-in-allowed', 'src/screens/shared/Footer.ts', 'src/screens/providers/Card.ts'],
      ['not-in-allowed', 'src/screens/support/SupportScreen.ts', 'src/screens/providers/Card.ts'],
      ['not-in-allowed', 'src/search/rank.ts', 'src/storage/keyValueStore.ts'],
      ['not-in-allowed', 'src/services/fetchCards.ts', 'src/components/Button.ts'],
      ['not-in-allowed', 'src/services/fetchCards.ts', 'src/screens/providers/Card.ts'],
      ['not-in-allowed', 'src/storage/notes.ts', 'src/search/distance.ts'],
      ['not-in-allowed', 'src/storage/notes.ts', 'src/services/config.ts'],
      ['no-react-in-logic', 'src/search/rank.ts', 'react'],
      ['no-react-in-logic', 'src/services/fetchCards.ts', 'react'],
      ['not-to-unresolvable', 'src/components/Broken.ts', '@/components/DoesNotExist'],
    ].sort(),
  );
});

// ESLint runs in a process of its own: it loads its configuration with import(), which Jest's module sandbox
// does not offer. Each fixture of src/screens is linted as if it sat at the same place in the app's src/.
const SCREENS = path.join(FIXTURES, 'src', 'screens');
const LINT_FIXTURES = `
  const { ESLint } = require('eslint');
  const fs = require('node:fs');
  const path = require('node:path');
  const [fixtures, files] = [process.argv[1], process.argv.slice(2)];
  (async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const found = [];
    for (const file of files) {
      const text = fs.readFileSync(path.join(fixtures, file), 'utf8');
      const [result] = await eslint.lintText(text, { filePath: path.join(process.cwd(), file) });
      for (const m of result.messages) found.push([file, m.ruleId, m.line]);
    }
    process.stdout.write(JSON.stringify(found));
  })();
`;

function storeRuleViolations() {
  const files = fs
    .readdirSync(SCREENS, { recursive: true })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => path.posix.join('src/screens', file.split(path.sep).join('/')));
  const result = spawnSync(process.execPath, ['-e', LINT_FIXTURES, FIXTURES, ...files], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(result.stderr);
  const rules = ['no-restricted-syntax', '@typescript-eslint/no-restricted-imports'];
  return JSON.parse(result.stdout)
    .filter(([, rule]) => rules.includes(rule))
    .sort();
}

test('a screen module that takes from storage offers hooks only, and no screen makes a store handle', () => {
  const syntax = 'no-restricted-syntax';
  const imports = '@typescript-eslint/no-restricted-imports';
  expect(storeRuleViolations()).toEqual(
    [
      ['src/screens/providers/useDetailEntry.ts', imports, 2],
      ['src/screens/questionnaire/useSaveWriters.ts', syntax, 5],
      ['src/screens/questionnaire/useSaveWriters.ts', syntax, 6],
      ['src/screens/questionnaire/useSaveWriters.ts', syntax, 9],
      // A screen taking from storage directly: neither of its exports is a hook.
      ['src/screens/support/SupportScreen.ts', syntax, 9],
      ['src/screens/support/SupportScreen.ts', syntax, 10],
    ].sort(),
  );
});
