// The matrices must draw what the transform strings they replace drew: checked against
// react-native-svg's own reader of those strings.
import { parse } from 'react-native-svg/src/lib/extract/transform';

import { mirrorWithin, rotateAbout, translate, type SvgMatrix } from './svgTransform';

/** The parser's row-major [a c e b d f] as SVG's matrix(a b c d e f). */
const asMatrix = (text: string): number[] => {
  const [a, c, e, b, d, f] = parse(text) as number[];
  return [a!, b!, c!, d!, e!, f!];
};

test.each<[string, SvgMatrix]>([
  ['rotate(-20 50 90)', rotateAbout(-20, 50, 90)],
  ['rotate(125 12.5 -3)', rotateAbout(125, 12.5, -3)],
  ['translate(100 0) scale(-1 1)', mirrorWithin(100)],
  ['translate(240 62)', translate(240, 62)],
])('%s', (text, matrix) => {
  const expected = asMatrix(text);
  matrix.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 10));
});
