// The phone binding against a recording stand-in for the SDK: what reaches the crash reporter.
type Report = { error: unknown; user: Record<string, unknown> | null };

/**
 * Shared by the mock and the tests. The mock looks up its fields at each call, so they can be
 * replaced between tests while the object itself stays.
 */
const sdk = {
  options: [] as Record<string, unknown>[],
  user: null as Record<string, unknown> | null,
  reports: [] as Report[],
};

jest.mock('@sentry/react-native', () => ({
  init: (options: Record<string, unknown>) => sdk.options.push(options),
  setUser: (user: Record<string, unknown> | null) => {
    sdk.user = user;
  },
  // Keeps the user set at the time of the report; a later setUser replaces `sdk.user` and leaves
  // earlier reports as they were.
  captureException: (error: unknown) => sdk.reports.push({ error, user: sdk.user }),
}));

type Binding = typeof import('./crashReporter');

/**
 * The binding's `started` flag lives at module level. Loading it in an isolated registry gives
 * each test a reporter that is still off, whatever ran before.
 */
function freshBinding(): Binding {
  let binding: Binding | undefined;
  jest.isolateModules(() => {
    binding = jest.requireActual<Binding>('./crashReporter');
  });
  return binding as Binding;
}

beforeEach(() => {
  sdk.options = [];
  sdk.user = null;
  sdk.reports = [];
});

test('an error is reported with the member id, once the reporter has started', () => {
  const reporter = freshBinding();
  reporter.initCrashReporter('https://key@crash.example/1');
  // The second start must be ignored: one options entry is expected, not two.
  reporter.initCrashReporter('https://key@crash.example/1');
  expect(sdk.options).toEqual([{ dsn: 'https://key@crash.example/1', sendDefaultPii: false }]);

  reporter.setCrashUser({ id: 7, email: 'ada@x.test', username: 'AdaLovelace' });
  const error = new Error('boom');
  reporter.captureException(error);
  expect(sdk.reports).toEqual([{ error, user: { id: '7', email: 'ada@x.test', username: 'AdaLovelace' } }]);

  reporter.setCrashUser(null);
  reporter.captureException(error);
  expect(sdk.reports[1].user).toBeNull();
});

test('with an empty DSN nothing reaches the SDK', () => {
  const reporter = freshBinding();
  reporter.initCrashReporter('');
  reporter.setCrashUser({ id: 7 });
  reporter.captureException(new Error('boom'));
  // Comparing the whole recorder catches a call that slipped through from any of the three
  // functions.
  expect(sdk).toEqual({ options: [], user: null, reports: [] });
});
