// Text values in IndexedDB, each sealed with AES-GCM under one non-extractable key kept beside them.
import { warn } from '@/lib/log';
import { openIdbStore, type IdbStore } from './idbStore';

export interface EncryptedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** What IndexedDB holds for one value: never the text itself. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const SECURE_DB = 'veltrim-secure';
export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
const KEY_NAME = 'values-key';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function createEncryptedStore(factory: IDBFactory, crypto: Crypto): EncryptedStore {
  let opening: Promise<{ idb: IdbStore; key: CryptoKey }> | null = null;

  async function open(): Promise<{ idb: IdbStore; key: CryptoKey }> {
    const idb = await openIdbStore(factory, SECURE_DB, [KEY_STORE, VALUE_STORE]);
    let key = await idb.get<CryptoKey>(KEY_STORE, KEY_NAME);
    if (!key) {
      // Not extractable: script can use the key but never read it, and IndexedDB keeps it opaque.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored its key meanwhile; everyone keeps the first one stored.
      key = await idb.putIfAbsent(KEY_STORE, KEY_NAME, fresh);
    }
    return { idb, key };
  }

  async function ready(): Promise<{ idb: IdbStore; key: CryptoKey }> {
    opening ??= open();
    try {
      return await opening;
    } catch (e) {
      opening = null;
      throw e;
    }
  }

  // The entry's key is authenticated with its value, so a sealed value moved to another key
  // (the password under the user name, say) fails to open.
  const params = (iv: Uint8Array, key: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: encoder.encode(key),
  });

  return {
    async getItem(key) {
      const { idb, key: cryptoKey } = await ready();
      const sealed = await idb.get<SealedValue>(VALUE_STORE, key);
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(params(sealed.iv, key), cryptoKey, sealed.data);
        return decoder.decode(plain);
      } catch (e) {
        // Not readable with this key (damaged, or sealed under another): as good as absent.
        warn('encryptedStore', 'value not readable', key, e);
        return null;
      }
    },
    async setItem(key, value) {
      const { idb, key: cryptoKey } = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(params(iv, key), cryptoKey, encoder.encode(value));
      const sealed: SealedValue = { iv, data };
      await idb.put(VALUE_STORE, key, sealed);
    },
    async deleteItem(key) {
      const { idb } = await ready();
      await idb.delete(VALUE_STORE, key);
    },
  };
}
