// What a member sees, measured in the browser: controls that float over a profile never sit on its
// texts (the decision card's Next and Meet and the friend's notice, the dynamic card's dots and the
// deck's countdown, the demonstration's pill and Meet); the back arrow over a session theme stands out
// from it; a 60-character name or place stays inside its box on the date frame and the date screen.
import type { Locator, Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import { serverTime } from '../test/server/demoScript.ts';
import { browserSuite, frames, replyRestoredDate, screenshot, servePictures, steady } from './harness';
import { previewSuite } from './preview/open';

// Three minutes for each test: a single wait below may take 30 s, and Jest's default of five
// seconds would end a road before its first screen is up.
jest.setTimeout(180000);

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const CHANNEL = 'MatchSessionChannel';
/**
 * Goes into the scripted session as `channel_id` and into `pushTo`. The two must agree, or the
 * pushed match finds no subscriber and the expected count of 1 fails.
 */
const CHANNEL_ID = 4301;
// sixty characters without a space: the hardest name to fit
const LONG = 'Maximiliana' + 'x'.repeat(49);
/**
 * Begins differently from LONG because `expectInside` picks its texts by substring: with a shared
 * beginning and filler, a check for one name could match the other.
 */
const LONG_FRIEND = 'Bartholomew' + 'y'.repeat(49);
/**
 * Has spaces, so unlike the two names it can wrap. Each wrapped line is then measured by itself.
 */
const LONG_PLACE = 'The Very Long Name Of A Neighbourhood Wine Bar And Kitchen 77';

/**
 * Two ways to a screen: `suite` runs the whole app against a scripted server, while `preview`
 * opens one screen directly from page parameters, with no replies to script.
 */
const suite = browserSuite();
const preview = previewSuite();

// ---------------------------------------------------------------------------------------------------------
// Geometry

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a at x 0 and width 100
 * and b at x 100, `b.x < a.x + a.width` is 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Edges instead of a corner and a size, because cutting one box by another is then a plain max of
 * the left and top and min of the right and bottom.
 */
interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface DrawnLine {
  /** The whole text of the node the line is of. */
  text: string;
  /** Next to invisible: an opacity under 0.05 on the way up, or a transparent colour. */
  faded: boolean;
  /** The box of the view that holds the text. */
  own: Edges;
  /** The line as laid out. */
  line: Edges;
  /** What the clipping boxes round the text leave showing (a box that lets its content overflow clips nothing). */
  clip: Edges;
}

/** Every laid-out line of the texts inside `root` (of the texts holding `holding` only, when given). */
function drawnLines(root: Locator, holding: string | null = null): Promise<DrawnLine[]> {
  // The callback runs inside the page and cannot see the variables of this module, so `holding` is
  // handed over as the argument `wanted`, and only plain data can come back.
  return root.evaluate((el, wanted) => {
    const edges = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const found: DrawnLine[] = [];
    // Walks text nodes, not elements, so `wanted` has to lie within one node: a name split over
    // two nodes would not be found.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || (wanted !== null && !text.includes(wanted))) continue;
      let opacity = 1;
      // Computed opacity is not inherited, so the factors are multiplied up to the root. A text at
      // 0.5 inside a view at 0.05 comes to 0.025 and counts as faded, though neither value says so
      // alone.
      for (let at: Element | null = owner; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      const faded = opacity < 0.05 || getComputedStyle(owner).color === 'rgba(0, 0, 0, 0)';
      // Takes the parent of the element that holds the text, not that element itself, which may be
      // no wider than its own text and would then say nothing about an overflow.
      const own = edges(owner.parentElement!.getBoundingClientRect());
      // Starts without limits, so a text with no clipping ancestor keeps its whole line. Each
      // clipping ancestor can only narrow it.
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let at: Element | null = owner; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow === 'visible') continue;
        const c = at.getBoundingClientRect();
        // Intersects with what the inner ancestors left: a clip from 20 to 200 inside one from 0
        // to 390 stays 20 to 200.
        clip = {
          left: Math.max(clip.left, c.left),
          top: Math.max(clip.top, c.top),
          right: Math.min(clip.right, c.right),
          bottom: Math.min(clip.bottom, c.bottom),
        };
      }
      // A range gives one rectangle per laid-out line and fits the text. The element's own box
      // would take in the empty space beside a short last line and report overlaps where nothing
      // is drawn.
      const range = document.createRange();
      range.selectNodeContents(node);
      // A node wrapped over three lines gives three entries, with the same text, `own` and `clip`.
      // A node that is not laid out gives no rectangle and so no entry.
      for (const r of Array.from(range.getClientRects())) found.push({ text, faded, own, line: edges(r), clip });
    }
    return found;
  }, holding);
}

