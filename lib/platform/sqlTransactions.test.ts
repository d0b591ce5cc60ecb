// The transaction tracker against SQLite's own view of the connection.
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { probeTransaction } from './webDatabase';

import {
  afterStatement,
  classifyStatement,
  isTransactionOpen,
  NO_TRANSACTION,
  type StatementEffect,
} from './sqlTransactions';

let SQL: SqlJsStatic;

beforeAll(async () => {
  SQL = await initSqlJs();
});


describe('classifyStatement', () => {
  test.each<[string, StatementEffect]>([
    ['BEGIN TRANSACTION;', { kind: 'begin' }],
    ['  -- start\n /* really */ begin immediate', { kind: 'begin' }],
    ['COMMIT;', { kind: 'commit' }],
    ['END TRANSACTION', { kind: 'commit' }],
    ['ROLLBACK;', { kind: 'rollback' }],
    ['ROLLBACK TRANSACTION', { kind: 'rollback' }],
    ['ROLLBACK TO SAVEPOINT Outer', { kind: 'rollbackTo', name: 'outer' }],
    ['rollback transaction to inner', { kind: 'rollbackTo', name: 'inner' }],
    ['SAVEPOINT "Step One"', { kind: 'savepoint', name: 'step one' }],
    ['RELEASE SAVEPOINT [step one]', { kind: 'release', name: 'step one' }],
    ['RELEASE b', { kind: 'release', name: 'b' }],
    ['SELECT * FROM t', { kind: 'read' }],
    ['WITH x AS (SELECT 1) INSERT INTO t SELECT * FROM x', { kind: 'write' }],
    ['PRAGMA journal_mode = WAL;', { kind: 'write' }],
    ['INSERT INTO t VALUES (1)', { kind: 'write' }],
  ])('%s', (sql, effect) => {
    expect(classifyStatement(sql)).toEqual(effect);
  });
});

describe('the tracked state matches SQLite after each statement', () => {
  test.each<[string, string[]]>([
    ['BEGIN ... COMMIT', ['BEGIN', 'INSERT INTO t VALUES (1)', 'COMMIT']],
    ['BEGIN ... ROLLBACK', ['BEGIN', 'INSERT INTO t VALUES (1)', 'ROLLBACK']],
    ['savepoint outside BEGIN, released', ['SAVEPOINT a', 'INSERT INTO t VALUES (1)', 'RELEASE a']],
    ['nested savepoints released from the outside', ['SAVEPOINT a', 'SAVEPOINT b', 'RELEASE a']],
    ['nested savepoints released from the inside', ['SAVEPOINT a', 'SAVEPOINT b', 'RELEASE b', 'RELEASE a']],
    [
      'rollback to a savepoint keeps it open',
      ['SAVEPOINT a', 'INSERT INTO t VALUES (1)', 'ROLLBACK TO a', 'RELEASE a'],
    ],
    ['savepoint inside BEGIN', ['BEGIN', 'SAVEPOINT x', 'RELEASE x', 'COMMIT']],
    ['savepoint names ignore case', ['SAVEPOINT Mixed', 'RELEASE MIXED']],
    [
      'repeated savepoint name releases the innermost',
      ['SAVEPOINT a', 'SAVEPOINT a', 'RELEASE a', 'RELEASE a'],
    ],
  ])('%s', (_label, statements) => {
    const db = new SQL.Database();
    db.exec('CREATE TABLE t (x)');
    let state = NO_TRANSACTION;
    for (const sql of statements) {
      db.exec(sql);
      state = afterStatement(state, classifyStatement(sql));
      expect([sql, isTransactionOpen(state)]).toEqual([sql, probeTransaction(db)]);
    }
    db.close();
  });
});
