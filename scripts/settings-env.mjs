// The app's build-time settings under their plain names, mapped onto the EXPO_PUBLIC_* variables that
// Metro inlines into the bundle. A value already given as EXPO_PUBLIC_* wins.
export const SETTING_NAMES = [
  'API_URL',
  'SITE_URL',
  'SENTRY_DSN',
  'APPSFLYER_DEV_KEY',
  'IOS_APP_STORE_ID',
  'AGORA_APP_ID',
  'FACEBOOK_APP_ID',
  'SUPPORT_EMAIL',
  'REQUEST_TIMEOUT_MS',
  'BRAZE_ANDROID_API_KEY',
  'BRAZE_IOS_API_KEY',
  'BRAZE_ENDPOINT',
  'FACEBOOK_DEV_TOKEN',
  'FACEBOOK_DEV_USER_ID',
];

export function settingsEnv(env = process.env) {
  const out = { ...env };
  for (const name of SETTING_NAMES) {
    const publicName = `EXPO_PUBLIC_${name}`;
    if (out[publicName] === undefined && env[name] !== undefined) out[publicName] = env[name];
  }
  return out;
}
