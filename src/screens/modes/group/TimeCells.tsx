// A countdown whose every character stands in a cell of fixed width, so the digits do not shift.
import React, { memo, useCallback } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useKeptCells } from '../../../ui';
import { useLiveValue, type LiveValue } from '../../../ui/liveValue';
import { clockText, type TimeParts } from './groupRules';

export interface TimeCellsProps {
  text: string;
  cellWidth: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const TimeCells = memo(function TimeCells({ text, cellWidth, textStyle, testID }: TimeCellsProps) {
  // a tick draws only the cells that changed
  const cellOf = useKeptCells(
    useCallback(
      (ch: string, i: number) => (
        <Text key={i} style={[{ width: cellWidth, textAlign: 'center' }, textStyle]}>
          {ch}
        </Text>
      ),
      [cellWidth, textStyle],
    ),
  );
  return (
    <View testID={testID} accessibilityLabel={text} style={ROW}>
      {Array.from(text).map(cellOf)}
    </View>
  );
});

const ROW = { flexDirection: 'row' } as const;

/** The minutes and seconds of a live time value; only this component draws again on a tick. */
export const LiveClock = memo(function LiveClock({
  time,
  ...rest
}: Omit<TimeCellsProps, 'text'> & { time: LiveValue<TimeParts> }) {
  const parts = useLiveValue(time);
  return <TimeCells text={clockText(parts)} {...rest} />;
});
