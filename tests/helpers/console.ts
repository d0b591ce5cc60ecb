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

interface Printed {
  level: ConsoleLevel;
  text: string;
  /** The first frames of this project's own code that led to the print. */
  at: string[];
}

export interface ConsoleWatch {
  expect(level: ConsoleLevel, pattern: RegExp | string): void;
  /** What the installed console.error / console.warn do: swallow a declared print, keep any other. */
  record(level: ConsoleLevel, args: unknown[]): void;
  startTest(): void;
  /** The complaint about the test that just ended, or null when it printed only what it declared. */
  endTest(): string | null;
  /** The complaint about the file: prints after its last test, file-wide declarations never met. */
  endFile(): string | null;
}

const HOW_TO_DECLARE =
  'Mend its cause; or, if the test provokes it on purpose, declare it in the test with ' +
  "expectConsoleError(/pattern/) or expectConsoleWarn(/pattern/) from '@/tests/helpers/console' " +
  "(or replace it: jest.spyOn(console, 'error').mockImplementation(...)).";

const ROOT = `${process.cwd()}/`;
const OWN_FRAME = /^\s*at (?:(.*) \()?([^()]*):(\d+):(\d+)\)?$/;

/** Where a print came from: the first frames outside node_modules, Node's internals and this watch. */
function callSite(): string[] {
  const sites: string[] = [];
  for (const line of (new Error().stack ?? '').split('\n').slice(1)) {
    const frame = OWN_FRAME.exec(line);
    if (!frame) continue;
    const [, fn, file, row, column] = frame;
    if (/node_modules|^node:|tests\/(helpers\/console|setup\/consoleGuard)\.ts/.test(file)) continue;
    // Not in the form of a stack frame: Jest would take the complaint's text for its stack.
    sites.push(`${file.replace(ROOT, '')}:${row}:${column}${fn ? ` (${fn})` : ''}`);
    if (sites.length === 3) break;
  }
  return sites;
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
  const shown = all.slice(0, 5).map(({ first: p, count }) => {
    const text = p.text.length > 1200 ? `${p.text.slice(0, 1200)}…` : p.text;
    const times = count > 1 ? ` (${count} times)` : '';
    const at = p.at.map((site) => `\n      from ${site}`).join('');
    return `  console.${p.level}${times}: ${text.replace(/\n/g, '\n    ')}${at}`;
  });
  const more = all.length > 5 ? [`  … and ${all.length - 5} other texts`] : [];
  return [heading, ...shown, ...more].join('\n');
}

function escaped(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

export function createConsoleWatch(): ConsoleWatch {
  let expectations: Expectation[] = [];
  let unexpected: Printed[] = [];
  // Printed while no test ran: after the previous one ended (its afterEach, work it left running), or in a beforeAll.
  let between: Printed[] = [];
  let inTest = false;

  const complaint = (scope: 'test' | 'file'): string | null => {
    const parts: string[] = [];
    if (between.length) {
      const heading =
        scope === 'test'
          ? 'Printed before this test began (by a beforeAll, or an earlier test: its afterEach or work it left running):'
          : 'Printed after the last test ended (by an afterEach or afterAll, or work a test left running):';
      parts.push(describePrints(heading, between));
    }
    if (unexpected.length) parts.push(describePrints('This test printed what it did not declare:', unexpected));
    const due = expectations.filter((e) => e.fileWide === (scope === 'file'));
    const unmet = due.filter((e) => e.seen === 0);
    if (unmet.length) {
      parts.push(
        [
          `Declared for this ${scope} but never printed:`,
          ...unmet.map((e) => `  console.${e.level} matching ${e.pattern}`),
        ].join('\n'),
      );
    }
    between = [];
    unexpected = [];
    expectations = expectations.filter((e) => !due.includes(e));
    return parts.length ? [...parts, HOW_TO_DECLARE].join('\n\n') : null;
  };

  return {
    expect(level, pattern) {
      const regex = typeof pattern === 'string' ? escaped(pattern) : pattern;
      expectations.push({ level, pattern: regex, fileWide: !inTest, seen: 0 });
    },
    record(level, args) {
      const text = format(...args);
      const match = expectations.find((e) => e.level === level && e.pattern.test(text));
      if (match) {
        match.seen += 1;
        return;
      }
      (inTest ? unexpected : between).push({ level, text, at: callSite() });
    },
    startTest() {
      inTest = true;
    },
    endTest() {
      inTest = false;
      return complaint('test');
    },
    endFile() {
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
