// The server must start under plain Node 22 from its TypeScript sources, with no build step.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const cli = path.join(root, 'test/server/cli.ts');
const node22 =
  Number(process.versions.node.split('.')[0]) >= 22
    ? process.execPath
    : path.join(root, 'node_modules/.bin/node');

let child: ChildProcess | undefined;

afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGTERM');
  child = undefined;
});

test('--help prints the options and exits 0', () => {
  expect(fs.existsSync(node22)).toBe(true);
  const run = spawnSync(node22, [cli, '--help'], { encoding: 'utf8' });
  expect(run.status).toBe(0);
  expect(run.stdout).toContain('--script <name|file>');
});

test.each([
  [['--port', 'x'], '--port needs a whole number'],
  [['--script', 'nonsense'], 'unknown script "nonsense"'],
  [['--bogus'], 'unknown option --bogus'],
  [['--script', 'demo', '--session', 'sometimes'], '--session is virtual, not "sometimes"'],
])('%j is refused with exit code 2', (args, message) => {
  const run = spawnSync(node22, [cli, ...args], { encoding: 'utf8' });
  expect(run.status).toBe(2);
  expect(run.stderr).toContain(message);
});

function startCli(args: string[]): Promise<string> {
  child = spawn(node22, [cli, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no ready line: ${out}`)), 10000);
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const ready = out.match(/ready at (http:\/\/\S+)/);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1]);
      }
    });
    child!.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
  });
}

test('starts with the demo script on a free port and answers the road', async () => {
  const url = await startCli(['--script', 'demo', '--port', '0', '--no-static']);
  const res = await fetch(`${url}/open_app`, { method: 'POST', body: '{}' });
  expect(await res.json()).toMatchObject({ success: true, user_data: { completed_registration: true } });
  const exited = new Promise((resolve) => child!.on('exit', resolve));
  child!.kill('SIGTERM');
  expect(await exited).toBe(0);
}, 20000);

test('with --session virtual the demo plays a virtual session', async () => {
  const url = await startCli(['--script', 'demo', '--session', 'virtual', '--port', '0', '--no-static']);
  const res = await fetch(`${url}/open_app`, { method: 'POST', body: '{}' });
  expect(await res.json()).toMatchObject({ match_session_data: { type: 'VIRTUAL' } });
}, 20000);

test.each([
  [[], true],
  [['--signed-out'], false],
])(
  'the demo with a served folder and %j stores the sign-in in the page: %s',
  async (extra, stored) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorin-cli-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head></head><body><script src="/app.js"></script></body></html>',
    );
    fs.writeFileSync(path.join(dir, 'app.js'), 'void 0;');
    try {
      const url = await startCli(['--script', 'demo', '--port', '0', '--static', dir, ...extra]);
      const page = await (await fetch(`${url}/`)).text();
      expect(page.includes("localStorage.setItem('velorin.USER_INFO'")).toBe(stored);
      expect(page).toContain('<script src="/app.js"></script>');
      expect(await (await fetch(`${url}/app.js`)).text()).toBe('void 0;');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
  20000,
);
