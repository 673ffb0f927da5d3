/*
 * Draws the splash and the network trouble view, and decides which addresses may open inside the
 * app. Both scenes time themselves with one hook that owns a single timer and clears it on
 * removal, so a scene that goes early sets off nothing later. The trouble view hands the retry
 * itself to a callback and only times its own pause.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { log } from '../lib/log';
import { COLORS, SANS, useMetrics } from '../constants';
import { SITE_URL } from '../constants/settings';
import { PrimaryButton } from './buttons';
import { LoadingBall } from './LoadingBall';

export const SPLASH_NETWORK_DELAY_MS = 15000;
export const RETRY_PAUSE_MS = 10000;

/** One owned one-shot timer: arming it again replaces a pending one; it is cleared on removal. */
export function useOneShot() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup is the `clear` of the first drawing. It still reaches the latest timer because all
  // drawings share the one ref.
  useEffect(() => clear, []);
  return {
    arm(ms: number, fire: () => void) {
      clear();
      timer.current = setTimeout(() => {
        // Emptied before `fire` runs, so that `fire` may arm the timer again; the other way round,
        // the new handle would be wiped and could no longer be cleared.
        timer.current = null;
        fire();
      }, ms);
    },
    clear,
  };
}

export function BallLoadingScreen() {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  return (
    <View testID="ball-loading" style={[styles.ballScreen, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}>
      <LoadingBall width={120} delay={1000} fill={COLORS.SNOW} />
    </View>
  );
}

export interface NetworkTroubleViewProps {
  /** Try Again: the sign-in check, or what else failed to arrive */
  onRetry: () => unknown;
}

export function NetworkTroubleView({ onRetry }: NetworkTroubleViewProps) {
  const [showLoadingBalls, setShowLoadingBalls] = useState(false);
  const retry = useOneShot();

  // The result of onRetry is not awaited: the button comes back after 10 s whether or not the
  // retry has worked, unless the view is removed first.
  const handlePress = () => {
    onRetry();
    setShowLoadingBalls(true);
    retry.arm(RETRY_PAUSE_MS, () => setShowLoadingBalls(false));
  };

  return (
    <View testID="network-trouble" style={styles.trouble}>
      {showLoadingBalls ? (
        <LoadingBall width={120} delay={1000} fill={COLORS.SNOW} />
      ) : (
        <View style={styles.troubleColumn}>
          <Text style={[styles.cantReach, styles.cantReachOnAccent]}>{"Can't Reach Network"}</Text>
          <PrimaryButton text="Try Again" backgroundColor={COLORS.SLIME} fontColor={COLORS.MAIN_ACCENT} onPress={handlePress} />
        </View>
      )}
    </View>
  );
}

/** The wordmark, and after 15 s the network trouble view over it, whose Try Again runs `onRetry`. */
export function SplashContainer({ onRetry }: NetworkTroubleViewProps) {
  const [showNetworkError, setShowNetworkError] = useState(false);
  const timer = useOneShot();

  // The empty list arms the timer once, on mounting, so redraws do not push the 15 s back. Once
  // shown, the trouble view stays until the splash is removed.
  useEffect(() => {
    timer.arm(SPLASH_NETWORK_DELAY_MS, () => {
      log('attempting to show network error');
      setShowNetworkError(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="splash" style={styles.splash}>
      <BallLoadingScreen />
      {showNetworkError ? (
        <View style={StyleSheet.absoluteFill}>
          <NetworkTroubleView onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/** Only secure pages, or the service's own site pages, are opened inside the app. */
export function isAllowedWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // The slash closes off the host and port: a site on port 808 does not match the same host on
  // port 8088.
  const site = `${SITE_URL}/`;
  if (url === SITE_URL || url.startsWith(site)) return true;
  return /^https:\/\/[^\s/?#]+/i.test(url);
}

const styles = StyleSheet.create({
  ballScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: COLORS.MAIN_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  splash: { flex: 1, backgroundColor: COLORS.DATENIGHT },
  trouble: { flex: 1, backgroundColor: COLORS.MAIN_ACCENT, alignItems: 'center', justifyContent: 'center' },
  troubleColumn: { alignItems: 'center' },
  cantReach: { fontFamily: SANS.MEDIUM, fontSize: 18, lineHeight: 23 },
  cantReachOnAccent: { color: COLORS.SNOW, marginBottom: 30 },
});
