import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { type PhonePage, shootAfterTest, shootBothSchemes, signIn } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, E2E_PORT, openPhoneWorld } from './world';

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let phone: PhonePage;

/** Every browser alert is accepted at once; its text waits here for the test that expects it. */
const alerts: string[] = [];

/** The text of the next alert (one already shown, or the next to come). */
async function nextAlert(page: Page): Promise<string> {
  for (let waited = 0; waited < 15000; waited += 100) {
    const text = alerts.shift();
    if (text !== undefined) return text;
    await page.waitForTimeout(100);
  }
  throw new Error('no alert was shown');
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
  ({ backOffice, web, browser, phone } = await openPhoneWorld());
  const { page } = phone;
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText(JOBS.harbor).waitFor({ timeout: 90000 });
  await page.getByText(/^Updated on: \d/).waitFor({ timeout: 30000 });
});

afterAll(() => closeWorld({ phone, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(phone.page, 'inspection');
});

/**
 * Types a reading and leaves the field, so it is formatted and saved as the technician would. The
 * field is cleared first: a reading typed over the same pre-filled value is still typed, and the
 * app only knows it was from the keystrokes.
 */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.fill('');
  await field.fill(text);
  await field.press('Tab');
}

async function rowCount(page: Page): Promise<number> {
  return page.locator('[data-testid^="readingTest.reading."]').count();
}

describe('a small scale with no decimals, through every step to the back office', () => {
  const loadWeights: string[] = [];

  test('scale information shows the class warning; Next opens the shift test as found', async () => {
    const { page } = phone;
    await openScale(page, JOBS.harbor, 'Receiving floor scale');
    await page.getByTestId('scaleInfo.classWarning').waitFor();
    await next(page, 'scaleInfo.frame');
    await page.getByTestId('readingTest.frame').waitFor({ timeout: 15000 });
  });

  test('shift as found: one reading fails', async () => {
    const { page } = phone;
    const rows = await rowCount(page);
    expect(rows).toBe(5);
    for (let row = 0; row < rows; row += 1)
      await typeInto(page, `readingTest.reading.${row}`, row === 0 ? '1100' : '1000');
    await shootBothSchemes(page, 'flow-shift-found');
    await next(page, 'readingTest.frame');
    await page.getByTestId('readingTest.weight.0').waitFor({ timeout: 15000 });
  });

  test('load as found: one reading fails', async () => {
    const { page } = phone;
    const rows = await rowCount(page);
    expect(rows).toBe(6);
    for (let row = 0; row < rows; row += 1) {
      const weight = await page.getByTestId(`readingTest.weight.${row}`).inputValue();
      loadWeights.push(weight);
      await typeInto(page, `readingTest.reading.${row}`, row === 1 ? String(Number(weight) + 100) : weight);
    }
    await shootBothSchemes(page, 'flow-load-found');
    await next(page, 'readingTest.frame');
    await page.getByTestId('readingTest.adjusted').waitFor({ timeout: 15000 });
  });

  test('shift and load as left: adjusted, then all within tolerance', async () => {
    const { page } = phone;
    await page.getByTestId('readingTest.adjusted.row').click();
    for (let row = 0; row < 5; row += 1) await typeInto(page, `readingTest.reading.${row}`, '1000');
    await shootBothSchemes(page, 'flow-shift-left');
    await next(page, 'readingTest.frame');
    await page.getByText('Adjusted the Load').waitFor({ timeout: 15000 });
    await page.getByTestId('readingTest.adjusted.row').click();
    for (let row = 0; row < loadWeights.length; row += 1)
      await typeInto(page, `readingTest.reading.${row}`, loadWeights[row]);
    await next(page, 'readingTest.frame');
    await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
  });

  test('finish: weights from a group, a comment template, the locked current technician', async () => {
    const { page } = phone;
    await page.getByTestId('finish.weights.add').click();
    await page.getByText('Select Weight Group').waitFor();
    await shootBothSchemes(page, 'flow-weight-groups');
    await page.getByText('Class F 50 lb kit (lb)').click();
    await page.getByTestId('finish.weight.WF-5004').waitFor();
    await page.getByTestId('finish.comments.template').click();
    await page.getByText('Customer Comment Templates').waitFor();
    await page.getByText('Passed, no adjustment').click();
    await page.getByTestId('finish.technician.7').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('finish.technician.7.remove').count()).toBe(0);
    await shootBothSchemes(page, 'flow-finish-filled');
    await page.getByTestId('finish.card.weights').hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    await shootBothSchemes(page, 'flow-finish-bottom');
    await page.getByTestId('finish.finish').click();
    await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
    await home(page);
    expect(await queueTabs(page)).toContain('Pending (1)');
  });

  test('"Publish All" delivers the record key by key', async () => {
    const { page } = phone;
    alerts.length = 0;
    await page.getByTestId('dashboard.publishAll').click();
    expect(await nextAlert(page)).toBe('Published: 1\nErrors: 0');
    const record = uploadOf(10422);
    expect(record).toMatchObject({
      AsFoundShiftTest1: '1100',
      AsFoundShiftTest2: '1000',
      AsFoundShiftTest5: '1000',
      AsLeftShiftTest1: '1000',
      ShiftTestAsFoundPassed: false,
      ShiftTestAsLeftPassed: true,
      ShiftTestAsFoundAdjusted: true,
      AsFoundLoadTest2: String(Number(loadWeights[1]) + 100),
      AsLeftLoadTest2: loadWeights[1],
      LoadTestAsFoundPassed: false,
      LoadTestAsLeftPassed: true,
      LoadTestAsFoundAdjusted: true,
      LoadPointQty: '5',
      technicians: 7,
      WeightsUsed: 'WF-5001, WF-5002, WF-5003, WF-5004',
      Comments: 'Scale tested and found within tolerance. No adjustment required.',
      FilterWeightsUsed: true,
      TestedOnLocation: true,
    });
    loadWeights.forEach((weight, index) => expect(record[`Scale_StrainWeight${index + 1}`]).toBe(weight));
    expect(String(record.InternalComments)).toBe(
      'Class check: Declared=IIII, Computed=III.L, n≈5000. Please update.',
    );
    // Finished "today": the moment of Finish, sent in the back office's date form.
    const sent = /^\/Date\((\d+)\)\/$/.exec(String(record.DateCalibration));
    expect(sent).not.toBeNull();
    expect(Math.abs(Number(sent?.[1]) - Date.now())).toBeLessThan(10 * 60 * 1000);
    expect(record).not.toHaveProperty('scalename');
    expect(record).not.toHaveProperty('ConditionReceived');
  });
});

