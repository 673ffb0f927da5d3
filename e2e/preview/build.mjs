// Builds the preview page (entry.tsx) as its own web export, in a scratch project that reuses this
// repository's packages, so the app's own bundle never holds it.
// Usage: node e2e/preview/build.mjs [outDir]. The browser-test runner builds it once before the tests.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../..');
const outDir = path.resolve(process.argv[2] || path.join(repo, '.tmp', 'preview'));

const scratch = mkdtempSync(path.join(os.tmpdir(), 'velorin-preview-'));
try {
  symlinkSync(path.join(repo, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  mkdirSync(path.join(scratch, 'public'));
  copyFileSync(path.join(repo, 'public', 'index.html'), path.join(scratch, 'public', 'index.html'));
  writeFileSync(
    path.join(scratch, 'package.json'),
    JSON.stringify({ name: 'velorin-preview', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(scratch, 'index.js'),
    `require(${JSON.stringify(path.join(here, 'entry.tsx'))});\n`,
  );
  writeFileSync(
    path.join(scratch, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Preview',
        slug: 'velorin-preview',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(scratch, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(scratch, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(repo)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repo, 'node_modules'))}];
module.exports = config;
`,
  );
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    path.join(repo, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--no-minify'],
    {
      cwd: scratch,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
