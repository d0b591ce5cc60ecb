// The inspection report's content: a plain record assembled from the stored records by the engine's own rules.
import { computeBuildup, buildupScale, initialBuildupInputs } from '@/lib/inspect/buildup';
import { cardVerdict, cardErrorText, cardScaleOf, openCardTest } from '@/lib/inspect/cardTest';
import { conditionsTextOf, ratingLabel, ratingsOf } from '@/lib/inspect/checklists';
import {
  ELECTRONICS_CONFIG,
  MD_FOUND_CONFIG,
  MD_LEFT_CONFIG,
  PHYSICAL_CONFIG,
  STRAIN_FOUND_CONFIG,
  STRAIN_LEFT_CONFIG,
  TEMPERATURE_FOUND_CONFIG,
  TEMPERATURE_LEFT_CONFIG,
  type CardTestConfig,
  type DropdownChecklistConfig,
  type ReadingTestConfig,
  type SimpleInputConfig,
  type TestPhase,
} from '@/lib/inspect/configs';
import { isFinishedDate } from '@/lib/inspect/finished';
import { calibrationDayOf } from '@/lib/inspect/calibrationDate';
import { flagOf, isNotAvailable } from '@/lib/inspect/flags';
import type { StepId } from '@/lib/inspect/flow';
import { convertFieldsToReadings, overlayRecord, type PayloadRecord } from '@/lib/inspect/payloads';
import {
  openReadingTest,
  READING_TEST_CONFIGS,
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
import { parseTechnicians } from '@/lib/inspect/finishRecord';
import { serialsOfSets, serialsOfText, weightsList, type WeightGroup } from '@/lib/inspect/finishWeights';
import { toleranceMethodOf } from '@/lib/inspect/toleranceMethod';
import { formatScaleHeader } from '@/lib/inspect/scaleHeader';
import { buildupClassText, passFailText } from '@/lib/inspect/truckResults';
import { fieldText, numberOrZero } from '@/lib/values';
import type { ReportSignature } from './signatureSvg';
import {
  COMPANY_ADDRESS_NOT_HELD,
  dayText,
  dueDateText,
  inspectionDayOf,
  measurementConditions,
  nextDueDay,
  overallSummary,
  recordedOr,
  reportNumberOf,
  signedAtText,
  testedOnLocationText,
  testedToText,
  tracedWeights,
  uncertaintyText,
  type ReportSummaryLine,
  type TestOutcome,
  type TracedWeight,
} from './reportElements';
import { localCalendarDay } from '@/lib/inspect/weightCertificates';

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
  /**
   * The signed-in technician's own signature, with their technician id; null when none is kept.
   * Absent from reports kept before technicians could sign.
   */
  technicianSignature?: TechnicianReportSignature | null;
  jobDetailId: number;
  /** When this copy of the report is made (ms): its date of issue. */
  issuedAt: number;
  /** The synchronised `CertificateFooter`; null when none was synchronised. */
  certificateFooter: string | null;
  /** The synchronised `DefaultInspectionIntervalDays`; null when none was synchronised. */
  defaultIntervalDays: string | null;
}

/** A technician's kept signature as the report takes it: whose it is, and the strokes. */
export interface TechnicianReportSignature {
  technicianId: number;
  signature: ReportSignature;
}

