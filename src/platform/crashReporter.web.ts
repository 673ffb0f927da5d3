// The browser build reports to the console with the same calls; nothing leaves the page.
import { log } from '../lib/log';
import type { CrashUser } from './types';

export type { CrashUser } from './types';

export function initCrashReporter(dsn: string): void {
  log('crash reporter: console only', dsn ? '(a DSN is set but unused on the web)' : '');
}

export function setCrashUser(user: CrashUser | null): void {
  // Only the id: the e-mail and name are personal and the console is not the place for them.
  log('crash reporter user', user ? String(user.id ?? '') : 'none');
}

export function captureException(e: unknown, tags?: Record<string, string>): void {
  log('crash reporter exception', tags ? JSON.stringify(tags) : '', e);
}
