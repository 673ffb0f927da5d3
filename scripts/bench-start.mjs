// npm run bench:start: how fast the web app's first screen comes up. Builds the minified web app, serves
// it with the scripted server playing the demo (the member signed in, a live session card on the home),
// and loads it in Chromium at a phone's viewport with the cache off: five times at this machine's CPU
// speed and five times with the CPU slowed 4× (the usual stand-in for a mid-range phone). Prints the
// medians of: first contentful paint; the time until the home's first card can be pressed (its
// "Check In" drawn); the script bytes fetched before that; the modules evaluated before that.
// Exits 1 when a target at 4× is missed. Not part of npm test: it takes a minute or two.
// --no-build measures the build already in .tmp/bench-web; --runs N changes the five.
/* global window, document, XPathResult, MutationObserver, requestAnimationFrame -- pageProbe and the evaluations run in the page */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, fileSize, formatSize } from './bundleSizes.mjs';
import { nodeBinary, ROOT } from './node22.mjs';

const TARGETS = { fcp: 1200, ready: 2000, firstScript: 0.9e6, scriptBeforeReady: 1.1e6 };
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
const outDir = join(ROOT, '.tmp', 'bench-web');
const READY_TIMEOUT_MS = 60000;
// as the browser tests run it (e2e/browser.ts)
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

// Runs in the page before the app's script: counts module factories as Metro's runtime calls them,
// and notes when the home's first card shows a pressable "Check In".
function pageProbe() {
  const probe = { modules: 0, readyAt: null, modulesAtReady: null };
  window.__startProbe = probe;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, deps) =>
        real(
          function (...rest) {
            probe.modules += 1;
            return factory.apply(this, rest);
          },
          id,
          deps,
        );
    },
  });
  const find = () =>
    document.evaluate("//*[text()='Check In']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue;
  const observer = new MutationObserver(() => {
    const button = find();
    if (!button || button.getClientRects().length === 0) return;
    observer.disconnect();
    probe.modulesAtReady = probe.modules;
    // drawn: the frame after the commit that put it on the page
    requestAnimationFrame(() => {
      probe.readyAt = performance.now();
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

function startServer() {
  return new Promise((resolveUrl, reject) => {
    const server = spawn(
      nodeBinary(),
      [
        '--disable-warning=ExperimentalWarning',
        'test/server/cli.ts',
        '--script',
        'demo',
        '--static',
        outDir,
        '--port',
        '0',
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    server.on('exit', (code) => reject(new Error(`the scripted server stopped (${code})`)));
    server.stdout.on('data', (chunk) => {
      const ready = chunk.toString().match(/ready at (http:\/\/\S+)/);
      if (ready) resolveUrl({ url: ready[1], server });
    });
  });
}

async function loadOnce(browser, url, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url);
    await page.waitForFunction(() => window.__startProbe?.readyAt !== null, null, {
      timeout: READY_TIMEOUT_MS,
      polling: 100,
    });
    return await page.evaluate(() => {
      const probe = window.__startProbe;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= probe.readyAt);
      return {
        fcp,
        ready: probe.readyAt,
        scriptBytes: scripts.reduce((sum, e) => sum + (e.decodedBodySize || e.encodedBodySize), 0),
        scripts: scripts.length,
        modules: probe.modulesAtReady,
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

let status = 0;
let served;
let browser;
try {
  let firstScript;
  if (args.includes('--no-build') && existsSync(join(outDir, 'index.html'))) {
    console.log(`Measuring the build already in ${outDir}`);
    const { bundlesOf } = await import('./bundleSizes.mjs');
    const { readFileSync } = await import('node:fs');
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    firstScript = bundlesOf(outDir, 'web')
      .filter((f) => page.includes(f.slice(outDir.length)))
      .reduce((sum, f) => sum + fileSize(f), 0);
  } else {
    // no API_URL: the app talks to the page's own origin, the scripted server
    const web = buildWeb(outDir, { env: { EXPO_PUBLIC_API_URL: '' } });
    firstScript = web.first.reduce((sum, f) => sum + fileSize(f), 0);
  }
  served = await startServer();
  browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  // one load to warm the server and the machine's file cache; not counted
  await loadOnce(browser, served.url, 1);
  const rows = [];
  for (const cpuRate of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, served.url, cpuRate));
    const row = {
      cpuRate,
      fcp: median(runs.map((r) => r.fcp)),
      ready: median(runs.map((r) => r.ready)),
      scriptBytes: median(runs.map((r) => r.scriptBytes)),
      scripts: median(runs.map((r) => r.scripts)),
      modules: median(runs.map((r) => r.modules)),
      each: runs.map((r) => Math.round(r.ready)).join(', '),
    };
    rows.push(row);
  }
  const ms = (v) => `${(v / 1000).toFixed(2)} s`;
  console.log(`\nStart-up of the web app (medians of ${RUNS} loads, cache off, 390×844, demo member signed in)`);
  console.log(`  first script, minified: ${formatSize(firstScript)}  (target ≤ ${formatSize(TARGETS.firstScript)})`);
  for (const r of rows) {
    console.log(`\n  CPU ${r.cpuRate === 1 ? "at this machine's speed" : `slowed ${r.cpuRate}×`}`);
    console.log(`    first contentful paint        ${ms(r.fcp)}`);
    console.log(`    home ready (Check In drawn)   ${ms(r.ready)}   (each run, ms: ${r.each})`);
    console.log(`    script fetched before ready   ${formatSize(r.scriptBytes)} in ${r.scripts} file(s)`);
    console.log(`    modules evaluated before ready ${r.modules}`);
  }
  const slow = rows.find((r) => r.cpuRate === 4);
  const checks = [
    ['first contentful paint at 4×', slow.fcp <= TARGETS.fcp, `${ms(slow.fcp)} ≤ ${ms(TARGETS.fcp)}`],
    ['home ready at 4×', slow.ready <= TARGETS.ready, `${ms(slow.ready)} ≤ ${ms(TARGETS.ready)}`],
    ['first script', firstScript <= TARGETS.firstScript, `${(firstScript / 1e6).toFixed(2)} MB ≤ 0.9 MB`],
    [
      'script before home ready at 4×',
      slow.scriptBytes <= TARGETS.scriptBeforeReady,
      `${(slow.scriptBytes / 1e6).toFixed(2)} MB ≤ 1.1 MB`,
    ],
  ];
  console.log('\n  Targets');
  for (const [name, met, text] of checks) {
    console.log(`    ${met ? 'met   ' : 'MISSED'} ${name}: ${text}`);
    if (!met) status = 1;
  }
} catch (e) {
  console.error(`bench failed: ${e instanceof Error ? e.message : e}`);
  status = 1;
} finally {
  await browser?.close();
  served?.server.removeAllListeners('exit');
  served?.server.kill();
}
process.exit(status);
