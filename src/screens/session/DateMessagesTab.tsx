// The Messages tab of the date screen: the chat panel as an open chat between two confirmed members.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store/types';
import type { User } from '../../store/User';
import { ErrorBanner } from '../../ui';
import { MatchChat } from './MatchChat';

export const RECONNECT_TEXT = "Looks like you're having network connection issues. Trying to reconnect...";

export interface DateMessagesTabProps {
  setReadOnlyProfileUser: (member: User) => void;
}

const nothing = () => undefined;
const NO_ANSWERS = {};

export function DateMessagesTab({ setReadOnlyProfileUser }: DateMessagesTabProps) {
  const user = useSelector((s: RootState) => s.profile.user);
  const messages = useSelector((s: RootState) => s.dynamicMatching.messages);
  const socketDown = useSelector((s: RootState) => s.status.show_socket_closed_error);
  const speed = useSelector((s: RootState) => s.speedMatching);
  return (
    <View testID="date-messages-tab" style={styles.root}>
      <MatchChat
        hide_header
        user={user}
        otherUser={speed.current_match}
        userConfirmed
        otherUserConfirmed
        matchConfirmed
        canMessage
        dynamicWebSocketResponses={NO_ANSWERS}
        // the real flag: a line sent while the socket is down shows as not sent
        showSocketClosedError={socketDown}
        shouldShowDateDoneButton={false}
        messages={messages}
        channelName={speed.channel_name}
        channelId={speed.channel_id}
        dateStart={speed.date_start}
        dateDay={speed.date_day}
        confirmedMatchPlaceName={speed.confirmed_match_place_name}
        confirmedMatchPlaceId={speed.confirmed_match_place_id}
        placeAddress={speed.place_address}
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
}

export default DateMessagesTab;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
