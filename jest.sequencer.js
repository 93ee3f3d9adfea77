// The native project's file draws the whole application from a cold transform cache of its
// own: on a fresh clone it is the longest file of all, so it starts first (as it does anyway
// once Jest has its times: the longest go first).
const Sequencer = require('@jest/test-sequencer').default;

const isNative = (test) => test.context.config.displayName?.name === 'native';

module.exports = class NativeFirst extends Sequencer {
  async sort(tests) {
    const sorted = await super.sort(tests);
    return [...sorted.filter(isNative), ...sorted.filter((test) => !isNative(test))];
  }
};
