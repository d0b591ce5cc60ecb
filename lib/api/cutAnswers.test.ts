// Back-office answers the network cuts off part-way, as the technician hears of them: on real HTTP from the stand-in.
import { getConfig, getJobs } from '@/lib/api/endpoints';
import { ApiError, NetworkOfflineError, UNREACHABLE_MESSAGE } from '@/lib/api/errors';
import { fetchZidiDozaCustomers, fetchZidiDozaSnapshot, sendCertRequestEmail } from '@/lib/api/zididoza';
import { DEMO_CREDENTIALS, withStandIn } from '@/tests/helpers/standIn';

const standIn = withStandIn();
/**
 * Looked up at each use rather than at load, so a test works with the server that `standIn` holds
 * at that moment.
 */
const control = () => standIn.server.control;
const signIn = () => getConfig(DEMO_CREDENTIALS.username, DEMO_CREDENTIALS.password);

describe('a connection reset part-way through the answer', () => {
  test.each<[string, string, () => Promise<unknown>, number]>([
    ['the sign-in, after its first byte', 'get_config.aspx', signIn, 1],
    ['the sign-in, a few bytes short of its end', 'get_config.aspx', signIn, 10],
    ['a list', 'get_jobs.aspx', () => getJobs(1), 5],
  ])('%s reads as out of reach', async (_case, endpoint, call, bytes) => {
    control().cutAnswer(endpoint, bytes, 1, { reset: true });
    const failure = await call().catch((e: unknown) => e);
    // The headers had already come with a success status, so the error may carry a response.
    // `lostPartWay` recognises it by its link-lost code, or by a bad-response code under a 2xx
    // status.
    expect(failure).toBeInstanceOf(NetworkOfflineError);
    expect(failure).toMatchObject({ message: UNREACHABLE_MESSAGE });
    // Node's own wording, "stream has been aborted", must not reach the technician.
    expect(String(failure)).not.toMatch(/aborted/);
    // Only that one answer was lost: the next arrives whole.
    await expect(call()).resolves.toBeTruthy();
  });

  test('a complete but shortened answer is not mistaken for one: it arrives, as far as it goes', async () => {
    control().cutAnswer('get_config.aspx', 8);
    // Without a reset the answer ends normally after 8 bytes. Those are not valid JSON, and axios
    // then hands back the raw text instead of failing, so a caller can receive a string where it
    // expects an object.
    await expect(signIn()).resolves.toBe('{"logged');
  });

  test('a failing status is still the server answering', async () => {
    // Axios gives a 5xx answer the same bad-response code as a broken one. Only the 2xx range in
    // `lostPartWay` keeps 503 an ApiError.
    control().fail('get_config.aspx', 503);
    const failure = await signIn().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 503 });
  });
});

describe('the certificate web service cut off part-way', () => {
  const email = { to: 'office@example.test', subject: 'Certificate', body: 'Please' };

  test.each<[string, string, () => Promise<unknown>, number]>([
    ['the snapshot', 'api/zididoza/snapshot', fetchZidiDozaSnapshot, 3],
    ['the customers', 'api/zididoza/customers', fetchZidiDozaCustomers, 1],
  ])('%s reads as out of reach, as the back office does', async (_case, endpoint, call, bytes) => {
    control().cutAnswer(endpoint, bytes, 1, { reset: true });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkOfflineError);
    expect(failure).toMatchObject({ message: UNREACHABLE_MESSAGE });
    await expect(call()).resolves.toBeTruthy();
  });

  test('a certificate request says so in its outcome', async () => {
    control().cutAnswer('api/send-cert-request', 4, 1, { reset: true });
    // This call resolves with a failed outcome instead of rejecting. The status is 200 because the
    // headers arrived before the connection broke.
    await expect(sendCertRequestEmail(email)).resolves.toEqual({
      kind: 'failed',
      // The service may have mailed it: only the technician sends it again.
      error: { kind: 'unanswered', status: 200, message: UNREACHABLE_MESSAGE },
    });
    await expect(sendCertRequestEmail(email)).resolves.toMatchObject({ kind: 'ok' });
  });

  test('a refusal of the service is still its own error, with its status', async () => {
    control().fail('api/zididoza/snapshot', 503);
    const failure = await fetchZidiDozaSnapshot().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(NetworkOfflineError);
    // The status sits under `response` here, not directly on the error as with ApiError, so
    // callers of this service must read it there.
    expect(failure).toMatchObject({ response: { status: 503 } });
  });
});
