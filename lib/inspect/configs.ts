// The constant records that drive the generic step screens: every key each step reads and writes.
import { numberValue } from '@/lib/values';
import type { StepId } from './flow';
import { ToleranceMethod } from './tolerances';

/**
 * Tells which round of a test a config describes. Reading and card configs come in pairs, and the
 * as-left one repeats keys of its as-found partner as plain strings, so a key renamed in one has
 * to be renamed in the other as well; the compiler does not link them.
 */
export type TestPhase = 'asFound' | 'asLeft';

/** The applied weight of a reading test: one weight for every reading, or one computed per row. */
export type ReadingWeightConfig =
  { type: 'single'; field: string; fallbacks: readonly string[]; writeField?: string } | { type: 'computed' };

/**
 * Only the `single` form names a record key; `shift` and `load` carry no key, so their tolerance
 * has to come from elsewhere. `writeField` is given in the as-found configs and left out of the
 * as-left ones: SECTION_FOUND_CONFIG may write `sectiontolerance`, while SECTION_LEFT_CONFIG just
 * names it.
 */
export type ReadingToleranceConfig =
  { type: 'shift' } | { type: 'load' } | { type: 'single'; field: string; writeField?: string };

/**
 * `testType` exists on the `shiftTest` form alone, so `type` must be narrowed before it is read.
 * Section tests use that same form with `testType: 'section'`, load tests are `perPoint`, and
 * mid-point tests are `none`.
 */
export type ReadingPassFailConfig =
  { type: 'shiftTest'; testType: 'shift' | 'section' } | { type: 'perPoint' } | { type: 'none' };

/**
 * One round of a reading test, held purely as data. The boolean options are either true or left
 * out in the configs below, so an absent one has to be read as off.
 */
export interface ReadingTestConfig {
  readonly stepId: StepId;
  readonly testName: string;
  readonly phase: TestPhase;
  readonly title: string;
  /**
   * Start of this round's reading keys: with `AsFoundLoadTest`, the first point is stored under
   * `AsFoundLoadTest1`. It must differ between the two rounds of a test, or as-left readings would
   * overwrite the as-found ones.
   */
  readonly fieldPrefix: string;
  /**
   * Spelled out in full because it cannot be derived from the prefix: shift uses
   * `shiftasfoundnotavailable`, mid-point uses `MidPointAsFoundNotAvailable`, and record keys are
   * case-sensitive.
   */
  readonly naField: string;
  /**
   * Required by the type even when `passFail` is `none`, which is why the mid-point configs name a
   * key here although no flag is written for them.
   */
  readonly passFailField: string;
  /** As-left only: the as-found test's "adjusted" flag, set on the as-left screen. */
  readonly adjustedField?: string;
  /**
   * Keys for the number of points. Shift and load name one key; mid-point and section name two, in
   * the same order for both rounds.
   */
  readonly pointQtyFields: readonly string[];
  /**
   * Comes from the shared record of each test, so both rounds use one key: `load-f` and `load-l`
   * both name `loadTestTries`.
   */
  readonly triesField: string;
  readonly weight: ReadingWeightConfig;
  readonly tolerance: ReadingToleranceConfig;
  readonly passFail: ReadingPassFailConfig;
  /**
   * As-left configs only: the `fieldPrefix` of the as-found partner, which gives access to the
   * earlier readings. The two strings must stay equal.
   */
  readonly asFoundPrefix?: string;
  /**
   * As-left configs only: the `naField` of the as-found partner, a separate key from this round's
   * own `naField`.
   */
  readonly foundNaField?: string;
  readonly showEditModal?: boolean;
  readonly showRowCountPicker?: boolean;
  readonly showAdjustedToggle?: boolean;
  readonly adjustedLabel?: string;
  readonly showFoundBadge?: boolean;
  readonly vehicleAware?: boolean;
  readonly supportsKgMode?: boolean;
  readonly showFoundColumn?: boolean;
}

export interface ToggleChecklistField {
  readonly label: string;
  /**
   * Identifies the item in the record. Labels cannot do that, since "Clean" and "Cables" each
   * occur in more than one step.
   */
  readonly payloadKey: string;
  readonly description?: string;
}

/**
 * A flat list of on/off items for one step. There is no default per item here, unlike in the rated
 * checklists.
 */
