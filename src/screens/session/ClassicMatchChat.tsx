// The older date chat, on a socket of its own (the channel "MessagesChannel"), not the session socket.
// One line at a time waits for its receipt (the member's own broadcast with the same counter); no
// receipt within 10 s marks it "MESSAGE NOT SENT", and a tap sends it again with the same counter.
// Its own ping keeps the socket alive: no pong within 5 s loads the lines again and reconnects.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardEvent,
  type ScrollViewInstance,
} from 'react-native';
import dayjs from 'dayjs';
import { useDispatch, useSelector } from 'react-redux';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import { toggleOpenMessages } from '../../actions/statusActions';
import { COLORS, RUBIK, sizedStyles, useMetrics } from '../../constants';
import { messageFrame, messagesChannelIdentifier, subscribeFrame, type IncomingFrame } from '../../socket/envelope';
import { SessionSocket } from '../../socket/SessionSocket';
import { asId, asRecord, asText, classicChatLines, type ClassicChatLine } from '../../store/records';
import type { AppDispatch, Id, RootState, User } from '../../store/types';

export const RECEIPT_MS = 10000;
export const PING_MS = 10000;
/**
 * Has to stay below PING_MS. Each ping restarts this time-out, so with a longer one the next ping
 * would push it back every time and a dead socket would never be noticed.
 */
export const PONG_TIMEOUT_MS = 5000;
/**
 * Matched against a line's user_id to give the line the service bubble.
 */
export const SERVICE_USER = 'quendo_team';
export const NOT_SENT = 'MESSAGE NOT SENT';

// One socket for every instance of the chat; the next chat closes the one still held.
let heldSocket: SessionSocket | null = null;

/** Closes the held socket (a new chat, or a test's clean-up). */
export function closeHeldChatSocket(): void {
  // Clearing the variable matters as much as closing: frames are accepted only from the socket
  // held here, so late ones from the closed socket are dropped. With nothing held the call does
  // nothing.
  heldSocket?.close();
  heldSocket = null;
}

/**
 * Twelve-hour clock with a leading zero, for example 07:05 PM for 19:05.
 */
export const timeNow = () => dayjs().format('hh:mm A');

/**
 * Compares as text, so 7 and '7' are the same member. A missing id matches nothing, not even
 * another missing id; a line without a user is therefore never taken for the member's own.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The socket's address: the reply's socket URL with the channel id as its query. */
export function chatSocketUrl(socket_url: string, channel_id: Id | undefined): string {
  // Id 42 gives "?channel_id=42"; a missing id leaves the value empty instead of writing
  // "undefined".
  return socket_url + '?channel_id=' + encodeURIComponent(String(channel_id ?? ''));
}

export interface ClassicMatchChatProps {
  user?: User | null;
  shiftUp?: (event: KeyboardEvent) => void;
  shiftDown?: (event: KeyboardEvent) => void;
  /**
   * Without it the chat ignores the just_openned_messages flag altogether: no reload, and the flag
   * is not lowered.
   */
  is_from_open_app?: boolean;
}

/**
 * What the latest load said about the channel. Missing texts are stored as empty strings, which
 * connect takes as a reason not to open a socket.
 */
interface Channel {
  channel_name: string;
  channel_id?: Id;
  socket_url: string;
}

/**
 * memo pays off because onResend keeps its identity and updates copy only the lines they change,
 * so a new line or a receipt leaves the other rows undrawn.
 */
const ChatRow = memo(function ChatRow({
  line,
  mine,
  onResend,
}: {
  line: ClassicChatLine;
  mine: boolean;
  onResend: () => void;
}) {
  const styles = useStyles();
  const service = line.user_id === SERVICE_USER;
  // The service look is checked first, so it wins over both member styles.
  const bubble = service ? styles.service : mine ? styles.mine : styles.theirs;
  // Under the bubble stands exactly one of four things, tried in this order: the tappable failure
  // mark, the spinner, the time, or a 10-point spacer.
  return (
    <View style={mine ? styles.rowMine : styles.rowTheirs} testID="classic-chat-line">
      <View style={[styles.bubble, bubble]}>
        <Text style={[styles.text, mine && !service ? styles.textMine : styles.textTheirs]}>{line.message ?? ''}</Text>
      </View>
      {line.failed_to_send ? (
        <TouchableOpacity onPress={onResend} testID="message-not-sent" style={styles.timeRow}>
          <Text style={styles.notSent}>{NOT_SENT}</Text>
        </TouchableOpacity>
      ) : line.needs_verification ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.DATENIGHT} style={styles.timeRow} testID="line-waiting" />
      ) : line.time_string ? (
        <Text style={[styles.time, styles.timeRow, mine ? styles.right : null]}>{line.time_string}</Text>
      ) : (
        <View style={{ height: 10 }} />
      )}
    </View>
  );
});

