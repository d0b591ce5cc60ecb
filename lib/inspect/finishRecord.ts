// What the finish step records: its entries read back from the record, and the finish and suspend records built from them.
import { fieldText } from '@/lib/values';
import { flagOf } from '@/lib/inspect/flags';
import { checkScaleClass, shownIntervals, type ScaleClassCheckResult } from '@/lib/inspect/tolerances';
import { weightUnitForScale } from '@/lib/inspect/finishWeights';
import type { PayloadRecord } from '@/lib/inspect/payloads';

export const CONDITIONS = ['In Tolerance', 'Out of Tolerance', 'Damaged', 'Repaired'] as const;

/** What the technician enters on the finish step. */
export interface FinishFields {
  technicians: number[];
  weightsUsed: string;
  comments: string;
  internalComments: string;
  note: string;
  testedOnLocation: boolean;
  /** true: lb, false: kg. */
  filterWeightsUsed: boolean;
  conditionReceived: string;
  conditionReturned: string;
}

/** Scales of type 8 record their measurement conditions. */
export const hasMeasurementConditions = (record: PayloadRecord): boolean => fieldText(record.scaletypeid) === '8';

/** The stored `technicians` value as ids: a number, or ids joined with "|"; anything else gives none. */
export function parseTechnicians(value: unknown): number[] {
  const pieces = typeof value === 'number' ? [value] : typeof value === 'string' ? value.split('|') : [];
  const ids: number[] = [];
  for (const piece of pieces) {
    const text = String(piece).trim();
    if (!/^\d+$/.test(text)) continue;
    const id = Number(text);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** One id as a number; several as text joined with "|"; none as the empty text. */
export function techniciansValue(ids: readonly number[]): number | string {
  if (ids.length === 1) return ids[0];
  return ids.join('|');
}

/** The weights' unit switch: as stored, else the scale's kind of weights (lb unless it reads metric). */
function filterWeightsUsedOf(record: PayloadRecord): boolean {
  const stored = record.FilterWeightsUsed;
  if (stored === false || stored === 'false') return false;
  if (stored === true || stored === 'true') return true;
  return weightUnitForScale(record.scaleunit) !== 'kg';
}

/** The entries read back from the merged record when the step opens. */
export function readFinishFields(record: PayloadRecord): FinishFields {
  return {
    technicians: parseTechnicians(record.technicians),
    weightsUsed: fieldText(record.WeightsUsed),
    comments: fieldText(record.Comments),
    internalComments: fieldText(record.InternalComments),
    note: fieldText(record.Note),
    // A record that never stored the switch was tested on location; a stored value reads by the flag rule.
    testedOnLocation:
      record.TestedOnLocation === undefined || record.TestedOnLocation === null
        ? true
        : flagOf(record, 'TestedOnLocation'),
    filterWeightsUsed: filterWeightsUsedOf(record),
    conditionReceived: fieldText(record.ConditionReceived),
    conditionReturned: fieldText(record.ConditionReturned),
  };
}

/** The class-check note for a mismatch, or null when the class fits. */
export function classCheckText(result: ScaleClassCheckResult): string | null {
  if (result.ok) return null;
  const n = shownIntervals(result);
  return `Class check: Declared=${result.declaredClass || 'N/A'}, Computed=${result.computedClass || 'N/A'}, n≈${n}. Please update.`;
}

/** The internal comments with the note appended after a blank line; a text already holding it is kept. */
export function appendClassCheck(internalComments: string, note: string | null): string {
  if (!note || internalComments.includes(note)) return internalComments;
  return internalComments === '' ? note : `${internalComments}\n\n${note}`;
}

/** The record a suspension stores (and a swipe back keeps in the draft): no class-check note. */
export function buildSuspendRecord(merged: PayloadRecord, fields: FinishFields): PayloadRecord {
  const record: PayloadRecord = { ...merged };
  record.technicians = techniciansValue(fields.technicians);
  record.WeightsUsed = fields.weightsUsed;
  record.Comments = fields.comments;
  record.InternalComments = fields.internalComments;
  record.TestedOnLocation = fields.testedOnLocation;
  record.Note = fields.note;
  record.FilterWeightsUsed = fields.filterWeightsUsed;
  if (hasMeasurementConditions(merged)) {
    record.ConditionReceived = fields.conditionReceived;
    record.ConditionReturned = fields.conditionReturned;
  }
  return record;
}

/** The record Finish stores: the suspend record with the class-check note added to the internal comments. */
export function buildFinishRecord(merged: PayloadRecord, fields: FinishFields): PayloadRecord {
  const record = buildSuspendRecord(merged, fields);
  record.InternalComments = appendClassCheck(fields.internalComments, classCheckText(checkScaleClass(merged)));
  return record;
}
