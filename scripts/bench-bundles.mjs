// npm run bench:bundles: builds the minified web app and both phone bundles as they ship and prints
// one table of their sizes against the targets, then the largest ten packages of the web script a
// member loads at start and what each later web chunk holds (read from the source maps). Exits 1 when a
// target is missed. Not part of npm test: it takes a few minutes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { buildPhoneBundle, buildWeb, fileSize, formatSize, gzipSize, packageBytes } from './bundleSizes.mjs';

// MB of 10^6, as printed; web: the script a member loads at start (later chunks come when needed)
const TARGETS = { web: 1.3e6, android: 5.0e6 };

const scratch = mkdtempSync(join(tmpdir(), 'quendo-bench-'));
let status = 0;
try {
  const rows = [];
  const web = buildWeb(join(scratch, 'web'), { sourceMaps: true });
  const total = (files, size) => files.reduce((sum, f) => sum + size(f), 0);
  const firstBytes = total(web.first, fileSize);
  rows.push(['web first script, minified', firstBytes, total(web.first, gzipSize), TARGETS.web]);
  const all = [...web.first, ...web.later];
  rows.push(['web, all scripts, minified', total(all, fileSize), total(all, gzipSize), undefined]);
  for (const platform of ['android', 'ios']) {
    const bundles = buildPhoneBundle(platform, join(scratch, platform));
    rows.push([
      `${platform} Hermes bytecode`,
      bundles.reduce((sum, f) => sum + fileSize(f), 0),
      null,
      TARGETS[platform],
    ]);
  }

  const table = [
    ['build', 'raw', 'gzip', 'target'],
    ...rows.map(([name, raw, gzip, target]) => {
      const verdict =
        target === undefined
          ? ''
          : raw <= target
            ? `≤ ${(target / 1e6).toFixed(1)} MB, met`
            : `≤ ${(target / 1e6).toFixed(1)} MB, MISSED`;
      if (target !== undefined && raw > target) status = 1;
      return [name, formatSize(raw), gzip === null ? '' : formatSize(gzip), verdict];
    }),
  ];
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  console.log('\nBundle sizes');
  for (const r of table)
    console.log(
      `  ${r
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd()}`,
    );

  const packagesOf = (files) => {
    const merged = new Map();
    for (const [name, bytes] of files.flatMap((f) => packageBytes(`${f}.map`, f))) {
      merged.set(name, (merged.get(name) ?? 0) + bytes);
    }
    return [...merged.entries()].sort((a, b) => b[1] - a[1]);
  };
  const largest = packagesOf(web.first).slice(0, 10);
  const nameWidth = Math.max(...largest.map(([name]) => name.length));
  console.log('\nLargest ten packages of the web first script (minified bytes, from its source map)');
  for (const [name, bytes] of largest) {
    console.log(
      `  ${name.padEnd(nameWidth)}  ${formatSize(bytes).padStart(22)}  ${((100 * bytes) / firstBytes).toFixed(1).padStart(5)} %`,
    );
  }
  if (web.later.length) console.log('\nLater web chunks, fetched when a screen needing them first opens');
  for (const f of web.later) {
    const held = packagesOf([f])
      .slice(0, 3)
      .map(([name, bytes]) => `${name} ${(bytes / 1e6).toFixed(2)} MB`)
      .join(', ');
    console.log(`  ${basename(f)}  ${formatSize(fileSize(f))}: ${held}`);
  }
} catch (e) {
  console.error(`bench failed: ${e instanceof Error ? e.message : e}`);
  status = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(status);
