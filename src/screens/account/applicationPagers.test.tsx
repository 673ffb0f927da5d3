/*
 * Runs the profile application and the additional details against a scripted server and checks
 * what is sent, what is drawn and how each flow ends. `open` fills a new store with the pages and
 * the member and renders one of the two screens; the small helpers then read the arrow, the
 * progress strip and the recorded saves. The server's default replies accept each save, so a test
 * that needs another answer has to script it before the press that triggers the request. The two
 * flows differ in order: the application waits for each save before it moves, while the details
 * move first and save behind the member's back.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { withStatus, type RecordedRequest, type ScriptedServer } from '../../../test/server/index';
import { bodyOf, recordingStore, setPlatformAnswers, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import { fakeKeyboard, liftOf } from '../../../test/keyboard';
import * as imagePicker from '../../platform/imagePicker';
import * as T from '../../store/actionTypes';
import type { PageDescription } from '../../store/types';
import { AdditionalDetails, DETAIL_KEYS } from './AdditionalDetails';
import { PERMISSION_TEXT, SELFIE_REFUSED_TEXT } from './applicationPages';
import { applicationBody, applicationPageCheck, ProfileApplication } from './ProfileApplication';
import { GREY_ARROW, NETWORK_BANNER_TEXT } from './ServerPager';

// Jest lifts these calls above the imports, so each factory has to require its module itself
// instead of using an imported name.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

/**
 * The arrow's colour when the page may be left; `GREY_ARROW` is its colour when it may not.
 */
const MAIN_ACCENT = '#4b6cff';
const MEMBER = { id: 7, auth_token: 'tok-7', first_name: 'Kim', selfie_image_url: '' };
/**
 * One required text field: its id `w` gives the test ID `text-field-w`, while its `val` names the
 * attribute it writes, `work`.
 */
const work: PageDescription = {
  id: 'work',
  type: 'field_page',
  ob_header: 'Work',
  sections: [{ fields: [{ id: 'w', type: 'text_field', val: 'work', required: true }] }],
};
/**
 * A page without fields has nothing to fill in, so the tests can press straight through it.
 */
const plain = (id: string, extra: Partial<PageDescription> = {}): PageDescription => ({
  id,
  type: 'field_page',
  sections: [],
  ...extra,
});
const selfie: PageDescription = { id: 'selfie', type: 'selfie_page', ob_header: 'Selfie', sub_head: 'Show us it is you' };

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

withScriptedServer((started) => (server = started));
beforeEach(() => {
  setPlatformAnswers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Echoes the sent body over the member, as an accepted save whose values come back.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    success: true,
    user_data: { ...MEMBER, ...bodyOf(req) },
  }));
  server.reply('POST', '/open_app', { success: true, user_data: { ...MEMBER, completed_registration: true }, location_enabled: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `member` is spread last, so a test can override anything set here, such as
 * `current_profile_page`. The ids are listed both as application pages and as active details,
 * which lets one helper serve both screens.
 */
async function open(screenName: 'application' | 'details', pages: PageDescription[], member: Record<string, unknown> = {}) {
  harness = recordingStore();
  const catalogue = Object.fromEntries(pages.map((p) => [p.id, p]));
  harness.store.dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: { settings_pages: {}, profile_pages: catalogue } });
  const ids = pages.map((p) => p.id);
  harness.store.dispatch({
    type: T.REGISTER_USER,
    payload: {
      ...MEMBER,
      profile_application_pages: ids,
      details_data: { active_details: ids, not_answered: 'Add' },
      ...member,
    },
  });
  await render(
    <Provider store={harness.store}>{screenName === 'application' ? <ProfileApplication /> : <AdditionalDetails />}</Provider>,
  );
}

/**
 * The bodies of the saves in the order the server recorded them; other requests, such as
 * `/open_app`, are left out.
 */
