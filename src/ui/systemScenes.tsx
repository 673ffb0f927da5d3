import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { actions } from '../actions';
import { log } from '../actions/log';
import { pop } from '../app/navigation';
import { COLORS, NAVBAR_HEIGHT, SANS, SCREEN_HEIGHT, SCREEN_WIDTH } from '../constants';
import { SITE_URL } from '../constants/settings';
import { WebView } from '../platform/webView';
import { LoadingCover } from './banners';
import { PrimaryButton } from './buttons';
import { BackHeader, PageStatusBar } from './frames';
import { LoadingBall } from './LoadingBall';

export const SPLASH_NETWORK_DELAY_MS = 15000;
export const RETRY_PAUSE_MS = 10000;
export const WEB_LOAD_TIMEOUT_MS = 10000;

/** One owned one-shot timer: arming it again replaces a pending one; it is cleared on removal. */
function useOneShot() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return {
    arm(ms: number, fire: () => void) {
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        fire();
      }, ms);
    },
    clear,
  };
}

export function BallLoadingScreen() {
  return (
    <View testID="ball-loading" style={[styles.ballScreen, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}>
      <LoadingBall width={120} delay={1000} fill={COLORS.SNOW} />
    </View>
  );
}

export interface NetworkTroubleViewProps {
  checkUserLoggedIn: () => unknown;
}

export function NetworkTroubleView({ checkUserLoggedIn }: NetworkTroubleViewProps) {
  const [showLoadingBalls, setShowLoadingBalls] = useState(false);
  const retry = useOneShot();

  const handlePress = () => {
    checkUserLoggedIn();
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

export const NetworkTroubleScreen = connect(null, { checkUserLoggedIn: actions.checkUserLoggedIn })(NetworkTroubleView);

export function SplashContainer() {
  const [showNetworkError, setShowNetworkError] = useState(false);
  const timer = useOneShot();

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
          <NetworkTroubleScreen />
        </View>
      ) : null}
    </View>
  );
}

/** Only secure pages, or the service's own site pages, are opened inside the app. */
export function isAllowedWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const site = `${SITE_URL}/`;
  if (url === SITE_URL || url.startsWith(site)) return true;
  return /^https:\/\/[^\s/?#]+/i.test(url);
}

export interface WebModalProps {
  navTitle?: string;
  url?: string;
}

export function WebModal({ navTitle, url }: WebModalProps) {
  const allowed = isAllowedWebUrl(url);
  const [isLoading, setIsLoading] = useState(true);
  const [showWebView, setShowWebView] = useState(false);
  const [showNetworkError, setShowNetworkError] = useState(!allowed);
  const timeout = useOneShot();

  const armTimeout = () =>
    timeout.arm(WEB_LOAD_TIMEOUT_MS, () => {
      log('network timeout triggered');
      setShowNetworkError(true);
      setShowWebView(false);
    });

  useEffect(() => {
    if (!allowed) {
      log('web page refused: not a secure address');
      return;
    }
    setShowWebView(true);
    armTimeout();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onWebLoad = () => {
    log('on load called');
    timeout.clear();
    setIsLoading(false);
    setShowNetworkError(false);
  };

  const handlePress = () => {
    if (!allowed) return;
    setShowNetworkError(false);
    setShowWebView(true);
    setIsLoading(true);
    armTimeout();
  };

  return (
    <View testID="web-modal" style={styles.webPage}>
      <PageStatusBar />
      <BackHeader headerText={navTitle} onBack={() => pop()} />
      {showWebView && allowed ? (
        <WebView source={{ uri: url }} onLoad={onWebLoad} style={[styles.webView, { width: SCREEN_WIDTH }]} />
      ) : null}
      {showNetworkError ? (
        <View testID="web-modal-error" style={styles.webError}>
          <Text style={[styles.cantReach, styles.cantReachOnSnow]}>{"Can't Reach Network"}</Text>
          <TouchableOpacity testID="web-modal-retry" style={styles.retryPill} onPress={handlePress}>
            <Text style={styles.retryLabel}>Try Again</Text>
          </TouchableOpacity>
        </View>
      ) : isLoading ? (
        <LoadingCover spinnerColor={COLORS.MAIN_ACCENT} bgColor={COLORS.SNOW} topBuffer={NAVBAR_HEIGHT} />
      ) : null}
    </View>
  );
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
  cantReachOnSnow: { color: COLORS.MAIN_ACCENT },
  webPage: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
  webView: { flex: 1, backgroundColor: 'rgba(0,0,0,0)' },
  webError: { flex: 1, backgroundColor: COLORS.SNOW, alignItems: 'center', justifyContent: 'center' },
  retryPill: {
    marginTop: 50,
    width: 200,
    height: 46,
    borderRadius: 25,
    backgroundColor: COLORS.MAIN_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontFamily: SANS.BOLD, fontSize: 18, color: COLORS.SNOW },
});
