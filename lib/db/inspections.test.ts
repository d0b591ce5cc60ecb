// Saved inspections, the inspections list, the publish queue and the drafts, on a real SQLite database.
import { addJob, addScale, NOT_AVAILABLE as NOT_APPLICABLE } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { execSQL, getAllRows, insertRow, onTableChanged } from './index';
import {
  clearInspections,
  deleteDraft,
  deleteInspectionsByIds,
  flushDraft,
  getDraft,
  getEnhancedInspectionsList,
  getInspectionsList,
  getWorkStates,
  getPublishQueue,
  getPublishQueueCount,
  saveDraft,
  saveInspection,
} from './inspections';

function storedInspections(): { iJobDetailID: number; Payload: string; DateCalibration: string | null }[] {
  return getAllRows('SELECT iJobDetailID, Payload, DateCalibration FROM inspections ORDER BY iJobDetailID');
}

function storedDraftText(jobDetailId: number): unknown {
  return getAllRows('SELECT Payload FROM inspection_drafts WHERE JobDetailID = ?', [jobDetailId])[0]?.Payload;
}

withFreshDatabase();

describe('saveInspection', () => {
  test.each<[string, string | null | undefined, string | null]>([
    ['a date-time', '2024-05-01 10:20:30', '2024-05-01 10:20:30'],
    ['a plain date', '2024-05-01', '2024-05-01'],
    ['a date with surrounding blanks, kept as given', ' 2024-05-01 ', ' 2024-05-01 '],
    ['no date', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['only white space', '   ', null],
  ])('%s stores %p', (_label, date, stored) => {
    saveInspection(5, { scalename: 'A' }, date);
    expect(storedInspections()).toEqual([
      { iJobDetailID: 5, Payload: '{"scalename":"A"}', DateCalibration: stored },
    ]);
  });

  test('without a payload an empty record is stored', () => {
    saveInspection(5);
    expect(storedInspections()[0].Payload).toBe('{}');
  });

  test('a finished save over a suspended one leaves one finished row', () => {
    saveInspection(5, { step: 1 }, '   ');
    saveInspection(5, { step: 2 }, '2024-05-01 10:00:00');
    expect(storedInspections()).toEqual([
      { iJobDetailID: 5, Payload: '{"step":2}', DateCalibration: '2024-05-01 10:00:00' },
    ]);
    expect(getPublishQueueCount()).toBe(1);
  });

  test('texts that look like SQL are stored as plain values', () => {
    const hostile = "x'); DROP TABLE inspections; --";
    saveInspection(5, { Comments: hostile }, hostile);
    const [row] = storedInspections();
    expect(JSON.parse(row.Payload)).toEqual({ Comments: hostile });
    expect(row.DateCalibration).toBe(hostile);
  });

  test('a database failure reaches the caller', () => {
    execSQL('DROP TABLE inspections');
    expect(() => saveInspection(5, {}, '2024-05-01')).toThrow(/no such table/);
  });
});

describe('getEnhancedInspectionsList', () => {
  beforeEach(() => {
    addJob(1, { Name: 'Acme Foods' });
    addJob(2, { Name: '' });
    addScale(11, {
      JobID: 1,
      Payload: { scalename: 'Bench A', scaleserialnumber: 'SN1', scalemodel: 'M1', scaleinternalid: 'INT1' },
    });
    addScale(12, { JobID: 1, Payload: { scalename: '', scaleserialnumber: 42 } });
    addScale(21, { JobID: 2, Payload: { scalename: 'Floor B' } });
    addScale(22, { JobID: 9, Payload: '{not json' });
  });

  test('builds each entry from the scale, its job and its inspection', () => {
    saveInspection(11, { LoadTestAsFoundPassed: true }, '2024-05-02 08:00:00');
    expect(getEnhancedInspectionsList()).toEqual([
      {
        iJobDetailID: 11,
        JobID: 1,
        DateCalibration: '2024-05-02 08:00:00',
        scaleName: 'Bench A',
        scaleSerialNumber: 'SN1',
        scaleModel: 'M1',
        scaleInternalId: 'INT1',
        customerName: 'Acme Foods',
        status: 'pending',
      },
    ]);
  });

  test('lists the newest calibration first and suspended inspections last', () => {
    saveInspection(21);
    saveInspection(11, {}, '2024-05-01 09:00:00');
    saveInspection(12, {}, '2024-06-01');
    saveInspection(22, {}, '2024-05-01 10:00:00');
    const list = getEnhancedInspectionsList();
    expect(list.map((entry) => [entry.iJobDetailID, entry.status])).toEqual([
      [12, 'pending'],
      [22, 'pending'],
      [11, 'pending'],
      [21, 'suspended'],
    ]);
  });

  test.each<[string, Record<string, unknown>, string | null, string]>([
    ['all four not-available flags true', NOT_APPLICABLE, '2024-05-01', 'na'],
    ['three flags true', { ...NOT_APPLICABLE, loadasleftnotavailable: false }, '2024-05-01', 'pending'],
    [
      'flags as the text "true"',
      { ...NOT_APPLICABLE, shiftasfoundnotavailable: 'true' },
      '2024-05-01',
      'pending',
    ],
    ['flags as 1', { ...NOT_APPLICABLE, loadasfoundnotavailable: 1 }, '2024-05-01', 'pending'],
    ['all flags but no date', NOT_APPLICABLE, null, 'suspended'],
    ['no flags', {}, '2024-05-01', 'pending'],
  ])('%s gives the status %s', (_label, payload, date, status) => {
    saveInspection(11, payload, date);
    expect(getEnhancedInspectionsList()[0].status).toBe(status);
  });

  test('fills the gaps of missing or empty names', () => {
    saveInspection(12, {}, '2024-05-01');
    saveInspection(21, {}, '2024-04-01');
    const [noName, noCustomer] = getEnhancedInspectionsList();
    expect(noName).toMatchObject({ scaleName: 'Unknown Scale', scaleSerialNumber: '42', scaleModel: '' });
    expect(noName.customerName).toBe('Acme Foods');
    expect(noCustomer).toMatchObject({ scaleName: 'Floor B', customerName: 'Unknown Customer' });
  });

  test('a scale whose job is gone and whose payload is malformed still lists', () => {
    saveInspection(22, {}, '2024-05-01');
    expect(getEnhancedInspectionsList()).toEqual([
      expect.objectContaining({
        iJobDetailID: 22,
        JobID: 9,
        scaleName: 'Unknown Scale',
        scaleSerialNumber: '',
        scaleModel: '',
        scaleInternalId: '',
        customerName: 'Unknown Customer',
      }),
    ]);
  });

  test('a finished inspection whose job detail is gone lists, counts, but is not queued', () => {
    saveInspection(99, NOT_APPLICABLE, '2024-05-01');
    saveInspection(11, {}, '2024-04-01');
    const [orphan] = getEnhancedInspectionsList();
    expect(orphan).toEqual({
      iJobDetailID: 99,
      JobID: null,
      DateCalibration: '2024-05-01',
      scaleName: 'Unknown Scale',
      scaleSerialNumber: '',
      scaleModel: '',
      scaleInternalId: '',
      customerName: 'Unknown Customer',
      status: 'na',
    });
    expect(getPublishQueueCount()).toBe(2);
    expect(getPublishQueue().map((item) => item.iJobDetailID)).toEqual([11]);
  });

  test.each([
    ['malformed', '{"shiftasfoundnotavailable": tru'],
    ['empty', ''],
    ['not a record', '[true, true, true, true]'],
  ])('a %s inspection payload takes its status from the date alone', (_label, text) => {
    execSQL('DELETE FROM inspections');
    insertRow('inspections', ['iJobDetailID', 'Payload', 'DateCalibration'], [11, text, '2024-05-01']);
    insertRow('inspections', ['iJobDetailID', 'Payload', 'DateCalibration'], [12, text, null]);
    expect(getEnhancedInspectionsList().map((entry) => entry.status)).toEqual(['pending', 'suspended']);
  });

  test('without the jobs table every inspection still lists, with an unknown customer', () => {
    saveInspection(11, {}, '2024-05-01');
    execSQL('DROP TABLE myjobs');
    expect(getEnhancedInspectionsList()).toEqual([
      expect.objectContaining({
        iJobDetailID: 11,
        JobID: 1,
        scaleName: 'Bench A',
        customerName: 'Unknown Customer',
      }),
    ]);
  });

  test('gives the empty list when the inspections cannot be read at all', () => {
    saveInspection(11, {}, '2024-05-01');
    execSQL('DROP TABLE job_details');
    expect(getEnhancedInspectionsList()).toEqual([]);
  });

  test('is empty when nothing is saved', () => {
    expect(getEnhancedInspectionsList()).toEqual([]);
  });
});

describe('getInspectionsList', () => {
  test('lists every saved inspection, oldest date first, with its job when known', () => {
    addScale(11, { JobID: 1 });
    addScale(12, { JobID: 2 });
    saveInspection(11, {}, '2024-06-01');
    saveInspection(12, {}, '2024-05-01');
    saveInspection(99);
    expect(getInspectionsList()).toEqual([
      { iJobDetailID: 99, JobID: null, DateCalibration: null },
      { iJobDetailID: 12, JobID: 2, DateCalibration: '2024-05-01' },
      { iJobDetailID: 11, JobID: 1, DateCalibration: '2024-06-01' },
    ]);
  });

  test('is empty when nothing is saved', () => {
    expect(getInspectionsList()).toEqual([]);
  });
});

describe('publish queue', () => {
  test('holds the finished inspections with a job detail, their stored text unchanged', () => {
    addScale(11, { JobID: 1, ScaleID: 110 });
    addScale(12, { JobID: 1, ScaleID: 120 });
    addScale(13, { JobID: 2, ScaleID: 130 });
    saveInspection(11, { AsFoundLoadTest1: '0.00' }, '2024-05-01 10:00:00');
    saveInspection(12, { suspended: true });
    saveInspection(13, {}, '2024-05-01');
    expect(getPublishQueue()).toEqual([
      {
        iJobDetailID: 11,
        JobID: 1,
        ScaleID: 110,
        Payload: '{"AsFoundLoadTest1":"0.00"}',
        DateCalibration: '2024-05-01 10:00:00',
      },
      { iJobDetailID: 13, JobID: 2, ScaleID: 130, Payload: '{}', DateCalibration: '2024-05-01' },
    ]);
    expect(getPublishQueueCount()).toBe(2);
  });

  test('is empty and counts 0 with nothing finished', () => {
    saveInspection(11);
    expect(getPublishQueue()).toEqual([]);
    expect(getPublishQueueCount()).toBe(0);
  });

  test('the count raises a database failure to the caller', () => {
    execSQL('DROP TABLE inspections');
    expect(() => getPublishQueueCount()).toThrow(/no such table/);
  });
});

describe('deleting saved inspections', () => {
  beforeEach(() => {
    saveInspection(1, {}, '2024-05-01');
    saveInspection(2);
    saveInspection(3, {}, '2024-05-02');
  });

  test('clearInspections removes suspended and finished alike', () => {
    clearInspections();
    expect(storedInspections()).toEqual([]);
  });

  test.each<[string, number[], number[]]>([
    ['one id', [2], [1, 3]],
    ['several ids', [1, 3], [2]],
    ['ids that are not saved', [7, 8], [1, 2, 3]],
    ['a repeated id', [1, 1], [2, 3]],
  ])('deleteInspectionsByIds with %s', (_label, ids, left) => {
    deleteInspectionsByIds(ids);
    expect(storedInspections().map((row) => row.iJobDetailID)).toEqual(left);
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
    ['null', null],
  ])('deleteInspectionsByIds with %s issues no statement', (_label, ids) => {
    // Without its table any statement would fail, so silence proves nothing was sent.
    execSQL('DROP TABLE inspections');
    expect(() => deleteInspectionsByIds(ids)).not.toThrow();
  });
});

describe('drafts', () => {
  test('a job detail without a draft has null, never an empty record', () => {
    expect(getDraft(5)).toBeNull();
  });

  test('saveDraft replaces the whole draft and getDraft reads it back', () => {
    saveDraft(5, { a: 1, b: 'x' });
    saveDraft(5, { b: 'y', nested: { n: [1, 2] } });
    expect(getDraft(5)).toEqual({ b: 'y', nested: { n: [1, 2] } });
    expect(getDraft(6)).toBeNull();
  });

  test('saveDraft without a record stores an empty one', () => {
    saveDraft(5);
    expect(storedDraftText(5)).toBe('{}');
    expect(getDraft(5)).toEqual({});
  });

  test.each([
    ['malformed JSON', '{"a": '],
    ['the empty text', ''],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a SQL NULL', null],
  ])('a draft holding %s reads as no draft', (_label, text) => {
    insertRow('inspection_drafts', ['JobDetailID', 'Payload'], [5, text]);
    expect(getDraft(5)).toBeNull();
  });

  test('deleteDraft removes only that draft, and does nothing when there is none', () => {
    saveDraft(5, { a: 1 });
    saveDraft(6, { a: 2 });
    deleteDraft(5);
    deleteDraft(5);
    deleteDraft(7);
    expect(getDraft(5)).toBeNull();
    expect(getDraft(6)).toEqual({ a: 2 });
  });

  test('flushDraft lays the patch over the draft shallowly and stores the result', () => {
    saveDraft(5, {
      keep: 'k',
      scaledivision: 0.5,
      ScaleMetaData: { temperatureTestEnabled: true, extra: 1 },
    });
    const merged = flushDraft(5, { scaledivision: null, ScaleMetaData: { extra: 2 }, loadTestTries: 4 });
    const expected = { keep: 'k', scaledivision: null, ScaleMetaData: { extra: 2 }, loadTestTries: 4 };
    expect(merged).toEqual(expected);
    expect(getDraft(5)).toEqual(expected);
  });

  test('flushDraft without a patch stores the draft unchanged, or creates an empty one', () => {
    saveDraft(5, { a: 1 });
    expect(flushDraft(5)).toEqual({ a: 1 });
    expect(getDraft(5)).toEqual({ a: 1 });
    expect(flushDraft(6)).toEqual({});
    expect(storedDraftText(6)).toBe('{}');
  });

  test('flushDraft over an unreadable draft starts from an empty record and overwrites it', () => {
    insertRow('inspection_drafts', ['JobDetailID', 'Payload'], [5, '{broken']);
    expect(flushDraft(5, { a: 1 })).toEqual({ a: 1 });
    expect(storedDraftText(5)).toBe('{"a":1}');
  });

  test('a draft write raises a database failure to the caller', () => {
    execSQL('DROP TABLE inspection_drafts');
    expect(() => saveDraft(5, {})).toThrow(/no such table/);
    expect(() => getDraft(5)).toThrow(/no such table/);
  });
});

describe('change notices', () => {
  test('writes announce the table they changed', () => {
    const seen: string[] = [];
    const stop = onTableChanged((table) => seen.push(table));
    try {
      saveInspection(1, {}, '2024-05-01');
      deleteInspectionsByIds([1]);
      clearInspections();
      saveDraft(1, {});
      flushDraft(1, { a: 1 });
      deleteDraft(1);
    } finally {
      stop();
    }
    expect(seen).toEqual([
      'inspections',
      'inspections',
      'inspection_signatures',
      'inspections',
      'inspection_signatures',
      'inspection_drafts',
      'inspection_drafts',
      'inspection_drafts',
    ]);
  });
});

describe('work states of scales', () => {
  test('finished, suspended and drafted scales apart; a finished one with a draft counts as finished', () => {
    saveInspection(1, {}, '2026-01-05 15:07:00');
    saveInspection(2, {}, null);
    saveDraft(3, { a: 1 });
    saveInspection(4, {}, '2026-01-05 15:07:00');
    saveDraft(4, { stale: true });
    const { finished, inProgress } = getWorkStates([1, 2, 3, 4, 5]);
    expect([...finished].sort()).toEqual([1, 4]);
    expect([...inProgress].sort()).toEqual([2, 3, 4]);
  });

  test('no ids ask nothing', () => {
    execSQL('DROP TABLE inspections');
    expect(getWorkStates([])).toEqual({ finished: new Set(), inProgress: new Set() });
  });
});