test('a balance shows the environment step with all its cards', async () => {
  const { page } = phone;
  await openScale(page, JOBS.lab, 'Analytical balance');
  await page.getByText('ISO/Calibration Information').waitFor();
  await shootBothSchemes(page, 'scale-info-balance');
  const [history] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('scaleInfo.history').click(),
  ]);
  await history.waitForLoadState();
  expect(history.url()).toBe(`http://localhost:${E2E_PORT}/mobile/get_scale_history.aspx?ScaleID=3301`);
  await history.close();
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
  await shootBothSchemes(page, 'environment-balance');
  await page.getByTestId('environment.Humidity').click();
  expect(await page.getByTestId('environment.Temperature').inputValue()).toBe('68.5');
  // Leave without keeping anything.
  await page.getByTestId('inspect.header.back').click();
  await page.getByText('Leave inspection?').waitFor();
  await page.getByText('Exit without saving', { exact: true }).click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
});

test("the browser's Back button asks the leave question instead of leaving", async () => {
  const { page } = phone;
  await openScale(page, JOBS.bayview, 'Deli counter scale');
  const stepUrl = page.url();
  await page.goBack();
  await page.getByText('Leave inspection?').waitFor({ timeout: 10000 });
  expect(page.url()).toBe(stepUrl);
  await page.getByText('Stay', { exact: true }).click();
  await page.getByText('Leave inspection?').waitFor({ state: 'hidden', timeout: 10000 });
  await page.getByTestId('scaleInfo.screen').waitFor();
  // Asked again, it leaves the way the dialog says.
  await page.goBack();
  await page.getByText('Exit without saving', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
});

test('"Mark as N/A" with a reason stores an N/A inspection', async () => {
  const { page } = phone;
  await openScale(page, JOBS.bayview, 'Deli counter scale');
  await page.getByTestId('scaleInfo.markNa').click();
  await page.getByText('Mark Inspection as N/A').waitFor();
  await shootBothSchemes(page, 'na-dialog');
  await page.getByText('Scale not accessible', { exact: true }).click();
  await page.getByTestId('scaleInfo.na.ok').click();
  await page
    .getByText('Bayview Seafood Market - Annual Inspection', { exact: true })
    .waitFor({ timeout: 15000 });
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  await home(page);
  expect(await queueTabs(page)).toContain('N/A (1)');
});

test('an invalid completed date gives the alert and stores nothing', async () => {
  const { page } = phone;
  await openScale(page, JOBS.harbor, 'Office postal scale');
  await next(page, 'scaleInfo.frame');
  await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
  await shootBothSchemes(page, 'finish');
  // The browser's own date input stands in for the phone's calendar.
  await page.getByTestId('finish.date.picker').click();
  await page.getByTestId('finish.datePicker').fill('2025-06-01');
  expect(await page.getByTestId('finish.date.input').inputValue()).toBe('2025-06-01');
  expect(await page.getByTestId('finish.datePicker').count()).toBe(0);
  await page.getByTestId('finish.date.input').fill('2025-02-30');
  alerts.length = 0;
  await page.getByTestId('finish.finish').click();
  expect(await nextAlert(page)).toMatch(/^Invalid date/);
  await page.getByTestId('finish.screen').waitFor();
  await page.getByTestId('finish.date.error').waitFor();
  await shootBothSchemes(page, 'finish-invalid-date');
});

test('Suspend, then Cancel on the finish step clears the suspension', async () => {
  const { page } = phone;
  // Left on the finish step by the test before, with its draft open: it opens there again.
  await home(page);
  await page.getByText(JOBS.harbor).first().click();
  await page.getByText(/Office postal scale/).first().click();
  await page.getByTestId('finish.screen').waitFor({ timeout: 30000 });
  await page.getByTestId('finish.comments.input').fill('Suspended comment');
  await page.getByTestId('finish.suspend').click();
  await page.getByText('Yes, Suspend').click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  await home(page);
  expect(await queueTabs(page)).toContain('Suspended (1)');

  // Suspended on the finish step, it opens there again.
  await home(page);
  await page.getByText(JOBS.harbor).first().click();
  await page.getByText(/Office postal scale/).first().click();
  await page.getByTestId('finish.screen').waitFor({ timeout: 30000 });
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
  await page.getByTestId('finish.confirmIncomplete.button.1').click();
  await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
  await page
    .getByText(/Office postal scale/)
    .first()
    .click();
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
  alerts.length = 0;
  await page.getByTestId('dashboard.publishAll').click();
  expect(await nextAlert(page)).toMatch(/^Published: \d+/);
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

describe('a small scale pressed through with Next, nothing typed', () => {
  // Shipping bench scale: lb, two decimals, shift weight 20, five shift and five load tests.
  const BENCH = { id: 10421, name: 'Shipping bench scale' };
  const TESTS = ['Shift Test As Found', 'Load Test As Found', 'Shift Test As Left', 'Load Test As Left'];
  const shiftReadings: string[] = [];
  const loadWeights: string[] = [];

  async function onTest(page: Page, heading: string): Promise<void> {
    await page.getByTestId('readingTest.heading').filter({ hasText: heading }).waitFor({ timeout: 15000 });
  }

  async function resultLine(page: Page): Promise<string> {
    return (await page.getByTestId('readingTest.result').textContent()) ?? '';
  }

  test('no reading test reads PASS while its readings are only pre-filled', async () => {
    const { page } = phone;
    await openScale(page, JOBS.harbor, BENCH.name);
    await next(page, 'scaleInfo.frame');
    for (const heading of TESTS) {
      await onTest(page, heading);
      expect(await resultLine(page)).toBe('Result: Not entered');
      expect(await page.getByTestId('readingTest.frame').getByText(/PASS/).count()).toBe(0);
      if (heading.endsWith('As Left')) {
        expect(await page.getByTestId('readingTest.foundBadge').textContent()).toBe('Found: Not entered');
      }
      if (heading === TESTS[0]) await shootBothSchemes(page, 'flow-not-entered');
      await next(page, 'readingTest.frame');
    }
    await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
  });

  test('Finish lists every test not entered, and "Go back" keeps the inspection open', async () => {
    const { page } = phone;
    await page.getByTestId('finish.finish').click();
    const message = await page.getByTestId('finish.confirmIncomplete.message').innerText();
    for (const test of [
      'Shift Test - As Found',
      'Load Test - As Found',
      'Shift Test - As Left',
      'Load Test - As Left',
    ])
      expect(message).toContain(`${test}: not entered`);
    await shootBothSchemes(page, 'flow-finish-not-entered');
    await page.getByTestId('finish.confirmIncomplete.button.0').click();
    await page.getByTestId('finish.confirmIncomplete').waitFor({ state: 'hidden' });
    await page.getByTestId('finish.screen').waitFor();
  });

  test('one tap on each as-found test confirms the pre-filled readings; the as-left tests follow', async () => {
    const { page } = phone;
    // The finish step has no move bar: back by a drag to the right, as with a finger.
    await page.mouse.move(60, 420);
    await page.mouse.down();
    await page.mouse.move(340, 420, { steps: 12 });
    await page.mouse.up();
    await onTest(page, TESTS[TESTS.length - 1]);
    for (let back = TESTS.length - 2; back >= 0; back -= 1) {
      await page.getByTestId('readingTest.frame.previous').click();
      await onTest(page, TESTS[back]);
    }
    for (const heading of TESTS) {
      await onTest(page, heading);
      if (heading.endsWith('As Found')) {
        const list = heading.startsWith('Shift') ? shiftReadings : loadWeights;
        const fields = page.locator(
          heading.startsWith('Shift')
            ? '[data-testid^="readingTest.reading."]'
            : '[data-testid^="readingTest.weight."]',
        );
        for (const value of await fields.evaluateAll((els) =>
          els.map((el) => (el as HTMLInputElement).value),
        ))
          list.push(value);
        await page.getByTestId('readingTest.confirm').click();
      } else {
        expect(await page.getByTestId('readingTest.foundBadge').textContent()).toBe('Found: ✓ PASS');
      }
      await page.getByTestId('readingTest.result').filter({ hasText: 'Result: ✓ PASS' }).waitFor();
      await next(page, 'readingTest.frame');
    }
    await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
    expect(shiftReadings).toEqual(['20.00', '20.00', '20.00', '20.00', '20.00']);
    expect(loadWeights).toHaveLength(6);
  });

  test('finished and published, the upload is the pre-filled record with every test passed', async () => {
    const { page } = phone;
    // Only the weights are missing now: no test is listed.
    await page.getByTestId('finish.finish').click();
    const message = await page.getByTestId('finish.confirmIncomplete.message').innerText();
    expect(message).toContain('No weights used');
    expect(message).not.toMatch(/Test - As/);
    await page.getByTestId('finish.confirmIncomplete.button.1').click();
    await page.getByTestId('jobDetail.search').waitFor({ timeout: 15000 });
    await home(page);
    alerts.length = 0;
    await page.getByTestId('dashboard.publishAll').click();
    expect(await nextAlert(page)).toMatch(/^Published: \d+\nErrors: 0$/);
    const record = uploadOf(BENCH.id);
    shiftReadings.forEach((reading, i) => {
      expect(record[`AsFoundShiftTest${i + 1}`]).toBe(reading);
      expect(record[`AsLeftShiftTest${i + 1}`]).toBe(reading);
    });
    loadWeights.forEach((weight, i) => {
      expect(record[`AsFoundLoadTest${i + 1}`]).toBe(weight);
      expect(record[`AsLeftLoadTest${i + 1}`]).toBe(weight);
      expect(Number(record[`Scale_StrainWeight${i + 1}`])).toBe(Number(weight));
    });
    expect(record).toMatchObject({
      ShiftTestAsFoundPassed: true,
      ShiftTestAsLeftPassed: true,
      LoadTestAsFoundPassed: true,
      LoadTestAsLeftPassed: true,
      ShiftTestAsFoundAdjusted: false,
      LoadTestAsFoundAdjusted: false,
    });
    // What the device remembers of the entry stays on the device.
    expect(Object.keys(record).filter((key) => /entry/i.test(key))).toEqual([]);
  });
});
