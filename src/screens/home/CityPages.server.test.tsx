// The city pages' own requests against the scripted server: what each sends, and what it draws for
// each answer.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { bodyOf, startServer, until } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import { links } from '../../../test/platformFakes';
import { withStatus, type RecordedRequest, type ScriptedServer } from '../../../test/server';
import { setAnimations } from '../../app/animations';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { DateSpots, NO_PLACES } from './DateSpots';
import { ALPHA_EMAIL_MISSING, ALPHA_REFUSED, AlphaAccess, NETWORK_BANNER_MS, NETWORK_TROUBLE } from './EarlyAccess';
import { ENTER_VALID_EMAIL, LocationNotServed, NOTIFY_KEPT } from './NoticeScreens';
import { InviteFriends, QuendoDrinks } from './Promotions';
import { NO_UPCOMING, UpcomingPage } from './UpcomingPage';

// Jest hoists these mocks above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => ({
  ...require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }),
  // Placed after the spread so that it wins over a `canPop` from the recorder; the pages are told
  // there is a scene to go back to.
  canPop: () => true,
}));
// Only `openApp` is replaced, the rest of the module stays real. It returns a plain action the
// store can take, and the early access tests read acceptance from its call count.
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn((user: { id: unknown }) => ({ type: 'test/open_app', payload: user.id })),
}));
// the browser's list of the wheel: rows a test can tap
jest.mock('../../ui/WheelPicker', () => require('../../ui/WheelPicker.web'));

/**
 * One server serves the whole file; it is reset before each test rather than started again.
 */
let server: ScriptedServer;
beforeAll(async () => {
  // the root component registers the sheet's named animations at start
  setAnimations();
  server = await startServer();
});
afterAll(() => server.close());
// Tests index the recorded requests from 0 and compare `moves` as a whole, so nothing may be left
// from the test before. `clearAllMocks` empties the call counts but keeps the implementations, so
// `openApp` goes on returning its action.
beforeEach(() => {
  server.reset();
  moves.length = 0;
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * It has no e-mail and no coordinates; tests that need them spread their own over it.
 */
const MEMBER = { id: 7, auth_token: 'tok-7', first_name: 'Ada', city_id: 3, city_short: 'Brooklyn' };
const sent = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * The member and the city are in the store before the first render, because pages such as
 * `UpcomingPage` send their request at mount and take the identity and city from there.
 */
async function mount(page: React.ReactElement, member: Record<string, unknown> = MEMBER) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: member });
  store.dispatch({ type: T.SET_NOT_SERVED, payload: 'Brooklyn' });
  await render(<Provider store={store}>{page}</Provider>);
  return store;
}

// ---- upcoming ----

