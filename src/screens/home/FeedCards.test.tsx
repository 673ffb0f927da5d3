/*
 * Renders each feed card alone with hand-written server data and checks what it draws and where a
 * press leads. Nothing really navigates: push, replace and reset are mocks and outside links go to
 * a fake, so a test reads their recorded calls after a press. Those records are shared by all the
 * tests, so they are cleared before each one, and again within a test that presses more than once
 * and must tell the presses apart. Tables of cases cover the link types, the platforms and the
 * line-ups of people.
 */
import './testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { Platform, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { push, replace, reset } from '../../navigation/moves';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { links } from '../../../test/platformFakes';
import { resetDeviceEachTest, setDevice } from '../../ui/testing/device';
import {
  CompletedProfileFeedCard,
  DateFeedCard,
  InfoFeedCard,
  LocationDisabledFeedCard,
  UpcomingFeedCard,
  getImages,
} from './FeedCards';

resetDeviceEachTest();
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocks still work in the next
  // test.
  jest.clearAllMocks();
  // Keeps the output quiet and also serves as a probe: the tests of refused and failing links
  // check that something was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Called before render, so that the card sees the chosen platform when it is drawn.
 */
function setOS(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * With no argument the card has no button at all, since spreading null adds nothing. The fields
 * passed in come after the label and are what varies between cases.
 */
const info = (button?: Record<string, unknown>) => ({
  type: 'info_card',
  header: { message: 'Hello', font_color: '#123456' },
  body: { message: 'Body text' },
  ...(button ? { button: { message: 'Go', ...button } } : null),
});

// The card leaves 24 points of the screen's width, 375 − 24 = 351, and the height keeps the
// picture's proportions: 351 × 150 / 300 = 175.5.
test('an information card picture of 300 × 150 on a 375-wide screen is drawn 351 × 175.5', async () => {
  setDevice({ width: 375 });
  await render(<InfoFeedCard data={{ header_image: { source: 'https://img/h.jpg', width: 300, height: 150 } }} />);
  expect(StyleSheet.flatten(screen.getByTestId('info-card-image').props.style)).toMatchObject({
    width: 351,
    height: 175.5,
  });
  // no header, body or button: only the picture
  expect(screen.queryByText(/./)).toBeNull();
});

// Columns: name, button type, link and the one move expected, null meaning that the press leads
// nowhere. The rows pin which schemes each type takes, so plain http is refused for web_modal yet
// opened for out_link, and which scene keys a server may name: one that takes parameters, is
// ambiguous or is unknown is refused.
test.each([
  ['web_modal, https', 'web_modal', 'https://quendo.app/page', ['push', 'modal_web', { url: 'https://quendo.app/page' }]],
  ['web_modal, http', 'web_modal', 'http://quendo.test/page', null],
  ['web_modal, script', 'web_modal', 'javascript:alert(1)', null],
  ['out_link, https', 'out_link', 'https://example.test', ['open', 'https://example.test']],
  ['out_link, http', 'out_link', 'http://example.test', ['open', 'http://example.test']],
  ['out_link, mail', 'out_link', 'mailto:hi@example.test', ['open', 'mailto:hi@example.test']],
  ['out_link, phone', 'out_link', 'tel:+15550100', ['open', 'tel:+15550100']],
  ['out_link, script', 'out_link', 'javascript:alert(1)', null],
  ['out_link, file', 'out_link', 'file:///etc/passwd', null],
  ['nav, a key without parameters', 'nav', 'location_not_served', ['reset', 'location_not_served']],
  ['nav, the home', 'nav', 'home_new', ['reset', 'home_new']],
  ['nav, the older home', 'nav', 'home', ['reset', 'home']],
  ['nav, a key taking parameters', 'nav', 'sync_container', null],
  ['nav, an ambiguous key', 'nav', 'whatever', null],
  ['nav, a key in several containers', 'nav', 'modal_web', null],
  ['nav, an unknown key', 'nav', 'no_such_scene', null],
  ['nav, no text', 'nav', 42, null],
  ['another type', 'share', 'https://example.test', null],
])('button %s', async (_name, button_type, button_link, expected) => {
  await render(<InfoFeedCard data={info({ button_type, button_link })} />);
  await fireEvent.press(screen.getByText('Go'));
  // All three kinds of move go into one list, so a press that did the right thing and something
  // else besides fails too.
  const moves = [
    ...jest.mocked(push).mock.calls.map((c) => ['push', ...c]),
    ...jest.mocked(reset).mock.calls.map((c) => ['reset', ...c]),
    ...links.openUrl.mock.calls.map((c: unknown[]) => ['open', ...c]),
  ];
  expect(moves).toEqual(expected ? [expected] : []);
  // A refused link must leave a trace in the log. The unknown type is left out of this check; for
  // it the test asks only that nothing moves.
  if (!expected && button_type !== 'share') expect(console.log).toHaveBeenCalled();
});

test('an outside link that cannot open is only logged', async () => {
  // The fake rejects just this once. The press must not let the rejection escape, and the log line
  // is the proof that it was caught.
  links.openUrl.mockRejectedValueOnce(new Error('no handler'));
  await render(<InfoFeedCard data={info({ button_type: 'out_link', button_link: 'tel:123' })} />);
  await fireEvent.press(screen.getByText('Go'));
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('could not open link'));
});

