/*
 * Renders the log list and the report screen through a small route table and follows a finished
 * inspection to its report and on to the certificate request. A shared beforeEach links one
 * customer, job and scale by id: job detail 10421 names job 1042, which names customer 77. Each
 * test then adds its own state on top, such as a draft, a finished inspection, or a report kept
 * after its inspection was deleted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildSeed } from '@/devserver/seed';
import { replaceConfig } from '@/lib/db/config';
import { addCustomer, addDraft, addFinishedInspection, addJob, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import ReportRoute from '@/app/report/[jobDetailId]';
import { deleteInspectionAndJobDetail } from '@/lib/db/jobs';
import { keepReports } from '@/lib/db/keptReports';
import { buildKeptReport } from '@/lib/report/loadReport';
import { NO_SENT_REPORTS } from '@/screens/queue/sentReports.logic';
import { LogsScreen } from '@/screens/queue/LogsScreen';
import { renderRoute, settle } from './helpers/renderRoute';

withFreshDatabase();

/**
 * Months count from 0 in Date.UTC, so the 0 is January. The "!" only quiets the type checker:
 * without a job detail 10421 in the seed, bench would be undefined and the spreads below would
 * silently add nothing.
 */
const bench = buildSeed(Date.UTC(2026, 0, 5)).jobDetails.find((d) => d.id === 10421)!;

/**
 * One line of text is enough to prove that navigation arrived, without the data a full screen
 * would need.
 */
function CertificateStub() {
  return <Text>Certificate stand-in</Text>;
}

/**
 * The bracketed part is a dynamic segment: opening /report/10421 passes "10421" to the screen as
 * text.
 */
const ROUTES = {
  logs: LogsScreen,
  'report/[jobDetailId]': ReportRoute,
  'certificate/[jobDetailId]': CertificateStub,
};

beforeEach(() => {
  replaceConfig({ configId: '3', applicationName: 'Quayside Scales', internalIdLabel: 'Asset No.' });
  addCustomer(77, { Name: 'Harbor Mill' });
  addJob(1042, { Company: 77 });
  addScale(10421, { JobID: 1042, Payload: bench });
});

test('the queue opens a finished scale report, which leads on to the certificate request', async () => {
  // Overrides the seed payload with a failed as-found load test. getByText throws on several
  // matches, so the check for "✗ FAIL" also proves that just one such verdict is shown.
  addFinishedInspection(10421, {
    ...bench,
    AsFoundLoadTest1: '0.00',
    AsFoundLoadTest2: '12.10',
    LoadTestAsFoundPassed: false,
  });
  await renderRoute(ROUTES, '/logs');
  fireEvent.press(screen.getByTestId('logs.item.10421.report'));
  await settle();
  expect(screen.getByTestId('report.summary')).toBeTruthy();
  expect(screen.getByText('Quayside Scales')).toBeTruthy();
  expect(screen.getByText('Harbor Mill')).toBeTruthy();
  expect(screen.getByText('Load Test - As Found')).toBeTruthy();
  expect(screen.getByText('✗ FAIL')).toBeTruthy();
  expect(screen.getByText('Jan 6, 2026')).toBeTruthy();
  fireEvent.press(screen.getByTestId('report.requestCertificate'));
  await settle();
  expect(screen.getByText('Certificate stand-in')).toBeTruthy();
});

test('before finishing, the draft is previewed', async () => {
  addDraft(10421, { Comments: 'half way' });
  await renderRoute(ROUTES, '/report/10421');
  expect(screen.getByText('Not finished yet')).toBeTruthy();
});

// 999 is a well-formed id without a row, while abc is not a number at all; both must end in the
// same message.
test.each(['/report/999', '/report/abc'])('%s has no report and says so, with a way back', async (url) => {
  await renderRoute(ROUTES, url);
  expect(screen.getByText('This inspection could not be found.', { exact: false })).toBeTruthy();
  expect(screen.getByText('Go Back')).toBeTruthy();
});

describe('sent reports', () => {
  // The inspection and its job detail are deleted last, so what the screens show afterwards has to
  // come from the kept copy.
  function keepPublished(jobDetailId: number, scaleName: string, customerName: string, keptAt: number) {
    addFinishedInspection(jobDetailId, { ...bench, scalename: scaleName }, '2026-01-06 09:00:00');
    const kept = buildKeptReport(
      { jobDetailId, payload: { ...bench, scalename: scaleName }, dateCalibration: '2026-01-06 09:00:00' },
      keptAt,
    );
    // The spread comes first so that the given names win. Both scales hang on job 1042 and thus on
    // one customer, and the search needs names that differ.
    keepReports([{ ...kept, customerName, scaleName }]);
    // As after an accepted upload: only the kept report is left.
    deleteInspectionAndJobDetail(jobDetailId);
  }

  test('are listed newest first with their space, found by search, and open for print and a certificate', async () => {
    keepPublished(10421, 'Shipping bench scale', 'Harbor Mill', 1000);
    addScale(10422, { JobID: 1042, Payload: bench });
    keepPublished(10422, 'Receiving floor scale', 'Greenfield Grain', 2000);
    await renderRoute(ROUTES, '/logs');

    expect(screen.getByTestId('sentReports.space')).toHaveTextContent(/^2 reports, \d+ KB on this device$/);
    // The pattern ends right after the digits, so ids of parts inside a row, such as the one
    // ending in ".open", are not counted as rows.
    const rows = screen.getAllByTestId(/^sentReports\.item\.\d+$/).map((row) => row.props.testID);
    // Kept at 2000 and 1000, so 10422 comes first although it has the higher id and was added
    // later.
    expect(rows).toEqual(['sentReports.item.10422', 'sentReports.item.10421']);

    fireEvent.changeText(screen.getByTestId('sentReports.search'), 'harbor');
    await settle();
    expect(screen.queryByTestId('sentReports.item.10422')).toBeNull();
    fireEvent.changeText(screen.getByTestId('sentReports.search'), 'no such scale');
    await settle();
    expect(screen.getByTestId('sentReports.empty')).toHaveTextContent(
      'No sent report matches "no such scale".',
    );
    // The last search left no rows, so it must be cleared before the row of 10421 can be pressed.
    fireEvent.changeText(screen.getByTestId('sentReports.search'), '');
    await settle();

    fireEvent.press(screen.getByTestId('sentReports.item.10421.open'));
    await settle();
    expect(screen.getByTestId('report.print')).toBeTruthy();
    expect(screen.getByTestId('report.summary')).toBeTruthy();
    expect(screen.getByText('Harbor Mill')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report.requestCertificate'));
    await settle();
    expect(screen.getByText('Certificate stand-in')).toBeTruthy();
  });

  test('without any, the section says what will appear there', async () => {
    await renderRoute(ROUTES, '/logs');
    expect(screen.getByTestId('sentReports.empty')).toHaveTextContent(NO_SENT_REPORTS);
    // With nothing kept there is no search box either, unlike a search without matches, which
    // keeps it.
    expect(screen.queryByTestId('sentReports.search')).toBeNull();
  });
});
