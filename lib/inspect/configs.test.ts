// The step configurations against the keys the stored records use, and the two key/label helpers.
import * as configs from './configs';
import {
  cardField,
  getToleranceMethodName,
  type CardTestConfig,
  type DropdownChecklistConfig,
  type ReadingTestConfig,
  type SimpleInputConfig,
  type ToggleChecklistConfig,
} from './configs';
import { routeForStep } from './flow';

const READING: Record<string, ReadingTestConfig> = {
  SHIFT_FOUND_CONFIG: configs.SHIFT_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG: configs.SHIFT_LEFT_CONFIG,
  LOAD_FOUND_CONFIG: configs.LOAD_FOUND_CONFIG,
  LOAD_LEFT_CONFIG: configs.LOAD_LEFT_CONFIG,
  MIDPOINT_FOUND_CONFIG: configs.MIDPOINT_FOUND_CONFIG,
  MIDPOINT_LEFT_CONFIG: configs.MIDPOINT_LEFT_CONFIG,
  SECTION_FOUND_CONFIG: configs.SECTION_FOUND_CONFIG,
  SECTION_LEFT_CONFIG: configs.SECTION_LEFT_CONFIG,
};
const TOGGLE: Record<string, ToggleChecklistConfig> = {
  CELLS_JBOX_CONFIG: configs.CELLS_JBOX_CONFIG,
  INDICATOR_CONFIG: configs.INDICATOR_CONFIG,
  LEGAL_CONFIG: configs.LEGAL_CONFIG,
  PLATFORM_CONFIG: configs.PLATFORM_CONFIG,
  PRINTER_CONFIG: configs.PRINTER_CONFIG,
  MLPT_CONFIG: configs.MLPT_CONFIG,
  VEHICLE_VISUAL_CONFIG: configs.VEHICLE_VISUAL_CONFIG,
};
const DROPDOWN: Record<string, DropdownChecklistConfig> = {
  ELECTRONICS_CONFIG: configs.ELECTRONICS_CONFIG,
  PHYSICAL_CONFIG: configs.PHYSICAL_CONFIG,
};
const CARD: Record<string, CardTestConfig> = {
  STRAIN_FOUND_CONFIG: configs.STRAIN_FOUND_CONFIG,
  STRAIN_LEFT_CONFIG: configs.STRAIN_LEFT_CONFIG,
  MD_FOUND_CONFIG: configs.MD_FOUND_CONFIG,
  MD_LEFT_CONFIG: configs.MD_LEFT_CONFIG,
};
const SIMPLE: Record<string, SimpleInputConfig> = {
  TEMPERATURE_FOUND_CONFIG: configs.TEMPERATURE_FOUND_CONFIG,
  TEMPERATURE_LEFT_CONFIG: configs.TEMPERATURE_LEFT_CONFIG,
};

test('the module exports exactly the 23 configuration constants', () => {
  const constants = Object.keys(configs)
    .filter((name) => name.endsWith('_CONFIG'))
    .sort();
  expect(constants).toEqual(
    [
      ...Object.keys(READING),
      ...Object.keys(TOGGLE),
      ...Object.keys(DROPDOWN),
      ...Object.keys(CARD),
      ...Object.keys(SIMPLE),
    ].sort(),
  );
  expect(constants).toHaveLength(23);
});

