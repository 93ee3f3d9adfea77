// Our drawings' transforms as matrices. react-native-svg reads a transform string on a device
// with parsers of its own, which device builds leave out (metro.config.js); a matrix it
// takes as it is. The order is SVG's matrix(a b c d e f).
export type SvgMatrix = [a: number, b: number, c: number, d: number, e: number, f: number];

export const translate = (x: number, y: number): SvgMatrix => [1, 0, 0, 1, x, y];

/** rotate(degrees cx cy): clockwise on screen, about the point (cx, cy). */
export function rotateAbout(degrees: number, cx: number, cy: number): SvgMatrix {
  const r = (degrees * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [cos, sin, -sin, cos, cx - cx * cos + cy * sin, cy - cx * sin - cy * cos];
}

/** translate(width 0) scale(-1 1): the drawing mirrored left to right within its width. */
export const mirrorWithin = (width: number): SvgMatrix => [-1, 0, 0, 1, width, 0];

/** The matrix as an SVG attribute, for the browser's own elements. */
export const matrixAttribute = (m: SvgMatrix): string => `matrix(${m.join(' ')})`;
