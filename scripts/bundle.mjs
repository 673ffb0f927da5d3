// Release bundle of one phone platform as a release build ships it (Hermes bytecode, the source map
// beside it), then the sizes. Usage: node scripts/bundle.mjs <android|ios> [outDir]
// Without outDir the bundle goes to a scratch folder that is removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { buildPhoneBundle, fileSize, filesUnder, formatSize } from './bundleSizes.mjs';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/bundle.mjs <android|ios> [outDir]');
  process.exit(2);
}

const kept = process.argv[3] ? resolve(process.argv[3]) : null;
if (kept) rmSync(kept, { recursive: true, force: true });
const outDir = kept ?? mkdtempSync(join(tmpdir(), `quendo-bundle-${platform}-`));
let status = 1;
try {
  const started = Date.now();
  const bundles = buildPhoneBundle(platform, outDir);
  const assets = filesUnder(join(outDir, 'assets'));
  const assetBytes = assets.reduce((sum, f) => sum + fileSize(f), 0);
  console.log(
    `\n${platform} release bundle (Hermes bytecode), ${((Date.now() - started) / 1000).toFixed(0)} s:`,
  );
  for (const f of bundles) {
    console.log(`  ${relative(outDir, f)}  ${formatSize(fileSize(f))}`);
    console.log(
      `  ${relative(outDir, f)}.map  ${formatSize(fileSize(`${f}.map`))}  (beside it, for the upload)`,
    );
  }
  console.log(`  assets: ${assets.length} files, ${formatSize(assetBytes)}`);
  if (kept) console.log(`  written to ${kept}`);
  status = 0;
} catch (e) {
  console.error(`${platform} bundle failed: ${e instanceof Error ? e.message : e}`);
} finally {
  if (!kept) rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
