// Draws the web build's favicon (public/favicon.ico): the wordmark's V in white on a round tile of the
// app's accent blue, at 16, 32 and 48 px. The icon file holds PNG images, which every current browser reads.
// Run: node scripts/draw-favicon.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { png, strokeCoverage } from './pictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ACCENT = [0x4b, 0x6c, 0xff];

function tile(size) {
  const s = size / 32;
  const half = size / 2;
  return png(size, (x, y) => {
    // a rounded square: distance to the inner square, less the corner radius
    const r = 7 * s;
    const dx = Math.max(Math.abs(x - half) - (half - r), 0);
    const dy = Math.max(Math.abs(y - half) - (half - r), 0);
    const inside = Math.max(0, Math.min(1, r - Math.hypot(dx, dy) + 0.5));
    const v = strokeCoverage(x, y, [[9 * s, 9 * s], [16 * s, 23 * s], [23 * s, 9 * s]], 2.6 * s);
    const mix = (c) => Math.round(c + (255 - c) * v);
    return [mix(ACCENT[0]), mix(ACCENT[1]), mix(ACCENT[2]), inside];
  });
}

function ico(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.data)]);
}

const file = path.join(root, 'public', 'favicon.ico');
writeFileSync(file, ico([16, 32, 48].map((size) => ({ size, data: tile(size) }))));
console.log(`wrote ${path.relative(root, file)}`);
