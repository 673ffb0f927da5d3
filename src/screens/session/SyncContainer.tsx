// The host of a sync, double or virtual session: keeps the session socket alive, shows the live
// screen, plays the match transition on a mutual yes, then shows the match-success flow (or the
// video date of a virtual session).
import React, { useMemo, useRef, useState } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { setMatchSuccessContainer } from '../../actions/syncActions';
import { COLORS, sizedStyles, useMetrics } from '../../constants';
import type { AppDispatch, MatchSessionColors, RootState } from '../../store/types';
import { LoadingBall } from '../../ui';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import { openAppSyncCatchUp, useChannelKeepAlive, useStoreListener } from './ChannelKeepAlive';
import MatchSuccessContainer from './MatchSuccessContainer';
import { SyncMatchLive } from './SyncMatchLive';
import VideoDate from './VideoDate';

export const SLIDE_MS = 500;
export const COLOR_SHIFT_MS = 1000;
export const FADE_MS = 1000;

const NO_COLORS: MatchSessionColors = {};

export interface SyncContainerProps {
  is_from_open_app?: boolean;
}

export function SyncContainer({ is_from_open_app }: SyncContainerProps) {
  const { SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // each field on its own, so an action that changes something else draws nothing here
  const showSuccess = useSelector((s: RootState) => !!s.matching.show_match_success_container);
  const sessionType = useSelector((s: RootState) => s.matching.session_type);
  const isVirtualAfter = useSelector((s: RootState) => !!s.matching.is_virtual_after);
  const colors = useSelector((s: RootState) => s.matching.match_session_colors) ?? NO_COLORS;
  const [showSuccessTransition, setShowSuccessTransition] = useState(false);
  const profTop = useRef(new Animated.Value(0)).current;
  const colorValue = useRef(new Animated.Value(0)).current;
  const successAlpha = useRef(new Animated.Value(0)).current;

  useChannelKeepAlive({ channelSlice: 'matching', onSocketBack: openAppSyncCatchUp });

  // Each step starts on a timer of its own length, so the store switch lands at exactly 1500 ms
  // and the overlay goes at 2500 ms. The values start from 0 every time, so a second match in
  // the same container plays the whole transition again.
  const startSuccesAnimation = () => {
    profTop.setValue(0);
    colorValue.setValue(0);
    successAlpha.setValue(0);
    setShowSuccessTransition(true);
    Animated.timing(profTop, { toValue: 1, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start();
    setTimeout(() => {
      Animated.timing(colorValue, { toValue: 1, duration: COLOR_SHIFT_MS, useNativeDriver: NATIVE_DRIVER }).start();
      setTimeout(() => {
        dispatch(setMatchSuccessContainer(true));
        Animated.timing(successAlpha, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
        setTimeout(() => setShowSuccessTransition(false), FADE_MS);
      }, COLOR_SHIFT_MS);
    }, SLIDE_MS);
  };

  useStoreListener((before, after) => {
    if (!before.matching.confirmed_match && after.matching.confirmed_match) startSuccesAnimation();
  });

  // built once per mount (the colours once per theme), not at every drawing
  const sheetStyle = useMemo(
    () => ({
      opacity: successAlpha.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      transform: [{ translateY: profTop.interpolate({ inputRange: [0, 1], outputRange: [SCREEN_HEIGHT, 0] }) }],
    }),
    [successAlpha, profTop, SCREEN_HEIGHT],
  );
  const fromColor = colors.fg ?? COLORS.PURP;
  const toColor = colors.bg ?? COLORS.MAIN_ACCENT;
  const boxStyle = useMemo(
    () => ({ backgroundColor: colorValue.interpolate({ inputRange: [0, 1], outputRange: [fromColor, toColor] }) }),
    [colorValue, fromColor, toColor],
  );

  const renderContent = () => {
    if (!showSuccess) return <SyncMatchLive />;
    if (sessionType === 'VIRTUAL' && !isVirtualAfter) return <VideoDate />;
    return <MatchSuccessContainer is_from_open_app={is_from_open_app} />;
  };

  const renderMatchTransition = () => (
    <Animated.View testID="match-transition" style={[styles.sheet, sheetStyle]}>
      <Animated.View testID="match-transition-box" style={[styles.box, boxStyle]}>
        <LoadingBall width={120} delay={1500} fill={colors.menu_color || COLORS.SNOW} />
      </Animated.View>
    </Animated.View>
  );

  return (
    <View style={styles.root} testID="sync-container">
      <StatusBar barStyle="light-content" />
      {renderContent()}
      {showSuccessTransition ? renderMatchTransition() : null}
    </View>
  );
}

export default SyncContainer;

const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT }) => StyleSheet.create({
  root: { flex: 1 },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: '#ffffff',
  },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
