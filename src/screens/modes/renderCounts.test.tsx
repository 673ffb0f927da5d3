// Render counts (not times) of the speed, dynamic and group screens under their hosts on the real
// store: a countdown tick draws at most 15 components and none of the screen around the count, a move
// on the dynamic deck draws only the card that changed, and an action they do not draw commits nothing.
import '../session/SyncContainer.testSetup';
import { screen, within } from '@testing-library/react-native';
import { type RenderTally } from '../session/renderCounter.testSetup';
import {
  type Scene,
  UNRELATED_ACTIONS,
  activeOptionId,
  dispatchIn,
  dynamicConfirmation,
  dynamicDeck,
  groupScreen,
  openDecideSheet,
  speedConfirmation,
  speedDeckWithCard,
  tickBy,
} from './modeScenes.testSetup';

// jest lifts this call above the imports, so the scene file is required inside `get`, when a
// request is made, and not referenced from the factory. `post` returns a promise that never
// settles, so no answer to a post can add renders to a count.
jest.mock('../../actions/http', () => ({
  ...jest.requireActual('../../actions/http'),
  get: jest.fn((path: string) => require('./modeScenes.testSetup').sceneGet(path)),
  post: jest.fn(() => new Promise(() => undefined)),
}));

const NOW = Date.UTC(2030, 5, 1, 18, 0, 0);
const BUDGET = 15;

// The scenes work out their start and end times from dayjs(), so the clock has to be fixed before
// a scene is built; the fake timers replace Date as well as the timeouts.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** The tallies of `count` ticks of 1 s, one by one. */
async function ticks(scene: Scene, count: number): Promise<RenderTally[]> {
  // Each second gets a tally of its own, awaited before the next starts; one long advance would
  // add the ticks together and hide which of them went over the budget.
  const out: RenderTally[] = [];
  for (let i = 0; i < count; i += 1) out.push(await scene.counter.measure(() => tickBy(1000)));
  return out;
}

/**
 * The worst single tick, not the sum. An empty list gives -Infinity, which passes any upper limit,
 * so measure at least one tick.
 */
const most = (tallies: RenderTally[]) => Math.max(...tallies.map((t) => t.renders));
/**
 * A name absent from a tally counts as 0, so the names passed in must follow any renaming of the
 * components; otherwise an expected 0 proves nothing.
 */
const drew = (tallies: RenderTally[], name: string) => tallies.reduce((n, t) => n + (t.byName[name] ?? 0), 0);
const text = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

test('speed deck with a card: each tick, across the last minute and the arcs moving, draws the pill and the ring alone', async () => {
  // 70 s left: the ticks cross 1:00, where the top bar's ring starts counting whole seconds
  const scene = await speedDeckWithCard(70);
  const before = text('countdown-cells');
  const tallies = await ticks(scene, 20);
  expect(text('countdown-cells')).not.toBe(before);
  expect(most(tallies)).toBeLessThanOrEqual(BUDGET);
  // the arcs move on some ticks (a pixel of the ring at a time), not on every one
  expect(drew(tallies, 'Path')).toBeGreaterThan(0);
  expect(tallies.filter((t) => t.byName.Path).length).toBeLessThan(tallies.length);
  for (const name of ['SpeedContainer', 'SpeedMatchLive', 'SessionTopBar', 'MatchDecisionCardView', 'ProfileFeedView']) {
    expect(drew(tallies, name)).toBe(0);
  }
  // 70 s at the start, less the 3 s the scene spends on the card's intro, less 20 ticks, is 47.
  expect(screen.getAllByTestId('countdown-ring-text').map((t) => t.props.children)).toContain(47);
});

test('speed confirmation: each tick draws the deadline pill alone', async () => {
  const scene = await speedConfirmation();
  const tallies = await ticks(scene, 15);
  expect(most(tallies)).toBeLessThanOrEqual(BUDGET);
  expect(drew(tallies, 'ConfirmSpeedMatch')).toBe(0);
  expect(drew(tallies, 'SpeedContainer')).toBe(0);
});

