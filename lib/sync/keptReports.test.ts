// Reports kept after publishing: built from what was sent, kept in the commit that forgets the inspection, aged out, and reset.
import { buildSeed } from '@/devserver/seed';
import { execSQL, getAllRows, resetDatabase } from '@/lib/db/index';
import {
  forgetKeptReportsBefore,
  getKeptReport,
  getKeptReports,
  getKeptReportsSpace,
  keepReports,
  keptReportCutoff,
} from '@/lib/db/keptReports';
import { appendUserSettings } from '@/lib/db/config';
import { saveSignature } from '@/lib/db/signatures';
import { getTechnicianSignature, saveTechnicianSignature } from '@/lib/db/technicianSignatures';
import { signedResultsOf } from '@/lib/inspect/signedResults';
import { setNetworkStateSource } from '@/lib/network/source';
import { loadReport } from '@/lib/report/loadReport';
import { setKeptReportDays } from '@/lib/storage/app';
import { network } from '@/tests/helpers/factories';
import { addCustomer, addFinishedInspection, addJob, addScale } from '@/tests/helpers/fixtures';
import { withStandIn } from '@/tests/helpers/standIn';
import { publishPendingInspections } from './publisher';

const standIn = withStandIn({ timeoutMs: 400 });
const ONLINE = network.online();
const seed = buildSeed(Date.UTC(2026, 0, 5));
const payloadOf = (id: number) => seed.jobDetails.find((d) => d.id === id)! as Record<string, unknown>;

/** Queues a finished inspection; its record, so a signature can sign exactly these results. */
function queue(
  jobDetailId: number,
  jobId: number,
  scaleId: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const record = { ...payloadOf(jobDetailId), technicians: 7, ...extra };
  addScale(jobDetailId, { JobID: jobId, ScaleID: scaleId, Payload: payloadOf(jobDetailId) });
  addFinishedInspection(jobDetailId, record, '2026-01-06 09:00:00');
  return record;
}

beforeEach(() => {
  addCustomer(501, { Name: 'Harbor Mill Inc' });
  addJob(1042, { Company: 501, Name: 'Harbor Mill - Quarterly Calibration' });
  addJob(1043, { Company: 501, Name: 'Greenfield Grain' });
});

afterEach(() => setNetworkStateSource(null));

const NAMES = { job: 'Visit', customer: 'Customer', scale: 'Scale' };
const entry = (jobDetailId: number, keptAt: number, names: typeof NAMES) => ({
  jobDetailId,
  reportNumber: `1-${jobDetailId}-20260106`,
  jobId: 1000 + jobDetailId,
  jobName: names.job,
  customerName: names.customer,
  scaleName: names.scale,
  completed: 'Jan 6, 2026',
  keptAt,
  html: '<p>é</p>',
  data: '{}',
});

