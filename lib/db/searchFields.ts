// The fields of a scale's record that the searches read, kept as plain text beside the record so an index needs no JSON.
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { recordOrEmpty, textOf } from './records';

/** What the search and the barcode look-up read of one scale's record, each field as text. */
export interface ScaleSearchFields {
  scaleName: string;
  scaleSerialNumber: string;
  /** The record's own id, as the searched text holds it. */
  recordId: string;
  /** As stored: the barcode look-up trims it, the text search does not. */
  internalId: string;
  scaleModel: string;
}

/** Between fields: a control character no scale's data is expected to hold. */
const SEPARATOR = '\u001f';
const FIELD_COUNT = 5;

export function searchFieldsOf(payload: PayloadRecord): ScaleSearchFields {
  return {
    scaleName: textOf(payload.scalename),
    scaleSerialNumber: textOf(payload.scaleserialnumber),
    recordId: textOf(payload.id),
    internalId: textOf(payload.scaleinternalid),
    scaleModel: textOf(payload.scalemodel),
  };
}

/** The fields of a stored record column, read the way every other reader of it reads it. */
export function searchFieldsOfStored(payloadText: unknown): ScaleSearchFields {
  return searchFieldsOf(recordOrEmpty(payloadText));
}

/**
 * The text the SearchFields column stores for a record; null (store nothing, so readers fall back
 * to the record itself) when a field holds the separator and could not be told apart.
 */
export function storedSearchFields(payload: PayloadRecord): string | null {
  const fields = searchFieldsOf(payload);
  const parts = [
    fields.scaleName,
    fields.scaleSerialNumber,
    fields.recordId,
    fields.internalId,
    fields.scaleModel,
  ];
  return parts.some((part) => part.includes(SEPARATOR)) ? null : parts.join(SEPARATOR);
}

/** The fields a SearchFields column holds; null when it holds none, or text this build did not write. */
export function readSearchFields(stored: unknown): ScaleSearchFields | null {
  if (typeof stored !== 'string') return null;
  const parts = stored.split(SEPARATOR);
  if (parts.length !== FIELD_COUNT) return null;
  const [scaleName, scaleSerialNumber, recordId, internalId, scaleModel] = parts;
  return { scaleName, scaleSerialNumber, recordId, internalId, scaleModel };
}
