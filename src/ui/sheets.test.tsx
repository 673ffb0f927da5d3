/*
 * Drives the two option sheets on a fake clock and checks where their panels stand, and when and
 * in what order a tap is reported. The classic sheet is opened by redrawing a small host with
 * `open` set, and it reports through one of two callbacks 200 ms after a tap. The newer sheet is
 * drawn already displayed, and the tests play the platform's part by calling the modal's onShow
 * and onDismiss themselves. Device class, clock and animation driver are shared state, set back
 * before each test.
 */
import { metricsOf } from '../constants';
import React from 'react';
import { Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ClassicBottomOptionsSheet, classicSheetHeight, classicSheetRestOffset } from './ClassicBottomOptionsSheet';
import { BottomOptionsSheet, sheetHeight, sheetRestGap } from './BottomOptionsSheet';
import { DEVICE_CLASSES, resetDeviceEachTest, setDevice } from './testing/device';
import { advance, allOfType, oneOfType, styleOf } from './testing/query';

// Jest lifts this call above the imports, so both sheets load the switchable constants. The
// factory requires the helper itself because no import has run by then.
jest.mock('../constants', () => require('./testing/device').mockConstants());

// The root component registers these at start; the older sheet only needs the two fades.
Animatable.initializeRegistryWithDefinitions({
  showModal: { from: { backgroundColor: 'rgba(0,0,0,0)' }, to: { backgroundColor: 'rgba(0,0,0,0.5)' } },
  hideModal: { from: { backgroundColor: 'rgba(0,0,0,0.5)' }, to: { backgroundColor: 'rgba(0,0,0,0)' } },
});

const OPTIONS = ['Camera Roll', 'Facebook', 'Delete Photo'];

// Called at file level, so its hooks cover both describe blocks.
resetDeviceEachTest();

