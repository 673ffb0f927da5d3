// What a screen reader hears of the kit's widgets: names from the label or the picture's meaning,
// roles and states, decoration hidden, and the age range's thumbs as sliders a swipe moves.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AgeRangeSlider, steppedRange } from './AgeRangeSlider';
import { BottomOptionsSheet } from './BottomOptionsSheet';
import { NextArrowButton } from './buttons';
import { LoadingBall } from './LoadingBall';
import { OkPopUp } from './OkPopUp';
import { resetDeviceEachTest } from './testing/device';
import { oneOfType } from './testing/query';

// Jest lifts this call above the imports, so the widgets get the mocked constants when they load.
// That is also why the factory requires its helper itself instead of using an imported name.
jest.mock('../constants', () => require('./testing/device').mockConstants());

resetDeviceEachTest();

describe('NextArrowButton', () => {
  // Each row pairs the props with the state they must give. The first row expects false in both
  // fields, so a button that leaves the state out fails as well.
  test.each([
    [{}, { disabled: false, busy: false }],
    [{ disabled: true }, { disabled: true, busy: false }],
  ])('is the button "Next" (the chevron says so) with its state: %j', async (props, state) => {
    await render(<NextArrowButton onPress={() => {}} {...props} />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button.props.accessibilityState).toMatchObject(state);
  });
});

describe('LoadingBall', () => {
  test('the wordmark is one picture named Quendo, not six letters', async () => {
    await render(<LoadingBall noAnim />);
    // Six separate letters would be read one by one; accessible on the outer view joins them into
    // a single element with one name.
    const mark = screen.getByTestId('loading-ball');
    expect(mark.props).toMatchObject({ accessible: true, role: 'img', 'aria-label': 'Quendo' });
  });
});

describe('pop-ups and sheets are named dialogs', () => {
  test('a pop-up is named by its title, or by its message when it has none', async () => {
    await render(<OkPopUp title="Date Cancelled" message="Cai cancelled." onDonePressed={() => {}} />);
    expect(oneOfType('Modal').props['aria-label']).toBe('Date Cancelled');
    // The same pop-up is rendered again without its title, so the name must follow the props and
    // not stay at what the first render gave it.
    await screen.rerender(<OkPopUp message="Try again later." onDonePressed={() => {}} />);
    expect(oneOfType('Modal').props['aria-label']).toBe('Try again later.');
  });

  test('the action sheet carries its name, and each option and Cancel is a button', async () => {
    await render(
      <BottomOptionsSheet
        displayModal
        label="Photo"
        selectOptions={['Camera Roll', 'Facebook']}
        onClose={() => {}}
        onDoneClosing={() => {}}
        bottomBuffer={0}
      />,
    );
    expect(oneOfType('Modal').props['aria-label']).toBe('Photo');
    // getByRole throws when no button or more than one has the name, so each of the three must be
    // there exactly once.
    for (const name of ['Camera Roll', 'Facebook', 'Cancel']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('AgeRangeSlider thumbs', () => {
  test('two sliders with their names and values; "50+" is read for the top of the range', async () => {
    await render(<AgeRangeSlider min_age_interest={25} max_age_interest={50} onUpdateAgeRangeInterest={() => {}} />);
    const lower = screen.getByTestId('age-thumb-lower');
    const upper = screen.getByTestId('age-thumb-upper');
    // The lower thumb's range starts at 18, the bottom of the scale. Its 50 is both the top of the
    // scale and the upper thumb's value here, so this case does not tell the two apart.
    expect(lower.props).toMatchObject({
      role: 'slider',
      'aria-label': 'Youngest age',
      'aria-valuemin': 18,
      'aria-valuemax': 50,
      'aria-valuenow': 25,
      'aria-valuetext': '25',
    });
    // The upper thumb's minimum is the lower thumb's value, 25 and not 18. The number stays 50
    // while only the spoken text gains the plus.
    expect(upper.props).toMatchObject({ 'aria-label': 'Oldest age', 'aria-valuemin': 25, 'aria-valuenow': 50, 'aria-valuetext': '50+' });
  });

  // All rows start from 25 to 35 and list the whole pair that is reported: a raised upper thumb
  // gives 25 and 36, with the other end unchanged.
  test.each([
    ['lower', 'increment', [26, 35]],
    ['lower', 'decrement', [24, 35]],
    ['upper', 'increment', [25, 36]],
    ['upper', 'decrement', [25, 34]],
  ] as const)('a swipe on the %s thumb (%s) moves the range by one', async (which, action, range) => {
    const onUpdate = jest.fn();
    await render(<AgeRangeSlider min_age_interest={25} max_age_interest={35} onUpdateAgeRangeInterest={onUpdate} />);
    await fireEvent(screen.getByTestId(`age-thumb-${which}`), 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(onUpdate).toHaveBeenCalledWith(range);
  });

  // The first two rows push against 18 and 50. The last two start with both thumbs on 30, which is
  // allowed, and push one towards the other; the pair comes back as it was.
  test.each([
    ['lower', 18, 30, -1, [18, 30]],
    ['upper', 25, 50, 1, [25, 50]],
    ['lower', 30, 30, 1, [30, 30]],
    ['upper', 30, 30, -1, [30, 30]],
  ] as const)('the %s thumb stops at the ends and never passes the other (%i-%i, %i)', (which, lower, upper, delta, range) => {
    expect(steppedRange(which, lower, upper, delta)).toEqual(range);
  });

  test('a step at an end reports nothing', async () => {
    // One mock serves both thumbs, so the single check at the end covers the step below 18 and the
    // step above 50.
    const onUpdate = jest.fn();
    await render(<AgeRangeSlider min_age_interest={18} max_age_interest={50} onUpdateAgeRangeInterest={onUpdate} />);
    await fireEvent(screen.getByTestId('age-thumb-lower'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await fireEvent(screen.getByTestId('age-thumb-upper'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onUpdate).not.toHaveBeenCalled();
  });
});
