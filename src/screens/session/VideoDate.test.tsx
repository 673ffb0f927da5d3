// The video date against the jest fake of the video-call layer: the channel and uid, the no-show
// timer, the other member leaving, how the call ends in each host, the card shown, and the end buttons.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { HttpError, post, NetworkError } from '../../actions/http';
import { openApp } from '../../actions/appOpen';
import { COLORS } from '../../constants';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keepAwake';
import { createVideoEngine, type VideoEngine, type VideoEngineEvents } from '../../platform/videoCall';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance, allOfType } from '../../ui/testing/query';
import { DateStatus } from './DateStatus';
import { SyncContainer } from './SyncContainer';
import { REPORT_FAILED_TITLE } from './useMemberReport';
import { cardView, getChannelId, LEAVE_ERROR, REPORT_THANKS, VideoDate } from './VideoDate';

// Jest lifts this above the imports, so the actions under test get the fakes. The rest of the
// module stays real, which lets the tests below throw genuine HttpError and NetworkError objects.
jest.mock('../../actions/http', () => ({ ...jest.requireActual('../../actions/http'), post: jest.fn(), get: jest.fn(async () => ({ success: false })) }));

const mockPost = post as jest.Mock;
const mockCreate = createVideoEngine as jest.Mock;
/**
 * Months count from zero in Date.UTC, so 5 is June: 18:00 UTC on 1 June 2030. The fake clock
 * starts here, and the session and date times are placed around it.
 */
const NOW = Date.UTC(2030, 5, 1, 18, 0, 0);
type Store = ReturnType<typeof createAppStore>;

interface Setup {
  own?: number;
  other?: number;
  session?: Record<string, unknown>;
  icebreaker?: string;
}

/**
 * Builds the state through real actions: the member signed in, a virtual session ending an hour
 * after NOW, and a confirmed match with Cai. The session fields are spread last, so a test can
 * override a default, or remove it by passing undefined, as the cases without a session id or end
 * time do.
 */
function callStore({ own = 7, other = 12, session = {}, icebreaker }: Setup = {}): Store {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: own, auth_token: 'tok', first_name: 'Ann' } });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      session_type: 'VIRTUAL',
      match_session_id: 3,
      end_time: dayjs(NOW + 3600000),
      auto_play_virtual_match: true,
      ...session,
    },
  });
  store.dispatch({
    type: T.HANDLE_SUCCESS_MATCH,
    payload: { user_id: other, user_name: 'Cai', match_json: { id: other, first_name: 'Cai', main_image: 'https://x.test/c.jpg', icebreaker } },
  });
  return store;
}

/**
 * One log shared by the posts, the engine's leave and, in one test, onClose. Separate mocks record
 * only their own calls; the order between them can be checked here.
 */
let events: string[];

/**
 * Draws the call and hands back the fake engine together with the event handlers the component
 * gave it, so a test can play the part of the SDK.
 */
async function show(store: Store, onClose?: () => void) {
  await render(
    <Provider store={store}>
      <VideoDate onClose={onClose} />
    </Provider>,
  );
  // Takes the latest engine, not the first, because a test may draw more than once.
  const engine = mockCreate.mock.results[mockCreate.mock.results.length - 1].value as jest.Mocked<VideoEngine>;
  const on = mockCreate.mock.calls[mockCreate.mock.calls.length - 1][1] as Required<VideoEngineEvents>;
  // Replaces the fake's leave so that it writes to the shared log; the calls are still counted on
  // the mock.
  engine.leaveChannel.mockImplementation(() => void events.push('leave'));
  return { engine, on };
}

/** Fires an engine event the way the SDK would, between renders. */
const fire = (run: () => void) => act(async () => run());

/**
 * Read from the mock's own calls, so these two helpers keep working in tests that replace the post
 * implementation and no longer write to the log.
 */
const paths = () => mockPost.mock.calls.map(([path]) => path as string);
const posted = (path: string) => mockPost.mock.calls.filter(([p]) => p === path).map(([, body]) => body);

