// The profile editors in the browser, against the scripted server playing the demo road: from the
// home menu's "Profile" (edit profile), two pictures through the browser's file picker, a mouse drag
// onto slot 0, a delete, a Facebook album picture cropped and uploaded; a prompt picked, answered,
// reordered and deleted; and the work and height editors opened by an information card's "nav".
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { applyDemoScript, DEMO_ROAD, storedSignInPage, type DemoReply, type DemoStep } from '../test/server/demoScript.ts';
import type { RecordedRequest, ScriptedServer } from '../test/server/index.ts';
import { browserSuite, plainPicture, roadDir, screenshot, steady, VIEWPORT } from './harness';

const ROAD_DIR = roadDir('road-editors-web');

jest.setTimeout(240000);

// its own folder: the live-session road may build beside it at the same time
const suite = browserSuite({ build: ROAD_DIR });
let server: ScriptedServer;
let page: Page;

// The demo's app open with two information cards whose "nav" opens the older one-field editors; a save's
// member carries them too, so the home the editor goes back to still shows them.
const lastDemoReply = (path: string) =>
  DEMO_ROAD.flatMap((step) => step.replies ?? []).filter((r) => r.path === path).pop() as DemoReply;
const navCard = (message: string, key: string) => ({
  type: 'info_card',
  header: { message },
  button: { message, button_type: 'nav', button_link: key },
});
const withNavCards = (demoReply: DemoReply): DemoReply => ({
  ...demoReply,
  reply: (req, demo) => {
    const reply = demoReply.reply(req, demo) as { user_data?: { home_feed?: { cards: unknown[] } } };
    const feed = reply.user_data?.home_feed;
    if (feed) feed.cards = [...feed.cards, navCard('Your work', 'job_info'), navCard('Your height', 'edit_height')];
    return reply;
  },
});
const NAV_CARDS: DemoStep = {
  name: 'nav cards to the one-field editors',
  replies: [withNavCards(lastDemoReply('/open_app')), withNavCards(lastDemoReply('/update_profile'))],
};

async function open(): Promise<void> {
  server = await suite.server();
  const html = readFileSync(path.join(ROAD_DIR, 'index.html'), 'utf8');
  applyDemoScript(server, [...DEMO_ROAD, NAV_CARDS, storedSignInPage(html)]);
  ({ page } = await suite.open(server, { signIn: null, viewport: VIEWPORT }));
  await page.getByTestId('home-feed').waitFor({ timeout: 60000 });
}

/** The home menu's "Profile": edit profile for the demo member, whose profile is complete. */
async function openEditProfile(): Promise<void> {
  await page.getByTestId('header-menu').click();
  await page.getByText('Profile', { exact: true }).click();
  await page.getByTestId('edit-profile').waitFor();
}

async function shot(name: string): Promise<void> {
  await screenshot(page, `editors-${name}`);
}

const bodiesOf = (path: string) =>
  server.requests.filter((r) => r.path === path).map((r) => (r.body ?? {}) as Record<string, unknown>);

async function nextRequest(path: string, after: number, check: (r: RecordedRequest) => boolean = () => true) {
  return server.waitForRequest((r) => r.path === path && r.at > after && check(r), 15000);
}

const svg = plainPicture;

async function center(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A held photo lifts: it grows to its lift scale. */
const photoLifted = (tile: Locator) => async () => {
  const width = (await tile.boundingBox())!.width;
  await tile.evaluate(
    (el, w) =>
      new Promise<void>((resolve) => {
        const frame = () => (el.getBoundingClientRect().width > w * 1.04 ? resolve() : requestAnimationFrame(frame));
        frame();
      }),
    width,
  );
};

/** A held prompt card lifts: its column card is raised above the others. */
const cardLifted = (card: Locator) => () =>
  card.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const holder = el.closest('[data-testid^="drag-card-"]')!;
        const frame = () => (getComputedStyle(holder).zIndex === '2' ? resolve() : requestAnimationFrame(frame));
        frame();
      }),
  );

