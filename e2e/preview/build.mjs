// Builds the preview page (entry.tsx) as its own web export, apart from the app's bundle.
// Usage: node e2e/preview/build.mjs [outDir]. The browser-test runner builds it once before the tests.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb, REPO } from '../scratchExport.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
process.exitCode = exportWeb({
  name: 'preview',
  entry: path.join(here, 'entry.tsx'),
  outDir: path.resolve(process.argv[2] || path.join(REPO, '.tmp', 'preview')),
});
