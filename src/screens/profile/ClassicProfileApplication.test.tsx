/*
 * Drives the step-by-step profile application against a scripted HTTP server and a real store, and
 * checks its pure helpers on their own. The screen tests share one path: a member is dispatched
 * into a fresh store, the screen is rendered over it, the bottom button or a field is used, and
 * the result is read from the step shown, the requests the server recorded or the recorded
 * navigation moves. The server lives for the whole run, while its replies, its requests and the
 * moves are cleared before each test. The step a test opens on is an index into the shared flow,
 * so the order of that flow matters.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withStatus, type RecordedRequest, type ScriptedServer } from '../../../test/server/index';
import { bodyOf, recordingStore, startServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as picker from '../../platform/imagePicker';
import * as T from '../../store/actionTypes';
import { COLORS, metricsOf } from '../../constants';

/**
 * The same width the pager is laid out with, so a multiple of it is the scroll offset of a whole
 * card.
 */
const { SCREEN_WIDTH } = metricsOf(null);
import { NETWORK_BANNER_TEXT } from '../account/ServerPager';
import { talkStartText } from './ClassicApplicationSteps';
import { NOT_A_PICTURE_MESSAGE } from './PhotoGrid';
import { SELFIE_REFUSED_TEXT } from './selfieUpload';
import {
  CAMERA_REFUSED_IOS,
  ClassicProfileApplication,
  PhotoGuidelinesStep,
  REFUSALS,
  startStep,
  stepPasses,
  type StepCheckState,
} from './ClassicProfileApplication';

// Jest hoists these mocks above the imports, so the factories load their helpers with require
// instead of using the imported names, which would not be set yet.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }));

/**
 * The indexes are used as profile_step throughout: 2 is work, 3 talk_about, 4 height, 5 selfie, 6
 * the type the screen has no case for, 7 done. Inserting a step anywhere but at the end shifts
 * those tests onto other pages.
 */
const FLOW = [
  { type: 'photo_guideline', header: 'Photos', text: 'Good photos', guidelines: [{ header: 'Smile', text: 'Please' }] },
  { type: 'upload_photos', header: 'Upload', text: 'Six of them' },
  { type: 'work', header: 'Work', text: 'What do you do', placeholder: 'Your job' },
  { type: 'talk_about', header: 'Talk', text: 'About you', placeholder: 'Say' },
  { type: 'height', header: 'Height', text: 'How tall' },
  { type: 'selfie', header: 'Selfie', text: 'ignored' },
  { type: 'mystery', header: 'Something new', text: 'Just text' },
  { type: 'done', header: 'All done', text: 'Thanks' },
];
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, position: i, image_url: `https://i.test/${i}` }));
/**
 * Passes the check of each step in the flow except the selfie, so a test overrides only what it is
 * about. The spaces around work and school are there to show that the save trims them.
 */
const MEMBER = {
  id: 7,
  auth_token: 'tok-7',
  profile_app_flow: FLOW,
  profile_step: 0,
  work: '  Baker  ',
  school: ' Uni ',
  intro: "Let's talk about me",
  intro_preface: "Let's talk about",
  prompt_char_limit: 150,
  height: "5'10",
  selfie_image_url: '',
  profile_images: photos(6),
  prompts: [],
};

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;
// One server serves all tests; starting it is asynchronous, so it must be up before the first
// reply is scripted below.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Emptied in place, because the navigation mock and this file hold the same array; a new array
  // would not receive the recorded moves.
  moves.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default save echoes the sent fields over the member, which gives the screen the success
  // flag and the user_data object it needs to move on. A test that wants another answer scripts it
  // after this.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({ success: true, user_data: { ...MEMBER, ...bodyOf(req) } }));
});
// Undoes the console and fetch spies as well as the replaced Platform.OS, so a platform set in one
// test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The member is dispatched before rendering because the screen takes its steps, start index and
 * typed copies from the store once, on its first render. Fields passed in replace those of MEMBER.
 */
async function open(member: Record<string, unknown> = {}) {
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, ...member } });
  await render(
    <Provider store={harness.store}>
      <ClassicProfileApplication />
    </Provider>,
  );
}
/**
 * The root view carries the current step's type as its accessibility label, so this names the page
 * without depending on its texts.
 */
const shown = () => screen.getByTestId('classic-profile-application').props.accessibilityLabel;
const press = () => fireEvent.press(screen.getByTestId('bottom-button'));
const saves = () => server.requests.filter((r) => r.path === '/update_profile').map(bodyOf);
/**
 * One boolean for each step of FLOW, true for the bars up to and including the current one.
 */
