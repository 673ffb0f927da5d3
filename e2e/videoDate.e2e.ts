// The video date and the end scenes in the browser, against the scripted server. A virtual session:
// a confirmed match shows the call (Chromium's fake camera draws the preview), the other member
// joins and leaves (a peer on the browser engine's own channel), and "Keep Matching" rejoins to the
// live waiting view. Then "session_end" lands on session over, whose "Continue" opens the app onto a
// cancelled match; and the date feedback form is sent from its preview page.
// The app page is the web export of e2e/road: the home feed's session card, the intro, the camera gate.
import type { Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import { serverTime } from '../test/server/demoScript.ts';
import { actionFrames, browserSuite, requestOf, roadDir, servePictures, steady, type Road } from './harness';
import { startPreview } from './preview/open';

/**
 * A folder name apart from the speed road's 'road-web-speed', so two suites running at the same
 * time don't build into one folder.
 */
const ROAD_DIR = roadDir('road-web-video');
const CHANNEL = 'MatchSessionChannel';
const CHANNEL_ID = 4001;
const ANA = 202;
/**
 * Made of the member's id 7, the word "user" and Ana's id 202. It is written out by hand, so a
 * change to either id has to be made here too, or the peer's messages carry the wrong call name.
 */
const VIDEO_CHANNEL = '7user202';

// The limit for one whole test, in milliseconds. The waits that set their own limit use 5 to 30
// seconds, so a stuck step normally fails at its own line first.
jest.setTimeout(180000);

// a test pattern for the camera, and no permission prompt
const suite = browserSuite({ build: ROAD_DIR, browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

/** The home feed's card of the live virtual session, with one intro card that ends by its button. */
function virtualCard() {
  // One clock reading serves both times: the start lies 5 minutes back and the check-in deadline
  // 55 minutes ahead, so the card shows a running session whenever the suite runs.
  const now = Date.now();
  return {
    type: 'session',
    is_full: true,
    session_type: 'VIRTUAL',
    match_session_id: 78,
    start_time: serverTime(new Date(now - 5 * 60000)),
    checkin_deadline: serverTime(new Date(now + 55 * 60000)),
    headline: 'Brooklyn, tonight',
    meet_string: '8:00 PM',
    bg_color: '#241a4d',
    accent_color: '#ff5b8a',
    menu_color: '#ffffff',
    intro_accent_color: '#ff5b8a',
    intro_accent_text_color: '#ffffff',
    match_session_intro: [{ text: 'Tonight every date is a video call.', button_text: "Let's go" }],
    virtual_show_neighborhoods_on_join: false,
    is_virtual_after: false,
  };
}

/**
 * Id 7 and 'tok-7' come back in the request bodies and queries the tests compare, and "Ada" in the
 * cancellation text, so changes here reach those expectations. The card is built anew on each
 * call, which keeps its times fresh for every app open.
 */
function member(base: string) {
  return {
    id: 7,
    auth_token: 'tok-7',
    first_name: 'Ada',
    completed_registration: true,
    city_id: 3,
    location_set: [1, 2],
    main_image: `${base}/img/ada.svg`,
    home_feed: { styles: { menu_color: '#ffffff' }, cards: [virtualCard()] },
  };
}

/**
 * The first name is what the remote view must show, and the icebreaker is the text awaited once
 * the peer has joined. The id must equal the uid that the peer sends.
 */
function ana(base: string) {
  return {
    id: ANA,
    first_name: 'Ana',
    main_image: `${base}/img/ana.svg`,
    icebreaker: 'What was the best trip you ever took?',
    profile_feed: [
      { type: 'intro', name_preface: 'Meet', name: 'Ana', intro: 'Ana likes long walks.' },
      { type: 'image', image_url: `${base}/img/ana.svg` },
    ],
  };
}

/**
 * Serves both the app open and the join replies. It is built per call because the socket address
 * belongs to the test's own server. The end lies 55 minutes ahead, far past the 180-second test
 * limit, so a session ends here by a pushed message and not by the clock.
 */
function virtualSession(server: ScriptedServer) {
  const now = Date.now();
  return {
    type: 'VIRTUAL',
    location_served: true,
    in_session: true,
    match_session_id: 78,
    start_time: serverTime(new Date(now - 5 * 60000)),
    end_time: serverTime(new Date(now + 55 * 60000)),
    city_short: 'Brooklyn',
    decision_time: 60,
    is_virtual_after: false,
    auto_play_virtual_match: true,
    virtual_timeout: 60000,
    channel_name: CHANNEL,
    channel_id: CHANNEL_ID,
    socket_url: server.cableUrl,
    match_session_colors: { bg: '#241a4d', fg: '#ff5b8a', menu_color: '#ffffff', accent: '#ff5b8a' },
  };
}

async function openRoad(script: (server: ScriptedServer) => void): Promise<Road> {
  // Every reply is registered before the page is opened at the end, since the app sends its first
  // requests as it loads.
  const server = await suite.server();
  servePictures(server, { ada: '#5b6cff', ana: '#ff5b8a' });
  server.reply('POST', '/open_sync_match_session', {});
  // A function rather than a fixed object, so the rejoin after a call gets session times counted
  // from that moment.
  server.reply('POST', '/join_match_session', () => ({ ...virtualSession(server), success: 'true', location_set: [1, 2] }));
  script(server);
  // the camera gate asks for both before it joins
  return suite.road(server, { permissions: ['camera', 'microphone'] });
}

const activeFrames = (server: ScriptedServer) => actionFrames(server, 'set_me_active');
/**
 * Counts everything received since the server started, whatever the method, so expectations on its
 * length are running totals: a second join gives 2, not 1.
 */
const requests = (server: ScriptedServer, p: string) => server.requests.filter((r) => r.path === p);

/**
 * Insists on a result of exactly 1, so a message that missed the page fails here and not later as
 * a timeout on some screen. The page must therefore be subscribed before the first push.
 */
const push = (server: ScriptedServer, message: Record<string, unknown>) => {
  expect(server.pushTo(CHANNEL_ID, message, CHANNEL)).toBe(1);
};

/** App open on the home, "Start Matching", the intro, the camera gate, and the channel handshake. */
async function joinVirtualSession(road: Road): Promise<void> {
  const { page, server } = road;
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('scene-session_intro_inner').waitFor({ timeout: 10000 });
  // The blocker has to leave before the intro's button is pressed.
  await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 5000 });
  // the camera gate has both permissions, so it joins at once (it may be gone before a check sees it)
  await page.getByRole('button', { name: "Let's go" }).click();
  await server.waitForRequest({ method: 'POST', path: '/join_match_session' });
  await page.getByTestId('scene-sync_container').waitFor({ timeout: 10000 });
  // The last step of the handshake. Returning earlier would let a test push before the app is on
  // the channel.
  await server.waitForFrame((f) => requestOf(f)?.action === 'set_me_active', 10000);
}

/** Plays the other member on the browser engine's channel: the same bus the app's call listens on. */
const peer = (page: Page, kind: 'hello' | 'bye') =>
  page.evaluate(
    ({ kind, channel, uid }) => {
      // This function runs inside the page and can't see the test's constants, hence the argument
      // object. The channel is kept on the window so that "hello" and "bye" share one. A
      // BroadcastChannel doesn't hear its own messages, but other objects of the same name do,
      // even in the same page, which is how the app's call receives them.
      const w = window as unknown as { __peer?: BroadcastChannel };
      w.__peer ??= new BroadcastChannel('quendo-video');
      w.__peer.postMessage({ kind, channel, uid });
    },
    { kind, channel: VIDEO_CHANNEL, uid: ANA },
  );


let road: Road | undefined;


test('a virtual session: the confirmed match is a video call; the other member leaves; "Keep Matching" rejoins to waiting', async () => {
  road = await openRoad((server) => {
    server.reply('POST', '/open_app', () => ({
      success: true,
      user_data: member(server.url),
      location_enabled: true,
      city_name: 'Brooklyn',
      match_session_data: virtualSession(server),
    }));
    for (const p of ['/join_call', '/end_call', '/remove_from_virtual_match']) server.reply('POST', p, { success: true });
  });
  const { page, server } = road;
  await joinVirtualSession(road);

  push(server, { type: 'match', user_id: ANA, user_name: 'Ana', match_json: ana(server.url), last_rejected_by_id: null });
  await page.getByTestId('match-decision-card').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Meet' }).click();
  await page.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
  // The yes must have reached the server before the success is pushed, as it would in a real
  // pairing.
  await server.waitForFrame((f) => requestOf(f)?.action === 'send_match_response', 5000);
  push(server, { type: 'match_success', user_id: ANA, user_name: 'Ana' });

  // auto-play: the call starts by itself, and its join is reported
  await page.getByTestId('video-date').waitFor({ timeout: 10000 });
  const joined = await server.waitForRequest({ method: 'POST', path: '/join_call' }, 10000);
  expect(joined.body).toEqual({ user_id: 7, auth_token: 'tok-7' });
  await page.getByText('Waiting for Ana to join.', { exact: false }).waitFor();
  // the fake camera's pattern plays in the local preview
  await page.waitForFunction(() => {
    // A width above 0 means the stream has delivered its picture size, and not being paused means
    // it plays; the element alone would prove neither. The undefined below fills the argument
    // slot, because the options come third.
    const video = document.querySelector('video');
    return !!video && video.videoWidth > 0 && !video.paused;
  }, undefined, { timeout: 10000 });
  // Waits for the transition to go, so it doesn't cover the screenshot.
  await page.getByTestId('match-transition').waitFor({ state: 'detached', timeout: 5000 });
  await road.shot('video-1-waiting-for-match');

  await peer(page, 'hello');
  await page.getByTestId('video-layout-1').waitFor({ timeout: 5000 });
  await page.getByText('What was the best trip you ever took?').waitFor();
  // the peer's view names the peer by first name, never by the call's internal label
  expect(await page.getByTestId(`remote-video-${ANA}`).innerText()).toBe('Ana');
  // Searches the whole page, so the label "Video 202" may not show up outside the remote view
  // either.
  expect(await page.locator('body').innerText()).not.toContain(`Video ${ANA}`);
  await road.shot('video-2-in-call');

  await page.getByText('End Call', { exact: true }).first().click();
  // the pop-ups fade in; a screenshot waits for the end of it
  await steady(page.getByTestId('video-confirm-end'));
  await road.shot('video-3-confirm-end');
  // Closes only the pop-up. The call has to go on, because the next step lets the other side end
  // it.
  await page.getByRole('button', { name: 'Keep Talking' }).click();
  await page.getByTestId('video-confirm-end').waitFor({ state: 'detached' });

  await peer(page, 'bye');
  await page.getByText('Ana ended the call').waitFor({ timeout: 5000 });
  await server.waitForRequest({ method: 'POST', path: '/end_call' });
  // The first of two removals: one when Ana leaves, and another after "Keep Matching", where the
  // total becomes 2.
  expect(requests(server, '/remove_from_virtual_match')).toHaveLength(1);
  expect(await page.getByRole('button', { name: 'Keep Matching' }).isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: 'Leave Matching' }).isVisible()).toBe(true);
  await steady(page.getByText('Ana ended the call'));
  await road.shot('video-4-ended-by-match');

  // Taken before the press, because the first join has already left a set_me_active frame. With 1
  // frame so far, the wait below ends only when the total reaches 2.
  const activeBefore = activeFrames(server).length;
  await page.getByRole('button', { name: 'Keep Matching' }).click();
  // The path alone would also fit the first join; the reactivate_user flag singles out the rejoin.
  const rejoin = await server.waitForRequest(
    (r) => r.path === '/join_match_session' && (r.body as { reactivate_user?: unknown }).reactivate_user === true,
    10000,
  );
  expect(requests(server, '/remove_from_virtual_match')).toHaveLength(2);
  expect(requests(server, '/join_match_session')).toHaveLength(2);
  expect(rejoin.body).toMatchObject({ user_id: 7, auth_token: 'tok-7', match_session_id: 78, neighborhood_ids: [], reactivate_user: true });
  await server.waitForFrame(() => activeFrames(server).length > activeBefore, 10000);
  await page.getByTestId('sync-match-live').waitFor({ timeout: 10000 });
  await page.getByText('FINDING').first().waitFor();
  expect(await page.getByTestId('video-date').count()).toBe(0);
  await road.shot('video-5-back-to-waiting');
});

