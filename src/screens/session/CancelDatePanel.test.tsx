// Calling the date off against the scripted server: what "/cancel_date" carries, and what the
// member sees when the server refuses or cannot be reached.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ScriptedServer } from '../../../test/server';
import { withScriptedServer } from '../../actions/testing/harness';
import * as http from '../../actions/http';
import { openApp } from '../../actions/appOpen';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { CancelDatePanel, NETWORK_TEXT } from './CancelDatePanel';
import { drawnContrast } from '../../ui/testing/query';
import { fakeKeyboard, liftOf } from '../../../test/keyboard';

jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());

let server: ScriptedServer;
// The callback stores the started server in `server`, so tests and helpers must read that variable
// when they run, not while the file loads.
withScriptedServer((started) => (server = started));
// Call counts add up over the file. Without the clearing, the `toHaveBeenCalledTimes(1)` checks
// would also count the calls of earlier tests.
beforeEach(() => {
  (openApp as jest.Mock).mockClear();
});

/**
 * Draws the panel for a signed-in member and opens the sheet, so each test starts with the reason
 * box and the buttons in reach. The id and token registered here are the ones expected back in the
 * request body.
 */
async function showPanel() {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  await render(
    <Provider store={store}>
      <CancelDatePanel current_match_name="Cai" />
    </Provider>,
  );
  await fireEvent.press(screen.getByText('Click here if you need to cancel'));
  return store;
}

/**
 * Filtered by path so that other requests can't disturb the counts, and a function so that each
 * use sees the requests made so far.
 */
const cancels = () => server.requests.filter((r) => r.path === '/cancel_date');

