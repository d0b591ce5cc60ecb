// Test scaffolding: a fresh, migrated local database before every test, closed after it. Only tests import it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeDbForTests, DB_NAME, runMigrations } from '@/lib/db';

const DATA_DIR_VARIABLE = 'VELTRIM_DATA_DIR';

export interface FreshDatabaseOptions {
  /**
   * A real SQLite file (with its WAL journal) in a temporary folder instead of memory, for tests
   * about what reaches the disk. The file is deleted before every test.
   */
  onDisk?: boolean;
}

/**
 * Registers the hooks of the enclosing file or `describe`: before every test the connection is
 * closed and a new, empty database is opened and migrated; after it the connection is closed.
 * In memory by default, whatever data folder the shell names, so no test sees another's rows.
 */
export function withFreshDatabase({ onDisk = false }: FreshDatabaseOptions = {}): void {
  let dataDir: string | null = null;
  let previousDataDir: string | undefined;

  beforeAll(() => {
    previousDataDir = process.env[DATA_DIR_VARIABLE];
    closeDbForTests();
    if (onDisk) {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrim-test-'));
      process.env[DATA_DIR_VARIABLE] = dataDir;
    } else {
      delete process.env[DATA_DIR_VARIABLE];
    }
  });

  afterAll(() => {
    closeDbForTests();
    if (previousDataDir === undefined) delete process.env[DATA_DIR_VARIABLE];
    else process.env[DATA_DIR_VARIABLE] = previousDataDir;
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    dataDir = null;
  });

  beforeEach(() => {
    closeDbForTests();
    if (dataDir) {
      for (const suffix of ['', '-wal', '-shm'])
        fs.rmSync(path.join(dataDir, DB_NAME + suffix), { force: true });
    }
    runMigrations();
  });

  afterEach(() => {
    closeDbForTests();
  });
}
