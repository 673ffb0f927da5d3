// What the browser tests of the app share: the road's web build, a signed-in page on the scripted
// server, the pictures it serves, and the requests inside the channel's frames.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { applyDemoScript, demoRoad, storedSignInPage, type DemoHandle, type DemoTimings } from '../test/server/demoScript.ts';
import {
  startScriptedServer,
  type RecordedFrame,
  type ScriptedServer,
  type ScriptedServerOptions,
} from '../test/server/index.ts';
import { launchBrowser, screenshot } from './browser';

export { allowConsole, BROWSER_ARGS, launchBrowser, screenshot, SCREENSHOT_DIR } from './browser';

export const VIEWPORT = { width: 390, height: 844 };

/** The folder of a road build of the app's current code, in .tmp (each file its own: they build side by side). */
export const roadDir = (name: string) => path.join(__dirname, '..', '.tmp', name);

/** A fresh web build into `dir` of the app's current code: the road's (e2e/road), or another entry's folder. */
export function buildRoad(dir: string, entry = 'road'): void {
  execFileSync(process.execPath, [path.join(__dirname, entry, 'build.mjs'), dir], { stdio: 'ignore' });
}

export const STORED_SIGN_IN = { id: 7, auth_token: 'tok-7' };

/** The web build `npm run build:web` leaves. */
export const WEB_DIR = path.join(__dirname, '..', 'dist', 'web');

export interface PageOptions {
  /** The stored sign-in the page starts with; null starts signed out. */
  signIn?: object | null;
  permissions?: string[];
  viewport?: { width: number; height: number };
  geolocation?: { latitude: number; longitude: number };
  /** Device pixels a CSS pixel: 2 with half the window's CSS size is the window at 200 % zoom. */
  deviceScaleFactor?: number;
  /** Called with the page before it loads, to listen from its first request on. */
  beforeLoad?: (page: Page) => Promise<unknown> | void;
}

/**
 * The browser, servers and contexts of one file's tests: one browser for the file, launched before its
 * first test (after building the road into `build`, when given), and what each test opened closed after it.
 */
export function browserSuite(
  options: { build?: string; buildEntry?: string; staticDir?: string; browserArgs?: string[] } = {},
) {
  let browser: Browser | undefined;
  const opened: (() => Promise<unknown> | unknown)[] = [];
  const staticDir = options.build ?? options.staticDir ?? WEB_DIR;
  beforeAll(async () => {
    if (options.build) buildRoad(options.build, options.buildEntry);
    browser = await launchBrowser(options.browserArgs);
  }, 240000);
  afterEach(async () => {
    // the last opened first: contexts before the servers they talk to
    for (const close of opened.splice(0).reverse()) await close();
  });
  afterAll(async () => {
    await browser?.close();
  });
  const suite = {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts before the first test');
      return browser;
    },
    /** Ends `close` after the test, before what was opened earlier. */
    atEnd(close: () => Promise<unknown> | unknown): void {
      opened.push(close);
    },
    /** A scripted server serving the suite's build; closed after the test. */
    async server(serverOptions: ScriptedServerOptions = {}): Promise<ScriptedServer> {
      const server = await startScriptedServer({ staticDir, ...serverOptions });
      opened.push(() => server.close());
      return server;
    },
    /** A fresh context's page on the server (signed in unless told); closed after the test. */
    async open(server: ScriptedServer, pageOptions: PageOptions = {}): Promise<SignedInPage> {
      const page = await openSignedIn(suite.browser, server, pageOptions);
      opened.push(() => page.context.close());
      return page;
    },
    /** A server scripted by `prepare`, and a page on it that starts signed out unless told. */
    async app(prepare?: (server: ScriptedServer) => void, pageOptions: PageOptions = {}): Promise<App> {
      const server = await suite.server();
      prepare?.(server);
      const { context, page } = await suite.open(server, { signIn: null, ...pageOptions });
      return { server, context, page, screenshot: (name) => screenshot(page, name) };
    },
    /** The demo of a kind of session over the suite's build, and the page on it (signed in unless told); closed after the test. */
    async demo(demoOptions: DemoPageOptions = {}): Promise<DemoPage> {
      const demo = await openDemoPage(suite.browser, staticDir, demoOptions);
      opened.push(() => demo.close());
      return demo;
    },
    /**
     * The demo's road of a kind of session (the main road unless told) quickly (the match and the date soon
     * after the join), on a page of the given size: signed in as the demo member, or signed out at the
     * landing with the position allowed.
     */
    demoRoad(
      viewport: { width: number; height: number },
      options: { kind?: string; signedIn?: boolean; timings?: Partial<DemoTimings> } = {},
    ): Promise<DemoPage> {
      return suite.demo({ ...options, viewport, timings: { ...QUICK_DEMO_TIMINGS, ...options.timings } });
    },
    /** The page on the server as a road: its shots, and its close (also done after the test). */
    async road(server: ScriptedServer, pageOptions: PageOptions = {}): Promise<Road> {
      const { context, page } = await suite.open(server, pageOptions);
      return {
        server,
        page,
        shot: async (name) => {
          await screenshot(page, name);
        },
        close: async () => {
          await context.close();
          await server.close();
        },
      };
    },
  };
  return suite;
}

