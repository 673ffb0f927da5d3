/*
 * Renders WaitForFriend over a real store and checks its channel upkeep, its back arrow and the
 * arrow's colour. The connect, ping and sync action creators are replaced by mocks returning plain
 * actions, so dispatching them still works but opens no socket. Time is faked, and each test moves
 * it forward by hand to reach the pings. Jest hoists the jest.mock calls above the imports, which
 * is why the imported names are already the mocks.
 */
import './SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, configure, fireEvent, render } from '@testing-library/react-native';
import { connectToDynamicChannel } from '../../actions/dynamicActions';
import { sendPing } from '../../actions/statusActions';
import { openAppSync } from '../../actions/syncActions';
import { pop } from '../../navigation/moves';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { WAITING_TEXT, WaitForFriend } from './WaitForFriend';

// decoration, hidden headers and closed sheets are out of the screen reader's reach; these tests look at them
configure({ defaultIncludeHiddenElements: true });


// The other exports stay real; this one records the url and id it was given.
jest.mock('../../actions/dynamicActions', () => ({
  ...jest.requireActual('../../actions/dynamicActions'),
  connectToDynamicChannel: jest.fn((url: string, id: unknown) => ({ type: 'test/connect', payload: { url, id } })),
}));
jest.mock('../../actions/statusActions', () => ({
  ...jest.requireActual('../../actions/statusActions'),
  sendPing: jest.fn(() => ({ type: 'test/ping' })),
}));
jest.mock('../../actions/syncActions', () => ({
  ...jest.requireActual('../../actions/syncActions'),
  openAppSync: jest.fn((id: unknown) => ({ type: 'test/open_app_sync', payload: id })),
}));
// Returns nothing, as the screen calls pop directly and does not dispatch its result.
jest.mock('../../navigation/moves', () => ({ ...jest.requireActual('../../navigation/moves'), pop: jest.fn() }));

beforeEach(() => {
  // Has to happen before the render, or the screen's timers would be real ones that
  // advanceTimersByTime cannot move.
  jest.useFakeTimers();
  // Forgets earlier calls but keeps the mock implementations, so the exact call counts hold for
  // each test alone.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The member's id 7 is what the catch-up must later pass to openAppSync. Without the join info the
 * store has no channel to connect to.
 */
function makeStore(withChannel: boolean) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  if (withChannel) {
    store.dispatch({
      type: T.SET_MATCH_JOIN_INFO,
      payload: { channel_name: 'MatchChannel', channel_id: 42, socket_url: 'ws://127.0.0.1:1/cable', session_type: 'DOUBLE' },
    });
  }
  return store;
}

test('keeps the channel alive, catches up when the socket returns, and goes back on the arrow', async () => {
  const store = makeStore(true);
  const view = await render(
    <Provider store={store}>
      <WaitForFriend bgColor="#123456" menuColor="#abcdef" />
    </Provider>,
  );
  expect(view.getByText(WAITING_TEXT)).toBeTruthy();
  expect(connectToDynamicChannel).toHaveBeenCalledWith('ws://127.0.0.1:1/cable', 42);
  await act(async () => {
    jest.advanceTimersByTime(10000);
  });
  // Exactly one ping within the first ten seconds.
  expect(sendPing).toHaveBeenCalledTimes(1);

  // The socket has to be seen going down and coming back; the return is what triggers the
  // catch-up.
  await act(async () => {
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: false });
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: true });
  });
  expect(openAppSync).toHaveBeenCalledWith(7);

  await fireEvent.press(view.getByTestId('back-button'));
  expect(pop).toHaveBeenCalledTimes(1);
});

test('without a channel it connects nothing and sends no pings', async () => {
  const store = makeStore(false);
  await render(
    <Provider store={store}>
      <WaitForFriend />
    </Provider>,
  );
  await act(async () => {
    // Three times the span that brings a ping in the test above, so silence here is not just a
    // matter of waiting too briefly.
    jest.advanceTimersByTime(30000);
  });
  expect(connectToDynamicChannel).not.toHaveBeenCalled();
  expect(sendPing).not.toHaveBeenCalled();
});

// A readable menu colour is kept; a missing one falls back to white; a dark one on a dark theme
// gives way to white, and white on a near-white theme to dark grey.
test.each([
  // theme background, menu colour, the arrow's colour
  ['#231a4a', '#ffffff', '#ffffff'],
  ['#231a4a', undefined, '#fff'],
  ['#231a4a', '#1a1a1a', '#fff'],
  ['#fafafa', '#ffffff', '#222'],
])('the back arrow over a %s theme with menu colour %p is %s, never the fixed black', async (bgColor, menuColor, arrow) => {
  const view = await render(
    <Provider store={makeStore(false)}>
      <WaitForFriend bgColor={bgColor} menuColor={menuColor} />
    </Provider>,
  );
  // Styles may be nested arrays. Flattening and merging them lets the later entry win, as React
  // Native itself does.
  const style = [view.getByTestId('back-arrow').props.style].flat(Infinity);
  expect(Object.assign({}, ...style).tintColor).toBe(arrow);
});
