// Declares the console errors and warnings a test provokes on purpose; any other one fails the test that printed it.
import { format } from 'util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  /** Declared outside a test (a describe body or beforeAll): stands for the whole file. */
  fileWide: boolean;
  seen: number;
}

/** One place in this project's own code that led to a print. */
interface Site {
  /** As shown: the path from the project root, line and column, and the function. */
  shown: string;
  /** As a stack frame with its absolute path, for Jest to show the code around it. */
  frame: string;
}

interface Printed {
  level: ConsoleLevel;
  text: string;
  /** The first frames of this project's own code that led to the print. */
  at: Site[];
}

/** What a test or a file is failed for: the whole story, and the line of code it points at first. */
export interface Complaint {
  text: string;
  /** A stack frame ("at fn (/abs/path.ts:12:3)") of the first print; null when nothing was printed. */
  frame: string | null;
}

export interface ConsoleWatch {
  expect(level: ConsoleLevel, pattern: RegExp | string): void;
  /**
   * What the installed console.error / console.warn do: swallow a declared print, keep any other
   * for the complaint. Once the file's end was checked nothing is left to fail: the print is "late",
   * for the caller to let through.
   */
  record(level: ConsoleLevel, args: unknown[]): 'declared' | 'kept' | 'late';
  startTest(): void;
  /** The complaint about the test that just ended, or null when it printed only what it declared. */
  endTest(): Complaint | null;
  /** The complaint about the file: prints after its last test, file-wide declarations never met. */
  endFile(): Complaint | null;
}

const HELPER = "'@/tests/helpers/console'";

const ROOT = `${process.cwd()}/`;
const STACK_FRAME = /^\s*at (?:(.*) \()?([^()]*):(\d+):(\d+)\)?$/;
const MAX_SITES = 3;
const MAX_TEXTS = 5;
const MAX_TEXT_LENGTH = 1200;

/** Where a print came from: the first frames outside node_modules, Node's internals and this watch. */
function callSites(): Site[] {
  const sites: Site[] = [];
  for (const line of (new Error().stack ?? '').split('\n').slice(1)) {
    const parsed = STACK_FRAME.exec(line);
    if (!parsed) continue;
    const [, fn, file, row, column] = parsed;
    if (/node_modules|^node:|tests\/(helpers\/console|setup\/consoleGuard)\.ts/.test(file)) continue;
    sites.push({
      shown: `${file.replace(ROOT, '')}:${row}:${column}${fn ? ` (${fn})` : ''}`,
      frame: `at ${fn ?? '<unnamed>'} (${file}:${row}:${column})`,
    });
    if (sites.length === MAX_SITES) break;
  }
  return sites;
}

