// The live screen with the real decision card on the real store: a match that replaces the one on
// the card gets a card back at its start.
import './SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/types';
import { advance } from '../../ui/testing/query';
import { SyncMatchLive } from './SyncMatchLive';
import { LIVE_FEED, MEMBER } from './renderCounter.testSetup';

// decoration, hidden headers and closed sheets are out of the screen reader's reach; these tests look at them
configure({ defaultIncludeHiddenElements: true });

const NOW = Date.UTC(2030, 5, 1, 18, 0, 0);

function liveStore() {
  const sent: unknown[] = [];
  // the frames the screen's steps send, recorded instead of reaching a socket
  const socket = () => (next: (a: unknown) => unknown) => (action: unknown) => {
    const a = action as StoreAction;
    if (a.type === T.SEND_MESSAGE) return sent.push(JSON.parse((a.payload as { message: string }).message));
    return next(action);
  };
  const store = createAppStore({ socket });
  store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: { session_type: 'SYNC', decision_time: 60, channel_name: 'MatchChannel', channel_id: 42 },
  });
  return { store, sent };
}

function match(id: number, name: string) {
  return {
    type: T.HANDLE_MATCH,
    payload: {
      user_id: id,
      user_name: name,
      match_json: { id, first_name: name, profile_feed: LIVE_FEED },
      match_start_time: Math.floor(Date.now() / 1000) + 3,
    },
  };
}

const decisions = (sent: unknown[]) =>
  sent.map((frame) => JSON.parse((frame as { data: string }).data)).filter((d) => d.action === 'send_match_response');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test('a match that replaces the one said yes to gets a card without the spinner, and its automatic no', async () => {
  const { store, sent } = liveStore();
  await render(
    <Provider store={store}>
      <SyncMatchLive />
    </Provider>,
  );
  await act(async () => {
    store.dispatch(match(12, 'Ana'));
  });
  await advance(1600);
  await fireEvent.press(within(screen.getByTestId('decision-buttons')).getByText('Meet'));
  await advance(500);
  await fireEvent.press(screen.getByText('Confirm'));
  const sheet = () => within(screen.getByTestId('meet-confirm-sheet'));
  expect(sheet().getByText('Waiting for Ana')).toBeTruthy();
  expect(decisions(sent).map((d) => [d.decision, d.match_id])).toEqual([['YES', 12]]);

  // 3000 ms after the screen mounted; the card mounted at 1600 ms and ticks on its own seconds
  await advance(900);
  await act(async () => {
    store.dispatch(match(13, 'Bea'));
  });
  expect(store.getState().matching.is_in_match).toBe(true);
  expect(screen.getByText('Bea')).toBeTruthy();
  expect(sheet().queryByText(/Waiting for/)).toBeNull();
  expect(sheet().getByRole('button', { name: 'Confirm' }).props.accessibilityState).toMatchObject({ busy: false });

  // its clock starts 3 s after it arrived and runs out 60 s later: the card's first tick after
  // that (at 66600 ms) answers no by itself
  await advance(63599);
  expect(store.getState().matching.is_in_match).toBe(true);
  await advance(1);
  expect(decisions(sent).map((d) => [d.decision, d.match_id])).toEqual([
    ['YES', 12],
    ['NO', 13],
  ]);
  expect(store.getState().matching.is_in_match).toBe(false);
});
