// What the "Sent reports" list shows: its texts, each kept report's lines, the space they take, and the keeping choices.
import type { KeptReportEntry } from '@/lib/db/keptReports';

export const SENT_REPORTS_TITLE = 'Sent reports';
export const SENT_REPORTS_SEARCH_PLACEHOLDER = 'Search by job, customer or scale';
export const NO_SENT_REPORTS =
  'No reports kept yet. Each inspection the back office accepts leaves its report here.';
export const noSentReportMatch = (text: string): string => `No sent report matches "${text.trim()}".`;

/** The choices of how long reports are kept, in days. */
export const KEPT_REPORT_DAY_CHOICES = [30, 90, 180, 365] as const;
export const KEPT_REPORTS_SETTING_TITLE = 'Sent reports';
export const KEPT_REPORTS_SETTING_NOTE =
  'The report of each published inspection stays on this device, signature and all, for reprinting and certificate requests. It is removed after this many days, or by a factory reset.';

/** "1.2 MB", "45 KB", "800 bytes". */
export function bytesText(bytes: number): string {
  if (bytes < 1024) return `${bytes} ${bytes === 1 ? 'byte' : 'bytes'}`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** "3 reports, 45 KB on this device". */
export function spaceText(space: { count: number; bytes: number }): string {
  const reports = space.count === 1 ? '1 report' : `${space.count} reports`;
  return `${reports}, ${bytesText(space.bytes)} on this device`;
}

export interface SentReportItem {
  jobDetailId: number;
  title: string;
  detail: string;
  customer: string;
}

export function sentReportItem(entry: KeptReportEntry): SentReportItem {
  return {
    jobDetailId: entry.jobDetailId,
    title: entry.scaleName || `Scale ${entry.jobDetailId}`,
    detail: [entry.jobName, `Completed ${entry.completed}`, `Report No. ${entry.reportNumber}`]
      .filter((part) => part.trim() !== '')
      .join(' · '),
    customer: entry.customerName,
  };
}

export const dayChoiceLabel = (days: number): string => `${days} days`;
