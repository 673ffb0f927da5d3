// The group session's result channel: a WebSocket of the screen's own, apart from the store's
// session socket. It sends the subscribe frame on open and nothing else, listens for the outcome,
// never reconnects, and after close tells its owner nothing more.
import { channelMessage, SessionSocket, subscribeFrame, type ChannelRef } from '../../../socket';
import type { GroupDateRecord } from '../../../actions/groupActions';

export interface GroupResultChannelConfig extends ChannelRef {
  socket_url?: string | null;
}

export interface GroupResultEvents {
  onDateConfirmed(record: GroupDateRecord): void;
  onNoDate(): void;
}

/** The channel's address: `socket_url` + "?channel_id=" + `channel_id`; none without a `socket_url`. */
export function groupChannelUrl(config: GroupResultChannelConfig): string | null {
  if (typeof config.socket_url !== 'string' || config.socket_url === '') return null;
  return `${config.socket_url}?channel_id=${config.channel_id ?? ''}`;
}

export class GroupResultChannel {
  private socket: SessionSocket | null = null;
  private closed = false;

  constructor(config: GroupResultChannelConfig, events: GroupResultEvents) {
    const url = groupChannelUrl(config);
    // without an address there is nothing to listen to; the double check still brings the result
    if (!url) return;
    const frame = subscribeFrame(config);
    this.socket = new SessionSocket(url, {
      onOpen: (socket) => {
        if (!this.closed) socket.send(frame);
      },
      onFrame: (_socket, incoming) => {
        if (this.closed || incoming.type === 'ping') return;
        const message = channelMessage(incoming);
        if (message?.type === 'date_confirmed') events.onDateConfirmed(message as GroupDateRecord);
        else if (message?.type === 'no_date') events.onNoDate();
      },
      // errors and closes are left to the double check
      onClose: () => {},
    });
  }

  close(): void {
    this.closed = true;
    this.socket?.close();
    this.socket = null;
  }
}
