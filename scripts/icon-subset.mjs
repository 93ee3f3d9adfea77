// Writes the outline of every icon the app draws, taken from the MaterialCommunityIcons
// font, as an SVG path. Only these glyphs reach the bundle and no icon font ships at all.
// The names live in src/ui/iconNames.json; those the splash and login screens draw
// (src/ui/iconNamesAtStart.json) go to src/ui/iconPaths.ts, the rest to
// src/ui/iconPathsLater.ts, which the browser fetches with the next screens.
//   npm run icons -- <name>...   add names (checked against the font) and regenerate
//   npm run icons                regenerate from the list
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const require = createRequire(join(root, 'package.json'));
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphMap = require(`${vendor}/glyphmaps/MaterialCommunityIcons.json`);
const fontFile = require.resolve(`${vendor}/Fonts/MaterialCommunityIcons.ttf`);
const namesFile = join(root, 'src', 'ui', 'iconNames.json');
const atStartFile = join(root, 'src', 'ui', 'iconNamesAtStart.json');
const outFile = join(root, 'src', 'ui', 'iconPaths.ts');
const laterFile = join(root, 'src', 'ui', 'iconPathsLater.ts');

function tables(font) {
  const count = font.readUInt16BE(4);
  const out = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    out[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  return out;
}

/** Code point → glyph index, from the format 12 (full Unicode) cmap subtable. */
function glyphIndexOf(font, cmap) {
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + 4 + 8 * i;
    const sub = cmap + font.readUInt32BE(at + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    const groups = font.readUInt32BE(sub + 12);
    return (codePoint) => {
      for (let g = 0; g < groups; g++) {
        const group = sub + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        if (codePoint >= start && codePoint <= end)
          return font.readUInt32BE(group + 8) + codePoint - start;
      }
      return 0;
    };
  }
  throw new Error('the icon font has no full-Unicode character map');
}

/** Contours of one glyph as lists of {x, y, on}; composite glyphs are flattened. */
function contoursOf(font, t, index) {
  const longOffsets = font.readInt16BE(t.head + 50) === 1;
  const offset = (i) =>
    longOffsets ? font.readUInt32BE(t.loca + 4 * i) : font.readUInt16BE(t.loca + 2 * i) * 2;
  const start = offset(index);
  if (offset(index + 1) === start) return [];
  const at = t.glyf + start;
  const contourCount = font.readInt16BE(at);
  if (contourCount < 0) return compositeContours(font, t, at + 10);
  const ends = [];
  for (let i = 0; i < contourCount; i++) ends.push(font.readUInt16BE(at + 10 + 2 * i));
  const pointCount = ends.length ? ends[ends.length - 1] + 1 : 0;
  let p = at + 10 + 2 * contourCount;
  p += 2 + font.readUInt16BE(p);
  const flags = [];
  while (flags.length < pointCount) {
    const flag = font[p++];
    flags.push(flag);
    if (flag & 8) for (let r = font[p++]; r > 0; r--) flags.push(flag);
  }
  const coords = (shortBit, sameBit) => {
    const out = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const d = font[p++];
        value += flag & sameBit ? d : -d;
      } else if (!(flag & sameBit)) {
        value += font.readInt16BE(p);
        p += 2;
      }
      out.push(value);
    }
    return out;
  };
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  const contours = [];
  let first = 0;
  for (const end of ends) {
    const contour = [];
    for (let i = first; i <= end; i++)
      contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    contours.push(contour);
    first = end + 1;
  }
  return contours;
}

function compositeContours(font, t, at) {
  const out = [];
  for (;;) {
    const flags = font.readUInt16BE(at);
    const glyph = font.readUInt16BE(at + 2);
    at += 4;
    let dx = 0;
    let dy = 0;
    if (flags & 1) {
      dx = font.readInt16BE(at);
      dy = font.readInt16BE(at + 2);
      at += 4;
    } else {
      dx = font.readInt8(at);
      dy = font.readInt8(at + 1);
      at += 2;
    }
    if (!(flags & 2)) throw new Error('composite glyph placed by points: not supported');
    if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyph: not supported');
    for (const contour of contoursOf(font, t, glyph))
      out.push(contour.map((pt) => ({ ...pt, x: pt.x + dx, y: pt.y + dy })));
    if (!(flags & 0x20)) return out;
  }
}

