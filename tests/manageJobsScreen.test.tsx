/*
 * Renders the manage-jobs screen over a seeded database and checks both what it shows and what
 * remains in the tables. The tests share one seed, job 1042 with two finished scales and one
 * suspended, so the ids and labels they expect depend on it. A deletion is driven through the
 * screen's own buttons and then checked by reading the inspections, signatures and drafts
 * directly, which catches a row that left the screen but not the storage. Presses and direct
 * writes that change the database are followed by settle before their effect is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getAllRows } from '@/lib/db';
import { getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { getSignature, saveSignature } from '@/lib/db/signatures';
import { deleteInspectionAndJobDetail, getJobDetailsForJob } from '@/lib/db/jobs';
import { addFinishedInspection, addJob, addScale, addSuspendedInspection } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { ManageJobsScreen } from '@/screens/manageJobs/ManageJobsScreen';
import { MANAGE_JOBS_INTRO, NOT_PUBLISHED_MARK, SECOND_DELETE_QUESTION } from '@/screens/manageJobs/manageJobs.logic';
import { renderRoute, settle } from './helpers/renderRoute';

// Called above the seeding hook because Jest runs beforeEach hooks in the order they are
// registered, and the fixtures need a database to write to.
withFreshDatabase();

beforeEach(() => {
  addJob(1042, { Name: 'Dairy Co visit' });
  // The scale id is kept apart from the job detail id: detail 11 is labelled "Scale ID: 511",
  // while its test ids and its delete question use 11. A mix-up of the two would show.
  for (const id of [11, 12, 13]) addScale(id, { JobID: 1042, ScaleID: id + 500 });
  addFinishedInspection(11, { x: 1 }, '2026-01-05 15:07:00');
  addFinishedInspection(12, { x: 1 }, '2026-01-06 09:00:00');
  // Suspended: not finished, so not offered for removal.
  addSuspendedInspection(13, { x: 1 });
});

/**
 * ORDER BY 1 sorts on the first selected column, so the comparisons don't depend on the order the
 * rows were inserted in.
 */
const inspectionIds = () =>
  getAllRows<{ iJobDetailID: number }>('SELECT iJobDetailID FROM inspections ORDER BY 1').map((r) => r.iJobDetailID);

/** Deletes a row through both questions. */
async function deleteRow(id: number) {
  fireEvent.press(screen.getByTestId(`manageJobs.row.${id}.delete`));
  // getByText throws unless exactly one element matches, so each lookup also proves that its
  // question is open. The second question's button can be found only after this press.
  fireEvent.press(screen.getByText('OK'));
  fireEvent.press(screen.getByText(SECOND_DELETE_QUESTION.delete));
  // Callers read the screen and the tables as soon as this returns, so the deletion has to land
  // first.
  await settle();
}

test('lists the finished scales only and removes one after confirmation', async () => {
  await renderRoute({ 'manage-jobs': ManageJobsScreen }, '/manage-jobs');
  // Published inspections leave the device when accepted: what is listed here was never published.
  expect(screen.queryByText(/synced/)).toBeNull();
  expect(screen.getByText(MANAGE_JOBS_INTRO)).toBeTruthy();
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
  // The suspended 13 counts here although the screen doesn't list it: the query reads the whole
  // table.
  expect(inspectionIds()).toEqual([11, 12, 13]);

  await deleteRow(11);
  expect(screen.queryByText('Job ID: 1042 - Scale ID: 511')).toBeNull();
  expect(screen.queryByText('Remove JobDetail 11 from device?')).toBeNull();
  // Gone from the device altogether: neither queued nor listed in its job.
  expect(inspectionIds()).toEqual([12, 13]);
  expect(getJobDetailsForJob(1042).map((s) => s.JobDetailID)).toEqual([12, 13]);

  await deleteRow(12);
  // Inspection 13 is still stored at this point, so the empty text goes by the finished
  // inspections and not by an empty table.
  expect(screen.getByText('No jobs found')).toBeTruthy();
});

test('every row is marked unpublished, and deleting one asks a second time', async () => {
  await renderRoute({ 'manage-jobs': ManageJobsScreen }, '/manage-jobs');
  expect(screen.getByTestId('manageJobs.row.11.mark')).toHaveTextContent(NOT_PUBLISHED_MARK);
  expect(screen.getByTestId('manageJobs.row.12.mark')).toHaveTextContent(NOT_PUBLISHED_MARK);

  fireEvent.press(screen.getByTestId('manageJobs.row.11.delete'));
  fireEvent.press(screen.getByText('OK'));
  // Gives a deletion started by the first yes time to land; without the wait, the unchanged table
  // below would prove little.
  await settle();
  // The first yes deleted nothing: the second question is open, its safe choice first.
  expect(inspectionIds()).toEqual([11, 12, 13]);
  expect(screen.getByTestId('manageJobs.confirmAgain.title')).toHaveTextContent(SECOND_DELETE_QUESTION.title);
  expect(screen.getByTestId('manageJobs.confirmAgain.button.0')).toHaveTextContent(SECOND_DELETE_QUESTION.keep);
  fireEvent.press(screen.getByText(SECOND_DELETE_QUESTION.keep));
  await settle();
  expect(screen.queryByText(SECOND_DELETE_QUESTION.title)).toBeNull();
  expect(inspectionIds()).toEqual([11, 12, 13]);
});

test("removing a scale removes its customer's signature and its draft with it", async () => {
  // Both scales are signed but only 11 is deleted, so the surviving signature of 12 shows that the
  // removal goes by job detail and doesn't empty the table.
  saveSignature({ jobDetailId: 11, signerName: 'Dana Ortiz', paths: ['M 1 1 L 9 9'], width: 300, height: 150, signedAt: '2026-01-05T15:00:00.000Z', signedResults: 'r1:0' });
  saveSignature({ jobDetailId: 12, signerName: 'Lee Park', paths: ['M 1 1 L 9 9'], width: 300, height: 150, signedAt: '2026-01-06T09:00:00.000Z', signedResults: 'r1:0' });
  saveDraft(11, { x: 2 });
  await renderRoute({ 'manage-jobs': ManageJobsScreen }, '/manage-jobs');
  await deleteRow(11);
  expect(getSignature(11)).toBeNull();
  expect(getDraft(11)).toBeNull();
  expect(getSignature(12)).toMatchObject({ signerName: 'Lee Park' });
});

test('stays current while open: a scale finished or published elsewhere appears or goes', async () => {
  await renderRoute({ 'manage-jobs': ManageJobsScreen }, '/manage-jobs');
  // The seed left 13 suspended and therefore unlisted; stored with a finishing time, it now
  // qualifies for the list.
  saveInspection(13, { x: 1 }, '2026-01-07 08:00:00');
  await settle();
  expect(screen.getByText('Job ID: 1042 - Scale ID: 513')).toBeTruthy();
  // Goes straight to the database, past both questions, so the row can disappear only if the open
  // screen reacts to the change.
  deleteInspectionAndJobDetail(11);
  await settle();
  expect(screen.queryByText('Job ID: 1042 - Scale ID: 511')).toBeNull();
});
