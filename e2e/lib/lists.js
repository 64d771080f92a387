// Helpers for walking virtualised lists in the browser.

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

module.exports = { contentGrows };
