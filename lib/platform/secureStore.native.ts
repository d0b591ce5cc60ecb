// Secure key-value storage on the phone: the platform's keychain or keystore through expo-secure-store.
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

export function getItem(key: string): Promise<string | null> {
  return getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return deleteItemAsync(key);
}

/** Only the Node store can be wiped by tests; the keychain cannot be listed to clear it. */
export function clearForTests(): void {
  throw new Error('clearForTests is available in the Node store only');
}
