// The chat panel: sending (frames and ids), receipts and marks, the bottom area and the friend's bar.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingStore } from '../../actions/testing/harness';
import { handleMessage } from '../../actions/syncActions';
import { replace } from '../../navigation/moves';
import * as T from '../../store/actionTypes';
import { createUser } from '../../store/User';
import type { ChatMessage as ChatLine } from '../../store/types';
import { MatchChat, bottomRow, meetLine, type MatchChatProps } from './MatchChat';
import { drawnContrast } from '../../ui/testing/query';

/**
 * Months count from zero in Date.UTC, so 5 is June: 18:00 UTC on 1 June 2030. Line ids are built
 * from this clock, which makes them predictable.
 */
const NOW = Date.UTC(2030, 5, 1, 18, 0, 0);
const ME = createUser({ id: 7, first_name: 'Ann', main_image: 'http://img/ann.jpg' });
const DATE = createUser({ id: 12, first_name: 'Cai', main_image: 'http://img/cai.jpg' });

/**
 * The member is registered in the store as well as passed to the chat as ME; the two share id 7
 * and must stay in step. The harness records what is sent in h.sent.
 */
function harness() {
  const h = recordingStore();
  h.store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, first_name: 'Ann' } });
  return h;
}

type H = ReturnType<typeof harness>;

/**
 * Draws the chat over the store's messages. The extra props are spread last, so a test can
 * override any default given here, such as matchConfirmed.
 */
async function showChat(h: H, props: Partial<MatchChatProps> = {}) {
  // MatchChat takes its lines as a prop, so this wrapper copies them from the store at each
  // change. Without it a sent line would reach the store but not the screen.
  const Bound = () => {
    const [messages, setMessages] = React.useState<ChatLine[]>(h.store.getState().dynamicMatching.messages);
    // subscribe returns its own unsubscribe, which the effect hands back as its cleanup.
    React.useEffect(() => h.store.subscribe(() => setMessages(h.store.getState().dynamicMatching.messages)), []);
    return (
      <MatchChat
        user={ME}
        otherUser={DATE}
        messages={messages}
        channelName="MatchChannel"
        channelId={42}
        hide_header
        matchConfirmed
        canMessage
        userConfirmed
        {...props}
      />
    );
  };
  await render(
    <Provider store={h.store}>
      <Bound />
    </Provider>,
  );
}

/**
 * The payload is encoded twice: the message is JSON whose data field is itself a JSON string. The
 * inner parse opens the envelope, the outer one the frame with action, message_id and message.
 */
const frames = (h: H) =>
  h.sent
    .filter((a) => a.type === T.SEND_MESSAGE)
    .map((a) => JSON.parse(JSON.parse((a.payload as { message: string }).message).data));

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await fireEvent.press(screen.getByTestId('chat-send'));
}

// The clock starts at NOW and moves when a test moves it, so sends made one after the other can
// fall in the same millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('sending', () => {
  // The id is the member's id followed by the clock's milliseconds, and match_id is the other
  // member's id, 12. The local copy must carry the same id as the frame, because a receipt names
  // the line by it.
  test('a line goes out as handle_chat_message and shows at once as the member’s pending line', async () => {
    const h = harness();
    await showChat(h);
    await type('Hi there');
    expect(frames(h)).toEqual([
      { action: 'handle_chat_message', user_id: 7, match_id: 12, message_id: `7${NOW}`, message: 'Hi there' },
    ]);
    // Compared as text rather than parsed, so the order of the keys counts too.
    expect(JSON.parse((h.sent[0].payload as { message: string }).message).identifier).toBe(
      '{"channel":"MatchChannel","channel_id":42}',
    );
    const [line] = h.store.getState().dynamicMatching.messages;
    expect(line).toMatchObject({ _id: `7${NOW}`, text: 'Hi there', delivery_status: 'PENDING', user: { _id: 7, name: 'Ann' } });
    expect(screen.getByTestId('mark-pending')).toBeTruthy();
  });

  // The clock stands still between the two sends, so an id made from the bare time would repeat.
  // The store keeps the newest line first, hence the reversed comparison.
  test('lines sent in the same millisecond get ids of their own', async () => {
    const h = harness();
    await showChat(h);
    await type('one');
    await type('two');
    const ids = frames(h).map((f) => f.message_id);
    expect(new Set(ids).size).toBe(2);
    expect(h.store.getState().dynamicMatching.messages.map((m) => m._id)).toEqual([...ids].reverse());
  });

  test('a receipt turns the newest line’s mark; the older pending line keeps its own', async () => {
    const h = harness();
    await showChat(h);
    await type('first');
    // Five seconds on, the second line takes its id from a different time than the first.
    jest.setSystemTime(NOW + 5000);
    await type('second');
    // Frames are in sending order, so index 1 is the second line, although the store holds it
    // first.
    const second = frames(h)[1].message_id;
    await act(async () => {
      const s = h.store.getState();
      // The state is read just before the dispatch, so the handler gets the slices as they stand
      // after both sends.
      h.store.dispatch(handleMessage({ type: 'received_chat_message', message_id: second }, s.matching, s.profile.user));
    });
    expect(screen.getAllByTestId('mark-received')).toHaveLength(1);
    expect(screen.getAllByTestId('mark-pending')).toHaveLength(1);
    // A receipt for an id the chat does not hold must leave the first line pending; it must not
    // fall to whichever line still waits.
    await act(async () => {
      const s = h.store.getState();
      h.store.dispatch(handleMessage({ type: 'received_chat_message', message_id: 'not-held' }, s.matching, s.profile.user));
    });
    expect(screen.getAllByTestId('mark-pending')).toHaveLength(1);
  });

  // The new line is drawn with the failed mark in place of the pending one, not beside it.
  test('the not-sent cross while the reconnect flag is on', async () => {
    const h = harness();
    await showChat(h, { showSocketClosedError: true });
    await type('anyone?');
    expect(screen.getByTestId('mark-failed')).toBeTruthy();
    expect(screen.queryByTestId('mark-pending')).toBeNull();
  });

  test('"Im In!" runs the host’s confirmation first, then sends "I\'m In!"', async () => {
    const h = harness();
    const order: string[] = [];
    // Notes how many frames had gone out when the host was called. "confirm:0" therefore proves
    // that the confirmation came before the send, which a plain call count could not show.
    const onConfirm = jest.fn(() => order.push(`confirm:${frames(h).length}`));
    await showChat(h, { matchConfirmed: false, userConfirmed: false, confirmSeconds: 40, onConfirm });
    // its label reads on the mint
    expect(drawnContrast(screen.getByText('Im In!')).ratio).toBeGreaterThanOrEqual(3);
    await fireEvent.press(screen.getByText('Im In!'));
    expect(order).toEqual(['confirm:0']);
    expect(frames(h).map((f) => f.message)).toEqual(["I'm In!"]);
  });
});

