/*
 * Draws the two sheets that slide up to confirm a yes ("Meet") or a no ("Next"), and builds their
 * wording. Neither sheet holds state of its own: the host passes in the animated offset, whether
 * the sheet is open and whether Confirm was pressed, and hears back through onDismiss and
 * onConfirm. Both put their content into one shared frame, which handles the slide, the focus, the
 * Close tab and taps beside the button. The wording comes from plain functions of the names and
 * the session, so it can be checked without drawing.
 */
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { COLORS, SANS, sizedStyles, type Metrics } from '../../constants';
import { PrimaryButton } from '../buttons';
import { useFocusLayer } from '../focusLayer';
import { textOf } from './feedData';

const CLOSE_X = require('./images/checkbox-13.png');

export const MEET_DISCLAIMER =
  "Only confirm if you're available. Matching and then cancelling isn't respectful to your date and could result in suspension from Quendo.";

interface Named {
  first_name?: unknown;
  /**
   * The presence of this record alone decides the joined form: a friend without a name still gives
   * "Ana & ".
   */
  friend?: Named | null;
}

/** The match's first name, and its friend's after " & " on a double date. */
export function sheetNames(match: Named | null | undefined): string {
  // A missing match or name ends up as an empty text, so the callers can join the result into a
  // sentence unchecked.
  const first = textOf(match?.first_name);
  return match?.friend ? first + ' & ' + textOf(match.friend.first_name) : first;
}

export interface MeetSheetTexts {
  lines: string[];
  /**
   * Asks for MEET_DISCLAIMER below the button; the sheet leaves it out while it shows "Waiting
   * for" in that place.
   */
  disclaimer: boolean;
}

export interface MeetSheetSession {
  session_type?: string | null;
  is_virtual_after?: boolean | null;
  date_day?: unknown;
  date_start?: unknown;
}

/** The lines of the Meet sheet for the running session's kind. */
export function meetSheetTexts(names: string, session: MeetSheetSession): MeetSheetTexts {
  // Built before the branches because two of the three results use it. With "Friday" and "8pm" it
  // reads "Confirm you're available Friday at 8pm."
  const available =
    "Confirm you're available " + textOf(session.date_day) + ' at ' + textOf(session.date_start) + '.';
  if (session.session_type === 'VIRTUAL') {
    const first =
      "You're interested in meeting " + names + "! If there's mutual interest, we'll connect you.";
    // A virtual session asks about availability only when is_virtual_after is set; null or
    // undefined counts as not set. The availability line and the disclaimer come and go together.
    return session.is_virtual_after
      ? { lines: [first, available], disclaimer: true }
      : { lines: [first], disclaimer: false };
  }
  // Every other session_type, null and undefined included, gets the date wording, and
  // is_virtual_after plays no part here.
  return {
    lines: [
      "You're interested in going on a date with " + names + "! If there's mutual interest, we'll set it up.",
      available,
    ],
    disclaimer: true,
  };
}

interface SheetFrameProps {
  /**
   * Distance the layer is pushed down: 0 is fully raised. The layer is as tall as the screen, so
   * an offset of SCREEN_HEIGHT puts it just below the bottom edge.
   */
  offset: Animated.Value;
  /** raised: it holds the keyboard and the screen reader; lowered, it takes no focus at all */
  open: boolean;
  /** what a screen reader calls the sheet */
  label: string;
  showClose: boolean;
  /**
   * Serves the tap on the background, the Close tab and Escape alike; left undefined, a tap does
   * nothing.
   */
  onBackground?: () => void;
  testID: string;
  children: React.ReactNode;
}

function SheetFrame({ offset, open, label, showClose, onBackground, testID, children }: SheetFrameProps) {
  const styles = useStyles();
  // Escape in the browser is the Close tab, while the sheet shows one
  const layer = useFocusLayer(open, showClose ? onBackground : undefined);
  // The focus props are spread first, so the style, testID, role and aria-label given here win
  // over any of the same name. Role and label are dropped while the sheet is lowered, so it is not
  // presented as a dialog then.
  return (
    <Animated.View
      {...layer}
      style={[styles.layer, { transform: [{ translateY: offset }] }]}
      testID={testID}
      role={open ? 'dialog' : undefined}
      aria-label={open ? label : undefined}
    >
      {/* a tap anywhere on the sheet closes it; for the keyboard and screen reader, the Close tab does */}
      <TouchableWithoutFeedback onPress={onBackground} testID={`${testID}-background`} accessible={false} focusable={false}>
        <View style={styles.touchArea}>
          {showClose && (
            <View style={styles.closeRow}>
              <Pressable style={styles.closeTab} onPress={onBackground} accessibilityRole="button" testID={`${testID}-close`}>
                <Image source={CLOSE_X} style={styles.closeImage} aria-hidden />
                <Text style={styles.closeText}>Close</Text>
              </Pressable>
            </View>
          )}
          <View style={styles.panel}>{children}</View>
        </View>
      </TouchableWithoutFeedback>
    </Animated.View>
  );
}

