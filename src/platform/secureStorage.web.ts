// The browser has no credential store; localStorage keeps the entry for this origin only.
// the app's first name: entries already stored under it must still be found (no member signed out)
const PREFIX = 'velorin.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Private windows may throw on access.
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  const store = storage();
  if (!store) return null;
  try {
    return store.getItem(PREFIX + key);
  } catch {
    return null;
  }
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const store = storage();
  if (!store) throw new Error('Storage is not available');
  store.setItem(PREFIX + key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}
