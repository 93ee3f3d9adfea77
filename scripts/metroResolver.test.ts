// The builds' stand-ins, as metro.config.js resolves them in this checkout.
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');
const root = join(__dirname, '..');

/**
 * Calls the configured resolver with a minimal context whose own resolver returns a marker.
 * Getting `fallback` back therefore means the configuration claimed nothing and handed the request
 * on; a `sourceFile` result means it chose the file itself. The platform is web unless a test
 * names another.
 */
const resolve = (moduleName: string, originModulePath: string, platform = 'web') =>
  config.resolver.resolveRequest(
    { originModulePath, resolveRequest: () => ({ type: 'fallback' }) },
    moduleName,
    platform,
  );

test.each([
  [
    "FlashList's React Native",
    'quorlen-stand-in/react-native-for-flash-list',
    join(root, 'node_modules/@shopify/flash-list/dist/index.js'),
    join(root, 'build/web/reactNativeForFlashList.js'),
  ],
  [
    "Paper's color",
    'color',
    join(root, 'node_modules/react-native-paper/lib/module/components/Button/utils.js'),
    join(root, 'build/shared/color.js'),
  ],
  [
    "react-native-web's Animated",
    '../../vendor/react-native/Animated/Animated',
    join(root, 'node_modules/react-native-web/dist/exports/Animated/index.js'),
    join(root, 'build/web/animatedWithoutLists.js'),
  ],
  [
    'The list package',
    '@shopify/flash-list',
    join(root, 'src/requests/list/MyRequestsPage.tsx'),
    join(root, 'build/shared/flashList.js'),
  ],
  [
    "FlashList's tslib",
    'tslib',
    join(root, 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js'),
    join(root, 'build/shared/tslibForFlashList.js'),
  ],
  [
    "that file's tslib",
    'tslib',
    join(root, 'build/shared/tslibForFlashList.js'),
    require.resolve('tslib/tslib.es6.mjs'),
  ],
  [
    "expo-file-system's network tasks",
    './NetworkTasks',
    join(root, 'node_modules/expo-file-system/src/File.ts'),
    join(root, 'build/shared/noNetworkTasks.js'),
  ],
  [
    "hoist-non-react-statics's react-is",
    'react-is',
    join(root, 'node_modules/hoist-non-react-statics/dist/hoist-non-react-statics.cjs.js'),
    join(root, 'node_modules/@react-navigation/core/node_modules/react-is/index.js'),
  ],
])('%s resolves to the file we give it', (_, name, from, file) => {
  expect(resolve(name, from)).toEqual({ type: 'sourceFile', filePath: file });
});

// The same request as in the Animated row above, but from one of the app's own files, so matching
// on the name alone would fail here.
test('the same relative name from elsewhere is left to Metro', () => {
  expect(
    resolve('../../vendor/react-native/Animated/Animated', join(root, 'src/ui/icon.tsx')),
  ).toEqual({ type: 'fallback' });
});

describe("react-native-svg's transform-string parsers", () => {
  const extract = join(root, 'node_modules/react-native-svg/src/lib/extract/extractTransform.ts');
  const standIn = {
    type: 'sourceFile',
    filePath: join(root, 'build/native/svgTransformStrings.js'),
  };

  // Both device platforms are checked, since each is resolved by its own call and a rule for one
  // says nothing about the other.
  test.each(['./transform', './transformToRn'])('%s is left out of device builds', (name) => {
    expect(resolve(name, extract, 'android')).toEqual(standIn);
    expect(resolve(name, extract, 'ios')).toEqual(standIn);
  });

  // Changes one condition at a time: first the platform, with the same asking file, then the
  // asking file, with a device platform. Either change is enough to hand the request back to
  // Metro.
  test('the browser build and other packages keep theirs', () => {
    expect(resolve('./transform', extract, 'web')).toEqual({ type: 'fallback' });
    expect(resolve('./transform', join(root, 'src/ui/emblem.tsx'), 'android')).toEqual({
      type: 'fallback',
    });
  });
});

describe("React Navigation's path handling", () => {
  const coreIndex = join(root, 'node_modules/@react-navigation/core/lib/module/index.js');

  test.each([
    './getStateFromPath.js',
    './getPathFromState.js',
    './getActionFromState.js',
    './validatePathConfig.js',
  ])('%s is left out of device builds', (name) => {
    expect(resolve(name, coreIndex, 'android')).toEqual({
      type: 'sourceFile',
      filePath: join(root, 'build/native/noLinking.js'),
    });
  });

  // Same asking file as above, with only the platform changed.
  test('the browser keeps it, for its history', () => {
    expect(resolve('./getPathFromState.js', coreIndex, 'web')).toEqual({ type: 'fallback' });
  });
});

// The table above covers `color` for Paper on the web; this one asks from React Navigation's
// elements on Android and expects the same shared file, so the rule is tied neither to one package
// nor to one platform.
test("a device build's color is ours too", () => {
  const from = join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js');
  expect(resolve('color', from, 'android')).toEqual({
    type: 'sourceFile',
    filePath: join(root, 'build/shared/color.js'),
  });
});