const filled = () => FLOW.map((_, i) => screen.getByTestId(`progress-bar-${i}`).props.accessibilityState.selected);
/**
 * Waits 40 ms of real time inside act, so that a request or state change that should not happen
 * has had the chance to happen before its absence is checked.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 40)));

/**
 * Fails each check there is; a row below patches in just the field its step type looks at.
 */
const base: StepCheckState = {
  work: '',
  school: '',
  intro: '',
  introPreface: "Let's talk about",
  photoCount: 0,
  promptCount: 0,
  selfieCompleted: false,
};
// The preface "Let's talk about" has 16 characters. With a trailing space it trims back to 16,
// which is not more than 16, so it fails; with " x" it trims to 18 and passes. With the preface
// 'Hi' the bar is 2, so 'Hi there' with 8 passes.
test.each<[string, string, Partial<StepCheckState>, boolean]>([
  ['5 photos', 'upload_photos', { photoCount: 5 }, false],
  ['6 photos', 'upload_photos', { photoCount: 6 }, true],
  ['work of spaces', 'work', { work: '   ' }, false],
  ['work', 'work', { work: ' x ' }, true],
  ['empty school', 'school', { school: '' }, false],
  ['the preface alone (16)', 'talk_about', { intro: "Let's talk about " }, false],
  ['one more (17)', 'talk_about', { intro: "Let's talk about x" }, true],
  ['another preface: its own length counts', 'talk_about', { intro: 'Hi there', introPreface: 'Hi' }, true],
  ['another preface alone', 'talk_about', { intro: 'Hi ', introPreface: 'Hi' }, false],
  ['2 answers', 'prompts', { promptCount: 2 }, false],
  ['3 answers', 'prompts', { promptCount: 3 }, true],
  ['no selfie', 'selfie', {}, false],
  ['a selfie', 'selfie', { selfieCompleted: true }, true],
  ['a type without a check', 'intro', {}, true],
])('check: %s', (_name, type, patch, passes) => {
  expect(stepPasses(type, { ...base, ...patch })).toBe(passes);
});

test('the refusal texts', () => {
  expect(REFUSALS).toEqual({
    upload_photos: 'You must upload 6 images to continue',
    work: 'You must enter your work to continue',
    school: 'You must enter your school to continue',
    talk_about: 'You must complete this section to continue',
    prompts: 'You must answer 3 questions to continue',
    selfie: 'You must verify your profile with a selfie to continue',
  });
});

// With 8 steps the valid indexes are 0 to 7, so 12 becomes 7 and -2 becomes 0. 'x' turns into NaN
// and falls back to 0, as does any value when there are no steps.
test.each([
  [3, 8, 3],
  [-2, 8, 0],
  [12, 8, 7],
  ['x', 8, 0],
  [2, 0, 0],
])('profile_step %p of %i steps opens on %i', (value, count, index) => {
  expect(startStep(value, count)).toBe(index);
});

test('opens on a stored step past the end at the last step; Back moves one page without saving', async () => {
  await open({ profile_step: 3 });
  expect(shown()).toBe('talk_about');
  // Index 3 fills bars 0 to 3, the current step included.
  expect(filled()).toEqual([true, true, true, true, false, false, false, false]);
  await fireEvent.press(screen.getByTestId('application-back'));
  expect(shown()).toBe('work');
  expect(saves()).toHaveLength(0);
  // A second render with its own store; screen now points at this one.
  await open({ profile_step: 99 });
  expect(shown()).toBe('done');
});

test('guideline and photo steps move on without a request; 5 photos are refused', async () => {
  await open({ profile_images: photos(5) });
  expect(screen.getByText('Add Photos')).toBeTruthy();
  await press();
  expect(shown()).toBe('upload_photos');
  await press();
  expect(screen.getByText(REFUSALS.upload_photos)).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  // The photo count is read live from the store, so the sixth photo lets the step pass without
  // reopening the screen. The dispatch comes from outside the components and needs act to flush
  // the redraw.
  await act(async () => {
    harness.store.dispatch({ type: T.UPDATE_IMAGES, payload: { profile_images: photos(6) } });
  });
  await press();
  expect(shown()).toBe('work');
  // Counting the saves at once would also succeed if a request were still on its way.
  await settle();
  expect(saves()).toHaveLength(0);
});