export interface ToggleChecklistConfig {
  readonly title: string;
  readonly stepId: StepId;
  readonly fields: readonly ToggleChecklistField[];
  /**
   * `payloadKey` holds the chosen conditions, and `showWhenField` names the record key that their
   * display depends on. That key can be one of the step's own items, as in VEHICLE_VISUAL_CONFIG.
   */
  readonly envConditions?: { payloadKey: string; showWhenField: string; options: readonly string[] };
}

/** Rating codes: 1 "Good", 2 "Acceptable", 3 "N/A", 4 "Repair / Replace". */
export type RatingCode = 1 | 2 | 3 | 4;

export interface DropdownChecklistField {
  readonly label: string;
  readonly payloadKey: string;
  /**
   * Typed as a rating code, so a boolean default does not compile even though the same key may
   * hold true/false when written by an on/off checklist.
   */
  readonly defaultValue: RatingCode;
}

/**
 * Groups the rated items under section titles, so one step covers what several on/off checklists
 * cover separately. Its `envConditions` has no `showWhenField`, hence no condition on another key.
 */
export interface DropdownChecklistConfig {
  readonly stepId: StepId;
  readonly headerSuffix: string;
  readonly sections: readonly { title: string; fields: readonly DropdownChecklistField[] }[];
  readonly envConditions?: { payloadKey: string; options: readonly string[] };
}

/**
 * One round of a card test. Unlike a reading test, it names complete key templates rather than a
 * prefix, because the point number may belong to different words for weight, reading and
 * not-available flag.
 */
export interface CardTestConfig {
  readonly stepId: StepId;
  readonly title: string;
  readonly phase: TestPhase;
  readonly pointQtyFields: readonly string[];
  /** Key templates: "{n}" stands for the 1-based point number (see `cardField`). */
  readonly weightField: string;
  /**
   * This round's own readings. `foundReadingField` and `leftReadingField` point to the other
   * round, so a config normally sets just the one that is not its own phase.
   */
  readonly readingField: string;
  readonly foundReadingField?: string;
  /** As-found steps: the as-left readings that follow this step's readings while not adjusted. */
  readonly leftReadingField?: string;
  /**
   * Not-available flag for a single point, whereas `naField` is one key for the whole test. With
   * `NA_AsLeftStrainTest{n}`, point 2 has the key `NA_AsLeftStrainTest2`.
   */
  readonly perRowNaField?: string;
  /**
   * Set on the as-found configs only. The as-left partner names the same weight keys without it,
   * leaving one round in charge of writing them.
   */
  readonly saveWeights?: boolean;
  /**
   * Optional, unlike in the reading tests: the measurement device configs have no such key.
   */
  readonly naField?: string;
  readonly adjustedField?: string;
  readonly showAdjustedToggle?: boolean;
  /** Written only when the record lacks the key. */
  readonly saveDefaults?: Readonly<Record<string, unknown>>;
}

/**
 * Reading and writing use separate keys, so an input can start from one value and be saved under
 * another. In the as-left temperatures, "Temp 1" reads `temperatureTest1` and writes
 * `temperatureLeft1`, which leaves the as-found value in place.
 */
export interface SimpleInputField {
  readonly label: string;
  readonly readKey: string;
  readonly writeKey: string;
  /** Its value is written when the input is left empty. */
  readonly fallbackKey?: string;
}

export interface SimpleInputConfig {
  readonly stepId: StepId;
  readonly title: string;
  /** Written after every field's value and after the value it falls back to. */
  readonly unit: string;
  readonly fields: readonly SimpleInputField[];
}

// ---------------------------------------------------------------------------------------------
// Reading tests

const SHIFT_COMMON = {
  testName: 'Shift',
  pointQtyFields: ['scaleshiftpointqty'],
  triesField: 'shiftTestTries',
  tolerance: { type: 'shift' },
  passFail: { type: 'shiftTest', testType: 'shift' },
  vehicleAware: true,
} as const satisfies Partial<ReadingTestConfig>;

/**
 * The spread comes first, so a key written after it would win over the shared one. The common
 * record has no `weight`; the `ReadingTestConfig` annotation is what makes the compiler demand it
 * here. This round may also write the weight, through `writeField`.
 */
