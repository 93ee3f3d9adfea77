// The native project's transform: babel-jest as the Android preset sets it up, in Babel's
// release environment (babel.config.js, env.production), so the code runs as the release
// plugins leave it for a device. Like Metro's (metro.config.js), Jest's cache does not know
// the plugins' own files: they are part of each file's key.
const { createTransformer } = require('babel-jest').default;
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const ownFiles = fs
  .readdirSync(__dirname)
  .filter((name) => /^babel\..+\.js$/.test(name))
  .sort()
  .map((name) => fs.readFileSync(path.join(__dirname, name)));
const ownKey = crypto.createHash('sha256').update(Buffer.concat(ownFiles)).digest('hex');

const babel = createTransformer({
  caller: { name: 'metro', bundler: 'metro', platform: 'android' },
  envName: 'production',
});

const withOwnKey = (key) => crypto.createHash('sha256').update(key).update(ownKey).digest('hex');

module.exports = {
  ...babel,
  getCacheKey: (...args) => withOwnKey(babel.getCacheKey(...args)),
  getCacheKeyAsync: async (...args) => withOwnKey(await babel.getCacheKeyAsync(...args)),
};
