// The certificate request screen on real SQLite: its empty states, its checks, and a request queued while offline.
import { fireEvent, screen } from '@testing-library/react-native';

import { setNetworkStateSource } from '@/lib/network/source';
import {
  getCertRequests,
  getLastCertRecipient,
  rememberCertRecipient,
  replaceCertSnapshot,
} from '@/lib/db/certRequests';
import {
  addDraft,
  addFinishedInspection,
  addInspection,
  addJob,
  addScale,
  addSuspendedInspection,
} from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { parseCertRequestRecord } from '@/lib/sync/certRequestRecord';
import { deleteInspectionAndJobDetail } from '@/lib/db/jobs';
import { keepReports } from '@/lib/db/keptReports';
import { buildKeptReport } from '@/lib/report/loadReport';
import {
  NO_CERT_CUSTOMERS_MESSAGE,
  NO_CERT_SITES_MESSAGE,
  NO_REPORT_MESSAGE,
  NOT_FINISHED_MESSAGE,
  PICK_SITE_MESSAGE,
  QUEUED_OFFLINE_MESSAGE,
} from '@/screens/certificate/certRequest.logic';
import CertificateRoute from '@/app/certificate/[jobDetailId]';
import { renderRoute, settle } from './helpers/renderRoute';
import { network } from '@/tests/helpers/factories';

withFreshDatabase();

const OFFLINE = network.offline();

// Scale 11 has a finished inspection and scale 12 has none, so a test chooses its starting point
// by the id it opens. Tests that need another state for scale 12 add it themselves before opening.
beforeEach(() => {
  addJob(1042, { Name: 'Quarterly Calibration' });
  addScale(11, { JobID: 1042 });
  addScale(12, { JobID: 1042 });
  addFinishedInspection(11, { x: 1 });
});

afterEach(() => setNetworkStateSource(null));

/**
 * Data and network state have to be set before this call, as the screen reads them while it opens.
 */
const open = async (jobDetailId: number) => {
  await renderRoute({ 'certificate/[jobDetailId]': CertificateRoute }, `/certificate/${jobDetailId}`);
  // The report is built asynchronously; a few turns let it land.
  for (let i = 0; i < 5; i += 1) await settle();
};

/**
 * Called by the tests themselves and not in beforeEach, because the first test needs a device
 * without certificate customers. Customer 1 has one site, 101, and customer 2 has none, which
 * gives the empty site list its case.
 */
function withCertData() {
  replaceCertSnapshot({
    customers: [
      { id: 1, zididoza_id: 'C1', name: 'Harbor Mill Inc', branch_name: 'Portsmouth' },
      { id: 2, zididoza_id: 'C2', name: 'Empty Co', branch_name: '' },
    ],
    sites: [{ id: 101, zididoza_id: 'S1', customer_id: 1, name: 'Main mill' }],
  });
}

test('without certificate customers on the device it says to synchronise', async () => {
  await open(11);
  expect(screen.getByText(NO_CERT_CUSTOMERS_MESSAGE)).toBeTruthy();
});

test('a scale without an inspection has no report to send', async () => {
  withCertData();
  await open(12);
  expect(screen.getByText(NO_REPORT_MESSAGE)).toBeTruthy();
});

// The rows hold functions because the table is built while the file loads; each one adds its
// inspection once the test runs and the database is ready. In the last row the inspection exists
// but its calibration date is '0', which counts as not finished.
test.each([
  ['in progress (a draft only)', () => addDraft(12, { x: 1 })],
  ['suspended', () => addSuspendedInspection(12, { x: 1 })],
  ['finished once, then suspended again', () => addInspection(12, { Payload: { x: 1 }, DateCalibration: '0' })],
])('an inspection %s is refused a certificate, and the screen says why', async (_, arrange) => {
  withCertData();
  arrange();
  await open(12);
  expect(screen.getByText(NOT_FINISHED_MESSAGE)).toBeTruthy();
  // Customer, site and recipient are all filled in, so the state of the inspection is the one
  // thing left that can hold the request back.
  fireEvent.press(screen.getByTestId('certRequest.customer.1'));
  await settle();
  fireEvent.press(screen.getByTestId('certRequest.site.101'));
  await settle();
  fireEvent.changeText(screen.getByTestId('certRequest.to'), 'certs@example.com');
  fireEvent.press(screen.getByTestId('certRequest.submit'));
  for (let i = 0; i < 3; i += 1) await settle();
  expect(getCertRequests()).toEqual([]);
});

test('a customer without sites says so, and the request waits for a site', async () => {
  withCertData();
  await open(11);
  fireEvent.press(screen.getByTestId('certRequest.customer.2'));
  await settle();
  expect(screen.getByText(NO_CERT_SITES_MESSAGE)).toBeTruthy();
  // The recipient is given so that the missing site is what the check reports.
  fireEvent.changeText(screen.getByTestId('certRequest.to'), 'certs@example.com');
  fireEvent.press(screen.getByTestId('certRequest.submit'));
  await settle();
  expect(screen.getByText(PICK_SITE_MESSAGE)).toBeTruthy();
  expect(getCertRequests()).toEqual([]);
});

