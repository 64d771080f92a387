// The phone's AsyncStorage as the benchmarks stand it in: texts by key in memory. On a phone every read hands
// back a new string, so a reader that compares what it reads with a kept copy pays for comparing the whole
// text. Here each stored text is kept as two separate copies, made when it is stored (outside the timings:
// on a phone that work is the native module's), and reads hand them out in turn, so no read gives the string
// the read before it gave. `copy` makes a separate copy of a text on the engine the bench runs on.
module.exports = function phoneStore(memory, copy) {
  const copies = new Map();
  let turn = 0;
  const copiesOf = (key) => {
    if (!copies.has(key)) copies.set(key, [copy(memory.get(key)), copy(memory.get(key))]);
    return copies.get(key);
  };
  return {
    getItem: async (key) => {
      if (!memory.has(key)) return null;
      turn += 1;
      return copiesOf(key)[turn % 2];
    },
    setItem: async (key, value) => {
      memory.set(key, String(value));
      copies.delete(key);
    },
    removeItem: async (key) => {
      memory.delete(key);
      copies.delete(key);
    },
  };
};
