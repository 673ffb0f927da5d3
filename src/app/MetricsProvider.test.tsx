// The bars at each phone class, from the insets the safe-area library reports for it.
import React from 'react';
import { Dimensions, Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { BottomButton } from '../ui/buttons';
import { BackHeader, HeaderPage, NavHeader } from '../ui/frames';
import { useMetrics } from '../constants';
import { styleOf } from '../ui/testing/query';
import { MetricsProvider } from './MetricsProvider';

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

/**
 * Window size and vertical safe-area insets in layout units; renderOn sets the side insets to 0.
 */
interface Phone {
  os: 'ios' | 'android';
  width: number;
  height: number;
  top: number;
  bottom: number;
}

const PHONES: Record<string, Phone> = {
  'iPhone X': { os: 'ios', width: 375, height: 812, top: 44, bottom: 34 },
  'iPhone 15': { os: 'ios', width: 393, height: 852, top: 59, bottom: 34 },
  'iPhone SE': { os: 'ios', width: 375, height: 667, top: 20, bottom: 0 },
  'Android phone': { os: 'android', width: 412, height: 915, top: 24, bottom: 48 },
  'Android phone with a cut-out': { os: 'android', width: 412, height: 915, top: 48, bottom: 24 },
};

/**
 * Both are read before any test changes them, so afterEach can put them back.
 */
const realOS = Platform.OS;
const realWindow = Dimensions.get('window');

/**
 * Dimensions.set notifies useWindowDimensions, so a mounted tree draws again, hence the act.
 * Spreading the real window keeps its scale and font scale.
 */
async function setWindow(width: number, height: number) {
  await act(() => Dimensions.set({ window: { ...realWindow, width, height }, screen: { ...realWindow, width, height } }));
}

/**
 * The system and window are set before rendering, so the first drawing already sees this phone.
 * The insets go in as initial metrics, available without waiting for a native report.
 */
async function renderOn(phone: Phone, ui: React.ReactElement) {
  // Kept configurable so the next phone and afterEach can define it again.
  Object.defineProperty(Platform, 'OS', { value: phone.os, configurable: true });
  await setWindow(phone.width, phone.height);
  const initialMetrics = {
    frame: { x: 0, y: 0, width: phone.width, height: phone.height },
    insets: { top: phone.top, bottom: phone.bottom, left: 0, right: 0 },
  };
  return render(<MetricsProvider initialMetrics={initialMetrics}>{ui}</MetricsProvider>);
}

afterEach(async () => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  await setWindow(realWindow.width, realWindow.height);
});

// In these rows the nav bar is the top inset plus 44 on the iPhones (59 + 44 = 103) and plus 54 on
// Android (24 + 54 = 78). The bottom bar is 56 plus the bottom inset on the iPhone SE and Android
// (56 + 48 = 104), while the iPhones with an inset of 34 get 70.
describe('the bars at each phone class', () => {
  // [phone, nav bar height, nav title's top, back header's top padding, page header's first line, bottom bar]
  it.each([
    ['iPhone X', 88, 30, 50, 120, 70],
    ['iPhone 15', 103, 45, 65, 135, 70],
    ['iPhone SE', 64, 16, 30, 70, 56],
    ['Android phone', 78, 34, 54, 94, 104],
    ['Android phone with a cut-out', 102, 58, 78, 118, 80],
  ])('%s', async (name, navBar, titleTop, backTop, firstLine, bottomBar) => {
    await renderOn(
      PHONES[name],
      <>
        <NavHeader title="Work" />
        <BackHeader headerText="Settings" onBack={() => {}} />
        <HeaderPage headerText="About you">
          <Text>Body</Text>
        </HeaderPage>
        <BottomButton buttonText="Continue" onPress={() => {}} />
      </>,
    );
    expect(styleOf('nav-header').height).toBe(navBar);
    expect(styleOf('nav-title').marginTop).toBe(titleTop);
    expect(styleOf('back-header').paddingTop).toBe(backTop);
    expect(styleOf('header-page-header').paddingTop).toBe(firstLine);
    expect(styleOf('bottom-button').height).toBe(bottomBar);
  });
});

describe('the metrics follow the window', () => {
  // Keeps the metrics object of each drawing, so the array's length counts drawings and its
  // entries can be compared by identity.
  function Probe({ seen }: { seen: unknown[] }) {
    const metrics = useMetrics();
    seen.push(metrics);
    return <Text testID="width">{String(metrics.SCREEN_WIDTH)}</Text>;
  }

  it('a new window size lays out again, and a report of the same size draws nothing', async () => {
    const seen: unknown[] = [];
    await renderOn(PHONES['iPhone 15'], <Probe seen={seen} />);
    expect(screen.getByTestId('width')).toHaveTextContent('393');
    // Taken as a baseline, so the test does not depend on how many drawings mounting needs.
    const drawn = seen.length;
    await setWindow(393, 852);
    expect(seen).toHaveLength(drawn);
    await setWindow(600, 852);
    expect(screen.getByTestId('width')).toHaveTextContent('600');
    // Identity matters here: context readers draw again only when the provided object is a new
    // one.
    expect(seen[seen.length - 1]).not.toBe(seen[drawn - 1]);
  });
});
