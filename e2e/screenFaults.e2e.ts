// Faults a member saw on the merged screens, measured in the browser at the phone's and a desktop's size:
// edit profile's add card stands below the answers; the older home's "Start Matching" reads clearly; the
// profile's photo pager moves its dots after a mouse drag; the older application names a file that is no
// picture at its selfie step and shows the saved height chosen on its wheel; early access says why it
// refused; the demonstration match's strip texts keep apart on a 320-px screen.
import type { Locator, Page } from 'playwright-core';
import { applyDemoScript, serverTime } from '../test/server/demoScript.ts';
import type { ScriptedServer } from '../test/server/index.ts';
import { withStatus } from '../test/server/index.ts';
import { contrastRatio } from '../src/constants/colors';
import { allowConsole, browserSuite, colourPicture, steady, type App } from './harness';

/**
 * Matched against the page's text both when the pop-up appears and when it has gone, so it has to
 * keep the wording the app shows.
 */
const NOT_A_PICTURE = 'That file is not a picture. Please choose a photo (JPEG, PNG, GIF or WebP).';
/**
 * Expected when the reply has success false and no message of its own; a reply that brings a
 * message must show that instead, with this sentence gone.
 */
const REFUSED = 'That did not go through. Please check what you entered and try again.';

// One test adds up several waits of up to 30 s each, so the limit covers the whole test, not a
// single step.
jest.setTimeout(180000);

const suite = browserSuite();
/**
 * Set by openSignedInApp and read by the tests as `harness!`, so a test has to open the app before
 * it takes a screenshot or changes a server reply. Each opening replaces the one before.
 */
let harness: App | undefined;

/**
 * The name goes into the test titles and the screenshot names, which keeps the pictures of the two
 * sizes apart.
 */
const SIZES: [string, { width: number; height: number }][] = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
];

/**
 * The tests lean on details here: prompt ids 3 and 4 give the cards prompt-card-3 and
 * prompt-card-4, the height gives the wheel row wheel-item-5'10, and id and auth_token match the
 * sign-in that openSignedInApp stores.
 */
const MEMBER = {
  id: 101,
  auth_token: 'demo-member-token',
  first_name: 'Kim',
  email: 'kim@example.com',
  completed_registration: true,
  completed_profile: true,
  is_new_profile_complete: true,
  height: "5'10",
  edit_profile_page: [
    { header: 'Photos', fields: [{ id: 'images' }], ghost_bg: true },
    { header: 'Answers', fields: [{ id: 'prompt' }], small_margin: true },
    { header: 'About', fields: [{ id: 'work', header: 'Work', body: 'Acme' }] },
  ],
  profile_images: [
    { id: 1, position: 0, image_url: colourPicture('#e0533d') },
    { id: 2, position: 1, image_url: colourPicture('#3d8ee0') },
    { id: 3, position: 2, image_url: colourPicture('#3de07a') },
  ],
  prompts: [
    { id: 3, question: 'The best bar in the city?', answer: 'Lupo, on a quiet night, with the long table by the window' },
    { id: 4, question: 'My weekend plans', answer: 'Hiking upstate and a late dinner with friends' },
  ],
};

/**
 * In CSS pixels from the top left corner of the viewport, so two boxes compare only if nothing
 * scrolled between the two readings.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from y 100 with
 * height 50 and another starting at y 150 give 150 < 150, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The value once it meets `done`, or the last one read after 5 s. */
async function settled<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 5000;
  let value = await read();
  // The first reading comes before any wait, so a value that is already right returns at once.
  // Running out of time throws nothing; the caller has to assert on what comes back.
  while (!done(value) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. Throwing here stops the test at the missing element
  // instead of at a later sum on null.
  if (!box) throw new Error('not drawn');
  return box;
}