/** Press, hold until the tile lifts, move in small steps, each until the tile follows, and let go: a drag with the mouse. */
async function drag(from: Locator, to: { x: number; y: number }, lifted: () => Promise<void>) {
  const start = await center(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await lifted();
  const held = await center(from);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const [dx, dy] = [((to.x - start.x) * i) / steps, ((to.y - start.y) * i) / steps];
    await page.mouse.move(start.x + dx, start.y + dy);
    await from.evaluate(
      (el, want) =>
        new Promise<void>((resolve) => {
          const frame = () => {
            const r = el.getBoundingClientRect();
            if (Math.abs(r.x + r.width / 2 - want.x) < 3 && Math.abs(r.y + r.height / 2 - want.y) < 3) resolve();
            else requestAnimationFrame(frame);
          };
          frame();
        }),
      { x: held.x + dx, y: held.y + dy },
    );
  }
  await page.mouse.up();
}

async function pickPicture(colour: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-option-Camera Roll').click();
  await (await chooser).setFiles({ name: `${colour}.svg`, mimeType: 'image/svg+xml', buffer: svg(colour) });
}

/** The photo tiles, left to right and top to bottom as they stand on screen. */
async function tilesOnScreen(): Promise<string[]> {
  const tiles = page.locator('[data-testid^="photo-tile-"]');
  const found: { id: string; x: number; y: number }[] = [];
  for (const tile of await tiles.all()) {
    const box = await tile.boundingBox();
    if (box) found.push({ id: (await tile.getAttribute('data-testid')) ?? '', x: Math.round(box.x), y: Math.round(box.y) });
  }
  return found.sort((a, b) => a.y - b.y || a.x - b.x).map((t) => t.id);
}

