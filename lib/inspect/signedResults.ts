// What a customer's signature signed: a fingerprint of the inspection's results, taken when the
// signing begins and compared whenever the record is read again. A signature whose results have
// changed since no longer confirms them.
import type { PayloadRecord } from '@/lib/inspect/payloads';

export const RESULTS_CHANGED_MESSAGE = 'The results changed after signing: ask the customer to sign again';

/**
 * Fields the customer does not sign: who tested, the technician's own notes, and how the step
 * filters its lists. The class-check note that Finish adds goes into the internal comments, so a
 * finish does not change what was signed. Every other field counts: readings, verdicts, weights,
 * comments, the scale's data.
 */
const NOT_SIGNED = new Set(['technicians', 'InternalComments', 'Note', 'FilterWeightsUsed', 'TestedOnLocation']);

/** Fingerprints carry their form, so one taken by another form never matches by chance. */
const FORM = 'r1';

type Canonical = string | Canonical[] | { [key: string]: Canonical };

/**
 * One value in the form that compares equal whatever way it was stored: numbers and numeric text
 * alike ("100.50" and 100.5 are the same reading), flags as 1 or 0, nested records by sorted keys.
 * Null, missing and the empty text are all no value (undefined).
 */
function canonical(value: unknown): Canonical | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    const lower = text.toLowerCase();
    if (lower === 'true') return '1';
    if (lower === 'false') return '0';
    const number = Number(text);
    return /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) && Number.isFinite(number) ? String(number) : text;
  }
  if (Array.isArray(value)) return value.map((item) => canonical(item) ?? '');
  if (typeof value === 'object') {
    const out: { [key: string]: Canonical } = {};
    for (const key of Object.keys(value).sort()) {
      const item = canonical((value as PayloadRecord)[key]);
      if (item !== undefined) out[key] = item;
    }
    return out;
  }
  return undefined;
}

/** The signed fields of the record, as one text: sorted keys, canonical values. */
export function signedResultsText(record: PayloadRecord): string {
  const signed: { [key: string]: Canonical } = {};
  for (const key of Object.keys(record).sort()) {
    if (NOT_SIGNED.has(key)) continue;
    const value = canonical(record[key]);
    if (value !== undefined) signed[key] = value;
  }
  return JSON.stringify(signed);
}

/** A 53-bit string hash with its seed; two seeds together make a 106-bit fingerprint. */
function hash53(text: string, seed: number): string {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/** The fingerprint of the record's signed fields, stored with the signature. */
export function signedResultsOf(record: PayloadRecord): string {
  const text = signedResultsText(record);
  return `${FORM}:${hash53(text, 1)}${hash53(text, 7)}`;
}

/** Whether a signature that signed `signedResults` still confirms the record; one that signed nothing known never does. */
export function signsResults(signedResults: string, record: PayloadRecord): boolean {
  return signedResults !== '' && signedResults === signedResultsOf(record);
}

/** The signature when it still confirms the record, else null. */
export function signatureOfResults<S extends { signedResults: string }>(signature: S | null, record: PayloadRecord): S | null {
  return signature !== null && signsResults(signature.signedResults, record) ? signature : null;
}
