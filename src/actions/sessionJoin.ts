// The REST step that the dynamic, speed and group joins share: the post, a lost request, a refusal.
import { log } from '../lib/log';
import { post } from './http';
import { joinRefusalText } from './sessionRecord';

export interface JoinReply {
  success?: unknown;
  message?: string;
  location_set?: unknown;
  [field: string]: unknown;
}

/**
 * Posts a join. Gives the reply as a record (an empty one for a reply that is none), or null once a
 * refusal went to `onFailure` with the server's reason or a lost request went to `onLost`.
 */
export async function postJoin(
  path: string,
  body: Record<string, unknown>,
  onFailure: ((message: string | undefined) => void) | undefined,
  onLost: () => void,
): Promise<JoinReply | null> {
  let reply: JoinReply;
  try {
    reply = await post<JoinReply>(path, body);
  } catch (error) {
    log(`${path.slice(1)} failed`, error);
    onLost();
    return null;
  }
  if (reply?.success === false) {
    onFailure?.(joinRefusalText(reply));
    return null;
  }
  return reply && typeof reply === 'object' ? reply : {};
}