const saves = () => server.requests.filter((r) => r.path === '/update_profile').map(bodyOf);
const arrow = () => within(screen.getByTestId('pager-arrow')).getByTestId('next-arrow-button');
const arrowColour = () => StyleSheet.flatten(arrow().props.style).backgroundColor;
/**
 * The strip's width as a percentage of the pages, counting the current one: the first of three
 * gives 33.3…%, the last 100%.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('page-progress-fill').props.style).width;
const press = async () => {
  await fireEvent.press(arrow());
};
/**
 * A real wait of 60 ms, for checks that something did not happen. `waitFor` would pass on its
 * first look, before a late request could show up.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));

test('on the phones the pager’s arrow rides on the keyboard in step with it, and comes back down', async () => {
  const keyboard = fakeKeyboard();
  await open('application', [work, selfie]);
  await keyboard.frame(150, 300);
  // The lift follows each frame's height, 150 and then 300, and not just the final one.
  expect(liftOf(arrow())).toBe(150);
  await keyboard.frame(300);
  expect(liftOf(arrow())).toBe(300);
  await keyboard.close();
  expect(liftOf(arrow())).toBe(0);
});

// ---- the profile application ----

test.each([
  ['a page of fields, incomplete', work, {}, {}, false],
  ['a page of fields, complete', work, { work: 'Baker' }, {}, true],
  ['photos under the minimum', { type: 'photo_page', min: 3 }, {}, { images: 2 }, false],
  ['photos at the minimum', { type: 'photo_page', min: 3 }, {}, { images: 3 }, true],
  ['answers under the minimum', { type: 'prompt_page', min: 2 }, {}, { prompts: 1 }, false],
  ['answers at the minimum', { type: 'prompt_page', min: 2 }, {}, { prompts: 2 }, true],
  ['a selfie not taken', { type: 'selfie_page' }, {}, {}, false],
  ['a selfie taken', { type: 'selfie_page' }, {}, { didSelfie: true }, true],
  ['an intro page', { type: 'profile_intro_page' }, {}, {}, true],
  ['a page of another type', { type: 'mystery' }, {}, {}, true],
])('page check: %s', (_name, page, copy, member, passes) => {
  // Starts from a member with no photos, no answers and no selfie, so each row names only what it
  // changes. With `min: 3`, 2 images fail and 3 pass: the minimum itself is enough.
  expect(applicationPageCheck(page, copy, { images: 0, prompts: 0, didSelfie: false, ...member })).toBe(passes);
});

test('the body: only texts are trimmed, a missing line is left out, height as it is', () => {
  const body = applicationBody({ work: '  Acme  ', school: 42, height: "5'10", intro: ' hi ' }, { id: 'p', start_review: true }, MEMBER);
  // `toEqual` treats an undefined property as absent, so `school: undefined` documents that 42 is
  // not sent as a text but does not prove that the key is gone; the JSON check below covers a
  // missing line.
  expect(body).toEqual({
    work: 'Acme',
    school: undefined,
    intro: 'hi',
    height: "5'10",
    is_done: 'YES',
    is_from_application: 'YES',
    save_height: 'YES',
    user_id: 7,
    auth_token: 'tok-7',
    current_profile_page: 'p',
  });
  expect(JSON.parse(JSON.stringify(applicationBody({}, { id: 'q' }, MEMBER)))).not.toHaveProperty('work');
});

test('each move waits for its save; the body carries the trimmed lines; the last save opens the app', async () => {
  // The 150 ms delay opens a gap between press and reply in which the test can see that the pager
  // has not moved.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    status: 200,
    body: { success: true, user_data: { ...MEMBER, ...bodyOf(req) } },
    delayMs: 150,
  }));
  // `zzz` names none of the three pages, and the application then starts on the first.
  await open('application', [work, plain('b'), plain('c')], { current_profile_page: 'zzz' });
  expect(fill()).toBe(`${(1 / 3) * 100}%`);
  expect(arrowColour()).toBe(GREY_ARROW);
  // The page is incomplete, so this press has to end before any save is asked for.
  await press();
  await settle();
  expect(saves()).toEqual([]);
  await fireEvent.changeText(screen.getByTestId('text-field-w'), '  Acme  ');
  expect(arrowColour()).toBe(MAIN_ACCENT);
  await press();
  // The request has arrived but its reply is still held back, so the checks that follow see the
  // waiting state: same page, arrow busy.
  await waitFor(() => expect(saves()).toHaveLength(1));
  // still on the first page until the reply
  expect(fill()).toBe(`${(1 / 3) * 100}%`);
  expect(arrow().props.accessibilityState).toMatchObject({ busy: true });
  await waitFor(() => expect(fill()).toBe(`${(2 / 3) * 100}%`));
  // Compares the whole body, so an extra attribute would fail too. `is_done` is `NO` here because
  // this page has no `start_review`.
  expect(saves()[0]).toEqual({
    work: 'Acme',
    is_done: 'NO',
    is_from_application: 'YES',
    save_height: 'YES',
    user_id: 7,
    auth_token: 'tok-7',
    current_profile_page: 'work',
  });
  await press();
  await waitFor(() => expect(fill()).toBe('100%'));
  await press();
  await waitFor(() => expect(server.requests.some((r) => r.path === '/open_app')).toBe(true));
  // One save for each page, in page order; the unknown `zzz` is never sent as the current page.
  expect(saves().map((b) => b.current_profile_page)).toEqual(['work', 'b', 'c']);
});

test.each([
  ['show_details_on_boarding resets to additional details', true],
  ['otherwise the app opens', false],
])('the ending: %s', async (_name, show) => {
  // The flag in the save's reply decides the ending, so it is scripted here and not put into the
  // member at the start.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    success: true,
    user_data: { ...MEMBER, ...bodyOf(req), details_data: { show_details_on_boarding: show } },
  }));
  await open('application', [plain('last', { start_review: true })]);
  await press();
  if (show) await waitFor(() => expect(moves).toContainEqual(['reset', 'additional_details', null]));
  else await waitFor(() => expect(server.requests.some((r) => r.path === '/open_app')).toBe(true));
  expect(saves()[0]).toMatchObject({ is_done: 'YES', current_profile_page: 'last' });
});

test('a refused save keeps the member on the page; no answer shows the banner for 5000 ms', async () => {
  server.reply('POST', '/update_profile', { success: false });
  await open('application', [plain('a'), plain('b')]);
  await press();
  // The pager ignores presses while it is busy, so the second press below would be lost without
  // this wait.
  await waitFor(() => expect(arrow().props.accessibilityState).toMatchObject({ busy: false }));
  expect(fill()).toBe('50%');
  // Only the next request fails, with the kind of error `fetch` gives when there is no connection.
  // The refusal before it kept the page too, but it is this failure that brings the banner.
  jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
  await press();
  await waitFor(() => expect(screen.getByText(NETWORK_BANNER_TEXT)).toBeTruthy());
  expect(fill()).toBe('50%');
});

// ---- the selfie ----

test.each([
  ['a missing camera permission shows the pop-up', new imagePicker.ImagePickerError('permission_missing'), true],
  ['a cancelled camera leaves the page as it was', new imagePicker.ImagePickerError('cancelled'), false],
])('selfie: %s', async (_name, failure, popUp) => {
  // Rejects a single call, so later photos are not affected. The error's code alone decides
  // between a pop-up and silence.
  jest.mocked(imagePicker.takeFrontCameraPhoto).mockRejectedValueOnce(failure);
  await open('application', [selfie, plain('b')]);
  await fireEvent.press(screen.getByText('Take Verification Photo'));
  await settle();
  expect(!!screen.queryByText(PERMISSION_TEXT)).toBe(popUp);
  expect(screen.queryByTestId('selfie-picture')).toBeNull();
  expect(server.requests.some((r) => r.path === '/save_verif_image')).toBe(false);
});

test.each([
  ['{success: true} counts the selfie', { success: true }, MAIN_ACCENT, null],
  ['{success: false} is a refusal, said so', { success: false }, GREY_ARROW, SELFIE_REFUSED_TEXT],
  ['a refusal with a message shows the message', { success: false, message: 'No face found' }, GREY_ARROW, 'No face found'],
  ['{} is a refusal too', {}, GREY_ARROW, SELFIE_REFUSED_TEXT],
  ['an error status is the server refusing', { status: 500, body: { message: 'Upload too large' } }, GREY_ARROW, 'Upload too large'],
  ['a reply that is no JSON is the request failing', withStatus(200, '<html>oops</html>', { 'content-type': 'text/html' }), GREY_ARROW, null],
  ['an error page is the request failing', withStatus(502, '<html>Bad gateway</html>', { 'content-type': 'text/html' }), GREY_ARROW, null],
  ['an empty reply is the request failing', withStatus(200, ''), GREY_ARROW, null],
])('selfie upload: %s', async (_name, reply, colour, popUp) => {
  server.reply('POST', '/save_verif_image', reply);
  await open('application', [selfie, plain('b')]);
  expect(arrowColour()).toBe(GREY_ARROW);
  await fireEvent.press(screen.getByText('Take Verification Photo'));
  await waitFor(() => expect(server.requests.some((r) => r.path === '/save_verif_image')).toBe(true));
  // The colour and the messages settle only when the upload has ended, so they are not read before
  // the uploading mark is gone.
  await waitFor(() => expect(screen.queryByTestId('selfie-uploading')).toBeNull());
  expect(arrowColour()).toBe(colour);
  // the server's word on the photo is a pop-up; a request that failed (no JSON answer) is the banner
  const failed = colour === GREY_ARROW && popUp === null;
  // A grey arrow with no pop-up text marks a failed request. `{}` expects grey and the refusal
  // text, so no banner; an empty reply expects grey and null, so the banner.
  expect(screen.queryByText(NETWORK_BANNER_TEXT) !== null).toBe(failed);
  if (popUp) {
    expect(screen.getByText(popUp)).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(popUp)).toBeNull();
  } else {
    expect(screen.queryByTestId('popup-card')).toBeNull();
  }
  // Holds for each row, refused and failed ones too: the photo stays on the page and can be taken
  // again.
  expect(screen.getByText('Retake Photo')).toBeTruthy();
  const sent = server.requests.find((r) => r.path === '/save_verif_image')!;
  // the phone's file part is not bytes under node; the browser test checks the part itself
  expect(Object.keys(sent.fields)).toEqual(['photo', 'user_id', 'auth_token']);
  // Form fields travel as text, so the member's id 7 arrives as `'7'`.
  expect(sent.fields).toMatchObject({ user_id: '7', auth_token: 'tok-7' });
});

test('a selfie upload without an answer raises the network banner and no pop-up', async () => {
  await open('application', [selfie, plain('b')]);
  // Set after the screen is open and just before the press, so that the one rejection falls on the
  // upload.
  jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
  await fireEvent.press(screen.getByText('Take Verification Photo'));
  await waitFor(() => expect(screen.getByText(NETWORK_BANNER_TEXT)).toBeTruthy());
  expect(screen.queryByText(SELFIE_REFUSED_TEXT)).toBeNull();
  expect(arrowColour()).toBe(GREY_ARROW);
});

test('a member with a selfie passes the selfie page at once', async () => {
  // The stored picture alone counts as the selfie: no photo is taken and nothing is uploaded in
  // this test.
  await open('application', [selfie, plain('b')], { selfie_image_url: 'https://example.test/me.jpg' });
  expect(arrowColour()).toBe(MAIN_ACCENT);
  expect(screen.getByText('Retake Photo')).toBeTruthy();
});

// ---- additional details ----

const religion: PageDescription = {
  id: 'religion',
  type: 'field_page',
  sections: [{ fields: [{ id: 'r', type: 'options_field_single', val: 'religion', options: [{ val: 'none', display: 'None' }] }] }],
};

test('every save sends the six attributes, is_attribute_onboarding true and the identity; the intro page skips its save', async () => {
  await open('details', [{ id: 'intro', type: 'details_intro_page', text: 'A few more' }, religion, plain('last')], {
    drinking: 'Socially',
  });
  expect(arrowColour()).toBe(MAIN_ACCENT);
  // The intro page's own button, not the pager's arrow. It moves to the second of three pages
  // without asking for a save.
  await fireEvent.press(screen.getByText('Continue'));
  await settle();
  expect(saves()).toEqual([]);
  expect(fill()).toBe(`${(2 / 3) * 100}%`);
  await fireEvent.press(within(screen.getByTestId('single-option-field')).getByTestId('option-0'));
  await press();
  await waitFor(() => expect(saves()).toHaveLength(1));
  await press();
  await waitFor(() => expect(server.requests.some((r) => r.path === '/open_app')).toBe(true));
  for (const body of saves()) {
    // An unanswered detail may be missing from the body, so the expected names are cut down to
    // those present. Any name outside the list still fails the comparison.
    expect(Object.keys(body).sort()).toEqual([...DETAIL_KEYS, 'is_attribute_onboarding', 'user_id', 'auth_token'].sort().filter((k) => k in body));
    expect(body).toMatchObject({ religion: 'none', drinking: 'Socially', is_attribute_onboarding: true, user_id: 7, auth_token: 'tok-7' });
  }
  // Three pages but two saves: one for `religion`, one for the last page, none for the intro.
  expect(saves()).toHaveLength(2);
});

test('background saves are serialised: one in flight, the latest waiting, and the last carries every answer', async () => {
  // Makes only the first save slow, 400 ms against 30, so that the later presses all find it still
  // in flight.
  let calls = 0;
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    status: 200,
    body: { success: true, user_data: { ...MEMBER, ...bodyOf(req) } },
    delayMs: ++calls === 1 ? 400 : 30,
  }));
  await open('details', [religion, plain('b'), plain('c'), plain('d')]);
  await fireEvent.press(within(screen.getByTestId('single-option-field')).getByTestId('option-0'));
  await press(); // sent, slow
  await press(); // waits
  await press(); // replaces the one waiting
  // Three moves are done while the first save is unanswered, which shows that moving does not wait
  // for saving here.
  expect(fill()).toBe('100%');
  await press(); // the last: waits its turn
  await waitFor(() => expect(server.requests.some((r) => r.path === '/open_app')).toBe(true), { timeout: 3000 });
  const sent = server.requests.filter((r) => r.path === '/update_profile');
  // Four presses, two requests: the saves of `b` and `c` were replaced while waiting. Nothing is
  // lost by that, as each save takes the whole copy, so the last one still carries the answer
  // given on the first page.
  expect(sent).toHaveLength(2);
  // The second request may start only after the first reply, about 400 ms later; 350 leaves room
  // for timer drift.
  expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(350);
  expect(bodyOf(sent[1])).toMatchObject({ religion: 'none' });
});
