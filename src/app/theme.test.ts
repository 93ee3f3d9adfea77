/*
 * Checks the themes built by createAppThemes: which font family the text variants and app bar ask
 * for, on a device and in the browser, and the colours and title style of the app bar. The boolean
 * argument says whether the font is loaded.
 */
import { Platform } from 'react-native';

import { createAppThemes } from './theme';

/**
 * Gives one entry per text variant of the light theme, undefined where a variant names no family.
 */
const families = (loaded: boolean) =>
  Object.values(createAppThemes(loaded).light.fonts).map(
    (f) => (f as { fontFamily?: string }).fontFamily,
  );

describe('app font', () => {
  test('on a device without the font bundled, no text asks for it', () => {
    expect(families(false).filter((f) => f?.includes('VoVirid'))).toEqual([]);
    expect(createAppThemes(false).light.appBar.titleStyle.fontFamily).toBeUndefined();
  });

  test('once the font is loaded on a device, every variant and the app bar use it', () => {
    // The set folds equal names together, so a single variant with another family, or none, would
    // add a member and fail.
    expect(new Set(families(true))).toEqual(new Set(['VoVirid']));
    expect(createAppThemes(true).dark.appBar.titleStyle.fontFamily).toBe('VoVirid');
  });

  test('in the browser it is requested with fallbacks behind it', () => {
    // The real value is kept and put back in finally, so a failed expectation does not leave later
    // tests running as 'web'.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      // The themes are built here, after the platform is swapped. The pattern wants the app font
      // first and sans-serif last, even though the font counts as not loaded.
      for (const family of families(false)) expect(family).toMatch(/^VoVirid, .*sans-serif$/);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

test.each(['light', 'dark'] as const)(
  '%s theme: green primary, flat app bar with a centred bold 20 pt title',
  (mode) => {
    const theme = createAppThemes(false)[mode];
    expect(theme.colors.primary).toBe('#4CAF50');
    expect(theme.dark).toBe(mode === 'dark');
    // Compares only the listed properties; others on the app bar are ignored.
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
