/*
 * Checks the live session screen as a host: when it shows the intro and the card, when it pings
 * the server for status, and what the menu, the decisions and a report set off. The store and its
 * reducers are real, while the decision card and the option sheets are plain buttons and the
 * network, the navigation and the leave action are mocked. A test mounts the screen, lets a match
 * arrive through the store, moves the fake clock to one millisecond before a deadline and then
 * onto it. The mocks are shared by the whole file and their calls are cleared before each test, so
 * counts start from zero.
 */
import './SyncContainer.testSetup';
import React from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render } from '@testing-library/react-native';
import { post } from '../../actions/http';
import { kickSelfOut } from '../../actions/statusActions';
import { handleNoPressed, handleYesPressed, sendStatusPing } from '../../actions/syncActions';
import { reset } from '../../navigation/moves';
import { REPORT_FAILED_TEXT, REPORT_FAILED_TITLE } from './useMemberReport';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keepAwake';
import { vibrate } from '../../platform/vibration';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import {
  LEAVE_MATCHING,
  REPORT_MEMBER,
  SOCKET_LOST_TEXT,
  SyncMatchLive,
  UPDATE_NEIGHBORHOODS,
  feedImageUrls,
  menuOptions,
  statusPeriod,
} from './SyncMatchLive';
import { advance } from '../../ui/testing/query';


// Reports succeed unless a test queues another answer for one call.
jest.mock('../../actions/http', () => ({
  ...jest.requireActual('../../actions/http'),
  post: jest.fn(() => Promise.resolve({ success: true })),
}));
// Only reset is replaced, so a test can read where the screen wants to go without a navigator
// being mounted.
jest.mock('../../navigation/moves', () => ({ ...jest.requireActual('../../navigation/moves'), reset: jest.fn() }));
// Returns a plain action that carries both arguments, so leaving is recorded but its real steps do
// not run. What changes on the screen after it comes from the screen's own code.
jest.mock('../../actions/statusActions', () => ({
  ...jest.requireActual('../../actions/statusActions'),
  kickSelfOut: jest.fn((reopen?: boolean, tell?: boolean) => ({ type: 'test/kick', payload: { reopen, tell } })),
}));
// These three are spies around the real actions: the calls are counted and the real steps still
// run. Several tests need that, as when a NO has to end the match in the store.
jest.mock('../../actions/syncActions', () => {
  const actual = jest.requireActual('../../actions/syncActions');
  return {
    ...actual,
    handleYesPressed: jest.fn((r: unknown) => actual.handleYesPressed(r)),
    handleNoPressed: jest.fn((r: unknown) => actual.handleNoPressed(r)),
    sendStatusPing: jest.fn(() => actual.sendStatusPing()),
  };
});
// The card and the sheet stand in as plain buttons, so the host's own steps can be driven directly.
jest.mock('../../ui/profile/MatchDecisionCard', () => {
  const { Pressable, Text, View } = require('react-native');
  // Shows the first name, so a test can tell whose card it is, and offers one button for each
  // callback. The tick button reports -3 seconds, a value below the range the ring may draw.
  function MockCard(props: {
    current_match: { first_name?: string };
    onDecide: (yes: boolean) => void;
    onUpdateTimeLeft: (s: number) => void;
  }) {
    return (
      <View testID="decision-card">
        <Text>{props.current_match.first_name}</Text>
        <Pressable testID="card-yes" onPress={() => props.onDecide(true)} />
        <Pressable testID="card-no" onPress={() => props.onDecide(false)} />
        <Pressable testID="card-tick" onPress={() => props.onUpdateTimeLeft(-3)} />
      </View>
    );
  }
  return { __esModule: true, MatchDecisionCard: MockCard, default: MockCard };
});
jest.mock('../../ui', () => {
  const { Pressable, Text, View } = require('react-native');
  function MockSheet(props: {
    displayModal: boolean;
    selectOptions: string[];
    onClose: () => void;
    onDoneClosing: (o: string | null) => void;
  }) {
    // A closed sheet draws nothing, so finding an option also proves that its sheet is open.
    if (!props.displayModal) return null;
    // Closes first and then reports the choice, both within the one press. Null stands for Cancel,
    // and the screen must treat it as no choice.
    const choose = (o: string | null) => {
      props.onClose();
      props.onDoneClosing(o);
    };
    // The test id joins the rows with a bar, so one lookup checks which rows are offered and in
    // which order.
    return (
      <View testID={`sheet-${props.selectOptions.join('|')}`}>
        {props.selectOptions.map((o) => (
          <Pressable key={o} testID={`option-${o}`} onPress={() => choose(o)}>
            <Text>{o}</Text>
          </Pressable>
        ))}
        <Pressable testID="option-cancel" onPress={() => choose(null)} />
      </View>
    );
  }
  // Everything else of the ui module stays real, so the failure pop-up in the report tests is the
  // actual one.
  return { ...jest.requireActual('../../ui'), BottomOptionsSheet: MockSheet };
});

