// A truck scale of the stand-in through all fifteen steps, by touch swipes and by Previous/Next, then finished and published.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { openTouchPhone, screenshot, shootAfterTest, signIn, type TouchPhone } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openWorld } from './world';

const JOB = /^1043 - Greenfield Grain/;
const SCALE_ID = 10431;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let context: BrowserContext;
let page: Page;
let drag: TouchPhone['drag'];
const consoleErrors: string[] = [];

/** Accepts the next browser alert and hands back its text. */
function nextAlert(): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      const text = dialog.message();
      void dialog.accept().then(() => resolve(text));
    });
  });
}

async function shoot(name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(300);
    await screenshot(page, `truck-${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(200);
}

/** A finger drawn across the middle of the screen; left moves forward, right moves back. */
async function swipe(direction: 'left' | 'right'): Promise<void> {
  const y = 260;
  const [from, to] = direction === 'left' ? [330, 60] : [60, 330];
  await drag(from, to, y);
}

/** Waits until the step's route is shown and its slide has settled. */
async function atStep(path: string): Promise<void> {
  const escaped = path.replace(/[/?]/g, (c) => `\\${c}`);
  await page.waitForURL(new RegExp(`${escaped}(\\?|$)`), { timeout: 15000 });
  await page.waitForTimeout(500);
}

async function clickNext(frame: string): Promise<void> {
  await page.getByTestId(`${frame}.next`).click();
}

function uploadOf(jobDetailId: number): Record<string, unknown> {
  const upload = backOffice.record.inspections.find((u) => Number(u.fields.JobDetailID) === jobDetailId);
  if (!upload) throw new Error(`no upload of job detail ${jobDetailId}`);
  return JSON.parse(upload.JSONData) as Record<string, unknown>;
}

beforeAll(async () => {
  ({ backOffice, web, browser } = await openWorld());
  ({ context, page, drag } = await openTouchPhone(browser, consoleErrors));
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText(JOB).waitFor({ timeout: 90000 });
  await page.getByText(/^Updated on: \d/).waitFor({ timeout: 30000 });
});

afterAll(() => closeWorld({ context, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(page, 'truck-at');
});

test('the reading tests are passed by Next and by touch swipes', async () => {
  await page.getByText(JOB).first().click();
  await page
    .getByText(/Inbound truck scale/)
    .first()
    .click();
  await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
  await clickNext('scaleInfo.frame');
  await atStep('/inspect/load-f');
  await swipe('left');
  await atStep('/inspect/truck/midpoint-f');
  await clickNext('readingTest.frame');
  await atStep('/inspect/truck/section-f');
  await swipe('left');
  await atStep('/inspect/load-l');
  await clickNext('readingTest.frame');
  await atStep('/inspect/truck/midpoint-l');
  await swipe('left');
  await atStep('/inspect/truck/section-l');
  await clickNext('readingTest.frame');
  await atStep('/inspect/truck/buildup');
});

test('the build-up test fails +100 lb with 40,000 lb on the scale (±80 lb)', async () => {
  await page.getByTestId('buildup.BuildUpTruckOnly').fill('20000');
  await page.getByTestId('buildup.BuildUpTestWeight').fill('20000');
  await page.getByTestId('buildup.BuildUpScaleReading').fill('40100');
  await page.getByTestId('buildup.BuildUpTruckOnly').click();
  expect(await page.getByTestId('buildup.combined').textContent()).toBe('40000');
  expect(await page.getByTestId('buildup.difference').textContent()).toBe('+100');
  expect(await page.getByTestId('buildup.class').textContent()).toBe('✗ FAIL');
  expect(await page.getByTestId('buildup.difference.hint').textContent()).toContain('Tolerance: ±80 lb');
  await page.getByTestId('buildup.BuildUpScaleReading').fill('30010');
  await page.getByTestId('buildup.BuildUpScaleReading.problems').waitFor();
  await shoot('buildup-problems');
  await page.getByTestId('buildup.BuildUpScaleReading').fill('40100');
  await page.getByTestId('buildup.BuildUpTruckOnly').click();
  await shoot('buildup');
  await swipe('left');
  await atStep('/inspect/truck/electronics');
});

test('electronics: the printer section set to Repair / Replace by its shortcut; Previous keeps the build-up', async () => {
  await page.getByTestId('checklist.section.1.all.4').click();
  expect(await page.getByTestId('checklist.item.TruckPrinter_Ribbon.value').textContent()).toBe(
    'Repair / Replace ▼',
  );
  await shoot('electronics');
  await page.getByTestId('checklist.frame.previous').click();
  await atStep('/inspect/truck/buildup');
  expect(await page.getByTestId('buildup.BuildUpScaleReading').inputValue()).toBe('40100');
  await clickNext('buildup.frame');
  await atStep('/inspect/truck/electronics');
  expect(await page.getByTestId('checklist.item.TruckPrinter_Ribbon.value').textContent()).toBe(
    'Repair / Replace ▼',
  );
  await clickNext('checklist.frame');
  await atStep('/inspect/truck/physical');
});

test('physical: two conditions chosen', async () => {
  await page.getByTestId('checklist.conditions.open').click();
  await page.getByTestId('checklist.conditionsDialog.row.Cold').click();
  await page.getByTestId('checklist.conditionsDialog.row.Dry').click();
  await shoot('physical-conditions');
  await page.getByTestId('checklist.conditionsDialog.done').click();
  await page.getByText('Cold, Dry', { exact: true }).waitFor();
  await page.getByTestId('checklist.item.TruckPlatform_Cracked').click();
  await page.getByTestId('checklist.optionDialog.row.2').click();
  await shoot('physical');
  await swipe('left');
  await atStep('/inspect/truck/measurementdevice-f');
});

test('measurement device: one point fails as found and passes as left', async () => {
  await page.getByTestId('card.point.1.weight').fill('10000');
  await page.getByTestId('card.point.1.reading').fill('10060');
  await page.getByTestId('card.point.2.weight').fill('20000');
  await page.getByTestId('card.point.2.reading').fill('20020');
  await page.getByTestId('card.point.2.plus').click();
  expect(await page.getByTestId('card.point.1.status').textContent()).toBe('✗ FAIL');
  expect(await page.getByTestId('card.point.1.error').textContent()).toBe('Error: 60');
  expect(await page.getByTestId('card.point.2.reading').inputValue()).toBe('20040');
  expect(await page.getByTestId('card.point.2.status').textContent()).toBe('✓ PASS');
  await shoot('measurement-found');
  await clickNext('card.frame');
  await atStep('/inspect/truck/measurementdevice-l');
  expect(await page.getByTestId('card.point.1.reading').inputValue()).toBe('10060');
  await page.getByTestId('card.point.1.minus').click();
  await page.getByTestId('card.point.1.minus').click();
  await page.getByTestId('card.point.1.minus').click();
  expect(await page.getByTestId('card.point.1.status').textContent()).toBe('✓ PASS');
  await shoot('measurement-left');
  await swipe('left');
  await atStep('/inspect/truck/temperature-f');
});

test('temperatures differ as found and as left', async () => {
  expect(await page.getByTestId('input.temperatureTest2').inputValue()).toBe('70');
  await page.getByTestId('input.temperatureTest2').fill('72,5');
  await shoot('temperature-found');
  await clickNext('input.frame');
  await atStep('/inspect/truck/temperature-l');
  expect(await page.getByTestId('input.temperatureLeft2').inputValue()).toBe('72.5');
  await page.getByTestId('input.temperatureLeft2').fill('75');
  await shoot('temperature-left');
  await swipe('left');
  await atStep(`/inspect/${SCALE_ID}`);
});

test('finish and publish: the upload carries every truck value', async () => {
  await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
  await page.getByTestId('finish.finish').click();
  await page.getByTestId('finish.confirmIncomplete.button.1').click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  // The header's back arrow: the inspection's way out replaced the browser history.
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('dashboard.publishAll').filter({ visible: true }).waitFor({ timeout: 30000 });
  const alert = nextAlert();
  await page.getByTestId('dashboard.publishAll').filter({ visible: true }).click();
  expect(await alert).toMatch(/^Published: 1\b/);

  const sent = uploadOf(SCALE_ID);
  const printer = ['Clean', 'Lubricated', 'Cables', 'Ribbon', 'Keyboard'].map((k) => `TruckPrinter_${k}`);
  const indicator = ['Clean', 'Cables', 'Display', 'Keyboard'].map((k) => `TruckIndicator_${k}`);
  expect(sent).toMatchObject({
    BuildUpTruckOnly: '20000',
    BuildUpTestWeight: '20000',
    BuildUpScaleReading: '40100',
    ...Object.fromEntries(printer.map((k) => [k, 4])),
    ...Object.fromEntries(indicator.map((k) => [k, 1])),
    TruckLegalForTrade_Markings: 3,
    TruckPlatform_Clean: 1,
    TruckPlatform_Cracked: 2,
    TruckMainLeversAndPit_PlumbAndLevel: 3,
    TruckLoadCellsAndJBox_JBoxDry: 1,
    EnvironmentalConditions: 'Cold, Dry',
    AsFoundMeasurementWeight1: '10000',
    AsFoundMeasurementDeviceTest1: '10060',
    AsFoundMeasurementWeight2: '20000',
    AsFoundMeasurementDeviceTest2: '20040',
    AsLeftMeasurementDeviceTest1: '10000',
    AsLeftMeasurementDeviceTest2: '20040',
    MeasurementDeviceTestAsFoundAdjusted: false,
    temperatureTest1: '68',
    temperatureTest2: '72.5',
    temperatureLeft1: '68',
    temperatureLeft2: '75',
    temperatureLeft3: '71',
    ScaleMetaData: { temperatureTestEnabled: true },
  });
  expect(consoleErrors).toEqual([]);
});

test('the visual inspection checklist, opened by its route, offers its conditions once its switch is on', async () => {
  await page.goto(`${web.url}/inspect/truck/vehicle-visual?jobDetailId=10432`);
  await page.getByTestId('toggle.screen').waitFor({ timeout: 60000 });
  await page.getByText('Completed Visual Inspection?').waitFor();
  expect(await page.getByText('Environmental Conditions').count()).toBe(0);
  await page.getByTestId('toggle.switch.TruckInspection.row').click();
  await page.getByTestId('toggle.conditions.open').click();
  await page.getByTestId('toggle.conditionsDialog.row.Icy').click();
  await page.getByTestId('toggle.conditionsDialog.row.Windy').click();
  await shoot('vehicle-visual-conditions');
  await page.getByTestId('toggle.conditionsDialog.done').click();
  await page.getByText(' Icy, Windy').waitFor();
  await shoot('vehicle-visual');
});
