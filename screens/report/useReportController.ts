// The report screen's logic: loading the report, printing it and sharing it as a PDF.
import { useCallback, useEffect, useRef, useState } from 'react';

import { error, warn } from '@/lib/log';
import { showAlert } from '@/lib/platform/alert';
import { canSharePdf, printReport, shareReportPdf, type PrintTarget } from '@/lib/platform/print';
import { loadReport, type LoadedReport, type ReportSource } from '@/lib/report/loadReport';
import { PRINT_FAILED_TITLE, REPORT_FAILED_MESSAGE, SHARE_FAILED_TITLE } from '@/screens/report/report.logic';

/**
 * The report exists only in 'ready' and the message only in 'failed', so a reader has to check
 * status before using either.
 */
export type ReportState =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; report: LoadedReport };

export type ReportAction = 'print' | 'share';

/**
 * Anything thrown that is not an Error, or an Error with an empty message, gets the general text,
 * so the alert does not come up blank.
 */
function messageOf(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : 'Please try again.';
}

/**
 * Loading is driven by the effect, which runs again when the id, the preferred source or the
 * attempt changes. Print and share both go through perform, which lets one action run at a time.
 */
export function useReportController(jobDetailId: number, prefer: ReportSource = 'stored') {
  const [state, setState] = useState<ReportState>({ status: 'loading' });
  const [busy, setBusy] = useState<ReportAction | null>(null);
  // Only the change of this number matters: it is a dependency of the effect, so raising it from 0
  // to 1 starts a second load with the same id.
  const [attempt, setAttempt] = useState(0);
  // The browser's preview frame, which prints the document it shows.
  const target = useRef<PrintTarget | null>(null);

  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it on unmount or before the next run, so a
    // slow earlier load cannot overwrite the state of a later one.
    let current = true;
    const run = async () => {
      try {
        // An id of 0 or below and an empty answer from loadReport both end as 'missing'; only a
        // thrown error counts as 'failed'.
        const report = jobDetailId > 0 ? await loadReport(jobDetailId, prefer) : null;
        if (current) setState(report ? { status: 'ready', report } : { status: 'missing' });
      } catch (e) {
        // Logged before the check of current, so a failure is recorded even when the screen has
        // moved on.
        error('report', 'report not built', jobDetailId, e);
        if (current) setState({ status: 'failed', message: REPORT_FAILED_MESSAGE });
      }
    };
    void run();
    return () => {
      current = false;
    };
  }, [jobDetailId, prefer, attempt]);

  // The route keys the screen by its job detail, so only a retry loads again within one screen.
  const retry = useCallback(() => {
    // The effect does not set 'loading' itself; without this line the failed message would stay up
    // until the new attempt ended.
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  // Null in every state but 'ready', which turns perform into a no-op until there is a report.
  const html = state.status === 'ready' ? state.report.html : null;

  const perform = useCallback(
    async (action: ReportAction) => {
      // Both values come from the render that made this callback, so they have to stay in its
      // dependency list; with an old busy or html the guard would judge by a past state.
      if (html === null || busy !== null) return;
      setBusy(action);
      try {
        // The target is read at the moment of printing, so the latest one set counts; it may still
        // be null. Sharing needs the document alone.
        if (action === 'print') await printReport(html, target.current);
        else await shareReportPdf(html);
      } catch (e) {
        warn('report', `${action} failed`, jobDetailId, e);
        showAlert(action === 'print' ? PRINT_FAILED_TITLE : SHARE_FAILED_TITLE, messageOf(e));
      } finally {
        // Runs after success and failure alike; otherwise one failed print would leave both
        // buttons disabled.
        setBusy(null);
      }
    },
    [busy, html, jobDetailId],
  );

  // Kept in a ref, so a new target causes no render, and the callback keeps its identity for the
  // preview that receives it.
  const setPrintTarget = useCallback((next: PrintTarget | null) => {
    target.current = next;
  }, []);

  return {
    state,
    busy,
    canSharePdf,
    retry,
    // The promise can be dropped here because perform catches what printing or sharing throws and
    // shows it itself.
    print: () => void perform('print'),
    share: () => void perform('share'),
    setPrintTarget,
  };
}
