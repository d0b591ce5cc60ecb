// The complete-all builder: which scales a run may finish, and the finished record it writes for each.
import { formatFixed, numberValue } from '@/lib/values';
import { convertReadingsToFields, type PayloadRecord } from './payloads';
import { computeLoadWeights } from './tolerances';

export const AUTO_COMPLETE_COMMENT =
  'Scale was tested and results have been documented. Scale was left weighing without error.';

/** Scale type 2 is the truck scale; everything else, a missing type included, is small. */
export function isSmallScale(payload: PayloadRecord): boolean {
  const type = payload.scaletypeid;
  return (type === undefined || type === null ? '' : String(type)) !== '2';
}

/** Where a scale of the job stands for a complete-all run. */
export type CompleteAllClass = 'truck' | 'done' | 'inProgress' | 'completable';

/**
 * Trucks are never completed; a finished scale is done; a scale with a suspended inspection or a
 * draft keeps the technician's work in progress; every other small scale may be completed.
 */
export function completeAllClassOf(payload: PayloadRecord, finished: boolean, inProgress: boolean): CompleteAllClass {
  if (!isSmallScale(payload)) return 'truck';
  if (finished) return 'done';
  if (inProgress) return 'inProgress';
  return 'completable';
}

/** The serial numbers of the chosen weight groups: a group's own list, else those of its weight sets. */
export function weightsUsedText(groups: readonly { SerialNumbers: unknown; WeightSets: unknown }[]): string {
  const taken: string[] = [];
  for (const group of groups) {
    const serials = group.SerialNumbers == null ? '' : String(group.SerialNumbers);
    if (serials.trim() !== '') {
      taken.push(serials.trim());
      continue;
    }
    for (const set of weightSetsOf(group.WeightSets)) {
      const serial = set && typeof set === 'object' ? (set as PayloadRecord).SerialNumber : undefined;
      const text = serial === undefined || serial === null ? '' : String(serial);
      if (text !== '') taken.push(text);
    }
  }
  return taken.join(', ');
}

/** A group's stored weight sets; text that is not a JSON list adds nothing. */
function weightSetsOf(text: unknown): unknown[] {
  try {
    const sets: unknown = JSON.parse(String(text ?? ''));
    return Array.isArray(sets) ? sets : [];
  } catch {
    // Malformed text is reported by JSON.parse only by throwing: it holds no sets.
    return [];
  }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The finished record for one small scale: its metadata plus ideal, passing readings. */
export function buildAutoCompletePayload(
  jobPayload: PayloadRecord,
  technicianId: unknown,
  weightsUsed: string,
): PayloadRecord {
  const decimals = numberValue(jobPayload.decimalplaces);
  const d = Number.isFinite(decimals) ? decimals : 0;
  const fmt = (n: number) => formatFixed(n, d);
  const payload: PayloadRecord = {
    ...jobPayload,
    technicians: technicianId,
    WeightsUsed: weightsUsed,
    TestedOnLocation: true,
    FilterWeightsUsed: false,
    Comments: AUTO_COMPLETE_COMMENT,
    InternalComments: '',
    Note: '',
  };

  const shiftPoints = numberValue(jobPayload.scaleshiftpointqty);
  if (shiftPoints > 0) {
    const weight = numberValue(jobPayload.scaleshifttestweight);
    const readings: string[] = Array.from({ length: Math.floor(shiftPoints) }, () =>
      fmt(Number.isFinite(weight) ? weight : 0),
    );
    Object.assign(payload, convertReadingsToFields(readings, 'AsFoundShiftTest'), {
      shiftasfoundnotavailable: false,
      ShiftTestAsFoundPassed: true,
      ShiftTestAsFoundAdjusted: false,
    });
    Object.assign(payload, convertReadingsToFields(readings, 'AsLeftShiftTest'), {
      shiftasleftnotavailable: false,
      ShiftTestAsLeftPassed: true,
    });
  } else {
    payload.shiftasfoundnotavailable = true;
    payload.shiftasleftnotavailable = true;
  }

  if (numberValue(jobPayload.loadPointQty) > 0) {
    const weights = computeLoadWeights(jobPayload).map((computed, i) => {
      const k = i + 1;
      const stored = jobPayload[`Scale_StrainWeight${k}`];
      if (present(stored)) return numberValue(stored);
      const strain = jobPayload[`strainWeight${k}`];
      if (present(strain)) return numberValue(strain);
      return computed;
    });
    const readings = weights.map(fmt);
    Object.assign(payload, convertReadingsToFields(readings, 'AsFoundLoadTest'), {
      loadasfoundnotavailable: false,
      LoadTestAsFoundPassed: true,
      LoadTestAsFoundAdjusted: false,
    });
    Object.assign(payload, convertReadingsToFields(readings, 'AsLeftLoadTest'), {
      loadasleftnotavailable: false,
      LoadTestAsLeftPassed: true,
    });
    readings.forEach((text, i) => {
      payload[`Scale_StrainWeight${i + 1}`] = Number(text);
    });
  } else {
    payload.loadasfoundnotavailable = true;
    payload.loadasleftnotavailable = true;
  }
  return payload;
}