const statusPing = sendStatusPing as jest.Mock;
const noPressed = handleNoPressed as jest.Mock;
const yesPressed = handleYesPressed as jest.Mock;
const kick = kickSelfOut as jest.Mock;

/**
 * Two usable pictures among items that must be skipped: other types, and an image whose address is
 * empty.
 */
const FEED = [
  { type: 'intro', name: 'Bea' },
  { type: 'image', image_url: 'https://img/1.jpg' },
  { type: 'prompt', question: 'q' },
  { type: 'image', image_url: '' },
  { type: 'image', image_url: 'https://img/2.jpg' },
];

type Store = ReturnType<typeof createAppStore>;

/**
 * Both overrides are spread last, so they win over the defaults. An explicit undefined wins too,
 * which is how a test gets a session without a decision_time. The default of 45 s gives a status
 * period of 55000 ms.
 */
function makeStore({ member = {}, session = {} as Record<string, unknown> } = {}) {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: { id: 7, auth_token: 'tok', first_name: 'Ann', prefetch_images: true, ...member },
  });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      channel_name: 'MatchChannel',
      channel_id: 42,
      socket_url: 'ws://127.0.0.1:1/cable',
      match_session_id: 3,
      session_type: 'SYNC',
      decision_time: 45,
      ...session,
    },
  });
  return store;
}

/**
 * Dispatches a match as if the server had sent it, with a start time in whole seconds about 3 s
 * ahead of the fake clock. Called while a match is running, it replaces that match rather than
 * starting a new intro. It does not wrap itself in act, so that it can also be used before the
 * mount.
 */
function matchArrives(store: Store, id = 11, name = 'Bea', extra: Record<string, unknown> = {}) {
  store.dispatch({
    type: T.HANDLE_MATCH,
    payload: {
      user_id: id,
      user_name: name,
      match_json: { id, first_name: name, profile_feed: FEED, ...extra },
      match_start_time: Math.floor(Date.now() / 1000) + 3,
    },
  });
}

async function mount(store: Store) {
  return render(
    <Provider store={store}>
      <SyncMatchLive />
    </Provider>,
  );
}

/**
 * Runs its actions inside one act call, so the drawing and the effects they cause are finished
 * before the next expectation.
 */
async function dispatchNow(store: Store, ...actions: { type: string; payload?: unknown }[]) {
  await act(async () => {
    actions.forEach((a) => store.dispatch(a));
  });
}

