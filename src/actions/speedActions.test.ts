/*
 * Runs the speed-session actions against a recording store, with navigation, HTTP and app open
 * mocked, and checks the resulting state, the recorded actions and the mocked calls. A harness
 * joins a speed session and then empties its record, so assertions on actions see just what the
 * test itself dispatches. Server messages enter through a helper that passes the current state
 * along as the socket hook does. Replies are queued one at a time on the mocked requests, so their
 * order has to match the order of the dispatches.
 */
import * as T from '../store/actionTypes';
import { get } from './http';
import { MEMBER, joinSession, recordingStore } from '../../test/integration/sessionStore';
import { replace, reset } from '../navigation/moves';
import { openApp } from './appOpen';
import {
  cancelSpeedMatch,
  checkConfirmStatus,
  checkSpeedStatus,
  sendSpeedConfirmResponse,
  closeAppSpeedSession,
  fetchSpeedMatches,
  handleSpeedMessage,
  openAppSpeedSession,
  sendSpeedResponse,
  setIsViewingDetails,
  submitPostDateFeedback,
} from './speedActions';
import { HttpError, NetworkError, post } from './http';
import { CANCEL_REFUSED_TEXT } from './speedActions';

jest.mock('../navigation/moves', () => require('./testing/moduleMocks').fakeNavigation());
jest.mock('./http', () => require('./testing/moduleMocks').fakeHttp());
jest.mock('./appOpen', () => require('./testing/moduleMocks').fakeAppOpen());

type Harness = ReturnType<typeof recordingStore>;
const SPEED_SESSION = {
  channel_name: 'SpeedChannel',
  channel_id: 9,
  socket_url: 'ws://x/cable',
  session_type: 'SPEED',
};

function harness(setup?: (h: Harness) => void): Harness {
  const h = recordingStore();
  joinSession(h.store, SPEED_SESSION);
  setup?.(h);
  // Truncating in place drops the join and the setup from the record. The session_end test expects
  // exactly one action type and would otherwise find those as well.
  h.actions.length = 0;
  return h;
}

/**
 * The state is read before the dispatch and split into the arguments the socket hook passes. The
 * speed handler uses neither of the last two and reads live state itself.
 */
function receive(h: Harness, message: Record<string, unknown>) {
  const state = h.store.getState();
  h.store.dispatch(handleSpeedMessage(message, state.matching, state.profile.user));
}

/**
 * On the wire the id sits inside match_json, while the assertions read a plain id from the stored
 * options, so the store is expected to unwrap them.
 */
const option = (id: number) => ({ match_json: { id } });

// This clears recorded calls but not queued one-time answers, so a test that queues a reply must
// also consume it or the next test receives it.
beforeEach(() => jest.clearAllMocks());

describe('the network banner of a speed session', () => {
  test.each<[string, () => unknown, jest.Mock]>([
    ['a confirmation status answer', () => checkConfirmStatus(MEMBER), get as jest.Mock],
    ['a date status answer', () => checkSpeedStatus(MEMBER), get as jest.Mock],
    ['a confirmation answer', () => sendSpeedConfirmResponse(MEMBER, 'YES'), post as jest.Mock],
  ])('clears on %s, and stays after a failure', async (_name, creator, request) => {
    const h = harness();
    // The banner is raised by hand because a failed confirmation answer does not raise it, unlike
    // the two status checks. Starting from true lets one table cover all three.
    h.store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: true });
    request.mockRejectedValueOnce(new NetworkError('/x', 'offline'));
    await h.store.dispatch(creator() as never);
    expect(h.store.getState().profile.show_network_error).toBe(true);
    // Even an answer with success false clears the banner: what counts is that the server replied,
    // not what it said.
    request.mockResolvedValueOnce({ success: false });
    await h.store.dispatch(creator() as never);
    expect(h.store.getState().profile.show_network_error).toBe(false);
  });
});

