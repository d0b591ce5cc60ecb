// What the scale information step shows: the lines of its cards, the class warning, the history link and the N/A record.
import { transformScaleMetadata, type PayloadRecord } from '@/lib/inspect/payloads';
import { checkScaleClass, shownIntervals } from '@/lib/inspect/tolerances';
import { localCalendarDay } from '@/lib/inspect/weightCertificates';
import { fieldText, formatFixed, numberValue } from '@/lib/values';

export const DEFAULT_INTERNAL_ID_LABEL = 'Internal ID';

export const NA_REASONS = [
  'Remove from service per customer',
  'Scale not accessible',
  'Equipment malfunction',
  'Customer not available',
  'Safety concern',
  'Weather conditions',
  'Scale under repair',
  'Insufficient time',
  'Other (specify below)',
] as const;

export interface InfoCard {
  title: string;
  lines: string[];
  /** A class-mismatch warning, shown in the error colour below the lines. */
  warning?: string;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** The capacity with the scale's decimals and unit; empty when it is not a number or 0. */
export function capacityText(record: PayloadRecord): string {
  const capacity = numberValue(record.scaleprogrammedcapacity);
  if (!Number.isFinite(capacity) || capacity === 0) return '';
  const decimals = numberValue(record.decimalplaces);
  const places = Number.isFinite(decimals) ? decimals : 0;
  const number =
    Number.isInteger(places) && places >= 0 && places <= 100 ? formatFixed(capacity, places) : String(capacity);
  return `${number} ${fieldText(record.scaleunit)}`.trim();
}

/** The mismatch warning, or null when the declared class fits. */
export function classWarning(record: PayloadRecord): string | null {
  const result = checkScaleClass(record);
  if (result.ok) return null;
  const n = shownIntervals(result);
  return `Warning: class mismatch (computed ${result.computedClass || '?'}, n≈${n})`;
}

/** The tolerance as a percentage, for scales whose class id lies beyond the known classes. */
function toleranceLine(record: PayloadRecord): string | null {
  const classId = numberValue(record.scaleclassid);
  if (!(classId > 8)) return null;
  const tolerance = numberValue(record.scaletolerance);
  // Rounded to 12 significant digits so 0.002 * 100 reads 0.2, not 0.20000000000000001.
  const percent = Number.isFinite(tolerance) ? Number((tolerance * 100).toPrecision(12)) : NaN;
  return `Tolerance: ${Number.isFinite(percent) ? String(percent) : ''} %`;
}

/** The cards of the step, in order; optional cards only when they have something to show. */
export function scaleInfoCards(record: PayloadRecord, internalIdLabel: string): InfoCard[] {
  const cards: InfoCard[] = [];
  cards.push({
    title: 'Indicator Information',
    lines: [
      `${internalIdLabel}: ${fieldText(record.scaleinternalid)}`,
      `Customer Scale ID: ${fieldText(record.scalecustomerscaleid)}`,
      `Manufacturer: ${fieldText(record.scalemanufacturer)}`,
      `Model: ${fieldText(record.scalemodel)}`,
      `Serial Number: ${fieldText(record.scaleserialnumber)}`,
      `Location: ${fieldText(record.scalelocation)}`,
    ],
  });

  const specLines = [
    `Capacity: ${capacityText(record)}`,
    `Division: ${fieldText(record.scaledivision)} ${fieldText(record.scaleunit)}`,
    `Class: ${fieldText(record.scaleclass) !== '' ? fieldText(record.scaleclass) : fieldText(record.scaleclassid)}`,
  ];
  const tolerance = toleranceLine(record);
  const spec: InfoCard = { title: 'Scale Specifications', lines: specLines };
  const warning = classWarning(record);
  if (warning) spec.warning = warning;
  if (tolerance) spec.lines = [...specLines, tolerance];
  cards.push(spec);

  const base = (
    [
      ['Base Manufacturer: ', record.scalebasemanufacturer],
      ['Base Model: ', record.scalebasemodel],
      ['Base Serial Number: ', record.scalebaseserialnumber],
    ] as const
  )
    .filter(([, value]) => fieldText(value) !== '')
    .map(([label, value]) => label + fieldText(value));
  if (base.length > 0) cards.push({ title: 'Base Information', lines: base });

  const iso = (
    [
      ['Work Instruction: ', record.scaleworkinstruction],
      ['Tolerance Source: ', record.toleranceSource],
      ['Tolerance Applied: ', record.toleranceApplied],
      ['Inspection Interval: ', record.inspectionIntervalDays],
    ] as const
  )
    .filter(([, value]) => isSet(value))
    .map(([label, value]) => label + fieldText(value));
  if (iso.length > 0) cards.push({ title: 'ISO/Calibration Information', lines: iso });

  if (fieldText(record.scaletypeid) === '2') {
    const truck = (
      [
        ['Deck Material: ', record.DeckMaterial],
        ['Approach Material: ', record.ApproachMaterial],
        ['Daily Usage: ', record.DailyUsage],
        ['Foundation Type: ', record.FoundationType],
      ] as const
    )
      .filter(([, value]) => isSet(value))
      .map(([label, value]) => label + fieldText(value));
    truck.push(
      `CLC: ${fieldText(record.truckScaleConcentratedLoadCapacity)}/${fieldText(record.truckScaleConcentratedLoadCapacityUnit)}`,
    );
    cards.push({ title: 'Truck Scale Information', lines: truck });
  }
  return cards;
}

/** One line per note: its creation date, " - ", its text. */
export function noteLines(notes: readonly { Note: unknown; DateCreated: unknown }[]): string[] {
  return notes.map((note) => `${fieldText(note.DateCreated)} - ${fieldText(note.Note)}`);
}

/** The scale's history page under the back office, or null without a scale id. */
export function scaleHistoryUrl(baseUrl: string, scaleId: unknown): string | null {
  if (!isSet(scaleId)) return null;
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}get_scale_history.aspx?ScaleID=${encodeURIComponent(fieldText(scaleId))}`;
}

/** The scale id notes are read for; 0 when there is none. */
export const scaleIdOf = (record: PayloadRecord): number => {
  const n = numberValue(record.scaleid);
  return Number.isFinite(n) ? n : 0;
};

const NA_FLAGS: Record<string, boolean> = {
  ShiftTestAsFoundPassed: true,
  ShiftTestAsLeftPassed: true,
  LoadTestAsFoundPassed: true,
  LoadTestAsLeftPassed: true,
  StrainTestAsFoundPassed: false,
  StrainTestAsLeftPassed: false,
  MaterialTestAsFoundPassed: false,
  MaterialTestAsLeftPassed: false,
  SpanTestAsFoundPassed: false,
  SpanTestAsLeftPassed: false,
  RepeatabilityTestAsFoundPassed: false,
  ZeroTestAsFoundPassed: false,
  ZeroTestAsLeftPassed: false,
  LinearityTestAsFoundPassed: false,
  LinearityTestAsLeftPassed: false,
  shiftasfoundnotavailable: true,
  loadasfoundnotavailable: true,
  shiftasleftnotavailable: true,
  loadasleftnotavailable: true,
};

/**
 * The record of an inspection marked not applicable: the job record in its publishable form with
 * the pass and not-available flags, the reason in both comments and, when known, the technician.
 */
export function buildNaRecord(jobRecord: PayloadRecord, reason: string, userId: number | string | null): PayloadRecord {
  const record = transformScaleMetadata(jobRecord);
  Object.assign(record, NA_FLAGS);
  record.Comments = reason;
  record.InternalComments = reason;
  if (userId !== null && userId !== '') record.technicians = String(userId);
  return record;
}

/** The calibration date of an N/A inspection: the technician's own calendar day, as its date part. */
export const naCalibrationDate = (now: Date): string => localCalendarDay(now.getTime());
