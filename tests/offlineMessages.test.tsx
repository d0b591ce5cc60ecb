// What the dashboard and the publication queue say is wrong: by the network the device reports, and by how the back office answers.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { queueCertRequest } from '@/lib/db/certRequests';
import { setNetworkStateSource } from '@/lib/network/source';
import type { NetworkState } from '@/lib/network/state';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { LogsScreen } from '@/screens/queue/LogsScreen';
import { network } from '@/tests/helpers/factories';
import { addFinishedInspection, addJob, addScale } from '@/tests/helpers/fixtures';
import { withStandIn } from '@/tests/helpers/standIn';
import { renderRoute, settle } from './helpers/renderRoute';

const standIn = withStandIn();

const UPLOAD = 'post_inspections_v2.aspx';
// A scale the stand-in knows, so an upload it answers is accepted.
const BENCH = { jobDetailId: 10421, jobId: 1042, scaleId: 3101 };

function Stub() {
  return <Text>stub route</Text>;
}

const DASHBOARD_ROUTES = { index: DashboardScreen, logs: Stub, 'jobs/[jobId]': Stub, notifications: Stub };

function queueBench() {
  addJob(BENCH.jobId, { Name: 'Harbor Mill' });
  addScale(BENCH.jobDetailId, { JobID: BENCH.jobId, ScaleID: BENCH.scaleId, Payload: { scalename: 'Bench A' } });
  addFinishedInspection(BENCH.jobDetailId, { technicians: 7 });
}

const certRequest = {
  jobDetailId: BENCH.jobDetailId,
  jobId: BENCH.jobId,
  customerId: 1,
  customerName: 'Harbor Mill Inc',
  siteId: 101,
  siteName: 'Main mill',
  email: { to: 'certs@example.com', subject: 'Certificate', body: '', html: '<p/>' },
};

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  setNetworkStateSource(null);
});

describe('the publication queue, by the network the device reports', () => {
  test.each<[string, NetworkState, string | null, string]>([
    [
      'no network',
      network.offline(),
      "No internet connection. Finished inspections stay on this device and can be published when you're back online.",
      "No internet connection. Pending requests are sent when you're back online.",
    ],
    [
      'a network without the back office',
      network.unreachable(),
      "The back office can't be reached. Finished inspections stay on this device and can be published when the back office answers.",
      "The back office can't be reached. Pending requests are sent when the back office answers.",
    ],
  ])('%s: the queue and its waiting requests say what is wrong', async (_, state, line, hint) => {
    setNetworkStateSource(() => state);
    queueBench();
    queueCertRequest(certRequest);

    await renderRoute({ logs: LogsScreen }, '/logs');

    expect(within(screen.getByTestId('logs.offline')).getByText(line as string)).toBeTruthy();
    expect(screen.getByTestId('certQueue.hint')).toHaveTextContent(hint);
    // Nothing was sent while the back office was out of reach.
    expect(standIn.server.record.certRequests).toEqual([]);
  });

  test('online, no line blames anything, and the waiting request goes out', async () => {
    setNetworkStateSource(() => network.online());
    queueBench();
    queueCertRequest(certRequest);

    await renderRoute({ logs: LogsScreen }, '/logs');
    for (let i = 0; i < 5; i += 1) await settle();

    expect(screen.queryByTestId('logs.offline')).toBeNull();
    expect(screen.queryByTestId('certQueue.hint')).toBeNull();
    expect(screen.getByTestId('certQueue.item.1.status')).toHaveTextContent('Sent');
  });
});

describe('"Publish All", by how the back office answers', () => {
  test.each<[string, () => void, string]>([
    // The answer lost on the way: the network said yes, the back office never answered.
    [
      'no answer at all',
      () => standIn.server.control.cutAnswer(UPLOAD, 0, undefined, { reset: true }),
      "The back office can't be reached. Publish again when the back office answers.",
    ],
    // A refusal is an answer: the counts say it, and nothing is said about reaching the back office.
    ['a refusal (503)', () => standIn.server.control.fail(UPLOAD, 503), 'Published: 0\nErrors: 1'],
    ['its "OK"', () => undefined, 'Published: 1\nErrors: 0'],
  ])('%s: the alert says so', async (_, answer, message) => {
    setNetworkStateSource(() => network.online());
    queueBench();
    answer();

    await renderRoute(DASHBOARD_ROUTES, '/');
    await settle();
    // The footer believes the network state until a probe says otherwise.
    expect(screen.queryByTestId('dashboard.offline')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard.publishAll'));
    // Real requests to the stand-in, behind the quiet refresh the dashboard started as it opened.
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 10_000 });

    expect(alert).toHaveBeenCalledWith('', message);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
