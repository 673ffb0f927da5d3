/*
 * Draws the bar that switches between the two profiles of a double date. It keeps no selection
 * itself: showFriendProfile comes from the host, and a press only calls back, so the look changes
 * once the host passes the new value. Both halves are drawn by one tab component that differs by
 * person, callback and the name colour used when selected.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, SANS, sizedStyles, type Metrics } from '../../constants';
import type { User } from '../../store/types';
import { textOf } from './feedData';

export interface DoubleProfileTabsProps {
  match: User;
  friend: User;
  showFriendProfile: boolean;
  onSelectMatch: () => void;
  onSelectFriend: () => void;
}

function Tab({
  person,
  selected,
  selectedNameColor,
  onPress,
  testID,
}: {
  person: User;
  selected: boolean;
  selectedNameColor: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  // Colours both the underline and the ring. An unselected tab gets SNOW, the bar's own colour,
  // instead of no border, so the 3-wide lines keep their room and nothing jumps on a switch.
  const accent = selected ? COLORS.MAIN_ACCENT : COLORS.SNOW;
  // An empty text means no picture: the Image is skipped and the circle shows its FLAMINGO fill.
  const image = textOf(person.main_image);
  return (
    <TouchableOpacity style={[styles.tab, { borderBottomColor: accent }]} onPress={onPress} testID={testID}>
      <View style={[styles.circle, { borderColor: accent }]}>
        {image !== '' && <Image source={{ uri: image }} style={styles.picture} />}
      </View>
      <Text style={[styles.name, { color: selected ? selectedNameColor : COLORS.COAL }]} numberOfLines={1}>
        {textOf(person.first_name)}
      </Text>
    </TouchableOpacity>
  );
}

/** The two people of a double date; the first tab is the match, the second its friend. */
export function DoubleProfileTabs({
  match,
  friend,
  showFriendProfile,
  onSelectMatch,
  onSelectFriend,
}: DoubleProfileTabsProps) {
  const styles = useStyles();
  // One flag and its negation drive the two tabs, so exactly one is selected.
  return (
    <View style={styles.bar} testID="double-profile-tabs">
      <Tab
        person={match}
        selected={!showFriendProfile}
        selectedNameColor={COLORS.MAIN_ACCENT}
        onPress={onSelectMatch}
        testID="tab-match"
      />
      <Tab
        person={friend}
        selected={showFriendProfile}
        selectedNameColor={COLORS.DATENIGHT}
        onPress={onSelectFriend}
        testID="tab-friend"
      />
    </View>
  );
}

const makeStyles = ({ IS_SMALL_DEVICE, atTop }: Metrics) => {
  const circle = IS_SMALL_DEVICE ? 50 : 60;
  // Larger than the circle on purpose of the crop: the 60 circle is 54 wide inside its border, so
  // an 80 picture is cut by 13 on each side; overflow hidden does the cutting.
  const picture = IS_SMALL_DEVICE ? 60 : 80;
  return StyleSheet.create({
    bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      backgroundColor: COLORS.SNOW,
      paddingHorizontal: 50,
      paddingTop: atTop(50, 40),
      flexDirection: 'row',
    },
    tab: { width: '50%', alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3 },
    circle: {
      width: circle,
      height: circle,
      borderRadius: circle / 2,
      borderWidth: 3,
      backgroundColor: COLORS.FLAMINGO,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: { width: picture, height: picture },
    name: { fontFamily: SANS.REGULAR, fontSize: 14, marginVertical: 6, maxWidth: '100%', paddingHorizontal: 4 },
  });
};

const useStyles = sizedStyles(makeStyles);
