import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '@/devserver/server';
import { launchBrowser, openPhonePage, screenshot, type PhonePage } from './browser';
import { startStaticServer, type StaticServer } from './staticServer';

const PORT = Number(process.env.E2E_BACKOFFICE_PORT ?? 8797);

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

async function setScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForTimeout(300);
}

/** A picture of the screen in the light and the dark theme; the page is left light. */
async function shoot(page: Page, name: string): Promise<void> {
  await setScheme(page, 'light');
  await screenshot(page, `${name}-light`);
  await setScheme(page, 'dark');
  await screenshot(page, `${name}-dark`);
  await setScheme(page, 'light');
}

const JOBS = {
  harbor: /^1042 - Harbor Mill/,
  lab: /^1044 - Northside Pharmacy Lab/,
  bayview: /^1045 - Bayview Seafood Market/,
};

/** Loads the app afresh on the dashboard; the database survives the reload. */
async function home(page: Page): Promise<void> {
  await page.goto(web.url);
  await page.getByText(JOBS.harbor).waitFor({ timeout: 60000 });
}

/** From a fresh dashboard: the job, then the scale; ends on the scale information step. */
async function openScale(page: Page, job: RegExp, scale: string): Promise<void> {
  await home(page);
  await page.getByText(job).first().click();
  await page.getByText(new RegExp(scale)).first().click();
  await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
}

/** The visible step's Next button (the web's way to move on with the mouse). */
async function next(page: Page, frame: string): Promise<void> {
  await page.getByTestId(`${frame}.next`).click();
}

async function queueTabs(page: Page): Promise<string[]> {
  await page.getByTestId('dashboard.menu').click();
  await page.getByText('Publish Queue').click();
  await page.getByText(/^All \(\d+\)$/).waitFor({ timeout: 15000 });
  const tabs = await page.getByText(/^(All|Pending|N\/A|Suspended) \(\d+\)$/).allTextContents();
  await page.goBack();
  return tabs;
}

function uploadOf(jobDetailId: number): Record<string, unknown> {
  const upload = backOffice.record.inspections.find((u) => Number(u.fields.JobDetailID) === jobDetailId);
  if (!upload) throw new Error(`no upload of job detail ${jobDetailId}`);
  return JSON.parse(upload.JSONData) as Record<string, unknown>;
}

beforeAll(async () => {
  backOffice = await startDevServer({ port: PORT });
  web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist-e2e');
  browser = await launchBrowser();
  phone = await openPhonePage(browser);
  const { page } = phone;
  await page.goto(web.url);
  await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
  await page.getByTestId('signIn.username').fill('demo');
  await page.getByTestId('signIn.password').fill('demo1234');
  await page.getByText('Authenticate', { exact: true }).click();
  await page.getByText(JOBS.harbor).waitFor({ timeout: 90000 });
  await page.getByText(/^Updated on: \d/).waitFor({ timeout: 30000 });
});

afterAll(async () => {
  await phone?.context.close();
  await browser?.close();
  await web?.close();
  await backOffice?.close();
});

afterEach(async () => {
  const name = (expect.getState().currentTestName ?? 'step').replace(/[^a-z0-9]+/gi, '-').slice(-60);
  await screenshot(phone.page, `inspection-${name}`).catch(() => undefined);
});

test('a balance shows the environment step with all its cards', async () => {
  const { page } = phone;
  await openScale(page, JOBS.lab, 'Analytical balance');
  await page.getByText('ISO/Calibration Information').waitFor();
  await shoot(page, 'scale-info-balance');
  await next(page, 'scaleInfo.frame');
  await page.getByTestId('environment.screen').waitFor({ timeout: 15000 });
  for (const label of [
    'Temperature (°F)',
    'Humidity (% Relative)',
    'Desired Smallest Net Weight',
    'Balance and Location Cleanliness (As Found)',
    'Balance Support Stability',
    'Air Current / Vibration',
    'EMI / RFI Interference Sources Present',
    'Electrostatic Conditions',
  ]) {
    await page.getByText(label, { exact: true }).waitFor();
  }
  await page.getByTestId('environment.Temperature').fill('68,5');
  await page.getByTestId('environment.BalanceSupportStability.Stable').click();
  await shoot(page, 'environment-balance');
  await page.getByTestId('environment.Humidity').click();
  expect(await page.getByTestId('environment.Temperature').inputValue()).toBe('68.5');
  // Leave without keeping anything.
  await page.getByTestId('inspect.header.back').click();
  await page.getByText('Leave inspection?').waitFor();
  await page.getByText('Exit without saving', { exact: true }).click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
});

