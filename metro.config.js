// Metro through the crash reporter's own config: debug ids in bundles and maps for the upload, and the
// phone bundles leave out the SDK's browser session replay and feedback widget, which the app never starts.
// The phone bundles evaluate a module when it is first used (inline requires), so a cold start runs only
// what the splash and the first screen need; the browser build gets the same from its chunks.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false, includeWebFeedback: false });
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = baseTransformOptions ? await baseTransformOptions(entryPoints, options, getDependenciesOf) : {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