describe('what the list shows', () => {
  // Both copies of s1 share one id, so the list must not rely on ids being unique. Line q has the
  // PLACE type but no place_info, so it falls back to its text, which is why one place card is
  // expected and not two.
  test('a twice-sent line shows twice; cards draw their contents; a PLACE without info is a plain bubble', async () => {
    const h = harness();
    const other = { _id: 12, name: 'Cai', avatar: 'http://img/cai.jpg' };
    h.store.dispatch({
      type: T.SET_DYNAMIC_MESSAGES,
      payload: [
        { _id: 's1', text: 'hey', user: other },
        { _id: 's1', text: 'hey', user: other },
        { _id: 'p', type: 'PLACE', place_info: { intro: 'Your date', date_time: 'Fri 8pm', name: 'Blue Bar', address: '1 Main St' }, user: other },
        { _id: 'q', type: 'PLACE', text: 'no info', user: other },
        { _id: 'r', type: 'PAIR', img_url: 'http://img/pair.jpg', user: other },
      ],
    });
    const setReadOnlyProfileUser = jest.fn();
    await showChat(h, { setReadOnlyProfileUser });
    expect(screen.getAllByText('hey')).toHaveLength(2);
    expect(screen.getAllByTestId('place-card')).toHaveLength(1);
    for (const t of ['Your date', 'Date Time', 'Fri 8pm', 'Location', 'Blue Bar', '1 Main St', 'no info']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // All these lines come from the other member, and delivery marks belong to the member's own.
    expect(screen.queryAllByTestId(/^mark-/)).toHaveLength(0);
    // The pair card and the avatar both open the other member's profile, so the handler gets DATE
    // twice.
    await fireEvent.press(screen.getByTestId('pair-card'));
    await fireEvent.press(screen.getAllByTestId('chat-avatar')[0]);
    expect(setReadOnlyProfileUser.mock.calls).toEqual([[DATE], [DATE]]);
  });

  // Member 9 is the friend and member 8 the one who decides. The line from 8 counts as the
  // friend's own side, so it gets a mark, and that mark is the received one although the line says
  // PENDING. The header is shown and the done link asked for, so the link's absence comes from the
  // friend's role.
  test('the friend of a double date: no input, the friend’s bar, the decider’s lines as own with a tick', async () => {
    const h = harness();
    h.store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: [{ _id: 'x', text: 'from Bo', delivery_status: 'PENDING', user: { _id: 8 } }] });
    const friendMember = createUser({ id: 9, first_name: 'Dee', is_friend_in_double: true });
    friendMember.friend = createUser({ id: 8, first_name: 'Bo' });
    await showChat(h, { user: friendMember, hide_header: false, shouldShowDateDoneButton: true });
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
    expect(screen.getByText("Use Bo's app to send messages.")).toBeTruthy();
    expect(screen.getByTestId('mark-received')).toBeTruthy();
    expect(screen.queryByText('Click here when your date is done')).toBeNull();
  });

  test('the date-done link replaces the scene with date_feedback', async () => {
    const h = harness();
    await showChat(h, { hide_header: false, shouldShowDateDoneButton: true, confirmedMatchPlaceName: 'Blue Bar', dateStart: '8pm', dateDay: 'today' });
    expect(screen.getByText('Meet Cai at 8pm')).toBeTruthy();
    await fireEvent.press(screen.getByText('Click here when your date is done'));
    expect(replace).toHaveBeenCalledWith('date_feedback');
  });
});

