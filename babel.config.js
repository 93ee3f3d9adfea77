// Release builds import each react-native-paper component and theme, and on a device
// each react-native-svg element (build/babel/svgImports.js), by its own file instead of the
// package index, and turn packages' namespace imports that only read names into named
// imports (build/babel/namespaceImports.js) and compiled enums into side-effect-free ones
// (build/babel/pureEnums.js), and in the browser give FlashList only the React Native
// exports it uses (build/babel/flashListReactNative.js), and take tslib's module build's object
// of every helper away (build/babel/tslibNamedOnly.js), so only what is used reaches the bundle.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // In every build: the date picker's spacing follows a right-to-left subtree.
    plugins: [require.resolve('./build/babel/datePickerSides.js')],
    env: {
      test: { plugins: [require.resolve('./build/babel/dynamicImportInJest.js')] },
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./build/babel/paperImports.js') },
          ],
          require.resolve('./build/babel/namespaceImports.js'),
          require.resolve('./build/babel/svgImports.js'),
          require.resolve('./build/babel/pureEnums.js'),
          require.resolve('./build/babel/flashListReactNative.js'),
          require.resolve('./build/babel/tslibNamedOnly.js'),
        ],
      },
    },
  };
};
