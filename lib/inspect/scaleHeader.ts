// The inspection header's text: the scale's identifiers, or the step's own title when it has none.
import type { PayloadRecord } from '@/lib/inspect/payloads';

const HEADER_FIELDS = ['scaleinternalid', 'scaleserialnumber', 'scalemodel'] as const;

/** Internal id, serial number and model, each when present and not empty, joined by " • ". */
export function formatScaleHeader(record?: PayloadRecord | null, fallback = 'Scale Info'): string {
  if (!record) return fallback;
  const parts: string[] = [];
  for (const key of HEADER_FIELDS) {
    const value = record[key];
    if (value !== undefined && value !== null && value !== '') parts.push(String(value));
  }
  return parts.length > 0 ? parts.join(' • ') : fallback;
}
