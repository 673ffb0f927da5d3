// The device's one sign-in entry, "USER_INFO": the member's id and token, in secure storage.
import { setSecureItem } from '../platform/secureStorage';
import type { Id } from '../store/types';
import { log } from '../lib/log';

export const USER_INFO = 'USER_INFO';

/** Whatever names the signed-in member: the stored sign-in, a reply's user data, or the store's `User`. */
export interface MemberRef {
  id?: Id | null;
  auth_token?: string | null;
}

export function parseStoredSignIn(text: string | null): MemberRef | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as MemberRef) : null;
  } catch {
    return null;
  }
}

/** Writes "USER_INFO" without waiting for it; a failed write is only logged. */
export function saveUserInfo(data: MemberRef | null | undefined): void {
  const entry = JSON.stringify({ id: data?.id, auth_token: data?.auth_token });
  setSecureItem(USER_INFO, entry).catch((error: unknown) => log('could not store the sign-in', error));
}
