/*
 * Renders the classic feed with a test store and checks the intro's height, the match strip, the
 * timed greeting and the pinch zoom. A fake clock drives the greeting and the photo's return, so
 * moments can be checked to the millisecond. The test renderer does no layout, so the tests send
 * layout events themselves and replace the view's measure method. The strip's placement rule is
 * also tested by itself, as a plain function of widths.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ClassicProfileFeed, { stripPlacement, type ClassicProfileFeedProps } from './ClassicProfileFeed';
import { makeTestStore, person, withStore } from './testStore';
import { DEVICE_CLASSES, setDevice } from '../testing/device';

jest.mock('../../constants', () => require('../testing/device').mockConstants());
// With the native driver off, the animations run in JavaScript, where the fake clock can step them
// and the styles show their current values.
jest.mock('./animation', () => ({ NATIVE_DRIVER: false }));

const intro = { type: 'intro', name_preface: 'Meet', name: 'Ana', intro: 'Loves maps' };
/**
 * The 'poll' entry is there as a type the feed does not know.
 */
const ana = person({
  first_name: 'Ana',
  profile_feed: [intro, { type: 'image', image_url: 'https://img/ana.jpg' }, { type: 'poll' }],
});
const me = person({ first_name: 'Me' });

async function draw(props: ClassicProfileFeedProps, user = me) {
  const store = makeTestStore({ profile: { user }, matching: {} });
  await render(withStore(store, <ClassicProfileFeed {...props} />));
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).opacity;

beforeEach(() => {
  setDevice({});
  // Has to come before rendering, since the greeting sets its timers when it is first drawn.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Both margins count twice. With horizontal 10 and vertical 5 the photo's side is 375 - 20 = 355,
// which leaves 667 - 355 - 10 = 302 for the intro.
test.each([
  [{ verticalMargin: 40 }, 667 - 375 - 80],
  [{}, 667 - 375],
  [{ horizontalMargin: 10, verticalMargin: 5 }, 667 - 355 - 10],
])('intro height with margins %j is %d', async (margins, height) => {
  await draw({ group_match_user: ana, ...margins });
  expect(flat('classic-intro').height).toBe(height);
});

test('unknown types show "Undefined" in place', async () => {
  await draw({ group_match_user: ana });
  expect(screen.getByText('Undefined')).toBeTruthy();
  expect(screen.getByText('Ana')).toBeTruthy();
});

// The signed-in user decides on the strip: a friend in a double gets none even though is_match is
// set. The device decides on the band and on the strip's height.
test.each([
  ['iphoneX', me, true, 100],
  ['iphone', me, false, 82],
  ['iphone', person({ is_friend_in_double: true }), false, null],
] as const)('is_match on %s: band %s, strip %s', async (device, user, band, strip) => {
  setDevice(DEVICE_CLASSES[device]);
  await draw({ is_match: true, matched_user: ana }, user);
  expect(!!screen.queryByTestId('classic-top-band')).toBe(band);
  if (strip === null) expect(screen.queryByTestId('classic-strip')).toBeNull();
  else {
    expect(flat('classic-strip').height).toBe(strip);
    expect(screen.getByText('match?')).toBeTruthy();
    expect(screen.getByText('meet?')).toBeTruthy();
  }
});

// measured in the browser: the left group ends at 151, the right one is 76 wide; Meet asks 146 (or 122 on a small phone)
test.each([
  ['390 wide, Meet clear', 390, 151, 76, 146, { right: 146, crowded: false }],
  ['375 wide: the groups would touch', 375, 151, 76, 146, { right: 78, crowded: true }],
  ['320 wide, small phone', 320, 151, 76, 122, { right: 78, crowded: true }],
  ['no inset asked', 320, 151, 76, undefined, { right: 78, crowded: false }],
  ['not measured yet', 320, null, null, 122, { right: 122, crowded: false }],
])('the strip on %s', (_what, width, leftEnd, rightWidth, inset, placed) => {
  // At 390 the right group would start at 390 - 146 - 76 = 168, clear of the left group's end at
  // 151. At 375 it would start at 153, and a gap of 2 already counts as crowded, so it goes back
  // to 78. Without measurements the asked inset stands and nothing is crowded.
  expect(stripPlacement(width, leftEnd, rightWidth, inset)).toEqual(placed);
});

test('a crowded strip takes its own place and lifts the feed clear of the host’s controls', async () => {
  setDevice({ width: 320, height: 568 });
  await draw({ is_match: true, matched_user: ana, stripRightInset: 122, stripLift: 80 });
  // Before any layout event the asked inset is used as it is, and no lift is added.
  expect(flat('classic-strip-right').right).toBe(122);
  expect(screen.queryByTestId('classic-strip-lift')).toBeNull();
  const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 82 } } });
  // The left group ends at 78 + 73 = 151, while the right one would start at 320 - 122 - 76 = 122.
  // They overlap, but this is known only once both groups have reported their layout.
  await fireEvent(screen.getByTestId('classic-strip-left'), 'layout', layout(78, 73));
  await fireEvent(screen.getByTestId('classic-strip-right'), 'layout', layout(122, 76));
  expect(flat('classic-strip-right').right).toBe(78);
  expect(flat('classic-strip-lift').height).toBe(80);
});

