// What the report preview is handed, on the phone and in the browser alike.
import type { PrintTarget } from '@/lib/platform/print';
import type { LoadedReport } from '@/lib/report/loadReport';

export interface ReportPreviewProps {
  report: LoadedReport;
  /** The browser's preview hands over its frame, which prints what it shows; the phone has none. */
  onPrintTarget: (target: PrintTarget | null) => void;
}
