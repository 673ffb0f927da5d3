// The read-only profile layer and its name bar: the bar's slide on a 375-point screen, the friend's
// tab header, and the three crosses.
import { metricsOf } from '../../constants';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeTestStore, person, withStore } from '../../ui/profile/testStore';
import { DEVICE_CLASSES, setDevice } from '../../ui/testing/device';
import { headerShift, ProfileScrollHeader, scrollHeaderRange } from './ProfileScrollHeader';
import { ReadOnlyProfile } from './ReadOnlyProfile';

// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using an imported name. The device helper then supplies the constants, which lets setDevice
// change the metrics between tests.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
// The factory replaces the whole module, so NATIVE_DRIVER is the one export that code under test
// can read from it here.
jest.mock('../../ui/profile/animation', () => ({ NATIVE_DRIVER: false }));

/**
 * Feeds a fixed scroll offset through headerShift and reads the resulting number at once, without
 * rendering. The cast is needed because __getValue is not part of Animated's public types.
 */
const shiftAt = (offset: number) => {
  const value = new Animated.Value(offset);
  return (headerShift(metricsOf(null), value) as unknown as { __getValue(): number }).__getValue();
};

// The device is shared state that the table below changes, so it is set again before each test.
// The later tests count on it for a width of 375 and a bar height of 66.
beforeEach(() => {
  setDevice({});
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the name bar on a 375-point screen', () => {
  // Each row gives a name, the device, the scroll offset T at which the bar starts to move, and
  // its height H.
  test.each([
    ['a phone', DEVICE_CLASSES.iphone, 445, 66],
    ['a phone with a tall status area', DEVICE_CLASSES.iphoneX, 365, 82],
  ])('on %s it rests out of sight, slides in from T = %i, and is whole at T + %i', (_name, device, T, H) => {
    setDevice(device);
    expect(scrollHeaderRange(metricsOf(null))).toEqual({ T, H });
    expect(shiftAt(0)).toBe(0);
    expect(shiftAt(T)).toBe(0);
    // Between T and T + H the shift follows the scroll point for point: with T = 445 and H = 66,
    // offset 478 gives 33 and offset 455 gives 10.
    expect(shiftAt(T + H / 2)).toBe(H / 2);
    expect(shiftAt(T + 10)).toBe(10);
    expect(shiftAt(T + H)).toBe(H);
    // The shift is clamped at H, so an offset of 1011 on the first device still gives 66 and the
    // bar does not travel further down.
    expect(shiftAt(T + H + 500)).toBe(H);
  });

  test('the bar sits H above its parent; the cross calls onClose; dots that are not a function do nothing', async () => {
    const onClose = jest.fn();
    await render(
      <ProfileScrollHeader firstName="Cai" scrollY={new Animated.Value(0)} showX onClose={onClose} showReport onReportPressed="nope" />,
    );
    // A top of -66 with a height of 66 hides the bar exactly above its parent's edge, which is why
    // a shift of H brings it fully into view.
    expect(StyleSheet.flatten(screen.getByTestId('profile-scroll-header').props.style)).toMatchObject({ top: -66, height: 66, width: 375 });
    // The handler is the string "nope", so this press must neither throw nor reach onClose; the
    // single call counted below comes from the cross.
    await fireEvent.press(screen.getByTestId('profile-header-report'));
    await fireEvent.press(screen.getByTestId('profile-header-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cai')).toBeTruthy();
  });
});

describe('the layer', () => {
  // A feed of one intro entry that carries the person's name, enough for the layer to have
  // something to draw.
  const feed = (name: string) => [{ type: 'intro', name_preface: 'Meet', name, intro: `${name} reads` }];
  const store = makeTestStore({ profile: { user: person({ id: 7, first_name: 'Ann' }) }, matching: {} });
  // Hands back the onClose mock so that a test can count its calls. The store is shared by both
  // tests; the mock is new for each draw unless one is passed in.
  const draw = async (user: ReturnType<typeof person>, onClose = jest.fn()) => {
    await render(withStore(store, <ReadOnlyProfile user={user} onClose={onClose} />));
    return onClose;
  };

  test('without a friend: no tab header, the white cross and the name bar each close once per press', async () => {
    const onClose = await draw(person({ id: 12, first_name: 'Cai', profile_feed: feed('Cai') }));
    expect(screen.queryByTestId('read-only-tabs')).toBeNull();
    expect(screen.queryByTestId('read-only-friend-feed')).toBeNull();
    await fireEvent.press(screen.getByTestId('read-only-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('profile-header-close'));
    // Counts add up over the test: one call from the white cross, a second from the name bar.
    expect(onClose).toHaveBeenCalledTimes(2);
    // The layer is still drawn after two closes, because onClose only tells the owner, and this
    // owner does nothing.
    expect(screen.getByTestId('read-only-profile')).toBeTruthy();
  });

  test('with a friend: the tabs switch the friend feed in and out at once, and the band closes too', async () => {
    const onClose = await draw(
      person({ id: 12, first_name: 'Cai', profile_feed: feed('Cai') }, { id: 13, first_name: 'Bea', profile_feed: feed('Bea') }),
    );
    // A function and not a value, since each press redraws the feed and its style has to be read
    // again.
    const left = () => StyleSheet.flatten(screen.getByTestId('read-only-friend-feed').props.style).left;
    // The friend's feed is mounted from the start and parked one screen width to the left, here
    // -375. Switching tabs only changes this offset.
    expect(left()).toBe(-375);
    expect(screen.getByTestId('read-only-tab-user').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('read-only-tab-friend'));
    // No timer is advanced between the press and this check, so a sliding animation would fail it.
    expect(left()).toBe(0);
    expect(screen.getByTestId('read-only-tab-friend').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('read-only-tab-user'));
    expect(left()).toBe(-375);
    await fireEvent.press(screen.getByTestId('read-only-tabs-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
