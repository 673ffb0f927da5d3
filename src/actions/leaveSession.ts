// Leaving the running session: the leave message on the channel, then, when asked, app open again.
import { KICK_SELF_OUT_OF_SESSION } from '../store/actionTypes';
import type { AppThunk, RootState } from '../store/types';
import { messageFrame } from '../socket/envelope';
import { openApp } from './appOpen';

/**
 * Reads channel and member from the state it is given, so that state must still hold the session
 * being left.
 */
export function buildLeaveMessage(state: RootState, tell_friend: boolean): string {
  const { channel_name, channel_id } = state.matching;
  return messageFrame(
    { channel_name, channel_id },
    { action: 'user_left_session', user_id: state.profile.user?.id, tell_friend },
  );
}

export const kickSelfOut =
  (reopen = false, tell_friend = true): AppThunk =>
  (dispatch, getState) => {
    // The payload is evaluated before the reducer sees the action, so the message still names the
    // old channel.
    dispatch({
      type: KICK_SELF_OUT_OF_SESSION,
      payload: { message: buildLeaveMessage(getState(), tell_friend) },
    });
    // Reads the state again, after the kick.
    if (reopen) dispatch(openApp(getState().profile.user));
  };
