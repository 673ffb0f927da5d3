// A scripted stand-in for the Quendo server: the REST interface and the ActionCable session channel on
// one port of 127.0.0.1, plus the static web export. Tests script its replies and read back everything the
// app sent. It runs under jest (through babel) and under plain Node 22 (type stripping), so it keeps to
// erasable TypeScript and imports its own files with their `.ts` extension.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { setInterval, clearInterval, setTimeout, clearTimeout } from 'node:timers';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import busboy from 'busboy';
import { WebSocketServer } from 'ws';
import type { WebSocket, RawData } from 'ws';

// ---------------------------------------------------------------------------------------------------------
// Records and scripting types

export type QueryValue = string | string[];

export interface RecordedFile {
  /** Name of the multipart part (`photo` for the app's uploads). */
  field: string;
  filename: string;
  mimeType: string;
  size: number;
  data: Buffer;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, QueryValue>;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON body; the text when it is not JSON; the fields of a url-encoded form; undefined when empty or multipart. */
  body: unknown;
  /** Multipart (or url-encoded) text fields. */
  fields: Record<string, string>;
  files: RecordedFile[];
  at: number;
}

/** A reply with its own status. A function reply may also return a plain body (status 200). */
export interface StatusReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Answer only after this many milliseconds (a slow server). */
  delayMs?: number;
}

export type ReplyFunction = (req: RecordedRequest) => unknown;

/** Any channel message: an object whose `type` names it. */
export type SocketMessage = Record<string, unknown>;

export interface RecordedFrame {
  /** Id of the socket that sent it (see `sockets`). */
  socket: number;
  raw: string;
  /** The frame as JSON, or undefined when it is not JSON. */
  parsed: unknown;
  at: number;
}

export interface SocketInfo {
  id: number;
  path: string;
  query: Record<string, QueryValue>;
  /** The subprotocol agreed on ("actioncable-v1-json"), or '' when the client offered none. */
  protocol: string;
  open: boolean;
  welcomed: boolean;
  /** Identifier texts of its confirmed subscriptions, in the order they were made. */
  subscriptions: string[];
}

export interface ActionContext {
  socket: number;
  /** The identifier text exactly as the client sent it. */
  identifier: string;
  channel: unknown;
  channelId: unknown;
  /** The parsed `data` object (with its `action`). */
  data: Record<string, unknown>;
  /** Send a message on this subscription now or later (dropped while the server is not answering). */
  send: (message: SocketMessage) => void;
}

/** What an action handler returns: messages to answer on the same subscription, or nothing. */
export type ActionHandler = (ctx: ActionContext) => SocketMessage | SocketMessage[] | void;

export interface CloseOptions {
  reason?: string;
  reconnect?: boolean;
  /** Drop the TCP connection without the disconnect frame or a close handshake (a lost network). */
  abrupt?: boolean;
}

export interface ScriptedServerOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Folder served for GET paths that are not scripted; false serves nothing. Default: dist/web under the working folder. */
  staticDir?: string | false;
  /** Milliseconds between the server's ping frames. Default 3000. */
  pingIntervalMs?: number;
  /** Hold the welcome frame this long after a connect (frames sent before it are held). Default 0. */
  welcomeDelayMs?: number;
  /** Channel names the server knows; any name when unset. */
  channels?: string[];
  /** What a subscribe to an unknown channel gets: no answer at all (default) or "reject_subscription". */
  unknownChannel?: 'ignore' | 'reject';
}

export interface ScriptedServer {
  url: string;
  cableUrl: string;
  port: number;
  /** Every REST request received (static files excepted), oldest first. */
  readonly requests: RecordedRequest[];
  /** Every frame a client sent on a socket, oldest first. */
  readonly frames: RecordedFrame[];
  readonly sockets: SocketInfo[];
  reply(method: string, path: string, body: unknown): void;
  /** Forget one scripted reply. */
  unreply(method: string, path: string): void;
  /** Answer a channel action; the default answers "send_ping" with a "pong" message. Null removes it. */
  onAction(action: string, handler: ActionHandler | null): void;
  /** Clear scripted replies, action handlers (back to the default), records, and the answering/refusing switches. */
  reset(): void;
  /** Send a channel message to every subscription with exactly this identifier text; returns how many got it. */
  push(identifierText: string, message: SocketMessage): number;
  /** Send a channel message to every subscription whose identifier's `channel_id` matches (compared as text). */
  pushTo(channelId: string | number, message: SocketMessage, channel?: string): number;
  /** Off: client frames are recorded but get no answer (no confirmation, no pong, no action reply). */
  setAnswering(answering: boolean): void;
  /** Close every open socket, by default after the disconnect frame ("server_restart", reconnect true). */
  closeSockets(options?: CloseOptions): void;
  closeSocket(id: number, options?: CloseOptions): void;
  /** On: new socket connections are turned away (HTTP 503 on the upgrade). */
  refuseConnections(refuse: boolean): void;
  /** Resolves with the first request (already received or still to come) that matches. */
  waitForRequest(match: RequestMatch, timeoutMs?: number): Promise<RecordedRequest>;
  /** Resolves with the first client frame (already received or still to come) that matches. */
  waitForFrame(match: (frame: RecordedFrame) => boolean, timeoutMs?: number): Promise<RecordedFrame>;
  close(): Promise<void>;
}