describe('the top line and the bottom area', () => {
  // The day is dropped for exactly "today" and "tonight". The match is case-sensitive, so
  // "TONIGHT" is printed like any other day.
  test.each([
    ['today', 'Meet Cai at 8pm'],
    ['tonight', 'Meet Cai at 8pm'],
    ['Friday', 'Meet Cai at 8pm Friday'],
    ['TONIGHT', 'Meet Cai at 8pm TONIGHT'],
  ])('day %p', (day, line) => {
    expect(meetLine('Cai', '8pm', day)).toBe(line);
  });

  // WAITING marks an answer still on its way, TRY_AGAIN one that failed.
  const W = { confirm_response: 'WAITING' };
  const TRY = { confirm_response: 'TRY_AGAIN' };
  // Several conditions can hold at once, and the table fixes which wins. WAITING beats the
  // member's own no, giving row 1 and not 2. TRY_AGAIN sets the member's answer aside: a failed no
  // lets the other's no through as row 3, and a failed yes goes back to row 7 instead of 6. At
  // zero seconds an unconfirmed member gets row 2, a confirmed one whose date said no gets row 3.
  test.each<[string, Partial<MatchChatProps>, number]>([
    ['a WAITING answer', { dynamicWebSocketResponses: W, userCancelled: true }, 1],
    ['the member said no', { userCancelled: true }, 2],
    ['time up without confirming', { confirmSeconds: 0 }, 2],
    ['time up after confirming, the other said no', { confirmSeconds: 0, userConfirmed: true, otherUserCancelled: true }, 3],
    ['said no but the answer failed, other said no', { userCancelled: true, dynamicWebSocketResponses: TRY, otherUserCancelled: true }, 3],
    ['confirmed and open', { matchConfirmed: true, canMessage: true }, 4],
    ['confirmed, messaging not open yet', { matchConfirmed: true }, 5],
    ['timed out, messaging not open yet', { confirmTimedOut: true }, 5],
    ['the member confirmed', { userConfirmed: true, confirmSeconds: 30 }, 6],
    ['confirmed but the answer failed', { userConfirmed: true, confirmSeconds: 30, dynamicWebSocketResponses: TRY }, 7],
    ['nothing yet', { confirmSeconds: 30 }, 7],
  ])('%s: row %i', (_label, props, row) => {
    expect(bottomRow(props)).toBe(row);
  });

  // Null, undefined and NaN each hide the row altogether, so no sentence appears with a gap where
  // the number belongs. A fraction such as 59.5 is printed without rounding.
  test.each<[string, number | null | undefined, string | null]>([
    ['60 minutes', 60, ' Messaging opens 60 minutes before your date begins'],
    ['a fraction, as it is', 59.5, ' Messaging opens 59.5 minutes before your date begins'],
    ['no minutes (the date sent no message_start or no time)', null, null],
    ['minutes never given', undefined, null],
    ['minutes that are no number', Number.NaN, null],
  ])('before messaging opens, %s', async (_label, messageMinutes, line) => {
    await showChat(harness(), { matchConfirmed: true, canMessage: false, messageMinutes });
    if (line === null) {
      expect(screen.queryByTestId('bottom-row-5')).toBeNull();
      expect(screen.queryByText(/Messaging opens/)).toBeNull();
    } else {
      // An exact match on a single string, so the leading space is part of what is checked.
      expect(screen.getByTestId('bottom-row-5').props.children).toBe(line);
    }
  });

  test.each([
    ['a confirmation', { confirm_response: 'WAITING' }],
    ['the hand-over after a back-out', { re_enter_after_cancel: 'WAITING' }],
  ])('while %s is pending the bottom area is the animated waiting picture alone', async (_label, answers) => {
    // A confirmed member with 40 seconds left would otherwise get the row for a given
    // confirmation; either pending answer has to win over it.
    await showChat(harness(), { matchConfirmed: false, userConfirmed: true, confirmSeconds: 40, dynamicWebSocketResponses: answers });
    const picture = screen.getByTestId('chat-waiting-picture');
    expect(picture.props.source).toEqual(require('../../images/waiting.gif'));
    // One child means that no text or button stands beside the picture.
    expect(screen.getByTestId('bottom-waiting').children).toHaveLength(1);
  });

  // Backing out takes two presses: the first opens the question, which names the other member, and
  // the second calls the host. One call is expected over both.
  test('"I’m not in" asks first; "Confirm I’m not in" calls the host', async () => {
    const h = harness();
    const onCancel = jest.fn();
    await showChat(h, { matchConfirmed: false, userConfirmed: false, confirmSeconds: 12, onCancel });
    expect(screen.getByText(/seconds to confirm/)).toBeTruthy();
    await fireEvent.press(screen.getByText('I’m not in'));
    expect(
      screen.getByText(
        'Are you sure you no longer want to meet Cai? You won’t be able to re-join the current matching session, and opting out too frequently will result in suspension from Quendo.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirm I’m not in'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
