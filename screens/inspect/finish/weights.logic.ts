// The finish step's weights card and dialogs: editing the weights text, automatic weights, and the groups listed.
import {
  isGroupUnitMismatch,
  serialsOfSets,
  weightGroupOf,
  weightsList,
  weightUnitForScale,
  type WeightGroup,
} from '@/lib/inspect/finishWeights';
import {
  certificateStatus,
  earliestDue,
  expiredWeightText,
  weightCertificateOf,
  type WeightCertificate,
} from '@/lib/inspect/weightCertificates';

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Every occurrence of the serial removed; the rest rejoined with ", ". */
export function removeWeight(text: string, serial: string): string {
  return weightsList(text)
    .filter((piece) => piece !== serial)
    .join(', ');
}

/** The present weights followed by the new serials, each kept once (first occurrence). */
export function addSerials(text: string, serials: readonly string[]): string {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const serial of [...weightsList(text), ...serials.map((s) => s.trim())]) {
    if (serial === '' || seen.has(serial)) continue;
    seen.add(serial);
    out.push(serial);
  }
  return out.join(', ');
}

/** How a group is listed: its name, and its unit in parentheses when it has one. */
export function groupLabel(group: WeightGroup): string {
  return group.unit ? `${group.name} (${group.unit})` : group.name;
}

export interface AutomaticWeightsInput {
  groups: readonly WeightGroup[];
  defaultGroupIds: readonly number[];
  unitIsLb: boolean;
  /** The scale's own unit: automatic weights are only ever of its kind. */
  scaleUnit: unknown;
  showMineOnly: boolean;
  manualSelection: boolean;
  current: string;
}

/**
 * The weights text after an automatic run. With "show my weights only" on and groups loaded, the
 * default groups of the chosen unit give the text, and only while that unit is the scale's kind
 * (a gram balance never gets a pound kit; nothing found keeps the present text); with it off and
 * manual selection off, the text is emptied; otherwise it stays.
 */
export function automaticWeights(input: AutomaticWeightsInput): string {
  if (input.showMineOnly && input.groups.length > 0) {
    if (input.defaultGroupIds.length === 0) return input.current;
    const wanted = input.unitIsLb ? 'lb' : 'kg';
    const scaleKind = weightUnitForScale(input.scaleUnit);
    if (scaleKind !== null && scaleKind !== wanted) return input.current;
    const ids = new Set(input.defaultGroupIds);
    const pieces: string[] = [];
    for (const group of input.groups) {
      if (!ids.has(group.id) || group.unit.toLowerCase() !== wanted) continue;
      if (group.serialNumbers.trim() !== '') pieces.push(group.serialNumbers);
      else pieces.push(...serialsOfSets(group));
    }
    const joined = pieces.join(', ');
    return joined === '' ? input.current : joined;
  }
  if (!input.manualSelection) return '';
  return input.current;
}

/**
 * The groups the weight group dialog lists: on lb only those in the scale's unit, on kg all; then
 * those whose name holds the search text (as typed), ignoring case.
 */
export function listedGroups(
  groups: readonly WeightGroup[],
  unitIsLb: boolean,
  scaleUnit: unknown,
  search: string,
): WeightGroup[] {
  const unit = textOf(scaleUnit).toLowerCase();
  const byUnit = unitIsLb ? groups.filter((g) => g.unit.toLowerCase() === unit) : [...groups];
  if (search.trim() === '') return byUnit;
  const needle = search.toLowerCase();
  return byUnit.filter((g) => g.name.toLowerCase().includes(needle));
}

/** Serials ticked in the serial dialog, in the order they are added: whole numbers ascending first. */
export function orderTickedSerials(serials: readonly string[]): string[] {
  const whole = serials.filter((s) => /^\d+$/.test(s)).sort((a, b) => Number(a) - Number(b));
  const other = serials.filter((s) => !/^\d+$/.test(s));
  return [...whole, ...other];
}

/** The serials in the weights text whose group is of the other unit than the scale's. */
export function mismatchedWeights(text: string, groups: readonly WeightGroup[], scaleUnit: unknown): string[] {
  return weightsList(text).filter((serial) => {
    const group = weightGroupOf(serial, groups);
    return group !== null && isGroupUnitMismatch(group, scaleUnit);
  });
}

/** The note under the chips naming the weights of the other unit; null when all fit the scale. */
export function mismatchNote(serials: readonly string[], scaleUnit: unknown): string | null {
  if (serials.length === 0) return null;
  const unit = String(scaleUnit ?? '').trim();
  return `Not in the scale's unit (${unit}): ${serials.join(', ')}`;
}

/**
 * The weights in the text whose certificate had lapsed on the completed day ("YYYY-MM-DD" as
 * chosen on the step), in the order they are listed; none while the day is not a real date.
 */
export function expiredWeights(
  text: string,
  groups: readonly WeightGroup[],
  completedDay: string,
): WeightCertificate[] {
  return weightsList(text)
    .map((serial) => weightCertificateOf(serial, groups))
    .filter((weight) => certificateStatus(weight.due, completedDay) === 'expired');
}

/** "WF-5001: certificate due 2026-06-30", one line per weight whose certificate had lapsed. */
export const expiredWeightLines = (weights: readonly WeightCertificate[]): string[] =>
  weights.map(expiredWeightText);

export const NO_DUE_DATE_TEXT = 'No certificate due date on this device';

/**
 * The line under a group in the weight group dialog: its earliest certificate due date, marked
 * when that day lies before the completed day.
 */
export function groupDueText(group: WeightGroup, completedDay: string): { text: string; pastDue: boolean } {
  const due = earliestDue(group);
  if (due === null) return { text: NO_DUE_DATE_TEXT, pastDue: false };
  const pastDue = certificateStatus(due, completedDay) === 'expired';
  return { text: `Earliest certificate due ${due}${pastDue ? ' (past due)' : ''}`, pastDue };
}
