// One keychain entry per key: the key is the keychain service, the value its password.
import * as Keychain from 'react-native-keychain';

// the bundle id's name: entries already stored under it must still be found (no member signed out)
const SERVICE_PREFIX = 'app.velorin.member.';

export async function getSecureItem(key: string): Promise<string | null> {
  const found = await Keychain.getGenericPassword({ service: SERVICE_PREFIX + key });
  return found ? found.password : null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const saved = await Keychain.setGenericPassword(key, value, {
    service: SERVICE_PREFIX + key,
    accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK,
  });
  // A silent false would look like a saved sign-in that is gone after the next start.
  if (!saved) throw new Error('Secure storage refused the entry');
}

export async function removeSecureItem(key: string): Promise<void> {
  await Keychain.resetGenericPassword({ service: SERVICE_PREFIX + key });
}
