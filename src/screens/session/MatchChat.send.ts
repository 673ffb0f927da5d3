// Sending a chat line: the session frame and the local "PENDING" copy in one step. Line ids are the
// member's id followed by epoch milliseconds; the clock is kept strictly rising so two lines sent
// in the same millisecond still get ids of their own.
import { addChatMessages, type ChatRecord } from '../../actions/dynamicActions';
import { messageFrame } from '../../socket/envelope';
import { SEND_MESSAGE } from '../../store/actionTypes';
import type { AppThunk } from '../../store/types';

let lastLineMs = 0;

/** Epoch milliseconds, one more than the last one handed out when the clock has not moved on. */
export function nextLineMs(now: number = Date.now()): number {
  lastLineMs = now > lastLineMs ? now : lastLineMs + 1;
  return lastLineMs;
}

export const sendChatLine =
  (record: ChatRecord): AppThunk =>
  (dispatch) => {
    const member = record.user;
    const ms = nextLineMs();
    const message_id = `${String(member?.id)}${ms}`;
    const frame = messageFrame(
      { channel_name: record.channel_name, channel_id: record.channel_id },
      { action: 'handle_chat_message', user_id: member?.id, match_id: record.other_user_id, message_id, message: record.message },
    );
    dispatch({ type: SEND_MESSAGE, payload: { message: frame } });
    dispatch(
      addChatMessages([
        {
          _id: message_id,
          text: record.message,
          createdAt: new Date(ms),
          delivery_status: 'PENDING',
          user: { _id: member?.id, name: member?.first_name, avatar: member?.main_image },
        },
      ]),
    );
  };
