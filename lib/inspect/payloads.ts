// The flat JSON records of a scale and its inspection, the indexed-field conversions and the publishable key form.
import { numberValue } from '@/lib/values';
import { READING_ENTRY_KEY } from './readingTestEntry';

/** A number as the back office sends it: a JSON number or numeric text (null when cleared). */
export type PayloadNumber = number | string | null;
/** A text field; null when the back office sends none. */
export type PayloadText = string | null;
/** A flag; the back office and older drafts may send 0/1 or text, so readers test it explicitly. */
export type PayloadFlag = boolean | number | string | null;

/** The back office's record of one scale (job detail), as stored in `job_details.Payload`. */
export interface JobPayload {
  [key: string]: unknown;
  id?: PayloadNumber;
  jobid?: PayloadNumber;
  scaleid?: PayloadNumber;
  scaletypeid?: PayloadNumber;

  scalename?: PayloadText;
  scaleserialnumber?: PayloadText;
  scalemanufacturer?: PayloadText;
  scalemodel?: PayloadText;
  scalelocation?: PayloadText;
  scaleinternalid?: PayloadText;
  scalecustomerscaleid?: PayloadText;
  scalebasemanufacturer?: PayloadText;
  scalebasemodel?: PayloadText;
  scalebaseserialnumber?: PayloadText;
  scaleworkinstruction?: PayloadText;
  toleranceSource?: PayloadText;
  toleranceApplied?: PayloadText;
  inspectionIntervalDays?: PayloadText;
  DeckMaterial?: PayloadText;
  ApproachMaterial?: PayloadText;
  DailyUsage?: PayloadText;
  FoundationType?: PayloadText;
  truckScaleConcentratedLoadCapacity?: PayloadText;
  truckScaleConcentratedLoadCapacityUnit?: PayloadText;

  scaleunit?: PayloadText;
  decimalplaces?: PayloadNumber;
  scaledivision?: PayloadNumber;
  scaleprogrammedcapacity?: PayloadNumber;
  scalecapacity?: PayloadNumber;
  scaletestedcapacity?: PayloadNumber;
  scaleclassid?: PayloadNumber;
  scaleclass?: PayloadText;
  scaletolerance?: PayloadNumber;
  ToleranceAppliedID?: PayloadNumber;
  loadtolerance?: PayloadNumber;
  shifttolerance?: PayloadNumber;
  midpointtolerance?: PayloadNumber;
  sectiontolerance?: PayloadNumber;

  loadPointQty?: PayloadNumber;
  loadTestTries?: PayloadNumber;
  loadDecreasingPointQty?: PayloadNumber;
  scaleusestraindecreasing?: PayloadFlag;
  scalestraindecreasingtestweight?: PayloadNumber;
  scaleshiftpointqty?: PayloadNumber;
  shiftTestTries?: PayloadNumber;
  scaleshifttestweight?: PayloadNumber;
  scalemidpointqty?: PayloadNumber;
  scalemidpointtestweight?: PayloadNumber;
  midPointTestTries?: PayloadNumber;
  sectionPointQty?: PayloadNumber;
  scalesectionpointqty?: PayloadNumber;
  scalesectiontestweight?: PayloadNumber;
  sectionTestTries?: PayloadNumber;
  scalestrainpointqty?: PayloadNumber;
  strainPointQty?: PayloadNumber;
  measurementDevicePointQty?: PayloadNumber;
  truckbuilduptestweight?: PayloadNumber;
  temperatureTest1?: PayloadNumber;
  temperatureTest2?: PayloadNumber;
  temperatureTest3?: PayloadNumber;

  scaletemperature?: PayloadFlag;
  /** Passed on unchanged; only its length is read. */
  MeasurementDeviceGroupInfo?: unknown[] | null;
  /** Passed on unchanged; only `temperatureTestEnabled` is read. */
  ScaleMetaData?: { [key: string]: unknown; temperatureTestEnabled?: PayloadFlag } | null;
}

/**
 * One inspection's results: the merged record at finish or suspend time plus the finish entries,
 * as stored in `inspections.Payload`.
 */
