// The group result channel against the scripted server (the bytes it sends, what it hears, no
// reconnect) and over a stand-in socket (frames the server would never send).
import { startScriptedServer, type ScriptedServer } from '../../../../test/server';
import { until } from '../../../actions/testing/harness';
import { subscribeFrame } from '../../../socket';
import { GroupResultChannel, groupChannelUrl } from './GroupResultChannel';

/**
 * Records what a GroupResultChannel sends and reports, then compares it with exact expected
 * values. `listen` and `fake` each build a channel whose callbacks write to one `heard` array, so
 * both the kind and the order of results show. Traffic with the server is asynchronous, so those
 * tests wait for a condition or a fixed time before they assert. In the second group FakeSocket
 * takes the place of the global WebSocket, and its `open` and `frame` methods run the handlers
 * directly, so no waiting is needed.
 */
const CONFIG = { channel_name: 'GroupChannel', channel_id: 9 };
/**
 * CONFIG as it travels in the subscribe frame: `channel_name` goes out under the key `channel`,
 * and the numeric id stays unquoted. Pushed messages carry this same text.
 */
const IDENTIFIER = '{"channel":"GroupChannel","channel_id":9}';

function listen(server: ScriptedServer, config: Record<string, unknown> = CONFIG) {
  const heard: unknown[] = [];
  // Counted before the channel is built, so `sockets[before]` is the socket this channel opens:
  // with 2 sockets already listed, it is the one at index 2.
  const before = server.sockets.length;
  // this channel's own socket, once the server has confirmed its subscription
  const subscribed = () =>
    until(() => server.sockets.length > before && server.sockets[before].subscriptions.length > 0, 'the subscription');
  // `socket_url` comes after the spread, so the running server's address wins over one in
  // `config`.
  const channel = new GroupResultChannel(
    { ...config, socket_url: server.cableUrl },
    { onDateConfirmed: (record) => heard.push(record), onNoDate: () => heard.push('no_date') },
  );
  return { channel, heard, subscribed };
}

describe('against the scripted server', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer({ staticDir: false, pingIntervalMs: 60000 });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  test('one frame, byte for byte the session socket’s subscribe, at the address with the channel id', async () => {
    const { channel, subscribed } = listen(server);
    await subscribed();
    // the confirmation and the welcome have come and gone: still the one frame
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The identifier is JSON text inside a JSON frame, hence the escaped quotes. Comparing the
    // whole list also fails on a second frame.
    expect(server.frames.map((f) => f.raw)).toEqual([`{"command":"subscribe","identifier":"{\\"channel\\":\\"GroupChannel\\",\\"channel_id\\":9}"}`]);
    expect(server.frames[0].raw).toBe(subscribeFrame(CONFIG));
    // A query string holds only text, so the number 9 arrives here as '9' although the identifier
    // keeps it a number.
    expect(server.sockets[server.sockets.length - 1].query).toEqual({ channel_id: '9' });
    channel.close();
  });

  test('a channel id sent as text stays text in the identifier', async () => {
    const { channel } = listen(server, { channel_name: 'GroupChannel', channel_id: '9' });
    await until(() => server.frames.length > 0, 'the frame');
    expect(server.frames[0].raw).toBe(subscribeFrame({ channel_name: 'GroupChannel', channel_id: '9' }));
    channel.close();
  });

  test('"date_confirmed" passes the message; "no_date" passes nothing; other messages are dropped', async () => {
    const { channel, heard, subscribed } = listen(server);
    await subscribed();
    // Pushed first, so if it were passed on it would stand ahead of the two results and break the
    // comparison below.
    server.push(IDENTIFIER, { type: 'something_else' });
    server.push(IDENTIFIER, { type: 'date_confirmed', user_id: 11, user_name: 'Bea' });
    server.push(IDENTIFIER, { type: 'no_date' });
    await until(() => heard.length === 2, 'both results');
    // The confirmed record arrives whole, its `type` included. The text 'no_date' is a marker
    // pushed by `listen`, because `onNoDate` takes no argument.
    expect(heard).toEqual([{ type: 'date_confirmed', user_id: 11, user_name: 'Bea' }, 'no_date']);
    channel.close();
  });

  test('after the server drops it nothing reconnects; after close nothing more is heard', async () => {
    const { channel, heard, subscribed } = listen(server);
    await subscribed();
    // Taken before the drop, so that a reconnect would show up as a longer list.
    const sockets = server.sockets.length;
    server.closeSockets({ reconnect: true });
    // Leaves 300 ms for a new socket to appear. The checks after it need this pause, since they
    // prove that something did not happen.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.sockets).toHaveLength(sockets);
    expect(server.sockets.filter((s) => s.open)).toHaveLength(0);
    expect(server.frames).toHaveLength(1);
    channel.close();
    expect(heard).toEqual([]);
  });
});

