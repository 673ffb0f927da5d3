// The root component: the store, the named animations and the navigator. On the phones the crash
// reporter and attribution start while the code loads, before the store and the first drawing; the
// browser starts them after its first drawing.
import React, { useEffect, useRef, useState } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { loadAsync, type FontDisplay } from 'expo-font';
import { checkUserLoggedIn } from '../actions/appOpen';
import { log } from '../lib/log';
import { FONT_FILES } from '../constants/fonts';
import { APPSFLYER_DEV_KEY, IOS_APP_STORE_ID, SENTRY_DSN } from '../constants/settings';
import { initAttribution, onInstallConversionData, trackAppLaunch } from '../platform/attribution';
import { initCrashReporter } from '../platform/crashReporter';
import { KeyboardProvider } from '../platform/keyboardAware';
import { hooksAtFirstEvent } from '../socket';
import { createAppStore } from '../store/configureStore';
import { setAnimations } from './animations';
import { AppRouter } from './rootRouter';
import { MetricsProvider } from './MetricsProvider';
import { turnOffFontScaling } from './fontScaling';
import { SDKS_START_AT_LOAD } from './sdkStart';

const attributionOptions = {
  devKey: APPSFLYER_DEV_KEY,
  appId: Platform.OS === 'ios' ? IOS_APP_STORE_ID : '',
  // debug reports only from development builds
  isDebug: __DEV__,
};

let cancelConversionListener: (() => void) | null = null;
let sdksStarted = false;

/**
 * The crash reporter first, so it sees whatever follows; then (iOS) texts stop scaling with the system
 * font size, and the conversion listener and attribution start. The messaging SDK starts when the member
 * is first identified, the video engine when a video date opens.
 */
export function startSdks(): void {
  if (sdksStarted) return;
  sdksStarted = true;
  initCrashReporter(SENTRY_DSN);
  if (Platform.OS === 'ios') turnOffFontScaling();
  cancelConversionListener = onInstallConversionData((data) =>
    log('install conversion', data.status ?? '', data.type ?? ''),
  );
  initAttribution(
    attributionOptions,
    (result) => log('attribution started', result),
    (error) => log('attribution failed to start', error),
  );
}

// the phones before the store and any drawing; the browser once its first drawing is in
if (SDKS_START_AT_LOAD) startSdks();

// In the browser a text whose face has not arrived shows at once in the system face (swap), rather than
// staying invisible until the file is in.
const FONT_SOURCES = Object.fromEntries(
  Object.entries(FONT_FILES).map(([face, uri]) => [face, { uri, display: 'swap' as FontDisplay }]),
);

export function loadFonts(): Promise<void> {
  return loadAsync(FONT_SOURCES).catch((error: unknown) => log('fonts failed to load', error));
}

// The fonts load meanwhile: the splash and the sign-in check do not wait on them, and a text drawn
// before its face arrives shows in the system face.
void loadFonts();

// The action modules behind the socket's hooks reach the platform SDKs; they load with the first socket
// event, so the first drawing does not wait on them.
export const store = createAppStore({
  socketHooks: hooksAtFirstEvent(
    () => (require('../actions/socketHooks') as typeof import('../actions/socketHooks')).sessionSocketHooks,
  ),
});

/** What `App` does on a change of the app's foreground state, given the state seen before. */
export function onAppStateChange(previous: string, next: AppStateStatus): void {
  if (/inactive|background/.test(previous) && next === 'active' && Platform.OS === 'ios') trackAppLaunch();
  // "inactive" contains "active": leaving from there counts too
  if (/active|foreground/.test(previous) && next === 'background') cancelConversionListener?.();
}

export default function App() {
  // the sign-in check starts with the first drawing; its moves wait for the navigator
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    void store.dispatch(checkUserLoggedIn());
  }
  const [appState, setAppState] = useState<string>(typeof AppState.currentState === 'string' ? AppState.currentState : '');
  const seen = useRef(appState);

  useEffect(() => {
    startSdks();
    const subscription = AppState.addEventListener('change', (next) => {
      onAppStateChange(seen.current, next);
      seen.current = next;
      setAppState(next);
    });
    return () => {
      cancelConversionListener?.();
      subscription.remove();
    };
  }, []);

  setAnimations();
  return (
    <Provider store={store}>
      <MetricsProvider>
        <KeyboardProvider>
          <AppRouter />
        </KeyboardProvider>
      </MetricsProvider>
    </Provider>
  );
}