// The comparison is exact, so a field added to or dropped from the body fails here. Only work was
// typed; the other three come from the stored member, since each save sends all of them.
test('work: the body carries the four trimmed copies and save_height NO; success moves on', async () => {
  await open({ profile_step: 2 });
  await fireEvent.changeText(screen.getByTestId('work-step-input'), '  Chef  ');
  await press();
  await waitFor(() => expect(shown()).toBe('talk_about'));
  expect(saves()).toEqual([
    {
      work: 'Chef',
      school: 'Uni',
      intro: "Let's talk about me",
      height: "5'10",
      is_done: 'NO',
      is_from_application: 'YES',
      save_height: 'NO',
      user_id: 7,
      auth_token: 'tok-7',
    },
  ]);
});

// The copy of the height is seeded from the store, so it is sent even though the picker never
// reported a value.
test('height: Continue without turning sends the stored height with save_height YES', async () => {
  await open({ profile_step: 4 });
  await press();
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(saves()[0]).toMatchObject({ height: "5'10", save_height: 'YES', is_done: 'NO' });
});

// A refusal is an ordinary reply and only ends the spinner; the 500 makes the request throw, and
// that branch is the one that raises the banner.
test.each([
  ['refused', { success: false }, false],
  ['unanswered', () => ({ status: 500, body: {} }), true],
])('a %s save stays on the step', async (_name, reply, banner) => {
  server.reply('POST', '/update_profile', reply);
  await open({ profile_step: 2 });
  await press();
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The request has reached the server by now, but its reply may not have been handled; without
  // the wait the step would be unchanged in any case.
  await settle();
  expect(shown()).toBe('work');
  expect(screen.queryByText(NETWORK_BANNER_TEXT) !== null).toBe(banner);
});

test('done: is_done YES and the screen closes; an unknown type moves on without a check', async () => {
  await open({ profile_step: 6 });
  expect(screen.getByText('Just text')).toBeTruthy();
  await press();
  expect(shown()).toBe('done');
  await press();
  // The pop follows the reply to the save, so it has to be waited for.
  await waitFor(() => expect(moves).toEqual([['pop', '', null]]));
  expect(saves()[0]).toMatchObject({ is_done: 'YES' });
});

// the same words as the newer application's selfie page
test.each([
  ['accepted', { success: true }, true, null, false],
  ['refused without words', { success: false }, false, SELFIE_REFUSED_TEXT, false],
  ['refused with words', { success: false, message: 'No face found' }, false, 'No face found', false],
  ['refused by an error status', withStatus(422, { message: 'Upload too large' }), false, 'Upload too large', false],
  ['answered with no JSON', withStatus(200, '<html>oops</html>', { 'content-type': 'text/html' }), false, null, true],
  ['answered with an error page', withStatus(502, '<html>Bad gateway</html>', { 'content-type': 'text/html' }), false, null, true],
  ['answered with nothing', withStatus(200, ''), false, null, true],
])('selfie: a photo %s', async (_name, reply, done, popUp, banner) => {
  server.reply('POST', '/save_verif_image', reply);
  await open({ profile_step: 5 });
  await fireEvent.press(screen.getByTestId('selfie-camera'));
  await waitFor(() => expect(server.requests.some((r) => r.path === '/save_verif_image')).toBe(true));
  // The cover disappears when the upload has been dealt with, so the checks below see the final
  // state. The taken photo stays visible even after a refusal.
  await waitFor(() => expect(screen.queryByTestId('selfie-cover')).toBeNull());
  expect(screen.getByTestId('selfie-photo')).toBeTruthy();
  expect(screen.queryByText(NETWORK_BANNER_TEXT) !== null).toBe(banner);
  if (popUp) {
    expect(screen.getByText(popUp)).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
  } else {
    expect(screen.queryByText(SELFIE_REFUSED_TEXT)).toBeNull();
  }
  // Continue is the proof of completion: it leaves the step only if the upload marked the selfie
  // as done.
  await press();
  if (done) expect(shown()).toBe('mystery');
  else expect(screen.getByText(REFUSALS.selfie)).toBeTruthy();
});

test('selfie: an upload without an answer raises the network banner and the step stays to do', async () => {
  await open({ profile_step: 5 });
  // Set after the screen is open and for one call only, so the selfie upload is the fetch that
  // fails.
  jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
  await fireEvent.press(screen.getByTestId('selfie-camera'));
  await waitFor(() => expect(screen.getByText(NETWORK_BANNER_TEXT)).toBeTruthy());
  expect(screen.queryByTestId('selfie-cover')).toBeNull();
  expect(screen.queryByText(SELFIE_REFUSED_TEXT)).toBeNull();
});

