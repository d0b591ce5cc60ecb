// The inspection report as one self-contained HTML document: inline styles, no outside resources, fit for A4 and Letter.
import { escapeHtml as e } from './escapeHtml';
import type { LabelledValue, ReportData, ReportRow, ReportTest } from './reportData';
import { DECISION_RULE, END_OF_REPORT, NOT_RECORDED, RELATES_ONLY } from './reportElements';
import { signatureSvg } from './signatureSvg';

/** A text as a quoted CSS string: anything but letters, digits, blanks and plain punctuation as an escape. */
export function cssString(text: string): string {
  const escaped = Array.from(text)
    .map((ch) => (/^[A-Za-z0-9 .,:_#()-]$/.test(ch) ? ch : `\\${ch.codePointAt(0)!.toString(16)} `))
    .join('');
  return `"${escaped}"`;
}

// Every printed page carries the report number and "Page n of m" in its margins.
function pageStyle(reportNumber: string): string {
  return `
@page { size: auto; margin: 16mm 14mm;
  @top-right { content: ${cssString(`Report ${reportNumber}`)}; font-size: 9pt; color: #333; }
  @bottom-right { content: "Page " counter(page) " of " counter(pages); font-size: 9pt; color: #333; }
  @bottom-left { content: ${cssString(reportNumber)}; font-size: 9pt; color: #333; }
}`;
}

// Printed on paper: fixed dark-on-white colours, whatever the app's theme.
const STYLE = `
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
.summary { border: 2px solid #222; padding: 6px 10px; margin: 8px 0; }
.summary dl { grid-template-columns: max-content 1fr; }
.expired { color: #b00020; font-weight: 700; }
.end { text-align: center; margin-top: 24px; font-weight: 600; }
.technician { display: flex; align-items: flex-end; gap: 16px; flex-wrap: wrap; }
.technician .signature { max-width: 240px; }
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
  const meta = `<p class="meta">Standard: ${e(test.method)}</p>`;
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

const orNotRecorded = (text: string) => e(text === '' ? NOT_RECORDED : text);

function weightsHtml(data: ReportData): string {
  if (data.weights.length === 0) return '<p>No test weights recorded.</p>';
  const rows = data.weights
    .map(
      (w) =>
        `<tr><td>${e(w.serial)}</td><td>${e(w.group)}</td><td>${orNotRecorded(w.description)}</td>` +
        `<td class="num">${orNotRecorded(w.nominal)}</td><td>${orNotRecorded(w.weightClass)}</td>` +
        `<td>${orNotRecorded(w.certificateNumber)}</td><td>${orNotRecorded(w.due)}` +
        `${w.expired ? ' <span class="expired">Certificate expired</span>' : ''}</td></tr>`,
    )
    .join('');
  return (
    '<table><thead><tr><th>Serial</th><th>Weight group</th><th>Description</th><th>Nominal</th><th>Class</th>' +
    `<th>Certificate</th><th>Due</th></tr></thead><tbody>${rows}</tbody></table>`
  );
}

function summaryHtml(data: ReportData): string {
  const lines = data.summary.map((line) => ({
    label: line.label,
    html: line.outcome === null ? e(line.value) : `<span class="${line.outcome}">${e(line.value)}</span>`,
  }));
  if (data.buildup && data.buildup.resultText !== '')
    lines.push({ label: 'Build-up test', html: resultSpan(data.buildup.resultText) });
  lines.push({ label: 'Load', html: e(data.testedTo ?? 'No load applied') });
  const items = lines.map((line) => `<dt>${e(line.label)}</dt><dd>${line.html}</dd>`).join('');
  return `<section class="summary" aria-label="Summary"><dl>${items}</dl></section>`;
}

function signatureHtml(data: ReportData): string {
  const signature = data.signature;
  const svg = signature ? signatureSvg(signature) : null;
  if (!signature || svg === null) return '<p>Not signed.</p>';
  const name = signature.signerName.trim() === '' ? '' : `<p>${e(signature.signerName)}</p>`;
  const when = data.signedAt === null ? '' : `<p>Signed ${e(data.signedAt)}</p>`;
  return `${svg}${name}${when}`;
}

function techniciansHtml(data: ReportData): string {
  if (data.technicians.length === 0) return `<p>${NOT_RECORDED}</p>`;
  const signed = data.technicianSignature;
  return data.technicians
    .map((name, i) => {
      const svg = signed && signed.index === i ? signatureSvg(signed.signature) : null;
      return svg === null ? `<p>${e(name)}</p>` : `<div class="technician"><p>${e(name)}</p>${svg}</div>`;
    })
    .join('');
}

/** The report as one HTML document. */
export function buildReportHtml(data: ReportData): string {
  const address = data.customerAddress.map((line) => `<p>${e(line)}</p>`).join('');
  const draft = data.finished ? '' : '<p class="draft">Preview: this inspection is not finished yet.</p>';
  const checklists = data.checklists
    .map((list) => `<h3>${e(list.title)}</h3>${definitionList(list.items)}`)
    .join('');
  const scale = definitionList([
    ...data.scale,
    { label: 'Tested on location', value: data.testedOnLocation },
    { label: 'Condition received', value: data.conditionReceived },
    { label: 'Condition returned', value: data.conditionReturned },
  ]);
  const standard = [
    data.certificateFooter === null ? '' : `<p>${e(data.certificateFooter)}</p>`,
    `<p>${e(DECISION_RULE)}</p>`,
    `<p>${e(data.uncertainty)}</p>`,
  ].join('');
  const body = [
    `<header><h1>${e(data.company)}</h1><p class="meta">${e(data.companyAddress)}</p>` +
      `<p>Inspection report · ${e(data.scaleHeader)}</p><p><strong>Report No. ${e(data.reportNumber)}</strong></p>${draft}</header>`,
    summaryHtml(data),
    `<div class="parties"><div><h2>Customer and site</h2><p><strong>${e(data.customerName)}</strong></p>${address}` +
      `${data.jobLabel === '' ? '' : `<p>${e(data.jobLabel)}</p>`}</div>` +
      `<div><h2>Scale</h2>${scale}</div></div>`,
    section(
      'Dates',
      definitionList([
        { label: 'Date of inspection', value: data.completed },
        { label: 'Date of issue', value: data.issued },
        { label: 'Next due', value: data.nextDue },
      ]),
    ),
    section(
      'Tests',
      data.tests
        .filter((test) => !test.notAvailable)
        .map(testHtml)
        .join(''),
    ),
    section(
      'Not applicable',
      data.notApplicable
        .map((na) => `<p>${e(na.title)}: not applicable. Reason: ${e(na.reason)}</p>`)
        .join(''),
    ),
    section('Standard and decision rule', standard),
    section('Conditions', definitionList(data.conditions)),
    section('Checklists', checklists),
    section('Build-up test', buildupHtml(data)),
    section('Temperatures', temperaturesHtml(data)),
    section('Test weights and traceability', weightsHtml(data)),
    section('Technicians', techniciansHtml(data)),
    section('Comments', data.comments.trim() === '' ? '' : `<p class="comments">${e(data.comments)}</p>`),
    section('Customer signature', signatureHtml(data)),
    `<p>${e(RELATES_ONLY)}</p>`,
    `<p class="end">${e(`${END_OF_REPORT} ${data.reportNumber}`)}</p>`,
  ].join('\n');
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${e(`${data.company} - ${data.scaleHeader} - ${data.reportNumber}`)}</title>` +
    `<style>${pageStyle(data.reportNumber)}${STYLE}</style></head>` +
    `<body>${body}</body></html>`
  );
}
