/*
 * Draws the one-button popup, the error banner and the two covers on a simulated device and checks
 * their text, styles and touch handling. A test that needs another device sets it before
 * rendering, because the components take their sizes from the simulated constants. Styles are
 * flattened before they are compared, so the checks hold however a component splits them over
 * style arrays. The device setting is shared by the tests and is put back before each one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OkPopUp } from './OkPopUp';
import { BlankCover, ErrorBanner, LoadingCover } from './banners';
import { DEVICE_CLASSES, setDevice } from './testing/device';
import { oneOfType } from './testing/query';

// Jest lifts this call above the imports, so the factory has to load its helper with require; an
// imported name would not be ready yet.
jest.mock('../constants', () => require('./testing/device').mockConstants());

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Without this reset a class set by one test, such as 'small', would carry over and break the
// tests that count on a screen of 375 by 667.
beforeEach(() => setDevice({}));

describe('OkPopUp', () => {
  test('an empty title shows no title; an absent doneText reads "OK"', async () => {
    await render(<OkPopUp title="" message="Saved" onDonePressed={() => {}} />);
    // Counting the card's children catches an empty title element, which a search by text would
    // miss.
    expect(screen.getByTestId('popup-card').children).toHaveLength(2);
    expect(screen.getByText('OK')).toBeTruthy();
  });

  test('an empty doneText gives an empty label, not "OK"', async () => {
    // Only an absent label falls back to "OK", so the default cannot be chosen by testing whether
    // doneText is falsy.
    await render(<OkPopUp message="x" doneText="" onDonePressed={() => {}} />);
    expect(screen.queryByText('OK')).toBeNull();
  });

  test('any message is shown as text', async () => {
    await render(<OkPopUp message={404} onDonePressed={() => {}} />);
    expect(screen.getByText('404')).toBeTruthy();
  });

  test.each([[undefined], [null]])('a missing message (%s) shows an empty body, never "undefined"', async (message) => {
    await render(<OkPopUp message={message} title="Oops" onDonePressed={() => {}} />);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.getByText('Oops')).toBeTruthy();
  });

  test('busy: white spinner, presses ignored, the close control still works', async () => {
    const onDone = jest.fn();
    const onDismiss = jest.fn();
    await render(<OkPopUp message="Cancel Date?" doneText="Cancel Date" is_loading onDonePressed={onDone} onDismiss={onDismiss} />);
    expect(oneOfType('ActivityIndicator').props.color).toBe('#fff');
    // While busy, the button must swallow this press, or the action already under way could be
    // started again. Dismissing has its own handler and is not held back.
    await fireEvent.press(screen.getByTestId('primary-button'));
    expect(onDone).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('popup-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('without onDismiss there is no close control', async () => {
    await render(<OkPopUp message="x" onDonePressed={() => {}} />);
    expect(screen.queryByTestId('popup-close')).toBeNull();
  });

  test('the error line shows in red under the button, and only when set', async () => {
    const { rerender } = await render(
      <OkPopUp message="x" error="An error occured. Try again" onDonePressed={() => {}} />,
    );
    const line = screen.getByText('An error occured. Try again');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: '#ed3145', fontSize: 14, lineHeight: 18, marginTop: 8 });
    await rerender(<OkPopUp message="x" onDonePressed={() => {}} />);
    expect(screen.queryByText('An error occured. Try again')).toBeNull();
  });

  test('the back button does not close it, and the button calls onDonePressed', async () => {
    const onDone = jest.fn();
    await render(<OkPopUp message="x" onDonePressed={onDone} />);
    const modal = oneOfType('Modal');
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade', visible: true });
    // React Native calls onRequestClose for Android's back button, so calling the prop stands in
    // for a press. The handler has to exist, yet leave the popup up and report nothing.
    modal.props.onRequestClose();
    expect(screen.getByText('x')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('OK'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('dim layer colour: default and given', async () => {
    const { rerender } = await render(<OkPopUp message="x" onDonePressed={() => {}} />);
    expect(flat('popup-layer').backgroundColor).toBe('rgba(0,0,0,0.4)');
    await rerender(<OkPopUp message="x" backgroundColor="rgba(0,0,0,0.3)" onDonePressed={() => {}} />);
    expect(flat('popup-layer').backgroundColor).toBe('rgba(0,0,0,0.3)');
  });

  test.each([
    ['small', 24, 30, 16, 24, 16],
    ['iphone', 28, 34, 18, 26, 20],
  ] as const)('%s: title %i/%i, message %i/%i, button label %i', async (kind, tSize, tLine, mSize, mLine, bSize) => {
    setDevice(DEVICE_CLASSES[kind]);
    await render(<OkPopUp title="Logout" message="Sure?" doneText="Logout now" onDonePressed={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('Logout').props.style)).toMatchObject({ fontSize: tSize, lineHeight: tLine });
    expect(StyleSheet.flatten(screen.getByText('Sure?').props.style)).toMatchObject({ fontSize: mSize, lineHeight: mLine });
    expect(StyleSheet.flatten(screen.getByText('Logout now').props.style)).toMatchObject({ fontSize: bSize, color: '#fff' });
  });
});

describe('ErrorBanner', () => {
  // The device matters only without a navbar: the padding is then 50 on the iPhone X class and 30
  // on the two others. With a navbar it is 12 on both classes tried.
  test.each([
    ['iphoneX', true, 50],
    ['iphone', true, 30],
    ['android', true, 30],
    ['iphoneX', false, 12],
    ['iphone', false, 12],
  ] as const)('%s with noNavbar=%s: top padding %i', async (kind, noNavbar, paddingTop) => {
    setDevice(DEVICE_CLASSES[kind]);
    await render(<ErrorBanner errorText="Trouble" noNavbar={noNavbar} />);
    expect(flat('error-banner')).toMatchObject({ paddingTop, top: 0, backgroundColor: '#ed3145', paddingBottom: 12 });
  });

  test('hangs under a top bar with topBuffer and takes no touches', async () => {
    await render(<ErrorBanner errorText="Trouble" topBuffer={64} />);
    expect(flat('error-banner').top).toBe(64);
    // With 'none', touches pass through the banner to whatever it covers.
    expect(screen.getByTestId('error-banner').props.pointerEvents).toBe('none');
  });
});

describe('LoadingCover', () => {
  // A topBuffer that is given at all, even 0, takes 64 off the height, and so does includeNav.
  // With topBuffer 64 the cover runs from 64 for 603 and ends at 667, the bottom edge. Only with
  // neither prop does it take the full height.
  test.each([
    [{ topBuffer: 0 }, 0, 667 - 64],
    [{ topBuffer: 64, includeNav: false }, 64, 667 - 64],
    [{ includeNav: true }, 0, 667 - 64],
    [{}, 0, 667],
  ])('%o: top %i, height %i', async (props, top, height) => {
    await render(<LoadingCover spinnerColor="#4b6cff" bgColor="#fff" {...props} />);
    expect(flat('loading-cover')).toMatchObject({ top, height, width: 375, backgroundColor: '#fff' });
    expect(oneOfType('ActivityIndicator').props).toMatchObject({ size: 'large', color: '#4b6cff' });
  });
});

test('BlankCover covers the screen and claims every touch', async () => {
  await render(<BlankCover />);
  const cover = screen.getByTestId('blank-cover');
  expect(StyleSheet.flatten(cover.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, width: 375, height: 667 });
  // Answering true claims a touch as it starts, and refusing termination keeps another view from
  // taking it over, so nothing under the cover reacts.
  expect(cover.props.onStartShouldSetResponder()).toBe(true);
  expect(cover.props.onResponderTerminationRequest()).toBe(false);
});