describe('handleSpeedMessage', () => {
  test('more_matches appends new options once: an id seen before is never taken again', () => {
    const h = harness();
    // Id 2 comes twice in one batch and is kept once, which leaves options 1 and 2 and the same
    // two filter ids.
    receive(h, { type: 'more_matches', matches: [option(1), option(2), option(2)] });
    h.store.dispatch({ type: T.SET_SPEED_MATCH_OPTIONS, payload: [{ id: 2 }] }); // option 1 shown and removed
    // Option 1 has left the deck but its id is still in filter_ids, so it is refused, and only 3
    // joins the remaining 2.
    receive(h, { type: 'more_matches', matches: [option(1), option(3)] });
    const speed = h.store.getState().speedMatching;
    expect(speed.speed_options.map((u) => u.id)).toEqual([2, 3]);
    expect(speed.filter_ids).toEqual([1, 2, 3]);
  });

  test('match_success stores the date record and moves the member to confirming', () => {
    const h = harness();
    receive(h, {
      type: 'match_success',
      success_data: { id: 77, confirm_status: 'waiting', match_json: { id: 5 } },
    });
    const state = h.store.getState();
    // The stored match_object_id is the record's own id, 77, and not the 5 inside match_json.
    expect(state.speedMatching).toMatchObject({ match_object_id: 77, confirm_status: 'waiting' });
    expect(state.profile.user?.speed_state).toBe('IS_CONFIRMING');
  });

  test('max_matches_seen stops the deck with the server’s text', () => {
    const h = harness();
    receive(h, { type: 'max_matches_seen', message: 'That’s all for tonight' });
    expect(h.store.getState().speedMatching).toMatchObject({
      seen_max_matches: true,
      seen_max_message: 'That’s all for tonight',
    });
  });

  test('session_end ends the session and resets to session_over', () => {
    const h = harness();
    const over = { top_header: 'Done' };
    receive(h, { type: 'session_end', session_over_data: over });
    // The end of a session is one store action; the move to the next screen goes through the
    // navigation mock and leaves no action behind.
    expect(h.types()).toEqual([T.SERVER_ENDING_SESSION]);
    expect(h.store.getState().matching).toMatchObject({ session_is_over: true, session_over_data: over });
    expect(reset).toHaveBeenCalledWith('session_over');
  });

  test('was_liked changes no speed field', () => {
    const h = harness();
    const before = h.store.getState().speedMatching;
    receive(h, { type: 'was_liked', match_ids: [4] });
    // toBe compares references, so this also fails if the reducer rebuilds the speed slice with
    // equal contents. The liked ids land in the dynamic slice instead.
    expect(h.store.getState().speedMatching).toBe(before);
    expect(h.store.getState().dynamicMatching.already_liked).toEqual([4]);
  });

  test.each([
    [true, true, 0],
    [false, false, 1],
  ])('chat_message with the details tab %s: unread %s, %d read mark(s) posted', (viewing, unread, posts) => {
    // Both cases start with one old line, so the order of the result shows that a new line goes in
    // front. With the details open the line counts as unread and nothing is posted; with them
    // closed the read mark goes to the server.
    const h = harness((x) => {
      x.store.dispatch({ type: T.SET_IS_VIEWING_DETAILS, payload: viewing });
      x.store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: [{ _id: 'o' }] });
    });
    receive(h, { type: 'chat_message', messages: [{ _id: 'n' }] });
    const state = h.store.getState();
    expect(state.speedMatching.has_unread_messages).toBe(unread);
    expect(state.dynamicMatching.messages.map((m) => m._id)).toEqual(['n', 'o']);
    expect(post).toHaveBeenCalledTimes(posts);
  });

  test.each(['pong', 'rejected', 'confirm_match'])('%s changes nothing', (type) => {
    const h = harness();
    const before = h.store.getState();
    receive(h, { type });
    // These types reach the handler's default branch, and the whole state must remain the same
    // object.
    expect(h.store.getState()).toBe(before);
  });
});

describe('setIsViewingDetails', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('to %s posts the read mark %d time(s) and stores the flag', (viewing, posts) => {
    // Closing the details sends the read mark with the member's credentials, which are taken from
    // the store, so a member is registered first.
    const h = harness((x) => x.store.dispatch({ type: T.REGISTER_USER, payload: MEMBER }));
    h.store.dispatch(setIsViewingDetails(viewing));
    expect(post).toHaveBeenCalledTimes(posts);
    expect(h.store.getState().speedMatching.is_viewing_details).toBe(viewing);
  });
});

