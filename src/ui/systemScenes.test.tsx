/*
 * Checks the waiting and failure scenes on a fake clock: the splash with its 15 s limit, the
 * network trouble view with its 10 s pause, and the in-app web page with its 10 s load limit. The
 * web view, the log and the page moves are replaced, so a test decides when a page loads and reads
 * the log to learn whether a timer fired. Some tests remove a scene early and run the clock on, to
 * check that nothing pending is left behind.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NetworkTroubleView, SplashContainer, isAllowedWebUrl } from './systemScenes';
import { WebModal } from './WebModal';
import { setDevice } from './testing/device';
import { log } from '../lib/log';
import { pop } from '../navigation/moves';
import { advance } from './testing/query';

jest.mock('../constants', () => require('./testing/device').mockConstants());
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('../lib/log', () => ({ log: jest.fn() }));
jest.mock('../navigation/moves', () => ({ pop: jest.fn() }));
jest.mock('../constants/settings', () => ({ SITE_URL: 'http://127.0.0.1:8088' }));

/**
 * Props of the latest web view drawing, kept so a test can read the address and call onLoad
 * itself. Null means no web view has been drawn since the test began.
 */
let webViewProps: { source: { uri: string }; onLoad?: () => void } | null = null;
jest.mock('../platform/webView', () => ({
  WebView: (props: { source: { uri: string }; onLoad?: () => void }) => {
    webViewProps = props;
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID="web-view" />;
  },
}));

// The log and pop mocks live as long as the file, so their calls are cleared here; otherwise a
// timer message logged by one test would break a later check that it was not logged.
beforeEach(() => {
  setDevice({});
  jest.useFakeTimers();
  jest.clearAllMocks();
  webViewProps = null;
});
afterEach(() => jest.useRealTimers());

function withStore(node: React.ReactElement) {
  const store = configureStore({ reducer: (state: object = {}) => state });
  return <Provider store={store}>{node}</Provider>;
}

describe('SplashContainer', () => {
  test('the network-trouble view comes over the wordmark at 15000 ms, not before', async () => {
    await render(withStore(<SplashContainer onRetry={() => {}} />));
    expect(screen.getByTestId('ball-loading')).toBeTruthy();
    await advance(14999);
    expect(screen.queryByText("Can't Reach Network")).toBeNull();
    await advance(1);
    expect(screen.getByText("Can't Reach Network")).toBeTruthy();
    // The wordmark is still in the tree, since the trouble view is laid over it and does not
    // replace it.
    expect(screen.getByTestId('ball-loading')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('attempting to show network error');
  });

  test('a landing within 15 s removes the splash and its timer never fires', async () => {
    const { unmount } = await render(withStore(<SplashContainer onRetry={() => {}} />));
    await advance(3000);
    await unmount();
    // This brings the clock to 23 s, past the 15 s mark. The timer logs before it shows anything,
    // so a silent log means it was cleared.
    await advance(20000);
    expect(log).not.toHaveBeenCalled();
  });

  test('the trouble view over the splash runs its retry', async () => {
    const retry = jest.fn();
    await render(withStore(<SplashContainer onRetry={retry} />));
    await advance(15000);
    await fireEvent.press(screen.getByText('Try Again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('NetworkTroubleScreen', () => {
  test('"Try Again" checks the sign-in and hides itself for 10000 ms behind the wordmark', async () => {
    const check = jest.fn();
    await render(<NetworkTroubleView onRetry={check} />);
    await fireEvent.press(screen.getByText('Try Again'));
    // The check runs in the press itself; the 10000 ms only hold back the button.
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.queryByText("Can't Reach Network")).toBeNull();
    expect(screen.getByTestId('loading-ball')).toBeTruthy();
    await advance(9999);
    expect(screen.queryByText('Try Again')).toBeNull();
    await advance(1);
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.getByText("Can't Reach Network")).toBeTruthy();
  });

  test('its timer is cleared when the screen goes', async () => {
    const { unmount } = await render(<NetworkTroubleView onRetry={() => {}} />);
    await fireEvent.press(screen.getByText('Try Again'));
    // Spying starts after the press, so only errors from the removal onwards count. It is restored
    // by hand below because clearAllMocks leaves a spy in place.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await unmount();
    await advance(10000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('WebModal', () => {
  const URL = 'https://quendo.app/faq';

  test('without navTitle the header has no title; the spinner cover shows until the page loads', async () => {
    await render(<WebModal url={URL} />);
    expect(screen.getByTestId('back-header').children).toHaveLength(2);
    expect(webViewProps?.source.uri).toBe(URL);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
  });

  test('a page loading in 3 s: the cover until then, never the network message', async () => {
    await render(<WebModal navTitle="FAQ" url={URL} />);
    await advance(3000);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    // The fake web view never loads by itself, so this call ends the wait. The 20000 ms below run
    // past the 10000 ms limit and would bring up the message if loading had not stopped the timer.
    await act(async () => webViewProps?.onLoad?.());
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(log).toHaveBeenCalledWith('on load called');
    await advance(20000);
    expect(screen.queryByText("Can't Reach Network")).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  test('no load within 10000 ms: the page goes, "Try Again" reloads and waits 10000 ms more', async () => {
    await render(<WebModal navTitle="Support" url={URL} />);
    await advance(9999);
    expect(screen.queryByText("Can't Reach Network")).toBeNull();
    await advance(1);
    expect(screen.getByText("Can't Reach Network")).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(log).toHaveBeenCalledWith('network timeout triggered');

    // Retry brings back the page and its cover and starts a full new wait, so the second message
    // is due at 20000 ms on the test's clock.
    await fireEvent.press(screen.getByTestId('web-modal-retry'));
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await advance(9999);
    expect(screen.queryByText("Can't Reach Network")).toBeNull();
    await advance(1);
    expect(screen.getByText("Can't Reach Network")).toBeTruthy();
  });

  test('the back arrow pops the page while loading, and no timer fires afterwards', async () => {
    const { unmount } = await render(<WebModal navTitle="Terms" url={URL} />);
    await fireEvent.press(screen.getByTestId('back-header-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // pop is a mock and leaves the page in place, so the test removes it here, while the load
    // timer is still pending.
    await unmount();
    await advance(10000);
    expect(log).not.toHaveBeenCalledWith('network timeout triggered');
  });

  // Plain http passes only for the mocked site's own pages; another host needs https. Other
  // schemes and a missing address are refused.
  test.each([
    ['javascript:alert(1)', false],
    ['http://example.com/page', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    [undefined, false],
    ['https://example.com/page', true],
    ['http://127.0.0.1:8088/privacy', true],
  ])('%s is allowed: %s', async (url, allowed) => {
    expect(isAllowedWebUrl(url)).toBe(allowed);
    await render(<WebModal navTitle="Link" url={url} />);
    if (allowed) {
      expect(screen.getByTestId('web-view')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('web-view')).toBeNull();
      // A refused address shows the message at once, without the 10000 ms wait, and retry must not
      // mount the web view either.
      expect(screen.getByText("Can't Reach Network")).toBeTruthy();
      await fireEvent.press(screen.getByTestId('web-modal-retry'));
      expect(screen.queryByTestId('web-view')).toBeNull();
    }
  });
});

