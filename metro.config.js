// Metro through the crash reporter's own config: debug ids in bundles and maps for the upload, and the
// phone bundles leave out the SDK's browser session replay and feedback widget, which the app never starts.
// The phone bundles evaluate a module when it is first used (inline requires), so a cold start runs only
// what the splash and the first screen need; the browser build gets the same from its chunks.
const path = require('node:path');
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

// The browser draws SVG itself: react-native-svg's browser layer gives way to the app's own small one.
const SVG_WEB = path.join(__dirname, 'src/platform/svg.web.tsx');
// The browser's Text and TextInput shrink their text in a window narrower than a phone: what imports them
// from react-native (which the web build turns into react-native-web's own modules) gets the app's
// wrappers, which draw react-native-web's components by their full paths.
const SCALED_TEXT = path.join(__dirname, 'src/app/browserText/Text.web.ts');
const SCALED_TEXT_INPUT = path.join(__dirname, 'src/app/browserText/TextInput.web.ts');
const RNW_INDEX = path.join('react-native-web', 'dist', 'index.js');
const WEB_TEXT = {
  'react-native-web/dist/exports/Text': SCALED_TEXT,
  'react-native-web/dist/exports/TextInput': SCALED_TEXT_INPUT,
  './exports/Text/index.js': SCALED_TEXT,
  './exports/TextInput/index.js': SCALED_TEXT_INPUT,
};
const baseResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: SVG_WEB };
  const relative = moduleName.startsWith('./');
  if (platform === 'web' && WEB_TEXT[moduleName] && (!relative || context.originModulePath.endsWith(RNW_INDEX))) {
    return { type: 'sourceFile', filePath: WEB_TEXT[moduleName] };
  }
  return (baseResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
