/** @jest-environment jsdom */
// The browser's print fallback: the report's own frame, as locked down as the preview's.
import { REPORT_FRAME_SANDBOX } from './print.types';
import { printReport } from './print.web';

const REPORT = '<html><body><h1>Report</h1><script>parent.document.title = "taken"</script></body></html>';

describe('printing without a preview', () => {
  test('the frame is sandboxed before the report goes in, prints, and is removed', async () => {
    const seen: { sandbox: string | null; srcdoc: string }[] = [];
    const printed = jest.fn();
    const append = jest
      .spyOn(document.body, 'appendChild')
      .mockImplementation(<T extends Node>(node: T): T => {
        const frame = node as unknown as HTMLIFrameElement;
        seen.push({ sandbox: frame.getAttribute('sandbox'), srcdoc: frame.srcdoc });
        HTMLElement.prototype.appendChild.call(document.body, frame);
        Object.defineProperty(frame, 'contentWindow', { value: { print: printed } });
        frame.onload?.call(frame, new Event('load'));
        return node;
      });
    try {
      await printReport(REPORT);
    } finally {
      append.mockRestore();
    }
    expect(seen).toEqual([{ sandbox: REPORT_FRAME_SANDBOX, srcdoc: REPORT }]);
    expect(printed).toHaveBeenCalledTimes(1);
    await new Promise((done) => setTimeout(done, 0));
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });

  test('the sandbox lets no script run in the report', () => {
    const tokens = REPORT_FRAME_SANDBOX.split(' ');
    expect(tokens).not.toContain('allow-scripts');
    expect(tokens).toEqual(expect.arrayContaining(['allow-modals']));
  });

  test('a preview prints itself, no frame of ours', async () => {
    const target = { print: jest.fn() };
    await printReport(REPORT, target);
    expect(target.print).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
