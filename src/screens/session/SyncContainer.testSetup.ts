// Test stand-ins the session screens share (the platform modules are faked for every test in
// jest.setup.ts). Import this first in a test file: the mocks must be registered before the
// modules load.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());

export {};
