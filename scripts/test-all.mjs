// Every check the project has, in order; all steps run, and the command fails if any failed.
import { spawnSync } from 'node:child_process';

/**
 * The web build stays ahead of the browser tests, because run-e2e.mjs builds dist/web only when it
 * is missing and would otherwise test an older export.
 */
const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  // import circles, type imports counted (.madgerc)
  ['lint (import circles)', 'npm', ['run', 'check:circles']],
  ['jest (unit, component, integration)', 'npx', ['jest', '--ci']],
  ['web build', 'npm', ['run', 'build:web']],
  ['browser tests', 'npm', ['run', 'test:e2e']],
  ['prebuild check', 'npm', ['run', 'prebuild:check']],
  ['android bundle', 'npm', ['run', 'bundle:android']],
  ['ios bundle', 'npm', ['run', 'bundle:ios']],
];

/**
 * Arguments are prefixes of step names: `lint` picks both lint steps, `jest` picks one, and no
 * argument runs the whole list.
 */
const only = process.argv.slice(2);
const results = [];
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  const started = Date.now();
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // The status is null when a command could not start or was killed by a signal, so comparing with
  // 0 counts that as a failure.
  results.push({ name, ok: status === 0, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log('\n=== summary');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