export const SHIFT_FOUND_CONFIG: ReadingTestConfig = {
  ...SHIFT_COMMON,
  stepId: 'shift-f',
  phase: 'asFound',
  title: 'Shift Test - As Found',
  fieldPrefix: 'AsFoundShiftTest',
  naField: 'shiftasfoundnotavailable',
  passFailField: 'ShiftTestAsFoundPassed',
  weight: {
    type: 'single',
    field: 'scaleshifttestweight',
    fallbacks: ['Scale_ShiftTestWeight'],
    writeField: 'scaleshifttestweight',
  },
  showEditModal: true,
  showRowCountPicker: true,
};

/**
 * Uses the same weight key as the as-found round but without `writeField`, so the weight is set in
 * one place. `asFoundPrefix` and `foundNaField` repeat the partner's `fieldPrefix` and `naField`.
 */
export const SHIFT_LEFT_CONFIG: ReadingTestConfig = {
  ...SHIFT_COMMON,
  stepId: 'shift-l',
  phase: 'asLeft',
  title: 'Shift Test - As Left',
  fieldPrefix: 'AsLeftShiftTest',
  naField: 'shiftasleftnotavailable',
  passFailField: 'ShiftTestAsLeftPassed',
  adjustedField: 'ShiftTestAsFoundAdjusted',
  asFoundPrefix: 'AsFoundShiftTest',
  foundNaField: 'shiftasfoundnotavailable',
  weight: { type: 'single', field: 'scaleshifttestweight', fallbacks: ['Scale_ShiftTestWeight'] },
  showAdjustedToggle: true,
  adjustedLabel: 'Adjusted the Shift',
  showFoundBadge: true,
};

/**
 * `as const` keeps values such as 'computed' as literals; widened to string, they would no longer
 * fit the discriminated unions once spread. `satisfies` checks each entry without replacing that
 * narrow type, and `Partial` lets the record leave out what each round supplies itself.
 */
const LOAD_COMMON = {
  testName: 'Load',
  pointQtyFields: ['loadPointQty'],
  triesField: 'loadTestTries',
  weight: { type: 'computed' },
  tolerance: { type: 'load' },
  passFail: { type: 'perPoint' },
  showRowCountPicker: true,
  supportsKgMode: true,
} as const satisfies Partial<ReadingTestConfig>;

/**
 * Needs neither a weight nor a tolerance of its own: the weight is computed per row and the
 * tolerance is of the `load` form, both from the common record. There is accordingly no
 * `writeField` for either.
 */
export const LOAD_FOUND_CONFIG: ReadingTestConfig = {
  ...LOAD_COMMON,
  stepId: 'load-f',
  phase: 'asFound',
  title: 'Load Test - As Found',
  fieldPrefix: 'AsFoundLoadTest',
  naField: 'loadasfoundnotavailable',
  passFailField: 'LoadTestAsFoundPassed',
};

/**
 * The row count picker is inherited from LOAD_COMMON, so it is on in this as-left round too; the
 * other reading tests set it on their as-found config only. This is also the one config with
 * `showFoundColumn`.
 */
export const LOAD_LEFT_CONFIG: ReadingTestConfig = {
  ...LOAD_COMMON,
  stepId: 'load-l',
  phase: 'asLeft',
  title: 'Load Test - As Left',
  fieldPrefix: 'AsLeftLoadTest',
  naField: 'loadasleftnotavailable',
  passFailField: 'LoadTestAsLeftPassed',
  adjustedField: 'LoadTestAsFoundAdjusted',
  asFoundPrefix: 'AsFoundLoadTest',
  foundNaField: 'loadasfoundnotavailable',
  showAdjustedToggle: true,
  adjustedLabel: 'Adjusted the Load',
  showFoundBadge: true,
  showFoundColumn: true,
};

/**
 * Leaves out `weight` and `tolerance` because the two rounds differ there: as-found names a
 * `writeField`, as-left does not.
 */
const MIDPOINT_COMMON = {
  testName: 'MidPoint',
  pointQtyFields: ['scalemidpointqty', 'Scale_MidPointPointQty'],
  triesField: 'midPointTestTries',
  // Mid-point readings are recorded but never judged: no pass flag is written.
  passFail: { type: 'none' },
} as const satisfies Partial<ReadingTestConfig>;

/**
 * Both weight and tolerance can be written in this round, each back to the key it is read from.
 * The fallback `Scale_MidPointTestWeight` is named for reading only and is never a write target
 * here.
 */
