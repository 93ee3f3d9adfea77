/*
 * Runs the plugin over one small piece of code under different file names and reads the printed
 * result. The code stays the same throughout, so whether its spacing is renamed depends on the
 * file name alone.
 */
import { transformWith } from './pluginTesting';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./datePickerSides.js');

const MONTH = '/app/node_modules/react-native-paper-dates/src/Date/Month.tsx';
/**
 * Gives each of the four renamed keys a number once, one of them under a quoted key, beside a
 * position and two insets that must not change.
 */
const STYLES = `const styles = StyleSheet.create({
  yearButton: { alignSelf: 'flex-start', marginLeft: 6 },
  yearButtonInner: { paddingLeft: 16, paddingRight: 0, flexDirection: 'row' },
  header: { 'marginRight': 12, left: 0 },
});
const frame = { paddingLeft: insets.left, paddingRight: insets.right };`;

const transform = (filename: string) => transformWith(plugin, STYLES, filename);

describe("the date picker's left and right spacing", () => {
  test.each([
    ['its sources, which Metro bundles', MONTH],
    [
      'its CommonJS build, which Jest loads',
      '/app/node_modules/react-native-paper-dates/lib/commonjs/Date/Month.js',
    ],
  ])('becomes start and end spacing in %s', (_case, filename) => {
    const code = transform(filename);
    expect(code).toContain('marginStart: 6');
    expect(code).toContain('paddingStart: 16');
    expect(code).toContain('paddingEnd: 0');
    // The quoted key comes out bare, because the plugin puts a new identifier in place of the
    // string.
    expect(code).toContain('marginEnd: 12');
    // The digit matters: `paddingLeft: insets.left` is still in the output and must not match.
    expect(code).not.toMatch(/(margin|padding)(Left|Right): \d/);
    // Positions and the safe area's insets are physical sides and stay so.
    expect(code).toContain('left: 0');
    expect(code).toContain('paddingLeft: insets.left');
    expect(code).toContain('paddingRight: insets.right');
  });

  test.each([
    ['our own files', '/app/src/ui/dialogFrame.tsx'],
    [
      "the picker's time files",
      '/app/node_modules/react-native-paper-dates/src/Time/TimeInputs.tsx',
    ],
    ['another package', '/app/node_modules/react-native-paper/src/components/Modal.tsx'],
  ])('is left alone in %s', (_case, filename) => {
    expect(transform(filename)).toContain('marginLeft: 6');
  });
});
