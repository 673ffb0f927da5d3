// The verification selfie's upload, shared by the application's selfie page and the older selfie step:
// what the member is told depends on who failed, the photo or the request.
import { HttpError, isSuccess, upload } from '../../actions/http';
import { log } from '../../lib/log';

/** Told to the member when the server answers without keeping the selfie and says nothing itself. */
export const SELFIE_REFUSED_TEXT = 'Your selfie could not be used. Please take another one';

export type SelfieOutcome = { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'failed' };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The words for a selfie the server answered but did not keep: its own `message`, else ours. */
export function selfieRefusal(body: unknown): string {
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : SELFIE_REFUSED_TEXT;
}

/**
 * A JSON record is the server's word on the photo: kept when `success` is true, else refused. No answer,
 * or an answer that is no JSON record (an error page, an empty body), is a failed request, not the photo's
 * fault.
 */
export function selfieOutcome(reply: { body: unknown } | { error: unknown }): SelfieOutcome {
  if ('error' in reply) {
    const { error } = reply;
    return error instanceof HttpError && isRecord(error.body)
      ? { kind: 'refused', message: selfieRefusal(error.body) }
      : { kind: 'failed' };
  }
  const { body } = reply;
  if (isSuccess(body)) return { kind: 'saved' };
  return isRecord(body) ? { kind: 'refused', message: selfieRefusal(body) } : { kind: 'failed' };
}

export async function uploadSelfie(
  member: { id?: unknown; auth_token?: unknown } | null | undefined,
  path: string,
): Promise<SelfieOutcome> {
  const fields = {
    user_id: member?.id as number | string | undefined,
    auth_token: member?.auth_token as string | undefined,
  };
  try {
    return selfieOutcome({ body: await upload('/save_verif_image', fields, path) });
  } catch (error) {
    log('selfie upload failed', error);
    return selfieOutcome({ error });
  }
}
