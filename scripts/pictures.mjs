// Tiny PNG and GIF encoders and stroke maths, so the app's pictures are drawn by our own scripts
// (src/images/draw-images.mjs, src/ui/profile/images/draw.mjs) without any image tool.
import { deflateSync } from 'node:zlib';

export function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Coverage of round-capped segments [ax, ay, bx, by] of half-width w at a pixel, antialiased over one pixel. */
export function segmentsCoverage(x, y, segments, w) {
  let d = Infinity;
  for (const s of segments) d = Math.min(d, segmentDistance(x, y, ...s));
  return Math.max(0, Math.min(1, w - d + 0.5));
}

/** The same for a polyline of points [x, y]. */
export function strokeCoverage(x, y, points, w) {
  const segments = [];
  for (let i = 0; i + 1 < points.length; i++) segments.push([...points[i], ...points[i + 1]]);
  return segmentsCoverage(x, y, segments, w);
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

/** An RGBA PNG, square unless a height is given; pixel(x, y) gives [r, g, b, alpha 0..1] at the pixel's centre. */
export function png(size, pixel, height = size) {
  const raw = Buffer.alloc(height * (size * 4 + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      raw.set([r, g, b, Math.round(a * 255)], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** GIF image data with fixed-width codes: a clear code before the table would grow (no real compression). */
export function gifImageData(indices, minCodeSize, codesPerClear) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const width = minCodeSize + 1;
  const run = codesPerClear ?? (1 << width) - clear - 3;
  const out = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < indices.length; i++) {
    if (i % run === 0) put(clear);
    put(indices[i]);
  }
  put(end);
  if (bits > 0) out.push(acc & 0xff);
  const blocks = [minCodeSize];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}
