// The jobs repository on a real SQLite database, fresh for every test.
import {
  addCustomer,
  addFinishedInspection,
  addInspection,
  addJob,
  addNaInspection,
  addScale,
  addSuspendedInspection,
  NOT_AVAILABLE as allNotAvailable,
} from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { execSQL, getAllRows, insertRow } from './index';
import {
  deleteInspectionAndJobDetail,
  getAllJobs,
  getJobDetailsForJob,
  getJobHeader,
  getPublicationQueueItems,
  saveJobDetailPayload,
  searchAllJobDetails,
  searchByBarcode,
  upsertJobs,
  type JobRecord,
} from './jobs';

withFreshDatabase();

const floorScale = {
  scalename: 'Floor scale',
  scaleinternalid: 'K-100',
  scalemodel: 'FS-5',
  scaleserialnumber: 'SN-77',
  scalecustomerscaleid: 'C-9',
};

describe('jobs', () => {
  test('getAllJobs lists every job by ascending JobID, as stored', () => {
    expect(getAllJobs()).toEqual([]);
    upsertJobs([
      { JobID: 20, Name: 'Later', Company: 3, DateScheduled: '2025-03-07', Notes: 'gate code 4411' },
      { JobID: 5, Name: 'Earlier', Company: null },
    ]);
    expect(getAllJobs()).toEqual([
      {
        JobID: 5,
        Name: 'Earlier',
        Company: null,
        DateScheduled: null,
        TimeStartScheduled: null,
        EstimatedTimeComplete: null,
        Notes: null,
      },
      {
        JobID: 20,
        Name: 'Later',
        Company: 3,
        DateScheduled: '2025-03-07',
        TimeStartScheduled: null,
        EstimatedTimeComplete: null,
        Notes: 'gate code 4411',
      },
    ]);
  });

  test('upsertJobs replaces a job with the same JobID', () => {
    upsertJobs([{ JobID: 1, Name: 'Old', Company: 1, Notes: 'old note' }]);
    upsertJobs([{ JobID: 1, Name: 'New', Company: 2 }]);
    expect(getAllJobs()).toEqual([expect.objectContaining({ JobID: 1, Name: 'New', Company: 2, Notes: null })]);
  });

  test('a failing row leaves every job as it was, and the next write still works', () => {
    upsertJobs([{ JobID: 1, Name: 'Kept', Company: 1 }]);
    const broken = [
      { JobID: 1, Name: 'Overwritten?', Company: 1 },
      { JobID: 'not a number', Name: 'Bad', Company: 1 } as unknown as JobRecord,
    ];
    expect(() => upsertJobs(broken)).toThrow(/datatype mismatch/);
    expect(getAllJobs()).toEqual([expect.objectContaining({ JobID: 1, Name: 'Kept' })]);
    upsertJobs([{ JobID: 2, Name: 'After', Company: null }]);
    expect(getAllJobs().map((job) => job.JobID)).toEqual([1, 2]);
  });

  test('reading a missing table raises', () => {
    execSQL('DROP TABLE myjobs;');
    expect(() => getAllJobs()).toThrow(/no such table/);
    expect(() => getJobHeader(1)).toThrow(/no such table/);
  });
});

describe('getJobHeader', () => {
  test('a job with its customer, address lines and number of scales', () => {
    addCustomer(3, { Name: 'Harbor Mill Inc' });
    addJob(1042, { Company: 3, Name: 'Annual check', Notes: 'Ask for Sam' });
    addScale(1, { JobID: 1042, withIds: true });
    addScale(2, { JobID: 1042, withIds: true });
    addScale(3, { JobID: 999, withIds: true });
    expect(getJobHeader(1042)).toEqual({
      jobId: 1042,
      name: 'Annual check',
      companyId: 3,
      companyName: 'Harbor Mill Inc',
      address: '1 Quay St\nPortside\n555-0100',
      notes: 'Ask for Sam',
      scaleCount: 2,
    });
  });

  test('missing address parts still leave two line breaks', () => {
    addCustomer(3, { Name: 'Harbor Mill Inc', AddressLine1: null, AddressLine2: null });
    addJob(1, { Company: 3 });
    expect(getJobHeader(1)?.address).toBe('\n\n555-0100');
  });

  test.each([
    ['a customer missing from customers', 77],
    ['no customer at all', null],
  ])('%s gives null name and address', (_case, company) => {
    addJob(1, { Company: company });
    expect(getJobHeader(1)).toMatchObject({ companyId: company, companyName: null, address: null, scaleCount: 0 });
  });

  test('an unknown job is null', () => {
    expect(getJobHeader(404)).toBeNull();
  });
});

