// The demo's roads in the browser with reloads on the way, as a person tries it: app open brings the
// member back where the demo server holds it (the waiting view after the join, the match in hand; in a
// dynamic session the deck on its clock, the confirmation, the date and its chat), so a reload never
// lands on "Start Matching" or a fresh deck again.
import fs from 'node:fs';
import path from 'node:path';
import { applyDemoScript, demoRoad, storedSignInPage } from '../test/server/demoScript.ts';
import type { ScriptedServer } from '../test/server/index.ts';
import { browserSuite, laterFrame, takesPresses, waitForAction, WEB_DIR as WEB, type Road } from './harness';

jest.setTimeout(120000);

const suite = browserSuite();
let road: Road | undefined;

async function demoServer(session = 'sync'): Promise<ScriptedServer> {
  const server = await suite.server();
  const page = fs.readFileSync(path.join(WEB, 'index.html'), 'utf8');
  // the card is live at once; the match comes a few seconds after the member is active, as in the demo
  applyDemoScript(server, [...demoRoad(session), storedSignInPage(page)], { sessionStartAfterFeedMs: 0, matchAfterActiveMs: 4000 }, session);
  return server;
}

/** Seconds of a "m:ss" text. */
const secondsOf = (text: string | null) => {
  const [m, s] = (text ?? '').split(':').map(Number);
  return m * 60 + s;
};

test('a reload in the waiting view and during a match lands back in the session, and the match goes on', async () => {
  road = await suite.road(await demoServer());
  const { page, server } = road;

  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('scene-session_intro_inner').waitFor({ timeout: 10000 });
  await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 5000 });
  // the first card ends by itself; the second takes presses once it is the card shown
  await takesPresses(page.getByTestId('intro-card-1'));
  await page.getByTestId('intro-card-1').getByRole('button', { name: "Let's go" }).click();
  await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await server.waitForRequest({ method: 'POST', path: '/join_match_session' });
  await page.getByTestId('sync-match-live').waitFor({ timeout: 10000 });
  await page.getByText('FINDING').first().waitFor();

  // reload while waiting: the waiting view again, the socket back in the channel, no new join
  const activeFrames = () => server.frames.filter((f) => f.raw.includes('set_me_active')).length;
  const activeBefore = activeFrames();
  const activeAgain = laterFrame(server, (f) => f.raw.includes('set_me_active'));
  await page.reload();
  await page.getByTestId('scene-sync_container').waitFor({ timeout: 30000 });
  await page.getByText('FINDING').first().waitFor();
  expect(await page.getByRole('button', { name: 'Start Matching' }).count()).toBe(0);
  await road.shot('demo-reload-1-waiting');
  expect(server.requests.filter((r) => r.path === '/join_match_session')).toHaveLength(1);
  await activeAgain(10000);
  expect(activeFrames()).toBe(activeBefore + 1);

  // the match arrives; reload during it: the same match's card, its clock still running
  await page.getByTestId('match-decision-card').waitFor({ timeout: 15000 });
  await page.getByText('Would you like to meet Ana?').waitFor();
  await page.reload();
  await page.getByTestId('scene-sync_container').waitFor({ timeout: 30000 });
  await page.getByTestId('match-decision-card').waitFor({ timeout: 15000 });
  await page.getByText('Would you like to meet Ana?').waitFor();
  await road.shot('demo-reload-2-match');

  // a no is answered as before, over the restored socket: the next match
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('next-confirm-sheet').getByRole('button', { name: 'Find Another Match' }).click();
  await waitForAction(server, 'send_match_response', { match_id: 202, decision: 'NO' });
  await page.getByText('Would you like to meet Jo?').waitFor({ timeout: 15000 });
  await road.shot('demo-reload-3-next-match');
});

test('dynamic: a reload on the deck keeps its clock, in the confirmation its deadline, and on the date its chat', async () => {
  road = await suite.road(await demoServer('dynamic'));
  const { page, server } = road;
  const card = (id: number) => page.getByTestId(`dynamic-card-${id}`);
  const clock = page.getByTestId('dynamic-countdown');

  await card(203).getByTestId('decide-sheet').waitFor({ state: 'attached', timeout: 30000 });
  const before = secondsOf(await clock.getAttribute('aria-label'));
  await page.reload();
  await card(203).getByTestId('decide-sheet').waitFor({ state: 'attached', timeout: 30000 });
  // the same session end: the clock has run on, not started again
  expect(secondsOf(await clock.getAttribute('aria-label'))).toBeLessThanOrEqual(before);

  await card(203).getByRole('button', { name: 'Decide' }).click();
  await card(203).getByRole('button', { name: 'No thanks' }).click();
  await card(202).getByTestId('decide-sheet').waitFor({ state: 'attached', timeout: 10000 });
  await card(202).getByRole('button', { name: 'Decide' }).click();
  await card(202).getByRole('button', { name: 'Yes!' }).click();
  await page.getByRole('button', { name: 'Im In!' }).waitFor({ timeout: 10000 });
  // the confirmation opens on its chat: the pair and the place
  await page.getByText('You & Ana').waitFor();
  await page.getByText('Café Lumen').first().waitFor();
  const secondsLeft = async () => Number((await page.getByTestId('bottom-row-7').textContent())?.match(/You have (\d+)/)?.[1]);
  const left = await secondsLeft();
  expect(left).toBeGreaterThan(0);

  await page.reload();
  await page.getByTestId('dynamic-success-container').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Im In!' }).waitFor();
  await page.getByText('You & Ana').waitFor();
  // the same deadline, counted on
  const leftAfter = await secondsLeft();
  expect(leftAfter).toBeGreaterThan(0);
  expect(leftAfter).toBeLessThanOrEqual(left);
  await road.shot('demo-reload-4-dynamic-confirmation');

  await page.getByRole('button', { name: 'Im In!' }).click();
  await waitForAction(server, 'send_confirm_response', { match_id: 202, decision: 'YES' });
  await page.getByTestId('chat-input').waitFor({ timeout: 15000 });
  await page.getByText('Meet Ana at 8:00 PM').waitFor();
  await page.getByTestId('chat-input').fill('See you there');
  await page.getByTestId('chat-send').click();
  await page.getByText('Sounds great! See you at 8:00 PM.').waitFor({ timeout: 10000 });

  await page.reload();
  await page.getByTestId('dynamic-success-container').waitFor({ timeout: 30000 });
  await page.getByText('Meet Ana at 8:00 PM').waitFor();
  await page.getByText('See you there').waitFor();
  await page.getByText('Sounds great! See you at 8:00 PM.').waitFor();
  await page.getByTestId('chat-input').waitFor();
  expect(await page.getByText('FINDING', { exact: false }).count()).toBe(0);
  await road.shot('demo-reload-5-dynamic-date');

  // the way home and back: the back arrow, then the home's date card
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home-feed').waitFor({ timeout: 10000 });
  await page.getByTestId('date-card').waitFor();
  await road.shot('demo-reload-6-dynamic-home');
  await page.getByTestId('date-card-touch').click();
  await page.getByText('See you there').waitFor({ timeout: 10000 });
  await page.getByTestId('chat-input').waitFor();
});
