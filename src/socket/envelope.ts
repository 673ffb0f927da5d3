// The wire format of the session channel (ActionCable). The server pairs a message with its
// subscription by the identifier's exact text, so every frame builds it here and only here.

/** Socket commands outside the table of action types; only the middleware acts on them. */
export const DISCONNECT = 'DISCONNECT';
export const SEND_CHAT_MESSAGE = 'SEND_CHAT_MESSAGE';

export type ChannelId = string | number;

/** The channel a frame is meant for: `channel_name` and `channel_id` of a session. */
export interface ChannelRef {
  channel_name?: string | null;
  channel_id?: ChannelId | null;
}

export interface ChannelIdentifier {
  channel: string;
  channel_id: ChannelId | null | undefined;
}

export interface SocketEnvelope {
  command: 'subscribe' | 'message';
  identifier: string;
  data?: string;
}

/** The request inside a "message" frame: its `action` and its fields. */
export interface ChannelRequest {
  action: string;
  [field: string]: unknown;
}

/** `{"channel":…,"channel_id":…}` with no spaces, `channel` first. */
export function channelIdentifier(channel: ChannelRef): string {
  const identifier: ChannelIdentifier = {
    channel: channel.channel_name ?? '',
    channel_id: channel.channel_id,
  };
  return JSON.stringify(identifier);
}

/** The older chat's channel: `{"channel":"MessagesChannel","channel_name":…}`, `channel` first. */
export function messagesChannelIdentifier(channel_name: string): string {
  return JSON.stringify({ channel: 'MessagesChannel', channel_name });
}

/** A session channel, or an identifier text already built (the older chat's channel). */
export type FrameTarget = ChannelRef | string;

const identifierOf = (target: FrameTarget) => (typeof target === 'string' ? target : channelIdentifier(target));

export function subscribeFrame(channel: FrameTarget): string {
  const envelope: SocketEnvelope = { command: 'subscribe', identifier: identifierOf(channel) };
  return JSON.stringify(envelope);
}

export function messageFrame(channel: FrameTarget, request: ChannelRequest): string {
  const envelope: SocketEnvelope = {
    command: 'message',
    identifier: identifierOf(channel),
    data: JSON.stringify(request),
  };
  return JSON.stringify(envelope);
}

/** A server message on the channel: its `type` and the payload fields beside it. */
export interface SocketMessage {
  type?: string;
  [field: string]: unknown;
}

/** An incoming frame: a protocol frame (`type`) or a channel message (`message`). */
export interface IncomingFrame {
  type?: string;
  identifier?: string;
  message?: unknown;
}

/** Parses one incoming frame; anything that is not a JSON object gives null. */
export function parseFrame(raw: unknown): IncomingFrame | null {
  if (typeof raw !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as IncomingFrame)
      : null;
  } catch {
    return null;
  }
}

/** The frame's channel message, when it carries an object under `message`. */
export function channelMessage(frame: IncomingFrame): SocketMessage | null {
  const { message } = frame;
  return typeof message === 'object' && message !== null && !Array.isArray(message)
    ? (message as SocketMessage)
    : null;
}