export interface SignedInPage {
  context: BrowserContext;
  page: Page;
}

/** A context (at the phone's size unless told) with the stored sign-in in place before the app's script runs, on the server's page. */
export async function openSignedIn(browser: Browser, server: ScriptedServer, options: PageOptions = {}): Promise<SignedInPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? VIEWPORT,
    permissions: options.permissions ?? [],
    geolocation: options.geolocation,
    deviceScaleFactor: options.deviceScaleFactor,
  });
  const signIn = options.signIn === undefined ? STORED_SIGN_IN : options.signIn;
  if (signIn) await context.addInitScript((stored) => {
    // framed pages of other sites may not reach storage
    try {
      window.localStorage.setItem('velorin.USER_INFO', JSON.stringify(stored));
    } catch {
      // not the app's page
    }
  }, signIn);
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(server.url);
  return { context, page };
}

export interface App extends SignedInPage {
  server: ScriptedServer;
  screenshot(name: string): Promise<string>;
}

export interface Road {
  server: ScriptedServer;
  page: Page;
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** The signed-in page on a server already scripted; its close ends the context and the server. */
export async function openRoadPage(
  browser: Browser,
  server: ScriptedServer,
  options: { permissions?: string[] } = {},
): Promise<Road> {
  const { context, page } = await openSignedIn(browser, server, options);
  return {
    server,
    page,
    async shot(name) {
      await screenshot(page, name);
    },
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/** The demo road's waits cut short: the session is live at once, the match, the yes and the place follow quickly. */
export const QUICK_DEMO_TIMINGS = {
  sessionStartAfterFeedMs: 0,
  matchAfterActiveMs: 1000,
  successAfterYesMs: 500,
  placeAfterSuccessMs: 1000,
};

/**
 * A match as the server sends it: an intro, the picture the test serves at /img/<name>.svg and, with
 * `prompt`, a first-date answer.
 */
export function matchPerson(base: string, id: number, name: string, { prompt = false } = {}) {
  const image = `${base}/img/${name.toLowerCase()}.svg`;
  return {
    id,
    first_name: name,
    main_image: image,
    profile_feed: [
      { type: 'intro', name_preface: 'Meet', name, intro: `${name} likes long walks.` },
      { type: 'image', image_url: image },
      ...(prompt ? [{ type: 'prompt', question: 'A perfect first date', answer: 'Coffee, then a record shop.' }] : []),
    ],
  };
}

/** Where the browser tests stand the member: central Brooklyn. */
export const CENTRE = { latitude: 40.6782, longitude: -73.9442 };

/**
 * The first `count` neighbourhoods (ids 1 to 6, names N1 to N6) of a grid of squares round CENTRE: a row
 * of three, then a row of three below it. Points are [longitude, latitude].
 */
export function neighborhoodSquares(count: number) {
  const s = 0.012;
  const square = (id: number, dLng: number, dLat: number) => {
    const lng = CENTRE.longitude + dLng;
    const lat = CENTRE.latitude + dLat;
    return { id, name: `N${id}`, polygon_coordinates: [[lng, lat], [lng + s, lat], [lng + s, lat + s], [lng, lat + s]] };
  };
  const grid = [
    square(1, -0.024, 0),
    square(2, -0.012, 0),
    square(3, 0, 0),
    square(4, -0.024, -0.014),
    square(5, -0.012, -0.014),
    square(6, 0, -0.014),
  ];
  return grid.slice(0, count);
}

export interface RestoredDate {
  /** The member's own record in the answer. */
  member: Record<string, unknown>;
  /** The person matched; `SYNC` a one-to-one date, `DOUBLE` a double date. */
  other: { id: number; first_name: string } & Record<string, unknown>;
  sessionType: 'SYNC' | 'DOUBLE';
  channel: string;
  channelId: number;
  /** The id of the pairing behind the date. */
  pairingId: number;
  place: { id: number; name: string } & Record<string, unknown>;
  /** The date's time, as the server writes it. */
  dateTime: string;
  messages?: unknown[];
}

/**
 * App open restores a confirmed sync date whose place is known and whose chat is open at 8:00 PM
 * tonight; the checks the date screen makes on the way answer that nothing changed.
 */
export function replyRestoredDate(server: ScriptedServer, date: RestoredDate): void {
  const { place, dateTime, other } = date;
  server.reply('POST', '/open_app', () => ({
    success: true,
    user_data: date.member,
    location_enabled: true,
    successful_match_data: {
      is_sync: true,
      session_type: date.sessionType,
      other_user: other,
      channel_name: date.channel,
      channel_id: date.channelId,
      socket_url: server.cableUrl,
      place,
      date_time: dateTime,
      date_start: '8:00 PM',
      date_day: 'tonight',
      speed_success_data: {
        id: date.pairingId,
        match_json: other,
        place_name: place.name,
        place,
        date_time: dateTime,
        date_start: '8:00 PM',
        date_day: 'tonight',
        confirm_status: 'both-confirmed',
      },
      messages: date.messages ?? [],
    },
  }));
  server.reply('GET', '/check_speed_matched_status', { success: false });
  server.reply('POST', '/reset_has_unread', { success: true });
}

/** A square picture of one colour with the name's first letter. */
export const picture = (name: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${colour}"/><text x="200" y="250" font-size="160" text-anchor="middle" fill="#fff">${name[0]}</text></svg>`;

/** A 40×40 picture of one colour as a data address, for photos a scripted member record points at. */
export const colourPicture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${colour}"/></svg>`)}`;

/** An 800×600 picture of one colour, as a file handed to the browser's picker. */
export const plainPicture = (colour: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="${colour}"/></svg>`,
  );

/** Serves /img/<name>.svg for each name and colour. */
export function servePictures(server: ScriptedServer, pictures: Record<string, string>): void {
  for (const [name, colour] of Object.entries(pictures)) {
    server.reply('GET', `/img/${name}.svg`, {
      status: 200,
      body: picture(name, colour),
      headers: { 'content-type': 'image/svg+xml' },
    });
  }
}

/** The request inside a channel "message" frame, or null for any other frame. */
export function requestOf(frame: RecordedFrame): Record<string, unknown> | null {
  const parsed = frame.parsed as { command?: string; data?: string } | undefined;
  if (parsed?.command !== 'message' || typeof parsed.data !== 'string') return null;
  return JSON.parse(parsed.data) as Record<string, unknown>;
}

/** The frames that carried the action. */
export const actionFrames = (server: ScriptedServer, action: string) =>
  server.frames.filter((f) => requestOf(f)?.action === action);

/** The requests of the action, in order. */
export const actionRequests = (server: ScriptedServer, action: string) =>
  server.frames.map(requestOf).filter((r): r is Record<string, unknown> => r?.action === action);

/** Waits for a frame of the action whose request holds each of `extra`'s values. */
export const waitForAction = (
  server: ScriptedServer,
  action: string,
  extra: Record<string, unknown> = {},
  timeoutMs = 10000,
) =>
  server.waitForFrame((f) => {
    const req = requestOf(f);
    return !!req && req.action === action && Object.entries(extra).every(([k, v]) => req[k] === v);
  }, timeoutMs);

/**
 * Waits, frame by frame, until what `measure` reads of the element stays the same (and, for a strip, on
 * a page) over six frames in a row: the one loop behind `steady` and `restsOnPage`.
 */
async function stillFor(locator: Locator, measure: 'box' | 'strip', timeoutMs: number): Promise<void> {
  await locator.waitFor({ state: 'attached', timeout: timeoutMs });
  await locator.evaluate(
    (el, { limit, kind }) =>
      new Promise<void>((resolve, reject) => {
        // a box: its place, size and opacity (its own and its ancestors'); a strip: its scroll, on a page
        const read = (): { values: number[]; fits: boolean; text: string } => {
          if (kind === 'strip') {
            const left = el.scrollLeft;
            const fits = el.clientWidth > 0 && left % el.clientWidth === 0;
            return { values: [left], fits, text: `the strip rests at ${left} of ${el.clientWidth}` };
          }
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          const values = [r.x, r.y, r.width, r.height, opacity * 100];
          return { values, fits: true, text: `still moving: ${values.join(', ')}` };
        };
        const same = (a: number[], b: number[]) =>
          a.every((v, i) => (kind === 'strip' ? v === b[i] : Math.abs(v - b[i]) < 0.5));
        const until = performance.now() + limit;
        let last = read();
        let still = 0;
        const frame = () => {
          const now = read();
          still = now.fits && same(now.values, last.values) ? still + 1 : 0;
          last = now;
          if (still >= 6) resolve();
          else if (performance.now() > until) reject(new Error(now.text));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { limit: timeoutMs, kind: measure },
  );
}

/**
 * Waits until the element has stopped moving: its box and its opacity (its own and its ancestors') the
 * same over several frames in a row, so a slide or fade in has ended.
 */
export function steady(locator: Locator, timeoutMs = 10000): Promise<void> {
  return stillFor(locator, 'box', timeoutMs);
}

/** Waits for the page to draw `count` more frames (what a press or a scroll set going is drawn by then). */
export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : resolve());
        next(n);
      }),
    count,
  );
}

/**
 * Waits out the window `ms` in which the app promises not to do a thing, watching for it: fails at once
 * when `happened` (a wait for that request or frame) resolves within it.
 */
export async function noneWithin(happened: (timeoutMs: number) => Promise<unknown>, ms: number, what: string): Promise<void> {
  const seen = await happened(ms).then(
    () => true,
    () => false,
  );
  if (seen) throw new Error(`${what} within ${ms} ms`);
}

/** A wait for a request to `path` sent after this call (for noneWithin). */
export function laterRequest(server: ScriptedServer, requestPath: string) {
  const seen = new Set(server.requests);
  return (timeoutMs: number) => server.waitForRequest((r) => !seen.has(r) && r.path === requestPath, timeoutMs);
}

/** A wait for a frame matching `match` recorded after this call (for noneWithin). */
export function laterFrame(server: ScriptedServer, match: (frame: RecordedFrame) => boolean) {
  const seen = new Set(server.frames);
  return (timeoutMs: number) => server.waitForFrame((f) => !seen.has(f) && match(f), timeoutMs);
}

/** A mouse drag of `dx` pixels across the middle of `target`, in small steps as a hand moves. */
export async function mouseDrag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

/** Waits until the paging strip rests on a page: its scroll a whole number of pages over several frames. */
export function restsOnPage(strip: Locator, timeoutMs = 10000): Promise<void> {
  return stillFor(strip, 'strip', timeoutMs);
}

/**
 * Waits for a few turns of the page's task queue, where React commits what a timer set going: for pages
 * on a paused clock, whose animation frames wait for the clock.
 */
export function reactTurns(page: Page, count = 3): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let left = n;
        channel.port1.onmessage = () => {
          left -= 1;
          if (left > 0) channel.port2.postMessage(0);
          else resolve();
        };
        channel.port2.postMessage(0);
      }),
    count,
  );
}

/** Waits until the element takes presses: no longer inert, and fully shown. */
export async function takesPresses(locator: Locator, timeoutMs = 10000): Promise<void> {
  await locator.waitFor({ state: 'attached', timeout: timeoutMs });
  await locator.evaluate(
    (el, limit) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + limit;
        const frame = () => {
          if (!el.closest('[inert]') && getComputedStyle(el).opacity === '1') resolve();
          else if (performance.now() > until) reject(new Error('the element still takes no presses'));
          else requestAnimationFrame(frame);
        };
        frame();
      }),
    timeoutMs,
  );
}

/** The demo's questionnaire after a date that went well: each question, the answer chosen, the box typed in. */
export const DEMO_QUESTIONNAIRE: [string, string | null, string | null][] = [
  ['Did you meet up?', 'YES', null],
  ['Did you go to Café Lumen?', 'YES', null],
  ['Did you like the place?', 'YES', 'comments-box'],
  ['Was your date nice and respectful?', 'YES', null],
  ['Would you like to send them your contact details?', 'YES', 'comments-box'],
  ['Thanks! Anything else you want to tell us?', null, 'comments-box'],
];

/** Waits until the pager has slid its page `id` fully into view, in the app's column (centred on a wide window). */
export async function pagerPageShown(page: Page, id: string, timeoutMs = 8000): Promise<void> {
  await page.getByTestId(`pager-page-${id}`).waitFor({ state: 'attached', timeout: timeoutMs });
  await page.waitForFunction(
    (testId) => {
      const column = document.getElementById('root')!.getBoundingClientRect().left;
      const shown = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect().left;
      return Math.abs(shown - column) < 1;
    },
    `pager-page-${id}`,
    { timeout: timeoutMs },
  );
}

/** The two window sizes every screen is looked at in: the phone's, and a wide desktop window. */
export const ROAD_SIZES = [
  ['390', { width: 390, height: 844 }],
  ['1280', { width: 1280, height: 800 }],
] as const;

export interface DemoPage {
  server: ScriptedServer;
  demo: DemoHandle;
  page: Page;
  /** Ends the page's context, the demo's timers and the server. */
  close(): Promise<void>;
}

export interface DemoPageOptions {
  kind?: string;
  viewport?: { width: number; height: number };
  timings?: Partial<DemoTimings>;
  /** False: the page starts at the landing without a stored sign-in, the position allowed. */
  signedIn?: boolean;
}

/**
 * The demo of a kind of session on a server of its own over the road build in `webDir` (its card live at
 * once unless the timings say otherwise), and the page on it, signed in unless told.
 */
export async function openDemoPage(browser: Browser, webDir: string, options: DemoPageOptions = {}): Promise<DemoPage> {
  const kind = options.kind ?? 'sync';
  const signedIn = options.signedIn !== false;
  const server = await startScriptedServer({ staticDir: webDir });
  const index = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const demo = applyDemoScript(
    server,
    signedIn ? [...demoRoad(kind), storedSignInPage(index)] : demoRoad(kind),
    { sessionStartAfterFeedMs: 0, ...options.timings },
    kind,
  );
  const { context, page } = await openSignedIn(
    browser,
    server,
    signedIn
      ? { viewport: options.viewport }
      : {
          viewport: options.viewport,
          signIn: null,
          permissions: ['geolocation', 'notifications'],
          geolocation: { latitude: 40.68, longitude: -73.94 },
        },
  );
  return {
    server,
    demo,
    page,
    async close() {
      await context.close();
      demo.stop();
      await server.close();
    },
  };
}

/** From the home's "Start Matching" through the intro cards and the neighbourhood map to the join. */
export async function joinFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('intro-card-1').getByRole('button', { name: "Let's go" }).click({ timeout: 15000 });
  await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Continue' }).click();
}
