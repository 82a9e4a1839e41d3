// The Expo Metro configuration, with zod's unused parts kept out of the bundles and each module evaluated when the
// app first uses it rather than when the bundle loads, but for the map screen's own modules, which are evaluated as
// their chunk loads ahead of the first opening (bundler/eagerModules.js).
const { getDefaultConfig } = require('expo/metro-config');

const { inlineRequiresBut } = require('./bundler/eagerModules');
const { withSlimZod } = require('./bundler/zodSlim');

const config = withSlimZod(getDefaultConfig(__dirname));
const defaultTransformOptions = config.transformer.getTransformOptions;
// The map screen's files are listed once, as the configuration loads, not again for every bundle asked.
const inlineRequires = inlineRequiresBut(__dirname);
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

module.exports = config;