describe('UpcomingPage', () => {
  test('without a city: no request, no spinner, the empty text at once', async () => {
    await mount(<UpcomingPage />, { id: 7, auth_token: 'tok-7' });
    expect(screen.getByText(NO_UPCOMING)).toBeTruthy();
    expect(screen.queryByTestId('upcoming-spinner')).toBeNull();
    // `mount` has put 'Brooklyn' into the session state, yet it is not drawn: this page's city
    // label does not come from there.
    expect(screen.queryByText('Brooklyn')).toBeNull();
    // Waits in real time, so that a request sent a little after the first render would still be
    // caught.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toEqual([]);
  });

  // The second session has no headline, which gives the row of three lines below.
  const SESSIONS = [
    { quendo_day: 'Thursday', headline: 'Double dates', match_string: '7 PM', meet_string: '8:30 PM' },
    { quendo_day: 'Saturday', match_string: '6 PM', meet_string: '7:30 PM' },
  ];
  // Only the JSON true counts here: the text "true" draws no rows, and neither does false,
  // although both replies carry two sessions.
  test.each([
    ['true', true, 2],
    ['the text "true"', 'true', 0],
    ['false with sessions', false, 0],
  ])('success %s', async (_name, success, rows) => {
    server.reply('GET', '/upcoming_quendos', { success, sessions: SESSIONS });
    await mount(<UpcomingPage />);
    // Checked before the answer is awaited, so it proves that the spinner is there from the start.
    expect(screen.getByTestId('upcoming-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('upcoming-spinner')).toBeNull());
    expect(screen.queryAllByTestId('upcoming-session-row')).toHaveLength(rows);
    if (rows === 0) expect(screen.getByText(NO_UPCOMING)).toBeTruthy();
    // The ids are numbers in the member but arrive as text, because they travel in the query
    // string.
    expect(sent('/upcoming_quendos')[0].query).toEqual({ user_id: '7', auth_token: 'tok-7', city_id: '3' });
  });

  test('a row with a headline has four lines, one without three; a failed request shows the empty text', async () => {
    server.reply('GET', '/upcoming_quendos', { success: true, sessions: SESSIONS });
    await mount(<UpcomingPage />);
    await waitFor(() => expect(screen.getAllByTestId('upcoming-session-row')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('upcoming-session-row');
    // The pattern matches each text with at least one character, so comparing the full list checks
    // the number of lines and their order, not just their presence.
    expect(
      within(first)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Thursday', 'Double dates', 'Match 7 PM', 'Meet 8:30 PM']);
    expect(
      within(second)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Saturday', 'Match 6 PM', 'Meet 7:30 PM']);
    expect(screen.getByText('Brooklyn')).toBeTruthy();
    // The first page has to go before the second is mounted, or its rows and texts could be found
    // in its place.
    await screen.unmount();

    server.reply('GET', '/upcoming_quendos', withStatus(500, { error: 'down' }));
    await mount(<UpcomingPage />);
    await waitFor(() => expect(screen.getByText(NO_UPCOMING)).toBeTruthy());
  });
});

// ---- date spots ----

describe('DateSpots', () => {
  // Place 0 points at id 12 and has a picture; place 1 points at 99, which is not in this list,
  // and has none. The chip and picture checks rest on these differences.
  const NEIGHBOURHOODS = [
    { id: 12, name: 'Fort Greene' },
    { id: 13, name: 'Park Slope' },
  ];
  const PLACES = [
    {
      name: 'Bar Nine',
      address: '9 Fulton St|Brooklyn',
      neighborhood_id: 12,
      selected_image_url: 'https://x/9.png',
    },
    { name: 'Elsewhere', address: '1 Nowhere', neighborhood_id: 99 },
  ];
  // A function rather than a value, because the tests read the list again after each further
  // request.
  const placeQueries = () => sent('/places/list').map((r) => r.query);

  test('both lists at mount; a neighbourhood and "Done" sends its id, "All …" sends none', async () => {
    server.reply('GET', '/neighborhoods/list', NEIGHBOURHOODS);
    server.reply('GET', '/places/list', PLACES);
    await mount(<DateSpots />);
    // The cover goes once the places have been answered, so from here the first query is complete
    // and can be counted.
    await waitFor(() => expect(screen.queryByTestId('places-cover')).toBeNull());
    expect(sent('/neighborhoods/list')[0].query).toEqual({ user_id: '7', auth_token: 'tok-7', city_id: '3' });
    expect(placeQueries()).toEqual([{ user_id: '7', auth_token: 'tok-7', city_id: '3' }]);
    expect(screen.getByText('All Brooklyn')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('neighbourhood-bar'));
    // The number in the test id is the neighbourhood's own id, not its position in the wheel.
    await fireEvent.press(screen.getByTestId('wheel-item-12'));
    // turning the wheel asks for nothing
    expect(placeQueries()).toHaveLength(1);
    await fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(placeQueries()).toHaveLength(2));
    expect(placeQueries()[1]).toEqual({
      user_id: '7',
      auth_token: 'tok-7',
      city_id: '3',
      neighborhood_id: '12',
    });
    expect(screen.queryByTestId('neighbourhood-picker')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('places-cover')).toBeNull());
    // Looked up inside the bar, because the chip of the first row reads 'Fort Greene' as well.
    expect(within(screen.getByTestId('neighbourhood-bar')).getByText('Fort Greene')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('neighbourhood-bar'));
    // The second hyphen is a minus sign: the "All …" entry has the value -1.
    await fireEvent.press(screen.getByTestId('wheel-item--1'));
    await fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(placeQueries()).toHaveLength(3));
    // The -1 must stay inside the picker. Leaving the parameter out is how the page asks for
    // places in the whole city.
    expect(placeQueries()[2]).not.toHaveProperty('neighborhood_id');
  });

  test('an unknown neighbourhood: no chip on its row, an empty chip on its card; the card closes', async () => {
    server.reply('GET', '/neighborhoods/list', NEIGHBOURHOODS);
    server.reply('GET', '/places/list', PLACES);
    await mount(<DateSpots />);
    await waitFor(() => expect(screen.getByText('Elsewhere')).toBeTruthy());
    // A chip needs the name from the other list, which may arrive after the places, hence a wait
    // of its own. One chip for two rows: 12 is known, 99 is not.
    await waitFor(() => expect(screen.getAllByTestId('spot-row-chip')).toHaveLength(1));
    expect(within(screen.getByTestId('spot-row-0')).getByText('Fort Greene')).toBeTruthy();
    expect(within(screen.getByTestId('spot-row-1')).queryByTestId('spot-row-chip')).toBeNull();

    await fireEvent.press(screen.getByTestId('spot-row-1'));
    const card = screen.getByTestId('spot-card');
    expect(within(card).getByText('1 Nowhere')).toBeTruthy();
    // Unlike the row, the card draws its chip even when no name is found, with an empty text in
    // it.
    expect(within(within(card).getByTestId('spot-card-chip')).getByText('')).toBeTruthy();
    expect(within(card).queryByTestId('spot-card-picture')).toBeNull();
    await fireEvent.press(screen.getByTestId('spot-card-close'));
    expect(screen.queryByTestId('spot-card')).toBeNull();

    // Opening the other place after closing the first shows that the card follows the pressed row:
    // this one has a picture.
    await fireEvent.press(screen.getByTestId('spot-row-0'));
    expect(within(screen.getByTestId('spot-card')).getByTestId('spot-card-picture')).toBeTruthy();
  });

  test('failed lists: the picker offers only "All …", the list stays empty, "Done" still asks again', async () => {
    server.reply('GET', '/neighborhoods/list', withStatus(500));
    server.reply('GET', '/places/list', withStatus(500));
    await mount(<DateSpots />);
    await waitFor(() => expect(screen.queryByTestId('places-cover')).toBeNull());
    expect(screen.queryByTestId('spot-row-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('neighbourhood-bar'));
    // The picker's spinner must stop on a failed list too, or the member could not get at the one
    // entry that is left.
    await waitFor(() => expect(screen.queryByTestId('picker-spinner')).toBeNull());
    expect(screen.getAllByTestId(/^wheel-item-/)).toHaveLength(1);
    await fireEvent.press(screen.getByText('Done'));
    // "Done" repeats the request although the choice has not changed, which gives the member a way
    // to try again after a failure.
    await waitFor(() => expect(placeQueries()).toHaveLength(2));
  });

  test('without a city: no requests, no bar, the empty text; back resets to the home', async () => {
    // The member keeps `city_short` but has no `city_id`, so it is the missing id that stops the
    // requests and hides the bar.
    await mount(<DateSpots />, { id: 7, auth_token: 'tok-7', city_short: 'Brooklyn' });
    expect(screen.getByText(NO_PLACES)).toBeTruthy();
    expect(screen.queryByTestId('neighbourhood-bar')).toBeNull();
    await fireEvent.press(screen.getByTestId('back-header-back'));
    // Back resets to the home instead of popping, even though the mocked `canPop` says that a pop
    // is possible.
    expect(moves).toEqual([['reset', 'home_new', null]]);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toEqual([]);
  });
});

// ---- location not served ----

describe('LocationNotServed', () => {
  // The address is judged exactly as typed: a trailing space is not trimmed away but makes it
  // invalid. A bracketed IPv4 address passes as a domain.
  test.each([
    ['a plain address', 'ada@example.com', true],
    ['a bracketed IPv4 domain', 'a@[1.2.3.4]', true],
    ['a trailing space', 'ada@example.com ', false],
    ['no at sign', 'ada.example.com', false],
    ['empty', '', false],
  ])('%s (%p) is posted: %p', async (_name, email, posts) => {
    server.reply('POST', '/get_notified', { success: true });
    // The member's e-mail is blank so that the input starts empty, which the last case needs. The
    // coordinates are set because the post has to carry them.
    await mount(<LocationNotServed />, { ...MEMBER, email: '', latitude: 40.7, longitude: -73.9 });
    await fireEvent.changeText(screen.getByTestId('notify-email'), email);
    await fireEvent.press(screen.getByText('Submit'));
    if (posts) {
      await until(() => sent('/get_notified').length === 1, 'the post');
      expect(bodyOf(sent('/get_notified')[0])).toEqual({
        user_id: 7,
        auth_token: 'tok-7',
        email,
        latitude: 40.7,
        longitude: -73.9,
      });
      expect(screen.queryByText(ENTER_VALID_EMAIL)).toBeNull();
    } else {
      expect(screen.getByText(ENTER_VALID_EMAIL)).toBeTruthy();
      // The error text alone does not prove that nothing was sent, so the test leaves time for a
      // late post before it looks.
      await new Promise((r) => setTimeout(r, 50));
      expect(sent('/get_notified')).toEqual([]);
    }
  });

  // `said` is the text expected on the page and `banner` whether the network banner shows. An
  // error status still counts as an answer, so it gives a text and no banner.
  test.each([
    ['kept', () => ({ success: true }), NOTIFY_KEPT, false],
    ['refused in the server\'s words', () => ({ success: false, message: 'Already on the list' }), 'Already on the list', false],
    ['refused without words', () => ({ success: false }), ALPHA_REFUSED, false],
    ['an error status', () => withStatus(500), ALPHA_REFUSED, false],
    ['no answer at all', null, null, true],
  ])('a valid Submit %s tells the member so; the input keeps its address', async (_name, reply, said, banner) => {
    // A null reply stands for no answer: the next fetch rejects once, and nothing reaches the
    // server.
    if (reply) server.reply('POST', '/get_notified', reply);
    else jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await mount(<LocationNotServed />, { ...MEMBER, email: 'ada@example.com' });
    expect(screen.getByTestId('notify-email').props.value).toBe('ada@example.com');
    expect(screen.getByText(/^Hello Ada, we're currently not serving your location/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Submit'));
    if (said) await waitFor(() => expect(screen.getByText(said)).toBeTruthy());
    else await waitFor(() => expect(screen.getByText(NETWORK_TROUBLE)).toBeTruthy());
    // Compared in both directions, so a refusal that also raised the banner would fail here.
    expect(screen.queryByText(NETWORK_TROUBLE) !== null).toBe(banner);
    expect(screen.getByTestId('notify-email').props.value).toBe('ada@example.com');
    // the member may send again
    server.reply('POST', '/get_notified', { success: true });
    // The rejection applied to one call only, so this second Submit reaches the server even in the
    // unanswered case.
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText(NOTIFY_KEPT)).toBeTruthy());
  });

  test('no answer: the banner goes after 5000 ms', async () => {
    // Switched before the page is mounted, so that the banner's timer is set on the fake clock and
    // can be advanced by hand.
    jest.useFakeTimers();
    jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await mount(<LocationNotServed />, { ...MEMBER, email: 'ada@example.com' });
    await fireEvent.press(screen.getByText('Submit'));
    // Lets the handlers of the rejected fetch run, so the banner is up before the clock moves.
    await act(async () => undefined);
    expect(screen.getByText(NETWORK_TROUBLE)).toBeTruthy();
    // Checks both sides of the limit: after 4999 ms the banner is still there, and one more
    // millisecond makes 5000 and removes it.
    await act(async () => jest.advanceTimersByTime(NETWORK_BANNER_MS - 1));
    expect(screen.getByText(NETWORK_TROUBLE)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText(NETWORK_TROUBLE)).toBeNull();
    // The shared afterEach restores mocks but not timers, and the tests that follow wait in real
    // time.
    jest.useRealTimers();
  });
});

// ---- early access ----

describe('AlphaAccess', () => {
  // This is the same mocked module that the page imports, so calls made by the page are counted on
  // this `openApp`.
  const { openApp } = jest.requireMock('../../actions/appOpen') as { openApp: jest.Mock };

  test('the code goes upper-cased and cut to five; the waiting list sends the e-mail; errors stay with their option', async () => {
    server.reply('POST', '/apply_to_alpha', { success: false, message: 'That code is taken' });
    await mount(<AlphaAccess />, { ...MEMBER, email: 'ada@example.com' });
    expect(
      screen.getByText('We’re currently making Quendo available to select users in Brooklyn.'),
    ).toBeTruthy();
    // Six characters go in: 'ab12cd' becomes 'AB12CD' in upper case and is cut to 'AB12C', which
    // is also what gets posted.
    await fireEvent.changeText(screen.getByTestId('alpha-code'), 'ab12cd');
    // a sixth character is refused, as the phone's input refuses it
    expect(screen.getByTestId('alpha-code').props.maxLength).toBe(5);
    expect(screen.getByTestId('alpha-code').props.value).toBe('AB12C');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText('That code is taken')).toBeTruthy());
    expect(bodyOf(sent('/apply_to_alpha')[0])).toEqual({ user_id: 7, auth_token: 'tok-7', code: 'AB12C' });

    server.reply('POST', '/apply_to_alpha', { success: false, message: 'List is full' });
    await fireEvent.press(screen.getByText('I don’t have an invite code'));
    // An error belongs to the option that caused it; switching to the waiting list hides the one
    // about the code.
    expect(screen.queryByText('That code is taken')).toBeNull();
    expect(screen.getByTestId('alpha-email').props.value).toBe('ada@example.com');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText('List is full')).toBeTruthy());
    // The exact body shows that the waiting list sends the e-mail without a `code`, although one
    // is still typed in the other option.
    expect(bodyOf(sent('/apply_to_alpha')[1])).toEqual({
      user_id: 7,
      auth_token: 'tok-7',
      email: 'ada@example.com',
    });
    // back on the code option its earlier error was cleared by the waiting list's refusal
    await fireEvent.press(screen.getByText('I have an invite code'));
    // The typed code outlives the trip to the waiting list, so the member need not enter it again.
    expect(screen.getByTestId('alpha-code').props.value).toBe('AB12C');
    expect(screen.queryByText('That code is taken')).toBeNull();
    expect(openApp).not.toHaveBeenCalled();
  });

  // The server's own words are shown when `message` is a usable text, whatever the status: the 422
  // reads 'Code expired'. A missing message, an object or a bare text body falls back to
  // ALPHA_REFUSED.
  test.each([
    ['a refusal without a message', () => ({ success: false }), ALPHA_REFUSED],
    ['a refusal whose message is blank or no text', () => ({ success: 0, message: { t: 'x' } }), ALPHA_REFUSED],
    ['an error status with the server\'s words', () => withStatus(422, { message: 'Code expired' }), 'Code expired'],
    ['an error status without words', () => withStatus(500, 'oops'), ALPHA_REFUSED],
  ])('%s: the member reads why under the input, keeps the form and the way back', async (_what, reply, shown) => {
    server.reply('POST', '/apply_to_alpha', reply);
    await mount(<AlphaAccess />);
    await fireEvent.changeText(screen.getByTestId('alpha-code'), 'sun42');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    // a server that answered is no network trouble
    expect(screen.queryByText(NETWORK_TROUBLE)).toBeNull();
    // The cover is for an accepted member only; left up after a refusal it would hide the form
    // that has to stay usable.
    expect(screen.queryByTestId('blank-cover')).toBeNull();
    expect(screen.getByTestId('alpha-code').props.value).toBe('SUN42');
    expect(screen.getByTestId('close-x')).toBeTruthy();
    expect(openApp).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing typed', ''],
    ['only spaces', '   '],
  ])('the waiting list with %s: no request, and the member is told under the input, even after a refused code', async (_name, typed) => {
    // The reply depends on the body: a post with a `code` is refused, an e-mail is accepted. A
    // blank e-mail that slipped through would therefore open the app, and the checks below would
    // notice.
    server.reply('POST', '/apply_to_alpha', (req: RecordedRequest) =>
      'code' in (bodyOf(req) as object) ? { success: false, message: "That invite code isn't valid" } : { success: true },
    );
    await mount(<AlphaAccess />);
    await fireEvent.changeText(screen.getByTestId('alpha-code'), 'nope');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText("That invite code isn't valid")).toBeTruthy());
    await fireEvent.press(screen.getByText('I don’t have an invite code'));
    await fireEvent.changeText(screen.getByTestId('alpha-email'), typed);
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText(ALPHA_EMAIL_MISSING)).toBeTruthy();
    // The one request is the refused code from before; the blank e-mail added none.
    expect(sent('/apply_to_alpha')).toHaveLength(1);
    expect(openApp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('blank-cover')).toBeNull();
    // an address typed then goes as it is
    await fireEvent.changeText(screen.getByTestId('alpha-email'), 'ada@example.com');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(openApp).toHaveBeenCalledTimes(1));
    expect(bodyOf(sent('/apply_to_alpha')[1])).toEqual({ user_id: 7, auth_token: 'tok-7', email: 'ada@example.com' });
  });

  test.each([
    ['the session state names the city', 'Brooklyn', 'We’re currently making Quendo available to select users in Brooklyn.'],
    ['no city known', undefined, 'We’re currently making Quendo available to select users in your city.'],
    ['a blank city', '  ', 'We’re currently making Quendo available to select users in your city.'],
  ])('the opening line: %s', async (_name, city, line) => {
    // Builds its own store because `mount` always names a city. MEMBER has `city_short` 'Brooklyn'
    // throughout, yet two cases read "your city", so the line depends on the session state and not
    // on the member.
    const store = createAppStore();
    store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    // Undefined leaves the state untouched, while the blank city is really dispatched; both must
    // end in the same wording.
    if (city !== undefined) store.dispatch({ type: T.SET_NOT_SERVED, payload: city });
    await render(<Provider store={store}><AlphaAccess /></Provider>);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('an empty code still posts `code` as an empty text', async () => {
    server.reply('POST', '/apply_to_alpha', { success: false, message: 'Enter a code' });
    await mount(<AlphaAccess />);
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText('Enter a code')).toBeTruthy());
    // An empty code is left for the server to refuse, whereas a blank e-mail on the waiting list
    // is held back by the page.
    expect(bodyOf(sent('/apply_to_alpha')[0])).toEqual({ user_id: 7, auth_token: 'tok-7', code: '' });
  });

  // Acceptance is looser than on the upcoming page: truthy values such as 1, 'yes' and {} pass.
  // The text 'false' is the exception, refused although JavaScript counts it as true.
  test.each([
    [true, true],
    [1, true],
    ['yes', true],
    ['true', true],
    [{}, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    ['false', false],
    [undefined, false],
  ])('success %p accepted: %p', async (success, accepted) => {
    // For undefined the key is left out, as in a reply that does not mention success. The message
    // is there in each case, so a refusal has a text to wait for.
    server.reply('POST', '/apply_to_alpha', success === undefined ? { message: 'Not yet' } : { success, message: 'Not yet' });
    await mount(<AlphaAccess />);
    await fireEvent.changeText(screen.getByTestId('alpha-code'), 'sun42');
    await fireEvent.press(screen.getByText('Submit'));
    if (accepted) {
      await waitFor(() => expect(openApp).toHaveBeenCalledTimes(1));
      // covered until app open leaves the scene
      expect(screen.getByTestId('blank-cover')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.getByText('Not yet')).toBeTruthy());
      expect(screen.queryByTestId('blank-cover')).toBeNull();
      expect(screen.getByTestId('alpha-code').props.value).toBe('SUN42');
      expect(openApp).not.toHaveBeenCalled();
    }
  });
});

