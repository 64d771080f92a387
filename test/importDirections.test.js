// The import directions of .dependency-cruiser.js, tried on a small tree of violations
// (test/fixtures/importDirections): each rule must still report its fixture, and nothing allowed may be reported.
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