/**
 * Carries the call past the join: the engine reports success for member 7, which is where the
 * "/join_call" request at the head of many expected lists comes from. The fixed channel and uid
 * suit the default ids of callStore.
 */
async function joined(store: Store, onClose?: () => void) {
  const call = await show(store, onClose);
  await fire(() => call.on.onJoinSuccess('7user12', 7));
  return call;
}

// clearAllMocks forgets calls but keeps implementations, so the post answer has to be set again
// here; otherwise a refusal set by one test would carry over into the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  events = [];
  mockPost.mockImplementation(async (path: string) => {
    events.push(path);
    return { success: true };
  });
});
afterEach(() => jest.useRealTimers());

describe('the channel', () => {
  test.each([
    [7, 12, '7user12'],
    [12, 7, '7user12'],
    ['7', '12', '7user12'],
    [100, 99, '99user100'],
  ])('ids %p and %p name the channel %s', (a, b, name) => {
    // The smaller id goes first, compared as a number. As text, "100" would sort before "99" and
    // "12" before "7", and the last two rows would come out the other way round.
    expect(getChannelId(a, b)).toBe(name);
  });

  // Both members must arrive at the same channel name whichever side they are on, while each joins
  // under their own id.
  test.each([
    [7, 12],
    [12, 7],
  ])('member %i with match %i joins "7user12" as itself, with audio asked for at once', async (own, other) => {
    const { engine } = await show(callStore({ own, other }));
    expect(engine.setup).toHaveBeenCalledTimes(1);
    expect(engine.joinChannel).toHaveBeenCalledWith('7user12', own);
    expect(engine.enableAudio).toHaveBeenCalledTimes(1);
    expect(activateKeepAwake).toHaveBeenCalled();
  });

  test('without auto-play the member joins with "Join"; a refused join shows the message and can be tried again', async () => {
    const { engine } = await show(callStore({ session: { auto_play_virtual_match: false } }));
    expect(engine.joinChannel).not.toHaveBeenCalled();
    expect(screen.getByText('Join call with Cai')).toBeTruthy();
    // Refuses one join only; the second press meets the fake's usual answer. The message on the
    // screen is the text of the thrown error itself.
    engine.joinChannel.mockRejectedValueOnce(new Error('invalid channel name'));
    await fireEvent.press(screen.getByText('Join'));
    expect(screen.getByText('invalid channel name')).toBeTruthy();
    expect(screen.getByText("I'm not interested anymore")).toBeTruthy();
    await fireEvent.press(screen.getByText('Join'));
    expect(engine.joinChannel).toHaveBeenCalledTimes(2);
  });

  // The view goes away without the call being ended first, so the cleanup alone has to leave the
  // channel, release the engine and drop the keep-awake.
  test('removal leaves the call, releases the engine and lets the screen sleep', async () => {
    const { engine } = await show(callStore());
    await screen.unmount();
    expect(engine.leaveChannel).toHaveBeenCalled();
    expect(engine.release).toHaveBeenCalled();
    expect(deactivateKeepAwake).toHaveBeenCalled();
  });
});

