/*
 * Opens the web build with nothing stored and checks that the landing scene appears without a
 * single /open_app request reaching the server.
 */
import { browserSuite } from './harness';

const suite = browserSuite();

test('the web build mounts the root and, with no stored sign-in, lands on the landing scene', async () => {
  const harness = await suite.app();
  await harness.page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 20000 });
  expect(harness.server.requests.filter((r) => r.path === '/open_app')).toHaveLength(0);
  await harness.screenshot('landing');
});