export interface MeetConfirmSheetProps extends MeetSheetSession {
  offset: Animated.Value;
  open: boolean;
  names: string;
  go_pressed: boolean;
  /**
   * Turns the "Waiting for" text from transparent to visible; the host chooses the moment.
   */
  show_name: boolean;
  /** The host keeps a decision clock (the live screen). */
  timed: boolean;
  onDismiss: () => void;
  onConfirm: () => void;
}

export function MeetConfirmSheet(props: MeetConfirmSheetProps) {
  const styles = useStyles();
  // The props extend MeetSheetSession, so they can stand in for the session themselves.
  const { lines, disclaimer } = meetSheetTexts(props.names, props);
  // Both conditions are needed: go_pressed without timed shows the spinner but keeps the Close tab
  // and the disclaimer, so the sheet can still be lowered.
  const waiting = props.go_pressed && props.timed;
  // The "Waiting for" text takes its room as soon as waiting begins, even while transparent, so
  // nothing shifts when it appears. The lines double as React keys and therefore have to differ
  // from each other.
  return (
    <SheetFrame
      offset={props.offset}
      open={props.open}
      label="Meet"
      showClose={!waiting}
      onBackground={waiting ? undefined : props.onDismiss}
      testID="meet-confirm-sheet"
    >
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <View style={styles.buttonBox}>
        <PrimaryButton
          text="Confirm"
          backgroundColor={props.go_pressed ? COLORS.BAE : COLORS.MAIN_ACCENT}
          loading={props.go_pressed}
          onPress={props.onConfirm}
        />
      </View>
      {waiting ? (
        <Text
          testID="waiting-for"
          style={[styles.waiting, { color: props.show_name ? COLORS.FONT_COLOR : 'transparent' }]}
        >
          {'Waiting for ' + props.names}
        </Text>
      ) : (
        disclaimer && <Text style={styles.disclaimer}>{MEET_DISCLAIMER}</Text>
      )}
    </SheetFrame>
  );
}

export interface NextConfirmSheetProps {
  offset: Animated.Value;
  open: boolean;
  names: string;
  onDismiss: () => void;
  onConfirm: () => void;
}

export function NextConfirmSheet(props: NextConfirmSheetProps) {
  const styles = useStyles();
  // No waiting state exists here, so Close and the background tap work for as long as the sheet is
  // raised.
  return (
    <SheetFrame offset={props.offset} open={props.open} label="Next" showClose onBackground={props.onDismiss} testID="next-confirm-sheet">
      <Text style={styles.line}>{"You're not interested in meeting " + props.names}</Text>
      <View style={styles.buttonBox}>
        <PrimaryButton text="Find Another Match" onPress={props.onConfirm} />
      </View>
    </SheetFrame>
  );
}

/**
 * The layer covers the whole screen but is transparent; touchArea pushes the close row and the
 * panel to its bottom. The clear part above them still takes taps, which is how a press outside
 * the panel closes the sheet.
 */
const makeStyles = ({ SCREEN_WIDTH, SCREEN_HEIGHT, IS_SMALL_DEVICE, atBottom }: Metrics) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: SCREEN_WIDTH,
      height: SCREEN_HEIGHT,
      overflow: 'hidden',
      backgroundColor: 'transparent',
    },
    touchArea: { flex: 1, justifyContent: 'flex-end', width: SCREEN_WIDTH },
    closeRow: {
      height: 40,
      backgroundColor: 'transparent',
      flexDirection: 'row',
      justifyContent: 'flex-end',
    },
    closeTab: {
      height: 40,
      paddingHorizontal: 14,
      backgroundColor: COLORS.SNOW,
      flexDirection: 'row',
      alignItems: 'center',
    },
    closeImage: { width: 20, height: 20 },
    closeText: { marginLeft: 3, fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.FONT_COLOR },
    panel: {
      backgroundColor: COLORS.SNOW,
      paddingTop: 15,
      paddingBottom: atBottom(56, 26),
      paddingHorizontal: 22.5,
      alignItems: 'center',
    },
    line: {
      alignSelf: 'stretch',
      textAlign: 'left',
      fontFamily: SANS.REGULAR,
      fontSize: IS_SMALL_DEVICE ? 16 : 18,
      lineHeight: IS_SMALL_DEVICE ? 22 : 24,
      letterSpacing: 0.5,
      marginTop: 15,
      color: COLORS.FONT_COLOR,
    },
    buttonBox: { alignSelf: 'stretch', marginTop: 20, marginBottom: 10, alignItems: 'center' },
    disclaimer: {
      alignSelf: 'stretch',
      fontFamily: SANS.REGULAR,
      fontSize: 12,
      color: COLORS.SMOKE,
      lineHeight: 16,
      marginTop: 15,
      textAlign: 'left',
    },
    waiting: {
      textAlign: 'center',
      fontFamily: SANS.MEDIUM,
      fontSize: 17,
      letterSpacing: 0.5,
      marginTop: 10,
    },
  });

const useStyles = sizedStyles(makeStyles);
