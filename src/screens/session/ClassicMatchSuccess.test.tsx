import './SyncContainer.testSetup';
import React from 'react';
import dayjs from 'dayjs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { links } from '../../../test/platformFakes';
import { makeTestStore, person, withStore } from '../../ui/profile/testStore';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { advance, drawnContrast } from '../../ui/testing/query';
import { ClassicMatchSuccess, DateMeetScreen, POLL_MS, chatDue, doneButtonDue, mapLink } from './ClassicMatchSuccess';

// Everything but replace stays real, so a press on a done button can be checked by its target
// without navigating.
jest.mock('../../navigation/moves', () => ({
  ...jest.requireActual('../../navigation/moves'),
  replace: jest.fn(),
}));
jest.mock('./ClassicMatchChat', () => ({
  // An empty view in place of the chat. It passes is_from_open_app on as the text 'true' or
  // 'false' in accessibilityHint, where a test can read it.
  ClassicMatchChat: (props: { is_from_open_app?: boolean }) =>
    require('react').createElement(require('react-native').View, {
      testID: 'classic-match-chat',
      accessibilityHint: String(!!props.is_from_open_app),
    }),
}));

resetDeviceEachTest();
const NOW = new Date('2026-01-10T19:00:00Z').getTime();
beforeEach(() => {
  // Tests advance the clock, so each one has to be put back to the same instant. This works only
  // while fake timers are on.
  jest.setSystemTime(NOW);
  jest.clearAllMocks();
});

/**
 * Takes seconds: at(-60) is one minute before NOW.
 */
const at = (seconds: number) => dayjs(NOW + seconds * 1000);
/**
 * In seconds, to go with at; 15 * MIN is 900.
 */
const MIN = 60;

// The limit is strict: 900 s ahead is still too early, 899 s is due. At 130 minutes the minutes
// left over after the hours are only 10, so the rule must look at the whole span.
test.each([
  ['2 h 10 min ahead (the minutes part alone would open it)', 130 * MIN, false],
  ['15 min ahead', 15 * MIN, false],
  ['14 min 59 s ahead', 15 * MIN - 1, true],
  ['passed', -MIN, true],
])('the chat at %s: %s', (_name, seconds, due) => {
  expect(chatDue(at(seconds), NOW)).toBe(due);
});

// Unlike the chat's limit this one includes the exact moment: 0 s is due, 1 s ahead is not. For
// the watching friend even a passed date is not.
test.each([
  ['passed', -1, false, true],
  ['now', 0, false, true],
  ['ahead', 1, false, false],
  ['passed, for the watching friend', -1, true, false],
])('the done button %s: %s', (_name, seconds, friend, due) => {
  expect(doneButtonDue(at(seconds), NOW, friend)).toBe(due);
});

test('no date time: no chat, no done button', () => {
  expect(chatDue(undefined, NOW)).toBe(false);
  expect(doneButtonDue(undefined, NOW, false)).toBe(false);
});

/**
 * The given user fields come last and so override the default person, as with is_friend_in_double
 * below.
 */
function successStore(dateTime: dayjs.Dayjs | undefined, user: Record<string, unknown> = {}) {
  return makeTestStore({
    profile: { user: person({ id: 7, ...user }) },
    matching: { confirmed_match_place_name: 'The Owl', confirmed_match_place_id: 12, confrimed_match_date_time: dateTime },
  });
}

test('a date time already past shows the done button and the chat at once; "Done Date" opens the feedback', async () => {
  // Gives the same mock function that the screen calls.
  const { replace } = jest.requireMock('../../navigation/moves');
  await render(withStore(successStore(at(-MIN)), <ClassicMatchSuccess />));
  expect(screen.getByText('Found Place!!!')).toBeTruthy();
  expect(screen.getByText('Place name: The Owl')).toBeTruthy();
  expect(screen.getByText('Place id: 12')).toBeTruthy();
  expect(screen.getByTestId('classic-match-chat')).toBeTruthy();
  await fireEvent.press(screen.getByText('Done Date'));
  expect(replace).toHaveBeenCalledWith('date_feedback');
});

