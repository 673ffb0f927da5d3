// The other member cancelled a confirmed date: their reason, the rule on repeated cancellations,
// and "Continue", which acknowledges the notice and hands the app back to app open.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import { NETWORK_BANNER_MS } from '../../actions/networkBanner';
import { COLORS, SANS, sizedStyles } from '../../constants';
import type { AppDispatch, RootState } from '../../store/types';
import { BlankCover, BottomButton, ErrorBanner } from '../../ui';
import { NETWORK_TEXT } from './CancelDatePanel';

export const SUSPEND_TEXT =
  'We want our users to go on great dates. To prevent cancellations, we suspend users who have cancelled their dates multiple times.';
export const TRY_AGAIN_TEXT = 'We hope you’ll give Quendo another try!';

export interface MatchCancelledProps {
  cancelReason?: string | null;
  cancelledUserName?: string | null;
}

/**
 * Anything that is not a string becomes empty, so the greeting does not print "undefined" or
 * "null": without a first name it reads "Hey , Cai can no longer make your date."
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export function MatchCancelled({ cancelReason, cancelledUserName }: MatchCancelledProps) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const firstName = useSelector((s: RootState) => s.profile.user?.first_name);
  // One flag blocks a second tap, spins the button and puts up the cover.
  const [is_uploading_to_server, setUploading] = useState(false);
  const [show_error_modal, setShowError] = useState(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets a failure that arrives after unmount end without touching state or starting a timer.
  const removed = useRef(false);
  const name = textOf(cancelledUserName);

  useEffect(
    () => () => {
      removed.current = true;
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    },
    [],
  );

  // The app opens after the acknowledgement has succeeded. On that path the upload flag is not
  // reset, so the cover stays up and further taps are ignored while app open takes over.
  const onContinue = async () => {
    if (is_uploading_to_server) return;
    setUploading(true);
    // Read at the tap and kept, so the acknowledgement and openApp work with the same member even
    // if the store changes while the request is out.
    const member = store.getState().profile.user;
    try {
      await get('/received_cancellation', {
        user_id: member?.id as string | number | undefined,
        auth_token: member?.auth_token as string | undefined,
      });
    } catch (error) {
      log('received_cancellation failed', error);
      // The failure is logged either way; past this point the code sets state and starts a timer,
      // which needs a mounted screen.
      if (removed.current) return;
      // Released at once rather than when the banner goes, so the member can try again while it
      // still shows.
      setUploading(false);
      setShowError(true);
      // A second failure restarts the banner's time; the earlier timer would otherwise hide it too
      // soon.
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
      bannerTimer.current = setTimeout(() => setShowError(false), NETWORK_BANNER_MS);
      // Keeps a failed acknowledgement from reaching openApp below.
      return;
    }
    void dispatch(openApp(member));
  };

  // The reason paragraph needs a non-empty string. Blanks are not trimmed, so a reason of three
  // spaces still draws the "From" line.
  return (
    <View style={styles.root} testID="match-cancelled">
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.paragraph}>{`Hey ${textOf(firstName)}, ${name} can no longer make your date.`}</Text>
        {typeof cancelReason === 'string' && cancelReason !== '' ? (
          <Text style={styles.paragraph} testID="cancel-reason">
            {`From ${name}:\n`}
            <Text style={styles.reason}>{cancelReason}</Text>
          </Text>
        ) : null}
        <Text style={styles.paragraph}>{SUSPEND_TEXT}</Text>
        <Text style={styles.paragraph}>{TRY_AGAIN_TEXT}</Text>
      </ScrollView>
      <BottomButton buttonText="Continue" isLoading={is_uploading_to_server} onPress={() => void onContinue()} />
      {is_uploading_to_server ? <BlankCover /> : null}
      {show_error_modal ? <ErrorBanner noNavbar errorText={NETWORK_TEXT} /> : null}
    </View>
  );
}

export default MatchCancelled;

const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW },
  page: { paddingTop: atTop(90, 70), paddingHorizontal: 28, paddingBottom: 120 },
  paragraph: { fontFamily: SANS.REGULAR, fontSize: 18, lineHeight: 27, color: COLORS.FONT_COLOR, marginBottom: 22 },
  reason: { fontStyle: 'italic' },
}));
