// The two promotion pages: a server-written text, one button that opens the server's text-message link,
// and a close X. Every press is reported first (fire and forget); only the first report of a visit
// counts the page as seen.
import React, { useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { COLORS, RUBIK, SANS, sizedStyles } from '../../constants';
import { openUrl } from '../../platform/links';
import type { RootState } from '../../store/types';
import { PrimaryButton } from '../../ui';
import { infoOf, isSmsLink, messageRunsOf, type MessageRun } from './cityData';
import { textOf } from './feedData';
import { popOrHome } from '../../navigation/moves';

/**
 * The paths must be literal strings, because React Native's bundler finds images by reading the
 * require calls at build time.
 */
const CLOSE_ICON = require('../../images/checkbox-14.png');
const COUPLE = require('../../images/friendz.png');

/**
 * Holds what differs between the two pages, so PromotionPage has no branch on which page it is.
 * field picks the server's text in the user record and buttonKey the label inside it; both are
 * closed unions, so a misspelt key fails to compile.
 */
interface PromotionKind {
  testID: string;
  field: 'invite_friends_info' | 'drink_promo_info';
  path: string;
  buttonKey: 'button_text' | 'invite_button_text';
  picture: boolean;
  centred: boolean;
  runStyle: (type: string) => TextStyle;
  logReply: boolean;
}

/**
 * runStyle has to be a function: runStyles is a constant declared further down, and reading it
 * while this object is built would throw. The call comes at render time, when it exists.
 */
const INVITE: PromotionKind = {
  testID: 'invite-friends',
  field: 'invite_friends_info',
  path: '/save_invite_result',
  buttonKey: 'button_text',
  picture: true,
  centred: false,
  // Only 'normal' is set in the regular face. Other types, 'sub' among them, come out medium on
  // this page.
  runStyle: (type) => (type === 'normal' ? runStyles.plain : runStyles.medium),
  logReply: false,
};

/**
 * Differs from INVITE in layout as well as text: no picture, the column centred vertically, and a
 * third run style.
 */
const DRINKS: PromotionKind = {
  testID: 'quendo-drinks',
  field: 'drink_promo_info',
  path: '/save_drink_result',
  buttonKey: 'invite_button_text',
  picture: false,
  centred: true,
  // A 'sub' run is drawn at size 12 inside a paragraph of size 16; a type not named here is
  // medium.
  runStyle: (type) =>
    type === 'normal' ? runStyles.plain : type === 'sub' ? runStyles.sub : runStyles.medium,
  logReply: true,
};

/**
 * Draws either page from its kind. Both ways out go through report, which posts the press; the
 * button then opens the link, and the X leaves the page.
 */
function PromotionPage({ kind }: { kind: PromotionKind }) {
  const styles = useStyles();
  const info = useSelector((s: RootState) => s.profile.user?.[kind.field]);
  const userId = useSelector((s: RootState) => s.profile.user?.id);
  const authToken = useSelector((s: RootState) => s.profile.user?.auth_token);
  // A ref, since the value affects only what is posted and needs no redraw. It starts false with
  // each mount, so a new visit is counted again.
  const seen = useRef(false);
  const page = infoOf(info);
  const runs: MessageRun[] = messageRunsOf(page.message);
  const link = page.sms_link;

  const report = (pressedMessages: boolean) => {
    // Read before seen is set below. Pressing the button and then the X posts increment_num_seen
    // true first and false second.
    const first = !seen.current;
    post(kind.path, {
      user_id: userId,
      auth_token: authToken,
      pressed_messages: pressedMessages,
      increment_num_seen: first,
    })
      .then((reply) => {
        if (kind.logReply) log(`${kind.path} answered`, reply);
      })
      .catch((error: unknown) => log(`${kind.path} failed`, error));
    // set at once, not on the reply, so a quick second press is no first report
    seen.current = true;
  };

  // The report goes out before the link is checked, so a press counts as pressed_messages even
  // when the link is refused and nothing opens.
  const onButton = () => {
    report(true);
    if (!isSmsLink(link)) {
      log('promotion: refused link');
      return;
    }
    openUrl(link).catch((error: unknown) => log('promotion: could not open the link', error));
  };
  // Leaves without waiting for the reply. The request may finish after the page has gone, which
  // works because its handlers only write to the log.
  const onClose = () => {
    report(false);
    popOrHome();
  };

  return (
    <View testID={kind.testID} style={[styles.page, kind.centred ? styles.centred : styles.fromTop]}>
      <View style={styles.column}>
        {kind.picture ? <Image testID="couple-picture" source={COUPLE} style={styles.couple} /> : null}
        <Text style={styles.header}>{textOf(page.header) ?? ''}</Text>
        <Text testID="promotion-message" style={styles.paragraph}>
          {runs.map((run, index) => (
            <Text key={index} style={kind.runStyle(run.type)}>
              {run.text}
            </Text>
          ))}
        </Text>
        <PrimaryButton text={textOf(page[kind.buttonKey]) ?? ''} onPress={onButton} />
      </View>
      <TouchableOpacity
        testID="close-x"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.closeX}
      >
        <Image source={CLOSE_ICON} style={styles.closeIcon} />
      </TouchableOpacity>
    </View>
  );
}

export function InviteFriends() {
  return <PromotionPage kind={INVITE} />;
}

export function QuendoDrinks() {
  return <PromotionPage kind={DRINKS} />;
}

/**
 * Runs are nested in the paragraph's Text and inherit its size, colour and line height, so each
 * style names only what it changes.
 */
const runStyles = StyleSheet.create({
  plain: { fontFamily: SANS.REGULAR },
  medium: { fontFamily: SANS.MEDIUM },
  sub: { fontFamily: SANS.REGULAR, fontSize: 12 },
});

/**
 * Sizes follow the screen width. At 390 the column is 330 wide, and the picture 270 wide and 270 *
 * 0.63 = 170.1 high.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SNOW, alignItems: 'center' },
  centred: { justifyContent: 'center' },
  fromTop: { justifyContent: 'flex-start', paddingTop: 90 },
  column: { width: SCREEN_WIDTH - 60, alignItems: 'center' },
  couple: { width: SCREEN_WIDTH - 120, height: (SCREEN_WIDTH - 120) * 0.63, marginBottom: 24 },
  header: {
    fontFamily: RUBIK.BOLD,
    fontSize: 26,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginBottom: 16,
  },
  paragraph: {
    fontFamily: SANS.REGULAR,
    fontSize: 16,
    lineHeight: 24,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginBottom: 30,
  },
  closeX: { position: 'absolute', top: 40, right: 16, padding: 6 },
  closeIcon: { width: 22, height: 22 },
}));