describe('the date screen’s requests that end in app open', () => {
  test.each([
    ['cancelSpeedMatch', (onFailure?: () => void) => cancelSpeedMatch(MEMBER, 'Busy', onFailure)],
    [
      'submitPostDateFeedback',
      (onFailure?: () => void) => submitPostDateFeedback(MEMBER, { did_meet: 'NO' }, onFailure),
    ],
  ])(
    '%s: a failure calls onFailure and moves nowhere; any answer opens the app without it',
    async (_name, creator) => {
      const h = harness();
      // One callback serves the whole test, so its count is cumulative: two failures bring it to
      // 2, and it must still be 2 after the call that succeeds.
      const onFailure = jest.fn();
      (post as jest.Mock).mockRejectedValueOnce(new NetworkError('/x', 'offline'));
      await h.store.dispatch(creator(onFailure));
      (post as jest.Mock).mockRejectedValueOnce(new HttpError('/x', 500, {}));
      await h.store.dispatch(creator(onFailure));
      expect(onFailure).toHaveBeenCalledTimes(2);
      expect(replace).not.toHaveBeenCalled();
      expect(openApp).not.toHaveBeenCalled();
      // callers that pass no failure step keep working
      (post as jest.Mock).mockRejectedValueOnce(new NetworkError('/x', 'offline'));
      // Without a callback the failure is still swallowed after logging, so the promise resolves
      // instead of rejecting.
      await expect(h.store.dispatch(creator())).resolves.toBeUndefined();
      // No rejection is queued any more, so the mock's default answer applies and the action runs
      // through to app open.
      await h.store.dispatch(creator(onFailure));
      expect(onFailure).toHaveBeenCalledTimes(2);
      expect(replace).toHaveBeenCalledWith('splash_container');
      expect(openApp).toHaveBeenCalledTimes(1);
    },
  );
});

describe('socket requests of a speed session', () => {
  const channel = { channel_name: 'SpeedChannel', channel_id: 9 };
  // The socket address is part of the payload but must not show up in the identifier checked
  // below.
  const payload = { ...channel, user_id: 7, socket_url: 'ws://x/cable' };

  test.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'fetching options',
      () =>
        fetchSpeedMatches({
          ...channel,
          user: MEMBER,
          filter_ids: [4],
          last_match_view_end_time: 1772395200000,
        }),
      { action: 'get_more_matches', user_id: 7, filter_ids: [4], last_match_view_end_time: 1772395200000 },
    ],
    [
      'answering an option, the decide time kept with its fraction',
      () => sendSpeedResponse({ ...channel, user_id: 7, match_id: 5, decide_time: 2.75, decision: 'NO' }),
      { action: 'send_match_response', user_id: 7, match_id: 5, decide_time: 2.75, decision: 'NO' },
    ],
    ['the app coming back', () => openAppSpeedSession(payload), { action: 'send_openned_app', user_id: 7 }],
    ['the app going away', () => closeAppSpeedSession(payload), { action: 'send_closed_app', user_id: 7 }],
  ])('%s', (_name, creator, data) => {
    const h = harness();
    h.store.dispatch(creator() as never);
    // The message is a JSON string whose identifier is a JSON string too, so the identifier is
    // compared as text and the order of its keys matters.
    const frames = h.actions.map((a) => JSON.parse((a.payload as { message: string }).message));
    expect(frames.map((f) => f.identifier)).toEqual(['{"channel":"SpeedChannel","channel_id":9}']);
    expect(h.requests()).toEqual([data]);
  });
});

describe('a refused cancellation', () => {
  // The three replies cover a usable text, no text, and a message that is not a string. The last
  // two both end in the fallback text.
  test.each([
    [{ success: false, message: 'Too late to cancel' }, 'Too late to cancel'],
    [{ success: false }, CANCEL_REFUSED_TEXT],
    [{ success: false, message: { text: 'x' } }, CANCEL_REFUSED_TEXT],
  ])('%p is a failure with the server’s message: no app open, the sheet stays', async (reply, message) => {
    const h = harness();
    const onFailure = jest.fn();
    (post as jest.Mock).mockResolvedValueOnce(reply);
    await h.store.dispatch(cancelSpeedMatch(MEMBER, 'Busy', onFailure));
    expect(post).toHaveBeenCalledWith('/cancel_speed_match', { user_id: MEMBER.id, auth_token: MEMBER.auth_token, reason: 'Busy' });
    expect(onFailure).toHaveBeenCalledWith(message);
    expect(replace).not.toHaveBeenCalled();
    expect(openApp).not.toHaveBeenCalled();
  });

  test('a reply without success still counts as done', async () => {
    const h = harness();
    // Only an explicit false is a refusal; here success is undefined, so the cancellation goes
    // through.
    (post as jest.Mock).mockResolvedValueOnce({ message: 'ok' });
    await h.store.dispatch(cancelSpeedMatch(MEMBER, 'Busy', jest.fn()));
    expect(replace).toHaveBeenCalledWith('splash_container');
    expect(openApp).toHaveBeenCalledTimes(1);
  });
});
