// Builds the app with the scene moves on the page (entry.ts). Usage: node e2e/lazy/build.mjs <outDir>
import path from 'node:path';
import { exportWeb, REPO } from '../scratchExport.mjs';

process.exitCode = exportWeb({
  name: 'lazy',
  entry: path.join(REPO, 'e2e', 'lazy', 'entry.ts'),
  outDir: path.resolve(process.argv[2] || path.join(REPO, '.tmp', 'lazy-web')),
});
