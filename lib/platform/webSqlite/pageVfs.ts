// A SQLite file system in memory for the WebAssembly engine: files are fixed-size pages, and a database file hands its changed pages to a listener when SQLite syncs it.

import { error } from '@/lib/log';

/** Size of one stored page: the engine's default page size (8192), so that a database page is one stored page. */
export const PAGE_SIZE = 8192;

/** One file's bytes: its size and its pages (a missing page reads as zeros). */
export interface MemoryFile {
  size: number;
  pages: Map<number, Uint8Array>;
  /** Pages written since the last sync. */
  dirty: Set<number>;
  /** The size when the file was last synced; a smaller size now means pages to drop. */
  syncedSize: number;
}

/** What one sync hands over: copies of the changed pages and the file's new size. */
export interface FileChange {
  size: number;
  pages: Map<number, Uint8Array>;
  /** The size before; pages from `size` up to it no longer exist. */
  previousSize: number;
}

export function emptyFile(): MemoryFile {
  return { size: 0, pages: new Map(), dirty: new Set(), syncedSize: 0 };
}

/** A file holding `bytes`, cut into pages, all of them clean. */
export function fileFromBytes(bytes: Uint8Array, size = bytes.byteLength): MemoryFile {
  const file = emptyFile();
  for (let at = 0; at < size; at += PAGE_SIZE) {
    const page = new Uint8Array(PAGE_SIZE);
    page.set(bytes.subarray(at, Math.min(at + PAGE_SIZE, size)));
    file.pages.set(at / PAGE_SIZE, page);
  }
  file.size = size;
  file.syncedSize = size;
  return file;
}

export function readFile(file: MemoryFile, dest: Uint8Array, offset: number): number {
  const end = Math.min(offset + dest.length, file.size);
  let done = 0;
  for (let at = offset; at < end;) {
    const index = Math.floor(at / PAGE_SIZE);
    const within = at - index * PAGE_SIZE;
    const n = Math.min(PAGE_SIZE - within, end - at);
    const page = file.pages.get(index);
    if (page) dest.set(page.subarray(within, within + n), done);
    else dest.fill(0, done, done + n);
    done += n;
    at += n;
  }
  if (done < dest.length) dest.fill(0, done);
  return done;
}

export function writeFile(file: MemoryFile, src: Uint8Array, offset: number): void {
  const end = offset + src.length;
  let done = 0;
  for (let at = offset; at < end;) {
    const index = Math.floor(at / PAGE_SIZE);
    const within = at - index * PAGE_SIZE;
    const n = Math.min(PAGE_SIZE - within, end - at);
    let page = file.pages.get(index);
    if (!page) {
      page = new Uint8Array(PAGE_SIZE);
      file.pages.set(index, page);
    }
    page.set(src.subarray(done, done + n), within);
    file.dirty.add(index);
    done += n;
    at += n;
  }
  file.size = Math.max(file.size, end);
}

export function truncateFile(file: MemoryFile, size: number): void {
  if (size >= file.size) return;
  const kept = Math.ceil(size / PAGE_SIZE);
  for (const index of [...file.pages.keys()]) {
    if (index >= kept) {
      file.pages.delete(index);
      file.dirty.delete(index);
    }
  }
  const last = file.pages.get(kept - 1);
  if (last && size % PAGE_SIZE !== 0) {
    last.fill(0, size % PAGE_SIZE);
    file.dirty.add(kept - 1);
  }
  file.size = size;
}

/** Takes the changes since the last sync (copies, so later writes cannot reach them); null when none. */
export function takeChange(file: MemoryFile): FileChange | null {
  if (file.dirty.size === 0 && file.size === file.syncedSize) return null;
  const pages = new Map<number, Uint8Array>();
  for (const index of file.dirty) {
    const page = file.pages.get(index);
    if (page) pages.set(index, page.slice());
  }
  const change = { size: file.size, pages, previousSize: file.syncedSize };
  file.dirty.clear();
  file.syncedSize = file.size;
  return change;
}

export interface PageVfsOptions {
  /** The database files by name: kept across close and reopen in the page. */
  databases: Map<string, MemoryFile>;
  /** Called when SQLite syncs a database file (the end of a commit) with what changed. */
  onSync(name: string, change: FileChange): void;
}

