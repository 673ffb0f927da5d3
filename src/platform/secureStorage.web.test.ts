/*
 * Checks the browser's secure storage against a fake localStorage: the prefix on its keys, and
 * what happens when storage is missing or throws. Each test starts with a fresh in-memory store on
 * window, and some replace it with a broken one before calling the functions.
 */
import { getSecureItem, removeSecureItem, setSecureItem } from './secureStorage.web';

class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    // A missing key gives null and not undefined, as the real Storage does.
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

function install(value: unknown) {
  Object.defineProperty(window, 'localStorage', { value, configurable: true, writable: true });
}

describe('secure storage in the browser', () => {
  let store: MemoryStorage;
  beforeEach(() => {
    store = new MemoryStorage();
    install(store);
  });

  test('keeps, reads back and removes an entry under its own prefix', async () => {
    const entry = JSON.stringify({ id: 7, auth_token: 'abc' });
    await setSecureItem('USER_INFO', entry);
    // Reads the map directly, so the prefix is proved and not just a round trip through the same
    // code.
    expect(store.items.get('velorin.USER_INFO')).toBe(entry);
    await expect(getSecureItem('USER_INFO')).resolves.toBe(entry);
    await removeSecureItem('USER_INFO');
    await expect(getSecureItem('USER_INFO')).resolves.toBeNull();
  });

  test('an entry never written reads as null, not as another key of the page', async () => {
    store.setItem('USER_INFO', 'written by something else');
    await expect(getSecureItem('USER_INFO')).resolves.toBeNull();
  });

  test('without storage a read is null and a write fails loudly', async () => {
    install(undefined);
    await expect(getSecureItem('USER_INFO')).resolves.toBeNull();
    // Only the write rejects: a caller must learn that nothing was kept, while a missing entry is
    // a normal answer to a read or removal.
    await expect(setSecureItem('USER_INFO', 'x')).rejects.toThrow('Storage is not available');
    await expect(removeSecureItem('USER_INFO')).resolves.toBeUndefined();
  });

  test('a storage that throws on read (private window) reads as null', async () => {
    // Access to localStorage succeeds here and getItem throws, so this exercises the catch around
    // the read.
    install({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    await expect(getSecureItem('USER_INFO')).resolves.toBeNull();
  });
});
