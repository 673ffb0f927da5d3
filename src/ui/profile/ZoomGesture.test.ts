/*
 * Drives the zoom class directly with made-up touch events, with no component around it. Three
 * things normally outside the test's control are held by hand: the measurement's promise, the
 * clock behind the animations and the queue of animation frames. A typical test starts a pinch,
 * settles the measurement, moves or releases, advances the clock and then runs the frame that
 * reports the release. Stopping between those steps is how the tests reach the races between an
 * old zoom and a new one.
 */
import { Animated } from 'react-native';
import { ZoomGesture, type ZoomGestureOptions } from './ZoomGesture';
import { createPhotoZoomValues } from './PhotoZoomContext';
import type { PhotoMeasurement } from './types';

// Run the animations in JS so the test clock drives them.
jest.mock('./animation', () => ({ NATIVE_DRIVER: false }));

/**
 * Builds the one part of a native event that the class reads, from [pageX, pageY] pairs.
 */
const touches = (...points: [number, number][]) => ({
  nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
});

/**
 * Reads through React Native's internal getter, as Animated has no public synchronous one. The
 * result includes any offset.
 */
const valueOf = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();
const xyOf = (v: Animated.ValueXY) =>
  (v as unknown as { __getValue(): { x: number; y: number } }).__getValue();
/**
 * Leaves the offset out, which separates the finger movement from the resting place. Just after a
 * lift this gives (0, 0) while xyOf gives the photo's place on screen.
 */
const rawXY = (v: Animated.ValueXY) => ({
  x: (v.x as unknown as { _value: number })._value,
  y: (v.y as unknown as { _value: number })._value,
});

/**
 * Builds one photo's gesture with recording callbacks. Overrides are spread last, so a test can
 * replace any option, such as the context to share it between two photos.
 */
function setup(overrides: Partial<ZoomGestureOptions> = {}, scroll = 100) {
  const context = createPhotoZoomValues(() => scroll);
  const opacity = new Animated.Value(1);
  const events: string[] = [];
  // Stand in until a pinch calls measure, which swaps in the real pair. Settling before the pinch
  // has started therefore does nothing.
  let resolveMeasure: (m: PhotoMeasurement) => void = () => undefined;
  let rejectMeasure: (e: Error) => void = () => undefined;
  const frames: (() => void)[] = [];
  const onGestureStart = jest.fn(() => events.push('start'));
  const onGestureRelease = jest.fn(() => events.push('release'));
  const gesture = new ZoomGesture({
    zooms: true,
    startX: 14,
    opacity,
    getUri: () => 'https://img/1.jpg',
    // Must return the same object on every call, because running returns are looked up by the
    // context's identity.
    getContext: () => context,
    measure: () =>
      new Promise<PhotoMeasurement>((resolve, reject) => {
        resolveMeasure = resolve;
        rejectMeasure = reject;
      }),
    onGestureStart,
    onGestureRelease,
    // Push returns the new length, so the first handle is 1 and lies at index 0; cancelFrame
    // subtracts one for that reason.
    requestFrame: (step) => frames.push(step),
    cancelFrame: (handle) => {
      // Blanks the entry and leaves it in the list, so the other handles still point to the right
      // steps.
      frames[handle - 1] = () => undefined;
    },
    ...overrides,
  });
  // Waits two microtask turns: the first resumes _measureSelectedPhoto, the second runs the
  // callback that lifts the photo. With one turn the assertions would come too early.
  const measured = async (m: PhotoMeasurement = { x: 0, y: 420, w: 347, h: 347 }) => {
    resolveMeasure(m);
    await Promise.resolve();
    await Promise.resolve();
  };
  const failMeasure = async () => {
    rejectMeasure(new Error('not laid out'));
    await Promise.resolve();
    await Promise.resolve();
  };
  // Empties the queue before running it, so a frame requested by a step waits for the next call.
  const runFrame = () => frames.splice(0).forEach((f) => f());
  return {
    gesture,
    context,
    opacity,
    events,
    onGestureStart,
    onGestureRelease,
    measured,
    failMeasure,
    runFrame,
  };
}

// Put in place before the gesture is built, so that its animations run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one finger is never claimed, two are, both at start and on move', () => {
  const { gesture } = setup();
  expect(gesture.shouldClaim(touches([10, 10]))).toBe(false);
  expect(gesture.shouldClaim(touches([10, 10], [50, 50]))).toBe(true);
  // The count must be exactly two; a third finger present from the beginning is not claimed
  // either.
  expect(gesture.shouldClaim(touches([10, 10], [50, 50], [90, 90]))).toBe(false);
});

// The refusal begins with the pinch, before the measurement is back, and ends at the release,
// while the photo is still gliding home.
test('a zoom refuses to give up the touch; before and after it agrees', async () => {
  const { gesture, measured } = setup();
  expect(gesture.allowTakeOver()).toBe(true);
  gesture._startGesture(touches([100, 100], [200, 200]));
  expect(gesture.allowTakeOver()).toBe(false);
  await measured();
  expect(gesture.allowTakeOver()).toBe(false);
  gesture._onGestureRelease();
  expect(gesture.allowTakeOver()).toBe(true);
});

