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

export interface Harness {
  server: ScriptedServer;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
  screenshot(name: string): Promise<string>;
}

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

export async function openApp(prepare?: (server: ScriptedServer) => void): Promise<Harness> {
  const server = await startScriptedServer({ staticDir: path.join(__dirname, '..', 'dist', 'web') });
  prepare?.(server);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
    async screenshot(name: string) {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const file = path.join(SCREENSHOT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
}