let prefetch: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls only; the implementations given in the mock factories above stay in
  // place.
  jest.clearAllMocks();
  // Keeps the preloading from reaching the network and records the addresses asked for.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('helpers', () => {
  // The period is the decision time plus 10 s: 45 s gives 55000 ms. Both 0 and undefined count as
  // 60 s and give 70000 ms.
  test.each([
    [45, 55000],
    [60, 70000],
    [0, 70000],
    [undefined, 70000],
  ])('status period for decision_time %p is %p ms', (decision, period) => {
    expect(statusPeriod(decision)).toBe(period);
  });

  // Leaving is offered in each case. Updating neighborhoods needs a member who is waiting in a
  // session that is not virtual, and reporting needs the card to be on the screen, so the intro
  // offers neither.
  test.each([
    ['waiting in a sync session', false, false, 'SYNC', [LEAVE_MATCHING, UPDATE_NEIGHBORHOODS]],
    ['waiting in a double session', false, false, 'DOUBLE', [LEAVE_MATCHING, UPDATE_NEIGHBORHOODS]],
    ['waiting in a virtual session', false, false, 'VIRTUAL', [LEAVE_MATCHING]],
    ['during the intro', true, false, 'SYNC', [LEAVE_MATCHING]],
    ['while the card shows', true, true, 'SYNC', [LEAVE_MATCHING, REPORT_MEMBER]],
    ['while the card shows in a virtual session', true, true, 'VIRTUAL', [LEAVE_MATCHING, REPORT_MEMBER]],
  ])('menu rows %s', (_label, inMatch, cardShown, kind, rows) => {
    expect(menuOptions(inMatch, cardShown, kind)).toEqual(rows);
  });

  // The order matters because the prefetch calls are later compared as a list. A missing feed has
  // to give an empty list rather than throw.
  test('only image items with an address are preloaded, in order', () => {
    expect(feedImageUrls(FEED)).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);
    expect(feedImageUrls([{ type: 'intro' }])).toEqual([]);
    expect(feedImageUrls(undefined)).toEqual([]);
  });
});