/** Quadratic contours → compact SVG path data (relative commands), y pointing down. */
function pathOf(contours, ascender) {
  const round = (n) => Math.round(n * 10) / 10;
  const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  let d = '';
  let at = { x: 0, y: 0 };
  // Numbers joined the short way: a minus sign separates as well as a space does.
  const nums = (...values) =>
    values
      .map((v) => String(round(v)))
      .reduce((out, v) => (out === '' ? v : v.startsWith('-') ? out + v : `${out} ${v}`), '');
  const rel = (p) => {
    const x = p.x;
    const y = ascender - p.y;
    return { dx: x - at.x, dy: y - at.y, x, y };
  };
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on an on-curve point; between two off-curve points lies an implied one.
    let begin = contour.findIndex((q) => q.on);
    let points = contour;
    if (begin < 0) {
      points = [mid(contour[0], contour[1 % contour.length]), ...contour.slice(1), contour[0]];
      begin = 0;
    }
    const ring = [...points.slice(begin), ...points.slice(0, begin)];
    const start = rel(ring[0]);
    d += `${d === '' ? 'M' : 'm'}${d === '' ? nums(start.x, start.y) : nums(start.dx, start.dy)}`;
    at = { x: round(start.x), y: round(start.y) };
    const first = at;
    for (let i = 1; i <= ring.length; i++) {
      const q = ring[i % ring.length];
      if (q.on) {
        if (i === ring.length) break; // back at the start: z closes it
        const p = rel(q);
        d += `l${nums(p.dx, p.dy)}`;
        at = { x: at.x + round(p.dx), y: at.y + round(p.dy) };
        continue;
      }
      const next = ring[(i + 1) % ring.length];
      const end = next.on ? next : mid(q, next);
      const c = rel(q);
      const e = rel(end);
      d += `q${nums(c.dx, c.dy, e.dx, e.dy)}`;
      at = { x: at.x + round(e.dx), y: at.y + round(e.dy) };
      if (next.on) i++;
    }
    d += 'z';
    at = first;
  }
  return d;
}

function generate(names, atStart) {
  const font = readFileSync(fontFile);
  const t = tables(font);
  const ascender = font.readInt16BE(t.hhea + 4);
  const descender = font.readInt16BE(t.hhea + 6);
  const unitsPerEm = font.readUInt16BE(t.head + 18);
  if (ascender - descender !== unitsPerEm) throw new Error('unexpected icon font metrics');
  const glyphIndex = glyphIndexOf(font, t.cmap);
  const entry = (name) => {
    const index = glyphIndex(glyphMap[name]);
    if (!index) throw new Error(`the icon font has no glyph for "${name}"`);
    return `  ${JSON.stringify(name)}: ${JSON.stringify(pathOf(contoursOf(font, t, index), ascender))},`;
  };
  const pkg = require('@expo/vector-icons/package.json');
  const header =
    `// Generated by \`npm run icons\` from the MaterialCommunityIcons font of\n` +
    `// @expo/vector-icons ${pkg.version}; do not edit. Add a name with \`npm run icons -- <name>\`.\n`;
  const start = new Set(atStart);
  writeFileSync(
    outFile,
    header +
      `/** Side of the square every path is drawn in. */\n` +
      `export const ICON_VIEWBOX = ${unitsPerEm};\n\n` +
      `/** Every name the app draws. */\n` +
      `export type IconName =\n${names.map((n) => `  | ${JSON.stringify(n)}`).join('\n')};\n\n` +
      `/** The glyphs of the splash and login screens; the rest are in iconPathsLater.ts. */\n` +
      `export const ICON_PATHS_AT_START: Partial<Record<IconName, string>> = {\n` +
      `${names.filter((n) => start.has(n)).map(entry).join('\n')}\n};\n`,
  );
  writeFileSync(
    laterFile,
    header +
      `import type { IconName } from './iconPaths';\n\n` +
      `export const ICON_PATHS_LATER: Partial<Record<IconName, string>> = {\n` +
      `${names.filter((n) => !start.has(n)).map(entry).join('\n')}\n};\n`,
  );
}

const added = process.argv.slice(2);
const unknown = added.filter((name) => glyphMap[name] === undefined);
if (unknown.length > 0) {
  process.stderr.write(`not MaterialCommunityIcons names: ${unknown.join(', ')}\n`);
  process.exit(1);
}
const names = [...new Set([...JSON.parse(readFileSync(namesFile, 'utf8')), ...added])].sort();
writeFileSync(namesFile, JSON.stringify(names, null, 2) + '\n');
const atStart = JSON.parse(readFileSync(atStartFile, 'utf8'));
const stray = atStart.filter((name) => !names.includes(name));
if (stray.length > 0) {
  process.stderr.write(`in iconNamesAtStart.json but not iconNames.json: ${stray.join(', ')}\n`);
  process.exit(1);
}
generate(names, atStart);
process.stdout.write(
  `${names.length} icons written to src/ui/iconPaths.ts (${atStart.length}) and iconPathsLater.ts\n`,
);
