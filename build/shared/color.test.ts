// Our `color` must answer as color 4 does, for every value the app's themes hold and for
// each call Paper, Paper Dates and React Navigation make.
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { darkPalette, lightPalette } from '../../src/core/palette';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Real = require('color/index.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Ours = require('./color.js');

type AnyColor = ReturnType<typeof Real>;

/**
 * Collects the strings at any depth of an object or array; numbers, null and other leaves
 * contribute nothing.
 */
const colours = (o: unknown): string[] =>
  typeof o === 'string' ? [o] : o && typeof o === 'object' ? Object.values(o).flatMap(colours) : [];

// A fixed walk through the colour space, the same in every run.
let seed = 7;
/**
 * Each call advances the shared seed, so adding, removing or reordering calls changes the values
 * that follow. The seed never reaches 0, and results stay strictly between 0 and 1.
 */
const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
/**
 * The index picks the notation in turn, giving 30 strings each of hex, rgba, hsl and rgb. Hues run
 * from about -180 to 540, so wrapping is exercised at both ends.
 */
const walk = Array.from({ length: 120 }, (_, i) => {
  const [r, g, b] = [next(), next(), next()].map((v) => Math.round(v * 255));
  if (i % 4 === 0) return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
  if (i % 4 === 1) return `rgba(${r}, ${g}, ${b}, ${Math.round(next() * 100) / 100})`;
  if (i % 4 === 2)
    return `hsl(${Math.round(next() * 720 - 180)}, ${Math.round(next() * 100)}%, ${Math.round(next() * 100)}%)`;
  return `rgb(${r},${g},${b})`;
});

/**
 * The Set removes colours that several themes share, so each string is compared once per call.
 */
const VALUES = [
  ...new Set([
    ...colours([MD3LightTheme.colors, MD3DarkTheme.colors, DefaultTheme.colors, DarkTheme.colors]),
    ...colours([lightPalette, darkPalette]),
    '#fff',
    '#0008',
    '#FFFFFF80',
    'rgb(100%, 50%, 0%)',
    'rgba(10, 20, 30, 40%)',
    'hsla(210, 20%, 90%, 0.5)',
    'white',
    'black',
    'transparent',
    'rebeccapurple',
    'rgb(300, -4, 12)',
    ...walk,
  ]),
];

// Each call as the libraries make it (alpha().rgb().string() is by far the most common).
const CALLS: [string, (c: AnyColor, make: typeof Real) => unknown][] = [
  ['string', (c) => c.string()],
  ['toString', (c) => `${c}`],
  ['rgb().string()', (c) => c.rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['fade(0.5).rgb().string()', (c) => c.fade(0.5).rgb().string()],
  ['isLight / isDark', (c) => [c.isLight(), c.isDark()]],
  ['hex()', (c) => c.hex()],
  ['darken(0.2).hex()', (c) => c.darken(0.2).hex()],
  ['darken(0.4).string()', (c) => c.darken(0.4).string()],
  ['lighten(0.3).rgb().string()', (c) => c.lighten(0.3).rgb().string()],
  ['lighten(2).rgb().string()', (c) => c.lighten(2).rgb().string()],
  ['lightness() and lightness(70)', (c) => [c.lightness(), c.lightness(70).rgb().string()]],
  ['mix(white, 0.3)', (c, make) => c.mix(make('#ffffff'), 0.3).rgb().string()],
  ['mix(a faint colour)', (c, make) => c.mix(make('rgba(0, 0, 0, 0.3)')).rgb().string()],
  [
    'Color.rgb(…)',
    (c, make) =>
      make
        .rgb(...c.rgb().color)
        .alpha(c.alpha())
        .string(),
  ],
];

test.each(CALLS)('%s gives what color 4 gives, for every value', (_name, call) => {
  // Keeps the inputs whose answers differ, so a failure lists the offending colour strings instead
  // of stopping at the first. JSON text lets the same comparison serve calls that return strings,
  // numbers or arrays.
  const differences = VALUES.filter((v) => {
    const real = call(Real(v), Real);
    return JSON.stringify(call(Ours(v), Ours)) !== JSON.stringify(real);
  });
  expect(differences).toEqual([]);
});

// In turn: an unknown name, too few hex digits, a missing channel, and upper-case HSL, which is
// recognised by its prefix but refused by the pattern.
test.each(['nope', '#12', 'rgb(1, 2)', 'HSL(1, 2%, 3%)'])(
  'what color cannot read, ours refuses too: %s',
  (value) => {
    expect(() => Real(value)).toThrow();
    expect(() => Ours(value)).toThrow('Unable to parse color from string: ' + value);
  },
);

// The first expectation shows that the string is valid for color itself, so the refusal in the
// second is a real difference and not a malformed input.
test('hwb(), which no theme or caller uses, is the one notation ours does not read', () => {
  expect(Real('hwb(120, 10%, 10%)').hex()).toBe('#1AE61A');
  expect(() => Ours('hwb(120, 10%, 10%)')).toThrow('Unable to parse color from string');
});