test('confirming without typing sends reason null; success true runs app open with the member', async () => {
  server.reply('POST', '/cancel_date', { success: true });
  await showPanel();
  expect(screen.getByText('You’d like to cancel your date with Cai.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('cancel-confirm'));
  await waitFor(() => expect(openApp).toHaveBeenCalledTimes(1));
  // Comparing the whole list checks two things at once: exactly one request went out, and an
  // untouched box is sent as null, unlike the empty text in the next test.
  expect(cancels().map((r) => r.body)).toEqual([{ user_id: 7, auth_token: 'tok', reason: null }]);
  expect((openApp as jest.Mock).mock.calls[0][0]).toMatchObject({ id: 7 });
  // the cover stays until app open moves the app on
  expect(screen.getByTestId('blank-cover')).toBeTruthy();
});

test('typed then deleted sends an empty text; two quick taps send one request', async () => {
  server.reply('POST', '/cancel_date', { success: true });
  await showPanel();
  await fireEvent.changeText(screen.getByTestId('cancel-reason'), 'sorry');
  await fireEvent.changeText(screen.getByTestId('cancel-reason'), '');
  await fireEvent.press(screen.getByTestId('cancel-confirm'));
  // The second tap comes before anything waits for app open. The list with a single reason at the
  // end is what shows that it sent nothing.
  await fireEvent.press(screen.getByTestId('cancel-confirm'));
  await waitFor(() => expect(openApp).toHaveBeenCalledTimes(1));
  expect(cancels().map((r) => (r.body as { reason: unknown }).reason)).toEqual(['']);
});

// Runs the refusal through to a second try. The typed text must still be in the box once the
// message shows, and after OK the same reason goes out again without retyping, hence the two equal
// entries at the end.
test('a refusal shows the server’s message, keeps the sheet and the reason, and opens nothing', async () => {
  server.reply('POST', '/cancel_date', { success: false, message: 'Too late to cancel' });
  await showPanel();
  await fireEvent.changeText(screen.getByTestId('cancel-reason'), 'work came up');
  await fireEvent.press(screen.getByTestId('cancel-confirm'));
  await waitFor(() => expect(screen.getByText('Too late to cancel')).toBeTruthy());
  expect(openApp).not.toHaveBeenCalled();
  expect(screen.getByTestId('cancel-reason').props.value).toBe('work came up');
  expect(screen.queryByTestId('blank-cover')).toBeNull();
  await fireEvent.press(screen.getByText('OK'));
  // Scripted only now, so that the first confirm meets the refusal and the second one meets
  // success.
  server.reply('POST', '/cancel_date', { success: true });
  await fireEvent.press(screen.getByTestId('cancel-confirm'));
  await waitFor(() => expect(openApp).toHaveBeenCalledTimes(1));
  expect(cancels().map((r) => (r.body as { reason: unknown }).reason)).toEqual(['work came up', 'work came up']);
});

test('an error status: the network banner, no app open, and the member can confirm again', async () => {
  server.reply('POST', '/cancel_date', { status: 500, body: {} });
  await showPanel();
  await fireEvent.press(screen.getByTestId('cancel-confirm'));
  await waitFor(() => expect(screen.getByText(NETWORK_TEXT)).toBeTruthy());
  expect(openApp).not.toHaveBeenCalled();
  // With the cover gone, the sheet and its confirm button are uncovered again.
  expect(screen.queryByTestId('blank-cover')).toBeNull();
});

test('the reason takes at most 200 characters and survives closing and opening the sheet', async () => {
  await showPanel();
  // One character over the limit, so the cut at 200 is seen to happen at the boundary.
  await fireEvent.changeText(screen.getByTestId('cancel-reason'), 'x'.repeat(201));
  expect(screen.getByTestId('cancel-reason').props.value).toHaveLength(200);
  for (const label of ['Don’t Cancel', 'Confirm']) expect(drawnContrast(screen.getByText(label)).ratio).toBeGreaterThanOrEqual(3);
  await fireEvent.press(screen.getByText('Don’t Cancel'));
  await fireEvent.press(screen.getByText('Click here if you need to cancel'));
  // Read after the sheet was closed and opened again, so the text must outlive the closing.
  expect(screen.getByTestId('cancel-reason').props.value).toHaveLength(200);
});

test('the network banner stays 5000 ms', async () => {
  // Rejects inside `post` itself instead of going through the scripted server, so the failure
  // needs no real network time while the clock is faked.
  const spy = jest.spyOn(http, 'post').mockRejectedValue(new http.NetworkError('/cancel_date', 'offline'));
  // Must come before the panel is drawn and confirm is pressed, so that the banner's timer is
  // started on the fake clock. A timer started on the real one would not move with
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  try {
    await showPanel();
    await fireEvent.press(screen.getByTestId('cancel-confirm'));
    // An empty `act` lets the rejected promise settle and the banner draw before the clock is
    // moved.
    await act(async () => undefined);
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    await act(async () => {
      // The banner must still be there at 4999 ms and be gone one millisecond later, which pins
      // the time from both sides.
      jest.advanceTimersByTime(4999);
    });
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
  } finally {
    // In `finally`, so that a failed check can't leave the fake clock or the rejecting `post` to
    // the tests that follow.
    jest.useRealTimers();
    spy.mockRestore();
  }
});

test('a tap on the panel outside the text box and the buttons closes the sheet', async () => {
  await showPanel();
  // A function, because the panel has to be looked up again after each press to see its present
  // state.
  const expanded = () => screen.getByTestId('cancel-date-panel').props.accessibilityState.expanded;
  // the device's responder rules: the innermost view that takes a touch gets it
  const user = userEvent.setup();
  expect(expanded()).toBe(true);
  // Text matching is case-sensitive, so this finds the capitals and not the "Confirm" button,
  // whose press would send a request.
  await user.press(screen.getByText('CONFIRM'));
  expect(expanded()).toBe(false);
  await fireEvent.press(screen.getByText('Click here if you need to cancel'));
  await user.press(screen.getByText('Cancelling your dates too frequently will result in suspension from Quendo.'));
  expect(expanded()).toBe(false);
  // Shows that neither tap was taken as a confirmation.
  expect(cancels()).toHaveLength(0);
});

test('on the phones the panel rides on the keyboard both ways, in step with it, and keeps the typed reason', async () => {
  const keyboard = fakeKeyboard();
  await showPanel();
  // what lifts the panel inside the sheet, whose own slide is not the keyboard's
  const lift = () => liftOf(screen.getByTestId('cancel-panel'), 'cancel-sheet');
  await fireEvent.changeText(screen.getByTestId('cancel-reason'), 'Something came up');
  // Stops at 150, short of the 300 reached next. A panel that jumped straight to its end height
  // would pass the second check but fail this one.
  await keyboard.frame(150, 300);
  expect(lift()).toBe(150);
  await keyboard.frame(300);
  expect(lift()).toBe(300);
  // closed without the sheet going: the panel is back on the sheet's bottom, not left in the air
  await keyboard.close();
  expect(lift()).toBe(0);
  expect(screen.getByTestId('cancel-reason').props.value).toBe('Something came up');
});
