import { openApp, type Harness } from './browser';

let harness: Harness;

afterEach(async () => {
  await harness?.close();
});

test('the web build mounts the app against the scripted server', async () => {
  harness = await openApp();
  await harness.page.getByText('Velorin').first().waitFor({ timeout: 20000 });
  await harness.screenshot('shell');
});
