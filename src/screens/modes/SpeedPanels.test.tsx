/*
 * Renders the three speed panels and checks their letters, their line of text and the colours they
 * take from the session theme. One table runs the same assertions over all three panels; two more
 * tests cover a missing theme and the backdrop of the results wait. The helpers read the global
 * screen, so a test has to await render before it calls them.
 */
import '../session/SyncContainer.testSetup';
import React from 'react';
import { StyleSheet } from 'react-native';
import { configure, render, screen, within } from '@testing-library/react-native';
import { COLORS } from '../../constants';
import { allOfType } from '../../ui/testing/query';
import { RESULTS_TEXT, SpeedFindingMatches, SpeedMaxSeen, WaitingForResults } from './SpeedPanels';

// decoration, hidden headers and closed sheets are out of the screen reader's reach; these tests look at them
configure({ defaultIncludeHiddenElements: true });

/**
 * Five different values, so a colour read from the wrong theme key fails the comparison.
 */
const THEME = { text: '#111111', text_over_bg: '#222222', fg: '#333333', bg: '#444444', menu_color: '#555555' };

/**
 * Each letter is its own Text, so the one-character pattern picks them out and joining in tree
 * order gives the word: seven nodes become 'FINDING'.
 */
const rowText = (row: number) =>
  within(screen.getByTestId(`wavy-row-${row}`))
    .getAllByText(/^.$/)
    .map((t) => t.props.children)
    .join('');

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test.each([
  ['SpeedFindingMatches', <SpeedFindingMatches match_session_colors={THEME} waiting_text="Looking around" />, ['FINDING', 'MATCHES'], 'Looking around'],
  ['SpeedMaxSeen', <SpeedMaxSeen match_session_colors={THEME} message="That is all." />, ['HANG', 'TIGHT'], 'That is all.'],
  ['WaitingForResults', <WaitingForResults match_session_colors={THEME} />, ['SETTING', 'DATES'], RESULTS_TEXT],
])('%s: its two rows of letters in text_over_bg, its line in text', async (_name, element, rows, line) => {
  await render(element);
  // Rows count from 0, so the absence of row 2 proves there are just two; queryBy returns null
  // where getBy would throw.
  expect(screen.queryByTestId('wavy-row-2')).toBeNull();
  expect([rowText(0), rowText(1)]).toEqual(rows);
  expect(StyleSheet.flatten(within(screen.getByTestId('wavy-0-0')).getByText(rows[0][0]).props.style).color).toBe(THEME.text_over_bg);
  expect(colourOf(line)).toBe(THEME.text);
});

test('an empty waiting text and a missing theme: the letters in the widget’s colour and no text', async () => {
  await render(<SpeedFindingMatches match_session_colors={null} waiting_text={undefined} />);
  expect(rowText(0)).toBe('FINDING');
  expect(StyleSheet.flatten(within(screen.getByTestId('wavy-0-0')).getByText('F').props.style).color).toBe(COLORS.SNOW);
  const texts = allOfType('Text').map((t) => t.props.children);
  // Letters have length 1, so the length test leaves only a real line of text; an empty string is
  // dropped as well.
  expect(texts.filter((t) => typeof t === 'string' && t.length > 1)).toEqual([]);
});

test('the results wait draws its own backdrop; without fg its wave is transparent', async () => {
  await render(<WaitingForResults match_session_colors={{ bg: '#444444' }} />);
  expect(screen.getByTestId('themed-background')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('wave-section-panel').props.style)?.backgroundColor).toBe('transparent');
});
