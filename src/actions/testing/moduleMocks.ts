// Module stand-ins shared by the action tests. jest.mock factories are hoisted per file, so a test
// hands one of these to its own call: jest.mock('../navigation/moves', () =>
// require('./testing/moduleMocks').recordingNavigation()). The require runs in the test's module
// registry, so `moves` here is the same array the test imports. No imports of app code: a factory
// may run while the app modules are still loading.
/** One move of the navigator: its name, the scene key and the parameters. */
export type Move = [move: string, key: string, params: Record<string, unknown> | null];

/** The navigator's moves, in order, while `recordingNavigation` stands in for it. */
export const moves: Move[] = [];

/** Settings with API_URL read from TEST_API_URL on each use (set by `startServer`). */
export function liveApiSettings(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('../../constants/settings');
  // defined apart: a getter inside an object spread would be read once, when the mock is built
  return Object.defineProperty({ ...actual, __esModule: true }, 'API_URL', {
    enumerable: true,
    get: () => process.env.TEST_API_URL ?? '',
  });
}

/** The real popOrHome's choice made over the stand-in's own canPop / pop / reset, so a test sees which ran. */
function popOrHomeOverStandIn(): void {
  const nav = jest.requireMock<{ canPop: () => boolean; pop: () => void; reset: (key: string) => void }>(
    '../../navigation/moves',
  );
  if (nav.canPop()) nav.pop();
  else nav.reset('home_new');
}

/** A navigator that records reset/replace/push (and pop, when asked) into `moves`. */
export function recordingNavigation({ recordPop = false } = {}) {
  const record = (move: string) => (key: string, params?: Record<string, unknown>) =>
    moves.push([move, key, params ?? null]);
  return {
    reset: record('reset'),
    replace: record('replace'),
    push: record('push'),
    pop: recordPop ? () => moves.push(['pop', '', null]) : jest.fn(),
    popTo: jest.fn(),
    // every scene counts as open, so popTo is what a caller reaches for
    isOpen: jest.fn(() => true),
    canPop: () => true,
    popOrHome: popOrHomeOverStandIn,
    currentScene: jest.fn(),
  };
}

/** A navigator of bare jest.fn()s, for tests that assert on the calls. */
export function fakeNavigation() {
  return { reset: jest.fn(), replace: jest.fn(), push: jest.fn(), currentScene: jest.fn(), popOrHome: popOrHomeOverStandIn };
}

/** The real http module with post/get answering `{}`. */
export function fakeHttp(): Record<string, unknown> {
  return {
    ...jest.requireActual<Record<string, unknown>>('../http'),
    post: jest.fn(async () => ({})),
    get: jest.fn(async () => ({})),
  };
}

/** App open stubbed out, so session handlers can be run without a full app open. */
export function fakeAppOpen() {
  return {
    openApp: jest.fn(() => () => Promise.resolve()),
    setSuccessfulMatch: jest.fn(() => () => undefined),
  };
}
