// The older after-match screens: the bare place-found page of `match_success`, and the older date page
// `DateMeetScreen` (who, when, where, a map link, the done button). Both embed the older chat.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSelector } from 'react-redux';
import { log } from '../../lib/log';
import { replace } from '../../navigation/moves';
import { COLORS, MESSAGES_HEIGHT, RUBIK, sizedStyles, useMetrics, readableOn } from '../../constants';
import { openUrl } from '../../platform/links';
import type { DateTime, RootState } from '../../store/types';
import { TextButton } from '../../ui';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import { ClassicMatchChat } from './ClassicMatchChat';

/**
 * Both polls of the place-found page tick at this period, so the done button or the chat can
 * appear up to about ten seconds after it falls due.
 */
export const POLL_MS = 10000;
/**
 * Opening and closing use the same duration, so the content comes back at the pace it left.
 */
export const SHIFT_MS = 350;
const CHAT_OPENS_MINUTES = 15;

/** The done button shows once the date's time has passed, never for the watching friend of a double date. */
export function doneButtonDue(dateTime: DateTime | undefined, nowMs: number, friendInDouble: boolean): boolean {
  // A missing or invalid date counts as not due, so the button stays hidden until a usable date is
  // stored.
  if (friendInDouble || !dateTime || !dateTime.isValid()) return false;
  // The bound is inclusive: at the exact millisecond of the date the button is already due.
  return dateTime.valueOf() <= nowMs;
}

/** The chat opens when the whole time left before the date is under 15 minutes (or the time has passed). */
export function chatDue(dateTime: DateTime | undefined, nowMs: number): boolean {
  if (!dateTime || !dateTime.isValid()) return false;
  // The limit is 15 * 60000 = 900000 ms and is strict. For a date at 20:00 the chat is still
  // closed at 19:45:00.000 and due one millisecond later; once the date has passed, the difference
  // is negative and the answer stays true.
  return dateTime.valueOf() - nowMs < CHAT_OPENS_MINUTES * 60000;
}

/**
 * Store values are narrowed here before they are joined into visible strings: null, undefined and
 * objects become '', so a label never reads "undefined", while the number 0 is kept as "0".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Keyboard handling shared by both screens. The caller's `distance` turns the keyboard height into
 * how far the content rises, and the chat calls `up` and `down`. `distance` should keep its
 * identity between renders, because a new function gives a new `up` and so a changed prop for the
 * chat.
 */
