// Settings the WebAssembly SQLite engine reads from the global scope when it starts: the file systems it installs and where its messages go.
import { error, log } from '@/lib/log';

/** Call before the engine's init: the OPFS file systems need a worker this app does not run. */
export function configureSqliteWasm(): void {
  const scope = globalThis as { sqlite3ApiConfig?: unknown };
  scope.sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, 'opfs-sahpool': true } },
    // A failing statement is also thrown to its caller, so the engine's own note is only a log line.
    warn: (...values: unknown[]) => log('sqlite-wasm', ...values),
    log: (...values: unknown[]) => log('sqlite-wasm', ...values),
    debug: (...values: unknown[]) => log('sqlite-wasm', ...values),
    error: (...values: unknown[]) => error('sqlite-wasm', ...values),
  };
}
