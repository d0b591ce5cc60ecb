// A certificate request from a finished scale: queued while the web service cannot be reached, sent once it can.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import {
  shootAfterTest,
  shootBothSchemes,
  signIn,
  type PhonePage,
} from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openPhoneWorld } from './world';

const JOB_DETAIL_ID = 10421;
const ENDPOINT = '/api/send-cert-request';

/** The e-mails the stand-in received, in order. */
const receivedEmails = () => standIn.record.certRequests.map((r) => r.payload as Record<string, unknown>);

let browser: Browser;
let web: StaticServer;
let standIn: DevServer;
let phone: PhonePage;

function nextAlert(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      const text = dialog.message();
      void dialog.accept().then(() => resolve(text));
    });
  });
}

/** Picks the customer and site and fills the recipient; the subject and message come prefilled. */
async function fillRequest(page: Page, to: string): Promise<void> {
  await page.getByTestId('certRequest.search').fill('mill');
  await page.getByTestId('certRequest.customer.1').click();
  await page.getByTestId('certRequest.site.102').click();
  await page.getByTestId('certRequest.to').fill(to);
  await page.getByTestId('certRequest.reportReady').waitFor({ timeout: 30000 });
}

beforeAll(async () => {
  ({ backOffice: standIn, web, browser, phone } = await openPhoneWorld());
});

afterAll(() => closeWorld({ phone, browser, web, backOffice: standIn }));

afterEach(() => shootAfterTest(phone.page, 'certificate'));

describe('requesting a certificate', () => {
  test("a finished small scale's report opens the request screen, and the customer search finds its certificate customer", async () => {
    const { page } = phone;
    await page.goto(web.url);
    await signIn(page, 'demo', 'demo1234');
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').click();
    await page.getByTestId('jobDetail.completeAll').click();
    const alert = nextAlert(page);
    await page.getByText('Complete All', { exact: true }).click();
    expect(await alert).toMatch(/^Success/);

    // From the publication queue to the scale's report, and on to its certificate request.
    await page.goto(`${web.url}/logs`);
    await page.getByTestId(`logs.item.${JOB_DETAIL_ID}.report`).click({ timeout: 60000 });
    await page.getByTestId('report.requestCertificate').click({ timeout: 60000 });
    await page.getByTestId('certRequest.search').waitFor({ timeout: 60000 });
    await page.getByTestId('certRequest.search').fill('zzz');
    await page.getByText('No certificate customer matches "zzz".').waitFor();
    await page.getByTestId('certRequest.search').fill('mill');
    await page.getByText('Harbor Mill Inc (Portsmouth)').waitFor();
    await page.getByText('Millbrook Dairy (Lancaster)').waitFor();
    expect(await page.getByTestId('certRequest.customer.5').count()).toBe(0);
  });

  test('a missing recipient is refused with a clear text; nothing is queued', async () => {
    const { page } = phone;
    await fillRequest(page, '');
    await page.getByTestId('certRequest.submit').click();
    await page.getByText("Enter the recipient's e-mail address.").waitFor();
    await page.getByTestId('certRequest.subject').waitFor();
    expect(await page.getByTestId('certRequest.subject').inputValue()).toMatch(
      /^Certificate request: Harbor Mill Inc \(Portsmouth\), Wharf warehouse \(Job 1042/,
    );
    await shootBothSchemes(page, 'certificate-request');
    expect(standIn.record.certRequests).toHaveLength(0);
  });

  test('offline, the request is queued; the publication queue shows it pending, then sent once online', async () => {
    const { page, context } = phone;
    await page.getByTestId('certRequest.to').fill('certs@example.com');
    await context.setOffline(true);
    await page.getByTestId('certRequest.submit').click();
    await page
      .getByText("No internet connection. The request is queued and will be sent when you're back online.")
      .waitFor({ timeout: 30000 });
    await shootBothSchemes(page, 'certificate-request-queued');
    expect(standIn.record.certRequests).toHaveLength(0);

    await page.getByTestId('certRequest.openQueue').click();
    const status = page.getByTestId('certQueue.item.1.status');
    await status.waitFor({ timeout: 15000 });
    expect(await status.textContent()).toBe('Pending');
    await page.getByText('Harbor Mill Inc (Portsmouth) - Wharf warehouse').waitFor();
    await page.getByTestId('certQueue.section').scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'certificate-queue-pending');

    await context.setOffline(false);
    await page.getByTestId('certQueue.item.1').getByText('Sent', { exact: true }).waitFor({ timeout: 60000 });
    const [received, ...more] = receivedEmails();
    expect(more).toEqual([]);
    expect(received).toMatchObject({
      to: 'certs@example.com',
      subject: expect.stringMatching(/^Certificate request: Harbor Mill Inc/),
    });
    // The report travels as the e-mail's HTML.
    expect(String(received.html)).toMatch(/<html/i);
    expect(String(received.html)).toContain('Harbor Mill');
  });

  test('refused by the web service it shows "Failed"; "Retry" sends it once the service answers', async () => {
    const { page } = phone;
    await phone.context.setOffline(false);
    standIn.control.fail(ENDPOINT, 503);
    await page.goto(`${web.url}/certificate/${JOB_DETAIL_ID}`);
    await page.getByTestId('certRequest.search').waitFor({ timeout: 60000 });
    await fillRequest(page, 'office@example.com');
    await page.getByTestId('certRequest.submit').click();
    await page.getByText(/^The certificate request could not be sent/).waitFor({ timeout: 30000 });

    await page.getByTestId('certRequest.openQueue').click();
    const status = page.getByTestId('certQueue.item.2.status');
    await status.waitFor({ timeout: 15000 });
    expect(await status.textContent()).toBe('Failed');
    await page.getByTestId('certQueue.section').scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'certificate-queue-failed');

    standIn.control.clearFailures();
    await page.getByTestId('certQueue.item.2.retry').click();
    // Pending at once, then sent.
    await page.getByTestId('certQueue.item.2').getByText('Sent', { exact: true }).waitFor({ timeout: 30000 });
    expect(await page.getByTestId('certQueue.item.2.retry').count()).toBe(0);
    expect(receivedEmails().map((e) => e.to)).toEqual(['certs@example.com', 'office@example.com']);
  });
});
