// A member's profile to read, over the owner's whole screen, with a close cross; a double date's
// friend gets a second feed behind a tab header. The layer never removes itself: its owner does.
import React, { useRef, useState } from 'react';
import { Animated, Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, SANS, sizedStyles, useMetrics } from '../../constants';
import type { User } from '../../store/User';
import ClassicProfileFeed from '../../ui/profile/ClassicProfileFeed';
import { Cross, ProfileScrollHeader } from './ProfileScrollHeader';

/**
 * onClose may be called again for as long as the owner keeps the layer mounted, so it should bear
 * repeated calls.
 */
export interface ReadOnlyProfileProps {
  user: User;
  onClose: () => void;
}

// the platform's own animation side where there is one; the browser has none
const useNativeDriver = Platform.OS !== 'web';
/**
 * Blank room at the top of both feeds when there is a friend, because the tab band lies over them
 * and would otherwise cover their first lines.
 */
const FRIEND_SPACER = 80;
/**
 * Widens a close button's touch area by 12 points on each side, so a 22-point cross takes presses
 * over 46 by 46.
 */
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Profile fields are not trusted to be strings: null, undefined or a number becomes an empty text.
 * Tab then leaves out the picture, and the name is drawn blank.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * withFriend says that the tab band is showing, not whose feed this is. Both feeds of a double
 * date pass it, so they start at the same height.
 */
function Feed({ person, withFriend }: { person: User; withFriend: boolean }) {
  return (
    <>
      {withFriend ? <View style={{ height: FRIEND_SPACER }} /> : null}
      <ClassicProfileFeed group_match_user={person} newIntro showNewIntro skipAnimateIntro verticalMargin={withFriend ? 40 : 0} />
    </>
  );
}

/**
 * One half of the band. It keeps no state: active and onPress come from ReadOnlyProfile, so
 * exactly one of the two tabs is selected at a time.
 */
function Tab({ person, active, onPress, testID }: { person: User; active: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  // An inactive tab keeps its borders but in SNOW, the band's own background. They vanish without
  // changing width, so nothing shifts when the selection moves.
  const ring = active ? COLORS.COAL : COLORS.SNOW;
  const image = textOf(person.main_image);
  return (
    <TouchableOpacity
      style={[styles.tab, { borderBottomColor: ring }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
    >
      <View style={[styles.circle, { borderColor: ring }]}>
        {image !== '' ? <Image source={{ uri: image }} style={styles.photo} /> : null}
      </View>
      <Text style={styles.tabName} numberOfLines={1}>
        {textOf(person.first_name)}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Later children lie over earlier ones: the main feed, the friend's feed, the white cross, the
 * name bar, then the band with its own cross. With a friend, the band covers the top of the screen
 * for both feeds. Keep this order, or a feed would hide the controls and take their presses.
 */
export function ReadOnlyProfile({ user, onClose }: ReadOnlyProfileProps) {
  const { SCREEN_WIDTH } = useMetrics();
  const styles = useStyles();
  // Starts on the member's own feed. Both feeds stay mounted whichever is showing, so each keeps
  // its scroll position when the tabs switch.
  const [showFriendProfile, setShowFriendProfile] = useState(false);
  // Kept in a ref because the scroll event writes to this very value and ProfileScrollHeader reads
  // it. A new value on a later render would cut the bar off from the scrolling.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Writes the vertical offset straight into scrollY without rendering the layer again. The native
  // driver needs an Animated component to attach to, hence Animated.ScrollView for the main feed.
  // The friend's feed is a plain ScrollView and does not move the name bar.
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
  ).current;
  // A missing friend and a null one are treated alike: no second feed, no band and no spacer.
  const friend = user.friend ?? null;

  return (
    <View style={styles.layer} testID="read-only-profile">
      <Animated.ScrollView
        testID="read-only-main-feed"
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        <Feed person={user} withFriend={!!friend} />
      </Animated.ScrollView>
      {friend ? (
        <View style={[styles.fill, { left: showFriendProfile ? 0 : -SCREEN_WIDTH }]} testID="read-only-friend-feed">
          <ScrollView style={styles.fill} bounces={false} overScrollMode="never" showsVerticalScrollIndicator={false}>
            <Feed person={friend} withFriend />
          </ScrollView>
        </View>
      ) : null}
      <TouchableOpacity
        style={styles.close}
        hitSlop={HIT}
        onPress={() => onClose()}
        testID="read-only-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <Cross color={COLORS.SNOW} size={22} />
      </TouchableOpacity>
      <ProfileScrollHeader firstName={textOf(user.first_name)} showX scrollY={scrollY} onClose={onClose} />
      {friend ? (
        <View style={styles.band} testID="read-only-tabs">
          <Tab person={user} active={!showFriendProfile} onPress={() => setShowFriendProfile(false)} testID="read-only-tab-user" />
          <Tab person={friend} active={showFriendProfile} onPress={() => setShowFriendProfile(true)} testID="read-only-tab-friend" />
          <TouchableOpacity
            style={styles.close}
            hitSlop={HIT}
            onPress={() => onClose()}
            testID="read-only-tabs-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Cross color={COLORS.COAL} size={22} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

export default ReadOnlyProfile;

/**
 * The layer's hidden overflow clips what rests outside it, such as the friend's feed at
 * -SCREEN_WIDTH. The fill style has a fixed screen width, so that this offset moves a feed out
 * completely. The same close style places both crosses, so the band's dark cross sits where the
 * white one is. The circle's radius of 25 is half its size of 50.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, atTop }) => StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', overflow: 'hidden', backgroundColor: COLORS.SNOW },
  fill: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: '100%' },
  close: { position: 'absolute', top: atTop(50, 30), right: 20 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    flexDirection: 'row',
    backgroundColor: COLORS.SNOW,
    paddingTop: atTop(44, 24),
    zIndex: 10,
  },
  tab: { width: '50%', alignItems: 'center', borderBottomWidth: 3, paddingBottom: 6 },
  circle: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, overflow: 'hidden', backgroundColor: COLORS.OFFSET_GREY },
  photo: { width: '100%', height: '100%' },
  tabName: { fontFamily: SANS.MEDIUM, fontSize: 14, color: COLORS.FONT_COLOR, marginTop: 4, maxWidth: '100%', paddingHorizontal: 4 },
}));
