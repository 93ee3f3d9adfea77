// Release builds: tslib's ES-module build without its default export. That object names
// every helper, so while it is there the bundler keeps all of them; without it, only the
// helpers imported by name ship (FlashList's, through build/shared/tslibForFlashList.js).
const TSLIB_MODULES = /[\\/]node_modules[\\/]tslib[\\/]tslib\.es6\.mjs$/;

module.exports = function tslibNamedOnly() {
  return {
    name: 'tslib-named-only',
    visitor: {
      ExportDefaultDeclaration(declaration, state) {
        if (TSLIB_MODULES.test(state.filename ?? '')) declaration.remove();
      },
    },
  };
};
