// Passes, logs through the app's log, and declares the one warning it provokes: the run shows none of it.
import { error, recentLogEntries } from '@/lib/log';
import { expectConsoleWarn } from '@/tests/helpers/console';

test('logs and provokes a declared warning', () => {
  error('db', 'no such table: myjobs');
  expectConsoleWarn(/listener broke/);
  console.warn('listener broke');
  expect(recentLogEntries().at(-1)?.text).toBe('no such table: myjobs');
});
