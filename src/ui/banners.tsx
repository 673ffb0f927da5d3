import React, { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { COLORS, SANS, useMetrics } from '../constants';

/** The banner's words after a request that failed. */
export const NETWORK_TEXT =
  "Looks like you're having network connection issues. Please check your settings and try again";
/** The banner's words while a lost socket connects again. */
export const RECONNECT_TEXT = "Looks like you're having network connection issues. Trying to reconnect...";

export interface ErrorBannerProps {
  errorText?: string;
  topBuffer?: number;
  noNavbar?: boolean;
}

export function ErrorBanner({ errorText, topBuffer, noNavbar }: ErrorBannerProps) {
  const { SCREEN_WIDTH, atTop } = useMetrics();
  const paddingTop = noNavbar ? atTop(50, 30) : 12;
  // read out as it shows, also over an open sheet or card that holds the screen reader (the browser
  // reads it by its alert role)
  useEffect(() => {
    if (errorText && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(errorText);
  }, [errorText]);
  return (
    <View
      testID="error-banner"
      role="alert"
      pointerEvents="none"
      style={[styles.banner, { width: SCREEN_WIDTH, top: topBuffer ?? 0, paddingTop }]}
    >
      <Text style={styles.bannerText}>{errorText}</Text>
    </View>
  );
}

export interface LoadingCoverProps {
  spinnerColor?: string;
  bgColor?: string;
  includeNav?: boolean;
  topBuffer?: number;
}

export function LoadingCover({ spinnerColor, bgColor, includeNav, topBuffer }: LoadingCoverProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, NAVBAR_HEIGHT } = useMetrics();
  const belowNav = topBuffer !== undefined || !!includeNav;
  return (
    <View
      testID="loading-cover"
      style={[
        styles.cover,
        {
          width: SCREEN_WIDTH,
          top: topBuffer ?? 0,
          height: belowNav ? SCREEN_HEIGHT - NAVBAR_HEIGHT : SCREEN_HEIGHT,
          backgroundColor: bgColor ?? 'rgba(0,0,0,0)',
        },
      ]}
    >
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={spinnerColor} />
    </View>
  );
}

// Claims every touch itself (not only by lying on top), so nothing under it reacts on any platform.
const claimTouch = () => true;
const keepTouch = () => false;

export function BlankCover() {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  return (
    <View
      testID="blank-cover"
      style={[styles.blank, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
      onResponderTerminationRequest={keepTouch}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    backgroundColor: COLORS.RED,
    paddingBottom: 12,
    paddingHorizontal: 22.5,
  },
  bannerText: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 22, color: COLORS.SNOW },
  cover: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  blank: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0)' },
});
