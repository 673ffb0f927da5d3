// With a stored sign-in, the web build posts "/open_app" and lands where the reply says.
import { allowConsole, browserSuite } from './harness';

const suite = browserSuite();

const USER = { id: 7, auth_token: 'tok-7', first_name: 'Ada' };

test.each([
  ['home', { success: true, user_data: { ...USER, completed_registration: true }, location_enabled: true }, 'whatever'],
  ['registration', { success: true, user_data: { ...USER, completed_registration: false } }, 'register'],
  ['update app', { success: false, reason: 'invalid_version', message: 'Please update', url: 'https://example.test' }, 'update_app'],
  ['network trouble', { status: 500, body: { error: 'down' } }, 'network_trouble'],
])('a stored sign-in lands on %s', async (name, reply, scene) => {
  // the browser reports the scripted failure itself
  if (name === 'network trouble') allowConsole(/status of 500/);
  const harness = await suite.app((server) => {
    server.reply('POST', '/open_app', () => reply);
  });
  const { page, server } = harness;
  // without a stored sign-in the first load shows the landing; then store one and start again
  await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.localStorage.setItem('velorin.USER_INFO', JSON.stringify({ id: 7, auth_token: 'tok-7' })));
  await page.reload();
  await page.getByTestId(`scene-${scene}`).waitFor({ timeout: 30000 });
  const sent = server.requests.filter((r) => r.path === '/open_app');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ user_id: 7, auth_token: 'tok-7', app_version: 2.1 });
  await harness.screenshot(`app-open-${name.replace(/ /g, '-')}`);
});
