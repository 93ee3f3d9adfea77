// Device builds: the app opens no screen from an address (src/app/webHistory.ts ties
// addresses to screens in the browser only), so React Navigation's readers and writers of
// paths, about 32 kB of bytecode with what they bring, stay out. NavigationContainer and
// useLinking name them as defaults that are called only when a `linking` option is given;
// one given on a device fails at once, with this message, rather than being half handled.
function notInThisBuild() {
  throw new Error(
    'Deep links are not set up in device builds: see build/native/noLinking.js and metro.config.js.',
  );
}

module.exports = {
  getStateFromPath: notInThisBuild,
  getPathFromState: notInThisBuild,
  getActionFromState: notInThisBuild,
  validatePathConfig: notInThisBuild,
};
