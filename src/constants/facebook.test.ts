/*
 * Runs getFBAccessTokenData against mocked versions of the Facebook wrapper and the logger, so no
 * native SDK is needed. Each case queues one-shot answers for the token read and the sign-in, then
 * checks what the call resolves to and which mocks it reached.
 */
import { getCurrentAccessToken, logInWithPermissions } from '../platform/facebook';
import { log } from '../lib/log';
import { getFBAccessTokenData } from './facebook';

// The function under test loads this module with require inside its body; the mock answers that
// call too, with the same jest.fn objects imported above.
jest.mock('../platform/facebook', () => ({
  getCurrentAccessToken: jest.fn(),
  logInWithPermissions: jest.fn(),
  logOut: jest.fn(),
}));
jest.mock('../lib/log', () => ({ log: jest.fn() }));

const current = jest.mocked(getCurrentAccessToken);
const logIn = jest.mocked(logInWithPermissions);
const token = {
  accessToken: 'tok',
  userID: 'u1',
  applicationID: 'app',
  permissions: [],
  declinedPermissions: [],
  expiredPermissions: [],
  expirationTime: 0,
  lastRefreshTime: 0,
  dataAccessExpirationTime: 0,
};
const granted = { isCancelled: false, grantedPermissions: ['email'], declinedPermissions: [] };

// Clears recorded calls but not queued one-shot answers, so each case has to use up what it
// queues.
beforeEach(() => jest.clearAllMocks());

describe('getFBAccessTokenData', () => {
  it('yields the current token without signing in', async () => {
    current.mockResolvedValueOnce(token);
    await expect(getFBAccessTokenData()).resolves.toBe(token);
    expect(logIn).not.toHaveBeenCalled();
  });

  it('signs in with the four permissions and yields the new token', async () => {
    // The token is read twice: null leads to the sign-in, whose result carries no token, so a
    // second read fetches it.
    current.mockResolvedValueOnce(null).mockResolvedValueOnce(token);
    logIn.mockResolvedValueOnce(granted);
    await expect(getFBAccessTokenData()).resolves.toBe(token);
    expect(logIn).toHaveBeenCalledWith(['email', 'user_birthday', 'user_photos', 'user_gender']);
  });

  it('yields nothing when the member cancels', async () => {
    current.mockResolvedValueOnce(null);
    logIn.mockResolvedValueOnce({ ...granted, isCancelled: true });
    await expect(getFBAccessTokenData()).resolves.toBeNull();
    // One read only: a cancelled sign-in returns before the second.
    expect(current).toHaveBeenCalledTimes(1);
  });

  it('logs a failed sign-in and yields nothing instead of failing', async () => {
    current.mockResolvedValueOnce(null);
    logIn.mockRejectedValueOnce(new Error('boom'));
    await expect(getFBAccessTokenData()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Login failed with error:', expect.any(Error));
  });
});
