import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS, readableOn, RUBIK, SANS, useMetrics } from '../constants';
import { layerStyles } from './layers';

const BACK_ARROW = require('../images/checkbox-08.png');
const CHEVRON = require('../images/chevrons-01.png');

export interface PrimaryButtonProps {
  /** A plain label, or a styled text of the caller's whose style wins over the label's. */
  text?: React.ReactNode;
  onPress: () => void;
  loading?: boolean;
  backgroundColor?: string;
  fontColor?: string;
  borderColor?: string;
  /** Accepted and ignored: the button's own style is fixed. */
  style?: StyleProp<ViewStyle>;
}

export function PrimaryButton({ text, onPress, loading, backgroundColor, fontColor, borderColor }: PrimaryButtonProps) {
  const { IS_SMALL_DEVICE, TEXT_SCALE } = useMetrics();
  const fill = backgroundColor ?? COLORS.MAIN_ACCENT;
  // white on a light fill (the older pink, a server's pale accent) cannot be read: the label turns dark
  const ink = readableOn(fill, fontColor ?? COLORS.SNOW);
  const buttonStyle: ViewStyle = {
    // in a window narrower than a phone the button narrows with its text, and may give way to wrap it
    paddingHorizontal: (IS_SMALL_DEVICE ? 20 : 40) * TEXT_SCALE,
    paddingVertical: 15,
    minWidth: 100 * TEXT_SCALE,
    flexShrink: 1,
    borderRadius: 10,
    backgroundColor: fill,
    shadowColor: fill,
    shadowRadius: 8,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 0 },
    ...(borderColor ? { borderWidth: 1, borderColor } : null),
  };
  const labelStyle: TextStyle = {
    fontFamily: SANS.MEDIUM,
    fontSize: IS_SMALL_DEVICE ? 15 : 18,
    textAlign: 'center',
    color: ink,
  };
  return (
    <TouchableOpacity
      testID="primary-button"
      style={buttonStyle}
      onPress={() => {
        if (!loading) onPress();
      }}
      accessibilityRole="button"
      accessibilityState={{ busy: !!loading }}
    >
      <View>
        {/* The label stays laid out while busy so the button keeps its size. */}
        <Text style={[labelStyle, loading ? styles.invisible : null]}>{text}</Text>
        {loading ? (
          <View style={layerStyles.centredOver}>
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={ink} />
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

export interface TextButtonProps {
  text?: string;
  onPress: () => void;
  fontColor?: string;
  /** Accepted and ignored: a text button has no busy state. */
  loading?: boolean;
}

export function TextButton({ text, onPress, fontColor }: TextButtonProps) {
  const { IS_SMALL_DEVICE } = useMetrics();
  return (
    <TouchableOpacity style={[styles.textButton, styles.mayWrap]} onPress={() => onPress()} accessibilityRole="button">
      <Text
        style={{
          fontFamily: SANS.REGULAR,
          fontSize: IS_SMALL_DEVICE ? 15 : 18,
          textAlign: 'center',
          color: fontColor ?? COLORS.MAIN_ACCENT,
        }}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
}

export interface BottomButtonProps {
  buttonText?: string;
  onPress: () => void;
  isLoading?: boolean;
  disabled?: boolean;
  useSmokeBG?: boolean;
  customStyle?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
}

export function BottomButton({
  buttonText,
  onPress,
  isLoading,
  disabled,
  useSmokeBG,
  customStyle,
  customTextStyle,
}: BottomButtonProps) {
  const { SCREEN_WIDTH, IS_IPHONE_X, atBottom } = useMetrics();
  const barStyle: ViewStyle = {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: atBottom(70, 56),
    alignItems: 'center',
    // on Android the label stays in the bar's 56 points above the navigation or gesture bar
    ...(IS_IPHONE_X ? { paddingTop: 20, justifyContent: 'flex-start' } : { justifyContent: 'center', paddingBottom: atBottom(70, 56) - 56 }),
    backgroundColor: useSmokeBG ? COLORS.SMOKE : COLORS.DATENIGHT,
  };
  return (
    <Pressable
      testID="bottom-button"
      style={[barStyle, customStyle]}
      onPress={() => {
        if (!disabled) onPress();
      }}
      accessibilityRole="button"
    >
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.SNOW} />
      ) : (
        <Text style={[styles.bottomLabel, customTextStyle]}>{buttonText}</Text>
      )}
    </Pressable>
  );
}

export interface NextArrowButtonProps {
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  backgroundColor?: string;
  /** Accepted and ignored: the button shows only its chevron. */
  text?: string;
  /** Accepted and ignored. */
  fontColor?: string;
}

export function NextArrowButton({ onPress, loading, disabled, backgroundColor }: NextArrowButtonProps) {
  const { IS_SMALL_DEVICE } = useMetrics();
  const side = IS_SMALL_DEVICE ? 45 : 50;
  const fill = disabled ? COLORS.SMOKE : (backgroundColor ?? COLORS.MAIN_ACCENT);
  const circle: ViewStyle = {
    width: side,
    height: side,
    borderRadius: side / 2,
    marginRight: IS_SMALL_DEVICE ? 15 : 20,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fill,
    ...(disabled
      ? null
      : { shadowColor: fill, shadowRadius: 8, shadowOpacity: 0.1, shadowOffset: { width: 0, height: 0 } }),
  };
  return (
    <TouchableOpacity
      testID="next-arrow-button"
      style={circle}
      onPress={() => {
        if (!loading && !disabled) onPress();
      }}
      accessibilityRole="button"
      // the chevron's meaning: the page's step forward
      accessibilityLabel="Next"
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.SNOW} />
      ) : (
        <Image source={CHEVRON} style={styles.chevron} aria-hidden />
      )}
    </TouchableOpacity>
  );
}

export function CancelButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.cancelButton} onPress={() => onPress()} accessibilityRole="button">
      <Text style={styles.cancelLabel}>Cancel</Text>
    </TouchableOpacity>
  );
}

export interface BackButtonProps {
  onPress: () => void;
  customStyle?: StyleProp<ViewStyle>;
  /** The arrow's colour; drawn over a session theme, the theme's foreground (the picture is dark). */
  color?: string;
}

export function BackButton({ onPress, customStyle, color }: BackButtonProps) {
  // A fresh array per drawing: one button's customStyle never leaks into the shared entries.
  return (
    <TouchableOpacity
      testID="back-button"
      style={[styles.backButton, customStyle]}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <Image
        source={BACK_ARROW}
        style={[styles.backArrow, color ? { tintColor: color } : null]}
        testID="back-arrow"
        aria-hidden
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  invisible: { opacity: 0 },
  textButton: { paddingHorizontal: 20, paddingVertical: 12 },
  // a label longer than the room it has wraps rather than running off
  mayWrap: { flexShrink: 1 },
  bottomLabel: { fontFamily: RUBIK.MEDIUM, fontSize: 18, letterSpacing: 0.6, color: COLORS.SNOW },
  chevron: { width: 20, height: 20 },
  cancelButton: { width: 80, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelLabel: { fontSize: 16 },
  backButton: { width: 80, height: 40, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 12 },
  backArrow: { width: 35, height: 35, opacity: 1 },
});
