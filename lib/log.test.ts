/*
 * Exercises separate loggers made by createLogger, the app's shared logger, and the formatting and
 * redaction behind both. Each value is turned into redacted text, the texts are joined and cut to
 * length, and the entry is kept before it is perhaps printed, so results can be read from the
 * entries or from a fake console. Separate loggers start empty, whereas the shared one outlives a
 * test and is cleared before and after use.
 */
import { clearLogEntries, createLogger, formatLogValue, LOG_TAGS, recentLogEntries, redactText, warn } from './log';

/**
 * Each call gives new mocks, so call counts start at zero for every logger.
 */
function quietConsole() {
  return { log: jest.fn(), warn: jest.fn(), error: jest.fn() };
}

describe('the kept entries', () => {
  test('keep time, level, tag and text, oldest first, and drop the oldest beyond the capacity', () => {
    let tick = 0;
    const logger = createLogger({
      print: false,
      capacity: 3,
      // Month 2 is March, and tick++ gives each entry its own second. "one" is written at second 0
      // and dropped when the fourth entry exceeds the capacity of 3, leaving seconds 1 to 3.
      now: () => new Date(Date.UTC(2025, 2, 7, 14, 5, tick++)),
      console: quietConsole(),
    });
    logger.log('a', 'one');
    logger.warn('b', 'two', 2);
    logger.error('c', new Error('three'));
    logger.log('d', { four: 4 });

    expect(logger.entries()).toEqual([
      { time: '2025-03-07T14:05:01.000Z', level: 'warn', tag: 'b', text: 'two 2' },
      { time: '2025-03-07T14:05:02.000Z', level: 'error', tag: 'c', text: 'Error: three' },
      { time: '2025-03-07T14:05:03.000Z', level: 'log', tag: 'd', text: '{"four":4}' },
    ]);
  });

  test('are copies: changing what the accessor returned changes nothing kept', () => {
    const logger = createLogger({ print: false, capacity: 5, console: quietConsole() });
    logger.warn('tag', 'text');
    // Each call to entries() spreads the kept entries into new objects, so this write lands on a
    // copy that the next call does not return.
    logger.entries()[0].text = 'changed';
    expect(logger.entries()[0].text).toBe('text');
  });

  test('the app logger keeps entries until they are cleared', () => {
    clearLogEntries();
    warn('startup', 'kept');
    // The shared logger stamps entries with the real clock, so the time is left out of the
    // comparison.
    expect(recentLogEntries()).toEqual([expect.objectContaining({ level: 'warn', tag: 'startup', text: 'kept' })]);
    clearLogEntries();
    expect(recentLogEntries()).toEqual([]);
  });

  test('the app logger takes only the listed tags; a misspelt one fails the type check', () => {
    clearLogEntries();
    // @ts-expect-error 'publsher' is not a listed tag
    warn('publsher', 'typo');
    expect(LOG_TAGS).toContain('publisher');
    expect(LOG_TAGS).not.toContain('publsher');
    // A Set drops repeats, so a tag listed twice would make it smaller than the list; the type
    // check would not notice.
    expect(new Set(LOG_TAGS).size).toBe(LOG_TAGS.length);
    // The misspelt tag is stopped by types alone. At run time its entry was kept, so it is removed
    // here.
    clearLogEntries();
  });
});

describe('printing', () => {
  test.each([
    ['printed', true, 1],
    ['discarded, as in a release build', false, 0],
  ])('output is %s, and the entry is kept either way', (_, print, calls) => {
    const out = quietConsole();
    const logger = createLogger({ print, capacity: 5, console: out });
    logger.error('sync', 'failed', 3);
    expect(out.error).toHaveBeenCalledTimes(calls);
    // The tag and text reach the console as one string, with the brackets added only for printing.
    if (calls) expect(out.error).toHaveBeenCalledWith('[sync] failed 3');
    expect(logger.entries()).toHaveLength(1);
  });

  test('each level goes to its own console method', () => {
    const out = quietConsole();
    const logger = createLogger({ print: true, capacity: 5, console: out });
    logger.log('t', 1);
    logger.warn('t', 2);
    logger.error('t', 3);
    expect([out.log.mock.calls, out.warn.mock.calls, out.error.mock.calls]).toEqual([
      [['[t] 1']],
      [['[t] 2']],
      [['[t] 3']],
    ]);
  });
});

describe('secrets are never kept', () => {
  // A form value ends at "&" or a space, so "x=1" survives. In JSON the escaped quote inside the
  // password does not end the value, and the bare number 12345 is replaced by a quoted text, which
  // keeps the JSON well formed.
  test.each([
    ['a form body', 'username=demo&password=hunter2&x=1', 'username=demo&password=[redacted]&x=1'],
    ['a query string', '/check?UserName=demo&Password=hunter2', '/check?UserName=demo&Password=[redacted]'],
    ['a JSON text', '{"username":"demo","Password":"hun\\"ter2","n":1}', '{"username":"demo","Password":"[redacted]","n":1}'],
    ['an API key header', 'x-api-key=abc123 sent', 'x-api-key=[redacted] sent'],
    ['a token field', '{"authToken": 12345}', '{"authToken": "[redacted]"}'],
  ])('in %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  test('in a record, however deep, and in an error message', () => {
    // Secret names are checked key by key while the record is serialised, so the nested header is
    // blanked as well as the top-level password.
    const record = { user: 'demo', password: 'hunter2', headers: { 'x-api-key': 'abc', accept: 'json' } };
    expect(formatLogValue(record)).toBe(
      '{"user":"demo","password":"[redacted]","headers":{"x-api-key":"[redacted]","accept":"json"}}',
    );
    expect(formatLogValue(new Error('refused: password=hunter2'))).toBe('Error: refused: password=[redacted]');
    const logger = createLogger({ print: false, capacity: 5, console: quietConsole() });
    logger.warn('signIn', record, 'apiKey=abc');
    expect(JSON.stringify(logger.entries())).not.toMatch(/hunter2|abc"|=abc/);
  });
});

describe('values', () => {
  // Plain JSON would write an error as an empty object; inside a record it becomes its name and
  // message instead.
  test.each([
    [undefined, 'undefined'],
    [null, 'null'],
    [12.5, '12.5'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ e: new TypeError('bad') }, '{"e":"TypeError: bad"}'],
    [() => 1, '[function]'],
  ])('%p is written as %p', (value, text) => {
    expect(formatLogValue(value)).toBe(text);
  });

  test('a record that refers to itself is still written', () => {
    const loop: Record<string, unknown> = { id: 1 };
    loop.self = loop;
    // The outer record is noted as seen before its fields are visited, so "self" is recognised at
    // once. Without that, serialising would throw.
    expect(formatLogValue(loop)).toBe('{"id":1,"self":"[circular]"}');
  });

  test('a very long entry is cut short', () => {
    const logger = createLogger({ print: false, capacity: 5, console: quietConsole() });
    logger.log('t', 'x'.repeat(5000));
    // The text is cut to 2000 characters plus one ellipsis, 2001 in all.
    expect(logger.entries()[0].text.length).toBeLessThan(2100);
  });
});
