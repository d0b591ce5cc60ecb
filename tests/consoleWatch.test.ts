// The watch over console.error and console.warn: what it lets through as declared, what it fails a test for, and what it tells the developer to do.
import { recentLogEntries, warn } from '@/lib/log';
import {
  createConsoleWatch,
  expectConsoleError,
  expectConsoleWarn,
  type Complaint,
  type ConsoleWatch,
} from '@/tests/helpers/console';

/**
 * A step takes the watch as its argument, so the tables below can list steps before any watch
 * exists, and the same steps can be run again on a second one.
 */
type Step = (watch: ConsoleWatch) => void;

const declareError =
  (pattern: RegExp | string): Step =>
  (w) =>
    w.expect('error', pattern);
const declareWarn =
  (pattern: RegExp | string): Step =>
  (w) =>
    w.expect('warn', pattern);
/**
 * Takes the arguments as console.error would get them, format and values apart, so the watch has
 * to put the text together itself. The void drops the answer of record, which these tests do not
 * need.
 */
const printError =
  (...args: unknown[]): Step =>
  (w) =>
    void w.record('error', args);
const printWarn =
  (...args: unknown[]): Step =>
  (w) =>
    void w.record('warn', args);

/** One test's life: the steps run inside it; the answer is its complaint. */
function oneTest(...steps: Step[]): Complaint | null {
  // A watch of its own, apart from the one installed for the whole test run: what the steps record
  // here never reaches the real console and cannot fail the test that is checking it.
  const watch = createConsoleWatch();
  watch.startTest();
  for (const step of steps) step(watch);
  return watch.endTest();
}

/**
 * The opening of React's own warning. The component name in it is made up; the tests need the
 * watch to know the warning by its wording.
 */
const ACT_TEXT =
  'An update to Gauge inside a test was not wrapped in act(...).\n\nWhen testing, code that causes…';

describe('one test', () => {
  test.each<[string, Step[]]>([
    ['printed nothing', []],
    [
      'printed the error it declared by pattern',
      [declareError(/no such table: \w+/), printError('no such table: %s', 'myjobs')],
    ],
    [
      'printed the warning it declared by text',
      [declareWarn('disk full'), printWarn(new Error('disk full'))],
    ],
    [
      'printed a declared error twice',
      [declareError(/refused/), printError('refused'), printError('refused again')],
    ],
  ])('passes when it %s', (_, steps) => {
    // The patterns are held against the finished text: "no such table: %s" with "myjobs" becomes
    // "no such table: myjobs", which \w+ matches, while a bare %s would not. One declaration also
    // covers a text printed twice.
    expect(oneTest(...steps)).toBeNull();
  });

  test.each<[string, Step[], RegExp]>([
    [
      'prints what it did not declare',
      [printError('boom %d', 42)],
      /did not declare:\n {2}console\.error: boom 42/,
    ],
    [
      'declares a warning but prints an error',
      [declareWarn(/boom/), printError('boom')],
      /console\.error: boom/,
    ],
    [
      'declares a text whose dots are not wildcards',
      [declareError('a.b'), printError('axb')],
      /console\.error: axb/,
    ],
    [
      'declares an error that never comes',
      [declareError(/locked/)],
      /never printed:\n {2}console\.error matching \/locked\//,
    ],
  ])('fails when it %s', (_, steps, complaint) => {
    // Without a complaint the text is undefined, which toMatch rejects, so a watch that wrongly
    // stays silent fails here too. The "a.b" row shows that a declared string is taken literally:
    // as a pattern it would have let "axb" through.
    expect(oneTest(...steps)?.text).toMatch(complaint);
  });

  test('a text printed again and again is shown once with its count, and where it came from', () => {
    const text = oneTest(
      printWarn('not wrapped in act'),
      printWarn('not wrapped in act'),
      printWarn('not wrapped in act'),
    )?.text;
    expect(text).toContain('console.warn (3 times): not wrapped in act');
    // The colon and space in front limit the count to the printed entry itself, so the text being
    // quoted elsewhere in the complaint would not matter.
    expect(text?.match(/: not wrapped in act/g)).toHaveLength(1);
    expect(text).toMatch(/from tests\/consoleWatch\.test\.ts:\d+:\d+/);
  });

  test('each test starts clean: what one test declared or printed is not carried into the next', () => {
    const watch = createConsoleWatch();
    watch.startTest();
    watch.expect('error', /first/);
    watch.record('error', ['first']);
    watch.record('warn', ['stray']);
    // In this first test "first" was declared and printed, so "stray" is what the complaint is
    // about. In the second test the same "first" is no longer covered.
    expect(watch.endTest()?.text).toMatch(/stray/);
    watch.startTest();
    watch.record('error', ['first']);
    expect(watch.endTest()?.text).toMatch(/did not declare:\n {2}console\.error: first/);
    // The declaration was made inside a test, so it ended with that test and the file owes nothing
    // for it.
    expect(watch.endFile()).toBeNull();
  });
});

