// The running session's channel, as the open, close and ping requests of every session kind name it.
import type { ChannelId } from '../socket/envelope';
import type { RootState } from '../store/types';

/** Names the running session's channel for a socket request. */
export interface ChannelPayload {
  user_id: unknown;
  channel_name: string | null | undefined;
  socket_url: string | null | undefined;
  channel_id: ChannelId | null | undefined;
}

/**
 * The channel of the running session. A speed session's socket is opened on the channel of
 * `speedMatching`, so its requests go there; every other kind speaks on the `matching` channel.
 */
export function buildChannelPayload(
  state: RootState,
  slice: 'matching' | 'speedMatching' = 'matching',
): ChannelPayload {
  const source =
    slice === 'speedMatching' && state.speedMatching.channel_name ? state.speedMatching : state.matching;
  return {
    user_id: state.profile.user?.id,
    channel_name: source.channel_name,
    socket_url: source.socket_url,
    channel_id: source.channel_id,
  };
}
