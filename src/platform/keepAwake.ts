/*
 * Holds and releases the keep-awake lock by tag; callers get nothing to await, and a rejection is
 * only logged.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake as release } from 'expo-keep-awake';
import { log } from '../lib/log';

const DEFAULT_TAG = 'quendo';

export function activateKeepAwake(tag: string = DEFAULT_TAG): void {
  activateKeepAwakeAsync(tag).catch((e: unknown) => log('keep awake failed', String(e)));
}

export function deactivateKeepAwake(tag: string = DEFAULT_TAG): void {
  release(tag).catch((e: unknown) => log('keep awake release failed', String(e)));
}
