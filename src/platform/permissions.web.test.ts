import {
  checkCameraAndMicrophone,
  requestCameraAndMicrophone,
  requestNotifications,
} from './permissions.web';

function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

const originalNavigator = globalThis.navigator;
afterEach(() => {
  setNavigator(originalNavigator);
  Reflect.deleteProperty(globalThis, 'Notification');
});

function withMedia(getUserMedia: jest.Mock, query?: jest.Mock) {
  setNavigator({ mediaDevices: { getUserMedia }, permissions: { query: query ?? jest.fn() } });
}

describe('camera and microphone in the browser', () => {
  test('a granted request stops the tracks it opened at once', async () => {
    const stop = jest.fn();
    withMedia(jest.fn().mockResolvedValue({ getTracks: () => [{ stop }, { stop }] }));
    await expect(requestCameraAndMicrophone()).resolves.toEqual({ camera: 'granted', microphone: 'granted' });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['NotAllowedError', 'blocked'],
    ['SecurityError', 'blocked'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['AbortError', 'denied'],
  ])('a refusal named %s counts as %s', async (name, status) => {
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
      if (name === 'microphone') throw new TypeError('not a valid name');
      return { state: 'granted' };
    });
    withMedia(jest.fn(), query);
    await expect(checkCameraAndMicrophone()).resolves.toEqual({ camera: 'granted', microphone: 'denied' });
  });
});

describe('notifications in the browser', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['default', 'denied'],
  ])('an answer of %s is %s', async (answer, status) => {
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
