// The demo's main road in the browser with reloads on the way, as a person tries it: app open brings the
// member back where the demo server holds it (the waiting view after the join, the match in hand), so a
// reload never lands on "Start Matching" again.
import fs from 'node:fs';
import path from 'node:path';
import { applyDemoScript, demoRoad, storedSignInPage } from '../test/server/demoScript.ts';
import type { ScriptedServer } from '../test/server/index.ts';
import { browserSuite, laterFrame, takesPresses, waitForAction, WEB_DIR as WEB, type Road } from './harness';

jest.setTimeout(120000);

const suite = browserSuite();
let road: Road | undefined;

async function demoServer(): Promise<ScriptedServer> {
  const server = await suite.server();
  const page = fs.readFileSync(path.join(WEB, 'index.html'), 'utf8');
  // the card is live at once; the match comes a few seconds after the member is active, as in the demo
  applyDemoScript(server, [...demoRoad('sync'), storedSignInPage(page)], { sessionStartAfterFeedMs: 0, matchAfterActiveMs: 4000 });
  return server;
}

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