// Separators stand between rows, so there is one fewer than rows, and a single row has none.
test.each([
  [1, 0],
  [3, 2],
])('an upcoming card with %i rows draws %i separators', async (count, lines) => {
  // Only the first session has a headline, so with three rows the card must also cope with
  // sessions that lack one.
  const sessions = Array.from({ length: count }, (_, i) => ({
    quendo_day: `Day ${i}`,
    headline: i === 0 ? 'First' : undefined,
    match_string: '7 PM',
    meet_string: '8 PM',
  }));
  await render(<UpcomingFeedCard data={{ title: 'Coming up', sessions }} />);
  const rows = screen.getAllByTestId('upcoming-row');
  expect(rows).toHaveLength(count);
  // A separator is a bottom border; a width of 0 or none at all is falsy and drops out of the
  // count.
  expect(rows.filter((r) => StyleSheet.flatten(r.props.style).borderBottomWidth)).toHaveLength(lines);
  expect(screen.getAllByText('Match 7 PM')).toHaveLength(count);
  expect(screen.getAllByText('Meet 8 PM')).toHaveLength(count);
  expect(screen.getByText('First')).toBeTruthy();
});

// The two steps are the same on both platforms, while the button to the settings is drawn on iOS
// alone.
test.each([
  ['android', false],
  ['ios', true],
] as const)('the location steps on %s', async (os, settingsButton) => {
  setOS(os);
  const onCheck = jest.fn();
  await render(<LocationDisabledFeedCard data={{ header: 'Location off', body: 'Turn it on' }} onCheck={onCheck} />);
  expect(screen.getByText('1) Enable location in settings')).toBeTruthy();
  expect(screen.getByText('2) Click below ')).toBeTruthy();
  expect(!!screen.queryByText('Go to settings')).toBe(settingsButton);
  // Pressed twice on purpose: the button must stay usable, as the first check may still find the
  // location off.
  await fireEvent.press(screen.getByText("I've Enabled Location"));
  await fireEvent.press(screen.getByText("I've Enabled Location"));
  expect(onCheck).toHaveBeenCalledTimes(2);
});

// The card first asks whether the settings address can be opened. When the answer is no, nothing
// is opened, though the question itself must have been asked in both cases.
test.each([
  [true, ['app-settings:']],
  [false, []],
])('"Go to settings" when the settings page can open: %s', async (can, opened) => {
  setOS('ios');
  links.canOpenUrl.mockResolvedValueOnce(can);
  await render(<LocationDisabledFeedCard data={{}} onCheck={jest.fn()} />);
  await fireEvent.press(screen.getByText('Go to settings'));
  expect(links.canOpenUrl).toHaveBeenCalledWith('app-settings:');
  expect(links.openUrl.mock.calls.map((c: unknown[]) => c[0])).toEqual(opened);
});

/**
 * extra is spread last, so it can also take a field away: { button: undefined } makes a card
 * without a button.
 */
const profileCard = (extra: Record<string, unknown> = {}) => ({
  type: 'completed_profile',
  image: 'https://img/me.jpg',
  percent_complete: 60,
  header: 'Your profile',
  body: 'Add two more photos',
  button: 'Finish Profile',
  ...extra,
});

// One card rendered three times with different props. reset is cleared between the stages,
// otherwise the call from the first press would still count in the later ones.
test('the completed-profile photo leads to the application only with a button and not under review', async () => {
  const view = await render(
    <CompletedProfileFeedCard data={profileCard()} disableButton={false} showReminder={false} onPressed={jest.fn()} />,
  );
  await fireEvent.press(screen.getByTestId('completed-profile-photo'));
  expect(reset).toHaveBeenCalledWith('profile_application_holder');

  jest.mocked(reset).mockClear();
  await view.rerender(
    <CompletedProfileFeedCard data={profileCard()} disableButton showReminder={false} onPressed={jest.fn()} />,
  );
  // With disableButton the photo goes dead, but the card's own button still leads to the
  // application, as the next press shows.
  await fireEvent.press(screen.getByTestId('completed-profile-photo'));
  expect(reset).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('Finish Profile'));
  expect(reset).toHaveBeenCalledWith('profile_application_holder');

  jest.mocked(reset).mockClear();
  // Without a button text the photo leads nowhere, no button is drawn and the reminder stays away
  // even though showReminder is set.
  await view.rerender(
    <CompletedProfileFeedCard data={profileCard({ button: undefined })} disableButton={false} showReminder onPressed={jest.fn()} />,
  );
  await fireEvent.press(screen.getByTestId('completed-profile-photo'));
  expect(reset).not.toHaveBeenCalled();
  expect(screen.queryByTestId('popup-card')).toBeNull();
  expect(screen.queryAllByTestId('primary-button')).toHaveLength(0);
});

