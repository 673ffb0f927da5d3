// One WebSocket with its callbacks injected at creation. It keeps them for its whole life, so the
// owner decides what a replaced socket's late events still mean.
import { log } from '../lib/log';
import { parseFrame, type IncomingFrame } from './envelope';

export interface SessionSocketCallbacks {
  onOpen(socket: SessionSocket): void;
  onFrame(socket: SessionSocket, frame: IncomingFrame): void;
  onClose(socket: SessionSocket): void;
}

const OPEN = 1;
const CLOSED = 3;

interface WebSocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

const CLOSED_SOCKET: WebSocketLike = {
  readyState: CLOSED,
  send: () => {},
  close: () => {},
  onopen: null,
  onmessage: null,
  onclose: null,
  onerror: null,
};

export class SessionSocket {
  readonly url: string;
  private readonly ws: WebSocketLike;

  constructor(url: string, callbacks: SessionSocketCallbacks) {
    this.url = url;
    try {
      this.ws = new WebSocket(url) as unknown as WebSocketLike;
    } catch (error) {
      // an address the platform refuses outright fails like any other connection: with a close event
      log('session socket could not open', error);
      this.ws = { ...CLOSED_SOCKET };
      setTimeout(() => callbacks.onClose(this), 0);
      return;
    }
    this.ws.onopen = () => callbacks.onOpen(this);
    this.ws.onmessage = (event) => {
      // frames that are not JSON objects are ignored
      const frame = parseFrame(event.data);
      if (frame) callbacks.onFrame(this, frame);
    };
    this.ws.onclose = () => callbacks.onClose(this);
    // a failure always ends in a close event, which does the work
    this.ws.onerror = () => {};
  }

  isOpen(): boolean {
    return this.ws.readyState === OPEN;
  }

  /** Sends on an open socket only; returns whether the frame went out. Nothing is queued. */
  send(text: string): boolean {
    if (!this.isOpen()) return false;
    this.ws.send(text);
    return true;
  }

  close(): void {
    try {
      this.ws.close();
    } catch {
      // closing a socket that never connected may throw on some platforms; it is gone either way
    }
  }
}
