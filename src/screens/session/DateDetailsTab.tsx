// The Details tab of the date screen: who, when and where, the video call of a video date, the
// feedback prompt after the date time and the cancel link.
import React, { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { COLORS, SANS, sizedStyles } from '../../constants';
import type { RootState } from '../../store/types';
import type { User } from '../../store/User';
import { PrimaryButton } from '../../ui';
import { addressLines } from './MatchPlaceFound.helpers';

/**
 * The tab changes nothing itself: each press goes to a handler. The caller also decides when
 * `showDoneButton` turns true, as no clock is read here.
 */
export interface DateDetailsTabProps {
  onMatchUserPressed: (member: User) => void;
  onCancelPressed: () => void;
  showDoneButton: boolean;
  onPressedDone: () => void;
  onJoinVideo: () => void;
}

/** First letter upper case, the rest as sent. */
export function detailsDayText(day: unknown): string {
  // Anything but a non-empty string gives '', so a day not yet loaded leaves no "undefined" in the
  // text. "tonight" becomes "Tonight".
  if (typeof day !== 'string' || day === '') return '';
  return day.charAt(0).toUpperCase() + day.slice(1);
}

/**
 * Without an address the image has no source and the disc shows just its background colour, so the
 * layout keeps its size. The caller's style comes last and can override the base.
 */
function Circle({ uri, style, testID }: { uri?: string; style?: object; testID?: string }) {
  const styles = useStyles();
  return <Image testID={testID} source={uri ? { uri } : undefined} style={[styles.circle, style]} />;
}

/** Memoised, and each field selected on its own: the chat's lines and flags do not draw this tab. */
export const DateDetailsTab = memo(function DateDetailsTab({
  onMatchUserPressed,
  onCancelPressed,
  showDoneButton,
  onPressedDone,
  onJoinVideo,
}: DateDetailsTabProps) {
  const styles = useStyles();
  // This flag only hides the cancel link; the friend on a double date still sees every other card.
  const isFriendInDouble = useSelector((s: RootState) => !!s.profile.user?.is_friend_in_double);
  // Chooses the layout and comes from `matching`, while the date's own details below come from
  // `speedMatching`. Both parts of the store must be filled for the tab to be right.
  const isVirtualAfter = useSelector((s: RootState) => s.matching.is_virtual_after);
  const match = useSelector((s: RootState) => s.speedMatching.current_match);
  const dateDay = useSelector((s: RootState) => s.speedMatching.date_day);
  const dateStart = useSelector((s: RootState) => s.speedMatching.date_start);
  const placeAddress = useSelector((s: RootState) => s.speedMatching.place_address);
  const placeImage = useSelector((s: RootState) => s.speedMatching.place_image);
  const placeName = useSelector((s: RootState) => s.speedMatching.confirmed_match_place_name);
  const showCancel = useSelector((s: RootState) => s.speedMatching.show_speed_cancel);
  const cancelText = useSelector((s: RootState) => s.speedMatching.speed_cancel_text);
  // Present only on a double date. It adds the second circle and switches the name to the form
  // "Cai & Dee".
  const pal = match?.friend;
  const day = detailsDayText(dateDay);
  // "tonight" and "8:00pm" give "Tonight 8:00pm"; a missing start adds no text.
  const when = `${day} ${dateStart ?? ''}`;
  // "1 Main St|Town" fills both lines; an address without "|" fills only the first.
  const [line1, line2] = addressLines(placeAddress);
  // A plain function called in place, not a component: a component defined inside the render would
  // be a new type each time and would be mounted again on every draw.
  const title = (t: string) => <Text style={styles.sectionTitle}>{t}</Text>;

  // The Where card has two places in the tree: before When for a video date, after it for a place
  // date, and exactly one is drawn. The match card ignores a tap while there is no match. The
  // cancel link needs `showCancel` to be exactly true, so a value not yet loaded keeps it hidden,
  // as does being the friend on a double date.
  return (
    <ScrollView testID="date-details-tab" style={styles.root} contentContainerStyle={styles.content}>
      {showDoneButton ? (
        <View testID="feedback-prompt" style={styles.card}>
          <Text style={styles.body}>Have a good date! Click below when your date is over.</Text>
          <View style={styles.centre}>
            <PrimaryButton text="Submit Date Feedback" onPress={onPressedDone} />
          </View>
        </View>
      ) : null}
      {title('Your Date')}
      <TouchableOpacity
        testID="your-date-card"
        style={styles.card}
        onPress={() => match && onMatchUserPressed(match)}
        accessibilityRole="button"
      >
        <View style={styles.photoArea}>
          <Image source={match?.main_image ? { uri: match.main_image } : undefined} style={StyleSheet.absoluteFill} blurRadius={20} />
          <View style={styles.circles}>
            <Circle testID="match-circle" uri={match?.main_image} />
            {pal ? <Circle testID="friend-circle" uri={pal.main_image} style={{ marginLeft: -30 }} /> : null}
          </View>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {pal ? `${match?.first_name ?? ''} & ${pal.first_name ?? ''}` : (match?.first_name ?? '')}
        </Text>
      </TouchableOpacity>
      {isVirtualAfter ? (
        <>
          {title('Where')}
          <View testID="video-card" style={styles.card}>
            <Text style={styles.value}>Video Call</Text>
            <Text style={styles.body}>{`Join ${day} ${dateStart ?? ''}`}</Text>
            <View style={styles.centre}>
              <PrimaryButton text="Join Video Call" onPress={onJoinVideo} />
            </View>
          </View>
        </>
      ) : null}
      {title('When')}
      <View testID="when-card" style={styles.card}>
        <Text style={styles.value}>{when}</Text>
      </View>
      {isVirtualAfter ? null : (
        <>
          {title('Where')}
          <View testID="place-card" style={styles.card}>
            {placeImage ? (
              <Image testID="place-image" source={{ uri: placeImage }} style={styles.placeImage} />
            ) : null}
            <Text style={styles.value}>{placeName ?? ''}</Text>
            <Text style={styles.body}>{line1}</Text>
            <Text style={styles.body}>{line2}</Text>
          </View>
        </>
      )}
      {showCancel === true && !isFriendInDouble ? (
        <TouchableOpacity testID="date-cancel-link" onPress={onCancelPressed} style={styles.cancel} accessibilityRole="button">
          <Text style={styles.cancelText}>{cancelText ?? ''}</Text>
        </TouchableOpacity>
      ) : null}
    </ScrollView>
  );
});

export default DateDetailsTab;

/**
 * The -15 margins of `photoArea` and `placeImage` cancel the card's padding of 15, so pictures
 * reach its edges, and `overflow: 'hidden'` clips them to the rounded corners. Change the padding
 * and these margins together. The circles are 100 wide and the second is pulled back by 30, so a
 * pair takes 170. `alignSelf: 'stretch'` gives a long pair of names the full width before it
 * wraps.
 */
const useStyles = sizedStyles(({ IS_SMALL_DEVICE }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
  content: { padding: 15, paddingBottom: 40 },
  sectionTitle: { fontFamily: SANS.MEDIUM, fontSize: 13, color: COLORS.SMOKE, marginTop: 15, marginBottom: 6 },
  card: { backgroundColor: COLORS.SNOW, borderRadius: 12, padding: 15, overflow: 'hidden' },
  centre: { alignItems: 'center', marginTop: 12 },
  photoArea: { height: 150, marginHorizontal: -15, marginTop: -15, alignItems: 'center', justifyContent: 'center' },
  circles: { flexDirection: 'row' },
  circle: { width: 100, height: 100, borderRadius: 50, borderWidth: 2, borderColor: COLORS.SNOW, backgroundColor: COLORS.SMOKE },
  name: { fontFamily: SANS.BOLD, fontSize: 20, color: COLORS.FONT_COLOR, textAlign: 'center', marginTop: 10, alignSelf: 'stretch' },
  value: { fontFamily: SANS.BOLD, fontSize: IS_SMALL_DEVICE ? 16 : 18, color: COLORS.FONT_COLOR },
  body: { fontFamily: SANS.REGULAR, fontSize: 15, color: COLORS.FONT_COLOR, marginTop: 4 },
  placeImage: { height: 140, marginHorizontal: -15, marginTop: -15, marginBottom: 10 },
  cancel: { alignItems: 'center', padding: 20 },
  cancelText: { fontFamily: SANS.REGULAR, fontSize: 13, color: COLORS.SMOKE },
}));
