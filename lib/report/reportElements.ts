// The report's record-keeping elements: its number, the overall result, the standard, traceability, conditions and dates.
import { calibrationDayOf } from '@/lib/inspect/calibrationDate';
import { isFinishedDate } from '@/lib/inspect/finished';
import { flagOf } from '@/lib/inspect/flags';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import {
  calendarDayOf,
  certificateStatus,
  localCalendarDay,
  weightCertificateOf,
  type CalendarDay,
  type WeightCertificate,
} from '@/lib/inspect/weightCertificates';
import type { WeightGroup } from '@/lib/inspect/finishWeights';
import { ENVIRONMENT_FIELDS, isBalance, readEnvironmentValues } from '@/lib/inspect/environment';
import { fieldText, MONTH_ABBREVIATIONS } from '@/lib/values';

export const NOT_RECORDED = 'Not recorded';
export const UNCERTAINTY_NOT_EVALUATED = 'Measurement uncertainty: not evaluated on site';
export const DECISION_RULE =
  "Decision rule: simple acceptance. A reading passes when its error, rounded to the scale's decimals, " +
  'is within the tolerance; no guard band is applied.';
export const RELATES_ONLY = 'These results relate only to the item inspected.';
export const END_OF_REPORT = 'End of report';
export const COMPANY_ADDRESS_NOT_HELD = 'Address not recorded on this device';

/** A test's result for the summary: judged, or null while it has no judgement. */
export type TestOutcome = 'pass' | 'fail' | null;

/** What the summary needs of one test. */
export interface SummarisedTest {
  phase: 'asFound' | 'asLeft';
  notAvailable: boolean;
  outcome: TestOutcome;
  adjusted: { value: boolean } | null;
}

export interface ReportSummaryLine {
  label: string;
  value: string;
  outcome: TestOutcome;
}

const OUTCOME_WORDS = { pass: 'PASS', fail: 'FAIL' } as const;

function phaseOutcome(tests: readonly SummarisedTest[]): { value: string; outcome: TestOutcome } {
  const judged = tests.filter((t) => !t.notAvailable && t.outcome !== null);
  if (judged.length === 0) return { value: 'Not tested', outcome: null };
  const outcome: TestOutcome = judged.some((t) => t.outcome === 'fail') ? 'fail' : 'pass';
  const partly = judged.length < tests.filter((t) => !t.notAvailable).length;
  return { value: `${OUTCOME_WORDS[outcome]}${partly ? ' (some tests not judged)' : ''}`, outcome };
}

/** As found, as left and whether the scale was adjusted: the lines at the top of the report. */
export function overallSummary(tests: readonly SummarisedTest[]): ReportSummaryLine[] {
  const found = phaseOutcome(tests.filter((t) => t.phase === 'asFound'));
  const leftTests = tests.filter((t) => t.phase === 'asLeft');
  const left = phaseOutcome(leftTests);
  // A switch left at "no" on a test nobody ran says nothing about an adjustment.
  const adjustable = leftTests.filter(
    (t) => !t.notAvailable && t.adjusted !== null && (t.outcome !== null || t.adjusted.value),
  );
  const adjusted =
    adjustable.length === 0
      ? NOT_RECORDED
      : adjustable.some((t) => t.adjusted?.value)
        ? 'Adjusted'
        : 'Not adjusted';
  return [
    { label: 'As found', ...found },
    { label: 'As left', ...left },
    { label: 'Adjustment', value: adjusted, outcome: null },
  ];
}

/** "1,234.50": the integer part of a number text grouped by thousands. */
export function groupThousands(text: string): string {
  const m = /^(-?)(\d+)(\.\d+)?$/.exec(text.trim());
  if (!m) return text;
  return `${m[1]}${m[2].replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${m[3] ?? ''}`;
}

/** "Tested to 600 of 1,000 lb": the highest load applied against the capacity; null when no load was applied. */
export function testedToText(
  appliedLoads: readonly string[],
  capacity: unknown,
  unit: string,
): string | null {
  let highest: string | null = null;
  for (const load of appliedLoads) {
    const n = Number(load);
    if (load.trim() === '' || !Number.isFinite(n)) continue;
    if (highest === null || n > Number(highest)) highest = load.trim();
  }
  if (highest === null) return null;
  const cap = fieldText(capacity).trim();
  const of = cap === '' ? '' : ` of ${groupThousands(cap)}`;
  return `Tested to ${groupThousands(highest)}${of} ${unit}`.trim();
}

