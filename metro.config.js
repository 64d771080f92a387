const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// data.db is the zip-code database; wasm is expo-sqlite's web engine.
for (const ext of ['db', 'wasm', 'ttf']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
module.exports = config;