export const MIDPOINT_FOUND_CONFIG: ReadingTestConfig = {
  ...MIDPOINT_COMMON,
  stepId: 'truck-midpoint-f',
  phase: 'asFound',
  title: 'MidPoint Test - As Found',
  fieldPrefix: 'AsFoundMidPointTest',
  naField: 'MidPointAsFoundNotAvailable',
  passFailField: 'MidPointTestAsFoundPassed',
  weight: {
    type: 'single',
    field: 'scalemidpointtestweight',
    fallbacks: ['Scale_MidPointTestWeight'],
    writeField: 'scalemidpointtestweight',
  },
  tolerance: { type: 'single', field: 'midpointtolerance', writeField: 'midpointtolerance' },
  showEditModal: true,
  showRowCountPicker: true,
};

/**
 * Names the weight and tolerance keys that the as-found round writes, without a `writeField` of
 * its own. Changing `scalemidpointtestweight` or `midpointtolerance` in one round alone would make
 * the two rounds use different values.
 */
export const MIDPOINT_LEFT_CONFIG: ReadingTestConfig = {
  ...MIDPOINT_COMMON,
  stepId: 'truck-midpoint-l',
  phase: 'asLeft',
  title: 'MidPoint Test - As Left',
  fieldPrefix: 'AsLeftMidPointTest',
  naField: 'MidPointAsLeftNotAvailable',
  passFailField: 'MidPointTestAsLeftPassed',
  adjustedField: 'MidPointTestAsFoundAdjusted',
  asFoundPrefix: 'AsFoundMidPointTest',
  foundNaField: 'MidPointAsFoundNotAvailable',
  weight: { type: 'single', field: 'scalemidpointtestweight', fallbacks: ['Scale_MidPointTestWeight'] },
  tolerance: { type: 'single', field: 'midpointtolerance' },
  showAdjustedToggle: true,
  adjustedLabel: 'Adjusted the MidPoint',
  showFoundBadge: true,
};

/**
 * Judged through the shift test form with `testType: 'section'`, yet the tolerance is not part of
 * this record: each round adds the `single` form with `sectiontolerance`, where shift tests use
 * the keyless `shift` form.
 */
const SECTION_COMMON = {
  testName: 'Section',
  pointQtyFields: ['sectionPointQty', 'scalesectionpointqty'],
  triesField: 'sectionTestTries',
  passFail: { type: 'shiftTest', testType: 'section' },
} as const satisfies Partial<ReadingTestConfig>;

/**
 * The writable round of the section test: `scalesectiontestweight` and `sectiontolerance` are both
 * read and write keys here, and the as-left round relies on the same two names.
 */
export const SECTION_FOUND_CONFIG: ReadingTestConfig = {
  ...SECTION_COMMON,
  stepId: 'truck-section-f',
  phase: 'asFound',
  title: 'Section Test - As Found',
  fieldPrefix: 'AsFoundSectionTest',
  naField: 'sectionasfoundnotavailable',
  passFailField: 'SectionTestAsFoundPassed',
  weight: {
    type: 'single',
    field: 'scalesectiontestweight',
    fallbacks: ['Scale_SectionTestWeight'],
    writeField: 'scalesectiontestweight',
  },
  tolerance: { type: 'single', field: 'sectiontolerance', writeField: 'sectiontolerance' },
  showEditModal: true,
  showRowCountPicker: true,
};

/**
 * `adjustedField` contains "AsFound" although this as-left screen sets it, since the flag belongs
 * to the as-found test.
 */
export const SECTION_LEFT_CONFIG: ReadingTestConfig = {
  ...SECTION_COMMON,
  stepId: 'truck-section-l',
  phase: 'asLeft',
  title: 'Section Test - As Left',
  fieldPrefix: 'AsLeftSectionTest',
  naField: 'sectionasleftnotavailable',
  passFailField: 'SectionTestAsLeftPassed',
  adjustedField: 'SectionTestAsFoundAdjusted',
  asFoundPrefix: 'AsFoundSectionTest',
  foundNaField: 'sectionasfoundnotavailable',
  weight: { type: 'single', field: 'scalesectiontestweight', fallbacks: ['Scale_SectionTestWeight'] },
  tolerance: { type: 'single', field: 'sectiontolerance' },
  showAdjustedToggle: true,
  adjustedLabel: 'Adjusted the Section',
  showFoundBadge: true,
};

