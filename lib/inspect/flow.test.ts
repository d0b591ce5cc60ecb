// The step list of a scale, the step routes and the neighbouring-step lookups, on a real database.
import { execSQL } from '@/lib/db';
import { saveDraft } from '@/lib/db/inspections';
import { addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { getInitialSteps, getNextStepPath, getPrevStepPath, routeForStep, type StepId } from './flow';

// The cases reuse the same id and some drop tables, so each one depends on starting from a
// database the others have not touched.
withFreshDatabase();

const ID = 42;

/**
 * The flow of a type 2 scale with load, mid-point and section counts, devices and the temperature
 * flag. As-found tests come before as-left ones, and the checklists follow both. The 17025 step is
 * absent because it hangs on the record's own scaletemperature, not on temperatureTestEnabled
 * inside ScaleMetaData.
 */
const TRUCK_ALL: StepId[] = [
  'scale-info',
  'load-f',
  'truck-midpoint-f',
  'truck-section-f',
  'load-l',
  'truck-midpoint-l',
  'truck-section-l',
  'truck-buildup',
  'truck-electronics',
  'truck-physical',
  'truck-measurementdevice-f',
  'truck-measurementdevice-l',
  'truck-temperature-f',
  'truck-temperature-l',
  'finish',
];
/**
 * The three checklist steps are added for type 2 whatever the counts are, so this is the shortest
 * truck flow.
 */
const TRUCK_BARE: StepId[] = ['scale-info', 'truck-buildup', 'truck-electronics', 'truck-physical', 'finish'];

describe('getInitialSteps', () => {
  // The type is compared as text without trimming: 2 and "2" take the truck branch, while " 2"
  // takes the other one and gets plain load steps. For mid-points the first set value decides. A 0
  // is skipped, so Scale_MidPointPointQty "3" is used and both mid-point steps appear; "n/a"
  // counts as set, ends the search and is not above zero, so the 3 behind it is not reached.
  test.each<[string, Record<string, unknown>, StepId[]]>([
    [
      'small scale without any counts',
      { scaletypeid: 1, scaleshiftpointqty: 0, shiftTestTries: 0, loadPointQty: 0, loadTestTries: 0 },
      ['scale-info', 'finish'],
    ],
    [
      'small scale with shift and load points and the environment step',
      { scaletypeid: 1, scaleshiftpointqty: 3, loadPointQty: 5, scaletemperature: true },
      ['scale-info', '17025', 'shift-f', 'load-f', 'shift-l', 'load-l', 'finish'],
    ],
    [
      'the text "true" does not add the environment step',
      { scaletypeid: 1, scaletemperature: 'true', loadPointQty: 1 },
      ['scale-info', 'load-f', 'load-l', 'finish'],
    ],
    [
      'small scale with shift tries only (counts as text)',
      { scaletypeid: '4', shiftTestTries: '2' },
      ['scale-info', 'shift-f', 'shift-l', 'finish'],
    ],
    [
      'small scale ignores the truck counts',
      { scaletypeid: 1, scalemidpointqty: 3, sectionPointQty: 2, MeasurementDeviceGroupInfo: [{}] },
      ['scale-info', 'finish'],
    ],
    ['truck scale (number 2) without points', { scaletypeid: 2 }, TRUCK_BARE],
    ['truck scale ("2" as text) without points', { scaletypeid: '2' }, TRUCK_BARE],
    [
      '" 2" is not a truck scale',
      { scaletypeid: ' 2', loadPointQty: 1 },
      ['scale-info', 'load-f', 'load-l', 'finish'],
    ],
    [
      'truck scale with every count, devices and temperatures',
      {
        scaletypeid: 2,
        loadPointQty: 5,
        scalemidpointqty: 2,
        sectionPointQty: 4,
        MeasurementDeviceGroupInfo: [{ name: 'flow meter' }],
        ScaleMetaData: { temperatureTestEnabled: true },
      },
      TRUCK_ALL,
    ],
    [
      'truck scale: the capitalised mid-point count stands in for a missing one',
      { scaletypeid: 2, Scale_MidPointPointQty: 3 },
      [
        'scale-info',
        'truck-midpoint-f',
        'truck-midpoint-l',
        'truck-buildup',
        'truck-electronics',
        'truck-physical',
        'finish',
      ],
    ],
    [
      'truck scale: a zero mid-point count falls through to the capitalised one',
      { scaletypeid: 2, scalemidpointqty: 0, Scale_MidPointPointQty: '3' },
      [
        'scale-info',
        'truck-midpoint-f',
        'truck-midpoint-l',
        'truck-buildup',
        'truck-electronics',
        'truck-physical',
        'finish',
      ],
    ],
    [
      'truck scale: a set but non-numeric mid-point count hides the fallback',
      { scaletypeid: 2, scalemidpointqty: 'n/a', Scale_MidPointPointQty: 3 },
      TRUCK_BARE,
    ],
    [
      'truck scale: the second section key when the first is empty',
      { scaletypeid: 2, sectionPointQty: '', scalesectionpointqty: 2 },
      [
        'scale-info',
        'truck-section-f',
        'truck-section-l',
        'truck-buildup',
        'truck-electronics',
        'truck-physical',
        'finish',
      ],
    ],
    [
      'truck scale: the shift counts do not count',
      { scaletypeid: 2, scaleshiftpointqty: 3, shiftTestTries: 3 },
      TRUCK_BARE,
    ],
    ['truck scale: an empty device list', { scaletypeid: 2, MeasurementDeviceGroupInfo: [] }, TRUCK_BARE],
    [
      'truck scale: a device "list" that is not a list',
      { scaletypeid: 2, MeasurementDeviceGroupInfo: { a: 1 } },
      TRUCK_BARE,
    ],
    [
      'truck scale: temperatures only for a true flag',
      { scaletypeid: 2, ScaleMetaData: { temperatureTestEnabled: 'true' } },
      TRUCK_BARE,
    ],
  ])('%s', (_name, payload, expected) => {
    // The payload goes through the database instead of straight into stepsForRecord, so loading
    // the record is tested along with the decision.
    addScale(ID, { Payload: payload });
    expect(getInitialSteps(ID)).toEqual(expected);
  });

  test('a count written into the draft changes the flow on the next call', () => {
    addScale(ID, { Payload: { scaletypeid: 1, loadPointQty: 0 } });
    expect(getInitialSteps(ID)).toEqual(['scale-info', 'finish']);
    // loadPointQty stays 0 in the job record; the 4 tries in the draft are enough, since either
    // count above zero adds the load steps. The second call sees them because the flow is not
    // cached between calls.
    saveDraft(ID, { loadTestTries: 4 });
    expect(getInitialSteps(ID)).toEqual(['scale-info', 'load-f', 'load-l', 'finish']);
  });

  test.each([
    ['no job detail and no draft', null],
    ['malformed job record', '{"scaletypeid": 2,'],
    ['a job record that is a list', '[1, 2]'],
  ])('%s gives the two fixed steps', (_name, stored) => {
    // Null adds no row at all, which is a different case from a row whose payload cannot be used.
    // Both must end in the flow of an empty record.
    if (stored !== null) addScale(ID, { Payload: stored });
    expect(getInitialSteps(ID)).toEqual(['scale-info', 'finish']);
  });

  test('a failing draft store falls back to the job record alone', () => {
    addScale(ID, { Payload: { scaletypeid: 1, scaleshiftpointqty: 2 } });
    // With the draft table gone the steps can come from the job record alone: its
    // scaleshiftpointqty of 2 still gives both shift steps.
    execSQL('DROP TABLE inspection_drafts');
    expect(getInitialSteps(ID)).toEqual(['scale-info', 'shift-f', 'shift-l', 'finish']);
  });

  test('with the whole database unreadable it still gives the two fixed steps', () => {
    execSQL('DROP TABLE inspection_drafts');
    // Neither source can be read now, so the flow is decided from an empty record. It has no
    // counts and no type 2, which leaves the two steps that are added unconditionally.
    execSQL('DROP TABLE job_details');
    expect(getInitialSteps(ID)).toEqual(['scale-info', 'finish']);
  });
});

describe('routeForStep', () => {
  // Finish carries the id in its path and the other routed steps carry it as a parameter. The
  // checklist ids at the end are valid steps without a route, hence null. The "toString" row
  // guards the own-property check: a lookup that accepted inherited names would take it for a step
  // and build a path from a function.
  test.each<[string, string | null]>([
    ['scale-info', '/inspect/scale-info?jobDetailId=42'],
    ['17025', '/inspect/17025?jobDetailId=42'],
    ['shift-f', '/inspect/shift-f?jobDetailId=42'],
    ['load-f', '/inspect/load-f?jobDetailId=42'],
    ['shift-l', '/inspect/shift-l?jobDetailId=42'],
    ['load-l', '/inspect/load-l?jobDetailId=42'],
    ['truck-electronics', '/inspect/truck/electronics?jobDetailId=42'],
    ['truck-physical', '/inspect/truck/physical?jobDetailId=42'],
    ['truck-temperature-f', '/inspect/truck/temperature-f?jobDetailId=42'],
    ['truck-temperature-l', '/inspect/truck/temperature-l?jobDetailId=42'],
    ['truck-midpoint-f', '/inspect/truck/midpoint-f?jobDetailId=42'],
    ['truck-midpoint-l', '/inspect/truck/midpoint-l?jobDetailId=42'],
    ['truck-section-f', '/inspect/truck/section-f?jobDetailId=42'],
    ['truck-section-l', '/inspect/truck/section-l?jobDetailId=42'],
    ['truck-strain-f', '/inspect/truck/strain-f?jobDetailId=42'],
    ['truck-strain-l', '/inspect/truck/strain-l?jobDetailId=42'],
    ['truck-measurementdevice-f', '/inspect/truck/measurementdevice-f?jobDetailId=42'],
    ['truck-measurementdevice-l', '/inspect/truck/measurementdevice-l?jobDetailId=42'],
    ['truck-buildup', '/inspect/truck/buildup?jobDetailId=42'],
    ['finish', '/inspect/42'],
    ['truck-cells-jbox', null],
    ['vehicle-visual', null],
    ['toString', null],
    ['', null],
  ])('%s', (step, expected) => {
    expect(routeForStep(step, ID)).toBe(expected);
  });
});

describe('neighbouring steps', () => {
  // This record's flow is scale-info, shift-f, load-f, shift-l, load-l, finish; the expected
  // neighbours below are read off that list.
  beforeEach(() => addScale(ID, { Payload: { scaletypeid: 1, scaleshiftpointqty: 3, loadPointQty: 5 } }));

  // A step outside the flow has index -1, and the lookup must stop there: adding 1 would give 0
  // and send an unknown step to scale-info. At the two ends the neighbour's index falls outside
  // the list, which gives null as well.
  test.each<[string, string | null, string | null]>([
    ['scale-info', '/inspect/shift-f?jobDetailId=42', null],
    ['shift-f', '/inspect/load-f?jobDetailId=42', '/inspect/scale-info?jobDetailId=42'],
    ['load-l', '/inspect/42', '/inspect/shift-l?jobDetailId=42'],
    ['finish', null, '/inspect/load-l?jobDetailId=42'],
    // routed, but never in a flow
    ['truck-strain-f', null, null],
    // in other flows only
    ['truck-buildup', null, null],
    ['truck-indicator', null, null],
  ])('%s', (step, next, prev) => {
    expect(getNextStepPath(step, ID)).toBe(next);
    expect(getPrevStepPath(step, ID)).toBe(prev);
  });

  test('a truck flow runs from the checklists to the finish', () => {
    // This scale is stored beside the one from beforeEach, and the lookups must follow the id they
    // are given. Its flow is the bare truck list, so finish comes straight after truck-physical.
    addScale(8, { Payload: { scaletypeid: 2 } });
    expect(getNextStepPath('truck-physical', 8)).toBe('/inspect/8');
    expect(getPrevStepPath('truck-electronics', 8)).toBe('/inspect/truck/buildup?jobDetailId=8');
    expect(getPrevStepPath('truck-buildup', 8)).toBe('/inspect/scale-info?jobDetailId=8');
  });
});
