import {
  appendClassCheck,
  buildFinishRecord,
  buildSuspendRecord,
  classCheckText,
  parseTechnicians,
  readFinishFields,
  techniciansValue,
  type FinishFields,
} from './finishRecord';

// 5000 lb / 1 lb = 5000 divisions: class III L, not the declared IIII.
const mismatch = { scaleunit: 'lb', scaleprogrammedcapacity: 5000, scaledivision: 1, scaleclass: 'IIII' };
const NOTE = 'Class check: Declared=IIII, Computed=III.L, n≈5000. Please update.';

const fields = (change: Partial<FinishFields> = {}): FinishFields => ({
  technicians: [12, 7],
  weightsUsed: 'A1, A2',
  comments: 'ok',
  internalComments: 'inside',
  note: 'n',
  testedOnLocation: true,
  filterWeightsUsed: true,
  conditionReceived: 'Damaged',
  conditionReturned: 'Repaired',
  ...change,
});

describe('technicians', () => {
  test.each([
    [[12], 12],
    [[12, 7], '12|7'],
    [[], ''],
  ])('%p is stored as %p', (ids, stored) => {
    expect(techniciansValue(ids)).toBe(stored);
  });
  test.each([
    [12, [12]],
    ['12|7', [12, 7]],
    ['12', [12]],
    ['', []],
    [null, []],
    ['12|x|12', [12]],
  ])('%p reads back as %p', (stored, ids) => {
    expect(parseTechnicians(stored)).toEqual(ids);
  });
});

describe('the class-check note', () => {
  test('names declared, computed and the rounded intervals; missing classes read N/A', () => {
    expect(classCheckText({ ok: false, declaredClass: 'IIII', computedClass: 'III.L', verificationIntervals: 5000.4 })).toBe(NOTE);
    expect(classCheckText({ ok: false, verificationIntervals: 50 })).toBe(
      'Class check: Declared=N/A, Computed=N/A, n≈50. Please update.',
    );
    expect(classCheckText({ ok: true })).toBeNull();
  });
  test('appended after a blank line, and only once', () => {
    expect(appendClassCheck('', NOTE)).toBe(NOTE);
    expect(appendClassCheck('inside', NOTE)).toBe(`inside\n\n${NOTE}`);
    expect(appendClassCheck(`inside\n\n${NOTE}`, NOTE)).toBe(`inside\n\n${NOTE}`);
  });
});

describe('finish and suspend records', () => {
  test('finish carries the note, suspend does not; the fields are unchanged', () => {
    const f = fields();
    expect(buildFinishRecord(mismatch, f).InternalComments).toBe(`inside\n\n${NOTE}`);
    expect(buildSuspendRecord(mismatch, f).InternalComments).toBe('inside');
    expect(f.internalComments).toBe('inside');
  });
  test('the condition keys only for type "8"', () => {
    expect(buildFinishRecord({ scaletypeid: 8 }, fields())).toMatchObject({
      ConditionReceived: 'Damaged',
      ConditionReturned: 'Repaired',
    });
    const small = buildFinishRecord({ scaletypeid: 1 }, fields());
    expect(small).not.toHaveProperty('ConditionReceived');
    expect(small).not.toHaveProperty('ConditionReturned');
  });
  test('every finish key, and the rest of the merged record kept', () => {
    expect(buildFinishRecord({ scaletypeid: 1, AsFoundLoadTest1: '0' }, fields({ technicians: [5] }))).toEqual({
      scaletypeid: 1,
      AsFoundLoadTest1: '0',
      technicians: 5,
      WeightsUsed: 'A1, A2',
      Comments: 'ok',
      InternalComments: 'inside',
      TestedOnLocation: true,
      Note: 'n',
      FilterWeightsUsed: true,
    });
  });
  test('a suspended record reads back as the same fields', () => {
    const f = fields({ technicians: [12, 7], testedOnLocation: false, filterWeightsUsed: false });
    expect(readFinishFields(buildSuspendRecord({ scaletypeid: '8' }, f))).toEqual(f);
  });
  test('tested on location is on when missing or null', () => {
    expect(readFinishFields({}).testedOnLocation).toBe(true);
    expect(readFinishFields({ TestedOnLocation: null }).testedOnLocation).toBe(true);
    expect(readFinishFields({ TestedOnLocation: false }).testedOnLocation).toBe(false);
  });
  // Stored values from the back office read like every other flag: "0" and "FALSE" are off.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [' True ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['', false],
    ['yes', false],
  ])('tested on location stored as %p reads %p', (stored, expected) => {
    expect(readFinishFields({ TestedOnLocation: stored }).testedOnLocation).toBe(expected);
  });
});