/** The app signed in as the member, whose app open the test may change. */
async function openSignedInApp(viewport: { width: number; height: number }, appOpen: Record<string, unknown> = {}) {
  // The spread comes last, so a `user_data` in appOpen replaces MEMBER as a whole and is not
  // merged with it; that is why toScene spreads MEMBER into its own.
  harness = await suite.app((server: ScriptedServer) => {
    applyDemoScript(server);
    server.reply('POST', '/open_app', { success: true, user_data: MEMBER, location_enabled: true, ...appOpen });
  });
  const { page } = harness;
  // The first load has no stored sign-in and ends on the landing. Only then is the page on the
  // app's origin, where the localStorage write below has to land.
  await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.localStorage.setItem('velorin.USER_INFO', JSON.stringify({ id: 101, auth_token: 'demo-member-token' })));
  // Size first, then reload: the app starts again at the wanted size and finds the sign-in just
  // stored. Nothing here waits for the home, so callers wait for their first element themselves.
  await page.setViewportSize(viewport);
  await page.reload();
  return page;
}

/**
 * Negative minutes lie in the past: -5 with 120 describes a session already running, 60 with 120
 * one that is still to come.
 */
const inMinutes = (m: number) => serverTime(new Date(Date.now() + m * 60000));

/**
 * The message serves as the card's header and as the button's label, and goThere finds the button
 * by that label.
 */
function navCard(message: string, key: string) {
  return { type: 'info_card', header: { message }, button: { message, button_type: 'nav', button_link: key } };
}

/** An app open whose home holds one information card that resets to the scene `key`. */
const toScene = (key: string, user: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  user_data: { ...MEMBER, ...user, home_feed: { cards: [navCard('Go there', key)] } },
  ...extra,
});

async function goThere(page: Page): Promise<void> {
  // The long timeout also covers the app's start, since openSignedInApp returns right after the
  // reload.
  await page.getByRole('button', { name: 'Go there' }).click({ timeout: 30000 });
}

/** The colour of an element's text and of the first filled box behind it, as the page computes them. */
function inkAndFill(locator: Locator): Promise<{ ink: string; fill: string }> {
  return locator.evaluate((el) => {
    const ink = getComputedStyle(el).color;
    // The walk starts at the element itself and goes up through its parents. Only a fully
    // transparent background is passed over; a half-transparent one counts as the fill and is
    // returned as it is.
    for (let at: Element | null = el; at; at = at.parentElement) {
      const fill = getComputedStyle(at).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return { ink, fill };
    }
    return { ink, fill: 'rgb(255, 255, 255)' };
  });
}

async function menu(page: Page, item: string) {
  await page.getByTestId('header-menu').waitFor({ timeout: 30000 });
  await page.getByTestId('header-menu').click();
  await page.getByText(item, { exact: true }).click();
}

