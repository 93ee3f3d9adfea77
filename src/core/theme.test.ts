/*
 * Pins down when the Cairo family appears in the themes, how bold text maps to a separate bold
 * family, and the fixed look of the app bar. The themes are built through createAppThemes with the
 * loaded flag passed in, so those cases need no real font. Loading is tested apart, with injected
 * functions that succeed or reject. Platform.OS is the one piece of shared state a test changes,
 * and that test puts it back.
 */
import { Platform } from 'react-native';

import { AppFonts } from './fonts';
import { boldCut, createAppThemes } from './theme';

/**
 * Reading the light theme is enough, because createAppThemes gives both themes the same fonts
 * object.
 */
const families = (loaded: boolean) =>
  Object.values(createAppThemes(loaded).light.fonts).map(
    (f) => (f as { fontFamily?: string }).fontFamily,
  );

describe('app font', () => {
  test('on a device before the font has loaded, no text asks for it', () => {
    expect(families(false).filter((f) => f?.includes('Cairo'))).toEqual([]);
    expect(createAppThemes(false).light.appBar.titleStyle.fontFamily).toBeUndefined();
  });

  test('once the font is loaded on a device, every variant and the app bar use it', () => {
    expect(new Set(families(true))).toEqual(new Set(['Cairo']));
    expect(createAppThemes(true).dark.appBar.titleStyle.fontFamily).toBe('Cairo');
  });

  test('in the browser it is requested with fallbacks behind it', () => {
    const os = Platform.OS;
    // The platform is read on each createAppThemes call, so the override reaches the themes built
    // below although the module is already imported.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      for (const family of families(false)) expect(family).toMatch(/^Cairo, .*sans-serif$/);
    } finally {
      // Restored even when an expectation throws, or later tests would run as web.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

// Only the leading family name is swapped: "Cairo, Roboto, sans-serif" loses its first five
// characters, and "Cairo-Bold" goes before the remaining ", Roboto, sans-serif".
test.each([
  [
    'a bold text in the app font',
    'Cairo',
    'bold',
    { fontFamily: 'Cairo-Bold', fontWeight: 'normal' },
  ],
  [
    'a 700 text with the web fallbacks',
    'Cairo, Roboto, sans-serif',
    '700',
    { fontFamily: 'Cairo-Bold, Roboto, sans-serif', fontWeight: 'normal' },
  ],
  ['a regular text', 'Cairo', '400', null],
  ['a medium text', 'Cairo', '500', null],
  ['a bold text in another family', 'monospace', 'bold', null],
  ['a text before the font has loaded', undefined, 'bold', null],
] as const)('bold cut of %s', (_, family, weight, expected) => {
  expect(boldCut(family, weight)).toEqual(expected);
});

test('the font loads once, tells its listeners, and a failure keeps the platform font', async () => {
  let calls = 0;
  const fonts = new AppFonts(async () => {
    calls += 1;
  });
  const heard = jest.fn();
  fonts.subscribe(heard);
  // The second load starts before the first has finished, so this covers overlapping calls.
  await Promise.all([fonts.load(), fonts.load()]);
  expect([calls, fonts.loaded, heard.mock.calls.length]).toEqual([1, true, 1]);

  const failing = new AppFonts(() => Promise.reject(new Error('no file')));
  await failing.load();
  expect(failing.loaded).toBe(false);
});

test.each(['light', 'dark'] as const)(
  '%s theme: green primary, flat app bar with a centred bold 20 pt title',
  (mode) => {
    const theme = createAppThemes(false)[mode];
    expect(theme.colors.primary).toBe('#4CAF50');
    expect(theme.dark).toBe(mode === 'dark');
    expect(theme.appBar).toMatchObject({
      elevation: 0,
      centerTitle: true,
      titleStyle: { fontSize: 20, fontWeight: 'bold' },
    });
  },
);

test('light app bar is white with black icons and title', () => {
  const { appBar } = createAppThemes(false).light;
  expect(appBar).toMatchObject({
    backgroundColor: '#FFFFFF',
    iconColor: '#000000',
    titleStyle: { color: '#000000' },
  });
});
