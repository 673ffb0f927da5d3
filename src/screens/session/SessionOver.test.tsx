// The session-over scene: which texts show, the theme's fallbacks, and the feedback request.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { post, HttpError, NetworkError } from '../../actions/http';
import { openApp } from '../../actions/appOpen';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import {
  DEFAULT_FEEDBACK_HEADING,
  DEFAULT_HEADING,
  DEFAULT_MESSAGE,
  GROUP_HEADING,
  GROUP_LIKES_MESSAGE,
  GROUP_NO_LIKES_MESSAGE,
  SessionOver,
  sessionOverTexts,
} from './SessionOver';

// decoration, hidden headers and closed sheets are out of the screen reader's reach; these tests look at them
configure({ defaultIncludeHiddenElements: true });

// Only post is faked. The real HttpError and NetworkError stay, because the failure tests build
// them and the code under test may tell them apart.
jest.mock('../../actions/http', () => ({ ...jest.requireActual('../../actions/http'), post: jest.fn() }));

/**
 * The same function as the imported post, cast so that the mock's methods type-check.
 */
const mockPost = post as jest.Mock;
const DATA = { top_header: 'That’s a wrap', top_message: 'See you next week', feedback_header: 'Tell us more' };

describe('the texts', () => {
  // Each row gives a name, is_group, submitted_likes, the stored data, and the expected heading,
  // message and feedback heading in that order.
  test.each([
    ['no data, no group', false, false, null, [DEFAULT_HEADING, DEFAULT_MESSAGE, DEFAULT_FEEDBACK_HEADING]],
    ['data, no group', false, false, DATA, ['That’s a wrap', 'See you next week', 'Tell us more']],
    // a record without its texts, or with blank ones, is no empty card: the screen's own texts stand in
    ['data without its texts', false, false, {}, [DEFAULT_HEADING, DEFAULT_MESSAGE, DEFAULT_FEEDBACK_HEADING]],
    ['data with blank texts', false, false, { top_header: '', top_message: '  ', feedback_header: '' }, [DEFAULT_HEADING, DEFAULT_MESSAGE, DEFAULT_FEEDBACK_HEADING]],
    ['data with only a heading', false, false, { top_header: 'That’s a wrap' }, ['That’s a wrap', DEFAULT_MESSAGE, DEFAULT_FEEDBACK_HEADING]],
    ['group without likes, data without a heading', true, false, { feedback_header: 'Tell us more' }, [DEFAULT_HEADING, GROUP_NO_LIKES_MESSAGE, 'Tell us more']],
    ['group with likes, data', true, true, DATA, [GROUP_HEADING, GROUP_LIKES_MESSAGE, 'Tell us more']],
    ['group with likes, no data', true, true, null, [GROUP_HEADING, GROUP_LIKES_MESSAGE, DEFAULT_FEEDBACK_HEADING]],
    ['group without likes, data', true, false, DATA, ['That’s a wrap', GROUP_NO_LIKES_MESSAGE, 'Tell us more']],
    ['group without likes, no data', true, false, null, [DEFAULT_HEADING, GROUP_NO_LIKES_MESSAGE, DEFAULT_FEEDBACK_HEADING]],
    ['likes outside a group, no data', false, true, null, [DEFAULT_HEADING, DEFAULT_MESSAGE, DEFAULT_FEEDBACK_HEADING]],
  ])('%s', (_name, group, likes, data, [heading, message, feedbackHeading]) => {
    // Calls the pure function directly, so the whole table runs without a store or a render.
    expect(sessionOverTexts(group, likes, data)).toEqual({ heading, message, feedbackHeading });
  });
});

/**
 * A store with a signed-in member, whose id and token end up in the request. Without data the
 * end-of-session action is not dispatched at all, which is how the tests reach the case of no
 * stored record.
 */
function overStore(data?: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  if (data) store.dispatch({ type: T.SET_END_SYNC_DATA, payload: data });
  return store;
}

/**
 * The default store is built anew on each call, so no test sees another's state. It is returned
 * for tests that need to look into it.
 */
async function show(store = overStore(), props: { is_group?: boolean; submitted_likes?: boolean } = {}) {
  await render(
    <Provider store={store}>
      <SessionOver {...props} />
    </Provider>,
  );
  return store;
}

/**
 * Bodies of the feedback requests only, in the order sent; posts to other paths are filtered out
 * and do not disturb the counts.
 */
const sent = () => mockPost.mock.calls.filter(([p]) => p === '/no_match_feedback').map(([, body]) => body);
const pressContinue = () => fireEvent.press(screen.getByTestId('primary-button'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks wipes the recorded calls but leaves implementations in place, so the successful
  // answer is set here for every test.
  mockPost.mockResolvedValue('ok');
});
afterEach(() => jest.useRealTimers());

