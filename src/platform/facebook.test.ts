// The phone binding hands on the SDK's whole access-token record, as plain data.
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
}));

/**
 * The same mock object the binding imports, so a token set on it here is what the binding reads.
 */
const { AccessToken } = jest.requireMock('react-native-fbsdk-next') as {
  AccessToken: { getCurrentAccessToken: jest.Mock };
};
const { getCurrentAccessToken } = jest.requireActual('./facebook') as typeof import('./facebook');

const FIELDS = {
  accessToken: 'fb-token',
  userID: 'fb-1',
  applicationID: 'app-9',
  permissions: ['email', 'user_photos'],
  declinedPermissions: ['user_gender'],
  expiredPermissions: ['user_birthday'],
  expirationTime: 1893456000000,
  lastRefreshTime: 1735689600000,
  dataAccessExpirationTime: 1743465600000,
};

/** The SDK gives a class instance with getters beside its fields. */
function sdkToken(fields: Record<string, unknown>) {
  // getExpires sits on the prototype and the fields on the object itself, so the token reads like
  // the SDK's while carrying a method the record must not take over.
  return Object.assign(Object.create({ getExpires: () => fields.expirationTime }), fields);
}

test.each([
  ['with its source', { ...FIELDS, accessTokenSource: 'FACEBOOK_APPLICATION_WEB' }],
  ['without a source, which stays out', FIELDS],
])('the token record %s', async (_name, fields) => {
  AccessToken.getCurrentAccessToken.mockResolvedValue(sdkToken(fields));
  const record = await getCurrentAccessToken();
  expect(record).toEqual(fields);
  // The record must come through JSON unchanged, as it would when sent to a server.
  expect(JSON.parse(JSON.stringify(record))).toEqual(fields);
  // toEqual treats a key holding undefined as absent, so the keys are counted as well: without a
  // source there must be 9, not 10.
  expect(Object.keys(record!)).toHaveLength(Object.keys(fields).length);
});

test('no current token is null', async () => {
  AccessToken.getCurrentAccessToken.mockResolvedValue(null);
  await expect(getCurrentAccessToken()).resolves.toBeNull();
});
