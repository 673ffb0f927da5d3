/*
 * Drives the check and the request of camera and microphone through tables of platform answers,
 * once as Android and once as iOS. Two small runners turn the callbacks into a list of names, so a
 * test can compare which of them ran. The mocked platform functions supply the statuses, and their
 * recorded calls show what was asked and in which order. Failing platform calls are covered for
 * both functions.
 */
import { Platform } from 'react-native';
import { checkMediaPermission, requestMediaPermissions } from '../../platform/permissions';
import { checkCameraAndAudioPermission, requestCameraAndAudioPermission } from './mediaPermissions';

/**
 * jest.mocked only adjusts the type and replaces nothing, so the imported functions must already
 * be Jest mocks.
 */
const check = jest.mocked(checkMediaPermission);
const request = jest.mocked(requestMediaPermissions);

type Status = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

/**
 * Records every callback that runs, so comparing with a list of one name also proves that no
 * second callback ran.
 */
async function runCheck() {
  const calls: string[] = [];
  await checkCameraAndAudioPermission(
    () => calls.push('granted'),
    () => calls.push('not granted yet'),
    () => calls.push('blocked'),
  );
  return calls;
}

/**
 * An empty list is a valid result here: it means that neither callback ran.
 */
async function runRequest() {
  const calls: string[] = [];
  await requestCameraAndAudioPermission(
    () => calls.push('granted'),
    () => calls.push('denied'),
  );
  return calls;
}

// This clears recorded calls but keeps implementations, so each test sets its own platform and
// answers.
beforeEach(() => jest.clearAllMocks());

describe('checkCameraAndAudioPermission', () => {
  test.each<[string, Status, Status, string]>([
    ['android', 'granted', 'granted', 'granted'],
    ['android', 'granted', 'denied', 'not granted yet'],
    ['android', 'blocked', 'blocked', 'not granted yet'],
    ['android', 'unavailable', 'granted', 'not granted yet'],
    ['ios', 'granted', 'granted', 'granted'],
    ['ios', 'granted', 'denied', 'not granted yet'],
    ['ios', 'denied', 'blocked', 'not granted yet'],
    ['ios', 'granted', 'blocked', 'blocked'],
    ['ios', 'unavailable', 'granted', 'blocked'],
    ['ios', 'limited', 'granted', 'blocked'],
  ])('%s: camera %s, microphone %s → %s', async (os, camera, microphone, outcome) => {
    // On iOS a status that can still be asked for outranks a blocked one, so denied with blocked
    // is not granted yet. A limited camera can neither be used nor asked for again, so it ends as
    // blocked.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    check.mockImplementation(async (kind) => (kind === 'camera' ? camera : microphone));
    await expect(runCheck()).resolves.toEqual([outcome]);
  });

  test('android asks for the microphone only once the camera is granted', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    check.mockResolvedValue('denied');
    await runCheck();
    // The denied camera already settles the answer, so the microphone is not looked up.
    expect(check.mock.calls).toEqual([['camera']]);
  });

  test.each(['android', 'ios'])('%s: an error while asking counts as not granted yet', async (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    check.mockRejectedValue(new Error('no module'));
    await expect(runCheck()).resolves.toEqual(['not granted yet']);
  });
});

describe('requestCameraAndAudioPermission', () => {
  test.each<[string, Status, Status, string[]]>([
    ['android', 'granted', 'granted', ['granted']],
    ['android', 'granted', 'denied', ['denied']],
    ['android', 'blocked', 'granted', ['denied']],
    ['ios', 'granted', 'granted', ['granted']],
    ['ios', 'granted', 'blocked', ['denied']],
    ['ios', 'granted', 'unavailable', ['denied']],
    ['ios', 'granted', 'denied', []],
    ['ios', 'blocked', 'granted', ['denied']],
    ['ios', 'unavailable', 'blocked', ['denied']],
    ['ios', 'limited', 'granted', []],
  ])('%s: camera %s, microphone %s → %j', async (os, camera, microphone, outcome) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Answers only for the kinds that were requested, so a permission the code did not ask for
    // stays undefined.
    request.mockImplementation(async (kinds) =>
      Object.fromEntries(kinds.map((kind) => [kind, kind === 'camera' ? camera : microphone])),
    );
    await expect(runRequest()).resolves.toEqual(outcome);
  });

  test('android asks for both in one dialog; iOS asks the camera first, then the microphone', async () => {
    request.mockImplementation(async (kinds) => Object.fromEntries(kinds.map((kind) => [kind, 'granted'])));
    jest.replaceProperty(Platform, 'OS', 'android');
    await runRequest();
    expect(request.mock.calls).toEqual([[['camera', 'microphone']]]);
    // Drops the Android call but keeps the granting implementation for the iOS half.
    request.mockClear();
    jest.replaceProperty(Platform, 'OS', 'ios');
    await runRequest();
    expect(request.mock.calls).toEqual([[['camera']], [['microphone']]]);
  });

  test.each(['android', 'ios'])('%s: an error while asking is denied', async (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    request.mockRejectedValue(new Error('no module'));
    // The promise resolves despite the rejection, so callers learn of the failure through
    // onDenied.
    await expect(runRequest()).resolves.toEqual(['denied']);
  });
});
