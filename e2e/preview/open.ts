// Opens pages of the preview build (e2e/preview) in Debian's chromium, served by the scripted server.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { startScriptedServer, type ScriptedServer } from '../../test/server/index.ts';
import { launchBrowser, screenshot } from '../browser';

const repo = path.join(__dirname, '..', '..');
export const PREVIEW_DIR = path.join(repo, '.tmp', 'preview');

/** The runner (scripts/run-e2e.mjs) builds the preview before the tests; a file run by hand builds it if missing. */
export function buildPreview(): void {
  if (existsSync(path.join(PREVIEW_DIR, 'index.html'))) return;
  execFileSync(process.execPath, [path.join(__dirname, 'build.mjs'), PREVIEW_DIR], { stdio: 'inherit' });
}

export interface OpenOptions {
  params?: Record<string, string>;
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  /** Installs playwright's fake clock, paused at load, before the page's own scripts run. */
  pausedClock?: boolean;
}

export interface Preview {
  server: ScriptedServer;
  browser: Browser;
  url(name: string, params?: Record<string, string>): string;
  open(name: string, options?: OpenOptions): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export const CLOCK_START = new Date('2030-01-07T18:00:00Z').getTime();

/** Serves the preview build and starts chromium; call from beforeAll. */
export async function startPreview(): Promise<Preview> {
  buildPreview();
  const server = await startScriptedServer({ staticDir: PREVIEW_DIR });
  const browser = await launchBrowser();
  const url = (name: string, params: Record<string, string> = {}) =>
    `${server.url}/?${new URLSearchParams({ page: name, ...params }).toString()}`;
  return {
    server,
    browser,
    url,
    async open(name, options = {}) {
      const contextOptions: BrowserContextOptions = {
        viewport: options.viewport ?? { width: 375, height: 812 },
        hasTouch: options.hasTouch ?? false,
      };
      const context = await browser.newContext(contextOptions);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`preview ${name}: page error:`, error.message));
      page.on('close', () => void context.close());
      if (options.pausedClock) {
        await page.clock.install({ time: CLOCK_START });
        await page.clock.pauseAt(CLOCK_START + 1000);
      }
      await page.goto(url(name, options.params));
      await page.getByTestId(`preview-${name}`).waitFor({ timeout: 20000 });
      return page;
    },
    screenshot,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The preview for the tests of a file or describe block: served and its browser started before the first
 * test, each page a test opened closed after it, and the server's script and record cleared with them.
 */
export function previewSuite(): Omit<Preview, 'close'> {
  let preview: Preview | undefined;
  const pages: Page[] = [];
  beforeAll(async () => {
    preview = await startPreview();
  }, 240000);
  afterEach(async () => {
    for (const page of pages.splice(0)) await page.close();
    preview?.server.reset();
  });
  afterAll(async () => {
    await preview?.close();
  });
  const started = (): Preview => {
    if (!preview) throw new Error('the preview starts before the first test');
    return preview;
  };
  return {
    get server() {
      return started().server;
    },
    get browser() {
      return started().browser;
    },
    url: (name, params) => started().url(name, params),
    async open(name, options) {
      const page = await started().open(name, options);
      pages.push(page);
      return page;
    },
    screenshot: (page, name) => started().screenshot(page, name),
  };
}

/** What the page's widgets reported (presses, chosen options), in order. */
export function reportsOf(page: Page): Promise<string[]> {
  return page.evaluate(() => window.previewReports ?? []);
}