test('the reminder: its close turns it off in place; its button turns it off and leaves for the application', async () => {
  const onPressed = jest.fn();
  await render(<CompletedProfileFeedCard data={profileCard()} disableButton={false} showReminder onPressed={onPressed} />);
  expect(screen.getByTestId('popup-card')).toBeTruthy();
  // Once on the card and once in the reminder above it.
  expect(screen.getAllByText('Add two more photos')).toHaveLength(2);
  await fireEvent.press(screen.getByTestId('popup-close'));
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(reset).not.toHaveBeenCalled();
  // Index 1 is the reminder's button, the later of the two in the tree. onPressed is a plain mock
  // and showReminder stays true, so the reminder is still there after its close was pressed.
  await fireEvent.press(screen.getAllByText('Finish Profile')[1]);
  // Two in total: one from the close and one from this button.
  expect(onPressed).toHaveBeenCalledTimes(2);
  expect(reset).toHaveBeenCalledWith('profile_application_holder');
});

const p = (name: string) => ({ main_image: `https://img/${name}.jpg` });

// The last column counts photo rows. The friends get a row when both sides have one, so a friend
// on one side alone is left out, and without another member there are no photos at all.
test.each([
  ['a double date', { me: p('me'), my_friend: p('mf'), other_user: p('o'), other_user_friend: p('of') }, 2],
  ['a friend on one side only', { me: p('me'), my_friend: p('mf'), other_user: p('o') }, 1],
  ['a pair', { me: p('me'), other_user: p('o') }, 1],
  ['no other member', { me: p('me') }, 0],
])('date photos for %s', async (_name, people, rows) => {
  expect(getImages(people)).toHaveLength(rows);
  await render(<DateFeedCard data={{ type: 'date', date_string: 'Tonight at 8', ...people }} />);
  expect(screen.queryAllByTestId('date-photo-row')).toHaveLength(rows);
  // The single row must be the two members themselves, me first, even in the case where one friend
  // was given.
  if (rows === 1) {
    expect(screen.getAllByTestId('date-photo').map((i) => i.props.source.uri)).toEqual([
      'https://img/me.jpg',
      'https://img/o.jpg',
    ]);
  }
});

// Both cases have the dynamic success flag set and differ in whether the other member has
// confirmed too. Only when both have does the card go to the dynamic match; otherwise it behaves
// like an ordinary date card, which on iOS means replace.
test.each([
  ['a dynamic date the member left for the home', true, ['reset', 'dynamic_match_container']],
  ['a dynamic confirmation not yet a date', false, ['replace', 'sync_container', { is_from_open_app: true }]],
] as const)('the date card with %s', async (_label, bothConfirmed, expected) => {
  setOS('ios');
  // A real store filled through its actions, so the reducers take part in the test as well.
  const store = createAppStore();
  store.dispatch({ type: T.SET_CONFIRMED_DYNAMIC_MATCH_DATA, payload: { you_confirmed: true, other_user_confirmed: bothConfirmed } });
  store.dispatch({ type: T.SET_DYNAMIC_SUCCESS_CONTAINER, payload: true });
  await render(
    <Provider store={store}>
      <DateFeedCard data={{ type: 'date' }} />
    </Provider>,
  );
  // Drops anything recorded before this point, so that the list below holds the press alone.
  jest.clearAllMocks();
  await fireEvent.press(screen.getByTestId('date-card-touch'));
  const moves = [
    ...jest.mocked(reset).mock.calls.map((c) => ['reset', ...c]),
    ...jest.mocked(replace).mock.calls.map((c) => ['replace', ...c]),
  ];
  expect(moves).toEqual([expected]);
});

test('date text without a colour is white', async () => {
  await render(<DateFeedCard data={{ type: 'date', date_string: 'Tonight at 8' }} />);
  expect(StyleSheet.flatten(screen.getByText('Tonight at 8').props.style).color).toBe('#fff');
});

// Speed dates reset to their own container on both platforms. Other dates go to sync_container, by
// reset on Android and by replace on iOS, so the kind of move is checked along with the target.
test.each([
  ['android', false, ['reset', 'sync_container', { is_from_open_app: true }]],
  ['ios', false, ['replace', 'sync_container', { is_from_open_app: true }]],
  ['ios', true, ['reset', 'speed_container', { is_from_open_app: true }]],
  ['android', true, ['reset', 'speed_container', { is_from_open_app: true }]],
] as const)('the date card on %s, speed %s', async (os, is_speed, expected) => {
  setOS(os);
  await render(<DateFeedCard data={{ type: 'date', is_speed }} />);
  // The card's surface and its labelled button must lead to the same place. Clearing inside the
  // loop keeps the first press out of the second comparison.
  for (const target of [screen.getByTestId('date-card-touch'), screen.getByText('View Date Details')]) {
    jest.clearAllMocks();
    await fireEvent.press(target);
    const moves = [
      ...jest.mocked(reset).mock.calls.map((c) => ['reset', ...c]),
      ...jest.mocked(replace).mock.calls.map((c) => ['replace', ...c]),
    ];
    expect(moves).toEqual([expected]);
  }
});