/** Registers the file system under `vfsName` with the engine (`sqlite3` from @sqlite.org/sqlite-wasm). */
export function installPageVfs(sqlite3: any, vfsName: string, options: PageVfsOptions): void {
  const { capi, wasm } = sqlite3;
  // Journals and temporary files: in memory only, never stored.
  const scratch = new Map<string, MemoryFile>();
  const open = new Map<number, { name: string; file: MemoryFile; main: boolean; deleteOnClose: boolean }>();

  const heap = (ptr: number, n: number): Uint8Array => wasm.heap8u().subarray(Number(ptr), Number(ptr) + n);

  function sync(pFile: number): void {
    const entry = open.get(pFile);
    if (!entry?.main) return;
    const change = takeChange(entry.file);
    if (change) options.onSync(entry.name, change);
  }

  const guarded =
    (fallback: number, work: (...args: any[]) => number) =>
    (...args: any[]): number => {
      try {
        return work(...args);
      } catch (e) {
        // SQLite only sees the code; the reason goes to the log.
        error('pageVfs', e);
        return fallback;
      }
    };

  const io = new capi.sqlite3_io_methods();
  io.$iVersion = 1;
  const ioMethods = {
    xClose: guarded(capi.SQLITE_IOERR_CLOSE, (pFile: number) => {
      const entry = open.get(pFile);
      if (entry) {
        if (entry.main) sync(pFile);
        if (entry.deleteOnClose) scratch.delete(entry.name);
        open.delete(pFile);
      }
      return 0;
    }),
    xRead: guarded(capi.SQLITE_IOERR_READ, (pFile: number, pDest: number, n: number, offset: bigint) => {
      const file = open.get(pFile)?.file;
      if (!file) return capi.SQLITE_IOERR_READ;
      const read = readFile(file, heap(pDest, n), Number(offset));
      return read < n ? capi.SQLITE_IOERR_SHORT_READ : 0;
    }),
    xWrite: guarded(capi.SQLITE_IOERR_WRITE, (pFile: number, pSrc: number, n: number, offset: bigint) => {
      const file = open.get(pFile)?.file;
      if (!file) return capi.SQLITE_IOERR_WRITE;
      writeFile(file, heap(pSrc, n), Number(offset));
      return 0;
    }),
    xTruncate: guarded(capi.SQLITE_IOERR_TRUNCATE, (pFile: number, size: bigint) => {
      const file = open.get(pFile)?.file;
      if (!file) return capi.SQLITE_IOERR_TRUNCATE;
      truncateFile(file, Number(size));
      return 0;
    }),
    xSync: guarded(capi.SQLITE_IOERR_FSYNC, (pFile: number) => {
      sync(pFile);
      return 0;
    }),
    xFileSize: guarded(capi.SQLITE_IOERR_FSTAT, (pFile: number, pSize: number) => {
      const file = open.get(pFile)?.file;
      if (!file) return capi.SQLITE_IOERR_FSTAT;
      wasm.poke64(pSize, BigInt(file.size));
      return 0;
    }),
    xLock: () => 0,
    xUnlock: guarded(capi.SQLITE_IOERR_UNLOCK, (pFile: number, lock: number) => {
      // A write transaction that ended without a sync (synchronous = OFF) is still stored here.
      if (lock <= capi.SQLITE_LOCK_SHARED) sync(pFile);
      return 0;
    }),
    xCheckReservedLock: (_pFile: number, pOut: number) => {
      wasm.poke32(pOut, 0);
      return 0;
    },
    xFileControl: () => capi.SQLITE_NOTFOUND,
    xSectorSize: () => PAGE_SIZE,
    xDeviceCharacteristics: () => 0,
  };
  sqlite3.vfs.installVfs({ io: { struct: io, methods: ioMethods } });

  const vfs = new capi.sqlite3_vfs();
  const defaultVfs = capi.sqlite3_vfs_find(null);
  vfs.$iVersion = 1;
  vfs.$szOsFile = capi.sqlite3_file.structInfo.sizeof;
  vfs.$mxPathname = 512;
  vfs.$zName = wasm.allocCString(vfsName);
  if (defaultVfs) {
    const base = new capi.sqlite3_vfs(defaultVfs);
    vfs.$xRandomness = base.$xRandomness;
    base.dispose();
  }
  let unnamed = 0;
  const vfsMethods: Record<string, (...args: any[]) => number> = {
    xOpen: guarded(
      capi.SQLITE_CANTOPEN,
      (_pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) => {
        const main = (flags & capi.SQLITE_OPEN_MAIN_DB) !== 0;
        const name = zName ? wasm.cstrToJs(zName) : `temp-${(unnamed += 1)}`;
        const files = main ? options.databases : scratch;
        let file = files.get(name);
        if (!file) {
          if ((flags & capi.SQLITE_OPEN_CREATE) === 0) return capi.SQLITE_CANTOPEN;
          file = emptyFile();
          files.set(name, file);
        }
        open.set(pFile, { name, file, main, deleteOnClose: (flags & capi.SQLITE_OPEN_DELETEONCLOSE) !== 0 });
        const handle = new capi.sqlite3_file(pFile);
        handle.$pMethods = io.pointer;
        handle.dispose();
        if (pOutFlags) wasm.poke32(pOutFlags, flags);
        return 0;
      },
    ),
    xDelete: (_pVfs: number, zName: number) => {
      scratch.delete(wasm.cstrToJs(zName));
      return 0;
    },
    xAccess: (_pVfs: number, zName: number, _flags: number, pOut: number) => {
      const name = wasm.cstrToJs(zName);
      wasm.poke32(pOut, scratch.has(name) || options.databases.has(name) ? 1 : 0);
      return 0;
    },
    xFullPathname: (_pVfs: number, zName: number, nOut: number, pOut: number) =>
      wasm.cstrncpy(pOut, zName, nOut) < nOut ? 0 : capi.SQLITE_CANTOPEN,
    // One thread: nothing can release a lock while this one sleeps.
    xSleep: () => 0,
    xCurrentTime: (_pVfs: number, pOut: number) => {
      wasm.poke(pOut, 2440587.5 + Date.now() / 864e5, 'double');
      return 0;
    },
    xCurrentTimeInt64: (_pVfs: number, pOut: number) => {
      wasm.poke(pOut, 2440587.5 * 864e5 + Date.now(), 'i64');
      return 0;
    },
    xGetLastError: () => 0,
  };
  if (!vfs.$xRandomness) {
    vfsMethods.xRandomness = (_pVfs: number, n: number, pOut: number) => {
      crypto.getRandomValues(heap(pOut, n) as Uint8Array<ArrayBuffer>);
      return n;
    };
  }
  sqlite3.vfs.installVfs({ vfs: { struct: vfs, methods: vfsMethods } });
}
