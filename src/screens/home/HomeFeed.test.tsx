/*
 * Renders the whole home on a real store, with navigation, permissions and the review prompt
 * replaced by fakes whose calls can be checked. Each test puts a member and a feed into the store
 * through showHome, then presses, scrolls, moves the fake clock or dispatches a new feed, and
 * looks at the screen, the store or the fakes. The clock is set to SERVER_NOW before each test, so
 * start times built with serverTimeIn keep a fixed distance from now. Tests that depend on time
 * must move it with advance, since nothing happens by waiting.
 */
import { SERVER_NOW, serverTimeIn } from './testSetup';
import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { reset } from '../../navigation/moves';
import { COLORS } from '../../constants';
import { permissions, storeReview } from '../../../test/platformFakes';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { advance } from '../../ui/testing/query';
import { HomeFeed, REMINDER_DELAY_MS } from './HomeFeed';
import { MENU_SLIDE_MS } from './HomeDrawer';
import { NOT_ALLOWED } from './SessionFeedCard';

// decoration, hidden headers and closed sheets are out of the screen reader's reach; these tests look at them
configure({ defaultIncludeHiddenElements: true });

resetDeviceEachTest();
beforeEach(() => {
  // Sets the clock that the cards compare their start times with; without it a session meant to be
  // live could count as past or future depending on the day.
  jest.setSystemTime(SERVER_NOW);
  jest.clearAllMocks();
  // the scroll offset drives the white header on the JS driver here, as it does in a browser
  const event = Animated.event;
  jest.spyOn(Animated, 'event').mockImplementation((map, config) => event(map, { ...config, useNativeDriver: false }));
});

/**
 * Platform.OS is read inside the component's effects and render, so it has to be replaced before
 * showHome. Constants worked out when a module loads do not follow it.
 */
function setOS(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * The start time already lies behind the clock, so by default the card is live and offers "Start
 * Matching".
 */
const session = (extra: Record<string, unknown> = {}) => ({
  type: 'session',
  match_session_id: 5,
  session_type: 'SYNC',
  start_time: serverTimeIn(-60),
  meet_string: '8 PM',
  ...extra,
});
const PROFILE_CARD = { type: 'completed_profile', header: 'Almost', body: 'Add a photo', button: 'Finish' };

/**
 * Both dispatches come before the render, so the effects that run on mount already see the member
 * and the rate flag.
 */
async function showHome(user: Record<string, unknown> = {}, flags: { rateStore?: boolean } = {}) {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: { id: 7, auth_token: 'tok', first_name: 'Ada', city_short: 'Brooklyn', ...user },
  });
  if (flags.rateStore) store.dispatch({ type: T.SET_RATE_STORE, payload: true });
  await render(
    <Provider store={store}>
      <HomeFeed />
    </Provider>,
  );
  return store;
}

/**
 * The styles key is left out altogether when no styles are given, which is how the cases without a
 * menu colour are made.
 */
const feedOf = (cards: unknown[], styles?: unknown) => ({ home_feed: { cards, ...(styles ? { styles } : null) } });
/**
 * The style prop is an array of styles; flattening it gives the colour that finally applies.
 */
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

// The columns are the user's fields, the menu icon, the city's colour and whether the spacer
// stands above the cards. Only a full-width first card turns the header light: with a normal one
// the feed's #ff0000 is ignored.
test.each([
  ['no feed', {}, 'dark', COLORS.FONT_COLOR, true],
  ['no cards', feedOf([]), 'dark', COLORS.FONT_COLOR, true],
  ['a normal first card', feedOf([session()], { menu_color: '#ff0000' }), 'dark', COLORS.FONT_COLOR, true],
  ['a full-width session card', feedOf([session({ is_full: true })], { menu_color: '#ff0000' }), 'light', '#ff0000', false],
  ['a full-width card without menu colour', feedOf([session({ is_full: true })]), 'light', COLORS.SNOW, false],
  ['a full-width card of another kind', feedOf([{ type: 'upcoming', is_full: true, title: 'Up' }]), 'light', COLORS.SNOW, false],
])('header with %s', async (_name, user, icon, cityColor, spacer) => {
  await showHome(user);
  expect(within(screen.getByTestId('header-menu')).getByTestId(`menu-icon-${icon}`)).toBeTruthy();
  expect(color('header-city')).toBe(cityColor);
  expect(!!screen.queryByTestId('home-top-spacer')).toBe(spacer);
  // the white header is always the dark form
  expect(within(screen.getByTestId('white-header-menu')).getByTestId('menu-icon-dark')).toBeTruthy();
  expect(color('white-header-city')).toBe(COLORS.FONT_COLOR);
});

