// The Hermes lane's program: the Node lane's search path (tools/bench/appSearch.js) over the app's modules as
// the app's bundler builds them for a phone, measured by the same loop. Run as bytecode by the Hermes VM,
// once per fresh process; prints its figures as one JSON line.
const appSearch = require('../appSearch');
const { measureSearch } = require('../searchTimes');

const modules = {
  '@/services/providers': require('@/services/providers'),
  '@/storage/keyValueStore': require('@/storage/keyValueStore'),
  '@/search/providerSearch': require('@/search/providerSearch'),
  '@/storage/zipDatabase': require('@/storage/zipDatabase'),
  '@/app/startup': require('@/app/startup'),
};
const { memory } = require('@react-native-async-storage/async-storage');

/**
 * Hermes gives whole milliseconds only: a time is taken from one millisecond's edge to the task's end plus
 * what is left of its last millisecond, measured by a loop counted against the clock beforehand.
 */
function edgeClock() {
  const toEdge = () => {
    const start = Date.now();
    let now = start;
    while (now === start) now = Date.now();
    return now;
  };
  const spinsToEdge = () => {
    const start = Date.now();
    let spins = 0;
    while (Date.now() === start) spins += 1;
    return spins;
  };
  toEdge();
  const rates = [];
  for (let i = 0; i < 9; i += 1) rates.push(spinsToEdge());
  rates.sort((a, b) => a - b);
  const perMs = rates[4];
  return {
    perMs,
    async time(task) {
      const begun = toEdge();
      await task();
      const last = Date.now();
      const left = spinsToEdge() / perMs;
      return last + 1 - begun - Math.min(left, 1);
    },
  };
}

const { runs } = globalThis.benchInput;
const { search, startUp } = appSearch((name) => modules[name]);
const text = memory.get('quro-storage');
measureSearch({ search, startUp, text, clock: edgeClock(), gc: globalThis.gc, runs })
  .then((figures) => {
    if (memory.get('quro-storage') !== text) throw new Error('the search changed the stored record');
    print(JSON.stringify(figures));
  })
  .catch((error) => {
    print(`failed: ${error && error.stack ? error.stack : error}`);
    quit(1);
  });
