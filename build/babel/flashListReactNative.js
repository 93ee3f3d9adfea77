// Release builds for the browser: FlashList's CommonJS files require "react-native", which
// on the web is the whole of react-native-web and keeps all of its exports in the list's
// chunk. They get the few exports they use instead (build/web/reactNativeForFlashList.js,
// under a name metro.config.js resolves: a path here would be the path of whichever checkout
// filled the transform cache, which every checkout on the machine shares).

const IN_FLASH_LIST = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]/;
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const STAND_IN = 'quorlen-stand-in/react-native-for-flash-list';

module.exports = function flashListReactNative({ types: t }) {
  return {
    name: 'flash-list-react-native',
    visitor: {
      CallExpression(call, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        if (!IN_FLASH_LIST.test(state.filename ?? '')) return;
        const [arg] = call.node.arguments;
        if (!t.isIdentifier(call.node.callee, { name: 'require' })) return;
        // (Expo's preset may have turned it into react-native-web's index already.)
        if (!t.isStringLiteral(arg) || !REACT_NATIVE.has(arg.value)) return;
        call.node.arguments[0] = t.stringLiteral(STAND_IN);
      },
    },
  };
};
