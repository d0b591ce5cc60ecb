// The finish step in the browser: weights past due caught before Finish, and where Back goes once an inspection is left.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { type PhonePage, screenshot, shootAfterTest, shootBothSchemes, signIn } from './browser';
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

/**
 * Loads the app afresh on the dashboard, then opens the job and its scale at the finish step: a
 * scale suspended there reopens at it, any other opens at its scale information.
 */
async function openFinishStep(page: Page, scale: RegExp): Promise<void> {
  await page.goto(web.url);
  await page.getByText(HARBOR).first().click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 30000 });
  await page.getByText(scale).first().click();
  const info = page.getByTestId('scaleInfo.screen');
  await info.or(page.getByTestId('finish.screen')).first().waitFor({ timeout: 30000 });
  if (await info.isVisible()) await page.getByTestId('scaleInfo.frame.next').click();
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

describe('a test weight whose certificate was past due on the completed date', () => {
  // Every seeded weight certificate was due on 2026-06-30; the completed date is today.
  test('is flagged beside its serial, Finish asks once, and the report flags it', async () => {
    const { page } = phone;
    await openFinishStep(page, /Office postal scale/);
    await page.getByTestId('finish.weights.add').click();
    await page.getByText('Select Weight Group').waitFor();
    expect(await page.getByTestId('finish.group.5.detail').innerText()).toBe(
      'Earliest certificate due 2026-06-30 (past due)',
    );
    await screenshot(page, 'finish-groups-due');
    await page.getByTestId('finish.group.5').click();
    await page.getByTestId('finish.serial.R25-11').click();
    await page.getByTestId('finish.serials.ok').click();

    const flag = page.getByTestId('finish.weights.expired.R25-11');
    await flag.waitFor({ timeout: 15000 });
    expect(await flag.innerText()).toBe('R25-11: certificate due 2026-06-30');
    await flag.scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'finish-weight-past-due');

    await page.getByTestId('finish.finish').click();
    const question = 'finish.confirmIncomplete';
    await page.getByTestId(question).waitFor({ timeout: 15000 });
    expect(await page.getByTestId(`${question}.title`).innerText()).toBe('Weight certificates past due');
    expect(await page.getByTestId(`${question}.message`).innerText()).toContain(
      'R25-11: certificate due 2026-06-30',
    );
    await page.getByTestId(`${question}.button.0`).click();
    await page.getByTestId(question).waitFor({ state: 'hidden' });
    expect(await pathOf(page)).toBe('/inspect/10425');

    // Asked again on the next Finish, once, and stored past it.
    await page.getByTestId('finish.finish').click();
    await page.getByTestId(`${question}.button.1`).click();
    await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });

    await page.goto(web.url);
    await page.getByTestId('dashboard.menu').click();
    await page.getByText('Publish Queue').click();
    await page.getByTestId('logs.item.10425.report').click();
    const report = page.frameLocator('[data-testid="report.preview"]');
    const row = report.locator('tr', { hasText: 'R25-11' });
    await row.waitFor({ timeout: 30000 });
    expect(await row.innerText()).toContain('2026-06-30');
    expect(await row.locator('.expired').innerText()).toBe('Certificate expired');
  });
});