test('photos: two from the browser picker, a drag onto slot 0, a delete, and a Facebook picture', async () => {
  await open();
  await openEditProfile();
  await page.getByTestId('photo-grid').waitFor();
  await shot('1-grid');

  // the demo member has one photo: the first picture fills slot 1, the second slot 2
  for (const [slot, colour] of [[1, '#e0533d'], [2, '#3dbbe0']] as const) {
    const since = Date.now();
    await page.getByTestId(`empty-slot-${slot}`).click();
    await page.getByTestId('sheet-option-Camera Roll').waitFor();
    if (slot === 1) await shot('2-add-sheet');
    await pickPicture(colour);
    const request = await nextRequest('/add_image', since);
    expect(Object.keys(request.fields)).toEqual(['is_fb_image', 'user_id', 'auth_token', 'position', 'image_order', 'is_edit']);
    expect(request.files.map((f) => [f.field, f.filename, f.mimeType])).toEqual([['photo', 'image.png', 'image/jpeg']]);
    expect(request.fields.position).toBe(String(slot));
    expect(JSON.parse(request.fields.image_order)).toHaveLength(slot);
    await page.locator('[data-testid^="photo-tile-"]').nth(slot).waitFor();
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="photo-tile-"]').length === 3);
  const before = await tilesOnScreen();
  await shot('3-three-photos');

  // the photo of slot 2 onto slot 0
  const since = Date.now();
  await drag(page.getByTestId(before[2]), await center(page.getByTestId(before[0])), photoLifted(page.getByTestId(before[2])));
  const save = await nextRequest('/update_profile', since, (r) => typeof (r.body as { image_order?: unknown })?.image_order === 'string');
  const order = JSON.parse((save.body as { image_order: string }).image_order) as { id: number; position: number }[];
  const moved = Number(before[2].replace('photo-tile-', ''));
  expect(order.find((o) => o.id === moved)?.position).toBe(0);
  expect([...order].sort((a, b) => a.position - b.position).map((o) => `photo-tile-${o.id}`)).toEqual([before[2], before[0], before[1]]);
  for (const tile of before) await steady(page.getByTestId(tile));
  expect(await tilesOnScreen()).toEqual([before[2], before[0], before[1]]);
  await shot('4-after-drag');

  // delete the photo now in slot 1
  const deleteSince = Date.now();
  await page.getByTestId(before[0]).click();
  await page.getByTestId('sheet-option-Delete Photo').click();
  const removal = await nextRequest('/delete_image', deleteSince);
  expect(removal.fields.image_id).toBe(before[0].replace('photo-tile-', ''));
  expect(JSON.parse(removal.fields.image_order)).toHaveLength(3);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="photo-tile-"]').length === 2);
  await shot('5-after-delete');

  // Facebook: an album, a picture, the crop, the upload
  const fbSince = Date.now();
  await page.getByTestId('empty-slot-2').click();
  await page.getByTestId('sheet-option-Facebook').click();
  await page.getByTestId('album-row-album-summer').waitFor();
  // the first page is shorter than the view: the second comes at once
  await page.getByTestId('album-row-album-city').waitFor();
  // one photo, two photos
  expect(await page.getByTestId('album-row-album-summer').innerText()).toContain('2 photos');
  expect(await page.getByTestId('album-row-album-city').innerText()).toContain('1 photo');
  expect(await page.getByTestId('album-row-album-city').innerText()).not.toContain('1 photos');
  await shot('6-albums');
  await page.getByTestId('album-row-album-summer').click();
  await page.getByTestId('album-image-album-summer:fb-party.svg').waitFor();
  await shot('7-album-images');
  await page.getByTestId('album-image-album-summer:fb-party.svg').click();
  const full = await nextRequest('/get_full_fb_image', fbSince);
  expect(full.query.photo_id).toBe('album-summer:fb-party.svg');
  const fbUpload = await nextRequest('/add_image', fbSince);
  expect(fbUpload.fields.position).toBe('2');
  expect(fbUpload.files).toHaveLength(1);
  await page.getByTestId('edit-profile').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="photo-tile-"]').length === 3);
  await shot('8-facebook-photo');
  expect(server.requests.filter((r) => r.path === '/get_fb_albums').map((r) => r.query.next_page)).toEqual(['', 'albums-2']);
  expect(server.requests.filter((r) => r.path === '/get_fb_albums')[0].query).toMatchObject({
    user_id: '101',
    next_page: '',
    access_token: 'web-development-token',
    fb_id: 'web-development-user',
  });
});

test('a file that is no picture, chosen in the browser picker, is named so and nothing is uploaded', async () => {
  await open();
  await openEditProfile();
  await page.getByTestId('photo-grid').waitFor();
  await page.getByTestId('empty-slot-1').click();
  await page.getByTestId('sheet-option-Camera Roll').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-option-Camera Roll').click();
  await (await chooser).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 not a picture') });
  await page.getByText('That file is not a picture. Please choose a photo (JPEG, PNG, GIF or WebP).').waitFor({ timeout: 5000 });
  await steady(page.getByTestId('popup-card'));
  await shot('not-a-picture');
  await page.getByRole('button', { name: 'OK' }).click();

  // a file that claims to be a picture but cannot be read as one is named the same way
  await page.getByTestId('empty-slot-1').click();
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-option-Camera Roll').click();
  await (await again).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a png at all') });
  await page.getByText('That file is not a picture.', { exact: false }).waitFor({ timeout: 5000 });
  expect(server.requests.filter((r) => r.path === '/add_image')).toHaveLength(0);
  expect(await page.getByTestId('empty-slot-1').isVisible()).toBe(true);
});

async function answer(questionId: number, text: string) {
  await page.getByTestId('add-prompt-card').first().click();
  await page.getByTestId(`question-card-${questionId}`).waitFor();
  await page.getByTestId(`question-card-${questionId}`).click();
  const input = page.getByTestId('prompt-answer-input');
  await input.waitFor();
  await input.fill(text);
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('edit-profile').waitFor();
  await page.getByTestId(`prompt-card-${questionId}`).waitFor();
}

