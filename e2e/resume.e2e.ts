// Browser test: a suspended inspection opens again at the step it was suspended at, and one left without a choice at the step last shown.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { shootAfterTest, shootBothSchemes, signIn, type PhonePage } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openPhoneWorld } from './world';

// Bayview Seafood Market's deli counter scale: scale information, shift and load as found and as left, finish.
const JOB = '1045 - Bayview Seafood Market - Annual Inspection';
const SCALE_ID = 10451;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let phone: PhonePage;

const reading = (page: Page, row: number) => page.getByTestId(`readingTest.reading.${row}`);

async function expectStep(page: Page, heading: string, position: string): Promise<void> {
  await page.getByTestId('readingTest.heading').filter({ hasText: heading }).waitFor({ timeout: 15000 });
  expect(await page.getByTestId('readingTest.frame.position').textContent()).toBe(position);
}

/** From the job detail into the scale, without waiting for any one step. */
async function openScaleFromJob(page: Page): Promise<void> {
  await page.getByTestId(`jobDetail.scale.${SCALE_ID}`).click();
}

beforeAll(async () => {
  ({ backOffice, web, browser, phone } = await openPhoneWorld());
});

afterAll(() => closeWorld({ phone, browser, web, backOffice }));

afterEach(() => shootAfterTest(phone.page, 'resume'));

test('suspended at the load test, the scale opens again at the load test with its reading', async () => {
  const { page } = phone;
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText(JOB).waitFor({ timeout: 60000 });
  await page.getByText(JOB).click();
  await openScaleFromJob(page);
  await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 15000 });

  await page.getByTestId('scaleInfo.frame.next').click();
  await expectStep(page, 'Shift Test As Found', 'Step 2 of 6');
  await page.getByTestId('readingTest.frame.next').click();
  await expectStep(page, 'Load Test As Found', 'Step 3 of 6');
  await reading(page, 0).fill('5.01');

  await page.getByTestId('inspect.header.back').click();
  await page.getByTestId('inspect.leaveDialog.button.0').click();
  await page.getByTestId(`jobDetail.scale.${SCALE_ID}.card`).waitFor({ timeout: 15000 });

  await openScaleFromJob(page);
  await expectStep(page, 'Load Test As Found', 'Step 3 of 6');
  expect(await reading(page, 0).inputValue()).toBe('5.01');
  expect(await page.getByTestId('scaleInfo.screen').count()).toBe(0);
  await shootBothSchemes(page, 'resume-suspended-step');
});

test('moved on and left without a choice (the page went away), it opens at the step last shown', async () => {
  const { page } = phone;
  await page.getByTestId('readingTest.frame.next').click();
  await expectStep(page, 'Shift Test As Left', 'Step 4 of 6');
  // The browser goes to the app's start page: no leave question, the draft stays open.
  await page.goto(web.url);
  await page.getByText(JOB).waitFor({ timeout: 60000 });
  await page.getByText(JOB).click();
  await openScaleFromJob(page);
  await expectStep(page, 'Shift Test As Left', 'Step 4 of 6');
});

test('"Exit without saving" from there: it opens again where it was suspended', async () => {
  const { page } = phone;
  await page.getByTestId('inspect.header.back').click();
  await page.getByTestId('inspect.leaveDialog.button.1').click();
  await page.getByTestId(`jobDetail.scale.${SCALE_ID}.card`).waitFor({ timeout: 15000 });

  await openScaleFromJob(page);
  await expectStep(page, 'Load Test As Found', 'Step 3 of 6');
  expect(await reading(page, 0).inputValue()).toBe('5.01');
  expect(phone.consoleErrors).toEqual([]);
});
