// Web export of another entry (or of the app with a few modules swapped) in a scratch project that reuses
// this repository's packages, so the app's own bundle never holds test pages or stand-ins.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsEnv } from '../scripts/settings-env.mjs';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * entry: the module the page starts from; swaps: { absolute original path: absolute replacement path }.
 * Returns the exit status of `expo export`. API_URL is left out, so the page talks to its own origin.
 */
export function exportWeb({ name, entry, outDir, swaps = {} }) {
  const scratch = mkdtempSync(path.join(os.tmpdir(), `quendo-${name}-`));
  try {
    symlinkSync(path.join(REPO, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    // the whole public folder: the page and what it links (the favicon)
    cpSync(path.join(REPO, 'public'), path.join(scratch, 'public'), { recursive: true });
    writeFileSync(
      path.join(scratch, 'package.json'),
      JSON.stringify({ name: `quendo-${name}`, private: true, main: 'index.js' }),
    );
    writeFileSync(path.join(scratch, 'index.js'), `require(${JSON.stringify(entry)});\n`);
    writeFileSync(
      path.join(scratch, 'app.json'),
      JSON.stringify({
        expo: {
          name,
          slug: `quendo-${name}`,
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
          // as app.json: modules shared by later chunks come with them, not in the first script
          experiments: { chunking: { mode: 'granular' } },
        },
      }),
    );
    writeFileSync(
      path.join(scratch, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
    writeFileSync(
      path.join(scratch, 'metro.config.js'),
      `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(REPO)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(REPO, 'node_modules'))}];
const swaps = ${JSON.stringify(swaps)};
if (Object.keys(swaps).length) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const found = context.resolveRequest(context, moduleName, platform);
    const swap = found.type === 'sourceFile' && swaps[path.resolve(found.filePath)];
    // a replacement that takes from the original reaches the original itself, not itself again
    const fromSwap = swap && path.resolve(context.originModulePath) === swap;
    return swap && !fromSwap ? { type: 'sourceFile', filePath: swap } : found;
  };
}
module.exports = config;
`,
    );
    rmSync(outDir, { recursive: true, force: true });
    const env = { ...settingsEnv(), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
    delete env.API_URL;
    delete env.EXPO_PUBLIC_API_URL;
    // minified, as a browser gets it
    const result = spawnSync(
      path.join(REPO, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      { cwd: scratch, stdio: 'inherit', env },
    );
    return result.status ?? 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
