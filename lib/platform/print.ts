// Report printing for Node (tests, tools): there is no printer or share sheet.
import { warn } from '@/lib/log';
import type { PrintTarget } from './print.types';

export type { PrintTarget } from './print.types';

export const canSharePdf = false;

export async function printReport(html: string, target?: PrintTarget | null): Promise<void> {
  if (target) {
    target.print();
    return;
  }
  warn('print', 'no printer here; report not printed', html.length);
}

export async function shareReportPdf(html: string): Promise<void> {
  throw new Error(`Sharing a PDF is not available here (${html.length} characters of report)`);
}
