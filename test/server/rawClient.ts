// A bare `ws` client for the server's own tests: keeps every frame it receives as text, so the tests can
// check the protocol byte for byte.
import WebSocket from 'ws';

/**
 * The received list and the ws field are the live objects, not copies: received keeps growing as
 * frames arrive, so tests can also check what did not come.
 */
export interface RawClient {
  ws: WebSocket;
  received: string[];
  closed: Promise<{ code: number }>;
  send(frame: unknown): void;
  sendText(text: string): void;
  /** Resolves with the first received frame (from `from` on) that satisfies match. */
  next(match: (text: string) => boolean, timeoutMs?: number, from?: number): Promise<string>;
  /** Round trip on a subscription: a "send_ping" answered by "pong" proves earlier frames were handled. */
  barrier(identifier: string): Promise<void>;
  close(): void;
}

/**
 * The key order and the type of channelId decide the string: identifierOf('A', 5) gives
 * {"channel":"A","channel_id":5}, while '5' gives a quoted id and so a different identifier.
 */
export function identifierOf(channel: string, channelId: string | number): string {
  return JSON.stringify({ channel, channel_id: channelId });
}

export function subscribeFrame(identifier: string): string {
  return JSON.stringify({ command: 'subscribe', identifier });
}

/**
 * The data is encoded twice: it becomes a JSON string inside the JSON frame, so the receiver has
 * to parse it a second time.
 */
export function messageFrame(identifier: string, data: Record<string, unknown>): string {
  return JSON.stringify({ command: 'message', identifier, data: JSON.stringify(data) });
}

export function openRawClient(
  url: string,
  protocols: string[] = ['actioncable-v1-json', 'actioncable-unsupported'],
  onOpen?: (ws: WebSocket) => void,
): Promise<RawClient> {
  const ws = new WebSocket(url, protocols);
  const received: string[] = [];
  const listeners: (() => void)[] = [];
  // Attached before the socket opens, so frames the server sends right after connecting are
  // recorded too.
  ws.on('message', (data) => {
    received.push(data.toString());
    // Loops over a copy because a check that finds its frame removes itself from listeners, and
    // the next one would then be skipped.
    for (const listener of [...listeners]) listener();
  });
  const closed = new Promise<{ code: number }>((resolve) => ws.on('close', (code) => resolve({ code })));
  const client: RawClient = {
    ws,
    received,
    closed,
    // A string goes out as it stands, so a test can send text that is not valid JSON; everything
    // else is encoded.
    send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    sendText: (text) => ws.send(text),
    next(match, timeoutMs = 2000, from = 0) {
      return new Promise((resolve, reject) => {
        const check = () => {
          // Searches from the given index each time, so a frame that came before the call counts
          // as well.
          const hit = received.slice(from).find(match);
          if (hit === undefined) return false;
          clearTimeout(timer);
          listeners.splice(listeners.indexOf(check), 1);
          resolve(hit);
          return true;
        };
        const timer = setTimeout(() => {
          listeners.splice(listeners.indexOf(check), 1);
          reject(new Error(`no matching frame within ${timeoutMs} ms; got ${JSON.stringify(received)}`));
        }, timeoutMs);
        listeners.push(check);
        // Runs once at once, after the timer exists, since a hit clears that timer.
        check();
      });
    },
    async barrier(identifier) {
      // Taken before sending, so a pong from an earlier barrier cannot satisfy this one.
      const from = received.length;
      const marker = `barrier-${Math.random()}`;
      ws.send(messageFrame(identifier, { action: 'send_ping', user_id: marker }));
      await client.next((t) => t === JSON.stringify({ identifier, message: { type: 'pong' } }), 2000, from);
    },
    close: () => ws.close(),
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => {
      // Runs before the promise resolves, so the hook can send before the caller has the client.
      onOpen?.(ws);
      resolve(client);
    });
    ws.once('error', reject);
  });
}
