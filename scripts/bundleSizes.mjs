// What the build scripts share: running `expo export`, finding the bundles it wrote, and measuring them
// in one form (bytes and MB of 10^6), with a package breakdown read from a bundle's source map.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readdirSync, readFileSync, readSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { EXPO_CLI, nodeBinary, ROOT } from './node22.mjs';
import { settingsEnv } from './settings-env.mjs';

export const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** `expo export` of one platform into outDir; throws when it fails. */
export function expoExport(platform, outDir, { sourceMaps = false, env = {} } = {}) {
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir];
  // external: the map is written beside the bundle and the bundle does not point at it
  if (sourceMaps) args.push('--source-maps', 'external');
  const run = spawnSync(nodeBinary(), args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...settingsEnv(), ...EXPORT_ENV, ...env },
  });
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`expo export --platform ${platform} exited with ${run.status}`);
}

export function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The bundles (script or bytecode) an export wrote for one platform, without their maps. */
export function bundlesOf(outDir, platform) {
  return filesUnder(join(outDir, '_expo', 'static', 'js', platform)).filter((f) => /\.(hbc|js)$/.test(f));
}

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function isHermes(path) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

/**
 * A phone's release bundle as a release build ships it: Hermes bytecode, with its source map written
 * beside it (for the crash reporter's upload) rather than embedded. Returns the bytecode files.
 */
export function buildPhoneBundle(platform, outDir) {
  expoExport(platform, outDir, { sourceMaps: true, env: { NODE_ENV: 'production' } });
  const bundles = bundlesOf(outDir, platform);
  if (bundles.length === 0) throw new Error('no bundle was written');
  const names = (files) => files.map((f) => relative(outDir, f)).join(', ');
  const notHermes = bundles.filter((f) => !isHermes(f));
  if (notHermes.length) throw new Error(`not Hermes bytecode: ${names(notHermes)}`);
  const noMap = bundles.filter((f) => !existsSync(`${f}.map`));
  if (noMap.length) throw new Error(`no source map beside: ${names(noMap)}`);
  return bundles;
}

/**
 * The minified web export; with sourceMaps, each script's map beside it. Returns its scripts in two
 * lists: first, those the page loads at start (named by index.html); later, the chunks fetched when a
 * screen that needs them first opens.
 */
export function buildWeb(outDir, { sourceMaps = false, env = {} } = {}) {
  expoExport('web', outDir, { sourceMaps, env });
  const scripts = bundlesOf(outDir, 'web');
  if (scripts.length === 0) throw new Error('no script was written');
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = new Set([...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]));
  const first = scripts.filter((f) => named.has(relative(outDir, f)));
  if (first.length === 0) throw new Error('index.html loads none of the scripts written');
  return { first, later: scripts.filter((f) => !first.includes(f)) };
}

const numberFormat = new Intl.NumberFormat('en-US');

/** The one form every size is printed in: "2,040,884 B (2.04 MB)". */
export function formatSize(bytes) {
  return `${numberFormat.format(bytes)} B (${(bytes / 1e6).toFixed(2)} MB)`;
}

export function fileSize(path) {
  return statSync(path).size;
}

/** The bytes a browser downloads from a server that gzips scripts (zlib's default level). */
export function gzipSize(path) {
  return gzipSync(readFileSync(path)).length;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one line's segments of a source map's "mappings": [generated column, source index or -1]. */
function* segments(mappings) {
  let line = 0;
  let column = 0;
  let source = 0;
  let i = 0;
  while (i < mappings.length) {
    const c = mappings[i];
    if (c === ';') {
      line += 1;
      column = 0;
      i += 1;
      continue;
    }
    if (c === ',') {
      i += 1;
      continue;
    }
    const fields = [];
    while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = BASE64_VALUE.get(mappings[i++]);
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    yield [line, column, fields.length > 1 ? source : -1];
  }
}

/** The package a bundled source belongs to: the last node_modules entry, or the app's own folder. */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  if (/^\/?src\//.test(source)) return 'src/ (the app)';
  return source === '__prelude__' ? '(prelude)' : '(other)';
}

/**
 * Bytes of a bundle per package, read from its source map. A web map is indexed (one section per
 * module, so a module is every byte up to the next section); a Hermes map is flat on one line, whose
 * columns are bytecode offsets, so only the mapped bytecode is counted.
 */
export function packageBytes(mapPath, bundlePath) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const totals = new Map();
  const add = (source, bytes) => {
    if (bytes <= 0) return;
    const name = source === null ? '(unmapped)' : packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  if (map.sections) {
    // minified lines are ASCII, so a column is a byte
    const lineStarts = [0];
    const code = readFileSync(bundlePath);
    for (let i = 0; i < code.length; i += 1) if (code[i] === 10) lineStarts.push(i + 1);
    const offsetOf = ({ line, column }) => (lineStarts[line] ?? code.length) + column;
    map.sections.forEach((section, i) => {
      const end = i + 1 < map.sections.length ? offsetOf(map.sections[i + 1].offset) : code.length;
      add(section.map.sources?.[0] ?? null, end - offsetOf(section.offset));
    });
  } else {
    let previous = null;
    for (const [line, column, source] of segments(map.mappings)) {
      if (line !== 0) break;
      if (previous) add(previous.source >= 0 ? map.sources[previous.source] : null, column - previous.column);
      previous = { column, source };
    }
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
