// The inspection report's content: a plain record assembled from the stored records by the engine's own rules.
import { computeBuildup, buildupScale, initialBuildupInputs } from '@/lib/inspect/buildup';
import { cardVerdict, cardErrorText, cardScaleOf, openCardTest } from '@/lib/inspect/cardTest';
import { conditionsTextOf, ratingLabel, ratingsOf } from '@/lib/inspect/checklists';
import {
  ELECTRONICS_CONFIG,
  LOAD_FOUND_CONFIG,
  LOAD_LEFT_CONFIG,
  MD_FOUND_CONFIG,
  MD_LEFT_CONFIG,
  MIDPOINT_FOUND_CONFIG,
  MIDPOINT_LEFT_CONFIG,
  PHYSICAL_CONFIG,
  SECTION_FOUND_CONFIG,
  SECTION_LEFT_CONFIG,
  SHIFT_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG,
  STRAIN_FOUND_CONFIG,
  STRAIN_LEFT_CONFIG,
  TEMPERATURE_FOUND_CONFIG,
  TEMPERATURE_LEFT_CONFIG,
  type CardTestConfig,
  type DropdownChecklistConfig,
  type ReadingTestConfig,
  type SimpleInputConfig,
} from '@/lib/inspect/configs';
import { isFinishedDate } from '@/lib/inspect/finished';
import { flagOf } from '@/lib/inspect/flags';
import type { StepId } from '@/lib/inspect/flow';
import { convertFieldsToReadings, overlayRecord, type PayloadRecord } from '@/lib/inspect/payloads';
import {
  openReadingTest,
  readingTestScale,
  readingTestTolerance,
  rowTolerance,
  rowVerdict,
  rowWeight,
  scaleDecimals,
  storedVerdict,
  verdictText as testVerdictText,
  type ReadingTestValues,
} from '@/lib/inspect/readingTest';
import { inputValuesOf } from '@/lib/inspect/temperatures';
import { computeError, formatWithDecimals, type ToleranceVerdict } from '@/lib/inspect/tolerances';
import { readEnvironmentValues, shownFields } from '@/lib/inspect/environment';
import { parseTechnicians } from '@/lib/inspect/finishRecord';
import { weightGroupOf, weightsList, type WeightGroup } from '@/lib/inspect/finishWeights';
import { toleranceMethodOf } from '@/lib/inspect/toleranceMethod';
import { formatScaleHeader } from '@/lib/inspect/scaleHeader';
import { buildupClassText, passFailText } from '@/lib/inspect/truckResults';
import { fieldText, MONTH_ABBREVIATIONS, numberOrZero, parseUtcDateTime } from '@/lib/values';
import type { ReportSignature } from './signatureSvg';

/** Everything the report is built from, as read from the store. */
export interface ReportSources {
  /** The stored inspection record, or the draft while the inspection is not finished. */
  inspection: PayloadRecord;
  /** The job detail's own record; the inspection's keys are laid over it. */
  jobPayload: PayloadRecord;
  /** The inspection's steps, in order, as the step flow decides them. */
  steps: readonly StepId[];
  /** The stored calibration date; null for a draft or a suspended inspection. */
  dateCalibration: string | null;
  applicationName: string | null;
  internalIdLabel: string | null;
  jobId: number | null;
  jobName: string | null;
  customerName: string | null;
  /** Address lines as stored, separated by new lines. */
  customerAddress: string | null;
  technicians: readonly { TechnicianID: number; Name: string | null }[];
  weightGroups: readonly WeightGroup[];
  signature: ReportSignature | null;
}

export type RowVerdict = 'pass' | 'fail' | null;

export interface ReportRow {
  n: number;
  weight: string;
  reading: string;
  error: string;
  tolerance: string;
  verdict: RowVerdict;
  /** "✓ PASS", "✗ FAIL", or "" while the row has no verdict. */
  verdictText: string;
  /**
   * Reading tests: how the reading came to be, when not typed: "pre-filled, confirmed" (the
   * technician confirmed the test weight), "not entered" (still the pre-filled test weight) or
   * "missing"; "" for a reading the technician entered.
   */
  entry: string;
}