// ---------------------------------------------------------------------------------------------
// On/off checklists. They share their `Truck...` keys with the rated checklists below, which
// store rating codes under them instead of true/false.

export const CELLS_JBOX_CONFIG: ToggleChecklistConfig = {
  stepId: 'truck-cells-jbox',
  title: 'Truck: Load Cells & J-Box',
  fields: [
    { label: 'Load Cells', payloadKey: 'TruckLoadCellsAndJBox_LoadCells' },
    { label: 'Connectors', payloadKey: 'TruckLoadCellsAndJBox_Connectors' },
    { label: 'Cables', payloadKey: 'TruckLoadCellsAndJBox_Cables' },
    { label: 'J-Box Dry', payloadKey: 'TruckLoadCellsAndJBox_JBoxDry' },
  ],
};

/**
 * The same four keys appear in the "Indicator" section of ELECTRONICS_CONFIG. A reader of these
 * keys has to tell booleans from codes 1 to 4: a truthiness test accepts every code, including 4,
 * "Repair / Replace".
 */
export const INDICATOR_CONFIG: ToggleChecklistConfig = {
  stepId: 'truck-indicator',
  title: 'Truck: Indicator',
  fields: [
    { label: 'Clean', payloadKey: 'TruckIndicator_Clean' },
    { label: 'Cables', payloadKey: 'TruckIndicator_Cables' },
    { label: 'Display', payloadKey: 'TruckIndicator_Display' },
    { label: 'Keyboard', payloadKey: 'TruckIndicator_Keyboard' },
  ],
};

/**
 * Its five keys return in ELECTRONICS_CONFIG under "Legal for Trade", where they start at code 3,
 * "N/A".
 */
export const LEGAL_CONFIG: ToggleChecklistConfig = {
  stepId: 'truck-legal',
  title: 'Truck: Legal for Trade',
  fields: [
    { label: 'Position of Equipment', payloadKey: 'TruckLegalForTrade_PositionOfEquipment' },
    { label: 'IR Elements', payloadKey: 'TruckLegalForTrade_IRElements' },
    { label: 'Weighing Devices', payloadKey: 'TruckLegalForTrade_WeighingDevices' },
    { label: 'Markings', payloadKey: 'TruckLegalForTrade_Markings' },
    { label: 'Installation', payloadKey: 'TruckLegalForTrade_Installation' },
  ],
};

/**
 * Its seven keys return in PHYSICAL_CONFIG under "Platform & Pit". The labels differ slightly
 * there ("Platform Clean" against "Clean"), so match the items by key.
 */
export const PLATFORM_CONFIG: ToggleChecklistConfig = {
  stepId: 'truck-platform',
  title: 'Truck: Platform',
  fields: [
    { label: 'Platform Clean', payloadKey: 'TruckPlatform_Clean' },
    { label: 'Platform Cracked', payloadKey: 'TruckPlatform_Cracked' },
    { label: 'Bumpers Set', payloadKey: 'TruckPlatform_BumpersSet' },
    { label: 'Coping', payloadKey: 'TruckPlatform_Coping' },
    { label: 'Clearance', payloadKey: 'TruckPlatform_Clearance' },
    { label: 'Pit Clean', payloadKey: 'TruckPlatform_PitClean' },
    { label: 'Drain Clean', payloadKey: 'TruckPlatform_DrainClean' },
  ],
};

/**
 * Shares its keys with the "Printer" section of ELECTRONICS_CONFIG; a key renamed here must be
 * renamed there to keep both steps on the same record field.
 */
export const PRINTER_CONFIG: ToggleChecklistConfig = {
  stepId: 'truck-printer',
  title: 'Truck: Printer',
  fields: [
    { label: 'Clean', payloadKey: 'TruckPrinter_Clean' },
    { label: 'Lubricated', payloadKey: 'TruckPrinter_Lubricated' },
    { label: 'Cables', payloadKey: 'TruckPrinter_Cables' },
    { label: 'Ribbon', payloadKey: 'TruckPrinter_Ribbon' },
    { label: 'Keyboard', payloadKey: 'TruckPrinter_Keyboard' },
  ],
};

