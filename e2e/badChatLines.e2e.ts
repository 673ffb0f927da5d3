// Bad server data in the date chat: a "chat_message" whose list holds a null line and a line whose text
// is a record. The date screen stays up, draws the good lines, and a later receipt still turns the mark.
import { serverTime } from '../test/server/demoScript.ts';
import type { ScriptedServer } from '../test/server/index.ts';
import { browserSuite, replyRestoredDate, requestOf, waitForAction as waitForActionFor } from './harness';

const CHANNEL = 'MatchSessionChannel';
/**
 * The restored date and the later push both use this id with the channel name above, so the pushed
 * lines are addressed to the channel the date was restored with.
 */
const CHANNEL_ID = 4101;
const JO = 203;

const suite = browserSuite();

/**
 * Binds the shared helper to an empty third argument and a 15000 limit, so the calls below name
 * just the server and the action.
 */
const waitForAction = (server: ScriptedServer, action: string) => waitForActionFor(server, action, {}, 15000);

/** App open restores a confirmed sync date whose place is known and whose chat is open. */
function scriptRestoredDate(server: ScriptedServer) {
  replyRestoredDate(server, {
    member: { id: 7, auth_token: 'tok-7', first_name: 'Ada', completed_registration: true, show_messaging_right_away: true },
    other: { id: JO, first_name: 'Jo' },
    sessionType: 'SYNC',
    channel: CHANNEL,
    channelId: CHANNEL_ID,
    pairingId: 5101,
    place: { id: 9, name: 'Café Lumen', address: '212 Court St|Brooklyn, NY 11201', latitude: 40.6865, longitude: -73.9934 },
    dateTime: serverTime(new Date(Date.now() + 60 * 60000)),
    messages: [{ _id: 'srv-1', text: 'You matched with Jo!', createdAt: new Date().toISOString(), user: { _id: JO, name: 'Jo' } }],
  });
  server.reply('POST', '/open_sync_match_session', {});
}

test('a chat_message with a null line and a line whose text is a record leaves the date screen up', async () => {
  const pageErrors: string[] = [];
  const harness = await suite.app(scriptRestoredDate);
  const { page, server } = harness;
  // Uncaught page errors are gathered from here on and compared with an empty list as the last
  // step, so one thrown at any later point, the reload included, fails the test.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
  // Local storage belongs to the page's origin, so the sign-in can be written only once the app
  // has loaded; the reload then starts the app with it in place.
  await page.evaluate(() => window.localStorage.setItem('velorin.USER_INFO', JSON.stringify({ id: 7, auth_token: 'tok-7' })));
  await page.reload();

  await page.getByTestId('date-status').waitFor({ timeout: 30000 });
  await waitForAction(server, 'set_me_active');
  await page.getByTestId('tab-messages').click();
  await page.getByText('You matched with Jo!').waitFor();

  const sentAt = new Date().toISOString();
  expect(
    server.pushTo(
      CHANNEL_ID,
      {
        type: 'chat_message',
        messages: [
          null,
          { _id: 'srv-odd', text: { body: 'not a text' }, createdAt: sentAt, user: { _id: JO, name: 'Jo' } },
          { _id: 'srv-2', text: 'Running five minutes late', createdAt: sentAt, user: { _id: JO, name: 'Jo' } },
        ],
      },
      CHANNEL,
    ),
  ).toBe(1);

  // The good line stands last in the pushed list, after the null and the record, so once it shows,
  // the bad entries before it did not stop the drawing and the checks below need no wait of their
  // own.
  await page.getByText('Running five minutes late').waitFor({ timeout: 5000 });
  expect(await page.getByTestId('date-status').isVisible()).toBe(true);
  expect(await page.getByText('You matched with Jo!').isVisible()).toBe(true);
  // A record turned into a string by JavaScript reads "[object Object]", which is how the text of
  // srv-odd would show if it were drawn as it came.
  expect(await page.locator('body').innerText()).not.toContain('[object Object]');
  await harness.screenshot('bad-chat-lines-1-good-lines-drawn');

  // the member's own line, and the server's receipt a moment later
  server.onAction('handle_chat_message', (ctx) => {
    // The receipt echoes the message_id the page sent. The 1000 ms delay leaves the pending mark
    // time to be seen; an immediate receipt could replace it before the wait for mark-pending
    // looks.
    setTimeout(() => ctx.send({ type: 'received_chat_message', message_id: ctx.data.message_id }), 1000);
  });
  await page.getByTestId('chat-input').fill('No problem, see you soon');
  await page.getByTestId('chat-send').click();
  const line = await waitForAction(server, 'handle_chat_message');
  expect(requestOf(line)).toMatchObject({ action: 'handle_chat_message', user_id: 7, match_id: JO, message: 'No problem, see you soon' });
  await page.getByTestId('mark-pending').waitFor({ timeout: 2000 });
  await page.getByTestId('mark-received').waitFor({ timeout: 5000 });
  // The received mark must take the place of the pending one, not appear beside it.
  expect(await page.getByTestId('mark-pending').count()).toBe(0);
  expect(await page.getByText('Running five minutes late').isVisible()).toBe(true);
  await harness.screenshot('bad-chat-lines-2-receipt-turned-the-mark');
  expect(pageErrors).toEqual([]);
});