export interface InspectionPayload extends JobPayload {
  shiftasfoundnotavailable?: PayloadFlag;
  loadasfoundnotavailable?: PayloadFlag;
  shiftasleftnotavailable?: PayloadFlag;
  loadasleftnotavailable?: PayloadFlag;
  MidPointAsFoundNotAvailable?: PayloadFlag;
  LoadTestAsFoundPassed?: PayloadFlag;

  technicians?: unknown;
  WeightsUsed?: unknown;
  Comments?: PayloadText;
  InternalComments?: PayloadText;
  TestedOnLocation?: unknown;
  Note?: PayloadText;
  FilterWeightsUsed?: unknown;
  ConditionReceived?: PayloadText;
  ConditionReturned?: PayloadText;
}

/** A flat record of any origin (job payload, draft, merged or published record). */
export type PayloadRecord = Record<string, unknown>;

/** The most slots a reading list can occupy: indexed fields run from 1 to 30. */
export const MAX_SLOTS = 30;

/** The fields of one indexed family, as `convertReadingsToFields` builds them. */
export type IndexedFields = Record<string, string | null>;

function isRecord(value: unknown): value is PayloadRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasKey(record: PayloadRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * Sets one field as an own data property. Plain assignment (and spread once transpiled) would
 * treat a parsed "__proto__" key as the prototype instead of a field.
 */
function setField(target: PayloadRecord, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * A new record with every own field of `base`, then every own field of `overlay` laid over it.
 * Shallow: an overlay field replaces the base field whatever its value, null and nested records
 * included. Either side may be missing.
 */
export function overlayRecord(base?: PayloadRecord | null, overlay?: PayloadRecord | null): PayloadRecord {
  const out: PayloadRecord = {};
  for (const source of [base, overlay]) {
    if (!isRecord(source)) continue;
    for (const key of Object.keys(source)) setField(out, key, source[key]);
  }
  return out;
}

/** An empty slot: missing, null or the empty text. */
function isEmptySlot(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The text form of a stored value; nested values keep their JSON form rather than "[object Object]". */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * A usable slot count: whole, between 0 and 30. A count beyond 30 or not a number would address
 * slots no list has (and an infinite one would never end), so it is held to the family's size.
 */
function slotsOf(slotCount: number): number {
  if (Number.isNaN(slotCount)) return MAX_SLOTS;
  return Math.max(0, Math.min(MAX_SLOTS, Math.floor(slotCount)));
}

/** Lays a reading list out as the indexed fields `prefix`1 .. `prefix`N; slots without a reading are null. */
export function convertReadingsToFields(
  readings: readonly unknown[] | null | undefined,
  prefix: string,
  slotCount: number = MAX_SLOTS,
): IndexedFields {
  const list = Array.isArray(readings) ? readings : [];
  const fields: IndexedFields = {};
  const slots = slotsOf(slotCount);
  for (let i = 1; i <= slots; i += 1) {
    const entry: unknown = list[i - 1];
    fields[`${prefix}${i}`] = isEmptySlot(entry) ? null : storedText(entry);
  }
  return fields;
}

/**
 * Reads the reading list back from the indexed fields: leading empty slots are skipped and the
 * first empty slot after a reading ends the list.
 */
export function convertFieldsToReadings(
  record: PayloadRecord | null | undefined,
  prefix: string,
  slotCount: number = MAX_SLOTS,
): string[] {
  if (!isRecord(record)) return [];
  const readings: string[] = [];
  const slots = slotsOf(slotCount);
  for (let i = 1; i <= slots; i += 1) {
    const key = `${prefix}${i}`;
    const value = hasKey(record, key) ? record[key] : undefined;
    if (!isEmptySlot(value)) {
      readings.push(storedText(value));
    } else if (readings.length > 0) {
      break;
    }
  }
  return readings;
}

type Conversion = 'asIs' | 'numberOrNull';

/** Scale keys and their published names, in the order they are applied (the later of two sources wins). */
const SCALE_KEY_RENAMES: readonly (readonly [source: string, target: string, conversion: Conversion])[] = [
  ['scalename', 'Scale_Name', 'asIs'],
  ['scaleserialnumber', 'Scale_SerialNum', 'asIs'],
  ['scalemanufacturer', 'Scale_Mfg', 'asIs'],
  ['scalemodel', 'Scale_Model', 'asIs'],
  ['scaledivision', 'Scale_Division', 'numberOrNull'],
  ['scalecapacity', 'Scale_ProgrammedCapacity', 'numberOrNull'],
  ['scaleprogrammedcapacity', 'Scale_ProgrammedCapacity', 'numberOrNull'],
  ['scaletestedcapacity', 'Scale_TestedCapacity', 'numberOrNull'],
  ['scaleclassid', 'Scale_ClassID', 'numberOrNull'],
  ['scaletolerance', 'Scale_Tolerance', 'numberOrNull'],
  ['scalelocation', 'Scale_Location', 'asIs'],
  ['scaleinternalid', 'Scale_InternalID', 'asIs'],
  ['scalecustomerscaleid', 'Scale_CustomerScaleID', 'asIs'],
  ['scaleunit', 'Scale_Unit', 'asIs'],
  ['scalebasemanufacturer', 'Scale_BaseMfg', 'asIs'],
  ['scalebasemodel', 'Scale_BaseModel', 'asIs'],
  ['scalebaseserialnumber', 'Scale_BaseSerialNumber', 'asIs'],
  ['scalebasecapacity', 'Scale_BaseCapacity', 'numberOrNull'],
  ['scaleworkinstruction', 'Scale_WorkInstruction', 'asIs'],
  ['scalemeasureuncertainty', 'Scale_MeasureUncertainty', 'asIs'],
  ['scaleshiftpointqty', 'Scale_ShiftPointQty', 'numberOrNull'],
  ['scaleshifttestweight', 'Scale_ShiftTestWeight', 'numberOrNull'],
  ['scalestrainpointqty', 'Scale_StrainPointQty', 'numberOrNull'],
  ['scalemidpointqty', 'Scale_MidPointPointQty', 'numberOrNull'],
  ['scalemidpointtestweight', 'Scale_MidPointTestWeight', 'numberOrNull'],
  ['scalesectionpointqty', 'Scale_SectionPointQty', 'numberOrNull'],
  ['scalesectiontestweight', 'Scale_SectionTestWeight', 'numberOrNull'],
  ['scaleplcverified', 'Scale_PLCVerified', 'asIs'],
  ['scaletemperature', 'Scale_Temperature', 'asIs'],
  ['scalecustomerusedcapacity', 'Scale_CustomerUsedCapacity', 'numberOrNull'],
  ['scaleinspectioninterval', 'Scale_InspInterval', 'numberOrNull'],
  ['scalestraindecreasingtestweight', 'Scale_StrainDecreasingTestWeight', 'numberOrNull'],
  ['scaleusestraindecreasing', 'Scale_UseStrainDecreasing', 'asIs'],
  ['loadcellcapacity', 'Scale_LoadCellCapacity', 'numberOrNull'],
  ['loadcelloutput', 'Scale_LoadCellOutput', 'numberOrNull'],
];

/** Counts the back office expects as text under capitalised names. */
const COUNT_KEY_RENAMES: readonly (readonly [source: string, target: string])[] = [
  ['loadPointQty', 'LoadPointQty'],
  ['loadTestTries', 'LoadTestTries'],
  ['loadDecreasingPointQty', 'LoadDecreasingPointQty'],
  ['shiftTestTries', 'ShiftTestTries'],
  ['materialPointQty', 'MaterialPointQty'],
  ['materialTestTries', 'MaterialTestTries'],
  ['linearityPointQty', 'LinearityPointQty'],
  ['linearityTestTries', 'LinearityTestTries'],
  ['repeatabilityPointQty', 'RepeatabilityPointQty'],
  ['repeatabilityTestTries', 'RepeatabilityTestTries'],
  ['zeroPointQty', 'ZeroPointQty'],
  ['zeroTestTries', 'ZeroTestTries'],
  ['spanPointQty', 'SpanPointQty'],
  ['spanTestTries', 'SpanTestTries'],
  ['strainTestTries', 'StrainTestTries'],
  ['eccentricityTestTries', 'EccentricityTestTries'],
  ['sectionTestTries', 'SectionTestTries'],
  ['midPointTestTries', 'MidPointTestTries'],
  ['sectionPointQty', 'SectionPointQty'],
  ['sectionLoadTestTries', 'SectionLoadTestTries'],
];

/** Reading families whose slots the back office takes as text only. */
export const PUBLISHED_READING_PREFIXES: readonly string[] = [
  'AsFoundLoadTest',
  'AsLeftLoadTest',
  'AsFoundShiftTest',
  'AsLeftShiftTest',
  'AsFoundStrainTest',
  'AsLeftStrainTest',
  'AsFoundMaterialTest',
  'AsLeftMaterialTest',
  'AsFoundLinearityTest',
  'AsLeftLinearityTest',
  'AsFoundZeroTest',
  'AsLeftZeroTest',
  'AsFoundSpanTest',
  'AsLeftSpanTest',
  'AsFoundSectionTest',
  'AsLeftSectionTest',
  'AsFoundMidPointTest',
  'AsLeftMidPointTest',
  'WithWeightRepeatabilityTest',
  'WithoutWeightRepeatabilityTest',
];

/** Every slot key of the published reading families, built once: a publish run checks each record. */
const PUBLISHED_READING_KEYS: ReadonlySet<string> = new Set(
  PUBLISHED_READING_PREFIXES.flatMap((prefix) => Array.from({ length: MAX_SLOTS }, (_, i) => `${prefix}${i + 1}`)),
);

/** The load weights of the strain test as received (`strainWeight`N) and as published (`Scale_StrainWeight`N). */
const STRAIN_WEIGHT_NAMES: ReadonlyMap<string, string> = new Map(
  Array.from({ length: MAX_SLOTS }, (_, i) => [`strainWeight${i + 1}`, `Scale_StrainWeight${i + 1}`] as const),
);

/** Every key published as text only: the reading slots and the published strain weights. */
const PUBLISHED_TEXT_KEYS: ReadonlySet<string> = new Set([...PUBLISHED_READING_KEYS, ...STRAIN_WEIGHT_NAMES.values()]);

/**
 * Keys that stay on the device: the stored record keeps them for the screens and the report, the
 * upload leaves them out, so the back office receives exactly the keys it always has.
 */
export const DEVICE_ONLY_KEYS: ReadonlySet<string> = new Set([READING_ENTRY_KEY]);

/** Null, missing or empty give null; otherwise the number value, null when it is not a finite number. */
function numberOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = numberValue(value);
  // Infinity would turn into null in JSON anyway; saying so here keeps the record honest.
  return Number.isFinite(n) ? n : null;
}

/** A reading slot in published form: null stays null, text stays, anything else becomes its text. */
function slotText(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'string') return value;
  return storedText(value);
}

/**
 * The publishable form of an inspection record: scale keys renamed and converted, counts as text,
 * readings and load weights as text. The argument is left untouched.
 */
export function transformScaleMetadata(record: PayloadRecord): PayloadRecord {
  if (!isRecord(record)) return {};
  // The renamed values first, in table order (the later of two sources wins); their sources are
  // then left out of the copy rather than deleted from it, which keeps the record a fast object.
  const renamed: [target: string, value: unknown][] = [];
  const consumed = new Set<string>();
  for (const [source, target, conversion] of SCALE_KEY_RENAMES) {
    if (!hasKey(record, source)) continue;
    const value = record[source];
    renamed.push([target, conversion === 'asIs' ? value : numberOrNull(value)]);
    consumed.add(source);
  }
  for (const [source, target] of COUNT_KEY_RENAMES) {
    if (!hasKey(record, source)) continue;
    const value = record[source];
    renamed.push([target, value === null || value === undefined ? '0' : storedText(value)]);
    consumed.add(source);
  }

  const out: PayloadRecord = {};
  // A received strain weight also goes out under its published name, unless the record has that.
  const strainWeights: [published: string, value: unknown][] = [];
  // A record holds far fewer keys than the families have slots, so walk the record.
  for (const key of Object.keys(record)) {
    if (consumed.has(key) || DEVICE_ONLY_KEYS.has(key)) continue;
    const value = record[key];
    setField(out, key, PUBLISHED_TEXT_KEYS.has(key) ? slotText(value) : value);
    const published = STRAIN_WEIGHT_NAMES.get(key);
    if (published !== undefined) strainWeights.push([published, value]);
  }
  for (const [target, value] of renamed) {
    setField(out, target, PUBLISHED_TEXT_KEYS.has(target) ? slotText(value) : value);
  }
  for (const [published, value] of strainWeights) {
    if (!hasKey(out, published)) out[published] = slotText(value);
  }
  return out;
}
