// npm run bench:renders: runs the render benchmark under jest and prints renders and commit time per event.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROOT, nodeBinary } from './node22.mjs';

// The same events measured before the speed, dynamic and group screens drew only what changed:
// commits, renders and (where counted) rows.
const BEFORE = {
  'speed deck, card shown|countdown tick (1 s)': [1, 133],
  'speed deck, card shown|UPDATE_IMAGE_INDEX': [1, 0],
  'speed deck, card shown|SET_WEB_SOCKET': [0, 0],
  'speed deck, 70 s left|worst of 20 ticks across 1:00': [1, 133],
  'speed confirmation|countdown tick (1 s)': [1, 119],
  'speed confirmation|UPDATE_IMAGE_INDEX': [1, 0],
  'speed confirmation|SET_WEB_SOCKET': [0, 0],
  'speed confirmation|status poll, same data': [0, 0],
  'dynamic deck, 10 options|counter tick (1 s)': [1, 8, 0],
  'dynamic deck, 10 options|UPDATE_IMAGE_INDEX': [0, 0],
  'dynamic deck, 10 options|SET_WEB_SOCKET': [0, 0],
  'dynamic deck, 10 options|no, on to the next option': [1, 796, 9],
  'dynamic confirmation, 50 lines|confirmSeconds tick (1 s)': [1, 22, 0],
  'dynamic confirmation, 50 lines|UPDATE_IMAGE_INDEX': [0, 0],
  'dynamic confirmation, 50 lines|SET_WEB_SOCKET': [0, 0],
  'group options, intro card|time pills tick (1 s)': [1, 14, 0],
  'group options, intro card|UPDATE_IMAGE_INDEX': [0, 0],
  'group options, intro card|SET_WEB_SOCKET': [0, 0],
  'group options, grid of 12|time pills tick (1 s)': [1, 7, 0],
  'group options, grid of 12|UPDATE_IMAGE_INDEX': [0, 0],
  'group options, grid of 12|SET_WEB_SOCKET': [0, 0],
  'group options, grid of 12|grace count tick (1 s)': [1, 22, 0],
};

const out = resolve(ROOT, '.tmp/bench-renders.json');
// A result left by an earlier run must go first: if jest then ends well but writes nothing, the
// read below throws instead of printing old numbers. With force, a missing file is no error.
rmSync(out, { force: true });
const jest = resolve(ROOT, 'node_modules/jest/bin/jest.js');
/**
 * Jest's stdout is dropped so that the table stands alone on ours, while stderr still shows its
 * progress and failures. One process (--runInBand) keeps parallel workers from disturbing the
 * timings. Extra command-line arguments go on to jest.
 */
const { status } = spawnSync(
  nodeBinary(),
  [jest, '--config', resolve(ROOT, 'scripts/bench-renders.jest.config.js'), '--runInBand', ...process.argv.slice(2)],
  { stdio: ['ignore', 'ignore', 'inherit'], cwd: ROOT, env: { ...process.env, BENCH_RENDERS_OUT: out } },
);
// status is null when jest was killed by a signal or could not start; that also ends here, with
// exit code 1.
if (status !== 0) process.exit(status ?? 1);

const { rows, mounted } = JSON.parse(readFileSync(out, 'utf8'));
const head = ['scene', 'event', 'commits', 'renders', 'rows', 'ms', 'before'];
/**
 * Every cell becomes a string, since the widths below use its length. A null rows count prints
 * blank, a counted 0 prints "0". The BEFORE key is scene and event joined by "|", so renaming
 * either one blanks its last column: [1, 796, 9] shows as 1/796/9 only while both match.
 */
const table = rows.map((r) => [
  r.scene,
  r.event,
  String(r.commits),
  String(r.renders),
  r.rows === null ? '' : String(r.rows),
  r.ms.toFixed(2),
  (BEFORE[`${r.scene}|${r.event}`] ?? []).join('/'),
]);
const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
const line = (cells) => '| ' + cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |';
console.log(line(head));
// Each cell is w + 2 characters, matching the spaces line() puts around its text: a width of 7
// gives nine dashes, or eight and a colon, Markdown's mark for right alignment.
console.log('|' + widths.map((w, i) => (i < 2 ? '-'.repeat(w + 1) + '-' : '-'.repeat(w + 1) + ':')).join('|') + '|');
for (const row of table) console.log(line(row));
console.log(
  `\nchat rows mounted: ${Object.entries(mounted).map(([lines, n]) => `${n} of ${lines} lines`).join(', ')}` +
    '\nrenders: components that ran in the event (React Native\'s own included; jest\'s stand-ins for native views not);' +
    '\nrows: of them, chat lines (date chat, dynamic confirmation), deck cards (dynamic deck) or option cards (group)' +
    ' drawn again;\nms: the Profiler\'s render time of the commits (store-only row: one dispatch);' +
    '\nbefore: commits/renders[/rows] of the event before the speed, dynamic and group screens drew only what changed.',
);