test('the polls show the chat once under 15 minutes, and the done button once the time has passed', async () => {
  // 905 s ahead, so the chat falls due just after 5 s. It must still be absent one millisecond
  // before the first poll, because the screen looks at the time only when it polls.
  await render(withStore(successStore(at(15 * MIN + 5)), <ClassicMatchSuccess />));
  expect(screen.queryByTestId('classic-match-chat')).toBeNull();
  await advance(POLL_MS - 1);
  expect(screen.queryByTestId('classic-match-chat')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('classic-match-chat')).toBeTruthy();
  expect(screen.queryByText('Done Date')).toBeNull();
  // Another 900 s on top of the first poll takes the clock past the 905, so a later poll finds the
  // date over.
  await advance(15 * MIN * 1000);
  expect(screen.getByText('Done Date')).toBeTruthy();
});

test.each([
  ['no date time', undefined, {}],
  ['the watching friend after the date', at(-MIN), { is_friend_in_double: true }],
])('%s never gets the done button', async (_name, dateTime, user) => {
  await render(withStore(successStore(dateTime, user), <ClassicMatchSuccess />));
  await advance(3 * POLL_MS);
  expect(screen.queryByText('Done Date')).toBeNull();
  // The chat depends on the date time alone: the friend gets it, the store without a date does
  // not.
  expect(!!screen.queryByTestId('classic-match-chat')).toBe(!!dateTime);
  // Searches the whole drawn tree, since a missing date would otherwise show up as such text.
  expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|undefined/);
});

// Unencoded, the & would split the query and the # would cut it off. The two platforms also order
// the parts differently: iOS puts the position after the name, Android the name in brackets after
// the position.
test.each([
  ['ios', 'maps:0,0?q=Bar%20%26%20Grill%20%231@40.7,-73.9'],
  ['android', 'geo:0,0?q=:40.7,-73.9(Bar%20%26%20Grill%20%231)'],
])('the map link on %s carries the place name encoded', (os, link) => {
  expect(mapLink(os, 'Bar & Grill #1', 40.7, -73.9)).toBe(link);
});

test('without a position there is no link', () => {
  // One missing coordinate is enough, even with the other one given.
  expect(mapLink('ios', 'The Owl', undefined, -73.9)).toBeNull();
});

/**
 * The overrides are spread last, so a test can also blank a field by passing undefined. The
 * address holds two lines joined by "|", which the screen draws separately.
 */
function meetStore(matching: Record<string, unknown> = {}) {
  return makeTestStore({
    profile: { user: person({ id: 7 }) },
    matching: {
      current_match: person({ id: 8, first_name: 'Ana', main_image: 'https://x.test/ana.jpg' }),
      date_start: '8:00pm',
      date_day: 'Friday',
      confirmed_match_place_name: 'The Owl',
      place_address: '12 Main St|Brooklyn, NY',
      place_lat: 40.7,
      place_long: -73.9,
      ...matching,
    },
  });
}

test('the meet screen: who, when, where; the map link; the done pill; the chat given is_from_open_app', async () => {
  const { replace } = jest.requireMock('../../navigation/moves');
  await render(withStore(meetStore(), <DateMeetScreen showDone is_from_open_app />));
  expect(screen.getByText(/Meet/)).toHaveTextContent('Meet  Ana\nFriday at  8:00pm');
  expect(screen.getByText('12 Main St')).toBeTruthy();
  expect(screen.getByText('Brooklyn, NY')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('meet-map-link'));
  expect(links.openUrl).toHaveBeenCalledWith('maps:0,0?q=The%20Owl@40.7,-73.9');
  // the done pill's label reads on its pale pink
  expect(drawnContrast(screen.getByText('Click here when your date is done')).ratio).toBeGreaterThanOrEqual(3);
  await fireEvent.press(screen.getByText('Click here when your date is done'));
  expect(replace).toHaveBeenCalledWith('date_feedback');
  expect(screen.getByTestId('classic-match-chat').props.accessibilityHint).toBe('true');
  // The photo opens a full view, and a press on that view closes it again.
  await fireEvent.press(screen.getByTestId('meet-photo'));
  expect(screen.getByTestId('meet-full-photo')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('meet-full-photo'));
  expect(screen.queryByTestId('meet-full-photo')).toBeNull();
});

test('the meet screen without a position shows the address as plain text, and no done pill unless asked', async () => {
  // Latitude alone is blanked; that leaves no link to press, but the address must still be
  // readable.
  await render(withStore(meetStore({ place_lat: undefined }), <DateMeetScreen />));
  expect(screen.queryByTestId('meet-map-link')).toBeNull();
  expect(screen.getByText('12 Main St')).toBeTruthy();
  expect(screen.queryByText('Click here when your date is done')).toBeNull();
});
