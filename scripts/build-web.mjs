// Static web build of the app (Metro picks the .web.ts files) into dist/web, minified as a browser gets
// it; then each script's size, raw and as a gzipping server sends it: first the scripts the page loads
// at start, then the chunks fetched when a screen that needs them first opens.
import { rmSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { buildWeb, fileSize, formatSize, gzipSize } from './bundleSizes.mjs';

const outDir = resolve(process.env.WEB_OUT_DIR || 'dist/web');
rmSync(outDir, { recursive: true, force: true });
try {
  const { first, later } = buildWeb(outDir);
  const print = (files) => {
    for (const f of files) {
      console.log(`  ${relative(outDir, f)}  ${formatSize(fileSize(f))}, gzip ${formatSize(gzipSize(f))}`);
    }
  };
  console.log('\nweb script loaded at start (minified):');
  print(first);
  if (later.length) {
    console.log('web chunks fetched when first needed (minified):');
    print(later);
  }
  const all = [...first, ...later];
  const sum = (size) => all.reduce((total, f) => total + size(f), 0);
  console.log(`all web scripts: ${formatSize(sum(fileSize))}, gzip ${formatSize(sum(gzipSize))}`);
} catch (e) {
  console.error(`web build failed: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
