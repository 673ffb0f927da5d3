// The cancelled-match scene: the reason paragraph, the one acknowledgement per tap, and a failure.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { get, NetworkError } from '../../actions/http';
import { openApp } from '../../actions/appOpen';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import { MatchCancelled, TRY_AGAIN_TEXT } from './MatchCancelled';

// The network call alone is replaced. NetworkError and the rest of the module stay real, so the
// rejections below carry the real error class.
jest.mock('../../actions/http', () => ({ ...jest.requireActual('../../actions/http'), get: jest.fn() }));

const mockGet = get as jest.Mock;

/**
 * A real store with member 7 signed in, so the greeting and the request's credentials come from
 * the same place as in the app.
 */
async function show(cancelReason?: string | null) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  await render(
    <Provider store={store}>
      <MatchCancelled cancelReason={cancelReason} cancelledUserName="Cai" />
    </Provider>,
  );
}

/**
 * Filtered by path, so a get to another address would not disturb the counts.
 */
const acks = () => mockGet.mock.calls.filter(([p]) => p === '/received_cancellation');
const pressContinue = () => fireEvent.press(screen.getByTestId('bottom-button'));

// Fake timers go in before each render, so the banner's time-out runs on the clock the tests
// advance. By default the acknowledgement succeeds; a failing test queues one rejection ahead of
// that.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockGet.mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

// The third column is the text expected in the paragraph, with null for no paragraph at all. An
// empty reason hides it, while three blanks are shown untrimmed.
test.each([
  ['absent', undefined, null],
  ['null', null, null],
  ['empty', '', null],
  ['blanks only', '   ', '   '],
  ['a reason', 'Something came up', 'Something came up'],
])('a reason %s: the "From" paragraph shows %p', async (_name, reason, shown) => {
  await show(reason);
  expect(screen.getByText('Hey Ann, Cai can no longer make your date.')).toBeTruthy();
  expect(screen.getByText(TRY_AGAIN_TEXT)).toBeTruthy();
  if (shown === null) {
    expect(screen.queryByTestId('cancel-reason')).toBeNull();
    return;
  }
  // The paragraph has two children: the lead as a plain string and the nested italic text as an
  // element, hence the different ways of reading them.
  const [lead, italic] = screen.getByTestId('cancel-reason').children as [string, { props: { children: string } }];
  expect(lead).toBe('From Cai:\n');
  expect(italic.props.children).toBe(shown);
});

// The second press comes while the upload flag is still set, since success leaves it on, so it
// must add neither a request nor a second app open.
test('"Continue" acknowledges once with the sign-in, then opens the app under its cover', async () => {
  await show('Busy');
  await pressContinue();
  await pressContinue();
  expect(acks()).toEqual([['/received_cancellation', { user_id: 7, auth_token: 'tok' }]]);
  expect(openApp).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('blank-cover')).toBeTruthy();
});

// The first press takes the queued rejection and the second the default success, hence two
// acknowledgements but one app open. The later success leaves the banner's timer alone: it still
// shows at 4999 ms and goes at 5000.
test('a failed acknowledgement shows the banner for 5000 ms and "Continue" works again at once', async () => {
  mockGet.mockRejectedValueOnce(new NetworkError('/received_cancellation', 'offline'));
  await show('Busy');
  await pressContinue();
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  expect(screen.queryByTestId('blank-cover')).toBeNull();
  await pressContinue();
  expect(acks()).toHaveLength(2);
  expect(openApp).toHaveBeenCalledTimes(1);
  await advance(4999);
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  await advance(1);
  expect(screen.queryByTestId('error-banner')).toBeNull();
});

test('leaving while the banner shows cancels its time-out', async () => {
  mockGet.mockRejectedValueOnce(new NetworkError('/received_cancellation', 'offline'));
  const set = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  await show('Busy');
  await pressContinue();
  // Calls and results of a spy share their index, so the position of the 5000 ms call gives the
  // handle it returned.
  const banner = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 5000)].value;
  // Checked before unmounting as well, so the later match can be put down to the unmount.
  expect(cleared).not.toHaveBeenCalledWith(banner);
  await screen.unmount();
  expect(cleared).toHaveBeenCalledWith(banner);
});
