// The database files' pages in IndexedDB: each commit's changed pages and the file's size land in one IndexedDB transaction.
import { completion, requestResult } from '@/lib/platform/idbStore';
import { PAGE_SIZE, type FileChange } from './pageVfs';

/** A stored file: its size, its pages by index, and which of them came from single-page records. */
export interface StoredFile {
  size: number;
  pages: Map<number, Uint8Array>;
  overlay: Set<number>;
}

export interface PageStore {
  /** Every stored file by name. */
  loadAll(): Promise<Map<string, StoredFile>>;
  /** Stores one commit's pages and size, whole or not at all; writes land in the order they were issued. */
  commit(name: string, change: FileChange): Promise<void>;
  /**
   * Rewrites whole segments (SEGMENT_PAGES pages each, by segment index) from a committed state and
   * drops the single-page records they cover, in one transaction: reading large records is much
   * cheaper than reading many small ones, writing small ones much cheaper than large ones.
   */
  compact(name: string, size: number, segments: Map<number, Uint8Array>): Promise<void>;
}

/** Pages per segment record: 256 KiB, well above the size from which the browser stores a value apart. */
export const SEGMENT_PAGES = 32;
const SEGMENT_BYTES = SEGMENT_PAGES * PAGE_SIZE;

const PAGE_DB = 'veltrim-sqlite-pages';
const PAGES = 'pages';
const SEGMENTS = 'segments';
const FILES = 'files';
const ALL_STORES = [FILES, SEGMENTS, PAGES];

interface FileRecord {
  size: number;
  /** How many commits this file has had; only for diagnosis. */
  commits: number;
}

/** Opens the page store; the factory and key ranges are the browser's or a test double's. */
export async function openIdbPageStore(
  factory: IDBFactory,
  keyRange: typeof IDBKeyRange = IDBKeyRange,
): Promise<PageStore> {
  const request = factory.open(PAGE_DB, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of ALL_STORES) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };
  const db = await requestResult(request);
  const commits = new Map<string, number>();

  return {
    async loadAll() {
      const tx = db.transaction(ALL_STORES, 'readonly');
      const files = tx.objectStore(FILES);
      const segments = tx.objectStore(SEGMENTS);
      const pages = tx.objectStore(PAGES);
      const [names, records, segmentKeys, segmentValues, pageKeys, pageValues] = await Promise.all([
        requestResult(files.getAllKeys()),
        requestResult(files.getAll()),
        requestResult(segments.getAllKeys()),
        requestResult(segments.getAll()),
        requestResult(pages.getAllKeys()),
        requestResult(pages.getAll()),
      ]);
      const stored = new Map<string, StoredFile>();
      names.forEach((name, i) => {
        const record = records[i] as FileRecord;
        commits.set(String(name), record.commits);
        stored.set(String(name), { size: record.size, pages: new Map(), overlay: new Set() });
      });
      // Records past the size are left-overs of a shrink; the size is what was committed.
      segmentKeys.forEach((key, i) => {
        const [name, segment] = key as [string, number];
        const file = stored.get(name);
        const buffer = segmentValues[i] as ArrayBuffer;
        if (!file) return;
        for (let at = 0; at < buffer.byteLength; at += PAGE_SIZE) {
          const index = segment * SEGMENT_PAGES + at / PAGE_SIZE;
          if (index * PAGE_SIZE < file.size) file.pages.set(index, new Uint8Array(buffer, at, PAGE_SIZE));
        }
      });
      pageKeys.forEach((key, i) => {
        const [name, index] = key as [string, number];
        const file = stored.get(name);
        if (file && index * PAGE_SIZE < file.size) {
          file.pages.set(index, new Uint8Array(pageValues[i] as ArrayBuffer));
          file.overlay.add(index);
        }
      });
      return stored;
    },
    async compact(name, size, segmentsToWrite) {
      const tx = db.transaction(ALL_STORES, 'readwrite', { durability: 'strict' });
      const segments = tx.objectStore(SEGMENTS);
      const pages = tx.objectStore(PAGES);
      for (const [segment, bytes] of segmentsToWrite) {
        segments.put(bytes.buffer, [name, segment]);
        pages.delete(
          keyRange.bound([name, segment * SEGMENT_PAGES], [name, (segment + 1) * SEGMENT_PAGES - 1]),
        );
      }
      const kept = Math.ceil(size / SEGMENT_BYTES);
      segments.delete(keyRange.bound([name, kept], [name, Infinity]));
      pages.delete(keyRange.bound([name, Math.ceil(size / PAGE_SIZE)], [name, Infinity]));
      tx.objectStore(FILES).put({ size, commits: commits.get(name) ?? 0 } satisfies FileRecord, name);
      tx.commit();
      await completion(tx);
    },
    async commit(name, change) {
      const tx = db.transaction(ALL_STORES, 'readwrite', { durability: 'strict' });
      const pages = tx.objectStore(PAGES);
      const segments = tx.objectStore(SEGMENTS);
      const whole = wholeSegmentsOf(change);
      // A segment the commit rewrites whole goes as one record: a bulk write stores many times faster so.
      for (const segment of whole) {
        segments.put(segmentBytes(change.pages, segment, change.size).buffer, [name, segment]);
        pages.delete(keyRange.bound([name, segment * SEGMENT_PAGES], [name, (segment + 1) * SEGMENT_PAGES - 1]));
      }
      for (const [index, page] of change.pages) {
        if (!whole.has(Math.floor(index / SEGMENT_PAGES))) pages.put(page.buffer, [name, index]);
      }
      if (change.size < change.previousSize) {
        pages.delete(keyRange.bound([name, Math.ceil(change.size / PAGE_SIZE)], [name, Infinity]));
        const kept = Math.ceil(change.size / SEGMENT_BYTES);
        segments.delete(keyRange.bound([name, kept], [name, Infinity]));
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

/**
 * The segments all of whose pages are in the change, within the file's size: a commit stores
 * these as whole segment records rather than page by page.
 */
export function wholeSegmentsOf(change: FileChange): Set<number> {
  const lastPage = Math.ceil(change.size / PAGE_SIZE) - 1;
  const counts = new Map<number, number>();
  for (const index of change.pages.keys()) {
    if (index > lastPage) continue;
    const segment = Math.floor(index / SEGMENT_PAGES);
    counts.set(segment, (counts.get(segment) ?? 0) + 1);
  }
  const whole = new Set<number>();
  // Only full segments: a small file's commits stay the small page writes they were.
  for (const [segment, count] of counts) if (count === SEGMENT_PAGES) whole.add(segment);
  return whole;
}

/** One segment's bytes from a file's pages (zeros where a page is missing or past the size). */
export function segmentBytes(pages: Map<number, Uint8Array>, segment: number, size: number): Uint8Array {
  const bytes = new Uint8Array(SEGMENT_BYTES);
  for (let i = 0; i < SEGMENT_PAGES; i += 1) {
    const index = segment * SEGMENT_PAGES + i;
    const page = pages.get(index);
    if (page && index * PAGE_SIZE < size) bytes.set(page, i * PAGE_SIZE);
  }
  return bytes;
}