test('offline, the request is queued pending with the report and the screen says it will be sent', async () => {
  withCertData();
  // Set before the screen opens and left in place through submit; with a network the request might
  // be sent, and the row would not stay pending.
  setNetworkStateSource(() => OFFLINE);
  await open(11);
  // The search ignores case: "harbor" keeps "Harbor Mill Inc" and hides "Empty Co".
  fireEvent.changeText(screen.getByTestId('certRequest.search'), 'harbor');
  await settle();
  expect(screen.queryByTestId('certRequest.customer.2')).toBeNull();
  fireEvent.press(screen.getByTestId('certRequest.customer.1'));
  await settle();
  fireEvent.press(screen.getByTestId('certRequest.site.101'));
  await settle();
  fireEvent.changeText(screen.getByTestId('certRequest.to'), 'certs@example.com');
  fireEvent.press(screen.getByTestId('certRequest.submit'));
  for (let i = 0; i < 5; i += 1) await settle();

  expect(screen.getByText(QUEUED_OFFLINE_MESSAGE)).toBeTruthy();
  // Taking the rest of the list apart shows that one press of submit made exactly one row.
  const [row, ...more] = getCertRequests();
  expect(more).toEqual([]);
  expect(row.status).toBe('pending');
  const record = parseCertRequestRecord(row.payload);
  expect(record).toMatchObject({ jobDetailId: 11, jobId: 1042, customerId: 1, siteId: 101 });
  expect(record?.email.to).toBe('certs@example.com');
  // The subject is put together from the customer, its branch in brackets, the site and the job:
  // "Harbor Mill Inc", "Portsmouth", "Main mill" and 1042.
  expect(record?.email.subject).toBe(
    'Certificate request: Harbor Mill Inc (Portsmouth), Main mill (Job 1042)',
  );
  expect(record?.email.html).toMatch(/<html/i);
  // Once the request is queued the button is gone, so a second press cannot queue the same request
  // twice.
  expect(screen.queryByTestId('certRequest.submit')).toBeNull();
});

test("the recipient is offered from the customer's last request, and the message stands above the report", async () => {
  withCertData();
  setNetworkStateSource(() => OFFLINE);
  // The address is stored under customer 1 before the screen opens. It appears in the field when
  // that customer is picked and is sent without being typed.
  rememberCertRecipient(1, 'last@example.com');
  await open(11);
  fireEvent.press(screen.getByTestId('certRequest.customer.1'));
  await settle();
  expect(screen.getByTestId('certRequest.to').props.value).toBe('last@example.com');
  fireEvent.press(screen.getByTestId('certRequest.site.101'));
  await settle();
  fireEvent.changeText(screen.getByTestId('certRequest.body'), 'Please rush this one.');
  fireEvent.press(screen.getByTestId('certRequest.submit'));
  for (let i = 0; i < 5; i += 1) await settle();

  const record = parseCertRequestRecord(getCertRequests()[0].payload);
  expect(record?.email.to).toBe('last@example.com');
  expect(record?.email.body).toBe('Please rush this one.');
  const html = record?.email.html ?? '';
  // This has to be checked before the order: indexOf gives -1 for a missing text, and -1 is less
  // than the place of any heading found, so the next line alone would pass without the message.
  expect(html.indexOf('Please rush this one.')).toBeGreaterThan(-1);
  expect(html.indexOf('Please rush this one.')).toBeLessThan(html.indexOf('<h1>'));
});

test('a recipient typed for a customer is offered the next time', async () => {
  withCertData();
  setNetworkStateSource(() => OFFLINE);
  await open(11);
  fireEvent.press(screen.getByTestId('certRequest.customer.1'));
  await settle();
  expect(screen.getByTestId('certRequest.to').props.value).toBe('');
  fireEvent.press(screen.getByTestId('certRequest.site.101'));
  await settle();
  fireEvent.changeText(screen.getByTestId('certRequest.to'), 'typed@example.com');
  fireEvent.press(screen.getByTestId('certRequest.submit'));
  for (let i = 0; i < 5; i += 1) await settle();
  // Submitting stores the address for the customer even though the mail itself is still waiting
  // for a network.
  expect(getLastCertRecipient(1)).toBe('typed@example.com');
});

test('after publishing, the request goes from the kept report and still names the job', async () => {
  withCertData();
  setNetworkStateSource(() => OFFLINE);
  // The order matters: the report is built while the job detail is still stored, then kept, and
  // only then is the inspection deleted. Opened after that, the screen has the kept report to work
  // from.
  const kept = buildKeptReport({
    jobDetailId: 11,
    payload: { x: 1 },
    dateCalibration: '2026-01-06 09:00:00',
  });
  keepReports([kept]);
  deleteInspectionAndJobDetail(11);
  await open(11);
  fireEvent.press(screen.getByTestId('certRequest.customer.1'));
  await settle();
  fireEvent.press(screen.getByTestId('certRequest.site.101'));
  await settle();
  fireEvent.changeText(screen.getByTestId('certRequest.to'), 'certs@example.com');
  fireEvent.press(screen.getByTestId('certRequest.submit'));
  for (let i = 0; i < 5; i += 1) await settle();

  const record = parseCertRequestRecord(getCertRequests()[0].payload);
  expect(record).toMatchObject({ jobDetailId: 11, jobId: 1042 });
  expect(record?.email.subject).toContain('(Job 1042)');
  // The report number ties the mail to the very report that was kept, not to one built anew.
  expect(record?.email.html).toContain(kept.reportNumber);
});
