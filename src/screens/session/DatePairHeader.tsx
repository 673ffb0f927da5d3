// The photos of the pair on the date frame: two overlapping photos and "You & " for a single date,
// the two pairs stacked with their names for a double date.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, SANS, useMetrics } from '../../constants';
import type { User } from '../../store/User';

/**
 * Either member may be null or absent. The single layout then keeps its two circles and leaves the
 * name empty, and the double layout leaves out the second pair.
 */
export interface DatePairHeaderProps {
  user1?: User | null;
  user2?: User | null;
}

/**
 * Half the size as radius makes the square a circle. Without a uri, or with an empty one, no
 * source is passed and the style's background colour shows as a plain disc. The caller's style
 * comes last, so it can add the overlap or override the rest.
 */
function Photo({ uri, size, style, testID }: { uri?: string; size: number; style?: object; testID?: string }) {
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : undefined}
      style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

function Pair({ person, testID }: { person: User; testID: string }) {
  const { IS_SMALL_DEVICE, IS_IPHONE_X } = useMetrics();
  // The second photo is pulled 20 to the left, so two photos of 90 take 160 across, and two of 76
  // take 132.
  const size = IS_IPHONE_X ? 90 : 76;
  // Checked for each pair on its own: a person without a friend still gets a row here, with one
  // photo and one name.
  const friend = person.friend;
  return (
    <View testID={testID} style={styles.pair}>
      <View style={styles.row}>
        <Photo uri={person.main_image} size={size} />
        {friend ? <Photo uri={friend.main_image} size={size} style={{ marginLeft: -20 }} /> : null}
      </View>
      <Text style={[styles.names, { fontSize: IS_SMALL_DEVICE ? 14 : 18 }]} numberOfLines={2} ellipsizeMode="tail">
        {friend ? `${person.first_name ?? ''} & ${friend.first_name ?? ''}` : (person.first_name ?? '')}
      </Text>
    </View>
  );
}

/**
 * Picks the layout from user1 alone: a friend there means the stacked pairs, otherwise the two
 * circles with "You & " and user2's first name. A friend on user2 does not change that choice.
 */
export function DatePairHeader({ user1, user2 }: DatePairHeaderProps) {
  const { SCREEN_WIDTH, IS_SMALL_DEVICE, IS_WIDE_PHONE } = useMetrics();
  // The small-device test comes first, so it wins if both flags are set. On a screen 390 wide with
  // neither flag the row is 390 - 88 = 302. The fixed width is what makes long names wrap and end
  // in an ellipsis.
  const rowWidth = SCREEN_WIDTH - (IS_SMALL_DEVICE ? 70 : IS_WIDE_PHONE ? 120 : 88);
  if (user1?.friend) {
    return (
      <View testID="date-pair-header" style={[styles.column, { width: rowWidth }]}>
        <Pair person={user1} testID="pair-own" />
        {user2 ? <Pair person={user2} testID="pair-other" /> : null}
      </View>
    );
  }
  // With the 30 overlap, two photos of 120 span 210, and two of 100 span 170.
  const size = IS_SMALL_DEVICE ? 100 : 120;
  return (
    <View testID="date-pair-header" style={[styles.column, { width: rowWidth }]}>
      <View style={styles.row}>
        <Photo testID="pair-photo-1" uri={user1?.main_image} size={size} />
        <Photo testID="pair-photo-2" uri={user2?.main_image} size={size} style={{ marginLeft: -30 }} />
      </View>
      <Text style={[styles.you, { fontSize: IS_SMALL_DEVICE ? 18 : 24 }]} numberOfLines={2} ellipsizeMode="tail">
        {`You & ${user2?.first_name ?? ''}`}
      </Text>
    </View>
  );
}

export default DatePairHeader;

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pair: { alignItems: 'center', alignSelf: 'stretch', marginBottom: 10 },
  photo: { borderWidth: 2, borderColor: COLORS.SNOW, backgroundColor: COLORS.SMOKE },
  // a long name ends in an ellipsis on its second line, inside the frame's width
  you: { fontFamily: SANS.BOLD, color: COLORS.SNOW, marginTop: 10, textAlign: 'center', alignSelf: 'stretch' },
  names: { fontFamily: SANS.BOLD, color: COLORS.SNOW, marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
});
