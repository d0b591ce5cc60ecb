// The test weights' certificates: what a weight set says about its certificate, and when that certificate has lapsed.
import { fieldText } from '@/lib/values';
import { weightGroupOf, type WeightGroup, type WeightSet } from '@/lib/inspect/finishWeights';

/** A calendar day as "YYYY-MM-DD". */
export type CalendarDay = string;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a "YYYY-MM-DD" text (a time after it is ignored); null when it names no real day. */
export function calendarDayOf(text: unknown): CalendarDay | null {
  const head = fieldText(text).trim().slice(0, 10);
  const m = DAY.exec(head);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  return real && y >= 1000 ? head : null;
}

/** "YYYY-MM-DD" of a moment on the device's own calendar. */
export function localCalendarDay(ms: number): CalendarDay {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * "expired" when the certificate was due before the inspection day (a certificate due on the day
 * itself still covers it); "unknown" when either day is missing or not a date.
 */
export type CertificateStatus = 'current' | 'expired' | 'unknown';

export function certificateStatus(due: unknown, inspectionDay: unknown): CertificateStatus {
  const dueDay = calendarDayOf(due);
  const onDay = calendarDayOf(inspectionDay);
  if (dueDay === null || onDay === null) return 'unknown';
  return dueDay < onDay ? 'expired' : 'current';
}

/** One test weight with what its group's set records about it; empty texts where nothing is recorded. */
export interface WeightCertificate {
  serial: string;
  group: string;
  description: string;
  /** The nominal value with its unit, e.g. "25 lb". */
  nominal: string;
  weightClass: string;
  certificateNumber: string;
  /** The due date as stored. */
  due: string;
}

function setOf(serial: string, group: WeightGroup | null): WeightSet | null {
  return group?.weightSets?.find((set) => fieldText(set.SerialNumber).trim() === serial) ?? null;
}

/** What the device knows of one weight by its serial. */
export function weightCertificateOf(serial: string, groups: readonly WeightGroup[]): WeightCertificate {
  const group = weightGroupOf(serial, groups);
  // A serial listed in one group's text may have its set in another's.
  const set = setOf(serial, group) ?? groups.map((g) => setOf(serial, g)).find((s) => s !== null) ?? null;
  const nominal = fieldText(set?.NominalValue).trim();
  const unit = fieldText(set?.Unit).trim() || (group?.unit ?? '');
  return {
    serial,
    group: group?.name ?? '',
    description: fieldText(set?.Description).trim(),
    nominal: nominal === '' ? '' : `${nominal} ${unit}`.trim(),
    weightClass: fieldText(set?.WeightClass).trim(),
    certificateNumber: fieldText(set?.CertificateNumber).trim(),
    due: fieldText(set?.CertificateDue).trim(),
  };
}

/** "WF-5001: certificate due 2026-06-30": how an expired weight is flagged beside its serial. */
export const expiredWeightText = (weight: Pick<WeightCertificate, 'serial' | 'due'>): string =>
  `${weight.serial}: certificate due ${weight.due}`;

/** The earliest certificate due date among a group's sets; null when none records one. */
export function earliestDue(group: WeightGroup): CalendarDay | null {
  const days = (group.weightSets ?? [])
    .map((set) => calendarDayOf(set.CertificateDue))
    .filter((day): day is CalendarDay => day !== null)
    .sort();
  return days[0] ?? null;
}
