/*
 * Follows the inspections of one job from reading entry to printed report, certificate request and
 * publication, on a single signed-in phone page. The floor scale is inspected by hand with one
 * failing reading, while the bench scale is finished by "Complete All", so the two reports can be
 * told apart. The tests must run in order: each relies on the queue, the drafts or the open screen
 * left by earlier ones. Browser alerts are accepted by one listener, which collects their texts in
 * a shared list for tests to wait on. Reports are read inside the preview frame, or from its
 * `srcdoc`.
 */
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { drawOnPad, type PhonePage, shootAfterTest, shootBothSchemes, signIn } from './browser';
import type { StaticServer } from './staticServer';
import { pdfPageTexts } from './pdfText';
import { closeWorld, openPhoneWorld } from './world';

/**
 * These ids build the test ids in the queue and in "Sent reports", and the bench scale's also ends
 * the certificate address.
 */
const BENCH_SCALE = 10421;
const FLOOR_SCALE = 10422;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let phone: PhonePage;

/**
 * Filled by the dialog listener and never emptied. A prefix that was already seen counts again at
 * once, so each wait needs a text that no earlier alert began with.
 */
const alerts: string[] = [];

/** Waits until an alert beginning with `prefix` has been seen and accepted. */
async function alertStartingWith(page: Page, prefix: string): Promise<void> {
  // An alert that came before the call ends the loop without any waiting. Otherwise the list is
  // read every 250 ms for about 30 seconds, and the error then shows which alerts did arrive.
  for (let waited = 0; !alerts.some((text) => text.startsWith(prefix)); waited += 250) {
    if (waited > 30000) throw new Error(`no alert "${prefix}…" (seen: ${alerts.join(' | ')})`);
    await page.waitForTimeout(250);
  }
}

/** Types a reading and leaves the field, so it is formatted and saved as the technician would. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.fill(text);
  // `fill` alone keeps the focus in the field; Tab moves it on, and leaving the field is what
  // triggers the formatting.
  await field.press('Tab');
}

/**
 * The report is a document of its own inside an iframe, which locators made from `page` do not
 * search.
 */
const preview = (page: Page) => page.frameLocator('[data-testid="report.preview"]');

beforeAll(async () => {
  ({ backOffice, web, browser, phone } = await openPhoneWorld());
  // A dialog blocks the page until it is answered, and with a listener attached Playwright no
  // longer dismisses it by itself, so the listener has to accept each one. The text is stored
  // first, for `alertStartingWith`.
  phone.page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
});

