// The invited friend of a double date waits here for the deciding friend to join; the socket is
// kept alive so that the server's "friend_joined" reaches the app.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { pop } from '../../navigation/moves';
import { COLORS, readableOn, SANS } from '../../constants';
import { BackButton, LoadingBall, ThemedBackground } from '../../ui';
import { openAppSyncCatchUp, useChannelKeepAlive } from './ChannelKeepAlive';

export const WAITING_TEXT = 'Waiting for your friend to join';

export interface WaitForFriendProps {
  overrideImg?: string | null;
  bgColor?: string | null;
  menuColor?: string | null;
}

/**
 * Only shows the waiting state; it does not watch for the friend's arrival itself. The keep-alive
 * hook does the work, and the back arrow leaves through pop.
 */
export function WaitForFriend({ overrideImg, bgColor, menuColor }: WaitForFriendProps) {
  // Takes the channel from the matching slice; with none there, nothing is connected or pinged.
  // When a lost socket returns, the callback syncs the app to catch up on what was missed.
  useChannelKeepAlive({ channelSlice: 'matching', onSocketBack: openAppSyncCatchUp });
  // Uses || and not ??, so an empty string falls back to the default just as null does.
  const backdrop = bgColor || COLORS.MAIN_ACCENT;
  const foreground = menuColor || COLORS.SNOW;

  // The ball gets the menu colour as it is, but the arrow's goes through readableOn: #1a1a1a over
  // #231a4a becomes #fff.
  return (
    <View style={styles.root} testID="wait-for-friend">
      <ThemedBackground overrideImg={overrideImg ?? undefined} backgroundColor={backdrop} />
      <View style={styles.top}>
        <LoadingBall width={110} delay={5000} fill={foreground} />
      </View>
      <View style={styles.middle}>
        <View style={styles.card}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.MAIN_ACCENT} />
          <Text style={styles.text}>{WAITING_TEXT}</Text>
        </View>
      </View>
      <BackButton onPress={() => pop()} customStyle={styles.back} color={readableOn(backdrop, foreground)} />
    </View>
  );
}

export default WaitForFriend;

/**
 * The arrow is positioned absolutely, so it takes no room from the centred card.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 60 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  card: {
    backgroundColor: COLORS.SNOW,
    borderRadius: 8,
    padding: 30,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  text: { marginTop: 20, fontFamily: SANS.MEDIUM, fontSize: 18, color: COLORS.FONT_COLOR, textAlign: 'center' },
  back: { position: 'absolute', top: 40, left: 0 },
});