/**
 * Shares both keys with the "Main Levers & Pit" section of PHYSICAL_CONFIG. `description` is extra
 * text for the item and plays no part in the key.
 */
export const MLPT_CONFIG: ToggleChecklistConfig = {
  stepId: 'truck-mlpt',
  title: 'Truck: Main Levers & Pit',
  fields: [
    {
      label: 'Cleaned and Greased',
      payloadKey: 'TruckMainLeversAndPit_CleanedAndGreased',
      description: 'Status',
    },
    { label: 'Plumb and Level', payloadKey: 'TruckMainLeversAndPit_PlumbAndLevel', description: 'Status' },
  ],
};

/**
 * The step's single item is also the `showWhenField` of its conditions, so the two strings must
 * match. The six options are a subset of the fifteen in PHYSICAL_CONFIG, which stores under the
 * same `EnvironmentalConditions` key; a value such as "Foggy" can therefore be in the record
 * without being an option here.
 */
export const VEHICLE_VISUAL_CONFIG: ToggleChecklistConfig = {
  stepId: 'vehicle-visual',
  title: 'Truck: Visual Inspection',
  fields: [{ label: 'Completed Visual Inspection?', payloadKey: 'TruckInspection', description: 'Toggle' }],
  envConditions: {
    payloadKey: 'EnvironmentalConditions',
    showWhenField: 'TruckInspection',
    options: ['Calm', 'Icy', 'Raining', 'Snowing', 'Sunny', 'Windy'],
  },
};

// ---------------------------------------------------------------------------------------------
// Rated checklists

export const ELECTRONICS_CONFIG: DropdownChecklistConfig = {
  stepId: 'truck-electronics',
  headerSuffix: 'Electronics & Compliance',
  sections: [
    {
      title: 'Indicator',
      fields: [
        { label: 'Clean', payloadKey: 'TruckIndicator_Clean', defaultValue: 1 },
        { label: 'Cables', payloadKey: 'TruckIndicator_Cables', defaultValue: 1 },
        { label: 'Display', payloadKey: 'TruckIndicator_Display', defaultValue: 1 },
        { label: 'Keyboard', payloadKey: 'TruckIndicator_Keyboard', defaultValue: 1 },
      ],
    },
    {
      title: 'Printer',
      fields: [
        { label: 'Clean', payloadKey: 'TruckPrinter_Clean', defaultValue: 3 },
        { label: 'Lubricated', payloadKey: 'TruckPrinter_Lubricated', defaultValue: 3 },
        { label: 'Cables', payloadKey: 'TruckPrinter_Cables', defaultValue: 3 },
        { label: 'Ribbon', payloadKey: 'TruckPrinter_Ribbon', defaultValue: 3 },
        { label: 'Keyboard', payloadKey: 'TruckPrinter_Keyboard', defaultValue: 3 },
      ],
    },
    {
      title: 'Legal for Trade',
      fields: [
        {
          label: 'Position of Equipment',
          payloadKey: 'TruckLegalForTrade_PositionOfEquipment',
          defaultValue: 3,
        },
        { label: 'IR Elements', payloadKey: 'TruckLegalForTrade_IRElements', defaultValue: 3 },
        { label: 'Weighing Devices', payloadKey: 'TruckLegalForTrade_WeighingDevices', defaultValue: 3 },
        { label: 'Markings', payloadKey: 'TruckLegalForTrade_Markings', defaultValue: 3 },
        { label: 'Installation', payloadKey: 'TruckLegalForTrade_Installation', defaultValue: 3 },
      ],
    },
  ],
};

/**
 * Brings the platform, lever and load cell items together in one rated step, on the same keys as
 * the three on/off checklists. The lever items default to 3, "N/A", the others to 1, "Good".
 */
