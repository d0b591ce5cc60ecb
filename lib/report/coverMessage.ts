// The technician's message set above the report in the HTML that is mailed with a certificate request.
import { escapeHtml } from './escapeHtml';

const COVER_STYLE =
  'border:1px solid #999;background:#f6f6f6;color:#111;padding:8px 12px;margin:0 0 16px;white-space:pre-wrap;overflow-wrap:anywhere;font-family:inherit;';

/** The report's document with the message as its first block; the document itself when the message is blank. */
export function withCoverMessage(reportHtml: string, message: string): string {
  if (message.trim() === '') return reportHtml;
  const cover = `<div class="cover-message" style="${COVER_STYLE}">${escapeHtml(message)}</div>`;
  const body = /<body[^>]*>/i.exec(reportHtml);
  if (!body) return `${cover}${reportHtml}`;
  const at = body.index + body[0].length;
  return `${reportHtml.slice(0, at)}${cover}${reportHtml.slice(at)}`;
}
