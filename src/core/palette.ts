import { brandColors, greenSwatch } from './fixedColors';

/**
 * The colours screens draw with, by role, in each theme. Screens read them through
 * `usePalette()` or `themedStyles()` (src/core/theme.ts) and never name a grey or white
 * of their own; the ministry's fixed colours (fixedColors.ts) are the same in both.
 * Every text role reaches 4.5:1 on every ground role of its theme.
 */
export type Palette = {
  /** Behind a screen's content. */
  ground: string;
  /** Cards, tiles, the header bar and strips. */
  surface: string;
  /** Buttons and discs standing on a surface. */
  raised: string;
  /** Our own dialog cards (the code and logout dialogs). */
  dialog: string;
  /** A recessed box inside a page (an information page's text). */
  sunken: string;
  /** The fill of a form field, and of its label's notch: the ground it stands on. */
  field: string;
  cardBorder: string;
  /** The slightly green border of the details and information cards. */
  panelBorder: string;
  divider: string;
  /** A faint strip over a list's end. */
  veil: string;
  text: string;
  /** Body text beside a title: values, questions, lines of a card. */
  textSoft: string;
  /** Labels and hints. */
  textMuted: string;
  /** Decorative glyphs (chevrons, an empty list's bell). */
  glyph: string;
  /** The product's own dark green for its name, glyphs and spinners. */
  accent: string;
  /** A lighter green for glyphs beside values. */
  accentSoft: string;
  /** Pale green discs behind glyphs. */
  accentGround: string;
  /** The header bar's highlighted button. */
  highlight: string;
  /** The state's and the ministry's names on the account screens. */
  letterhead: string;
  /** Headings and links of the server's pages. */
  heading: string;
  link: string;
  /** The cream behind gold glyphs and announcements. */
  cream: string;
  /** The warmer cream of a notification's date chip. */
  creamDeep: string;
  error: string;
  errorGround: string;
  /** The settings list's labels, and its logout label. */
  menuText: string;
  dangerText: string;
  /** A step not yet reached, a switch that is off. */
  idle: string;
};

export const lightPalette: Palette = {
  ground: '#FFFFFF',
  surface: '#FFFFFF',
  raised: '#FFFFFF',
  dialog: '#FFFFFF',
  sunken: '#F7F9F5',
  field: '#FFFFFF',
  cardBorder: '#E0E0E0',
  panelBorder: '#E3E8DF',
  divider: '#D6D6D6',
  veil: 'rgba(255,255,255,0.92)',
  text: '#1A1C19',
  textSoft: '#424242',
  textMuted: '#616161',
  glyph: '#9E9E9E',
  accent: greenSwatch[800],
  accentSoft: greenSwatch[700],
  accentGround: greenSwatch[50],
  highlight: greenSwatch[100],
  letterhead: brandColors.deepGreen,
  heading: greenSwatch[900],
  link: greenSwatch[800],
  cream: '#FBF5E3',
  creamDeep: '#F5EBD7',
  error: '#C62828',
  errorGround: '#FFEBEE',
  menuText: '#004D40',
  dangerText: '#7B1E3A',
  idle: '#E0E0E0',
};

export const darkPalette: Palette = {
  ground: '#121411',
  surface: '#1C211B',
  raised: '#283026',
  dialog: '#222B21',
  sunken: '#181C17',
  field: '#121411',
  cardBorder: '#3A4237',
  panelBorder: '#3A4237',
  divider: '#3A4237',
  veil: 'rgba(18,20,17,0.92)',
  text: '#E2E3DD',
  textSoft: '#CDD3C9',
  textMuted: '#AEB5AA',
  glyph: '#8C9388',
  accent: greenSwatch[200],
  accentSoft: greenSwatch[300],
  accentGround: '#1F3322',
  highlight: '#2D4A30',
  letterhead: greenSwatch[100],
  heading: greenSwatch[200],
  link: greenSwatch[300],
  cream: '#2E2A1D',
  creamDeep: '#332D1E',
  error: '#FF8A80',
  errorGround: '#3B1F1F',
  menuText: '#E0F2F1',
  dangerText: '#F48FB1',
  idle: '#424A3F',
};
