// The ministry's own colours: the same in the light and the dark theme. Plain values
// with no imports, so the browser tests' contrast check reads the same list.

/** Colours of the product itself, beside the Material scheme. */
export const brandColors = {
  green: '#4CAF50',
  /** Splash and ornament ground. */
  deepGreen: '#0F3D2E',
  /** Emblem tint and ornament lines. */
  gold: '#C9A227',
} as const;

/** Material green swatch; primary is shade 500. */
export const greenSwatch = {
  50: '#E8F5E9',
  100: '#C8E6C9',
  200: '#A5D6A7',
  300: '#81C784',
  400: '#66BB6A',
  500: '#4CAF50',
  600: '#43A047',
  700: '#388E3C',
  800: '#2E7D32',
  900: '#1B5E20',
} as const;

/** Message bars: red for errors, orange for local input rules, green for confirmations. */
export const messageBarColors = {
  red: '#F44336',
  orange: '#FF9800',
  green: '#4CAF50',
} as const;

/** The home screen's bottom bar and its current tab. */
export const bottomBarColors = {
  bar: greenSwatch[900],
  current: greenSwatch[600],
} as const;

/** The request details' status chip, by the status label's words. */
export const statusChipColors = {
  green: '#2E7D32',
  red: '#D32F2F',
  orange: '#EF6C00',
  darkGreen: '#1B5E20',
} as const;

/** A notification's title chip. */
export const titleChipColors = {
  darkRed: '#8B0000',
  darkGrey: '#555555',
  mediumGreen: '#43A047',
} as const;

/** The requests list's status badge. */
export const statusBadgeColors = {
  rejected: '#B71C1C',
  resolved: brandColors.green,
  other: '#424242',
} as const;

/**
 * Every fixed colour a text is drawn in or on (the white labels of the bars, chips,
 * gold buttons and green buttons); the theme does not change them.
 */
export const FIXED_COLORS: readonly string[] = [
  brandColors.green,
  brandColors.gold,
  ...Object.values(messageBarColors),
  ...Object.values(bottomBarColors),
  ...Object.values(statusChipColors),
  ...Object.values(titleChipColors),
  ...Object.values(statusBadgeColors),
];