describe.each(SIZES)('at %s size', (size, viewport) => {
  test('edit profile: the "Answer a Question" card stands below the second answer, on no card', async () => {
    const page = await openSignedInApp(viewport);
    await menu(page, 'Profile');
    await page.getByTestId('edit-profile-page').waitFor();
    const second = page.getByTestId('prompt-card-4');
    await second.waitFor();
    const add = page.getByTestId('add-prompt-card');
    await add.waitFor();
    // Scrolling moves every box, so it comes before the first reading; all three boxes are then
    // taken at the same scroll position.
    await add.scrollIntoViewIfNeeded();
    const cards = [await boxOf(page.getByTestId('prompt-card-3')), await boxOf(second)];
    const addBox = await boxOf(add);
    await harness!.screenshot(`screen-faults-edit-profile-${size}`);
    for (const card of cards) expect(overlaps(card, addBox)).toBe(false);
    // Needed beside the overlap check, which a card above or next to the answers would pass as
    // well. If the second answer ends at y 500, the add card may start at 500 or lower.
    expect(addBox.y).toBeGreaterThanOrEqual(cards[1].y + cards[1].height);
  });

  test('the older home: "Start Matching" reads on its pink', async () => {
    const page = await openSignedInApp(
      viewport,
      toScene('home', {}, {
        city_name: 'Brooklyn',
        match_session_data: {
          location_served: true,
          type: 'SYNC',
          match_session_id: 77,
          start_time: inMinutes(-5),
          end_time: inMinutes(120),
          date_start: '8:00 PM',
          date_day: 'tonight',
        },
      }),
    );
    await goThere(page);
    await page.getByTestId('classic-live-view').waitFor({ timeout: 15000 });
    const label = page.getByText('Start Matching', { exact: true });
    await label.waitFor();
    const { ink, fill } = await inkAndFill(label);
    await harness!.screenshot(`screen-faults-older-start-matching-${size}`);
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(3);
  });

  test('the older own profile: a mouse drag to Preview moves the tab with it', async () => {
    const page = await openSignedInApp(viewport, toScene('user_profile'));
    await goThere(page);
    const pager = page.getByTestId('classic-step-pager');
    await page.getByTestId('add-prompt-card').first().waitFor();
    const box = await boxOf(pager);
    const underlineX = async () => (await boxOf(page.getByTestId('tab-underline'))).x;
    // The resting place under Edit, read before the drag; it is the baseline for the move to
    // Preview and for the way back.
    const atEdit = await underlineX();
    // a press on the plain line above the answers, dragged two thirds of the page to the left
    const y = (await boxOf(page.getByText(/^Add 3 Answers/))).y + 8;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Ten steps of 6.6 % each, from 80 % of the width to 14 %. On a pager 390 px wide the pointer
    // goes from x 312 to about 55.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.066 * i), y);
    await page.mouse.up();
    // The underline has to pass a quarter of the pager's width, 97.5 px at 390. `settled` hands
    // back its last reading even if that never happens, so the expect is what fails the test.
    expect(await settled(underlineX, (x) => x > atEdit + box.width / 4)).toBeGreaterThan(atEdit + box.width / 4);
    await steady(page.getByTestId('tab-underline'));
    await harness!.screenshot(`screen-faults-older-profile-dragged-${size}`);
    // and back: the page and the tab agree again
    await page.getByText('Edit', { exact: true }).click();
    expect(await settled(underlineX, (x) => Math.abs(x - atEdit) < 1)).toBeCloseTo(atEdit, 0);
  });

  test('the older application: the wheel shows the saved height chosen; a file that is no picture at the selfie is named so', async () => {
    const flow = [
      { type: 'height', header: 'How tall are you?', text: 'Turn the wheel.' },
      { type: 'selfie', header: 'Selfie', text: 'A selfie' },
      { type: 'done', header: 'All set', text: 'Done.' },
    ];
    const page = await openSignedInApp(viewport, toScene('profile_application', { profile_app_flow: flow, profile_step: 0 }));
    await goThere(page);
    const wheel = page.getByTestId('height-step-wheel');
    await wheel.waitFor({ timeout: 15000 });
    const chosen = page.getByTestId("wheel-item-5'10");
    // The row's box is read only after it has come to rest; a reading while the wheel still turns
    // would give a passing position.
    await steady(chosen);
    const [w, c] = [await boxOf(wheel), await boxOf(chosen)];
    await harness!.screenshot(`screen-faults-height-wheel-${size}`);
    expect(await chosen.getAttribute('aria-checked')).toBe('true');
    // aria-checked alone would hold for a chosen row that is scrolled out of sight, so the row's
    // top and bottom must also lie within the wheel's box.
    expect(c.y).toBeGreaterThanOrEqual(w.y);
    expect(c.y + c.height).toBeLessThanOrEqual(w.y + w.height);

    // The app asks for its app open again after the reload, so the new reply has to be in place
    // first. Step 1 of the same flow is the selfie, which saves walking through the height step.
    harness!.server.reply('POST', '/open_app', { success: true, location_enabled: true, ...toScene('profile_application', { profile_app_flow: flow, profile_step: 1 }) });
    await page.reload();
    await goThere(page);
    await page.getByTestId('selfie-camera').waitFor({ timeout: 15000 });
    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // before anything waits for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('selfie-camera').click();
    await (await chooser).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 not a picture') });
    await page.getByText(NOT_A_PICTURE).waitFor({ timeout: 5000 });
    await steady(page.getByTestId('popup-card'));
    await harness!.screenshot(`screen-faults-selfie-not-a-picture-${size}`);
    // The file must be refused in the page itself: no upload request may have reached the server.
    expect(harness!.server.requests.filter((r) => r.path === '/save_verif_image')).toHaveLength(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(NOT_A_PICTURE).waitFor({ state: 'detached' });
  });

  test('early access: a refusal without words and an error status are told under the input; the X leads back', async () => {
    // the error status this test answers with, as the browser reports it
    allowConsole(/status of 500/);
    const page = await openSignedInApp(viewport, toScene('alpha_access', {}, { city_name: 'Brooklyn' }));
    // Set after the app has opened but before Submit, which is early enough because the code is
    // sent only then.
    harness!.server.reply('POST', '/apply_to_alpha', { success: false });
    await goThere(page);
    await page.getByTestId('alpha-code').fill('sun42');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText(REFUSED).waitFor({ timeout: 5000 });
    await harness!.screenshot(`screen-faults-early-access-refused-${size}`);

    harness!.server.reply('POST', '/apply_to_alpha', withStatus(500, { message: 'Codes are paused tonight' }));
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Codes are paused tonight').waitFor({ timeout: 5000 });
    // count() does not wait, so these two checks stand after the wait for the server's own
    // message; earlier they could read the page before the second answer was shown.
    expect(await page.getByText(REFUSED).count()).toBe(0);
    expect(await page.getByText(/network connection issues/).count()).toBe(0);
    await page.getByTestId('close-x').click();
    await page.getByTestId('alpha-access').waitFor({ state: 'detached', timeout: 10000 });
  });
});

test.each([
  ['320 × 568', { width: 320, height: 568 }],
  ['375 × 667', { width: 375, height: 667 }],
  ['390 × 844', { width: 390, height: 844 }],
])('a %s screen: the demonstration match keeps "Not a match?" and "Want to meet?" apart and off the buttons', async (name, viewport) => {
  const feed = [
    { type: 'intro', name_preface: 'Meet', name: 'Kim', intro: 'Kim likes long walks.' },
    { type: 'image', image_url: colourPicture('#e0533d') },
    { type: 'prompt', question: 'A perfect first date', answer: 'Coffee, then a record shop.' },
  ];
  const page = await openSignedInApp(
    viewport,
    toScene('home', { show_top_prof_report: true, profile_feed: feed }, {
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
    }),
  );
  await goThere(page);
  await page.getByRole('button', { name: 'Test a match!' }).click({ timeout: 15000 });
  await page.getByTestId('view-match-demo').waitFor({ timeout: 10000 });
  await page.getByText('A perfect first date').first().waitFor();
  // A scrollTop beyond the end is clamped by the browser, so scrollHeight reaches the bottom,
  // where the strip is measured.
  await page.getByTestId('demo-profile-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const strip = page.getByTestId('demo-profile-scroll').getByTestId('classic-strip');
  await steady(strip);
  // Joins two texts, the first standing above the second, into one box. With "Not a" at x 40,
  // width 30, and "match?" at x 30, width 50, it starts at x 30 and is max(70, 80) - 30 = 50 wide.
  const group = async (first: string, second: string) => {
    const a = await boxOf(strip.getByText(first, { exact: true }));
    const b = await boxOf(strip.getByText(second, { exact: true }));
    const x = Math.min(a.x, b.x);
    return { x, y: a.y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: b.y + b.height - a.y };
  };
  const left = await group('Not a', 'match?');
  const right = await group('Want to', 'meet?');
  await harness!.screenshot(`screen-faults-demo-strip-${viewport.width}`);
  // At least 8 px must stay free between the two texts: if the left one ends at x 150, the right
  // one may start at 158 or later.
  expect(left.x + left.width + 8).toBeLessThanOrEqual(right.x);
  expect(right.x + right.width).toBeLessThanOrEqual(viewport.width);
  for (const button of ['demo-no', 'demo-meet']) {
    const box = await boxOf(page.getByTestId(button));
    // Comparing whole objects puts the screen, the button and the side that overlaps into the
    // failure message, which a bare false would not tell.
    expect({ name, button, left: overlaps(left, box), right: overlaps(right, box) }).toEqual({ name, button, left: false, right: false });
  }
});