/** React's warning about a state update that landed outside act(). */
const ACT_WARNING = /not wrapped in act\(/;

function isActWarning(p: Printed): boolean {
  return ACT_WARNING.test(p.text);
}

/** A frame of a printed Error's stack in a library or Node itself: it says nothing about the fault. */
const FOREIGN_FRAME = /^\s*at .*(?:node_modules|\(node:|\(<anonymous>\))/;

/**
 * A printed text as a quoted block, less the library frames of a printed Error's stack. The bar
 * also keeps that stack from reading as the stack of the complaint, which Jest would cut out of the
 * message and filter.
 */
function quoted(text: string): string {
  const own = text
    .split('\n')
    .filter((line) => !FOREIGN_FRAME.test(line))
    .join('\n');
  const cut = own.length > MAX_TEXT_LENGTH ? `${own.slice(0, MAX_TEXT_LENGTH)}…` : own;
  return cut
    .split('\n')
    .map((line, i) => (i === 0 ? line : `    │ ${line}`))
    .join('\n');
}

function describePrints(heading: string, printed: Printed[]): string {
  // The same text printed again (a warning per render) is shown once, with its count.
  const groups = new Map<string, { first: Printed; count: number }>();
  for (const p of printed) {
    const key = `${p.level}\n${p.text}`;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { first: p, count: 1 });
  }
  const all = [...groups.values()];
  const shown = all.slice(0, MAX_TEXTS).map(({ first: p, count }) => {
    const times = count > 1 ? ` (${count} times)` : '';
    const at = p.at.map((site) => `\n      from ${site.shown}`).join('');
    return `  console.${p.level}${times}: ${quoted(p.text)}${at}`;
  });
  const more = all.length > MAX_TEXTS ? [`  … and ${all.length - MAX_TEXTS} other texts`] : [];
  return [heading, ...shown, ...more].join('\n');
}

function escapedForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** A declaration that would cover this print: its first line, cut to a readable length. */
function suggestedDeclaration(p: Printed): string {
  const firstLine = p.text.split('\n')[0].trim();
  const cut = firstLine.length > 60 ? firstLine.slice(0, 61).replace(/\s+\S*$/, '') : firstLine;
  const helper = p.level === 'error' ? 'expectConsoleError' : 'expectConsoleWarn';
  return `${helper}(/${escapedForRegExp(cut)}/);`;
}

const MEND_ACT =
  'an update to a component landed after the test stopped waiting for it (a read, a timer or a ' +
  'network answer that came back later). Make the test wait for that work before it goes on or ends: ' +
  'wrap the call that starts it in `await act(async () => { … })`, wait for what it shows with ' +
  '`await screen.findBy…` or `waitFor`, or end with `await settle()` from ' +
  "'@/tests/helpers/renderRoute'. If the update should not happen at all, mend the component. " +
  'Do not declare or silence this warning.';

function mendPrinted(printed: Printed[]): string {
  const others = printed.filter((p) => !isActWarning(p));
  const advice: string[] = [];
  if (printed.some(isActWarning)) advice.push(MEND_ACT);
  if (others.length > 0) {
    advice.push(
      [
        'if this is a fault, mend its cause. If the test provokes it on purpose (it checks how a ' +
          `failure is handled), declare it at the start of the test, with the helpers from ${HELPER}:`,
        ...[...new Set(others.map(suggestedDeclaration))].slice(0, MAX_TEXTS).map((line) => `  ${line}`),
        'A declaration in a describe body or beforeAll covers every test of the file.',
      ].join('\n'),
    );
  }
  advice.push(
    'To see what the app logged meanwhile (its log is silent under test), run the file with VELTRIM_TEST_LOG=1.',
  );
  return `What to do: ${advice.join('\n\n')}`;
}

const MEND_LEFT_RUNNING =
  'What to do: the test before it (or a beforeAll) left work running that printed later. Await that ' +
  'work inside the test, or stop it in an afterEach (unmount the screen, close the stand-in, run out ' +
  'or clear the timers), so that what it prints is laid at the test that caused it.';

const MEND_UNMET =
  'What to do: the test no longer provokes what it declared. If that is the fix you made, remove the ' +
  'declaration; otherwise check that the pattern matches the printed text and the level ' +
  '(expectConsoleError for console.error, expectConsoleWarn for console.warn).';

export function createConsoleWatch(): ConsoleWatch {
  let expectations: Expectation[] = [];
  let unexpected: Printed[] = [];
  // Printed while no test ran: after the previous one ended (its afterEach, work it left running), or in a beforeAll.
  let between: Printed[] = [];
  let inTest = false;
  let fileEnded = false;

  const complaint = (scope: 'test' | 'file'): Complaint | null => {
    const parts: string[] = [];
    const culprits = [...unexpected, ...between];
    if (unexpected.length) {
      parts.push(
        describePrints('This test printed what it did not declare:', unexpected),
        mendPrinted(unexpected),
      );
    }
    if (between.length) {
      const heading =
        scope === 'test'
          ? 'Printed before this test began (by a beforeAll, or work an earlier test left running):'
          : 'Printed after the last test ended (by an afterEach or afterAll, or work a test left running):';
      parts.push(describePrints(heading, between), MEND_LEFT_RUNNING);
    }
    const due = expectations.filter((e) => e.fileWide === (scope === 'file'));
    const unmet = due.filter((e) => e.seen === 0);
    if (unmet.length) {
      parts.push(
        [
          `Declared for this ${scope} but never printed:`,
          ...unmet.map((e) => `  console.${e.level} matching ${e.pattern}`),
        ].join('\n'),
        MEND_UNMET,
      );
    }
    between = [];
    unexpected = [];
    expectations = expectations.filter((e) => !due.includes(e));
    if (!parts.length) return null;
    return { text: parts.join('\n\n'), frame: culprits.find((p) => p.at.length > 0)?.at[0].frame ?? null };
  };

  return {
    expect(level, pattern) {
      const regex = typeof pattern === 'string' ? new RegExp(escapedForRegExp(pattern)) : pattern;
      expectations.push({ level, pattern: regex, fileWide: !inTest, seen: 0 });
    },
    record(level, args) {
      const text = format(...args);
      const match = expectations.find((e) => e.level === level && e.pattern.test(text));
      if (match) {
        match.seen += 1;
        return 'declared';
      }
      if (fileEnded) return 'late';
      (inTest ? unexpected : between).push({ level, text, at: callSites() });
      return 'kept';
    },
    startTest() {
      inTest = true;
    },
    endTest() {
      inTest = false;
      return complaint('test');
    },
    endFile() {
      fileEnded = true;
      return complaint('file');
    },
  };
}

// On the global object, so a test that resets its modules still declares to the one watch the setup installed.
const KEY = Symbol.for('veltrim.consoleWatch');

/** The watch the test setup installs over console.error and console.warn. */
export function consoleWatch(): ConsoleWatch {
  const holder = globalThis as unknown as Record<symbol, ConsoleWatch | undefined>;
  holder[KEY] ??= createConsoleWatch();
  return holder[KEY];
}

/**
 * This test (or, called in a describe body or beforeAll, this file) prints a console.error matching
 * `pattern` (a text matches where it occurs), and must: a declared error that never comes fails too.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  consoleWatch().expect('error', pattern);
}

/** As expectConsoleError, for console.warn. */
export function expectConsoleWarn(pattern: RegExp | string): void {
  consoleWatch().expect('warn', pattern);
}
