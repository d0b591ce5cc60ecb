// Report printing in the browser: the preview frame prints its own document; without one, a hidden frame does.
import { REPORT_FRAME_SANDBOX, type PrintTarget } from './print.types';

export type { PrintTarget } from './print.types';

export const canSharePdf = false;

/** Prints the report in a frame of its own, removed once the print dialog has closed. */
function printInHiddenFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    // Before the document goes in: a sandbox set later only applies from the frame's next navigation.
    frame.setAttribute('sandbox', REPORT_FRAME_SANDBOX);
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.onload = () => {
      try {
        frame.contentWindow?.print();
        resolve();
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      } finally {
        setTimeout(() => frame.remove(), 0);
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

export async function printReport(html: string, target?: PrintTarget | null): Promise<void> {
  if (target) target.print();
  else await printInHiddenFrame(html);
}

export async function shareReportPdf(_html: string): Promise<void> {
  throw new Error('Sharing a PDF is offered on the phone only; print the report to a PDF instead.');
}
