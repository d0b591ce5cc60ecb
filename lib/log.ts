// Diagnostics: printed in development, silent in release builds and tests, and the last few hundred entries kept for the debug report.

export type LogLevel = 'log' | 'warn' | 'error';

/** Every source an entry may name; a tag not listed here is a type error, so the debug report's tags stay few and findable. */
export const LOG_TAGS = [
  'about',
  'account',
  'calendarPicker',
  'certRequest',
  'certRequestQueue',
  'certRequests',
  'currentUser',
  'dashboard',
  'databaseClaim',
  'db',
  'devserver',
  'e2e',
  'encryptedStore',
  'environment',
  'factoryReset',
  'finish',
  'finishWeights',
  'flow',
  'generalSettings',
  'headerColor',
  'inspectionExit',
  'inspectionShell',
  'inspections',
  'jobDetail',
  'leaveHooks',
  'maintenance',
  'markAsNa',
  'network',
  'newJobNotices',
  'notifications',
  'pageVfs',
  'personalization',
  'print',
  'publisher',
  'readingTest',
  'refresh',
  'report',
  'rootLayout',
  'runQueue',
  'scaleInfo',
  'scanner',
  'sendDebug',
  'signIn',
  'signatures',
  'sqlite-wasm',
  'startup',
  'stepDraft',
  'stepFrame',
  'stepNavigation',
  'storage',
  'sync',
  'syncService',
  'syncSettings',
  'theme',
  'themeSettings',
  'truckStep',
  'updater',
  'useDbQuery',
  'webPageDatabase',
  'zididoza',
] as const;

export type LogTag = (typeof LOG_TAGS)[number];

/** One diagnostic line as the debug report attaches it. */
export interface LogEntry<Tag extends string = LogTag> {
  /** ISO 8601, UTC. */
  time: string;
  level: LogLevel;
  tag: Tag;
  text: string;
}

export interface LoggerOptions {
  /** Whether entries also go to the console. */
  print: boolean;
  /** How many entries are kept; the oldest go first. */
  capacity: number;
  now?: () => Date;
  console?: Pick<Console, LogLevel>;
}

export interface Logger<Tag extends string = LogTag> {
  log(tag: Tag, ...values: unknown[]): void;
  warn(tag: Tag, ...values: unknown[]): void;
  error(tag: Tag, ...values: unknown[]): void;
  /** The kept entries, oldest first. */
  entries(): LogEntry<Tag>[];
  clear(): void;
}

export const LOG_CAPACITY = 300;
const MAX_TEXT_LENGTH = 2000;
const REDACTED = '[redacted]';