describe('reading tests', () => {
  // name, stepId, testName, phase, title, fieldPrefix, naField, passFailField, adjustedField, asFoundPrefix, foundNaField
  test.each([
    [
      'SHIFT_FOUND_CONFIG',
      'shift-f',
      'Shift',
      'asFound',
      'Shift Test - As Found',
      'AsFoundShiftTest',
      'shiftasfoundnotavailable',
      'ShiftTestAsFoundPassed',
      undefined,
      undefined,
      undefined,
    ],
    [
      'SHIFT_LEFT_CONFIG',
      'shift-l',
      'Shift',
      'asLeft',
      'Shift Test - As Left',
      'AsLeftShiftTest',
      'shiftasleftnotavailable',
      'ShiftTestAsLeftPassed',
      'ShiftTestAsFoundAdjusted',
      'AsFoundShiftTest',
      'shiftasfoundnotavailable',
    ],
    [
      'LOAD_FOUND_CONFIG',
      'load-f',
      'Load',
      'asFound',
      'Load Test - As Found',
      'AsFoundLoadTest',
      'loadasfoundnotavailable',
      'LoadTestAsFoundPassed',
      undefined,
      undefined,
      undefined,
    ],
    [
      'LOAD_LEFT_CONFIG',
      'load-l',
      'Load',
      'asLeft',
      'Load Test - As Left',
      'AsLeftLoadTest',
      'loadasleftnotavailable',
      'LoadTestAsLeftPassed',
      'LoadTestAsFoundAdjusted',
      'AsFoundLoadTest',
      'loadasfoundnotavailable',
    ],
    [
      'MIDPOINT_FOUND_CONFIG',
      'truck-midpoint-f',
      'MidPoint',
      'asFound',
      'MidPoint Test - As Found',
      'AsFoundMidPointTest',
      'MidPointAsFoundNotAvailable',
      'MidPointTestAsFoundPassed',
      undefined,
      undefined,
      undefined,
    ],
    [
      'MIDPOINT_LEFT_CONFIG',
      'truck-midpoint-l',
      'MidPoint',
      'asLeft',
      'MidPoint Test - As Left',
      'AsLeftMidPointTest',
      'MidPointAsLeftNotAvailable',
      'MidPointTestAsLeftPassed',
      'MidPointTestAsFoundAdjusted',
      'AsFoundMidPointTest',
      'MidPointAsFoundNotAvailable',
    ],
    [
      'SECTION_FOUND_CONFIG',
      'truck-section-f',
      'Section',
      'asFound',
      'Section Test - As Found',
      'AsFoundSectionTest',
      'sectionasfoundnotavailable',
      'SectionTestAsFoundPassed',
      undefined,
      undefined,
      undefined,
    ],
    [
      'SECTION_LEFT_CONFIG',
      'truck-section-l',
      'Section',
      'asLeft',
      'Section Test - As Left',
      'AsLeftSectionTest',
      'sectionasleftnotavailable',
      'SectionTestAsLeftPassed',
      'SectionTestAsFoundAdjusted',
      'AsFoundSectionTest',
      'sectionasfoundnotavailable',
    ],
  ])(
    '%s: identity and result keys',
    (
      name,
      stepId,
      testName,
      phase,
      title,
      fieldPrefix,
      naField,
      passFailField,
      adjustedField,
      asFoundPrefix,
      foundNaField,
    ) => {
      const c = READING[name];
      expect({ stepId: c.stepId, testName: c.testName, phase: c.phase, title: c.title }).toEqual({
        stepId,
        testName,
        phase,
        title,
      });
      expect({ fieldPrefix: c.fieldPrefix, naField: c.naField, passFailField: c.passFailField }).toEqual({
        fieldPrefix,
        naField,
        passFailField,
      });
      expect([c.adjustedField, c.asFoundPrefix, c.foundNaField]).toEqual([
        adjustedField,
        asFoundPrefix,
        foundNaField,
      ]);
      expect(routeForStep(c.stepId, 1)).not.toBeNull();
    },
  );

  const shiftWeight = { type: 'single', field: 'scaleshifttestweight', fallbacks: ['Scale_ShiftTestWeight'] };
  const midWeight = {
    type: 'single',
    field: 'scalemidpointtestweight',
    fallbacks: ['Scale_MidPointTestWeight'],
  };
  const sectionWeight = {
    type: 'single',
    field: 'scalesectiontestweight',
    fallbacks: ['Scale_SectionTestWeight'],
  };
  test.each([
    [
      'SHIFT_FOUND_CONFIG',
      ['scaleshiftpointqty'],
      'shiftTestTries',
      { ...shiftWeight, writeField: 'scaleshifttestweight' },
      { type: 'shift' },
      { type: 'shiftTest', testType: 'shift' },
    ],
    [
      'SHIFT_LEFT_CONFIG',
      ['scaleshiftpointqty'],
      'shiftTestTries',
      shiftWeight,
      { type: 'shift' },
      { type: 'shiftTest', testType: 'shift' },
    ],
    [
      'LOAD_FOUND_CONFIG',
      ['loadPointQty'],
      'loadTestTries',
      { type: 'computed' },
      { type: 'load' },
      { type: 'perPoint' },
    ],
    [
      'LOAD_LEFT_CONFIG',
      ['loadPointQty'],
      'loadTestTries',
      { type: 'computed' },
      { type: 'load' },
      { type: 'perPoint' },
    ],
    [
      'MIDPOINT_FOUND_CONFIG',
      ['scalemidpointqty', 'Scale_MidPointPointQty'],
      'midPointTestTries',
      { ...midWeight, writeField: 'scalemidpointtestweight' },
      { type: 'single', field: 'midpointtolerance', writeField: 'midpointtolerance' },
      { type: 'none' },
    ],
    [
      'MIDPOINT_LEFT_CONFIG',
      ['scalemidpointqty', 'Scale_MidPointPointQty'],
      'midPointTestTries',
      midWeight,
      { type: 'single', field: 'midpointtolerance' },
      { type: 'none' },
    ],
    [
      'SECTION_FOUND_CONFIG',
      ['sectionPointQty', 'scalesectionpointqty'],
      'sectionTestTries',
      { ...sectionWeight, writeField: 'scalesectiontestweight' },
      { type: 'single', field: 'sectiontolerance', writeField: 'sectiontolerance' },
      { type: 'shiftTest', testType: 'section' },
    ],
    [
      'SECTION_LEFT_CONFIG',
      ['sectionPointQty', 'scalesectionpointqty'],
      'sectionTestTries',
      sectionWeight,
      { type: 'single', field: 'sectiontolerance' },
      { type: 'shiftTest', testType: 'section' },
    ],
  ])(
    '%s: counts, weight, tolerance and pass rule',
    (name, pointQtyFields, triesField, weight, tolerance, passFail) => {
      const c = READING[name];
      expect({
        pointQtyFields: c.pointQtyFields,
        triesField: c.triesField,
        weight: c.weight,
        tolerance: c.tolerance,
        passFail: c.passFail,
      }).toEqual({ pointQtyFields, triesField, weight, tolerance, passFail });
    },
  );

  const FLAGS = [
    'showEditModal',
    'showRowCountPicker',
    'showAdjustedToggle',
    'showFoundBadge',
    'vehicleAware',
    'supportsKgMode',
    'showFoundColumn',
  ] as const;
  test.each<[string, (typeof FLAGS)[number][], string | undefined]>([
    ['SHIFT_FOUND_CONFIG', ['showEditModal', 'showRowCountPicker', 'vehicleAware'], undefined],
    ['SHIFT_LEFT_CONFIG', ['showAdjustedToggle', 'showFoundBadge', 'vehicleAware'], 'Adjusted the Shift'],
    ['LOAD_FOUND_CONFIG', ['showRowCountPicker', 'supportsKgMode'], undefined],
    [
      'LOAD_LEFT_CONFIG',
      ['showAdjustedToggle', 'showFoundBadge', 'showRowCountPicker', 'supportsKgMode', 'showFoundColumn'],
      'Adjusted the Load',
    ],
    ['MIDPOINT_FOUND_CONFIG', ['showEditModal', 'showRowCountPicker'], undefined],
    ['MIDPOINT_LEFT_CONFIG', ['showAdjustedToggle', 'showFoundBadge'], 'Adjusted the MidPoint'],
    ['SECTION_FOUND_CONFIG', ['showEditModal', 'showRowCountPicker'], undefined],
    ['SECTION_LEFT_CONFIG', ['showAdjustedToggle', 'showFoundBadge'], 'Adjusted the Section'],
  ])('%s: flags on and the adjusted label', (name, on, adjustedLabel) => {
    const c = READING[name];
    // every flag not listed is off
    expect(FLAGS.filter((flag) => c[flag] === true).sort()).toEqual([...on].sort());
    expect(FLAGS.filter((flag) => !on.includes(flag) && c[flag] !== undefined)).toEqual([]);
    expect(c.adjustedLabel).toBe(adjustedLabel);
  });
});

