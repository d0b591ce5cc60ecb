// Promise-based access to one IndexedDB database of plain key-value object stores (web only).

export interface IdbStore {
  get<T>(store: string, key: string): Promise<T | undefined>;
  /** Every entry of the store, by key. */
  getAll<T>(store: string): Promise<Map<string, T>>;
  put(store: string, key: string, value: unknown): Promise<void>;
  /** Stores `value` unless the key already holds one; resolves to what the key holds afterwards. */
  putIfAbsent<T>(store: string, key: string, value: T): Promise<T>;
  delete(store: string, key: string): Promise<void>;
  close(): void;
}

/** A request's result once it succeeds; its error once it fails. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed, so a write is only reported done when it is stored. */
export function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Opens (creating when needed) the database `name` with the object stores `stores`. The factory is
 * a parameter so that the same code runs against the browser's `indexedDB` and a test double.
 */
export async function openIdbStore(factory: IDBFactory, name: string, stores: string[]): Promise<IdbStore> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of stores) {
      if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    }
  };
  const db = await requestResult(request);

  // Each call creates its transaction before it returns: IndexedDB then applies writes to one
  // store in the order they were issued, so the last write issued is the one that stays.
  return {
    async get<T>(store: string, key: string) {
      const tx = db.transaction(store, 'readonly');
      return (await requestResult(tx.objectStore(store).get(key))) as T | undefined;
    },
    async getAll<T>(store: string) {
      const tx = db.transaction(store, 'readonly');
      const objects = tx.objectStore(store);
      const keysRequest = objects.getAllKeys();
      const valuesRequest = objects.getAll();
      const [keys, values] = await Promise.all([requestResult(keysRequest), requestResult(valuesRequest)]);
      const entries = new Map<string, T>();
      keys.forEach((key, i) => entries.set(String(key), values[i] as T));
      return entries;
    },
    async put(store, key, value) {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Commit at once rather than when the task ends: a write issued while the page unloads is
      // otherwise dropped with the page (seen in Chromium on an immediate reload).
      tx.commit();
      await completion(tx);
    },
    async putIfAbsent<T>(store: string, key: string, value: T) {
      // One read-write transaction for the read and the write: a second tab doing the same
      // waits for this one, so both end up with the same value.
      const tx = db.transaction(store, 'readwrite');
      const objects = tx.objectStore(store);
      const done = completion(tx);
      let kept: T = value;
      const existing = objects.get(key);
      existing.onsuccess = () => {
        if (existing.result === undefined) objects.add(value, key);
        else kept = existing.result as T;
      };
      await done;
      return kept;
    },
    async delete(store, key) {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).delete(key);
      tx.commit();
      await completion(tx);
    },
    close: () => db.close(),
  };
}
