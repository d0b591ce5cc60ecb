// The scale history page (get_scale_history.aspx?ScaleID=...), opened by the app in its in-app browser.
import { escapeHtml, sendHtml } from '@/devserver/http';
import type { RouteContext, Route } from './route';
import { BACK_OFFICE_PREFIX } from './backOffice';

function page(title: string, content: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;margin:16px;color:#222}',
    'table{border-collapse:collapse;width:100%}th,td{border-bottom:1px solid #ddd;padding:6px;text-align:left}',
    'th{background:#f4f4f4}</style>',
    `</head><body>${content}</body></html>`,
  ].join('\n');
}

function scaleHistory(ctx: RouteContext): void {
  const idText = (ctx.url.searchParams.get('ScaleID') ?? '').trim();
  if (!/^\d+$/.test(idText)) {
    sendHtml(ctx.res, 400, page('Scale history', '<h1>Scale history</h1><p>Missing or invalid ScaleID.</p>'));
    return;
  }
  const scaleId = Number(idText);
  const { data } = ctx.state;
  const detail = [...data.jobDetails, ...ctx.state.accepted.values()].find((d) => d.scaleid === scaleId);
  const entries = data.scaleHistory
    .filter((e) => e.scaleId === scaleId)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));

  const name = typeof detail?.scalename === 'string' ? detail.scalename : `Scale ${scaleId}`;
  const serial = typeof detail?.scaleserialnumber === 'string' ? detail.scaleserialnumber : '';
  const heading = `<h1>${escapeHtml(name)}</h1><p>Scale ID ${scaleId}${serial ? ` &middot; Serial ${escapeHtml(serial)}` : ''}</p>`;
  const body =
    entries.length === 0
      ? '<p>No history found for this scale.</p>'
      : [
          '<table><thead><tr><th>Date</th><th>Technician</th><th>Result</th><th>Notes</th></tr></thead><tbody>',
          ...entries.map(
            (e) =>
              `<tr><td>${escapeHtml(e.date)}</td><td>${escapeHtml(e.technician)}</td>` +
              `<td>${escapeHtml(e.result)}</td><td>${escapeHtml(e.notes)}</td></tr>`,
          ),
          '</tbody></table>',
        ].join('\n');
  sendHtml(ctx.res, 200, page(`History - ${name}`, heading + body));
}

export const scaleHistoryRoute: Route = {
  method: 'GET',
  path: BACK_OFFICE_PREFIX + 'get_scale_history.aspx',
  handle: scaleHistory,
};
