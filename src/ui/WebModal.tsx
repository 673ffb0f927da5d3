// A web page inside the app, under a back header; a page that does not load in time shows the network
// message with Try Again. A scene of its own: in the browser it comes with the home's pages.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { log } from '../lib/log';
import { pop } from '../navigation/moves';
import { COLORS, SANS, useMetrics } from '../constants';
import { WebView } from '../platform/webView';
import { LoadingCover } from './banners';
import { BackHeader, PageStatusBar } from './frames';
import { isAllowedWebUrl, useOneShot } from './systemScenes';

/**
 * Counted from mounting or from a press of Try Again; a load reported earlier cancels it.
 */
export const WEB_LOAD_TIMEOUT_MS = 10000;

export interface WebModalProps {
  navTitle?: string;
  url?: string;
}

/**
 * Three flags decide what shows: the error message wins over the loading cover, and the cover lies
 * over the web view until the page reports its load. A refused address starts with the error up
 * and never mounts the web view.
 */
export function WebModal({ navTitle, url }: WebModalProps) {
  const { SCREEN_WIDTH, NAVBAR_HEIGHT } = useMetrics();
  // Worked out on every render, whereas the starting value of showNetworkError and the mount
  // effect go by the first url only.
  const allowed = isAllowedWebUrl(url);
  const [isLoading, setIsLoading] = useState(true);
  const [showWebView, setShowWebView] = useState(false);
  const [showNetworkError, setShowNetworkError] = useState(!allowed);
  const timeout = useOneShot();

  // Hiding the web view unmounts it, which ends the attempt; Try Again then mounts a new one that
  // loads from the start. isLoading stays true, as the error hides the cover anyway.
  const armTimeout = () =>
    timeout.arm(WEB_LOAD_TIMEOUT_MS, () => {
      log('network timeout triggered');
      setShowNetworkError(true);
      setShowWebView(false);
    });

  // Runs once, on mount, so a url that changes later does not start the clock again.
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
    // Without this the message would replace a page that has already loaded once the 10 seconds
    // are up.
    timeout.clear();
    setIsLoading(false);
    setShowNetworkError(false);
  };

  const handlePress = () => {
    // For a refused address a press changes nothing and the message stays up, because no retry
    // could make the address allowed.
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
  cantReach: { fontFamily: SANS.MEDIUM, fontSize: 18, lineHeight: 23 },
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
