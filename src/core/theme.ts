import { Platform, StyleSheet, type TextStyle } from 'react-native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  configureFonts,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { brandColors, greenSwatch } from './fixedColors';
import { APP_FONT_BOLD_FAMILY, APP_FONT_FAMILY } from './fonts';
import { darkPalette, lightPalette, type Palette } from './palette';

export { APP_FONT_FAMILY };

export { brandColors, greenSwatch };
export { darkPalette, lightPalette, type Palette };

export type AppBarStyle = {
  backgroundColor: string;
  elevation: number;
  iconColor: string;
  centerTitle: boolean;
  titleStyle: TextStyle;
};

export type AppTheme = MD3Theme & {
  appBar: AppBarStyle;
  brand: typeof brandColors;
  /** The screens' colours by role (palette.ts). */
  palette: Palette;
};

const WEB_FALLBACKS = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

// The browser takes a CSS font list and falls through until the font has arrived;
// React Native does not (iOS errors on an unknown family), so on a device the
// family is named only once it is loaded.
function appFontFamily(appFontLoaded: boolean): string | undefined {
  if (Platform.OS === 'web') return `${APP_FONT_FAMILY}, ${WEB_FALLBACKS}`;
  return appFontLoaded ? APP_FONT_FAMILY : undefined;
}

const BOLD_WEIGHTS = new Set(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

/**
 * The bold cut of the app font for a bold text, or null when the text is not bold
 * or not in the app font. The cut is bold itself, so the weight goes back to normal
 * (a bold weight on it would be thickened a second time).
 */
export function boldCut(
  fontFamily: string | undefined,
  fontWeight: TextStyle['fontWeight'] | number | undefined,
): TextStyle | null {
  if (!fontFamily?.startsWith(APP_FONT_FAMILY) || fontWeight === undefined) return null;
  if (!BOLD_WEIGHTS.has(fontWeight)) return null;
  if (fontFamily.startsWith(APP_FONT_BOLD_FAMILY)) return null;
  return {
    fontFamily: APP_FONT_BOLD_FAMILY + fontFamily.slice(APP_FONT_FAMILY.length),
    fontWeight: 'normal',
  };
}

const lightColors: Partial<MD3Theme['colors']> = {
  primary: greenSwatch[500],
  onPrimary: '#FFFFFF',
  primaryContainer: greenSwatch[100],
  onPrimaryContainer: greenSwatch[900],
  secondary: greenSwatch[700],
  onSecondary: '#FFFFFF',
  secondaryContainer: greenSwatch[50],
  onSecondaryContainer: greenSwatch[900],
  tertiary: brandColors.gold,
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFF1C2',
  onTertiaryContainer: '#3D2F00',
  background: '#FFFFFF',
  onBackground: '#1A1C19',
  surface: '#FFFFFF',
  onSurface: '#1A1C19',
  surfaceVariant: '#DEE5D9',
  onSurfaceVariant: '#42493F',
  outline: '#72796F',
  outlineVariant: '#C2C9BD',
  inverseSurface: '#2F312D',
  inverseOnSurface: '#F0F1EB',
  inversePrimary: greenSwatch[200],
  elevation: {
    level0: 'transparent',
    level1: 'rgb(243, 248, 242)',
    level2: 'rgb(237, 244, 236)',
    level3: 'rgb(231, 240, 230)',
    level4: 'rgb(229, 239, 228)',
    level5: 'rgb(225, 237, 224)',
  },
};

// Same swatch in dark brightness: primary stays shade 500 so the brand green reads the same.
const darkColors: Partial<MD3Theme['colors']> = {
  primary: greenSwatch[500],
  onPrimary: '#FFFFFF',
  primaryContainer: greenSwatch[900],
  onPrimaryContainer: greenSwatch[100],
  secondary: greenSwatch[300],
  onSecondary: '#00390A',
  secondaryContainer: greenSwatch[800],
  onSecondaryContainer: greenSwatch[50],
  tertiary: '#E3C15B',
  onTertiary: '#3D2F00',
  tertiaryContainer: '#584400',
  onTertiaryContainer: '#FFF1C2',
  background: '#121411',
  onBackground: '#E2E3DD',
  surface: '#121411',
  onSurface: '#E2E3DD',
  surfaceVariant: '#42493F',
  onSurfaceVariant: '#C2C9BD',
  outline: '#8C9388',
  outlineVariant: '#42493F',
  inverseSurface: '#E2E3DD',
  inverseOnSurface: '#2F312D',
  inversePrimary: greenSwatch[800],
  elevation: {
    level0: 'transparent',
    level1: 'rgb(28, 33, 27)',
    level2: 'rgb(31, 38, 30)',
    level3: 'rgb(34, 43, 33)',
    level4: 'rgb(35, 45, 34)',
    level5: 'rgb(37, 48, 36)',
  },
};

function titleStyle(fontFamily: string | undefined, color: string): TextStyle {
  return { ...(fontFamily ? { fontFamily } : null), fontSize: 20, fontWeight: 'bold', color };
}

export function createAppThemes(appFontLoaded: boolean): { light: AppTheme; dark: AppTheme } {
  const fontFamily = appFontFamily(appFontLoaded);
  const fonts = fontFamily ? configureFonts({ config: { fontFamily } }) : MD3LightTheme.fonts;
  const light: AppTheme = {
    ...MD3LightTheme,
    fonts,
    colors: { ...MD3LightTheme.colors, ...lightColors },
    appBar: {
      backgroundColor: '#FFFFFF',
      elevation: 0,
      iconColor: '#000000',
      centerTitle: true,
      titleStyle: titleStyle(fontFamily, '#000000'),
    },
    brand: brandColors,
    palette: lightPalette,
  };
  const darkScheme = { ...MD3DarkTheme.colors, ...darkColors };
  const dark: AppTheme = {
    ...MD3DarkTheme,
    fonts,
    colors: darkScheme,
    appBar: {
      backgroundColor: darkScheme.surface,
      elevation: 0,
      iconColor: darkScheme.onSurface,
      centerTitle: true,
      titleStyle: titleStyle(fontFamily, darkScheme.onSurface),
    },
    brand: brandColors,
    palette: darkPalette,
  };
  return { light, dark };
}

const themes = createAppThemes(false);
const loadedThemes = createAppThemes(true);
/** The light theme before the app font has loaded (on the web: with it requested). */
export const lightTheme: AppTheme = themes.light;
export const darkTheme: AppTheme = themes.dark;

export function themeFor(isDarkMode: boolean, appFontLoaded = false): AppTheme {
  const set = appFontLoaded ? loadedThemes : themes;
  return isDarkMode ? set.dark : set.light;
}

/** Paper's theme hook with our extra members typed. */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();

/** The current theme's palette: the one way screens read their colours. */
export function usePalette(): Palette {
  const theme = useAppTheme();
  // Paper's own theme (outside our provider) has no palette: its brightness picks one.
  return theme.palette ?? (theme.dark ? darkPalette : lightPalette);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/**
 * A style sheet drawn from the palette: `const useStyles = themedStyles((c) => ({ … }))`
 * at module level, `const styles = useStyles()` in the component. One sheet per palette,
 * made once.
 */
export function themedStyles<T extends NamedStyles<T>>(
  make: (palette: Palette) => T & NamedStyles<any>,
): () => T {
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
