// What a record lacks before it is finished: a technician, the weights used, and reading tests entered in full.
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { parseTechnicians } from '@/lib/inspect/finishRecord';
import type { ReadingTestStatus as RecordReadingTestStatus } from '@/lib/inspect/readingTest';

/** Where one reading test of the record stands: its name and how its readings stand. */
export type ReadingTestStatus = Pick<RecordReadingTestStatus, 'label' | 'status'>;

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/**
 * The lines Finish lists before it stores an incomplete record, in the order the technician fixes
 * them on the way back: who tested, with which weights, then each test not entered or incomplete.
 * Weights are not asked for when every test is marked not applicable. Empty: nothing is missing.
 */
export function missingForFinish(record: PayloadRecord, tests: readonly ReadingTestStatus[]): string[] {
  const missing: string[] = [];
  if (parseTechnicians(record.technicians).length === 0) missing.push('No technician selected');
  const nothingMeasured = tests.length > 0 && tests.every((t) => t.status === 'notApplicable');
  if (!nothingMeasured && blank(record.WeightsUsed)) missing.push('No weights used');
  for (const test of tests) {
    if (test.status === 'notEntered') missing.push(`${test.label}: not entered`);
    else if (test.status === 'incomplete') missing.push(`${test.label}: incomplete`);
  }
  return missing;
}

export const INCOMPLETE_DIALOG = {
  title: 'Inspection not complete',
  intro: 'Missing:',
  back: 'Go back',
  finishAnyway: 'Finish anyway',
} as const;

/** The dialog's message: the intro, then one line per missing item. */
export function incompleteMessage(missing: readonly string[]): string {
  return [INCOMPLETE_DIALOG.intro, ...missing.map((line) => `• ${line}`)].join('\n');
}
