import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildSeed } from '@/devserver/seed';
import { replaceConfig } from '@/lib/db/config';
import { addCustomer, addDraft, addFinishedInspection, addJob, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import ReportRoute from '@/app/report/[jobDetailId]';
import { LogsScreen } from '@/screens/queue/LogsScreen';
import { renderRoute, settle } from './helpers/renderRoute';

withFreshDatabase();

const bench = buildSeed(Date.UTC(2026, 0, 5)).jobDetails.find((d) => d.id === 10421)!;

function CertificateStub() {
  return <Text>Certificate stand-in</Text>;
}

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

test.each(['/report/999', '/report/abc'])('%s has no report and says so, with a way back', async (url) => {
  await renderRoute(ROUTES, url);
  expect(screen.getByText('This inspection could not be found.', { exact: false })).toBeTruthy();
  expect(screen.getByText('Go Back')).toBeTruthy();
});
