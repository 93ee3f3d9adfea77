// The `color` package as Paper, Paper Dates and React Navigation call it (metro.config.js
// and jest.config.js give it to every importer of `color`): the same results as color 4,
// digit for digit (build/shared/color.test.ts holds it to that), for the rgb and hsl
// models those callers use, without the fifteen other models and their conversion
// tables that color-convert builds as it loads. A value it cannot read throws, as color does.
'use strict';

/**
 * Turns a string, number, array or another Color into an object with a model (rgb or hsl), three
 * channels and an alpha, then answers questions about it or derives new colours. The constructor
 * parses and limits the input; rgb() and hsl() convert through CONVERT, and the other methods
 * build on those two. Methods hand back a new Color and leave the receiver alone. Object.freeze
 * covers the fields but not the channel array, and the lightness methods depend on that when they
 * edit a fresh copy.
 */
const NAMES = require('color-name');

const max = (limit) => (v) => Math.max(0, Math.min(limit, v));
// Each model's channel limits, applied as a colour is made (as color applies them).
const LIMITS = {
  rgb: [max(255), max(255), max(255)],
  hsl: [(v) => ((v % 360) + 360) % 360, max(100), max(100)],
};

const clamp = (v, lo, hi) => Math.min(Math.max(lo, v), hi);

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
/**
 * The separators are optional, so the lookaheads are what stop "rgb(123)" from matching as 1, 2
 * and 3. Groups 4 and 5 hold the alpha and its percent sign, as in PERCENT, so alphaOf serves
 * both.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
/**
 * There is no i flag, so "HSL(1, 2%, 3%)" is refused. The alpha has to be a plain number; a
 * percentage does not match.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (m) => (m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4]));

/**
 * Returns [r, g, b, alpha] within range, or null when no notation matches; the constructor turns
 * null into the error.
 */
function parseRgb(text) {
  let rgb = [0, 0, 0, 1];
  let m;
  if ((m = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1].slice(i * 2, i * 2 + 2), 16);
    if (m[2]) rgb[3] = parseInt(m[2], 16) / 255;
  } else if ((m = text.match(ABBR))) {
    const digits = m[1];
    // A short digit stands for itself twice: "8" is read as "88", 136. So "#0008" is black with
    // alpha 136 / 255, about 0.53.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((m = text.match(RGBA))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 0);
    if (m[4]) rgb[3] = alphaOf(m);
  } else if ((m = text.match(PERCENT))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    if (m[4]) rgb[3] = alphaOf(m);
  } else if ((m = text.match(KEYWORD))) {
    if (m[1] === 'transparent') return [0, 0, 0, 0];
    // The own-property check keeps a word such as "constructor" from finding something inherited.
    // The lookup is case-sensitive.
    if (!Object.prototype.hasOwnProperty.call(NAMES, m[1])) return null;
    return [...NAMES[m[1]].slice(0, 3), 1];
  } else return null;
  // "rgb(300, -4, 12)" becomes 255, 0, 12 here instead of being refused.
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return rgb;
}