test('lift, follow the fingers, release, glide back, then hand off a frame later', async () => {
  const { gesture, context, opacity, onGestureStart, onGestureRelease, measured, runFrame } = setup({}, 100);
  gesture._startGesture(touches([100, 100], [200, 100]));
  // The host hears nothing until the photo has been measured.
  expect(onGestureStart).not.toHaveBeenCalled();
  await measured({ x: 0, y: 420, w: 347, h: 347 });
  expect(onGestureStart).toHaveBeenCalledWith({
    photoURI: 'https://img/1.jpg',
    measurement: { x: 0, y: 420, w: 347, h: 347 },
  });
  // offset: 14 across, measured top less the host's scroll rule
  expect(xyOf(context.gesturePosition)).toEqual({ x: 14, y: 320 });

  // centre moves by (10, 20), fingers spread from 100 to 200 apart
  gesture._onGestureMove(touches([60, 120], [260, 120]));
  expect(rawXY(context.gesturePosition)).toEqual({ x: 10, y: 20 });
  expect(valueOf(context.scaleValue)).toBe(2);

  // The photo in the feed takes 200 ms to fade out once the lifted copy is shown.
  jest.advanceTimersByTime(200);
  expect(valueOf(opacity)).toBe(0);

  gesture._onGestureRelease();
  // One millisecond short of the full return, so the scale must not have reached 1 yet. The next
  // 50 ms carry it past the end.
  jest.advanceTimersByTime(199);
  expect(valueOf(context.scaleValue)).toBeGreaterThan(1);
  jest.advanceTimersByTime(50);
  expect(valueOf(context.scaleValue)).toBe(1);
  expect(rawXY(context.gesturePosition)).toEqual({ x: 0, y: 0 });
  expect(valueOf(opacity)).toBe(1);
  // deferred one animation frame
  expect(onGestureRelease).not.toHaveBeenCalled();
  // Runs the deferred step; until then the overlay stays, so the feed photo can appear beneath it
  // first.
  runFrame();
  expect(onGestureRelease).toHaveBeenCalledTimes(1);
});

test('lifting one of two fingers ends the zoom; putting it back starts none', async () => {
  const { gesture, onGestureStart, measured } = setup();
  gesture._startGesture(touches([100, 100], [200, 100]));
  await measured();
  // A move with fewer than two touches is treated as a release.
  gesture._onGestureMove(touches([100, 100]));
  expect(gesture._gestureInProgress).toBeNull();
  // the finger comes back on the same touch: moves are ignored, no new start
  gesture._onGestureMove(touches([100, 100], [300, 100]));
  expect(onGestureStart).toHaveBeenCalledTimes(1);
});

test('a third finger neither ends the zoom nor starts another; the first two set the scale', async () => {
  const { gesture, context, onGestureStart, measured } = setup();
  gesture._startGesture(touches([100, 100], [200, 100]));
  await measured();
  // A start during a running zoom returns early, so the first touches remain the base for the
  // scale: 150 / 100 = 1.5.
  gesture._startGesture(touches([100, 100], [200, 100], [5, 5]));
  gesture._onGestureMove(touches([100, 100], [250, 100], [5, 5]));
  expect(gesture._gestureInProgress).not.toBeNull();
  expect(valueOf(context.scaleValue)).toBe(1.5);
  expect(onGestureStart).toHaveBeenCalledTimes(1);
});

test('moves before the measurement set the scale; the start resets only the position', async () => {
  const { gesture, context, measured } = setup({}, 0);
  gesture._startGesture(touches([100, 100], [200, 100]));
  // Spreads the fingers from 100 to 140 and shifts the centre by (10, 30). The start later puts
  // the shift back to zero but leaves the scale of 1.4 alone.
  gesture._onGestureMove(touches([90, 130], [230, 130]));
  await measured({ x: 0, y: 50, w: 300, h: 300 });
  expect(rawXY(context.gesturePosition)).toEqual({ x: 0, y: 0 });
  expect(valueOf(context.scaleValue)).toBeCloseTo(1.4);
});

// The release clears the running id, so the late measurement no longer matches it and is dropped.
test('released before the measurement returns: nothing is lifted, nothing reported, photo visible', async () => {
  const { gesture, opacity, onGestureStart, onGestureRelease, measured, runFrame } = setup();
  gesture._startGesture(touches([100, 100], [200, 100]));
  gesture._onGestureRelease();
  await measured();
  jest.advanceTimersByTime(300);
  // The release is reported from this frame, so without running it the check that nothing was
  // reported would prove nothing.
  runFrame();
  expect(onGestureStart).not.toHaveBeenCalled();
  expect(onGestureRelease).not.toHaveBeenCalled();
  expect(valueOf(opacity)).toBe(1);
});