export type RequestMatch = { method?: string; path: string } | ((req: RecordedRequest) => boolean);

export const CABLE_PATH = '/cable';
export const CABLE_PROTOCOL = 'actioncable-v1-json';

/** A reply with a status, for a function reply or a body that itself has a `status` key. */
export function withStatus(status: number, body?: unknown, headers?: Record<string, string>): StatusReply {
  return { status, body, headers };
}

const STATUS_REPLY_KEYS = new Set(['status', 'body', 'headers', 'delayMs']);

function isStatusReply(value: unknown): value is StatusReply {
  if (!value || typeof value !== 'object' || Array.isArray(value) || Buffer.isBuffer(value)) return false;
  const record = value as Record<string, unknown>;
  const status = record.status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return false;
  return Object.keys(record).every((key) => STATUS_REPLY_KEYS.has(key));
}

// ---------------------------------------------------------------------------------------------------------
// Small helpers

function parseQuery(search: URLSearchParams): Record<string, QueryValue> {
  const query: Record<string, QueryValue> = {};
  for (const [key, value] of search) {
    const have = query[key];
    if (have === undefined) query[key] = value;
    else if (Array.isArray(have)) have.push(value);
    else query[key] = [have, value];
  }
  return query;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function readMultipart(
  req: http.IncomingMessage,
): Promise<{ fields: Record<string, string>; files: RecordedFile[] }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: RecordedFile[] = [];
    const pending: Promise<void>[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers });
    } catch (e) {
      reject(e);
      return;
    }
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      pending.push(
        new Promise((done) => {
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            const data = Buffer.concat(chunks);
            files.push({
              field,
              filename: info.filename ?? '',
              mimeType: info.mimeType,
              size: data.length,
              data,
            });
            done();
          });
        }),
      );
    });
    parser.on('close', () => {
      Promise.all(pending).then(() => resolve({ fields, files }), reject);
    });
    parser.on('error', reject);
    req.pipe(parser);
  });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file under root that a URL path names, or null when it is missing or would leave root. */
function staticFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (target !== root && !target.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(target);
    if (stat.isFile()) return target;
    if (stat.isDirectory()) {
      const index = path.join(target, 'index.html');
      if (fs.statSync(index, { throwIfNoEntry: false })?.isFile()) return index;
    }
  } catch {
    // missing: the caller falls back to index.html
  }
  return null;
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, authorization',
};

// ---------------------------------------------------------------------------------------------------------
// The server

interface SocketState {
  id: number;
  ws: WebSocket;
  path: string;
  query: Record<string, QueryValue>;
  protocol: string;
  open: boolean;
  welcomed: boolean;
  held: string[];
  subscriptions: string[];
  pingTimer: ReturnType<typeof setInterval> | null;
  welcomeTimer: ReturnType<typeof setTimeout> | null;
}

interface Waiter<T> {
  match: (item: T) => boolean;
  resolve: (item: T) => void;
}

function defaultActions(): Map<string, ActionHandler> {
  // The session channel answers every keep-alive ping.
  return new Map<string, ActionHandler>([['send_ping', () => ({ type: 'pong' })]]);
}

