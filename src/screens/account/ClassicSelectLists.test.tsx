/*
 * Renders the two list widgets on their own and drives them by test id. The plain list must report
 * a row to its parent on press-in, while the modal must keep the choice to itself until Done.
 * Rerendering with new props plays the parent's part in the modal test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setAnimations } from '../../app/animations';
import { SelectList, SelectListModal } from './ClassicSelectLists';

// the named animations the app registers at start
setAnimations();

const items = ['Men', 'Women', 'Men and Women'];
/**
 * Reads the accessibility state instead of looking for the check mark, so a change of the mark's
 * look does not break the tests.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

test('SelectList reports the row on press-in and marks the selected one', async () => {
  const onSelectOption = jest.fn();
  await render(<SelectList headerText="Into" items={items} selectedItem="Women" onSelectOption={onSelectOption} />);
  expect(selected('select-list-row-Women')).toBe(true);
  await fireEvent(screen.getByTestId('select-list-row-Men'), 'pressIn');
  expect(onSelectOption).toHaveBeenCalledWith('Men');
});

test('SelectListModal selects locally on press-in; a new selection from the parent replaces it', async () => {
  const props = { showModal: true, headerText: 'Pick', items, onDonePressed: jest.fn(), onTappedBackground: jest.fn() };
  const view = await render(<SelectListModal {...props} selectedItem="Men" />);
  await fireEvent(screen.getByTestId('select-modal-row-Women'), 'pressIn');
  expect(selected('select-modal-row-Women')).toBe(true);
  expect(props.onDonePressed).not.toHaveBeenCalled();
  await view.rerender(<SelectListModal {...props} selectedItem="Men and Women" />);
  expect(selected('select-modal-row-Men and Women')).toBe(true);
  // Hiding is the parent's decision and takes effect in the same render, without a closing
  // animation.
  await view.rerender(<SelectListModal {...props} showModal={false} selectedItem="Men and Women" />);
  expect(screen.queryByTestId('select-list-modal')).toBeNull();
});