// After a failure the zoom still counts as running, so the release goes its usual way and sets the
// opacity to 1. It reports nothing, because no start was reported.
test('a failed measurement reports nothing and the release leaves the photo visible', async () => {
  const { gesture, opacity, onGestureStart, failMeasure, runFrame } = setup();
  gesture._startGesture(touches([100, 100], [200, 100]));
  await failMeasure();
  gesture._onGestureRelease();
  jest.advanceTimersByTime(250);
  runFrame();
  expect(onGestureStart).not.toHaveBeenCalled();
  expect(valueOf(opacity)).toBe(1);
});

test('a new pinch during the 200 ms return first hands off the old zoom, then lifts anew', async () => {
  const { gesture, context, opacity, events, measured, runFrame } = setup();
  gesture._startGesture(touches([100, 100], [200, 100]));
  await measured();
  gesture._onGestureMove(touches([50, 100], [250, 100]));
  gesture._onGestureRelease();
  // Halfway through the return, with the scale still above 1.
  jest.advanceTimersByTime(100);
  gesture._startGesture(touches([100, 100], [200, 100]));
  // The old zoom is handed off inside the start call itself, with no clock or frame needed.
  expect(events).toEqual(['start', 'release']);
  expect(valueOf(context.scaleValue)).toBe(1);
  expect(valueOf(opacity)).toBe(1);
  await measured();
  // Goes well past the time at which the old return would have ended by itself.
  jest.advanceTimersByTime(400);
  runFrame();
  // the old return was cut short: no late release removes the new overlay
  expect(events).toEqual(['start', 'release', 'start']);
});

test('a new pinch in the frame between the return and the hand-off does not lose the hand-off', async () => {
  const { gesture, events, measured, runFrame } = setup();
  gesture._startGesture(touches([100, 100], [200, 100]));
  await measured();
  gesture._onGestureRelease();
  // The glide is over but its frame has not run, so the hand-off is still pending. The new pinch
  // cancels that frame and reports the release itself, which must then happen once and not twice.
  jest.advanceTimersByTime(250);
  gesture._startGesture(touches([100, 100], [200, 100]));
  runFrame();
  expect(events).toEqual(['start', 'release']);
});

test('a pinch on another photo of the same host during the return hands off the first zoom before lifting', async () => {
  // One context for both photos, as under a single host; opacity, frames and callbacks stay
  // separate.
  const shared = createPhotoZoomValues(() => 0);
  const a = setup({ getContext: () => shared });
  const b = setup({ getContext: () => shared });
  a.gesture._startGesture(touches([100, 100], [200, 100]));
  await a.measured();
  a.gesture._onGestureMove(touches([50, 100], [250, 100]));
  a.gesture._onGestureRelease();
  jest.advanceTimersByTime(100);
  b.gesture._startGesture(touches([100, 500], [200, 500]));
  // the first photo is back and its host told before the second one lifts
  expect(a.onGestureRelease).toHaveBeenCalledTimes(1);
  expect(valueOf(a.opacity)).toBe(1);
  expect(valueOf(shared.scaleValue)).toBe(1);
  await b.measured({ x: 0, y: 800, w: 347, h: 347 });
  b.gesture._onGestureMove(touches([50, 500], [250, 500]));
  jest.advanceTimersByTime(400);
  a.runFrame();
  b.runFrame();
  // no late hand-off of the first zoom removes the second one's overlay
  expect(a.onGestureRelease).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so this compares the order between the two photos.
  expect(a.onGestureRelease.mock.invocationCallOrder[0]).toBeLessThan(
    b.onGestureStart.mock.invocationCallOrder[0],
  );
  expect(b.onGestureRelease).not.toHaveBeenCalled();
  // A first return still running would have pulled the shared scale back to 1.
  expect(valueOf(shared.scaleValue)).toBe(2);
});

// Claiming looks only at the number of fingers; the zooms option is checked at the start. No zoom
// is then running, so another handler may take the touch.
test('a photo that does not zoom keeps the touch claimed but does nothing', () => {
  const { gesture, onGestureStart } = setup({ zooms: false });
  expect(gesture.shouldClaim(touches([1, 1], [2, 2]))).toBe(true);
  gesture._startGesture(touches([100, 100], [200, 100]));
  expect(gesture._gestureInProgress).toBeNull();
  expect(gesture.allowTakeOver()).toBe(true);
  expect(onGestureStart).not.toHaveBeenCalled();
});

test('removal mid-zoom leaves no overlay behind', async () => {
  const { gesture, opacity, onGestureRelease, measured } = setup();
  gesture._startGesture(touches([100, 100], [200, 100]));
  await measured();
  // Lets the fade finish, so the photo is fully hidden and the final opacity of 1 shows that
  // dispose brought it back.
  jest.advanceTimersByTime(200);
  // Reports and restores at once, with no glide or frame to wait for.
  gesture.dispose();
  expect(onGestureRelease).toHaveBeenCalledTimes(1);
  expect(valueOf(opacity)).toBe(1);
});