describe('a match arriving', () => {
  test('shows the card 1600 ms after the match, with one vibration and the photos preloaded', async () => {
    const store = makeStore();
    const view = await mount(store);
    // An action unrelated to matches comes first; the single vibration counted below shows that it
    // did not set one off.
    await dispatchNow(store, { type: 'noop' });
    await act(async () => matchArrives(store));
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(200);
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);

    // The name intro holds the screen until the card comes at 1600 ms, so at 1599 ms the intro is
    // there and the card is not.
    await advance(1599);
    expect(view.queryByTestId('decision-card')).toBeNull();
    expect(view.getByTestId('name-intro')).toBeTruthy();
    await advance(1);
    expect(view.getByTestId('decision-card')).toBeTruthy();
  });

  test('a match already held when the screen is drawn (the friend of a double date restored) gets its intro and card', async () => {
    // app open restores the scene and then stores the running match, before the screen has mounted
    const store = makeStore({ member: { is_friend_in_double: true } });
    // Dispatched before the mount, so there is no change for the screen to notice later. It has to
    // look at the state it starts with and play the full 1600 ms from there.
    matchArrives(store);
    const view = await mount(store);
    expect(view.getByTestId('name-intro')).toBeTruthy();
    await advance(1599);
    expect(view.queryByTestId('decision-card')).toBeNull();
    await advance(1);
    expect(view.getByTestId('decision-card')).toBeTruthy();
    expect(view.getByText('Bea')).toBeTruthy();
  });

  test('a confirmed match held at the first drawing plays no intro', async () => {
    const store = makeStore();
    // The confirmation goes in before the match, so the screen mounts with both set. The confirmed
    // match must win, as the container is about to show what follows it.
    store.dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 11, user_name: 'Bea', match_json: { id: 11 } } });
    matchArrives(store);
    const view = await mount(store);
    // Far beyond the 1600 ms of an intro, so a card that was merely late would have appeared by
    // now.
    await advance(5000);
    expect(view.queryByTestId('decision-card')).toBeNull();
  });

  test('the decision ring fades in from 1500 ms over 200 ms, and out over 200 ms when the match ends', async () => {
    const store = makeStore();
    const view = await mount(store);
    // Reads the opacity from the ring's box in the top bar, which takes the same animated value as
    // the dark set of menu dots.
    const ringOpacity = () => StyleSheet.flatten(view.getByTestId('session-top-bar-ring').props.style).opacity;
    await act(async () => matchArrives(store));
    await advance(1500);
    expect(ringOpacity()).toBe(0);
    // At 1600 ms the 200 ms fade is halfway, and at 1700 ms it is complete. The value between is
    // only checked as a range, so the test does not depend on the easing.
    await advance(100);
    expect(ringOpacity()).toBeGreaterThan(0);
    expect(ringOpacity()).toBeLessThan(1);
    await advance(100);
    expect(ringOpacity()).toBe(1);

    // Ends the match with no rejection announced; the ring has to fade out all the same.
    await dispatchNow(store, { type: T.RESET_TO_WAITING, payload: false });
    await advance(100);
    expect(ringOpacity()).toBeGreaterThan(0);
    await advance(100);
    expect(ringOpacity()).toBe(0);
  });

  test.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ])('on %s an arriving match vibrates %p time(s)', async (os, times) => {
    // Kept so that the finally block can put the platform back even when an expectation fails;
    // otherwise the tests after this one would run as android or web.
    const original = Platform.OS;
    // Defined as configurable, because without that the second defineProperty in the finally block
    // would throw.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    try {
      const store = makeStore();
      await mount(store);
      await act(async () => matchArrives(store));
      expect(vibrate).toHaveBeenCalledTimes(times);
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
    }
  });

  test('prefetch_images false preloads nothing', async () => {
    const store = makeStore({ member: { prefetch_images: false } });
    await mount(store);
    // The match still arrives as usual; only the member's own prefetch_images setting differs from
    // the test with preloaded photos.
    await act(async () => matchArrives(store));
    expect(prefetch).not.toHaveBeenCalled();
  });

  test('a match that ends within its intro never shows the card; the next one plays its own full intro', async () => {
    const store = makeStore();
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(1000);
    await dispatchNow(store, { type: T.RESET_TO_WAITING, payload: true });
    // The clock now stands at 2000 ms, past the 1600 ms at which the first match's card was due. A
    // timer left running from that match would have shown it.
    await advance(1000);
    expect(view.queryByTestId('decision-card')).toBeNull();

    await act(async () => matchArrives(store, 12, 'Cai'));
    // Counted from the second match alone, so the intro is not shortened by time spent on the
    // first.
    await advance(1599);
    expect(view.queryByTestId('decision-card')).toBeNull();
    await advance(1);
    expect(view.getByTestId('decision-card')).toBeTruthy();
  });

  test('a rejection and a new match dispatched in one tick still give the new match its intro', async () => {
    const store = makeStore();
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(1600);
    expect(view.getByTestId('decision-card')).toBeTruthy();

    // React draws only after both dispatches, and a match is running before and after them.
    // Comparing one drawing with the next would miss that the first match ended, so the change has
    // to be seen at the level of single store updates.
    await act(async () => {
      store.dispatch({ type: T.RESET_TO_WAITING, payload: true });
      matchArrives(store, 12, 'Cai', {});
    });
    expect(view.queryByTestId('decision-card')).toBeNull();
    // One vibration for each match: the second one shows that Cai was taken as a new arrival and
    // not as a replacement of Bea.
    expect(vibrate).toHaveBeenCalledTimes(2);
    await advance(1600);
    expect(view.getByTestId('decision-card')).toBeTruthy();
    expect(view.getByText('Cai')).toBeTruthy();
  });

  test('a replacing match shows at once, without vibration or a new status period', async () => {
    const store = makeStore();
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(1600);
    await advance(20000);
    // the server takes a new match while one is shown when the last rejector was the current match
    await act(async () => matchArrives(store, 12, 'Cai'));
    expect(view.getByText('Cai')).toBeTruthy();
    // Still the one from the first match. No reset came between the two, so the second is a
    // replacement and skips the intro as well.
    expect(vibrate).toHaveBeenCalledTimes(1);
    // 55000 ms from the first match, not from the replacement
    await advance(55000 - 21600 - 1);
    // The replacement came at 1600 + 20000 = 21600 ms, and a further 33399 ms brings the clock to
    // 54999 ms after the first match. Had the replacement started a new period, the ping would be
    // due only at 76600 ms.
    expect(statusPing).not.toHaveBeenCalled();
    await advance(1);
    expect(statusPing).toHaveBeenCalledTimes(1);
  });
});