describe('scale states', () => {
  test.each<[string, () => void, string]>([
    ['no inspection', () => undefined, 'normal'],
    ['no calibration date', () => addSuspendedInspection(1, allNotAvailable), 'suspended'],
    ['the number 0 as date', () => addInspection(1, { DateCalibration: 0 }), 'suspended'],
    ['the text "0" as date', () => addInspection(1, { DateCalibration: '0' }), 'suspended'],
    ['finished, all four not-available flags', () => addNaInspection(1), 'na'],
    [
      'finished, three flags true',
      () => addFinishedInspection(1, { ...allNotAvailable, loadasleftnotavailable: false }),
      'published',
    ],
    [
      'finished, a flag as the text "true"',
      () => addFinishedInspection(1, { ...allNotAvailable, shiftasfoundnotavailable: 'true' }),
      'published',
    ],
    ['finished, unreadable payload', () => addFinishedInspection(1, '{oops'), 'published'],
  ])('%s', (_case, arrange, state) => {
    addJob(10);
    addScale(1, { JobID: 10, Payload: floorScale, withIds: true });
    arrange();
    expect(getJobDetailsForJob(10).map((scale) => scale.state)).toEqual([state]);
    expect(searchAllJobDetails('floor').map((hit) => hit.state)).toEqual([state]);
    expect(searchByBarcode('K-100')?.state).toBe(state);
  });
});

describe('getJobDetailsForJob', () => {
  test('lists the job’s scales by JobDetailID with parsed payload and display title', () => {
    addScale(8, { JobID: 10, Payload: { scalename: 'Bench', scaleinternalid: 'B-2' }, withIds: true });
    addScale(3, { JobID: 10, Payload: floorScale, ScaleID: 42, withIds: true });
    addScale(5, { JobID: 11, Payload: floorScale, withIds: true });
    const scales = getJobDetailsForJob(10);
    expect(scales.map((scale) => scale.JobDetailID)).toEqual([3, 8]);
    expect(scales[0]).toEqual({
      JobDetailID: 3,
      JobID: 10,
      ScaleID: 42,
      Payload: { id: 3, jobid: 10, ...floorScale },
      state: 'normal',
      title: 'Floor scale: K-100 | FS-5 | SN-77 | C-9',
    });
    expect(scales[1].title).toBe('Bench: B-2 |  |  | ');
  });

  test('an unreadable payload is an empty record with an empty title, and the row is kept', () => {
    addScale(1, { JobID: 10, Payload: 'not json', withIds: true });
    addScale(2, { JobID: 10, Payload: '[1,2]', withIds: true });
    expect(getJobDetailsForJob(10)).toEqual([
      expect.objectContaining({ JobDetailID: 1, Payload: {}, title: ':  |  |  | ' }),
      expect.objectContaining({ JobDetailID: 2, Payload: {}, title: ':  |  |  | ' }),
    ]);
  });

  test.each<[string, number[]]>([
    ['AB12', [1]],
    ['floor', [2]],
    ['k-1', [2]],
    ['3', [3]],
    ['fs-5', []],
    ['', [1, 2, 3]],
  ])('filter %p keeps %p', (filter, ids) => {
    addScale(1, { JobID: 10, Payload: { scalename: 'Bench', scaleserialnumber: 'xab12y' }, withIds: true });
    addScale(2, { JobID: 10, Payload: floorScale, withIds: true });
    addScale(3, { JobID: 10, withIds: true });
    expect(getJobDetailsForJob(10, filter).map((scale) => scale.JobDetailID)).toEqual(ids);
  });

  test('a job without scales has an empty list', () => {
    addJob(10);
    expect(getJobDetailsForJob(10)).toEqual([]);
  });
});

