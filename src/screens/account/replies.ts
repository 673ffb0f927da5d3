// How the account screens read a save's reply: `success` must be the JSON true, and a saved member
// comes only from a `user_data` record.
import type { UserData } from '../../store/types';

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's member when it says it saved, else null. */
export function savedUserData(reply: unknown): UserData | null {
  return isRecord(reply) && reply.success === true && isRecord(reply.user_data) ? (reply.user_data as UserData) : null;
}