describe('publishing keeps the report', () => {
  test('an accepted inspection leaves its signed report behind, and the report screen finds it', async () => {
    const record = queue(10421, 1042, 3101, { Comments: 'Left in tolerance' });
    saveSignature({
      jobDetailId: 10421,
      signerName: 'Dana Ortiz',
      paths: ['M 1 1 L 9 9'],
      width: 300,
      height: 120,
      signedAt: '2026-01-06T09:05:00.000Z',
      signedResults: signedResultsOf(record),
    });
    const before = (await loadReport(10421))!;

    const result = await publishPendingInspections(ONLINE);
    expect(result.published).toBe(1);
    expect(getAllRows('SELECT iJobDetailID FROM inspections')).toEqual([]);
    expect(getAllRows('SELECT JobDetailID FROM inspection_signatures')).toEqual([]);

    const kept = getKeptReport(10421)!;
    expect(kept).toMatchObject({
      reportNumber: before.data.reportNumber,
      jobId: 1042,
      customerName: 'Harbor Mill Inc',
    });
    // The document is built on first opening, from what was fixed at acceptance, and stored.
    expect(kept.html).toBe('');
    const reprint = (await loadReport(10421))!;
    expect(reprint.html).toContain('Left in tolerance');
    expect(reprint.html).toContain('<path d="M 1 1 L 9 9"');
    expect(reprint.html).toContain('Dana Ortiz');
    expect(reprint.data.reportNumber).toBe(before.data.reportNumber);
    expect(getKeptReport(10421)!.html).toBe(reprint.html);
  });

  test('a kept report stays as it was accepted when the lists change afterwards', async () => {
    queue(10421, 1042, 3101, { Comments: 'Left in tolerance' });
    await publishPendingInspections(ONLINE);
    // A later synchronisation renames the customer and drops the job.
    execSQL("UPDATE customers SET Name = 'Renamed Ltd'; DELETE FROM myjobs;");
    const reprint = (await loadReport(10421, 'stored', Date.UTC(2027, 0, 1)))!;
    expect(reprint.data.customerName).toBe('Harbor Mill Inc');
    expect(reprint.data.jobLabel).toContain('Job 1042');
    expect(reprint.html).not.toContain('Renamed Ltd');
    // Its date of issue is the day it was accepted, not the day it is printed.
    expect(reprint.data.issued).not.toBe('Jan 1, 2027');
  });

  test("the upload itself carries no report and neither the customer's nor the technician's signature", async () => {
    const record = queue(10421, 1042, 3101);
    saveSignature({
      jobDetailId: 10421,
      signerName: 'Dana Ortiz',
      paths: ['M 1 1 L 9 9'],
      width: 300,
      height: 120,
      signedAt: '',
      signedResults: signedResultsOf(record),
    });
    appendUserSettings('Alex Morgan', '7');
    saveTechnicianSignature({ userId: '7', paths: ['M 4 4 L 44 24'], width: 300, height: 120, signedAt: '' });
    await publishPendingInspections(ONLINE);
    const [upload] = standIn.server.record.inspections;
    const sent = JSON.stringify(upload.fields);
    expect(sent).not.toContain('M 1 1 L 9 9');
    expect(sent).not.toContain('M 4 4 L 44 24');
    expect(sent).not.toContain('Dana Ortiz');
    expect(sent).not.toContain('<!DOCTYPE');
    // The kept report prints it beside the technician's name; the technician's own copy stays theirs.
    expect((await loadReport(10421))?.html).toContain('<path d="M 4 4 L 44 24"');
    expect(getTechnicianSignature('7')?.paths).toEqual(['M 4 4 L 44 24']);
  });

  test('a refused upload keeps no report: the inspection is still queued', async () => {
    queue(10421, 1042, 3101);
    standIn.server.control.setUploadOutcome(10421, 'ERROR');
    await publishPendingInspections(ONLINE);
    expect(getKeptReport(10421)).toBeNull();
  });

  test('reports older than the chosen days are forgotten by the next run', async () => {
    await setKeptReportDays(30);
    const now = Date.now();
    keepReports([entry(1, keptReportCutoff(now, 31), NAMES), entry(2, keptReportCutoff(now, 29), NAMES)]);
    queue(10421, 1042, 3101);
    await publishPendingInspections(ONLINE);
    expect(getKeptReports().map((r) => r.jobDetailId)).toEqual([10421, 2]);
  });

  test('a factory reset forgets every kept report', async () => {
    queue(10421, 1042, 3101);
    await publishPendingInspections(ONLINE);
    expect(getKeptReportsSpace().count).toBe(1);
    expect(resetDatabase()).toEqual({ kind: 'ok', value: undefined });
    expect(getKeptReportsSpace()).toEqual({ count: 0, bytes: 0 });
  });
});

describe('the kept reports list', () => {
  const entry = (
    jobDetailId: number,
    keptAt: number,
    names: { job: string; customer: string; scale: string },
  ) => ({
    jobDetailId,
    reportNumber: `1-${jobDetailId}-20260106`,
    jobId: 1000 + jobDetailId,
    jobName: names.job,
    customerName: names.customer,
    scaleName: names.scale,
    completed: 'Jan 6, 2026',
    keptAt,
    html: '<p>é</p>',
    data: '{}',
  });

  beforeEach(() =>
    keepReports([
      entry(1, 100, { job: 'Quarterly', customer: 'Harbor Mill Inc', scale: 'Bench' }),
      entry(2, 300, { job: 'Truck day', customer: 'Greenfield Grain', scale: 'Inbound truck' }),
      entry(3, 200, { job: 'Lab visit', customer: 'Northside Pharmacy', scale: 'Analytical balance' }),
    ]),
  );

  test.each([
    ['', [2, 3, 1]],
    ['harbor', [1]],
    ['TRUCK', [2]],
    ['balance', [3]],
    ['1002', [2]],
    ['nothing like it', []],
    ['%', []],
  ])('searching %p lists %j, newest first', (text, ids) => {
    expect(getKeptReports(text).map((r) => r.jobDetailId)).toEqual(ids);
  });

  test('the space counts the bytes of each document and record', () => {
    // "<p>é</p>" is 9 bytes in UTF-8, "{}" 2.
    expect(getKeptReportsSpace()).toEqual({ count: 3, bytes: 33 });
  });

  test('forgetting by age keeps what is newer than the cutoff', () => {
    expect(forgetKeptReportsBefore(200)).toBe(1);
    expect(getKeptReports().map((r) => r.jobDetailId)).toEqual([2, 3]);
  });
});
