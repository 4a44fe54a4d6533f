import * as SecureStore from 'expo-secure-store';

// Phones: the Keychain / Keystore, since the session record holds a bearer token.
// A read that fails (an entry the Keystore can no longer decrypt) counts as no value.
export async function readItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

export function writeItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
