const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// data.db is the zip-code database; wasm is expo-sqlite's web engine.
for (const ext of ['db', 'wasm', 'ttf']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
// The transform cache of this checkout only (Expo keeps one in the shared temporary folder). Transforms inline
// the EXPO_PUBLIC_* settings without keying on them, so another checkout's export, or its --clear, must never
// reach this one's: a build could otherwise come out pointed at someone else's directory service.
const [store] = config.cacheStores;
config.cacheStores = [new store.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
module.exports = config;
