// Expo's defaults, plus the localization tables (.arb), which ship as assets read at run time.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('arb');

// Icons are drawn from the generated subset (src/ui/iconPaths.ts). Paper's own icon
// module, which several of its components import directly, is replaced by ours; the icon
// font packages it would load resolve to nothing, which keeps the 1.3 MB font and its
// glyph table out of every export.
const ICON_FONT_PACKAGES =
  /^(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons)(\/|$)/;
const PAPER_ICON_MODULE = /(^|\/)MaterialCommunityIcon$/;
const IN_PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const OUR_PAPER_ICON = path.join(__dirname, 'src', 'ui', 'paperIconModule.tsx');

// The date picker's typing mode is our own field (src/ui/datePickerEdit.tsx): the module
// it replaces draws Paper's text input, which would otherwise ship for that one field.
const IN_PAPER_DATES = /[\\/]node_modules[\\/]react-native-paper-dates[\\/]/;
const OUR_DATE_EDIT = path.join(__dirname, 'src', 'ui', 'datePickerEdit.tsx');

// react-native-svg's parsers of transform strings, which our drawings never hand it (see
// the file); the browser's drawings are the page's own SVG and never load them.
const SVG_TRANSFORM_PARSERS = new Set(['./transform', './transformToRn']);
const IN_SVG_EXTRACT = /[\\/]node_modules[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]/;
const NO_TRANSFORM_STRINGS = path.join(__dirname, 'build', 'native', 'svgTransformStrings.js');
// Paper, Paper Dates and React Navigation each bring their own major of `color` (3, 5, 4);
// the calls they make give the same results in all three. Every importer gets our module
// with color 4's answers to those calls, without the conversion tables (see the file).
const OUR_COLOR = path.join(__dirname, 'build', 'shared', 'color.js');
// Crashlytics maps stack frames offline, where stacktrace-gps reaches the source-map
// reader only for a frame whose file is a data: address, which a release bundle never is;
// without the reader such a frame would stay as it was, as every other frame does.
const SOURCE_MAP_READER = /^source-map(\/|$)/;
const IN_STACKTRACE_GPS = /[\\/]node_modules[\\/]stacktrace-gps[\\/]/;
// FlashList's tslib helpers, by name from tslib's ES-module build (see the file).
const IN_FLASH_LIST = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]/;
const TSLIB_FOR_FLASH_LIST = path.join(__dirname, 'build', 'shared', 'tslibForFlashList.js');
const TSLIB_MODULES = require.resolve('tslib/tslib.es6.mjs');
// The list component alone, without the package's benchmark helpers (see the file).
const OUR_FLASH_LIST = path.join(__dirname, 'build', 'shared', 'flashList.js');
// expo-file-system without its own upload and download tasks (see the file).
const IN_FILE_SYSTEM = /[\\/]node_modules[\\/]expo-file-system[\\/]src[\\/][^\\/]+$/;
const NO_NETWORK_TASKS = path.join(__dirname, 'build', 'shared', 'noNetworkTasks.js');
// hoist-non-react-statics (Paper's withTheme) brings react-is 16 for the forwardRef and
// memo type symbols, which are the same `Symbol.for` keys in React 19's react-is, the copy
// React Navigation already ships; one copy serves both.
const IN_HOIST_STATICS = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;
const REACT_IS_19 = require.resolve('react-is', {
  paths: [path.dirname(require.resolve('@react-navigation/core/package.json'))],
});
// Device builds without React Navigation's path handling (see the file).
const PATH_MODULES = new Set([
  './getStateFromPath.js',
  './getPathFromState.js',
  './getActionFromState.js',
  './validatePathConfig.js',
]);
const NAVIGATION_CORE_INDEX =
  /[\\/]node_modules[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/]index\.js$/;
const NO_LINKING = path.join(__dirname, 'build', 'native', 'noLinking.js');
// The browser's Animated without the virtualized lists (see the file).
const RNW_ANIMATED_EXPORT =
  /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
const OUR_ANIMATED = path.join(__dirname, 'build', 'web', 'animatedWithoutLists.js');
// The names build/babel/flashListReactNative.js gives FlashList's requires of React Native.
const STAND_INS = {
  'quorlen-stand-in/react-native-for-flash-list': path.join(
    __dirname,
    'build',
    'web',
    'reactNativeForFlashList.js',
  ),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_PACKAGES.test(moduleName)) return { type: 'empty' };
  if (Object.prototype.hasOwnProperty.call(STAND_INS, moduleName))
    return { type: 'sourceFile', filePath: STAND_INS[moduleName] };
  if (
    platform !== 'web' &&
    SVG_TRANSFORM_PARSERS.has(moduleName) &&
    IN_SVG_EXTRACT.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: NO_TRANSFORM_STRINGS };
  if (
    platform !== 'web' &&
    PATH_MODULES.has(moduleName) &&
    NAVIGATION_CORE_INDEX.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: NO_LINKING };
  if (PAPER_ICON_MODULE.test(moduleName) && IN_PAPER.test(context.originModulePath))
    return { type: 'sourceFile', filePath: OUR_PAPER_ICON };
  if (moduleName === './CalendarEdit' && IN_PAPER_DATES.test(context.originModulePath))
    return { type: 'sourceFile', filePath: OUR_DATE_EDIT };
  if (
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    RNW_ANIMATED_EXPORT.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: OUR_ANIMATED };
  if (SOURCE_MAP_READER.test(moduleName) && IN_STACKTRACE_GPS.test(context.originModulePath))
    return { type: 'empty' };
  if (moduleName === 'tslib' && IN_FLASH_LIST.test(context.originModulePath))
    return { type: 'sourceFile', filePath: TSLIB_FOR_FLASH_LIST };
  if (moduleName === 'tslib' && context.originModulePath === TSLIB_FOR_FLASH_LIST)
    return { type: 'sourceFile', filePath: TSLIB_MODULES };
  if (moduleName === '@shopify/flash-list') return { type: 'sourceFile', filePath: OUR_FLASH_LIST };
  if (moduleName === './NetworkTasks' && IN_FILE_SYSTEM.test(context.originModulePath))
    return { type: 'sourceFile', filePath: NO_NETWORK_TASKS };
  if (moduleName === 'react-is' && IN_HOIST_STATICS.test(context.originModulePath))
    return { type: 'sourceFile', filePath: REACT_IS_19 };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: OUR_COLOR };
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when first used rather than when first imported, so start-up evaluates
// only what the first screens need.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Metro's transform cache does not know our Babel plugins' own files: a change to one must
// not leave modules transformed by its old version in the cache.
const { babelOwnKey } = require('./build/babel/ownFiles');
config.cacheVersion = babelOwnKey(__dirname);

module.exports = config;
