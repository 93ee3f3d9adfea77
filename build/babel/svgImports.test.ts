/*
 * Checks which file each react-native-svg import names after the transform, by platform and
 * importing file. The plugin reads the element list from the installed package, so these tests
 * need react-native-svg in node_modules.
 */
import { transformWith } from './pluginTesting';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./svgImports.js');

const OUR_FILE = '/app/src/ui/icon.tsx';

// New import paths print with double quotes, the kept ones as written.
const transform = (code: string, platform: string | undefined, filename = OUR_FILE): string =>
  transformWith(plugin, code, filename, platform).replace(/"/g, "'");

/**
 * Holds a default, a plain and a renamed import. For the renamed one the file follows `Rect`,
 * while the local name stays `Box`.
 */
const IMPORT = "import Svg, { Path, Rect as Box } from 'react-native-svg';\nuse(Svg, Path, Box);";

describe('react-native-svg imports in release builds', () => {
  test.each(['android', 'ios'])('on %s each element comes from its own file', (platform) => {
    const code = transform(IMPORT, platform);
    expect(code).toContain("import Svg from 'react-native-svg/src/elements/Svg';");
    expect(code).toContain("import Path from 'react-native-svg/src/elements/Path';");
    expect(code).toContain("import Box from 'react-native-svg/src/elements/Rect';");
    // The quote right after the package name keeps this from matching the longer element paths.
    expect(code).not.toContain("from 'react-native-svg';");
  });

  test('names that are no element stay with the package index', () => {
    const code = transform(
      "import { Path, SvgXml } from 'react-native-svg';\nuse(Path, SvgXml);",
      'android',
    );
    expect(code).toContain("import Path from 'react-native-svg/src/elements/Path';");
    // `SvgXml` has no entry in the element map, so it is kept in a package import added after the
    // split ones.
    expect(code).toContain("import { SvgXml } from 'react-native-svg';");
  });

  // Each row meets a different early return, so the import must come back whole, with its names
  // still together.
  test.each([
    ['the web build', IMPORT, 'web', OUR_FILE],
    ['a build without a platform', IMPORT, undefined, OUR_FILE],
    ["a package's own file", IMPORT, 'android', '/app/node_modules/some-package/index.js'],
  ])('left as it is: %s', (_, code, platform, filename) => {
    expect(transform(code, platform, filename)).toContain(
      "import Svg, { Path, Rect as Box } from 'react-native-svg';",
    );
  });
});
