// The socket middleware, with what its events mean injected: holds the app's one session socket, sends the frames action
// creators hand it, answers the channel handshake itself and routes channel messages by session kind.
import type { Dispatch, Middleware, MiddlewareAPI } from 'redux';
import {
  CONNECT_TO_CHANNEL,
  KICK_SELF_OUT_OF_SESSION,
  SEND_MESSAGE,
  SEND_PING,
  SERVER_ENDING_SESSION,
} from '../store/actionTypes';
import {
  channelMessage,
  DISCONNECT,
  messageFrame,
  SEND_CHAT_MESSAGE,
  subscribeFrame,
  type ChannelRef,
  type SocketMessage,
} from './envelope';
import { SessionSocket } from './SessionSocket';

/** What the middleware reads of the store. */
export interface SocketState {
  matching: {
    channel_name?: string | null;
    channel_id?: ChannelRef['channel_id'];
    session_type?: string | null;
  };
  profile: { user?: { id?: unknown } | null };
}

export interface ConnectPayload extends ChannelRef {
  url: string;
}

export interface SendPingPayload extends ChannelRef {
  user_id?: unknown;
  socket_url?: string | null;
}

type Api = MiddlewareAPI<Dispatch, SocketState>;

/** What the socket's events turn into; injected so the socket is tested without the action modules. */
export interface SocketHooks {
  opened(api: Api): void;
  closed(api: Api): void;
  pong(api: Api): void;
  message(api: Api, message: SocketMessage): void;
}

interface Held {
  socket: SessionSocket;
  channel: ChannelRef;
}

interface AnyAction {
  type?: unknown;
  payload?: unknown;
}

function isAction(action: unknown): action is AnyAction {
  return typeof action === 'object' && action !== null && 'type' in action;
}

export function createSocketMiddleware(hooks: SocketHooks): Middleware<object, SocketState> {
  return (api) => {
    let held: Held | null = null;
    // the socket made last; a socket replaced by a newer connect has no say any more
    let latest: SessionSocket | null = null;

    const channelOf = (socket: SessionSocket): ChannelRef => {
      if (held?.socket === socket && held.channel.channel_name) return held.channel;
      const { channel_name, channel_id } = api.getState().matching;
      return { channel_name, channel_id };
    };

    const sendOnHeld = (text: string) => {
      held?.socket.send(text);
    };

    const connect = (payload: ConnectPayload) => {
      held?.socket.close();
      const socket = new SessionSocket(payload.url, {
        onOpen: (s) => {
          if (s === latest) hooks.opened(api);
        },
        onClose: (s) => {
          if (s === latest) hooks.closed(api);
        },
        onFrame: (s, frame) => {
          if (s !== latest) return;
          const message = channelMessage(frame);
          if (message?.type === 'pong') hooks.pong(api);
          if (frame.type === undefined && message) hooks.message(api, message);
          if (frame.type === 'welcome') {
            const channel = channelOf(s);
            if (channel.channel_name) s.send(subscribeFrame(channel));
          } else if (frame.type === 'confirm_subscription') {
            const channel = channelOf(s);
            if (channel.channel_name) {
              s.send(
                messageFrame(channel, { action: 'set_me_active', user_id: api.getState().profile.user?.id }),
              );
            }
          } else if (frame.type === 'reject_subscription') {
            // a refused channel is a failure, not a connection: the close reports the socket down,
            // and the keep-alive connects again
            s.close();
          }
        },
      });
      latest = socket;
      held = { socket, channel: { channel_name: payload.channel_name, channel_id: payload.channel_id } };
    };

    return (next) => (action) => {
      if (!isAction(action)) return next(action);
      switch (action.type) {
        case CONNECT_TO_CHANNEL:
          connect(action.payload as ConnectPayload);
          return action;
        case SEND_MESSAGE:
        case KICK_SELF_OUT_OF_SESSION: {
          const message = (action.payload as { message?: unknown } | undefined)?.message;
          if (typeof message === 'string') sendOnHeld(message);
          return action;
        }
        case SEND_PING: {
          const payload = (action.payload ?? {}) as SendPingPayload;
          const channel = held?.channel.channel_name ? held.channel : payload;
          sendOnHeld(messageFrame(channel, { action: 'send_ping', user_id: payload.user_id }));
          return action;
        }
        case DISCONNECT:
          held?.socket.close();
          held = null;
          return action;
        case SEND_CHAT_MESSAGE:
          sendOnHeld(JSON.stringify(action));
          return action;
        case SERVER_ENDING_SESSION:
          // the closed socket stays held until the next connect
          held?.socket.close();
          return next(action);
        default:
          return next(action);
      }
    };
  };
}
