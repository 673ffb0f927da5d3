// The chat panel of a confirmed match: the date's lines with delivery marks and the server's cards,
// the input bar, the top area with the place, and (in a dynamic session) the confirmation step.
import React, { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Image,
  Platform,
  type ScrollViewProps,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { replace } from '../../navigation/moves';
import { log } from '../../lib/log';
import { COLORS, SANS, useMetrics, readableOn } from '../../constants';
import { KeyboardChatScrollView, KeyboardStickyView } from '../../platform/keyboardAware';
import { openUrl } from '../../platform/links';
import type { AppDispatch, ChatMessage as ChatLine, ChatUser, Id } from '../../store/types';
import type { User } from '../../store/User';
import { ChatMessage, deliveryMark } from './ChatMessage';
import { type LiveValue, useStableCallback } from '../../ui/liveValue';
import { sendChatLine } from './MatchChat.send';
import { addressLines, hasCoordinates, mapLink } from './MatchPlaceFound.helpers';

/**
 * The bundler resolves this path when the app is built, so the waiting row can show its picture
 * without fetching anything over the network.
 */
const WAITING_PICTURE = require('../../images/waiting.gif');

/**
 * Plain text as it was answered. The code here compares it with 'WAITING' and 'TRY_AGAIN', letter
 * for letter; another text, null or an absent key matches neither and the row is then chosen from
 * the other props.
 */
export type SocketAnswer = string | null | undefined;

/** Seconds left to confirm: a number, or a live value that only the parts drawing it read. */
export type ConfirmSeconds = number | LiveValue<number> | null | undefined;

/**
 * typeof null is 'object' too, so null is ruled out by hand; without that, secondsNow would call
 * get on null.
 */
const isLive = (s: ConfirmSeconds): s is LiveValue<number> => typeof s === 'object' && s !== null;
const secondsNow = (s: ConfirmSeconds) => (isLive(s) ? s.get() : s);
/**
 * Unknown seconds are not "up": null or undefined gives false, so a missing countdown never ends
 * the confirmation by itself. 1 gives false, 0 and -3 give true.
 */
const timeIsUp = (s: ConfirmSeconds) => {
  const seconds = secondsNow(s);
  return typeof seconds === 'number' && seconds <= 0;
};
/**
 * Stands in when the seconds are a plain number: there is nothing to listen to, and a new number
 * arrives with the holder's next render. It sits at module level so that its identity stays the
 * same and React does not subscribe again on each render.
 */
const noSubscription = () => () => undefined;

/** `read` of the seconds, drawn again when it changes (a number draws with its holder). */
function useConfirmSeconds<R>(s: ConfirmSeconds, read: (s: ConfirmSeconds) => R): R {
  // React compares what this returns with Object.is, so `read` must give a primitive or a stable
  // reference. A fresh object on each call would look like a change every time and draw without
  // end.
  const get = () => read(s);
  // A tick causes a render when the read result differs. With timeIsUp, going from 30 to 29 gives
  // false twice and draws nothing, while 1 to 0 turns false into true and draws once. `subscribe`
  // is handed over detached from its object, so a live value must not need `this` in it.
  return useSyncExternalStore(isLive(s) ? s.subscribe : noSubscription, get, get);
}

/** The seconds in the bottom area: a tick draws this text alone. */
const LiveSeconds = memo(function LiveSeconds({ seconds, style }: { seconds: ConfirmSeconds; style: object | object[] }) {
  // Unknown seconds become an empty text, while 0 is kept and drawn as "0", because ?? replaces
  // null and undefined and nothing else.
  const text = useConfirmSeconds(seconds, (s) => String(secondsNow(s) ?? ''));
  return <Text style={style}>{text}</Text>;
});

export interface MatchChatProps {
  user?: User | null;
  otherUser?: User | null;
  messages?: ChatLine[] | null;
  channelName?: string | null;
  channelId?: Id | null;
  hide_header?: boolean;
  matchConfirmed?: boolean;
  /**
   * Has to hold together with matchConfirmed before the input bar is shown; either one alone keeps
   * it away.
   */
  canMessage?: boolean;
  shouldShowDateDoneButton?: boolean;
  showSocketClosedError?: boolean;
  dateStart?: string | null;
  dateDay?: string | null;
  confirmedMatchPlaceName?: string | null;
  confirmedMatchPlaceId?: Id | null;
  placeAddress?: string | null;
  placeLat?: number | null;
  placeLong?: number | null;
  setReadOnlyProfileUser?: (member: User) => void;
  userConfirmed?: boolean;
  userCancelled?: boolean;
  otherUserConfirmed?: boolean;
  otherUserCancelled?: boolean;
  /**
   * Pass a live value to keep ticks out of the chat: a plain number is a changed prop each second,
   * which gets past the memo and renders the whole panel.
   */
  confirmSeconds?: ConfirmSeconds;
  confirmTimedOut?: boolean;
  dynamicWebSocketResponses?: Record<string, SocketAnswer> | null;
  messageMinutes?: number | null;
  onConfirm?: () => void;
  onCancel?: () => void;
  /**
   * Runs from row 2, when this member cancelled or let the time run out. The next prop runs from
   * row 3, when the other one cancelled; the names are close, so take care not to swap them.
   */
  onContinueAfterCancel?: () => void;
  onContinueAfterCancelledOn?: () => void;
  timeout?: () => void;
}

/** The id under which the member's own lines are recognised: the friend of a double date reads the decider's. */
export function messagingId(user: User | null | undefined): Id | undefined {
  // Both the flag and the friend record are needed. With the flag set but no friend loaded, the
  // member's own id is used, and isFriendInDouble answers false for the same case, so the two
  // agree.
  if (user?.is_friend_in_double && user.friend) return user.friend.id;
  return user?.id;
}

export function isFriendInDouble(user: User | null | undefined): boolean {
  return !!(user?.is_friend_in_double && user.friend);
}

/** The top line: the day is left out when it is exactly "tonight" or "today". */
export function meetLine(name: string, dateStart: string | null | undefined, dateDay: string | null | undefined) {
  // The comparison is exact, so "Tonight" with a capital is still printed. The space belongs to
  // the day: "friday" gives "Meet Ann at 8:00pm friday", and an absent or empty day leaves no
  // trailing space.
  const day = dateDay === 'tonight' || dateDay === 'today' || !dateDay ? '' : ` ${dateDay}`;
  return `Meet ${name} at ${dateStart ?? ''}${day}`;
}

/**
 * The numbers are places in the order of checks in bottomRow and also appear in the testIDs of
 * several rows, so renumbering touches the switch in renderBottomArea and whatever looks those ids
 * up.
 */
export type BottomRow = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The line telling when messaging opens, with its minutes as they are; none when they are not known. */
export function messagingOpensLine(minutes: number | null | undefined): string | null {
  // NaN and Infinity are numbers to typeof, hence the second check. 0 is a known value and passes,
  // giving a line with "0 minutes".
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return null;
  return ` Messaging opens ${minutes} minutes before your date begins`;
}

/** Which row of the bottom area shows: the first whose condition holds. */
export function bottomRow(p: MatchChatProps): BottomRow {
  // The order of the checks decides, as several conditions can hold at once. A pending answer wins
  // over everything, so the buttons are gone while the server has yet to reply and a second press
  // is not possible.
  const answers = p.dynamicWebSocketResponses ?? {};
  const confirm = answers.confirm_response;
  if (confirm === 'WAITING' || answers.re_enter_after_cancel === 'WAITING') return 1;
  const secondsUp = timeIsUp(p.confirmSeconds);
  // TRY_AGAIN sets aside the member's own cancel, so the buttons can come back for another
  // attempt. It does not set aside the time: at 0 seconds without userConfirmed the row is 2
  // whatever the answer, and this is checked before matchConfirmed.
  if ((p.userCancelled && confirm !== 'TRY_AGAIN') || (secondsUp && !p.userConfirmed)) return 2;
  if (p.otherUserCancelled) return 3;
  // A timed out confirmation counts like a confirmed match here; canMessage then chooses between
  // the bare strip and the line telling when messaging opens.
  if ((p.matchConfirmed || p.confirmTimedOut) && p.canMessage) return 4;
  if (p.matchConfirmed || p.confirmTimedOut) return 5;
  // As with the cancel, TRY_AGAIN means the confirmation did not go through, so the member drops
  // from waiting (6) back to the buttons (7).
  if (p.userConfirmed && confirm !== 'TRY_AGAIN') return 6;
  return 7;
}

/**
 * Row keys that stay apart for a line the server sent twice. Counted from the oldest line, so a
 * line put in front leaves every other row its key (and its drawing).
 */
function keysOf(lines: ChatLine[]): string[] {
  // Counts how often each id has been met so far in the walk from oldest to newest.
  const seen = new Map<string, number>();
  const keys = new Array<string>(lines.length);
  // The list is newest first, so the walk runs from the end. For ids c, a, a the last row gets
  // a#0, the middle one a#1 and the first c#0. Put d in front and those three keys stay as they
  // were; counting from the front would shift the numbers when a repeated line arrives.
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    // Lines without an id share the empty id and are still told apart by their count: #0, #1 and
    // so on.
    const id = String(lines[i]._id ?? '');
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    keys[i] = `${id}#${n}`;
  }
  return keys;
}

