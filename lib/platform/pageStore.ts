// The database files' pages in IndexedDB: each commit's changed pages and the file's size land in one IndexedDB transaction.
import { PAGE_SIZE, type FileChange } from './pageVfs';

/** A stored file: its size and its pages by index. */
export interface StoredFile {
  size: number;
  pages: Map<number, Uint8Array>;
}

export interface PageStore {
  /** Every stored file by name. */
  loadAll(): Promise<Map<string, StoredFile>>;
  /** Stores one change whole or not at all; writes land in the order they were issued. */
  commit(name: string, change: FileChange): Promise<void>;
}

const PAGE_DB = 'veltrim-sqlite-pages';
const PAGES = 'pages';
const FILES = 'files';

interface FileRecord {
  size: number;
  /** How many commits this file has had; only for diagnosis. */
  commits: number;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens the page store; the factory and key ranges are the browser's or a test double's. */
export async function openIdbPageStore(
  factory: IDBFactory,
  keyRange: typeof IDBKeyRange = IDBKeyRange,
): Promise<PageStore> {
  const request = factory.open(PAGE_DB, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(PAGES)) db.createObjectStore(PAGES);
    if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
  };
  const db = await requestResult(request);
  const commits = new Map<string, number>();

  return {
    async loadAll() {
      const tx = db.transaction([FILES, PAGES], 'readonly');
      const files = tx.objectStore(FILES);
      const pages = tx.objectStore(PAGES);
      const [names, records, pageKeys, pageValues] = await Promise.all([
        requestResult(files.getAllKeys()),
        requestResult(files.getAll()),
        requestResult(pages.getAllKeys()),
        requestResult(pages.getAll()),
      ]);
      const stored = new Map<string, StoredFile>();
      names.forEach((name, i) => {
        const record = records[i] as FileRecord;
        commits.set(String(name), record.commits);
        stored.set(String(name), { size: record.size, pages: new Map() });
      });
      pageKeys.forEach((key, i) => {
        const [name, index] = key as [string, number];
        const file = stored.get(name);
        // Pages past the size are left-overs of a shrink; the size is what was committed.
        if (file && index * PAGE_SIZE < file.size)
          file.pages.set(index, new Uint8Array(pageValues[i] as ArrayBuffer));
      });
      return stored;
    },
    async commit(name, change) {
      const tx = db.transaction([FILES, PAGES], 'readwrite');
      const pages = tx.objectStore(PAGES);
      for (const [index, page] of change.pages) pages.put(page.buffer, [name, index]);
      if (change.size < change.previousSize) {
        pages.delete(keyRange.bound([name, Math.ceil(change.size / PAGE_SIZE)], [name, Infinity]));
      }
      const count = (commits.get(name) ?? 0) + 1;
      commits.set(name, count);
      const record: FileRecord = { size: change.size, commits: count };
      tx.objectStore(FILES).put(record, name);
      // Commit at once rather than when the task ends: a page that unloads would drop it.
      tx.commit();
      await completion(tx);
    },
  };
}
