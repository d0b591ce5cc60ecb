import { createStatementCache } from './statementCache';

describe('statement cache', () => {
  function counted(limit: number) {
    const prepared: string[] = [];
    const disposed: string[] = [];
    const cache = createStatementCache(
      (sql) => {
        prepared.push(sql);
        return { sql };
      },
      (statement) => disposed.push(statement.sql),
      limit,
    );
    return { cache, prepared, disposed };
  }

  test('a text is compiled once, and the least recently used one drops out, released', () => {
    const { cache, prepared, disposed } = counted(2);
    const first = cache.get('A');
    expect(cache.get('A')).toBe(first);
    cache.get('B');
    cache.get('A'); // A is now the most recent, so B drops when C arrives
    cache.get('C');
    expect(disposed).toEqual(['B']);
    cache.get('A');
    expect(prepared).toEqual(['A', 'B', 'C']);
    cache.get('B');
    expect(prepared).toEqual(['A', 'B', 'C', 'B']);
    expect(disposed).toEqual(['B', 'C']);
  });

  test('a discarded text is released and compiled afresh; clear releases everything once', () => {
    const { cache, prepared, disposed } = counted(4);
    cache.get('A');
    cache.get('B');
    cache.discard('A');
    cache.discard('missing');
    expect(disposed).toEqual(['A']);
    cache.get('A');
    expect(prepared).toEqual(['A', 'B', 'A']);
    cache.clear();
    expect(disposed.sort()).toEqual(['A', 'A', 'B']);
    cache.clear();
    expect(disposed).toHaveLength(3);
  });
});
