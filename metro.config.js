// The SQLite worker on the web loads wa-sqlite's .wasm through Metro as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Exported bundles have EXPO_PUBLIC_ values inlined, but Metro's transform cache does not key
// on them: a build for another recordings origin would reuse the old address. Keying the
// cache on the value keeps one cache per origin.
config.cacheVersion = `recordings:${process.env.EXPO_PUBLIC_RECORDINGS_ORIGIN ?? ''}`;
// Modules run when first used rather than all at start: the whole app is one bundle, and
// evaluating every screen before the home screen shows was most of the cold start.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
