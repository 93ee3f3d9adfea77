// Generates the launcher icons: a gold eight-pointed star on dark green.
// Run with `node scripts/launcher-icons.js`; the PNGs and public/favicon.ico are committed.
const fs = require('fs');
const zlib = require('zlib');
const path = require('path');

/**
 * CRC-32 as PNG asks for it, worked out bit by bit without a table. The final `>>> 0` makes the
 * result unsigned; a negative number would make writeUInt32BE throw.
 */
function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data together.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Calls `pixel` with fractions from 0 up to, but not including, 1. Each row starts with a filter
 * byte, 0 for none, so a 16-pixel row takes 65 bytes.
 */
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGBA), no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * The edge swings between radius 0.18 and 0.38 eight times per turn, which gives the points. Scale
 * 0.7 pulls the tips in to 0.266 of the image's width.
 */
function star(u, v, scale) {
  const x = (u - 0.5) / scale, y = (v - 0.5) / scale;
  const r = Math.hypot(x, y), t = Math.atan2(y, x);
  const edge = 0.28 + 0.1 * Math.cos(8 * t);
  return r < edge;
}
const green = [15, 61, 46, 255], gold = [212, 175, 55, 255], clear = [0, 0, 0, 0];
const out = path.join(__dirname, '..', 'assets');
fs.writeFileSync(path.join(out, 'icon.png'), png(512, (u, v) => (star(u, v, 1) ? gold : green)));
fs.writeFileSync(path.join(out, 'adaptive-icon.png'), png(512, (u, v) => (star(u, v, 0.7) ? gold : clear)));

// The web favicon is ours, ready-made: the exporter then skips drawing one through its shared
// image cache, which two exports running side by side can read half-written.
function ico(sizes) {
  const images = sizes.map((size) => png(size, (u, v) => (star(u, v, 1) ? gold : green)));
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  // Image data follows the 6-byte header and a 16-byte entry per image, so with three images the
  // first starts at byte 54.
  let offset = 6 + 16 * images.length;
  const entries = images.map((image, i) => {
    const entry = Buffer.alloc(16);
    // Width and height get one byte each, so sizes above 255 do not fit as they are.
    entry[0] = sizes[i]; entry[1] = sizes[i];
    entry.writeUInt16LE(1, 4); entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(image.length, 8); entry.writeUInt32LE(offset, 12);
    offset += image.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images]);
}
const publicDir = path.join(__dirname, '..', 'public');
fs.mkdirSync(publicDir, { recursive: true });
fs.writeFileSync(path.join(publicDir, 'favicon.ico'), ico([16, 32, 48]));
