// The thin bar over a live session screen: the decision ring on the left, the menu dots on the
// right. The host owns the data and the menu; the bar only draws and reports the tap.
import React, { memo } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ColorValue } from 'react-native';
import { COLORS, sizedStyles } from '../../constants';
import { CountdownRing, LiveRing, useFractionOfTotal } from '../../ui/CountdownRing';
import type { LiveValue } from '../../ui/liveValue';

/** The ring's seconds as a live value and the seconds it counts down from. */
export interface LiveRingTime {
  seconds: LiveValue<number>;
  total: number | null | undefined;
}

export interface SessionTopBarProps {
  timeRemaining?: string | number | null;
  percentRemain?: number | null;
  percentRed?: number;
  timerOpac: Animated.Value | Animated.AnimatedInterpolation<number>;
  onMenuPress?: () => void;
  hideMenu?: boolean;
  dotsColor?: ColorValue | null;
  /**
   * In place of `timeRemaining` and `percentRemain`: the ring draws whole seconds (never below 0)
   * from this live value, and is left out while `total` is unset or 0. A tick then draws the ring
   * alone, not the bar.
   */
  liveTime?: LiveRingTime;
  /** A ring the host draws itself (one that reads its own live value), in place of the others. */
  ring?: React.ReactNode;
  /** Passed by some hosts; not used by the bar. */
  showMatchTime?: boolean;
  onNeighClick?: () => void;
}

// The two dots pictures are drawn here as three round dots, 25 by 25.
function Dots({ color, testID }: { color: ColorValue; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.dots} testID={testID}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** The look of the bar's ring, for a host that draws its own. */
export const TOP_BAR_RING = {
  width: 3,
  size: 26,
  fontSize: 11,
  fontColor: COLORS.FONT_COLOR,
  bgColor: COLORS.FONT_COLOR,
  tintColor: COLORS.FONT_COLOR,
} as const;

const wholeSeconds = (left: number) => Math.max(0, left);

type MenuProps = Pick<SessionTopBarProps, 'timerOpac' | 'onMenuPress' | 'hideMenu' | 'dotsColor'>;

const MenuButton = memo(function MenuButton({ timerOpac, onMenuPress, hideMenu, dotsColor }: MenuProps) {
  const styles = useStyles();
  return (
    <View style={styles.menuBox}>
      {hideMenu ? null : (
        <TouchableOpacity
          style={styles.menuButton}
          onPress={onMenuPress}
          testID="session-menu-button"
          accessibilityRole="button"
          accessibilityLabel="Menu"
        >
          <Dots color={dotsColor || COLORS.SNOW} testID="session-menu-dots" />
          <Animated.View style={[styles.secondDots, { opacity: timerOpac }]}>
            <Dots color={COLORS.FONT_COLOR} testID="session-menu-dots-dark" />
          </Animated.View>
        </TouchableOpacity>
      )}
    </View>
  );
});

/** Memoised, with the menu apart: a new ring value draws the ring box, not the menu. */
export const SessionTopBar = memo(function SessionTopBar({
  timeRemaining,
  percentRemain,
  percentRed,
  timerOpac,
  onMenuPress,
  hideMenu,
  dotsColor,
  liveTime,
  ring: ownRing,
}: SessionTopBarProps) {
  const fractionOfTotal = useFractionOfTotal(liveTime?.total ?? 0);
  const styles = useStyles();
  let ring: React.ReactNode = null;
  if (ownRing !== undefined) {
    ring = ownRing;
  } else if (liveTime) {
    if (liveTime.total) {
      ring = <LiveRing {...TOP_BAR_RING} value={liveTime.seconds} fractionOf={fractionOfTotal} textOf={wholeSeconds} percentRed={percentRed} />;
    }
  } else if (percentRemain !== null && percentRemain !== undefined) {
    ring = <CountdownRing {...TOP_BAR_RING} timeRemaining={timeRemaining ?? undefined} percentRemain={percentRemain} percentRed={percentRed} />;
  }
  return (
    <View style={styles.bar} testID="session-top-bar">
      <View style={styles.row}>
        <Animated.View style={[styles.ringBox, { opacity: timerOpac }]} testID="session-top-bar-ring">
          {ring}
        </Animated.View>
        <MenuButton timerOpac={timerOpac} onMenuPress={onMenuPress} hideMenu={hideMenu} dotsColor={dotsColor} />
      </View>
    </View>
  );
});

export default SessionTopBar;

const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: atTop(80, 45),
    overflow: 'hidden',
  },
  row: {
    marginTop: atTop(34, 10),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  ringBox: {
    width: 26,
    height: 26,
    marginLeft: 20,
    borderRadius: 14,
    overflow: 'hidden',
  },
  menuBox: { height: 40 },
  menuButton: {
    width: 40,
    height: 40,
    paddingRight: 20,
    justifyContent: 'center',
  },
  dots: {
    width: 25,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  secondDots: { position: 'absolute', right: 17.5, top: 7.5 },
}));