// Each getByTestId fails on more than one match, so this also proves that there is exactly one
// holder and one full-width frame. The width of 351 is the test screen's 375 less a 12 px margin
// on each side.
test('a full-width card of another kind stays in the card holder; a full-width session card spans the screen', async () => {
  await showHome(feedOf([{ type: 'upcoming', is_full: true, title: 'Up' }, session({ is_full: true, match_session_id: 9 })]));
  expect(within(screen.getByTestId('card-holder')).getByTestId('upcoming-card')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('card-holder').props.style).width).toBe(375 - 24);
  expect(within(screen.getByTestId('card-full')).getByTestId('session-card-9')).toBeTruthy();
});

// One entry has a type without a card and one is not even an object. A single holder shows that
// neither leaves an empty frame behind.
test('unknown card types are skipped', async () => {
  await showHome(feedOf([{ type: 'poll' }, { type: 'info_card', body: { message: 'Kept' } }, 'junk']));
  expect(screen.getByText('Kept')).toBeTruthy();
  expect(screen.getAllByTestId('card-holder')).toHaveLength(1);
});

// The opacity is the offset divided by 10, held at 1 from 10 px on. The switch to the white header
// is separate and needs more than 1 px: at exactly 1 the white one is faintly visible but still
// takes no touches.
test.each([
  [0, 0, false],
  [1, 0.1, false],
  [1.5, 0.15, true],
  [5, 0.5, true],
  [10, 1, true],
  [50, 1, true],
])('at a scroll offset of %s px the white header has opacity %s (dark head %s)', async (y, opacity, dark) => {
  await showHome(feedOf([session({ is_full: true })]));
  // One scroll event feeds both the animated value and the listener that sets the dark head.
  await fireEvent.scroll(screen.getByTestId('home-feed-scroll'), { nativeEvent: { contentOffset: { y } } });
  const white = screen.getByTestId('white-header');
  expect(StyleSheet.flatten(white.props.style).opacity).toBeCloseTo(opacity);
  expect(white.props.pointerEvents).toBe(dark ? 'box-none' : 'none');
});

test('left alone for 4 s with a completed-profile card that has a button, the reminder opens', async () => {
  await showHome(feedOf([PROFILE_CARD]));
  // Stops at 3999 ms, so the next single millisecond is the one that must open the pop-up.
  await advance(REMINDER_DELAY_MS - 1);
  expect(screen.queryByTestId('popup-card')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('popup-card')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('popup-close'));
  expect(screen.queryByTestId('popup-card')).toBeNull();
  // A further minute shows that the timer fires once and that closing the pop-up does not start it
  // again.
  await advance(60000);
  expect(screen.queryByTestId('popup-card')).toBeNull();
});

test('the menu opened 2 s in cancels the reminder, also once the menu is closed', async () => {
  await showHome(feedOf([PROFILE_CARD]));
  await advance(2000);
  await fireEvent.press(screen.getByTestId('header-menu'));
  expect(screen.getByTestId('home-drawer')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('home-drawer-close'));
  // The drawer is unmounted only after its slide out has finished, so the clock has to pass the
  // full slide before it can be gone.
  await advance(MENU_SLIDE_MS);
  expect(screen.queryByTestId('home-drawer')).toBeNull();
  // With the 2000 ms before the menu and the 300 ms slide this goes well past the 4000 ms at which
  // the reminder was due.
  await advance(10000);
  expect(screen.queryByTestId('popup-card')).toBeNull();
});

/**
 * The parameters as the intro receives them. The colours are short marks and not real colours, so
 * that a value handed over under the wrong name shows up.
 */
const intro = (extra: Record<string, unknown> = {}) => ({
  menuColor: '#m',
  accentColor: '#a',
  accentTextColor: '#t',
  overrideImg: 'https://img/bg.jpg',
  bgColor: '#b',
  match_session_intro: [{ text: 'hi' }],
  match_session_id: 5,
  ...extra,
});

// GROUP and DYNAMIC cards are expected to arrive as SYNC. Every card below carries the two virtual
// fields, yet only the VIRTUAL case expects them to be passed on.
test.each([
  ['SYNC', intro({ session_type: 'SYNC' })],
  ['DOUBLE', intro({ session_type: 'DOUBLE' })],
  ['SPEED', intro({ session_type: 'SPEED' })],
  ['GROUP', intro({ session_type: 'SYNC' })],
  ['DYNAMIC', intro({ session_type: 'SYNC' })],
  ['VIRTUAL', intro({ session_type: 'VIRTUAL', virtual_show_neighborhoods_on_join: true, is_virtual_after: false })],
])('"Start Matching" on a %s card resets to the session intro', async (session_type, params) => {
  await showHome(
    feedOf([
      session({
        session_type,
        menu_color: '#m',
        intro_accent_color: '#a',
        intro_accent_text_color: '#t',
        background_image: 'https://img/bg.jpg',
        bg_color: '#b',
        match_session_intro: [{ text: 'hi' }],
        virtual_show_neighborhoods_on_join: true,
        is_virtual_after: false,
      }),
    ]),
  );
  await fireEvent.press(screen.getByText('Start Matching'));
  expect(reset).toHaveBeenCalledWith('session_intro', params);
});

