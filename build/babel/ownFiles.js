// The Babel configuration and our own plugins: what a build's transform cache must key on
// (metro.config.js, jest.releaseTransform.js) and what makes a web preview stale
// (scripts/ensure-web-build.mjs). Relative to the repository root.
const fs = require('fs');
const path = require('path');

const PLUGIN_DIR = path.join('build', 'babel');

function babelOwnFiles(root) {
  const dir = path.join(root, PLUGIN_DIR);
  const plugins = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.js'))
        .sort()
        .map((name) => path.join(PLUGIN_DIR, name))
    : [];
  return ['babel.config.js', ...plugins];
}

/** One hash of those files' contents. */
function babelOwnKey(root) {
  const crypto = require('crypto');
  const hash = crypto.createHash('sha256');
  for (const file of babelOwnFiles(root)) hash.update(fs.readFileSync(path.join(root, file)));
  return hash.digest('hex');
}

module.exports = { babelOwnFiles, babelOwnKey };