afterAll(() => closeWorld({ phone, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(phone.page, 'report');
});

describe('the inspection report of a finished small scale', () => {
  test('the floor scale is inspected step by step, one as-found reading out of tolerance', async () => {
    const { page } = phone;
    await page.goto(web.url);
    await signIn(page, 'demo', 'demo1234');
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').click({ timeout: 60000 });
    await page
      .getByText(/Receiving floor scale/)
      .first()
      .click();
    await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
    await page.getByTestId('scaleInfo.frame.next').click();
    // Shift as found, then load as found with its second reading 100 lb over.
    await page.getByTestId('readingTest.reading.0').waitFor({ timeout: 15000 });
    // The shift test has five rows, and 1000 is typed into each of them.
    for (let row = 0; row < 5; row += 1) await typeInto(page, `readingTest.reading.${row}`, '1000');
    await page.getByTestId('readingTest.frame.next').click();
    await page.getByTestId('readingTest.weight.0').waitFor({ timeout: 15000 });
    // The weights are kept as the strings the fields show, because the as-left load test types
    // them again as its readings.
    const weights: string[] = [];
    for (let row = 0; row < 6; row += 1) {
      const weight = await page.getByTestId(`readingTest.weight.${row}`).inputValue();
      weights.push(weight);
      // Row 1 gets its weight plus 100, so a weight of 1000 would be typed as 1100. The other rows
      // repeat their weight exactly, which leaves a single failing row for the report test to
      // find.
      await typeInto(page, `readingTest.reading.${row}`, row === 1 ? String(Number(weight) + 100) : weight);
    }
    await page.getByTestId('readingTest.frame.next').click();
    // As left: the shift as found, the load adjusted back onto its weights.
    await page.getByTestId('readingTest.adjusted').waitFor({ timeout: 15000 });
    // No reading is typed on the as-left shift step; Next passes straight through it.
    await page.getByTestId('readingTest.frame.next').click();
    // The shift step has a `readingTest.adjusted` element too, so it is this text that proves the
    // load step is showing.
    await page.getByText('Adjusted the Load').waitFor({ timeout: 15000 });
    // Marks the load as adjusted, which the report must later print as "Adjusted the Load: Yes".
    await page.getByTestId('readingTest.adjusted.row').click();
    for (let row = 0; row < weights.length; row += 1)
      await typeInto(page, `readingTest.reading.${row}`, weights[row]);
    await page.getByTestId('readingTest.frame.next').click();
    await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
    // The customer signs before it is finished.
    await drawOnPad(page, [
      [30, 90],
      [120, 40],
      [220, 110],
      [300, 60],
    ]);
    // The report test looks for this name and for the one stroke drawn above.
    await page.getByTestId('finish.signature.name').fill('Pat Quinn');
    await page.getByTestId('finish.finish').click();
    // No weights were chosen: Finish says so first, and the technician finishes anyway.
    expect(await page.getByTestId('finish.confirmIncomplete.message').innerText()).toContain('No weights used');
    // Button 1 confirms that the inspection is finished although it is incomplete, and leads back
    // to the job detail.
    await page.getByTestId('finish.confirmIncomplete.button.1').click();
    await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  });

  test('"Complete All" finishes the rest; each finished scale waits in the queue with a way to its report', async () => {
    const { page } = phone;
    await page.getByTestId('jobDetail.completeAll').click({ timeout: 30000 });
    await page.getByText('Complete All', { exact: true }).click();
    // The alert has to arrive before the page is loaded anew below, or the navigation could
    // interrupt the completion.
    await alertStartingWith(page, 'Success');
    // The finished inspection returned to a job detail of its own: start again from the dashboard.
    await page.goto(web.url);
    // Signing in is not repeated: the session outlasts a full page load.
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });

    await page.getByTestId('dashboard.menu').click();
    await page.getByText('Publish Queue').click();
    const report = page.getByTestId(`logs.item.${BENCH_SCALE}.report`);
    await report.waitFor({ timeout: 15000 });
    await page.getByTestId(`logs.item.${FLOOR_SCALE}.report`).waitFor();
    const box = await report.boundingBox();
    // 44 is the smallest accepted height for a touch target, the same limit as in the phone walk.
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await shootBothSchemes(page, 'logs-report');
    // Opens the floor scale's report, which is where the next test starts.
    await page.getByTestId(`logs.item.${FLOOR_SCALE}.report`).click();
  });

  test("the floor scale's report shows the reading out of tolerance as failed, and the adjustment", async () => {
    const { page } = phone;
    const frame = preview(page);
    // This text belongs to the floor scale alone, so waiting for it proves that the right report
    // has loaded before anything is counted.
    await frame.getByText('FS5K-10455', { exact: true }).waitFor({ timeout: 30000 });
    const found = frame.locator('section.test', { hasText: 'Load Test - As Found' });
    await found.getByRole('heading', { name: 'Load Test - As Found ✗ FAIL' }).waitFor();
    // Searching table rows leaves out the section's heading, which also contains "✗ FAIL" and
    // would make the count 2.
    const failed = found.locator('tbody tr', { hasText: '✗ FAIL' });
    expect(await failed.count()).toBe(1);
    // The columns are row number, weight, reading, error, tolerance and verdict. The report counts
    // rows from 1, so the reading typed at index 1 is printed as 2, with the 100 that was added as
    // its error.
    expect(await failed.innerText()).toMatch(/^2\s+\d+\s+\d+\s+100\s+±\d+\s+✗ FAIL$/);
    const left = frame.locator('section.test', { hasText: 'Load Test - As Left' });
    await left.getByRole('heading', { name: 'Load Test - As Left ✓ PASS' }).waitFor();
    await left.getByText('Adjusted the Load: Yes').waitFor();
    // The customer's signature, drawn with the mouse on the finish step.
    await frame.getByText('Pat Quinn', { exact: false }).first().waitFor();
    // The signature was drawn as one stroke, and it is expected to be the only SVG path in the
    // report.
    expect(await frame.locator('svg path').count()).toBe(1);
    await shootBothSchemes(page, 'report-failed');
    // Back to the queue, then on to the bench scale, whose report the following tests read.
    await page.goBack();
    await page.getByTestId(`logs.item.${BENCH_SCALE}.report`).click();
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
    // Index 5 is the last of the six load points: 60.00 on 60.00 gives an error of 0.00 within
    // ±0.06.
    expect(await loadRows.nth(5).innerText()).toMatch(/60\.00\s+60\.00\s+0\.00\s+±0\.06\s+✓ PASS/);
    // `count` does not wait, but the rows read above show that the report is complete by now.
    expect(await frame.getByText('✗ FAIL').count()).toBe(0);
    // "Complete All" finishes a scale without the signing step, so no signature can be there.
    await frame.getByText('Not signed.').waitFor();
    await shootBothSchemes(page, 'report');
    // The first pictures show the top of the report; scrolling brings the test tables into the
    // next ones.
    await frame.locator('section.test').first().scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'report-tests');
  });

  test('"Print" prints the preview frame itself', async () => {
    const { page } = phone;
    // The frame's own `print` is replaced with a counter before the click, so no print dialog
    // opens. If the app printed the surrounding page instead, the counter would stay at 0 and the
    // wait below would time out.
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
    // `srcdoc` holds the report's whole HTML, so it can be loaded into a blank page and printed
    // without the app around it.
    const html = await page.getByTestId('report.preview').getAttribute('srcdoc');
    expect(html).toContain('Harbor Mill Inc');
    const paper = await browser.newPage();
    // Nothing outside the document is fetched: every request is refused.
    await paper.route('**/*', (route) => route.abort());
    await paper.setContent(html!, { waitUntil: 'load' });
    const pdf = await paper.pdf({ format: 'A4', printBackground: true });
    await paper.close();
    // A PDF file begins with these five characters. The size check after it is a low bar against a
    // nearly empty document.
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.length).toBeGreaterThan(5000);
  });

  test('every page of the PDF carries the report number and "Page n of m"; the last one ends the report', async () => {
    const { page } = phone;
    const html = (await page.getByTestId('report.preview').getAttribute('srcdoc'))!;
    // The number is read from the report itself, since its last two groups differ from one report
    // to the next. If it were missing, `number` would be undefined and the pattern check would
    // fail.
    const number = /Report No\. ([0-9A-Z-]+)/.exec(html)?.[1];
    expect(number).toMatch(/^1042-3101-\d{8}-\d{6}$/);
    const paper = await browser.newPage();
    await paper.route('**/*', (route) => route.abort());
    await paper.setContent(html, { waitUntil: 'load' });
    // The page's own margins, where the number and the page count stand.
    const pdf = await paper.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true });
    await paper.close();
    const pages = pdfPageTexts(pdf);
    // With a single page, "Page 1 of 1" would say nothing about the numbering, so the report has
    // to run to at least two.
    expect(pages.length).toBeGreaterThan(1);
    // `i` starts at 0 and printed pages at 1: in a report of three pages, the text at index 2 must
    // contain "Page 3 of 3".
    pages.forEach((text, i) => {
      expect(text).toContain(`Report ${number}`);
      expect(text).toContain(`Page ${i + 1} of ${pages.length}`);
    });
    expect(pages[pages.length - 1]).toContain(`End of report ${number}`);
    // This sentence may stand on any page, so the texts are joined before it is looked for.
    expect(pages.join(' ')).toContain('These results relate only to the item inspected.');
  });

  test('"Request certificate" leads on to the certificate request', async () => {
    const { page } = phone;
    await page.getByTestId('report.requestCertificate').click();
    await page.waitForURL(new RegExp(`/certificate/${BENCH_SCALE}$`), { timeout: 15000 });
    // Returns to the report without sending anything, so the next test starts from it and its
    // request is the first one recorded.
    await page.goBack();
    await page.getByTestId('report.preview').waitFor({ timeout: 15000 });
  });

  test("a certificate request carries the technician's message in its HTML, above the report", async () => {
    const { page } = phone;
    const html = (await page.getByTestId('report.preview').getAttribute('srcdoc'))!;
    // Read before leaving the report, because the preview is not on the certificate screen.
    const number = /Report No\. ([0-9A-Z-]+)/.exec(html)![1];
    await page.getByTestId('report.requestCertificate').click();
    await page.getByTestId('certRequest.search').fill('mill', { timeout: 60000 });
    await page.getByTestId('certRequest.customer.1').click();
    await page.getByTestId('certRequest.site.102').click();
    await page.getByTestId('certRequest.to').fill('certs@example.com');
    // The request must not be submitted before the report is ready, as its HTML goes out with it.
    await page.getByTestId('certRequest.reportReady').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('certRequest.body').inputValue()).toContain('in the report below');
    // Replaces the suggested text, so what arrives below is known to be what the technician typed.
    await page.getByTestId('certRequest.body').fill('Please issue before Friday.\nThe dock scale is next.');
    await page.getByTestId('certRequest.submit').click();
    await page.getByTestId('certRequest.outcome').waitFor({ timeout: 30000 });
    // Takes the first recorded request, which is this one as long as no earlier test submits any.
    const [sent] = backOffice.record.certRequests.map((r) => r.payload as { body: string; html: string });
    expect(sent.body).toBe('Please issue before Friday.\nThe dock scale is next.');
    const message = sent.html.indexOf('Please issue before Friday.');
    // Order in the HTML is compared by position: body tag, message, then the report's heading. A
    // missing message has position -1 and fails here. One line of it is searched for, as the line
    // break may be marked up differently in HTML.
    expect(message).toBeGreaterThan(sent.html.indexOf('<body>'));
    expect(message).toBeLessThan(sent.html.indexOf('<h1>'));
    expect(sent.html).toContain(`Report No. ${number}`);
    await shootBothSchemes(page, 'certificate-sent');
  });

  test('after the back office accepts them, the report is printed again from "Sent reports"', async () => {
    const { page } = phone;
    await page.goto(web.url);
    await page.getByTestId('dashboard.publishAll').click({ timeout: 60000 });
    // Five is the floor scale together with the scales that "Complete All" finished; the "5
    // reports" text below has to agree.
    await alertStartingWith(page, 'Published: 5');
    expect(backOffice.record.inspections.map((u) => u.status)).toContain('OK');
    await page.getByTestId('dashboard.menu').click();
    await page.getByText('Publish Queue').click();
    // Accepted inspections leave the queue, so from here the report can be reached through "Sent
    // reports" alone.
    await page.getByText('No inspections in queue').waitFor({ timeout: 15000 });
    const row = page.getByTestId(`sentReports.item.${BENCH_SCALE}`);
    await row.scrollIntoViewIfNeeded({ timeout: 15000 });
    await page
      .getByTestId('sentReports.space')
      .getByText(/^5 reports, /)
      .waitFor();
    await page.getByTestId('sentReports.search').fill('Receiving floor');
    // The search text is part of the floor scale's name, so the bench scale's row has to
    // disappear. Clearing the field brings it back, which opening it below relies on.
    await page.getByTestId(`sentReports.item.${BENCH_SCALE}`).waitFor({ state: 'detached' });
    await page.getByTestId('sentReports.search').fill('');
    await shootBothSchemes(page, 'sent-reports');
    await page.getByTestId(`sentReports.item.${BENCH_SCALE}.open`).click();
    const frame = preview(page);
    // The same opening digits as in the PDF test show that this is again a report of the same job.
    await frame.getByText(/^Report No\. 1042-3101-/).waitFor({ timeout: 30000 });
    await frame.getByText('BS60-22817', { exact: true }).waitFor();
    await page.getByTestId('report.print').waitFor();
    await page.getByTestId('report.requestCertificate').waitFor();
  });

  test('a report that is not on the device says so, with a way back', async () => {
    const { page } = phone;
    // No inspection has this id, so the address leads to the message instead of a preview.
    await page.goto(`${web.url}/report/999999`);
    await page.getByText('This inspection could not be found.', { exact: false }).waitFor({ timeout: 60000 });
    await shootBothSchemes(page, 'report-missing');
    await page.getByText('Go Back').waitFor();
  });
});
