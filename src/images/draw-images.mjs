// Draws the app's small pictures (back arrow, chevron, close mark, animated backdrop) without any
// image tool: shapes are signed distances, written as PNG (zlib) and GIF (plain LZW).
// Run: node src/images/draw-images.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gifImageData, png, segmentsCoverage, strokeCoverage } from '../../scripts/pictures.mjs';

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

// An animated GIF of up to 32 colours: `pixel(x, y, frame)` gives an index into `colours`; looping.
function animatedGif(w, h, frames, colours, pixel, delayCs = 12) {
  const table = Buffer.alloc(32 * 3);
  colours.slice(0, 32).forEach((c, i) => table.set(c, i * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(w, 0);
  screen.writeUInt16LE(h, 2);
  screen.set([0xf4, 0, 0], 4);
  const parts = [Buffer.from('GIF89a', 'ascii'), screen, table];
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]));
  for (let f = 0; f < frames; f++) {
    const indices = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) indices[y * w + x] = pixel(x, y, f) & 31;
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04, delayCs, 0, 0, 0]));
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(w, 5);
    descriptor.writeUInt16LE(h, 7);
    parts.push(descriptor, gifImageData(indices, 5));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// A ramp of `n` colours from a to b.
const ramp = (a, b, n) => Array.from({ length: n }, (_, i) => a.map((c, k) => Math.round(c + ((b[k] - c) * i) / (n - 1))));

// The three covers of an unrevealed option: stripes, rings and drifting dots, 96 px, 8 frames each.
function coverStripes() {
  const colours = ramp([0x47, 0x45, 0xd1], [0xff, 0x5b, 0x8a], 16);
  return animatedGif(96, 96, 8, colours, (x, y, f) => {
    const t = (x + y + f * 6) / 24;
    return Math.floor((Math.sin(t * Math.PI) * 0.5 + 0.5) * 15.99);
  });
}
function coverRings() {
  const colours = ramp([0x4b, 0x6c, 0xff], [0x00, 0xdb, 0xae], 16);
  return animatedGif(96, 96, 8, colours, (x, y, f) => {
    const d = Math.hypot(x - 48, y - 48) / 8 - (f / 8) * 2 * Math.PI * 0.32;
    return Math.floor((Math.sin(d) * 0.5 + 0.5) * 15.99);
  });
}
function coverDots() {
  const colours = ramp([0x24, 0x1a, 0x4d], [0xff, 0xd1, 0x66], 16);
  return animatedGif(96, 96, 8, colours, (x, y, f) => {
    let v = 0;
    for (let k = 0; k < 5; k++) {
      const cx = (k * 23 + f * 3) % 96;
      const cy = (k * 37 + 10) % 96 + Math.sin((f / 8) * 2 * Math.PI + k) * 6;
      v = Math.max(v, 1 - Math.hypot(x - cx, y - cy) / 22);
    }
    return Math.floor(v * 15.99);
  });
}

// The celebrating couple: two figures with raised arms and a heart that bounces, 160 x 110, 6 frames.
function couple() {
  const colours = [[0xff, 0xff, 0xff], [0x4b, 0x6c, 0xff], [0xff, 0x5b, 0x8a], [0xf3, 0xc9, 0xa8], [0x3a, 0x2a, 0x22], [0xff, 0x3d, 0x6e], [0xe1, 0xff, 0x49], [0x00, 0xdb, 0xae]];
  const inside = (d) => d <= 0;
  return animatedGif(160, 110, 6, colours, (x, y, f) => {
    const bounce = Math.round(Math.sin((f / 6) * 2 * Math.PI) * 4);
    // confetti
    for (let k = 0; k < 9; k++) {
      const cx = (k * 41 + 7) % 160;
      const cy = ((k * 19 + f * 9) % 60) + 2;
      if (Math.abs(x - cx) < 2 && Math.abs(y - cy) < 2) return 6 + (k % 2);
    }
    const hx = x - 80;
    const hy = y - (22 + bounce);
    const lobes = Math.min(Math.hypot(hx + 5, hy) - 6, Math.hypot(hx - 5, hy) - 6);
    const point = (Math.abs(hx) + Math.abs(hy - 5)) / Math.SQRT2 - 8;
    if (inside(Math.min(lobes, hy > 0 ? point : lobes))) return 5;
    for (const [cx, body] of [[55, 1], [105, 2]]) {
      const arm = segmentsCoverage(x, y, [[[cx, 70], [cx + (cx < 80 ? -14 : 14), 46 - bounce]]], 3.5);
      if (arm > 0.5) return 3;
      if (inside(Math.hypot((x - cx) / 1.1, y - 100) - 26)) return body;
      if (inside(Math.hypot(x - cx, y - 54) - 12)) return 3;
      if (inside(Math.hypot(x - cx, y - 48) - 12)) return 4;
    }
    return 0;
  });
}

// The waiting picture: three dots that rise in turn, 120 x 40, 6 frames.
function waitingDots() {
  const colours = [[0xff, 0xff, 0xff], [0x47, 0x45, 0xd1], [0x00, 0xdb, 0xae]];
  return animatedGif(120, 40, 6, colours, (x, y, f) => {
    for (let k = 0; k < 3; k++) {
      const lift = f % 3 === k ? 8 : 0;
      if (Math.hypot(x - (36 + k * 24), y - (24 - lift)) <= 7) return f % 3 === k ? 2 : 1;
    }
    return 0;
  });
}

