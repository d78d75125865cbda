const { realpathSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Expo's transformer with a fix for tree-shaken exports. Looked up beside the node_modules in
// use: the bench builds scratch projects from a copy of this file and a link to this repo's.
config.transformerPath = join(
  dirname(realpathSync(join(__dirname, 'node_modules'))),
  'metro.transformer.js',
);

module.exports = config;
