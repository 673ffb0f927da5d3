// Opens the web build in Debian's chromium (found on PATH or in CHROMIUM_PATH); no browser download.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startScriptedServer, type ScriptedServer } from '../test/server/index.ts';

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** The flags chromium runs with on this machine: no GPU, no QUIC, nothing fetched in the background. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's chromium with the machine's flags, and any a test needs beside them. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...BROWSER_ARGS, ...extraArgs] });
}

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

/** The page as it shows, into e2e/screenshots/<name>.png; gives the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface Harness {
  server: ScriptedServer;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
  screenshot(name: string): Promise<string>;
}

export async function openApp(prepare?: (server: ScriptedServer) => void): Promise<Harness> {
  const server = await startScriptedServer({ staticDir: path.join(__dirname, '..', 'dist', 'web') });
  prepare?.(server);
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => console.log('page error:', error.message));
  await page.goto(server.url);
  return {
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.close();
    },
    screenshot: (name: string) => screenshot(page, name),
  };
}