describe('searchAllJobDetails', () => {
  beforeEach(() => {
    addScale(1, { JobID: 1042, Payload: floorScale, withIds: true });
    addScale(2, { JobID: 1042, Payload: { scalename: 'Bench', scaleserialnumber: 'B-1' }, withIds: true });
    addScale(3, { JobID: 7, Payload: { scalename: 'Truck', scaleserialnumber: 'T-1', scaleinternalid: 'TR-9' }, withIds: true });
  });

  test('hits carry job, job detail, title and state', () => {
    expect(searchAllJobDetails('FLOOR')).toEqual([
      { jobId: 1042, jobDetailId: 1, title: '1042 • Floor scale (SN-77)', state: 'normal' },
    ]);
  });

  test.each<[string | null | undefined, number[]]>([
    ['1042', [1, 2]],
    ['tr-9', [3]],
    ['t-1', [3]],
    ['floor scale', [1]],
    ['nothing like it', []],
    ['  ', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('query %p finds %p', (query, ids) => {
    expect(searchAllJobDetails(query).map((hit) => hit.jobDetailId)).toEqual(ids);
  });

  test('stops at the limit: 50 by default, or the given maximum', () => {
    for (let id = 10; id < 70; id += 1) addScale(id, { JobID: 5, Payload: { scalename: 'Many' }, withIds: true });
    expect(searchAllJobDetails('many')).toHaveLength(50);
    expect(searchAllJobDetails('many', 3).map((hit) => hit.jobDetailId)).toEqual([10, 11, 12]);
  });

  test('follows changes to job_details, announced or not', () => {
    expect(searchAllJobDetails('renamed')).toEqual([]);
    saveJobDetailPayload(2, { scalename: 'Renamed', scaleserialnumber: 'R-1' });
    expect(searchAllJobDetails('renamed').map((hit) => hit.title)).toEqual(['1042 • Renamed (R-1)']);
    // A writer that does not announce its change must not leave the search stale.
    insertRow('job_details', ['JobDetailID', 'JobID', 'ScaleID', 'Payload'], [99, 1, 1, '{"scalename":"Quiet"}']);
    expect(searchAllJobDetails('quiet').map((hit) => hit.jobDetailId)).toEqual([99]);
    execSQL('DELETE FROM job_details WHERE JobDetailID = 99;');
    expect(searchAllJobDetails('quiet')).toEqual([]);
  });

  test('a missing table raises', () => {
    execSQL('DROP TABLE job_details;');
    expect(() => searchAllJobDetails('floor')).toThrow(/no such table/);
  });
});

describe('searchByBarcode', () => {
  test('matches the trimmed internal identifier exactly, case included', () => {
    addScale(1, { JobID: 10, Payload: { ...floorScale, scaleinternalid: ' K-100 ' }, withIds: true });
    expect(searchByBarcode('  K-100  ')).toEqual({
      jobId: 10,
      jobDetailId: 1,
      scaleName: 'Floor scale',
      scaleInternalId: 'K-100',
      scaleSerialNumber: 'SN-77',
      scaleModel: 'FS-5',
      state: 'normal',
    });
    expect(searchByBarcode('k-100')).toBeNull();
    expect(searchByBarcode('K-10')).toBeNull();
  });

  test('the first matching scale wins; a nameless scale is "Unknown Scale"', () => {
    addScale(4, { JobID: 10, Payload: { scaleinternalid: 'K-7' }, withIds: true });
    addScale(9, { JobID: 11, Payload: { scalename: 'Second', scaleinternalid: 'K-7' }, withIds: true });
    expect(searchByBarcode('K-7')).toEqual({
      jobId: 10,
      jobDetailId: 4,
      scaleName: 'Unknown Scale',
      scaleInternalId: 'K-7',
      scaleSerialNumber: '',
      scaleModel: '',
      state: 'normal',
    });
  });

  test.each([[''], ['   '], [null], [undefined]])('code %p is no hit', (code) => {
    addScale(1, { JobID: 10, Payload: { scaleinternalid: '' }, withIds: true });
    expect(searchByBarcode(code)).toBeNull();
  });
});

describe('publication queue and removal', () => {
  beforeEach(() => {
    addJob(10);
    addScale(1, { JobID: 10, Payload: floorScale, ScaleID: 501, withIds: true });
    addScale(2, { JobID: 10, ScaleID: 502, withIds: true });
    addScale(3, { JobID: 404, ScaleID: 503, withIds: true });
    addFinishedInspection(1);
    addSuspendedInspection(2);
    addFinishedInspection(3);
    addFinishedInspection(4);
  });

  test('lists only finished inspections whose job detail and job exist', () => {
    expect(getPublicationQueueItems()).toEqual([{ jobID: 10, scaleID: 501, jobDetailID: 1 }]);
  });

  test('deleteInspectionAndJobDetail removes the scale from its job, the queue and the search', () => {
    deleteInspectionAndJobDetail(1);
    expect(getPublicationQueueItems()).toEqual([]);
    expect(getJobDetailsForJob(10).map((scale) => scale.JobDetailID)).toEqual([2]);
    expect(searchByBarcode('K-100')).toBeNull();
    expect(getAllRows('SELECT * FROM inspections WHERE iJobDetailID = 1')).toEqual([]);
  });

  test('deleting an unknown scale changes nothing', () => {
    deleteInspectionAndJobDetail(777);
    expect(getAllRows('SELECT iJobDetailID FROM inspections ORDER BY 1')).toHaveLength(4);
    expect(getAllRows('SELECT JobDetailID FROM job_details')).toHaveLength(3);
  });

  test('when the job detail cannot be deleted the inspection stays too', () => {
    execSQL('DROP TABLE job_details;');
    expect(() => deleteInspectionAndJobDetail(1)).toThrow(/no such table/);
    expect(getAllRows('SELECT iJobDetailID FROM inspections WHERE iJobDetailID = 1')).toHaveLength(1);
  });
});

describe('saveJobDetailPayload', () => {
  test('replaces the payload text, with an empty record when none is given', () => {
    addScale(1, { JobID: 10, Payload: floorScale, withIds: true });
    saveJobDetailPayload(1, { scalename: 'Edited' });
    expect(getAllRows('SELECT Payload FROM job_details')).toEqual([{ Payload: '{"scalename":"Edited"}' }]);
    saveJobDetailPayload(1);
    expect(getAllRows('SELECT Payload FROM job_details')).toEqual([{ Payload: '{}' }]);
  });

  test('an unknown job detail is not created', () => {
    saveJobDetailPayload(5, { scalename: 'Ghost' });
    expect(getAllRows('SELECT * FROM job_details')).toEqual([]);
  });

  test('a missing table raises', () => {
    execSQL('DROP TABLE job_details;');
    expect(() => saveJobDetailPayload(1, {})).toThrow(/no such table/);
  });
});
