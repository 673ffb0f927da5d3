// Draws this folder's two pictures (the close X and the bobbing down arrow) without any image tool.
// Run: node src/ui/profile/images/draw.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function coverage(x, y, segments, halfWidth) {
  let d = Infinity;
  for (const s of segments) d = Math.min(d, segmentDistance(x, y, ...s));
  return Math.max(0, Math.min(1, halfWidth - d + 0.5));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(size, alphaAt, [r, g, b]) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      raw.set([r, g, b, Math.round(alphaAt(x + 0.5, y + 0.5) * 255)], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// GIF image data with 8-bit codes kept flat by a clear code before the table grows (no real compression).
function lzwFlat(indices) {
  const minCode = 7; // 128-colour table; codes stay 8 bits wide
  const clear = 1 << minCode;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
    acc |= code << bits;
    bits += 8;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < indices.length; i++) {
    if (i % 100 === 0) put(clear);
    put(indices[i]);
  }
  put(clear + 1);
  const out = [minCode];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

function animatedGif(size, frames, delayCs) {
  // Palette: index 0 transparent, 1..127 from white to the arrow colour.
  const palette = Buffer.alloc(128 * 3);
  const [r, g, b] = [0x4b, 0x6c, 0xff];
  for (let i = 1; i < 128; i++) {
    const t = i / 127;
    palette.set(
      [Math.round(255 + (r - 255) * t), Math.round(255 + (g - 255) * t), Math.round(255 + (b - 255) * t)],
      i * 3,
    );
  }
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(size, 0);
  screen.writeUInt16LE(size, 2);
  screen.set([0xf6, 0, 0], 4);
  const parts = [Buffer.from('GIF89a'), screen, palette];
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const alphaAt of frames) {
    const indices = [];
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) indices.push(Math.round(alphaAt(x + 0.5, y + 0.5) * 127));
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(size, 5);
    desc.writeUInt16LE(size, 7);
    parts.push(desc, lzwFlat(indices));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const closeX = png(
  60,
  (x, y) =>
    coverage(
      x,
      y,
      [
        [14, 14, 46, 46],
        [46, 14, 14, 46],
      ],
      3,
    ),
  [0x22, 0x22, 0x22],
);
writeFileSync(path.join(here, 'checkbox-13.png'), closeX);

const arrowFrames = Array.from({ length: 12 }, (_, i) => {
  const dy = Math.sin((i / 12) * Math.PI * 2) * 6;
  return (x, y) =>
    coverage(
      x,
      y,
      [
        [29, 12 + dy, 29, 42 + dy],
        [17, 31 + dy, 29, 43 + dy],
        [41, 31 + dy, 29, 43 + dy],
      ],
      2.5,
    );
});
writeFileSync(path.join(here, 'down-arrow.gif'), animatedGif(58, arrowFrames, 8));
