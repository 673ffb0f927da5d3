// No attribution in the browser: the same calls, doing nothing.
import type { AttributionOptions, ConversionData } from './types';

export type { AttributionOptions, ConversionData } from './types';

export function initAttribution(
  _options: AttributionOptions,
  _onSuccess?: (result: unknown) => void,
  _onError?: (error: unknown) => void,
): void {}

/**
 * Hands back a real function, so a caller can unsubscribe just as on the phones; the callback is
 * never called.
 */
export function onInstallConversionData(_callback: (data: ConversionData) => void): () => void {
  return () => {};
}

export function trackAppLaunch(): void {}

export function setCustomerUserId(_id: string): void {}

/**
 * Resolves to null, the answer the phone binding gives while attribution is off.
 */
export async function getAttributionId(): Promise<string | null> {
  return null;
}
