// The render benchmark (npm run bench:renders, not part of npm test): mounts the live screen and the
// date chat on the real store, plays one event at a time and records the renders and commit time
// each one causes. scripts/bench-renders.mjs prints the table.
import '../src/screens/session/SyncContainer.testSetup';
import fs from 'fs';
import path from 'path';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { markChatLineReceived } from '../src/actions/chatLines';
import { createAppStore, type AppStore } from '../src/store';
import * as T from '../src/store/actionTypes';
import { DateMessagesTab } from '../src/screens/session/DateMessagesTab';
import { SyncMatchLive } from '../src/screens/session/SyncMatchLive';
import {
  GROUP_OPTIONS,
  UNRELATED_ACTIONS,
  dispatchIn,
  dynamicConfirmation,
  dynamicDeck,
  groupScreen,
  openDecideSheet,
  speedConfirmation,
  speedDeckWithCard,
  tickBy,
} from '../src/screens/modes/modeScenes.testSetup';
import {
  LIVE_FEED,
  MEMBER,
  OTHER,
  chatLines,
  createRenderCounter,
  dateRecord,
  type RenderTally,
} from '../src/screens/session/renderCounter.testSetup';

// The real module is spread in first, so exports other than `get` and `post` keep their code.
// `get` requires the scene helper only when called, since this mock is hoisted above the imports.
jest.mock('../src/actions/http', () => ({
  ...jest.requireActual('../src/actions/http'),
  // the group's options answer; every other request stays unanswered
  get: jest.fn((path: string) => require('../src/screens/modes/modeScenes.testSetup').sceneGet(path)),
  post: jest.fn(() => Promise.resolve({ success: true })),
}));

/**
 * One line of the results file. `rows` is null when no component was singled out, while 0 means it
 * was watched and did not render. `ms` is commit time, except in the store-only row, where it is
 * the time of a dispatch.
 */
interface Row {
  scene: string;
  event: string;
  byName?: Record<string, number>;
  commits: number;
  renders: number;
  rows: number | null;
  ms: number;
}

const rows: Row[] = [];
/**
 * Chat lines held, mapped to the chat rows actually mounted; filled by the date chat test.
 */
const mounted: Record<number, number> = {};

// React Native's jest set-up gives performance.now whole milliseconds; the commit times need finer ones
const realNow = () => Number(process.hrtime.bigint()) / 1e6;
// `hrtime.bigint` counts nanoseconds, so 1,500,000 becomes 1.5 ms.
(globalThis.performance as { now: () => number }).now = realNow;
/**
 * Months count from zero here, so 5 is June. A fixed start keeps the scenes' deadlines the same
 * from run to run.
 */
const NOW = Date.UTC(2030, 5, 1, 18, 0, 0);

/** `rowsOf`: the component whose renders the rows column counts (chat lines, deck cards). */
function record(scene: string, event: string, tally: RenderTally, rowsOf?: string) {
  // `byName` is copied, so the row does not change if the tally is touched later. Times keep two
  // decimals: 1.2345 becomes 123 after scaling and rounding, then 1.23.
  rows.push({
    scene,
    event,
    commits: tally.commits,
    renders: tally.renders,
    rows: rowsOf ? (tally.byName[rowsOf] ?? 0) : null,
    byName: { ...tally.byName },
    ms: Math.round(tally.ms * 100) / 100,
  });
}

/**
 * Returns a function instead of running the step, so that `counter.measure` can start it itself.
 * Outside a measurement it has to be called, hence the second pair of brackets in `tick(10)()`.
 * The async callback makes `act` flush pending promises as well as renders.
 */
const inAct = (step: () => void) => () => act(async () => step());
const tick = (ms: number) => inAct(() => jest.advanceTimersByTime(ms));

// The clock starts again at NOW for each test, so time spent in one scene does not carry over to
// the next.
beforeEach(() => {
  // the clock is faked; performance stays real so the commit times are real
  jest.useFakeTimers({ now: NOW, doNotFake: ['performance', 'hrtime'] });
});
afterEach(() => {
  jest.useRealTimers();
});

// Runs after the last test, even when some have failed, so the file may then hold only part of the
// rows. An existing file is overwritten.
afterAll(() => {
  const out = process.env.BENCH_RENDERS_OUT ?? path.join(__dirname, '..', '.tmp', 'bench-renders.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify({ rows, mounted }, null, 2));
});

/**
 * The session began 60 s before NOW and ends 30 minutes after it, so it stays under way for the
 * few seconds the test plays.
 */
function liveStore(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      session_type: 'SYNC',
      decision_time: 60,
      start_time: dayjs(NOW - 60000),
      end_time: dayjs(NOW + 30 * 60000),
      match_session_colors: { bg: '#223344', fg: '#445566', accent: '#ff8800', text: '#ffffff' },
    },
  });
  return store;
}

