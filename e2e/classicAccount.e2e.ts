// The older account screens in the browser, on the app's web export against the scripted server. A home
// information card's "nav" is the only way to them: to the older home; the older settings (an under-age
// refusal, then a save); the older own-profile screen (a photo, an answer edited, Work); the older
// profile application from step 2 to done; the older registration to "Allow Access" and the app open.
// Then the preview pages of what no scene shows: the demo's "NEXT", the trial and on-board grids.
import type { Page } from 'playwright-core';
import type { RecordedRequest, ScriptedServer } from '../test/server/index.ts';
import { browserSuite, screenshot, steady } from './harness';
import { previewSuite } from './preview/open';

// The application and registration tests walk through many steps in one go, so they get three
// minutes.
jest.setTimeout(180000);

const suite = browserSuite();
let server: ScriptedServer;
let page: Page;

/**
 * Gives the birthday of someone who turned n three days ago, as month-day-year with leading zeros.
 * On the tenth of June, years(17) gives "06-07-" and the year seventeen years back. The three days
 * keep the age at n even if the clock passes midnight or a time zone shifts the day.
 */
const years = (n: number) => {
  const d = new Date();
  d.setFullYear(d.getFullYear() - n);
  d.setDate(d.getDate() - 3);
  // getMonth() counts from 0, hence the added 1.
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}-${d.getFullYear()}`;
};
/**
 * Builds a square picture that sits in the address itself, so showing it needs no request. The
 * encoding is needed because the markup holds characters such as the percent signs in hsl(), which
 * would otherwise be read as escapes.
 */
const picture = (hue: number) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="hsl(${hue},70%,60%)"/></svg>`);
/**
 * Ids run from 500 and positions from 0, with hues 50 degrees apart: photos(3) gives ids 500, 501
 * and 502 at positions 0, 1 and 2.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 500 + i, position: i, image_url: picture(50 * i) }));

/**
 * The base record, which tests adjust by passing openHome the fields that differ. Some values
 * depend on each other: two photos meet min_image_req, and an age of 30 is over
 * min_age_requirement, so a test that wants a refusal has to override one.
 */
const MEMBER = {
  id: 7,
  auth_token: 'tok-7',
  first_name: 'Ada',
  city_short: 'Brooklyn',
  completed_registration: true,
  completed_profile: true,
  gender: 'Female',
  gender_options: 'Male|Female',
  interested_in: 'Men',
  interest_options: 'Men|Women|Men and Women',
  min_age_interest: 25,
  max_age_interest: 35,
  birthday_string: years(30),
  min_age_requirement: 18,
  email: 'ada@mail.test',
  profile_images: photos(2),
  prompts: [{ id: 31, question: 'A perfect Sunday', answer: 'Markets' }],
  min_image_req: 2,
  is_new_profile_complete: true,
  show_normal_profile: true,
  show_fb_photos: false,
  work: '',
  school: 'Uni',
  intro: 'Hello there',
  height: "5'6",
  has_set_height: true,
  welcome_info: { header: 'Welcome to Quendo', message: 'Dates, not endless chat.' },
};

/**
 * The message doubles as the button's label, which is how nav() finds the card. The link names the
 * scene to go to.
 */
const navCard = (message: string, button_link: string) => ({
  type: 'info_card',
  header: { message },
  button: { message, button_type: 'nav', button_link },
});

/**
 * Sets up a small server that remembers: what "/update_profile" saves is merged into one record,
 * and "/open_app" hands that record out. Both replies are set before the page opens, since the app
 * asks for its data while loading. It also assigns the server and page the helpers below use.
 */
