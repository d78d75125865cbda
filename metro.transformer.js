// Expo's Metro transformer, with one fix for exports with the optimised graph (tree shaking).
// Its first, collect-only pass rewrites expo-sqlite's `new Worker(new URL('./worker', …))`
// halfway: the constructor becomes Expo's worker helper, the address stays as written, so the
// final pass no longer sees a worker. No worker bundle is written and the page asks the server
// for `/worker`: the store never opens and a bookmark never reports back. Written as
// `require.unstable_resolveWorker`, which both passes handle, the worker is bundled as it is
// without the optimiser.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const SQLITE_MODULE = /[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/;
const WORKER = "new Worker(new URL('./worker', window.location.href))";
const RESOLVED_WORKER = "new Worker(require.unstable_resolveWorker('./worker'))";
const OWN_KEY = createHash('sha1').update(readFileSync(module.filename)).digest('hex');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (options.customTransformOptions?.optimize && SQLITE_MODULE.test(filename)) {
      const source = data.toString('utf8');
      // Another expo-sqlite may have changed this: stop the build rather than ship a dead store.
      if (!source.includes(WORKER)) {
        throw new Error(`${filename} no longer makes its worker as metro.transformer.js expects`);
      }
      data = Buffer.from(source.replace(WORKER, RESOLVED_WORKER));
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  getCacheKey(...args) {
    return `${upstream.getCacheKey(...args)}$${OWN_KEY}`;
  },
};