const savedPrompts = () =>
  bodiesOf('/update_profile')
    .filter((b) => Array.isArray(b.prompts))
    .map((b) => (b.prompts as { id: number; answer: string }[]).map((p) => `${p.id}:${p.answer}`));

test('prompts: two picked and answered, reordered with a drag, one deleted', async () => {
  await open();
  await openEditProfile();
  await page.getByTestId('prompt-answer-list').waitFor();
  await page.getByTestId('add-prompt-card').first().click();
  await page.getByTestId('question-card-31').waitFor();
  await shot('9-question-picker');
  await page.getByTestId('question-card-31').click();
  await page.getByTestId('prompt-answer-input').fill('  Tacos on Court St  ');
  await shot('10-answer-editor');
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('prompt-card-31').waitFor();
  await answer(32, 'A walk and a bookshop');
  expect(savedPrompts()).toEqual([['31:Tacos on Court St'], ['31:Tacos on Court St', '32:A walk and a bookshop']]);
  await shot('11-two-answers');

  // the second card above the first
  await steady(page.getByTestId('prompt-card-31'));
  await steady(page.getByTestId('prompt-card-32'));
  const first = await center(page.getByTestId('prompt-card-31'));
  // let go as soon as it follows: a card that lifted is no tap, however short the hold
  await drag(page.getByTestId('prompt-card-32'), { x: first.x, y: first.y - 30 }, cardLifted(page.getByTestId('prompt-card-32')));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="drag-cover"]').length === 0);
  expect(savedPrompts()[2]).toEqual(['32:A walk and a bookshop', '31:Tacos on Court St']);
  expect(await page.getByTestId('edit-prompt').count()).toBe(0);
  // the cards glide to their new places
  await page.waitForFunction(() => {
    const top = (id: number) => document.querySelector(`[data-testid="prompt-card-${id}"]`)?.getBoundingClientRect();
    const [a, b] = [top(32), top(31)];
    return !!a && !!b && a.height > 0 && b.height > 0 && a.y < b.y;
  });
  await steady(page.getByTestId('prompt-card-31'));
  await steady(page.getByTestId('prompt-card-32'));
  const y = async (id: number) => (await page.getByTestId(`prompt-card-${id}`).boundingBox())?.y ?? 0;
  expect(await y(32)).toBeLessThan(await y(31));
  await shot('12-reordered');

  await page.getByTestId('delete-prompt-31').click();
  await page.getByTestId('sheet-option-Delete Question').click();
  await page.getByTestId('prompt-card-31').waitFor({ state: 'detached' });
  expect(savedPrompts()[3]).toEqual(['32:A walk and a bookshop']);
  await shot('13-after-delete');
});

test('the work and height editors, opened by an information card\'s "nav", save', async () => {
  await open();
  // "nav" resets to the editor: with nothing under it, Done saves and lands on the home
  await page.getByRole('button', { name: 'Your work' }).click();
  const input = page.getByTestId('field-input');
  await input.waitFor();
  await input.fill('Cartographer');
  await shot('14-work-editor');
  const since = Date.now();
  await page.getByTestId('nav-done').click();
  await nextRequest('/update_profile', since, (r) => (r.body as { work?: unknown })?.work === 'Cartographer');
  expect(bodiesOf('/update_profile').at(-1)).toMatchObject({ work: 'Cartographer', user_id: 101 });

  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.getByTestId('field-input').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Your height' }).click();
  await page.getByTestId("wheel-item-5'10").click();
  await shot('15-height-editor');
  const heightSince = Date.now();
  await page.getByTestId('nav-done').click();
  await nextRequest('/update_profile', heightSince, (r) => (r.body as { height?: unknown })?.height === "5'10");
  expect(bodiesOf('/update_profile').at(-1)).toMatchObject({ height: "5'10", save_height: 'YES' });
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
});
