// Expo's defaults, plus the step that bundles the app's configuration file.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./metro/env_transformer.js');

// Web builds and the local database are no part of the bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const outside = ['dist', 'dist-e2e[^/]*', '\\.data'].map(
  (folder) => new RegExp(`^${escape(__dirname + path.sep)}${folder}(/.*)?$`),
);
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], outside);

module.exports = config;