describe('on/off checklists', () => {
  test.each<[string, string, string, [string, string, string?][]]>([
    [
      'CELLS_JBOX_CONFIG',
      'truck-cells-jbox',
      'Truck: Load Cells & J-Box',
      [
        ['Load Cells', 'TruckLoadCellsAndJBox_LoadCells'],
        ['Connectors', 'TruckLoadCellsAndJBox_Connectors'],
        ['Cables', 'TruckLoadCellsAndJBox_Cables'],
        ['J-Box Dry', 'TruckLoadCellsAndJBox_JBoxDry'],
      ],
    ],
    [
      'INDICATOR_CONFIG',
      'truck-indicator',
      'Truck: Indicator',
      [
        ['Clean', 'TruckIndicator_Clean'],
        ['Cables', 'TruckIndicator_Cables'],
        ['Display', 'TruckIndicator_Display'],
        ['Keyboard', 'TruckIndicator_Keyboard'],
      ],
    ],
    [
      'LEGAL_CONFIG',
      'truck-legal',
      'Truck: Legal for Trade',
      [
        ['Position of Equipment', 'TruckLegalForTrade_PositionOfEquipment'],
        ['IR Elements', 'TruckLegalForTrade_IRElements'],
        ['Weighing Devices', 'TruckLegalForTrade_WeighingDevices'],
        ['Markings', 'TruckLegalForTrade_Markings'],
        ['Installation', 'TruckLegalForTrade_Installation'],
      ],
    ],
    [
      'PLATFORM_CONFIG',
      'truck-platform',
      'Truck: Platform',
      [
        ['Platform Clean', 'TruckPlatform_Clean'],
        ['Platform Cracked', 'TruckPlatform_Cracked'],
        ['Bumpers Set', 'TruckPlatform_BumpersSet'],
        ['Coping', 'TruckPlatform_Coping'],
        ['Clearance', 'TruckPlatform_Clearance'],
        ['Pit Clean', 'TruckPlatform_PitClean'],
        ['Drain Clean', 'TruckPlatform_DrainClean'],
      ],
    ],
    [
      'PRINTER_CONFIG',
      'truck-printer',
      'Truck: Printer',
      [
        ['Clean', 'TruckPrinter_Clean'],
        ['Lubricated', 'TruckPrinter_Lubricated'],
        ['Cables', 'TruckPrinter_Cables'],
        ['Ribbon', 'TruckPrinter_Ribbon'],
        ['Keyboard', 'TruckPrinter_Keyboard'],
      ],
    ],
    [
      'MLPT_CONFIG',
      'truck-mlpt',
      'Truck: Main Levers & Pit',
      [
        ['Cleaned and Greased', 'TruckMainLeversAndPit_CleanedAndGreased', 'Status'],
        ['Plumb and Level', 'TruckMainLeversAndPit_PlumbAndLevel', 'Status'],
      ],
    ],
    [
      'VEHICLE_VISUAL_CONFIG',
      'vehicle-visual',
      'Truck: Visual Inspection',
      [['Completed Visual Inspection?', 'TruckInspection', 'Toggle']],
    ],
  ])('%s', (name, stepId, title, fields) => {
    const c = TOGGLE[name];
    expect({ stepId: c.stepId, title: c.title }).toEqual({ stepId, title });
    expect(
      c.fields.map((f) => [f.label, f.payloadKey, f.description].filter((v) => v !== undefined)),
    ).toEqual(fields);
    // these checklists sit outside every flow, so swiping on them goes nowhere
    expect(routeForStep(c.stepId, 1)).toBeNull();
    if (name !== 'VEHICLE_VISUAL_CONFIG') expect(c.envConditions).toBeUndefined();
  });

  test('the visual inspection offers its conditions once it is ticked', () => {
    expect(configs.VEHICLE_VISUAL_CONFIG.envConditions).toEqual({
      payloadKey: 'EnvironmentalConditions',
      showWhenField: 'TruckInspection',
      options: ['Calm', 'Icy', 'Raining', 'Snowing', 'Sunny', 'Windy'],
    });
  });
});

