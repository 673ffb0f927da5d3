// Test stand-ins the session screens share (the platform modules are faked for every test in
// jest.setup.ts). Import this first in a test file: the mocks must be registered before the
// modules load.
import React from 'react';
import { View } from 'react-native';

jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
// Under jest the native driver ends an animation on the next frame: run them in JS so the test clock drives them.
jest.mock('../../ui/profile/animation', () => ({ NATIVE_DRIVER: false }));

// The success flow and the video date have screens and tests of their own; under the session
// container they only name themselves:
// jest.mock('./MatchSuccessContainer', () => require('./SyncContainer.testSetup').namedSuccessContainer()).

export function namedSuccessContainer() {
  const MockSuccess = (props: { is_from_open_app?: boolean }) =>
    React.createElement(View, { testID: 'MatchSuccessContainer', accessibilityHint: String(!!props.is_from_open_app) });
  return { __esModule: true, MatchSuccessContainer: MockSuccess, default: MockSuccess };
}

export function namedVideoDate() {
  const MockVideo = () => React.createElement(View, { testID: 'VideoDate' });
  return { __esModule: true, VideoDate: MockVideo, default: MockVideo };
}