test('no strip without is_match', async () => {
  await draw({ group_match_user: ana });
  expect(screen.queryByTestId('classic-strip')).toBeNull();
});

test('interested tag in the medium sans face', async () => {
  await draw({ group_match_user: ana, showInterested: true });
  expect(StyleSheet.flatten(screen.getByText('Ana is down to meet!').props.style).fontFamily).toBe(
    'Inter-Medium',
  );
});

describe('animated intro', () => {
  // The steps add up to 299, 300, 600, 900, 1499 and 1500 ms. Stopping 1 ms short of the first and
  // the last reveal proves that neither comes early.
  test('lines show at 300, 600, 900 and 1500 ms, then the column lifts 80 by 1800 ms', async () => {
    await draw({ group_match_user: ana, newIntro: true, showNewIntro: true });
    const lines = ['Hey!', 'I’m', 'Ana', 'Loves maps'];
    const shown = () => lines.map((l) => opacityOf(l));
    expect(shown()).toEqual([0, 0, 0, 0]);
    await act(async () => jest.advanceTimersByTime(299));
    expect(shown()).toEqual([0, 0, 0, 0]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown()).toEqual([1, 0, 0, 0]);
    await act(async () => jest.advanceTimersByTime(300));
    expect(shown()).toEqual([1, 1, 0, 0]);
    await act(async () => jest.advanceTimersByTime(300));
    expect(shown()).toEqual([1, 1, 1, 0]);
    await act(async () => jest.advanceTimersByTime(599));
    expect(shown()).toEqual([1, 1, 1, 0]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown()).toEqual([1, 1, 1, 1]);
    const lift = () => (flat('greeting-column').transform as { translateY: number }[])[0].translateY;
    expect(lift()).toBe(0);
    // Goes on to 1820 ms, a little past the lift's end at 1800, so that the last animation frame
    // has run.
    await act(async () => jest.advanceTimersByTime(320));
    expect(lift()).toBe(-80);
  });

  test.each([
    ['iphone', -80],
    ['small', -60],
  ] as const)('skipAnimateIntro on %s starts in the end state', async (device, lift) => {
    setDevice(DEVICE_CLASSES[device]);
    // No time is advanced here: the end state must be there in the first drawing, with the shorter
    // lift of 60 on the small device.
    await draw({ group_match_user: ana, newIntro: true, showNewIntro: true, skipAnimateIntro: true });
    expect(['Hey!', 'I’m', 'Ana', 'Loves maps'].map(opacityOf)).toEqual([1, 1, 1, 1]);
    expect((flat('greeting-column').transform as { translateY: number }[])[0].translateY).toBe(lift);
    expect(screen.queryByText('Meet')).toBeNull(); // name_preface is not shown
  });

  test('nothing plays before showNewIntro; turning it on plays the greeting', async () => {
    const store = makeTestStore({ profile: { user: me }, matching: {} });
    await render(withStore(store, <ClassicProfileFeed group_match_user={ana} newIntro />));
    expect(screen.getByTestId('intro-waiting')).toBeTruthy();
    expect(screen.queryByText('Hey!')).toBeNull();
    // Waiting must not use up the greeting's time. After these 2000 ms the first line still needs
    // its full 300 ms from the moment showNewIntro is set.
    await act(async () => jest.advanceTimersByTime(2000));
    await screen.rerender(
      withStore(store, <ClassicProfileFeed group_match_user={ana} newIntro showNewIntro />),
    );
    expect(opacityOf('Hey!')).toBe(0);
    await act(async () => jest.advanceTimersByTime(300));
    expect(opacityOf('Hey!')).toBe(1);
  });
});

