// Opens the web build in Debian's chromium (found on PATH or in CHROMIUM_PATH); no browser download.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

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

// Every page of every road is watched: a console warning or error, or an uncaught page error, is a
// fault of the road it shows on (e2e/consoleGuard.ts fails the test that saw it).
const problems: string[] = [];
const allowed: RegExp[] = [];

/** Console lines a test provokes on purpose (a scripted failure the browser reports); cleared after each test. */
export function allowConsole(...patterns: RegExp[]): void {
  allowed.push(...patterns);
}

/** The problems seen since the last call, and forgets them and the allowed patterns. */
export function takeConsoleProblems(): string[] {
  const seen = problems.splice(0);
  allowed.splice(0);
  return seen;
}

function note(text: string): void {
  if (!allowed.some((pattern) => pattern.test(text))) problems.push(text);
}

export function watchConsole(page: Page): void {
  page.on('console', (message: ConsoleMessage) => {
    const type = message.type();
    if (type !== 'warning' && type !== 'error') return;
    const where = message.location();
    note(`console ${type}: ${message.text()}${where.url ? ` (${where.url.split('/').pop()}:${where.lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
}

/** Debian's chromium with the machine's flags, and any a test needs beside them; its pages are watched. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...BROWSER_ARGS, ...extraArgs] });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on('page', watchConsole);
    return context;
  };
  const newPage = browser.newPage.bind(browser);
  browser.newPage = async (options) => {
    const page = await newPage(options);
    watchConsole(page);
    return page;
  };
  return browser;
}

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

/** The page as it shows, into e2e/screenshots/<name>.png; gives the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
