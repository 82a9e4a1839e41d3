// Keeps the parts of zod that the app never calls out of its bundles: the 60-odd message locales (English, the
// default, stays), JSON-schema conversion and the ahead-of-time compiler. The app's own imports of zod stay as they
// are; only zod's internal imports of those modules are answered with small stand-ins.
const path = require('node:path');

const zodRoot = path.dirname(require.resolve('zod/package.json'));
const leftOut = path.join(__dirname, 'zod', 'leftOut.ts');

/** zod's own modules (relative to the package, without extension) and what is bundled in their place. */
const replacements = {
  'v4/locales/index': path.join(__dirname, 'zod', 'locales.ts'),
  'v4/core/to-json-schema': leftOut,
  'v4/core/json-schema-generator': leftOut,
  'v4/classic/from-json-schema': leftOut,
  'v4/core/compile': leftOut,
};

/** The file to bundle for a resolution: its replacement when it is one of the left-out zod modules. */
function slimZod(resolution) {
  if (resolution.type !== 'sourceFile') return resolution;
  const relative = path.relative(zodRoot, resolution.filePath);
  if (relative.startsWith('..')) return resolution;
  const replacement = replacements[relative.replace(/\.[cm]?js$/, '').split(path.sep).join('/')];
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
}

/** Metro configuration with the slim zod resolution in front of whatever resolver it had. */
function withSlimZod(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    slimZod((upstream ?? context.resolveRequest)(context, moduleName, platform));
  return config;
}

module.exports = { replacements, slimZod, withSlimZod, zodRoot };
