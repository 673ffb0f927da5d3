/*
 * Drives the side menu on a 375-wide screen and checks where its panel and backdrop stand, when it
 * reports itself closed and where its items lead. Most tests call open, which lets the slide-in
 * finish and hands back the closeMenu mock. Time moves only through advance, so a closing is
 * pinned by checking one millisecond before its end and again at the end. Drags bypass the touch
 * system: drag feeds made-up events from touchEvent to the handlers on the menu's root, in the
 * order React Native would call them.
 */
import './testSetup';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { push, reset } from '../../navigation/moves';
import { SITE_URL } from '../../constants/settings';
import { resetDeviceEachTest, setDevice } from '../../ui/testing/device';
import { advance } from '../../ui/testing/query';
import { HomeDrawer, MENU_SLIDE_MS, MENU_SNAP_MS } from './HomeDrawer';

resetDeviceEachTest();
beforeEach(() => {
  jest.clearAllMocks();
  setDevice({ width: 375, height: 667 });
});

const USER = { first_name: 'Ada', main_image: 'https://img/ada.jpg', completed_profile: true };

async function open(user: Record<string, unknown> | null = USER) {
  const closeMenu = jest.fn();
  await render(<HomeDrawer user={user} closeMenu={closeMenu} />);
  await advance(MENU_SLIDE_MS);
  return closeMenu;
}

/**
 * Reads the first transform entry, so translateX has to stay first in the panel's style.
 */
const panelX = () => {
  const t = StyleSheet.flatten(screen.getByTestId('home-drawer-panel').props.style).transform as { translateX: number }[];
  return t[0].translateX;
};
const backdrop = () =>
  StyleSheet.flatten(screen.getByTestId('home-drawer-backdrop').props.style).opacity as number;

// ---- a finger on the menu, through the PanResponder's own handlers ----

let clock = 1000;
/**
 * PanResponder works out distances from touchHistory, not from nativeEvent, so the touch bank must
 * be filled in properly. The clock moves 16 ms per event because PanResponder skips a move whose
 * time stamp it has already counted. With active false the finger is lifted and no touches remain.
 */
function touchEvent(startX: number, previousX: number, x: number, active = true) {
  clock += 16;
  const touch = {
    touchActive: active,
    startPageX: startX,
    startPageY: 300,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 300,
    currentTimeStamp: clock,
    previousPageX: previousX,
    previousPageY: 300,
    previousTimeStamp: clock - 16,
  };
  return {
    nativeEvent: { pageX: x, pageY: 300, touches: active ? [{ pageX: x, pageY: 300 }] : [] },
    touchHistory: {
      touchBank: [touch],
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
    },
  };
}

/** A finger put down beside `from`, whose first move reaches `from` (the drag start), then on to `to`. */
async function drag(from: number, to: number, release = true) {
  const h = screen.getByTestId('home-drawer').props;
  // The finger lands one step before the start, on the side away from the target. From 200 to 134
  // the step is -3, so it goes down at 203 and its first move covers 3 px.
  const step = to < from ? -3 : 3;
  const down = from - step;
  // The capture handlers are called for their side effect: PanResponder starts and updates its
  // gesture there, and the question two lines down is answered from that.
  h.onStartShouldSetResponderCapture(touchEvent(down, down, down));
  const first = touchEvent(down, down, from);
  h.onMoveShouldSetResponderCapture(first);
  if (!h.onMoveShouldSetResponder(first)) return false;
  await act(async () => {
    // The grant sets the travelled distance back to zero, so it counts from the drag start and not
    // from where the finger went down: 200 to 134 is 66 px, not 69.
    h.onResponderGrant(first);
    let x = from;
    while (x !== to) {
      // A last step shorter than 3 goes straight to the target. For 65 px that is 21 steps of 3
      // and one of 2; without it the loop would step past the target and never end.
      const next = Math.abs(to - x) < 3 ? to : x + step;
      h.onResponderMove(touchEvent(down, x, next));
      x = next;
    }
    if (release) h.onResponderRelease(touchEvent(down, to, to, false));
  });
  return true;
}

test('slides in over 300 ms: backdrop 0 → 1, panel from −width to 0', async () => {
  await render(<HomeDrawer user={USER} closeMenu={jest.fn()} />);
  expect(panelX()).toBe(-262.5);
  expect(backdrop()).toBe(0);
  await advance(MENU_SLIDE_MS);
  expect(panelX()).toBe(0);
  expect(backdrop()).toBe(1);
});

test('on a 375-wide screen the panel is 262.5 wide; a drag of 66 px closes it in 100 ms', async () => {
  const closeMenu = await open();
  expect(StyleSheet.flatten(screen.getByTestId('home-drawer-panel').props.style).width).toBe(262.5);
  // Together with the next test this fixes the limit between 65 px, which springs back, and 66 px,
  // which closes.
  await drag(200, 134);
  await advance(MENU_SNAP_MS - 1);
  expect(closeMenu).not.toHaveBeenCalled();
  await advance(1);
  expect(closeMenu).toHaveBeenCalledTimes(1);
  expect(panelX()).toBe(-262.5);
});

