import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '@/devserver/server';
import {
  launchBrowser,
  openPhonePage,
  type PhonePage,
  shootAfterTest,
  shootBothSchemes,
  signIn,
} from './browser';
import { startStaticServer, type StaticServer } from './staticServer';

const PORT = Number(process.env.E2E_BACKOFFICE_PORT ?? 8797);
const BENCH_SCALE = 10421;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let phone: PhonePage;

/** Accepts the next browser alert and hands back its text. */
function nextAlert(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      const text = dialog.message();
      void dialog.accept().then(() => resolve(text));
    });
  });
}

const preview = (page: Page) => page.frameLocator('[data-testid="report.preview"]');

beforeAll(async () => {
  backOffice = await startDevServer({ port: PORT });
  web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist-e2e');
  browser = await launchBrowser();
  phone = await openPhonePage(browser);
});

afterAll(async () => {
  await phone?.context.close();
  await browser?.close();
  await web?.close();
  await backOffice?.close();
});

afterEach(async () => {
  await shootAfterTest(phone.page, 'report');
});

describe('the inspection report of a finished small scale', () => {
  test('a finished scale waits in the queue with a way to its report', async () => {
    const { page } = phone;
    await page.goto(web.url);
    await signIn(page, 'demo', 'demo1234');
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').click({ timeout: 60000 });
    await page.getByTestId('jobDetail.completeAll').click({ timeout: 30000 });
    const done = nextAlert(page);
    await page.getByText('Complete All', { exact: true }).click();
    expect(await done).toMatch(/^Success/);
    await page.goBack();

    await page.getByTestId('dashboard.menu').click();
    await page.getByText('Manage Jobs').click();
    const report = page.getByTestId(`manageJobs.row.${BENCH_SCALE}.report`);
    await report.waitFor({ timeout: 15000 });
    const box = await report.boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await shootBothSchemes(page, 'manage-jobs-report');
    await report.click();
  });

  test('the report shows the customer, the scale, the readings with their verdicts and the tolerance method', async () => {
    const { page } = phone;
    const frame = preview(page);
    await frame.getByText('Harbor Mill Inc').waitFor({ timeout: 30000 });
    await frame.getByText('BS60-22817', { exact: true }).waitFor();
    await frame.getByRole('heading', { name: /Load Test - As Found/ }).waitFor();
    await frame.getByRole('heading', { name: /Shift Test - As Left/ }).waitFor();
    expect(await frame.getByText('HB44 Table 6, class III', { exact: false }).count()).toBeGreaterThan(0);
    // The bench scale's load points, each with its reading and verdict.
    const loadRows = frame.locator('section.test', { hasText: 'Load Test - As Found' }).locator('tbody tr');
    expect(await loadRows.count()).toBe(6);
    expect(await loadRows.nth(5).innerText()).toMatch(/60\.00\s+60\.00\s+0\.00\s+±0\.06\s+✓ PASS/);
    expect(await frame.getByText('✗ FAIL').count()).toBe(0);
    await frame.getByText('Not signed.').waitFor();
    await shootBothSchemes(page, 'report');
    await frame.locator('section.test').first().scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'report-tests');
  });

  test('"Print" prints the preview frame itself', async () => {
    const { page } = phone;
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="report.preview"]');
      const target = window as unknown as { reportPrints: number };
      target.reportPrints = 0;
      if (frame?.contentWindow) frame.contentWindow.print = () => (target.reportPrints += 1);
    });
    await page.getByTestId('report.print').click();
    await page.waitForFunction(() => (window as unknown as { reportPrints: number }).reportPrints === 1);
    expect(await page.getByTestId('report.share').count()).toBe(0);
  });

  test("the preview's document prints to a PDF", async () => {
    const { page } = phone;
    const html = await page.getByTestId('report.preview').getAttribute('srcdoc');
    expect(html).toContain('Harbor Mill Inc');
    const paper = await browser.newPage();
    // Nothing outside the document is fetched: every request is refused.
    await paper.route('**/*', (route) => route.abort());
    await paper.setContent(html!, { waitUntil: 'load' });
    const pdf = await paper.pdf({ format: 'A4', printBackground: true });
    await paper.close();
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.length).toBeGreaterThan(5000);
  });

  test('"Request certificate" leads on to the certificate request', async () => {
    const { page } = phone;
    await page.getByTestId('report.requestCertificate').click();
    await page.waitForURL(new RegExp(`/certificate/${BENCH_SCALE}$`), { timeout: 15000 });
    await page.goBack();
    await page.getByTestId('report.preview').waitFor({ timeout: 15000 });
  });

  test('a report that is not on the device says so, with a way back', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/report/999999`);
    await page.getByText('This inspection could not be found.', { exact: false }).waitFor({ timeout: 60000 });
    await shootBothSchemes(page, 'report-missing');
    await page.getByText('Go Back').waitFor();
  });
});
