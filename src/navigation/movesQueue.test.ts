// The moves' waiting line over a stand-in navigator: nothing reaches it before it says it is ready,
// then everything asked reaches it once, in order, including a move asked while the line runs.
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';
import { attachNavigator, canPop, currentScene, flushPendingMoves, pop, push, reset, type NavigatorHandle } from './moves';

jest.mock('../lib/log', () => ({ log: jest.fn() }));

type Call = [string, unknown];

function standIn() {
  const calls: Call[] = [];
  let ready = false;
  let root: PartialState<NavigationState> | undefined;
  const onCall: Array<(call: Call) => void> = [];
  const note = (call: Call) => {
    calls.push(call);
    for (const hear of onCall) hear(call);
  };
  const handle: NavigatorHandle = {
    isReady: () => ready,
    getRootState: () => root as NavigationState | undefined,
    resetRoot: (state) => {
      root = state;
      note(['resetRoot', state]);
    },
    dispatch: (action: NavigationAction) => note(['dispatch', action]),
    replace: (name, params) => ({ type: 'REPLACE', payload: { name, params } }),
    push: (name, params) => ({ type: 'PUSH', payload: { name, params } }),
    pop: () => ({ type: 'POP' }),
    popTo: (name, params) => ({ type: 'POP_TO', payload: { name, params } }),
  };
  return { calls, handle, onCall, setReady: (on: boolean) => (ready = on) };
}

const rootNames = (call: Call) => (call[1] as PartialState<NavigationState>).routes.map((r) => r.name);

test('moves wait while the navigator is not ready, then reach it in order once; so does a move asked meanwhile', () => {
  const nav = standIn();
  reset('home_new');
  attachNavigator(nav.handle);
  push('upcoming_page');
  flushPendingMoves();
  // attached but not ready: still waiting, and the answers are the first scene's
  expect(nav.calls).toEqual([]);
  expect(currentScene()).toBe('splash_container');
  expect(canPop()).toBe(false);

  // the first move run asks for another: it goes after the ones already waiting
  nav.onCall.push((call) => {
    if (call[0] === 'resetRoot' && rootNames(call)[0] === 'home_new') reset('faq');
  });
  nav.setReady(true);
  flushPendingMoves();
  expect(nav.calls.map((call) => call[0])).toEqual(['resetRoot', 'dispatch', 'resetRoot']);
  expect(rootNames(nav.calls[0])).toEqual(['home_new']);
  expect(nav.calls[1][1]).toMatchObject({ type: 'PUSH', payload: { name: 'upcoming_page' } });
  expect(rootNames(nav.calls[2])).toEqual(['home']);

  // nothing runs twice, and a move asked once ready reaches it at once
  flushPendingMoves();
  expect(nav.calls).toHaveLength(3);
  nav.onCall.length = 0;
  pop();
  expect(nav.calls).toHaveLength(3); // the faq alone in its group: nothing to go back to
  push('how_it_works');
  expect(nav.calls).toHaveLength(4);
  expect(nav.calls[3][1]).toMatchObject({ type: 'PUSH', payload: { name: 'how_it_works' } });
});