describe('the status check', () => {
  test('is not armed at mount', async () => {
    const store = makeStore();
    await mount(store);
    // Almost three of the longest periods, 70000 ms, so a check armed at the mount would have
    // fired.
    await advance(200000);
    expect(statusPing).not.toHaveBeenCalled();
  });

  test.each([
    [45, 55000],
    [undefined, 70000],
  ])('with decision_time %p fires %p ms after the match and re-arms itself', async (decision, period) => {
    const store = makeStore({ session: { decision_time: decision } });
    await mount(store);
    await act(async () => matchArrives(store));
    await advance(period - 1);
    expect(statusPing).not.toHaveBeenCalled();
    await advance(1);
    expect(statusPing).toHaveBeenCalledTimes(1);
    // Nothing but time passes between the two pings, so the second can only come from the check
    // setting itself again.
    await advance(period);
    expect(statusPing).toHaveBeenCalledTimes(2);
  });

  test('is re-armed by a NO and by the end of the match', async () => {
    const store = makeStore();
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(30000);
    // Pressed at 30000 ms, inside the intro's period of 55000 ms. The old deadline must be dropped
    // and a full period counted from the NO, which moves the ping to 85000 ms.
    await fireEvent.press(view.getByTestId('card-no'));
    expect(noPressed).toHaveBeenCalledWith(
      expect.objectContaining({ decision: 'NO', channel_name: 'MatchChannel', channel_id: 42, current_match_id: 11 }),
    );
    // The member's own NO ends the match locally, without waiting for the server to answer.
    expect(store.getState().matching.is_in_match).toBe(false);
    await advance(54999);
    expect(statusPing).not.toHaveBeenCalled();
    await advance(1);
    expect(statusPing).toHaveBeenCalledTimes(1);
  });

  test('is re-armed when the server ends the match without a NO from the member', async () => {
    const store = makeStore();
    await mount(store);
    await act(async () => matchArrives(store));
    await advance(30000);
    // The same timing as after a NO, but here the match ends through the store alone and no
    // decision is sent.
    await dispatchNow(store, { type: T.RESET_TO_WAITING, payload: true });
    await advance(54999);
    expect(statusPing).not.toHaveBeenCalled();
    await advance(1);
    expect(statusPing).toHaveBeenCalledTimes(1);
  });

  test('stops when the session is over, also when the same update ends the match', async () => {
    const store = makeStore();
    await mount(store);
    await act(async () => matchArrives(store));
    await advance(10000);
    // One action both ends the match and closes the session. The end of a match normally sets the
    // check again, so the end of the session has to take precedence.
    await dispatchNow(store, { type: T.SERVER_ENDING_SESSION });
    expect(store.getState().matching.is_in_match).toBe(false);
    // More than five periods of 55000 ms, so neither the old check nor a new one is still waiting
    // to fire.
    await advance(300000);
    expect(statusPing).not.toHaveBeenCalled();
  });

  test('the friend in a double date never sends it', async () => {
    // The friend is marked on the member, not on the session. The same mark also takes away the
    // menu, as the last expectation shows.
    const store = makeStore({ member: { is_friend_in_double: true } });
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(200000);
    expect(statusPing).not.toHaveBeenCalled();
    expect(view.queryByTestId('session-menu-button')).toBeNull();
  });
});

describe('decisions and the menu dots', () => {
  test('a YES hides the dots; an announced rejection brings them back', async () => {
    const store = makeStore();
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(1600);
    await fireEvent.press(view.getByTestId('card-yes'));
    expect(yesPressed).toHaveBeenCalledWith(expect.objectContaining({ decision: 'YES', current_match_id: 11 }));
    // After a YES the member waits for the other side, and the menu stays out of reach during that
    // time.
    expect(view.queryByTestId('session-menu-button')).toBeNull();
    // The payload true marks a rejection the member is told about. That flag is what brings the
    // menu back, not the end of the match by itself.
    await dispatchNow(store, { type: T.RESET_TO_WAITING, payload: true });
    expect(view.getByTestId('session-menu-button')).toBeTruthy();
  });

  test('a YES followed by a reset without rejection keeps the dots hidden', async () => {
    const store = makeStore();
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(1600);
    await fireEvent.press(view.getByTestId('card-yes'));
    // With the payload false the match ends without an announced rejection, so the state left by
    // the YES has to hold.
    await dispatchNow(store, { type: T.RESET_TO_WAITING, payload: false });
    expect(view.queryByTestId('session-menu-button')).toBeNull();
  });

  test('the top-bar ring never shows a negative time', async () => {
    const store = makeStore();
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(1600);
    await fireEvent.press(view.getByTestId('card-tick'));
    // The card's -3 is raised to 0 before the ring draws it, so the text '0' is expected and '-3'
    // must not appear anywhere.
    expect(view.queryByText('-3')).toBeNull();
    expect(view.getAllByText('0').length).toBeGreaterThan(0);
  });
});

