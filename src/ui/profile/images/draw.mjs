// Draws this folder's two pictures (the close X and the bobbing down arrow) without any image tool.
// Run: node src/ui/profile/images/draw.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gifImageData, png, segmentsCoverage as coverage } from '../../../../scripts/pictures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Builds a looping GIF byte by byte. Each entry of `frames` is a function giving the coverage at a
 * point, which must lie in 0..1 because it is multiplied by 127 to pick a palette entry.
 */
function animatedGif(size, frames, delayCs) {
  // Palette: index 0 transparent, 1..127 from white to the arrow colour.
  const palette = Buffer.alloc(128 * 3);
  const [r, g, b] = [0x4b, 0x6c, 0xff];
  for (let i = 1; i < 128; i++) {
    // Entry 127 is the full arrow colour, while entry 64 is about halfway: its red is 255 - 180 *
    // 64 / 127, rounded to 164.
    const t = i / 127;
    palette.set(
      [Math.round(255 + (r - 255) * t), Math.round(255 + (g - 255) * t), Math.round(255 + (b - 255) * t)],
      i * 3,
    );
  }
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(size, 0);
  screen.writeUInt16LE(size, 2);
  // The packed byte announces a global palette of 128 entries, so it must change along with the
  // palette's size.
  screen.set([0xf6, 0, 0], 4);
  const parts = [Buffer.from('GIF89a'), screen, palette];
  // The loop count of 0 in this block makes the animation repeat without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const alphaAt of frames) {
    const indices = [];
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) indices.push(Math.round(alphaAt(x + 0.5, y + 0.5) * 127));
    // Each frame is cleared before the next, otherwise the arrow would leave a trail. Index 0 is
    // marked transparent, and the delay is stored low byte first.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(size, 5);
    desc.writeUInt16LE(size, 7);
    parts.push(desc, gifImageData(indices, 7, 100));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const closeX = png(60, (x, y) => [
  0x22,
  0x22,
  0x22,
  coverage(
    x,
    y,
    [
      [14, 14, 46, 46],
      [46, 14, 14, 46],
    ],
    3,
  ),
]);
writeFileSync(path.join(here, 'checkbox-13.png'), closeX);

const arrowFrames = Array.from({ length: 12 }, (_, i) => {
  // One full sine period over 12 frames: frame 3 sits at +6 and frame 9 at -6. A frame 12 would
  // equal frame 0, so the loop has no jump.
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