describe('rated checklists', () => {
  const rows = (c: DropdownChecklistConfig) =>
    c.sections.map((s) => [s.title, s.fields.map((f) => `${f.label} > ${f.payloadKey} (${f.defaultValue})`)]);

  test('ELECTRONICS_CONFIG', () => {
    const c = configs.ELECTRONICS_CONFIG;
    expect([c.stepId, c.headerSuffix, c.envConditions]).toEqual([
      'truck-electronics',
      'Electronics & Compliance',
      undefined,
    ]);
    expect(rows(c)).toEqual([
      [
        'Indicator',
        [
          'Clean > TruckIndicator_Clean (1)',
          'Cables > TruckIndicator_Cables (1)',
          'Display > TruckIndicator_Display (1)',
          'Keyboard > TruckIndicator_Keyboard (1)',
        ],
      ],
      [
        'Printer',
        [
          'Clean > TruckPrinter_Clean (3)',
          'Lubricated > TruckPrinter_Lubricated (3)',
          'Cables > TruckPrinter_Cables (3)',
          'Ribbon > TruckPrinter_Ribbon (3)',
          'Keyboard > TruckPrinter_Keyboard (3)',
        ],
      ],
      [
        'Legal for Trade',
        [
          'Position of Equipment > TruckLegalForTrade_PositionOfEquipment (3)',
          'IR Elements > TruckLegalForTrade_IRElements (3)',
          'Weighing Devices > TruckLegalForTrade_WeighingDevices (3)',
          'Markings > TruckLegalForTrade_Markings (3)',
          'Installation > TruckLegalForTrade_Installation (3)',
        ],
      ],
    ]);
  });

  test('PHYSICAL_CONFIG', () => {
    const c = configs.PHYSICAL_CONFIG;
    expect([c.stepId, c.headerSuffix]).toEqual(['truck-physical', 'Physical Inspection']);
    expect(rows(c)).toEqual([
      [
        'Platform & Pit',
        [
          'Clean > TruckPlatform_Clean (1)',
          'Cracked > TruckPlatform_Cracked (1)',
          'Bumpers Set > TruckPlatform_BumpersSet (1)',
          'Coping > TruckPlatform_Coping (1)',
          'Clearance > TruckPlatform_Clearance (1)',
          'Pit Clean > TruckPlatform_PitClean (1)',
          'Drain Clean > TruckPlatform_DrainClean (1)',
        ],
      ],
      [
        'Main Levers & Pit',
        [
          'Cleaned & Greased > TruckMainLeversAndPit_CleanedAndGreased (3)',
          'Plumb and Level > TruckMainLeversAndPit_PlumbAndLevel (3)',
        ],
      ],
      [
        'Load Cells & J-Box',
        [
          'Load Cells > TruckLoadCellsAndJBox_LoadCells (1)',
          'Connectors > TruckLoadCellsAndJBox_Connectors (1)',
          'Cables > TruckLoadCellsAndJBox_Cables (1)',
          'J-Box Dry > TruckLoadCellsAndJBox_JBoxDry (1)',
        ],
      ],
    ]);
    expect(c.envConditions).toEqual({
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
    });
  });

  test('the rated checklists rate the same keys the on/off checklists switch', () => {
    const toggled = new Set(Object.values(TOGGLE).flatMap((c) => c.fields.map((f) => f.payloadKey)));
    const rated = Object.values(DROPDOWN).flatMap((c) =>
      c.sections.flatMap((s) => s.fields.map((f) => f.payloadKey)),
    );
    expect(rated.filter((key) => !toggled.has(key))).toEqual([]);
  });
});