test('dynamic deck: a counter tick draws the countdown box, not the deck or its cards', async () => {
  const scene = await dynamicDeck(10);
  const tallies = await ticks(scene, 3);
  expect(most(tallies)).toBeLessThanOrEqual(BUDGET);
  for (const name of ['DynamicMatchLive', 'DynamicMatchCard']) expect(drew(tallies, name)).toBe(0);
});

test('dynamic deck with 10 options: a no draws only the card that became active', async () => {
  const scene = await dynamicDeck(10);
  // Read before the press: the active option is the last one, 309 of the ids 300 to 309, and after
  // the no the same call would give 308.
  const decided = activeOptionId(scene.store);
  const pressNo = await openDecideSheet(scene.store);
  const tally = await scene.counter.measure(pressNo);
  expect(scene.store.getState().dynamicMatching.dynamic_options).toHaveLength(9);
  expect(screen.queryByTestId(`dynamic-card-${String(decided)}`)).toBeNull();
  expect(tally.byName.DynamicMatchCard).toBe(1);
});

test('dynamic confirmation with 50 lines: a tick draws the seconds, no chat row; the last one still ends the asking', async () => {
  const scene = await dynamicConfirmation(50);
  // The query throws once row 7 is gone, so this can be called only while the confirmation is
  // still asking.
  const seconds = () => Number(within(screen.getByTestId('bottom-row-7')).getByText(/^\d+$/).props.children);
  const before = seconds();
  const tallies = await ticks(scene, 3);
  expect(seconds()).toBe(before - 3);
  expect(most(tallies)).toBeLessThanOrEqual(BUDGET);
  for (const name of ['ChatMessage', 'MatchChat', 'DynamicSuccessContainer']) expect(drew(tallies, name)).toBe(0);
  // If the count began at 119, three ticks leave 116, and this advance uses up just those 116 s.
  await tickBy((before - 3) * 1000);
  expect(screen.getByTestId('bottom-row-2')).toBeTruthy();
});

test.each(['intro', 'grid'] as const)('group options on the %s: a tick draws the time pills, not the cards', async (on) => {
  const scene = await groupScreen(on);
  const tallies = await ticks(scene, 3);
  expect(most(tallies)).toBeLessThanOrEqual(BUDGET);
  for (const name of ['GroupMatchOptions', 'MatchOptionCard']) expect(drew(tallies, name)).toBe(0);
});

test('group options in the grace: the count ticks alone, the confirm card and its options stay', async () => {
  const scene = await groupScreen('grid');
  // The scene has already used 110 ms of the 5 minute window, so this lands 110 ms past its end,
  // within the first second of the grace: 10 shows now and 7 after three ticks.
  await tickBy(300000);
  expect(screen.getByTestId('grace-seconds').props.children).toBe(10);
  const tallies = await ticks(scene, 3);
  expect(screen.getByTestId('grace-seconds').props.children).toBe(7);
  expect(most(tallies)).toBeLessThanOrEqual(BUDGET);
  for (const name of ['GroupConfirmScreen', 'MatchOptionCard']) expect(drew(tallies, name)).toBe(0);
});

/**
 * Functions rather than built scenes, because this table is evaluated while the tests are being
 * collected, before beforeEach has set the clock.
 */
const SCENES: [string, () => Promise<Scene>][] = [
  ['speed deck with a card', () => speedDeckWithCard()],
  ['speed confirmation', speedConfirmation],
  ['dynamic deck', () => dynamicDeck(10)],
  ['dynamic confirmation', () => dynamicConfirmation(50)],
  ['group options', () => groupScreen('grid')],
];

test.each(SCENES)('%s: store actions it does not draw commit nothing', async (_name, make) => {
  const scene = await make();
  for (const [, action] of UNRELATED_ACTIONS) {
    expect((await scene.counter.measure(() => dispatchIn(scene.store, action))).commits).toBe(0);
  }
});
