// The speed, dynamic and group scenes that the render-count tests and the render benchmark play: each
// host mounted on the real store (socket frames recorded, not sent) and brought to the state measured.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { handleDynamicMessage } from '../../actions/dynamicActions';
import { recordingStore } from '../../actions/testing/harness';
import { serverTime } from '../../../test/server/demoScript';
import * as T from '../../store/actionTypes';
import type { AppStore } from '../../store';
import { LIVE_FEED, MEMBER, OTHER, chatLines, createRenderCounter, type RenderCounter } from '../session/renderCounter.testSetup';
import { DynamicMatchContainer } from './DynamicMatchContainer';
import { GroupMatchOptions } from './group/GroupMatchOptions';
import { SpeedContainer } from './SpeedContainer';

export interface Scene {
  store: AppStore;
  counter: RenderCounter;
}

const inAct = (step: () => void) => act(async () => step());
/** Moves the fake clock on by `ms`, running the timers due. */
export const tickBy = (ms: number) => inAct(() => jest.advanceTimersByTime(ms));

/** Dispatches `action` inside act. */
export const dispatchIn = (store: AppStore, action: { type: string; payload?: unknown }) =>
  inAct(() => void store.dispatch(action));

/** Store actions that none of these screens draws: a photo index of the sync card, the socket record. */
export const UNRELATED_ACTIONS = [
  ['UPDATE_IMAGE_INDEX', { type: T.UPDATE_IMAGE_INDEX, payload: 3 }],
  ['SET_WEB_SOCKET', { type: T.SET_WEB_SOCKET, payload: {} }],
] as const;

async function mount(store: AppStore, element: React.ReactElement): Promise<Scene> {
  const counter = createRenderCounter();
  await render(counter.wrap(<Provider store={store}>{element}</Provider>));
  return { store, counter };
}

function memberStore(extra: Record<string, unknown> = {}): AppStore {
  const { store } = recordingStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, main_image: 'https://img/ann.jpg', ...extra } });
  return store;
}

const THEME = { bg: '#223344', fg: '#445566', accent: '#ff8800', text: '#ffffff', menu_color: '#ffffff' };

function speedStore(speed_state: string, sessionLeftS: number): AppStore {
  const store = memberStore({ speed_state });
  const now = dayjs();
  store.dispatch({
    type: T.SET_SPEED_JOIN_INFO,
    payload: {
      channel_name: 'SpeedChannel',
      channel_id: 55,
      match_session_id: 91,
      start_time: now.subtract(20, 'minute'),
      end_time: now.add(sessionLeftS, 'second'),
      date_found_timeout: now.add(12, 'minute'),
      confirm_deadline: now.add(40, 'minute'),
      match_interval_time: 4000,
      fetch_matches_threshold: 1,
      waiting_text: 'Looking for people near you',
      match_session_colors: THEME,
    },
  });
  return store;
}

/** The speed deck with an option's card in place (its 2500 ms intro over), `sessionLeftS` before it. */
export async function speedDeckWithCard(sessionLeftS = 600): Promise<Scene> {
  const store = speedStore('ACTIVE', sessionLeftS);
  const scene = await mount(store, <SpeedContainer />);
  await dispatchIn(store, {
    type: T.ADD_SPEED_OPTIONS,
    payload: [{ match_json: { ...OTHER, main_image: 'https://img/cai.jpg', profile_feed: LIVE_FEED } }],
  });
  await tickBy(3000);
  expect(screen.getByTestId('match-decision-card')).toBeTruthy();
  return scene;
}

/** The speed confirmation, its entrance (3000 ms) over. */
export async function speedConfirmation(): Promise<Scene> {
  const store = speedStore('IS_CONFIRMING', -60);
  store.dispatch({
    type: T.SET_SPEED_SUCCESS_DATA,
    payload: { match_json: { ...OTHER, main_image: 'https://img/cai.jpg' }, confirm_status: 'waiting', date_start: '8:00pm' },
  });
  const scene = await mount(store, <SpeedContainer />);
  await tickBy(3500);
  expect(screen.getByTestId('speed-decision-view')).toBeTruthy();
  return scene;
}

function dynamicStore(): AppStore {
  const store = memberStore();
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      channel_name: 'MatchSessionChannel',
      channel_id: 4001,
      session_type: 'DYNAMIC',
      match_session_id: 77,
      date_day: 'tonight',
      date_start: '8:00 PM',
      end_time: dayjs().add(30, 'minute'),
    },
  });
  return store;
}

const say = (store: AppStore, message: Record<string, unknown>) =>
  inAct(() => void store.dispatch(handleDynamicMessage(message, store.getState().matching)));

