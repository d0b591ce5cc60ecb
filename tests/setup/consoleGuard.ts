// Every test file runs with this: a console.error or console.warn no test declared fails the test that printed it.
import { consoleWatch } from '@/tests/helpers/console';

const watch = consoleWatch();
console.error = (...args: unknown[]) => watch.record('error', args);
console.warn = (...args: unknown[]) => watch.record('warn', args);

/** A failure whose text is the whole story: no stack pointing into this file. */
function complaintError(complaint: string): Error {
  const failure = new Error(complaint);
  failure.stack = `Error: ${complaint}`;
  return failure;
}

beforeEach(() => {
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
