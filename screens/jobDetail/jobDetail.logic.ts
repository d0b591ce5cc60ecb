// What the job detail screen shows: the complete-all texts and the colour of each scale's state.
import type { JobDetailState } from '@/lib/db/jobs';
import type { CompletableScaleCount, CompleteAllResult } from '@/lib/sync/completeAll';

export const NOTHING_TO_COMPLETE = {
  title: 'Nothing to Complete',
  message: 'All small scales are already completed or this job only has truck scales.',
};

export function completeAllConfirmMessage(counts: CompletableScaleCount): string {
  return (
    `This will auto-complete ${counts.completable} small scale inspection(s) with perfect readings ` +
    `(no calibration needed).\n\nTruck scales (${counts.truckScales}) will be skipped.\n` +
    `Already completed (${counts.alreadyDone}) will be skipped.\n` +
    `In progress (${counts.inProgress}) will be kept.\n\nContinue?`
  );
}

export const UNEXPECTED_ERROR = 'An unexpected error occurred';

/** The alert that ends a complete-all run. */
export function completeAllOutcome(result: CompleteAllResult): { title: string; message: string } {
  if (result.success) {
    return { title: 'Success', message: `Completed ${result.completed} inspection(s).\nSkipped: ${result.skipped}` };
  }
  return {
    title: 'Error',
    message: result.errors.length ? result.errors.join('\n') : 'Failed to complete inspections',
  };
}

export type StateColorToken = 'status.na' | 'status.suspended' | 'dangerLight' | null;

/** Grey once finished, amber while suspended, light red when not applicable, plain otherwise. */
export function stateColorToken(state: JobDetailState): StateColorToken {
  switch (state) {
    case 'published':
      return 'status.na';
    case 'suspended':
      return 'status.suspended';
    case 'na':
      return 'dangerLight';
    default:
      return null;
  }
}

export function scaleCountLine(count: number): string {
  return `${count} scale(s) on this job`;
}

/** What an empty scale list says: nothing matched the filter, or the job has no scales on the device. */
export function emptyScalesText(search: string): string {
  return search.trim() === '' ? 'No scales on this job' : 'No scales match your search';
}

/** The customer's address block, unless every one of its lines is empty. */
export function addressBlock(address: string | null): string | null {
  return address && address.trim() !== '' ? address : null;
}