async function openHome(member: Record<string, unknown> = {}, viewport = { width: 390, height: 844 }) {
  // A new object for this call, so saves made in one test leave MEMBER as it was for the next.
  let current: Record<string, unknown> = { ...MEMBER, ...member };
  server = await suite.server();
  // The reply is a function, so it reads the record when the request comes in: an app open after a
  // save gets the saved values. home_feed is written after the spread, so a field of that name in
  // the record cannot displace the cards.
  server.reply('POST', '/open_app', () => ({
    success: true,
    user_data: {
      ...current,
      home_feed: {
        styles: { menu_color: '#ffffff' },
        cards: [
          navCard('Older home', 'home'),
          navCard('Older settings', 'settings_container'),
          navCard('Older profile', 'user_profile'),
          navCard('Older application', 'profile_application'),
          navCard('Older sign-up', 'register_1'),
        ],
      },
    },
    location_enabled: true,
    city_name: 'Brooklyn',
  }));
  server.reply('POST', '/update_profile', (req: RecordedRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The id and token identify the sender and are not profile fields, so they are kept out of the
    // merge.
    const { user_id: _id, auth_token: _token, ...fields } = body;
    // A save may carry prompts as JSON text. It is parsed so that the record keeps them as a list,
    // the form MEMBER starts with.
    if (typeof fields.prompts === 'string') fields.prompts = JSON.parse(fields.prompts);
    current = { ...current, ...fields };
    return { success: true, user_data: current };
  });
  // Both permissions and a position are given up front, so the registration's notification and
  // location steps do not depend on answering a browser prompt.
  ({ page } = await suite.open(server, {
    viewport,
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 40.7, longitude: -73.9 },
  }));
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
}

async function shot(name: string) {
  await screenshot(page, `classic-${name}`);
}

/**
 * A request without a body becomes an empty object, so a test can read fields from any entry
 * without checking for null.
 */
const bodies = (p: string) => server.requests.filter((r) => r.path === p).map((r) => (r.body ?? {}) as Record<string, unknown>);
/**
 * The name is matched as a part of the label, ignoring case. That works while no card's label
 * contains another's.
 */
const nav = (name: string) => page.getByRole('button', { name }).click();

test('a card\'s "nav" to home opens the older home', async () => {
  await openHome();
  await nav('Older home');
  // The home that was left and the one just opened may share this test id. last() picks the later
  // one and avoids the error Playwright raises when a wait matches two elements.
  await page.getByTestId('scene-whatever').last().waitFor({ timeout: 5000 });
  await page.getByTestId('classic-home').waitFor({ timeout: 5000 });
  await shot('1-home');
});

test('settings: an under-age birthday is refused, an adult one saved', async () => {
  // Seventeen is one year under the record's min_age_requirement of 18.
  await openHome({ birthday_string: years(17) });
  await nav('Older settings');
  await page.getByTestId('classic-settings').waitFor({ timeout: 5000 });
  await shot('2-settings');
  await page.getByTestId('nav-done').click();
  await page.getByText('You must be 18 or older to use Quendo').waitFor();
  await shot('3-settings-under-age');
  // The refusal comes from the app itself: nothing has been sent to the server at this point.
  expect(bodies('/update_profile')).toHaveLength(0);
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('classic-date').click();
  // The picker takes year-month-day while the save sends month-day-year, so '1994-05-04' here is
  // expected as '05-04-1994' below.
  await page.getByTestId('date-picker-input').fill('1994-05-04');
  await page.getByTestId('date-picker-confirm').click();
  // the browser's modal keeps the focus while it is up
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
  await page.getByTestId('option-Women').click();
  await page.getByTestId('classic-settings-email').fill('ada.new@mail.test');
  expect(await page.getByTestId('classic-settings-email').inputValue()).toBe('ada.new@mail.test');
  await page.getByTestId('nav-done').click();
  const save = await server.waitForRequest((r) => r.path === '/update_profile', 10000);
  // The whole body is compared, including fields the test did not touch, such as the gender and
  // the age range. A field added to this save has to be added here as well.
  expect(save.body).toEqual({
    interested_in: 'Women',
    gender: 'Female',
    min_age_interest: 25,
    max_age_interest: 35,
    user_id: 7,
    auth_token: 'tok-7',
    birthday_string: '05-04-1994',
    email: 'ada.new@mail.test',
  });
});

