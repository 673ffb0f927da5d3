// One line of the date chat: its bubble on the writer's side, the server's "PAIR" and "PLACE"
// cards, the time and, for the member's own lines, the delivery mark.
import React, { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from '../../platform/svg';
import dayjs from 'dayjs';
import { COLORS, SANS } from '../../constants';
import type { ChatMessage as ChatLine, ChatUser } from '../../store/types';

/**
 * Passed on under the name `ChatLine`, because `ChatMessage` in this module is the component.
 */
export type { ChatLine };

/**
 * null means that no mark is drawn, as on the other side's lines.
 */
export type DeliveryMark = 'received' | 'failed' | 'pending' | null;

/** The mark after the time: only the member's own lines (by the messaging id) carry one. */
export function deliveryMark(
  line: ChatLine,
  messagingId: unknown,
  isFriendInDouble: boolean,
  showSocketClosedError: boolean,
): DeliveryMark {
  // Compared as strings, so an id of 7 matches '7'. The `undefined` check comes first because a
  // line without a writer id and a missing messaging id would otherwise both read 'undefined' and
  // count as the member's own.
  if (line.user?._id === undefined || String(line.user._id) !== String(messagingId)) return null;
  // Tested before the socket error, so a line already received keeps its tick when the connection
  // drops. With `isFriendInDouble` an own line gets the tick whatever its status.
  if (line.delivery_status === 'RECEIVED' || isFriendInDouble) return 'received';
  // Depends on the connection and not on the line: every own line not yet received shows the cross
  // while the error is up, and goes back to pending when it is lowered.
  if (showSocketClosedError) return 'failed';
  return 'pending';
}

/**
 * Gives the time in 12-hour form, so 14:05 becomes '2:05 PM', and an empty string when there is no
 * usable time.
 */
export function timeOf(createdAt: ChatLine['createdAt']): string {
  // Needed because `dayjs(undefined)` means now: a line without a time would show the current one.
  if (createdAt === undefined || createdAt === null) return '';
  const t = dayjs(createdAt);
  // An unreadable value would otherwise be printed as 'Invalid Date'.
  return t.isValid() ? t.format('h:mm A') : '';
}

function Mark({ mark }: { mark: DeliveryMark }) {
  if (mark === 'received') {
    return (
      <Svg testID="mark-received" width={12} height={12} viewBox="0 0 12 12">
        <Path d="M1 6.5 L4.5 10 L11 2" stroke={COLORS.SNOW} strokeWidth={2} fill="none" />
      </Svg>
    );
  }
  if (mark === 'failed') {
    return (
      <Svg testID="mark-failed" width={8} height={8} viewBox="0 0 8 8">
        <Path d="M1 1 L7 7 M7 1 L1 7" stroke={COLORS.SNOW} strokeWidth={1.5} />
      </Svg>
    );
  }
  if (mark === 'pending') {
    // The small spinner is larger than the 12 by 12 box of the tick, so `styles.pending` fixes the
    // box and scales the drawing by half to keep the time row's height steady.
    return <ActivityIndicator accessibilityLabel="Loading" testID="mark-pending" size="small" color={COLORS.SNOW} style={styles.pending} />;
  }
  return null;
}

export interface ChatMessageProps {
  line: ChatLine;
  /**
   * Chooses the side, the colours and whether the avatar is drawn. It is separate from `mark`, so
   * the caller has to keep the two in agreement.
   */
  own: boolean;
  mark: DeliveryMark;
  /**
   * These callbacks are compared by identity in `memo`, so a host that passes a new function at
   * each drawing redraws every row. The writer is undefined when the line carries no user.
   */
  onPressAvatar: (writer: ChatUser | undefined) => void;
  onPressPairPicture: () => void;
}

// the grey of the other side's time, readable at 4.5:1 on its light bubble
const OTHER_TIME = '#666';

/** Memoised: a row is drawn again only when its line, its side, its mark or a callback changes. */
export const ChatMessage = memo(function ChatMessage({ line, own, mark, onPressAvatar, onPressPairPicture }: ChatMessageProps) {
  // Place details count only on a 'PLACE' line, and such a line without them draws no card. The
  // line's text is tested separately, so it can appear below a card in the same bubble.
  const place = line.type === 'PLACE' ? line.place_info : undefined;
  const textColor = own ? COLORS.SNOW : COLORS.FONT_COLOR;
  return (
    <View testID="chat-line" style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      {own ? null : (
        <TouchableOpacity
          testID="chat-avatar"
          onPress={() => onPressAvatar(line.user)}
          accessibilityRole="button"
          // the writer's picture opens the writer's profile
          accessibilityLabel={line.user?.name || 'Profile'}
        >
          <Image source={line.user?.avatar ? { uri: line.user.avatar } : undefined} style={styles.avatar} />
        </TouchableOpacity>
      )}
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
        {line.type === 'PAIR' ? (
          <TouchableOpacity
            testID="pair-card"
            onPress={onPressPairPicture}
            style={styles.pairCard}
            accessibilityRole="button"
            accessibilityLabel="Your date"
          >
            <Image source={line.img_url ? { uri: line.img_url } : undefined} style={styles.pairPicture} />
          </TouchableOpacity>
        ) : null}
        {place ? (
          <View testID="place-card" style={styles.placeCard}>
            <Text style={[styles.text, { color: textColor }]}>{place.intro ?? ''}</Text>
            <Text style={[styles.cardHeading, { color: textColor }]}>Date Time</Text>
            <Text style={[styles.bold, { color: textColor }]}>{place.date_time ?? ''}</Text>
            <Text style={[styles.cardHeading, { color: textColor }]}>Location</Text>
            <Text style={[styles.bold, { color: textColor }]}>{place.name ?? ''}</Text>
            <Text style={[styles.text, { color: textColor }]}>{place.address ?? ''}</Text>
          </View>
        ) : null}
        {line.text ? <Text style={[styles.text, { color: textColor }]}>{line.text}</Text> : null}
        <View style={styles.timeRow}>
          <Text style={[styles.time, { color: own ? COLORS.SNOW : OTHER_TIME }]}>{timeOf(line.createdAt)}</Text>
          {mark ? (
            <View style={styles.mark}>
              <Mark mark={mark} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

export default ChatMessage;

/**
 * Declared below the components that use it, which works because they read it only when drawn,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, paddingHorizontal: 8 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 6, backgroundColor: COLORS.SMOKE },
  bubble: { maxWidth: '75%', borderRadius: 15, paddingHorizontal: 10, paddingVertical: 6 },
  bubbleOwn: { backgroundColor: COLORS.DATENIGHT },
  bubbleOther: { backgroundColor: '#f0f0f0' },
  pairCard: { margin: 10 },
  pairPicture: { width: 200, height: 200, borderRadius: 10 },
  placeCard: { margin: 10 },
  cardHeading: { fontFamily: SANS.REGULAR, fontSize: 13, marginTop: 8 },
  bold: { fontFamily: SANS.BOLD, fontSize: 15 },
  text: { fontFamily: SANS.REGULAR, fontSize: 15 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 2 },
  time: { fontFamily: SANS.REGULAR, fontSize: 10 },
  mark: { marginLeft: 4 },
  pending: { width: 12, height: 12, transform: [{ scale: 0.5 }] },
});
