/*
 * Drives the queue with promises that the test settles by hand, so `started` and `busy` can be
 * looked at while a save is still in flight.
 */
import { SaveQueue, SUPERSEDED } from './saveQueue';
import { deferred } from '../../../test/deferred';

test('one save in flight; a newer one replaces the one waiting; the queue goes on after each', async () => {
  const queue = new SaveQueue<string>();
  const started: string[] = [];
  const first = deferred<string>();
  const third = deferred<string>();
  const a = queue.enqueue(() => (started.push('a'), first.promise));
  const b = queue.enqueue(() => (started.push('b'), Promise.resolve('b')));
  const c = queue.enqueue(() => (started.push('c'), third.promise));
  expect(started).toEqual(['a']);
  // `b` resolves while `a` is still running, because enqueuing `c` settles the waiting entry at
  // once; 'b' never gets into `started`.
  await expect(b).resolves.toBe(SUPERSEDED);
  first.resolve('a done');
  await expect(a).resolves.toBe('a done');
  // `settle` reports and starts the next in one go, so 'c' has started before this await
  // continues.
  expect(started).toEqual(['a', 'c']);
  expect(queue.busy).toBe(true);
  third.resolve('c done');
  await expect(c).resolves.toBe('c done');
  expect(queue.busy).toBe(false);
});

test('a failed save reports its failure and does not stall the next', async () => {
  const queue = new SaveQueue<string>();
  const failing = queue.enqueue(() => Promise.reject(new Error('down')));
  const next = queue.enqueue(() => Promise.resolve('next'));
  await expect(failing).rejects.toThrow('down');
  await expect(next).resolves.toBe('next');
});