/** The boxes of the glyphs of every text drawn inside `root` (one per line), visible ones only. */
async function textBoxes(root: Locator): Promise<{ text: string; box: Box }[]> {
  const found: { text: string; box: Box }[] = [];
  for (const { text, faded, line, clip } of await drawnLines(root)) {
    // Nodes of white space alone are laid out too, but draw nothing that a control could cover.
    const trimmed = text.trim();
    if (!trimmed || faded) continue;
    // what a clipping box around the text cuts off is not drawn
    const left = Math.max(line.left, clip.left);
    const top = Math.max(line.top, clip.top);
    const right = Math.min(line.right, clip.right);
    const bottom = Math.min(line.bottom, clip.bottom);
    // A line wholly outside its clip ends up with right at or before left, or bottom at or above
    // top, and is dropped. A line from 820 to 840 clipped at 800 gives top 820 and bottom 800.
    if (right > left && bottom > top) found.push({ text: trimmed, box: { x: left, y: top, width: right - left, height: bottom - top } });
  }
  return found;
}

/** No glyph of the texts inside `content` lies under any of the `controls`. */
async function expectClear(content: Locator, controls: Locator[], someText = true): Promise<void> {
  // The texts are measured once, before the controls, so the content must be at rest when this is
  // called. That is why callers scroll or wait for steadiness first.
  const texts = await textBoxes(content);
  // Without any text the loop below would pass with nothing compared. Callers give false for
  // `someText` where an empty view is a valid state.
  if (someText) expect(texts.length).toBeGreaterThan(0);
  for (const control of controls) {
    const box = await control.boundingBox();
    // Playwright gives null for an element that is attached but not visible. Such a control covers
    // nothing, so it is passed over.
    if (!box) continue;
    const under = texts.filter((t) => overlaps(t.box, box)).map((t) => t.text);
    // Compares objects instead of a plain list so that a failure names both the control, by its
    // test id, and the texts beneath it.
    expect({ control: await control.getAttribute('data-testid'), under }).toEqual({
      control: await control.getAttribute('data-testid'),
      under: [],
    });
  }
}

/** Every line of every text holding `text` lies inside the screen and inside its own box. */
async function expectInside(page: Page, text: string): Promise<number> {
  // `viewportSize` is null only for a page without a fixed viewport. Both ways of opening a page
  // here set one.
  const width = page.viewportSize()!.width;
  // a copy laid out off the card (the other tab's profile, the header above the top) is not drawn, and an
  // ellipsis (a clipping text box) draws only what fits in the box
  const lines = (await drawnLines(page.locator('body'), text)).flatMap(({ own, line, clip }) => {
    // Only the left and right are cut to the clip, since the checks below are about width.
    // Vertically it is enough that some part of the line shows. Faded lines stay in, unlike in
    // `textBoxes`.
    const left = Math.max(line.left, clip.left);
    const right = Math.min(line.right, clip.right);
    const seen = right > left && line.bottom > clip.top && line.top < clip.bottom;
    return seen ? [{ left, right, boxLeft: own.left, boxRight: own.right }] : [];
  });
  for (const line of lines) {
    // Half a pixel of tolerance, here and below, because layout gives fractional positions: a line
    // ending at 390.3 on the 390 px phone still passes.
    expect(line.left).toBeGreaterThanOrEqual(-0.5);
    expect(line.right).toBeLessThanOrEqual(width + 0.5);
    expect(line.left).toBeGreaterThanOrEqual(line.boxLeft - 0.5);
    expect(line.right).toBeLessThanOrEqual(line.boxRight + 0.5);
  }
  // With no matching line the loop checks nothing and the result is 0, so callers that need the
  // text in view also assert that the count is above 0.
  return lines.length;
}