export interface ReportTest {
  title: string;
  unit: string;
  /** How the tolerance was reached, e.g. "HB44 Table 6, class III". */
  method: string;
  notAvailable: boolean;
  rows: ReportRow[];
  /** The test's stored result text; null when the test has none. */
  resultText: string | null;
  /** As-left tests: the "adjusted" flag with its label; null elsewhere. */
  adjusted: { label: string; value: boolean } | null;
}

export interface LabelledValue {
  label: string;
  value: string;
}

export interface ReportChecklist {
  title: string;
  items: LabelledValue[];
}

export interface ReportBuildup {
  truckOnly: string;
  testWeight: string;
  combined: string;
  scaleReading: string;
  difference: string;
  tolerance: string;
  resultText: string;
  unit: string;
}

export interface ReportData {
  company: string;
  customerName: string;
  customerAddress: string[];
  jobLabel: string;
  scaleHeader: string;
  scale: LabelledValue[];
  tests: ReportTest[];
  /** Titles of the tests marked not applicable. */
  notApplicable: string[];
  environment: LabelledValue[];
  checklists: ReportChecklist[];
  buildup: ReportBuildup | null;
  /** One row per temperature: its label, as found and as left. */
  temperatures: { label: string; found: string; left: string }[];
  weights: { serial: string; group: string }[];
  technicians: string[];
  /** The comments meant for the customer. */
  comments: string;
  completed: string;
  /** False while the report shows a draft. */
  finished: boolean;
  signature: ReportSignature | null;
}

const READING_TESTS: readonly ReadingTestConfig[] = [
  SHIFT_FOUND_CONFIG,
  LOAD_FOUND_CONFIG,
  MIDPOINT_FOUND_CONFIG,
  SECTION_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG,
  LOAD_LEFT_CONFIG,
  MIDPOINT_LEFT_CONFIG,
  SECTION_LEFT_CONFIG,
];

const CARD_TESTS: readonly CardTestConfig[] = [
  STRAIN_FOUND_CONFIG,
  STRAIN_LEFT_CONFIG,
  MD_FOUND_CONFIG,
  MD_LEFT_CONFIG,
];
const CHECKLISTS: readonly DropdownChecklistConfig[] = [ELECTRONICS_CONFIG, PHYSICAL_CONFIG];
const TEMPERATURES: readonly [SimpleInputConfig, SimpleInputConfig] = [
  TEMPERATURE_FOUND_CONFIG,
  TEMPERATURE_LEFT_CONFIG,
];

function verdictOf(verdict: ToleranceVerdict | null): RowVerdict {
  if (verdict === null) return null;
  return verdict === 'fail' ? 'fail' : 'pass';
}

function verdictText(verdict: RowVerdict): string {
  return verdict === null ? '' : passFailText(verdict === 'pass');
}

function storedResult(record: PayloadRecord, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null || value === '') return null;
  return passFailText(flagOf(record, key));
}

function methodWithClass(record: PayloadRecord): string {
  const scaleClass = fieldText(record.scaleclass).trim();
  const method = toleranceMethodOf(record);
  return scaleClass === '' ? method : `${method}, class ${scaleClass}`;
}

function entryMark(values: ReadingTestValues, row: number): string {
  if (values.readings[row] === '') return 'missing';
  if (values.entered[row]) return '';
  return values.confirmed ? 'pre-filled, confirmed' : 'not entered';
}

/**
 * A reading test's result: "Not entered" or "Incomplete (…)" while its readings are, else the
 * stored flag (the verdict its save stored), else the verdict of its readings.
 */
function resultTextOf(config: ReadingTestConfig, record: PayloadRecord, recorded: boolean): string | null {
  const verdict = storedVerdict(config, record);
  if (recorded && (verdict.status === 'notEntered' || verdict.status === 'incomplete')) return testVerdictText(verdict);
  return storedResult(record, config.passFailField) ?? (recorded ? testVerdictText(verdict) : null);
}

