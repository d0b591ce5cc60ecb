// The report screen's texts and the short summary the phone shows above its print and share buttons.
import type { ReportData } from '@/lib/report/reportData';

/**
 * Heads both the missing and the failed state of the screen.
 */
export const REPORT_MISSING_TITLE = 'Report not available';
export const REPORT_MISSING_MESSAGE =
  'This inspection could not be found. It may have been published or removed from this device.';
export const REPORT_FAILED_MESSAGE = 'The report could not be built from the stored inspection.';
export const PRINT_FAILED_TITLE = 'Printing failed';
export const SHARE_FAILED_TITLE = 'Sharing failed';

/**
 * 'plain' marks a line that carries no verdict, such as the customer or the date.
 */
export type SummaryTone = 'pass' | 'fail' | 'plain';

export interface SummaryLine {
  label: string;
  value: string;
  tone: SummaryTone;
}

export interface ReportSummary {
  title: string;
  subtitle: string;
  lines: SummaryLine[];
}

/**
 * Null or empty text has no verdict and stays plain. Otherwise capital FAIL anywhere in the text
 * decides: "1 FAIL, 4 PASS" gives 'fail', while text without it gives 'pass'. A change to the
 * wording of the results has to keep that word.
 */
function toneOf(text: string | null): SummaryTone {
  if (!text) return 'plain';
  return text.includes('FAIL') ? 'fail' : 'pass';
}

/** The report in a few lines: who, which scale, each test's result, when and who signed. */
export function reportSummary(data: ReportData): ReportSummary {
  const lines: SummaryLine[] = [];
  // An empty name drops the whole line, so the lines have no fixed positions.
  if (data.customerName !== '') lines.push({ label: 'Customer', value: data.customerName, tone: 'plain' });
  for (const test of data.tests) {
    // Not applicable wins over any stored result. Without a result text the rows are counted: null
    // with 5 rows gives "5 readings", in a plain tone. An empty result text is kept as it is,
    // since ?? replaces only null and undefined.
    const value = test.notAvailable ? 'Not applicable' : (test.resultText ?? `${test.rows.length} readings`);
    // The check is repeated for the tone, so that a result left on a test marked not applicable
    // cannot turn its line into a fail.
    lines.push({ label: test.title, value, tone: test.notAvailable ? 'plain' : toneOf(test.resultText) });
  }
  if (data.buildup)
    lines.push({
      label: 'Build-up test',
      value: data.buildup.resultText,
      tone: toneOf(data.buildup.resultText),
    });
  lines.push({ label: 'Completed', value: data.completed, tone: 'plain' });
  // A name of spaces only trims to an empty string, and the line then says "Yes"; "Not signed"
  // appears only when there is no signature at all.
  const signer = data.signature?.signerName.trim();
  lines.push({ label: 'Signed', value: data.signature ? signer || 'Yes' : 'Not signed', tone: 'plain' });
  return { title: data.company, subtitle: data.scaleHeader, lines };
}