export async function startScriptedServer(options: ScriptedServerOptions = {}): Promise<ScriptedServer> {
  const host = options.host ?? '127.0.0.1';
  const pingIntervalMs = options.pingIntervalMs ?? 3000;
  const welcomeDelayMs = options.welcomeDelayMs ?? 0;
  const knownChannels = options.channels ? new Set(options.channels) : null;
  const unknownChannel = options.unknownChannel ?? 'ignore';
  const staticRoot =
    options.staticDir === false ? null : path.resolve(process.cwd(), options.staticDir ?? 'dist/web');

  const replies = new Map<string, unknown>();
  let actions = defaultActions();
  const requests: RecordedRequest[] = [];
  const frames: RecordedFrame[] = [];
  const sockets = new Map<number, SocketState>();
  const requestWaiters: Waiter<RecordedRequest>[] = [];
  const frameWaiters: Waiter<RecordedFrame>[] = [];
  let nextSocketId = 1;
  let answering = true;
  let refusing = false;

  const key = (method: string, p: string) => `${method.toUpperCase()} ${p}`;

  function notify<T>(waiters: Waiter<T>[], item: T): void {
    for (const waiter of [...waiters]) {
      if (waiter.match(item)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(item);
      }
    }
  }

  function record(req: RecordedRequest): void {
    requests.push(req);
    notify(requestWaiters, req);
  }

  // --- REST -----------------------------------------------------------------------------------------------

  function send(
    res: http.ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ): void {
    const out: Record<string, string> = { ...CORS_HEADERS, ...headers };
    let payload: Buffer | string = '';
    if (body === undefined || body === null) {
      // empty reply
    } else if (Buffer.isBuffer(body)) {
      payload = body;
      out['content-type'] ??= 'application/octet-stream';
    } else if (typeof body === 'string') {
      // A few endpoints answer with the bare text "true".
      payload = body;
      out['content-type'] ??= 'text/plain; charset=utf-8';
    } else {
      payload = JSON.stringify(body);
      out['content-type'] ??= 'application/json; charset=utf-8';
    }
    res.writeHead(status, out);
    res.end(payload);
  }

  function serveStatic(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    urlPath: string,
  ): 'file' | 'index' | null {
    if (!staticRoot) return null;
    let file = staticFile(staticRoot, urlPath);
    let kind: 'file' | 'index' = 'file';
    if (!file) {
      file = staticFile(staticRoot, '/index.html');
      kind = 'index';
    }
    if (!file) return null;
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
    return kind;
  }

  async function handleRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (method === 'OPTIONS') {
      send(res, 204, undefined);
      return;
    }
    const scripted = replies.has(key(method, url.pathname));
    if (!scripted && (method === 'GET' || method === 'HEAD')) {
      if (staticRoot && staticFile(staticRoot, url.pathname)) {
        serveStatic(req, res, url.pathname);
        return;
      }
    }

    const recorded: RecordedRequest = {
      method,
      path: url.pathname,
      query: parseQuery(url.searchParams),
      headers: req.headers,
      body: undefined,
      fields: {},
      files: [],
      at: Date.now(),
    };
    const contentType = (req.headers['content-type'] ?? '').toLowerCase();
    try {
      if (contentType.startsWith('multipart/form-data')) {
        const { fields, files } = await readMultipart(req);
        recorded.fields = fields;
        recorded.files = files;
      } else {
        const raw = await readBody(req);
        const text = raw.toString('utf8');
        if (contentType.startsWith('application/x-www-form-urlencoded')) {
          recorded.fields = Object.fromEntries(new URLSearchParams(text));
          recorded.body = recorded.fields;
        } else if (text.length > 0) {
          const parsed =
            contentType.includes('json') || /^\s*[[{]/.test(text) ? tryParseJson(text) : undefined;
          recorded.body = parsed === undefined ? text : parsed;
        }
      }
    } catch (e) {
      record(recorded);
      send(res, 400, { success: false, message: `unreadable body: ${(e as Error).message}` });
      return;
    }
    record(recorded);

    if (!scripted) {
      if ((method === 'GET' || method === 'HEAD') && serveStatic(req, res, url.pathname)) return;
      send(res, 404, { success: false, message: `no scripted reply for ${method} ${url.pathname}` });
      return;
    }

    let answer: unknown = replies.get(key(method, url.pathname));
    try {
      if (typeof answer === 'function') answer = await (answer as ReplyFunction)(recorded);
    } catch (e) {
      send(res, 500, { success: false, message: `scripted reply failed: ${(e as Error).message}` });
      return;
    }
    if (isStatusReply(answer)) {
      const { status, body, headers, delayMs } = answer;
      if (delayMs && delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (!res.destroyed) send(res, status, body, headers);
      return;
    }
    send(res, 200, answer);
  }

  const server = http.createServer((req, res) => {
    handleRequest(req, res).catch((e: unknown) => {
      if (!res.headersSent) send(res, 500, { success: false, message: String(e) });
      else res.destroy();
    });
  });

  // --- ActionCable ----------------------------------------------------------------------------------------

  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(CABLE_PROTOCOL) ? CABLE_PROTOCOL : false),
  });

  function transmit(state: SocketState, frame: Record<string, unknown>): void {
    if (state.open && state.ws.readyState === state.ws.OPEN) state.ws.send(JSON.stringify(frame));
  }

  function sendMessage(state: SocketState, identifier: string, message: SocketMessage): void {
    transmit(state, { identifier, message });
  }

  function welcome(state: SocketState): void {
    state.welcomeTimer = null;
    if (!state.open) return;
    state.welcomed = true;
    transmit(state, { type: 'welcome' });
    if (pingIntervalMs > 0) {
      state.pingTimer = setInterval(
        () => transmit(state, { type: 'ping', message: Math.floor(Date.now() / 1000) }),
        pingIntervalMs,
      );
      state.pingTimer.unref();
    }
    const held = state.held.splice(0);
    for (const raw of held) handleCommand(state, raw);
  }

  function channelAccepted(identifier: Record<string, unknown>): boolean {
    const channel = identifier.channel;
    if (typeof channel !== 'string' || channel === '') return false;
    return knownChannels === null || knownChannels.has(channel);
  }

  // Mirrors a real cable server: anything it cannot make sense of is dropped without a reply.
  function handleCommand(state: SocketState, raw: string): void {
    const frame = tryParseJson(raw);
    if (!isPlainObject(frame)) return;
    const { command, identifier } = frame;
    if (typeof command !== 'string' || typeof identifier !== 'string') return;
    const parsedIdentifier = tryParseJson(identifier);
    if (!isPlainObject(parsedIdentifier)) return;

    if (command === 'subscribe') {
      if (state.subscriptions.includes(identifier)) return;
      if (!channelAccepted(parsedIdentifier)) {
        if (typeof parsedIdentifier.channel === 'string' && unknownChannel === 'reject' && answering) {
          transmit(state, { identifier, type: 'reject_subscription' });
        }
        return;
      }
      if (!answering) return;
      state.subscriptions.push(identifier);
      transmit(state, { identifier, type: 'confirm_subscription' });
      return;
    }
    if (command === 'unsubscribe') {
      const at = state.subscriptions.indexOf(identifier);
      if (at >= 0) state.subscriptions.splice(at, 1);
      return;
    }
    if (command === 'message') {
      if (!state.subscriptions.includes(identifier)) return;
      if (typeof frame.data !== 'string') return;
      const data = tryParseJson(frame.data);
      if (!isPlainObject(data)) return;
      const action = typeof data.action === 'string' && data.action !== '' ? data.action : 'receive';
      const handler = actions.get(action);
      if (!handler || !answering) return;
      const ctx: ActionContext = {
        socket: state.id,
        identifier,
        channel: parsedIdentifier.channel,
        channelId: parsedIdentifier.channel_id,
        data,
        send: (message) => {
          if (answering && state.subscriptions.includes(identifier)) sendMessage(state, identifier, message);
        },
      };
      const out = handler(ctx);
      if (!out) return;
      for (const message of Array.isArray(out) ? out : [out]) ctx.send(message);
    }
  }

  function onFrame(state: SocketState, data: RawData): void {
    const raw = Array.isArray(data)
      ? Buffer.concat(data).toString('utf8')
      : Buffer.from(data as ArrayBuffer).toString('utf8');
    const item: RecordedFrame = { socket: state.id, raw, parsed: tryParseJson(raw), at: Date.now() };
    frames.push(item);
    notify(frameWaiters, item);
    if (!state.welcomed) {
      state.held.push(raw);
      return;
    }
    handleCommand(state, raw);
  }

  function forget(state: SocketState): void {
    state.open = false;
    if (state.pingTimer) clearInterval(state.pingTimer);
    if (state.welcomeTimer) clearTimeout(state.welcomeTimer);
    state.pingTimer = null;
    state.welcomeTimer = null;
  }

  wss.on('connection', (ws: WebSocket, req: http.IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const state: SocketState = {
      id: nextSocketId++,
      ws,
      path: url.pathname,
      query: parseQuery(url.searchParams),
      protocol: ws.protocol,
      open: true,
      welcomed: false,
      held: [],
      subscriptions: [],
      pingTimer: null,
      welcomeTimer: null,
    };
    sockets.set(state.id, state);
    ws.on('message', (data) => onFrame(state, data));
    ws.on('close', () => forget(state));
    ws.on('error', () => forget(state));
    if (welcomeDelayMs > 0) state.welcomeTimer = setTimeout(() => welcome(state), welcomeDelayMs);
    else welcome(state);
  });

  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const refuse = (status: number, text: string) => {
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (url.pathname !== CABLE_PATH) return refuse(404, 'Not Found');
    if (refusing) return refuse(503, 'Service Unavailable');
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  function closeState(state: SocketState, opts: CloseOptions = {}): void {
    if (!state.open) return;
    if (opts.abrupt) {
      forget(state);
      state.ws.terminate();
      return;
    }
    transmit(state, {
      type: 'disconnect',
      reason: opts.reason ?? 'server_restart',
      reconnect: opts.reconnect ?? true,
    });
    forget(state);
    state.ws.close(1000);
  }

  function pushWhere(match: (identifier: string) => boolean, message: SocketMessage): number {
    let count = 0;
    for (const state of sockets.values()) {
      if (!state.open) continue;
      for (const identifier of state.subscriptions) {
        if (match(identifier)) {
          sendMessage(state, identifier, message);
          count++;
        }
      }
    }
    return count;
  }

  function waitFor<T>(
    list: T[],
    waiters: Waiter<T>[],
    match: (item: T) => boolean,
    timeoutMs: number,
    what: string,
  ): Promise<T> {
    const found = list.find(match);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(waiter), 1);
        reject(new Error(`scripted server: no ${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter: Waiter<T> = {
        match,
        resolve: (item) => {
          clearTimeout(timer);
          resolve(item);
        },
      };
      waiters.push(waiter);
    });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  const api: ScriptedServer = {
    url: `http://${host}:${port}`,
    cableUrl: `ws://${host}:${port}${CABLE_PATH}`,
    port,
    get requests() {
      return requests;
    },
    get frames() {
      return frames;
    },
    get sockets(): SocketInfo[] {
      return [...sockets.values()].map((s) => ({
        id: s.id,
        path: s.path,
        query: s.query,
        protocol: s.protocol,
        open: s.open,
        welcomed: s.welcomed,
        subscriptions: [...s.subscriptions],
      }));
    },
    reply(method, p, body) {
      replies.set(key(method, p), body);
    },
    unreply(method, p) {
      replies.delete(key(method, p));
    },
    onAction(action, handler) {
      if (handler) actions.set(action, handler);
      else actions.delete(action);
    },
    reset() {
      replies.clear();
      actions = defaultActions();
      requests.length = 0;
      frames.length = 0;
      answering = true;
      refusing = false;
    },
    push(identifierText, message) {
      return pushWhere((identifier) => identifier === identifierText, message);
    },
    pushTo(channelId, message, channel) {
      return pushWhere((identifier) => {
        const parsed = tryParseJson(identifier);
        if (!isPlainObject(parsed)) return false;
        if (channel !== undefined && parsed.channel !== channel) return false;
        return (
          parsed.channel_id !== undefined &&
          parsed.channel_id !== null &&
          String(parsed.channel_id) === String(channelId)
        );
      }, message);
    },
    setAnswering(value) {
      answering = value;
    },
    closeSockets(opts) {
      for (const state of sockets.values()) closeState(state, opts);
    },
    closeSocket(id, opts) {
      const state = sockets.get(id);
      if (state) closeState(state, opts);
    },
    refuseConnections(value) {
      refusing = value;
    },
    waitForRequest(match, timeoutMs = 5000) {
      const test =
        typeof match === 'function'
          ? match
          : (req: RecordedRequest) =>
              req.path === match.path && (!match.method || req.method === match.method.toUpperCase());
      const label =
        typeof match === 'function' ? 'matching request' : `request ${match.method ?? ''} ${match.path}`;
      return waitFor(requests, requestWaiters, test, timeoutMs, label);
    },
    waitForFrame(match, timeoutMs = 5000) {
      return waitFor(frames, frameWaiters, match, timeoutMs, 'matching frame');
    },
    async close() {
      const closing = [...sockets.values()]
        .filter((state) => state.ws.readyState !== state.ws.CLOSED)
        .map(
          (state) =>
            new Promise<void>((resolve) => {
              // Give the disconnect frame and the close handshake a moment, then cut the rest.
              const timer = setTimeout(() => {
                state.ws.terminate();
                resolve();
              }, 300);
              state.ws.once('close', () => {
                clearTimeout(timer);
                resolve();
              });
              closeState(state);
            }),
        );
      await Promise.all(closing);
      wss.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
  return api;
}
