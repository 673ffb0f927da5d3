// Static web build of the app (Metro picks the .web.ts files) into dist/web.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { settingsEnv } from './settings-env.mjs';

const outDir = process.env.WEB_OUT_DIR || 'dist/web';
rmSync(outDir, { recursive: true, force: true });
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--no-minify'],
  {
    stdio: 'inherit',
    env: { ...settingsEnv(), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
process.exit(result.status ?? 1);