/**
 * Keeps the typed text to itself, so a keystroke redraws the input and not the list of lines.
 */
function ChatInput({ onSend }: { onSend: (text: string) => boolean }) {
  const { atBottom } = useMetrics();
  const styles = useStyles();
  const [text, setText] = useState('');
  const send = () => {
    // A refused line (blank, or another one still unconfirmed) stays in the input for another try.
    if (onSend(text)) setText('');
  };
  return (
    <View style={[styles.inputBar, { paddingBottom: atBottom(30, 12) }]}>
      <TextInput
        style={styles.input}
        multiline
        value={text}
        onChangeText={setText}
        testID="classic-chat-input"
        placeholder="Message"
      />
      <TouchableOpacity style={styles.send} onPress={send} testID="classic-chat-send" accessibilityRole="button">
        <Text style={styles.sendText}>Send</Text>
      </TouchableOpacity>
    </View>
  );
}

export function ClassicMatchChat({ user, shiftUp, shiftDown, is_from_open_app }: ClassicMatchChatProps) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const justOpened = useSelector((s: RootState) => s.status.just_openned_messages === true);
  const [messages, setMessages] = useState<ClassicChatLine[]>([]);
  const scroll = useRef<ScrollViewInstance>(null);

  // Refreshed on every render, so timers, socket callbacks and the callbacks memoised with empty
  // dependencies see the current user.
  const me = useRef(user);
  me.current = user;
  // Null until the first reply arrives; until then pings are skipped and a sent line only starts
  // its receipt wait.
  const channel = useRef<Channel | null>(null);
  // The number of the line being sent. It rises only when that line's receipt arrives, so a resend
  // or a reload in between keeps using the same number.
  const counter = useRef(1);
  // The text of the latest line, needed to send it again and to put it back after a reload
  // replaces the list.
  const lastSent = useRef('');
  // True from sending until the receipt. The 10 s mark does not lower it, so a failed line blocks
  // new ones until it has been resent and confirmed.
  const verifying = useRef(false);
  const receiptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pongTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pingTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The socket outlives the component, so frames and replies can still arrive after unmount; this
  // flag turns them away.
  const alive = useRef(true);

  const stopPing = () => {
    if (pingTimer.current) clearInterval(pingTimer.current);
    // The return from the background reads this null as "no ping running".
    pingTimer.current = null;
  };

  // Held in refs so the socket's callbacks always reach the latest closures.
  const api = useRef({
    // Placeholders only: both are replaced further down during the same render, before any effect
    // can call them.
    load: (_connect: boolean) => {},
    startPing: (_immediate: boolean) => {},
  });

  const sendFrame = (text: string): boolean => {
    // Callers ignore a false result. A line that could not go out is caught by the receipt
    // time-out, a ping by the pong time-out.
    if (!heldSocket || !heldSocket.isOpen()) return false;
    return heldSocket.send(text);
  };

  const onFrame = (socket: SessionSocket, frame: IncomingFrame) => {
    // A socket that has been replaced may still deliver; its frames must not confirm or add
    // anything here.
    if (socket !== heldSocket || !alive.current) return;
    if (frame.type === 'welcome') {
      stopPing();
      // Not immediate: the first ping follows PING_MS after the welcome.
      api.current.startPing(false);
      return;
    }
    // This is not the answer to send_ping, so it must not clear the pong time-out.
    if (frame.type === 'ping') return;
    const message = asRecord(frame.message);
    if (!message) return;
    if (message.type === 'pong') {
      if (pongTimer.current) clearTimeout(pongTimer.current);
      pongTimer.current = null;
      return;
    }
    if (message.type !== 'broadcast') return;
    // Wrapped in a list to go through the same parsing as loaded lines; an entry that does not
    // parse leaves line undefined.
    const [line] = classicChatLines([message.message_info]);
    if (!line) return;
    // The member's own broadcasts are never appended, since onSend has already put the line in the
    // list.
    if (sameId(line.user_id, me.current?.id)) {
      // the receipt of the member's own line; another counter confirms nothing
      if (Number.parseInt(String(line.message_id), 10) === counter.current) {
        if (receiptTimer.current) clearTimeout(receiptTimer.current);
        receiptTimer.current = null;
        verifying.current = false;
        counter.current += 1;
        // Clears the failure mark too: a receipt that comes after the 10 s, say at 12 s, still
        // confirms the line.
        setMessages((lines) =>
          lines.map((l) => (l.needs_verification || l.failed_to_send ? { ...l, needs_verification: false, failed_to_send: false } : l)),
        );
      }
      return;
    }
    setMessages((lines) => [...lines, line]);
  };

  const connect = () => {
    const ch = channel.current;
    if (!ch?.socket_url || !ch.channel_name) return;
    // Closed before the new one is created, so two sockets never deliver the same broadcasts.
    heldSocket?.close();
    const identifier = messagesChannelIdentifier(ch.channel_name);
    heldSocket = new SessionSocket(chatSocketUrl(ch.socket_url, ch.channel_id), {
      onOpen: (socket) => {
        // Skips the subscription if another socket took over while this one was still opening.
        if (socket === heldSocket) socket.send(subscribeFrame(identifier));
      },
      onFrame,
      // the ping and its time-out do the recovering
      onClose: () => undefined,
    });
  };

  // Fetches the lines and replaces the whole list. With withConnect it also opens a new socket;
  // without it the current socket is left alone.
  api.current.load = (withConnect: boolean) => {
    const member = me.current;
    get<Record<string, unknown>>('/get_match_messages', { user_id: member?.id, auth_token: member?.auth_token })
      .then((reply) => {
        if (!alive.current) return;
        const lines = classicChatLines(asRecord(reply)?.messages);
        // The fresh list would drop the unconfirmed line, so it is added at the end, marked as
        // failed. It keeps the current counter, so both a tap and a late receipt still find it.
        if (verifying.current) {
          lines.push({
            user_id: member?.id,
            message: lastSent.current,
            message_id: counter.current,
            time_string: timeNow(),
            timesamp: 100,
            failed_to_send: true,
          });
        }
        setMessages(lines);
        const r = asRecord(reply) ?? {};
        // Must be set before connect, which takes the address and the channel name from it.
        channel.current = {
          channel_name: asText(r.channel_name) ?? '',
          channel_id: asId(r.channel_id),
          socket_url: asText(r.socket_url) ?? '',
        };
        // Leaves the new lines time to be laid out before scrolling to the end.
        setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 300);
        if (withConnect) connect();
      })
      .catch((error: unknown) => log('classic chat: messages could not load', error));
  };

  api.current.startPing = (immediate: boolean) => {
    // With no open socket there is nothing to ping. The load reconnects, and the new socket's
    // welcome starts the interval.
    if (!heldSocket || !heldSocket.isOpen()) {
      api.current.load(true);
      return;
    }
    const ping = () => {
      const ch = channel.current;
      if (!ch) return;
      sendFrame(
        messageFrame(messagesChannelIdentifier(ch.channel_name), {
          action: 'send_ping',
          user_id: me.current?.id,
          channel_name: ch.channel_name,
        }),
      );
      if (pongTimer.current) clearTimeout(pongTimer.current);
      // The ping is stopped and the socket closed before loading, so nothing from the old
      // connection runs on while the reply is awaited.
      pongTimer.current = setTimeout(() => {
        pongTimer.current = null;
        stopPing();
        closeHeldChatSocket();
        api.current.load(true);
      }, PONG_TIMEOUT_MS);
    };
    // Keeps a single interval however often this is called.
    stopPing();
    if (immediate) ping();
    pingTimer.current = setInterval(ping, PING_MS);
  };

  const sendLine = (text: string) => {
    const ch = channel.current;
    // Set even when no frame can go out, because the time-out below marks a line only while this
    // is true.
    verifying.current = true;
    if (ch) {
      sendFrame(
        messageFrame(messagesChannelIdentifier(ch.channel_name), {
          action: 'send_message',
          message: text,
          user_id: me.current?.id,
          channel_name: ch.channel_name,
          message_id: counter.current,
        }),
      );
    }
    if (receiptTimer.current) clearTimeout(receiptTimer.current);
    receiptTimer.current = setTimeout(() => {
      receiptTimer.current = null;
      if (!verifying.current) return;
      // Still the number of the line sent, since the counter cannot move while a receipt is
      // awaited.
      const waiting = counter.current;
      // The user is compared as well, because each member counts separately and another member's
      // line may carry the same number.
      setMessages((lines) =>
        lines.map((l) =>
          sameId(l.message_id, waiting) && sameId(l.user_id, me.current?.id)
            ? { ...l, failed_to_send: true, needs_verification: false }
            : l,
        ),
      );
    }, RECEIPT_MS);
    lastSent.current = text;
  };

  // The empty dependency list is sound because everything used here is a ref or a state setter, so
  // the closure of the first render does not go stale.
  const onSend = useCallback((input: string): boolean => {
    const text = input.trim();
    if (!text || verifying.current) return false;
    sendLine(text);
    setMessages((lines) => [
      ...lines,
      {
        user_id: me.current?.id,
        message: text,
        time_string: timeNow(),
        needs_verification: true,
        message_id: counter.current,
        timesamp: 100,
      },
    ]);
    return true;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onResend = useCallback(() => {
    const waiting = counter.current;
    // Turns the mark back into the spinner on the same row instead of adding a second line.
    setMessages((lines) =>
      lines.map((l) => (l.failed_to_send && sameId(l.message_id, waiting) ? { ...l, failed_to_send: false, needs_verification: true } : l)),
    );
    sendLine(lastSent.current);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Mount: close a held socket, load and connect, listen to the keyboard.
  useEffect(() => {
    // Set again here because React's strict mode runs effects, clean-up and effects once more in
    // development, and the clean-up lowers it.
    alive.current = true;
    closeHeldChatSocket();
    api.current.load(true);
    // iOS announces the keyboard before it moves; on Android the "did" events are the dependable
    // ones.
    const ios = Platform.OS === 'ios';
    // shiftUpRef is declared further down, which works because effects run only after the whole
    // render has finished.
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) => shiftUpRef.current?.(e));
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', (e) => {
      shiftDownRef.current?.(e);
      setTimeout(() => scroll.current?.scrollToEnd({ animated: false }), 5);
    });
    return () => {
      alive.current = false;
      show.remove();
      hide.remove();
      if (receiptTimer.current) clearTimeout(receiptTimer.current);
      if (pongTimer.current) clearTimeout(pongTimer.current);
      stopPing();
      // the socket stays open until the next chat closes it
    };
  }, []);

  // The keyboard listeners are added once at mount; through these refs they reach the callbacks of
  // the latest render.
  const shiftUpRef = useRef(shiftUp);
  shiftUpRef.current = shiftUp;
  const shiftDownRef = useRef(shiftDown);
  shiftDownRef.current = shiftDown;

  // Back from the background: ping again at once, reload without reconnecting, lower the flag. A flag
  // already raised at mount is only lowered: the mount's own load and connect cover it, and a later
  // return can then raise it again.
  const mountSeen = useRef(false);
  useEffect(() => {
    const atMount = !mountSeen.current;
    mountSeen.current = true;
    if (!is_from_open_app || !justOpened) return;
    if (!atMount) {
      if (!pingTimer.current) api.current.startPing(true);
      // Fetches what was missed while away and keeps the socket.
      api.current.load(false);
    }
    // Lowering the flag runs this effect again; that run ends at the check above.
    dispatch(toggleOpenMessages(false));
  }, [is_from_open_app, justOpened, dispatch]);

  const myId = user?.id;
  // Rows are keyed by position, as message_id can repeat between members. Lines are only appended,
  // changed in place or replaced as a whole, so positions hold.
  return (
    <View style={styles.box} testID="classic-match-chat">
      <ScrollView
        ref={scroll}
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        <View style={{ height: 16 }} />
        {messages.map((line, index) => (
          <ChatRow key={index} line={line} mine={sameId(line.user_id, myId)} onResend={onResend} />
        ))}
        <View style={{ height: 10 }} />
      </ScrollView>
      <ChatInput onSend={onSend} />
    </View>
  );
}