interface ChatInputBarProps {
  onSend: (lines: { text?: string }[]) => void;
}

/** The input bar keeps the typed draft itself: a keystroke draws the bar and nothing of the list. */
const ChatInputBar = memo(function ChatInputBar({ onSend }: ChatInputBarProps) {
  const [draft, setDraft] = useState('');
  // Trimming serves the check alone: a draft of blanks is not sent and stays in the field, while "
  // hi " goes out with its spaces. The field is emptied at once, without waiting for the dispatch
  // to finish.
  const pressSend = () => {
    if (draft.trim() === '') return;
    onSend([{ text: draft }]);
    setDraft('');
  };
  return (
    <View testID="chat-input-bar" style={[styles.inputBar, { minHeight: 44 }]}>
      <TextInput
        testID="chat-input"
        style={styles.input}
        value={draft}
        onChangeText={setDraft}
        placeholder="Type a message..."
        accessibilityLabel="Message"
        multiline
      />
      <TouchableOpacity testID="chat-send" onPress={pressSend} accessibilityRole="button">
        <Text style={styles.send}>Send</Text>
      </TouchableOpacity>
    </View>
  );
});

/** Memoised: with the seconds as a live value, a tick draws the seconds, not the chat. */
export const MatchChat = memo(function MatchChat(props: MatchChatProps) {
  const { SCREEN_WIDTH, IS_SMALL_DEVICE } = useMetrics();
  const dispatch = useDispatch<AppDispatch>();
  // the bottom row changes when the time runs out
  useConfirmSeconds(props.confirmSeconds, timeIsUp);
  const { user, otherUser, hide_header, showSocketClosedError } = props;
  // Kept here rather than in the bottom row, so the open question outlives a change of row: after
  // a cancel that passes through WAITING and comes back as TRY_AGAIN, the confirm band is still
  // there to press again.
  const [pendingCancel, setPendingCancel] = useState(false);
  // the store's chat is always a list of lines (the record layer's chatLines); absent is empty
  const lines = useMemo(() => props.messages ?? [], [props.messages]);
  // Built from the same `lines` the list draws, so keys[i] belongs to lines[i]. Sorting or
  // filtering the list's data without doing it here too would pair rows with the wrong keys.
  const keys = useMemo(() => keysOf(lines), [lines]);
  const friend = isFriendInDouble(user);
  const ownId = messagingId(user);
  const inputShown = !!props.matchConfirmed && !!props.canMessage && !friend;
  // Differs from inputShown for the friend of a double date, who gets the spacing of an open chat
  // but no input bar. The list is inverted, so the paddingTop chosen by this flag appears at the
  // bottom, under the newest line.
  const open = !!props.matchConfirmed && !!props.canMessage;
  const otherName = otherUser?.first_name ?? '';
  const pictureName = otherUser?.friend ? `${otherName} & ${otherUser.friend.first_name ?? ''}` : otherName;

  // Takes one line or a list, since the input bar sends a list and onConfirm a single object. Each
  // line becomes its own dispatch, in order. The stable identity is what lets the memoised input
  // bar skip renders when the panel draws.
  const onSend = useStableCallback((input: { text?: string } | { text?: string }[]) => {
    const list = Array.isArray(input) ? input.flat() : [input];
    for (const line of list) {
      dispatch(
        sendChatLine({
          user,
          other_user_id: otherUser?.id,
          message: line.text,
          channel_name: props.channelName,
          channel_id: props.channelId,
        }),
      );
    }
  });

  // The callback runs first, then the greeting goes out as an ordinary chat line through the same
  // path as typed text. It does not wait for an answer, so the line is dispatched even if the
  // confirmation later comes back as TRY_AGAIN.
  const onConfirm = () => {
    props.onConfirm?.();
    onSend({ text: "I'm In!" });
  };

  // the rows are memoised: their callbacks keep one identity while the chat lives
  const onPressAvatar = useStableCallback((writer: ChatUser | undefined) => {
    // Ids are compared as text, so 7 and "7" are the same member. A line with no writer id is
    // ignored before that; otherwise a missing id would turn into the text "undefined" and could
    // match another missing one.
    const id = writer?._id;
    if (id === undefined || id === null) return;
    if (user && String(id) === String(user.id)) props.setReadOnlyProfileUser?.(user);
    else if (otherUser && String(id) === String(otherUser.id)) props.setReadOnlyProfileUser?.(otherUser);
  });
  const onPressPairPicture = useStableCallback(() => {
    if (otherUser) props.setReadOnlyProfileUser?.(otherUser);
  });
  // Made a real boolean so that undefined turning into false does not count as a change and
  // rebuild renderItem.
  const socketDown = !!showSocketClosedError;
  // A new identity here makes the list draw all its mounted cells again, so the dependencies are
  // limited to what changes a row's look. Anything new that a row reads must be added to them, or
  // rows keep showing the old value.
  const renderItem = useCallback<ListRenderItem<ChatLine>>(
    ({ item }) => (
      <ChatMessage
        line={item}
        own={item.user?._id !== undefined && String(item.user._id) === String(ownId)}
        mark={deliveryMark(item, ownId, friend, socketDown)}
        onPressAvatar={onPressAvatar}
        onPressPairPicture={onPressPairPicture}
      />
    ),
    [ownId, friend, socketDown, onPressAvatar, onPressPairPicture],
  );
  const keyExtractor = useCallback((_line: ChatLine, index: number) => keys[index], [keys]);

  const renderAddress = () => {
    const name = props.confirmedMatchPlaceName ?? '';
    // The address is stored as parts split by "|" and the first is drawn: "12 Main St|New York,
    // NY" shows "12 Main St". Without an address it is an empty text, not undefined.
    const [first] = addressLines(props.placeAddress);
    const linked = hasCoordinates(props.placeLat, props.placeLong);
    const text = (
      <Text style={styles.address}>
        {name}
        {'\n'}
        <Text style={linked ? styles.underlined : null}>{first}</Text>
      </Text>
    );
    if (!linked) return text;
    // Reached when hasCoordinates has accepted both values, which is what the two casts lean on. A
    // link that fails to open is logged, so the rejected promise does not go unhandled.
    const url = mapLink(Platform.OS, name, props.placeLat as number, props.placeLong as number);
    return (
      <TouchableOpacity testID="chat-map-link" onPress={() => void openUrl(url).catch((e) => log('map link did not open', e))}>
        {text}
      </TouchableOpacity>
    );
  };

  // The pair's second photo is shifted by 30 over the first; at 60 wide each they fill the 90 of
  // doublePicture, so these three numbers change together. A missing picture leaves the source
  // undefined and the grey background shows in its place.
  const renderPicture = () => {
    const pal = otherUser?.friend;
    if (pal) {
      return (
        <View style={styles.doublePicture}>
          <Image source={otherUser?.main_image ? { uri: otherUser.main_image } : undefined} style={styles.doublePhoto} />
          <Image
            source={pal.main_image ? { uri: pal.main_image } : undefined}
            style={[styles.doublePhoto, { position: 'absolute', top: 30, left: 30 }]}
          />
          <Text style={styles.pictureName}>{pictureName}</Text>
        </View>
      );
    }
    return (
      <View>
        <Image source={otherUser?.main_image ? { uri: otherUser.main_image } : undefined} style={styles.singlePhoto} />
        <Text style={styles.pictureName}>{otherName}</Text>
      </View>
    );
  };

  // The place name is the switch: without it the picture, the meeting line and the address are all
  // left out for a plain header. The done button takes 40 off the screen width to match the 20 of
  // padding on both sides, so a width of 375 gives 335.
  const renderTopArea = () => (
    <View testID="chat-top-area" style={styles.top}>
      {props.confirmedMatchPlaceName ? (
        <View style={styles.topRow}>
          <TouchableOpacity testID="chat-top-picture" onPress={() => otherUser && props.setReadOnlyProfileUser?.(otherUser)}>
            {renderPicture()}
          </TouchableOpacity>
          <View style={styles.topColumn}>
            <Text style={styles.meet}>{meetLine(pictureName, props.dateStart, props.dateDay)}</Text>
            {renderAddress()}
          </View>
        </View>
      ) : (
        <Text style={styles.header}>Your Date</Text>
      )}
      {props.shouldShowDateDoneButton && !friend ? (
        <TouchableOpacity
          style={[styles.doneButton, { width: SCREEN_WIDTH - 40, height: IS_SMALL_DEVICE ? 40 : 50 }]}
          onPress={() => replace('date_feedback')}
          accessibilityRole="button"
        >
          <Text style={[styles.doneText, { fontSize: IS_SMALL_DEVICE ? 14 : 15 }]}>Click here when your date is done</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // The press event is dropped on purpose of the signature: the handlers take no arguments. With
  // no handler the band is still drawn and a press does nothing.
  const band = (label: string, onPress?: () => void) => (
    <TouchableOpacity style={styles.band} onPress={() => onPress?.()} accessibilityRole="button">
      <Text style={styles.bandText}>{label}</Text>
    </TouchableOpacity>
  );

  const renderBottomArea = () => {
    const row = bottomRow(props);
    // Read again here because the row number does not carry it: rows 3 and 7 can each appear with
    // or without a failed attempt.
    const tryAgain = props.dynamicWebSocketResponses?.confirm_response === 'TRY_AGAIN';
    switch (row) {
      case 1:
        return (
          <View testID="bottom-waiting" style={styles.centre}>
            <Image testID="chat-waiting-picture" source={WAITING_PICTURE} style={styles.waitingPicture} />
          </View>
        );
      case 2:
        return (
          <View testID="bottom-row-2">
            <Text style={styles.bottomText}>You did not confirm your date</Text>
            {band('Continue', props.onContinueAfterCancel)}
          </View>
        );
      case 3:
        return (
          <View testID="bottom-row-3">
            <Text style={styles.bottomText}>{`${otherName} did not confirm your date.`}</Text>
            {band('Find a New Match', props.onContinueAfterCancelledOn)}
            {tryAgain ? <Text style={styles.bottomText}>Did not go through, try again</Text> : null}
          </View>
        );
      // Messaging is open, so nothing is left to say; the strip just keeps 20 of space under the
      // input bar.
      case 4:
        return <View testID="bottom-strip" style={{ height: 20 }} />;
      case 5: {
        // a wrong number would be worse than none: without the date's time the line is left out
        const line = messagingOpensLine(props.messageMinutes);
        return line === null ? null : (
          <Text testID="bottom-row-5" style={styles.bottomText}>
            {line}
          </Text>
        );
      }
      case 6:
        return (
          <View testID="bottom-row-6">
            <Text style={styles.bottomText}>{`Waiting for ${otherName} to confirm `}</Text>
            <LiveSeconds seconds={props.confirmSeconds} style={[styles.bottomText, styles.boldText]} />
          </View>
        );
      // The confirmation step. "Im In!" acts at once, while the refusal takes two presses: the
      // first opens the question below and the second calls onCancel.
      default:
        return (
          <View testID="bottom-row-7">
            <Text style={styles.bottomText}>
              {'You have '}
              <LiveSeconds seconds={props.confirmSeconds} style={styles.boldText} />
              {' seconds to confirm'}
            </Text>
            {tryAgain ? <Text style={styles.bottomText}>Did not go through, try again</Text> : null}
            <TouchableOpacity style={[styles.inButton]} onPress={onConfirm} accessibilityRole="button">
              <Text style={[styles.bandText, styles.inText]}>Im In!</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.notIn} onPress={() => setPendingCancel(true)} accessibilityRole="button">
              <Text style={styles.notInText}>I’m not in</Text>
            </TouchableOpacity>
            {pendingCancel ? (
              <View>
                <Text style={styles.bottomText}>
                  {`Are you sure you no longer want to meet ${otherName}? You won’t be able to re-join the current matching session, and opting out too frequently will result in suspension from Quendo.`}
                </Text>
                {band('Confirm I’m not in', props.onCancel)}
              </View>
            ) : null}
          </View>
        );
    }
  };

  // the keyboard covers the space under the chat first: the bar and the newest lines rise by the rest, together
  const [spaceBelow, setSpaceBelow] = useState(0);
  // spaceBelow is 0 until the sticky bar below reports its measure. Each new measure gives a new
  // function, and that changed prop is what makes the list render its scroll view with the new
  // offset; an empty dependency list would hold it at 0.
  const renderScroll = useCallback(
    (scroll: ScrollViewProps) => <KeyboardChatScrollView {...scroll} inverted offset={spaceBelow} />,
    [spaceBelow],
  );

  // The list takes the height left between the top area and the bar, and being inverted it expects
  // its data newest first. The friend bar comes last and is positioned absolutely, so it lies over
  // the bottom of the panel rather than pushing the rest up.
  return (
    <View testID="match-chat" style={styles.root}>
      {hide_header ? null : renderTopArea()}
      <FlatList
        testID="chat-list"
        style={styles.list}
        inverted
        data={lines}
        keyExtractor={keyExtractor}
        // FlatList's memoised item renderer: with a stable renderItem, cells whose line is unchanged stay as they are
        strictMode
        contentContainerStyle={open ? styles.listOpen : styles.listClosed}
        renderItem={renderItem}
        renderScrollComponent={renderScroll}
      />
      {/* on the phones the input bar and what stands under it ride on the keyboard's top */}
      <KeyboardStickyView testID="chat-keyboard-bar" onSpaceBelow={setSpaceBelow}>
        {inputShown ? <ChatInputBar onSend={onSend} /> : <View style={{ minHeight: 10 }} />}
        {renderBottomArea()}
      </KeyboardStickyView>
      {friend ? (
        <View testID="friend-bar" style={styles.friendBar}>
          <Text style={styles.friendText}>{`Use ${user?.friend?.first_name ?? ''}'s app to send messages.`}</Text>
        </View>
      ) : null}
    </View>
  );
});

export default MatchChat;

/**
 * Created once at module level, so rows and bars get the same style objects on every render;
 * values that depend on the screen or on props are added inline where they are used.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW },
  list: { flex: 1 },
  listOpen: { paddingTop: 20 },
  listClosed: { paddingTop: 0 },
  top: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10, alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  topColumn: { flex: 1, marginLeft: 15 },
  header: { fontFamily: SANS.BOLD, fontSize: 22, color: COLORS.FONT_COLOR },
  meet: { fontFamily: SANS.BOLD, fontSize: 16, color: COLORS.FONT_COLOR },
  address: { fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.FONT_COLOR, marginTop: 4 },
  underlined: { textDecorationLine: 'underline' },
  singlePhoto: { width: 75, height: 75, borderRadius: 10, backgroundColor: COLORS.SMOKE },
  doublePicture: { width: 90, height: 110 },
  doublePhoto: { width: 60, height: 60, borderRadius: 30, borderWidth: 3, borderColor: COLORS.SNOW, backgroundColor: COLORS.SMOKE },
  pictureName: { fontFamily: SANS.MEDIUM, fontSize: 13, color: COLORS.FONT_COLOR, marginTop: 4 },
  doneButton: {
    marginTop: 15,
    borderRadius: 25,
    backgroundColor: COLORS.DATENIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontFamily: SANS.MEDIUM, color: COLORS.SNOW },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.SMOKE,
    paddingHorizontal: 10,
  },
  input: { flex: 1, fontFamily: SANS.REGULAR, fontSize: 16, paddingVertical: 8 },
  send: { fontFamily: SANS.BOLD, fontSize: 16, color: COLORS.DATENIGHT, paddingHorizontal: 8 },
  centre: { alignItems: 'center', padding: 10 },
  waitingPicture: { width: 120, height: 40 },
  bottomText: { fontFamily: SANS.REGULAR, fontSize: 15, color: COLORS.FONT_COLOR, textAlign: 'center', margin: 8 },
  boldText: { fontFamily: SANS.BOLD },
  band: { alignSelf: 'stretch', height: 50, backgroundColor: COLORS.DATENIGHT, alignItems: 'center', justifyContent: 'center' },
  bandText: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.SNOW },
  inButton: {
    alignSelf: 'center',
    paddingHorizontal: 40,
    height: 46,
    borderRadius: 23,
    backgroundColor: COLORS.BAE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // white on the mint cannot be read: the ink is the one that stands out on it
  inText: { color: readableOn(COLORS.BAE, COLORS.SNOW) },
  notIn: { alignSelf: 'center', padding: 10 },
  notInText: { fontFamily: SANS.REGULAR, fontSize: 13, color: COLORS.SMOKE },
  friendBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 15, backgroundColor: COLORS.DATENIGHT },
  friendText: { fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.SNOW, textAlign: 'center' },
});
