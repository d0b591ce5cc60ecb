// Secure key-value storage for the browser: AES-GCM sealed values in IndexedDB, the key not extractable.
import { createEncryptedStore, type EncryptedStore } from './encryptedStore';

let store: EncryptedStore | null = null;

// Created on first use, so that importing this module touches neither IndexedDB nor WebCrypto.
function current(): EncryptedStore {
  store ??= createEncryptedStore(indexedDB, crypto);
  return store;
}

export function getItem(key: string): Promise<string | null> {
  return current().getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return current().setItem(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return current().deleteItem(key);
}

/** Only the Node store can be wiped by tests; here it would destroy a user's sign-in. */
export function clearForTests(): void {
  throw new Error('clearForTests is available in the Node store only');
}