test.each([320, 375, 430])(
  'settings at %i px: a record in the newer spelling without option lists shows its boxes; the age slider stays on screen',
  async (width) => {
    const viewport = { width, height: 800 };
    // The undefined values overwrite MEMBER's option lists, and a key that is undefined is dropped
    // when the record is written as JSON, so the app gets no lists at all.
    await openHome(
      { gender: 'MALE', interested_in: 'FEMALE', gender_options: undefined, interest_options: undefined },
      viewport,
    );
    await nav('Older settings');
    await page.getByTestId('classic-settings').waitFor({ timeout: 5000 });
    const selected = (item: string) => page.getByTestId(`option-${item}`).getAttribute('aria-checked');
    // The stored words differ from the labels: gender 'MALE' has to tick "Male", and interest
    // 'FEMALE' has to tick "Women". The two negative checks accept either "false" or a missing
    // attribute.
    expect(await selected('Male')).toBe('true');
    expect(await selected('Female')).not.toBe('true');
    expect(await selected('Women')).toBe('true');
    expect(await selected('Men')).not.toBe('true');
    // the slider's box, its track and both thumbs end inside the screen
    const right = await page.getByTestId('age-slider-box').evaluate((box) =>
      Math.max(...[box, ...Array.from(box.querySelectorAll('*'))].map((el) => el.getBoundingClientRect().right)),
    );
    // This edge is the furthest right of the box and everything inside it, because a thumb could
    // stick out past the screen while the box itself fits. The boundingBox() checks below see the
    // box alone, but cover its left side too.
    expect(right).toBeLessThanOrEqual(width);
    const box = (await page.getByTestId('age-slider-box').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await page.getByText('Ages', { exact: true }).scrollIntoViewIfNeeded();
    await shot(`settings-${width}`);
  },
);

test('own profile: a photo added, an answer edited, Work through its editor', async () => {
  await openHome();
  // The reply is the same whatever file is sent: three photos, the last with id 502. That id is
  // what the wait after the upload looks for.
  server.reply('POST', '/add_image', { success: true, profile_images: photos(3) });
  await nav('Older profile');
  await page.getByTestId('classic-edit-profile').waitFor({ timeout: 5000 });
  await shot('4-profile');

  // The wait for the file chooser starts before the click that opens it; otherwise the event could
  // pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('classic-empty-slot-2').click();
  await (await chooser).setFiles({
    name: 'red.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="#e0533d"/></svg>'),
  });
  const upload = await server.waitForRequest((r) => r.path === '/add_image', 15000);
  // The record's photos hold positions 0 and 1, so the first empty slot is 2. Form fields arrive
  // as text, hence '2' in quotes.
  expect(upload.fields).toMatchObject({ position: '2', is_edit: 'YES', is_fb_image: 'NO' });
  await page.getByTestId('classic-photo-502').waitFor({ timeout: 10000 });
  await shot('5-profile-photo');

  await page.getByTestId('prompt-card-31').click();
  const input = page.getByTestId('prompt-answer-input');
  await input.waitFor({ timeout: 5000 });
  await input.fill('Markets, then a nap');
  await page.getByText('Done', { exact: true }).click();
  await page.getByText('Markets, then a nap').waitFor({ timeout: 10000 });
  // JSON.stringify lets the search work whether prompts was sent as a list or as text. The
  // fallback to an empty string is needed because stringify(undefined) gives undefined, and
  // includes() on that would throw.
  expect(bodies('/update_profile').some((b) => JSON.stringify(b.prompts ?? '').includes('then a nap'))).toBe(true);

  await page.getByText('What do you do for work?').click();
  await page.getByTestId('work-editor').waitFor({ timeout: 5000 });
  await page.getByTestId('field-input').fill('Cartographer');
  await page.getByTestId('nav-done').click();
  await page.getByText('Cartographer').waitFor({ timeout: 10000 });
  // The answer edited earlier was also saved to this path, so the last body is the one to look at.
  expect(bodies('/update_profile').at(-1)).toMatchObject({ work: 'Cartographer' });
  await shot('6-profile-work');
});

