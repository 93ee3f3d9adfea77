/*
 * Feeds the plugin two spellings of a React Native require and checks which of them it renames.
 * The platform travels as Babel's caller option, where the plugin looks for it.
 */
import { transformWith } from './pluginTesting';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./flashListReactNative.js');

const IN_FLASH_LIST = '/app/node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js';
const CODE = 'var rn = require("react-native");\nvar web = require("react-native-web/dist/index");';

describe("FlashList's React Native in release builds", () => {
  // metro.config.js resolves the name (scripts/metroResolver.test.ts).
  test('in the browser its requires name the stand-in', () => {
    const code = transformWith(plugin, CODE, IN_FLASH_LIST, 'web');
    // Names are collected in order, so the comparison also fails if a require is lost or left
    // unchanged.
    const names = [...code.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]);
    expect(names).toEqual([
      'quorlen-stand-in/react-native-for-flash-list',
      'quorlen-stand-in/react-native-for-flash-list',
    ]);
    // The transform cache is shared by every checkout: no path of this one in the output.
    expect(code).not.toContain(process.cwd());
  });

  // Each row breaks one condition and meets the other: the right file on the wrong platform, then
  // the web with the wrong package.
  test.each([
    ['on a device', IN_FLASH_LIST, 'android'],
    ['in any other package', '/app/node_modules/react-native-paper/lib/module/index.js', 'web'],
  ])('%s nothing changes', (_, file, platform) => {
    expect(transformWith(plugin, CODE, file, platform)).toContain('require("react-native")');
  });
});
