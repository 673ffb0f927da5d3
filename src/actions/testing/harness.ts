// Shared set-up for the action tests against the scripted server: a real store whose socket
// commands are recorded instead of sent, and the navigator's moves as plain records.
import type { Middleware } from 'redux';
import { createAppStore } from '../../store/configureStore';
import type { StoreAction } from '../../store/types';
import * as attribution from '../../platform/attribution';
import * as location from '../../platform/location';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '../../../test/server/index';
import { moves } from './moduleMocks';

export type { Move } from './moduleMocks';

export interface ServerHolder {
  server: ScriptedServer;
}

/**
 * Starts the server and points the REST client at it; the test mocks the settings with
 * `get API_URL() { return process.env.TEST_API_URL }`.
 */
export async function startServer(): Promise<ScriptedServer> {
  const server = await startScriptedServer({ staticDir: false });
  process.env.TEST_API_URL = server.url;
  return server;
}

/**
 * The scripted server of a test file: started before its tests and closed after them; before each test
 * it forgets its replies and records, and the recorded moves are cleared. `use` receives it once started.
 */
export function withScriptedServer(use: (server: ScriptedServer) => void): void {
  let server: ScriptedServer | undefined;
  beforeAll(async () => {
    server = await startServer();
    use(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
    moves.length = 0;
  });
}

export function recordingStore() {
  const sent: StoreAction[] = [];
  const socket: Middleware = () => (next) => (action) => {
    const a = action as StoreAction;
    if (a.type === 'DISCONNECT' || a.type === 'connect_to_channel' || a.type === 'send_message') {
      sent.push(a);
      return action;
    }
    return next(action);
  };
  return { store: createAppStore({ socket }), sent };
}

export function bodyOf(request: RecordedRequest | undefined): Record<string, unknown> {
  return (request?.body ?? {}) as Record<string, unknown>;
}

/** Waits until `check` holds (real time; the server answers on the event loop). */
export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The platform answers these tests are written against, over the global fakes: an attribution
 * id and a fixed position. Call in a beforeEach.
 */
export function setPlatformAnswers(): void {
  jest.mocked(attribution.getAttributionId).mockResolvedValue('af-123');
  jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: 40.7, longitude: -73.9 });
}
