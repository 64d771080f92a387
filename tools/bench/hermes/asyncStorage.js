// AsyncStorage in the Hermes bundle: the phone store's stand-in over the texts the bench handed in.
const phoneStore = require('../phoneStore');

const memory = new Map(globalThis.benchInput.store);
// Hermes keeps no string inside another: a concatenation and a slice are each copied out.
module.exports = { ...phoneStore(memory, (text) => ` ${text}`.slice(1)), memory };
module.exports.default = module.exports;
