// A sign-out and the next member's sign-in on one device: the side menu draws the new member only,
// and the pictures the image cache held of the earlier one are forgotten at the sign-out.
import './testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedServer } from '../../../test/server';
import { logOutConfirm, signInWithPhoneNumber } from '../../actions/account';
import { setPlatformAnswers, withScriptedServer } from '../../actions/testing/harness';
import { reset } from '../../navigation/moves';
import { clearImageCache } from '../../platform/cachedImage';
import { createAppStore } from '../../store';
import { HomeFeed } from './HomeFeed';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require its helper itself.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());

let server: ScriptedServer;
// The server arrives through this callback, so signIn must read the variable when it runs and not
// when the file loads.
withScriptedServer((started) => (server = started));
beforeEach(() => {
  // Empties the recorded calls, so that the count of one clearImageCache below belongs to the
  // current case alone.
  jest.clearAllMocks();
  setPlatformAnswers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ADA = {
  id: 7,
  auth_token: 'tok-7',
  first_name: 'Ada',
  main_image: 'https://img/ada.jpg',
  completed_registration: true,
  completed_profile: true,
  city_short: 'Brooklyn',
};

/** The next member signs in by phone; app open answers with that member, as the server would. */
async function signIn(store: ReturnType<typeof createAppStore>, member: Record<string, unknown>) {
  // Both replies must be in place before the dispatch, and both carry the same member, so app open
  // cannot put different data over the sign-in's.
  server.reply('POST', '/register_user_phone', { success: true, new_user: false, user_data: member });
  server.reply('POST', '/open_app', { success: true, user_data: member, location_enabled: true });
  await store.dispatch(signInWithPhoneNumber('1', '(212) 555-1234', '123456'));
  // Looks at the last call only. On the second sign-in that is still the sign-out's "landing" at
  // first, so the first member's arrival at home cannot satisfy the wait.
  await waitFor(() => expect(reset).toHaveBeenLastCalledWith('home_new', { fadeIn: false }));
}

async function openMenu(store: ReturnType<typeof createAppStore>) {
  const view = await render(
    <Provider store={store}>
      <HomeFeed />
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('header-menu'));
  return view;
}

// The case without a photo is the telling one: Bo sends no main_image to overwrite Ada's, so any
// leftover would show.
test.each([
  ['with no photo of their own', { id: 8, auth_token: 'tok-8', first_name: 'Bo' }, null],
  ['with a photo of their own', { id: 8, auth_token: 'tok-8', first_name: 'Bo', main_image: 'https://img/bo.jpg' }, 'https://img/bo.jpg'],
])('after a sign-out, a new member %s sees none of the earlier member in the side menu', async (_name, bo, photo) => {
  const store = createAppStore();
  await signIn(store, ADA);
  const first = await openMenu(store);
  expect(screen.getByText('Hey Ada!')).toBeTruthy();
  expect(screen.getByTestId('home-drawer-photo').props.source).toEqual({ uri: 'https://img/ada.jpg' });

  // Checks the store as well as the screen, because a user left in the profile could reappear at
  // the next sign-in.
  await store.dispatch(logOutConfirm());
  expect(reset).toHaveBeenLastCalledWith('landing');
  expect(clearImageCache).toHaveBeenCalledTimes(1);
  expect(store.getState().profile.user).toBeFalsy();
  // the reset to the landing removes the home
  await first.unmount();

  // Bo gets another city, so "Brooklyn" on screen could only come from Ada.
  await signIn(store, { completed_registration: true, city_short: 'Queens', ...bo });
  await openMenu(store);
  expect(screen.getByText('Hey Bo!')).toBeTruthy();
  // The pattern finds the name inside a longer text too, such as a greeting.
  expect(screen.queryByText(/Ada/)).toBeNull();
  expect(screen.queryByText('Brooklyn')).toBeNull();
  if (photo) expect(screen.getByTestId('home-drawer-photo').props.source).toEqual({ uri: photo });
  else expect(screen.queryByTestId('home-drawer-photo')).toBeNull();
});
