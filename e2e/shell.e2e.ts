import { openApp, type Harness } from './browser';

let harness: Harness;

afterEach(async () => {
  await harness?.close();
});

test('the web build mounts the root and, with no stored sign-in, lands on the landing scene', async () => {
  harness = await openApp();
  await harness.page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 20000 });
  expect(harness.server.requests.filter((r) => r.path === '/open_app')).toHaveLength(0);
  await harness.screenshot('landing');
});
