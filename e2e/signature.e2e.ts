import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import {
  drawOnPad,
  type PhonePage,
  SIGNATURE_PAD,
  shootAfterTest,
  shootBothSchemes,
  signIn,
} from './browser';
import { RESULTS_CHANGED_MESSAGE } from '@/lib/inspect/signedResults';
import type { StaticServer } from './staticServer';
import { closeWorld, openPhoneWorld } from './world';

const HARBOR = /^1042 - Harbor Mill/;
const PAD = SIGNATURE_PAD;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let phone: PhonePage;

beforeAll(async () => {
  ({ backOffice, web, browser, phone } = await openPhoneWorld());
  const { page } = phone;
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText(HARBOR).waitFor({ timeout: 90000 });
  await page.getByText(/^Updated on: \d/).waitFor({ timeout: 30000 });
});

afterAll(() => closeWorld({ phone, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(phone.page, 'signature');
});

/** The strokes the pad draws. */
function strokes(page: Page) {
  return page.locator(`[data-testid="${PAD}"] path`);
}

/** Presses the mouse on the pad at `from` (pad coordinates) and drags it through `through`. */

async function padPicture(page: Page, name: string): Promise<void> {
  await page.getByTestId('finish.card.signature').scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await shootBothSchemes(page, name);
}

describe("the customer's signature on a small scale's finish step", () => {
  let finishUrl = '';

  test('the finish step shows an empty signature card', async () => {
    const { page } = phone;
    await page.getByText(HARBOR).first().click();
    await page.getByText(/Office postal scale/).first().click();
    await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
    await page.getByTestId('scaleInfo.frame.next').click();
    await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
    finishUrl = page.url();
    expect(finishUrl).toMatch(/\/inspect\/\d+$/);
    await page.getByText('Customer signature', { exact: true }).waitFor();
    await page.getByTestId(`${PAD}.hint`).waitFor();
    expect(await strokes(page).count()).toBe(0);
    await padPicture(page, 'signature-empty');
  });

  test('strokes drawn with the mouse stay on the pad and do not leave the step; the name is typed', async () => {
    const { page } = phone;
    // Left to right, far more than a swipe back would need.
    await drawOnPad(page, [[30, 110], [90, 60], [150, 120], [220, 70], [300, 100]]);
    await drawOnPad(page, [[60, 140], [260, 135]]);
    await drawOnPad(page, [[320, 60]]);
    expect(await strokes(page).count()).toBe(3);
    expect(page.url()).toBe(finishUrl);
    await page.getByTestId('finish.screen').waitFor();
    expect(await page.getByTestId(`${PAD}.hint`).count()).toBe(0);
    for (const d of await strokes(page).evaluateAll((paths) => paths.map((p) => p.getAttribute('d') ?? ''))) {
      expect(d).toMatch(/^M [0-9 .LQ-]+$/);
    }
    await page.getByTestId('finish.signature.name').fill('Dana Ortiz');
    await padPicture(page, 'signature-drawn');
  });

  test('the signature survives leaving the page and coming back', async () => {
    const { page } = phone;
    // Past the name's short wait, so it is stored before the page goes.
    await page.waitForTimeout(1000);
    await page.reload();
    await page.getByTestId('finish.screen').waitFor({ timeout: 60000 });
    await page.getByTestId('finish.card.signature').scrollIntoViewIfNeeded();
    await strokes(page).nth(2).waitFor({ state: 'attached', timeout: 15000 });
    expect(await strokes(page).count()).toBe(3);
    expect(await page.getByTestId('finish.signature.name').inputValue()).toBe('Dana Ortiz');
  });

  test('"Preview report" opens the report of this job detail', async () => {
    const { page } = phone;
    await page.getByTestId('finish.previewReport').click();
    await page.waitForURL(/\/report\/\d+\?source=draft$/, { timeout: 15000 });
    expect(page.url().split('/report/')[1].split('?')[0]).toBe(finishUrl.split('/inspect/')[1]);
    // The preview shows what the step holds: the signature drawn and named a moment ago.
    const frame = page.frameLocator('[data-testid="report.preview"]');
    await frame.getByText('Preview: this inspection is not finished yet.').waitFor({ timeout: 30000 });
    await frame.getByText('Dana Ortiz', { exact: false }).first().waitFor();
    expect(await frame.locator('svg path').count()).toBe(3);
    // Not for a certificate until it is finished.
    expect(await page.getByTestId('report.requestCertificate').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('finish.signature.name').inputValue()).toBe('Dana Ortiz');
  });

  test('Clear empties the pad and the name, for good', async () => {
    const { page } = phone;
    await page.getByTestId('finish.card.signature').scrollIntoViewIfNeeded();
    await page.getByTestId('finish.signature.clear').click();
    expect(await strokes(page).count()).toBe(0);
    expect(await page.getByTestId('finish.signature.name').inputValue()).toBe('');
    await page.getByTestId(`${PAD}.hint`).waitFor();
    await page.reload();
    await page.getByTestId('finish.screen').waitFor({ timeout: 60000 });
    await page.getByTestId(`${PAD}.hint`).waitFor({ timeout: 15000 });
    expect(await strokes(page).count()).toBe(0);
    expect(phone.consoleErrors.filter((e) => /gesture|svg/i.test(e))).toEqual([]);
  });

  test('a comment changed after signing removes the signature and says so', async () => {
    const { page } = phone;
    await drawOnPad(page, [[40, 100], [200, 80], [280, 110]]);
    await page.getByTestId('finish.signature.name').fill('Lee Park');
    const said = page.waitForEvent('dialog');
    await page.getByTestId('finish.comments.input').fill('Changed after signing');
    expect((await said).message()).toContain(RESULTS_CHANGED_MESSAGE);
    await page.getByTestId('finish.signature.changed').waitFor();
    expect(await strokes(page).count()).toBe(0);
    expect(await page.getByTestId('finish.signature.name').inputValue()).toBe('');
    await padPicture(page, 'signature-results-changed');
  });

  test('a signed inspection is finished and published without any of the signature', async () => {
    const { page } = phone;
    await page.getByTestId('finish.comments.input').fill('Signed on site');
    await drawOnPad(page, [[40, 100], [200, 80], [280, 110]]);
    await page.getByTestId('finish.signature.name').fill('Lee Park');
    expect(await page.getByTestId('finish.signature.changed').count()).toBe(0);
    await page.getByTestId('finish.finish').click();
    await page.getByTestId('finish.confirmIncomplete.button.1').click();
    await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
    const jobDetailId = Number(finishUrl.split('/inspect/')[1]);

    // Queued: its report shows the customer's signature and comment (the readings: see the report's tests).
    await page.goto(`${web.url}/logs`);
    await page.getByTestId(`logs.item.${jobDetailId}.report`).click({ timeout: 60000 });
    const frame = page.frameLocator('[data-testid="report.preview"]');
    await frame.getByText('Lee Park', { exact: false }).first().waitFor({ timeout: 30000 });
    expect(await frame.locator('svg path').count()).toBeGreaterThan(0);
    await frame.getByText('Signed on site').waitFor();
    expect(await frame.getByText('Preview: this inspection is not finished yet.').count()).toBe(0);

    await page.goto(web.url);
    await page.getByText(HARBOR).waitFor({ timeout: 60000 });
    await page.getByTestId('dashboard.publishAll').click();
    let upload = backOffice.record.inspections.find((u) => Number(u.fields.JobDetailID) === jobDetailId);
    for (let waited = 0; !upload && waited < 15000; waited += 200) {
      await page.waitForTimeout(200);
      upload = backOffice.record.inspections.find((u) => Number(u.fields.JobDetailID) === jobDetailId);
    }
    if (!upload) throw new Error('the inspection was not published');
    const record = JSON.parse(upload.JSONData) as Record<string, unknown>;
    expect(record.Comments).toBe('Signed on site');
    expect(Object.keys(record).filter((key) => /sign/i.test(key))).toEqual([]);
    expect(upload.JSONData).not.toContain('Lee Park');
    expect(JSON.stringify(upload.fields)).not.toContain('Lee Park');
  });
});