/** The technician's signature as printed: beside the technician at `index` of the report's list. */
export interface PrintedTechnicianSignature {
  index: number;
  signature: ReportSignature;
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
  phase: TestPhase;
  /** The test's result: its stored result, else its rows' verdicts; null while unjudged. */
  outcome: TestOutcome;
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

export interface ReportNotApplicable {
  title: string;
  reason: string;
}

export interface ReportData {
  /** Job, scale and completion time: the same on every reprint of the inspection. */
  reportNumber: string;
  company: string;
  companyAddress: string;
  customerName: string;
  customerAddress: string[];
  jobLabel: string;
  scaleHeader: string;
  scale: LabelledValue[];
  tests: ReportTest[];
  /** The tests marked not applicable, each once, with the reason when one was recorded. */
  notApplicable: ReportNotApplicable[];
  /** As found, as left, adjusted: the overall result. */
  summary: ReportSummaryLine[];
  /** "Tested to 600 of 1,000 lb"; null when no load was applied. */
  testedTo: string | null;
  testedOnLocation: string;
  conditionReceived: string;
  conditionReturned: string;
  certificateFooter: string | null;
  uncertainty: string;
  /** Temperature, humidity and a balance's rated conditions, each recorded or "Not recorded". */
  conditions: LabelledValue[];
  /** The date the report was made, "Jan 6, 2026". */
  issued: string;
  nextDue: string;
  /** When the customer signed, "Jan 6, 2026 09:14"; null when unsigned or unknown. */
  signedAt: string | null;
  checklists: ReportChecklist[];
  buildup: ReportBuildup | null;
  /** One row per temperature: its label, as found and as left. */
  temperatures: { label: string; found: string; left: string }[];
  /** Every test weight with its certificate, flagged when the certificate had lapsed. */
  weights: TracedWeight[];
  technicians: string[];
  /** The signed-in technician's signature beside their name; null when none is kept or they are not named. */
  technicianSignature: PrintedTechnicianSignature | null;
  /** The comments meant for the customer. */
  comments: string;
  completed: string;
  /** False while the report shows a draft. */
  finished: boolean;
  signature: ReportSignature | null;
}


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

/** The stored result when there is one; else fail on any failing row, pass when every row passed. */
function testOutcome(resultText: string | null, rows: readonly ReportRow[]): TestOutcome {
  if (resultText !== null) return resultText === passFailText(true) ? 'pass' : 'fail';
  if (rows.some((row) => row.verdict === 'fail')) return 'fail';
  return rows.length > 0 && rows.every((row) => row.verdict === 'pass') ? 'pass' : null;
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
 * A reading test's result line: "Not entered" or "Incomplete (…)" while its readings are (such a
 * test is not judged: `open`), else the stored flag (the verdict its save stored), else the verdict
 * of its readings.
 */
function readingResultOf(
  config: ReadingTestConfig,
  record: PayloadRecord,
  recorded: boolean,
): { text: string | null; open: boolean } {
  const verdict = storedVerdict(config, record);
  if (recorded && (verdict.status === 'notEntered' || verdict.status === 'incomplete')) {
    return { text: testVerdictText(verdict), open: true };
  }
  return {
    text: storedResult(record, config.passFailField) ?? (recorded ? testVerdictText(verdict) : null),
    open: false,
  };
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
  const stored = config.passFail.type === 'none' ? null : storedResult(record, config.passFailField);
  const result =
    config.passFail.type === 'none' ? { text: null, open: false } : readingResultOf(config, record, recorded);
  return {
    title: name,
    phase: config.phase,
    // Readings not entered or incomplete are not judged, whatever flag the save stored.
    outcome: values.notAvailable || result.open ? null : testOutcome(stored, rows),
    unit: scale.originalUnit,
    method: typedTolerance ? 'Absolute tolerance' : methodWithClass(record),
    notAvailable: values.notAvailable,
    rows,
    resultText: values.notAvailable ? null : result.text,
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
  const resultText =
    state.na || judged.length === 0 ? null : passFailText(judged.every((row) => row.verdict === 'pass'));
  return {
    title: config.title.replace(/^Truck: /, ''),
    phase: config.phase,
    outcome: state.na ? null : testOutcome(resultText, rows),
    unit: fieldText(record.scaleunit),
    method: numberOrZero(record.scaletolerance) > 0 ? 'Scale tolerance' : 'Two divisions',
    notAvailable: state.na,
    rows,
    resultText,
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
 * "Jan 6, 2026" of a stored calibration date: the day it names, which is the day the technician
 * picked in every time zone. The text itself when it is not a date.
 */
export function completedDateText(dateCalibration: string | null): string {
  if (dateCalibration === null || !isFinishedDate(dateCalibration)) return 'Not finished yet';
  const day = calibrationDayOf(dateCalibration);
  return day === null ? dateCalibration : dayText(day);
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

/**
 * The tests marked not applicable. An inspection marked not applicable as a whole keeps its reason
 * in the customer's comments; a single test records none.
 */
function notApplicableTests(tests: readonly ReportTest[], record: PayloadRecord): ReportNotApplicable[] {
  const wholeReason = isNotAvailable(record) ? fieldText(record.Comments).trim() : '';
  return tests
    .filter((test) => test.notAvailable)
    .map((test) => ({ title: test.title, reason: wholeReason || 'No reason recorded' }));
}

/**
 * The sources cut to what the report reads of them: the job's record laid under the inspection's
 * once, and only the technicians and weight groups the inspection names. The report built from
 * them is the same; they are what is kept of a published inspection.
 */
export function sourcesToKeep(sources: ReportSources): ReportSources {
  const record = overlayRecord(sources.jobPayload, sources.inspection);
  const serials = weightsList(fieldText(record.WeightsUsed));
  const technicianIds = parseTechnicians(record.technicians);
  return {
    ...sources,
    inspection: record,
    jobPayload: {},
    technicians: sources.technicians.filter((t) => technicianIds.includes(t.TechnicianID)),
    weightGroups: sources.weightGroups.filter((g) =>
      serials.some((serial) => serialsOfText(g).includes(serial) || serialsOfSets(g).includes(serial)),
    ),
  };
}

/** What names a report in a list: its number, its scale, its customer and when it was completed. */
export interface ReportIdentity {
  reportNumber: string;
  scaleHeader: string;
  customerName: string;
  completed: string;
}

/** The report's identity, without assembling the rest of it. */
export function reportIdentity(sources: ReportSources): ReportIdentity {
  const record = overlayRecord(sources.jobPayload, sources.inspection);
  return {
    reportNumber: reportNumberOf({
      jobId: sources.jobId,
      scaleId: record.scaleid,
      jobDetailId: sources.jobDetailId,
      dateCalibration: sources.dateCalibration,
    }),
    scaleHeader: formatScaleHeader(record, fieldText(record.scalename) || 'Scale'),
    customerName: fieldText(sources.customerName),
    completed: completedDateText(sources.dateCalibration),
  };
}

/**
 * A technician's signature goes only beside their own name, on an inspection that names them; the
 * name printed under it is the one the report lists.
 */
function printedTechnicianSignature(
  kept: TechnicianReportSignature | null,
  technicianIds: readonly number[],
  techniciansById: ReadonlyMap<number, string>,
): PrintedTechnicianSignature | null {
  if (!kept) return null;
  const index = technicianIds.indexOf(kept.technicianId);
  if (index < 0) return null;
  const name = techniciansById.get(kept.technicianId) || `Technician ${kept.technicianId}`;
  return { index, signature: { ...kept.signature, signerName: name } };
}

/** The report's content from the stored records. */
export function assembleReport(sources: ReportSources): ReportData {
  const record = overlayRecord(sources.jobPayload, sources.inspection);
  const identity = reportIdentity(sources);
  const has = (step: StepId) => sources.steps.includes(step);

  const tests: ReportTest[] = [];
  for (const config of READING_TEST_CONFIGS) if (has(config.stepId)) tests.push(readingTest(config, record));
  for (const config of CARD_TESTS) if (has(config.stepId)) tests.push(cardTest(config, record));

  const techniciansById = new Map(sources.technicians.map((t) => [t.TechnicianID, fieldText(t.Name)]));
  const technicianIds = parseTechnicians(record.technicians);
  const inspectionDay = inspectionDayOf(sources.dateCalibration);
  // A preview judges the weights against today, the day it would be finished.
  const weights = tracedWeights(
    weightsList(fieldText(record.WeightsUsed)),
    sources.weightGroups,
    inspectionDay ?? localCalendarDay(sources.issuedAt),
  );
  const performed = tests.filter((test) => !test.notAvailable);
  const capacity =
    fieldText(record.scaleprogrammedcapacity) !== '' ? record.scaleprogrammedcapacity : record.scalecapacity;
  const footer = fieldText(sources.certificateFooter).trim();

  return {
    reportNumber: identity.reportNumber,
    company: sources.applicationName?.trim() || 'Inspection Report',
    companyAddress: COMPANY_ADDRESS_NOT_HELD,
    customerName: fieldText(sources.customerName),
    customerAddress: fieldText(sources.customerAddress)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
    jobLabel: [sources.jobId === null ? '' : `Job ${sources.jobId}`, fieldText(sources.jobName)]
      .filter((part) => part !== '')
      .join(' · '),
    scaleHeader: identity.scaleHeader,
    scale: scaleIdentity(record, sources.internalIdLabel),
    tests,
    notApplicable: notApplicableTests(tests, record),
    summary: overallSummary(tests),
    testedTo: testedToText(
      performed.flatMap((test) => test.rows.filter((row) => row.verdict !== null).map((row) => row.weight)),
      capacity,
      fieldText(record.scaleunit),
    ),
    testedOnLocation: testedOnLocationText(record),
    conditionReceived: recordedOr(record.ConditionReceived),
    conditionReturned: recordedOr(record.ConditionReturned),
    certificateFooter: footer === '' ? null : footer,
    uncertainty: uncertaintyText(record),
    conditions: measurementConditions(record, has('17025')),
    issued: dayText(localCalendarDay(sources.issuedAt)),
    nextDue: dueDateText(
      nextDueDay(inspectionDay, record.inspectionIntervalDays, sources.defaultIntervalDays),
    ),
    signedAt: sources.signature ? signedAtText(sources.signature.signedAt) : null,
    checklists: CHECKLISTS.filter((config) => has(config.stepId)).flatMap((config) =>
      checklist(config, record),
    ),
    buildup: has('truck-buildup') ? buildup(record) : null,
    temperatures: has('truck-temperature-f') || has('truck-temperature-l') ? temperatures(record) : [],
    weights,
    technicians: technicianIds.map((id) => techniciansById.get(id) || `Technician ${id}`),
    technicianSignature: printedTechnicianSignature(
      sources.technicianSignature ?? null,
      technicianIds,
      techniciansById,
    ),
    comments: fieldText(record.Comments),
    completed: completedDateText(sources.dateCalibration),
    finished: isFinishedDate(sources.dateCalibration),
    signature: sources.signature,
  };
}
