// The inspection report as one self-contained HTML document: inline styles, no outside resources, fit for A4 and Letter.
import { escapeHtml as e } from './escapeHtml';
import type { LabelledValue, ReportData, ReportRow, ReportTest } from './reportData';
import { signatureSvg } from './signatureSvg';

// Printed on paper: fixed dark-on-white colours, whatever the app's theme.
const STYLE = `
@page { size: auto; margin: 14mm; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; padding: 12px; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  font-size: 12pt; line-height: 1.4; color: #111; background: #fff; }
@media print { body { padding: 0; } }
header { border-bottom: 2px solid #222; padding-bottom: 8px; margin-bottom: 12px; }
h1 { font-size: 18pt; margin: 0 0 4px; }
h2 { font-size: 13pt; margin: 18px 0 6px; border-bottom: 1px solid #999; padding-bottom: 2px; }
h3 { font-size: 12pt; margin: 12px 0 4px; }
p { margin: 4px 0; }
.draft { border: 1px solid #8a5a00; color: #5c3c00; background: #fff6e0; padding: 6px 8px; margin: 8px 0; }
.parties { display: flex; flex-wrap: wrap; gap: 16px; }
.parties > div { flex: 1 1 220px; }
table { width: 100%; border-collapse: collapse; margin: 4px 0 8px; page-break-inside: auto; }
tr { page-break-inside: avoid; }
th, td { border: 1px solid #bbb; padding: 2px 4px; font-size: 10pt; text-align: left; vertical-align: top; }
th { background: #eee; }
td.num { text-align: right; font-variant-numeric: tabular-nums; white-space: nowrap; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 2px 12px; margin: 4px 0; }
dt { font-weight: 600; }
dd { margin: 0; overflow-wrap: anywhere; }
.pass { color: #0a6b2a; font-weight: 700; white-space: nowrap; }
.fail { color: #b00020; font-weight: 700; white-space: nowrap; }
.pending { color: #8a5a00; font-weight: 700; white-space: nowrap; }
.entry { color: #8a5a00; font-style: italic; white-space: nowrap; }
.test { page-break-inside: avoid; }
.meta { color: #333; }
.comments { white-space: pre-wrap; overflow-wrap: anywhere; }
.signature { display: block; width: 100%; max-width: 360px; height: auto; border-bottom: 1px solid #222; }
`;

function resultSpan(text: string | null): string {
  if (!text) return '';
  const cls = text.includes('FAIL') ? 'fail' : text.includes('PASS') ? 'pass' : 'pending';
  return `<span class="${cls}">${e(text)}</span>`;
}

function definitionList(items: readonly LabelledValue[]): string {
  if (items.length === 0) return '';
  return `<dl>${items.map((item) => `<dt>${e(item.label)}</dt><dd>${e(item.value)}</dd>`).join('')}</dl>`;
}

function rowHtml(row: ReportRow): string {
  return (
    `<tr><td class="num">${e(row.n)}</td><td class="num">${e(row.weight)}</td>` +
    `<td class="num">${e(row.reading)}${row.entry ? ` <span class="entry">(${e(row.entry)})</span>` : ''}</td>` +
    `<td class="num">${e(row.error)}</td>` +
    `<td class="num">${e(row.tolerance)}</td><td>${resultSpan(row.verdictText)}</td></tr>`
  );
}

function testHtml(test: ReportTest): string {
  const unit = test.unit === '' ? '' : ` (${e(test.unit)})`;
  const head = `<h3>${e(test.title)} ${resultSpan(test.resultText)}</h3>`;
  if (test.notAvailable) return `<section class="test">${head}<p>Not applicable.</p></section>`;
  const meta = `<p class="meta">Tolerance: ${e(test.method)}</p>`;
  const adjusted = test.adjusted
    ? `<p class="meta">${e(test.adjusted.label)}: ${test.adjusted.value ? 'Yes' : 'No'}</p>`
    : '';
  const table =
    test.rows.length === 0
      ? '<p>No readings recorded.</p>'
      : `<table><thead><tr><th>#</th><th>Applied${unit}</th><th>Reading</th><th>Error</th><th>Tolerance</th><th>Result</th></tr></thead>` +
        `<tbody>${test.rows.map(rowHtml).join('')}</tbody></table>`;
  return `<section class="test">${head}${meta}${adjusted}${table}</section>`;
}

