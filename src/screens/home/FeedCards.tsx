// The home feed's cards other than the session card: information, coming sessions, location steps,
// profile progress with its reminder, the member's date, and the unused invitation card. Each draws
// only what the server sent and none calls the server itself.
import React, { memo, useCallback, useContext } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import { ReactReduxContext } from 'react-redux';
import { log } from '../../lib/log';
import { restoreTo } from '../../actions/restoreTo';
import { push, reset, serverSceneKey } from '../../navigation/moves';
import { COLORS, RUBIK, SANS, useMetrics, type Metrics } from '../../constants';
import { canOpenUrl, openUrl } from '../../platform/links';
import type { FeedCardData, RootState } from '../../store/types';
import { OkPopUp } from '../../ui/OkPopUp';
import { PrimaryButton } from '../../ui/buttons';
import { isAllowedWebUrl } from '../../ui/systemScenes';
import { ThemedBackground, WaveSection } from '../../ui/waves';
import { flagOf, listOf, numberOf, recordOf, textOf } from './feedData';

/**
 * Takes the whole metrics object, so a component can pass the result of useMetrics() straight in.
 * A 375-wide screen gives a card 351 wide, the figure the information card scales its picture to.
 */
export const CARD_WIDTH = ({ SCREEN_WIDTH }: Metrics) => SCREEN_WIDTH - 24;

// ---- information card ----

const OUT_LINK = /^(https?:|mailto:|tel:)/i;

/** The information card's button; links and keys outside the allowed kinds are logged, not followed. */
export function onPressButton(button: Record<string, unknown> | undefined): void {
  // The server's value stays unknown here, because each kind of button has its own test for what
  // it may follow. With no button at all both reads give undefined and the switch ends in its
  // default.
  const link = button?.button_link;
  switch (button?.button_type) {
    case 'web_modal':
      // The address is tested before the modal opens, so a refused one leaves the member on the
      // feed with nothing but a log line.
      if (isAllowedWebUrl(link)) push('modal_web', { url: link });
      else log('info card: refused web page link');
      return;
    case 'out_link':
      if (typeof link === 'string' && OUT_LINK.test(link)) {
        // Nothing waits for this promise, since the press handler returns at once. Without the
        // catch, a link the device cannot open would end as an unhandled rejection.
        openUrl(link).catch((error: unknown) => log('info card: could not open link', error));
      } else {
        log('info card: refused outside link');
      }
      return;
    case 'nav': {
      // The server's text is never handed to reset directly; only the key that serverSceneKey
      // gives back is, and a falsy one makes the press do nothing.
      const key = serverSceneKey(link);
      if (key) reset(key);
      return;
    }
    // A kind this build does not know, or none, is ignored, so the server can send a new one
    // without breaking the card.
    default:
      return;
  }
}

interface CardProps {
  data: FeedCardData;
}

