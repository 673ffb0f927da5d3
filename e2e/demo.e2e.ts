// `npm run demo` as a new user starts it, on the app's web build: signed in as the demo member by
// default, and `--signed-out` lands on the signed-out screen, also in a browser where an earlier demo
// stored the demo member's sign-in.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { browserSuite, screenshot, VIEWPORT } from './harness';

const ROOT = path.join(__dirname, '..');

jest.setTimeout(90000);

const suite = browserSuite();
let demo: ChildProcess | undefined;

afterEach(async () => {
  await stopDemo();
});

/** A port free now, so that both runs serve the same origin (and so share the page's storage). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** `npm run demo -- --no-build …` on the web build in dist/web; resolves with the address it prints. */
function startDemo(port: number, args: string[]): Promise<string> {
  const child = spawn(process.execPath, ['scripts/demo.mjs', '--no-build', ...args], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), WEB_OUT_DIR: 'dist/web' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  demo = child;
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the demo printed no address: ${out}`)), 20000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const open = out.match(/Open (http:\/\/\S+) in a browser/);
      if (open) {
        clearTimeout(timer);
        resolve(open[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the demo exited with ${code}: ${out}`)));
  });
}

async function stopDemo(): Promise<void> {
  const child = demo;
  demo = undefined;
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.on('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

test('npm run demo -- --signed-out lands on the signed-out screen, also after a signed-in demo', async () => {
  const port = await freePort();
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error:', error.message));

    // the plain demo: the page starts signed in as the demo member, and app open lands on the home
    await page.goto(await startDemo(port, []));
    await page.getByTestId('scene-whatever').waitFor({ timeout: 30000 });
    expect(await page.evaluate(() => window.localStorage.getItem('velorin.USER_INFO'))).toContain('"id":101');
    // leave the page first: chunks it fetches while idle would meet a closed server
    await page.goto('about:blank');
    await stopDemo();

    // the same browser, the same address, started signed out
    await page.goto(await startDemo(port, ['--signed-out']));
    await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
    expect(await page.evaluate(() => window.localStorage.getItem('velorin.USER_INFO'))).toBeNull();
    await screenshot(page, 'demo-signed-out');

    // the favicon is served beside the page
    const icon = await page.request.get(`http://127.0.0.1:${port}/favicon.ico`);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
  } finally {
    await context.close();
  }
});

test('npm run demo -- --no-build warns when the build was made for another address', async () => {
  const port = await freePort();
  // a build made for a port nobody serves: the app would open its pages there
  const dir = path.join('.tmp', 'demo-site-note');
  fs.mkdirSync(path.join(ROOT, dir), { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'dist', 'web', 'index.html'), path.join(ROOT, dir, 'index.html'));
  fs.writeFileSync(path.join(ROOT, dir, 'demo-site.txt'), 'http://127.0.0.1:1\n');
  const child = spawn(process.execPath, ['scripts/demo.mjs', '--no-build'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), WEB_OUT_DIR: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  demo = child;
  const out = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`the demo printed no address: ${text}`)), 20000);
    const take = (chunk: Buffer) => {
      text += chunk.toString();
      if (/Open http:\/\/\S+ in a browser/.test(text)) {
        clearTimeout(timer);
        resolve(text);
      }
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
  });
  expect(out).toContain(
    `This build opens its pages (FAQ, Support, How it Works) from http://127.0.0.1:1, not http://127.0.0.1:${port}`,
  );
});
