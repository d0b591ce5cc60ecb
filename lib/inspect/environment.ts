// The environment values an inspection records: which fields a scale has, their choices, and the draft they write.
import type { NumberRange } from '@/lib/inspect/numericEntry';
import type { PayloadRecord } from '@/lib/inspect/payloads';

export type EnvironmentKey =
  | 'Temperature'
  | 'Humidity'
  | 'DesiredSmallestNetWeight'
  | 'BalanceAndLocationCleanlinessAsFound'
  | 'BalanceSupportStability'
  | 'AirCurrentVibration'
  | 'InterferenceSourcesPresent'
  | 'ElectrostaticConditions';

export interface EnvironmentField {
  key: EnvironmentKey;
  label: string;
  /** Choices after the empty one; absent for numeric fields. */
  choices?: readonly string[];
  /** The limits a typed value must keep, for numeric fields that have them. */
  range?: NumberRange;
  /** A weight, written in the scale's own unit. */
  inScaleUnit?: boolean;
  balanceOnly: boolean;
}

export const ENVIRONMENT_FIELDS: readonly EnvironmentField[] = [
  { key: 'Temperature', label: 'Temperature (°F)', balanceOnly: false },
  {
    key: 'Humidity',
    label: 'Humidity (% Relative)',
    range: { min: 0, max: 100, what: 'Humidity', unit: ' %' },
    balanceOnly: false,
  },
  {
    key: 'DesiredSmallestNetWeight',
    label: 'Desired Smallest Net Weight',
    range: { min: 0, what: 'The smallest net weight' },
    inScaleUnit: true,
    balanceOnly: true,
  },
  {
    key: 'BalanceAndLocationCleanlinessAsFound',
    label: 'Balance and Location Cleanliness (As Found)',
    choices: ['Excellent', 'Clean', 'Adequate', 'Unclean', 'Very Unclean'],
    balanceOnly: true,
  },
  {
    key: 'BalanceSupportStability',
    label: 'Balance Support Stability',
    choices: ['Very Stable', 'Stable', 'Adequate', 'Unstable', 'Very Unstable'],
    balanceOnly: true,
  },
  {
    key: 'AirCurrentVibration',
    label: 'Air Current / Vibration',
    choices: [
      'None',
      'Heavy Air Current Present',
      'Air Current Present',
      'Heavy Vibration Present',
      'Vibration Present',
      'Fluctuating Environment',
      'Suitable Weighing Environment',
      'Unstable Weighing Conditions',
    ],
    balanceOnly: true,
  },
  {
    key: 'InterferenceSourcesPresent',
    label: 'EMI / RFI Interference Sources Present',
    choices: [
      'None',
      'Printer Adjacent to the Balance',
      'Titrator Adjacent to the Balance',
      'Electrical Equipment Located Adjacent to the Balance',
    ],
    balanceOnly: true,
  },
  {
    key: 'ElectrostaticConditions',
    label: 'Electrostatic Conditions',
    choices: ['None', 'Low', 'Adequate', 'High'],
    balanceOnly: true,
  },
];

export type EnvironmentValues = Record<EnvironmentKey, string>;

/** A balance (type 4) shows all eight fields; every other scale temperature and humidity. */
export const isBalance = (record: PayloadRecord): boolean =>
  record.scaletypeid !== undefined && record.scaletypeid !== null && String(record.scaletypeid) === '4';

export function shownFields(record: PayloadRecord): EnvironmentField[] {
  const balance = isBalance(record);
  return ENVIRONMENT_FIELDS.filter((field) => balance || !field.balanceOnly);
}

/** The unit written after a field's value: the scale's unit for a weight, "" when it has none or the label says it. */
export function fieldUnit(field: EnvironmentField, record: PayloadRecord): string {
  const unit = record.scaleunit;
  return field.inScaleUnit && unit !== undefined && unit !== null ? String(unit).trim() : '';
}

export function readEnvironmentValues(record: PayloadRecord): EnvironmentValues {
  const values = {} as EnvironmentValues;
  for (const field of ENVIRONMENT_FIELDS) {
    const value = record[field.key];
    values[field.key] = value === undefined || value === null ? '' : String(value);
  }
  return values;
}

/** The draft: the record read at opening with the shown fields set; other keys stay as they were. */
export function buildEnvironmentDraft(record: PayloadRecord, values: EnvironmentValues): PayloadRecord {
  const draft: PayloadRecord = { ...record };
  for (const field of shownFields(record)) draft[field.key] = values[field.key];
  return draft;
}