test('"session_end" lands on session over; its "Continue" opens the app onto a cancelled match, whose "Continue" opens it again', async () => {
  // Decides what the next app open answers. It starts as 'session', the feedback request turns it
  // to 'cancelled', and serving that answer turns it to 'home'. The three opens thus get the
  // session, the cancelled match and the plain home, in that order.
  let openReply: 'session' | 'cancelled' | 'home' = 'session';
  road = await openRoad((server) => {
    server.reply('POST', '/open_app', () => {
      const base = { success: true, user_data: member(server.url), location_enabled: true, city_name: 'Brooklyn' };
      if (openReply === 'cancelled') {
        // Switched before returning, so the cancellation is served once; otherwise "Continue"
        // would lead back to the same screen.
        openReply = 'home';
        return { ...base, match_cancelled: true, cancel_reason: 'Something came up at work, so sorry!', cancelled_user_name: 'Jo' };
      }
      return openReply === 'session' ? { ...base, match_session_data: virtualSession(server) } : base;
    });
    // The switch happens while the feedback is being answered, so it is in place before the app
    // opens again.
    server.reply('POST', '/no_match_feedback', () => {
      openReply = 'cancelled';
      return { success: true };
    });
    server.reply('GET', '/received_cancellation', { success: true });
  });
  const { page, server } = road;
  await joinVirtualSession(road);

  push(server, {
    type: 'session_end',
    session_over_data: {
      top_header: 'That’s a wrap!',
      top_message: 'Matching has ended for tonight.',
      feedback_header: 'How was matching tonight?',
      match_session_colors: { bg: '#241a4d', fg: '#ff5b8a', menu_color: '#ffffff', no_anim: true },
    },
  });
  await page.getByTestId('scene-session_over').waitFor({ timeout: 10000 });
  await page.getByText('That’s a wrap!').waitFor();
  expect(await page.getByText('Matching has ended for tonight.').isVisible()).toBe(true);
  await road.shot('end-1-session-over');
  await page.getByPlaceholder('Add your feedback.').fill('More people in my area, please');
  await road.shot('end-2-session-over-feedback');
  await page.getByRole('button', { name: 'Continue' }).click();
  const feedback = await server.waitForRequest({ method: 'POST', path: '/no_match_feedback' });
  expect(feedback.body).toEqual({ user_id: 7, auth_token: 'tok-7', feedback: 'More people in my area, please' });

  await page.getByTestId('scene-match_cancelled').waitFor({ timeout: 10000 });
  // "Ada" comes from the member record and "Jo" from cancelled_user_name in the app open reply.
  await page.getByText('Hey Ada, Jo can no longer make your date.').waitFor();
  expect(await page.getByText('Something came up at work, so sorry!').isVisible()).toBe(true);
  await road.shot('end-3-match-cancelled');
  await page.getByRole('button', { name: 'Continue' }).click();
  const ack = await server.waitForRequest({ method: 'GET', path: '/received_cancellation' });
  // The id is the string '7' here because query values are text, while the JSON bodies above carry
  // the number 7.
  expect(ack.query).toEqual({ user_id: '7', auth_token: 'tok-7' });
  await page.getByTestId('home-feed').waitFor({ timeout: 10000 });
  // One open at the start, one after the feedback and one after the cancellation is acknowledged.
  expect(requests(server, '/open_app')).toHaveLength(3);
});

