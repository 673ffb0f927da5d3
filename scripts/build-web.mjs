// Static web build of the app (Metro picks the .web.ts files) into dist/web, minified as a browser gets
// it; then the script's size, raw and as a gzipping server sends it.
import { rmSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { buildWeb, fileSize, formatSize, gzipSize } from './bundleSizes.mjs';

const outDir = resolve(process.env.WEB_OUT_DIR || 'dist/web');
rmSync(outDir, { recursive: true, force: true });
try {
  const scripts = buildWeb(outDir);
  console.log('\nweb script (minified):');
  for (const f of scripts) {
    console.log(`  ${relative(outDir, f)}  ${formatSize(fileSize(f))}, gzip ${formatSize(gzipSize(f))}`);
  }
} catch (e) {
  console.error(`web build failed: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
