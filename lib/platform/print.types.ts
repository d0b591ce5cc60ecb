// What the report printing layer offers on every platform.

/**
 * The browser frames the report is shown and printed in: no scripts, forms, pop-ups or navigation of
 * the app, only the print dialog (a modal) and same-origin so the app can call the frame's print().
 */
export const REPORT_FRAME_SANDBOX = 'allow-same-origin allow-modals';

/** The window a preview shows the report in; printing it prints what the user sees. */
export interface PrintTarget {
  print(): void;
}

export interface ReportPrinting {
  /** Whether "Share PDF" is offered: the phone writes a PDF file and hands it to the share sheet. */
  canSharePdf: boolean;
  /** Prints the report: the system print dialog on the phone, the preview frame's own printing in the browser. */
  printReport(html: string, target?: PrintTarget | null): Promise<void>;
  /** Writes the report as a PDF file and opens the share sheet with it. */
  shareReportPdf(html: string): Promise<void>;
}
