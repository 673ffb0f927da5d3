// Every session action creator reaches the socket the same way: a whole channel frame in SEND_MESSAGE.
import { SEND_MESSAGE } from '../store/actionTypes';
import type { AppDispatch } from '../store/types';
import { messageFrame, type ChannelRef, type ChannelRequest } from '../socket/envelope';

export function sendOnChannel(dispatch: AppDispatch, channel: ChannelRef, request: ChannelRequest): void {
  const message = messageFrame(
    { channel_name: channel.channel_name, channel_id: channel.channel_id },
    request,
  );
  dispatch({ type: SEND_MESSAGE, payload: { message } });
}