describe('the no-show timer', () => {
  // A timeout of 0 counts as not given and falls back to 20000 ms, as undefined does; 30000 is
  // taken as it stands.
  test.each([
    [undefined, 20000],
    [0, 20000],
    [30000, 30000],
  ])('virtual_timeout %p: with nobody there the call ends at %i ms, as by the member', async (virtual_timeout, ms) => {
    const { engine } = await show(callStore({ session: { virtual_timeout, auto_play_virtual_match: false } }));
    // Stops one millisecond short and then takes the last one, which pins the edge: nothing at
    // 19999, the end at 20000.
    await advance(ms - 1);
    expect(engine.leaveChannel).not.toHaveBeenCalled();
    await advance(1);
    expect(engine.leaveChannel).toHaveBeenCalledTimes(1);
    // No "/join_call" here, as the member has not joined either; the call is still taken down with
    // both requests.
    expect(paths()).toEqual(['/remove_from_virtual_match', '/end_call']);
    expect(screen.getByText('Call Ended')).toBeTruthy();
  });

  test('never runs with is_virtual_after', async () => {
    const { engine } = await show(callStore({ session: { is_virtual_after: true } }), jest.fn());
    // Three times the default timeout, so a timer that was running would have fired. The join is
    // asked for but no success event is sent, hence no request at all.
    await advance(60000);
    expect(engine.leaveChannel).not.toHaveBeenCalled();
    expect(paths()).toEqual([]);
  });

  test('does nothing once the other member has joined', async () => {
    const { engine, on } = await joined(callStore());
    await fire(() => on.onUserJoined(12));
    // Runs the full default timeout after the other member came in; the request from joining stays
    // the only one.
    await advance(20000);
    expect(engine.leaveChannel).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/join_call']);
    expect(screen.getByTestId('video-layout-1')).toBeTruthy();
  });
});

describe('the other member going offline', () => {
  test('ends the call as left by them', async () => {
    const { engine, on } = await joined(callStore());
    await fire(() => on.onUserJoined(12));
    await fire(() => on.onUserOffline(12));
    // One leave and one pair of requests: ending because of the other member must not set off the
    // member's own ending as well.
    expect(engine.leaveChannel).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/join_call', '/remove_from_virtual_match', '/end_call']);
    expect(screen.getByText('Cai ended the call')).toBeTruthy();
    expect(screen.queryByTestId('end-call-button')).toBeNull();
    expect(posted('/end_call')).toEqual([{ user_id: 7, auth_token: 'tok' }]);
  });

  test('changes nothing with is_virtual_after', async () => {
    const onClose = jest.fn();
    const { engine, on } = await joined(callStore({ session: { is_virtual_after: true } }), onClose);
    await fire(() => on.onUserJoined(12));
    await fire(() => on.onUserOffline(12));
    expect(engine.leaveChannel).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The remote view stays in the layout after the offline event, so the call looks unchanged and
    // can go on if the other member returns.
    expect(screen.getByTestId('video-layout-1')).toBeTruthy();
  });

  // The event carries a uid, and 7 is the member's own here; taking it for the match would end the
  // member's call.
  test('the member\'s own id going offline is ignored', async () => {
    const { engine, on } = await joined(callStore());
    await fire(() => on.onUserOffline(7));
    expect(engine.leaveChannel).not.toHaveBeenCalled();
  });
});

