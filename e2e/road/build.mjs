// Builds the app's web export for the browser roads and the demo. Every screen a road needs is built,
// so nothing is swapped any more; a stand-in for a screen not yet built goes in `swaps`.
// Usage: node e2e/road/build.mjs [outDir]   (default .tmp/road-web)
import path from 'node:path';
import { exportWeb, REPO } from '../scratchExport.mjs';

process.exitCode = exportWeb({
  name: 'road',
  entry: path.join(REPO, 'index.ts'),
  outDir: path.resolve(process.argv[2] || path.join(REPO, '.tmp', 'road-web')),
  swaps: {},
});
