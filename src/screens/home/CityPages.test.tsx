// The city pages and notices on their own: routes, timers, links, run styles, and every scene drawn
// from an empty store.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { canPop, pop, push, reset } from '../../navigation/moves';
import { setAnimations } from '../../app/animations';
import { SCENE_TABLE } from '../../navigation/scenes';
import { getComponent } from '../../navigation/sceneScreens';
import { post } from '../../actions/http';
import { links } from '../../../test/platformFakes';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { WEB_LOAD_TIMEOUT_MS } from '../../ui';
import { DEVICE_CLASSES, resetDeviceEachTest, setDevice } from '../../ui/testing/device';
import { advance, allOfType } from '../../ui/testing/query';
import { BAR_TEXT, howItWorksParams } from './ClassicCountdownView';
import { joinRoute } from './ClassicLiveView';
import {
  AlphaAccess,
  HowItWorks,
  NETWORK_BANNER_MS,
  NETWORK_TROUBLE,
  type HowItWorksLastPage,
  type HowItWorksProps,
} from './EarlyAccess';
import {
  FaqScreen,
  FirstTimeMessage,
  LOCATION_MISSING_TEXT,
  LocationMissing,
  LocationNotServed,
  UpdateApp,
} from './NoticeScreens';
import { openApp } from '../../actions/appOpen';
import { InviteFriends, QuendoDrinks } from './Promotions';

// Jest lifts these mock calls above the imports, so each factory loads its helper with require
// instead of using an imported name, which would not be set yet.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
// Later spreads win: the real module comes first, the fakes cover part of it, and pop and canPop
// are replaced last. Pages therefore never really move, and a test can press several buttons on
// the same mounted page.
jest.mock('../../navigation/moves', () => ({
  ...jest.requireActual('../../navigation/moves'),
  ...require('../../actions/testing/moduleMocks').fakeNavigation(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));
jest.mock('../../actions/http', () => require('../../actions/testing/moduleMocks').fakeHttp());
// openApp hands back a plain action, so the page can dispatch it without starting the real opening
// sequence. The module's other exports stay real.
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn(() => ({ type: 'test/open_app' })),
}));

resetDeviceEachTest();
beforeAll(() => setAnimations());
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps a return value set with mockReturnValue.
  // Setting true again here stops a test that ended with canPop at false from changing the next
  // one.
  jest.mocked(canPop).mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers themselves. Going back here keeps a frozen clock from leaking
  // into tests that wait on real promises and timers.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a fresh store per call, registers the member if one is given, then lets the caller
 * dispatch more, and only then renders. The first draw therefore already sees all the data. The
 * store is returned so that a test can read the state after a press.
 */
async function mount(
  page: React.ReactElement,
  member?: Record<string, unknown>,
  more: (d: (a: object) => void) => void = () => {},
) {
  const store = createAppStore();
  if (member) store.dispatch({ type: T.REGISTER_USER, payload: member });
  more((a) => store.dispatch(a as { type: string }));
  await render(<Provider store={store}>{page}</Provider>);
  return store;
}

// Only GROUP and SPEED go to the neighbourhood picker, carrying their kind as session_type.
// DYNAMIC replaces the stack with a reset, and SYNC, VIRTUAL and a missing kind share the
// sync_intro push without parameters.
test.each([
  ['GROUP', ['push', 'select_neighborhood', { session_type: 'GROUP' }]],
  ['SPEED', ['push', 'select_neighborhood', { session_type: 'SPEED' }]],
  ['DYNAMIC', ['reset', 'dynamic_match_container', { renderIntroFlow: true }]],
  ['SYNC', ['push', 'sync_intro', undefined]],
  ['VIRTUAL', ['push', 'sync_intro', undefined]],
  [undefined, ['push', 'sync_intro', undefined]],
])('the first-time letter with session kind %p leads to %p', async (kind, [move, key, params]) => {
  const store = await mount(
    <FirstTimeMessage />,
    { id: 7, first_time_message_info: { header: 'Welcome', message: [], button_text: 'Got it' } },
    (d) => d({ type: T.SET_SESSION_TYPE, payload: kind }),
  );
  await fireEvent.press(screen.getByText('Got it'));
  const called = move === 'push' ? push : reset;
  expect(called).toHaveBeenCalledTimes(1);
  // The whole argument list is compared, and arrays of different length are not equal. For SYNC
  // the call has to be push('sync_intro') with one argument; an explicit undefined as the second
  // would fail.
  expect(jest.mocked(called).mock.calls[0]).toEqual(params === undefined ? [key] : [key, params]);
  // The store is checked as well as the move: after the press the flag is true for DYNAMIC and
  // false for the other five rows.
  expect(store.getState().dynamicMatching.in_dynamic_matching).toBe(kind === 'DYNAMIC');
});