/**
 * On a 400-point screen the input is 290 wide after a 15 margin and the button 80, 385 in all, so
 * both fit in one row.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  box: { flex: 1, backgroundColor: COLORS.SKYLIGHT },
  list: { flex: 1 },
  rowMine: { marginLeft: 60, marginRight: 10, alignItems: 'flex-end', marginTop: 6 },
  rowTheirs: { marginRight: 60, marginLeft: 10, alignItems: 'flex-start', marginTop: 6 },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 9 },
  mine: { backgroundColor: COLORS.FLAMINGO },
  theirs: { backgroundColor: COLORS.BALUGA },
  service: { backgroundColor: COLORS.SNOW, borderWidth: 1, borderColor: COLORS.BALUGA },
  text: { fontSize: 16, lineHeight: 21, letterSpacing: 0.6 },
  textMine: { color: COLORS.SNOW, fontFamily: RUBIK.MEDIUM },
  textTheirs: { color: COLORS.COAL, fontFamily: RUBIK.REGULAR },
  timeRow: { marginTop: 3 },
  time: { fontSize: 11, color: COLORS.DATENIGHT, fontFamily: RUBIK.REGULAR },
  right: { textAlign: 'right' },
  notSent: { fontSize: 11, color: COLORS.RED, fontFamily: RUBIK.BOLD },
  inputBar: { flexDirection: 'row', backgroundColor: COLORS.DATENIGHT, paddingTop: 12, alignItems: 'center' },
  input: {
    width: SCREEN_WIDTH * 0.8 - 30,
    marginLeft: 15,
    minHeight: 36,
    maxHeight: 100,
    backgroundColor: COLORS.SNOW,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  send: { width: SCREEN_WIDTH * 0.2, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: COLORS.FLAMINGO, fontFamily: RUBIK.BOLD, fontSize: 16 },
}));
