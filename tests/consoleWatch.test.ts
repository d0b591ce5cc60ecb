// The watch over console.error and console.warn: what it lets through as declared, and what it fails a test for.
import { recentLogEntries, warn } from '@/lib/log';
import { createConsoleWatch, expectConsoleError, expectConsoleWarn, type ConsoleWatch } from '@/tests/helpers/console';

type Step = (watch: ConsoleWatch) => void;

const declareError = (pattern: RegExp | string): Step => (w) => w.expect('error', pattern);
const declareWarn = (pattern: RegExp | string): Step => (w) => w.expect('warn', pattern);
const printError = (...args: unknown[]): Step => (w) => w.record('error', args);
const printWarn = (...args: unknown[]): Step => (w) => w.record('warn', args);

/** One test's life: the steps run inside it; the answer is its complaint. */
function oneTest(...steps: Step[]): string | null {
  const watch = createConsoleWatch();
  watch.startTest();
  for (const step of steps) step(watch);
  return watch.endTest();
}

describe('one test', () => {
  test.each<[string, Step[]]>([
    ['printed nothing', []],
    ['printed the error it declared by pattern', [declareError(/no such table: \w+/), printError('no such table: %s', 'myjobs')]],
    ['printed the warning it declared by text', [declareWarn('disk full'), printWarn(new Error('disk full'))]],
    ['printed a declared error twice', [declareError(/refused/), printError('refused'), printError('refused again')]],
  ])('passes when it %s', (_, steps) => {
    expect(oneTest(...steps)).toBeNull();
  });

  test.each<[string, Step[], RegExp]>([
    ['prints what it did not declare', [printError('boom %d', 42)], /did not declare:\n {2}console\.error: boom 42/],
    ['declares a warning but prints an error', [declareWarn(/boom/), printError('boom')], /console\.error: boom/],
    ['declares a text whose dots are not wildcards', [declareError('a.b'), printError('axb')], /console\.error: axb/],
    ['declares an error that never comes', [declareError(/locked/)], /never printed:\n {2}console\.error matching \/locked\//],
  ])('fails when it %s', (_, steps, complaint) => {
    const text = oneTest(...steps);
    expect(text).toMatch(complaint);
    // Every complaint says how to declare an expected print.
    expect(text).toContain("expectConsoleError(/pattern/) or expectConsoleWarn(/pattern/) from '@/tests/helpers/console'");
  });

  test('a text printed again and again is shown once with its count, and where it came from', () => {
    const text = oneTest(printWarn('not wrapped in act'), printWarn('not wrapped in act'), printWarn('not wrapped in act'));
    expect(text).toContain('console.warn (3 times): not wrapped in act');
    expect(text?.match(/not wrapped in act/g)).toHaveLength(1);
    expect(text).toMatch(/from tests\/consoleWatch\.test\.ts:\d+:\d+/);
  });

  test('each test starts clean: what one test declared or printed is not carried into the next', () => {
    const watch = createConsoleWatch();
    watch.startTest();
    watch.expect('error', /first/);
    watch.record('error', ['first']);
    watch.record('warn', ['stray']);
    expect(watch.endTest()).toMatch(/stray/);
    watch.startTest();
    watch.record('error', ['first']);
    expect(watch.endTest()).toMatch(/did not declare:\n {2}console\.error: first/);
    expect(watch.endFile()).toBeNull();
  });
});

describe('between tests and across the file', () => {
  test('a declaration outside any test covers every test of the file, and is owed by the end of the file', () => {
    const met = createConsoleWatch();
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
    expect(unmet.endTest()).toBeNull();
    expect(unmet.endFile()).toMatch(/Declared for this file but never printed/);
  });

  test('a print after one test ended is laid at the next test; one after the last test, at the file', () => {
    const watch = createConsoleWatch();
    watch.startTest();
    expect(watch.endTest()).toBeNull();
    watch.record('error', ['late update']);
    watch.startTest();
    expect(watch.endTest()).toMatch(/Printed before this test began[^\n]*\n {2}console\.error: late update/);
    watch.record('error', ['after the end']);
    expect(watch.endFile()).toMatch(/Printed after the last test ended[^\n]*\n {2}console\.error: after the end/);
  });
});

describe('as installed for every test', () => {
  test('a declared console.error and console.warn pass the test', () => {
    expectConsoleError(/^declared error$/);
    expectConsoleWarn('declared warning');
    console.error('declared error');
    console.warn('a declared warning, in a longer text');
  });

  test("the app's log keeps its entries under test and prints nothing", () => {
    const out = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      warn('db', 'kept, not printed');
      expect(out).not.toHaveBeenCalled();
    } finally {
      out.mockRestore();
    }
    expect(recentLogEntries().at(-1)).toMatchObject({ level: 'warn', tag: 'db', text: 'kept, not printed' });
  });
});
