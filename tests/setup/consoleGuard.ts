// Every test file runs with this: a console.error or console.warn no test declared fails the test
// that printed it, and each test starts with an empty app log (silent under test), so what a test
// reads from recentLogEntries() is what it logged itself.
import { clearLogEntries } from '@/lib/log';
import { consoleWatch, type Complaint } from '@/tests/helpers/console';

const watch = consoleWatch();
const printed = { error: console.error.bind(console), warn: console.warn.bind(console) };

// The file's end is checked by the first afterAll, this one; a test file's own afterAll runs after
// it. What that prints can fail nothing any more, so it is shown, never swallowed.
const LATE =
  'Printed after the last check of this file (by its own afterAll, or work left running), so no test ' +
  'fails for it; mend it as if it had:';

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    if (watch.record(level, args) === 'late') printed[level](LATE, ...args);
  };
}

// Jest shows an error's text up to the first line that reads as a stack frame, then the code at
// that frame. The frame given is the first print's own line; the bare one stands in when there is
// none (Jest drops it), so that the whole text is always shown as the message.
const NO_FRAME = 'at <anonymous>:1:1';

function complaintError(complaint: Complaint): Error {
  const failure = new Error(complaint.text);
  failure.stack = `Error: ${complaint.text}\n    ${complaint.frame ?? NO_FRAME}`;
  return failure;
}

beforeEach(() => {
  clearLogEntries();
  watch.startTest();
});

afterEach(() => {
  const complaint = watch.endTest();
  if (complaint) throw complaintError(complaint);
});

afterAll(() => {
  const complaint = watch.endFile();
  if (complaint) throw complaintError(complaint);
});