// Names under which a password, key or token travels: in records, form fields, query strings and JSON text.
const SECRET_NAME = /pass(word)?|pwd|secret|token|api[-_]?key|authorization|credential|cookie/i;
const SECRET_ASSIGNMENT = /\b([\w-]*(?:pass(?:word)?|pwd|secret|token|api[-_]?key|authorization|credential|cookie)[\w-]*)=([^&\s]*)/gi;
const SECRET_JSON_FIELD =
  /("[\w-]*(?:pass(?:word)?|pwd|secret|token|api[-_]?key|authorization|credential|cookie)[\w-]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/gi;

/** Text with every `name=value` and `"name": value` whose name looks secret blanked out. */
export function redactText(text: string): string {
  return text
    .replace(SECRET_ASSIGNMENT, (_match, name: string) => `${name}=${REDACTED}`)
    .replace(SECRET_JSON_FIELD, (_match, field: string) => `${field}"${REDACTED}"`);
}

function errorText(e: Error): string {
  return e.message ? `${e.name}: ${e.message}` : e.name;
}

function recordText(value: object): string {
  const seen = new WeakSet<object>();
  try {
    const json = JSON.stringify(value, (key, inner: unknown) => {
      if (key !== '' && SECRET_NAME.test(key)) return REDACTED;
      if (inner instanceof Error) return errorText(inner);
      if (typeof inner === 'bigint') return inner.toString();
      if (typeof inner === 'function') return '[function]';
      if (typeof inner === 'object' && inner !== null) {
        if (seen.has(inner)) return '[circular]';
        seen.add(inner);
      }
      return inner;
    });
    return json ?? String(value);
  } catch (e) {
    // A value whose serialisation throws (a getter, a host object) is still named in the entry.
    return `[unprintable: ${e instanceof Error ? e.message : String(e)}]`;
  }
}

/** One value as the text of a log entry; secrets are never part of it. */
export function formatLogValue(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(errorText(value));
  if (typeof value === 'object' && value !== null) return redactText(recordText(value));
  if (typeof value === 'function') return '[function]';
  return String(value);
}

/** A logger over any set of tags; the app's own (below) takes only the listed ones. */
export function createLogger<Tag extends string = string>(options: LoggerOptions): Logger<Tag> {
  const now = options.now ?? (() => new Date());
  const out = options.console ?? console;
  let kept: LogEntry<Tag>[] = [];

  const write = (level: LogLevel, tag: Tag, values: unknown[]) => {
    let text = values.map(formatLogValue).join(' ');
    if (text.length > MAX_TEXT_LENGTH) text = `${text.slice(0, MAX_TEXT_LENGTH)}…`;
    kept.push({ time: now().toISOString(), level, tag, text });
    if (kept.length > options.capacity) kept = kept.slice(kept.length - options.capacity);
    if (options.print) out[level](`[${tag}] ${text}`);
  };

  return {
    log: (tag, ...values) => write('log', tag, values),
    warn: (tag, ...values) => write('warn', tag, values),
    error: (tag, ...values) => write('error', tag, values),
    entries: () => kept.map((entry) => ({ ...entry })),
    clear: () => {
      kept = [];
    },
  };
}

/** Under Jest (NODE_ENV "test", even where jest-expo sets __DEV__). */
function isUnderTest(): boolean {
  return typeof process !== 'undefined' && process.env.NODE_ENV === 'test';
}

/**
 * Release bundles are built with __DEV__ false and print nothing. Under test entries are only kept:
 * a test run prints its failures alone, and a test that cares what was logged reads
 * recentLogEntries(); VELTRIM_TEST_LOG=1 prints them while a test is being debugged. Development
 * bundles and plain Node tools (the stand-in) print unless they run as production.
 */
function isPrinting(): boolean {
  if (isUnderTest()) return process.env.VELTRIM_TEST_LOG === '1';
  if (typeof __DEV__ === 'boolean') return __DEV__;
  return typeof process === 'undefined' || process.env.NODE_ENV !== 'production';
}

/**
 * Printed under test, every level goes out as console.log: a test fails on a console error or
 * warning it did not declare, and the app's own entries are not what it watches for.
 */
const testConsole: Pick<Console, LogLevel> = {
  log: (...values: unknown[]) => console.log(...values),
  warn: (...values: unknown[]) => console.log('(warn)', ...values),
  error: (...values: unknown[]) => console.log('(error)', ...values),
};

const appLogger = createLogger<LogTag>({
  print: isPrinting(),
  capacity: LOG_CAPACITY,
  console: isUnderTest() ? testConsole : undefined,
});

export function log(tag: LogTag, ...values: unknown[]): void {
  appLogger.log(tag, ...values);
}

export function warn(tag: LogTag, ...values: unknown[]): void {
  appLogger.warn(tag, ...values);
}

export function error(tag: LogTag, ...values: unknown[]): void {
  appLogger.error(tag, ...values);
}

/** The app's last entries, oldest first, for the debug report. Kept in release builds too. */
export function recentLogEntries(): LogEntry[] {
  return appLogger.entries();
}

/** Forgets the kept entries: a factory reset hands the device to a new user (and tests start clean). */
export function clearLogEntries(): void {
  appLogger.clear();
}