/** Options as the server's "more_matches" brings them, ids 300 on. */
export const dynamicOptions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    match_json: { id: 300 + i, first_name: `Opt${i}`, main_image: `https://img/opt-${i}.jpg`, profile_feed: LIVE_FEED },
  }));

/** The dynamic deck holding `count` options, the active one decidable. */
export async function dynamicDeck(count: number): Promise<Scene> {
  const store = dynamicStore();
  const scene = await mount(store, <DynamicMatchContainer />);
  await say(store, { type: 'more_matches', matches: dynamicOptions(count) });
  // the 1500 ms before the next option, the growth and the card's own 1500 ms intro
  await tickBy(4000);
  return scene;
}

/** The id of the deck's active option (the last one). */
export const activeOptionId = (store: AppStore) => {
  const deck = store.getState().dynamicMatching.dynamic_options;
  return deck[deck.length - 1]?.id;
};

/** Opens the active card's decide sheet, ready for "No thanks". */
export async function openDecideSheet(store: AppStore) {
  const card = screen.getByTestId(`dynamic-card-${String(activeOptionId(store))}`);
  await fireEvent.press(within(card).getByTestId('decide-button'));
  await tickBy(400);
  return () => fireEvent.press(within(card).getByText('No thanks'));
}

/** The dynamic confirmation, asking, with `lines` chat lines laid out as on a 390×844 phone. */
export async function dynamicConfirmation(lines: number): Promise<Scene> {
  const store = dynamicStore();
  await say(store, {
    type: 'confirm_match',
    match_json: { ...OTHER, main_image: 'https://img/cai.jpg', profile_feed: [] },
    confirm_time: serverTime(new Date(Date.now() + 120000)),
    messages: chatLines(lines),
  });
  const scene = await mount(store, <DynamicMatchContainer />);
  const list = screen.getByTestId('chat-list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 390, lines * 60);
  });
  for (let i = 0; i < 20; i += 1) await tickBy(50);
  expect(screen.getByTestId('bottom-row-7')).toBeTruthy();
  return scene;
}

/** The options a group screen holds. */
export const GROUP_OPTIONS = 12;

/** Group options, ids 500 on. */
export const groupOptions = (count: number = GROUP_OPTIONS) =>
  Array.from({ length: count }, (_, i) => ({
    id: 500 + i,
    first_name: `Grp${i}`,
    main_image: `https://img/grp-${i}.jpg`,
    profile_feed: LIVE_FEED,
  }));

/**
 * The REST answers of these scenes (mock `get` of actions/http with it): the group's options; every
 * other request stays unanswered.
 */
export function sceneGet(path: string): Promise<unknown> {
  if (path === '/match_options') return Promise.resolve({ success: true, matches: groupOptions() });
  return new Promise(() => undefined);
}

// The options' covers pulse for ever; on a phone the native driver runs the pulse, but under jest it runs
// on the script thread and draws every card's band each frame. The group scenes hold the animation
// frames, so that what is counted is what the screen itself draws.
let releaseFrames: (() => void) | null = null;
function holdAnimationFrames() {
  if (releaseFrames) return;
  const real = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (() => 0) as typeof requestAnimationFrame;
  releaseFrames = () => {
    globalThis.requestAnimationFrame = real;
  };
}
afterEach(() => {
  releaseFrames?.();
  releaseFrames = null;
});

/**
 * The group screen in its viewing window with `GROUP_OPTIONS` options held: on the intro card (both time pills
 * shown), or on the grid after "View Matches" (the answer held in the store already).
 */
export async function groupScreen(on: 'intro' | 'grid'): Promise<Scene> {
  const store = memberStore();
  store.dispatch({ type: T.SET_SESSION_ID, payload: 77 });
  store.dispatch({
    type: T.SET_GROUP_MATCH_JOIN_INFO,
    payload: { channel_name: 'GroupChannel', channel_id: 9, waiting_cards: [], group_faqs: [] },
  });
  const now = dayjs();
  store.dispatch({
    type: T.SET_GROUP_MATCH_DEADLINES,
    payload: {
      view_matches_start_time: now.subtract(1, 'minute'),
      view_matches_end_time: now.add(5, 'minute'),
      date_found_timeout: now.add(8, 'minute'),
    },
  });
  store.dispatch({ type: T.SET_MATCH_OPTIONS, payload: groupOptions() });
  holdAnimationFrames();
  const scene = await mount(store, <GroupMatchOptions />);
  if (on === 'grid') {
    await fireEvent.press(screen.getByText('View Matches'));
    await tickBy(100);
    expect(screen.queryByTestId('view-matches-intro')).toBeNull();
  }
  await tickBy(10);
  return scene;
}
