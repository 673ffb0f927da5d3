// Metro through the crash reporter's own config: debug ids in bundles and maps for the upload, and the
// phone bundles leave out the SDK's browser session replay and feedback widget, which the app never starts.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname, { includeWebReplay: false, includeWebFeedback: false });
