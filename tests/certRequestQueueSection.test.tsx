// The publication queue's certificate requests: each state shown, and "Retry" on a failed one only.
import { fireEvent, screen } from '@testing-library/react-native';

import { setNetworkStateSource } from '@/lib/network/source';
import {
  getCertRequestById,
  markCertRequestFailed,
  markCertRequestSent,
  markCertRequestUnsent,
  queueCertRequest,
} from '@/lib/db/certRequests';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { LogsScreen } from '@/screens/queue/LogsScreen';
import { renderRoute, settle } from './helpers/renderRoute';
import { network } from '@/tests/helpers/factories';

withFreshDatabase();

const OFFLINE = network.offline();

/**
 * The requests of one test differ in their address alone. They share job detail 11, so the tests
 * also show that several requests for one scale stay separate rows with their own state.
 */
const request = (to: string) => ({
  jobDetailId: 11,
  jobId: 1042,
  customerId: 1,
  customerName: 'Harbor Mill Inc',
  siteId: 101,
  siteName: 'Main mill',
  email: { to, subject: 'Certificate', body: '', html: '<p/>' },
});

// Offline throughout: nothing is sent, so the states stay as the test sets them.
beforeEach(() => setNetworkStateSource(() => OFFLINE));
// Puts the network source back, so the offline state does not outlast the test that set it.
afterEach(() => setNetworkStateSource(null));

test('no section while there are no requests', async () => {
  await renderRoute({ logs: LogsScreen }, '/logs');
  expect(screen.queryByTestId('certQueue.section')).toBeNull();
});

test('each request shows its state; "Retry" puts a failed one back to pending', async () => {
  const pending = queueCertRequest(request('p@example.com'));
  const sent = queueCertRequest(request('s@example.com'));
  const failed = queueCertRequest(request('f@example.com'));
  // The states are written before the screen is rendered, so its first reading of the queue
  // already finds one request of each kind.
  markCertRequestSent(sent);
  markCertRequestFailed(failed);
  await renderRoute({ logs: LogsScreen }, '/logs');

  expect(screen.getByTestId(`certQueue.item.${pending}.status`)).toHaveTextContent('Pending');
  expect(screen.getByTestId(`certQueue.item.${sent}.status`)).toHaveTextContent('Sent');
  expect(screen.getByTestId(`certQueue.item.${failed}.status`)).toHaveTextContent('Failed');
  expect(screen.queryByTestId(`certQueue.item.${pending}.retry`)).toBeNull();
  expect(screen.queryByTestId(`certQueue.item.${sent}.retry`)).toBeNull();
  // All three rows carry the same customer and site line, which is why the count is checked here
  // and the rows are told apart by their id elsewhere.
  expect(screen.getAllByText('Harbor Mill Inc - Main mill')).toHaveLength(3);

  fireEvent.press(screen.getByTestId(`certQueue.item.${failed}.retry`));
  // Retry changes the row, and the screen then has to read it again, which takes more than one
  // turn. Being offline, the request stays pending instead of going on to sent or failed.
  for (let i = 0; i < 3; i += 1) await settle();
  expect(getCertRequestById(failed)?.status).toBe('pending');
  expect(screen.getByTestId(`certQueue.item.${failed}.status`)).toHaveTextContent('Pending');
  expect(screen.queryByTestId(`certQueue.item.${failed}.retry`)).toBeNull();
});

test('a refused request shows its reason, and sent and failed ones can be removed; a pending one cannot', async () => {
  const pending = queueCertRequest(request('p@example.com'));
  const sent = queueCertRequest(request('s@example.com'));
  const refused = queueCertRequest(request('r@example.com'));
  const unconfirmed = queueCertRequest(request('u@example.com'));
  markCertRequestSent(sent);
  // The two kinds of failure are shown differently: a refusal gives the server's reason after
  // "Failed:", while a timeout leaves it open whether the mail went out, so its status is worded
  // as a question.
  markCertRequestUnsent(refused, 'refused', '422 Unknown recipient');
  markCertRequestUnsent(unconfirmed, 'unconfirmed', 'timeout of 30000ms exceeded');
  await renderRoute({ logs: LogsScreen }, '/logs');

  expect(screen.getByTestId(`certQueue.item.${refused}.reason`)).toHaveTextContent(
    'Failed: 422 Unknown recipient',
  );
  expect(screen.getByTestId(`certQueue.item.${unconfirmed}.status`)).toHaveTextContent(
    'Sent? No answer received',
  );
  // An unconfirmed request can be sent again although it may have arrived; the user decides.
  expect(screen.getByTestId(`certQueue.item.${unconfirmed}.retry`)).toBeTruthy();
  expect(screen.queryByTestId(`certQueue.item.${pending}.remove`)).toBeNull();

  fireEvent.press(screen.getByTestId(`certQueue.item.${sent}.remove`));
  fireEvent.press(screen.getByTestId(`certQueue.item.${refused}.remove`));
  await settle();
  // The removal is checked in the database as well as on the screen, because a row hidden from the
  // list alone would come back with the next reading.
  expect(getCertRequestById(sent)).toBeNull();
  expect(getCertRequestById(refused)).toBeNull();
  expect(screen.queryByTestId(`certQueue.item.${sent}`)).toBeNull();
  // The pending request shares its job detail with the two removed ones, so this also shows that
  // removal goes by request and not by scale.
  expect(getCertRequestById(pending)?.status).toBe('pending');
});
