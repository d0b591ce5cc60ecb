// The ways out's effects on the stored draft and inspection, on real SQLite.
import { getAllRows } from '@/lib/db/index';
import { deleteInspectionsByIds, getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { cancelInspection, exitWithoutSaving, finishInspection, suspendInspection } from './exits';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

const ID = 71;
type Row = { iJobDetailID: number; Payload: string; DateCalibration: string | null };
const rows = () => getAllRows<Row>('SELECT iJobDetailID, Payload, DateCalibration FROM inspections');

withFreshDatabase();

test('the provider record wins over the draft; the draft wins over a stored row', () => {
  saveInspection(ID, { stored: 1 }, '2026-01-01 09:00:00');
  saveDraft(ID, { draft: 1 });
  suspendInspection(ID, { provided: 1 });
  expect(rows()).toEqual([{ iJobDetailID: ID, Payload: '{"provided":1}', DateCalibration: null }]);

  saveDraft(ID, { draft: 2 });
  suspendInspection(ID, null);
  expect(rows()).toEqual([{ iJobDetailID: ID, Payload: '{"draft":2}', DateCalibration: null }]);
  expect(getDraft(ID)).toBeNull();
});

test('a blank calibration date stores a suspended row', () => {
  finishInspection(ID, { done: 1 }, '  ');
  expect(rows()).toEqual([{ iJobDetailID: ID, Payload: '{"done":1}', DateCalibration: null }]);
});

test('cancel runs its follow-up only while no finished inspection is stored', () => {
  const followUp = jest.fn(() => deleteInspectionsByIds([ID]));
  saveInspection(ID, { stored: 1 }, '2026-01-01 09:00:00');
  cancelInspection(ID, followUp);
  expect(followUp).not.toHaveBeenCalled();
  expect(rows()).toHaveLength(1);

  saveInspection(ID, { stored: 1 }, null);
  cancelInspection(ID, followUp);
  expect(followUp).toHaveBeenCalledTimes(1);
  expect(rows()).toEqual([]);
});

test.each([0, -1, NaN])('with job detail id %p every way out writes and removes nothing', (id) => {
  saveDraft(0, { keep: 1 });
  saveInspection(0, { keep: 1 }, null);
  const followUp = jest.fn();
  exitWithoutSaving(id);
  suspendInspection(id, { provided: 1 });
  finishInspection(id, { done: 1 }, '2026-01-01 09:00:00');
  cancelInspection(id, followUp);
  expect(followUp).not.toHaveBeenCalled();
  expect(getDraft(0)).toEqual({ keep: 1 });
  expect(rows()).toEqual([{ iJobDetailID: 0, Payload: '{"keep":1}', DateCalibration: null }]);
});
