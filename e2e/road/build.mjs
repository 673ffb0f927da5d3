// Builds the app's web export with a stand-in for the home feed, which is not built yet (its "Start
// Matching" opens the real session intro), so a browser can walk from app open into a live session. Everything else is the app as it is; its own bundle never holds this.
// Usage: node e2e/road/build.mjs [outDir]   (default .tmp/road-web)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb, REPO } from '../scratchExport.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
process.exitCode = exportWeb({
  name: 'road',
  entry: path.join(REPO, 'index.ts'),
  outDir: path.resolve(process.argv[2] || path.join(REPO, '.tmp', 'road-web')),
  // the one swap: the scene table's placeholder factory resolves to the stand-in beside this file
  swaps: { [path.join(REPO, 'src', 'app', 'Placeholder.tsx')]: path.join(here, 'StandInPlaceholder.tsx') },
});
