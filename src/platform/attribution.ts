import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';
import type { AttributionOptions, ConversionData } from './types';

export type { AttributionOptions, ConversionData } from './types';

let started = false;

/** An empty developer key leaves attribution off; every other call is then a no-op. */
export function initAttribution(
  options: AttributionOptions,
  onSuccess?: (result: unknown) => void,
  onError?: (error: unknown) => void,
): void {
  if (!options.devKey) return;
  started = true;
  appsFlyer.initSdk(
    {
      devKey: options.devKey,
      appId: options.appId || undefined,
      isDebug: options.isDebug,
      onInstallConversionDataListener: true,
      onDeepLinkListener: false,
    },
    (result) => onSuccess?.(result),
    (error) => onError?.(error),
  );
}

// The SDK wants this listener before it starts, so it is registered whether or not it has started yet.
export function onInstallConversionData(callback: (data: ConversionData) => void): () => void {
  return appsFlyer.onInstallConversionData((data) => {
    callback({ status: data.status, type: data.type, data: { ...data.data } });
  });
}

/** iOS counts a launch on each start of the SDK; Android counts them by itself. */
export function trackAppLaunch(): void {
  if (!started || Platform.OS !== 'ios') return;
  appsFlyer.startSdk();
}

export function setCustomerUserId(id: string): void {
  if (!started) return;
  appsFlyer.setCustomerUserId(id);
}

export function getAttributionId(): Promise<string | null> {
  if (!started) return Promise.resolve(null);
  return new Promise((resolve) => {
    appsFlyer.getAppsFlyerUID((error, uid) => resolve(error || !uid ? null : uid));
  });
}
