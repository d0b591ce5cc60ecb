import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '@/devserver/server';
import {
  launchBrowser,
  openPhonePage,
  screenshot,
  type PhonePage,
  shootAfterTest,
  shootBothSchemes,
  signIn,
} from './browser';
import { startStaticServer, type StaticServer } from './staticServer';

const PORT = Number(process.env.E2E_BACKOFFICE_PORT ?? 8797);

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer | null = null;

async function startBackOffice(): Promise<DevServer> {
  backOffice = await startDevServer({ port: PORT });
  return backOffice;
}

async function stopBackOffice(): Promise<void> {
  await backOffice?.close();
  backOffice = null;
}

/** Accepts the next browser alert and hands back its text. */
function nextAlert(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      const text = dialog.message();
      void dialog.accept().then(() => resolve(text));
    });
  });
}

beforeAll(async () => {
  await startBackOffice();
  web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist-e2e');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
  await stopBackOffice();
});

/** The test id of the element that has the keyboard focus. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('a sign-in that does not go through', () => {
  afterEach(() => backOffice?.control.reset());

  test("a wrong password keeps the dialog open with the server's message and is not kept", async () => {
    const { context, page } = await openPhonePage(browser);
    await page.goto(web.url);
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
    // The user name's return key moves on to the password.
    await page.getByTestId('signIn.username').fill('demo');
    await page.getByTestId('signIn.username').press('Enter');
    expect(await focusedTestId(page)).toBe('signIn.password');
    await page.getByTestId('signIn.password').fill('not-the-password');
    await page.getByText('Authenticate', { exact: true }).click();
    await page
      .getByTestId('signIn.message')
      .getByText('Invalid user name or password.')
      .waitFor({ timeout: 30000 });
    expect(await page.getByTestId('signIn.password').inputValue()).toBe('');
    // The picture once the dialog has settled.
    await page.waitForTimeout(500);
    await screenshot(page, 'sign-in-refused-light');

    // Nothing was stored: a reload greets with the dialog again.
    await page.reload();
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
    await page.getByText('Skip for now').click();
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 15000 });
    await page.getByText('No jobs available').waitFor({ timeout: 30000 });
    // Without an account, "Sync Now" asks for one instead of failing quietly.
    await page.getByText('Sync Now').click();
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('signIn.message').count()).toBe(0);
    await context.close();
  });

  test('an unreachable back office says so and can keep the credentials to sync later', async () => {
    backOffice!.control.fail('get_config.aspx', 503);
    const { context, page } = await openPhonePage(browser, 'dark');
    await page.goto(web.url);
    await signIn(page, 'demo', 'demo1234');
    await page.getByText("The back office can't be reached.", { exact: false }).waitFor({ timeout: 30000 });
    // The picture once the dialog has settled.
    await page.waitForTimeout(500);
    await screenshot(page, 'sign-in-unreachable-dark');
    await page.getByText('Keep and Sync Later').click();
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 15000 });
    await page.getByText('No jobs available').waitFor({ timeout: 30000 });

    // Kept: once the back office answers, the dashboard's next visit fetches the jobs, no sign-in again.
    backOffice!.control.clearFailures();
    await page.reload();
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });
    expect(await page.getByText('Welcome to Veltrim').count()).toBe(0);
    await context.close();
  });

  test('a password kept while the back office was out of reach, then refused, brings the dialog back', async () => {
    backOffice!.control.fail('get_config.aspx', 503);
    const { context, page } = await openPhonePage(browser);
    await page.goto(web.url);
    await signIn(page, 'demo', 'mistyped-offline');
    await page.getByText('Keep and Sync Later').click({ timeout: 30000 });
    // The dialog has closed (not merely begun to fade), so the next one seen is the reopened one.
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 15000 });
    await page.getByText('No jobs available').waitFor({ timeout: 30000 });

    backOffice!.control.clearFailures();
    await page.getByText('Sync Now').click();
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 30000 });
    // The refused password is gone: a reload asks again instead of failing quietly on every visit.
    await page.reload();
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
    await context.close();
  });
});

describe('the demo account, one device from sign-in to publishing', () => {
  let phone: PhonePage;

  beforeAll(async () => {
    phone = await openPhonePage(browser);
  });
  afterAll(async () => {
    await phone.context.close();
  });
  afterEach(async () => {
    // Where each step ended, kept with the artifacts: the first look when a step fails.
    await shootAfterTest(phone.page, 'step');
  });

  test("first launch signs in, shows the sync progress and lands on the stand-in's jobs", async () => {
    const { page } = phone;
    await page.goto(web.url);
    await shootBothSchemes(page, 'sign-in');
    // A slower back office keeps the progress list on screen long enough to be seen.
    backOffice!.control.setLatency(150);
    await signIn(page, 'demo', 'demo1234');
    await page.getByText('Synchronizing Data...').waitFor({ timeout: 30000 });
    await screenshot(page, 'sign-in-progress-light');
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
    backOffice!.control.setLatency(0);
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });
    await page.getByText('1046 - Summit Aggregates - Scale House').waitFor();
    await page.getByText(/^Updated on: \d/).waitFor({ timeout: 30000 });
    await shootBothSchemes(page, 'dashboard');
  });

  test('a job opens with its customer and scales; the search finds scales by serial and by job', async () => {
    const { page } = phone;
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').click();
    await page.getByText('Harbor Mill Inc').waitFor({ timeout: 30000 });
    await page.getByText(/Shipping bench scale/).waitFor();
    await page.getByText('5 scale(s) on this job').waitFor();
    await shootBothSchemes(page, 'job-detail');
    await page.goBack();

    const search = page.getByTestId('dashboard.search.input');
    await search.fill('BS60-22817');
    await page.getByText('1 match', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(/Shipping bench scale/).waitFor();
    await search.fill('1044');
    await page.getByText(/Analytical balance/).waitFor({ timeout: 10000 });
    await page.getByText('CLEAR', { exact: true }).first().click();
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor();
  });

  test('"Complete All" finishes the small scales, and the publication queue lists them', async () => {
    const { page } = phone;
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').click();
    await page.getByTestId('jobDetail.completeAll').click();
    await page.getByText('Complete All Inspections').waitFor();
    await page.getByText(/This will auto-complete 5 small scale inspection\(s\)/).waitFor();
    const alert = nextAlert(page);
    await page.getByText('Complete All', { exact: true }).click();
    expect(await alert).toBe('Success\n\nCompleted 5 inspection(s).\nSkipped: 0');
    await page.goBack();
    await page.getByText('5 inspection(s) pending >').waitFor({ timeout: 15000 });
    await page.getByText('5 inspection(s) pending >').click();
    // The postal scale has no test points at all, so it is queued as not applicable.
    await page.getByText('All (5)').waitFor({ timeout: 15000 });
    await page.getByText('Pending (4)').waitFor();
    await page.getByText('N/A (1)').waitFor();
    await page.getByText('Shipping bench scale').waitFor();
    await shootBothSchemes(page, 'publication-queue');
    await page.goBack();
  });

  test('"Publish All" sends them: the stand-in records each upload, and the scales leave the device', async () => {
    const { page } = phone;
    const alert = nextAlert(page);
    await page.getByTestId('dashboard.publishAll').click();
    expect(await alert).toBe('Published: 5\nErrors: 0');
    const uploads = backOffice!.record.inspections;
    expect(uploads.map((u) => u.status)).toEqual(['OK', 'OK', 'OK', 'OK', 'OK']);
    expect(uploads.map((u) => Number(u.fields.JobDetailID)).sort()).toEqual([
      10421, 10422, 10423, 10424, 10425,
    ]);
    for (const upload of uploads)
      expect(JSON.parse(upload.JSONData)).toMatchObject({ TestedOnLocation: true });
    await page.getByText('0 inspection(s) pending >').waitFor({ timeout: 15000 });
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').click();
    await page.getByText('Harbor Mill Inc').waitFor({ timeout: 30000 });
    await page.getByText('0 scale(s) on this job').waitFor({ timeout: 15000 });
    await page.goBack();
  });

  test('after a reload the jobs are still there and the sign-in does not come back', async () => {
    const { page } = phone;
    await page.reload();
    await page.getByText('1045 - Bayview Seafood Market - Annual Inspection').waitFor({ timeout: 60000 });
    expect(await page.getByText('Welcome to Veltrim').count()).toBe(0);
  });

  test('the bell opens the notices, and the menu leads to the publication queue', async () => {
    const { page } = phone;
    await page.getByTestId('dashboard.bell').click();
    await page.getByText(/^(No Notifications|\d+ notifications?)$/).waitFor({ timeout: 15000 });
    await shootBothSchemes(page, 'notifications');
    await page.goBack();
    await page.getByTestId('dashboard.menu').click();
    await page.getByText('Quick Actions').waitFor();
    await shootBothSchemes(page, 'quick-actions');
    await page.getByText('Publish Queue').click();
    await page.getByText('No inspections in queue').waitFor({ timeout: 15000 });
    await page.goBack();
    await page.getByText('1045 - Bayview Seafood Market - Annual Inspection').waitFor();
  });

  test('with the stand-in stopped on a working network the dashboard says the back office can\'t be reached, and so does "Publish All"', async () => {
    const { page } = phone;
    // Something to publish first, while the back office still answers.
    await page.getByText('1045 - Bayview Seafood Market - Annual Inspection').click();
    await page.getByTestId('jobDetail.completeAll').click();
    const done = nextAlert(page);
    await page.getByText('Complete All', { exact: true }).click();
    expect(await done).toMatch(/^Success/);
    await page.goBack();
    await page.getByText('3 inspection(s) pending >').waitFor({ timeout: 15000 });

    await stopBackOffice();
    // While the back office answers the app probes it once a minute, so noticing takes up to that long.
    await page.getByTestId('dashboard.offline').getByText("The back office can't be reached").waitFor({ timeout: 75000 });
    expect(await page.getByText('No internet connection').count()).toBe(0);
    await shootBothSchemes(page, 'dashboard-offline');
    const alert = nextAlert(page);
    await page.getByTestId('dashboard.publishAll').click();
    expect(await alert).toBe("The back office can't be reached. Publish again when the back office answers.");
    await page.getByText('3 inspection(s) pending >').waitFor();
    await startBackOffice();
  });
});
