// The Expo Metro configuration, with zod's unused parts kept out of the bundles and each module evaluated when the
// app first uses it rather than when the bundle loads.
const { getDefaultConfig } = require('expo/metro-config');

const { withSlimZod } = require('./bundler/zodSlim');

const config = withSlimZod(getDefaultConfig(__dirname));
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