function InfoFeedCardView({ data }: CardProps) {
  const width = CARD_WIDTH(useMetrics());
  const image = recordOf(data.header_image);
  // The two sizes serve only as a ratio. On a 375-wide screen a 702 by 400 picture is drawn 351
  // wide and 351 * 400 / 702 = 200 high. If either is missing or zero the height is 0, which
  // avoids a division by zero but also means the picture takes up no room.
  const imgW = numberOf(image?.width);
  const imgH = numberOf(image?.height);
  const source = textOf(image?.source);
  const header = recordOf(data.header);
  const body = recordOf(data.body);
  const button = recordOf(data.button);
  // Goes by the presence of the records, not of their messages: a header without a message still
  // opens the text area, with an empty line. When all three are absent the area is left out, so a
  // card with only a picture gets no padded strip under it.
  const hasText = !!(header || body || button);
  return (
    <View testID="info-card" style={styles.white}>
      {source ? (
        <Image
          testID="info-card-image"
          source={{ uri: source }}
          style={{ width, height: imgW && imgH ? (width * imgH) / imgW : 0 }}
        />
      ) : null}
      {hasText ? (
        <View style={[styles.textArea, { backgroundColor: textOf(data.background_color) ?? COLORS.SNOW }]}>
          {header ? (
            <Text style={[styles.header, { color: textOf(header.font_color) ?? COLORS.FONT_COLOR }]}>
              {textOf(header.message) ?? ''}
            </Text>
          ) : null}
          {body ? (
            <Text style={[styles.body, { color: textOf(body.font_color) ?? COLORS.FONT_COLOR }]}>
              {textOf(body.message) ?? ''}
            </Text>
          ) : null}
          {button ? (
            <View style={[styles.buttonHolder, { backgroundColor: textOf(button.background_color) }]}>
              <PrimaryButton
                text={textOf(button.message) ?? ''}
                onPress={() => onPressButton(button)}
                backgroundColor={textOf(button.background_color)}
                fontColor={textOf(button.font_color)}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
/**
 * memo compares props shallowly, so data counts as changed only when it is a new object. A card
 * edited in place would keep its old drawing. The same holds for the other memo cards below.
 */
export const InfoFeedCard = memo(InfoFeedCardView);

// ---- coming sessions ----

function UpcomingFeedCardView({ data }: CardProps) {
  // The rows keep the server's order and use their index as key, which is enough because they hold
  // no state. The index also decides the dividing line: of three rows, 0 and 1 get one and the
  // last does not.
  const sessions = listOf(data.sessions);
  return (
    <View testID="upcoming-card" style={[styles.white, styles.padded]}>
      <Text style={styles.header}>{textOf(data.title) ?? ''}</Text>
      {sessions.map((row, index) => (
        <View
          key={index}
          testID="upcoming-row"
          style={[styles.row, index < sessions.length - 1 ? styles.separated : null]}
        >
          <Text style={styles.day}>{textOf(row.quendo_day) ?? ''}</Text>
          {textOf(row.headline) ? <Text style={styles.rowHeadline}>{textOf(row.headline)}</Text> : null}
          <Text style={styles.body}>{`Match ${textOf(row.match_string) ?? ''}`}</Text>
          <Text style={styles.body}>{`Meet ${textOf(row.meet_string) ?? ''}`}</Text>
        </View>
      ))}
    </View>
  );
}
export const UpcomingFeedCard = memo(UpcomingFeedCardView);

// ---- location steps ----

const APP_SETTINGS = 'app-settings:';

/**
 * Both calls are awaited inside the try, so a failure of either is logged and does not reject.
 * That is why the button below may drop the promise with void. When the device answers that it
 * cannot open the link, nothing happens and nothing is logged.
 */
export async function linkToSettings(): Promise<void> {
  try {
    if (await canOpenUrl(APP_SETTINGS)) await openUrl(APP_SETTINGS);
  } catch (error) {
    log('settings could not be opened', error);
  }
}

interface LocationProps extends CardProps {
  /**
   * The card only passes on the press of the second step. Finding out whether location is really
   * on, and replacing the card, is left to the parent.
   */
  onCheck: () => void;
}

function LocationDisabledFeedCardView({ data, onCheck }: LocationProps) {
  // the browser has no settings page: it shows the Android steps
  const ios = Platform.OS === 'ios';
  // Both steps are drawn on every platform, but only iOS gets a button under the first, because
  // app-settings: is a link iOS understands. Elsewhere the member has to find the settings alone.
  return (
    <View
      testID="location-card"
      style={[styles.white, styles.padded, { backgroundColor: textOf(data.backgroundColor) ?? COLORS.SNOW }]}
    >
      <Text style={styles.header}>{textOf(data.header) ?? ''}</Text>
      <Text style={styles.body}>{textOf(data.body) ?? ''}</Text>
      <Text style={styles.step}>1) Enable location in settings</Text>
      {ios ? (
        <View style={styles.stepButton}>
          <PrimaryButton text="Go to settings" onPress={() => void linkToSettings()} />
        </View>
      ) : null}
      <Text style={styles.step}>2) Click below </Text>
      <View style={styles.stepButton}>
        <PrimaryButton text="I've Enabled Location" onPress={onCheck} />
      </View>
    </View>
  );
}
export const LocationDisabledFeedCard = memo(LocationDisabledFeedCardView);

// ---- profile progress ----

interface CompletedProfileProps extends CardProps {
  /**
   * Applies to the ring with the photo only; the text button further down does not read it.
   */
  disableButton: boolean;
  /**
   * Not enough by itself: the reminder also needs the card's button text, which becomes the label
   * of its done button.
   */
  showReminder: boolean;
  /**
   * Called on both ways out of the reminder, dismissed or done, and not by the card's own photo
   * and button. The card keeps no state to hide the reminder, so the parent should lower
   * showReminder here.
   */
  onPressed: () => void;
}

/**
 * The photo's style is worked out from this, so the two change together. The photo is 120 - 20 =
 * 100 across with a radius of 50, a full circle. The ring's stroke of 6 leaves 108 inside, hence a
 * gap of 4 all round.
 */
const RING_SIZE = 120;

function CompletedProfileFeedCardView({ data, disableButton, showReminder, onPressed }: CompletedProfileProps) {
  const image = textOf(data.image);
  const button = textOf(data.button);
  // Keeps the ring between empty and full whatever the server sends: 130 draws as 100, -5 as 0,
  // and a missing value as 0.
  const percent = Math.min(100, Math.max(0, numberOf(data.percent_complete) ?? 0));
  // Shared by the photo, the button and the reminder, so all three lead to the same screen.
  const toApplication = () => reset('profile_application_holder');
  return (
    <View testID="completed-profile-card" style={styles.white}>
      {image ? (
        <TouchableOpacity
          testID="completed-profile-photo"
          style={styles.ringArea}
          disabled={disableButton}
          onPress={() => {
            // The photo is drawn even when the server sends no button text. The press then does
            // nothing, as there is no step to offer.
            if (button) toApplication();
          }}
        >
          <AnimatedCircularProgress
            size={RING_SIZE}
            width={6}
            prefill={5}
            fill={percent}
            duration={200}
            rotation={0}
            tintColor={textOf(data.ring_color) ?? COLORS.MAIN_ACCENT}
            backgroundColor={COLORS.OFFSET_GREY}
            lineCap="round"
          >
            {() => <Image source={{ uri: image }} style={styles.ringPhoto} />}
          </AnimatedCircularProgress>
        </TouchableOpacity>
      ) : null}
      <View style={[styles.textArea, { backgroundColor: textOf(data.background_color) ?? COLORS.SNOW }]}>
        <Text style={styles.header}>{textOf(data.header) ?? ''}</Text>
        <Text style={styles.body}>{textOf(data.body) ?? ''}</Text>
        {button ? (
          <View style={styles.buttonHolder}>
            <PrimaryButton text={button} onPress={toApplication} />
          </View>
        ) : null}
      </View>
      {showReminder && button ? (
        <OkPopUp
          title={textOf(data.header)}
          message={textOf(data.body) ?? ''}
          doneText={button}
          onDismiss={onPressed}
          onDonePressed={() => {
            // The parent is told first, while the card is still on screen; the reset that follows
            // may remove it.
            onPressed();
            toApplication();
          }}
        />
      ) : null}
    </View>
  );
}
export const CompletedProfileFeedCard = memo(CompletedProfileFeedCardView);

// ---- the member's date ----

interface Photo {
  main_image?: unknown;
}

/**
 * The cast only gives the field a name and checks nothing. The real checks are recordOf on the
 * person and textOf on the picture, so a person or picture of the wrong kind is left to those two.
 */
function photoOf(person: unknown): string | undefined {
  return textOf((recordOf(person) as Photo | undefined)?.main_image);
}

/** Two rows for a double date, one row of the pair otherwise, or none. */
export function getImages(data: FeedCardData): string[][] {
  const me = recordOf(data.me);
  const other = recordOf(data.other_user);
  const myFriend = recordOf(data.my_friend);
  const otherFriend = recordOf(data.other_user_friend);
  // A double date needs all four people; with one friend missing it falls through to the single
  // pair. Each row holds one side, a member beside their own friend, whereas the single row below
  // puts the two daters together.
  if (me && other && myFriend && otherFriend) {
    return [
      [photoOf(me) ?? '', photoOf(myFriend) ?? ''],
      [photoOf(other) ?? '', photoOf(otherFriend) ?? ''],
    ];
  }
  // A person without a picture becomes an empty string and is not dropped, so the row keeps two
  // places. DateFeedCardView then draws the grey circle of the photo's style there.
  if (me && other) return [[photoOf(me) ?? '', photoOf(other) ?? '']];
  return [];
}

/** The member left a dynamic date for the home: its screen lives in the dynamic session's host. */
export function holdsDynamicDate(state: RootState | null | undefined): boolean {
  // All four flags must hold together; one confirmation missing means there is no dynamic date
  // yet. A missing state or branch gives false.
  const d = state?.dynamicMatching;
  return !!(d?.in_dynamic_matching && d.show_dynamic_success_container && d.you_confirmed && d.other_user_confirmed);
}

/**
 * The order matters: a dynamic date wins even when the card is also marked is_speed. The default
 * of false lets a caller that knows nothing of the store get the plain choice between speed and
 * sync.
 */
export function openDate(data: FeedCardData, dynamicDate = false): void {
  // the sync host cannot draw a dynamic date: the card leads back to the dynamic session's host
  if (dynamicDate) reset('dynamic_match_container');
  else if (flagOf(data.is_speed)) reset('speed_container', { is_from_open_app: true });
  else restoreTo('sync_container', { is_from_open_app: true });
}

function DateFeedCardView({ data }: CardProps) {
  const { SCREEN_WIDTH, atTop } = useMetrics();
  const isFull = flagOf(data.is_full);
  const textColor = textOf(data.text) ?? COLORS.SNOW;
  // On the full card the title and the line under it take the same colour as the text in the wave.
  // Otherwise the title has a colour of its own, so with text "#111" and no text_on_background it
  // is "#111" on the full card and COLORS.SNOW on the normal one.
  const titleColor = isFull ? textColor : (textOf(data.text_on_background) ?? COLORS.SNOW);
  const rows = getImages(data);
  // read at the press; the card is drawn without a store in some hosts
  const redux = useContext(ReactReduxContext);
  // The context is read directly because the react-redux hooks throw when there is no Provider. A
  // null context passes undefined on, holdsDynamicDate answers false, and the card still opens as
  // speed or sync. Reading the state inside the callback also spares the card a redraw at each
  // store change. The card's surface and its button share this handler.
  const open = useCallback(() => openDate(data, holdsDynamicDate(redux?.store.getState() as RootState | undefined)), [data, redux]);
  return (
    <View
      testID="date-card"
      style={[
        isFull ? [styles.dateFull, { width: SCREEN_WIDTH }] : styles.dateNormal,
        { backgroundColor: textOf(data.bgColor) },
      ]}
    >
      {isFull ? <View style={{ height: atTop(60, 30), backgroundColor: textOf(data.bgColor) }} /> : null}
      <TouchableWithoutFeedback onPress={open} testID="date-card-touch">
        <View>
          <ThemedBackground overrideImg={textOf(data.background_image)} />
          <View style={styles.dateTop}>
            <Text style={[styles.dateTitle, { color: titleColor }]}>Your Date</Text>
            {isFull ? <View style={[styles.dateLine, { backgroundColor: titleColor }]} /> : null}
            {rows.map((row, r) => (
              <View key={r} testID="date-photo-row" style={styles.photoRow}>
                {row.map((uri, i) => (
                  <Image
                    key={i}
                    testID="date-photo"
                    source={uri ? { uri } : undefined}
                    style={[styles.datePhoto, i > 0 ? styles.overlap : null]}
                  />
                ))}
              </View>
            ))}
          </View>
          <WaveSection waveColor={textOf(data.waveColor) ?? COLORS.PURP}>
            <View style={styles.dateWave}>
              <Text style={[styles.body, styles.centred, { color: textColor }]}>{textOf(data.date_string) ?? ''}</Text>
              <View style={styles.buttonHolder}>
                <PrimaryButton text="View Date Details" onPress={open} />
              </View>
            </View>
          </WaveSection>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}
export const DateFeedCard = memo(DateFeedCardView);

// ---- invitation (drawn by no feed type) ----

export function InviteFriendFeedCard() {
  return (
    <View style={[styles.white, styles.padded]}>
      <Text style={[styles.header, styles.centred]}>Invite your friend</Text>
    </View>
  );
}

/**
 * Some values depend on each other. The clipping in white rounds the corners of the information
 * picture, while dateFull has none because on iOS clipping would cut off its shadow. Date photos
 * are 80 wide and the second moves 20 over the first, so a pair spans 140.
 */
const styles = StyleSheet.create({
  white: {
    backgroundColor: COLORS.SNOW,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#eee',
    overflow: 'hidden',
  },
  padded: { padding: 20 },
  textArea: { padding: 20 },
  header: { fontFamily: RUBIK.BOLD, fontSize: 20, color: COLORS.FONT_COLOR, marginBottom: 6 },
  body: { fontFamily: SANS.REGULAR, fontSize: 15, lineHeight: 21, color: COLORS.FONT_COLOR },
  buttonHolder: { marginTop: 20, borderRadius: 10 },
  row: { paddingVertical: 12 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  day: { fontFamily: RUBIK.BOLD, fontSize: 18, color: COLORS.FONT_COLOR },
  rowHeadline: { fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.FONT_COLOR, marginTop: 2 },
  step: { fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.FONT_COLOR, marginTop: 14 },
  stepButton: { marginTop: 10 },
  ringArea: { alignItems: 'center', paddingTop: 20 },
  ringPhoto: { width: RING_SIZE - 20, height: RING_SIZE - 20, borderRadius: (RING_SIZE - 20) / 2 },
  dateFull: { shadowColor: 'black', shadowOpacity: 0.2, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } },
  dateNormal: { borderRadius: 12, overflow: 'hidden' },
  dateTop: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  dateTitle: { fontFamily: RUBIK.BOLD, fontSize: 26, textAlign: 'center' },
  dateLine: { height: 1, width: 120, marginTop: 6, marginBottom: 4 },
  photoRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  datePhoto: { width: 80, height: 80, borderRadius: 40, borderWidth: 3, borderColor: COLORS.SNOW, backgroundColor: '#ddd' },
  overlap: { marginLeft: -20 },
  dateWave: { paddingHorizontal: 20, paddingBottom: 20 },
  centred: { textAlign: 'center' },
});
