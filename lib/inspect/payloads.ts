// The flat JSON records of a scale and its inspection, the indexed-field conversions and the publishable key form.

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

/** The most slots a reading list can occupy. */
export const MAX_SLOTS = 30;

export function convertReadingsToFields(
  readings: readonly unknown[] | null | undefined,
  prefix: string,
  slotCount: number = MAX_SLOTS,
): Record<string, string | null> {
  void readings;
  void prefix;
  void slotCount;
  return {};
}

export function convertFieldsToReadings(
  record: PayloadRecord | null | undefined,
  prefix: string,
  slotCount: number = MAX_SLOTS,
): string[] {
  void record;
  void prefix;
  void slotCount;
  return [];
}

export function transformScaleMetadata(record: PayloadRecord): PayloadRecord {
  return { ...record };
}
