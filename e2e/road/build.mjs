// Builds the app's web export for the browser roads and the demo. Every screen the roads walk through is
// built, so nothing is swapped today; a screen a road needs before it lands gets a stand-in beside this
// file, swapped for the scene table's placeholder factory (src/app/Placeholder.tsx) here.
// Usage: node e2e/road/build.mjs [outDir]   (default .tmp/road-web)
import path from 'node:path';
import { exportWeb, REPO } from '../scratchExport.mjs';

process.exitCode = exportWeb({
  name: 'road',
  entry: path.join(REPO, 'index.ts'),
  outDir: path.resolve(process.argv[2] || path.join(REPO, '.tmp', 'road-web')),
  swaps: {},
});
