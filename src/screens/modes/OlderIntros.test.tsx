/*
 * Checks two intro screens by drawing them and reading what a member would see and press. The sync
 * intro needs a store holding the day and time, so it is mounted through a helper, while the
 * double intro is drawn alone. Time moves only through advance, which lets the fades be checked at
 * chosen moments by their flattened opacity. Navigation is replaced by mocks, so a press is judged
 * by the arguments of push and pop.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { pop, push } from '../../navigation/moves';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { advance } from '../../ui/testing/query';
import { QuendoDoubleIntro } from './QuendoDoubleIntro';
import { SyncIntro } from './SyncIntro';

jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
// Jest lifts these calls above the imports, so the factory has to load its helpers with require. A
// pop mock is added to the shared fake so that its calls can be counted.
jest.mock('../../navigation/moves', () => ({ ...require('../../actions/testing/moduleMocks').fakeNavigation(), pop: jest.fn() }));

resetDeviceEachTest();
// Both suites expect exactly one pop, which holds only if the calls of earlier tests are
// forgotten.
beforeEach(() => jest.clearAllMocks());

const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const ITEMS = ['sync-intro-line-0', 'sync-intro-line-1', 'sync-intro-line-2', 'sync-intro-go'];

async function mountSync() {
  const store = createAppStore();
  store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: { date_day: 'friday', date_start: '8pm' } });
  return render(
    <Provider store={store}>
      <SyncIntro />
    </Provider>,
  );
}

describe('SyncIntro', () => {
  test('the items appear at 0.5, 1.7, 2.9 and 4.1 s, each over 300 ms', async () => {
    await mountSync();
    const shown = () => ITEMS.map((id) => opacity(id));
    expect(shown()).toEqual([0, 0, 0, 0]);
    await advance(500);
    expect(shown()).toEqual([0, 0, 0, 0]);
    // Now at 800 ms, the end of the first fade: 500 + 300. At 500 ms it had only just begun, so it
    // still read 0.
    await advance(300);
    expect(shown()).toEqual([1, 0, 0, 0]);
    await advance(900 + 300); // 2.0 s: the second began at 1.7
    expect(shown()).toEqual([1, 1, 0, 0]);
    // Now 3.2 s, which is 2.9 + 0.3; the next step reaches 4.4 s, 0.3 s after the button starts at
    // 4.1.
    await advance(1200);
    expect(shown()).toEqual([1, 1, 1, 0]);
    await advance(1200);
    expect(shown()).toEqual([1, 1, 1, 1]);
    await advance(10000);
    expect(shown()).toEqual([1, 1, 1, 1]);
  });

  test('only the day is put in capitals; the time stays as the server sent it', async () => {
    await mountSync();
    expect(screen.getByText('FRIDAY AT 8pm')).toBeTruthy();
  });

  test('LET’S GO pushes the picker for a sync session and nothing else; back pops', async () => {
    await mountSync();
    await advance(5000);
    await fireEvent.press(screen.getByText("LET'S GO"));
    expect(push).toHaveBeenCalledWith('select_neighborhood', { session_type: 'SYNC' });
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('leaving within 500 ms fades nothing more', async () => {
    const view = await mountSync();
    await advance(200);
    const timing = jest.mocked(Animated.timing);
    // Counted at 200 ms, before the first fade is due at 500. The 5 s after unmounting pass all
    // four start times, so a start timer left running would raise the count.
    const before = timing.mock.calls.length;
    await view.unmount();
    await advance(5000);
    expect(timing.mock.calls.length).toBe(before);
  });
});

describe('QuendoDoubleIntro', () => {
  test('the friends picture in 1 : 0.63; Continue pushes the pairing with no properties; back pops', async () => {
    await render(<QuendoDoubleIntro />);
    expect(StyleSheet.flatten(screen.getByTestId('friendz').props.style)).toMatchObject({ width: 375, height: 375 * 0.63 });
    expect(screen.getByText('Quendo Double')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue'));
    // The match covers the whole argument list, so a properties object passed along with the route
    // would fail here.
    expect(push).toHaveBeenCalledWith('add_friend');
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
