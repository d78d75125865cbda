const { realpathSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// On the web, packages that ship an ES2015 build (rxjs) are taken in it: native classes rather
// than an ES5 one that needs tslib's helpers beside it.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};
// Expo's transformer with a fix for tree-shaken exports. Looked up beside the node_modules in
// use: the bench builds scratch projects from a copy of this file and a link to this repo's.
config.transformerPath = join(
  dirname(realpathSync(join(__dirname, 'node_modules'))),
  'metro.transformer.js',
);

module.exports = config;
