// The browser's secure storage: values survive a reload, IndexedDB holds only sealed bytes, the key stays opaque.
import { IDBFactory } from 'fake-indexeddb';

import { createEncryptedStore, KEY_STORE, SECURE_DB, VALUE_STORE, type SealedValue } from './encryptedStore';
import { openIdbStore } from './idbStore';

const PASSWORD = 'Tr0ub4dor&3-correct-horse';

let indexedDB: IDBFactory;

beforeEach(() => {
  indexedDB = new IDBFactory();
});

/** A page load: a store with nothing cached. */
function reload() {
  return createEncryptedStore(indexedDB, crypto);
}

/** Everything IndexedDB holds for the store, read behind its back. */
async function rawContents() {
  const idb = await openIdbStore(indexedDB, SECURE_DB, [KEY_STORE, VALUE_STORE]);
  try {
    return {
      keys: await idb.getAll<CryptoKey>(KEY_STORE),
      values: await idb.getAll<SealedValue>(VALUE_STORE),
    };
  } finally {
    idb.close();
  }
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('values survive a reload', () => {
  test.each([
    ['quorvel_password', PASSWORD],
    ['quorvel_username', 'tech.jones'],
    ['quorvel_name', 'Zoë Ångström — 測試'],
    ['quorvel_default_weight_group_id', '[3,17]'],
    ['quorvel_empty', ''],
  ])('%s', async (key, value) => {
    await reload().setItem(key, value);
    expect(await reload().getItem(key)).toBe(value);
  });

  test('an overwritten value reads as the last one, a deleted one as absent', async () => {
    const store = reload();
    await store.setItem('quorvel_username', 'first');
    await store.setItem('quorvel_username', 'second');
    await store.setItem('quorvel_password', PASSWORD);
    await store.deleteItem('quorvel_password');

    const later = reload();
    expect(await later.getItem('quorvel_username')).toBe('second');
    expect(await later.getItem('quorvel_password')).toBeNull();
    expect(await later.getItem('quorvel_never_set')).toBeNull();
  });

  test('two tabs starting at once agree on one key, so both their values stay readable', async () => {
    await Promise.all([reload().setItem('a', 'from tab one'), reload().setItem('b', 'from tab two')]);

    const later = reload();
    expect([await later.getItem('a'), await later.getItem('b')]).toEqual(['from tab one', 'from tab two']);
    expect((await rawContents()).keys.size).toBe(1);
  });
});

describe('what IndexedDB holds', () => {
  test('no stored byte sequence is the clear text, in UTF-8 or UTF-16', async () => {
    await reload().setItem('quorvel_password', PASSWORD);
    const { values } = await rawContents();
    const sealed = values.get('quorvel_password');
    expect(sealed).toBeDefined();

    const utf8 = new TextEncoder().encode(PASSWORD);
    const utf16 = new Uint8Array(Uint16Array.from(PASSWORD, (c) => c.charCodeAt(0)).buffer);
    for (const bytes of [new Uint8Array(sealed!.data), sealed!.iv]) {
      expect(contains(bytes, utf8)).toBe(false);
      expect(contains(bytes, utf16)).toBe(false);
    }
    expect(JSON.stringify([...values.entries()])).not.toContain(PASSWORD);
  });

  test('each write uses a fresh 12-byte IV, so equal texts do not look equal', async () => {
    const store = reload();
    await store.setItem('one', PASSWORD);
    await store.setItem('two', PASSWORD);
    const { values } = await rawContents();
    const [one, two] = [values.get('one')!, values.get('two')!];

    expect(one.iv).toHaveLength(12);
    expect(two.iv).toHaveLength(12);
    expect(Buffer.from(one.iv).equals(Buffer.from(two.iv))).toBe(false);
    expect(Buffer.from(one.data).equals(Buffer.from(two.data))).toBe(false);
  });

  test('the key cannot be read out of the browser', async () => {
    await reload().setItem('quorvel_password', PASSWORD);
    const [key] = [...(await rawContents()).keys.values()];

    expect(key.extractable).toBe(false);
    expect([...key.usages].sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a sealed value moved under another name, or altered, reads as absent', async () => {
    const store = reload();
    await store.setItem('quorvel_password', PASSWORD);
    await store.setItem('quorvel_username', 'tech.jones');
    const { values } = await rawContents();
    const sealed = values.get('quorvel_password')!;
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] ^= 1;

    const idb = await openIdbStore(indexedDB, SECURE_DB, [KEY_STORE, VALUE_STORE]);
    await idb.put(VALUE_STORE, 'quorvel_username', sealed);
    await idb.put(VALUE_STORE, 'quorvel_password', { iv: sealed.iv, data: altered.buffer });
    idb.close();

    const later = reload();
    expect(await later.getItem('quorvel_username')).toBeNull();
    expect(await later.getItem('quorvel_password')).toBeNull();
  });
});
