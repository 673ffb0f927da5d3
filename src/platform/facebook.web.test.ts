/*
 * Takes the browser sign-in through log-in, reading the token, expiry and log-out. The binding
 * keeps its token at module level, so the tests share it and each has to end logged out.
 */
import { getCurrentAccessToken, logInWithPermissions, logOut } from './facebook.web';

const PERMISSIONS = ['email', 'user_birthday', 'user_photos', 'user_gender'];

describe('development Facebook sign-in in the browser', () => {
  // Logging out keeps a token from reaching the next test; the first one starts by expecting null.
  // Real timers come back here even when the expiry test fails halfway.
  afterEach(() => {
    logOut();
    jest.useRealTimers();
  });

  test('a log-in grants what it asked and leaves a token until log-out', async () => {
    await expect(getCurrentAccessToken()).resolves.toBeNull();
    await expect(logInWithPermissions(PERMISSIONS)).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: PERMISSIONS,
      declinedPermissions: [],
    });
    const token = await getCurrentAccessToken();
    expect(token).toMatchObject({
      accessToken: expect.any(String),
      userID: expect.any(String),
      permissions: PERMISSIONS,
    });
    // the whole record, as the phone SDK gives it
    expect(Object.keys(token!).sort()).toEqual(
      [
        'accessToken',
        'accessTokenSource',
        'applicationID',
        'dataAccessExpirationTime',
        'declinedPermissions',
        'expirationTime',
        'expiredPermissions',
        'lastRefreshTime',
        'permissions',
        'userID',
      ].sort(),
    );
    // expect.any(String) accepts an empty string too, hence this separate check.
    expect(token!.accessToken).not.toBe('');
    logOut();
    await expect(getCurrentAccessToken()).resolves.toBeNull();
  });

  test('the token lapses after 60 days', async () => {
    // The log-in stamps its expiry from this clock. 2030 is not a leap year, so 1 March is 59 days
    // on (31 + 28) and the 60 days end at midnight UTC on 2 March.
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    await logInWithPermissions(PERMISSIONS);
    jest.setSystemTime(new Date('2030-03-01T23:59:59Z'));
    await expect(getCurrentAccessToken()).resolves.not.toBeNull();
    // The expiry instant itself already counts as lapsed, since the binding compares with <=.
    jest.setSystemTime(new Date('2030-03-02T00:00:00Z'));
    await expect(getCurrentAccessToken()).resolves.toBeNull();
  });

  test('callers cannot change the kept token through what they were given', async () => {
    await logInWithPermissions(PERMISSIONS);
    const first = await getCurrentAccessToken();
    // These changes would show in the next read if the binding handed out its own arrays and not
    // copies.
    first!.permissions.push('publish_actions');
    first!.declinedPermissions.push('email');
    await expect(getCurrentAccessToken()).resolves.toMatchObject({ permissions: PERMISSIONS, declinedPermissions: [] });
  });
});
