import Database from 'better-sqlite3';
import path from 'node:path';

import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { DB_NAME, execSQL, getAllRows, onTableChanged, runSQL, writeTables, type TableName } from './index';

withFreshDatabase({ onDisk: true });

/** What another connection to the same file sees: only what has been committed. */
function committedCount(table: TableName): number {
  const other = new Database(path.join(process.env.VELTRIM_DATA_DIR ?? '', DB_NAME), { readonly: true });
  try {
    return (other.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    other.close();
  }
}

function count(table: TableName): number {
  return getAllRows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n;
}

const addNote = (title: string) =>
  runSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, 0)', [title, '']);
const addJob = (id: number) => runSQL('INSERT INTO myjobs (JobID, Name) VALUES (?, ?)', [id, `Job ${id}`]);

/** The notices heard while `work` runs, each with what was committed when it arrived. */
function heard(work: () => void): { notices: string[]; thrown: unknown } {
  const notices: string[] = [];
  const off = onTableChanged((table) => notices.push(`${table}:${committedCount(table)}`));
  let thrown: unknown = null;
  try {
    work();
  } catch (e) {
    thrown = e;
  } finally {
    off();
  }
  return { notices, thrown };
}

describe('writeTables', () => {
  test.each<[string, () => void, string[]]>([
    ['one table', () => writeTables(['notifications'], () => addNote('a')), ['notifications:1']],
    [
      'a table named twice, and a nested write naming it again',
      () =>
        writeTables(['notifications', 'notifications'], () => {
          addNote('a');
          writeTables(['notifications'], () => addNote('b'));
        }),
      ['notifications:2'],
    ],
    [
      'the inner write of a nested pair is announced with the outer one, after the outer commit',
      () =>
        writeTables(['notifications'], () => {
          writeTables(['myjobs'], () => addJob(1));
          addNote('a');
        }),
      ['notifications:1', 'myjobs:1'],
    ],
    [
      'nothing written still announces what the write named',
      () => writeTables(['notifications'], () => undefined),
      ['notifications:0'],
    ],
  ])('announces each named table once after the commit: %s', (_name, work, expected) => {
    const { notices, thrown } = heard(work);
    expect(thrown).toBeNull();
    expect(notices).toEqual(expected);
  });

  test.each<[string, () => unknown, RegExp]>([
    [
      'the work fails',
      () =>
        writeTables(['notifications'], () => {
          addNote('a');
          throw new Error('disk says no');
        }),
      /disk says no/,
    ],
    [
      'a nested write fails and the outer work lets it through',
      () =>
        writeTables(['myjobs'], () => {
          addJob(1);
          writeTables(['notifications'], () => {
            addNote('a');
            runSQL('INSERT INTO myjobs (JobID) VALUES (?)', [1]);
          });
        }),
      /UNIQUE constraint failed: myjobs.JobID/,
    ],
    [
      'the outer work fails after a nested write succeeded',
      () =>
        writeTables(['myjobs'], () => {
          writeTables(['notifications'], () => addNote('a'));
          addJob(1);
          throw new Error('late failure');
        }),
      /late failure/,
    ],
    [
      'the work returns a promise',
      () => writeTables(['notifications'], async () => addNote('a')),
      /must finish before it returns/,
    ],
  ])('rolls back, announces nothing and raises the failure when %s', (_name, work, failure) => {
    const { notices, thrown } = heard(() => void work());
    expect(String(thrown)).toMatch(failure);
    expect(notices).toEqual([]);
    expect(count('notifications')).toBe(0);
    expect(count('myjobs')).toBe(0);
    // Out of the transaction: the next write commits on its own.
    expect(heard(() => writeTables(['myjobs'], () => addJob(2))).notices).toEqual(['myjobs:1']);
  });

  test('a nested failure the outer work handles is committed with the rest, and announced', () => {
    const { notices } = heard(() =>
      writeTables(['myjobs'], () => {
        try {
          writeTables(['notifications'], () => {
            addNote('a');
            throw new Error('inner');
          });
        } catch (e) {
          expect((e as Error).message).toBe('inner');
        }
        addJob(1);
      }),
    );
    expect(notices).toEqual(['myjobs:1', 'notifications:1']);
  });

  test('gives back what the work returns', () => {
    expect(
      writeTables(['notifications'], () => {
        addNote('a');
        return getAllRows<{ id: number }>('SELECT last_insert_rowid() AS id')[0].id;
      }),
    ).toBe(1);
  });

  test('a listener that writes on hearing a notice runs its own transaction and is announced too', () => {
    const notices: string[] = [];
    const off = onTableChanged((table) => {
      notices.push(`${table}:${committedCount(table)}`);
      if (table === 'notifications') writeTables(['myjobs'], () => addJob(1));
    });
    try {
      writeTables(['notifications'], () => addNote('a'));
    } finally {
      off();
    }
    expect(notices).toEqual(['notifications:1', 'myjobs:1']);
  });

  test('a failed commit announces nothing', () => {
    execSQL('PRAGMA foreign_keys = ON;');
    execSQL('CREATE TABLE parent (id INTEGER PRIMARY KEY);');
    execSQL('CREATE TABLE child (parent INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED);');
    const { notices, thrown } = heard(() =>
      writeTables(['notifications'], () => {
        addNote('a');
        // A deferred foreign key is checked at COMMIT, which then fails.
        runSQL('INSERT INTO child (parent) VALUES (?)', [9]);
      }),
    );
    expect(String(thrown)).toMatch(/FOREIGN KEY/);
    expect(notices).toEqual([]);
    expect(count('notifications')).toBe(0);
  });
});