test('the letter scrolls only when taller than the screen; "bold" runs are medium and set apart', async () => {
  await mount(<FirstTimeMessage />, {
    first_time_message_info: {
      header: 'Welcome',
      message: [
        { type: 'plain', text: 'First.' },
        { type: 'bold', text: 'Important.' },
      ],
      button_text: 'Got it',
    },
  });
  const view = screen.getByTestId('first-time-message');
  // Until the content has reported its size, the letter does not scroll.
  expect(view.props.scrollEnabled).toBe(false);
  // The two numbers are the content's width and height. The limit is strict: 668 turns scrolling
  // on, while 667, an exact fit, turns it off again, so the decision is made anew at each report
  // and does not stick.
  await fireEvent(view, 'contentSizeChange', 375, 668);
  expect(screen.getByTestId('first-time-message').props.scrollEnabled).toBe(true);
  await fireEvent(view, 'contentSizeChange', 375, 667);
  expect(screen.getByTestId('first-time-message').props.scrollEnabled).toBe(false);
  const bold = screen.getByText('Important.');
  const plain = screen.getByText('First.');
  // The two runs are compared with each other and not with a font name, so the test holds if the
  // fonts are renamed but fails if both kinds fall back to the same one.
  expect(bold.props.style.fontFamily).not.toBe(plain.props.style.fontFamily);
  expect(bold.props.style.marginVertical).toBeGreaterThan(0);
});

test('location missing: the button runs app open with the member', async () => {
  await mount(<LocationMissing />, { id: 7, auth_token: 't' });
  expect(screen.getByText(LOCATION_MISSING_TEXT)).toBeTruthy();
  await fireEvent.press(screen.getByText("I've enabled location. Let's do this!"));
  expect(openApp).toHaveBeenCalledTimes(1);
  // toMatchObject lets the member carry further fields. What matters is that the id and the token
  // from the store reach openApp as its first argument.
  expect(jest.mocked(openApp).mock.calls[0][0]).toMatchObject({ id: 7, auth_token: 't' });
});

