// The measuring loop both engines run: the first search after the app's start-up, then warm searches, then
// warm parses of the stored record. Plain JavaScript without Node's modules: it is also bundled for Hermes.

function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * `clock.time(task)` gives the milliseconds an async task took; `text` is the stored main record, `gc` a full
 * collection where the engine offers one. Gives the figures of one fresh process.
 */
async function measureSearch({ search, startUp, text, clock, gc, runs }) {
  await startUp();
  const parse = () => JSON.parse(text);
  if (gc) gc();
  let outcome;
  const firstMs = await clock.time(async () => {
    outcome = await search();
  });
  const timesOf = async (count, task) => {
    const times = [];
    for (let i = 0; i < count; i += 1) times.push(await clock.time(task));
    return median(times);
  };
  await timesOf(runs / 3, search);
  await timesOf(runs / 3, async () => parse());
  const searchMs = await timesOf(runs, search);
  const parseMs = await timesOf(runs, async () => parse());
  return {
    entries: outcome.entries,
    inRange: outcome.inRange,
    more: outcome.more,
    characters: text.length,
    firstMs,
    searchMs,
    parseMs,
  };
}

module.exports = { measureSearch, median };
