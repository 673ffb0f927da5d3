// Builds the app's web export with stand-ins for the entry screens that are not built yet (the home
// feed's "Start Matching", the session intro and the neighbourhood picker), so a browser can walk from
// app open into a live session. Everything else is the app as it is; its own bundle never holds this.
// Usage: node e2e/road/build.mjs [outDir]   (default .tmp/road-web)
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsEnv } from '../../scripts/settings-env.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../..');
const outDir = path.resolve(process.argv[2] || path.join(repo, '.tmp', 'road-web'));

const scratch = mkdtempSync(path.join(os.tmpdir(), 'velorin-road-'));
try {
  symlinkSync(path.join(repo, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  mkdirSync(path.join(scratch, 'public'));
  copyFileSync(path.join(repo, 'public', 'index.html'), path.join(scratch, 'public', 'index.html'));
  writeFileSync(
    path.join(scratch, 'package.json'),
    JSON.stringify({ name: 'velorin-road', private: true, main: 'index.js' }),
  );
  writeFileSync(path.join(scratch, 'index.js'), `require(${JSON.stringify(path.join(repo, 'index.ts'))});\n`);
  writeFileSync(
    path.join(scratch, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Velorin',
        slug: 'velorin-road',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(scratch, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The one swap: the scene table's placeholder factory resolves to the stand-in beside this file.
  writeFileSync(
    path.join(scratch, 'metro.config.js'),
    `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(repo)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repo, 'node_modules'))}];
const original = path.join(${JSON.stringify(repo)}, 'src', 'app', 'Placeholder.tsx');
const standIn = ${JSON.stringify(path.join(here, 'StandInPlaceholder.tsx'))};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const found = context.resolveRequest(context, moduleName, platform);
  if (found.type === 'sourceFile' && path.resolve(found.filePath) === original) {
    return { type: 'sourceFile', filePath: standIn };
  }
  return found;
};
module.exports = config;
`,
  );
  rmSync(outDir, { recursive: true, force: true });
  // Without API_URL the page talks to its own origin: the scripted server that serves it.
  const env = { ...settingsEnv(), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.API_URL;
  delete env.EXPO_PUBLIC_API_URL;
  const result = spawnSync(
    path.join(repo, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--no-minify'],
    { cwd: scratch, stdio: 'inherit', env },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
