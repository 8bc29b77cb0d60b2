const { createHash } = require('node:crypto');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { buildSettings, readProjectEnvFiles } = require('./config/buildSettings');

/**
 * Metro configuration for the phone bundles (`npm run build:phone`).
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // babel.config.js writes the build settings into the code: a bundle made with other settings
  // must not reuse modules transformed with these.
  cacheVersion: createHash('sha256')
    .update(JSON.stringify(buildSettings({ root: __dirname, fromEnvFiles: readProjectEnvFiles(__dirname, 'production') })))
    .digest('hex'),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