test('selfie: refused camera access shows the camera pop-up and uploads nothing', async () => {
  // The text of the pop-up depends on the platform, so it is pinned here.
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.mocked(picker.takeFrontCameraPhoto).mockRejectedValueOnce(new picker.ImagePickerError('permission_missing'));
  await open({ profile_step: 5 });
  await fireEvent.press(screen.getByTestId('selfie-camera'));
  await waitFor(() => expect(screen.getByText(CAMERA_REFUSED_IOS)).toBeTruthy());
  expect(server.requests.some((r) => r.path === '/save_verif_image')).toBe(false);
});

test('selfie: a file that is no picture is named so in a pop-up, nothing is uploaded and the step stays to do', async () => {
  jest.mocked(picker.takeFrontCameraPhoto).mockRejectedValueOnce(new picker.ImagePickerError('not_a_picture'));
  await open({ profile_step: 5 });
  await fireEvent.press(screen.getByTestId('selfie-camera'));
  await waitFor(() => expect(screen.getByText(NOT_A_PICTURE_MESSAGE)).toBeTruthy());
  expect(server.requests.some((r) => r.path === '/save_verif_image')).toBe(false);
  expect(screen.queryByTestId('selfie-photo')).toBeNull();
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(NOT_A_PICTURE_MESSAGE)).toBeNull();
  await press();
  expect(screen.getByText(REFUSALS.selfie)).toBeTruthy();
});

// The pager learns of the new page from a different event on each platform, so both routes have to
// end in the same dot.
test.each(['ios', 'web'] as const)('the guideline cards on %s: the current dot follows the card the pager rests on', async (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const guidelines = [{ header: 'Smile', text: 'Please' }, { header: 'Light', text: 'Daylight' }, { header: 'Alone', text: 'Just you' }];
  await render(<PhotoGuidelinesStep guidelines={guidelines} />);
  const pager = screen.getByTestId('photo-guidelines').children[0] as never;
  // The dot's style is an array in which the highlight comes last and wins, so it has to be
  // flattened before the colour can be compared.
  const current = () =>
    [0, 1, 2].filter((i) => StyleSheet.flatten(screen.getByTestId(`guideline-dot-${i}`).props.style).backgroundColor === COLORS.DATENIGHT);
  expect(current()).toEqual([0]);
  const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
  // the browser reports scrolling only; a phone the end of its momentum
  if (os === 'web') await fireEvent.scroll(pager, at(2 * SCREEN_WIDTH));
  else await fireEvent(pager, 'momentumScrollEnd', at(2 * SCREEN_WIDTH));
  expect(current()).toEqual([2]);
});

// A stored address that is not empty counts as a completed selfie from the first render.
test('a stored selfie passes without a new one', async () => {
  await open({ profile_step: 5, selfie_image_url: 'https://i.test/selfie.jpg' });
  await press();
  expect(shown()).toBe('mystery');
});

test.each([
  ['shorter than the preface: empty, the preface filled in on focus', 'Hi', "Let's talk about", ''],
  ['as long as the preface: kept', "Let's talk about it", "Let's talk about", "Let's talk about it"],
  ['no preface', undefined, undefined, ''],
])('talk start text: %s', (_name, intro, preface, start) => {
  expect(talkStartText(intro, preface)).toBe(start);
});

// The limit counts the preface too: 16 characters plus " mee" make exactly 20 and leave 0, while
// one more makes 21 and is dropped. 15 characters would cut into the preface, so that edit is
// dropped as well and the field keeps its last value.
test('talk about: refuses going below the preface or past the limit', async () => {
  await open({ profile_step: 3, intro: '', prompt_char_limit: 20 });
  const input = () => screen.getByTestId('talk-step-input');
  expect(input().props.value).toBe('');
  await fireEvent(input(), 'focus');
  expect(input().props.value).toBe("Let's talk about");
  await fireEvent.changeText(input(), "Let's talk abou");
  expect(input().props.value).toBe("Let's talk about");
  await fireEvent.changeText(input(), "Let's talk about mee");
  expect(input().props.value).toBe("Let's talk about mee");
  expect(screen.getByTestId('talk-rem-char').props.children).toBe(0);
  await fireEvent.changeText(input(), "Let's talk about meee");
  expect(input().props.value).toBe("Let's talk about mee");
});

test('the rejected cover shows until "Got It!"', async () => {
  // The cover lies over the steps and depends on the profile_state the screen opened with.
  await open({ profile_state: 'REJECTED', rejected_reason: { header: 'Not yet', message: 'Try other photos' } });
  expect(screen.getByText('Not yet')).toBeTruthy();
  await fireEvent.press(screen.getByText('Got It!'));
  expect(screen.queryByTestId('rejected-cover')).toBeNull();
});