/**
 * The report number: job, scale and the moment the inspection was completed. It is read from the
 * stored record alone, so every reprint of the same inspection carries the same number.
 */
export function reportNumberOf(parts: {
  jobId: number | null;
  scaleId: unknown;
  jobDetailId: number;
  dateCalibration: string | null;
}): string {
  const job = parts.jobId === null ? '0' : String(parts.jobId);
  const scaleText = fieldText(parts.scaleId).trim();
  const scale = /^\d+$/.test(scaleText) ? scaleText : String(parts.jobDetailId);
  if (!isFinishedDate(parts.dateCalibration)) return `${job}-${scale}-DRAFT`;
  const digits = fieldText(parts.dateCalibration).replace(/\D/g, '');
  const when = digits.length > 8 ? `${digits.slice(0, 8)}-${digits.slice(8, 14)}` : digits;
  return `${job}-${scale}-${when}`;
}

/** "Jan 6, 2026" of a calendar day. */
export function dayText(day: CalendarDay): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${MONTH_ABBREVIATIONS[m - 1]} ${d}, ${y}`;
}

/** The inspection's day: the calendar day its stored calibration date names. A draft has none. */
export function inspectionDayOf(dateCalibration: string | null): CalendarDay | null {
  return calibrationDayOf(dateCalibration);
}

function addDays(day: CalendarDay, days: number): CalendarDay {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

function positiveDays(value: unknown): number | null {
  const text = fieldText(value).trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n > 0 && n <= 3660 ? n : null;
}

/**
 * The next due date: the scale's own interval when its record names one, else the synchronised
 * default; null when neither is set or the inspection has no day yet.
 */
export function nextDueDay(
  inspectionDay: CalendarDay | null,
  scaleIntervalDays: unknown,
  defaultIntervalDays: unknown,
): CalendarDay | null {
  const days = positiveDays(scaleIntervalDays) ?? positiveDays(defaultIntervalDays);
  if (inspectionDay === null || days === null) return null;
  return addDays(inspectionDay, days);
}

/** One test weight as the report lists it, flagged when its certificate had lapsed on the inspection day. */
export interface TracedWeight extends WeightCertificate {
  expired: boolean;
}

export function tracedWeights(
  serials: readonly string[],
  groups: readonly WeightGroup[],
  inspectionDay: CalendarDay | null,
): TracedWeight[] {
  return serials.map((serial) => {
    const weight = weightCertificateOf(serial, groups);
    return { ...weight, expired: certificateStatus(weight.due, inspectionDay) === 'expired' };
  });
}

export interface LabelledText {
  label: string;
  value: string;
}

/** Temperature and humidity (recorded or not), and a balance's rated conditions as the technician rated them. */
export function measurementConditions(record: PayloadRecord, recorded: boolean): LabelledText[] {
  const values = recorded ? readEnvironmentValues(record) : null;
  const balance = isBalance(record);
  return ENVIRONMENT_FIELDS.filter((field) => balance || !field.balanceOnly).map((field) => {
    const value = values ? values[field.key].trim() : '';
    return { label: field.label, value: value === '' ? NOT_RECORDED : value };
  });
}

/** "Yes", "No", or "Not recorded" when the record never stored the switch. */
export function testedOnLocationText(record: PayloadRecord): string {
  const stored = record.TestedOnLocation;
  if (stored === undefined || stored === null || stored === '') return NOT_RECORDED;
  return flagOf(record, 'TestedOnLocation') ? 'Yes' : 'No';
}

export const recordedOr = (value: unknown): string => fieldText(value).trim() || NOT_RECORDED;

/** The stated measurement uncertainty, or the sentence that says it was not evaluated. */
export function uncertaintyText(record: PayloadRecord): string {
  const stated = fieldText(record.scalemeasureuncertainty).trim();
  return stated === '' ? UNCERTAINTY_NOT_EVALUATED : `Measurement uncertainty: ${stated}`;
}

/** "Jan 6, 2026 09:14" of an ISO time on the device's clock; null when it is not a time. */
export function signedAtText(signedAt: string): string | null {
  if (signedAt.trim() === '' || calendarDayOf(signedAt) === null) return null;
  const ms = Date.parse(signedAt);
  if (!Number.isFinite(ms)) return null;
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dayText(localCalendarDay(ms))} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The next due date as printed. */
export const dueDateText = (day: CalendarDay | null): string => (day === null ? 'Not set' : dayText(day));
