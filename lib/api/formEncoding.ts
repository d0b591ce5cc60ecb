// name=value encoding of a flat record, shared by form bodies and query strings.

export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Record<string, FormValue>;

/**
 * One name=value pair per field in the record's order, joined by "&", both sides percent-encoded
 * as UTF-8. A field without a value (undefined or null) is left out, as for query parameters.
 */
export function formEncode(fields: FormFields | null | undefined): string {
  if (!fields) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}
