// Draws the app's small pictures (back arrow, chevron, close mark, animated backdrop) without any
// image tool: shapes are signed distances, written as PNG (zlib) and GIF (plain LZW).
// Run: node src/images/draw-images.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gifImageData, png, strokeCoverage } from '../../scripts/pictures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

// Back arrow: a dark chevron pointing left, 105 px (drawn at 35 points).
const backArrow = png(105, (x, y) => [0x22, 0x22, 0x22, strokeCoverage(x, y, [[62, 28], [38, 52.5], [62, 77]], 4)]);
// Chevron of the round next button: white, pointing right, 60 px (drawn at 20 points).
const chevron = png(60, (x, y) => [0xff, 0xff, 0xff, strokeCoverage(x, y, [[23, 12], [41, 30], [23, 48]], 3.5)]);
// Close mark: a white disc with a dark cross, 90 px (drawn at 30 points).
const closeMark = png(90, (x, y) => {
  const disc = Math.max(0, Math.min(1, 42 - Math.hypot(x - 45, y - 45) + 0.5));
  const cross = Math.max(strokeCoverage(x, y, [[31, 31], [59, 59]], 3.5), strokeCoverage(x, y, [[59, 31], [31, 59]], 3.5));
  const shade = Math.round(255 - cross * (255 - 0x22));
  return [shade, shade, shade, Math.max(disc, cross)];
});

// Close cross of the session screens: a plain white cross, 90 px (drawn at 30 points), tinted by the theme.
const closeCross = png(90, (x, y) => [
  0xff,
  0xff,
  0xff,
  Math.max(strokeCoverage(x, y, [[24, 24], [66, 66]], 4.5), strokeCoverage(x, y, [[66, 24], [24, 66]], 4.5)),
]);

// Two friends side by side under a small heart, 600 x 378 (the page draws it at 1 : 0.63).
function friendz() {
  const W = 600;
  const H = 378;
  const sky = [0xee, 0xf1, 0xff];
  const people = [
    { cx: 235, head: 128, colour: [0x4b, 0x6c, 0xff], skin: [0xf3, 0xc9, 0xa8], hair: [0x3a, 0x2a, 0x22] },
    { cx: 368, head: 140, colour: [0xff, 0x5b, 0x8a], skin: [0xc8, 0x8f, 0x6a], hair: [0x1e, 0x18, 0x16] },
  ];
  const inside = (d) => Math.max(0, Math.min(1, 0.5 - d));
  const mix = (a, b, t) => a.map((c, i) => Math.round(c + (b[i] - c) * t));
  return png(
    W,
    (x, y) => {
      let colour = sky;
      // the ground: a soft hill behind the two
      colour = mix(colour, [0xd9, 0xdf, 0xff], inside(Math.hypot((x - 300) / 1.6, y - 620) - 330));
      for (const p of people) {
        const body = Math.hypot((x - p.cx) / 1.1, y - (p.head + 200)) - 118;
        colour = mix(colour, p.colour, inside(body));
        const hair = Math.hypot(x - p.cx, y - (p.head - 8)) - 52;
        colour = mix(colour, p.hair, inside(hair));
        const face = Math.hypot(x - p.cx, y - (p.head + 6)) - 44;
        colour = mix(colour, p.skin, inside(face));
      }
      // a heart between the two heads: two discs over a turned square
      const hx = x - 301;
      const hy = y - 62;
      const lobes = Math.min(Math.hypot(hx + 9, hy) - 10, Math.hypot(hx - 9, hy) - 10);
      const point = (Math.abs(hx) + Math.abs(hy - 9)) / Math.SQRT2 - 13;
      colour = mix(colour, [0xff, 0x3d, 0x6e], inside(Math.min(lobes, hy > 0 ? point : lobes)));
      return [...colour, 1];
    },
    H,
  );
}

// GIF LZW with a clear code before codes would grow, so every code keeps the same width.
// Animated backdrop: soft blobs drifting over the accent blue, 8 frames looping.
function funkyGif(w, h, frames) {
  const palette = [];
  const base = [0x4b, 0x6c, 0xff];
  const tints = [[0x89, 0xa0, 0xff], [0x47, 0x45, 0xd1], [0xe1, 0xff, 0x49], [0xff, 0xa6, 0xad]];
  for (let i = 0; i < 16; i++) {
    const tint = tints[i >> 2];
    const t = ((i & 3) + 1) / 5;
    palette.push(...base.map((c, k) => Math.round(c + (tint[k] - c) * t)));
  }
  const colourTable = Buffer.alloc(16 * 3 * 2);
  colourTable.set(base, 0);
  colourTable.set(palette, 3);
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(w, 0);
  screen.writeUInt16LE(h, 2);
  screen.set([0xf4, 0, 0], 4); // global table of 32 entries
  parts.push(screen, colourTable);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]));
  const blobs = [[0.25, 0.3, 0], [0.7, 0.55, 1], [0.4, 0.8, 2], [0.8, 0.15, 3]];
  for (let f = 0; f < frames; f++) {
    const phase = (f / frames) * Math.PI * 2;
    const indices = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let best = 0;
        for (const [bx, by, tint] of blobs) {
          const cx = (bx + 0.06 * Math.cos(phase + tint)) * w;
          const cy = (by + 0.06 * Math.sin(phase + tint * 2)) * h;
          const r = 0.22 * w;
          const strength = 1 - Math.hypot(x - cx, y - cy) / r;
          if (strength > 0) best = Math.max(best, tint * 4 + Math.min(3, Math.floor(strength * 4)) + 1);
        }
        indices[y * w + x] = Math.min(best, 31) & 31;
      }
    }
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04, 20, 0, 0, 0])); // 200 ms a frame
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(w, 5);
    descriptor.writeUInt16LE(h, 7);
    parts.push(descriptor, gifImageData(indices, 5));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

writeFileSync(path.join(here, 'checkbox-08.png'), backArrow);
writeFileSync(path.join(here, 'chevrons-01.png'), chevron);
writeFileSync(path.join(here, 'checkbox-14.png'), closeMark);
writeFileSync(path.join(here, 'funky-bg.gif'), funkyGif(120, 200, 8));
writeFileSync(path.join(here, 'close-cross-white.png'), closeCross);
writeFileSync(path.join(here, 'friendz.png'), friendz());