describe('AlphaAccess', () => {
  test('no network: the banner shows for 5000 ms and the form keeps its values', async () => {
    // The fake clock has to be in place before the page sets its banner timer, or advance would
    // not move that timer.
    jest.useFakeTimers();
    // Only the next request is rejected. This stands for a request that got no answer at all,
    // unlike the success: false answer in the next test.
    jest.mocked(post).mockRejectedValueOnce(new Error('offline'));
    await mount(<AlphaAccess />, { id: 7, auth_token: 't' });
    await fireEvent.changeText(screen.getByTestId('alpha-code'), 'abc');
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText(NETWORK_TROUBLE)).toBeTruthy();
    // A failed request must also take away the blank cover, otherwise the form would stay out of
    // reach behind it.
    expect(screen.queryByTestId('blank-cover')).toBeNull();
    // The two steps pin the exact moment: the banner is still up at 4999 ms and gone at 5000 ms.
    await advance(NETWORK_BANNER_MS - 1);
    expect(screen.getByText(NETWORK_TROUBLE)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(NETWORK_TROUBLE)).toBeNull();
    // The field shows typed letters in capitals, so 'abc' reads back as 'ABC'. Finding it after
    // the banner has gone proves the failure did not empty the form.
    expect(screen.getByTestId('alpha-code').props.value).toBe('ABC');
  });

  test('a second press while the first is under way sends nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which holds the request under way for as
    // long as needed. Each new post puts its own resolve into answer.
    jest.mocked(post).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await mount(<AlphaAccess />, { id: 7, auth_token: 't' });
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByTestId('blank-cover')).toBeTruthy();
    // the bar itself does not block while it spins
    await fireEvent.press(screen.getByTestId('bottom-button'));
    expect(post).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state changes that follow the answer be drawn before the next
    // check. A refusal shows the server's message and frees the form, so the press after it brings
    // the count to 2.
    await act(async () => answer({ success: false, message: 'No' }));
    expect(screen.getByText('No')).toBeTruthy();
    await fireEvent.press(screen.getByText('Submit'));
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('FaqScreen', () => {
  test.each([
    ['the page loads', 'load'],
    ['the page fails', 'error'],
  ])('the cover lifts when %s', async (_name, event) => {
    await mount(<FaqScreen />);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    // fireEvent turns 'load' and 'error' into the web view's onLoad and onError handlers. A failed
    // page must lift the cover too, or the member would be left looking at the loader.
    await fireEvent(screen.getByTestId('web-view'), event);
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  test('with neither, the cover lifts after the web page time-out; "Done" pops, or goes home with nothing to pop', async () => {
    jest.useFakeTimers();
    await mount(<FaqScreen />);
    // One millisecond short of the limit the cover must still be there, so a time-out that is too
    // early fails as well as one that is missing.
    await advance(WEB_LOAD_TIMEOUT_MS - 1);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    await fireEvent.press(screen.getByText('Done'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The answer changes while the page is already on screen, so the second press passes only if
    // canPop is asked again by then. The pop count staying at 1 shows that reset replaces the pop
    // and does not follow it.
    jest.mocked(canPop).mockReturnValue(false);
    await fireEvent.press(screen.getByText('Done'));
    expect(reset).toHaveBeenCalledWith('home_new');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

// The link is judged by its scheme: https, itms-apps and market are opened, while plain http,
// javascript and a missing link leave the button without effect.
test.each([
  ['https://store.example/app', true],
  ['itms-apps://itunes.apple.com/app/id1', true],
  ['market://details?id=app.velorin', true],
  ['http://store.example/app', false],
  ['javascript:alert(1)', false],
  [undefined, false],
])('"Update Now" with %p opens it: %p', async (url, opens) => {
  // The notice and its link come from the store, not from props. The message is expected in all
  // rows, so a refused link does not hide the notice itself.
  await mount(<UpdateApp />, { id: 7 }, (d) =>
    d({ type: T.SHOW_UPDATE_APP, payload: { showIt: true, update_data: { message: 'Please update', url } } }),
  );
  expect(screen.getByText('Please update')).toBeTruthy();
  await fireEvent.press(screen.getByText('Update Now'));
  if (opens) expect(links.openUrl).toHaveBeenCalledWith(url);
  else expect(links.openUrl).not.toHaveBeenCalled();
});

// every notice reached by a feed card's reset offers a way back: the close mark pops, or goes home
test.each<[string, () => React.ReactElement, boolean]>([
  ['location missing', () => <LocationMissing />, true],
  ['location missing', () => <LocationMissing />, false],
  ['not served here', () => <LocationNotServed />, true],
  ['not served here', () => <LocationNotServed />, false],
  ['the first-time letter', () => <FirstTimeMessage />, true],
  ['the first-time letter', () => <FirstTimeMessage />, false],
  ['the steps, reached without a closing page', () => <HowItWorks />, true],
  ['the steps, reached without a closing page', () => <HowItWorks />, false],
])('%s has a close mark (something to pop: %p)', async (_name, page, poppable) => {
  jest.mocked(canPop).mockReturnValue(poppable);
  // All rows get the same data: the letter needs its header and button text, and the steps need a
  // picture. HowItWorks is given no show_close here, yet must still draw its close mark.
  await mount(page(), { id: 7, first_time_message_info: { header: 'Welcome', message: [], button_text: 'Got it' } }, (d) =>
    d({ type: T.SET_HOW_IT_WORKS_IMAGES, payload: { images: ['https://x/1.png'] } }),
  );
  await fireEvent.press(screen.getByLabelText('Close'));
  if (poppable) expect(pop).toHaveBeenCalledTimes(1);
  else expect(reset).toHaveBeenCalledWith('home_new');
});

describe('HowItWorks', () => {
  // Makes the callback that mount takes as its third argument, so the picture list is in the store
  // before the pager is first drawn.
  const images = (list: unknown[]) => (d: (a: object) => void) =>
    d({ type: T.SET_HOW_IT_WORKS_IMAGES, payload: { images: list } });

  test('one page per picture, then the last page; dots per page; the X only with show_close', async () => {
    await mount(<HowItWorks {...howItWorksParams()} />, {}, images(['https://x/1.png', 'https://x/2.png']));
    // every page is built; the screen reader reaches the one shown only
    expect(screen.getAllByTestId('how-it-works-picture', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByTestId('how-it-works-picture')).toHaveLength(1);
    expect(screen.getByTestId('how-it-works-last-page', { includeHiddenElements: true })).toBeTruthy();
    // Two pictures and the closing page make three dots.
    expect(screen.getByTestId('how-it-works-dots').children).toHaveLength(3);
    const size = () => StyleSheet.flatten(screen.getAllByTestId('how-it-works-picture')[0].props.style);
    // The height follows from the width by a fixed ratio: 375 wide gives 663.75 high.
    expect(size()).toMatchObject({ width: 375, height: 375 * 1.77 });
    await fireEvent.press(screen.getByTestId('close-x'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // the two openers hand their closing page over as a record: it is drawn, not put in as content
  test('the countdown\'s closing page: the emoji, the texts and "Got it!", which pops back to the home', async () => {
    // With an empty picture list the closing page is the first page, so its button can be pressed
    // without swiping.
    await mount(<HowItWorks {...howItWorksParams()} />, {}, images([]));
    for (const text of ['🍻', 'You’re on a date. Have fun!', BAR_TEXT]) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('Got it!'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test.each(['SYNC', 'DYNAMIC', undefined])(
    'the live view\'s tutorial (kind %p): "Let’s Quendo" pushes the neighbourhood picker with the kind',
    async (kind) => {
      // With show_tutorial_on_join set, joinRoute leads to the steps first. The kind and the
      // session id 77 travel inside the parameters and come out again only when the closing page's
      // button is pressed.
      const route = joinRoute({ show_tutorial_on_join: true }, kind, 77);
      expect(route).toMatchObject({ move: 'push', key: 'how_it_works' });
      const { params } = route as { params: HowItWorksProps };
      expect(params.show_close).toBeUndefined();
      await mount(<HowItWorks {...params} />, {}, images(['https://x/1.png']));
      // swiped on to the closing page
      await fireEvent(screen.getByTestId('how-it-works-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
      expect(screen.getByText('At 8PM, you’re on a date. Have fun!')).toBeTruthy();
      // Having a closing page without show_close means no X, since the button on that page is the
      // way on.
      expect(screen.queryByTestId('close-x')).toBeNull();
      await fireEvent.press(screen.getByText('Let’s Quendo'));
      // For the undefined kind this matcher treats a session_type of undefined and an absent one
      // as equal, so either form passes.
      expect(push).toHaveBeenCalledWith('select_neighborhood', { session_type: kind, match_session_id: 77 });
      expect(pop).not.toHaveBeenCalled();
    },
  );

  test.each<[string, unknown]>([
    ['a text', 'Your turn'],
    ['a number', 7],
    ['a list', [1]],
    ['records for texts', { emoji: { a: 1 }, title: null, body: 3, button: ['x'] }],
    ['a next without a key', { emoji: '🍻', title: 'Hi', body: { text: 'x' }, button: 'Go', next: { params: {} } }],
  ])('a last page that is %s draws no bad text and does not crash', async (_name, last_page) => {
    // The cast lets shapes through that the type would refuse, as a record that arrives as loose
    // data could have them.
    await mount(<HowItWorks last_page={last_page as HowItWorksLastPage} />, {}, images([]));
    // Gathers just the strings drawn inside Text elements, so an object turned into text by
    // accident shows up as one of the patterns below.
    const shown = allOfType('Text').flatMap((t) => t.children.filter((c) => typeof c === 'string'));
    expect(shown.join(' ')).not.toMatch(/\[object Object\]|NaN|undefined|null/);
    // A button need not be drawn for these shapes. If one is, its press has to fall back to a
    // single pop, as with the next that has no key and so no scene to push.
    const button = screen.queryByTestId('primary-button');
    if (button) {
      await fireEvent.press(button);
      expect(push).not.toHaveBeenCalled();
      expect(pop).toHaveBeenCalledTimes(1);
    }
  });

  test('on Android the pictures are 30 narrower than the screen', async () => {
    // The device has to be set before mounting, so that the sizes are taken from it. The expected
    // 381 is a 411 wide screen less 30, and the height is 674.37.
    setDevice(DEVICE_CLASSES.android);
    await mount(<HowItWorks />, {}, images(['https://x/1.png']));
    expect(StyleSheet.flatten(screen.getByTestId('how-it-works-picture').props.style)).toMatchObject({
      width: 381,
      height: 381 * 1.77,
    });
  });

  test('no pictures and no last page: an empty pager and no dots, but the X to leave by', async () => {
    await mount(<HowItWorks />, {}, images([]));
    expect(screen.queryByTestId('how-it-works-picture')).toBeNull();
    expect(screen.queryByTestId('how-it-works-dots')).toBeNull();
    // Without a closing page there is no button to leave by, so the X appears although show_close
    // was not passed.
    expect(screen.getByTestId('close-x')).toBeTruthy();
  });
});

test.each([
  ['InviteFriends', InviteFriends, 'invite_friends_info', false],
  ['QuendoDrinks', QuendoDrinks, 'drink_promo_info', true],
])('%s: "bold" is medium, "sub" is small only on the drinks page', async (_name, Page, field, subSmall) => {
  // The same three runs go to both pages, each under the member field that page reads, so a
  // difference in style comes from the page and not from the data.
  await mount(<Page />, {
    [field]: {
      header: 'H',
      message: [
        { type: 'normal', text: 'plain ' },
        { type: 'bold', text: 'strong ' },
        { type: 'sub', text: 'small' },
      ],
    },
  });
  const family = (t: string) => screen.getByText(t).props.style.fontFamily;
  expect(family('strong ')).not.toBe(family('plain '));
  // This checks whether a size is set at all: the invite page leaves "sub" without a fontSize, the
  // drinks page gives it one.
  expect(screen.getByText('small').props.style.fontSize !== undefined).toBe(subSmall);
});

// ---- every scene of these pages from an empty store ----

const KEYS = [
  'upcoming_page',
  'date_spots',
  'update_app',
  'location_missing',
  'location_not_served',
  'faq',
  'first_time_message',
  'alpha_access',
  'how_it_works',
  'how_it_works_push',
  'invite_friends',
  'quendo_drinks',
];

test.each(KEYS)('%s draws with no parameters and no data, and its buttons open nothing', async (key) => {
  // An entry counts only if it names a screen, so one with the same key but no screen is passed
  // over.
  const ref = SCENE_TABLE.find((e) => e.key === key && e.screen)?.screen;
  const Screen = (ref && getComponent(ref)) as React.ComponentType;
  // A key still tied to a placeholder would draw without trouble, so the component's name is
  // checked before anything is mounted.
  expect(Screen.name).not.toMatch(/Placeholder/);
  await mount(<Screen />);
  // The buttons are collected once, before the first press. Moves are faked, so a press does not
  // navigate away from the page under test.
  for (const button of screen.queryAllByRole('button')) await fireEvent.press(button);
  expect(links.openUrl).not.toHaveBeenCalled();
  // The first tree is taken down before the second mount, so the last check sees only the page
  // drawn for a registered member who has no page data.
  await screen.unmount();
  await mount(<Screen />, { id: 7, auth_token: 't' });
  expect(screen.toJSON()).toBeTruthy();
});
