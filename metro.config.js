// The SQLite worker on the web loads wa-sqlite's .wasm through Metro as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Exported bundles have EXPO_PUBLIC_ values inlined, but Metro's transform cache does not key
// on them: a build for another recordings origin would reuse the old address. Keying the
// cache on the value keeps one cache per origin.
config.cacheVersion = `recordings:${process.env.EXPO_PUBLIC_RECORDINGS_ORIGIN ?? ''}`;
module.exports = config;