test('the older application from step 2 to done', async () => {
  // profile_step counts from 0 in profile_app_flow: step 2 is the 'work' entry, so the guideline
  // and upload steps before it are passed over. Reordering the list changes where this test
  // starts.
  await openHome({
    show_normal_profile: false,
    profile_step: 2,
    intro: '',
    intro_preface: "Let's talk about",
    prompt_char_limit: 150,
    profile_app_flow: [
      { type: 'photo_guideline', header: 'Photos', text: 'Good ones', guidelines: [{ header: 'Smile', text: 'Please' }] },
      { type: 'upload_photos', header: 'Upload', text: 'Six' },
      { type: 'work', header: 'What do you do?', text: 'Your work', placeholder: 'Job' },
      { type: 'talk_about', header: 'Talk about you', text: 'A few words', placeholder: 'Say' },
      { type: 'height', header: 'How tall?', text: 'Turn the wheel' },
      { type: 'done', header: 'All done', text: 'We will review it' },
    ],
  });
  await nav('Older application');
  await page.getByTestId('classic-profile-application').waitFor({ timeout: 5000 });
  await shot('7-application-work');
  const cont = () => page.getByTestId('bottom-button').click();
  // The record's work is empty, so the first press is refused with a message and the step stays.
  await cont();
  await page.getByText('You must enter your work to continue').waitFor();
  await page.getByText('OK', { exact: true }).click();
  // The spaces around the word are there to be trimmed; the first save is expected to hold
  // 'Baker'.
  await page.getByTestId('work-step-input').fill('  Baker ');
  await cont();
  // The screen's aria-label carries the type of the current step. Waiting for it keeps the next
  // press from landing on the step just finished, as the same button id serves them all.
  await page.waitForFunction(() => document.querySelector('[data-testid="classic-profile-application"]')?.getAttribute('aria-label') === 'talk_about');
  const talk = page.getByTestId('talk-step-input');
  await talk.click();
  // fill() replaces the whole text, so the opening words of intro_preface are typed along with the
  // rest, and the save holds the full sentence.
  await talk.fill("Let's talk about bread");
  await shot('8-application-talk');
  await cont();
  await page.waitForFunction(() => document.querySelector('[data-testid="classic-profile-application"]')?.getAttribute('aria-label') === 'height');
  // The wheel is not turned, so the height saved is the one already in the record, 5'6.
  await cont();
  await page.waitForFunction(() => document.querySelector('[data-testid="classic-profile-application"]')?.getAttribute('aria-label') === 'done');
  await shot('9-application-done');
  await cont();
  // reached by a reset, the screen has nothing under it to pop back to; the save is what counts here
  await server.waitForRequest((r) => r.path === '/update_profile' && (r.body as { is_done?: string })?.is_done === 'YES', 10000);
  const saves = bodies('/update_profile');
  // One save for each step passed, in order: work, talk, height and done. The refused press adds
  // none. save_height is 'YES' on the height step alone, and is_done on the last alone.
  expect(saves.map((b) => [b.save_height, b.is_done])).toEqual([
    ['NO', 'NO'],
    ['NO', 'NO'],
    ['YES', 'NO'],
    ['NO', 'YES'],
  ]);
  // The first save already sends intro, still empty because the talk step has not been reached.
  expect(saves[0]).toMatchObject({ work: 'Baker', intro: '', is_from_application: 'YES' });
  expect(saves[1]).toMatchObject({ intro: "Let's talk about bread" });
  expect(saves[2]).toMatchObject({ height: "5'6" });
});

