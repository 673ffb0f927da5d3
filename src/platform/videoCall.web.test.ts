/*
 * Tests the browser call engine without real tabs or cameras. Each test builds engines with mock
 * handlers and moves fake timers forward, since the engine announces a join from a zero-delay
 * timeout. An in-memory bus replaces BroadcastChannel, so several engines in one process can find
 * each other as tabs would.
 */
import { createVideoEngine, VIDEO_ERRORS } from './videoCall.web';

// A same-process stand-in for BroadcastChannel: every other open channel of the name hears a post.
class FakeBus {
  /**
   * Shared by all instances, since it is how one channel finds the others; beforeEach empties it
   * so that engines left joined by an earlier test hear nothing.
   */
  static open = new Set<FakeBus>();
  listeners = new Set<(e: { data: unknown }) => void>();
  constructor(readonly name: string) {
    FakeBus.open.add(this);
  }
  postMessage(data: unknown) {
    // Delivery is immediate, unlike a real BroadcastChannel, so a reply posted from inside a
    // listener arrives before the first post returns. As in the real one, the sender does not hear
    // its own message.
    for (const bus of FakeBus.open) {
      if (bus !== this && bus.name === this.name) bus.listeners.forEach((l) => l({ data }));
    }
  }
  addEventListener(_type: string, l: (e: { data: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: string, l: (e: { data: unknown }) => void) {
    this.listeners.delete(l);
  }
  close() {
    FakeBus.open.delete(this);
  }
}

/**
 * Kept so that afterEach can put the real global back, even if it is undefined in this
 * environment.
 */
const originalBus = globalThis.BroadcastChannel;
beforeEach(() => {
  jest.useFakeTimers();
  FakeBus.open.clear();
  Object.defineProperty(globalThis, 'BroadcastChannel', {
    value: FakeBus,
    configurable: true,
    writable: true,
  });
});
afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'BroadcastChannel', {
    value: originalBus,
    configurable: true,
    writable: true,
  });
});

function handlers() {
  return { onJoinSuccess: jest.fn(), onUserJoined: jest.fn(), onUserOffline: jest.fn(), onError: jest.fn() };
}

describe('browser video engine', () => {
  test('join success arrives as an event after the call, not inside it', () => {
    const h = handlers();
    const engine = createVideoEngine('', h);
    engine.setup();
    engine.joinChannel('date-42', 11);
    expect(h.onJoinSuccess).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(h.onJoinSuccess).toHaveBeenCalledWith('date-42', 11);
  });

  test('joining before setup is refused with a message and never joins', async () => {
    const h = handlers();
    // The refusal is reported twice, as a rejected promise and as an onError event, and both are
    // checked.
    await expect(createVideoEngine('', h).joinChannel('date-42', 11)).rejects.toThrow('engine not set up');
    jest.runAllTimers();
    expect(h.onError).toHaveBeenCalledWith(VIDEO_ERRORS.notReady, 'engine not set up');
    expect(h.onJoinSuccess).not.toHaveBeenCalled();
  });

  test('two engines on one channel see each other join and leave; another channel sees nothing', () => {
    const a = handlers();
    const b = handlers();
    const c = handlers();
    const engineA = createVideoEngine('', a);
    const engineB = createVideoEngine('', b);
    const engineC = createVideoEngine('', c);
    [engineA, engineB, engineC].forEach((e) => e.setup());
    engineA.joinChannel('date-42', 1);
    // Timers run after each join so that one engine has announced itself before the next one
    // starts, which fixes the order of the greetings.
    jest.runAllTimers();
    engineC.joinChannel('date-99', 3);
    jest.runAllTimers();
    // Engine 2 posts "hello"; engine 1 answers "here" addressed to 2 and then reports 2 as joined.
    // Engine 3 is on the same bus but drops both messages because its channel differs.
    engineB.joinChannel('date-42', 2);
    jest.runAllTimers();
    expect(a.onUserJoined).toHaveBeenCalledWith(2);
    expect(b.onUserJoined).toHaveBeenCalledWith(1);
    expect(a.onUserJoined).toHaveBeenCalledTimes(1);
    expect(c.onUserJoined).not.toHaveBeenCalled();

    engineB.leaveChannel();
    // No timer has to run here: leaving posts "bye" at once and the fake bus delivers it within
    // the call.
    expect(a.onUserOffline).toHaveBeenCalledWith(2);
    expect(c.onUserOffline).not.toHaveBeenCalled();
  });

  test('after release no handler hears anything', () => {
    const a = handlers();
    const b = handlers();
    const engineA = createVideoEngine('', a);
    const engineB = createVideoEngine('', b);
    engineA.setup();
    engineB.setup();
    engineA.joinChannel('date-42', 1);
    jest.runAllTimers();
    engineA.release();
    engineB.joinChannel('date-42', 2);
    jest.runAllTimers();
    // Both sides stay silent: the released engine has dropped its handlers and closed its bus, so
    // nobody answers the second engine's greeting.
    expect(a.onUserJoined).not.toHaveBeenCalled();
    expect(b.onUserJoined).not.toHaveBeenCalled();
  });

  test('a preview without a camera reports the camera error', () => {
    const h = handlers();
    const original = globalThis.navigator;
    // With no mediaDevices on navigator, startPreview reports the error before it returns, so the
    // real navigator can be restored straight afterwards.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    try {
      createVideoEngine('', h).startPreview();
    } finally {
      Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true, writable: true });
    }
    expect(h.onError).toHaveBeenCalledWith(VIDEO_ERRORS.cameraNotAuthorized, 'camera not available');
  });
});
