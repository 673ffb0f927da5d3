// The session socket's keep-alive, shared by every session host: connect once the channel is
// known, ping every 10 s, give the pong 5 s, and otherwise mark the socket down and connect again.
// It reacts to each store update as it is dispatched (not to each drawing), so that several
// dispatches handled in one tick still show every change of the socket flags.
import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { connectToDynamicChannel } from '../../actions/dynamicActions';
import { sendPing, toggleShouldRefreshPong, toggleSocketConnected } from '../../actions/statusActions';
import { openAppSync } from '../../actions/syncActions';
import type { AppDispatch, RootState } from '../../store/types';

export const PING_INTERVAL_MS = 10000;
export const PONG_TIMEOUT_MS = 5000;

/** The slice that holds the host's socket address and channel id. */
export type ChannelSlice = 'matching' | 'speedMatching';

/** The host's catch-up step, run each time the socket reports open again. */
export type CatchUp = (dispatch: AppDispatch, state: RootState) => void;

export interface ChannelKeepAliveProps {
  channelSlice?: ChannelSlice;
  onSocketBack?: CatchUp;
}

interface Channel {
  socket_url: string;
  channel_id: string | number;
}

function channelOf(state: RootState, slice: ChannelSlice): Channel | null {
  const record = state[slice] as { socket_url?: unknown; channel_id?: unknown } | undefined;
  const url = record?.socket_url;
  const id = record?.channel_id;
  if (typeof url !== 'string' || url === '') return null;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  return { socket_url: url, channel_id: id };
}

/**
 * Calls `listener` after every dispatch that changed the store, with the tree before and after
 * that one dispatch. Screens use it to see edges (a flag turning on) that a batched drawing
 * would merge away.
 */
export function useStoreListener(listener: (before: RootState, after: RootState) => void): void {
  const store = useStore<RootState>();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    let prev = store.getState();
    return store.subscribe(() => {
      const next = store.getState();
      if (next === prev) return;
      const before = prev;
      // moved on before calling out: the listener may dispatch, which re-enters here
      prev = next;
      latest.current(before, next);
    });
  }, [store]);
}

export function useChannelKeepAlive({ channelSlice = 'matching', onSocketBack }: ChannelKeepAliveProps = {}): void {
  const store = useStore<RootState>();
  const attempted = useRef(false);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const pongTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const catchUp = useRef(onSocketBack);
  useLayoutEffect(() => {
    catchUp.current = onSocketBack;
  });

  useLayoutEffect(() => {
    const dispatch = store.dispatch as AppDispatch;

    const clearPongTimeout = () => {
      if (pongTimeout.current !== null) clearTimeout(pongTimeout.current);
      pongTimeout.current = null;
    };
    const connect = (channel: Channel) => {
      dispatch(connectToDynamicChannel(channel.socket_url, channel.channel_id));
      attempted.current = true;
    };
    const startPongTimeout = () => {
      clearPongTimeout();
      pongTimeout.current = setTimeout(() => {
        pongTimeout.current = null;
        dispatch(toggleSocketConnected(false));
        const channel = channelOf(store.getState(), channelSlice);
        if (channel) connect(channel);
      }, PONG_TIMEOUT_MS);
    };
    const ping = () => {
      dispatch(sendPing());
      startPongTimeout();
    };
    const startPingPongInterval = () => {
      if (interval.current === null) interval.current = setInterval(ping, PING_INTERVAL_MS);
    };
    const connectOnce = (state: RootState) => {
      if (attempted.current) return;
      const channel = channelOf(state, channelSlice);
      if (!channel) return;
      connect(channel);
      startPingPongInterval();
    };

    let prev = store.getState();
    if (attempted.current) startPingPongInterval();
    else connectOnce(prev);

    const unsubscribe = store.subscribe(() => {
      const next = store.getState();
      if (next === prev) return;
      const before = prev;
      prev = next;
      connectOnce(next);
      if (next.status.should_refresh_pong) {
        clearPongTimeout();
        dispatch(toggleShouldRefreshPong(false));
      }
      if (!before.status.socket_connected && next.status.socket_connected) {
        catchUp.current?.(dispatch, store.getState());
      }
    });

    return () => {
      unsubscribe();
      clearPongTimeout();
      if (interval.current !== null) clearInterval(interval.current);
      interval.current = null;
    };
  }, [store, channelSlice]);
}

/** The keep-alive as an element, for hosts that prefer to draw it. It draws nothing. */
export function ChannelKeepAlive(props: ChannelKeepAliveProps): null {
  useChannelKeepAlive(props);
  return null;
}

export default ChannelKeepAlive;

/** The catch-up of the sync hosts: ask the server what happened while the socket was down. */
export const openAppSyncCatchUp: CatchUp = (dispatch, state) => {
  const id = state.profile.user?.id;
  if (id !== undefined && id !== null) dispatch(openAppSync(id));
};