function useKeyboardShift(distance: (keyboardHeight: number) => number) {
  // The ref keeps one animated value for the life of the screen; a fresh value on a later render
  // would lose the current position.
  const shift = useRef(new Animated.Value(0)).current;
  const [keyboard, setKeyboard] = useState(0);
  const up = useCallback(
    (e: KeyboardEvent) => {
      // An event without coordinates counts as height 0, which the screens' layout treats the same
      // as a closed keyboard.
      const height = e?.endCoordinates?.height ?? 0;
      // The height is set at once while the shift takes SHIFT_MS, so the layout is resized first
      // and the movement follows.
      setKeyboard(height);
      // Negative because a negative translateY moves up. `distance` is called when the event
      // arrives, so it can read a measurement made after the last render.
      Animated.timing(shift, {
        toValue: -distance(height),
        duration: SHIFT_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    [distance, shift],
  );
  // Closing clears the height, which returns the layout to its resting size, and animates back to
  // 0 from wherever the shift stands, even in the middle of opening.
  const down = useCallback(() => {
    setKeyboard(0);
    Animated.timing(shift, { toValue: 0, duration: SHIFT_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }).start();
  }, [shift]);
  return { shift, keyboard, up, down };
}

/**
 * Each of the two flags starts from the current time and is then watched by its own poll. Both
 * only go from false to true, so a button or chat once shown stays until the screen is removed,
 * even if the stored date changes.
 */
export function ClassicMatchSuccess() {
  const { SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  const user = useSelector((s: RootState) => s.profile.user);
  const friendInDouble = useSelector((s: RootState) => !!s.profile.user?.is_friend_in_double);
  const placeName = useSelector((s: RootState) => text(s.matching.confirmed_match_place_name));
  const placeId = useSelector((s: RootState) => text(s.matching.confirmed_match_place_id));
  const dateTime = useSelector((s: RootState) => s.matching.confrimed_match_date_time);

  // The initialiser functions run on the first render only; a screen opened after the date has
  // both parts at once and needs no poll.
  const [showDateDoneButton, setShowDone] = useState(() => doneButtonDue(dateTime, Date.now(), friendInDouble));
  const [showMessages, setShowMessages] = useState(() => chatDue(dateTime, Date.now()));
  // The content rises by the full keyboard height; `useCallback` keeps this function the same on
  // every render.
  const kb = useKeyboardShift(useCallback((h: number) => h, []));
  // The polls are created once and would otherwise keep the date of the first render. Refreshing
  // this ref on each render lets a tick see a date that arrived or changed later.
  const facts = useRef({ dateTime, friendInDouble });
  facts.current = { dateTime, friendInDouble };

  // Runs once after mounting, so the flags read here are those of the first render. Adding them to
  // the dependencies would tear down and restart both polls whenever one flag changes.
  useEffect(() => {
    const polls: Array<ReturnType<typeof setInterval>> = [];
    if (!showDateDoneButton) {
      const poll = setInterval(() => {
        if (doneButtonDue(facts.current.dateTime, Date.now(), facts.current.friendInDouble)) {
          // The poll ends itself before setting the flag, since there is nothing left to wait for.
          clearInterval(poll);
          setShowDone(true);
        }
      }, POLL_MS);
      polls.push(poll);
    }
    if (!showMessages) {
      const poll = setInterval(() => {
        if (chatDue(facts.current.dateTime, Date.now())) {
          clearInterval(poll);
          setShowMessages(true);
        }
      }, POLL_MS);
      polls.push(poll);
    }
    // Removal stops whatever is still ticking; clearing an interval that has already ended does
    // nothing.
    return () => polls.forEach(clearInterval);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const chatHeight = kb.keyboard ? SCREEN_HEIGHT - kb.keyboard : MESSAGES_HEIGHT;
  // The chat box lies outside the moving view, so only the text lines and the button slide. The
  // box answers the keyboard with its height instead: on a screen 800 high, a keyboard of 300
  // makes it 500.
  return (
    <View style={styles.success} testID="classic-match-success">
      <Animated.View style={[styles.successContent, { transform: [{ translateY: kb.shift }] }]}>
        <Text style={styles.successLine}>Found Place!!!</Text>
        <Text style={styles.successLine}>{'Place name: ' + placeName}</Text>
        <Text style={styles.successLine}>{'Place id: ' + placeId}</Text>
        {showDateDoneButton ? <TextButton text="Done Date" onPress={() => replace('date_feedback')} /> : null}
      </Animated.View>
      {showMessages ? (
        <View style={[styles.chatBox, { height: chatHeight }]}>
          <ClassicMatchChat user={user} shiftUp={kb.up} shiftDown={kb.down} />
        </View>
      ) : null}
    </View>
  );
}

/** The map application's link to the place: the place's name URL-encoded, the position as given. */
export function mapLink(
  os: string,
  name: string,
  lat: number | undefined,
  long: number | undefined,
): string | null {
  // Type and finiteness are tested rather than truthiness, because 0 is a valid latitude or
  // longitude. A null result tells the screen to draw the address without a link.
  if (typeof lat !== 'number' || typeof long !== 'number' || !Number.isFinite(lat) || !Number.isFinite(long)) return null;
  // Without encoding, a space, "&" or "#" in the name would cut or alter the query.
  const place = encodeURIComponent(name);
  return os === 'ios'
    ? `maps:0,0?q=${place}@${lat},${long}`
    : `geo:0,0?q=:${lat},${long}(${place})`;
}

/**
 * The caller decides `showDone`: this screen does not watch the clock itself. `is_from_open_app`
 * is only handed on to the chat.
 */
export interface DateMeetScreenProps {
  showDone?: boolean;
  is_from_open_app?: boolean;
}

export function DateMeetScreen({ showDone, is_from_open_app }: DateMeetScreenProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, IS_SMALL_DEVICE, IS_IPHONE_X, atTop } = useMetrics();
  const styles = useStyles();
  const user = useSelector((s: RootState) => s.profile.user);
  const match = useSelector((s: RootState) => s.matching.current_match);
  const date_start = useSelector((s: RootState) => text(s.matching.date_start));
  const date_day = useSelector((s: RootState) => text(s.matching.date_day));
  const placeName = useSelector((s: RootState) => text(s.matching.confirmed_match_place_name));
  const address = useSelector((s: RootState) => text(s.matching.place_address));
  const lat = useSelector((s: RootState) => s.matching.place_lat);
  const long = useSelector((s: RootState) => s.matching.place_long);
  const [showFullImage, setShowFullImage] = useState(false);
  // A ref rather than state, so measuring the top block causes no extra render.
  const topHeight = useRef(0);
  // Here the content rises by the height of the top block, not of the keyboard: the block slides
  // out of view and the chat takes its place. The empty dependency list is fine because the ref is
  // read when the keyboard opens.
  const kb = useKeyboardShift(useCallback(() => topHeight.current, []));
  const onTopLayout = useCallback((e: LayoutChangeEvent) => {
    topHeight.current = e.nativeEvent.layout.height;
  }, []);

  const small = IS_SMALL_DEVICE;
  const photo = text(match?.main_image);
  const size = small ? 70 : 80;
  // "1 Main St|Town" gives two lines. Without "|" the second is undefined, and an empty address
  // gives one empty line; neither is drawn. Parts after a second "|" are ignored.
  const [line1, line2] = address.split('|');
  const link = mapLink(Platform.OS, placeName, lat, long);
  // A failed opening is logged here, so it does not become an unhandled rejection and the screen
  // stays as it is.
  const openMap = () => {
    if (link) openUrl(link).catch((error: unknown) => log('map link could not open', error));
  };
  const topSpace = IS_IPHONE_X ? 54 : small ? 24 : 28;
  // The panel is made taller by the top block because it is also moved up by that much. With a
  // screen of 800, a keyboard of 300 and a top block of 200 it is 700 high, and 500 remain in view
  // after the shift. Android also takes off the status bar. Undefined leaves the flex layout in
  // charge.
  const keyboardHeight = kb.keyboard
    ? SCREEN_HEIGHT - kb.keyboard + topHeight.current - (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0)
    : undefined;

  // Built once and placed either inside the touchable or bare, so both cases look alike except for
  // the underline that marks a working link.
  const addressBox = (
    <View style={styles.addressBox} testID="meet-address">
      <Text style={[styles.snow, styles.bold]}>{placeName}</Text>
      {[line1, line2].map((line, i) =>
        line ? (
          <Text key={i} style={[styles.snow, link ? styles.underline : null]}>
            {line}
          </Text>
        ) : null,
      )}
    </View>
  );

  return (
    <View style={styles.meet} testID="date-meet-screen">
      <Animated.View
        style={[
          { paddingTop: topSpace, flex: 1 },
          keyboardHeight !== undefined ? { height: keyboardHeight, marginTop: atTop(20, 0), flex: undefined } : null,
          { transform: [{ translateY: kb.shift }] },
        ]}
      >
        <View onLayout={onTopLayout} style={styles.top}>
          <View style={styles.meetRow}>
            <TouchableOpacity onPress={() => setShowFullImage(true)} testID="meet-photo">
              <View style={[styles.ring, { width: size + 8, height: size + 8, borderRadius: (size + 8) / 2 }]}>
                {photo ? <Image source={{ uri: photo }} style={{ width: size, height: size, borderRadius: size / 2 }} /> : null}
              </View>
            </TouchableOpacity>
            <Text style={[styles.snow, styles.meetText]}>
              {'Meet '}
              <Text style={styles.bold}>{' ' + text(match?.first_name)}</Text>
              {'\n' + date_day + ' at '}
              <Text style={styles.bold}>{' ' + date_start}</Text>
            </Text>
          </View>
          {link ? (
            <TouchableOpacity onPress={openMap} testID="meet-map-link">
              {addressBox}
            </TouchableOpacity>
          ) : (
            addressBox
          )}
          {showDone ? (
            <TouchableOpacity
              style={[styles.donePill, { height: small ? 40 : 50 }]}
              onPress={() => replace('date_feedback')}
              testID="meet-done"
            >
              <Text style={styles.doneText}>Click here when your date is done</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.chat}>
          <ClassicMatchChat user={user} shiftUp={kb.up} shiftDown={kb.down} is_from_open_app={is_from_open_app} />
        </View>
      </Animated.View>
      {showFullImage ? (
        <TouchableWithoutFeedback onPress={() => setShowFullImage(false)} testID="meet-full-photo">
          <View style={styles.full}>
            <Text style={styles.cross}>✕</Text>
            {photo ? <Image source={{ uri: photo }} style={{ width: SCREEN_WIDTH, height: SCREEN_WIDTH }} /> : null}
          </View>
        </TouchableWithoutFeedback>
      ) : null}
    </View>
  );
}

/**
 * One sheet serves both screens. `full` covers the screen by absolute position and relies on being
 * drawn last, after the chat.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  success: { flex: 1, backgroundColor: '#FFE4B2' },
  successContent: { alignItems: 'center', paddingTop: 60 },
  successLine: { fontFamily: RUBIK.MEDIUM, fontSize: 18, color: COLORS.COAL, marginBottom: 20 },
  chatBox: { position: 'absolute', left: 0, bottom: 0, width: SCREEN_WIDTH },
  meet: { flex: 1, backgroundColor: COLORS.DATENIGHT },
  top: { alignItems: 'center' },
  meetRow: { flexDirection: 'row', alignItems: 'center', width: SCREEN_WIDTH - 45, marginBottom: 16 },
  ring: { borderWidth: 4, borderColor: COLORS.SNOW, backgroundColor: COLORS.FLAMINGO, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  meetText: { marginLeft: 16, fontSize: 18, lineHeight: 26 },
  snow: { color: COLORS.SNOW, fontFamily: RUBIK.REGULAR, fontSize: 16 },
  bold: { fontFamily: RUBIK.BOLD },
  underline: { textDecorationLine: 'underline' },
  addressBox: { width: SCREEN_WIDTH - 45, borderWidth: 2, borderColor: COLORS.SNOW, padding: 12, marginBottom: 16 },
  donePill: { width: SCREEN_WIDTH - 40, borderRadius: 25, backgroundColor: COLORS.FLAMINGO, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  doneText: { color: readableOn(COLORS.FLAMINGO, COLORS.SNOW), fontFamily: RUBIK.MEDIUM, fontSize: 16 },
  chat: { flex: 1 },
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLORS.COAL, alignItems: 'center', justifyContent: 'center' },
  cross: { position: 'absolute', top: 40, right: 20, color: COLORS.SNOW, fontSize: 18 },
}));