describe('card tests', () => {
  test.each<[string, Partial<CardTestConfig>]>([
    [
      'STRAIN_FOUND_CONFIG',
      {
        stepId: 'truck-strain-f',
        title: 'Truck: Strain (As Found)',
        phase: 'asFound',
        pointQtyFields: ['scalestrainpointqty', 'strainPointQty'],
        weightField: 'LoadWeight{n}',
        readingField: 'AsFoundStrainTest{n}',
        saveWeights: true,
        naField: 'strainasfoundnotavailable',
        adjustedField: 'StrainTestAsFoundAdjusted',
      },
    ],
    [
      'STRAIN_LEFT_CONFIG',
      {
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
      },
    ],
    [
      'MD_FOUND_CONFIG',
      {
        stepId: 'truck-measurementdevice-f',
        title: 'Truck: Measurement Device (As Found)',
        phase: 'asFound',
        pointQtyFields: ['loadPointQty', 'measurementDevicePointQty'],
        weightField: 'AsFoundMeasurementWeight{n}',
        readingField: 'AsFoundMeasurementDeviceTest{n}',
        saveWeights: true,
      },
    ],
    [
      'MD_LEFT_CONFIG',
      {
        stepId: 'truck-measurementdevice-l',
        title: 'Truck: Measurement Device (As Left)',
        phase: 'asLeft',
        pointQtyFields: ['loadPointQty', 'measurementDevicePointQty'],
        weightField: 'AsFoundMeasurementWeight{n}',
        readingField: 'AsLeftMeasurementDeviceTest{n}',
        foundReadingField: 'AsFoundMeasurementDeviceTest{n}',
        saveDefaults: { MeasurementDeviceTestAsFoundAdjusted: false },
      },
    ],
  ])('%s holds exactly its listed fields', (name, expected) => {
    // toStrictEqual: a field the table does not list must be absent, not merely falsy
    expect(CARD[name]).toStrictEqual(expected);
  });
});

