// The server must start under plain Node 22 from its TypeScript sources, with no build step.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_CHANNEL, DEMO_CHANNEL_ID } from './demoScript.ts';
import { messageFrame, openRawClient, subscribeFrame, type RawClient } from './rawClient.ts';

const root = path.resolve(__dirname, '../..');
const cli = path.join(root, 'test/server/cli.ts');
/**
 * The running Node is used when its major version is at least 22, so 22.x gives
 * `process.execPath`. An older one, such as 20.x, falls back to the binary under node_modules,
 * whose presence the first test checks.
 */
const node22 =
  Number(process.versions.node.split('.')[0]) >= 22
    ? process.execPath
    : path.join(root, 'node_modules/.bin/node');

let child: ChildProcess | undefined;

afterEach(() => {
  // `exitCode` is null while the process still runs, so one that has already exited is not
  // signalled.
  if (child && child.exitCode === null) child.kill('SIGTERM');
  child = undefined;
});

test('--help prints the options and exits 0', () => {
  expect(fs.existsSync(node22)).toBe(true);
  const run = spawnSync(node22, [cli, '--help'], { encoding: 'utf8' });
  expect(run.status).toBe(0);
  expect(run.stdout).toContain('--script <name|file>');
});

// These runs end by themselves, so `spawnSync` can wait for them; a server that stays up goes
// through `startCli`.
test.each([
  [['--port', 'x'], '--port needs a whole number'],
  [['--script', 'nonsense'], 'unknown script "nonsense"'],
  [['--bogus'], 'unknown option --bogus'],
  [['--script', 'demo', '--date-in', 'soon'], '--date-in needs a time such as 20s or 2m, not "soon"'],
  [['--date-in', '20s'], '--date-in works with --script demo only'],
  [['--script', 'demo', '--session', 'nonsense'], '--session is one of sync, double, virtual, dynamic, group, speed'],
])('%j is refused with exit code 2', (args, message) => {
  const run = spawnSync(node22, [cli, ...args], { encoding: 'utf8' });
  expect(run.status).toBe(2);
  expect(run.stderr).toContain(message);
});

/**
 * Starts the server and resolves with the address from its ready line. With `--port 0` the system
 * picks the port, so that line is the only place a test can learn it. The process is kept in
 * `child` for `afterEach` to stop.
 */
function startCli(args: string[]): Promise<string> {
  child = spawn(node22, [cli, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no ready line: ${out}`)), 10000);
    child!.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so it is gathered and the whole text is searched each time.
      out += chunk.toString();
      const ready = out.match(/ready at (http:\/\/\S+)/);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1]);
      }
    });
    // An early exit fails the start with the output so far. Once the address has been resolved,
    // the exit at the end of the test rejects an already settled promise, which does nothing.
    child!.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
  });
}

test('starts with the demo script on a free port and answers the road', async () => {
  const url = await startCli(['--script', 'demo', '--port', '0', '--no-static']);
  const res = await fetch(`${url}/open_app`, { method: 'POST', body: '{}' });
  expect(await res.json()).toMatchObject({ success: true, user_data: { completed_registration: true } });
  // The listener is attached before the signal so the exit cannot be missed. Code 0 means the
  // server handled SIGTERM and ended normally; a process killed by the signal would report null.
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
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendo-cli-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head></head><body><script src="/app.js"></script></body></html>',
    );
    fs.writeFileSync(path.join(dir, 'app.js'), 'void 0;');
    try {
      // Started inside the `try`, so the temporary folder is removed even when the server does not
      // come up.
      const url = await startCli(['--script', 'demo', '--port', '0', '--static', dir, ...extra]);
      const page = await (await fetch(`${url}/`)).text();
      // The stored sign-in must appear only without `--signed-out`. In both cases the page keeps
      // its own script tag and `app.js` is served unchanged.
      expect(page.includes("localStorage.setItem('velorin.USER_INFO'")).toBe(stored);
      expect(page).toContain('<script src="/app.js"></script>');
      expect(await (await fetch(`${url}/app.js`)).text()).toBe('void 0;');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
  20000,
);

// The limit of 30 s covers the longest waits added together: 10 s for the start, 8 s for the match
// and 5 s for the success.
test('--date-in sets the demo date that long after the mutual yes', async () => {
  const url = await startCli(['--script', 'demo', '--port', '0', '--no-static', '--date-in', '20s']);
  const post = async (route: string, body: unknown) =>
    (await fetch(`${url}${route}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const join = await post('/join_match_session', { user_id: 101, neighborhood_ids: [1] });
  const identifier = JSON.stringify({ channel: DEMO_CHANNEL, channel_id: DEMO_CHANNEL_ID });
  let client: RawClient | undefined;
  try {
    client = await openRawClient(`${join.socket_url}?channel_id=${DEMO_CHANNEL_ID}`);
    client.sendText(subscribeFrame(identifier));
    await client.next((t) => t.includes('confirm_subscription'));
    client.sendText(messageFrame(identifier, { action: 'set_me_active', user_id: 101 }));
    await client.next((t) => t.includes('"type":"match"'), 8000);
    client.sendText(
      messageFrame(identifier, { action: 'send_match_response', user_id: 101, match_id: 202, decision: 'YES' }),
    );
    await client.next((t) => t.includes('match_success'), 5000);
    // The clock is read when the success message arrives, and the date is expected 20000 ms after
    // it.
    const successAt = Date.now();
    const reopened = await post('/open_app', { user_id: 101 });
    // The server writes date, time and `+00:00` with spaces between. The first replace turns the
    // offset and its space into `Z`, the second puts a `T` between date and time, which gives an
    // ISO form that `Date.parse` reads as UTC.
    const dateAt = Date.parse(reopened.successful_match_data.date_time.replace(' +00:00', 'Z').replace(' ', 'T'));
    // the server writes whole seconds
    expect(Math.abs(dateAt - (successAt + 20000))).toBeLessThan(2000);
  } finally {
    // `client` is still undefined if joining or connecting failed, hence the optional call.
    client?.close();
  }
}, 30000);
