/*
 * Checks that text colours stay readable in both themes, by computing the WCAG contrast of each
 * listed text role against the grounds it is paired with. The pairs are expanded per theme, so a
 * failure names the exact theme, text and ground.
 */
import { darkPalette, lightPalette, type Palette } from './palette';

// WCAG relative luminance of a #RRGGBB colour.
function luminance(hex: string): number {
  // Needs six hex digits; an `rgba()` value such as `veil` cannot be measured here.
  const n = parseInt(hex.slice(1), 16);
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(n >> 16) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order does not matter: white on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

type Role = keyof Palette;
const PAGE_GROUNDS: Role[] = ['ground', 'surface', 'raised', 'dialog', 'sunken', 'field'];

// Each text role with the grounds the screens draw it on.
const DRAWN_ON: [Role, Role[]][] = [
  ['text', [...PAGE_GROUNDS, 'cream', 'creamDeep']],
  ['textSoft', [...PAGE_GROUNDS, 'cream', 'creamDeep']],
  ['textMuted', [...PAGE_GROUNDS, 'cream', 'creamDeep']],
  ['accent', ['ground', 'surface', 'raised']],
  ['letterhead', ['ground']],
  ['heading', ['sunken']],
  ['link', ['sunken']],
  ['error', ['ground', 'field', 'dialog', 'surface', 'errorGround']],
  ['menuText', ['surface', 'raised']],
  ['dangerText', ['surface', 'raised']],
];

/**
 * A role drawn on three grounds gives six tests, three per theme.
 */
const pairs = (['light', 'dark'] as const).flatMap((theme) =>
  DRAWN_ON.flatMap(([text, grounds]) => grounds.map((ground) => [theme, text, ground] as const)),
);

test.each(pairs)('%s theme: %s on %s reaches 4.5:1', (theme, text, ground) => {
  const palette = theme === 'light' ? lightPalette : darkPalette;
  expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
});