test('"Mark as N/A" with a reason stores an N/A inspection', async () => {
  const { page } = phone;
  await openScale(page, JOBS.bayview, 'Deli counter scale');
  await page.getByTestId('scaleInfo.markNa').click();
  await page.getByText('Mark Inspection as N/A').waitFor();
  await shoot(page, 'na-dialog');
  await page.getByText('Scale not accessible', { exact: true }).click();
  await page.getByTestId('scaleInfo.na.ok').click();
  await page.getByText('Bayview Seafood', { exact: false }).first().waitFor({ timeout: 15000 });
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  await home(page);
  expect(await queueTabs(page)).toContain('N/A (1)');
});

test('an invalid completed date gives the alert and stores nothing', async () => {
  const { page } = phone;
  await openScale(page, JOBS.harbor, 'Office postal scale');
  await next(page, 'scaleInfo.frame');
  await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
  await shoot(page, 'finish');
  await page.getByTestId('finish.date.input').fill('2025-02-30');
  const alert = nextAlert(page);
  await page.getByTestId('finish.finish').click();
  expect(await alert).toMatch(/^Invalid date/);
  await page.getByTestId('finish.screen').waitFor();
  await page.getByTestId('finish.date.error').waitFor();
  await shoot(page, 'finish-invalid-date');
});

test('Suspend, then Cancel on the finish step clears the suspension', async () => {
  const { page } = phone;
  await openScale(page, JOBS.harbor, 'Office postal scale');
  await next(page, 'scaleInfo.frame');
  await page.getByTestId('finish.comments.input').fill('Suspended comment');
  await page.getByTestId('finish.suspend').click();
  await page.getByText('Yes, Suspend').click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  await home(page);
  expect(await queueTabs(page)).toContain('Suspended (1)');

  await openScale(page, JOBS.harbor, 'Office postal scale');
  await next(page, 'scaleInfo.frame');
  await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('finish.comments.input').inputValue()).toBe('Suspended comment');
  await page.getByTestId('finish.cancel').click();
  await page.getByText('Yes, Cancel').click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  await home(page);
  expect(await queueTabs(page)).toContain('Suspended (0)');
});

test('after a finish, Cancel on the finish step keeps the finished inspection', async () => {
  const { page } = phone;
  await openScale(page, JOBS.harbor, 'Office postal scale');
  await next(page, 'scaleInfo.frame');
  await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
  await page.getByTestId('finish.finish').click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  await page.getByText(/Office postal scale/).first().click();
  await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 15000 });
  await next(page, 'scaleInfo.frame');
  await page.getByTestId('finish.cancel').click();
  await page.getByText('Yes, Cancel').click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  await home(page);
  expect(await queueTabs(page)).toEqual(expect.arrayContaining(['Pending (1)', 'N/A (1)', 'Suspended (0)']));
});

test('"Publish All" sends the N/A inspection with its flags and reason', async () => {
  const { page } = phone;
  await home(page);
  const alert = nextAlert(page);
  await page.getByTestId('dashboard.publishAll').click();
  expect(await alert).toMatch(/^Published: \d+/);
  const na = uploadOf(10451);
  expect(na).toMatchObject({
    shiftasfoundnotavailable: true,
    loadasfoundnotavailable: true,
    shiftasleftnotavailable: true,
    loadasleftnotavailable: true,
    Comments: 'Scale not accessible',
    InternalComments: 'Scale not accessible',
    technicians: '7',
  });
  expect(na).not.toHaveProperty('scalename');
});