test('without data: the defaults, the app backdrop, and no wave colour', async () => {
  await show();
  expect(screen.getByText(DEFAULT_HEADING)).toBeTruthy();
  // A source without a uri is not a remote picture, so the theme's image was not used.
  expect(screen.getByTestId('themed-background-image').props.source).not.toHaveProperty('uri');
  // The panel's style is a list. No entry in it may set a background colour, whatever the colour
  // is.
  expect(screen.getByTestId('wave-section-panel').props.style).not.toContainEqual(
    expect.objectContaining({ backgroundColor: expect.anything() }),
  );
});

test('the theme of the data draws the backdrop picture and the wave', async () => {
  // The three theme values take separate ways: background_image to the backdrop, fg to the wave,
  // and no_anim to the wave's animation switch.
  await show(overStore({ ...DATA, match_session_colors: { background_image: 'https://x.test/bg.png', fg: '#123456', no_anim: true } }));
  expect(screen.getByTestId('themed-background-image').props.source).toEqual({ uri: 'https://x.test/bg.png' });
  expect(screen.getByTestId('wave-section-panel').props.style).toContainEqual({ backgroundColor: '#123456' });
  expect(screen.getByText('That’s a wrap')).toBeTruthy();
});

test('a stored record whose texts are under other names draws the screen’s own texts in the card', async () => {
  // The record exists and even has a theme, but title and message are not names the screen reads.
  // Each text therefore falls back by itself, and the last check makes sure the stray title is not
  // drawn.
  await show(overStore({ title: 'Session over', message: 'No date this time.', match_session_colors: { bg: '#241a4d' } }));
  expect(screen.getByText(DEFAULT_HEADING)).toBeTruthy();
  expect(screen.getByText(DEFAULT_MESSAGE)).toBeTruthy();
  expect(screen.getByText(DEFAULT_FEEDBACK_HEADING)).toBeTruthy();
  expect(screen.queryByText('Session over')).toBeNull();
});

test('"Continue" with an empty box posts an empty feedback, then opens the app; a second press sends nothing', async () => {
  await show();
  await pressContinue();
  // An empty box is no reason to skip the request: feedback goes out as an empty string with the
  // member's id and token.
  expect(sent()).toEqual([{ user_id: 7, auth_token: 'tok', feedback: '' }]);
  expect(openApp).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  // Loading is not switched off after a success, so the cover stays up while the app opens. The
  // same flag makes the second press return before it posts.
  expect(screen.getByTestId('blank-cover')).toBeTruthy();
  await pressContinue();
  expect(sent()).toHaveLength(1);
});

test.each([
  ['no connection', new NetworkError('/no_match_feedback', 'offline')],
  ['an error status', new HttpError('/no_match_feedback', 500, null)],
])('a request failing with %s shows the banner for 5000 ms and keeps the text; "Continue" works again', async (_name, error) => {
  // Only the first post fails. The next one falls back to the 'ok' set in beforeEach, which is
  // what lets the second "Continue" go through.
  mockPost.mockRejectedValueOnce(error);
  await show();
  await fireEvent.changeText(screen.getByTestId('session-over-feedback'), 'More dates please');
  await pressContinue();
  // A failed request must leave the member on this screen: the app is not opened, and the cover
  // goes away so the button can be reached again.
  expect(openApp).not.toHaveBeenCalled();
  expect(screen.queryByTestId('blank-cover')).toBeNull();
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  // Steps to one millisecond before the end and then over it, which pins the banner's time at
  // exactly 5000 ms.
  await advance(4999);
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  await advance(1);
  expect(screen.queryByTestId('error-banner')).toBeNull();
  await pressContinue();
  // Two equal bodies show that the typed text survived the failure and was sent again without
  // retyping.
  expect(sent()).toEqual([
    { user_id: 7, auth_token: 'tok', feedback: 'More dates please' },
    { user_id: 7, auth_token: 'tok', feedback: 'More dates please' },
  ]);
});

test('the box: at most 300 characters, "done", and focus lets the page scroll', async () => {
  await show();
  // Looks the box up afresh each time, because focus and blur render the screen again and the
  // props have to be current.
  const box = () => screen.getByTestId('session-over-feedback');
  expect(box().props.maxLength).toBe(300);
  expect(box().props.placeholder).toBe('Add your feedback.');
  // Searches the whole tree for any node with this scrollEnabled value, as the scroll view has no
  // testID to find it by.
  const scrolls = (enabled: boolean) => screen.container.queryAll((n) => n.props.scrollEnabled === enabled).length > 0;
  // The page starts locked; focus unlocks it and blur locks it again.
  expect(scrolls(false)).toBe(true);
  await fireEvent(box(), 'focus');
  expect(scrolls(true)).toBe(true);
  await fireEvent(box(), 'blur');
  expect(scrolls(false)).toBe(true);
});
