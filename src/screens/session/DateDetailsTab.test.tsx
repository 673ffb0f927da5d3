// The Details tab: the order of its cards for a video date and a place date, the double date's
// names, and who is offered the cancel link.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { DateDetailsTab, type DateDetailsTabProps } from './DateDetailsTab';

/**
 * Anchored at both ends, so only a whole text matches: the three section titles and the feedback
 * prompt, not longer texts that contain one of these words.
 */
const SECTION = /^(Your Date|Where|When|Have a good date! Click below when your date is over\.)$/;

/**
 * Fills a real store through its own actions, so the reducers are exercised along with the tab.
 * `record` and `member` are spread last and replace whole top-level fields: passing `place` or
 * `match_json` drops all the defaults inside it. `virtualAfter` chooses between a video date and a
 * place date.
 */
function detailsStore(record: Record<string, unknown> = {}, member: Record<string, unknown> = {}, virtualAfter = false) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, first_name: 'Ann', ...member } });
  store.dispatch({ type: T.SET_IS_VIRTUAL_AFTER, payload: virtualAfter });
  store.dispatch({
    type: T.SET_SPEED_SUCCESS_DATA,
    payload: {
      id: 900,
      match_json: { id: 12, first_name: 'Cai', main_image: 'http://img/cai.jpg' },
      place_name: 'Blue Bar',
      place: { address: '1 Main St|Town', selected_image_url: 'http://img/bar.jpg' },
      date_start: '8:00pm',
      date_day: 'tonight',
      show_speed_cancel: true,
      speed_cancel_text: 'I no longer want to meet',
      ...record,
    },
  });
  return store;
}

/**
 * Every handler is a mock unless the test passes its own. They are returned so that a test can
 * press something and then check which one was called.
 */
async function show(store: ReturnType<typeof createAppStore>, props: Partial<DateDetailsTabProps> = {}) {
  const handlers: DateDetailsTabProps = {
    onMatchUserPressed: jest.fn(),
    onCancelPressed: jest.fn(),
    showDoneButton: false,
    onPressedDone: jest.fn(),
    onJoinVideo: jest.fn(),
    ...props,
  };
  await render(
    <Provider store={store}>
      <DateDetailsTab {...handlers} />
    </Provider>,
  );
  return handlers;
}

/**
 * Reads the matched texts in tree order, which is how the tests check the order of the cards. It
 * throws when nothing matches, so an empty screen fails rather than giving an empty list.
 */
const sections = () => screen.getAllByText(SECTION).map((n) => n.props.children as string);

describe('the cards in order', () => {
  test('a video date: Your Date, the video card under Where, then When; no place card', async () => {
    const h = await show(detailsStore({}, {}, true));
    expect(sections()).toEqual(['Your Date', 'Where', 'When']);
    const video = screen.getByTestId('video-card');
    expect(within(video).getByText('Video Call')).toBeTruthy();
    // The record holds "tonight"; the capital shows that the day goes through the tab's own
    // formatting.
    expect(within(video).getByText('Join Tonight 8:00pm')).toBeTruthy();
    expect(screen.queryByTestId('place-card')).toBeNull();
    await fireEvent.press(screen.getByText('Join Video Call'));
    expect(h.onJoinVideo).toHaveBeenCalledTimes(1);
  });

  test('a place date: Your Date, When, then the place under Where with its picture and two lines', async () => {
    // The defaults describe a place date, so no overrides are needed.
    await show(detailsStore());
    expect(sections()).toEqual(['Your Date', 'When', 'Where']);
    expect(screen.queryByTestId('video-card')).toBeNull();
    const place = screen.getByTestId('place-card');
    // The picture address comes from `selected_image_url` inside the record's `place`, and the two
    // lines below from splitting its address at "|".
    expect(within(place).getByTestId('place-image').props.source).toEqual({ uri: 'http://img/bar.jpg' });
    expect(within(place).getByText('Blue Bar')).toBeTruthy();
    expect(within(place).getByText('1 Main St')).toBeTruthy();
    expect(within(place).getByText('Town')).toBeTruthy();
    expect(within(screen.getByTestId('when-card')).getByText('Tonight 8:00pm')).toBeTruthy();
  });

  test('the feedback prompt stands above every other card', async () => {
    const h = await show(detailsStore({}, {}, true), { showDoneButton: true });
    // The prompt is part of the SECTION pattern, so its position is compared together with the
    // titles.
    expect(sections()).toEqual([
      'Have a good date! Click below when your date is over.',
      'Your Date',
      'Where',
      'When',
    ]);
    await fireEvent.press(screen.getByText('Submit Date Feedback'));
    expect(h.onPressedDone).toHaveBeenCalledTimes(1);
  });

  test('no picture, no "|": no picture area and the address as its first line only', async () => {
    // Replacing `place` removes the picture address as well as the second line, so one record
    // covers both cases.
    await show(detailsStore({ place: { address: '1 Main St' } }));
    const place = screen.getByTestId('place-card');
    expect(within(place).queryByTestId('place-image')).toBeNull();
    expect(within(place).getByText('1 Main St')).toBeTruthy();
  });
});

describe('the Your Date card', () => {
  test('a double date shows both circles and the two first names joined by " & "; a tap gives the match', async () => {
    // The whole `match_json` is given again because the override is not merged with the default;
    // `friend` is what makes this a double date.
    const h = await show(
      detailsStore({
        match_json: {
          id: 12,
          first_name: 'Cai',
          main_image: 'http://img/cai.jpg',
          friend: { id: 13, first_name: 'Dee', main_image: 'http://img/dee.jpg' },
        },
      }),
    );
    const card = screen.getByTestId('your-date-card');
    expect(within(card).getByText('Cai & Dee')).toBeTruthy();
    expect(within(card).getByTestId('match-circle').props.source).toEqual({ uri: 'http://img/cai.jpg' });
    expect(within(card).getByTestId('friend-circle').props.source).toEqual({ uri: 'http://img/dee.jpg' });
    await fireEvent.press(card);
    // Only the id and first name are compared, so other fields on the stored match do not matter
    // here.
    expect(h.onMatchUserPressed).toHaveBeenCalledWith(expect.objectContaining({ id: 12, first_name: 'Cai' }));
  });

  test('a single date shows one circle and the first name', async () => {
    await show(detailsStore());
    const card = screen.getByTestId('your-date-card');
    expect(within(card).getByText('Cai')).toBeTruthy();
    expect(within(card).getByTestId('match-circle').props.source).toEqual({ uri: 'http://img/cai.jpg' });
    expect(within(card).queryByTestId('friend-circle')).toBeNull();
  });
});

describe('the cancel link', () => {
  // Each row gives the record's overrides, the member's overrides and whether the link is
  // expected. The last two rows each change one condition, showing that either alone hides the
  // link.
  test.each([
    ['offered to the deciding member', {}, {}, true],
    ['hidden for the friend on a double date', {}, { is_friend_in_double: true }, false],
    ['hidden when the record turns it off', { show_speed_cancel: false }, {}, false],
  ])('%s', async (_label, record, member, shown) => {
    const h = await show(detailsStore(record, member));
    // The query form returns null for a missing link, where the get form would throw before the
    // comparison.
    const link = screen.queryByText('I no longer want to meet');
    expect(link !== null).toBe(shown);
    // The press is tried only in the row that shows the link; the hidden rows end with the
    // comparison above.
    if (link) {
      await fireEvent.press(link);
      expect(h.onCancelPressed).toHaveBeenCalledTimes(1);
    }
  });
});