function readingTest(config: ReadingTestConfig, record: PayloadRecord): ReportTest {
  const { values } = openReadingTest(config, record);
  const scale = readingTestScale(record);
  const decimals = scaleDecimals(record);
  const tolerance = readingTestTolerance(config, record, values.absTolerance, values.appliedWeight);
  // Only a test that recorded readings has rows: a test never opened shows none of its seeded rows.
  const recorded = convertFieldsToReadings(record, config.fieldPrefix).length > 0;
  const rows: ReportRow[] = (recorded ? values.readings : []).map((reading, i) => {
    const weight = rowWeight(config, values, i);
    const toleranceText = rowTolerance(config, record, values, tolerance, i);
    const verdict = verdictOf(rowVerdict(reading, weight, toleranceText, values.notAvailable, decimals));
    return {
      n: i + 1,
      weight: formatWithDecimals(weight, decimals),
      reading,
      error: reading === '' ? '' : formatWithDecimals(computeError(reading, weight, decimals), decimals),
      tolerance: `±${toleranceText}`,
      verdict,
      verdictText: verdictText(verdict),
      entry: entryMark(values, i),
    };
  });
  const name = config.vehicleAware && scale.isVehicle ? config.title.replace('Shift', 'Cell') : config.title;
  const typedTolerance = config.tolerance.type === 'single' || values.absTolerance !== '';
  return {
    title: name,
    unit: scale.originalUnit,
    method: typedTolerance ? 'Absolute tolerance' : methodWithClass(record),
    notAvailable: values.notAvailable,
    rows,
    resultText: config.passFail.type === 'none' || values.notAvailable ? null : resultTextOf(config, record, recorded),
    adjusted:
      config.adjustedField && config.adjustedLabel
        ? { label: config.adjustedLabel, value: flagOf(record, config.adjustedField) }
        : null,
  };
}

function cardTest(config: CardTestConfig, record: PayloadRecord): ReportTest {
  const state = openCardTest(config, record);
  const scale = cardScaleOf(record);
  const rows: ReportRow[] = state.points.map((point) => {
    const verdict: RowVerdict = point.na ? null : verdictOf(cardVerdict(point, scale));
    return {
      n: point.n,
      weight: point.weight,
      reading: point.na ? 'N/A' : point.reading,
      error: point.na ? '' : cardErrorText(point, scale),
      tolerance: `±${formatWithDecimals(point.tolerance, scale.decimals)}`,
      verdict,
      verdictText: verdictText(verdict),
      entry: '',
    };
  });
  const judged = rows.filter((row) => row.verdict !== null);
  return {
    title: config.title.replace(/^Truck: /, ''),
    unit: fieldText(record.scaleunit),
    method: numberOrZero(record.scaletolerance) > 0 ? 'Scale tolerance' : 'Two divisions',
    notAvailable: state.na,
    rows,
    resultText:
      state.na || judged.length === 0 ? null : passFailText(judged.every((row) => row.verdict === 'pass')),
    adjusted:
      config.adjustedField && config.phase === 'asLeft' ? { label: 'Adjusted', value: state.adjusted } : null,
  };
}

function checklist(config: DropdownChecklistConfig, record: PayloadRecord): ReportChecklist[] {
  const ratings = ratingsOf(config, record);
  const lists = config.sections.map((section) => ({
    title: `${section.title} (${config.headerSuffix})`,
    items: section.fields.map((field) => ({
      label: field.label,
      value: ratingLabel(ratings[field.payloadKey]),
    })),
  }));
  if (config.envConditions) {
    const conditions = conditionsTextOf(record, config.envConditions.payloadKey);
    if (conditions !== '')
      lists.push({ title: 'Conditions', items: [{ label: 'Environmental conditions', value: conditions }] });
  }
  return lists;
}

function buildup(record: PayloadRecord): ReportBuildup | null {
  const inputs = initialBuildupInputs(record);
  if (inputs.BuildUpScaleReading === '' && inputs.BuildUpTruckOnly === '') return null;
  const scale = buildupScale(record);
  const result = computeBuildup(record, scale, inputs);
  const fixed = (text: string) => formatWithDecimals(text, scale.decimals);
  return {
    truckOnly: fixed(inputs.BuildUpTruckOnly),
    testWeight: fixed(inputs.BuildUpTestWeight),
    combined: result.combinedText,
    scaleReading: fixed(inputs.BuildUpScaleReading),
    difference: result.differenceText,
    tolerance: `±${result.toleranceText}`,
    resultText: buildupClassText(result.resultClass),
    unit: scale.unit,
  };
}

