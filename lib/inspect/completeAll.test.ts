import { getAllRows, runSQL } from '@/lib/db';
import { currentNetworkState } from '@/lib/network/now';
import { publishPendingInspections } from '@/lib/sync/publisher';
import { initialSync } from '@/lib/sync/updater';
import { addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { withStandIn } from '@/tests/helpers/standIn';
import { getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { getSignature, saveSignature } from '@/lib/db/signatures';
import {
  completeAllInspections,
  getCompletableScaleCount,
  weightsUsedFor,
  type CompleteAllDeps,
} from '@/lib/sync/completeAll';
import { buildAutoCompletePayload } from './completeAll';

const NOW = new Date(Date.UTC(2026, 2, 4, 5, 6, 7));

function storedPayload(jobDetailId: number): Record<string, unknown> {
  const rows = getAllRows<{ Payload: string }>('SELECT Payload FROM inspections WHERE iJobDetailID = ?', [jobDetailId]);
  return JSON.parse(rows[0].Payload);
}

function deps(overrides: Partial<CompleteAllDeps> = {}): CompleteAllDeps {
  return {
    getCredentials: async () => ({ username: 'demo', password: 'pw' }),
    getConfig: async () => ({ userid: 42 }),
    getDefaultWeightGroupIds: async () => [],
    now: () => NOW,
    ...overrides,
  };
}

withFreshDatabase();

describe('buildAutoCompletePayload', () => {
  test('shift readings are the test weight at the scale\'s decimals, the rest of the slots null', () => {
    const p = buildAutoCompletePayload(
      { scaleshiftpointqty: 4, scaleshifttestweight: 5, decimalplaces: 2, scalename: 'Bench' },
      42,
      'W1',
    );
    for (const prefix of ['AsFoundShiftTest', 'AsLeftShiftTest']) {
      expect([1, 2, 3, 4].map((i) => p[`${prefix}${i}`])).toEqual(['5.00', '5.00', '5.00', '5.00']);
      expect(p[`${prefix}5`]).toBeNull();
      expect(p[`${prefix}30`]).toBeNull();
    }
    expect(p).toMatchObject({
      scalename: 'Bench',
      technicians: 42,
      WeightsUsed: 'W1',
      TestedOnLocation: true,
      FilterWeightsUsed: false,
      InternalComments: '',
      Note: '',
      shiftasfoundnotavailable: false,
      ShiftTestAsFoundPassed: true,
      ShiftTestAsFoundAdjusted: false,
      ShiftTestAsLeftPassed: true,
      loadasfoundnotavailable: true,
      loadasleftnotavailable: true,
    });
    expect(p).not.toHaveProperty('ShiftTestAsLeftAdjusted');
    expect(p).not.toHaveProperty('AsFoundLoadTest1');
  });

  test('load readings start at zero, and a stored strain weight replaces the computed one', () => {
    const plain = buildAutoCompletePayload({ loadPointQty: 2, scaletestedcapacity: 100 }, 1, '');
    expect([1, 2, 3, 4].map((i) => plain[`AsFoundLoadTest${i}`])).toEqual(['0', '50', '100', null]);
    expect(plain.Scale_StrainWeight2).toBe(50);

    const stored = buildAutoCompletePayload(
      { loadPointQty: 2, scaletestedcapacity: 100, Scale_StrainWeight2: '45' },
      1,
      '',
    );
    expect([1, 2, 3].map((i) => stored[`AsLeftLoadTest${i}`])).toEqual(['0', '45', '100']);
    expect(stored.Scale_StrainWeight2).toBe(45);
  });

  test('load points without a capacity give an available, passed test with no readings', () => {
    const p = buildAutoCompletePayload({ loadPointQty: 3 }, 1, '');
    expect(p.AsFoundLoadTest1).toBeNull();
    expect(p).toMatchObject({ loadasfoundnotavailable: false, LoadTestAsFoundPassed: true });
  });
});

test('weights used: trimmed serial numbers, else the weight sets\' serials, joined by ", "', () => {
  runSQL('INSERT INTO weight_groups (WeightGroupID, Name, SerialNumbers, WeightSets) VALUES (?, ?, ?, ?)', [
    1,
    'Kit A',
    ' A1,A2 ',
    '[]',
  ]);
  runSQL('INSERT INTO weight_groups (WeightGroupID, Name, SerialNumbers, WeightSets) VALUES (?, ?, ?, ?)', [
    2,
    'Kit B',
    '',
    JSON.stringify([{ SerialNumber: 'B1' }, { SerialNumber: '' }, { SerialNumber: 'B2' }]),
  ]);
  runSQL('INSERT INTO weight_groups (WeightGroupID, Name, SerialNumbers, WeightSets) VALUES (?, ?, ?, ?)', [
    3,
    'Broken',
    '',
    '{not json',
  ]);
  expect(weightsUsedFor([1, 2, 3])).toBe('A1,A2, B1, B2');
  expect(weightsUsedFor([])).toBe('');
});

describe('completeAllInspections', () => {
  test('completes the open small scales; skips trucks and finished ones, and keeps work in progress', async () => {
    addScale(1, { JobID: 10, Payload: { scalename: 'No type' } });
    addScale(2, { JobID: 10, Payload: { scaletypeid: 2 } });
    addScale(3, { JobID: 10, Payload: { scaletypeid: '1' } });
    addScale(4, { JobID: 10, Payload: { scaletypeid: 4, scaleshiftpointqty: 1, scaleshifttestweight: 2 } });
    addScale(5, { JobID: 10, Payload: 'not json' });
    addScale(6, { JobID: 10, Payload: { scaletypeid: 1, scaleshiftpointqty: 1, scaleshifttestweight: 3 } });
    addScale(7, { JobID: 10, Payload: { scaletypeid: 1 } });
    addScale(8, { JobID: 10, Payload: { scaletypeid: 1, scaleshiftpointqty: 1, scaleshifttestweight: 4 } });
    saveInspection(3, { done: true }, '2026-01-01 00:00:00');
    saveInspection(4, { suspended: true, AsFoundShiftTest1: '1.7' }, null);
    saveDraft(4, { typing: 'x' });
    saveDraft(6, { AsFoundShiftTest1: '2.9' });
    saveInspection(7, { x: 1 }, '2026-01-02 00:00:00');
    saveDraft(7, { stale: true });

    expect(getCompletableScaleCount(10)).toEqual({
      total: 8,
      completable: 3,
      alreadyDone: 2,
      truckScales: 1,
      inProgress: 2,
    });
    const result = await completeAllInspections(10, deps());

    expect(result).toEqual({
      success: true,
      completed: 2,
      skipped: 6,
      errors: ['Failed to parse payload for scale 5'],
    });
    const dates = getAllRows('SELECT iJobDetailID, DateCalibration FROM inspections ORDER BY iJobDetailID');
    expect(dates).toEqual([
      { iJobDetailID: 1, DateCalibration: '2026-03-04 05:06:07' },
      { iJobDetailID: 3, DateCalibration: '2026-01-01 00:00:00' },
      { iJobDetailID: 4, DateCalibration: null },
      { iJobDetailID: 7, DateCalibration: '2026-01-02 00:00:00' },
      { iJobDetailID: 8, DateCalibration: '2026-03-04 05:06:07' },
    ]);
    expect(storedPayload(1)).toMatchObject({
      shiftasfoundnotavailable: true,
      loadasfoundnotavailable: true,
      shiftasleftnotavailable: true,
      loadasleftnotavailable: true,
    });
    expect(storedPayload(8).AsFoundShiftTest1).toBe('4');
    // The measured readings stay: neither the suspended inspection nor the drafts are replaced.
    expect(storedPayload(4)).toEqual({ suspended: true, AsFoundShiftTest1: '1.7' });
    expect(getDraft(4)).toEqual({ typing: 'x' });
    expect(getDraft(6)).toEqual({ AsFoundShiftTest1: '2.9' });
    expect(getCompletableScaleCount(10)).toEqual({
      total: 8,
      completable: 1,
      alreadyDone: 4,
      truckScales: 1,
      inProgress: 2,
    });
  });

  test.each([
    ['no credentials', { getCredentials: async () => null }, 'No credentials found'],
    ['no technician id', { getConfig: async () => ({ userid: 0 }) }, 'Could not determine technician ID'],
    [
      'the server call fails',
      {
        getConfig: async () => {
          throw new Error('No internet connection');
        },
      },
      'Unexpected error: No internet connection',
    ],
  ] as const)('%s: nothing is written', async (_name, overrides, message) => {
    addScale(1, { JobID: 10 });
    const result = await completeAllInspections(10, deps(overrides as Partial<CompleteAllDeps>));
    expect(result).toEqual({ success: false, completed: 0, skipped: 0, errors: [message] });
    expect(getAllRows('SELECT * FROM inspections')).toEqual([]);
  });

  test("a signature left from a removed inspection never joins a completed record; work in progress keeps its own", async () => {
    addScale(1, { JobID: 10, Payload: { scaletypeid: 1 } });
    addScale(2, { JobID: 10, Payload: { scaletypeid: 1 } });
    saveDraft(2, { typing: 'x' });
    for (const jobDetailId of [1, 2]) {
      saveSignature({ jobDetailId, signerName: 'Dana Ortiz', paths: ['M 1 1 L 9 9'], width: 300, height: 150, signedAt: '2026-01-05T15:00:00.000Z', signedResults: 'r1:0' });
    }
    await completeAllInspections(10, deps());
    expect(getSignature(1)).toBeNull();
    expect(getSignature(2)).toMatchObject({ signerName: 'Dana Ortiz' });
  });

  test('a job without scales says so', async () => {
    const result = await completeAllInspections(99, deps());
    expect(result.errors).toEqual(['No scales found for this job']);
    expect(result.success).toBe(false);
  });
});

describe('against the stand-in back office, synchronised and then published', () => {
  const standIn = withStandIn();

  test('the technician id comes from the server; every finished scale is accepted exactly once', async () => {
    await initialSync('1.0.0', false);
    const counts = getCompletableScaleCount(1042);
    expect(counts).toMatchObject({ total: 5, completable: 5, truckScales: 0 });

    const result = await completeAllInspections(1042);
    expect(result).toEqual({ success: true, completed: 5, skipped: 0, errors: [] });
    expect(storedPayload(10421)).toMatchObject({ technicians: 7, TestedOnLocation: true });

    const published = await publishPendingInspections(currentNetworkState);
    expect(published).toMatchObject({ published: 5, errors: 0 });
    expect(standIn.server.record.inspections.map((u) => u.status)).toEqual(['OK', 'OK', 'OK', 'OK', 'OK']);
    expect(getAllRows('SELECT * FROM inspections')).toEqual([]);
  });

  test('a failing sign-in call stops the run before anything is written', async () => {
    addScale(1, { JobID: 1042 });
    standIn.server.control.fail('get_config.aspx', 500);
    const result = await completeAllInspections(1042);
    expect(result.success).toBe(false);
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0]).toMatch(/^Unexpected error: /);
    expect(getAllRows('SELECT * FROM inspections')).toEqual([]);
  });
});
