// The temperature steps: the values an input step opens with, and the record it writes back.
import type { SimpleInputConfig } from './configs';
import type { PayloadRecord } from './payloads';

export type InputValues = Readonly<Record<string, string>>;

function storedText(record: PayloadRecord, key: string): string | null {
  const value = record[key];
  return value === undefined || value === null ? null : String(value);
}

/**
 * Each input's value, held under its write key. A value already written (the as-left
 * temperatures of an earlier visit) is shown again; otherwise the input starts from its read key.
 */
export function inputValuesOf(config: SimpleInputConfig, record: PayloadRecord): InputValues {
  return Object.fromEntries(
    config.fields.map((f) => [
      f.writeKey,
      storedText(record, f.writeKey) ?? storedText(record, f.readKey) ?? '',
    ]),
  );
}

/** The record with each write key set to its input, or to its fallback key's value when empty. */
export function inputDraft(
  snapshot: PayloadRecord,
  config: SimpleInputConfig,
  values: InputValues,
): PayloadRecord {
  const draft: PayloadRecord = { ...snapshot };
  for (const field of config.fields) {
    const value = values[field.writeKey] ?? '';
    draft[field.writeKey] =
      value !== '' ? value : field.fallbackKey ? (storedText(snapshot, field.fallbackKey) ?? '') : '';
  }
  return draft;
}
