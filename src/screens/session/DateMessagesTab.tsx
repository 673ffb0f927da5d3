// The Messages tab of the date screen: the chat panel as an open chat between two confirmed members.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store/types';
import type { User } from '../../store/User';
import { ErrorBanner, RECONNECT_TEXT } from '../../ui';
import { MatchChat } from './MatchChat';

/**
 * Passed on from the ui module so that code importing this tab can take the banner's text from the
 * same place.
 */
export { RECONNECT_TEXT };

/**
 * Handed straight to the chat. The memo below compares props by reference, so a caller that makes
 * a new function at each render undoes its effect.
 */
export interface DateMessagesTabProps {
  setReadOnlyProfileUser: (member: User) => void;
}

/**
 * The chat asks for confirm, cancel and timeout handlers, which have no work here because both
 * sides are passed in as confirmed. One module-level function keeps these props equal between
 * renders.
 */
const nothing = () => undefined;
/**
 * Kept outside the component for the same reason: a literal in the JSX would be a new object at
 * each draw.
 */
const NO_ANSWERS = {};

/** Memoised, and each field selected on its own: the date screen's other changes do not draw the chat. */
export const DateMessagesTab = memo(function DateMessagesTab({ setReadOnlyProfileUser }: DateMessagesTabProps) {
  const user = useSelector((s: RootState) => s.profile.user);
  // The lines come from the dynamicMatching slice, while the match, channel, date and place come
  // from speedMatching. Both have to describe the same date for the panel to make sense.
  const messages = useSelector((s: RootState) => s.dynamicMatching.messages);
  // One flag drives two things: the chat's mark on a line and the reconnect banner over the panel.
  // They therefore appear and go together.
  const socketDown = useSelector((s: RootState) => s.status.show_socket_closed_error);
  const otherUser = useSelector((s: RootState) => s.speedMatching.current_match);
  const channelName = useSelector((s: RootState) => s.speedMatching.channel_name);
  const channelId = useSelector((s: RootState) => s.speedMatching.channel_id);
  const dateStart = useSelector((s: RootState) => s.speedMatching.date_start);
  const dateDay = useSelector((s: RootState) => s.speedMatching.date_day);
  const placeName = useSelector((s: RootState) => s.speedMatching.confirmed_match_place_name);
  const placeId = useSelector((s: RootState) => s.speedMatching.confirmed_match_place_id);
  const placeAddress = useSelector((s: RootState) => s.speedMatching.place_address);
  return (
    <View testID="date-messages-tab" style={styles.root}>
      <MatchChat
        hide_header
        user={user}
        otherUser={otherUser}
        userConfirmed
        otherUserConfirmed
        matchConfirmed
        canMessage
        dynamicWebSocketResponses={NO_ANSWERS}
        // the real flag: a line sent while the socket is down shows as not sent
        showSocketClosedError={socketDown}
        shouldShowDateDoneButton={false}
        messages={messages}
        channelName={channelName}
        channelId={channelId}
        dateStart={dateStart}
        dateDay={dateDay}
        confirmedMatchPlaceName={placeName}
        confirmedMatchPlaceId={placeId}
        placeAddress={placeAddress}
        setReadOnlyProfileUser={setReadOnlyProfileUser}
        onConfirm={nothing}
        onCancel={nothing}
        onContinueAfterCancel={nothing}
        onContinueAfterCancelledOn={nothing}
        timeout={nothing}
      />
      {socketDown ? <ErrorBanner errorText={RECONNECT_TEXT} noNavbar /> : null}
    </View>
  );
});

export default DateMessagesTab;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
