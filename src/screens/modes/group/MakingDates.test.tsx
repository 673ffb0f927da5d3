// The "SETTING DATES" lighting cycle on the script thread (the browser's case): the hand-over from the
// last cell back to the first fades over a step, it does not jump.
import { act } from '@testing-library/react-native';
import { buildLightingCycle } from './MakingDates';

jest.mock('../../../ui/profile/animation', () => ({ NATIVE_DRIVER: false }));

afterEach(() => jest.useRealTimers());

test('three cells: each step lights the next over 500 ms, and the last fades out while the first lights again', async () => {
  jest.useFakeTimers({ now: 0 });
  const { values, cycle } = buildLightingCycle(3);
  const at = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms - Date.now());
    });
    return values.map((v) => (v as unknown as { __getValue(): number }).__getValue());
  };
  cycle.start();
  expect(await at(500)).toEqual([1, 0, 0]);
  expect(await at(1000)).toEqual([0, 1, 0]);
  expect(await at(1500)).toEqual([0, 0, 1]);
  // halfway through the hand-over: the last cell half dark, the first half lit (ease-in-out is even)
  const [first, second, last] = await at(1750);
  expect(first).toBeCloseTo(0.5, 1);
  expect(second).toBe(0);
  expect(last).toBeCloseTo(0.5, 1);
  expect(await at(2000)).toEqual([1, 0, 0]);
  cycle.stop();
});
