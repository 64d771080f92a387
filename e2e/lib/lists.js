// Walking the virtualised lists in the browser.
const { byTestId } = require('../../tools/lib/questionnaire');

/**
 * True when the list's content grows within `timeout` ms. A virtualised list may not have drawn its next batch
 * yet on a busy machine, so a scroll that cannot move is the end only once the content has stopped growing.
 */
async function contentGrows(list, { timeout = 2000, interval = 100 } = {}) {
  const height = await list.evaluate((el) => el.scrollHeight);
  for (let waited = 0; waited < timeout; waited += interval) {
    await new Promise((r) => setTimeout(r, interval));
    if ((await list.evaluate((el) => el.scrollHeight)) > height) return true;
  }
  return false;
}

const CARD_OR_HEADER = /^(section-header\.[^.]+|provider-card\.[^.]+\.[^.]+)$/;

/**
 * Scrolls the list from top to bottom and gives every section header and card seen, in list order: headers
 * as "Nearest-0", cards as {id: "Nearest.123", text}.
 */
async function walkList(page) {
  const seen = new Map();
  const list = byTestId(page, 'providers-list');
  await list.evaluate((el) => (el.scrollTop = 0));
  for (let step = 0; step < 5000; step += 1) {
    await page.waitForTimeout(step === 0 ? 100 : 40);
    const batch = await list.evaluate(
      (el, pattern) =>
        Array.from(el.querySelectorAll('[data-testid^="section-header."], [data-testid^="provider-card."]'))
          .filter((node) => new RegExp(pattern).test(node.dataset.testid))
          .map((node) => ({
            id: node.dataset.testid,
            top: node.getBoundingClientRect().top + el.scrollTop,
            text: node.innerText,
          })),
      CARD_OR_HEADER.source,
    );
    for (const item of batch) if (!seen.has(item.id)) seen.set(item.id, item);
    const atEnd = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight;
      return el.scrollTop === before;
    });
    if (atEnd && !(await contentGrows(list))) break;
  }
  const items = [...seen.values()].sort((a, b) => a.top - b.top);
  return {
    headers: items
      .filter((i) => i.id.startsWith('section-header.'))
      .map((i) => i.id.slice('section-header.'.length)),
    cards: items
      .filter((i) => i.id.startsWith('provider-card.'))
      .map((i) => ({ id: i.id.slice('provider-card.'.length), text: i.text })),
  };
}

/** Cards drawn right now (the virtualised window). */
function drawnCards(page) {
  return byTestId(page, 'providers-list').evaluate(
    (el, pattern) =>
      Array.from(el.querySelectorAll('[data-testid^="provider-card."]')).filter((n) =>
        new RegExp(pattern).test(n.dataset.testid),
      ).length,
    CARD_OR_HEADER.source,
  );
}

/**
 * Scrolls a virtualised list (`providers-list` by default) until the element with `testId` is drawn, and gives
 * its locator (perhaps still empty, when the list never drew it).
 */
async function showCard(page, testId, { list: listId = 'providers-list' } = {}) {
  const card = byTestId(page, testId);
  const list = byTestId(page, listId);
  // The list draws lazily and may redraw under the scroll: a few passes from the top.
  for (let pass = 0; pass < 3; pass += 1) {
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(100);
    for (let i = 0; i < 200 && (await card.count()) === 0; i += 1) {
      await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
      await page.waitForTimeout(50);
    }
    try {
      await card.scrollIntoViewIfNeeded({ timeout: 2000 });
      return card;
    } catch {
      // drawn and dropped again: another pass
    }
  }
  return card;
}

module.exports = { contentGrows, drawnCards, showCard, walkList };
