/*
 * Renders the letter-spaced text and reads back its letters and their padding, then switches
 * Platform.OS to see both branches of getTextComponent.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { getTextComponent, Letter, TextWithLetterSpacing } from './TextWithLetterSpacing';

/**
 * Letter passes its style as an array with the padding last, so it is flattened before reading.
 */
const padding = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never)?.paddingRight;

describe('TextWithLetterSpacing', () => {
  it('draws one letter per character, spaced, the last one without padding', async () => {
    await render(
      <TextWithLetterSpacing spacing={3} viewStyle={{ margin: 2 }} textStyle={{ color: 'red' }}>
        abc
      </TextWithLetterSpacing>,
    );
    const letters = ['a', 'b', 'c'].map((c) => screen.getByText(c));
    // Index 2 is the last of three letters and gets 0, so no gap trails the text.
    expect(letters.map(padding)).toEqual([3, 3, 0]);
    expect(StyleSheet.flatten(letters[0].props.style).color).toBe('red');
  });

  it('draws nothing for an empty text', async () => {
    await render(<TextWithLetterSpacing spacing={2}>{''}</TextWithLetterSpacing>);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('Letter pads its character on the right', async () => {
    await render(<Letter spacing={4}>x</Letter>);
    expect(padding(screen.getByText('x'))).toBe(4);
  });
});

describe('getTextComponent', () => {
  const os = Platform.OS;
  // Platform is shared and the tests assign to it, so the real value is put back.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['android', ['h', 'i']],
    ['ios', ['hi']],
  ])('on %s draws %p', async (platform, texts) => {
    Platform.OS = platform as typeof Platform.OS;
    await render(getTextComponent('hi', { fontSize: 12 }, 2));
    // getByText matches a whole text, so finding h alone shows the word was split.
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });
});
