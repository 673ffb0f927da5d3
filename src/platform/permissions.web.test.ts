/*
 * Checks how browser answers and errors turn into the app's permission statuses. Each test puts a
 * fake navigator or Notification on the global object, calls the real functions and compares the
 * status that comes back. The fakes are shared global state, so a hook after each test puts the
 * original navigator back and removes Notification.
 */
import {
  checkCameraAndMicrophone,
  checkMediaPermission,
  requestCameraAndMicrophone,
  requestMediaPermissions,
  requestNotifications,
} from './permissions.web';

/**
 * The property stays configurable and writable, so the next test and the clean-up can define it
 * again.
 */
function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

const originalNavigator = globalThis.navigator;
afterEach(() => {
  setNavigator(originalNavigator);
  // The test for a missing Notification API relies on this: a fake left behind by the table above
  // it would answer in its place.
  Reflect.deleteProperty(globalThis, 'Notification');
});

/**
 * Without a query argument the permission query resolves to undefined, which is enough for tests
 * that only request.
 */
function withMedia(getUserMedia: jest.Mock, query?: jest.Mock) {
  setNavigator({ mediaDevices: { getUserMedia }, permissions: { query: query ?? jest.fn() } });
}

describe('camera and microphone in the browser', () => {
  test('a granted request stops the tracks it opened at once', async () => {
    const stop = jest.fn();
    withMedia(jest.fn().mockResolvedValue({ getTracks: () => [{ stop }, { stop }] }));
    await expect(requestCameraAndMicrophone()).resolves.toEqual({ camera: 'granted', microphone: 'granted' });
    // Two tracks share one stop mock, so two calls mean that both devices were released.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // The error's name alone picks the status. AbortError stands for names without a rule of their
  // own, which fall through to denied.
  test.each([
    ['NotAllowedError', 'blocked'],
    ['SecurityError', 'blocked'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['AbortError', 'denied'],
  ])('a refusal named %s counts as %s', async (name, status) => {
    // The name is assigned because a plain Error is named "Error", whatever its message says.
    withMedia(jest.fn().mockRejectedValue(Object.assign(new Error(name), { name })));
    await expect(requestCameraAndMicrophone()).resolves.toEqual({ camera: status, microphone: status });
  });

  test('a browser without media devices has none to grant', async () => {
    setNavigator({});
    await expect(requestCameraAndMicrophone()).resolves.toEqual({
      camera: 'unavailable',
      microphone: 'unavailable',
    });
    await expect(checkCameraAndMicrophone()).resolves.toEqual({
      camera: 'unavailable',
      microphone: 'unavailable',
    });
  });

  // Prompt means that the browser has not decided yet, so it reads as denied, which may still be
  // asked, and not as blocked.
  test.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['prompt', 'denied'],
  ])('a check reads the browser state %s as %s', async (state, status) => {
    withMedia(jest.fn(), jest.fn().mockResolvedValue({ state }));
    await expect(checkCameraAndMicrophone()).resolves.toEqual({ camera: status, microphone: status });
  });

  test('a browser that cannot query a name can still be asked', async () => {
    const query = jest.fn(async ({ name }: { name: string }) => {
      // Only the microphone query throws; the camera's answer must survive it, as the two are
      // looked up separately.
      if (name === 'microphone') throw new TypeError('not a valid name');
      return { state: 'granted' };
    });
    withMedia(jest.fn(), query);
    await expect(checkCameraAndMicrophone()).resolves.toEqual({ camera: 'granted', microphone: 'denied' });
  });
});

describe('one media permission at a time in the browser', () => {
  test.each<[string[], { video: boolean; audio: boolean }]>([
    [['camera'], { video: true, audio: false }],
    [['microphone'], { video: false, audio: true }],
    [['camera', 'microphone'], { video: true, audio: true }],
  ])('asking for %j opens only those devices, in one prompt', async (kinds, constraints) => {
    const getUserMedia = jest.fn().mockResolvedValue({ getTracks: () => [] });
    withMedia(getUserMedia);
    const answers = await requestMediaPermissions(kinds as ('camera' | 'microphone')[]);
    // Comparing the whole call list proves both the constraints and that there was a single call,
    // hence one prompt for two kinds.
    expect(getUserMedia.mock.calls).toEqual([[constraints]]);
    expect(Object.values(answers)).toEqual(kinds.map(() => 'granted'));
  });

  test('a refusal answers blocked for every kind asked; a check reads the browser state', async () => {
    withMedia(
      jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      jest.fn().mockResolvedValue({ state: 'prompt' }),
    );
    // The answer holds only the kinds asked for, so no camera key appears here.
    await expect(requestMediaPermissions(['microphone'])).resolves.toEqual({ microphone: 'blocked' });
    await expect(checkMediaPermission('camera')).resolves.toBe('denied');
  });
});

describe('notifications in the browser', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['default', 'denied'],
  ])('an answer of %s is %s', async (answer, status) => {
    // Configurable, or the hook after each test could not delete it.
    Object.defineProperty(globalThis, 'Notification', {
      value: { requestPermission: jest.fn().mockResolvedValue(answer) },
      configurable: true,
    });
    await expect(requestNotifications()).resolves.toBe(status);
  });

  test('no Notification API means unavailable', async () => {
    await expect(requestNotifications()).resolves.toBe('unavailable');
  });
});
