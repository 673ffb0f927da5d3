// The app config over app.json: the SDK keys and ids come from the build settings (plain names or
// their EXPO_PUBLIC_* forms), never from the repository. An unset key leaves that SDK unconfigured.
function setting(name) {
  return process.env[name] ?? process.env[`EXPO_PUBLIC_${name}`] ?? '';
}

module.exports = ({ config }) => {
  const facebookAppId = setting('FACEBOOK_APP_ID');
  const facebookClientToken = setting('FACEBOOK_CLIENT_TOKEN');
  const googleMapsKey = setting('GOOGLE_MAPS_API_KEY');
  const sentryOrg = setting('SENTRY_ORG');
  const sentryProject = setting('SENTRY_PROJECT');

  const plugins = (config.plugins ?? []).map((entry) => {
    const name = Array.isArray(entry) ? entry[0] : entry;
    if (name === '@sentry/react-native' && (sentryOrg || sentryProject)) {
      return [name, { organization: sentryOrg || undefined, project: sentryProject || undefined }];
    }
    return entry;
  });

  // The Facebook plugin refuses to run without an app id; without one the app simply has no
  // native Facebook sign-in.
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: config.name,
        scheme: facebookAppId ? `fb${facebookAppId}` : undefined,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  }
  plugins.push(['react-native-maps', { androidGoogleMapsApiKey: googleMapsKey || undefined }]);

  const result = { ...config, plugins };
  return facebookAppId ? result : withFacebookMissingWarning(result);
};

// Said only where it matters: mods run when the native projects are generated, never for a web build
// (which reads this config too and has no native Facebook sign-in anyway).
function withFacebookMissingWarning(config) {
  const { withDangerousMod } = require('expo/config-plugins');
  const warnOnce = (mod) => {
    if (!globalThis.quendoFacebookWarned) {
      globalThis.quendoFacebookWarned = true;
      console.warn('FACEBOOK_APP_ID is not set: the native projects are generated without Facebook sign-in.');
    }
    return mod;
  };
  return withDangerousMod(withDangerousMod(config, ['android', warnOnce]), ['ios', warnOnce]);
}