// The session id is the card's identity. While it stays the same the card stays mounted and keeps
// what it took at first, though plain texts such as the headline follow the new feed.
test('a new feed with the same session id keeps the card: colours, target and an open pop-up; another id builds anew', async () => {
  const store = await showHome(
    feedOf([session({ start_time: serverTimeIn(-60), bg_color: '#101010', is_not_allowed: true })]),
  );
  await fireEvent.press(screen.getByText('Start Matching'));
  expect(screen.getByText(NOT_ALLOWED)).toBeTruthy();
  // Looked up by session id, so it also fails if the card on the screen is not the expected one.
  const bg = (id: number) => StyleSheet.flatten(screen.getByTestId(`session-card-${id}`).props.style).backgroundColor;

  await act(async () => {
    store.dispatch({
      type: T.UPDATE_HOME_FEED,
      payload: { cards: [session({ start_time: serverTimeIn(600), bg_color: '#999999', headline: 'Fresh' })] },
    });
  });
  expect(screen.getByText('Fresh')).toBeTruthy();
  expect(bg(5)).toBe('#101010');
  // the first target stands: live, not counting down to the new start time
  expect(screen.getByText('Time to Quendo')).toBeTruthy();
  expect(screen.getByText(NOT_ALLOWED)).toBeTruthy();

  // The id changes from 5 to 6, so a new card is mounted: it takes the new colour, counts towards
  // the new start and knows nothing of the open pop-up.
  await act(async () => {
    store.dispatch({
      type: T.UPDATE_HOME_FEED,
      payload: { cards: [session({ match_session_id: 6, start_time: serverTimeIn(600), bg_color: '#999999' })] },
    });
  });
  expect(bg(6)).toBe('#999999');
  expect(screen.queryByText(NOT_ALLOWED)).toBeNull();
  expect(screen.getByText('Next Quendo')).toBeTruthy();
});

// The id 0 is falsy but must still count as an id. The card moves from first to second place here,
// so a key that fell back to the position would rebuild it and lose the pop-up.
test('a session card of id 0 first and an information card keep apart', async () => {
  const store = await showHome(feedOf([session({ match_session_id: 0, is_not_allowed: true })]));
  await fireEvent.press(screen.getByText('Start Matching'));
  await act(async () => {
    store.dispatch({
      type: T.UPDATE_HOME_FEED,
      payload: { cards: [{ type: 'info_card', body: { message: 'Info' } }, session({ match_session_id: 0, is_not_allowed: true })] },
    });
  });
  expect(screen.getByText(NOT_ALLOWED)).toBeTruthy();
});

test('the details pop-up shows over an open menu; OK clears the flag and leaves for additional details', async () => {
  const store = await showHome({
    show_detail_pop_up: true,
    details_data: { detail_pop_up_header: 'A few more', detail_pop_up_text: 'Tell us more' },
  });
  await fireEvent.press(screen.getByTestId('header-menu'));
  expect(screen.getByTestId('home-drawer')).toBeTruthy();
  expect(screen.getByText('A few more')).toBeTruthy();
  expect(screen.getByText('Tell us more')).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  // The flag has to be cleared in the store, not only hidden, or the pop-up would be back the next
  // time the home is shown.
  expect(store.getState().profile.user?.show_detail_pop_up).toBe(false);
  expect(reset).toHaveBeenCalledWith('additional_details');
});

// On Android the request is not made and the flag is left standing; on iOS asking and clearing go
// together.
test.each([
  ['ios', true, false],
  ['android', false, true],
] as const)('show_rate_store on %s: prompt asked %s, flag kept %s', async (os, asked, kept) => {
  setOS(os);
  const store = await showHome({}, { rateStore: true });
  // An empty act lets promises and effects still pending after the render settle before the fakes
  // are read.
  await act(async () => {});
  expect(storeReview.requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
  expect(store.getState().profile.show_rate_store).toBe(kept);
});

// The expected value is the full list of calls: on iOS one call with one argument, the list
// holding 'alert'; on Android none.
test.each([
  ['ios', [[['alert']]]],
  ['android', []],
] as const)('shown on %s, the home asks for the notification permission', async (os, calls) => {
  setOS(os);
  await showHome();
  expect(permissions.requestNotifications.mock.calls).toEqual(calls);
});
