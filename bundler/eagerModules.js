// The modules of the map screen are evaluated when its chunk loads instead of at their first use. The chunk is
// fetched ahead of the first opening, while the app is idle, so the opening itself no longer pays for evaluating
// the map library, the layers and their style sheets. Everything else keeps its requires inlined.
const fs = require('node:fs');
const path = require('node:path');

const EAGER_ROOTS = ['src/map', 'src/platform/maps'];

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Metro's `inlineRequires` option: inlined everywhere but in the map screen's own files. */
function inlineRequiresBut(projectRoot) {
  const files = EAGER_ROOTS.flatMap((root) => sourceFiles(path.join(projectRoot, root)));
  return { blockList: Object.fromEntries(files.map((file) => [file, true])) };
}

module.exports = { inlineRequiresBut };
