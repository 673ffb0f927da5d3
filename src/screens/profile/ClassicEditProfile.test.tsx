/*
 * Checks the classic profile editor at two levels. The table tests call its plain functions with
 * bare member records: one decides whether the member may leave, the other what each detail row
 * says. The remaining tests mount the screen on a real store through `open`, press its controls
 * and read the result from the screen or from `moves`, the list in which the mocked navigation
 * records its calls. That list is shared by the whole file and emptied before each test.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordingStore } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as T from '../../store/actionTypes';
import { ClassicEditProfile, INCOMPLETE, detailLines, leaveRefusal, tooFewPhotos } from './ClassicEditProfile';

// The factory requires its helper itself because jest lifts this call above the imports. With
// `recordPop`, going back lands in `moves` too, which the Done test relies on.
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }));

const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, position: i, image_url: `https://i.test/${i}` }));

beforeEach(() => {
  // Emptied in place: the mock and this file hold the same array, so it cannot be swapped for a
  // new one.
  moves.length = 0;
});

test.each([
  ['complete with enough photos: leaves', { is_new_profile_complete: true, profile_images: photos(4), min_image_req: 4 }, null],
  ['3 of 4 photos', { is_new_profile_complete: true, profile_images: photos(3), min_image_req: 4 }, tooFewPhotos(4)],
  ['enough photos, not complete, no answers', { is_new_profile_complete: false, profile_images: photos(4), min_image_req: 4 }, INCOMPLETE],
  ['no record', null, INCOMPLETE],
])('leave check: %s', (_name, member, refusal) => {
  // null means the member may leave; a string is the text of the refusal.
  expect(leaveRefusal(member)).toBe(refusal);
});

test('the photos pop-up names the minimum', () => {
  // Spelled out in full, since the other tests build their expected text with `tooFewPhotos` and
  // would follow any change of wording.
  expect(tooFewPhotos(4)).toBe('You must add at least 4 images to your profile to join a session');
});

test.each([
  ['work hidden', { work: 'NOT_VISIBLE' }, 'work', { text: "I'd rather not show work info", filled: true, flamingo: false }],
  ['work empty', { work: '' }, 'work', { text: 'What do you do for work?', filled: false, flamingo: true }],
  ['work missing', {}, 'work', { text: 'What do you do for work?', filled: false, flamingo: true }],
  ['work set', { work: 'Baker' }, 'work', { text: 'Baker', filled: true, flamingo: false }],
  ['school hidden', { school: 'NOT_VISIBLE' }, 'school', { text: "I'd rather not show school info", filled: true, flamingo: false }],
  ['school empty', { school: '' }, 'school', { text: 'Where did you go to school?', filled: false, flamingo: true }],
  ['intro empty', { intro: '' }, 'intro', { text: 'Add a short intro to the first page of your profile.', filled: false, flamingo: true }],
  ['intro set', { intro: 'Hi' }, 'intro', { text: 'Hi', filled: true, flamingo: false }],
  ['height not set', { height: "5'9", has_set_height: false }, 'height', { text: 'How tall are you?', filled: false, flamingo: true }],
  ['height set', { height: "5'9", has_set_height: true }, 'height', { text: "5'9", filled: true, flamingo: false }],
] as const)('row: %s', (_name, member, row, line) => {
  // A hidden field counts as filled, while empty and missing ones both show the question. For the
  // height the flag decides: "5'9" with `has_set_height` false still asks.
  expect(detailLines(member)[row]).toEqual(line);
});

async function open(member: Record<string, unknown>) {
  const harness = recordingStore();
  // The member's fields are spread last, so a test can override any default. The record is stored
  // before the render, so the first draw already sees it.
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 't', prompts: [], ...member } });
  await render(
    <Provider store={harness.store}>
      <ClassicEditProfile />
    </Provider>,
  );
  return harness;
}

test('Done with too few photos shows the pop-up and stays; complete, it pops', async () => {
  await open({ is_new_profile_complete: true, profile_images: photos(3), min_image_req: 4 });
  await fireEvent.press(screen.getByTestId('classic-profile-done'));
  expect(screen.getByText(tooFewPhotos(4))).toBeTruthy();
  expect(moves).toEqual([]);
  // A second screen in the same test; `screen` now refers to this one. `moves` was still empty, so
  // the single pop below belongs to the complete profile.
  await open({ is_new_profile_complete: true, profile_images: photos(4), min_image_req: 4 });
  await fireEvent.press(screen.getByTestId('classic-profile-done'));
  expect(moves).toEqual([['pop', '', null]]);
});

test('the detail boxes push the one-field editors', async () => {
  await open({ work: 'Baker' });
  await fireEvent.press(screen.getByText('Baker'));
  await fireEvent.press(screen.getByText('How tall are you?'));
  // The second item of a recorded move is the screen's name; the order follows the presses.
  expect(moves.map((m) => m[1])).toEqual(['job_info', 'edit_height']);
});

test('the tabs move between Edit and Preview; a rejected member sees no tabs', async () => {
  await open({});
  expect(screen.getByTestId('tab-Edit').props.accessibilityState.selected).toBe(true);
  await fireEvent.press(screen.getByTestId('tab-Preview'));
  expect(screen.getByTestId('tab-Preview').props.accessibilityState.selected).toBe(true);
  await open({ is_perm_rejected: true });
  expect(screen.queryByTestId('tab-Edit')).toBeNull();
  // Shows that the screen did render, so the absent tabs are not the result of an empty one.
  expect(screen.getByTestId('classic-profile-done')).toBeTruthy();
});