describe('over a stand-in socket', () => {
  class FakeSocket {
    /**
     * The channel creates its socket itself and keeps it private, so the constructor leaves the
     * newest instance here for `fake` to pick up.
     */
    static last: FakeSocket;
    /**
     * Follows the WebSocket states: 0 connecting, 1 open, 3 closed.
     */
    readyState = 0;
    sent: string[] = [];
    onopen: (() => void) | null = null;
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onclose: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly url: string) {
      FakeSocket.last = this;
    }
    send(text: string) {
      this.sent.push(text);
    }
    close() {
      // Changes the state only. `onclose` is not called, and the handlers stay attached, so a test
      // can still deliver a frame afterwards.
      this.readyState = 3;
    }
    open() {
      this.readyState = 1;
      this.onopen?.();
    }
    frame(data: unknown) {
      // Text goes through untouched, which lets the 'date_confirmed' case arrive as invalid JSON;
      // anything else is serialised first.
      this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
    }
  }
  // Kept so that `afterAll` can put the real class back for code that runs later in the same
  // environment.
  const real = global.WebSocket;
  beforeAll(() => {
    (global as { WebSocket: unknown }).WebSocket = FakeSocket;
  });
  afterAll(() => {
    (global as { WebSocket: unknown }).WebSocket = real;
  });

  function fake() {
    const heard: unknown[] = [];
    const channel = new GroupResultChannel(
      { ...CONFIG, socket_url: 'ws://x.test/cable' },
      { onDateConfirmed: (record) => heard.push(record), onNoDate: () => heard.push('no_date') },
    );
    return { channel, heard, socket: FakeSocket.last };
  }

  test.each([
    ['a ping carrying a date', { type: 'ping', message: { type: 'date_confirmed', user_id: 11 } }],
    ['a ping carrying no date', { type: 'ping', message: { type: 'no_date' } }],
    ['welcome', { type: 'welcome' }],
    ['confirm_subscription', { type: 'confirm_subscription', identifier: IDENTIFIER }],
    ['a message that is no record', { identifier: IDENTIFIER, message: 'date_confirmed' }],
    ['text that is not JSON', 'date_confirmed'],
  ])('%s is dropped and answered with nothing', (_name, frame) => {
    const { heard, socket, channel } = fake();
    socket.open();
    socket.frame(frame);
    expect(heard).toEqual([]);
    // The subscribe frame sent on open is still the only one, so the dropped frame drew no reply.
    expect(socket.sent).toEqual([subscribeFrame(CONFIG)]);
    channel.close();
  });

  test('a frame after close is not heard', () => {
    const { heard, socket, channel } = fake();
    socket.open();
    channel.close();
    // On an open channel this frame would count as a result, so the empty list is due to the close
    // alone.
    socket.frame({ identifier: IDENTIFIER, message: { type: 'no_date' } });
    expect(heard).toEqual([]);
  });

  test('no address, no socket', () => {
    expect(groupChannelUrl({ socket_url: null, channel_id: 9 })).toBeNull();
    expect(groupChannelUrl({ socket_url: 'ws://x.test/cable', channel_id: 9 })).toBe('ws://x.test/cable?channel_id=9');
  });
});