export const PHYSICAL_CONFIG: DropdownChecklistConfig = {
  stepId: 'truck-physical',
  headerSuffix: 'Physical Inspection',
  sections: [
    {
      title: 'Platform & Pit',
      fields: [
        { label: 'Clean', payloadKey: 'TruckPlatform_Clean', defaultValue: 1 },
        { label: 'Cracked', payloadKey: 'TruckPlatform_Cracked', defaultValue: 1 },
        { label: 'Bumpers Set', payloadKey: 'TruckPlatform_BumpersSet', defaultValue: 1 },
        { label: 'Coping', payloadKey: 'TruckPlatform_Coping', defaultValue: 1 },
        { label: 'Clearance', payloadKey: 'TruckPlatform_Clearance', defaultValue: 1 },
        { label: 'Pit Clean', payloadKey: 'TruckPlatform_PitClean', defaultValue: 1 },
        { label: 'Drain Clean', payloadKey: 'TruckPlatform_DrainClean', defaultValue: 1 },
      ],
    },
    {
      title: 'Main Levers & Pit',
      fields: [
        {
          label: 'Cleaned & Greased',
          payloadKey: 'TruckMainLeversAndPit_CleanedAndGreased',
          defaultValue: 3,
        },
        { label: 'Plumb and Level', payloadKey: 'TruckMainLeversAndPit_PlumbAndLevel', defaultValue: 3 },
      ],
    },
    {
      title: 'Load Cells & J-Box',
      fields: [
        { label: 'Load Cells', payloadKey: 'TruckLoadCellsAndJBox_LoadCells', defaultValue: 1 },
        { label: 'Connectors', payloadKey: 'TruckLoadCellsAndJBox_Connectors', defaultValue: 1 },
        { label: 'Cables', payloadKey: 'TruckLoadCellsAndJBox_Cables', defaultValue: 1 },
        { label: 'J-Box Dry', payloadKey: 'TruckLoadCellsAndJBox_JBoxDry', defaultValue: 1 },
      ],
    },
  ],
  envConditions: {
    payloadKey: 'EnvironmentalConditions',
    options: [
      'Calm',
      'Clear',
      'Cloudy',
      'Cold',
      'Dry',
      'Foggy',
      'Hot',
      'Humid',
      'Icy',
      'Muddy',
      'Raining',
      'Snowing',
      'Sunny',
      'Wet',
      'Windy',
    ],
  },
};

// ---------------------------------------------------------------------------------------------
// Card tests

export const STRAIN_FOUND_CONFIG: CardTestConfig = {
  stepId: 'truck-strain-f',
  title: 'Truck: Strain (As Found)',
  phase: 'asFound',
  pointQtyFields: ['scalestrainpointqty', 'strainPointQty'],
  weightField: 'LoadWeight{n}',
  readingField: 'AsFoundStrainTest{n}',
  leftReadingField: 'AsLeftStrainTest{n}',
  saveWeights: true,
  naField: 'strainasfoundnotavailable',
  adjustedField: 'StrainTestAsFoundAdjusted',
};

/**
 * Shares the `LoadWeight{n}` keys and the adjusted flag with the as-found strain step, and is the
 * strain config that shows the toggle. `readingField` and `foundReadingField` are the as-found
 * config's `leftReadingField` and `readingField`.
 */
export const STRAIN_LEFT_CONFIG: CardTestConfig = {
  stepId: 'truck-strain-l',
  title: 'Truck: Strain (As Left)',
  phase: 'asLeft',
  pointQtyFields: ['scalestrainpointqty', 'strainPointQty'],
  weightField: 'LoadWeight{n}',
  readingField: 'AsLeftStrainTest{n}',
  foundReadingField: 'AsFoundStrainTest{n}',
  naField: 'strainasleftnotavailable',
  adjustedField: 'StrainTestAsFoundAdjusted',
  showAdjustedToggle: true,
  perRowNaField: 'NA_AsLeftStrainTest{n}',
};

/**
 * Names `loadPointQty` first, the key the load tests use for their own point count, so a change to
 * that value concerns both tests.
 */
export const MD_FOUND_CONFIG: CardTestConfig = {
  stepId: 'truck-measurementdevice-f',
  title: 'Truck: Measurement Device (As Found)',
  phase: 'asFound',
  pointQtyFields: ['loadPointQty', 'measurementDevicePointQty'],
  weightField: 'AsFoundMeasurementWeight{n}',
  readingField: 'AsFoundMeasurementDeviceTest{n}',
  leftReadingField: 'AsLeftMeasurementDeviceTest{n}',
  saveWeights: true,
};

/**
 * The weight template keeps "AsFound" in its name because both rounds refer to the same weights.
 * With no adjusted toggle in this config, `saveDefaults` supplies the adjusted flag as false, and
 * a value already in the record stays.
 */