test('the older registration to "Allow Access" and the app open', async () => {
  await openHome();
  await nav('Older sign-up');
  await page.getByTestId('classic-onboarding').waitFor({ timeout: 5000 });
  await shot('10-register-welcome');
  // Typed in small letters and expected in capitals in the save.
  await page.getByTestId('classic-ref-code').fill('sunny');
  // The steps share test ids such as "bottom-button", so the lookup is made inside the page of the
  // step meant.
  await page.getByTestId('step-page-welcome').getByTestId('bottom-button').click();
  await page.getByTestId('step-page-interests').getByTestId('option-Men and Women').click();
  await shot('11-register-interests');
  await page.getByTestId('step-page-interests').getByTestId('bottom-button').click();
  await page.getByTestId('classic-email-input').fill('ada@new.test');
  await page.getByTestId('step-page-email').getByTestId('bottom-button').click();
  const save = await server.waitForRequest((r) => r.path === '/update_profile', 10000);
  // One save carries what three steps collected: the code from the welcome, the choice of
  // interests and the address.
  expect(save.body).toMatchObject({ ref_code: 'SUNNY', email: 'ada@new.test', interested_in: 'Men and Women' });
  await page.waitForFunction(() => document.querySelector('[data-testid="classic-onboarding"]')?.getAttribute('aria-label') === 'notifications');
  await page.getByTestId('step-page-notifications').getByTestId('bottom-button').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="classic-onboarding"]')?.getAttribute('aria-label') === 'location');
  await shot('12-register-location');
  // Counted just before access is allowed, because loading the home has already opened the app
  // once.
  const opens = server.requests.filter((r) => r.path === '/open_app').length;
  await page.getByText('Allow Access').click();
  // The second argument of waitForFunction is a value for the function, so undefined holds that
  // place and the timeout goes third.
  await page.waitForFunction(() => !document.querySelector('[data-testid="classic-onboarding"]'), undefined, { timeout: 15000 });
  expect(server.requests.filter((r) => r.path === '/open_app').length).toBe(opens + 1);
  await page.getByTestId('home-feed').waitFor({ timeout: 10000 });
});

describe('preview pages', () => {
  // These tests work on the pages that preview.open returns and close them themselves; the server
  // and page variables above play no part.
  const preview = previewSuite();

  test('the demo page: NEXT slides the card away behind the name card and back', async () => {
    const p = await preview.open('meet-demo', { viewport: { width: 390, height: 844 } });
    await p.getByTestId('demo-next').waitFor();
    await preview.screenshot(p, 'classic-13-demo');
    await p.getByTestId('demo-next').click();
    // the card slides up and away, the name card fades in over the whole page
    await p.waitForFunction(() => {
      const name = document.querySelector('[data-testid="demo-name-card"]');
      return !!name && getComputedStyle(name).opacity === '1' && Math.abs(name.getBoundingClientRect().left) < 1;
    });
    expect(await p.getByText('Meet', { exact: true }).isVisible()).toBe(true);
    await preview.screenshot(p, 'classic-14-demo-name-card');
    // then the card slides back up from below, and the name card is gone to the left
    await p.waitForFunction(() => {
      const name = document.querySelector('[data-testid="demo-name-card"]');
      const panel = document.querySelector('[data-testid="demo-panel"]');
      const root = document.querySelector('[data-testid="meet-demo-page"]');
      return (
        !!name && !!panel && !!root && name.getBoundingClientRect().right <= 0 &&
        Math.abs(panel.getBoundingClientRect().top - root.getBoundingClientRect().top) < 1
      );
    });
    // The slide is waited out before the picture is taken, since the position test above allows a
    // difference of just under one pixel.
    await steady(p.getByTestId('demo-panel'));
    await preview.screenshot(p, 'classic-15-demo-back');
    await p.close();
  });

  test('the trial grid and the on-board grid', async () => {
    const trial = await preview.open('photo-trial', { viewport: { width: 390, height: 844 } });
    await trial.getByTestId('trial-square-a').waitFor();
    // As with the profile photo, the chooser is awaited from before the clicks. Here it takes two:
    // the picker button, then the library choice.
    const chooser = trial.waitForEvent('filechooser');
    await trial.getByTestId('trial-picker-button').click();
    await trial.getByText('Choose from Library').click();
    await (await chooser).setFiles({
      name: 'blue.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="#3d7be0"/></svg>'),
    });
    await trial.waitForFunction(() => document.querySelectorAll('[data-testid="trial-picture"]').length === 6, undefined, { timeout: 10000 });
    await preview.screenshot(trial, 'classic-16-trial');
    await trial.close();

    // Three photos is one short of the four the page asks for, so "Continue" has to show the
    // message.
    const board = await preview.open('onboard-grid', { viewport: { width: 390, height: 844 }, params: { photos: '3' } });
    await board.getByText('Now add some fre$h pics.').waitFor();
    await board.getByText('Continue').click();
    await board.getByText('You must add at least 4 images to your profile').waitFor();
    await preview.screenshot(board, 'classic-17-onboard-grid');
    await board.close();
  });
});
