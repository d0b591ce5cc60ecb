import { fireEvent, screen } from '@testing-library/react-native';

import { getAllRows } from '@/lib/db';
import { saveInspection } from '@/lib/db/inspections';
import { deleteInspectionAndJobDetail, getJobDetailsForJob } from '@/lib/db/jobs';
import { addFinishedInspection, addJob, addScale, addSuspendedInspection } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { ManageJobsScreen } from '@/screens/manageJobs/ManageJobsScreen';
import { renderRoute, settle } from './helpers/renderRoute';

withFreshDatabase();

beforeEach(() => {
  addJob(1042, { Name: 'Dairy Co visit' });
  for (const id of [11, 12, 13]) addScale(id, { JobID: 1042, ScaleID: id + 500 });
  addFinishedInspection(11, { x: 1 }, '2026-01-05 15:07:00');
  addFinishedInspection(12, { x: 1 }, '2026-01-06 09:00:00');
  // Suspended: not finished, so not offered for removal.
  addSuspendedInspection(13, { x: 1 });
});

const inspectionIds = () =>
  getAllRows<{ iJobDetailID: number }>('SELECT iJobDetailID FROM inspections ORDER BY 1').map((r) => r.iJobDetailID);

test('lists the finished scales only and removes one after confirmation', async () => {
  await renderRoute({ 'manage-jobs': ManageJobsScreen }, '/manage-jobs');
  expect(screen.getByText('Completed jobs that have been synced and can be deleted from device.')).toBeTruthy();
  expect(screen.getByText('Job ID: 1042 - Scale ID: 511')).toBeTruthy();
  expect(screen.getByText('Job ID: 1042 - Scale ID: 512')).toBeTruthy();
  expect(screen.queryByText('Job ID: 1042 - Scale ID: 513')).toBeNull();

  fireEvent.press(screen.getByTestId('manageJobs.row.11.delete'));
  expect(screen.getByTestId('manageJobs.confirm.title')).toHaveTextContent('Delete');
  expect(screen.getByText('Remove JobDetail 11 from device?')).toBeTruthy();
  expect(screen.getByTestId('manageJobs.confirm.button.0')).toHaveTextContent('OK');
  expect(screen.getByTestId('manageJobs.confirm.button.1')).toHaveTextContent('Cancel');
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Remove JobDetail 11 from device?')).toBeNull();
  expect(inspectionIds()).toEqual([11, 12, 13]);

  fireEvent.press(screen.getByTestId('manageJobs.row.11.delete'));
  fireEvent.press(screen.getByText('OK'));
  await settle();
  expect(screen.queryByText('Job ID: 1042 - Scale ID: 511')).toBeNull();
  expect(screen.queryByText('Remove JobDetail 11 from device?')).toBeNull();
  // Gone from the device altogether: neither queued nor listed in its job.
  expect(inspectionIds()).toEqual([12, 13]);
  expect(getJobDetailsForJob(1042).map((s) => s.JobDetailID)).toEqual([12, 13]);

  fireEvent.press(screen.getByTestId('manageJobs.row.12.delete'));
  fireEvent.press(screen.getByText('OK'));
  await settle();
  expect(screen.getByText('No jobs found')).toBeTruthy();
});

test('stays current while open: a scale finished or published elsewhere appears or goes', async () => {
  await renderRoute({ 'manage-jobs': ManageJobsScreen }, '/manage-jobs');
  saveInspection(13, { x: 1 }, '2026-01-07 08:00:00');
  await settle();
  expect(screen.getByText('Job ID: 1042 - Scale ID: 513')).toBeTruthy();
  deleteInspectionAndJobDetail(11);
  await settle();
  expect(screen.queryByText('Job ID: 1042 - Scale ID: 511')).toBeNull();
});
