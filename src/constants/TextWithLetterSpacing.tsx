// Text drawn letter by letter with a right padding after each, for letter spacing where the platform's
// own letterSpacing is not used.
import React from 'react';
import { Platform, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface LetterProps {
  children?: string;
  spacing?: number;
  textStyle?: StyleProp<TextStyle>;
}

export function Letter({ children, spacing = 0, textStyle }: LetterProps) {
  return <Text style={[textStyle, { paddingRight: spacing }]}>{children}</Text>;
}

export interface TextWithLetterSpacingProps {
  children?: string | number;
  spacing?: number;
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function TextWithLetterSpacing({
  children,
  spacing = 0,
  viewStyle,
  textStyle,
}: TextWithLetterSpacingProps) {
  const letters = Array.from(children == null ? '' : String(children));
  return (
    <View style={[{ flexDirection: 'row' }, viewStyle]}>
      {letters.map((letter, index) => (
        <Letter key={index} spacing={index === letters.length - 1 ? 0 : spacing} textStyle={textStyle}>
          {letter}
        </Letter>
      ))}
    </View>
  );
}

/** The text in a style: spaced letter by letter on Android, a plain text on iOS. */
export function getTextComponent(text: string, style: StyleProp<TextStyle>, spacing: number) {
  if (Platform.OS === 'android') {
    return (
      <TextWithLetterSpacing spacing={spacing} textStyle={style}>
        {text}
      </TextWithLetterSpacing>
    );
  }
  return <Text style={style}>{text}</Text>;
}