describe('the session menu', () => {
  test('Leave Matching during a match sends the NO first, then leaves with a reopen', async () => {
    const store = makeStore();
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(1600);
    await fireEvent.press(view.getByTestId('session-menu-button'));
    await fireEvent.press(view.getByTestId(`option-${LEAVE_MATCHING}`));
    expect(noPressed).toHaveBeenCalledTimes(1);
    expect(kick).toHaveBeenCalledWith(true);
    // Jest numbers the calls of all mocks with one shared counter, so the numbers of two different
    // mocks can be compared. The NO has to go out before the member leaves.
    expect(noPressed.mock.invocationCallOrder[0]).toBeLessThan(kick.mock.invocationCallOrder[0]);
    expect(view.queryByTestId('session-menu-button')).toBeNull();
  });

  test('Update Neighborhoods leaves without telling the friend and opens the picker', async () => {
    const store = makeStore();
    const view = await mount(store);
    await fireEvent.press(view.getByTestId('session-menu-button'));
    // No match has arrived, so the menu shows the two waiting rows, and the joined test id
    // confirms both and their order.
    expect(view.getByTestId(`sheet-${LEAVE_MATCHING}|${UPDATE_NEIGHBORHOODS}`)).toBeTruthy();
    await fireEvent.press(view.getByTestId(`option-${UPDATE_NEIGHBORHOODS}`));
    // The first argument is reopen and the second is whether to tell the friend; both are off
    // here, unlike Leave Matching, which passes true.
    expect(kick).toHaveBeenCalledWith(false, false);
    // The session type and id are the ones stored when the session was joined, handed on to the
    // picker.
    expect(reset).toHaveBeenCalledWith('select_neighborhood', {
      hideBack: true,
      session_type: 'SYNC',
      match_session_id: 3,
    });
  });

  test('Cancel only closes the menu', async () => {
    const store = makeStore();
    const view = await mount(store);
    await fireEvent.press(view.getByTestId('session-menu-button'));
    // The sheet reports null, which must neither leave the session nor navigate.
    await fireEvent.press(view.getByTestId('option-cancel'));
    expect(kick).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(view.queryByTestId(`option-${LEAVE_MATCHING}`)).toBeNull();
  });
});