describe('ClassicBottomOptionsSheet', () => {
  test.each([
    ['android', 40],
    ['iphoneX', 60],
    ['iphone', 12],
  ] as const)('three options on %s: 210 high, resting %i above the bottom', (kind, rest) => {
    setDevice(DEVICE_CLASSES[kind]);
    expect(classicSheetHeight(3)).toBe(210);
    // The mocked metricsOf ignores its argument and answers for the device set last, so setDevice
    // has to come first and null is enough here.
    expect(classicSheetRestOffset(metricsOf(null))).toBe(rest);
  });

  // Keeps the sheet mounted while a test flips `open`. `tick` only changes the text beside the
  // sheet, so a new value gives a redraw in which the sheet stays open.
  function Host(props: { open: boolean; options?: string[]; onSelect?: (o: string) => void; onBackground?: () => void; tick?: number }) {
    return (
      <View>
        <Text>{`tick ${props.tick ?? 0}`}</Text>
        <ClassicBottomOptionsSheet
          displayModal={props.open}
          selectOptions={props.options ?? OPTIONS}
          onSelectOption={props.onSelect ?? (() => {})}
          onBackgroundTapped={props.onBackground ?? (() => {})}
          bottomBuffer={0}
        />
      </View>
    );
  }

  test('draws nothing while closed; the panel is 210 high and springs up to its rest offset when opened', async () => {
    const { rerender } = await render(<Host open={false} />);
    expect(screen.queryByTestId('classic-sheet-layer')).toBeNull();
    await rerender(<Host open />);
    // Right after opening, the panel still waits below the edge: its own 210 plus the rest offset
    // of 12 gives -222.
    expect(styleOf('classic-sheet-panel')).toMatchObject({ height: 210, width: 355, bottom: -222 });
    await advance(3000);
    expect(styleOf('classic-sheet-panel').bottom).toBeCloseTo(12, 0);
  });

  test('an option is reported 200 ms after the tap, never as a background tap', async () => {
    const onSelect = jest.fn();
    const onBackground = jest.fn();
    const { rerender } = await render(<Host open={false} onSelect={onSelect} onBackground={onBackground} />);
    await rerender(<Host open onSelect={onSelect} onBackground={onBackground} />);
    await advance(500);
    await fireEvent.press(screen.getByText('Facebook'));
    // Waiting 199 and then 1 checks both sides of the 200 ms mark, so a report one millisecond
    // early or late fails.
    await advance(199);
    expect(onSelect).not.toHaveBeenCalled();
    await advance(1);
    expect(onSelect).toHaveBeenCalledWith('Facebook');
    expect(onBackground).not.toHaveBeenCalled();
  });

  test.each([['classic-sheet-cancel'], ['classic-sheet-layer']])('a tap on %s reports only a background tap', async (target) => {
    const onSelect = jest.fn();
    const onBackground = jest.fn();
    const { rerender } = await render(<Host open={false} onSelect={onSelect} onBackground={onBackground} />);
    await rerender(<Host open onSelect={onSelect} onBackground={onBackground} />);
    await advance(500);
    await fireEvent.press(screen.getByTestId(target));
    await advance(200);
    expect(onBackground).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a redraw during the fade-out brings the sheet back up with no report', async () => {
    const onSelect = jest.fn();
    const { rerender } = await render(<Host open={false} onSelect={onSelect} />);
    await rerender(<Host open onSelect={onSelect} />);
    await advance(500);
    await fireEvent.press(screen.getByText('Camera Roll'));
    await advance(100);
    // The report is due 200 ms after the press and this redraw comes at 100, with `open` still
    // true. The pending report must be dropped, and the 3000 ms that follow would bring it to
    // light if it were not.
    await rerender(<Host open onSelect={onSelect} tick={1} />);
    await advance(3000);
    expect(onSelect).not.toHaveBeenCalled();
    expect(styleOf('classic-sheet-panel').bottom).toBeCloseTo(12, 0);
    // the member chooses again
    await fireEvent.press(screen.getByText('Delete Photo'));
    await advance(200);
    expect(onSelect).toHaveBeenCalledWith('Delete Photo');
  });

  test('a tap during the 200 ms fade-in is reported once, 200 ms after the tap', async () => {
    const onSelect = jest.fn();
    const { rerender } = await render(<Host open={false} onSelect={onSelect} />);
    await rerender(<Host open onSelect={onSelect} />);
    // The tap lands halfway through the fade-in. Its report is due at 300 on the test's clock,
    // counted from the tap; counted from the end of the fade-in it would come at 400.
    await advance(100);
    await fireEvent.press(screen.getByText('Facebook'));
    await advance(199);
    expect(onSelect).not.toHaveBeenCalled();
    await advance(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('reopened after a report, the sheet reports the new choice once and nothing of the old one', async () => {
    const onSelect = jest.fn();
    const onBackground = jest.fn();
    const { rerender } = await render(<Host open={false} onSelect={onSelect} onBackground={onBackground} />);
    await rerender(<Host open onSelect={onSelect} onBackground={onBackground} />);
    await advance(500);
    await fireEvent.press(screen.getByText('Facebook'));
    await advance(200);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Closing and reopening must leave nothing of the first choice behind: a late report of it
    // would push onSelect to 2 during the next 3000 ms.
    await rerender(<Host open={false} onSelect={onSelect} onBackground={onBackground} />);
    await rerender(<Host open onSelect={onSelect} onBackground={onBackground} />);
    await advance(3000);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onBackground).not.toHaveBeenCalled();
    expect(styleOf('classic-sheet-panel').bottom).toBeCloseTo(12, 0);
    await fireEvent.press(screen.getByTestId('classic-sheet-cancel'));
    await advance(200);
    expect(onBackground).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('a sheet removed during its fade-out reports nothing', async () => {
    const onSelect = jest.fn();
    const { rerender, unmount } = await render(<Host open={false} onSelect={onSelect} />);
    await rerender(<Host open onSelect={onSelect} />);
    await advance(500);
    await fireEvent.press(screen.getByText('Facebook'));
    await advance(100);
    // Removal comes halfway through the 200 ms wait and the clock then runs far past it, so a
    // callback that outlived the sheet would show as a call.
    await unmount();
    await advance(1000);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a list that grows after the first build keeps the first height and separators', async () => {
    const { rerender } = await render(<Host open={false} options={['A', 'B']} />);
    await rerender(<Host open options={['A', 'B', 'C', 'D']} />);
    // Two options were given while the sheet was closed, so the height is that of two, with one
    // separator between them, although four are passed on opening.
    expect(styleOf('classic-sheet-panel').height).toBe(classicSheetHeight(2));
    expect(screen.getAllByTestId('classic-sheet-separator')).toHaveLength(1);
  });
});

describe('BottomOptionsSheet', () => {
  // setDevice runs before render because widgets read the device when they draw. Nothing here
  // answers onClose by changing displayModal, so a test begins each opening by calling the modal's
  // onShow.
  function renderSheet(kind: keyof typeof DEVICE_CLASSES, onClose = jest.fn(), onDoneClosing = jest.fn()) {
    setDevice(DEVICE_CLASSES[kind]);
    return render(
      <BottomOptionsSheet
        displayModal
        selectOptions={OPTIONS}
        onClose={onClose}
        onDoneClosing={onDoneClosing}
        bottomBuffer={0}
      />,
    );
  }

  // The panel is laid out below the edge, at bottom -250, and moved by its transform: 0 means
  // hidden, and a more negative value means higher up.
  const translateY = () => {
    const transform = styleOf('sheet-panel').transform as { translateY: number }[];
    return transform[0].translateY;
  };

  test.each([
    ['android', 40],
    ['iphoneX', 40],
    ['iphone', 12],
  ] as const)('three options on %s: 250 high, up %i above the bottom after 250 ms', async (kind, gap) => {
    await renderSheet(kind);
    expect(sheetHeight(3)).toBe(250);
    expect(sheetRestGap(metricsOf(null))).toBe(gap);
    expect(styleOf('sheet-panel')).toMatchObject({ height: 250, bottom: -250 });
    await act(async () => oneOfType('Modal').props.onShow());
    // On the iPhone the goal is -(250 + 12) = -262. One millisecond early the value must still be
    // greater, which is lower on the screen; at 250 ms it must be exact.
    await advance(249);
    expect(translateY()).toBeGreaterThan(-(250 + gap));
    await advance(1);
    expect(translateY()).toBe(-(250 + gap));
  });

  test('on Android "Cancel" reports onClose only; an option reports onClose then the option', async () => {
    const onClose = jest.fn();
    const onDoneClosing = jest.fn();
    await renderSheet('android', onClose, onDoneClosing);
    await act(async () => oneOfType('Modal').props.onShow());
    await advance(250);
    await fireEvent.press(screen.getByTestId('sheet-cancel'));
    await advance(249);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDoneClosing).not.toHaveBeenCalled();
    expect(translateY()).toBe(0);

    // The same mounted sheet is opened a second time. Call counts run on from the first half,
    // which is why onClose reaches 2 below.
    await act(async () => oneOfType('Modal').props.onShow());
    await advance(250);
    await fireEvent.press(screen.getByText('Facebook'));
    await advance(250);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onDoneClosing).toHaveBeenCalledWith('Facebook');
    // invocationCallOrder numbers calls across all mocks, so the second onClose (index 1) can be
    // compared with the first option report (index 0).
    expect(onClose.mock.invocationCallOrder[1]).toBeLessThan(onDoneClosing.mock.invocationCallOrder[0]);
    // Android sends no dismiss report
    await act(async () => oneOfType('Modal').props.onDismiss());
    expect(onDoneClosing).toHaveBeenCalledTimes(1);
  });

  // On iOS onClose comes when the slide ends, but onDoneClosing waits for the modal's onDismiss.
  // Cancel and the dimmed area give null there, whereas Cancel on Android brings no onDoneClosing
  // call.
  test.each([
    ['an option', 'sheet-option-Delete Photo', 'Delete Photo'],
    ['Cancel', 'sheet-cancel', null],
    ['the dimmed area', 'sheet-layer', null],
  ])('on iOS, after %s, the outcome comes once, when the modal is gone', async (_label, target, outcome) => {
    const onClose = jest.fn();
    const onDoneClosing = jest.fn();
    await renderSheet('iphone', onClose, onDoneClosing);
    await act(async () => oneOfType('Modal').props.onShow());
    await advance(250);
    await fireEvent.press(screen.getByTestId(target));
    await advance(250);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDoneClosing).not.toHaveBeenCalled();
    await act(async () => oneOfType('Modal').props.onDismiss());
    expect(onDoneClosing).toHaveBeenCalledTimes(1);
    expect(onDoneClosing).toHaveBeenCalledWith(outcome);
  });

  test.each([['android'], ['iphone']] as const)(
    'on %s a second tap while the panel slides down changes nothing: one closing, the first choice',
    async (kind) => {
      const onClose = jest.fn();
      const onDoneClosing = jest.fn();
      await renderSheet(kind, onClose, onDoneClosing);
      await act(async () => oneOfType('Modal').props.onShow());
      await advance(250);
      await fireEvent.press(screen.getByText('Facebook'));
      await advance(100);
      await fireEvent.press(screen.getByText('Delete Photo'));
      await fireEvent.press(screen.getByTestId('sheet-cancel'));
      // 100 ms have passed since the first tap, so this makes 249 and the next step 250. Had the
      // later taps started the slide anew, onClose would come 100 ms after that.
      await advance(149);
      expect(onClose).not.toHaveBeenCalled();
      await advance(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      // On iOS this event delivers the choice; on Android it has been delivered already. One call
      // in total therefore holds for both rows.
      await act(async () => oneOfType('Modal').props.onDismiss());
      await advance(1000);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onDoneClosing).toHaveBeenCalledTimes(1);
      expect(onDoneClosing).toHaveBeenCalledWith('Facebook');
      // the next opening takes taps again
      await act(async () => oneOfType('Modal').props.onShow());
      await advance(250);
      await fireEvent.press(screen.getByTestId('sheet-cancel'));
      await advance(250);
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  test('a sheet removed while its panel slides down reports nothing', async () => {
    const onClose = jest.fn();
    const onDoneClosing = jest.fn();
    const { unmount } = await renderSheet('android', onClose, onDoneClosing);
    await act(async () => oneOfType('Modal').props.onShow());
    await advance(250);
    await fireEvent.press(screen.getByText('Facebook'));
    await advance(100);
    await unmount();
    await advance(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(onDoneClosing).not.toHaveBeenCalled();
  });

  test('the back button leaves the sheet open', async () => {
    const onClose = jest.fn();
    await renderSheet('android', onClose);
    // React Native calls onRequestClose for Android's hardware back button; the sheet has to take
    // the call and do nothing with it.
    await act(async () => oneOfType('Modal').props.onRequestClose());
    await advance(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(allOfType('Modal')[0].props.visible).toBe(true);
  });

  test('the height follows the list at every drawing', async () => {
    setDevice({});
    const { rerender } = await render(
      <BottomOptionsSheet displayModal selectOptions={['A']} onClose={() => {}} onDoneClosing={() => {}} bottomBuffer={0} />,
    );
    // Each option adds 61: 128 for one, 189 for two, and the 250 checked above for three.
    expect(styleOf('sheet-panel').height).toBe(128);
    await rerender(
      <BottomOptionsSheet displayModal selectOptions={['A', 'B']} onClose={() => {}} onDoneClosing={() => {}} bottomBuffer={0} />,
    );
    expect(styleOf('sheet-panel').height).toBe(189);
  });
});