function section(title: string, body: string): string {
  return body === '' ? '' : `<section><h2>${e(title)}</h2>${body}</section>`;
}

function buildupHtml(data: ReportData): string {
  const b = data.buildup;
  if (!b) return '';
  const u = (value: string) => `${value} ${b.unit}`;
  return (
    definitionList([
      { label: 'Truck only', value: u(b.truckOnly) },
      { label: 'Test weight', value: u(b.testWeight) },
      { label: 'Combined', value: u(b.combined) },
      { label: 'Scale reading', value: u(b.scaleReading) },
      { label: 'Difference', value: u(b.difference) },
      { label: 'Tolerance', value: u(b.tolerance) },
    ]) + `<p>Result: ${resultSpan(b.resultText)}</p>`
  );
}

function temperaturesHtml(data: ReportData): string {
  if (data.temperatures.length === 0) return '';
  const rows = data.temperatures
    .map(
      (t) =>
        `<tr><td>${e(t.label)}</td><td class="num">${e(t.found)}</td><td class="num">${e(t.left)}</td></tr>`,
    )
    .join('');
  return `<table><thead><tr><th></th><th>As found</th><th>As left</th></tr></thead><tbody>${rows}</tbody></table>`;
}

function weightsHtml(data: ReportData): string {
  if (data.weights.length === 0) return '';
  const rows = data.weights.map((w) => `<tr><td>${e(w.serial)}</td><td>${e(w.group)}</td></tr>`).join('');
  return `<table><thead><tr><th>Serial</th><th>Weight group</th></tr></thead><tbody>${rows}</tbody></table>`;
}

function signatureHtml(data: ReportData): string {
  const signature = data.signature;
  const svg = signature ? signatureSvg(signature) : null;
  if (!signature || svg === null) return '<p>Not signed.</p>';
  const name = signature.signerName.trim() === '' ? '' : `<p>${e(signature.signerName)}</p>`;
  return `${svg}${name}`;
}

/** The report as one HTML document. */
export function buildReportHtml(data: ReportData): string {
  const address = data.customerAddress.map((line) => `<p>${e(line)}</p>`).join('');
  const draft = data.finished ? '' : '<p class="draft">Preview: this inspection is not finished yet.</p>';
  const checklists = data.checklists
    .map((list) => `<h3>${e(list.title)}</h3>${definitionList(list.items)}`)
    .join('');
  const body = [
    `<header><h1>${e(data.company)}</h1><p>Inspection report · ${e(data.scaleHeader)}</p>${draft}</header>`,
    `<div class="parties"><div><h2>Customer</h2><p><strong>${e(data.customerName)}</strong></p>${address}` +
      `${data.jobLabel === '' ? '' : `<p>${e(data.jobLabel)}</p>`}</div>` +
      `<div><h2>Scale</h2>${definitionList(data.scale)}</div></div>`,
    section('Tests', data.tests.map(testHtml).join('')),
    section(
      'Not applicable',
      data.notApplicable.map((title) => `<p>${e(title)}: not applicable</p>`).join(''),
    ),
    section('Environment', definitionList(data.environment)),
    section('Checklists', checklists),
    section('Build-up test', buildupHtml(data)),
    section('Temperatures', temperaturesHtml(data)),
    section('Weights used', weightsHtml(data)),
    section('Technicians', data.technicians.map((name) => `<p>${e(name)}</p>`).join('')),
    section('Comments', data.comments.trim() === '' ? '' : `<p class="comments">${e(data.comments)}</p>`),
    section('Completed', `<p>${e(data.completed)}</p>`),
    section('Customer signature', signatureHtml(data)),
  ].join('\n');
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${e(`${data.company} - ${data.scaleHeader}`)}</title><style>${STYLE}</style></head>` +
    `<body>${body}</body></html>`
  );
}