export const MD_LEFT_CONFIG: CardTestConfig = {
  stepId: 'truck-measurementdevice-l',
  title: 'Truck: Measurement Device (As Left)',
  phase: 'asLeft',
  pointQtyFields: ['loadPointQty', 'measurementDevicePointQty'],
  weightField: 'AsFoundMeasurementWeight{n}',
  readingField: 'AsLeftMeasurementDeviceTest{n}',
  foundReadingField: 'AsFoundMeasurementDeviceTest{n}',
  saveDefaults: { MeasurementDeviceTestAsFoundAdjusted: false },
};

// ---------------------------------------------------------------------------------------------
// Simple inputs

export const TEMPERATURE_FOUND_CONFIG: SimpleInputConfig = {
  stepId: 'truck-temperature-f',
  title: 'Truck: Temperature (As Found)',
  unit: '°F',
  fields: [
    { label: 'Temp 1', readKey: 'temperatureTest1', writeKey: 'temperatureTest1' },
    { label: 'Temp 2', readKey: 'temperatureTest2', writeKey: 'temperatureTest2' },
    { label: 'Temp 3', readKey: 'temperatureTest3', writeKey: 'temperatureTest3' },
  ],
};

// The as-left inputs start from the as-found temperatures, which also stand in for an empty input.
export const TEMPERATURE_LEFT_CONFIG: SimpleInputConfig = {
  stepId: 'truck-temperature-l',
  title: 'Truck: Temperature (As Left)',
  unit: '°F',
  fields: [
    {
      label: 'Temp 1',
      readKey: 'temperatureTest1',
      writeKey: 'temperatureLeft1',
      fallbackKey: 'temperatureTest1',
    },
    {
      label: 'Temp 2',
      readKey: 'temperatureTest2',
      writeKey: 'temperatureLeft2',
      fallbackKey: 'temperatureTest2',
    },
    {
      label: 'Temp 3',
      readKey: 'temperatureTest3',
      writeKey: 'temperatureLeft3',
      fallbackKey: 'temperatureTest3',
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// Helpers

/** The key of point `n` in a card-test key template: the first "{n}" becomes the number. */
export function cardField(template: string, n: number): string {
  // `cardField('LoadWeight{n}', 3)` gives `LoadWeight3`. A string pattern replaces one occurrence
  // only, and a template without "{n}" comes back unchanged, which would give every point the same
  // key. `n` is not checked, so the caller must pass a number starting at 1.
  return template.replace('{n}', () => String(n));
}

/**
 * Keyed by enum member, so the labels follow if the ids change. Two members share the label "HB44
 * Table T.1.1 (0.1%)", so a label cannot be turned back into one id.
 */
const TOLERANCE_METHOD_NAMES: Readonly<Record<number, string>> = {
  [ToleranceMethod.HB44_Table6]: 'HB44 Table 6',
  [ToleranceMethod.HB44_TableT11_01]: 'HB44 Table T.1.1 (0.1%)',
  [ToleranceMethod.CustomerDefined]: 'Customer Defined',
  [ToleranceMethod.ManufacturerSpecs]: 'Manufacturer Specs',
  [ToleranceMethod.HB44_TableT11_005]: 'HB44 Table T.1.1 (0.5%)',
  [ToleranceMethod.HB44_Table6_Acceptance]: 'HB44 Table 6 (Acceptance)',
  [ToleranceMethod.HB44_TableT11_01_Alt]: 'HB44 Table T.1.1 (0.1%)',
};

/** The label of a tolerance method id (a number or its text); "Unknown" for any other value. */
export function getToleranceMethodName(methodId: unknown): string {
  // Rejects null, undefined, booleans and objects before conversion, so none of them can be turned
  // into a number that happens to be a valid id.
  if (typeof methodId !== 'number' && typeof methodId !== 'string') return 'Unknown';
  const id = numberValue(methodId);
  // Stops NaN, infinities and fractions: 2.5 ends here as "Unknown" and is not rounded to a
  // neighbouring id.
  if (!Number.isInteger(id)) return 'Unknown';
  // The record type promises a string for every number, so the compiler would not flag a missing
  // id. The own-key check returns "Unknown" for an unlisted integer where a bare lookup would
  // return undefined.
  return Object.prototype.hasOwnProperty.call(TOLERANCE_METHOD_NAMES, id)
    ? TOLERANCE_METHOD_NAMES[id]
    : 'Unknown';
}
