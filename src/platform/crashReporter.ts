import * as Sentry from '@sentry/react-native';
import type { CrashUser } from './types';

export type { CrashUser } from './types';

let started = false;

/**
 * An empty DSN leaves the reporter off rather than sending anywhere. No sample rates and no feedback
 * options: the app starts no tracing, session replay or feedback widget, and metro.config.js leaves the
 * SDK's browser replay and feedback code out of the phone bundles.
 */
export function initCrashReporter(dsn: string): void {
  if (!dsn || started) return;
  Sentry.init({ dsn, sendDefaultPii: false });
  started = true;
}

export function setCrashUser(user: CrashUser | null): void {
  if (!started) return;
  if (!user) {
    Sentry.setUser(null);
    return;
  }
  Sentry.setUser({
    email: user.email ?? undefined,
    id: user.id == null ? undefined : String(user.id),
    username: user.username ?? undefined,
  });
}

/** `tags` name where it happened (the scene key of a failed drawing). */
export function captureException(e: unknown, tags?: Record<string, string>): void {
  if (!started) return;
  Sentry.captureException(e, tags ? { tags } : undefined);
}
