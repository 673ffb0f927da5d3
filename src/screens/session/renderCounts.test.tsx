// Render counts (not times) of the events that once drew whole screens: the live screen on the real
// store with the real card, and the date chat.
import './SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { markChatLineReceived } from '../../actions/chatLines';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import { DateMessagesTab } from './DateMessagesTab';
import { SyncMatchLive } from './SyncMatchLive';
import { LIVE_FEED, MEMBER, OTHER, chatLines, createRenderCounter, dateRecord } from './renderCounter.testSetup';

// Jest hoists this call above the imports, so the screens already load the replaced module. A get
// never settles, which keeps any loaded reply from causing a render in the middle of a
// measurement; a post succeeds at once.
jest.mock('../../actions/http', () => ({
  ...jest.requireActual('../../actions/http'),
  get: jest.fn(() => new Promise(() => undefined)),
  post: jest.fn(() => Promise.resolve({ success: true })),
}));

/**
 * Months count from 0 in Date.UTC, so 5 is June. The fake clock starts at this instant, which
 * keeps the session times built from NOW in step with Date.now() inside the components.
 */
const NOW = Date.UTC(2030, 5, 1, 18, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Mounts the live screen inside a running session: it began 60 s before NOW and ends 30 minutes
 * after. Each call makes its own store, so no matching state carries over between tests.
 */
async function liveScreen() {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: { session_type: 'SYNC', decision_time: 60, start_time: dayjs(NOW - 60000), end_time: dayjs(NOW + 1800000) },
  });
  const counter = createRenderCounter();
  await render(counter.wrap(<Provider store={store}><SyncMatchLive /></Provider>));
  return { store, counter };
}

/**
 * Brings a match in through the store and waits out its lead time. The start is in whole seconds,
 * 3 s ahead of the fake clock at that moment, so five 1 s steps end about 2 s past it, with the
 * clock running.
 */
async function showCard(store: ReturnType<typeof createAppStore>) {
  await act(async () => {
    store.dispatch({
      type: T.HANDLE_MATCH,
      payload: {
        user_id: OTHER.id,
        user_name: OTHER.first_name,
        match_json: { ...OTHER, profile_feed: LIVE_FEED },
        match_start_time: Math.floor(Date.now() / 1000) + 3,
      },
    });
  });
  // past the intro and the 3 s before the clock starts
  for (let i = 0; i < 5; i += 1) await advance(1000);
  // Without this check a card that never appeared would let the later "nothing redrawn"
  // expectations pass for the wrong reason.
  expect(screen.getByTestId('match-decision-card')).toBeTruthy();
}

test.each([
  ['UPDATE_IMAGE_INDEX', { type: T.UPDATE_IMAGE_INDEX, payload: 3 }],
  ['SET_WEB_SOCKET', { type: T.SET_WEB_SOCKET, payload: {} }],
])('%s, a matching field no live screen draws, commits nothing, waiting or with the card', async (_label, action) => {
  const { store, counter } = await liveScreen();
  // The void drops the action that dispatch returns, so the async callback resolves to nothing.
  const dispatch = () => act(async () => void store.dispatch(action));
  expect((await counter.measure(dispatch)).commits).toBe(0);
  await showCard(store);
  expect((await counter.measure(dispatch)).commits).toBe(0);
});

test('the decision clock tick draws the ring with its new seconds, not the feed or the card', async () => {
  const { store, counter } = await liveScreen();
  await showCard(store);
  // Read before the measured second and compared as a number: 58 here must become 57.
  const before = screen.getByTestId('countdown-ring-text').props.children;
  const tally = await counter.measure(() => advance(1000));
  expect(screen.getByTestId('countdown-ring-text').props.children).toBe(before - 1);
  expect(tally.byName.LiveRingText).toBe(1);
  // A component that did not render has no entry in byName, so the check is for undefined and not
  // 0. These strings must stay the components' render names, as an unknown name is undefined too.
  for (const name of ['ProfileFeedView', 'FeedItem', 'ZoomablePhoto', 'MatchDecisionCardView', 'SyncMatchLive']) {
    expect(tally.byName[name]).toBeUndefined();
  }
});

/**
 * Mounts the chat for a date one hour after NOW, with 30 lines already stored. The time text
 * carries its UTC offset, so it means the same instant in whatever zone the tests run.
 */
async function dateChat() {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: dateRecord(dayjs(NOW + 3600000).format('YYYY-MM-DD HH:mm:ss Z')) });
  store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: chatLines(30) });
  const counter = createRenderCounter();
  await render(counter.wrap(<Provider store={store}><DateMessagesTab setReadOnlyProfileUser={() => undefined} /></Provider>));
  return { store, counter };
}

test('a keystroke in the input bar redraws no chat row', async () => {
  const { counter } = await dateChat();
  const tally = await counter.measure(() => fireEvent.changeText(screen.getByTestId('chat-input'), 'h'));
  expect(tally.byName.ChatInputBar).toBe(1);
  expect(tally.byName.ChatMessage).toBeUndefined();
  expect(tally.byName.MatchChat).toBeUndefined();
});

test('a receipt redraws its own row only; a new line draws only itself', async () => {
  const { store, counter } = await dateChat();
  const pending = { _id: 'own-1', text: 'on my way', user: { _id: MEMBER.id, name: MEMBER.first_name }, delivery_status: 'PENDING' };
  // Dispatched outside any measurement, so the first draw of the pending row is not counted
  // against the receipt.
  await act(async () => void store.dispatch({ type: T.ADD_DYNAMIC_MESSAGES, payload: [pending] }));
  expect(screen.getAllByTestId('mark-pending')).toHaveLength(1);

  const receipt = await counter.measure(() => act(async () => void store.dispatch(markChatLineReceived('own-1'))));
  // One of the 31 rows may render; the vanished pending mark below shows it was the right one.
  expect(receipt.byName.ChatMessage).toBe(1);
  expect(screen.queryAllByTestId('mark-pending')).toHaveLength(0);

  const line = { _id: 'in-1', text: 'see you', user: { _id: OTHER.id, name: OTHER.first_name } };
  const added = await counter.measure(() => act(async () => void store.dispatch({ type: T.ADD_DYNAMIC_MESSAGES, payload: [line] })));
  // The list now holds 32 lines, and a count of 1 means the 31 older rows were left alone.
  expect(added.byName.ChatMessage).toBe(1);
  expect(screen.getByText('see you')).toBeTruthy();
});