function temperatures(record: PayloadRecord): ReportData['temperatures'] {
  const [foundConfig, leftConfig] = TEMPERATURES;
  const found = inputValuesOf(foundConfig, record);
  const left = inputValuesOf(leftConfig, record);
  return foundConfig.fields.map((field, i) => ({
    label: field.label,
    found: found[field.writeKey] ?? '',
    left: left[leftConfig.fields[i].writeKey] ?? '',
  }));
}

/**
 * "Jan 6, 2026" of a stored calibration date, on the device's calendar: the instant stored is the
 * moment of finishing or the chosen day's local noon, so this is the day the technician picked.
 * The text itself when it is not a date.
 */
export function completedDateText(dateCalibration: string | null): string {
  if (dateCalibration === null || !isFinishedDate(dateCalibration)) return 'Not finished yet';
  const ms = parseUtcDateTime(dateCalibration);
  if (!Number.isFinite(ms)) return dateCalibration;
  const d = new Date(ms);
  return `${MONTH_ABBREVIATIONS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

function scaleIdentity(record: PayloadRecord, internalIdLabel: string | null): LabelledValue[] {
  const unit = fieldText(record.scaleunit);
  const withUnit = (value: unknown) => (fieldText(value) === '' ? '' : `${fieldText(value)} ${unit}`.trim());
  const capacity =
    fieldText(record.scaleprogrammedcapacity) !== '' ? record.scaleprogrammedcapacity : record.scalecapacity;
  const fields: LabelledValue[] = [
    { label: internalIdLabel?.trim() || 'Internal ID', value: fieldText(record.scaleinternalid) },
    { label: 'Scale', value: fieldText(record.scalename) },
    { label: 'Serial number', value: fieldText(record.scaleserialnumber) },
    { label: 'Manufacturer', value: fieldText(record.scalemanufacturer) },
    { label: 'Model', value: fieldText(record.scalemodel) },
    { label: 'Location', value: fieldText(record.scalelocation) },
    { label: 'Class', value: fieldText(record.scaleclass) },
    { label: 'Capacity', value: withUnit(capacity) },
    { label: 'Division', value: withUnit(record.scaledivision) },
    { label: 'Unit', value: unit },
  ];
  return fields.filter((field) => field.value !== '');
}

/** The report's content from the stored records. */
export function assembleReport(sources: ReportSources): ReportData {
  const record = overlayRecord(sources.jobPayload, sources.inspection);
  const has = (step: StepId) => sources.steps.includes(step);

  const tests: ReportTest[] = [];
  for (const config of READING_TESTS) if (has(config.stepId)) tests.push(readingTest(config, record));
  for (const config of CARD_TESTS) if (has(config.stepId)) tests.push(cardTest(config, record));

  const techniciansById = new Map(sources.technicians.map((t) => [t.TechnicianID, fieldText(t.Name)]));
  const weights = weightsList(fieldText(record.WeightsUsed)).map((serial) => ({
    serial,
    group: weightGroupOf(serial, sources.weightGroups)?.name ?? '',
  }));

  return {
    company: sources.applicationName?.trim() || 'Inspection Report',
    customerName: fieldText(sources.customerName),
    customerAddress: fieldText(sources.customerAddress)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
    jobLabel: [sources.jobId === null ? '' : `Job ${sources.jobId}`, fieldText(sources.jobName)]
      .filter((part) => part !== '')
      .join(' · '),
    scaleHeader: formatScaleHeader(record, fieldText(record.scalename) || 'Scale'),
    scale: scaleIdentity(record, sources.internalIdLabel),
    tests,
    notApplicable: tests.filter((test) => test.notAvailable).map((test) => test.title),
    environment: has('17025')
      ? (() => {
          const values = readEnvironmentValues(record);
          return shownFields(record).map((field) => ({ label: field.label, value: values[field.key] }));
        })()
      : [],
    checklists: CHECKLISTS.filter((config) => has(config.stepId)).flatMap((config) =>
      checklist(config, record),
    ),
    buildup: has('truck-buildup') ? buildup(record) : null,
    temperatures: has('truck-temperature-f') || has('truck-temperature-l') ? temperatures(record) : [],
    weights,
    technicians: parseTechnicians(record.technicians).map(
      (id) => techniciansById.get(id) || `Technician ${id}`,
    ),
    comments: fieldText(record.Comments),
    completed: completedDateText(sources.dateCalibration),
    finished: isFinishedDate(sources.dateCalibration),
    signature: sources.signature,
  };
}