// ---- promotions ----

describe.each([
  ['InviteFriends', InviteFriends, '/save_invite_result', 'invite_friends_info', 'button_text'],
  ['QuendoDrinks', QuendoDrinks, '/save_drink_result', 'drink_promo_info', 'invite_button_text'],
])('%s', (_name, Page, path, field, buttonKey) => {
  // The two pages differ in their path, in the member's field and in the key of the button text;
  // the computed key lets one fixture serve both.
  const info = {
    header: 'Bring a friend',
    message: [
      { type: 'normal', text: 'Tell them ' },
      { type: 'bold', text: 'today' },
    ],
    [buttonKey]: 'Send a text',
    sms_link: 'sms:&body=join%20me',
  };
  const member = {
    ...MEMBER,
    [field]: info,
  };
  const reports = () => sent(path).map((r) => bodyOf(r));

  test('the button reports and opens the link, the X reports once more and closes', async () => {
    server.reply('POST', path, { success: true });
    await mount(<Page />, member);
    await fireEvent.press(screen.getByText('Send a text'));
    // Checked right after the press, without waiting for the report: the link does not depend on
    // the server's answer.
    expect(links.openUrl).toHaveBeenCalledWith('sms:&body=join%20me');
    await fireEvent.press(screen.getByTestId('close-x'));
    expect(moves).toEqual([['pop', '', null]]);
    await until(() => reports().length === 2, 'both reports');
    // The button's report sets both flags; the X that follows sets neither, so one visit asks for
    // `increment_num_seen` once.
    expect(reports()).toEqual([
      { user_id: 7, auth_token: 'tok-7', pressed_messages: true, increment_num_seen: true },
      { user_id: 7, auth_token: 'tok-7', pressed_messages: false, increment_num_seen: false },
    ]);
  });

  test('a failing report changes nothing: the link still opens; a link of another scheme is not opened', async () => {
    server.reply('POST', path, withStatus(500));
    await mount(<Page />, member);
    await fireEvent.press(screen.getByText('Send a text'));
    expect(links.openUrl).toHaveBeenCalledTimes(1);
    await until(() => reports().length === 1, 'the report');
    await screen.unmount();

    // The new mount gets a link whose scheme is not opened. Its report still asks for the
    // increment, since this is a fresh visit.
    await mount(<Page />, { ...member, [field]: { ...info, sms_link: 'javascript:alert(1)' } });
    await fireEvent.press(screen.getByText('Send a text'));
    await until(() => reports().length === 2, 'the second report');
    // Still the single call from the first mount. The check comes after the second report has
    // arrived, so the press has been handled by then.
    expect(links.openUrl).toHaveBeenCalledTimes(1);
    expect(reports()[1]).toMatchObject({ pressed_messages: true, increment_num_seen: true });
  });
});
