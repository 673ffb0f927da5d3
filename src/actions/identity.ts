// Telling the outside services (messaging, crash reporter, install attribution) who the member is.
import { getAttributionId, setCustomerUserId } from '../platform/attribution';
import { setCrashUser } from '../platform/crashReporter';
import { identifyMember } from '../platform/messaging';
import { isSuccess, post } from './http';
import { log } from '../lib/log';
import type { MemberRef } from './storedSignIn';

interface IdentityData extends MemberRef {
  braze_id?: unknown;
  force_track_update?: unknown;
  email?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  phone_number?: unknown;
  save_flyer_customer_id?: unknown;
  save_flyer_id_on_our_db?: unknown;
}

/**
 * Turns 7 into "7" and 0 into "0". Null, undefined, booleans and objects become "", so words like
 * "undefined" never reach the outside services.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Tells the messaging service and the crash reporter who signed in, when that changed. */
export function identifyUser(previous: MemberRef | null | undefined, data: IdentityData): void {
  // Ids are compared strictly, so 7 and "7" count as a change of member. force_track_update
  // repeats the calls for an unchanged one.
  if (!previous || data.force_track_update === true || previous.id !== data.id) {
    identifyMember(text(data.braze_id));
    // The first name decides the username: "Ann" and "Lee" give "AnnLee" with no space, and
    // without a first name the phone number is used.
    const first = text(data.first_name);
    setCrashUser({
      email: text(data.email),
      id: data.id ?? null,
      username: first ? `${first}${text(data.last_name)}` : text(data.phone_number),
    });
  }
  // Outside the condition on purpose of its own flags: the server can ask for these ids even when
  // the member has not changed.
  syncAttributionIds(data);
}

export function syncAttributionIds(data: IdentityData): void {
  if (data.save_flyer_customer_id === true) {
    setCustomerUserId(text(data.id));
    log('attribution customer id set');
  }
  if (data.save_flyer_id_on_our_db === true) {
    // Not awaited, so sign-in goes on while the id is fetched; a failure is only logged.
    getAttributionId()
      .then((id) => {
        if (id) saveAttributionId(data, id);
        else log('attribution id unavailable');
      })
      .catch((error: unknown) => log('attribution id unreadable', error));
  }
}

/**
 * Returns before the server answers, and the outcome goes to the log alone.
 */
export function saveAttributionId(data: MemberRef, apps_flyer_id: string): void {
  post('/save_apps_flyer_id', { user_id: data.id, auth_token: data.auth_token, apps_flyer_id })
    .then((reply) => log('save_apps_flyer_id answered', isSuccess(reply) ? 'success' : 'refused'))
    .catch((error: unknown) => log('save_apps_flyer_id failed', error));
}