test('a drag of 65 px springs back open; at 65 px the backdrop is about 0.83', async () => {
  const closeMenu = await open();
  await drag(200, 135, false);
  expect(panelX()).toBe(-65);
  // The backdrop does not simply follow the share of the panel still in view, which would be 197.5
  // / 262.5, about 0.75.
  expect(backdrop()).toBeCloseTo(0.83, 2);
  // Finishes the drag left open above. It starts at 203 because that is where drag put the finger
  // down.
  await act(async () => screen.getByTestId('home-drawer').props.onResponderRelease(touchEvent(203, 135, 135, false)));
  await advance(MENU_SNAP_MS);
  expect(panelX()).toBe(0);
  expect(backdrop()).toBe(1);
  // The extra second would bring out a closing that was only delayed.
  await advance(1000);
  expect(closeMenu).not.toHaveBeenCalled();
});

test('a drag to the right leaves the panel open and unchanged', async () => {
  const closeMenu = await open();
  await drag(100, 180);
  await advance(1000);
  expect(panelX()).toBe(0);
  expect(closeMenu).not.toHaveBeenCalled();
});

test('a move of 2 px is no drag', async () => {
  await open();
  const h = screen.getByTestId('home-drawer').props;
  h.onStartShouldSetResponderCapture(touchEvent(200, 200, 200));
  // Two pixels to the left, one less than the first move drag makes, so the two together mark
  // where a drag begins.
  const ev = touchEvent(200, 200, 198);
  h.onMoveShouldSetResponderCapture(ev);
  expect(h.onMoveShouldSetResponder(ev)).toBe(false);
});

test.each([3, 9])('a short drag of %i px on the dimmed area closes it in 300 ms', async (px) => {
  const closeMenu = await open();
  // 320 lies beyond the panel's edge at 262.5, and so does the end point even after 9 px. Such a
  // drag acts like a tap on the dimmed area and takes the full slide time, not the shorter snap.
  await drag(320, 320 - px);
  await advance(MENU_SLIDE_MS - 1);
  expect(closeMenu).not.toHaveBeenCalled();
  await advance(1);
  expect(closeMenu).toHaveBeenCalledTimes(1);
});

test.each(['home-drawer-backdrop', 'home-drawer-close'])('a tap on %s closes it in 300 ms', async (target) => {
  const closeMenu = await open();
  await fireEvent.press(screen.getByTestId(target));
  await advance(MENU_SLIDE_MS - 1);
  expect(closeMenu).not.toHaveBeenCalled();
  await advance(1);
  expect(closeMenu).toHaveBeenCalledTimes(1);
});

test('a drag taken away sets the panel open at once', async () => {
  await open();
  await drag(200, 150, false);
  await act(async () => screen.getByTestId('home-drawer').props.onResponderTerminate(touchEvent(200, 150, 150)));
  // Checked without advancing the clock, so an animated return would fail here.
  expect(panelX()).toBe(0);
  expect(backdrop()).toBe(1);
});

test.each([
  ['Settings', ['settings_page']],
  ['Upcoming', ['upcoming_page']],
  ['Date Spots', ['date_spots']],
  ['FAQs', ['modal_web', { navTitle: 'FAQ', url: `${SITE_URL}/faq` }]],
  ['Support', ['modal_web', { navTitle: 'Support', url: `${SITE_URL}/support` }]],
  ['Profile', ['edit_profile']],
])('"%s" slides the menu out and pushes at once', async (item, expected) => {
  const closeMenu = await open();
  await fireEvent.press(screen.getByText(item));
  // Checked before any time passes: the push must not wait for the slide, while closeMenu must.
  expect(push).toHaveBeenCalledWith(...expected);
  expect(closeMenu).not.toHaveBeenCalled();
  await advance(MENU_SLIDE_MS);
  expect(closeMenu).toHaveBeenCalledTimes(1);
});

test('"Profile" and the greeting without a completed profile reset to the application, the menu left in place', async () => {
  const closeMenu = await open({ ...USER, completed_profile: false });
  await fireEvent.press(screen.getByText('Profile'));
  await fireEvent.press(screen.getByText('Hey Ada!'));
  // Comparing the whole list of calls fixes their number and arguments together. Both presses work
  // in one render because reset is a mock and the menu stays in place.
  expect(jest.mocked(reset).mock.calls).toEqual([['profile_application_holder'], ['profile_application_holder']]);
  expect(push).not.toHaveBeenCalled();
  await advance(1000);
  expect(closeMenu).not.toHaveBeenCalled();
});

test('no first name: neither greeting nor photo; the items stay', async () => {
  // The photo is given on purpose, to show that it is drawn only along with the name.
  await open({ main_image: 'https://img/ada.jpg' });
  expect(screen.queryByTestId('home-drawer-greeting')).toBeNull();
  // Catches a half-built greeting too, such as "Hey undefined!".
  expect(screen.queryByText(/^Hey/)).toBeNull();
  for (const item of ['Profile', 'Settings', 'Upcoming', 'Date Spots', 'FAQs', 'Support']) {
    expect(screen.getByText(item)).toBeTruthy();
  }
});
