module.exports = function (api) {
  // Jest runs the app as CommonJS without --experimental-vm-modules, where a bare import() throws; there each
  // import() becomes a require behind a promise. Metro's bundles keep import(), so lazy code stays in its own chunk.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    ...(test ? { plugins: ['@babel/plugin-transform-dynamic-import'] } : {}),
  };
};
