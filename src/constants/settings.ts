// Build-time settings. Metro inlines EXPO_PUBLIC_* variables into the bundle; the build scripts map
// the plain names (API_URL, SENTRY_DSN, …) onto them, so `API_URL=https://… npm run build:web` works.
// Every key and id defaults to empty: the SDK it feeds stays off rather than using a built-in value.
import { Platform } from 'react-native';

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** Base of the REST interface, without a trailing slash. On the web it defaults to the page's own origin. */
export const API_URL: string = trimSlash(
  process.env.EXPO_PUBLIC_API_URL || webOrigin() || 'http://127.0.0.1:8088',
);
/** Base of the service's web pages (/privacy, /terms, /faq, /mobile_faq, /support, /profile). */
export const SITE_URL: string = trimSlash(process.env.EXPO_PUBLIC_SITE_URL || 'https://quendo.app');
export const SENTRY_DSN: string = process.env.EXPO_PUBLIC_SENTRY_DSN || '';
export const APPSFLYER_DEV_KEY: string = process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY || '';
export const IOS_APP_STORE_ID: string = process.env.EXPO_PUBLIC_IOS_APP_STORE_ID || '';
export const AGORA_APP_ID: string = process.env.EXPO_PUBLIC_AGORA_APP_ID || '';
export const FACEBOOK_APP_ID: string = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '';
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@quendo.app';
export const BRAZE_ANDROID_API_KEY: string = process.env.EXPO_PUBLIC_BRAZE_ANDROID_API_KEY || '';
export const BRAZE_IOS_API_KEY: string = process.env.EXPO_PUBLIC_BRAZE_IOS_API_KEY || '';
export const BRAZE_ENDPOINT: string = process.env.EXPO_PUBLIC_BRAZE_ENDPOINT || '';
/** The browser build's development Facebook sign-in hands back this token record. */
export const FACEBOOK_DEV_TOKEN: string =
  process.env.EXPO_PUBLIC_FACEBOOK_DEV_TOKEN || 'web-development-token';
export const FACEBOOK_DEV_USER_ID: string =
  process.env.EXPO_PUBLIC_FACEBOOK_DEV_USER_ID || 'web-development-user';
/** Milliseconds before a REST request is given up as a network failure. */
export const REQUEST_TIMEOUT_MS: number = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30000;
