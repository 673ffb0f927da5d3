// Release bundle of one phone platform: `expo export` (Hermes bytecode) into a scratch folder, then
// the sizes. Usage: node scripts/bundle.mjs <android|ios>
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readSync,
  closeSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { EXPO_CLI, nodeBinary, ROOT } from './node22.mjs';
import { settingsEnv } from './settings-env.mjs';

function buildEnv() {
  return { ...settingsEnv(), NODE_ENV: 'production', EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
}

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/bundle.mjs <android|ios>');
  process.exit(2);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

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

function size(bytes) {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}

const outDir = mkdtempSync(join(tmpdir(), `velorin-bundle-${platform}-`));
let status = 1;
try {
  const started = Date.now();
  const run = spawnSync(nodeBinary(), [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: buildEnv(),
  });
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`expo export exited with ${run.status}`);

  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = existsSync(jsDir) ? filesUnder(jsDir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  if (bundles.length === 0) throw new Error('no bundle was written');
  const notHermes = bundles.filter((f) => !isHermes(f));
  if (notHermes.length)
    throw new Error(`not Hermes bytecode: ${notHermes.map((f) => relative(outDir, f)).join(', ')}`);

  const assets = existsSync(join(outDir, 'assets')) ? filesUnder(join(outDir, 'assets')) : [];
  const assetBytes = assets.reduce((sum, f) => sum + statSync(f).size, 0);
  console.log(
    `\n${platform} release bundle (Hermes bytecode), ${((Date.now() - started) / 1000).toFixed(0)} s:`,
  );
  for (const f of bundles) console.log(`  ${relative(outDir, f)}  ${size(statSync(f).size)}`);
  console.log(`  assets: ${assets.length} files, ${size(assetBytes)}`);
  status = 0;
} catch (e) {
  console.error(`${platform} bundle failed: ${e instanceof Error ? e.message : e}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
