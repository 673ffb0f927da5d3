// The name bar that slides down from above the top edge once a profile feed has scrolled past its
// first photo, point for point with the scroll; optional close cross and report dots.
import React from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, SANS, useMetrics, type Metrics } from '../../constants';

export interface ProfileScrollHeaderProps {
  firstName?: string;
  scrollY: Animated.Value;
  showX?: boolean;
  onClose?: () => void;
  showReport?: boolean;
  onReportPressed?: unknown;
}

/** H, the bar's height, and T, the offset at which it starts to slide in. */
export function scrollHeaderRange({ IS_IPHONE_X, SCREEN_WIDTH, atTop }: Metrics): { T: number; H: number } {
  const H = atTop(82, 66);
  return { T: SCREEN_WIDTH + 70 - (IS_IPHONE_X ? 80 : 0), H };
}

/** The bar's downward shift for a scroll offset: 0 up to T, then with the scroll, H from T + H on. */
export function headerShift(metrics: Metrics, scrollY: Animated.Value): Animated.AnimatedInterpolation<number> {
  const { T, H } = scrollHeaderRange(metrics);
  return scrollY.interpolate({ inputRange: [T, T + H], outputRange: [0, H], extrapolate: 'clamp' });
}

/** A cross of two bars, drawn rather than bundled. */
export function Cross({ color, size = 18 }: { color: string; size?: number }) {
  const bar = { position: 'absolute' as const, width: size, height: 2, borderRadius: 1, backgroundColor: color };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const FAINT = 'rgba(34,34,34,0.35)';

export function ProfileScrollHeader({ firstName, scrollY, showX, onClose, showReport, onReportPressed }: ProfileScrollHeaderProps) {
  const { SCREEN_WIDTH, atTop } = useMetrics();
  const { H } = scrollHeaderRange(useMetrics());
  return (
    <Animated.View
      testID="profile-scroll-header"
      style={[styles.bar, { width: SCREEN_WIDTH, height: H, top: -H, transform: [{ translateY: headerShift(useMetrics(), scrollY) }] }]}
    >
      <View style={[styles.row, { height: H, paddingTop: atTop(30, 14) }]}>
        <Text style={styles.name} numberOfLines={1}>
          {firstName ?? ''}
        </Text>
        {showReport ? (
          <TouchableOpacity
            style={[styles.side, styles.left, { top: atTop(30, 14) }]}
            onPress={() => {
              if (typeof onReportPressed === 'function') (onReportPressed as () => void)();
            }}
            testID="profile-header-report"
            accessibilityRole="button"
            accessibilityLabel="Report"
          >
            <View style={styles.dots}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={styles.dot} />
              ))}
            </View>
          </TouchableOpacity>
        ) : null}
        {showX ? (
          <TouchableOpacity
            style={[styles.side, styles.right, { top: atTop(30, 14) }]}
            onPress={() => onClose?.()}
            testID="profile-header-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Cross color={FAINT} />
          </TouchableOpacity>
        ) : null}
      </View>
    </Animated.View>
  );
}

export default ProfileScrollHeader;

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, backgroundColor: COLORS.SNOW, zIndex: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: SANS.BOLD, fontSize: 18, color: COLORS.FONT_COLOR, textAlign: 'center', paddingHorizontal: 60 },
  side: { position: 'absolute', bottom: 0, width: 56, alignItems: 'center', justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
  dots: { flexDirection: 'row' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 2, backgroundColor: FAINT },
});
