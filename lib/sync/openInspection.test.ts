// The publisher and the scale on screen: a publish run never sends (and so never deletes) the open scale.
import { getAllRows, insertRow } from '@/lib/db/index';
import { saveInspection } from '@/lib/db/inspections';
import { withStandIn } from '@/tests/helpers/standIn';
import { isInspectionOpen, setOpenInspection } from './openInspection';
import { currentNetworkState } from '@/lib/network/now';
import { publishPendingInspections } from './publisher';

// Job details the stand-in serves: [JobDetailID, JobID, ScaleID].
const BENCH = [10421, 1042, 3101] as const;
const FLOOR = [10422, 1042, 3102] as const;

const standIn = withStandIn();

function queue([jobDetailId, jobId, scaleId]: readonly [number, number, number]): void {
  insertRow('job_details', ['JobDetailID', 'JobID', 'ScaleID', 'Payload'], [jobDetailId, jobId, scaleId, '{}']);
  saveInspection(jobDetailId, { technicians: 7 }, '2024-03-07 14:05:09');
}

afterEach(() => setOpenInspection(null));

test('the open scale stays queued and on the device; the others are sent', async () => {
  queue(BENCH);
  queue(FLOOR);
  setOpenInspection(BENCH[0]);

  const result = await publishPendingInspections(currentNetworkState);

  expect(result).toEqual({ published: 1, errors: 0, offline: false });
  expect(standIn.server.record.inspections.map((u) => Number(u.fields.JobDetailID))).toEqual([FLOOR[0]]);
  expect(getAllRows<{ id: number }>('SELECT iJobDetailID AS id FROM inspections').map((r) => r.id)).toEqual([BENCH[0]]);
  expect(getAllRows<{ id: number }>('SELECT JobDetailID AS id FROM job_details').map((r) => r.id)).toEqual([BENCH[0]]);

  setOpenInspection(null);
  await publishPendingInspections(currentNetworkState);
  expect(getAllRows('SELECT iJobDetailID FROM inspections')).toEqual([]);
});

test.each([
  [0, false],
  [-3, false],
  [NaN, false],
  [10421, true],
])('marking %p open makes 10421 open: %p', (id, open) => {
  setOpenInspection(id);
  expect(isInspectionOpen(10421)).toBe(open);
});
