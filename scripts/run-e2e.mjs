// Browser tests: the web build in Debian's chromium, driven by playwright-core, against the scripted server.
// The app's web export is built when missing (npm test builds it just before); the preview page of single
// widgets is built fresh every run, once, before the test files share it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(cmd, args) {
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

if (!existsSync('dist/web/index.html')) run('npm', ['run', 'build:web']);
run(process.execPath, ['e2e/preview/build.mjs', '.tmp/preview']);
run('npx', ['jest', '--config', 'e2e/jest.config.js', '--ci', ...process.argv.slice(2)]);
