// Stand-ins the home tests share: the switchable device constants and a navigator of bare jest.fn()s
// (the platform modules are faked for every test in jest.setup.ts). Import this first in a test file.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
jest.mock('../../navigation/moves', () => ({
  ...jest.requireActual('../../navigation/moves'),
  ...require('../../actions/testing/moduleMocks').fakeNavigation(),
}));

export const SERVER_NOW = new Date('2026-01-10T12:00:00Z');

const pad = (n: number) => String(n).padStart(2, '0');

/** A time `seconds` after SERVER_NOW, as the server writes it. */
export function serverTimeIn(seconds: number): string {
  const d = new Date(SERVER_NOW.getTime() + seconds * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +00:00`
  );
}