describe('zoom in the classic feed', () => {
  // Each place is x, y, width and height. The photo sits at 292, just under the default intro (667
  // - 375), and the layer the lifted copy is drawn in starts at the origin.
  const places: Record<string, [number, number, number, number]> = {
    'zoomable-photo': [0, 292, 375, 375],
    'photo-layer': [0, 0, 375, 375],
  };
  beforeEach(() => {
    const proto = (View as unknown as { prototype: { measure: jest.Mock } }).prototype;
    // A plain function is needed because the mock reads the measured view from its own this, which
    // an arrow function would not have. Views that are not in the table never get their callback.
    jest.spyOn(proto, 'measure').mockImplementation(function (
      this: { props: { testID?: string } },
      cb: (x: number, y: number, w: number, h: number) => void,
    ) {
      const place = places[this.props.testID ?? ''];
      if (place) cb(...place);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // All fingers share one pageY, so their distance is simply the difference in x.
  const fingers = (...xs: number[]) => ({
    nativeEvent: { touches: xs.map((x) => ({ pageX: x, pageY: 400 })) },
  });

  test('one finger is never claimed; two lift the photo at its measured place (scroll rule 0), release removes it', async () => {
    await draw({ group_match_user: ana });
    const photo = screen.getByTestId('zoomable-photo');
    // Turning down a single finger in the capture phase leaves it to the scrolling feed; only a
    // second finger makes the photo take the gesture.
    expect(photo.props.onStartShouldSetResponderCapture(fingers(100))).toBe(false);
    expect(photo.props.onMoveShouldSetResponderCapture(fingers(100))).toBe(false);
    expect(photo.props.onStartShouldSetResponderCapture(fingers(100, 200))).toBe(true);
    await act(async () => photo.props.onResponderGrant(fingers(100, 200)));
    const lifted = StyleSheet.flatten(screen.getByTestId('zoomed-photo').props.style);
    expect(lifted).toMatchObject({ width: 375, height: 375 });
    // The copy must start exactly over the feed photo, at its measured place and at scale 1, or it
    // would jump when lifted.
    expect(lifted.transform).toEqual([{ translateX: 0 }, { translateY: 292 }, { scale: 1 }]);
    // While zooming, the photo refuses to hand the gesture over, so the feed cannot start to
    // scroll halfway; after release it agrees again.
    expect(photo.props.onResponderTerminationRequest()).toBe(false);

    // The fingers go from 100 apart to 200 apart, and 200 / 100 gives scale 2.
    await act(async () => photo.props.onResponderMove(fingers(50, 250)));
    expect(StyleSheet.flatten(screen.getByTestId('zoomed-photo').props.style).transform[2]).toEqual({
      scale: 2,
    });
    await act(async () => photo.props.onResponderRelease());
    expect(photo.props.onResponderTerminationRequest()).toBe(true);
    // At 200 ms the overlay must still be there. Taking it away before the feed photo is visible
    // again would leave a gap on screen.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('zoomed-photo-overlay')).toBeTruthy();
    // one frame after the return the overlay goes and the feed photo is fully visible
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('zoomed-photo-overlay')).toBeNull();
    expect(flat('photo-layer').opacity).toBe(1);
  });
});