function parseHsl(text) {
  const m = text.match(HSL);
  if (!m) return null;
  // Without an alpha this is NaN, which becomes 1 below. The hue wraps rather than clamps: -30
  // becomes 330.
  const alpha = parseFloat(m[4]);
  return [
    ((parseFloat(m[1]) % 360) + 360) % 360,
    clamp(parseFloat(m[2]), 0, 100),
    clamp(parseFloat(m[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * Hue is counted in sixths of the circle from the strongest channel, then scaled to degrees. Blue
 * [0, 0, 255] takes the third case: 4 + 0, so 240, with saturation 100 and lightness 50.
 */
function rgbToHsl([r255, g255, b255]) {
  const r = r255 / 255;
  const g = g255 / 255;
  const b = b255 / 255;
  const min = Math.min(r, g, b);
  const top = Math.max(r, g, b);
  const delta = top - min;
  let h;
  if (top === min) h = 0;
  else if (r === top) h = (g - b) / delta;
  else if (g === top) h = 2 + (b - r) / delta;
  else if (b === top) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + top) / 2;
  // Greys are settled first, because black and white would otherwise divide zero by zero.
  const s = top === min ? 0 : l <= 0.5 ? delta / (top + min) : delta / (2 - top - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, sat, light]) {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve at the hue plus a third, the hue itself, and the hue
    // minus a third, wrapped into 0 to 1. For [120, 100, 50] green reads it at 1/3, lands in the
    // second branch and gets 255.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

const CONVERT = { rgb: { hsl: rgbToHsl }, hsl: { rgb: hslToRgb } };

/**
 * Works with or without new. The null test has to come first, since the later tests read
 * value.length.
 */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (value == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (value instanceof Color) {
    this.model = value.model;
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const prefix = value.substring(0, 3).toLowerCase();
    const parsed = prefix === 'hsl' ? parseHsl(value) : prefix === 'hwb' ? null : parseRgb(value);
    if (parsed === null) throw new Error('Unable to parse color from string: ' + value);
    this.model = prefix === 'hsl' ? 'hsl' : 'rgb';
    this.color = parsed.slice(0, 3);
    this.valpha = typeof parsed[3] === 'number' ? parsed[3] : 1;
  } else if (value.length > 0) {
    this.model = model || 'rgb';
    if (!(this.model in LIMITS)) throw new Error('Unknown model: ' + this.model);
    const channels = Array.prototype.slice.call(value, 0, 3);
    for (let i = 0; i < 3; i++) if (typeof channels[i] !== 'number') channels[i] = 0;
    this.color = channels;
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else if (typeof value === 'number') {
    this.model = 'rgb';
    // A bare number is packed as 0xRRGGBB: 0xff8000 gives 255, 128, 0.
    this.color = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    this.valpha = 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
  }
  const limits = LIMITS[this.model];
  for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  Object.freeze(this);
}

/**
 * Builds the rgb() and hsl() methods. A colour already in the target model is still copied, so
 * callers can edit the result's channels without touching the source.
 */
function inModel(target) {
  return function (...args) {
    if (this.model === target) return new Color(this);
    if (args.length > 0) return new Color(args, target);
    return new Color([...CONVERT[this.model][target](this.color), this.valpha], target);
  };
}

const hexDouble = (n) => {
  const text = Math.round(n).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
};

const TO_TEXT = {
  rgb: (c) =>
    c.length < 4 || c[3] === 1
      ? `rgb(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])})`
      : `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3]})`,
  hsl: (c) =>
    c.length < 4 || c[3] === 1
      ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)`
      : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${c[3]})`,
};

Color.prototype = {
  constructor: Color,
  rgb: inModel('rgb'),
  hsl: inModel('hsl'),
  toString() {
    return this.string();
  },
  // Channels are rounded to one place by default, but the alpha is written unrounded. Rgb text
  // then rounds again to whole numbers, so 127.46 becomes 127.5 and prints as 128.
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return TO_TEXT[self.model](args);
  },
  round(places) {
    const digits = Math.max(places || 0, 0);
    const rounded = this.color.map((n) => Number(n.toFixed(digits)));
    return new Color([...rounded, this.valpha], this.model);
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  red() {
    return this.rgb().color[0];
  },
  green() {
    return this.rgb().color[1];
  },
  blue() {
    return this.rgb().color[2];
  },
  lightness(value) {
    if (value === undefined) return max(100)(this.hsl().color[2]);
    const result = this.hsl();
    result.color[2] = max(100)(value);
    return result;
  },
  // With an argument this makes a new colour from it. Without one the alpha is dropped from the
  // text.
  hex(value) {
    if (value !== undefined) return new Color(value);
    const [r, g, b] = this.rgb().round().color;
    return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
  },
  // A weighted brightness on the 0 to 255 scale, ignoring alpha: pure green scores about 182 and
  // is light, pure blue about 18 and is dark.
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // The two below change lightness after the limits were applied, as color does.
  lighten(ratio) {
    const hsl = this.hsl();
    // Lightness 50 with ratio 2 becomes 150. A following rgb() converts that 150 as it stands and
    // limits only the channels that come out.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // The weight is the share of mixinColor, one half by default. With equal alphas w1 equals the
  // weight; otherwise the more opaque colour counts for more.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' +
          typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // Weight 1 with a clear mixinColor over an opaque colour gives w = 1 and a = -1, where the
    // formula would divide by zero; w is used instead, so w1 is 1.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

for (const model of ['rgb', 'hsl']) {
  // Leading numbers are taken as channels, with missing ones set to 0: Color.rgb(10) is [10, 0,
  // 0], whereas Color(10) reads a packed number and gives [0, 0, 10]. Any other first argument
  // goes to the constructor alone, and a string keeps the model of its own notation.
  Color[model] = (...args) => {
    let value = args[0];
    if (typeof value === 'number') {
      value = args;
      for (let i = 0; i < 3; i++) if (typeof value[i] !== 'number') value[i] = 0;
    }
    return new Color(value, model);
  };
}

module.exports = Color;