test('live screen: waiting, then with the card', async () => {
  const store = liveStore();
  const counter = createRenderCounter();
  await render(counter.wrap(<Provider store={store}><SyncMatchLive /></Provider>));
  // Lets the first timers fire before measuring, so that mounting work is not counted in the first
  // row.
  await tick(10)();

  const scene = 'live screen, waiting';
  record(scene, 'ring tick (1 s)', await counter.measure(tick(1000)));
  record(scene, 'UPDATE_IMAGE_INDEX', await counter.measure(inAct(() => store.dispatch({ type: T.UPDATE_IMAGE_INDEX, payload: 3 }))));
  record(scene, 'SET_WEB_SOCKET', await counter.measure(inAct(() => store.dispatch({ type: T.SET_WEB_SOCKET, payload: {} }))));

  // Dispatched outside `measure`, so the arrival of the match is not in any row. The start time is
  // in whole seconds: with the clock 1.01 s past a full second, rounding down and adding 3 puts it
  // 2.99 s ahead.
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
  for (let i = 0; i < 5; i += 1) await tick(1000)();
  // Without this check, a card that failed to appear would leave the waiting screen measured under
  // the card's name.
  expect(screen.getByTestId('match-decision-card')).toBeTruthy();

  const card = 'live screen, card shown';
  record(card, 'decision clock tick (1 s)', await counter.measure(tick(1000)));
  record(card, 'UPDATE_IMAGE_INDEX', await counter.measure(inAct(() => store.dispatch({ type: T.UPDATE_IMAGE_INDEX, payload: 4 }))));
  record(card, 'SET_WEB_SOCKET', await counter.measure(inAct(() => store.dispatch({ type: T.SET_WEB_SOCKET, payload: {} }))));
});

function chatStore(count: number): AppStore {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  // The date starts an hour after NOW. The `Z` in the format writes the UTC offset, so the string
  // names the same instant in whatever time zone the benchmark runs.
  store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: dateRecord(dayjs(NOW + 3600000).format('YYYY-MM-DD HH:mm:ss Z')) });
  store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: chatLines(count) });
  return store;
}

// The two sizes show whether the cost of an event grows with the length of the chat.
test.each([10, 1000])('date chat with %i lines', async (count) => {
  const store = chatStore(count);
  const counter = createRenderCounter();
  await render(counter.wrap(<Provider store={store}><DateMessagesTab setReadOnlyProfileUser={() => undefined} /></Provider>));
  // lay the list out as on a 390×844 phone, so it mounts the rows a member scrolls through
  const list = screen.getByTestId('chat-list');
  // Nothing is laid out under jest, so the list learns its size from these events. At 60 a line,
  // 10 lines make 600, less than the 700 viewport, while 1000 make 60,000.
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, count * 60);
  });
  // Twenty ticks of 50 ms give the list one second of fake time to mount its rows in steps before
  // they are counted.
  for (let i = 0; i < 20; i += 1) await tick(50)();
  const scene = `date chat, ${count} lines`;
  mounted[count] = screen.queryAllByTestId('chat-line').length;

  const incoming = {
    _id: 'in-1',
    text: 'hello',
    createdAt: new Date(NOW).toISOString(),
    user: { _id: OTHER.id, name: OTHER.first_name },
  };
  record(scene, 'new line', await counter.measure(inAct(() => store.dispatch({ type: T.ADD_DYNAMIC_MESSAGES, payload: [incoming] }))), 'ChatMessage');

  // The member's own unsent line goes in unmeasured, so the receipt row holds only the cost of
  // marking it.
  const pending = { ...incoming, _id: 'own-1', user: { _id: MEMBER.id, name: MEMBER.first_name }, delivery_status: 'PENDING' };
  await act(async () => {
    store.dispatch({ type: T.ADD_DYNAMIC_MESSAGES, payload: [pending] });
  });
  record(scene, 'receipt', await counter.measure(inAct(() => store.dispatch(markChatLineReceived('own-1')))), 'ChatMessage');
  record(scene, 'receipt again (line already marked)', await counter.measure(inAct(() => store.dispatch(markChatLineReceived('own-1')))), 'ChatMessage');

  const input = screen.getByTestId('chat-input');
  record(scene, 'keystroke', await counter.measure(inAct(() => fireEvent.changeText(input, 'h'))), 'ChatMessage');

  // Built from the same arguments as the record in `chatStore`, so the poll carries nothing new.
  const record10 = dateRecord(dayjs(NOW + 3600000).format('YYYY-MM-DD HH:mm:ss Z'));
  record(scene, 'status poll, same data', await counter.measure(inAct(() => store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: record10 }))), 'ChatMessage');
  // The JSON round trip yields new objects with equal contents, as a server reply would; a
  // comparison by reference would take every line as changed.
  const sameLines = JSON.parse(JSON.stringify(store.getState().dynamicMatching.messages));
  record(scene, 'same chat list again', await counter.measure(inAct(() => store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: sameLines }))), 'ChatMessage');

  // the store's own cost of one dispatch with the lines held (middleware checks included)
  const times: number[] = [];
  // Only the dispatch is timed. The awaited `act` after it lets React finish its pending work
  // before the next sample.
  for (let i = 0; i < 20; i += 1) {
    const t0 = performance.now();
    store.dispatch({ type: T.SET_WEB_SOCKET, payload: { n: i } });
    times.push(performance.now() - t0);
    await act(async () => undefined);
  }
  // The comparator is needed because the default sort compares numbers as text. Of the 20 sorted
  // times, index 10 is the upper of the two middle ones.
  times.sort((a, b) => a - b);
  rows.push({
    scene,
    event: 'one dispatch, store only (median)',
    commits: 0,
    renders: 0,
    rows: null,
    ms: Math.round(times[10] * 100) / 100,
  });
});

