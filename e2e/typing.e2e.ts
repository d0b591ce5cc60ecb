// Browser test of typing into a reading field the moment it takes the focus: the first key is never swallowed by the select-all.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { openTouchPhone, shootAfterTest, signIn } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openWorld } from './world';

// Bayview Seafood Market's deli counter scale: lb, 2 decimals; its first step after the scale is the shift test.
const JOB = '1045 - Bayview Seafood Market - Annual Inspection';
const SCALE_ID = 10451;
const TRIES = 6;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let context: BrowserContext;
let page: Page;
const consoleErrors: string[] = [];

const reading = (row: number) => page.getByTestId(`readingTest.reading.${row}`);

beforeAll(async () => {
  ({ backOffice, web, browser } = await openWorld());
  ({ context, page } = await openTouchPhone(browser, consoleErrors));
});

afterAll(() => closeWorld({ context, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(page, 'typing');
});

test('sign in and open the shift test of the deli counter scale', async () => {
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
  await page.getByText(JOB).click({ timeout: 60000 });
  await page.getByTestId(`jobDetail.scale.${SCALE_ID}`).click();
  await page.getByTestId('scaleInfo.frame.next').click();
  await page.getByTestId('readingTest.heading').filter({ hasText: 'Shift Test As Found' }).waitFor({ timeout: 15000 });
});

test('typing 1004 straight after the focus reads 1004 every time', async () => {
  const seen: string[] = [];
  for (let i = 0; i < TRIES; i++) {
    await reading(0).focus();
    await page.keyboard.type('1004');
    seen.push(await reading(0).inputValue());
    await reading(0).blur();
  }
  expect(seen).toEqual(Array(TRIES).fill('1004'));
});

test('a first key that lands in the same moment as the focus is kept', async () => {
  // The first key arrives in the task that focuses the field, before any deferred work can run;
  // the rest follow as separate key presses.
  const seen: string[] = [];
  for (let i = 0; i < TRIES; i++) {
    await reading(1).evaluate((el) => {
      (el as HTMLInputElement).focus();
      document.execCommand('insertText', false, '1');
    });
    await page.waitForTimeout(60);
    await page.keyboard.type('004');
    seen.push(await reading(1).inputValue());
    await reading(1).blur();
  }
  expect(seen).toEqual(Array(TRIES).fill('1004'));
  // Once typing ends the reading is padded to the scale's two decimals, never changed.
  expect(await reading(1).inputValue()).toBe('1004.00');
  expect(consoleErrors).toEqual([]);
});
