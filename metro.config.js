// The Expo Metro configuration, with zod's unused parts kept out of the bundles.
const { getDefaultConfig } = require('expo/metro-config');

const { withSlimZod } = require('./bundler/zodSlim');

module.exports = withSlimZod(getDefaultConfig(__dirname));