describe('ending the call', () => {
  test('in a virtual session: leave, remove from the match, end; the ended view follows', async () => {
    await joined(callStore());
    await fireEvent.press(screen.getByTestId('end-call-button'));
    expect(screen.getByTestId('video-confirm-end')).toBeTruthy();
    // The search is limited to the confirmation, so the press cannot land on the same words
    // elsewhere on the screen.
    await fireEvent.press(within(screen.getByTestId('video-confirm-end')).getByText('End Call'));
    // The channel is left before the first ending request, so a slow or failing server does not
    // keep the member's call open.
    expect(events).toEqual(['/join_call', 'leave', '/remove_from_virtual_match', '/end_call']);
    expect(screen.getByText('Call Ended')).toBeTruthy();
  });

  test('held later as a call: leave, close the overlay, then only "/end_call"', async () => {
    // Writes to the shared log, which lets the test place the closing between the leave and the
    // request.
    const onClose = jest.fn(() => void events.push('onClose'));
    await joined(callStore({ session: { is_virtual_after: true } }), onClose);
    await fireEvent.press(screen.getByTestId('end-call-button'));
    await fireEvent.press(within(screen.getByTestId('video-confirm-end')).getByText('End Call'));
    // The overlay closes before "/end_call" is sent, and "/remove_from_virtual_match" is left out:
    // with is_virtual_after the match outlives the call.
    expect(events).toEqual(['/join_call', 'leave', 'onClose', '/end_call']);
  });

  test('"Keep Talking" takes the confirmation away and the call goes on', async () => {
    const { engine } = await joined(callStore());
    await fireEvent.press(screen.getByTestId('end-call-button'));
    await fireEvent.press(screen.getByText('Keep Talking'));
    expect(screen.queryByTestId('video-confirm-end')).toBeNull();
    expect(engine.leaveChannel).not.toHaveBeenCalled();
  });

  // Giving up before joining leaves no channel and tells the server nothing; the removal waits for
  // one of the end buttons.
  test('"I\'m not interested anymore" shows the ended view with no request and no call', async () => {
    const { engine } = await show(callStore({ session: { auto_play_virtual_match: false } }));
    await fireEvent.press(screen.getByText("I'm not interested anymore"));
    expect(screen.getByText('Call Ended')).toBeTruthy();
    expect(paths()).toEqual([]);
    expect(engine.joinChannel).not.toHaveBeenCalled();
    expect(engine.leaveChannel).not.toHaveBeenCalled();
  });

  test('with is_virtual_after the ended view offers only "Continue", which closes the overlay', async () => {
    const onClose = jest.fn();
    // Auto-play joins as soon as the view is drawn, too early for a refusal set after show(). The
    // usual factory is therefore wrapped for one call, and the engine it makes refuses from the
    // start.
    const made = mockCreate.getMockImplementation() as (...args: unknown[]) => jest.Mocked<VideoEngine>;
    mockCreate.mockImplementationOnce((...args: unknown[]) => {
      const engine = made(...args);
      engine.joinChannel.mockRejectedValue(new Error('no network'));
      return engine;
    });
    await show(callStore({ session: { is_virtual_after: true } }), onClose);
    expect(screen.getByText('no network')).toBeTruthy();
    await fireEvent.press(screen.getByText("I'm not interested anymore"));
    expect(screen.queryByText('Keep Matching')).toBeNull();
    await fireEvent.press(screen.getByText('Continue'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual([]);
  });
});

describe('what shows', () => {
  // Each row changes a few flags of this resting state, which by itself gives the join card.
  const base = { showConfirmEndCall: false, joinSucceed: false, meEnded: false, theyEnded: false, shouldRenderReportModal: false };
  test.each([
    ['nothing joined yet', {}, 'join'],
    ['in the call', { joinSucceed: true }, null],
    ['asking to end the call', { joinSucceed: true, showConfirmEndCall: true }, 'confirm'],
    ['ended by the member', { meEnded: true }, 'ended'],
    ['ended by the other member', { theyEnded: true }, 'ended'],
    ['ended, while the end question stands', { theyEnded: true, showConfirmEndCall: true }, 'ended'],
    ['ended, with the report sheet open', { meEnded: true, shouldRenderReportModal: true }, null],
    ['not joined, with the report sheet open', { shouldRenderReportModal: true }, null],
  ])('%s: %p → %p', (_name, patch, expected) => {
    // The rows fix the order of precedence: an open report sheet hides the join and ended cards,
    // ended wins over the end question, and ended also wins over join when the call never started.
    // Null means no card.
    expect(cardView({ ...base, ...patch })).toBe(expected);
  });

  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 4],
  ])('%i other users in the call draw %i remote views, over the local preview', async (count, views) => {
    const { on } = await joined(callStore());
    // The ids start at 20, clear of members 7 and 12. Five users still draw four views, and the
    // layout's test id follows the views drawn, not the users: "video-layout-4" for both four and
    // five.
    for (let id = 20; id < 20 + count; id++) await fire(() => on.onUserJoined(id));
    // a repeated join adds nobody
    if (count > 0) await fire(() => on.onUserJoined(20));
    expect(screen.queryAllByTestId('remote-video')).toHaveLength(views);
    expect(screen.getByTestId(`video-layout-${views}`)).toBeTruthy();
    expect(screen.getByTestId('local-video')).toBeTruthy();
    // A pattern instead of a string, so the sentence is found inside a longer text.
    if (count === 0) expect(screen.getByText(/Waiting for Cai to join\./)).toBeTruthy();
  });

  test('the icebreaker shows in the call until its X', async () => {
    await joined(callStore({ icebreaker: 'Best trip ever?' }));
    expect(screen.getByText('Icebreaker: Best trip ever?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('icebreaker-close'));
    expect(screen.queryByTestId('icebreaker')).toBeNull();
  });
});

describe('the end buttons', () => {
  // The shortest way to the ended view: it sends no request, so the paths recorded afterwards come
  // from the end buttons alone. Callers turn auto-play off, which leaves the join card with this
  // button on the screen.
  async function endedByMember(store: Store) {
    await show(store);
    await fireEvent.press(screen.getByText("I'm not interested anymore"));
  }
  // Climbs from the label to the button around it and reads the fill from its flattened style,
  // where later entries win. Without such a button the result is undefined and the comparison
  // fails.
  const fillOf = (text: string) => {
    type Node = { props: { testID?: string; style?: unknown }; parent: Node | null };
    let node = screen.getByText(text) as unknown as Node | null;
    while (node && node.props.testID !== 'primary-button') node = node.parent;
    return (StyleSheet.flatten(node?.props.style as object) as { backgroundColor?: string } | undefined)?.backgroundColor;
  };

  test('"Keep Matching": removed, the session reset, then a rejoin that reactivates and closes the success step', async () => {
    const store = callStore({ session: { auto_play_virtual_match: false } });
    // Raises the success step first, so that finding it false at the end proves the rejoin closed
    // it.
    store.dispatch({ type: T.SET_MATCH_SUCCESS_STATE, payload: true });
    mockPost.mockImplementation(async (path: string) =>
      path === '/join_match_session' ? { success: 'true', match_session_id: 3, session_type: 'VIRTUAL' } : { success: true },
    );
    await endedByMember(store);
    // Beside "Keep Matching" the leave button is grey; standing alone, it takes the accent colour,
    // as a later test checks.
    expect(fillOf('Leave Matching')).toBe(COLORS.OFFSET_GREY);
    await fireEvent.press(screen.getByText('Keep Matching'));
    // The order matters: the member is taken out of the old match before asking to join the
    // session again. The string 'true' in the rejoin's answer counts as success.
    expect(paths()).toEqual(['/remove_from_virtual_match', '/join_match_session']);
    expect(posted('/join_match_session')[0]).toMatchObject({
      user_id: 7,
      auth_token: 'tok',
      match_session_id: 3,
      neighborhood_ids: [],
      reactivate_user: true,
    });
    const { matching } = store.getState();
    expect(matching).toMatchObject({ show_match_success_container: false, confirmed_match: false, joined_session: true, match_session_id: 3 });
    expect(openApp).not.toHaveBeenCalled();
  });

  test('"Keep Matching" whose rejoin is refused runs app open', async () => {
    mockPost.mockImplementation(async (path: string) => (path === '/join_match_session' ? { success: false } : { success: true }));
    await endedByMember(callStore({ session: { auto_play_virtual_match: false } }));
    await fireEvent.press(screen.getByText('Keep Matching'));
    // By now the removal has gone through, so the member has no match to return to; app open takes
    // over with the member's own record.
    expect(openApp).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  test.each([
    ['a network error', () => Promise.reject(new NetworkError('/remove_from_virtual_match', 'offline'))],
    ['an error status', () => Promise.reject(new HttpError('/remove_from_virtual_match', 500, {}))],
    ['success false', () => Promise.resolve({ success: false })],
    ['success "false"', () => Promise.resolve({ success: 'false' })],
    ['success 0', () => Promise.resolve({ success: 0 })],
    ['a bare "false"', () => Promise.resolve('false')],
  ])('"Keep Matching" meeting %s shows the failure and offers the buttons again', async (_name, answer) => {
    // The rows hold functions, so a rejected promise is made when post is called; one made in the
    // table itself would be reported as unhandled before its test ran.
    mockPost.mockImplementation(answer);
    const store = callStore({ session: { auto_play_virtual_match: false } });
    await endedByMember(store);
    await fireEvent.press(screen.getByText('Keep Matching'));
    expect(screen.getByText(LEAVE_ERROR)).toBeTruthy();
    expect(screen.getByText('Keep Matching')).toBeTruthy();
    expect(screen.getByText('Leave Matching')).toBeTruthy();
    // A refused removal must leave the match confirmed and send no rejoin, or the app would move
    // on while the server still holds the member in the match.
    expect(store.getState().matching.confirmed_match).toBe(true);
    expect(paths()).not.toContain('/join_match_session');
  });

  // the server's plain answers: anything but a refusal lets the member go on
  test.each([
    ['{}', {}],
    ['an empty body', null],
    ['{"success":"true"}', { success: 'true' }],
    ['true', true],
    ['{"success":1}', { success: 1 }],
  ])('an answer of %s goes on: "Keep Matching" rejoins, "Leave Matching" opens the app', async (_name, reply) => {
    // The rejoin gets a proper success of its own, so the result turns on the reply to the removal
    // alone.
    mockPost.mockImplementation(async (path: string) =>
      path === '/join_match_session' ? { success: true, match_session_id: 3, session_type: 'VIRTUAL' } : reply,
    );
    await endedByMember(callStore({ session: { auto_play_virtual_match: false } }));
    await fireEvent.press(screen.getByText('Keep Matching'));
    expect(paths()).toEqual(['/remove_from_virtual_match', '/join_match_session']);
    expect(screen.queryByText(LEAVE_ERROR)).toBeNull();

    // Starts the second half with empty call lists but keeps the post answer set above, so the
    // paths and the single openApp call belong to "Leave Matching" only.
    jest.clearAllMocks();
    await endedByMember(callStore({ session: { auto_play_virtual_match: false } }));
    await fireEvent.press(screen.getByText('Leave Matching'));
    expect(paths()).toEqual(['/remove_from_virtual_match']);
    expect(screen.queryByText(LEAVE_ERROR)).toBeNull();
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['after the session end', { end_time: dayjs(NOW - 1000) }],
    ['without a session id', { match_session_id: undefined }],
    ['without an end time', { end_time: undefined }],
  ])('%s only "Leave Matching" is offered, in the accent colour; it removes and opens the app', async (_name, session) => {
    // Rejoining needs a session id and an end time still ahead. Each row takes one of these away,
    // the first by ending the session a second before NOW.
    await endedByMember(callStore({ session: { auto_play_virtual_match: false, ...session } }));
    expect(screen.queryByText('Keep Matching')).toBeNull();
    expect(fillOf('Leave Matching')).toBe(COLORS.MAIN_ACCENT);
    await fireEvent.press(screen.getByText('Leave Matching'));
    expect(paths()).toEqual(['/remove_from_virtual_match']);
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  /** Opens the report sheet's modal and taps a reason; iOS reports it once the modal is gone, through the handler it was shown with. */
  async function chooseOnSheet(option: string): Promise<() => void> {
    // Looked up afresh at each use, as a new drawing brings new props; the modal of the sheet is
    // told apart by having an onDismiss.
    const sheetModal = () => allOfType('Modal').find((m) => m.props.onDismiss)!;
    await act(async () => sheetModal().props.onShow());
    // Kept from before the tap, since the sheet may be gone from the tree when the test needs to
    // call it.
    const onDismiss = sheetModal().props.onDismiss as () => void;
    await advance(250);
    await fireEvent.press(screen.getByTestId(`sheet-option-${option}`));
    await advance(250);
    return onDismiss;
  }

  test('a report chosen on the sheet is sent with the match id and thanks the member', async () => {
    await endedByMember(callStore({ session: { auto_play_virtual_match: false } }));
    await fireEvent.press(screen.getByText('Report User'));
    expect(screen.queryByTestId('video-ended')).toBeNull();
    const onDismiss = await chooseOnSheet('Report Fake Profile');
    // The choice alone sends nothing; the request waits for the modal's dismissal, which the next
    // line plays.
    expect(posted('/report_user')).toEqual([]);
    await act(async () => onDismiss());
    expect(posted('/report_user')).toEqual([
      { user_id: 7, auth_token: 'tok', reported_user_id: 12, reason: 'Report Fake Profile' },
    ]);
    expect(screen.getByText(REPORT_THANKS)).toBeTruthy();
    // Once the thanks show, the button is gone, so the same report cannot be sent twice from here.
    expect(screen.queryByText('Report User')).toBeNull();
  });

  test('a report the server does not take tells the member, who can send it again', async () => {
    await endedByMember(callStore({ session: { auto_play_virtual_match: false } }));
    // Holds the usual answer, first to pass on every path but the report, then to put back so that
    // the second try succeeds.
    const answer = mockPost.getMockImplementation()!;
    mockPost.mockImplementation(async (path: string, body: unknown) =>
      path === '/report_user' ? Promise.reject(new Error('request /report_user answered 404')) : answer(path, body),
    );
    await fireEvent.press(screen.getByText('Report User'));
    const onDismiss = await chooseOnSheet('Report Fake Profile');
    await act(async () => onDismiss());
    expect(screen.getByText(REPORT_FAILED_TITLE)).toBeTruthy();
    mockPost.mockImplementation(answer);
    await fireEvent.press(screen.getByText('Try Again'));
    // Lets the answer to the second request settle and be drawn before the checks.
    await act(async () => Promise.resolve());
    // Two posts with one choice on the sheet: "Try Again" repeats the report without asking for
    // the reason again.
    expect(posted('/report_user')).toHaveLength(2);
    expect(screen.queryByText(REPORT_FAILED_TITLE)).toBeNull();
  });
});

describe('the two hosts', () => {
  test('a virtual session\'s container shows the call once the match is confirmed', async () => {
    const store = callStore();
    store.dispatch({ type: T.SET_MATCH_SUCCESS_STATE, payload: true });
    await render(
      <Provider store={store}>
        <SyncContainer />
      </Provider>,
    );
    expect(screen.getByTestId('video-date')).toBeTruthy();
    // The call takes the place of the usual success step in a virtual session; the two are not
    // drawn together.
    expect(screen.queryByTestId('MatchSuccessContainer')).toBeNull();
  });

  test('the date screen lays the call over itself on "Join Video Call"; "End Call" takes it away again', async () => {
    const store = callStore({ session: { is_virtual_after: true, auto_play_virtual_match: false } });
    // The date screen reads its match from this second set of data: a date two hours after NOW,
    // marked to be held as a video call.
    store.dispatch({
      type: T.SET_SPEED_SUCCESS_DATA,
      payload: { id: 900, match_json: { id: 12, first_name: 'Cai' }, date_time: '2030-06-01 20:00:00 +0000', is_virtual_after: true },
    });
    await render(
      <Provider store={store}>
        <DateStatus />
      </Provider>,
    );
    expect(screen.queryByTestId('video-date')).toBeNull();
    await fireEvent.press(screen.getByText('Join Video Call'));
    expect(screen.getByTestId('video-date')).toBeTruthy();
    // The engine is made when the overlay appears, so its handlers can be picked up only after the
    // press above.
    const on = mockCreate.mock.calls[mockCreate.mock.calls.length - 1][1] as Required<VideoEngineEvents>;
    await fire(() => on.onJoinSuccess('7user12', 7));
    await fireEvent.press(screen.getByTestId('end-call-button'));
    await fireEvent.press(within(screen.getByTestId('video-confirm-end')).getByText('End Call'));
    expect(screen.queryByTestId('video-date')).toBeNull();
    // With is_virtual_after there is no removal from the match, so the date itself stands after
    // the call is over.
    expect(paths()).toEqual(['/join_call', '/end_call']);
  });
});
