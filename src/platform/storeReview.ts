/*
 * Asks for a store review only where one is available.
 */
import * as StoreReview from 'expo-store-review';

export async function requestReview(): Promise<void> {
  if (await StoreReview.isAvailableAsync()) {
    await StoreReview.requestReview();
  }
}