describe('simple inputs', () => {
  test('TEMPERATURE_FOUND_CONFIG reads and writes the as-found keys', () => {
    expect(configs.TEMPERATURE_FOUND_CONFIG).toStrictEqual({
      stepId: 'truck-temperature-f',
      title: 'Truck: Temperature (As Found)',
      fields: [1, 2, 3].map((n) => ({
        label: `Temp ${n}`,
        readKey: `temperatureTest${n}`,
        writeKey: `temperatureTest${n}`,
      })),
    });
  });

  test('TEMPERATURE_LEFT_CONFIG starts from the as-found keys and writes the as-left ones', () => {
    expect(configs.TEMPERATURE_LEFT_CONFIG).toStrictEqual({
      stepId: 'truck-temperature-l',
      title: 'Truck: Temperature (As Left)',
      fields: [1, 2, 3].map((n) => ({
        label: `Temp ${n}`,
        readKey: `temperatureTest${n}`,
        writeKey: `temperatureLeft${n}`,
        fallbackKey: `temperatureTest${n}`,
      })),
    });
  });
});

describe('cardField', () => {
  test.each([
    ['LoadWeight{n}', 3, 'LoadWeight3'],
    ['NA_AsLeftStrainTest{n}', 30, 'NA_AsLeftStrainTest30'],
    ['A{n}B{n}', 2, 'A2B{n}'],
    ['LoadWeight', 3, 'LoadWeight'],
    ['{n}', 1, '1'],
  ])('%s with %d gives %s', (template, n, expected) => {
    expect(cardField(template, n)).toBe(expected);
  });
});

describe('getToleranceMethodName', () => {
  test.each<[unknown, string]>([
    [1, 'HB44 Table 6'],
    [2, 'HB44 Table T.1.1 (0.1%)'],
    [3, 'Customer Defined'],
    [4, 'Manufacturer Specs'],
    [5, 'HB44 Table T.1.1 (0.5%)'],
    [6, 'HB44 Table 6 (Acceptance)'],
    [7, 'HB44 Table T.1.1 (0.1%)'],
    ['6', 'HB44 Table 6 (Acceptance)'],
    ['3', 'Customer Defined'],
    [0, 'Unknown'],
    [8, 'Unknown'],
    [1.5, 'Unknown'],
    ['', 'Unknown'],
    ['six', 'Unknown'],
    [null, 'Unknown'],
    [undefined, 'Unknown'],
    [true, 'Unknown'],
  ])('%p gives %s', (id, label) => {
    expect(getToleranceMethodName(id)).toBe(label);
  });
});