// ---- the speed, dynamic and group screens, each under its host ----

async function unrelated(scene: string, store: AppStore, counter: { measure: (step: () => unknown) => Promise<RenderTally> }) {
  // The actions run one after another on the same store, each with its own tally, so a later one
  // meets the state the earlier ones left.
  for (const [label, action] of UNRELATED_ACTIONS) {
    record(scene, label, await counter.measure(() => dispatchIn(store, action)));
  }
}

test('speed deck, a card shown', async () => {
  const { store, counter } = await speedDeckWithCard();
  const scene = 'speed deck, card shown';
  record(scene, 'countdown tick (1 s)', await counter.measure(() => tickBy(1000)));
  await unrelated(scene, store, counter);
});

test('speed deck, the last minute', async () => {
  // 70 s left: the ticks cross 1:00 (the top bar's ring starts counting) and the arcs move a pixel now and then
  const { counter } = await speedDeckWithCard(70);
  // Keeps the tick with the most renders, whatever its time; on a tie the earlier one stays.
  // Starting from 70 s, 20 ticks end near 50 s, so the crossing of 1:00 falls inside the loop.
  let worst: RenderTally | null = null;
  for (let i = 0; i < 20; i += 1) {
    const t = await counter.measure(() => tickBy(1000));
    if (!worst || t.renders > worst.renders) worst = t;
  }
  if (worst) record('speed deck, 70 s left', 'worst of 20 ticks across 1:00', worst);
});

test('speed confirmation', async () => {
  const { store, counter } = await speedConfirmation();
  const scene = 'speed confirmation';
  record(scene, 'countdown tick (1 s)', await counter.measure(() => tickBy(1000)));
  await unrelated(scene, store, counter);
  // Read after the unrelated actions, so the poll below repeats the confirm status and start date
  // the store holds at that moment.
  const same = { ...store.getState().speedMatching };
  record(
    scene,
    'status poll, same data',
    await counter.measure(() =>
      dispatchIn(store, {
        type: T.SET_SPEED_SUCCESS_DATA,
        payload: { match_json: { ...OTHER, main_image: 'https://img/cai.jpg' }, confirm_status: same.confirm_status, date_start: same.date_start },
      }),
    ),
  );
});

test('dynamic deck, 10 options held', async () => {
  const { store, counter } = await dynamicDeck(10);
  const scene = 'dynamic deck, 10 options';
  record(scene, 'counter tick (1 s)', await counter.measure(() => tickBy(1000)), 'DynamicMatchCard');
  await unrelated(scene, store, counter);
  // Opening the sheet happens here, outside the measurement; the returned step is what gets
  // measured as the "no".
  const pressNo = await openDecideSheet(store);
  record(scene, 'no, on to the next option', await counter.measure(pressNo), 'DynamicMatchCard');
});

test('dynamic confirmation, 50 chat lines', async () => {
  const { store, counter } = await dynamicConfirmation(50);
  const scene = 'dynamic confirmation, 50 lines';
  record(scene, 'confirmSeconds tick (1 s)', await counter.measure(() => tickBy(1000)), 'ChatMessage');
  await unrelated(scene, store, counter);
});

test.each(['intro', 'grid'] as const)('group options, on the %s', async (on) => {
  const { store, counter } = await groupScreen(on);
  const scene = on === 'intro' ? 'group options, intro card' : `group options, grid of ${GROUP_OPTIONS}`;
  record(scene, 'time pills tick (1 s)', await counter.measure(() => tickBy(1000)), 'MatchOptionCard');
  await unrelated(scene, store, counter);
  // Only the grid run goes on to the confirm card. The jump of 300,000 ms, five minutes, is made
  // unmeasured, so the row holds a single later tick.
  if (on === 'grid') {
    // past the viewing deadline: the confirm card with the options, and its grace count
    await tickBy(300000);
    record(scene, 'grace count tick (1 s)', await counter.measure(() => tickBy(1000)), 'MatchOptionCard');
  }
});
