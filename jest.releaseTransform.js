// The native project's transform: babel-jest as the Android preset sets it up, in Babel's
// release environment (babel.config.js, env.production), so the code runs as the release
// plugins leave it for a device. Like Metro's (metro.config.js), Jest's cache does not know
// the plugins' own files: they are part of each file's key.
const { createTransformer } = require('babel-jest').default;
const crypto = require('crypto');
const { babelOwnKey } = require('./build/babel/ownFiles');

const ownKey = babelOwnKey(__dirname);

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
