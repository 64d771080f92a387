// The person's own state first in the support list: with a saved zip code, its state's section comes right
// after "National" (before the states that sort earlier by name), also once a filter is in force; without a
// zip the list keeps its order by name. The list passes axe in both languages.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { openApp, readStorage, byTestId, axe, waitFor } = require('./lib/harness');

const MAIN = 'quro-storage';
const DONE = { userActions: { onBoardingEnd: true } };
// 82001 is Cheyenne, Wyoming: last of the states by name.
const ANSWERS = { weeksPregnant: '8', zipCode: '82001', areMinor: 'no', deleteDataOn: '2099-01-01' };

/** The codes of the first `count` section headers of the list, in order, scrolling down until they are drawn. */
async function firstSections(page, count) {
  const list = byTestId(page, 'support-list');
  await list.waitFor();
  await waitFor(async () => (await readStorage(page))[MAIN]?.includes('"supports"'), {
    message: 'the stored support catalogue',
  });
  await byTestId(page, 'support-loading').waitFor({ state: 'detached' });
  await list.evaluate((el) => (el.scrollTop = 0));
  const seen = [];
  await waitFor(
    async () => {
      const ids = await list.evaluate((el) =>
        Array.from(el.querySelectorAll('[data-testid^="support-section."]'), (h) =>
          h.getAttribute('data-testid').replace(/^support-section\./, ''),
        ),
      );
      for (const id of ids) if (!seen.includes(id)) seen.push(id);
      if (seen.length >= count) return true;
      await list.evaluate((el) => (el.scrollTop += el.clientHeight));
      return false;
    },
    { message: 'section headers drawn' },
  );
  await list.evaluate((el) => (el.scrollTop = 0));
  // Keys are "<code>-<position>": order by position.
  const position = (id) => Number(id.split('-').pop());
  return seen
    .sort((a, b) => position(a) - position(b))
    .slice(0, count)
    .map((id) => id.replace(/-\d+$/, ''));
}

function assertNoViolations(violations, where) {
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    [],
    `axe on ${where}`,
  );
}

for (const [name, languages] of [
  ['English', ['en-US']],
  ['Spanish', ['es-US', 'es']],
]) {
  test(`${name}: a saved Wyoming zip puts Wyoming right after National`, async () => {
    const app = await openApp({
      path: '/support',
      languages,
      storage: { 'quro-user-data-storage': DONE, [MAIN]: { userResponse: ANSWERS } },
    });
    try {
      const { page } = app;
      assert.deepEqual(await firstSections(page, 3), ['NA', 'WY', 'AL']);
      assertNoViolations(await axe(page), `${name} support list`);

      // A filter in force keeps the order: the list is filtered from the reordered sections.
      await byTestId(page, 'header-providers.filter').click();
      await byTestId(page, 'filter.supportOptions.financial-support').click();
      await byTestId(page, 'filter.showResults').click();
      await byTestId(page, 'filter-panel').waitFor({ state: 'detached' });
      assert.deepEqual((await firstSections(page, 2)).slice(0, 2), ['NA', 'WY']);
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('without a saved zip code the states follow National by name', async () => {
  const app = await openApp({ path: '/support', storage: { 'quro-user-data-storage': DONE } });
  try {
    assert.deepEqual(await firstSections(app.page, 2), ['NA', 'AL']);
  } finally {
    await app.close();
  }
});