describe('what the complaint tells the developer to do', () => {
  test.each<[string, Step[], string]>([
    [
      'an error',
      [printError('Upload of %d failed: timeout (30 s)', 7)],
      'expectConsoleError(/Upload of 7 failed: timeout \\(30 s\\)/);',
    ],
    [
      'a warning with a path',
      [printWarn('no file /tmp/a.db')],
      'expectConsoleWarn(/no file \\/tmp\\/a\\.db/);',
    ],
    [
      'a long Error, by its first line cut at a word',
      [printError(new Error('The stored list of weight groups could not be read as JSON at position 1'))],
      'expectConsoleError(/Error: The stored list of weight groups could not be read as/);',
    ],
  ])('for %s it names the declaration that would cover it', (_, steps, declaration) => {
    const text = oneTest(...steps)?.text ?? '';
    // Brackets, dots and slashes of the printed text come escaped, as the suggestion is a regular
    // expression to paste: "/tmp/a.db" turns into \/tmp\/a\.db, since a bare slash would end the
    // expression early.
    expect(text).toContain(declaration);
    expect(text).toContain("from '@/tests/helpers/console'");
    expect(text).toContain('run the file with VELTRIM_TEST_LOG=1');
    // The suggestion, pasted in, would cover what was printed.
    const pattern = /expectConsole(?:Error|Warn)\((\/.*\/)\);/.exec(text)?.[1] ?? '';
    // A second watch gets the suggested pattern and then the same steps. It has to end without a
    // complaint, which would fail if the escaping were wrong or the shortened text no longer
    // matched.
    const check = createConsoleWatch();
    check.startTest();
    // The slice takes off the slashes around the expression, because RegExp wants the pattern
    // without them.
    check.expect(
      declaration.startsWith('expectConsoleError') ? 'error' : 'warn',
      new RegExp(pattern.slice(1, -1)),
    );
    for (const step of steps) step(check);
    expect(check.endTest()).toBeNull();
  });

  test('an act() warning asks for the test to wait for the update, and offers no declaration', () => {
    const text = oneTest(printError(ACT_TEXT))?.text ?? '';
    expect(text).toContain('await act(async () => { … })');
    expect(text).toContain('await settle()');
    expect(text).toContain('Do not declare or silence this warning.');
    // Offering a declaration here would invite the developer to hide an update that the test
    // should have waited for.
    expect(text).not.toMatch(/expectConsole(Error|Warn)\(/);
  });

  test('next to an act() warning, another print still gets its declaration', () => {
    const text = oneTest(printError(ACT_TEXT), printWarn('listener broke'))?.text ?? '';
    expect(text).toContain('await act(async () => { … })');
    expect(text).toContain('expectConsoleWarn(/listener broke/);');
    // The act() warning is the one error printed, so any suggestion for console.error would have
    // come from it.
    expect(text).not.toContain('expectConsoleError(');
  });

  test('a print left over from an earlier test asks for that work to be awaited or stopped', () => {
    const watch = createConsoleWatch();
    watch.startTest();
    watch.endTest();
    // Recorded between endTest and the next startTest, as a timer still running after its test
    // would do. The complaint then falls to the test that starts next, so its advice speaks of the
    // work left behind.
    watch.record('warn', ['tick failed']);
    watch.startTest();
    expect(watch.endTest()?.text).toMatch(/left work running[\s\S]*stop it in an afterEach/);
  });

  test('a declaration never met asks for it to be removed or its pattern and level checked', () => {
    // [\s\S]* is used because a dot does not match a line break, and the two pieces of advice may
    // stand on different lines.
    expect(oneTest(declareWarn(/locked/))?.text).toMatch(
      /remove the declaration[\s\S]*expectConsoleWarn for console\.warn/,
    );
  });

  test("an Error's stack is shown with its own frames only, and cannot end the complaint early", () => {
    const failure = new Error('disk full');
    // The stack is written by hand so that it holds one frame of the app and three that are not: a
    // package, a nameless one and one of Node itself. A real stack would change with the machine
    // and the versions installed.
    failure.stack = [
      'Error: disk full',
      '    at saveDraft (/repo/lib/inspect/drafts.ts:40:11)',
      '    at callAsyncCircusFn (/repo/node_modules/jest-circus/build/utils.js:231:10)',
      '    at new Promise (<anonymous>)',
      '    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
    ].join('\n');
    const text = oneTest(printError('draft not saved', failure))?.text ?? '';
    expect(text).toContain('saveDraft (/repo/lib/inspect/drafts.ts:40:11)');
    expect(text).not.toMatch(/jest-circus|<anonymous>|node:internal/);
    // Jest reads a line that starts with "at" as the start of a stack: none may, before the advice.
    expect(text).not.toMatch(/\n\s*at\s.*:\d*:\d*/);
    expect(text).toMatch(/What to do:/);
  });

  test('the complaint points at the line that printed first, as a stack frame with its full path', () => {
    const complaint = oneTest(printError('first'), printWarn('second'));
    // The file name goes into a pattern, so its dots and slashes are escaped first; $& puts the
    // character found back behind the backslash. Line and column stay open, since they move with
    // every edit above.
    expect(complaint?.frame).toMatch(
      new RegExp(`^at .+ \\(${__filename.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}:\\d+:\\d+\\)$`),
    );
    // A declaration that was never met has no printed line to point at.
    expect(oneTest(declareError(/never/))?.frame).toBeNull();
  });
});

describe('between tests and across the file', () => {
  test('a declaration outside any test covers every test of the file, and is owed by the end of the file', () => {
    const met = createConsoleWatch();
    // Declared before any startTest, and for that reason held for the whole file: both tests below
    // may print the text without declaring it again.
    met.expect('warn', /listener broke/);
    for (const testName of ['first', 'second']) {
      met.startTest();
      met.record('warn', [`listener broke in the ${testName} test`]);
      expect(met.endTest()).toBeNull();
    }
    expect(met.endFile()).toBeNull();

    const unmet = createConsoleWatch();
    unmet.expect('warn', /listener broke/);
    unmet.startTest();
    // The test itself passes, because another test of the file might still print the text. That
    // can be judged at endFile, which is where the complaint comes.
    expect(unmet.endTest()).toBeNull();
    expect(unmet.endFile()?.text).toMatch(/Declared for this file but never printed/);
  });

  test('a print after one test ended is laid at the next test; one after the last test, at the file', () => {
    const watch = createConsoleWatch();
    watch.startTest();
    expect(watch.endTest()).toBeNull();
    // No test is open here, so the print is held until the next one ends. Had no test followed, it
    // would come out at endFile, as "after the end" does below.
    watch.record('error', ['late update']);
    watch.startTest();
    expect(watch.endTest()?.text).toMatch(
      /Printed before this test began[^\n]*\n {2}console\.error: late update/,
    );
    watch.record('error', ['after the end']);
    expect(watch.endFile()?.text).toMatch(
      /Printed after the last test ended[^\n]*\n {2}console\.error: after the end/,
    );
  });

  test('once the file was checked, a print is handed back to be shown, not kept where nothing would report it', () => {
    const watch = createConsoleWatch();
    watch.expect('warn', /declared/);
    watch.startTest();
    // The answer tells the caller what to do with the print: "declared" and "kept" are dealt with
    // by the watch, while "late" means no check is left to report it.
    expect(watch.record('warn', ['declared for the file'])).toBe('declared');
    expect(watch.record('error', ['in a test'])).toBe('kept');
    watch.endTest();
    watch.endFile();
    expect(watch.record('error', ['from an afterAll'])).toBe('late');
  });
});

describe('as installed for every test', () => {
  test('a declared console.error and console.warn pass the test', () => {
    // Unlike the tests above, this one speaks to the installed watch through the real console. The
    // pattern has to fit the whole text, while the plain string need only occur somewhere in the
    // longer warning.
    expectConsoleError(/^declared error$/);
    expectConsoleWarn('declared warning');
    console.error('declared error');
    console.warn('a declared warning, in a longer text');
  });

  /** The app's log as loaded with VELTRIM_TEST_LOG set to `setting`, and what one entry of each level printed. */
  function logOnce(setting: string | undefined) {
    const before = process.env.VELTRIM_TEST_LOG;
    // The variable has to be deleted, as assigning undefined to process.env would store the text
    // "undefined".
    if (setting === undefined) delete process.env.VELTRIM_TEST_LOG;
    else process.env.VELTRIM_TEST_LOG = setting;
    // The spies go in before the log module is loaded, so whatever it prints lands in them and not
    // in the installed watch, which would fail the test for an undeclared error.
    const outs = (['log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      let kept: ReturnType<typeof recentLogEntries> = [];
      // Gives the log module a fresh load under the new setting, with no entries from the copy the
      // other tests use. The callback runs at once, so kept is filled before the next statement.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('@/lib/log')>('@/lib/log');
        fresh.log('db', 'opened');
        fresh.warn('db', 'slow');
        fresh.error('db', 'locked');
        kept = fresh.recentLogEntries();
      });
      // The calls are read here because mockRestore, in the finally block below, also clears them.
      const [log, warned, errored] = outs.map((out) => out.mock.calls.map((call) => call.join(' ')));
      return { kept, log, warned, errored };
    } finally {
      // Runs even when loading or logging throws; otherwise silent console spies and a changed
      // setting would be carried into later tests.
      for (const out of outs) out.mockRestore();
      if (before === undefined) delete process.env.VELTRIM_TEST_LOG;
      else process.env.VELTRIM_TEST_LOG = before;
    }
  }

  test.each<[string, string | undefined, string[]]>([
    ['keeps its entries and prints nothing', undefined, []],
    ['keeps them silent for any other setting', '0', []],
    [
      'with VELTRIM_TEST_LOG=1 prints every level as console.log, so no test fails for it',
      '1',
      ['[db] opened', '(warn) [db] slow', '(error) [db] locked'],
    ],
  ])("under test the app's log %s", (_, setting, printed) => {
    const { kept, log, warned, errored } = logOnce(setting);
    expect(kept.map((entry) => `${entry.level} ${entry.text}`)).toEqual([
      'log opened',
      'warn slow',
      'error locked',
    ]);
    expect(log).toEqual(printed);
    // Even with printing switched on, nothing goes through console.warn or console.error, the two
    // the watch listens to; the level is written into the text instead, as in "(warn) [db] slow".
    expect(warned).toEqual([]);
    expect(errored).toEqual([]);
  });

  describe('each test reads only what it logged itself', () => {
    // In order: the second test sees nothing of the first one's entry.
    test('the first test logs', () => {
      warn('db', 'logged by the first test');
      // The list must hold this single entry, so an entry left from an earlier test would fail
      // here. objectContaining leaves room for further fields of an entry.
      expect(recentLogEntries()).toEqual([
        expect.objectContaining({ level: 'warn', tag: 'db', text: 'logged by the first test' }),
      ]);
    });

    test('the next test starts with an empty log', () => {
      expect(recentLogEntries()).toEqual([]);
    });
  });
});
