// Builds the app's web export for the browser roads and the demo, with the scene table's placeholder
// factory swapped for the one beside this file (stand-ins for screens a road needs before they land).
// Everything else is the app as it is; its own bundle never holds this.
// Usage: node e2e/road/build.mjs [outDir]   (default .tmp/road-web)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb, REPO } from '../scratchExport.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
process.exitCode = exportWeb({
  name: 'road',
  entry: path.join(REPO, 'index.ts'),
  outDir: path.resolve(process.argv[2] || path.join(REPO, '.tmp', 'road-web')),
  swaps: { [path.join(REPO, 'src', 'app', 'Placeholder.tsx')]: path.join(here, 'StandInPlaceholder.tsx') },
});