describe('reporting', () => {
  // Goes the whole way a member would: the match, the full intro of 1600 ms, the menu, then the
  // report row. The row exists only while the card is shown, so the wait cannot be shortened. The
  // sheet that is open on return lists the report reasons.
  async function openReportSheet(store: Store) {
    const view = await mount(store);
    await act(async () => matchArrives(store));
    await advance(1600);
    await fireEvent.press(view.getByTestId('session-menu-button'));
    await fireEvent.press(view.getByTestId(`option-${REPORT_MEMBER}`));
    return view;
  }

  test('a reason sends the NO for the current match, then the report', async () => {
    const store = makeStore();
    const view = await openReportSheet(store);
    await fireEvent.press(view.getByTestId('option-Report Fake Profile'));
    // Member 11 is still the current match, so reporting also counts as turning the match down.
    expect(noPressed).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/report_user', {
      user_id: 7,
      auth_token: 'tok',
      reported_user_id: 11,
      reason: 'Report Fake Profile',
    });
  });

  test('a member who is no longer the current match is reported without a NO', async () => {
    const store = makeStore();
    const view = await openReportSheet(store);
    // The match ends while the sheet is open. The report must still name member 11, so the id has
    // to be remembered from when the sheet was opened rather than read from the store at the end.
    // With no current match left, there is nobody to say NO to.
    await dispatchNow(store, { type: T.RESET_TO_WAITING, payload: true });
    await fireEvent.press(view.getByTestId('option-Report Inappropriate Content'));
    expect(noPressed).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledWith('/report_user', expect.objectContaining({ reported_user_id: 11 }));
  });

  test('Cancel sends nothing', async () => {
    const store = makeStore();
    const view = await openReportSheet(store);
    await fireEvent.press(view.getByTestId('option-cancel'));
    expect(post).not.toHaveBeenCalled();
    expect(noPressed).not.toHaveBeenCalled();
  });

  test.each([
    ['no answer from the server', () => Promise.reject(new Error('offline')), REPORT_FAILED_TEXT],
    ['a path the server does not know', () => Promise.reject(new Error('request /report_user answered 404')), REPORT_FAILED_TEXT],
    ['a refusal with its message', () => Promise.resolve({ success: false, message: 'Try later' }), 'Try later'],
  ])('a report that fails on %s tells the member, and Try Again sends it again', async (_name, reply, text) => {
    // Applies to the next post only, so the first report fails and the one sent by Try Again gets
    // the default success.
    (post as jest.Mock).mockImplementationOnce(reply);
    const store = makeStore();
    const view = await openReportSheet(store);
    await fireEvent.press(view.getByTestId('option-Report Fake Profile'));
    // Lets the settled answer of the mocked post reach the screen before the pop-up is looked for.
    await act(async () => Promise.resolve());
    expect(view.getByText(REPORT_FAILED_TITLE)).toBeTruthy();
    // A refusal shows the server's own message, while an error thrown by the request shows the
    // fixed text.
    expect(view.getByText(text)).toBeTruthy();
    await fireEvent.press(view.getByText('Try Again'));
    await act(async () => Promise.resolve());
    // Both requests must be identical: the retry has to keep the member and the reason, although
    // the NO has already ended the match.
    expect(jest.mocked(post).mock.calls.filter(([path]) => path === '/report_user')).toEqual([
      ['/report_user', { user_id: 7, auth_token: 'tok', reported_user_id: 11, reason: 'Report Fake Profile' }],
      ['/report_user', { user_id: 7, auth_token: 'tok', reported_user_id: 11, reason: 'Report Fake Profile' }],
    ]);
    // the second went through: the pop-up goes
    expect(view.queryByText(REPORT_FAILED_TITLE)).toBeNull();
    // Try Again repeats only the report. The NO went out with the first attempt and must not be
    // sent twice.
    expect(noPressed).toHaveBeenCalledTimes(1);
  });

  test('a report that went through tells nothing; a failed one can be closed', async () => {
    const store = makeStore();
    const view = await openReportSheet(store);
    await fireEvent.press(view.getByTestId('option-Report Fake Profile'));
    await act(async () => Promise.resolve());
    expect(view.queryByText(REPORT_FAILED_TITLE)).toBeNull();
    // Queued only after the first report has gone through, so it hits the second one.
    (post as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    // The NO that went with the first report ended that match, so a new one has to arrive and play
    // its intro before the report row is offered again.
    await act(async () => matchArrives(store));
    await advance(1600);
    await fireEvent.press(view.getByTestId('session-menu-button'));
    await fireEvent.press(view.getByTestId(`option-${REPORT_MEMBER}`));
    await fireEvent.press(view.getByTestId('option-Report Inappropriate Content'));
    await act(async () => Promise.resolve());
    expect(view.getByText(REPORT_FAILED_TITLE)).toBeTruthy();
    await fireEvent.press(view.getByTestId('popup-close'));
    expect(view.queryByText(REPORT_FAILED_TITLE)).toBeNull();
    // Closing the pop-up gives up the report without leaving the live screen.
    expect(view.getByTestId('sync-match-live')).toBeTruthy();
  });
});

test('keeps the screen awake while shown and lays the overlay over it while the socket is lost', async () => {
  const store = makeStore();
  const view = await mount(store);
  expect(activateKeepAwake).toHaveBeenCalledTimes(1);
  expect(view.queryByText(SOCKET_LOST_TEXT)).toBeNull();
  // The overlay depends on this flag in the store, so the test needs no real socket to show it.
  await dispatchNow(store, { type: T.SET_SHOW_SOCKET_CLOSED_ERROR, payload: true });
  expect(view.getByText(SOCKET_LOST_TEXT)).toBeTruthy();
  await view.unmount();
  // Each activation at the mount needs its release at the unmount, or the screen would stay awake
  // after the session screen is gone.
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
});
