// CSV text of table rows for the debug report: header from the first row, quoting only where needed.

export type CsvRow = Record<string, unknown>;

function field(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  // A lone carriage return is left as it is; only comma, double quote and line feed need quotes.
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Lines joined by "\n", none after the last; the empty text for no rows. */
export function arrayToCSV(rows: readonly CsvRow[]): string {
  if (rows.length === 0) return '';
  const columns = Object.keys(rows[0]);
  const lines = [columns.join(',')];
  for (const row of rows) lines.push(columns.map((c) => field(row[c])).join(','));
  return lines.join('\n');
}