// The pixel pattern behind the PAIRING panel: squares in shades of the night colour, 60 x 100.
const pixelBackdrop = png(
  60,
  (x, y) => {
    const cell = (Math.floor(x / 6) * 7 + Math.floor(y / 6) * 13) % 5;
    const shade = [[0x47, 0x45, 0xd1], [0x3f, 0x3d, 0xc0], [0x52, 0x50, 0xdc], [0x4b, 0x6c, 0xff], [0x3a, 0x38, 0xb2]][cell];
    return [...shade, 1];
  },
  100,
);

// The grid behind "SETTING DATES": faint lines over the night colour, 360 x 780 (a phone's screen).
const setDatesGrid = png(
  360,
  (x, y) => {
    const line = x % 30 < 2 || y % 30 < 2;
    return line ? [0x5c, 0x5a, 0xe0, 1] : [0x47, 0x45, 0xd1, 1];
  },
  780,
);

// Check marks of the yes button and the chosen card: green and white, 90 px (drawn at 30 points).
const checkPoints = [[24, 47], [39, 62], [67, 31]];
const greenCheck = png(90, (x, y) => [0x00, 0xdb, 0xae, strokeCoverage(x, y, checkPoints, 6)]);
const whiteCheck = png(90, (x, y) => [0xff, 0xff, 0xff, strokeCoverage(x, y, checkPoints, 6)]);

// Animated backdrop of the live dynamic deck: diagonal bands of violet, pink and blue drifting, 8 frames.
function liveGradientGif(w, h, frames) {
  const stops = [[0x4b, 0x2a, 0xc7], [0xc1, 0x3b, 0xd8], [0xff, 0x5b, 0x8a], [0x3d, 0x8b, 0xff]];
  const colourTable = Buffer.alloc(32 * 3);
  for (let i = 0; i < 32; i++) {
    const t = (i / 32) * stops.length;
    const a = stops[Math.floor(t) % stops.length];
    const b = stops[(Math.floor(t) + 1) % stops.length];
    const f = t - Math.floor(t);
    colourTable.set(a.map((c, k) => Math.round(c + (b[k] - c) * f)), i * 3);
  }
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(w, 0);
  screen.writeUInt16LE(h, 2);
  screen.set([0xf4, 0, 0], 4); // global table of 32 entries
  parts.push(screen, colourTable);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]));
  for (let f = 0; f < frames; f++) {
    const shift = f / frames;
    const indices = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const along = (x / w) * 0.4 + (y / h) * 0.6 + 0.05 * Math.sin((y / h) * Math.PI * 2 + shift * Math.PI * 2);
        indices[y * w + x] = Math.floor((((along + shift) % 1) + 1) % 1 * 32) & 31;
      }
    }
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04, 25, 0, 0, 0])); // 250 ms a frame
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(w, 5);
    descriptor.writeUInt16LE(h, 7);
    parts.push(descriptor, gifImageData(indices, 5));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// Option marks, 66 px (drawn at 22 points): a box for many choices, a ring for one; filled and ticked when chosen.
const clamp01 = (v) => Math.max(0, Math.min(1, v));
const boxEdge = (x, y) => Math.max(Math.abs(x - 33), Math.abs(y - 33)) - 27;
const ringEdge = (x, y) => Math.hypot(x - 33, y - 33) - 28;
const tick = (x, y) => strokeCoverage(x, y, [[20, 34], [29, 43], [46, 24]], 4.5);
const accent = [0x4b, 0x6c, 0xff];
const emptyMark = (edge) => (x, y) => [0x99, 0x99, 0x99, clamp01(2.5 - Math.abs(edge(x, y)))];
const chosenMark = (edge) => (x, y) => {
  const fill = clamp01(0.5 - edge(x, y));
  const t = tick(x, y);
  return [...accent.map((c) => Math.round(c + (255 - c) * t)), fill];
};
const optionMarks = {
  'checkbox-01.png': png(66, emptyMark(boxEdge)),
  'checkbox-02.png': png(66, chosenMark(boxEdge)),
  'checkbox-03.png': png(66, emptyMark(ringEdge)),
  'checkbox-04.png': png(66, chosenMark(ringEdge)),
};

writeFileSync(path.join(here, 'card1.gif'), coverStripes());
writeFileSync(path.join(here, 'card2.gif'), coverRings());
writeFileSync(path.join(here, 'card5.gif'), coverDots());
writeFileSync(path.join(here, 'couple.gif'), couple());
writeFileSync(path.join(here, 'waiting.gif'), waitingDots());
writeFileSync(path.join(here, 'pixel-bg.png'), pixelBackdrop);
writeFileSync(path.join(here, 'set-dates-grid.png'), setDatesGrid);
writeFileSync(path.join(here, 'check-green.png'), greenCheck);
writeFileSync(path.join(here, 'check-white.png'), whiteCheck);
writeFileSync(path.join(here, 'checkbox-08.png'), backArrow);
writeFileSync(path.join(here, 'chevrons-01.png'), chevron);
writeFileSync(path.join(here, 'checkbox-14.png'), closeMark);
writeFileSync(path.join(here, 'funky-bg.gif'), funkyGif(120, 200, 8));
writeFileSync(path.join(here, 'close-cross-white.png'), closeCross);
writeFileSync(path.join(here, 'friendz.png'), friendz());
writeFileSync(path.join(here, 'live-bg.gif'), liveGradientGif(60, 100, 8));
for (const [name, data] of Object.entries(optionMarks)) writeFileSync(path.join(here, name), data);
