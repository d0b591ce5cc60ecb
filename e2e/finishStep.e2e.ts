// The finish step in the browser: where the browser's Back goes once an inspection is left.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { type PhonePage, shootAfterTest, signIn } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openPhoneWorld } from './world';

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let phone: PhonePage;

const HARBOR = /^1042 - Harbor Mill/;

beforeAll(async () => {
  ({ backOffice, web, browser, phone } = await openPhoneWorld());
  const { page } = phone;
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText(HARBOR).waitFor({ timeout: 90000 });
  await page.getByText(/^Updated on: \d/).waitFor({ timeout: 30000 });
});

afterAll(() => closeWorld({ phone, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(phone.page, 'finish-step');
});

/** Loads the app afresh on the dashboard, then opens the job and its scale at the finish step. */
async function openFinishStep(page: Page, scale: RegExp): Promise<void> {
  await page.goto(web.url);
  await page.getByText(HARBOR).first().click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 30000 });
  await page.getByText(scale).first().click();
  await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
  await page.getByTestId('scaleInfo.frame.next').click();
  await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
}

/** The pathname the browser shows. */
const pathOf = (page: Page) => page.evaluate(() => window.location.pathname);

describe("the browser's Back after leaving an inspection", () => {
  // The scale has no test points, so the finish step follows its scale information.
  test.each([
    [
      'Suspend',
      async (page: Page) => {
        await page.getByTestId('finish.suspend').click();
        await page.getByText('Yes, Suspend').click();
      },
    ],
    [
      'Finish',
      async (page: Page) => {
        await page.getByTestId('finish.finish').click();
        await page.getByTestId('finish.confirmIncomplete.button.1').click();
      },
    ],
  ])('after %s it leaves the job page for the dashboard', async (_way, leave) => {
    const { page } = phone;
    await openFinishStep(page, /Office postal scale/);
    await leave(page);
    await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
    expect(await pathOf(page)).toBe('/jobs/1042');

    await page.goBack();
    await page.getByTestId('dashboard.publishAll').waitFor({ timeout: 15000 });
    expect(await pathOf(page)).toBe('/');
    expect(await page.getByTestId('jobDetail.search').count()).toBe(0);
    expect(await page.getByTestId('finish.screen').count()).toBe(0);
  });
});