test('the date feedback form: the questions in order, then "/date_done" and app open', async () => {
  // This test uses the preview's own server and page, not the road build, so its replies are
  // registered on preview.server.
  const preview = await startPreview();
  try {
    preview.server.reply('POST', '/date_done', { success: true });
    preview.server.reply('POST', '/open_app', { success: true, user_data: { id: 7, auth_token: 'tok-7', completed_registration: true } });
    const page = await preview.open('date-feedback', { viewport: { width: 390, height: 844 } });
    await page.getByText('Did you end up meeting with Jo?').waitFor();
    // Pressed with nothing answered, to bring up the message about the first question; OK
    // dismisses it before the form is filled in.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Please select an option to the first question').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('radio', { name: 'No' }).first().click();
    await page.getByRole('radio', { name: 'Jo did not show up' }).click();
    // Indexes count from 0, so this is the second "Yes" on the page, the one for the place. The
    // first belongs to the question about meeting, already answered "No".
    await page.getByRole('radio', { name: 'Yes' }).nth(1).click();
    await page.getByTestId('date-feedback-box').fill('The place was lovely anyway');
    await preview.screenshot(page, 'date-feedback-form');
    await page.getByRole('button', { name: 'Continue' }).click();
    const sent = await preview.server.waitForRequest({ method: 'POST', path: '/date_done' });
    // An exact match, so an extra field fails too. "No" becomes did_meet false, the second "Yes"
    // becomes happy_with_place true, and the chosen reason is sent as its label text.
    expect(sent.body).toEqual({
      user_id: 7,
      auth_token: 'tok-7',
      other_user_id: 203,
      match_feedback: 'The place was lovely anyway',
      did_meet: false,
      happy_with_place: true,
      did_not_meet_reason: 'Jo did not show up',
    });
    await preview.server.waitForRequest({ method: 'POST', path: '/open_app' });
    await preview.screenshot(page, 'date-feedback-sent');
    await page.close();
  } finally {
    // Runs after a failed step as well, so the preview doesn't outlive the test.
    await preview.close();
  }
});
