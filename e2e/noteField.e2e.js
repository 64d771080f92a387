// Notes that fit: the note field grows line by line as the person types, so a longer note is visible whole,
// up to about eight lines; the saved note opens whole again. Both languages, axe clean on the editor.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { openApp, readStorage, axe, byTestId, waitFor } = require('./lib/harness');
const { DONE_ONBOARDING, MAIN, SAVED_SEARCH, USER_DATA } = require('./lib/stored');

const SEED = { [USER_DATA]: DONE_ONBOARDING, [MAIN]: SAVED_SEARCH };
const NOTE =
  'Called on Monday. They can see me on Thursday at 9. Bring an ID and the insurance card. ' +
  'Ask about the fund for travel costs, and whether a friend can come along.';

const field = (page) => page.locator('[data-testid="notes-editor.input"]');
/** The field's own height, and whether its text fits without scrolling. */
const measure = (page) =>
  field(page).evaluate((el) => ({ height: el.clientHeight, fits: el.scrollHeight <= el.clientHeight + 1 }));

/** Cancel and Save are full-size controls: 44 px press targets with text a person can read, side by side. */
async function assertFullSizeActions(page) {
  const boxes = [];
  for (const id of ['notes-editor.cancel', 'notes-editor.save']) {
    const control = byTestId(page, id);
    const box = await control.boundingBox();
    assert.ok(box && box.height >= 44 && box.width >= 44, `${id} is at least 44 px: ${JSON.stringify(box)}`);
    const fontSize = await control.evaluate((el) => {
      const text = [...el.querySelectorAll('*')].find((child) => child.textContent && !child.children.length);
      return parseFloat(getComputedStyle(text ?? el).fontSize);
    });
    assert.ok(fontSize >= 16, `${id} text is ${fontSize} px`);
    boxes.push(box);
  }
  const [cancel, save] = boxes;
  assert.ok(cancel.x + cancel.width <= save.x, 'Cancel and Save do not overlap');
}

for (const [name, languages, viewport] of [
  ['English', ['en-US']],
  ['Spanish at 320 px', ['es-US', 'es'], { width: 320, height: 640 }],
]) {
  test(`${name}: the note field grows as the note gets longer, and shows it whole`, async () => {
    const app = await openApp({ languages, path: '/providers', storage: SEED, viewport });
    const { page } = app;
    try {
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
      await page.locator('[data-testid="provider-card.Nearest.10001"]:visible').click();
      await byTestId(page, 'provider-detail').waitFor({ timeout: 30000 });
      await byTestId(page, 'provider-detail.note').click();
      await byTestId(page, 'notes-editor.panel').waitFor();
      await assertFullSizeActions(page);
      const empty = await measure(page);
      assert.equal(await field(page).evaluate((el) => el.tagName), 'TEXTAREA', 'a field of several lines');

      await field(page).pressSequentially(NOTE.slice(0, 60));
      await field(page).pressSequentially(NOTE.slice(60));
      await waitFor(async () => (await measure(page)).height > empty.height * 2, {
        message: 'the field grew to several lines',
      });
      assert.ok((await measure(page)).fits, 'the whole note is visible');
      const violations = await axe(page);
      assert.deepEqual(violations, [], JSON.stringify(violations, null, 2));

      await byTestId(page, 'notes-editor.save').click();
      await byTestId(page, 'notes-editor.panel').waitFor({ state: 'detached' });
      const notes = JSON.parse((await readStorage(page))['quro-notes-storage']);
      assert.equal(notes['10001'], NOTE);

      // Opened again, the saved note shows whole.
      await byTestId(page, 'provider-detail.note').click();
      await waitFor(async () => (await field(page).inputValue()) === NOTE, { message: 'the saved note' });
      await waitFor(
        async () => (await measure(page)).fits && (await measure(page)).height > empty.height * 2,
        {
          message: 'the saved note shows whole',
        },
      );
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}