async function scrollToEnd(scroll: Locator): Promise<void> {
  // The browser limits `scrollTop` to the greatest possible offset: for content of 2000 px in a
  // view of 800 px, asking for 2000 gives 1200.
  await scroll.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await frames(scroll.page());
}

// ---------------------------------------------------------------------------------------------------------
// The decision card (preview page)

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('the decision card at %s size', (size, viewport) => {
  // The records become the preview page's parameters. Only the last row has a `name` in it, and
  // that switches on the long-name check. The `name` argument of the test is the row's title, not
  // a person.
  test.each([
    ['a single date', {}],
    ['a double date', { double: '1' }],
    ['a double date with 60-character names', { double: '1', name: LONG }],
  ])('%s: at the profile’s end its last line stands above Next and Meet', async (name, params: Record<string, string>) => {
    const page = await preview.open('decision-card', { viewport, params });
    // `scrollToEnd` reads the height once, so the profile has to be laid out first. Content added
    // later would leave the scroll short of the end.
    await page.getByTestId('feed-question-footer').first().waitFor({ timeout: 20000 });
    await scrollToEnd(page.getByTestId('match-profile-scroll'));
    const buttons = page.getByTestId('decision-buttons').getByRole('button');
    // `all()` does not wait and returns whatever matches at that moment. Without this count an
    // empty list would let `expectClear` pass with no button compared.
    expect(await buttons.count()).toBe(2);
    await expectClear(page.getByTestId('match-profile-scroll'), await buttons.all());
    if (params.name) {
      // the tabs, the footer's question and the name header all keep a long name in their boxes
      expect(await expectInside(page, params.name)).toBeGreaterThan(0);
    }
    // Makes the title fit for a file name: "a double date" becomes "a-double-date", and with
    // `size` each row and viewport gets a picture of its own.
    const slug = name.replace(/\W+/g, '-');
    await preview.screenshot(page, `member-sees-card-${slug}-end-${size}`);
    await page.close();
  });

  test('the friend who does not decide: the notice stands under the end of the profile, on no text', async () => {
    const page = await preview.open('decision-card', { viewport, params: { friendInDouble: '1', name: LONG } });
    await page.getByTestId('friend-in-double-notice').waitFor({ timeout: 20000 });
    await scrollToEnd(page.getByTestId('match-profile-scroll'));
    // at desktop size the last card is a photo as high as the screen: no text need be in view
    await expectClear(page.getByTestId('match-profile-scroll'), [page.getByTestId('friend-in-double-notice')], false);
    // The count is not asserted, because at the end of the profile the name may be out of view.
    // Lines that do show must still fit.
    await expectInside(page, LONG);
    await preview.screenshot(page, `member-sees-card-friend-notice-end-${size}`);
    await page.close();
  });
});

// ---------------------------------------------------------------------------------------------------------
// Roads on the app's web build

const inMinutes = (m: number) => serverTime(new Date(Date.now() + m * 60000));

/**
 * The name goes into two texts, the name itself and the sentence after it, so a long name is tried
 * both alone and within running text. `image` must be one of the picture names that `openRoad`
 * serves.
 */
function feedOf(base: string, name: string, image: string) {
  return [
    { type: 'intro', name_preface: 'Meet', name, intro: `${name} likes long walks.` },
    { type: 'image', image_url: `${base}/img/${image}.svg` },
    { type: 'prompt', question: 'A perfect first date', answer: 'Coffee, then a record shop.' },
  ];
}

/**
 * `extra` is spread last and replaces whole fields, with no deep merge. A test that overrides
 * `first_name` still has "Ada" in `profile_feed`.
 */
function member(base: string, extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    auth_token: 'tok-7',
    first_name: 'Ada',
    completed_registration: true,
    completed_profile: true,
    is_new_profile_complete: true,
    city_id: 3,
    city_short: 'Brooklyn',
    location_set: [1],
    referral_code: 'ADA42',
    main_image: `${base}/img/ada.svg`,
    profile_feed: feedOf(base, 'Ada', 'ada'),
    ...extra,
  };
}

async function openRoad(viewport: { width: number; height: number }, script: (s: ScriptedServer) => void) {
  const server = await suite.server();
  servePictures(server, { ada: '#5b6cff', ana: '#ff5b8a', jo: '#2bb39b', bea: '#9b5bff' });
  server.reply('POST', '/open_sync_match_session', {});
  server.reply('POST', '/update_dynamic', { currently_matched: false });
  // The test's own replies are in place before the page opens, since the app asks for `/open_app`
  // as it starts.
  script(server);
  const opened = await suite.open(server);
  await opened.page.setViewportSize(viewport);
  // The page opens before its size is set, so it is loaded again to lay out at the wanted size
  // from the start. `/open_app` may therefore be asked for twice, and its reply must hold for
  // both.
  await opened.page.reload();
  return { page: opened.page, server };
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('on the app at %s size', (size, viewport) => {
  test('the dynamic card: the report dots and the deck’s countdown sit on no line of the intro', async () => {
    const { page, server: s } = await openRoad(viewport, (srv) => {
      srv.reply('POST', '/open_app', () => ({
        success: true,
        user_data: member(srv.url),
        location_enabled: true,
        city_name: 'Brooklyn',
        match_session_data: {
          type: 'DYNAMIC',
          location_served: true,
          in_session: true,
          entered_dynamic_session: true,
          match_session_id: 79,
          start_time: inMinutes(-5),
          end_time: inMinutes(55),
          date_day: 'tonight',
          date_start: '8:00 PM',
          channel_name: CHANNEL,
          channel_id: CHANNEL_ID,
          socket_url: srv.cableUrl,
          match_session_colors: { bg: '#241a4d', fg: '#ff5b8a', menu_color: '#ffffff' },
        },
      }));
    });
    await page.getByTestId('dynamic-match-live').waitFor({ timeout: 30000 });
    // The page asks for matches over the socket, and the push waits for that frame. Sent earlier,
    // it could come before the subscription and be lost.
    await s.waitForFrame((f) => String(f.raw).includes('get_more_matches'), 15000);
    const option = { id: 202, first_name: LONG, main_image: `${s.url}/img/ana.svg`, profile_feed: feedOf(s.url, LONG, 'ana') };
    expect(s.pushTo(CHANNEL_ID, { type: 'more_matches', matches: [{ match_json: option }] }, CHANNEL)).toBe(1);
    const card = page.getByTestId('dynamic-card-202');
    const intro = card.getByTestId('animated-intro');
    // the greeting's first lines, before they lift out of view
    await card.getByText('Hey!').waitFor({ timeout: 10000 });
    // `textBoxes` leaves out texts with an opacity under 0.05, so measuring before the greeting's
    // second line has faded in would pass without looking at it.
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="greeting-column"]')!.children[1]).opacity) > 0.9,
      undefined,
      { timeout: 5000 },
    );
    // The dots are looked up inside the card, the countdown on the page, as it belongs to the
    // deck. The same pair is checked in both states of the intro.
    const controls = [card.getByTestId('dynamic-card-report'), page.getByTestId('dynamic-countdown')];
    await expectClear(intro, controls);
    await screenshot(page, `member-sees-dynamic-greeting-${size}`);
    // grown and lifted: the name at the top
    await card.getByTestId('decide-sheet').waitFor({ state: 'attached', timeout: 10000 });
    // Texts and controls are measured by separate calls. If either view still moved, positions
    // from different moments would be compared.
    await steady(intro);
    await steady(card.getByTestId('decide-sheet'));
    await expectClear(intro, controls);
    await expectInside(page, LONG);
    await screenshot(page, `member-sees-dynamic-name-${size}`);
  });

  test('the demonstration match: the pill, the dots and Meet sit on no text', async () => {
    const { page } = await openRoad(viewport, (srv) => {
      srv.reply('POST', '/open_app', () => ({
        success: true,
        user_data: member(srv.url, {
          show_top_prof_report: true,
          home_feed: {
            styles: { menu_color: '#ffffff' },
            cards: [{ type: 'info_card', header: { message: 'Older home' }, button: { message: 'Older home', button_type: 'nav', button_link: 'home' } }],
          },
        }),
        location_enabled: true,
        city_name: 'Brooklyn',
        show_demo: true,
        match_session_data: {
          location_served: true,
          type: 'SYNC',
          match_session_id: 77,
          start_time: inMinutes(60),
          end_time: inMinutes(120),
          date_start: '8:00 PM',
          date_day: 'tonight',
        },
      }));
    });
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    // The demonstration is reached from the older home, which this scripted card's button leads
    // to. "Test a match!" is pressed there.
    await page.getByRole('button', { name: 'Older home' }).click();
    await page.getByRole('button', { name: 'Test a match!' }).click();
    await page.getByTestId('view-match-demo').waitFor({ timeout: 10000 });
    await page.getByText('Meet', { exact: true }).first().waitFor();
    const feed = page.getByTestId('demo-profile-scroll');
    const top = [page.getByTestId('demo-pill'), page.getByTestId('demo-report-dots')];
    await expectClear(feed, top);
    await screenshot(page, `member-sees-demo-top-${size}`);
    // The controls float while the feed moves beneath them. At the end no further scrolling can
    // free a covered last line, so it has to clear the bottom buttons there.
    await scrollToEnd(feed);
    await expectClear(feed, [page.getByTestId('demo-no'), page.getByTestId('demo-meet')]);
    await screenshot(page, `member-sees-demo-end-${size}`);
  });

  test('"Waiting for your friend": the back arrow stands out from the session’s dark theme, and the pairing card’s text clears its button', async () => {
    const NAVY = '#241a4d';
    const { page } = await openRoad(viewport, (srv) => {
      srv.reply('POST', '/open_app', () => ({
        success: true,
        user_data: member(srv.url, {
          home_feed: {
            styles: { menu_color: '#ffffff' },
            cards: [
              {
                type: 'session',
                is_full: true,
                start_time: inMinutes(-5),
                checkin_deadline: inMinutes(55),
                headline: 'Brooklyn, tonight',
                meet_string: '8:00 PM',
                session_type: 'DOUBLE',
                match_session_id: 77,
                menu_color: '#ffffff',
                bg_color: NAVY,
                match_session_intro: [{ text: 'Matching is live.', time: 1000 }],
              },
            ],
          },
        }),
        location_enabled: true,
        city_name: 'Brooklyn',
        match_session_data: { type: 'DOUBLE', location_served: true, match_session_id: 77, start_time: inMinutes(-5), end_time: inMinutes(55) },
      }));
      // The friend has not entered yet, which is the state the waiting view is measured in.
      srv.reply('GET', '/friend_join_double_session', { has_friend_entered: false });
    });
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Start Matching' }).click();
    await page.getByText('My friend will decide').waitFor({ timeout: 15000 });
    await page.getByText('My friend will decide').click();
    // the card's last line stands clear above its button
    const lastLine = await page.getByText('Your friend will decide, but you can join', { exact: false }).boundingBox();
    const viewMatches = await page.getByRole('button', { name: 'View Matches' }).boundingBox();
    // The gap runs from the bottom of the text to the top of the button: a line at y 400 with
    // height 20 and a button at y 430 leave 10 px, which passes.
    expect(viewMatches!.y - (lastLine!.y + lastLine!.height)).toBeGreaterThanOrEqual(8);
    await page.getByRole('button', { name: 'View Matches' }).click();
    await page.getByTestId('wait-for-friend').waitFor({ timeout: 10000 });
    const arrow = page.getByTestId('wait-for-friend').getByTestId('back-button');
    await steady(arrow);
    const png = readPng(await arrow.screenshot());
    const at = (x: number, y: number) => {
      // The pixels lie row by row with four bytes each, red, green, blue and alpha. In a picture
      // 40 wide, pixel (3, 2) starts at (40 * 2 + 3) * 4 = 332. Alpha is not read.
      const i = (png.width * y + x) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]] as const;
    };
    // the button's right end is backdrop; its most different pixel is the arrow
    const backdrop = at(png.width - 2, 2);
    // Starts as the backdrop, so an arrow that cannot be told from it leaves a contrast of 1 and
    // the test fails.
    let arrowColour = backdrop;
    let farthest = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const c = at(x, y);
        // The sum of the channel differences. From #241a4d to white it is 219 + 229 + 178 = 626.
        // The blended pixels at the arrow's edge lie in between, so the largest sum finds the
        // arrow's full colour.
        const d = Math.abs(c[0] - backdrop[0]) + Math.abs(c[1] - backdrop[1]) + Math.abs(c[2] - backdrop[2]);
        if (d > farthest) {
          farthest = d;
          arrowColour = c;
        }
      }
    }
    // Against #241a4d white reaches about 15.8, while black stays near 1.3 and would fail.
    expect(contrast(arrowColour, backdrop)).toBeGreaterThanOrEqual(3);
    await screenshot(page, `member-sees-wait-for-friend-${size}`);
  });

  test.each([
    ['waiting for the place', false],
    ['the place found', true],
  ])('"It’s a Date", %s, with 60-character names on both sides of a double date', async (name, withPlace) => {
    const { page } = await openRoad(viewport, (srv) => {
      // Worked out once, so a second `/open_app` after the reload gets the same date time as the
      // first.
      const dateTime = inMinutes(90);
      const place = { id: 9, name: LONG_PLACE, address: '212 Court St|Brooklyn, NY 11201', latitude: 40.68, longitude: -73.99 };
      const other = { id: 202, first_name: LONG, main_image: `${srv.url}/img/ana.svg`, friend: { id: 204, first_name: LONG_FRIEND, main_image: `${srv.url}/img/bea.svg` } };
      srv.reply('POST', '/open_app', () => ({
        success: true,
        user_data: member(srv.url, { friend: { id: 8, first_name: LONG_FRIEND, main_image: `${srv.url}/img/jo.svg` } }),
        location_enabled: true,
        successful_match_data: {
          is_sync: true,
          session_type: 'DOUBLE',
          other_user: other,
          channel_name: CHANNEL,
          channel_id: CHANNEL_ID,
          socket_url: srv.cableUrl,
          date_time: dateTime,
          date_start: '8:00 PM',
          date_day: 'tonight',
          match_session_colors: { bg: '#241a4d', fg: '#ff5b8a', menu_color: '#ffffff' },
          ...(withPlace ? { place } : {}),
        },
      }));
      // Keeps the row without a place waiting: no check can bring one while the names are
      // measured.
      srv.reply('GET', '/check_found_place', { success: false });
    });
    await page.getByText('It\'s a Date').waitFor({ timeout: 30000 });
    if (withPlace) await page.getByText(LONG_PLACE).first().waitFor({ timeout: 10000 });
    await steady(page.getByText('It\'s a Date'));
    // the place's card leaves the pairs less room: what does not fit scrolls, under no card
    await screenshot(page, `member-sees-its-a-date-${withPlace ? 'place' : 'waiting'}-top-${size}`);
    const middle = page.getByTestId('wave-middle');
    await scrollToEnd(middle);
    const bottom = (await page.getByTestId('wave-bottom').boundingBox())!;
    const pairs = (await page.getByTestId('pair-other').boundingBox())!;
    // Once scrolled to the end, the lower pair must finish above the bottom card, with 1 px
    // allowed for rounding. Pairs at y 300 and 200 high need that card to start at 499 or lower.
    expect(pairs.y + pairs.height).toBeLessThanOrEqual(bottom.y + 1);
    expect(await expectInside(page, LONG)).toBeGreaterThan(0);
    // Both the member's friend and the other person's friend carry this name, so one call measures
    // the two sides of the date.
    expect(await expectInside(page, LONG_FRIEND)).toBeGreaterThan(0);
    if (withPlace) expect(await expectInside(page, LONG_PLACE)).toBeGreaterThan(0);
    await screenshot(page, `member-sees-its-a-date-${withPlace ? 'place' : 'waiting'}-${size}`);
  });

  test('the date screen: the pair’s 60-character names and the place’s long name stay in their cards', async () => {
    const { page } = await openRoad(viewport, restoredDate);
    await page.getByTestId('date-status').waitFor({ timeout: 30000 });
    await page.getByText(LONG_PLACE).first().waitFor({ timeout: 10000 });
    expect(await expectInside(page, LONG)).toBeGreaterThan(0);
    expect(await expectInside(page, LONG_PLACE)).toBeGreaterThan(0);
    await screenshot(page, `member-sees-date-status-${size}`);
  });

  test('the home’s side menu greets a member of a 60-character name inside the panel', async () => {
    const { page } = await openRoad(viewport, (srv) => {
      srv.reply('POST', '/open_app', () => ({
        success: true,
        user_data: member(srv.url, { first_name: LONG, home_feed: { styles: { menu_color: '#ffffff' }, cards: [] } }),
        location_enabled: true,
        city_name: 'Brooklyn',
      }));
    });
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await page.getByTestId('header-menu').click();
    await page.getByTestId('home-drawer-greeting').waitFor({ timeout: 5000 });
    // The greeting is measured against the screen's edges, so the drawer has to be at rest: a
    // panel still sliding in could put the name partly outside.
    await steady(page.getByTestId('home-drawer'));
    expect(await expectInside(page, LONG)).toBeGreaterThan(0);
    await screenshot(page, `member-sees-menu-${size}`);
  });
});

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
// pngjs ships no types; the one call used here
const readPng = (buffer: Buffer): Png => (require('pngjs') as { PNG: { sync: { read(b: Buffer): Png } } }).PNG.sync.read(buffer);

function restoredDate(srv: ScriptedServer) {
  // The address repeats the place's name, so the substring search for LONG_PLACE takes in the
  // address line as well as the name wherever both are shown.
  const place = { id: 9, name: LONG_PLACE, address: `${LONG_PLACE} Street|Brooklyn, NY 11201`, latitude: 40.68, longitude: -73.99 };
  replyRestoredDate(srv, {
    member: member(srv.url, { first_name: LONG_FRIEND, show_messaging_right_away: true }),
    other: { id: 202, first_name: LONG, main_image: `${srv.url}/img/ana.svg`, friend: { id: 204, first_name: LONG_FRIEND } },
    sessionType: 'DOUBLE',
    channel: CHANNEL,
    channelId: CHANNEL_ID,
    pairingId: 5301,
    place,
    dateTime: inMinutes(90),
  });
}

/**
 * The contrast ratio of two RGB colours, from 1 for equal ones to 21 for black and white. The
 * order of the arguments does not matter.
 */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      // Undoes the sRGB curve, since brightness adds up only in linear light: 0 stays 0 and 255
      // gives 1, but the middle value 128 gives only about 0.22.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the brighter first, so the ratio never falls below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  // The added 0.05 keeps the divisor above zero for black: white on black is 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}
